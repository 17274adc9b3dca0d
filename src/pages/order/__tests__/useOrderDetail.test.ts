/*
 * Tests the hook that loads an order and then polls its status, without rendering a page. The
 * first successful load starts the poll; a poll that reports another status triggers a reload, and
 * one with a readable position moves the rider. Requests can overlap, so several tests hold
 * promises open and answer them in reverse to show that the newest request wins. The fake clock
 * makes each poll explicit, and toasts are read from the shared promptHost.
 */
import { act, renderHook } from '@testing-library/react-native';

import { orderStatusModelFromJson, type OrderDetailModel, type OrderStatusModel } from '../../../models/order';
import { getOrderDetail, getOrderStatus } from '../../../service/order';
import { order } from '../../../test_support/orderFixture';
import { promptHost } from '../../../utils/prompt/host';
import { POLL_MS, useOrderDetail } from '../useOrderDetail';
import { flushAct as flush, deferred } from '../../../test_support/async';

jest.mock('../../../service/order', () => ({ getOrderDetail: jest.fn(), getOrderStatus: jest.fn() }));

const detail = jest.mocked(getOrderDetail);
const status = jest.mocked(getOrderStatus);
// The poll's answers as the service reads them.
const st = (json: Record<string, unknown>) => orderStatusModelFromJson(json);
const toasts = () => promptHost.toasts.map((t) => t.text);

/**
 * The timer starts a request inside the first act; the flush after it lets the answer reach the
 * hook's state. With a wait of 0 it runs the timers that are due at once.
 */
const tick = async (ms = POLL_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  promptHost.toasts = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useOrderDetail', () => {
  it('polls once per 5 s from the first load, reloads on a status change, stops when the page goes', async () => {
    // The first load gives 20 and each later one 26, so a change in data proves that a reload took
    // place.
    detail.mockResolvedValueOnce(order({ order_status: 20 })).mockResolvedValue(order({ order_status: 26 }));
    status.mockResolvedValue(st({ order_status: 20, rider_pos: [] }));
    const { result, unmount } = renderHook(() => useOrderDetail('RL1'));
    await flush();
    expect(result.current.data?.orderStatus).toBe(20);
    await tick();
    expect(status).toHaveBeenCalledTimes(1);
    // The poll reported the status already on the page, so there was no reload.
    expect(detail).toHaveBeenCalledTimes(1);
    status.mockResolvedValue(st({ order_status: 26, rider_pos: ['120.1310', '30.2780'] }));
    await tick();
    // 26 against the loaded 20 causes the reload; the same answer also supplies the rider's
    // position.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(result.current.data?.orderStatus).toBe(26);
    expect(result.current.riderPos).toEqual({ latitude: 30.278, longitude: 120.131 });
    // More reloads (an action's) start no second timer.
    await act(() => result.current.reload());
    await act(() => result.current.reload());
    status.mockClear();
    await tick();
    // After two extra reloads, one interval still brings one poll. A second timer would have made
    // it two.
    expect(status).toHaveBeenCalledTimes(1);
    unmount();
    // Three intervals pass after unmount and the count stays at one, so the timer was cleared.
    await tick(POLL_MS * 3);
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows one toast, keeps the spinner and starts no poll', async () => {
    detail.mockRejectedValue(new Error('[404]订单不存在'));
    const { result } = renderHook(() => useOrderDetail('RL1'));
    await flush();
    expect(toasts()).toEqual(['[404]订单不存在']);
    // Two intervals pass without a poll, because polling begins with a successful load.
    await tick(POLL_MS * 2);
    expect(result.current.data).toBeNull();
    expect(status).not.toHaveBeenCalled();
  });

  it('of overlapping reloads only the newest answer is applied', async () => {
    detail.mockResolvedValueOnce(order({ order_status: 20 }));
    const { result } = renderHook(() => useOrderDetail('RL1'));
    await flush();
    const older = deferred<OrderDetailModel>();
    const newer = deferred<OrderDetailModel>();
    // One-time answers are used in call order, so the first reload gets older and the second
    // newer.
    detail.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // The reloads are not awaited, as neither promise can settle before the test resolves it
    // below.
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    await act(async () => newer.resolve(order({ order_status: 28 })));
    // The late answer with 26 must not overwrite 28, or the page would step back to an older
    // state.
    await act(async () => older.resolve(order({ order_status: 26 })));
    expect(result.current.data?.orderStatus).toBe(28);
    // current() has to agree with the rendered data, since handlers may call it after a wait.
    expect(result.current.current()?.orderStatus).toBe(28);
  });

  it('a stale poll answer is dropped; bad rider_pos keeps the marker; failures stay silent', async () => {
    detail.mockResolvedValue(order({ order_status: 26 }));
    const { result } = renderHook(() => useOrderDetail('RL1'));
    await flush();
    const first = deferred<OrderStatusModel>();
    const second = deferred<OrderStatusModel>();
    status.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await tick();
    await tick();
    await act(async () => second.resolve(st({ order_status: 26, rider_pos: ['120.2', '30.3'] })));
    await act(async () => first.resolve(st({ order_status: 20, rider_pos: ['120.1', '30.1'] })));
    await flush();
    expect(result.current.riderPos).toEqual({ latitude: 30.3, longitude: 120.2 });
    // The stale answer carries status 20, which differs from the loaded 26. Had it been handled,
    // it would have caused a second load as well as moving the rider back.
    expect(detail).toHaveBeenCalledTimes(1);
    // Each of these reads as no position. The hook then keeps the last good one, so the rider does
    // not vanish from the map over one bad answer.
    for (const bad of [['x', 'y'], [120.5, 30.5], 'nope', undefined]) {
      status.mockResolvedValueOnce(st({ order_status: 26, rider_pos: bad }));
      await tick();
    }
    status.mockRejectedValueOnce(new Error('[500]坏了'));
    await tick();
    expect(result.current.riderPos).toEqual({ latitude: 30.3, longitude: 120.2 });
    // A failed poll gives no toast, unlike a failed load; otherwise a broken connection would show
    // one every five seconds.
    expect(toasts()).toEqual([]);
  });

  it('shows the goods-fee toast after each load while the fee is due', async () => {
    const due = order({ type: 3, order_status: 30, goods_price_pay_order_no: 'GP1', goods_price_paid_at: '' });
    detail.mockResolvedValue(due);
    const { result } = renderHook(() => useOrderDetail('RL1'));
    await flush();
    // The toast waits for a timer that is due at once, so the clock is moved by 0 after each load.
    await tick(0);
    await act(() => result.current.reload());
    await tick(0);
    // Two loads give two toasts: the reminder repeats with each load while the fee stays unpaid.
    expect(toasts()).toEqual(['商品已购买，请及时支付商品费～', '商品已购买，请及时支付商品费～']);
  });
});
