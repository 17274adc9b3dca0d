/*
 * Loads one order by its number and lays it out as a column of sections, which are functions of
 * the same TaskModel. Data comes in through getData alone: the first load, the poll, the step
 * callbacks and the return from a transfer call it, and its answer replaces the whole model. The
 * page patches nothing itself after an action; it asks for the order again. taskStep decides both
 * the caption of the bottom button and what a tap on it does. A completed order gets another
 * layout, without map, navigation chip or bottom bar.
 */
import '../riderAssets';

import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  font12,
  font13,
  font14,
  font15,
  font18,
  font20,
  ui10,
  ui110,
  ui12,
  ui15,
  ui16,
  ui2,
  ui28,
  ui30,
  ui34,
  ui4,
  ui40,
  ui440,
  ui6,
  ui8,
  ui92,
} from '../../../config/size';
import { AppColors, PageColors } from '../../../config/theme';
import { OrderStatus } from '../../../constants/order';
import type { TaskModel } from '../../../models/rider';
import { getRiderOrderDetail, reqTransOrderRestTimes } from '../../../service/rider';
import { globalStore } from '../../../store/globalStore';
import { launchMapNavigation, startLocation } from '../../../utils/location';
import { mToast, MToastType, useAction, useAlive } from '../../../utils/prompt';
import { usePoll, useRead } from '../../../utils/read';
import { MyButton, MyImage, MyText } from '../../../widget_kit';
import { withOpacity } from '../../../widget_kit/styles';
import { MapBackButton } from '../../../widgets/MapBackButton';
import { ActionBar, ActionBarIcon } from '../../../widgets/ActionBar';
import { HtmlRichText } from '../../../widgets/HtmlRichText';
import { MapView } from '../../../widgets/MapView';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { dial } from '../widgets/TaskItem';
import { isBuyNearby, taskContact, taskStep } from '../widgets/taskRules';
import { useTaskSteps } from '../widgets/useTaskSteps';
import {
  actualGoodsPrice,
  detailMarkers,
  detailNavTarget,
  orderDistance,
  paidSinceLastLoad,
  timeBlockText,
  type DetailMarker,
} from './riderOrderDetail';
import { openTransOrderPage, showTransPopup } from './transOrder';

/**
 * In milliseconds, as usePoll takes it. A change made elsewhere, such as the customer's payment,
 * may show up only at the next tick.
 */
const RELOAD_MS = 30_000;

export interface RiderOrderDetailPageProps {
  /**
   * Selects the order to load. A new value gives getData a new identity, which makes the effect
   * below load again.
   */
  orderNo: string;
  resultId?: string;
}

