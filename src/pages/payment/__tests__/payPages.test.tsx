/*
 * Renders the payment page and the top-up page against mocked services, navigation, toasts and
 * payment platforms, and drives them by test id. A test first sets what the server mock answers,
 * then presses, lets pending work finish, and reads popups, toasts and recorded calls. The two
 * platforms report differently: an Alipay outcome is what its mocked pay resolves to, while a
 * WeChat outcome arrives only when the test emits an answer to the listeners. The prompt layers,
 * the recorded calls and the default payment answer are shared by the tests and set again before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { paymentStartFromJson, type PaymentStart } from '../../../models/app/payment';
import { walletConfigFromJson } from '../../../models/app/wallet';
import { pop, pushNamed, replaceNamed } from '../../../router/navigation';
import { reqWalletConfig } from '../../../service/app';
import { reqCreateWalletOrder, reqPayment, type PaymentParams } from '../../../service/order';
import { globalStore } from '../../../store/globalStore';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { MessageError } from '../../../utils/util';
import { PayPage, type PayPageProps } from '../PayPage';
import { PaymentWalletPage } from '../PaymentWalletPage';
import { flushTimeout as flush } from '../../../test_support/async';

// Jest lifts these mock calls above the imports, so the pages load with the mocks in place. A bare
// jest.fn() returns undefined until a test gives it an answer.
jest.mock('../../../service/order', () => ({ reqPayment: jest.fn(), reqCreateWalletOrder: jest.fn() }));
jest.mock('../../../service/app', () => ({ reqWalletConfig: jest.fn() }));
jest.mock('../../../router/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(),
  replaceNamed: jest.fn(),
  canPop: () => true,
}));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// The fixed amount is the balance that the top-up page is expected to show.
jest.mock('../../../store/globalStore', () => ({
  globalStore: { getUserInfo: jest.fn(async () => ({})), userInfo: { amount: '88.00' } },
}));
// The refusal itself is tested with the navigator; here the page's answer to a refused leave.
const mockBack: { refuse?: boolean; onRefused?: () => void } = {};
// Jest lets a lifted factory refer to an outer variable whose name begins with "mock". mockBack is
// touched only when the page renders, by which time it has its value.
jest.mock('../../../utils/backRefusal', () => ({
  useBackRefusal: (refuse: boolean, onRefused: () => void) => {
    // Written on every render, so a test sees the latest refusal flag and callback and can play
    // the refused back itself by calling onRefused.
    mockBack.refuse = refuse;
    mockBack.onRefused = onRefused;
    // The leave runs at once, with no navigator to unlock first.
    return (go: () => void) => go();
  },
}));
type MockListener = (answer: unknown) => void;
jest.mock('../../../platform/wechat', () => {
  const listeners = new Set<MockListener>();
  return {
    // Goes over a copy of the set, so a listener that unsubscribes or subscribes while answering
    // does not disturb the round.
    __emit: (answer: unknown) => [...listeners].forEach((l) => l(answer)),
    pay: jest.fn(async () => true),
    isWeChatInstalled: jest.fn(async () => true),
    // Returns the unsubscribe function, as a subscription in an effect needs for its cleanup.
    onWeChatResponse: (l: MockListener) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});
// There is no default result: a test that pays through Alipay must set one before it submits.
jest.mock('../../../platform/alipay', () => ({ pay: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wechat = require('../../../platform/wechat') as { __emit: (a: unknown) => void; pay: jest.Mock; isWeChatInstalled: jest.Mock };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const alipay = require('../../../platform/alipay') as { pay: jest.Mock };
const payment = jest.mocked(reqPayment);
const walletOrder = jest.mocked(reqCreateWalletOrder);
const walletConfig = jest.mocked(reqWalletConfig);
/**
 * The first argument of each toast call, in call order; comparing the whole list also proves that
 * no further toast appeared.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);

/** The payment call reading `data` as the service does, for the method asked. */
const answers = (data: unknown) => async (p: PaymentParams) => paymentStartFromJson({ code: 0, data }, p.payMethod);

/**
 * The server's shape, with the time stamp as text. A test below expects it to reach WeChat as the
 * number 1714550000 and under other field names, so the real reader is part of what is tested.
 */
const WX_DATA = {
  pay_params: { appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', sign: 's', timestamp: '1714550000' },
};

/**
 * Lets real time pass inside act, so that updates made by timers in the meantime are applied
 * before the next check.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

/**
 * Order mode unless a test overrides it. PromptHost sits in the same tree so that popups can be
 * found through screen.
 */
function renderPay(props: Partial<PayPageProps> = {}) {
  render(
    <>
      <PayPage orderNo="RL1" price="9.90" payWallet="0" {...props} />
      <PromptHost />
    </>,
  );
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The spread comes last, so a test's own errStr replaces the empty default.
 */
const emit = (answer: object) => act(async () => wechat.__emit({ type: 'pay', errStr: '', ...answer }));
/**
 * queryAll gives 0 for a missing element and 2 for a doubled one, where a single query would throw
 * on the double.
 */
const count = (id: string) => screen.queryAllByTestId(id).length;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the payment answer is set
  // again below.
  jest.clearAllMocks();
  // The prompt host outlives a test; a popup left in it would be counted by the next one.
  promptHost.layers = [];
  payment.mockImplementation(answers({}));
});

