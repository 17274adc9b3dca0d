/*
 * Checks the dispatch rules as plain functions, then the card alone, then the whole page with its
 * requests, speech, navigation and back handling mocked. Time is faked from a fixed start, so
 * deadlines, waits and toast durations are stepped through exactly. The page tests use the real
 * event bus, order records and prompt host, and read the outcome from those and from the mocks'
 * calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import { RefreshAssignOrderEvent, RefreshRiderTaskEvent } from '../../../../event_bus/events';
import { pointLocation } from '../../../../models/location';
import { taskModelFromJson, type TaskModel } from '../../../../models/rider';
import { speak } from '../../../../platform/speech';
import { popUntilLocationLacks } from '../../../../router/navigation';
import { reqRiderConfirmOrder, reqRiderRefuseOrder } from '../../../../service/order';
import { reqRiderAssignOrderList } from '../../../../service/rider';
import { globalStore } from '../../../../store/globalStore';
import { readAssignedOrders, recordAssignedOrder } from '../../../../utils/prefRecords';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { MStorage } from '../../../../utils/storage';
import { AssignTaskItem } from '../AssignTaskItem';
import { bannerText, refuseLabel, secondsLeft, visibleOrders } from '../assignRules';
import { RiderAssignOrdersPage } from '../RiderAssignOrdersPage';
import { flush } from '../../../../test_support/async';

jest.mock('../../../../service/rider', () => ({ reqRiderAssignOrderList: jest.fn() }));
jest.mock('../../../../service/order', () => ({
  reqRiderConfirmOrder: jest.fn(async () => undefined),
  reqRiderRefuseOrder: jest.fn(async () => undefined),
}));
jest.mock('../../../../platform/speech', () => ({ speak: jest.fn() }));
// `popUntilLocationLacks` is where the page's closing becomes visible, so tests assert on it
// instead of on a real route stack.
jest.mock('../../../../router/navigation', () => ({
  pop: jest.fn(),
  popUntilLocationLacks: jest.fn(),
  canPop: () => true,
}));
/**
 * Filled at each render with the page's latest arguments, so a test can read whether going back is
 * refused and trigger the refusal itself. Jest lets a mock factory use an outer variable only if
 * its name starts with `mock`.
 */
const mockBack = { refuse: false, refused: () => undefined as void };
jest.mock('../../../../utils/backRefusal', () => ({
  useBackRefusal: (refuse: boolean, onRefused: () => void) => {
    mockBack.refuse = refuse;
    mockBack.refused = onRefused;
    // Runs the navigation at once, without any lifting of the refusal.
    return (go: () => void) => go();
  },
}));

/**
 * 1 May 2024, 10:00 in the machine's own zone; months count from 0.
 */
const T0 = new Date(2024, 4, 1, 10, 0, 0).getTime();
/**
 * Deadline text in local time without a zone: `at(90)` gives "2024-05-01 10:01:30". Milliseconds
 * are dropped, so cases that need a fraction move `now` instead.
 */