/** The rider's view of one order, with the button of its next step; reloads every 30 s. */
export const RiderOrderDetailPage = observer(function RiderOrderDetailPage({ orderNo }: RiderOrderDetailPageProps) {
  // Asked after an await, since the rider may have left the page while a popup or another page was
  // open.
  const alive = useAlive();
  const read = useRead();
  const run = useAction();
  // Null until the first answer; until then only the back button is drawn.
  const [data, setData] = useState<TaskModel | null>(null);
  // The same model as data, kept in a ref so that getData can compare with the last answer without
  // depending on state. With data among its dependencies, getData would change after each load,
  // and the effect that runs on [getData] would load again without end.
  const held = useRef<TaskModel | null>(null);

  /** The periodic reload is silent; the first load and the reloads after a step show the overlay. */
  const getData = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) =>
      read(
        () => getRiderOrderDetail(orderNo),
        (next) => {
          // Must come before held is overwritten: afterwards both arguments would be the same
          // object and no change could be seen. On the first load the earlier model is null.
          if (paidSinceLastLoad(held.current, next)) mToast('顾客已支付垫付款～');
          held.current = next;
          // The state update is what redraws the page; writing the ref above does not.
          setData(next);
        },
        silent ? {} : { overlay: '正在加载...' },
      ),
    [orderNo, read],
  );

  // Runs once on mount, and again only if getData changes, which happens when orderNo or read
  // does.
  useEffect(() => {
    // The rider's position is needed for the steps, also when the page was opened by its address.
    startLocation();
    // Called without silent, so this load shows the overlay.
    void getData();
  }, [getData]);
  // Also while the proof page, the transfer page or a popup lies on top.
  usePoll(() => void getData({ silent: true }), RELOAD_MS, { whileCovered: true });

  // The three callbacks do the same: whichever step went through, the order is fetched again, so
  // the next status, button and times come from the server and are not worked out here.
  const steps = useTaskSteps({ taken: () => void getData(), reached: () => void getData(), proved: () => void getData() });

  // Asks how many transfers are left, shows that count in a popup, and opens the transfer page
  // only if the rider confirms. The count is fetched on each tap, so it is not a leftover of an
  // earlier one.
  const onTransOrder = (t: TaskModel) =>
    void run(reqTransOrderRestTimes, (count) => {
      // Started without being returned, so the callback ends at once and run does not wait for the
      // popup and the transfer page, which may stay open for long.
      void (async () => {
        // Only an explicit true goes on; closing the popup in another way ends here. The alive
        // check comes second because it has to hold after the wait, not before it.
        if ((await showTransPopup(count)) !== true || !alive()) return;
        await openTransOrderPage(t.orderNo);
        // Reloads whatever the transfer page closed with: its result is not looked at, and the
        // fresh order tells whether anything changed.
        if (alive()) void getData();
      })();
    });

  // The target is worked out anew from the model at the tap. The chip is drawn only when there is
  // one, so the check here mainly narrows the type.
  const onNavRoute = (t: TaskModel) => {
    const target = detailNavTarget(t);
    if (target) void launchMapNavigation(target);
  };

  // Uses the same taskStep call, with the same 'detail' argument, as the bottom bar. The two must
  // stay alike, or the button would do something other than its caption says.
  const onStep = (t: TaskModel) => {
    // Three actions are named; whatever else taskStep returns falls through to take. A new action
    // therefore needs its own branch, or a tap on it would take the order.
    const action = taskStep(t, 'detail').action;
    if (action === 'reach') steps.reach(t);
    else if (action === 'pick') steps.pick(t);
    else if (action === 'complete') steps.complete(t);
    else steps.take(t);
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, and an order can become completed while the page is open.
  if (data && data.orderStatus === OrderStatus.completed) {
    return (
      <PageScaffold title="" flat testID="page.riderOrderDetail">
        <ScrollView testID="riderOrder.scroll" style={styles.fill}>
          <CompleteBanner t={data} />
          <AmountComplete t={data} />
          <Photos t={data} />
          <Top t={data} completed />
          <GoodsPayment t={data} />
          <GoodsInfo t={data} />
          <OrderInfo t={data} />
          <Times t={data} />
        </ScrollView>
      </PageScaffold>
    );
  }

  // The layout for an order that is not completed, or not loaded yet. MapBackButton stands outside
  // the data check, so the rider can leave during the first load or after a failed one, and it
  // comes last so that it is drawn over the map.
  return (
    <View testID="page.riderOrderDetail" style={styles.page}>
      {data ? (
        <>
          <ScrollView testID="riderOrder.scroll" style={styles.fill}>
            <View>
              <MapArea markers={detailMarkers(data)} />
              {detailNavTarget(data) ? <NavChip onTap={() => onNavRoute(data)} /> : null}
            </View>
            <Top t={data} />
            <GoodsPayment t={data} />
            <GoodsInfo t={data} />
            <OrderInfo t={data} />
            <Amount t={data} />
            <Times t={data} />
          </ScrollView>
          <Bottom t={data} onStep={() => onStep(data)} onTrans={() => onTransOrder(data)} />
        </>
      ) : null}
      <MapBackButton />
    </View>
  );
});

/** Pickup and delivery markers with the rider's own position; the map frames the two markers itself. */
const MapArea = observer(function MapArea({ markers }: { markers: DetailMarker[] }) {
  // The position is read from the store inside this observer, so a move of the rider can redraw
  // the map alone, without the sections around it.
  return (
    <MapView
      testID="riderOrder.map"
      height={ui440}
      markers={markers}
      polylines={[]}
      showUserLocation
      userLocation={globalStore.userLocation}
      requestPermission={false}
      showCenterMarker={false}
      searchOnCreated={false}
    />
  );
});

