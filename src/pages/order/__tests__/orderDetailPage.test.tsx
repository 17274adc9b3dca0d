/*
 * Drives the order detail page from loaded order to button, dialog, request and route change. The
 * service, router, clipboard, external opener and map are mocked, while the page, its order rules
 * and the prompt host are real. A test loads an order through open(), presses elements by test id
 * and then checks the mocked calls, the toasts or the text on screen. The status poll runs on the
 * fake clock, so a test that needs a poll moves the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { openExternal } from '../../../platform/externalOpen';
import { popUntilLocationLacks, pushNamed, pushPage, replaceNamed } from '../../../router/navigation';
import {
  getOrderDetail,
  getOrderStatus,
  reqCancelOrder,
  reqRefundOrder,
  reqReminderOrder,
  reqVerifyOrderCode,
} from '../../../service/order';
import { order } from '../../../test_support/orderFixture';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { OrderDetailPage } from '../OrderDetailPage';
import { flushAct as flush } from '../../../test_support/async';

jest.mock('../../../service/order', () => ({
  getOrderDetail: jest.fn(),
  getOrderStatus: jest.fn(),
  reqVerifyOrderCode: jest.fn(),
  reqReminderOrder: jest.fn(),
  reqCancelOrder: jest.fn(),
  reqRefundOrder: jest.fn(),
}));
// pushPage resolves at once, as if the opened page had closed straight away. Whatever the page
// does after that promise, such as a reload, therefore happens within the same press.
jest.mock('../../../router/navigation', () => ({
  pop: jest.fn(),
  popUntilLocationLacks: jest.fn(),
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  replaceNamed: jest.fn(),
  canPop: () => true,
}));
// The stub runs the back action at once, so these tests see where back leads without any refusal
// in between.
jest.mock('../../../utils/backRefusal', () => ({ useBackRefusal: () => (go: () => void) => go() }));
jest.mock('../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The map itself has its own tests; here only what the page hands it matters.
const mockMapProps: { markers?: unknown[]; polylines?: unknown[] }[] = [];
// Jest lets a hoisted factory use an outer variable only if its name starts with "mock", hence
// mockMapProps. Each render adds one entry, so the last entry holds the props now in force.
jest.mock('../../../widgets/MapView', () => ({
  MapView: (props: { markers?: unknown[]; polylines?: unknown[] }) => {
    mockMapProps.push(props);
    return null;
  },
}));

const detail = jest.mocked(getOrderDetail);
const toasts = () => promptHost.toasts.map((t) => t.text);
/**
 * The press and the flush are separate acts: the first runs the handler, the second lets its
 * requests and the reload after them settle.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await flush();
};

/**
 * The fields in over are laid on top of the fixture order in their JSON names, so they pass
 * through the same model as a server answer. Without access, the page opens as it would outside
 * the payment flow.
 */