const at = (secondsAfterT0: number) => {
  const d = new Date(T0 + secondsAfterT0 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * A full fixture task with only the dispatch id and the deadline replaced.
 */
const dispatched = (orderNo: string, id: number | null, closeTime: string | null): TaskModel => ({
  ...taskModelFromJson(makeTask(orderNo)),
  dispatchOrderId: id,
  dispatchCloseTime: closeTime,
});

describe('dispatch rules', () => {
  // The third column moves `now` in milliseconds. At 500 ms a deadline 90 s ahead leaves 89.5 s,
  // cut to 89; at 600 ms one of 1 s leaves 0.4 s, cut to 0. The last row picks the shift so that
  // `now` is exactly 02:00:00 UTC whatever zone the tests run in, which leaves 60 s.
  it.each([
    ['local time, 90 s ahead', at(90), 0, 90],
    ['local time, truncated towards zero', at(90), 500, 89],
    ['local time, 0.4 s ahead', at(1), 600, 0],
    ['local time, passed', at(-5), 0, -5],
    ['an explicit zone', new Date(T0 + 30_000).toISOString().replace('.000Z', 'Z'), 0, 30],
    ['an explicit offset', '2024-05-01T02:01:00+00:00', Date.UTC(2024, 4, 1, 2, 0, 0) - T0, 60],
  ])('seconds left for %s', (_c, text, afterMs, seconds) => {
    expect(secondsLeft(text, T0 + afterMs)).toBe(seconds);
  });

  // The 13th month must be rejected, not rolled over into January of the next year as the `Date`
  // constructor does with numeric parts.
  it.each([
    ['no deadline', null],
    ['an empty text', ''],
    ['a text that is no time', '明天'],
    ['a 13th month', '2024-13-01 10:00:00'],
  ])('%s has no seconds left and the label shows "--"', (_c, text) => {
    expect(secondsLeft(text, T0)).toBeNull();
    expect(refuseLabel(secondsLeft(text, T0))).toBe('拒绝（--s）');
  });

  // B goes because its number is a key of the record, whatever value it holds, and C because of
  // the set. A and D keep their order.
  it('hides orders recorded as answered and those answered or expired here', () => {
    const list = ['A', 'B', 'C', 'D'].map((n) => dispatched(n, 1, null));
    const shown = visibleOrders(list, { B: 1, toString: 5 }, new Set(['C']));
    expect(shown.map((o) => o.orderNo)).toEqual(['A', 'D']);
  });

  it.each([
    [null, '正在加载派单...'],
    [[], '暂无派单'],
    [[dispatched('A', 1, null), dispatched('B', 2, null)], '你有2个派单，请及时处理'],
  ])('banner for %#', (orders, text) => expect(bannerText(orders)).toBe(text));
});

describe('AssignTaskItem', () => {
  beforeEach(() => {
    // The faked clock also drives `Date`, so deadlines built with `at` are relative to the card's
    // present.
    jest.useFakeTimers({ now: T0 });
  });
  // Unmounting comes first, so the card clears its timers while the fake clock that issued them is
  // still installed.
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  // From 3 s, one second leads to "2s" and two more to "0s", where the timeout fires. The extra 5
  // s prove that it does not fire again.
  it('counts down every second and times out once when the deadline comes', () => {
    const onRefuse = jest.fn();
    render(<AssignTaskItem data={dispatched('A', 1, at(3))} onConfirm={jest.fn()} onRefuse={onRefuse} />);
    expect(screen.getByTestId('assignItem.A.refuse.text')).toHaveTextContent('拒绝（3s）');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('assignItem.A.refuse.text')).toHaveTextContent('拒绝（2s）');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('assignItem.A.refuse.text')).toHaveTextContent('拒绝（0s）');
    act(() => jest.advanceTimersByTime(5000));
    expect(onRefuse.mock.calls).toEqual([[{ timeout: true }]]);
  });

  it('a deadline already past times out at once and starts no timer', () => {
    const onRefuse = jest.fn();
    render(<AssignTaskItem data={dispatched('A', 1, at(-10))} onConfirm={jest.fn()} onRefuse={onRefuse} />);
    expect(onRefuse.mock.calls).toEqual([[{ timeout: true }]]);
    // No countdown may be left running once the card has expired on its first render.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(onRefuse).toHaveBeenCalledTimes(1);
  });

  it('a deadline that does not read shows "--" and never times out by itself', () => {
    const onRefuse = jest.fn();
    render(<AssignTaskItem data={dispatched('A', 1, 'soon')} onConfirm={jest.fn()} onRefuse={onRefuse} />);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('assignItem.A.refuse.text')).toHaveTextContent('拒绝（--s）');
    expect(onRefuse).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('assignItem.A.refuse'));
    // One call with no arguments at all, which is how the page tells a press from a timeout.
    expect(onRefuse.mock.calls).toEqual([[]]);
  });
});