/**
 * Lies over the lower left of the map: its position is absolute within the View that wraps the
 * map, so it scrolls away together with it.
 */
function NavChip({ onTap }: { onTap: () => void }) {
  // The arrow picture is turned by 0.8 rad, about 46 degrees clockwise.
  return (
    <Pressable testID="riderOrder.nav" accessibilityRole="button" onPress={onTap} style={styles.navChip}>
      <View style={{ transform: [{ rotate: '0.8rad' }] }}>
        <MyImage src="assets/img/icon/nav_arrow.png" width={ui16} height={ui16} fit="contain" />
      </View>
      <MyText style={styles.navChipText}>导航</MyText>
    </Pressable>
  );
}

/** A white section with a hairline under it. */
function Container({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.container}>
      {children}
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <MyText style={styles.title}>{text}</MyText>;
}

/** A 30-unit row: the title on the left, a text on the right, then an optional trailing element. */
function Cell({ title, text, trailing, testID }: { title: ReactNode; text?: string; trailing?: ReactNode; testID?: string }) {
  // A string title gets the base style here, while a node is drawn as it is. The right text is
  // rendered even when empty, because its flex: 1 is what pushes the trailing element to the edge.
  // It is cut to one line since the row's height is fixed. The testID sits on that text, not on
  // the row.
  return (
    <View style={styles.cell}>
      {typeof title === 'string' ? <MyText style={styles.base}>{title}</MyText> : title}
      <MyText testID={testID} style={[styles.base, styles.cellText]} maxLines={1} overflow="ellipsis">
        {text ?? ''}
      </MyText>
      {trailing}
    </View>
  );
}

function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * The address block of both layouts. With completed set, a plain title replaces the head row of
 * remaining time and price, which the banner and the income section then cover.
 */
function Top({ t, completed }: { t: TaskModel; completed?: boolean }) {
  // May be empty; the box that holds it is drawn all the same and keeps its width, so the arrow
  // beside it stays in place.
  const distance = orderDistance(t);
  // The head row joins three pieces. With a timeText of "20分钟" it reads "还剩 20分钟 送达"; while the
  // order is still open the first piece is left out and it reads "20分钟 送达". An empty orderPrice
  // drops the price altogether, so no lone "元" appears. The test with > relies on the numeric
  // order of OrderStatus.
  return (
    <Container testID="riderOrder.top">
      {completed ? (
        <Title text="地址信息" />
      ) : (
        <View style={styles.topHead}>
          <View style={styles.topTime}>
            {t.orderStatus > OrderStatus.open ? <MyText style={styles.topTimeText}>还剩 </MyText> : null}
            <HtmlRichText testID="riderOrder.timeText" text={t.timeText} textStyle={styles.topTimeText} />
            <MyText style={styles.topTimeText}> 送达</MyText>
          </View>
          {t.orderPrice !== '' ? (
            <MyText testID="riderOrder.price" style={styles.topPrice}>
              {`${t.orderPrice} 元`}
            </MyText>
          ) : null}
        </View>
      )}
      <View style={styles.line}>
        <Dot color={AppColors.primary} />
        <MyText testID="riderOrder.pickupAddress" style={styles.address}>
          {isBuyNearby(t) ? '就近购买' : t.pickupAddress}
        </MyText>
      </View>
      <View style={styles.line}>
        <View testID="riderOrder.distance" style={styles.distance}>
          {distance ? (
            <>
              <MyText testID="riderOrder.distance.num" style={styles.distanceNum}>
                {distance.num}
              </MyText>
              <MyText testID="riderOrder.distance.unit" style={styles.distanceUnit}>
                {distance.unit}
              </MyText>
            </>
          ) : null}
        </View>
        <MyImage src="assets/img/down_shrink.png" width={ui6} height={ui16} fit="contain" />
      </View>
      <View style={styles.line}>
        <Dot color={AppColors.success} />
        <MyText testID="riderOrder.deliverAddress" style={styles.address}>
          {t.deliverAddress}
        </MyText>
      </View>
    </Container>
  );
}

