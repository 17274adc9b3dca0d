/*
 * Tests the rider's money handling on two levels. Tables of values check the helper functions
 * directly; after that the overview, Alipay and withdrawal pages are rendered with the real store
 * and services, and the HTTP calls underneath are mocked, so that paths and request bodies can be
 * checked too. Navigation and toasts are mocks, while alerts are drawn by the real prompt host.
 * Store and prompt state outlive a single test and are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { riderBillModelFromJson, riderUserInfoModelFromJson } from '../../../../models/rider';
import { closePage, pop, pushNamed, pushPage } from '../../../../router/navigation';
import { globalStore } from '../../../../store/globalStore';
import { riderStore } from '../../../../store/riderStore';
import { httpGet, httpPost } from '../../../../utils/request';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { mToast } from '../../../../utils/prompt/toast';
import { RiderAlipayPage } from '../RiderAlipayPage';
import { RiderBillIndexPage } from '../RiderBillIndexPage';
import { RiderCashPage } from '../RiderCashPage';
import {
  AMOUNT_BLUE,
  AMOUNT_RED,
  alipayHandBack,
  flowAmount,
  incomeFigure,
  outFigure,
  readAlipayChoice,
  withdrawAmount,
} from '../riderMoney';
import { flushTimeout as flush } from '../../../../test_support/async';

// By default pushPage settles with undefined, as when the form is left without a result; a test
// that needs an answer queues one.
jest.mock('../../../../router/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  closePage: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));
// The rest of the request module stays real and just the two calls are replaced, so anything else
// imported from it keeps working.
jest.mock('../../../../utils/request', () => ({
  ...jest.requireActual('../../../../utils/request'),
  httpGet: jest.fn(),
  httpPost: jest.fn(),
}));
jest.mock('../../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const get = jest.mocked(httpGet);
const post = jest.mocked(httpPost);
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
/**
 * Reads the children as passed, so the comparison is exact. It suits texts with a single string
 * child; an input is read through its value instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Written in the shape of a server reply, before parsing: amounts are text, the expenditure is a
 * number, and the flow fields use underscores that the parser turns into names such as chgAmount.
 */
const SUMMARY = {
  amount: '356.20',
  income: '12.50',
  out: 3,
  count: 2,
  flows: [
    { chg_amount: '8', type: 'in', remark: '订单收入' },
    { chg_amount: '5.5', type: 'out', remark: '提现' },
  ],
};
const PROFILE = { name: '张小蓝', alipay_account: '13800138000', amount: '36.80' };

/**
 * Leaving a key out and passing null differ: an omitted record stays as it is, while null empties
 * it. Records go through the real parsers, so pages meet the same objects as after a fetch.
 */
