/*
 * Loads the rider's dispatched orders, filters out the ones already dealt with and shows a card
 * for each that remains. A confirm, a refusal or an expired countdown ends in `afterAction` after
 * a short wait. That step records the order, then either reloads the list or, when nothing listed
 * is left, notifies the workbench and pops the page. `handledHere` and `held` are refs because
 * these steps finish after delays and must see the current values, not those of the render they
 * started in.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { font13, font18, ui10, ui113, ui12, ui16, ui6, ui98 } from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { RefreshAssignOrderEvent, RefreshRiderTaskEvent } from '../../../event_bus/events';
import type { TaskModel } from '../../../models/rider';
import { speak } from '../../../platform/speech';
import { usePageNav } from '../../../router/pageNav';
import { reqRiderConfirmOrder, reqRiderRefuseOrder } from '../../../service/order';
import { reqRiderAssignOrderList } from '../../../service/rider';
import { globalStore } from '../../../store/globalStore';
import { useBackRefusal } from '../../../utils/backRefusal';
import { readAssignedOrders, recordAssignedOrder } from '../../../utils/prefRecords';
import { mToast, MToastType, useAction, useAlive } from '../../../utils/prompt';
import { useRead } from '../../../utils/read';
import { delay, getErrMsg, MessageError } from '../../../utils/util';
import { MyImage, MyText } from '../../../widget_kit';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { confirmDialog } from '../widgets/taskFlow';
import { positionNow, positionWait } from '../widgets/taskRules';
import { workbenchImg } from '../workbenchAssets';
import { AssignTaskItem } from './AssignTaskItem';
import { ANNOUNCEMENT, bannerText, cardKey, LEAVE_REFUSED_TEXT, NO_DISPATCH_ID_TEXT, visibleOrders } from './assignRules';

const FIRST_LOAD_MS = 150;
/**
 * How long an answered order stays on screen beside its toast before it is recorded and the list
 * reloads.
 */
const ANSWERED_WAIT_MS = 700;
/**
 * An expired card keeps showing "0s" for this long before it is handled.
 */
const EXPIRED_WAIT_MS = 1000;
const ANSWER_FAILED_TOAST_MS = 3000;

/**
 * The orders the server has dispatched to the rider, each with its countdown, to accept or
 * refuse. The rider cannot leave while orders wait; every answered or expired order is
 * recorded for a day, and after the last one the workbench reloads and the page closes.
 */
