/*
 * Tests the deposit home, top-up and refund pages together with the amount and order parsing
 * behind them. HTTP, navigation, toasts and alerts are mocked, so a test queues an answer, presses
 * something by its test id and then checks the request, the page opened and the text shown. Queued
 * answers are used up in order and must be set before the press that triggers the request. Mock
 * calls and leftover answers are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BzjModel } from '../../../../models/rider';
import { DirectNames } from '../../../../router/directNames';
import { pop, pushPage } from '../../../../router/navigation';
import { mAlert, type AlertOptions } from '../../../../utils/prompt/alert';
import { mToast } from '../../../../utils/prompt/toast';
import { httpGet, httpPost } from '../../../../utils/request';
import { bzjTopUpOrderFromJson } from '../../../../models/rider';
import { parseRefundAmount } from '../bzjRules';
import { RiderBzjIndexPage } from '../RiderBzjIndexPage';
import { RiderBzjRefundPage } from '../RiderBzjRefundPage';
import { RiderBzjTopUpPage } from '../RiderBzjTopUpPage';
import { flush } from '../../../../test_support/async';

// The pages run through the real calls; only the wire is replaced.
jest.mock('../../../../utils/request', () => ({
  ...jest.requireActual('../../../../utils/request'),
  httpGet: jest.fn(),
  httpPost: jest.fn(),
}));
// pushPage resolves at once, so code that waits for an opened page to close carries on within the
// same press.
jest.mock('../../../../router/navigation', () => ({
  pushPage: jest.fn(async () => undefined),
  pushNamed: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));
// The factory replaces the whole module, so MToastType has to be supplied for code that reads it
// on import or use.
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// Nothing is drawn for an alert. Its options are only recorded, and a test taps a button by
// calling that button's onTap.
jest.mock('../../../../utils/prompt/alert', () => ({ mAlert: jest.fn(async () => undefined) }));

/**
 * The text of each toast so far, in order. Comparing the whole array also proves that no further
 * toast was shown.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
/**
 * The press and the flush share one act, so requests started by the press, and the state updates
 * after them, settle before the next assertion.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  });
}
/**
 * The envelope httpGet and httpPost resolve with. Its data uses the wire's snake_case keys, unlike
 * record below, which builds the parsed model.
 */
const ok = (data: unknown, message = 'ok') => ({ code: 0, message, data });
const record = (over: Partial<BzjModel> = {}): BzjModel => ({
  amount: '300.50',
  rechargeAgreement: '',
  rechargeAmount: [100, 200, 500],
  ...over,
});

beforeAll(() => {
  // A cold transform cache makes the first render slow.
  render(<RiderBzjTopUpPage data={record()} />).unmount();
}, 60_000);
// clearAllMocks forgets calls but keeps implementations, which pushPage and mAlert need in order
// to go on resolving. The two HTTP mocks are reset as well, so an unused queued answer cannot leak
// into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(httpGet).mockReset();
  jest.mocked(httpPost).mockReset();
});

describe('deposit home', () => {
  it('reads "--" and ignores both actions until the record is there; then opens each with it and loads again', async () => {
    // Keeps the promise's resolver, so the first load stays pending while both buttons are pressed
    // without a record.
    let answer!: (v: unknown) => void;
    jest.mocked(httpGet).mockReturnValueOnce(new Promise((r) => (answer = r)));
    render(<RiderBzjIndexPage />);
    expect(screen.getByTestId('bzj.amount')).toHaveTextContent('--');
    await press('bzj.topUp');
    await press('bzj.refund');
    expect(pushPage).not.toHaveBeenCalled();

    await act(async () => {
      answer(ok({ amount: '300.50', recharge_amount: [100, 200] }));
      await flush();
    });
    expect(screen.getByTestId('bzj.amount')).toHaveTextContent('300.50');
    expect(httpGet).toHaveBeenCalledWith('/api/v1/earnest_money');

    // Queued before the press because the mocked page closes immediately and the reload happens
    // inside that same press.
    jest.mocked(httpGet).mockResolvedValueOnce(ok({ amount: '400.50', recharge_amount: [100] }));
    await press('bzj.topUp');
    // The opened page gets the record as it was before the reload, 300.50, although the screen
    // already shows 400.50 afterwards. The absent agreement field is read as an empty string.
    expect(pushPage).toHaveBeenCalledWith(DirectNames.riderBzjTopUp, {
      data: { amount: '300.50', rechargeAgreement: '', rechargeAmount: [100, 200] },
    });
    expect(screen.getByTestId('bzj.amount')).toHaveTextContent('400.50');

    // A failed reload shows its message and leaves the last good record, 400.50, on screen.
    jest.mocked(httpGet).mockRejectedValueOnce(new Error('网络错误'));
    await press('bzj.refund');
    expect(pushPage).toHaveBeenLastCalledWith(DirectNames.riderBzjRefund, expect.objectContaining({ data: expect.objectContaining({ amount: '400.50' }) }));
    expect(toasts()).toEqual(['网络错误']);
    expect(screen.getByTestId('bzj.amount')).toHaveTextContent('400.50');
  });
});