describe('RiderAssignOrdersPage', () => {
  const load = jest.mocked(reqRiderAssignOrderList);
  // The first flush lets pending promise steps set their timers before the clock moves; the second
  // runs what those timers released. A timer set only in the second flush needs another `advance`.
  const advance = async (ms: number) => {
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(ms);
      await flush();
    });
  };
  // Loading overlays and messages share one list in the prompt host, so the two helpers split it
  // by kind.
  const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);
  const overlays = () => promptHost.toasts.filter((t) => t.kind === 'loading');
  // Index 0 is the dialog's cancel button and 1 its confirm button.
  const tapAlert = async (i: number) => {
    await act(async () => fireEvent.press(screen.getByTestId(`alert.action.${i}`)));
    await advance(0);
  };
  let fired: object[];
  let stopListening = () => undefined as void;

  // `PromptHost` is rendered beside the page because the refusal dialog is drawn there. The open
  // flag must be set on mount, before the 150 ms after which the first load starts.
  async function show() {
    render(
      <>
        <RiderAssignOrdersPage />
        <PromptHost />
      </>,
    );
    expect(globalStore.assignPageOpen).toBe(true);
    await advance(150);
  }

  beforeAll(() => globalStore.init());
  beforeEach(async () => {
    jest.useFakeTimers({ now: T0 });
    // Clears the recorded calls but keeps implementations, so a `mockResolvedValue` outlasts its
    // test. Each test therefore sets its own list before showing the page.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    await MStorage.setItem('riderAssignedOrders', '');
    promptHost.toasts = [];
    promptHost.layers = [];
    fired = [];
    // Listens without naming an event class, so tests filter `fired` by type.
    stopListening = globalStore.eventBus.on(undefined, (e) => fired.push(e));
    // With a position known, loads need not go through the wait for one.
    runInAction(() => (globalStore.userLocation = pointLocation(30.28, 120.13)));
  });
  afterEach(() => {
    cleanup();
    stopListening();
    runInAction(() => (globalStore.userLocation = null));
    jest.useRealTimers();
  });

  // The requests must carry the dispatch ids 11 and 12, not the order numbers. Refusing A leads to
  // a second load but no second announcement, since no new notice came. Accepting B empties the
  // list, so the page closes with the load count still at 2.
  it('refusing one of two reloads without speaking again; accepting the last records both, tells the workbench and closes', async () => {
    load.mockResolvedValueOnce([dispatched('A', 11, at(60)), dispatched('B', 12, at(60))]);
    await show();
    expect(load).toHaveBeenCalledWith('30.28', '120.13');
    expect(screen.getByTestId('assign.banner.title')).toHaveTextContent('你有2个派单，请及时处理');
    expect(speak).toHaveBeenCalledTimes(1);
    expect(mockBack.refuse).toBe(true);
    mockBack.refused();
    expect(toasts()).toEqual(['请选择接受或拒绝派单']);

    load.mockResolvedValueOnce([dispatched('B', 12, at(60))]);
    fireEvent.press(screen.getByTestId('assignItem.A.refuse'));
    await advance(0);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('确定要拒绝该订单吗？');
    expect(screen.getByTestId('alert.action.0')).toHaveTextContent('再想想');
    await tapAlert(1);
    expect(reqRiderRefuseOrder).toHaveBeenCalledWith(11);
    expect(toasts()).toContain('已拒绝');
    await advance(700);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('assignItem.A')).toBeNull();
    expect(speak).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('assignItem.B.confirm'));
    await advance(0);
    expect(reqRiderConfirmOrder).toHaveBeenCalledWith(12);
    expect(toasts()).toContain('已接单');
    // The page must stay open during the 700 ms in which the toast shows.
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
    await advance(700);
    expect(Object.keys(await readAssignedOrders()).sort()).toEqual(['A', 'B']);
    expect(popUntilLocationLacks).toHaveBeenCalledWith('order/assign');
    await advance(0);
    expect(fired.filter((e) => e instanceof RefreshRiderTaskEvent)).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(overlays()).toEqual([]);
  });

  // The mock lists A in every answer, as a server lagging behind would. A is 1 s overdue, so it
  // expires on display and is handled 1 s later with one reload. Ten more seconds without a third
  // load show that there is no loop, and B's 60 s are not used up by then.
  it('an order the server keeps listing after it expired here is hidden: it expires once, with one reload', async () => {
    load.mockResolvedValue([dispatched('A', 11, at(-1)), dispatched('B', 12, at(60))]);
    await show();
    expect(screen.getByTestId('assignItem.A.refuse.text')).toHaveTextContent('拒绝（0s）');
    await advance(1000);
    expect(reqRiderRefuseOrder).not.toHaveBeenCalled();
    expect(Object.keys(await readAssignedOrders())).toEqual(['A']);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(10_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('assignItem.A')).toBeNull();
    expect(screen.getByTestId('assign.banner.title')).toHaveTextContent('你有1个派单，请及时处理');
    expect(mockBack.refuse).toBe(true);
  });

  // Both cards time out on display and both waits end in the same step. The first closes the page,
  // the second only adds its record, and no reload happens.
  it('orders that all expire together close the page once', async () => {
    load.mockResolvedValue([dispatched('A', 11, at(-1)), dispatched('B', 12, at(-3))]);
    await show();
    await advance(1000);
    await advance(5000);
    expect(Object.keys(await readAssignedOrders()).sort()).toEqual(['A', 'B']);
    expect(popUntilLocationLacks).toHaveBeenCalledTimes(1);
    expect(fired.filter((e) => e instanceof RefreshRiderTaskEvent)).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('orders recorded earlier are not listed again', async () => {
    // Dated one second before the test's start, so the record is still fresh. It hides the only
    // order, which leaves an empty list: nothing is spoken and going back is allowed.
    await recordAssignedOrder('A', T0 - 1000);
    load.mockResolvedValue([dispatched('A', 11, at(60))]);
    await show();
    expect(screen.queryByTestId('assignItem.A')).toBeNull();
    expect(speak).not.toHaveBeenCalled();
    expect(mockBack.refuse).toBe(false);
  });

  it('an order without a dispatch id is not answered: an error shows and nothing is sent', async () => {
    load.mockResolvedValue([dispatched('A', null, at(60))]);
    await show();
    fireEvent.press(screen.getByTestId('assignItem.A.confirm'));
    fireEvent.press(screen.getByTestId('assignItem.A.refuse'));
    await advance(0);
    expect(reqRiderConfirmOrder).not.toHaveBeenCalled();
    // The id is checked before the question is asked, so the refuse button opens no dialog. Each
    // of the two presses shows its own error.
    expect(promptHost.layers).toEqual([]);
    expect(toasts()).toEqual(['派单信息不完整，请下拉刷新后重试', '派单信息不完整，请下拉刷新后重试']);
    expect(mockBack.refuse).toBe(false);
  });

  it('a failed answer keeps the order for another try and lets the rider leave', async () => {
    load.mockResolvedValue([dispatched('A', 11, at(60))]);
    await show();
    jest.mocked(reqRiderConfirmOrder).mockRejectedValueOnce(new Error('[422]派单已失效'));
    fireEvent.press(screen.getByTestId('assignItem.A.confirm'));
    await advance(0);
    expect(toasts()).toEqual(['[422]派单已失效']);
    expect(screen.getByTestId('assignItem.A')).toBeTruthy();
    expect(mockBack.refuse).toBe(false);
    // The error toast lasts 3000 ms: still there after 2500, gone after 3100.
    await advance(2500);
    expect(toasts()).toEqual(['[422]派单已失效']);
    await advance(600);
    expect(toasts()).toEqual([]);
  });

  // The notice's reload goes through the same 2 s wait as the first load. A deadline 600 s away
  // keeps an expiry from causing loads of its own.
  it('waits 2 s without a position and asks with empty texts; a dispatch notice reloads and announces again', async () => {
    runInAction(() => (globalStore.userLocation = null));
    load.mockResolvedValue([dispatched('A', 11, at(600))]);
    await show();
    expect(load).not.toHaveBeenCalled();
    await advance(2000);
    expect(load).toHaveBeenCalledWith('', '');
    globalStore.eventBus.fire(new RefreshAssignOrderEvent());
    await advance(2000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(speak).toHaveBeenCalledTimes(2);
  });

  // Unmounting falls inside the 700 ms after the accept. The rest of the step still runs: the
  // record is written and the event fired, while a pop now would act on whatever page is in front.
  it('the workbench still hears of the last answer when the page was left during the wait; only the pop is skipped', async () => {
    load.mockResolvedValueOnce([dispatched('A', 11, at(60))]);
    await show();
    fireEvent.press(screen.getByTestId('assignItem.A.confirm'));
    await advance(0);
    expect(toasts()).toContain('已接单');
    act(() => screen.unmount());
    await advance(700);
    await advance(0);
    expect(fired.filter((e) => e instanceof RefreshRiderTaskEvent)).toHaveLength(1);
    expect(popUntilLocationLacks).not.toHaveBeenCalled();
    expect(Object.keys(await readAssignedOrders())).toEqual(['A']);
  });

  it('a failed load lets the rider leave; leaving clears the open flag and drops a late answer', async () => {
    load.mockRejectedValueOnce(new Error('[500]服务器错误'));
    await show();
    expect(toasts()).toEqual(['[500]服务器错误']);
    expect(mockBack.refuse).toBe(false);
    let answer: (v: TaskModel[]) => void = () => undefined;
    // A promise's executor runs at once, so `answer` is the real resolver before the notice starts
    // the load. The test can then deliver the list after the page has gone.
    load.mockReturnValueOnce(new Promise((r) => (answer = r)));
    globalStore.eventBus.fire(new RefreshAssignOrderEvent());
    await advance(0);
    expect(overlays()).toHaveLength(1);
    act(() => screen.unmount());
    expect(globalStore.assignPageOpen).toBe(false);
    await act(async () => answer([dispatched('A', 11, at(60))]));
    await advance(0);
    expect(overlays()).toEqual([]);
    // Had the late list been applied, the announcement still due after the failed load would have
    // been spoken.
    expect(speak).not.toHaveBeenCalled();
  });
});