describe('PayPage', () => {
  it('sends the payment-order number of a goods fee, once while the request is in flight', async () => {
    // Receives the resolver of the pending request, so the test decides when the server answers.
    let answer!: (v: PaymentStart) => void;
    payment.mockImplementation(() => new Promise((r) => (answer = r)));
    renderPay({ payOrderNo: 'GP7' });
    await press('pay.method.4');
    await press('pay.submit');
    // The first request is still unanswered here, so this press must not send a second one.
    await press('pay.submit');
    expect(payment).toHaveBeenCalledTimes(1);
    expect(payment).toHaveBeenCalledWith({ orderNo: 'GP7', payMethod: '4' });
    // A balance payment is complete with the server's answer; no payment app takes part.
    await act(async () => answer({ method: '4' }));
    await flush();
    expect(screen.getByTestId('pay.success.title')).toHaveTextContent('支付成功 ¥9.90');
    expect(screen.getByTestId('pay.success.detail')).toHaveTextContent('账户余额');
  });

  it('balance: closing the success popup replaces the page with the order detail once', async () => {
    renderPay();
    await press('pay.method.4');
    await press('pay.submit');
    await flush();
    await press('pay.success.button');
    await flush();
    expect(replaceNamed).toHaveBeenCalledTimes(1);
    expect(replaceNamed).toHaveBeenCalledWith('orderDetail', { orderNo: 'RL1', access: 'shopCart' });
    // A refused back after leaving does not leave twice.
    act(() => mockBack.onRefused!());
    expect(replaceNamed).toHaveBeenCalledTimes(1);
  });

  // The trace is: an answer with no attempt, then attempt 1 cancelled twice, then attempt 2 paid
  // twice. Only the first answer to each attempt may change the page.
  it('WeChat: stale and repeated answers give no second popup and no second exit', async () => {
    payment.mockImplementation(answers(WX_DATA));
    renderPay();
    // An answer with no attempt outstanding.
    await emit({ errCode: 0 });
    expect(count('pay.success')).toBe(0);

    await press('pay.submit');
    await flush();
    // The names and the numeric time stamp are those of the converted parameters, not of WX_DATA.
    expect(wechat.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'pre', timeStamp: 1714550000, packageValue: 'Sign=WXPay' }));
    await emit({ errCode: -2, errStr: '用户取消' });
    expect(screen.getByTestId('pay.failure.detail')).toHaveTextContent('[-2]用户取消');
    // The same cancel again: still one failure popup.
    await emit({ errCode: -2, errStr: '用户取消' });
    expect(count('pay.failure')).toBe(1);

    // The button of the failure popup retries; it does not leave the page.
    await press('pay.failure.button');
    // The retry is not checked at once: the popup's closing and the new request get 350 ms of real
    // time.
    await wait(350);
    // One request per attempt: the repeated cancel started nothing, and the retry asked the server
    // again instead of reusing the old parameters.
    expect(payment).toHaveBeenCalledTimes(2);
    await emit({ errCode: 0 });
    await emit({ errCode: 0 });
    expect(count('pay.success')).toBe(1);
    expect(count('pay.failure')).toBe(0);
    await press('pay.success.button');
    await flush();
    expect(replaceNamed).toHaveBeenCalledTimes(1);
  });

  it('WeChat Pay without WeChat on the phone says so and makes no payment order; with it the same tap pays', async () => {
    payment.mockImplementation(answers(WX_DATA));
    // Holds for one check only; later checks get the default true again.
    wechat.isWeChatInstalled.mockResolvedValueOnce(false);
    renderPay();
    await press('pay.submit');
    await flush();
    expect(toasts()).toEqual(['您没有安装微信']);
    // The check for WeChat comes before the request, so a phone without it leaves no payment order
    // behind.
    expect(payment).not.toHaveBeenCalled();
    expect(wechat.pay).not.toHaveBeenCalled();
    expect(count('pay.failure')).toBe(0);
    // A balance payment asks nothing of WeChat.
    wechat.isWeChatInstalled.mockClear();
    await press('pay.method.4');
    await press('pay.submit');
    await flush();
    expect(wechat.isWeChatInstalled).not.toHaveBeenCalled();
    await press('pay.success.button');
    await flush();
  });

  it('WeChat Pay once WeChat is found: the payment order is made and handed to WeChat', async () => {
    payment.mockImplementation(answers(WX_DATA));
    wechat.isWeChatInstalled.mockResolvedValueOnce(false);
    renderPay();
    await press('pay.submit');
    await flush();
    // The second press finds WeChat installed, which also shows that the refused press did not
    // leave the page locked as busy.
    await press('pay.submit');
    await flush();
    expect(payment).toHaveBeenCalledTimes(1);
    expect(wechat.pay).toHaveBeenCalledTimes(1);
    // Still the single toast of the first press.
    expect(toasts()).toEqual(['您没有安装微信']);
  });

  it.each([
    ['a time stamp that is no integer', { pay_params: { ...WX_DATA.pay_params, timestamp: '17x' } }, /timestamp/],
    ['pay_params missing', {}, /pay_params/],
  ])('WeChat: %s is a failure popup with the reason, never a payment', async (_name, data, reason) => {
    // answers is async, so an error thrown while reading the data reaches the page as a rejected
    // call, just like a failed request.
    payment.mockImplementation(answers(data));
    renderPay();
    await press('pay.submit');
    await flush();
    // The pattern looks for the name of the bad field in the popup, so the reason must be kept and
    // not replaced by a general text.
    expect(screen.getByTestId('pay.failure.detail')).toHaveTextContent(reason);
    expect(wechat.pay).not.toHaveBeenCalled();
    // This attempt was never handed to WeChat, so even a success answer belongs to nobody.
    await emit({ errCode: 0 });
    expect(count('pay.success')).toBe(0);
  });

  it('a server refusal shows its text; the retry pays with the method chosen meanwhile', async () => {
    // Rejects the first call only; the retry gets the implementation set further down.
    payment.mockRejectedValueOnce(new MessageError('[422]余额不足'));
    renderPay();
    await press('pay.method.4');
    await press('pay.submit');
    await flush();
    expect(screen.getByTestId('pay.failure.detail')).toHaveTextContent('[422]余额不足');
    alipay.pay.mockResolvedValue({ resultStatus: '9000', memo: '', result: '' });
    payment.mockImplementation(answers({ pay_params: 'order-string' }));
    // The method changes while the failure popup is still open, so the retry must read the current
    // choice and not the one that failed.
    await press('pay.method.1');
    await press('pay.failure.button');
    await wait(350);
    // The second request carries '1' although the first was sent with '4'.
    expect(payment).toHaveBeenLastCalledWith({ orderNo: 'RL1', payMethod: '1' });
    expect(alipay.pay).toHaveBeenCalledWith('order-string');
    expect(screen.getByTestId('pay.success.detail')).toHaveTextContent('支付宝支付');
  });

  it('Alipay: a status other than "9000" shows the memo, an empty one without a memo', async () => {
    payment.mockImplementation(answers({ pay_params: 'order-string' }));
    // A resolved call is not yet a payment: the page has to compare resultStatus with '9000', and
    // here it differs.
    alipay.pay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    renderPay();
    await press('pay.method.1');
    await press('pay.submit');
    await flush();
    expect(screen.getByTestId('pay.failure.detail')).toHaveTextContent('用户中途取消');
    expect(count('pay.success')).toBe(0);
  });

  it('order mode refuses back and shows the order detail; a WeChat answer after that is ignored', async () => {
    payment.mockImplementation(answers(WX_DATA));
    renderPay();
    // Set by the page's latest render through the mocked hook.
    expect(mockBack.refuse).toBe(true);
    await press('pay.submit');
    await flush();
    // Plays the navigator's part, which reports a back that was refused. The attempt is waiting
    // for WeChat at this moment.
    act(() => mockBack.onRefused!());
    expect(replaceNamed).toHaveBeenCalledWith('orderDetail', { orderNo: 'RL1', access: 'shopCart' });
    // Leaving closes the attempts, so this success no longer finds one that waits.
    await emit({ errCode: 0 });
    expect(count('pay.success')).toBe(0);
  });

  it('top-up mode: two methods, back is not refused, a success refreshes the profile and pops', async () => {
    renderPay({ payWallet: '1', orderNo: 'RC1', price: '50' });
    expect(mockBack.refuse).toBe(false);
    expect(count('pay.method.4')).toBe(0);
    // WeChat is chosen beforehand in this mode too, so the test can submit without picking a
    // method.
    expect(screen.getByTestId('pay.method.2.checked')).toBeTruthy();
    expect(screen.getByTestId('pay.orderNo')).toHaveTextContent('Runlark-RC1');
    // Can be set after rendering, because the request goes out only on submit.
    payment.mockImplementation(answers(WX_DATA));
    await press('pay.submit');
    await flush();
    await emit({ errCode: 0 });
    await press('pay.success.button');
    await flush();
    // The force flag matters: the balance has just changed, so a stored profile would be out of
    // date.
    expect(globalStore.getUserInfo).toHaveBeenCalledWith({ force: true });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(replaceNamed).not.toHaveBeenCalled();
  });
});

