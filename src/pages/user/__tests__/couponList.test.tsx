/*
 * Tests the coupon list page alone, with navigation, requests and toasts mocked. The route's
 * status and mode become a title and a filter, the filter goes into a single request, and the
 * answer is read strictly before cards are drawn. What a tap does then depends on the coupon's
 * status and on whether the page was opened with a resultId. The pure helpers are checked directly
 * beside the rendered result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { couponModelFromJson } from '../../../models/coupon';
import { DirectNames } from '../../../router/directNames';
import { closePage, pop, pushPage } from '../../../router/navigation';
import { httpGet } from '../../../utils/request';
import { mToast } from '../../../utils/prompt/toast';
import { couponStart, couponTap, couponTerms, UserCouponListPage, type UserCouponListPageProps } from '../UserCouponListPage';
import { flushTimeout as flush } from '../../../test_support/async';

// closePage and pop are separate mocks because the tests must tell a close that carries a result
// from a plain one.
jest.mock('../../../router/navigation', () => ({
  pushPage: jest.fn(async () => undefined),
  closePage: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
}));
jest.mock('../../../utils/request', () => ({ ...jest.requireActual('../../../utils/request'), httpGet: jest.fn() }));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);

/**
 * Builds one server record. The terms are spread last, so they win over the defaults even when
 * undefined: { discount_price: undefined } removes the '5' instead of keeping it.
 */
const coupon = (id: number, status: number, terms: Record<string, unknown> = {}) => ({
  id,
  end_time: '2024-06-30 23:59:59',
  status,
  status_txt: { 1: '去使用', 2: '未到使用时间', 3: '已过期', 4: '已使用' }[status] ?? '其他',
  coupon: { title: `券${id}`, discount_price: '5', type: 1, start_price: '20', rules: '<p>规则</p>', ...terms },
});

/**
 * Call this before show(), since the page sends its request on mounting. The beforeEach sets the
 * standard three coupons again after every override.
 */
function answer(data: unknown) {
  jest.mocked(httpGet).mockResolvedValue({ code: 0, data });
}

async function show(props: UserCouponListPageProps = {}) {
  render(<UserCouponListPage {...props} />);
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  answer({ data: [coupon(1, 1), coupon(2, 2), coupon(3, 3)], has_next: false, total: 3 });
});

describe('coupon list start', () => {
  // A missing status gives '1,2' and 'invalid' gives '3,4'; other values pass through unchanged.
  // The empty status stays empty, so the default must apply to undefined and not to every falsy
  // value.
  it.each([
    ['own coupons', undefined, undefined, '我的优惠券', '1,2'],
    ['the invalid list', 'invalid', undefined, '无效券', '3,4'],
    ["the checkout's chooser", '1', 'select', '我的优惠券', '1'],
    ['"check" mode', undefined, 'check', '选择红包', '1,2'],
    ['any other status, as it stands', '5,6', undefined, '我的优惠券', '5,6'],
    ['an empty status', '', undefined, '我的优惠券', ''],
  ])('%s: title %s, filter %s, one request of 200', async (_l, status, mode, title, filter) => {
    expect(couponStart(status, mode)).toMatchObject({ title, filter });
    await show({ status, mode });
    expect(screen.getByText(title)).toBeTruthy();
    // Comparing the full call list proves that one request is sent, with no second page fetched.
    expect(jest.mocked(httpGet).mock.calls).toEqual([['/api/v1/user_coupons', { status: filter, page: 1, page_size: 200 }]]);
  });
});