function hold({ bill, profile }: { bill?: object | null; profile?: object | null }) {
  runInAction(() => {
    if (bill !== undefined) riderStore.riderBill = bill ? riderBillModelFromJson(bill) : null;
    if (profile !== undefined) riderStore.riderUserInfo = profile ? riderUserInfoModelFromJson(profile) : null;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The prompt host is shared by all tests in this file, so an alert left open by one would
  // otherwise still be drawn in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
  hold({ bill: null, profile: null });
  // The answer is set anew each time because clearing mocks keeps implementations, and a rejection
  // set by one test would carry over. The profile path gets the profile and any other path the
  // summary.
  get.mockImplementation(async (path: string) => ({ code: 0, data: path === '/api/v1/rider' ? PROFILE : SUMMARY }));
});

describe('amounts of the account overview', () => {
  // Amounts are shown with one decimal, plus and blue for money in, minus and red for money out.
  // Zero loses both sign and direction: an unreadable '--' counts as zero and comes out blue even
  // though its type is 'out'.
  it.each([
    ['money in 8', { chgAmount: '8', type: 'in' }, '+8.0', AMOUNT_BLUE],
    ['money out 5.5', { chgAmount: '5.5', type: 'out' }, '-5.5', AMOUNT_RED],
    ['any type but "in" counts as out', { chgAmount: '2', type: 'refund' }, '-2.0', AMOUNT_RED],
    ['a zero flow', { chgAmount: '0', type: 'in' }, '0.0', AMOUNT_BLUE],
    ['an amount that is no number', { chgAmount: '--', type: 'out' }, '0.0', AMOUNT_BLUE],
  ])('%s', (_l, flow, shown, color) => {
    expect(flowAmount(flow)).toEqual({ text: shown, color });
  });

  // Income keeps its plus at zero, and empty or unreadable text is shown as zero.
  it.each([
    ['12.50', '+12.5'],
    ['0', '+0.0'],
    ['', '+0.0'],
    ['abc', '+0.0'],
  ])('income %p shows %s', (income, shown) => {
    expect(incomeFigure(income)).toBe(shown);
  });

  // Expenditure differs from income at zero, where it carries no sign.
  it.each([
    [3, '-3.0'],
    [0, '0.0'],
  ])('expenditure %p shows %s, without a plus', (out, shown) => {
    expect(outFigure(out)).toBe(shown);
  });
});

describe('the overview page', () => {
  it('shows the held summary at once, refreshes it, and opens its entries', async () => {
    // The held income differs from the one the server will return, so '+1.0' proves the first draw
    // used the store and '+12.5' that the refresh arrived.
    hold({ bill: { ...SUMMARY, income: '1.00' } });
    render(<RiderBillIndexPage />);
    expect(text('riderAccount.income')).toBe('+1.0');
    await flush();
    // One request in all: opening the overview fetches the summary and not the profile.
    expect(get.mock.calls).toEqual([['/api/v1/rider_account']]);
    expect(text('riderAccount.amount')).toBe('356.20');
    expect(text('riderAccount.income')).toBe('+12.5');
    expect(text('riderAccount.out')).toBe('-3.0');
    expect([text('riderAccount.flow.0.amount'), text('riderAccount.flow.1.amount')]).toEqual(['+8.0', '-5.5']);
    for (const [id, route] of [
      ['riderAccount.cash', 'riderCash'],
      ['riderAccount.bill', 'riderBill'],
      ['riderAccount.deposit', 'riderBzjIndex'],
    ]) {
      // The router is a mock, so the page stays mounted and its entries can be pressed one after
      // another.
      fireEvent.press(screen.getByTestId(id));
      expect(pushNamed).toHaveBeenLastCalledWith(route);
    }
  });

  it('with nothing held and a failed fetch the body stays empty and the error shows', async () => {
    get.mockRejectedValue(new Error('[500]坏了'));
    render(<RiderBillIndexPage />);
    await flush();
    expect(toasts()).toEqual(['[500]坏了']);
    // The balance is looked up as a sign of the body, which is not drawn without a summary.
    expect(screen.queryByTestId('riderAccount.amount')).toBeNull();
  });

  it('a summary without flows shows the figures and no tiles', async () => {
    get.mockResolvedValue({ code: 0, data: { ...SUMMARY, flows: [] } });
    render(<RiderBillIndexPage />);
    await flush();
    expect(screen.getByTestId('riderAccount.out')).toBeTruthy();
    expect(screen.queryByTestId('riderAccount.flow.0')).toBeNull();
  });
});

describe('the withdrawal amount', () => {
  // Null stands for anything that cannot be withdrawn, zero and negative amounts included, so a
  // caller needs a single check. Valid text becomes a number, which drops the trailing zero of
  // '12.50'.
  it.each([
    ['', null],
    ['   ', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['abc', null],
    ['12.50', 12.5],
    ['36.80', 36.8],
  ])('%p reads %p', (typed, amount) => {
    expect(withdrawAmount(typed)).toBe(amount);
  });
});

describe('the Alipay form hand-back', () => {
  // Blankness is judged with spaces ignored, yet the values are handed back as typed, spaces
  // included. Either field being blank makes the whole result null.
  it.each([
    ['both typed, untrimmed', ' 138 ', '张三 ', { alipayAccount: ' 138 ', alipayName: '张三 ' }],
    ['a blank account', '  ', '张三', null],
    ['an empty name', '138', '', null],
  ])('%s', (_l, account, name, back) => {
    expect(alipayHandBack(account, name)).toEqual(back);
  });

  // The result is accepted whole or not at all: a name that is a number makes it null even though
  // the account is text.
  it.each([
    [undefined, null],
    [{ alipayAccount: 'a', alipayName: 1 }, null],
    [{ alipayAccount: 'a', alipayName: 'b' }, { alipayAccount: 'a', alipayName: 'b' }],
  ])('the withdrawal page reads %j as %j', (v, read) => {
    expect(readAlipayChoice(v)).toEqual(read);
  });

  it('the form starts from the profile and hands it back unchanged; incomplete, it stays open', () => {
    hold({ profile: PROFILE });
    render(<RiderAlipayPage resultId="r1" />);
    expect(screen.getByTestId('alipay.account').props.value).toBe('13800138000');
    expect(screen.getByTestId('alipay.name').props.value).toBe('张小蓝');
    fireEvent.press(screen.getByTestId('alipay.bind'));
    // The result id given to the page goes back with the values, which lets the router match the
    // answer to the page that asked.
    expect(closePage).toHaveBeenCalledWith('r1', { alipayAccount: '13800138000', alipayName: '张小蓝' });
    fireEvent.changeText(screen.getByTestId('alipay.name'), ' ');
    fireEvent.press(screen.getByTestId('alipay.bind'));
    expect(toasts()).toEqual(['请填写支付宝账号及姓名']);
    // Still the one call from the first press, so the incomplete form was not closed. The form can
    // be pressed again in the same test because the mocked closePage leaves it mounted.
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the withdrawal page', () => {
  // The prompt host is rendered beside the page because the success alert is drawn there and not
  // by the page itself.
  const show = () =>
    render(
      <>
        <RiderCashPage />
        <PromptHost />
      </>,
    );
  const typeAmount = (t: string) => fireEvent.changeText(screen.getByTestId('cash.amount'), t);

  // Each row gives the server's answer after the sign-out and the account that should then be
  // visible, null meaning none.
  it.each([
    ['its own rider fetch fails', () => get.mockRejectedValue(new Error('[500]坏了')), null],
    ['its own rider comes', () => get.mockResolvedValue({ code: 0, data: { name: '李小绿', alipay_account: '13900139000', amount: '1.00' } }), '13900139000'],
  ])('after a sign-out, when %s, the next account sees nothing of the previous rider', async (_l, answer, account) => {
    hold({ profile: PROFILE });
    // Clearing the token must also empty the rider's records. The page fetches a profile just when
    // none is held, so the single request expected below shows that it did.
    globalStore.clearToken();
    answer();
    show();
    await flush();
    expect(get.mock.calls).toEqual([['/api/v1/rider']]);
    expect(screen.queryByText('13800138000')).toBeNull();
    expect(screen.queryByText(/36\.80/)).toBeNull();
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('cash.account')?.props.children ?? null).toBe(account);
  });

  it('sends the profile account with the amount as a number, then thanks and refreshes', async () => {
    hold({ profile: PROFILE });
    post.mockResolvedValue({ code: 0, message: '提现申请已提交', data: null });
    show();
    expect(text('cash.account')).toBe('13800138000');
    typeAmount('12.50');
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    expect(post.mock.calls).toEqual([
      ['/api/v1/rider_tx', { amount: 12.5, account_type: 1, bank_account: '13800138000', real_name: '张小蓝' }],
    ]);
    expect(screen.getByTestId('alert.title').props.children).toBe('提现申请成功');
    expect(screen.getByText('提现申请已提交')).toBeTruthy();
    expect(screen.getByTestId('cash.amount').props.value).toBe('');
    // The paths are sorted before comparing, so the test asks for both refreshes without fixing
    // their order.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual(['/api/v1/rider', '/api/v1/rider_account']);
  });

  it('全部提现 copies the balance text, sent as 36.8', async () => {
    hold({ profile: PROFILE });
    post.mockResolvedValue({ code: 0, message: 'ok' });
    show();
    fireEvent.press(screen.getByTestId('cash.all'));
    // The input holds the balance text unchanged, trailing zero included; it becomes a number when
    // submitted.
    expect(screen.getByTestId('cash.amount').props.value).toBe('36.80');
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    expect((post.mock.calls[0][1] as { amount: number }).amount).toBe(36.8);
  });

  // The profile has an account, so the first check passes and the refusal can only come from the
  // amount.
  it.each(['', '-5'])('the amount %p is refused before anything is sent', async (typed) => {
    hold({ profile: PROFILE });
    show();
    typeAmount(typed);
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    expect(toasts()).toEqual(['请输入提现金额']);
    expect(post).not.toHaveBeenCalled();
  });

  it('without any account: 请先绑定支付宝; the form then supplies account and name', async () => {
    hold({ profile: { ...PROFILE, alipay_account: '' } });
    post.mockResolvedValue({ code: 0, message: 'ok' });
    show();
    expect(screen.getByTestId('cash.unbound')).toBeTruthy();
    // A valid amount is typed first, so the missing account is the one thing that stops this
    // submission.
    typeAmount('10');
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    expect(toasts()).toEqual(['请先绑定支付宝']);
    expect(post).not.toHaveBeenCalled();
    // Queued for the next opening of the form, this stands for a rider who completes it.
    jest.mocked(pushPage).mockResolvedValueOnce({ alipayAccount: 'li@example.com', alipayName: '李四' });
    fireEvent.press(screen.getByTestId('cash.alipay'));
    await flush();
    expect(pushPage).toHaveBeenCalledWith('riderAlipayDirect');
    expect(text('cash.account')).toBe('li@example.com');
    // The amount is not typed again: it survived both the refusal and the visit to the form, and
    // the second press now reaches the server.
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    // The account and name both come from the form and not from the profile, whose account is
    // empty.
    expect(post.mock.calls[0][1]).toMatchObject({ bank_account: 'li@example.com', real_name: '李四' });
  });

  it('a refused request shows the error for 2500 ms and keeps the amount', async () => {
    hold({ profile: PROFILE });
    post.mockRejectedValue(new Error('[422]余额不足'));
    show();
    typeAmount('99');
    fireEvent.press(screen.getByTestId('cash.submit'));
    await flush();
    // The whole call list is compared, so this checks the duration as well as the absence of any
    // other toast.
    expect(jest.mocked(mToast).mock.calls).toEqual([['[422]余额不足', { duration: 2500 }]]);
    expect(screen.getByTestId('cash.amount').props.value).toBe('99');
  });

  it('a held profile is not fetched again; without one the body is blank until it is fetched', async () => {
    hold({ profile: PROFILE });
    show();
    await flush();
    expect(get).not.toHaveBeenCalled();
    screen.unmount();
    hold({ profile: null });
    // A request that never settles holds the page in its waiting state for the rest of the test.
    get.mockReturnValueOnce(new Promise(() => undefined));
    show();
    expect(screen.queryByTestId('cash.submit')).toBeNull();
    // The rider's calls load with the first of them.
    await flush();
    // Still blank after the wait, with exactly one profile request sent by the second page.
    expect(screen.queryByTestId('cash.submit')).toBeNull();
    expect(get.mock.calls).toEqual([['/api/v1/rider']]);
  });
});