export function RiderAssignOrdersPage() {
  const alive = useAlive();
  const run = useAction();
  const read = useRead();
  const nav = usePageNav();
  const [orders, setOrders] = useState<TaskModel[] | null>(null);
  // Same list as `orders`, readable from callbacks that outlive their render. Null until a first
  // load has been applied.
  const held = useRef<TaskModel[] | null>(null);
  // Starts false, so going back is refused until a load has ended. An empty list, a failed load or
  // a failed answer turns it true.
  const [canLeave, setCanLeave] = useState(false);
  // An announcement is due at the start and after each dispatch notice.
  const announceDue = useRef(true);
  // Answered or expired here: hidden from later loads even before the record is written.
  const handledHere = useRef(new Set<string>());
  // Set once the page has told the workbench and closed itself.
  const closing = useRef(false);
  // The page's own pop goes through `leave`: after the last answer no reload runs, so `canLeave`
  // is normally still false at that moment.
  const leave = useBackRefusal(!canLeave, () => mToast(LEAVE_REFUSED_TEXT));

  const getData = useCallback(
    () =>
      read(
        async () => {
          const { lat, lng } = positionNow('');
          const list = await reqRiderAssignOrderList(lat, lng);
          // Read after the list has arrived, so a record written while the request was under way
          // still hides its order.
          return { list, recorded: await readAssignedOrders() };
        },
        ({ list, recorded }) => {
          const shown = visibleOrders(list, recorded, handledHere.current);
          held.current = shown;
          setOrders(shown);
          // A load that shows orders locks the page again, even if an earlier failure had unlocked
          // it.
          setCanLeave(shown.length === 0);
          // The flag is used up only when something is listed; after an empty load the
          // announcement stays due.
          if (shown.length > 0 && announceDue.current) {
            announceDue.current = false;
            speak(ANNOUNCEMENT);
          }
        },
        {
          overlay: '正在更新...',
          before: positionWait,
          // `held` and `orders` keep what they had, so cards already shown can still be answered.
          onError: (e) => {
            setCanLeave(true);
            mToast(getErrMsg(e));
          },
        },
      ),
    [read],
  );

  useEffect(() => {
    globalStore.assignPageOpen = true;
    const first = setTimeout(() => void getData(), FIRST_LOAD_MS);
    const off = globalStore.eventBus.on(RefreshAssignOrderEvent, () => {
      announceDue.current = true;
      void getData();
    });
    // Stops a first load that has not started yet and the reloads on dispatch notices. Loads
    // already running are not cancelled here.
    return () => {
      clearTimeout(first);
      off();
      globalStore.assignPageOpen = false;
    };
  }, [getData]);

  /** Records the order; after the last one listed the workbench reloads and the page closes. */
  const afterAction = (o: TaskModel) => {
    const list = held.current;
    if (list === null) {
      if (alive()) setCanLeave(true);
      return;
    }
    // Adding again is harmless for an expired order, which `onRefuse` has already put in the set.
    handledHere.current.add(o.orderNo);
    // Not awaited, and a failed write is ignored: for as long as this page lives, `handledHere`
    // hides the order anyway.
    recordAssignedOrder(o.orderNo).catch(() => undefined);
    // Comes after the recording on purpose. If A and B expire together, both are in the set before
    // either wait ends; A's turn closes the page, and B's turn still records B but must not fire
    // or pop again.
    if (closing.current) return;
    // Judged by the list last shown. With A and B listed and only A handled, this is false and the
    // list reloads; once B is handled too, the page closes without another load.
    if (list.every((x) => handledHere.current.has(x.orderNo))) {
      closing.current = true;
      // The workbench hears of the answer even when the page has already been left.
      globalStore.eventBus.fire(new RefreshRiderTaskEvent());
      if (alive()) leave(() => nav.popUntilLocationLacks('order/assign'));
    } else if (alive()) {
      void getData();
    }
  };

  // The order is not marked as handled, so its card stays for another try, and the rider may leave
  // until a load shows orders again.
  const answerFailed = (e: unknown) => {
    mToast(getErrMsg(e), { duration: ANSWER_FAILED_TOAST_MS });
    setCanLeave(true);
  };

  /** The dispatch's id, or none after the error is shown: an answer for dispatch 0 would be wrong. */
  const dispatchId = (o: TaskModel): number | null => {
    if (o.dispatchOrderId === null) answerFailed(new MessageError(NO_DISPATCH_ID_TEXT));
    return o.dispatchOrderId;
  };

  const onConfirm = (o: TaskModel) => {
    const id = dispatchId(o);
    if (id === null) return;
    void run(
      () => reqRiderConfirmOrder(id),
      async () => {
        // Nothing here checks `alive`, so an order accepted just before the page is left is still
        // recorded.
        mToast('已接单', { icon: MToastType.success });
        await delay(ANSWERED_WAIT_MS);
        afterAction(o);
      },
      { onError: answerFailed },
    );
  };

  // A timeout sends no request and asks nothing; only the refuse button leads to the dialog and
  // the server call.
  const onRefuse = async (o: TaskModel, timeout?: boolean) => {
    if (timeout) {
      // Each order runs out once, whatever its card does.
      if (handledHere.current.has(o.orderNo)) return;
      // Marked before the wait, so a reload during that second already hides the order and a
      // second timeout for it returns above.
      handledHere.current.add(o.orderNo);
      await delay(EXPIRED_WAIT_MS);
      afterAction(o);
      return;
    }
    const id = dispatchId(o);
    if (id === null) return;
    // The page can be left while the dialog is open; then no refusal is sent.
    if (!(await confirmDialog('确定要拒绝该订单吗？', undefined, '确定', '再想想')) || !alive()) return;
    void run(
      () => reqRiderRefuseOrder(id),
      async () => {
        mToast('已拒绝');
        await delay(ANSWERED_WAIT_MS);
        afterAction(o);
      },
      { onError: answerFailed },
    );
  };

  return (
    <PageScaffold title="" flat hideBack={!canLeave} onBack={() => nav.pop()} testID="page.riderAssignOrders">
      <ScrollView
        testID="assign.list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getData()} colors={[AppColors.primary]} />}
      >
        <View testID="assign.banner" style={styles.banner}>
          <View style={styles.bannerTexts}>
            <MyText testID="assign.banner.title" style={styles.bannerTitle}>
              {bannerText(orders)}
            </MyText>
            {orders && orders.length > 0 ? <MyText style={styles.bannerHint}>请及时选择接受或拒绝派单</MyText> : null}
          </View>
          <MyImage src={workbenchImg.assignBanner} width={ui98} height={ui98} fit="contain" />
        </View>
        {(orders ?? []).map((o) => (
          <AssignTaskItem
            key={cardKey(o)}
            data={o}
            onConfirm={() => onConfirm(o)}
            onRefuse={(opts) => void onRefuse(o, opts?.timeout)}
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: ui16 },
  banner: { height: ui113, flexDirection: 'row', alignItems: 'center', paddingLeft: ui16, paddingRight: ui6, backgroundColor: AppColors.white },
  bannerTexts: { flex: 1, marginRight: ui10 },
  bannerTitle: { fontSize: font18, fontWeight: '700', color: AppColors.black3 },
  bannerHint: { fontSize: font13, color: AppColors.black9, marginTop: ui12 / 2 },
});
