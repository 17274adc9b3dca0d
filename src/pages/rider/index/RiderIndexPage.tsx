/*
 * Runs the rider workbench: a pager with new tasks and tasks in progress, a status menu, a side
 * drawer and a popup for missing qualifications. Almost every refresh goes through reload, which
 * looks up in LOAD_TRIGGERS what a given event does to each of the two lists. New tasks load
 * directly and return a promise, while tasks in progress load through one shared debounce. The
 * current tab and the latest reply are kept both as state for rendering and as refs for callbacks,
 * and each pair must be updated together. The work status lives in riderStore, which the header,
 * menu and main button observe.
 */
import '../riderAssets';

import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  font12,
  font13,
  font15,
  font16,
  ui10,
  ui12,
  ui14,
  ui158,
  ui20,
  ui22,
  ui327,
  ui44,
  ui48,
  ui6,
  ui8,
} from '../../../config/size';
import { AppColors } from '../../../config/theme';
import { RefreshRiderTaskEvent } from '../../../event_bus/events';
import type { MyLocation } from '../../../models/location';
import type { TaskListRes, TaskModel } from '../../../models/rider';
import { DirectNames } from '../../../router/directNames';
import { pushNamed, pushPage } from '../../../router/navigation';
import { usePageNav } from '../../../router/pageNav';
import { reqRiderTaskingList, reqRiderTaskList, reqUpdateRiderStatus } from '../../../service/rider';
import { globalStore } from '../../../store/globalStore';
import { riderStore } from '../../../store/riderStore';
import { debounce } from '../../../util_kit/debounce';
import { launchMapNavigation, startLocation } from '../../../utils/location';
import { mToast, MToastType, PopupPosition, showMenu, showPopup, useAlive } from '../../../utils/prompt';
import { usePullHold, useRead } from '../../../utils/read';
import { MStorage, PrefKeys } from '../../../utils/storage';
import { getErrMsg } from '../../../utils/util';
import { MyImage, MyText } from '../../../widget_kit';
import { GradientFill } from '../../../widget_kit/gradient';
import { MyDot } from '../../../widgets/MyDot';
import { TabRow } from '../../../widgets/TabRow';
import { RiderUserDrawer } from '../user/RiderUserDrawer';
import { TaskItem } from '../widgets/TaskItem';
import { listPosition } from '../widgets/taskRules';
import { useTaskSteps } from '../widgets/useTaskSteps';
import { WORKBENCH_RATIO, workbenchImg } from '../workbenchAssets';
import {
  isQualified,
  LOAD_TRIGGERS,
  statusIcon,
  statusLabel,
  VERIFY_ROW_TEXT,
  VERIFY_TITLE,
  verifyEntries,
  WORK_STATUS_OPTIONS,
  type LoadTrigger,
} from './workbench';

/**
 * Calls for the in-progress list that come close together, such as a reload followed by a tab
 * switch, collapse into one request.
 */
const TASKING_DEBOUNCE_MS = 500;
const AFTER_REACH_MS = 200;
/**
 * How long the in-progress list's pull spinner stays, independent of when the answer arrives.
 */
const PULL_HOLD_MS = 1000;
const TAB_SLIDE_MS = 250;
/**
 * The order matters: index 0 and 1 are compared with tabRef when choosing overlays, and they match
 * the order of TabPager's two children.
 */
const TABS = ['新任务', '进行中'];

/**
 * The rider's home: the work status, the new tasks near the rider and the tasks in progress,
 * every step a task card offers, the drawer, and the qualification gate in front of both the
 * drawer and "上线". While it is open the stored last role is "rider".
 */
