/*
 * Checks the order list: which tab a status query selects, how pages are requested and joined, and
 * what a card shows. getOrderList is replaced by a promise that stays open until the test answers
 * it, which lets a test hold a request, switch tabs and then answer late. Requests are numbered in
 * the order they are made, and asked and answers share that index. A refresh sends its request
 * after REFRESH_WAIT_MS, so tests call wait() before they answer page 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ResListModel } from '../../../models/app/list';
import type { OrderDetailModel } from '../../../models/order';
import { pushNamed, replaceNamed } from '../../../router/navigation';
import { getOrderList, type OrderListParams } from '../../../service/order';
import { order } from '../../../test_support/orderFixture';
import { promptHost } from '../../../utils/prompt/host';
import { OrderListPage, REFRESH_WAIT_MS } from '../OrderListPage';
import { flushAct as flush } from '../../../test_support/async';

// Just the request is replaced; the module's other exports stay real, so code that uses them
// behaves as usual.
jest.mock('../../../service/order', () => ({
  ...jest.requireActual('../../../service/order'),
  getOrderList: jest.fn(),
}));
jest.mock('../../../router/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(),
  replaceNamed: jest.fn(),
  canPop: () => true,
}));

const list = jest.mocked(getOrderList);
const asked: OrderListParams[] = [];
let answers: { params: OrderListParams; resolve: (r: ResListModel<OrderDetailModel>) => void }[] = [];

/**
 * total stays 0 in these answers, so paging has to rest on hasNext.
 */
const page = (p: number, nos: string[], hasNext: boolean, over: Record<string, unknown> = {}): ResListModel<OrderDetailModel> => ({
  data: nos.map((n) => order(over, n)),
  hasNext,
  total: 0,
  page: p,
});

/**
 * Moving the clock ends the refresh delay, and the flush lets the request start and its effects
 * settle.
 */
const wait = async (ms = REFRESH_WAIT_MS) => {
  await act(async () => jest.advanceTimersByTime(ms));
  await flush();
};
/**
 * The index picks a request by the order in which it was made, so a later request can be answered
 * before an earlier one.
 */
const answer = async (i: number, res: ResListModel<OrderDetailModel>) => {
  await act(async () => answers[i].resolve(res));
  await flush();
};
/**
 * The pattern allows no further dot, which keeps parts of a card such as orderCard.B1.pay out of
 * the list. It relies on order numbers without dots.
 */