/**
 * Shows what the customer expected the goods to cost, what they did cost, and a notice on who owes
 * whom.
 */
function GoodsPayment({ t }: { t: TaskModel }) {
  // The time of payment doubles as the flag: an empty string means the customer has not paid the
  // advance back yet.
  const paid = t.goodsPricePaidAt !== '';
  // One colour serves the notice's heading and, at 12 % opacity, its background, so the two cannot
  // drift apart. The smaller text below has its own pair of colours.
  const notice = paid ? PageColors.goodsPaid : AppColors.primary;
  return (
    <Container testID="riderOrder.goodsPay">
      <Title text="商品垫付款" />
      <Cell title="顾客预期费用" text={`￥${t.goodsPrice}`} testID="riderOrder.goodsPrice" />
      <Cell title="实际购买费用" text={actualGoodsPrice(t)} testID="riderOrder.goodsPrePrice" />
      <View testID="riderOrder.paidNotice" style={[styles.notice, { backgroundColor: withOpacity(notice, 0.12) }]}>
        <MyText style={[styles.noticeHead, { color: notice }]}>{paid ? '顾客已支付垫付款' : '先垫付商品费'}</MyText>
        <MyText style={[styles.noticeText, { color: paid ? PageColors.goodsPaidText : AppColors.black9 }]}>
          {paid ? '将在订单完成后24-48小时内与配送费同时发放，切勿向顾客再次索要钱款' : '用户线上支付后通过余额体现'}
        </MyText>
      </View>
    </Container>
  );
}

/**
 * Only the first two labels are used: ["蛋糕", "2kg"] gives one row with 蛋糕 on the left and 2kg on
 * the right, and a single label leaves the right side empty. Without labels or remark the section
 * still shows its title.
 */
function GoodsInfo({ t }: { t: TaskModel }) {
  return (
    <Container testID="riderOrder.goods">
      <Title text="商品清单" />
      {t.labels.length > 0 ? (
        <Cell title={<MyText style={styles.base}>{t.labels[0]}</MyText>} text={t.labels[1] ?? ''} testID="riderOrder.label.1" />
      ) : null}
      {t.remark !== '' ? (
        <View style={styles.remark}>
          <MyText testID="riderOrder.remark" style={styles.base}>
            {t.remark}
          </MyText>
        </View>
      ) : null}
    </Container>
  );
}

function OrderInfo({ t }: { t: TaskModel }) {
  // Reports the outcome either way: an explicit false and a rejected promise both give the failure
  // toast, and another result counts as copied.
  const copy = () => {
    Clipboard.setStringAsync(t.orderNo)
      .then((ok) => (ok === false ? mToast('复制失败') : mToast('复制成功', { icon: MToastType.success })))
      .catch(() => mToast('复制失败'));
  };
  return (
    <Container testID="riderOrder.info">
      <Title text="订单信息" />
      <Cell
        title="订单号码"
        text={t.orderNo}
        testID="riderOrder.orderNo"
        trailing={
          <Pressable testID="riderOrder.copy" accessibilityRole="button" onPress={copy} style={styles.copy}>
            <MyText style={styles.copyText}>复制</MyText>
          </Pressable>
        }
      />
      <Cell title="发票抬头" text="无" />
    </Container>
  );
}

/**
 * Shared by the income sections of both layouts. The rows hold no state, so the index is enough as
 * key; a missing label or amount becomes an empty text and the row stays.
 */
function IncomeRows({ t }: { t: TaskModel }) {
  return (
    <>
      {t.incomeDetails.map((e, i) => (
        <Cell key={i} title={e.label ?? ''} text={e.amount ?? ''} testID={`riderOrder.income.${i}`} />
      ))}
    </>
  );
}

/**
 * The income section before completion. The total is orderPrice as the server sent it, not a sum
 * of the rows above, so the two agree only as far as the server's figures do.
 */