export const RiderIndexPage = observer(function RiderIndexPage() {
  // Asked after each await that is followed by a toast, a store update or a reload, because the
  // page may have closed in the meantime.
  const alive = useAlive();
  const [tab, setTabIndex] = useState(0);
  // Mirrors tab so the load callbacks can read the current tab without depending on it. As a
  // dependency it would give them a new identity on each switch and run the start effect again.
  const tabRef = useRef(0);
  const [reply, setReply] = useState<TaskListRes | null>(null);
  // The same reply as the state, readable by handlers without waiting for a render. Null means no
  // new-task load has succeeded yet.
  const replyRef = useRef<TaskListRes | null>(null);
  // Null means not loaded or dropped, and an empty array means loaded with no tasks. The
  // difference matters: null makes the tab effect load the list, an empty array does not.
  const [tasking, setTasking] = useState<TaskModel[] | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content lives from its opening (or the start of a swipe) to the end of its
  // closing slide; each opening creates it afresh, so it fetches its figures again.
  const [drawerLive, setDrawerLive] = useState(false);
  const pullTaskingHold = usePullHold();
  const readNew = useRead();
  const readTasking = useRead();

  // Computed from state so that swipeEnabled follows each new reply. The tap handlers ask
  // isQualified about replyRef instead.
  const qualified = isQualified(reply);

  /** New tasks; the overlay only when asked for and the new-task tab is shown. */
  const getTaskList = useCallback(
    ({ noLoading = false }: { noLoading?: boolean } = {}) =>
      readNew(
        async () => {
          // The position is fetched inside the read, so the overlay covers that wait too, and a
          // failure here is handled like a failed request.
          const { lat, lng } = await listPosition('0.0');
          return reqRiderTaskList(lat, lng);
        },
        (res) => {
          // The ref is set before the state, so a handler that runs before the next render already
          // sees this reply.
          replyRef.current = res;
          setReply(res);
        },
        !noLoading && tabRef.current === 0 ? { overlay: '加载中' } : {},
      ),
    [readNew],
  );

  /** Tasks in progress; the overlay only while their tab is shown. Called through the debounce only. */
  const getTaskingListFn = useCallback(
    () =>
      readTasking(
        async () => {
          const { lat, lng } = await listPosition('0.0');
          return reqRiderTaskingList(lat, lng);
        },
        setTasking,
        tabRef.current === 1 ? { overlay: '加载中' } : {},
      ),
    [readTasking],
  );

  // The debounced function below is created once and would otherwise keep the first
  // getTaskingListFn for good. Going through this ref makes it call the latest one.
  const taskingFn = useRef(getTaskingListFn);
  // It has no dependency list on purpose: the ref is refreshed after each render.
  useEffect(() => {
    taskingFn.current = getTaskingListFn;
  });
  // The empty dependency list gives the page a single debounce timer. A new one per render would
  // neither merge calls nor let the cleanup cancel a pending call made through an older one.
  const getTaskingList = useMemo(() => debounce(() => void taskingFn.current(), TASKING_DEBOUNCE_MS), []);

  // Returns a promise for the new tasks only, already resolved when the trigger does not load
  // them. The in-progress load sits behind the debounce and cannot be awaited from here.
  const reload = useCallback(
    (trigger: LoadTrigger) => {
      const loads = LOAD_TRIGGERS[trigger];
      // Dropping does not load anything by itself. It sets the list to null, and the tab effect
      // fetches it if that tab is showing, or later when it is opened.
      if (loads.inProgress === 'drop') setTasking(null);
      // Null skips the new tasks, "silent" loads them without the overlay, and other values load
      // them with the overlay if their tab is showing.
      const newTasks = loads.newTasks !== null ? getTaskList({ noLoading: loads.newTasks === 'silent' }) : Promise.resolve();
      if (loads.inProgress === 'load') getTaskingList();
      return newTasks;
    },
    [getTaskList, getTaskingList],
  );

  const setTab = useCallback((i: number) => {
    // The ref changes at once, while the state changes with the next render. A load started right
    // after setTab therefore already picks its overlay for the new tab.
    tabRef.current = i;
    setTabIndex(i);
  }, []);

  // The in-progress tab loads its list whenever it is shown without one.
  useEffect(() => {
    // Covers both opening the tab for the first time and having the list dropped while the tab is
    // open.
    if (tab === 1 && tasking === null) getTaskingList();
  }, [tab, tasking, getTaskingList]);

  // Meant to run once per opening, which holds as long as reload and getTaskingList keep their
  // identity. If either changed, the cleanup would run and the start load would be repeated.
  useEffect(() => {
    // A failure is swallowed here so that missing rider details do not stop the task lists from
    // loading.
    riderStore.getRiderUserInfo().catch(() => undefined);
    startLocation();
    void reload('start');
    void MStorage.setItem(PrefKeys.lastRole, 'rider');
    const off = globalStore.eventBus.on(RefreshRiderTaskEvent, () => void reload('refreshEvent'));
    // The event subscription ends first, then a waiting in-progress load is cancelled so it cannot
    // fire after the page is gone. The stored role goes back to "user" last.
    return () => {
      off();
      getTaskingList.cancel();
      void MStorage.setItem(PrefKeys.lastRole, 'user');
    };
  }, [reload, getTaskingList]);

  // A tap outside closes the menu without a choice.
  const openStatusMenu = () =>
    void showMenu<number>((close) => <StatusMenu onChoose={close} />).then((status) => {
      // Compared with undefined instead of tested for truth, because a status of 0 would be a real
      // choice and must still be sent.
      if (status !== undefined) void changeStatus(status);
    });

  const changeStatus = async (status: number) => {
    try {
      // The request comes first and the store follows only on success, so a refused change leaves
      // the old status showing and needs no rollback.
      await reqUpdateRiderStatus(status);
      if (!alive()) return;
      riderStore.updateRiderStatus(status);
      mToast('已设置状态', { icon: MToastType.success });
    } catch (e) {
      if (alive()) mToast(getErrMsg(e));
    }
  };

  const openQualifyPage = async (name: typeof DirectNames.riderVerifyName | typeof DirectNames.riderBzjIndex) => {
    // Waits for the opened page's promise to settle, then reloads, since the qualification may
    // have changed there.
    await pushPage(name);
    if (alive()) void reload('qualificationClosed');
  };

  const showVerify = () => {
    // The popup's entries are built from this one reply, so a reload while the popup is open does
    // not change them. With no reply yet it is unknown what is missing, and nothing opens.
    const res = replyRef.current;
    if (!res) return;
    void showPopup<void>(
      (close) => (
        <View testID="workbench.verify.entries" style={styles.verifyEntries}>
          {verifyEntries(res).map((e) => (
            <Pressable
              key={e}
              testID={`workbench.verify.${e}`}
              accessibilityRole="button"
              onPress={() => {
                // The popup sits above every page: it closes before the page opens over the workbench.
                close();
                void openQualifyPage(e === 'name' ? DirectNames.riderVerifyName : DirectNames.riderBzjIndex);
              }}
            >
              <MyImage
                src={e === 'name' ? workbenchImg.nameVerifyEntry : workbenchImg.bzjVerifyEntry}
                width="100%"
                style={{ aspectRatio: WORKBENCH_RATIO.verifyEntry }}
                fit="cover"
              />
            </Pressable>
          ))}
        </View>
      ),
      { titleText: VERIFY_TITLE, position: PopupPosition.bottom, testID: 'workbench.verify' },
    );
  };

  const toggleDrawer = () => {
    // Before the first reply the icon does nothing, because neither the drawer nor the
    // qualification popup can be chosen yet.
    const res = replyRef.current;
    if (!res) return;
    if (!isQualified(res)) {
      showVerify();
      return;
    }
    // Only the tap handler toggles. Swipes reach the same state through the Drawer's own onOpen
    // and onClose.
    if (drawerOpen) {
      setDrawerOpen(false);
    } else {
      openDrawer();
    }
  };

  const openDrawer = () => {
    // The content is made live together with the open flag, so it is already there during the
    // slide. After a swipe the Drawer calls this as well, and setting the same values again
    // changes nothing.
    setDrawerLive(true);
    setDrawerOpen(true);
  };

  const goOnline = () => {
    // Status 1 is the online status, the one for which StatusButton shows refresh instead. A rider
    // who is not qualified gets the popup and no request is sent.
    if (isQualified(replyRef.current)) void changeStatus(1);
    else showVerify();
  };

  // Card actions

  const steps = useTaskSteps({
    taken: () => {
      // The new tasks load while their tab still shows, then the in-progress tab loads its list.
      void reload('taskTaken');
      // Must stay after the reload: getTaskList reads tabRef when it is called, and with the tab
      // already on 1 the new-task load would start without its overlay.
      setTab(1);
    },
    reached: () => void reload('arrived'),
    proved: () => void reload('proved'),
    afterReachMs: AFTER_REACH_MS,
  });

  const onNavRoute = (target: MyLocation) => void launchMapNavigation(target);

  const openTask = async (t: TaskModel) => {
    // The reload waits until the detail page's promise settles, so steps taken there show up in
    // the lists.
    await pushPage(DirectNames.riderOrderDetail, { orderNo: t.orderNo });
    if (alive()) void reload('detailClosed');
  };

  // Both lists use the same card. The reach, pick, complete and navigation handlers are passed
  // only for tasks in progress, so a new task's card never receives them.
  const card = (t: TaskModel, inProgress: boolean) => (
    <TaskItem
      data={t}
      onTap={() => void openTask(t)}
      onAccept={() => steps.take(t)}
      {...(inProgress
        ? {
            onReach: () => steps.reach(t),
            onPick: () => steps.pick(t),
            onComplete: () => steps.complete(t),
            onNavRoute,
          }
        : {})}
    />
  );

  // The debounced load offers no promise to wait for, so the spinner is held for a fixed time. The
  // new-task list does have one and ties its spinner to it.
  const pullTasking = () => {
    void reload('pullInProgress');
    pullTaskingHold.hold(PULL_HOLD_MS);
  };

  return (
    <View testID="page.riderIndex" style={styles.page}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={() => setDrawerOpen(false)}
        onGestureStart={() => setDrawerLive(true)}
        onTransitionEnd={(closing) => {
          // The content is removed only after the closing slide has ended. Removing it in onClose
          // would leave an empty drawer sliding out.
          if (closing) setDrawerLive(false);
        }}
        swipeEnabled={qualified}
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={() =>
          drawerLive ? <RiderUserDrawer onClose={() => setDrawerOpen(false)} /> : null
        }
      >
        <View style={styles.page}>
          <Header tab={tab} onTab={setTab} onDrawer={toggleDrawer} onMenu={openStatusMenu} />
          <TabPager index={tab}>
            <NewTasks
              reply={reply}
              renderCard={(t) => card(t, false)}
              onPull={() => reload('pullNewTasks')}
              onVerify={showVerify}
              onOnline={goOnline}
              onRefresh={() => void reload('refreshButton')}
            />
            <InProgress tasks={tasking} renderCard={(t) => card(t, true)} pulling={pullTaskingHold.pulling} onPull={pullTasking} />
          </TabPager>
        </View>
      </Drawer>
    </View>
  );
});