async function open(over: Record<string, unknown> = {}, access?: string) {
  detail.mockResolvedValue(order(over, 'RL1'));
  render(
    <>
      <OrderDetailPage orderNo="RL1" access={access} />
      <PromptHost />
    </>,
  );
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  promptHost.toasts = [];
  promptHost.layers = [];
  // The array is emptied in place because the map mock holds on to this same array.
  mockMapProps.length = 0;
  // Set again for each test, since clearing mocks keeps implementations and one test below sets
  // its own poll answer.
  jest.mocked(getOrderStatus).mockResolvedValue({ orderStatus: 20, riderPos: null });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OrderDetailPage', () => {
  // The columns are the status, the wide buttons and the buttons in the row. The two lists are
  // merged for the check, so the test tells which buttons exist, not where they stand.
  it.each([
    [0, [], ['orderDetail.service']],
    [10, ['orderDetail.pay'], ['orderDetail.cancel', 'orderDetail.service']],
    [20, [], ['orderDetail.cancel', 'orderDetail.service']],
    [26, [], ['orderDetail.cancel', 'orderDetail.remind', 'orderDetail.service']],
    [40, [], ['orderDetail.service']],
  ])('status %i shows its buttons', async (status, wide, row) => {
    await open({ order_status: status });
    // Going through all five ids also catches a button that should be absent.
    for (const id of ['orderDetail.pay', 'orderDetail.payGoods', 'orderDetail.cancel', 'orderDetail.remind', 'orderDetail.service']) {
      expect(!!screen.queryByTestId(id)).toBe([...wide, ...row].includes(id));
    }
  });

  it('pay opens the pay route in place of the page with the rest time', async () => {
    // Months count from 0 in the Date constructor, so 4 is May. This is the fixture's creation
    // time, at which 900000 ms are left to pay.
    const created = new Date(2024, 4, 1, 9, 58, 0).getTime();
    // The fake clock also drives Date and stands still unless moved, so the rest is exact: 900000
    // - 60000 = 840000.
    jest.setSystemTime(created + 60_000);
    await open({ order_status: 10, total_amount: '12.00' });
    expect(screen.getByTestId('orderDetail.pay')).toHaveTextContent('立即支付  ¥12.00');
    await press('orderDetail.pay');
    expect(replaceNamed).toHaveBeenCalledWith('pay', { orderNo: 'RL1', price: '12.00', restTime: '840000' });
  });

  it('the goods fee: toast, sheet, then the pay route with payOrderNo and goods_price', async () => {
    await open({ type: 3, order_status: 30, goods_price: '18.00', goods_price_pay_order_no: 'GP1', goods_price_paid_at: '' });
    // Moving the clock by 0 ms runs timers that are due at once; the toast is not expected before
    // that.
    await act(async () => jest.advanceTimersByTime(0));
    expect(toasts()).toContain('商品已购买，请及时支付商品费～');
    await press('orderDetail.payGoods');
    // The first press opens the sheet; the route changes when the sheet is confirmed.
    expect(replaceNamed).not.toHaveBeenCalled();
    await press('goodsPay.confirm');
    // restTime is left out of the comparison because this test does not set the clock, so its
    // value depends on when the test runs.
    expect(replaceNamed).toHaveBeenCalledWith('pay', expect.objectContaining({ orderNo: 'RL1', payOrderNo: 'GP1', price: '18.00' }));
  });

  it('code check: an empty code asks for one; a good one reloads', async () => {
    await open({ order_status: 20, pickup_code_mode: 2, pickup_code: '' });
    await press('orderDetail.code.verify');
    expect(toasts()).toEqual(['请速入验证码']);
    expect(reqVerifyOrderCode).not.toHaveBeenCalled();
    act(() => fireEvent.changeText(screen.getByTestId('orderDetail.code.input'), '12ab'));
    jest.mocked(reqVerifyOrderCode).mockResolvedValue(true);
    // The new answer must be set before the press, because the reload that follows a good code
    // reads it. The filled pickup_code then turns the input into a display of 1234.
    detail.mockResolvedValue(order({ order_status: 20, pickup_code_mode: 2, pickup_code: '1234' }, 'RL1'));
    await press('orderDetail.code.verify');
    expect(reqVerifyOrderCode).toHaveBeenCalledWith({ code: '12ab', codeType: 1, orderNo: 'RL1' });
    expect(toasts()).toContain('验证成功');
    expect(screen.getByTestId('orderDetail.code.value')).toHaveTextContent('1234');
    // One call is the first load, the other the reload after the check.
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('remind shows the answer and reloads', async () => {
    jest.mocked(reqReminderOrder).mockResolvedValue({ message: '已提醒骑手' });
    await open({ order_status: 26 });
    await press('orderDetail.remind');
    expect(toasts()).toContain('已提醒骑手');
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('cancel at 10 asks first; paid meanwhile it refunds and says so', async () => {
    jest.mocked(reqCancelOrder).mockResolvedValue(true);
    jest.mocked(reqRefundOrder).mockResolvedValue({ message: '' });
    await open({ order_status: 10 });
    await press('orderDetail.cancel');
    expect(screen.getByTestId('alert.title')).toHaveTextContent('确认取消订单？');
    // Action 0 closes the dialog without a request, action 1 confirms.
    await press('alert.action.0');
    expect(reqCancelOrder).not.toHaveBeenCalled();
    await press('orderDetail.cancel');
    await press('alert.action.1');
    expect(reqCancelOrder).toHaveBeenCalledWith({ orderNo: 'RL1' });
    expect(reqRefundOrder).not.toHaveBeenCalled();

    // The next reload finds the order paid while the dialog was open.
    await press('orderDetail.cancel');
    // The order changes while the dialog is open. Set earlier, the change could already be loaded,
    // and the press would take the path of a paid order.
    detail.mockResolvedValue(order({ order_status: 20 }, 'RL1'));
    jest.mocked(getOrderStatus).mockResolvedValue({ orderStatus: 20, riderPos: null });
    // Five seconds make one poll. It reports 20 while the page holds 10, which triggers a reload
    // before the customer confirms.
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
    await press('alert.action.1');
    // The confirm handler must look at the order as it is now, not as it was when the dialog
    // opened; otherwise it would cancel an order that has been paid.
    expect(reqRefundOrder).toHaveBeenCalledWith('RL1', { reason: '' });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('订单已取消');
    // The refund answer has an empty message, so the page falls back to its own text. The
    // cancellation page shows just the title in that case.
    expect(screen.getByTestId('alert.message')).toHaveTextContent('费用将远路返回，预计3个工作日内到账');
  });

  it('cancel of a paid order opens the cancellation page and reloads when it closes', async () => {
    await open({ order_status: 28 });
    await press('orderDetail.cancel');
    expect(pushPage).toHaveBeenCalledWith('cancelOrder', { orderNo: 'RL1' });
    // The second load follows the mocked pushPage, whose promise has already resolved.
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('rider card, call, copy, service, contact lines and the map', async () => {
    await open({
      order_status: 26,
      rider_info: { id: 8, name: '张小蓝', phone: '13800138000', avatar: '' },
      pickup_phone: '',
      deliver_phone: '139001',
    });
    expect(screen.getByText('  张小蓝')).toBeTruthy();
    await press('orderDetail.rider.call');
    expect(openExternal).toHaveBeenCalledWith('tel:13800138000');
    await press('orderDetail.copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('RL1');
    expect(toasts()).toContain('复制成功');
    await press('orderDetail.service');
    expect(pushNamed).toHaveBeenCalledWith('serviceIndex');
    expect(screen.getByTestId('orderDetail.pickup.contact')).toHaveTextContent('李先生');
    // A phone of six digits is too short for masking and shows whole.
    expect(screen.getByTestId('orderDetail.deliver.contact')).toHaveTextContent('王女士  139001');
    const map = mockMapProps[mockMapProps.length - 1];
    // There are two pins although the order has a rider: rider_info carries no position here, and
    // no poll has delivered one yet.
    expect(map.markers).toHaveLength(2);
    expect(map.polylines).toEqual([{ points: expect.any(Array), width: 4 }]);
  });

  // A rider record with id 0 counts as no rider. With an empty pickup address the place reads
  // '就近购买', and as the route needs both ends, the map gets no line.
  it('no rider card for rider id 0 or none; a buy order shows its goods, not the addresses', async () => {
    await open({ type: 3, order_status: 20, rider_info: { id: 0 }, pickup_address: '' });
    expect(screen.queryByTestId('orderDetail.rider')).toBeNull();
    expect(screen.queryByTestId('orderDetail.address')).toBeNull();
    expect(screen.getByTestId('goodsInfoBuy.place')).toHaveTextContent('就近购买');
    expect(screen.queryByTestId('orderDetail.code')).toBeNull();
    const map = mockMapProps[mockMapProps.length - 1];
    expect(map.polylines).toEqual([]);
  });

  // The second entry has no label, and its row shows '--' in that place.
  it('the fee popup lists amount_info', async () => {
    await open({ amount_info: [{ label: '配送费', amount: '10.00' }, { amount: '2.00' }] });
    await press('orderDetail.fees.open');
    expect(screen.getByText('费用明细')).toBeTruthy();
    expect(screen.getByText('配送费')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it('back after a payment pops the order and shop pages together', async () => {
    await open({}, 'shopCart');
    await press('appbar.back');
    // Both paths go into one call, so the order page and the shop page under it leave together.
    expect(popUntilLocationLacks).toHaveBeenCalledWith(['/shop/index', '/order']);
  });
});
