/*
 * Checks the rider workbench at two levels: the qualification and label helpers called directly,
 * and the whole page rendered beside its prompt host with services, navigation and location
 * mocked. Most page tests go through `show`, which sets the answers of both list loads, mounts the
 * page and lets the first load settle. They then press or fire something, move the fake clock with
 * `advance`, and ask `taken` which loads ran since the last look. The stores and prompt host are
 * module-wide, so `beforeEach` puts back the parts these tests depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import { RefreshRiderTaskEvent } from '../../../../event_bus/events';
import { pointLocation } from '../../../../models/location';
import { RecordError } from '../../../../models/reader';
import { taskModelFromJson, type TaskListRes } from '../../../../models/rider';
import { DirectNames } from '../../../../router/directNames';
import { pushPage } from '../../../../router/navigation';
import { reqDoTask, reqRiderTaskingList, reqRiderTaskList, reqTaskReach, reqUpdateRiderStatus } from '../../../../service/rider';
import { globalStore } from '../../../../store/globalStore';
import { riderStore } from '../../../../store/riderStore';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { MStorage } from '../../../../utils/storage';
import { RiderIndexPage } from '../RiderIndexPage';
import { isQualified, statusLabel } from '../workbench';
import { flush } from '../../../../test_support/async';

// The two list loads get no answer here, so each test must supply one before rendering.
// `getRiderUserInfo` returns a promise that never settles, so nothing waiting on it goes on during
// a test.
jest.mock('../../../../service/rider', () => ({
  reqRiderTaskList: jest.fn(),
  reqRiderTaskingList: jest.fn(),
  reqDoTask: jest.fn(async () => true),
  reqTaskReach: jest.fn(async () => true),
  reqUpdateRiderStatus: jest.fn(async () => true),
  getRiderUserInfo: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../../../../router/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  canPop: () => true,
}));
// Spreading the real module keeps its other functions working; only starting the location and
// launching map navigation are replaced.
jest.mock('../../../../utils/location', () => ({
  ...jest.requireActual('../../../../utils/location'),
  startLocation: jest.fn(),
  launchMapNavigation: jest.fn(async () => undefined),
}));
// `jest.mock` is hoisted above the imports, so the factory fetches `Text` itself instead of using
// an imported name.
jest.mock('../../user/RiderUserDrawer', () => {
  const { Text } = jest.requireActual('react-native');
  return { RiderUserDrawer: () => <Text testID="drawer.content">drawer</Text> };
});

/**
 * Goes through the JSON reader, so overrides use the wire names, such as `order_status`, not the
 * model's field names.
 */
const task = (no: string, over: Record<string, unknown> = {}) => taskModelFromJson(makeTask(no, over));
/**
 * The default answer is a qualified rider with one task, so a test overrides only what it wants
 * missing.
 */
const answer = (over: Partial<TaskListRes> = {}): TaskListRes => ({ needCert: 1, earnestMoney: true, taskList: [task('N1')], ...over });

describe('qualification', () => {
  // Only `needCert` 0 means verification is due: with 2 and the deposit paid, `2 !== 0` holds and
  // the rider is qualified.
  it.each([
    ['no answer yet', null, false],
    ['verification still to do', answer({ needCert: 0 }), false],
    ['deposit unpaid', answer({ earnestMoney: false }), false],
    ['neither done', answer({ needCert: 0, earnestMoney: false }), false],
    ['both done', answer(), true],
    ['any other verification value counts as done', answer({ needCert: 2 }), true],
  ])('%s: qualified %s', (_c, res, expected) => expect(isQualified(res)).toBe(expected));

  // Options hold their values as strings, so status 1 is found as '1'. No option has '7', so the
  // lookup falls through to "未知".
  it.each([
    [0, '离线'],
    [1, '在线'],
    [2, '小休'],
    [7, '未知'],
  ])('status %d reads %s', (status, label) => expect(statusLabel(status)).toBe(label));
});