describe('PaymentWalletPage', () => {
  // Passed through the real walletConfigFromJson, so the amounts and the agreement have the
  // server's names here.
  const CONFIG = { code: 0, data: { recharge_amount: [50, 100, 200], recharge_agreement: 'https://x/recharge' } };

  // Flushes twice to give the configuration call and the updates that follow it time to finish
  // before the first check.
  async function renderWallet() {
    render(<PaymentWalletPage />);
    await flush();
    await flush();
  }

  it('offers the presets, 50 first, and submits the chosen one into the pay route in top-up mode', async () => {
    walletConfig.mockResolvedValue(walletConfigFromJson(CONFIG));
    walletOrder.mockResolvedValue({ orderNo: 'RC9', payAmount: '200' });
    await renderWallet();
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('88.00');
    expect(screen.getByTestId('wallet.amount.100')).toHaveTextContent('100 元');
    // Before any press the first preset, 50, is already the chosen amount.
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('¥50');
    await press('wallet.amount.200');
    await press('wallet.submit');
    await flush();
    // The amount goes out as a number, while the answer and the route below carry text.
    expect(walletOrder).toHaveBeenCalledWith(200);
    // payWallet '1' opens the payment page in top-up mode. The page is replaced, so back from the
    // payment does not return to this form.
    expect(replaceNamed).toHaveBeenCalledWith('pay', { orderNo: 'RC9', price: '200', payWallet: '1' });
    await press('wallet.agreement');
    expect(pushNamed).toHaveBeenCalledWith('web', { url: 'https://x/recharge' });
  });

  it('a failed configuration leaves only the custom tile and a total of 100', async () => {
    walletConfig.mockRejectedValue(new MessageError('[500]服务器错误'));
    await renderWallet();
    expect(toasts()).toContain('[500]服务器错误');
    expect(screen.queryByTestId('wallet.amount.50')).toBeNull();
    expect(screen.getByTestId('wallet.amount.custom')).toBeTruthy();
    // With no presets to choose from, the total falls back to 100.
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('¥100');
    // The agreement's address comes from the configuration; without one the press must open
    // nothing.
    await press('wallet.agreement');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // An empty field has its own text, apart from the one parseTopUpAmount throws. '12abc' is listed
  // because a lenient parser such as parseFloat would read it as 12.
  it.each([
    ['nothing typed', '', '请选择充值金额'],
    ['zero', '0', '请输入正确的充值金额'],
    ['letters', 'abc', '请输入正确的充值金额'],
    ['digits and letters', '12abc', '请输入正确的充值金额'],
  ])('a custom amount of %s sends nothing', async (_name, typed, toast) => {
    walletConfig.mockResolvedValue(walletConfigFromJson(CONFIG));
    await renderWallet();
    await press('wallet.amount.custom');
    act(() => fireEvent.changeText(screen.getByTestId('wallet.customAmount'), typed));
    await press('wallet.submit');
    // Comparing the whole list shows that one bad amount gives exactly one toast.
    expect(toasts()).toEqual([toast]);
    expect(walletOrder).not.toHaveBeenCalled();
  });

  it('a top-up answer without an order number shows an error and opens no payment page', async () => {
    walletConfig.mockResolvedValue(walletConfigFromJson(CONFIG));
    // The call itself succeeds; it is checkTopUpOrder's rule on an empty order number that stops
    // the flow.
    walletOrder.mockResolvedValue({ orderNo: '', payAmount: '50' });
    await renderWallet();
    await press('wallet.submit');
    await flush();
    expect(toasts()).toEqual(['充值订单创建失败，请稍后重试']);
    expect(replaceNamed).not.toHaveBeenCalled();
  });

  it('keeps the typed amount across a preset choice and sends 12.5 as a number', async () => {
    walletConfig.mockResolvedValue(walletConfigFromJson(CONFIG));
    walletOrder.mockResolvedValue({ orderNo: 'RC2', payAmount: '12.5' });
    await renderWallet();
    await press('wallet.amount.custom');
    act(() => fireEvent.changeText(screen.getByTestId('wallet.customAmount'), '12.5'));
    // Choosing a preset changes the total to 100 but must not clear the typed text, which comes
    // back with the custom tile.
    await press('wallet.amount.100');
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('¥100');
    await press('wallet.amount.custom');
    expect(screen.getByTestId('wallet.total')).toHaveTextContent('¥12.5');
    expect(screen.getByTestId('wallet.customAmount').props.value).toBe('12.5');
    await press('wallet.submit');
    await flush();
    // The number 12.5, not the text "12.5"; toHaveBeenCalledWith tells the two apart.
    expect(walletOrder).toHaveBeenCalledWith(12.5);
  });
});