describe('coupon cards', () => {
  // Only status 1 can be picked, while 3 and 4 stay silent. Status 0 toasts just as 2 does.
  it.each([
    [1, 'pick'],
    [2, 'toast'],
    [3, 'none'],
    [4, 'none'],
    [0, 'toast'],
  ])('status %p: a tap does %s', (status, what) => {
    expect(couponTap(status)).toBe(what);
  });

  it('opened by route: a usable coupon closes the page, a status-2 coupon toasts, an invalid one does nothing', async () => {
    await show();
    // Cards are numbered by position, so card.2 is the coupon with status 3. The usable card.0 is
    // pressed last because its tap closes the page.
    fireEvent.press(screen.getByTestId('coupon.card.2'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coupon.card.1'));
    expect(toasts()).toEqual(['未到使用时间']);
    fireEvent.press(screen.getByTestId('coupon.card.0'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('pushed for the checkout: a usable coupon is handed back', async () => {
    await show({ status: '1', mode: 'select', resultId: 'r-1' });
    fireEvent.press(screen.getByTestId('coupon.card.0'));
    // With a resultId the coupon goes back through closePage under that same id. Calling pop as
    // well would close a second page, so it must stay untouched.
    expect(closePage).toHaveBeenCalledWith('r-1', expect.objectContaining({ id: 1, status: 1, coupon: expect.objectContaining({ title: '券1' }) }));
    expect(pop).not.toHaveBeenCalled();
  });

  // The threshold line belongs to type 1 alone: the type 2 coupon still has a start_price of '20'
  // but shows no line. Without a discount price just the currency sign remains.
  it.each([
    ['a threshold coupon', { type: 1 }, '¥5', '满20可用'],
    ['another type', { type: 2 }, '¥5', null],
    ['no discount price', { discount_price: undefined, type: 0 }, '¥', null],
  ])('%s: amount %s, threshold %p', async (_l, terms, amount, threshold) => {
    answer({ data: [coupon(1, 1, terms)], has_next: false, total: 1 });
    await show();
    expect(screen.getByTestId('coupon.card.0.amount')).toHaveTextContent(amount);
    const line = screen.queryByTestId('coupon.card.0.threshold');
    if (threshold) expect(line).toHaveTextContent(threshold);
    else expect(line).toBeNull();
  });

  it('reads the terms leniently: numbers as texts, odd values as nothing', () => {
    const m = couponModelFromJson({ status: 1, coupon: { discount_price: 3.5, start_price: 10, type: 1, title: null, rules: 7 } });
    // Numbers become their plain text (3.5 gives '3.5', 10 gives '10') and a null title becomes an
    // empty text, so odd terms do not make the card fail.
    expect(couponTerms(m)).toEqual({ discount: '3.5', threshold: '10', title: '', rules: '7' });
  });
});

describe('coupon list bodies', () => {
  it('own coupons with none: the footer row still shows; 查看无效券 pushes the invalid list', async () => {
    answer({ data: [], has_next: false, total: 0 });
    await show();
    // The pattern leaves the amount of whitespace before the arrows open, so spacing there may
    // change without breaking the test.
    expect(screen.getByTestId('coupon.footer')).toHaveTextContent(/没有更多有效券了 ｜ 查看无效券\s+>>/);
    fireEvent.press(screen.getByTestId('coupon.invalidLink'));
    expect(pushPage).toHaveBeenCalledWith(DirectNames.couponList, { status: 'invalid' });
  });

  it('the invalid list with none: only the empty text', async () => {
    answer({ data: [], has_next: false, total: 0 });
    await show({ status: 'invalid' });
    expect(screen.getByTestId('coupon.empty')).toHaveTextContent('暂无该类型的优惠券～');
    expect(screen.queryByTestId('coupon.footer')).toBeNull();
  });

  // The reader rejects the answer as a whole and names the path of the failing field. In the last
  // row a single bad record, data.data[0], is enough to leave the body empty; it is not skipped.
  it.each([
    ['without has_next', { data: [], total: 0 }, '数据格式错误：data.has_next 应为布尔值'],
    ['without total', { data: [], has_next: false }, '数据格式错误：data.total 应为整数'],
    ['with a record lacking its coupon', { data: [{ id: 1, status: 1 }], has_next: false, total: 1 }, '数据格式错误：data.data[0].coupon 应为对象'],
  ])('an answer %s fails its reader: a toast and an empty body', async (_l, data, text) => {
    answer(data);
    await show();
    expect(toasts()).toEqual([text]);
    expect(screen.queryByTestId('coupon.list')).toBeNull();
    // The footer must be missing as well: it would claim there are no more coupons, although the
    // answer could not be read.
    expect(screen.queryByTestId('coupon.footer')).toBeNull();
  });
});