function Amount({ t }: { t: TaskModel }) {
  return (
    <Container testID="riderOrder.amount">
      <View style={styles.amountHead}>
        <Title text="订单收入" />
        <View style={styles.rules}>
          <MyImage src="assets/img/icon/warning_outlined.png" width={ui12} height={ui12} fit="contain" />
          <MyText style={styles.rulesText}> 结算规则</MyText>
        </View>
      </View>
      <IncomeRows t={t} />
      <Cell title="合计" text={t.orderPrice} testID="riderOrder.total" />
    </Container>
  );
}

/**
 * The timeline's blocks share the width equally, in the order in which the server lists them.
 */
function Times({ t }: { t: TaskModel }) {
  return (
    <Container testID="riderOrder.times">
      <Cell title="预计送达时间" text={t.estimatedDeliveryTime} testID="riderOrder.eta" />
      <View style={styles.timeline}>
        {t.timeline.map((e, i) => {
          // Called for steps without a time as well, so the block always has a text; the style
          // below then greys it by testing e.time itself, not the text.
          const text = timeBlockText(e.time);
          return (
            <View key={i} style={styles.timeBlock}>
              <MyText testID={`riderOrder.time.${i}`} style={[styles.timeValue, !e.time ? styles.timeNone : null]}>
                {text}
              </MyText>
              <MyText style={styles.timeName}>{e.name ?? ''}</MyText>
            </View>
          );
        })}
      </View>
    </Container>
  );
}

/**
 * The picture comes first and fills the banner absolutely, so the two texts after it are drawn on
 * top.
 */
function CompleteBanner({ t }: { t: TaskModel }) {
  return (
    <View testID="riderOrder.complete" style={styles.completeBanner}>
      <MyImage src="assets/img/circle_bg.jpg" width="100%" height={ui92} fit="cover" style={StyleSheet.absoluteFill} />
      <MyText style={styles.completeTitle}>订单完成</MyText>
      <HtmlRichText text={t.timeText} textStyle={styles.completeTime} />
    </View>
  );
}

/**
 * The completed order's counterpart of Amount: the total stands in the heading, for example "总计 +
 * 12.5元" for an orderPrice of "12.5", instead of in a last row.
 */
function AmountComplete({ t }: { t: TaskModel }) {
  // Without a price the whole section goes, income rows included, whereas Amount keeps its rows
  // and leaves the total blank.
  if (t.orderPrice === '') return null;
  return (
    <Container testID="riderOrder.amountComplete">
      <View style={styles.amountHead}>
        <Title text="收入明细" />
        <MyText testID="riderOrder.amountTotal" style={styles.base}>{`总计 + ${t.orderPrice}元`}</MyText>
      </View>
      <IncomeRows t={t} />
    </Container>
  );
}

/**
 * The key joins index and address, so the same picture listed twice still gives two different
 * keys.
 */
function Photos({ t }: { t: TaskModel }) {
  return (
    <Container testID="riderOrder.photos">
      <Title text="已拍照片" />
      <View style={styles.photos}>
        {t.buyImgs.map((src, i) => (
          <MyImage key={`${i}.${src}`} testID={`riderOrder.photo.${i}`} src={src} width={ui110} height={ui110} fit="cover" style={styles.photo} />
        ))}
      </View>
    </Container>
  );
}

/**
 * The transfer icon is offered only while the status is below onTheWay, which again relies on the
 * numeric order of OrderStatus. The step button takes the remaining width and so grows when that
 * icon goes.
 */
function Bottom({ t, onStep, onTrans }: { t: TaskModel; onStep: () => void; onTrans: () => void }) {
  // Supplies the caption and the look of the button. Either the gradient or the plain colour is
  // handed on, not both.
  const step = taskStep(t, 'detail');
  return (
    <ActionBar backgroundColor={AppColors.white} testID="riderOrder.bottom">
      <View style={styles.bottomRow}>
        <ActionBarIcon testID="riderOrder.call" icon="assets/img/icon/call_outlined.png" label="联系电话" onTap={() => dial(taskContact(t).phone)} />
        <ActionBarIcon testID="riderOrder.complain" icon="assets/img/icon/warning_triangle.png" label="投诉" onTap={() => mToast('敬请期待～')} />
        {t.orderStatus < OrderStatus.onTheWay ? (
          <ActionBarIcon testID="riderOrder.trans" icon="assets/img/icon/trans.png" label="转单" onTap={onTrans} />
        ) : null}
        <MyButton
          testID="riderOrder.step"
          text={step.label}
          onTap={onStep}
          height={ui40}
          radius={4}
          textStyle={styles.stepText}
          style={styles.step}
          {...(step.gradient ? { gradient: step.gradient } : { color: step.color })}
        />
      </View>
    </ActionBar>
  );
}