/**
 * An observer of its own, so a change of work status or unread state redraws the header without
 * redrawing the page and its lists.
 */
const Header = observer(function Header({
  tab,
  onTab,
  onDrawer,
  onMenu,
}: {
  tab: number;
  onTab: (i: number) => void;
  onDrawer: () => void;
  onMenu: () => void;
}) {
  const nav = usePageNav();
  const insets = useSafeAreaInsets();
  // Read during render, which is what makes MobX redraw the icon and label after changeStatus
  // updates the store.
  const status = riderStore.status;
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          <Pressable testID="workbench.drawerIcon" accessibilityRole="button" accessibilityLabel="骑手中心" hitSlop={8} onPress={onDrawer} style={styles.barIcon}>
            <MyImage src={workbenchImg.personRider} width={ui22} height={ui22} fit="contain" />
          </Pressable>
          <Pressable testID="workbench.back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => nav.pop()} style={styles.barIcon}>
            <MyImage src={workbenchImg.reback} width={ui22} height={ui22} fit="contain" />
          </Pressable>
        </View>
        <Pressable testID="workbench.status" accessibilityRole="button" onPress={onMenu} style={styles.statusButton}>
          <MyImage src={statusIcon(status)} width={ui20} height={ui20} fit="contain" />
          <MyText testID="workbench.status.label" style={styles.statusLabel}>
            {statusLabel(status)}
          </MyText>
          <MyText style={styles.statusArrow}>▾</MyText>
        </Pressable>
        <View style={[styles.side, styles.sideRight]}>
          <Pressable testID="workbench.bell" accessibilityRole="button" accessibilityLabel="消息" hitSlop={8} onPress={() => pushNamed('messageIndex')} style={styles.barIcon}>
            <MyImage src={workbenchImg.bell} width={ui22} height={ui22} fit="contain" />
            {globalStore.hasUnread ? (
              <View style={styles.bellDot}>
                <MyDot testID="workbench.bell.dot" size={ui8} color={AppColors.danger} />
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
      <TabRow
        testID="workbench.tab"
        labels={TABS}
        index={tab}
        onTap={onTab}
        style={styles.tabs}
        labelStyle={styles.tabLabel}
        selectedLabelStyle={styles.tabLabelOn}
      />
    </View>
  );
});

/** The work-status choices under the header's button. */
const StatusMenu = observer(function StatusMenu({ onChoose }: { onChoose: (status: number) => void }) {
  const insets = useSafeAreaInsets();
  // Turned into text because the option values are strings. A numeric status would never equal
  // them with ===, and no row would be marked.
  const current = String(riderStore.status);
  return (
    <View style={[styles.menu, { top: insets.top + ui44 }]} testID="workbench.status.menu">
      {WORK_STATUS_OPTIONS.map((o) => {
        const on = o.value === current;
        return (
          <Pressable
            key={o.value}
            testID={`workbench.status.option.${o.value}`}
            accessibilityRole="menuitem"
            aria-selected={on}
            onPress={() => onChoose(Number(o.value))}
            style={styles.menuRow}
          >
            <MyImage src={statusIcon(Number(o.value))} width={ui20} height={ui20} fit="contain" />
            <MyText style={[styles.menuText, on && styles.menuTextOn]}>{o.label}</MyText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The two tab pages side by side; switching slides them. The page not shown is taken out of view. */
function TabPager({ index, children }: { index: number; children: [React.ReactNode, React.ReactNode] }) {
  // Stays 0 until the first layout. Pane positions and the slide distance depend on it, so the
  // effect below waits for a real width.
  const [width, setWidth] = useState(0);
  // Created through the state initialiser so that the same Animated.Value survives each render.
  const [offset] = useState(() => new Animated.Value(0));
  // While true, both panes are visible, so the outgoing one can be seen leaving. Otherwise the
  // pane not shown is hidden.
  const [sliding, setSliding] = useState(false);
  // Marks that the pager has not been placed yet, so the first placement jumps to its tab instead
  // of sliding there from 0.
  const first = useRef(true);

  useEffect(() => {
    if (width === 0) return;
    if (first.current) {
      first.current = false;
      // With a width of 400, index 0 puts the strip at 0 and index 1 at -400, which brings the
      // pane at left 400 into view.
      offset.setValue(-index * width);
      return;
    }
    // Set before the animation starts so that the incoming pane is no longer hidden when it begins
    // to move. A later change of width takes this path as well.
    setSliding(true);
    Animated.timing(offset, { toValue: -index * width, duration: TAB_SLIDE_MS, useNativeDriver: false }).start(() => setSliding(false));
  }, [index, width, offset]);

  // Hidden panes stay mounted and only lose their display, so switching tabs does not rebuild a
  // list. The outer view both measures the width and clips the neighbouring pane.
  return (
    <View style={styles.pager} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {children.map((child, i) => (
          <View
            key={i}
            testID={`workbench.pane.${i}`}
            style={[styles.pane, { left: i * width, width }, !sliding && i !== index && styles.paneHidden]}
          >
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Shared by both tabs. The image's width is derived from its height at 4 to 3, so changing one
 * size means changing the other.
 */
function EmptyOrders({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <MyImage src={workbenchImg.emptyOrder} width={ui158 * (4 / 3)} height={ui158} fit="contain" />
      <MyText text="暂无订单~" fontSize={font13} color={AppColors.black9} style={styles.emptyText} />
    </View>
  );
}

function NewTasks({
  reply,
  renderCard,
  onPull,
  onVerify,
  onOnline,
  onRefresh,
}: {
  reply: TaskListRes | null;
  renderCard: (t: TaskModel) => React.ReactElement;
  onPull: () => Promise<void>;
  onVerify: () => void;
  onOnline: () => void;
  onRefresh: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Comes before the early return below because hooks must run in the same order on each render,
  // with or without a reply.
  const { pulling, holdWhile } = usePullHold();
  if (!reply) return <View testID="workbench.newTasks.none" style={styles.fill} />;
  // The spinner lasts as long as the promise reload returns, which follows the new-task request
  // and not the in-progress list.
  const pull = () => holdWhile(onPull());
  // The panel stays below both the list and the empty view, so its button remains reachable with
  // no tasks. List keys include the position, so a repeated order number still gives distinct
  // keys, such as "A:0" and "A:1".
  return (
    <View testID="workbench.newTasks" style={styles.fill}>
      <View style={styles.fill}>
        {reply.taskList.length === 0 ? (
          <EmptyOrders testID="workbench.newTasks.empty" />
        ) : (
          <FlatList
            testID="workbench.newTasks.list"
            data={reply.taskList}
            keyExtractor={(t, i) => `${t.orderNo}:${i}`}
            renderItem={({ item }) => renderCard(item)}
            contentContainerStyle={styles.listContent}
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[AppColors.primary]} />}
          />
        )}
      </View>
      <View testID="workbench.panel" style={[styles.panel, { paddingBottom: ui10 + insets.bottom }]}>
        {reply.needCert === 0 ? (
          <Pressable testID="workbench.verifyRow" accessibilityRole="button" onPress={onVerify} style={styles.verifyRow}>
            <MyText style={styles.verifyRowText}>{VERIFY_ROW_TEXT}</MyText>
            <MyText style={styles.verifyRowArrow}>︿</MyText>
          </Pressable>
        ) : null}
        <StatusButton onOnline={onOnline} onRefresh={onRefresh} />
      </View>
    </View>
  );
}

/**
 * Observes the status itself because NewTasks is a plain component and would not redraw when only
 * the store changes.
 */
const StatusButton = observer(function StatusButton({ onOnline, onRefresh }: { onOnline: () => void; onRefresh: () => void }) {
  // Status 1 swaps the button for a refresh; any other status offers going online.
  if (riderStore.status === 1) {
    return (
      <Pressable testID="workbench.refresh" accessibilityRole="button" onPress={onRefresh} style={[styles.mainButton, styles.outlined]}>
        <MyText testID="workbench.refresh.text" style={styles.outlinedText}>
          <MyText style={styles.refreshIcon}>↻</MyText> 刷新列表
        </MyText>
      </Pressable>
    );
  }
  return (
    <Pressable testID="workbench.online" accessibilityRole="button" onPress={onOnline} style={styles.mainButton}>
      <GradientFill gradient={AppColors.primaryLinearGradient} radius={ui6} />
      <MyText style={styles.onlineText}>上线</MyText>
    </Pressable>
  );
});

/**
 * The pull state is passed in because the parent starts the timed hold together with the reload.
 */
function InProgress({
  tasks,
  renderCard,
  pulling,
  onPull,
}: {
  tasks: TaskModel[] | null;
  renderCard: (t: TaskModel) => React.ReactElement;
  pulling: boolean;
  onPull: () => void;
}) {
  // Null draws a blank pane while the list is still to come. The "no orders" view is kept for a
  // loaded, empty list, so it does not flash before the first answer.
  if (!tasks) return <View testID="workbench.inProgress.none" style={styles.fill} />;
  if (tasks.length === 0) return <EmptyOrders testID="workbench.inProgress.empty" />;
  return (
    <FlatList
      testID="workbench.inProgress.list"
      data={tasks}
      keyExtractor={(t, i) => `${t.orderNo}:${i}`}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[AppColors.primary]} />}
    />
  );
}

/**
 * Both sides of the header bar have the same width, which keeps the status button centred although
 * the left side has two icons and the right side one. The left side needs room for two icons of 44
 * - 6 = 38 units plus 6 of padding, 82 of its 88 units. The menu's top offset in StatusMenu relies
 * on the bar being ui44 high, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBg },
  fill: { flex: 1 },
  drawer: { width: ui327, backgroundColor: AppColors.pageBg },
  header: { backgroundColor: AppColors.white },
  bar: { height: ui44, flexDirection: 'row', alignItems: 'center' },
  side: { width: ui44 * 2, flexDirection: 'row', alignItems: 'center', paddingLeft: ui6 },
  sideRight: { justifyContent: 'flex-end', paddingLeft: 0, paddingRight: ui6 },
  barIcon: { width: ui44 - ui6, height: ui44, alignItems: 'center', justifyContent: 'center' },
  bellDot: { position: 'absolute', top: ui10, right: ui6 },
  statusButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusLabel: { fontSize: font16, fontWeight: '600', color: AppColors.black3, marginLeft: ui6 },
  statusArrow: { fontSize: font12, color: AppColors.black3, marginLeft: 4 },
  tabs: { height: ui44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.hairline },
  tabLabel: { fontSize: font15, fontWeight: '700', color: AppColors.black9, paddingVertical: ui10 },
  tabLabelOn: { color: AppColors.primary },
  menu: {
    position: 'absolute',
    alignSelf: 'center',
    width: 140,
    backgroundColor: AppColors.white,
    borderRadius: ui8,
    paddingVertical: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  menuRow: { height: ui48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: ui14 },
  menuText: { marginLeft: ui10, fontSize: font15, color: AppColors.black3 },
  menuTextOn: { color: AppColors.primary, fontWeight: '600' },
  pager: { flex: 1, overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0 },
  paneHidden: { display: 'none' },
  listContent: { paddingBottom: ui12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: ui10 },
  panel: { backgroundColor: AppColors.white, paddingHorizontal: ui12, paddingTop: ui10 },
  verifyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: ui10 },
  verifyRowText: { flex: 1, fontSize: font13, color: AppColors.black3 },
  verifyRowArrow: { fontSize: font13, color: AppColors.black9, marginLeft: ui8 },
  mainButton: { height: ui44, borderRadius: ui6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: AppColors.white },
  outlinedText: { fontSize: font15, fontWeight: '600', color: AppColors.primary },
  refreshIcon: { fontSize: font16 },
  onlineText: { fontSize: font16, fontWeight: '600', color: AppColors.white },
  verifyEntries: { paddingBottom: ui10 },
});