const cards = () => screen.queryAllByTestId(/^orderCard\.[^.]+$/).map((c) => c.props.testID.slice('orderCard.'.length));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  promptHost.toasts = [];
  asked.length = 0;
  answers = [];
  list.mockImplementation(
    (params) =>
      new Promise((resolve) => {
        // Copied, so that a later change to the same object cannot alter what was recorded.
        asked.push({ ...params });
        answers.push({ params: { ...params }, resolve });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OrderListPage', () => {
  // A query that matches no tab, like 'bogus', falls back to tab 0 and is sent as an empty status,
  // not passed on.
  it.each([
    ['20,26,28,30', 2, '20,26,28,30'],
    ['', 0, ''],
    ['10', 1, '10'],
    ['0', 4, '0'],
    ['bogus', 0, ''],
  ])('status query %j selects tab %i and asks for %j', async (status, tab, sent) => {
    render(<OrderListPage status={status} />);
    expect(screen.getByTestId(`orderList.tab.${tab}`)).toBeSelected();
    // Nothing is sent before the delay has passed.
    expect(list).not.toHaveBeenCalled();
    await wait();
    expect(asked).toEqual([{ page: 1, pageSize: 10, status: sent }]);
  });

  it('a tab change empties the list at once and drops the old tab\'s late answers', async () => {
    render(<OrderListPage status="" />);
    await wait();
    await answer(0, page(1, ['A1', 'A2'], true));
    expect(cards()).toEqual(['A1', 'A2']);
    // A load-more of the old tab is under way when the customer switches.
    act(() => screen.getByTestId('orderList.list').props.onEndReached());
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tab.1')));
    expect(cards()).toEqual([]);
    // Request 1 is the old tab's load-more. Its row A3 must not appear under the new tab, although
    // the answer arrives before the new tab's own request is sent.
    await answer(1, page(2, ['A3'], false));
    expect(cards()).toEqual([]);
    await wait();
    // Index 2, since the old tab made two requests. The new tab starts at page 1 again and does
    // not continue the old count.
    expect(asked[2]).toEqual({ page: 1, pageSize: 10, status: '10' });
    await answer(2, page(1, ['P1'], false, { order_status: 10 }));
    expect(cards()).toEqual(['P1']);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('pages until has_next is false; a tap on the selected tab refreshes from page 1', async () => {
    render(<OrderListPage status="40" />);
    await wait();
    await answer(0, page(1, ['A1'], true));
    // The handler is called directly because the test renderer does no layout or scrolling that
    // would fire it.
    act(() => screen.getByTestId('orderList.list').props.onEndReached());
    await flush();
    expect(asked[1].page).toBe(2);
    await answer(1, page(2, ['A2'], false));
    act(() => screen.getByTestId('orderList.list').props.onEndReached());
    await flush();
    // Still two requests: the last answer had hasNext false, so reaching the end again asks for
    // nothing.
    expect(asked).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('orderList.tab.3')));
    // The rows stay while the pull's indicator shows, then go with the new page 1.
    expect(cards()).toEqual(['A1', 'A2']);
    await wait();
    // The rows go when the refresh starts its request; that request has not been answered yet.
    expect(cards()).toEqual([]);
    expect(asked[2]).toEqual({ page: 1, pageSize: 10, status: '40' });
  });

  it('a failed load keeps the rows and shows the server text', async () => {
    render(<OrderListPage status="" />);
    await wait();
    await answer(0, page(1, ['A1'], true));
    // The one-time rejection takes precedence over the implementation from beforeEach, so this
    // request leaves no entry in asked or answers.
    list.mockRejectedValueOnce(new Error('[500]服务器错误'));
    act(() => screen.getByTestId('orderList.list').props.onEndReached());
    await flush();
    expect(cards()).toEqual(['A1']);
    expect(promptHost.toasts.map((t) => t.text)).toEqual(['[500]服务器错误']);
  });

  it('a card opens the detail; "立刻支付" replaces the list with the pay route', async () => {
    render(<OrderListPage status="" />);
    await wait();
    await answer(0, page(1, ['P/1'], false, { order_status: 10, order_amount: '15.00' }));
    await act(async () => fireEvent.press(screen.getByTestId('orderCard.P/1')));
    // The slash shows that the number is handed to the router as it is, without encoding by the
    // page.
    expect(pushNamed).toHaveBeenCalledWith('orderDetail', { orderNo: 'P/1' });
    await act(async () => fireEvent.press(screen.getByTestId('orderCard.P/1.pay')));
    // From the list, the price is order_amount and no restTime is passed, unlike the pay button of
    // the detail page.
    expect(replaceNamed).toHaveBeenCalledWith('pay', { orderNo: 'P/1', price: '15.00' });
  });
});

describe('OrderCard', () => {
  // Indexes 0 to 3 are drawn and index 4 is not; the strip stands for the rest. The empty
  // description leaves its element out instead of drawing a blank one.
  it('a buy order with six pictures: four and the strip; without goods_desc no description', async () => {
    render(<OrderListPage status="" />);
    await wait();
    const imgs = ['a', 'b', 'c', 'd', 'e', 'f'].map((x) => `https://img/${x}.jpg`);
    await answer(0, page(1, ['B1'], false, { type: 3, type_text: '帮我买', goods_imgs: imgs, goods_desc: '' }));
    expect(screen.getByTestId('orderCard.B1.img.3')).toBeTruthy();
    expect(screen.queryByTestId('orderCard.B1.img.4')).toBeNull();
    expect(screen.getByTestId('orderCard.B1.more')).toBeTruthy();
    expect(screen.queryByTestId('orderCard.B1.desc')).toBeNull();
    expect(screen.queryByTestId('orderCard.B1.pay')).toBeNull();
  });

  it('a send order: the status colour, the date part and the contact line of an empty phone', async () => {
    render(<OrderListPage status="" />);
    await wait();
    await answer(0, page(1, ['S1'], false, { order_status: 10, order_status_text: '待支付', pickup_phone: '', create_time: '2024-05-01 09:58:00' }));
    // The style is an array, so the colour is looked for among its parts, wherever it stands.
    expect(screen.getByTestId('orderCard.S1.status').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#FD2700' })]));
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.getByText('李先生')).toBeTruthy();
    // The masked phone keeps its first three and last four digits.
    expect(screen.getByText('王女士  139****9000')).toBeTruthy();
  });
});