/**
 * Built once when the module loads. Where styles are combined in an array the later one wins, so
 * timeNone has to follow timeValue for its grey to take effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  fill: { flex: 1 },
  navChip: {
    position: 'absolute',
    left: ui12,
    // Level with the map's locate button, clear of its scale bar.
    bottom: ui28,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: ui6,
    paddingHorizontal: ui10,
    paddingVertical: ui6,
  },
  navChipText: { fontSize: font13, color: AppColors.black3, marginLeft: ui4 },
  container: {
    backgroundColor: AppColors.white,
    paddingHorizontal: ui15,
    paddingVertical: ui12,
    borderBottomWidth: 0.5,
    borderBottomColor: AppColors.blackE,
  },
  base: { fontSize: font13, fontWeight: '500', color: AppColors.black3 },
  title: { fontSize: font15, fontWeight: '600', color: AppColors.black3, marginBottom: ui6 },
  cell: { height: ui30, flexDirection: 'row', alignItems: 'center' },
  cellText: { flex: 1, textAlign: 'right' },
  topHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: ui8 },
  topTime: { flexDirection: 'row', alignItems: 'center', flex: 1, flexWrap: 'wrap' },
  topTimeText: { fontSize: font15, fontWeight: '600', color: AppColors.black3 },
  topPrice: { fontSize: font18, fontWeight: '700', color: AppColors.price },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: ui30 },
  dot: { width: ui8, height: ui8, borderRadius: ui4, marginHorizontal: ui12 + ui2 },
  address: { flex: 1, fontSize: font15, fontWeight: '600', color: AppColors.black3 },
  distance: { width: ui34, alignItems: 'center' },
  distanceNum: { fontSize: font12, fontWeight: '600', color: AppColors.black3 },
  distanceUnit: { fontSize: font12, color: AppColors.black9 },
  notice: { marginTop: ui8, borderRadius: ui4, padding: ui10 },
  noticeHead: { fontSize: font14, fontWeight: '600' },
  noticeText: { fontSize: font12, marginTop: ui4 },
  remark: { marginTop: ui6, padding: ui10, borderRadius: ui4, backgroundColor: AppColors.greyBox },
  copy: { marginLeft: ui8, borderWidth: 0.5, borderColor: AppColors.black9, borderRadius: ui4, paddingHorizontal: ui6, paddingVertical: ui2 },
  copyText: { fontSize: font12, color: AppColors.black6 },
  amountHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rules: { flexDirection: 'row', alignItems: 'center', marginBottom: ui6 },
  rulesText: { fontSize: font12, color: AppColors.black9 },
  timeline: { flexDirection: 'row', marginTop: ui8 },
  timeBlock: { flex: 1, alignItems: 'center' },
  timeValue: { fontSize: font14, fontWeight: '600', color: AppColors.black3 },
  timeNone: { color: AppColors.blackC },
  timeName: { fontSize: font12, color: AppColors.black9, marginTop: ui4 },
  completeBanner: { height: ui92, paddingHorizontal: ui16, justifyContent: 'center', overflow: 'hidden' },
  completeTitle: { fontSize: font20, fontWeight: '700', color: AppColors.white },
  completeTime: { fontSize: font13, color: AppColors.white, marginTop: ui4 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ui4 },
  photo: { marginRight: ui15, marginBottom: ui15 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  step: { flex: 1, marginLeft: ui8 },
  stepText: { fontSize: font15, fontWeight: '600', color: AppColors.white },
});