describe('deposit top-up', () => {
  it('starts on the first amount, sends the chosen one as text and pays it in top-up mode, then closes', async () => {
    // The two amounts differ on purpose: a price of 200.00 further down proves that pay_amount
    // wins over order_amount.
    jest.mocked(httpPost).mockResolvedValueOnce(ok({ order_no: 'BZJ1', pay_amount: '200.00', order_amount: '210.00' }));
    render(<RiderBzjTopUpPage data={record()} />);
    expect(screen.getByTestId('bzjTopUp.tile.100')).toBeSelected();
    await press('bzjTopUp.tile.200');
    expect(screen.getByTestId('bzjTopUp.tile.100')).not.toBeSelected();
    expect(screen.getByTestId('bzjTopUp.tile.200')).toBeSelected();
    await press('bzjTopUp.confirm');
    // The tile's value is the number 200, but the request body carries it as the text "200".
    expect(httpPost).toHaveBeenCalledWith('/api/v1/earnest_recharge_order', { amount: '200' });
    expect(pushPage).toHaveBeenCalledWith(DirectNames.pay, { orderNo: 'BZJ1', price: '200.00', payWallet: '1' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the first amount goes as "100"', async () => {
    jest.mocked(httpPost).mockResolvedValueOnce(ok({ order_no: 'BZJ2', order_amount: '100.00' }));
    render(<RiderBzjTopUpPage data={record()} />);
    await press('bzjTopUp.confirm');
    expect(httpPost).toHaveBeenCalledWith('/api/v1/earnest_recharge_order', { amount: '100' });
    // Without a pay amount the order amount is paid.
    expect(pushPage).toHaveBeenCalledWith(DirectNames.pay, { orderNo: 'BZJ2', price: '100.00', payWallet: '1' });
  });

  // Each of these answers arrives as a success and fails only when it is turned into an order, so
  // the error appears before any payment page is opened.
  it.each([
    ['no order number', ok({ pay_amount: '100.00' })],
    ['no amount at all', ok({ order_no: 'BZJ3' })],
    ['no data', ok(null)],
  ])('an answer with %s shows an error and opens no payment', async (_name, answer) => {
    jest.mocked(httpPost).mockResolvedValueOnce(answer);
    render(<RiderBzjTopUpPage data={record()} />);
    await press('bzjTopUp.confirm');
    expect(toasts()).toEqual(['充值订单创建失败，请稍后重试']);
    expect(pushPage).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('with nothing offered there are no tiles and "确认支付" sends nothing', async () => {
    // With an empty list the selection falls back to 0, which is not among the offered amounts, so
    // confirm stops before the request.
    render(<RiderBzjTopUpPage data={record({ rechargeAmount: [] })} />);
    expect(screen.queryByTestId(/^bzjTopUp\.tile\./)).toBeNull();
    await press('bzjTopUp.confirm');
    expect(toasts()).toEqual(['暂无可充值的金额']);
    expect(httpPost).not.toHaveBeenCalled();
  });

  it('without a record only "数据呢" shows', () => {
    render(<RiderBzjTopUpPage />);
    expect(screen.getByText('数据呢')).toBeTruthy();
    expect(screen.queryByTestId('bzjTopUp.confirm')).toBeNull();
  });
});

describe('deposit refund', () => {
  // Only blank input gets the "enter an amount" text. "0.00" matches the digit pattern but is not
  // above 0; "-5", "1e3" and "12." fail the pattern itself.
  it.each([
    ['', '请输入金额'],
    ['abc', '请输入正确的金额'],
    ['0', '请输入正确的金额'],
    ['0.00', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['12.', '请输入正确的金额'],
  ])('%j is refused with its text and sends nothing', async (input, text) => {
    render(<RiderBzjRefundPage data={record()} />);
    await act(async () => fireEvent.changeText(screen.getByTestId('bzjRefund.amount'), input));
    await press('bzjRefund.submit');
    expect(toasts()).toEqual([text]);
    expect(httpPost).not.toHaveBeenCalled();
  });

  it('"全部退款" copies the balance text; the refund goes as a number and "知道了" closes the page', async () => {
    jest.mocked(httpPost).mockResolvedValueOnce(ok(null, '保证金已退回余额'));
    render(<RiderBzjRefundPage data={record()} />);
    await press('bzjRefund.all');
    // The field shows the balance text unchanged, while the request below carries the parsed
    // number 300.5.
    expect(screen.getByTestId('bzjRefund.amount').props.value).toBe('300.50');
    await press('bzjRefund.submit');
    expect(httpPost).toHaveBeenCalledWith('/api/v1/earnest_transfer', { amount: 300.5 });
    // The page must still be open while the alert shows, so pop is checked both before and after
    // the button's onTap is called by hand.
    const opts = jest.mocked(mAlert).mock.calls[0][0] as AlertOptions;
    expect(opts).toMatchObject({ title: '操作成功', message: '保证金已退回余额', actions: [{ primary: true, text: '知道了' }] });
    expect(pop).not.toHaveBeenCalled();
    act(() => opts.actions![0].onTap!());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused refund is a toast and the field keeps its text', async () => {
    jest.mocked(httpPost).mockRejectedValueOnce(new Error('[422]退款金额超出保证金余额'));
    render(<RiderBzjRefundPage data={record()} />);
    // 999 is above the record's 300.50 and still reaches the request, so the refusal tested here
    // comes from the answer and not from the form.
    await act(async () => fireEvent.changeText(screen.getByTestId('bzjRefund.amount'), '999'));
    await press('bzjRefund.submit');
    expect(toasts()).toEqual(['[422]退款金额超出保证金余额']);
    expect(screen.getByTestId('bzjRefund.amount').props.value).toBe('999');
    expect(mAlert).not.toHaveBeenCalled();
  });
});

describe('deposit rules', () => {
  // Surrounding spaces are trimmed, but signs, thousands separators and words are refused.
  // "Infinity" fails the digit pattern before Number could accept it.
  it.each([
    ['100', 100],
    ['300.50', 300.5],
    [' 0.01 ', 0.01],
    ['', null],
    ['abc', null],
    ['0', null],
    ['-1', null],
    ['+1', null],
    ['1,000', null],
    ['Infinity', null],
  ])('refund amount %j reads %p', (input, expected) => {
    expect(parseRefundAmount(input)).toBe(expected);
  });

  // A numeric pay_amount of 100 becomes the text "100". An empty order number throws even when an
  // amount is present, and toThrow matches only the start of the longer message the user sees.
  it('a top-up order takes the pay amount, else the order amount', () => {
    expect(bzjTopUpOrderFromJson({ data: { order_no: 'B', pay_amount: '9.00', order_amount: '10.00' } })).toEqual({ orderNo: 'B', price: '9.00' });
    expect(bzjTopUpOrderFromJson({ data: { order_no: 'B', order_amount: '10.00' } })).toEqual({ orderNo: 'B', price: '10.00' });
    expect(bzjTopUpOrderFromJson({ data: { order_no: 'B', pay_amount: 100 } })).toEqual({ orderNo: 'B', price: '100' });
    expect(() => bzjTopUpOrderFromJson({ data: { order_no: '', pay_amount: '9.00' } })).toThrow('充值订单创建失败');
  });
});