describe('RiderIndexPage', () => {
  const newTasks = jest.mocked(reqRiderTaskList);
  const inProgress = jest.mocked(reqRiderTaskingList);
  // Flushing before the clock moves gives pending promises a turn to start their timers; flushing
  // after lets work started by fired timers finish. With 0 ms it only settles what is already due.
  const advance = async (ms: number) => {
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(ms);
      await flush();
    });
  };
  // Does not move the clock, so a debounced load set off by the press still waits for a later
  // `advance`.
  const press = async (id: string) => {
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    await advance(0);
  };
  // Loading overlays sit in the same list as ordinary toasts, so the two are told apart by kind.
  const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);
  const overlays = () => promptHost.toasts.filter((t) => t.kind === 'loading').map((t) => t.text);
  /** Calls of both loads since the last look, and whether an overlay showed meanwhile. */
  let seenOverlay = false;
  const counts = { newTasks: 0, inProgress: 0 };
  // Each look moves the baseline: with 3 calls made and 2 already counted it reports 1, and a
  // second look at once reports 0. Tests call it bare to discard loads made during setup.
  const taken = () => {
    const out = { newTasks: newTasks.mock.calls.length - counts.newTasks, inProgress: inProgress.mock.calls.length - counts.inProgress, overlay: seenOverlay };
    counts.newTasks = newTasks.mock.calls.length;
    counts.inProgress = inProgress.mock.calls.length;
    seenOverlay = false;
    return out;
  };

  async function show(res: TaskListRes = answer(), tasking = [task('P1', { order_status: 26 })]) {
    newTasks.mockImplementation(async () => {
      // Sampled at the moment of the request, because the overlay may be gone by the time the test
      // looks. `||=` keeps an earlier sighting until `taken` clears it.
      seenOverlay ||= overlays().length > 0;
      return res;
    });
    inProgress.mockImplementation(async () => {
      seenOverlay ||= overlays().length > 0;
      return tasking;
    });
    render(
      <>
        <RiderIndexPage />
        <PromptHost />
      </>,
    );
    await advance(0);
  }

  beforeAll(() => globalStore.init());
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // `clearAllMocks` forgets calls but keeps implementations; the reset also drops answers left
    // over from the previous test.
    newTasks.mockReset();
    inProgress.mockReset();
    // Must go back to 0 together with the mocks' call lists, or `taken` would subtract old totals
    // and report negative counts.
    counts.newTasks = 0;
    counts.inProgress = 0;
    seenOverlay = false;
    await AsyncStorage.clear();
    promptHost.toasts = [];
    promptHost.layers = [];
    runInAction(() => {
      globalStore.userLocation = pointLocation(30.28, 120.13);
      riderStore.status = 0;
    });
  });
  // Unmounts first, so no mounted page reacts to the position being cleared.
  afterEach(() => {
    cleanup();
    runInAction(() => (globalStore.userLocation = null));
    jest.useRealTimers();
  });

  // The first visit to the tab loads its list; going away and back finds the list held, so the
  // last look reports no loads at all.
  it('loads the new tasks at the start with the overlay, the tasks in progress only once their tab shows, then keeps them', async () => {
    await show();
    // The coordinates travel as strings, latitude first.
    expect(newTasks).toHaveBeenCalledWith('30.28', '120.13');
    expect(taken()).toEqual({ newTasks: 1, inProgress: 0, overlay: true });
    expect(screen.getByTestId('taskItem.N1')).toBeTruthy();
    await press('workbench.tab.1');
    await advance(500);
    expect(taken()).toEqual({ newTasks: 0, inProgress: 1, overlay: true });
    expect(screen.getByTestId('taskItem.P1')).toBeTruthy();
    await press('workbench.tab.0');
    await press('workbench.tab.1');
    await advance(500);
    expect(taken()).toEqual({ newTasks: 0, inProgress: 0, overlay: false });
  });

  it('stores the rider role while open and the customer role once closed', async () => {
    await show();
    expect(await MStorage.getItem('lastRole')).toBe('rider');
    act(() => screen.unmount());
    expect(await MStorage.getItem('lastRole')).toBe('user');
  });

  // The rows mirror `LOAD_TRIGGERS`: a pull on the new tasks is silent and leaves the other list
  // alone, while the other three load both lists with the overlay.
  it.each([
    ['the refresh event', { newTasks: 1, inProgress: 1, overlay: true }],
    ['the refresh button', { newTasks: 1, inProgress: 1, overlay: true }],
    ['a pull on the new tasks', { newTasks: 1, inProgress: 0, overlay: false }],
    ['the order detail closing', { newTasks: 1, inProgress: 1, overlay: true }],
  ])('%s reloads %j', async (trigger, expected) => {
    await show();
    // Each test starts at status 0; the refresh button is pressed here with the rider online.
    act(() => runInAction(() => (riderStore.status = 1)));
    taken();
    if (trigger === 'the refresh event') globalStore.eventBus.fire(new RefreshRiderTaskEvent());
    if (trigger === 'the refresh button') await press('workbench.refresh');
    if (trigger === 'a pull on the new tasks') {
      // The pull gesture is not simulated; the list's refresh handler is called directly.
      await act(async () => screen.getByTestId('workbench.newTasks.list').props.refreshControl.props.onRefresh());
    }
    // The mocked `pushPage` resolves at once, so one press covers both opening the detail and
    // returning from it.
    if (trigger === 'the order detail closing') await press('taskItem.N1');
    await advance(500);
    expect(taken()).toEqual(expected);
    if (trigger === 'the order detail closing') expect(pushPage).toHaveBeenCalledWith(DirectNames.riderOrderDetail, { orderNo: 'N1' });
  });

  // The pull comes at 0 ms and the event at 200 ms. At 500 ms nothing has been sent, as the event
  // restarted the wait; by 1000 ms exactly one load has gone out.
  it('requests for the tasks in progress within 500 ms make one load', async () => {
    await show();
    await press('workbench.tab.1');
    await advance(500);
    taken();
    await act(async () => screen.getByTestId('workbench.inProgress.list').props.refreshControl.props.onRefresh());
    await advance(200);
    globalStore.eventBus.fire(new RefreshRiderTaskEvent());
    await advance(300);
    // Compares with the baseline directly, since calling `taken` here would move it.
    expect(inProgress.mock.calls.length).toBe(counts.inProgress);
    await advance(500);
    expect(taken()).toMatchObject({ newTasks: 1, inProgress: 1 });
  });

  // The in-progress list is loaded beforehand on purpose: a further load after taking the task
  // proves the held list was dropped, not merely shown again.
  it('taking a task reloads the new tasks, switches to the tasks in progress and loads them afresh', async () => {
    await show();
    await press('workbench.tab.1');
    await advance(500);
    await press('workbench.tab.0');
    taken();
    await press('taskItem.N1.accept');
    expect(screen.getByTestId('alert.title')).toHaveTextContent('是否接单');
    await press('alert.action.1');
    expect(reqDoTask).toHaveBeenCalledWith('N1');
    await advance(200);
    expect(toasts()).toContain('接单成功');
    expect(screen.getByTestId('workbench.tab.1').props.accessibilityState.selected).toBe(true);
    await advance(500);
    expect(taken()).toEqual({ newTasks: 1, inProgress: 1, overlay: true });
  });

  // The default P1 has `order_status` 26, for which the step button reports an arrival.
  it('an arrival sends the held position, then reloads the new tasks quietly and the tasks in progress', async () => {
    await show();
    await press('workbench.tab.1');
    await advance(500);
    taken();
    await press('taskItem.P1.step');
    expect(reqTaskReach).toHaveBeenCalledWith({ orderNo: 'P1', lat: '30.28', lng: '120.13' });
    await advance(200);
    expect(toasts()).toContain('操纵成功');
    await advance(500);
    expect(taken()).toMatchObject({ newTasks: 1, inProgress: 1 });
    // Counts from the start of the test: the opening load and the one after the arrival.
    expect(newTasks).toHaveBeenCalledTimes(2);
  });

  // What `pushPage` resolves to decides the outcome: `undefined` means the page was left without
  // sending, `true` that the proof was sent.
  it('a proof sent reloads both lists; a proof page left without sending reloads nothing', async () => {
    await show(answer(), [task('P2', { order_status: 28, pickup_code_mode: 0 })]);
    await press('workbench.tab.1');
    await advance(500);
    taken();
    jest.mocked(pushPage).mockResolvedValueOnce(undefined);
    await press('taskItem.P2.step');
    expect(pushPage).toHaveBeenLastCalledWith(DirectNames.submitGoodsInfo, { data: expect.objectContaining({ orderNo: 'P2' }) });
    await advance(500);
    expect(taken()).toMatchObject({ newTasks: 0, inProgress: 0 });
    jest.mocked(pushPage).mockResolvedValueOnce(true);
    await press('taskItem.P2.step');
    await advance(500);
    expect(taken()).toMatchObject({ newTasks: 1, inProgress: 1 });
  });

  // The position is cleared before mounting, so the first load is held back with the overlay up,
  // and goes out with "0.0" for both coordinates after 2000 ms.
  it('without a position waits 2 s and asks for "0.0"; an arrival then fails with a toast and sends nothing', async () => {
    runInAction(() => (globalStore.userLocation = null));
    await show();
    expect(newTasks).not.toHaveBeenCalled();
    expect(overlays()).toEqual(['加载中']);
    await advance(2000);
    expect(newTasks).toHaveBeenCalledWith('0.0', '0.0');
    await press('workbench.tab.1');
    // Leaves room for another 2 s wait on top of the 500 ms debounce.
    await advance(2500);
    await press('taskItem.P1.step');
    expect(reqTaskReach).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['定位失败，请检查定位权限']);
  });

  it('takes in only the newest new-task answer, and keeps the held list when an answer does not read', async () => {
    await show();
    // Holds the resolver of the first refresh, so the test can answer it after the second has
    // finished.
    const slow: ((r: TaskListRes) => void)[] = [];
    newTasks.mockImplementationOnce(() => new Promise((r) => slow.push(r)));
    newTasks.mockImplementationOnce(async () => answer({ taskList: [task('N9')] }));
    act(() => runInAction(() => (riderStore.status = 1)));
    await press('workbench.refresh');
    await press('workbench.refresh');
    expect(screen.getByTestId('taskItem.N9')).toBeTruthy();
    await act(async () => slow[0](answer({ taskList: [task('OLD')] })));
    expect(screen.queryByTestId('taskItem.OLD')).toBeNull();
    // A failed read must show one toast and leave N9 on screen.
    newTasks.mockRejectedValueOnce(new RecordError('data.need_cert', '整数'));
    await press('workbench.refresh');
    expect(toasts()).toHaveLength(1);
    expect(screen.getByTestId('taskItem.N9')).toBeTruthy();
  });

  // With both steps missing, `verifyEntries` gives name and deposit, so both pictures appear.
  it('unqualified: the rider icon and "上线" open the popup with the pictures still due, each opening its page; closing it reloads the new tasks', async () => {
    await show(answer({ needCert: 0, earnestMoney: false }));
    expect(screen.getByTestId('workbench.verifyRow')).toBeTruthy();
    await press('workbench.drawerIcon');
    expect(screen.queryByTestId('drawer.content')).toBeNull();
    expect(screen.getByTestId('workbench.verify.name')).toBeTruthy();
    expect(screen.getByTestId('workbench.verify.deposit')).toBeTruthy();
    taken();
    await press('workbench.verify.name');
    expect(pushPage).toHaveBeenCalledWith(DirectNames.riderVerifyName);
    // Pressing a picture closes the popup as well as opening its page, and that closing causes the
    // reload checked next.
    expect(promptHost.layers).toEqual([]);
    expect(taken()).toMatchObject({ newTasks: 1, inProgress: 0 });
    await press('workbench.online');
    await press('workbench.verify.deposit');
    expect(pushPage).toHaveBeenLastCalledWith(DirectNames.riderBzjIndex);
    expect(reqUpdateRiderStatus).not.toHaveBeenCalled();
  });

  // The row follows verification alone, while "上线" needs the deposit too.
  it('verified with the deposit unpaid: only the deposit picture, no row, and "上线" still opens the popup', async () => {
    await show(answer({ needCert: 1, earnestMoney: false }));
    expect(screen.queryByTestId('workbench.verifyRow')).toBeNull();
    await press('workbench.online');
    expect(screen.queryByTestId('workbench.verify.name')).toBeNull();
    expect(screen.getByTestId('workbench.verify.deposit')).toBeTruthy();
  });

  it('qualified: the rider icon opens the drawer, and "上线" sends status 1 and shows " 刷新列表"', async () => {
    await show();
    await press('workbench.drawerIcon');
    expect(screen.getByTestId('drawer.content')).toBeTruthy();
    await press('workbench.online');
    expect(reqUpdateRiderStatus).toHaveBeenCalledWith(1);
    expect(toasts()).toEqual(['已设置状态']);
    expect(screen.getByTestId('workbench.refresh.text')).toHaveTextContent('↻ 刷新列表');
    expect(screen.getByTestId('workbench.status.label')).toHaveTextContent('在线');
  });

  // The number in an option's test id is its value, not its place: "小休" is second in the menu but
  // has value 2.
  it('the status menu is not gated: a short rest is sent while unqualified; a failure keeps the status', async () => {
    await show(answer({ needCert: 0 }));
    await press('workbench.status');
    await press('workbench.status.option.2');
    expect(reqUpdateRiderStatus).toHaveBeenCalledWith(2);
    expect(riderStore.status).toBe(2);
    // Fails the next request only; the status must still be 2 afterwards, with the error's message
    // as the toast.
    jest.mocked(reqUpdateRiderStatus).mockRejectedValueOnce(new Error('[422]状态错误'));
    await press('workbench.status');
    await press('workbench.status.option.0');
    expect(riderStore.status).toBe(2);
    expect(toasts()).toEqual(['已设置状态', '[422]状态错误']);
  });

  // Renders by hand, because `show` would replace the never-settling load with one that answers.
  it('before the first answer: no status button, and the rider icon does nothing', async () => {
    newTasks.mockImplementation(() => new Promise(() => undefined));
    render(
      <>
        <RiderIndexPage />
        <PromptHost />
      </>,
    );
    await advance(0);
    expect(screen.queryByTestId('workbench.online')).toBeNull();
    await press('workbench.drawerIcon');
    expect(promptHost.layers).toEqual([]);
    expect(screen.queryByTestId('drawer.content')).toBeNull();
  });
});
