/*
 * Runs the statement pages against a mocked `httpGet`, so the services, the paged list and the
 * month popup between page and request are the real ones. Each test sets the answers first,
 * renders, waits with `flush`, and then checks the queries sent and the texts shown. Month texts
 * depend on the clock, which is fixed before every test. Navigation and toasts are mocks that
 * record their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ui42 } from '../../../config/size';
import { pushNamed } from '../../../router/navigation';
import { httpGet } from '../../../utils/request';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { billMonthOf, monthLineOf, startMonth, yearList } from '../statement';
import {
  BillDetailPage,
  BillIndexPage,
  RiderBillDetailPage,
  RiderBillPage,
  RiderBzjBillDetailPage,
  RiderBzjBillPage,
} from '../statementPages';
import { flushTimeout as flush } from '../../../test_support/async';

// Jest hoists these mocks above the imports, so the pages already receive the replaced modules
// when they load.
jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The rest of the request module stays real; replacing it whole would take away its other exports
// from the code that imports them.
jest.mock('../../../utils/request', () => ({ ...jest.requireActual('../../../utils/request'), httpGet: jest.fn() }));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));

const get = jest.mocked(httpGet);
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
/**
 * An entry in the server's snake_case form. The subject and number derive from the id, so entry 7
 * carries 流水7 and F7.
 */
const entry = (id: number, type = 'in', chg = '12.50') => ({
  id,
  chg_amount: chg,
  type,
  subject: `流水${id}`,
  logo: '',
  no: `F${id}`,
  created_at: '2024-05-01 10:00:00',
});
/**
 * The outer `data` is the page object and the inner one its rows; `has_next` decides whether
 * reaching the end asks for more.
 */
const listBody = (data: unknown[], hasNext = false) => ({ code: 0, data: { data, has_next: hasNext } });
/**
 * The second argument of each request, in the order sent.
 */
const queries = () => get.mock.calls.map((c) => c[1]);

// The clock stands on 15 May 2024 unless a test moves it; timers stay real.
const REAL = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] as const;
/**
 * Moves the date without freezing the listed timers, which the tests really wait on, such as the
 * 350 ms after a pull down.
 */
const clockAt = (d: Date) => jest.useFakeTimers({ now: d, doNotFake: [...REAL] });

// `clearAllMocks` forgets calls but keeps implementations, so the default answer is set again
// here. An unused `Once` answer would survive into the next test, so each one queued should be
// consumed.
beforeEach(() => {
  jest.clearAllMocks();
  // The prompt host is a module-level object shared by the tests; a popup left open in one would
  // otherwise show up in the next.
  promptHost.layers = [];
  promptHost.toasts = [];
  // Months count from 0 in `Date`, so 4 is May.
  clockAt(new Date(2024, 4, 15, 10, 0, 0));
  get.mockResolvedValue(listBody([entry(1), entry(2, 'out')]));
});
afterEach(() => jest.useRealTimers());
// Let the sheets' animations end inside the test environment.

describe('the month', () => {
  // Gives 2022, 2023 and 2024, so yearIndex 2 in the table below means 2024.
  const years = yearList(new Date(2024, 4, 15));

  it.each([
    ['May', { yearIndex: 2, monthIndex: 4 }, '202405', '2024年5月'],
    ['November', { yearIndex: 2, monthIndex: 10 }, '202411', '2024年11月'],
    ['the first month offered', { yearIndex: 0, monthIndex: 0 }, '202201', '2022年1月'],
  ])('%s is sent with a two-digit month and shown without a leading zero', (_l, m, sent, line) => {
    // For monthIndex 4 the month text is "5", which is below 10 and gets a zero: "202405". Index
    // 10 gives "11" and stays as it is.
    expect(billMonthOf(years, m)).toBe(sent);
    expect(monthLineOf(years, m)).toBe(line);
  });

  it('on the first of January the last year is the new one and the month is 1月', () => {
    // Five minutes into the new year, 2025 - 2022 + 1 makes four years, and the start is yearIndex
    // 3, monthIndex 0.
    const now = new Date(2025, 0, 1, 0, 5);
    const ys = yearList(now);
    expect(ys).toEqual(['2022', '2023', '2024', '2025']);
    expect(monthLineOf(ys, startMonth(now))).toBe('2025年1月');
  });

  it('a clock before 2022 offers no year: the line reads "-" and no month is sent', () => {
    // 2021 gives a count of 0 and a yearIndex of -1, which finds no year in the empty list; both
    // texts then take their fallback.
    const now = new Date(2021, 6, 1);
    expect(yearList(now)).toEqual([]);
    expect(monthLineOf([], startMonth(now))).toBe('-');
    expect(billMonthOf([], startMonth(now))).toBe('');
  });
});

/**
 * Popups are drawn by `PromptHost`, not by the page, so it has to be rendered alongside for the
 * month popup to be found. The returned flush lets the first load finish.
 */
function showList(page: React.ReactElement) {
  render(
    <>
      {page}
      <PromptHost />
    </>,
  );
  return flush();
}

describe('the three lists', () => {
  it.each([
    ['the rider account', RiderBillPage, '/api/v1/rider_account_flow', { flow_type: '1' }],
    ['the deposit', RiderBzjBillPage, '/api/v1/rider_account_flow', { flow_type: '2' }],
    ['the customer balance', BillIndexPage, '/api/v1/user_account_flow', {}],
  ])('%s: 全部 sends no type, 收入 "in", 支出 "out"', async (_l, Page, path, extra) => {
    await showList(<Page initialType="0" />);
    fireEvent.press(screen.getByTestId('statement.tab.in'));
    await flush();
    fireEvent.press(screen.getByTestId('statement.tab.out'));
    await flush();
    // The tab value "0" must not reach the server as a type, so the first query equals the bare
    // base. `toEqual` also accepts a `type` key that is present but undefined. Page is 1 in all
    // three, as a new tab starts the list again.
    const base = { page: 1, page_size: 10, bill_month: '202405', ...extra };
    expect(get.mock.calls.map((c) => c[0])).toEqual([path, path, path]);
    expect(queries()).toEqual([base, { ...base, type: 'in' }, { ...base, type: 'out' }]);
  });

  it('the deposit list is titled 保证金明细', async () => {
    await showList(<RiderBzjBillPage initialType="0" />);
    expect(screen.getByText('保证金明细')).toBeTruthy();
  });

  it('rows open their detail: with the type, except the deposit which reads it from the entry', async () => {
    await showList(<RiderBillPage initialType="0" />);
    // Row 1 is entry 2 of the default answer, the "out" one. Its numeric id becomes the text "2"
    // for the route.
    fireEvent.press(screen.getByTestId('statement.row.1'));
    expect(pushNamed).toHaveBeenLastCalledWith('riderBillDetail', { id: '2', type: 'out' });
    screen.unmount();
    await showList(<RiderBzjBillPage initialType="0" />);
    fireEvent.press(screen.getByTestId('statement.row.1'));
    expect(pushNamed).toHaveBeenLastCalledWith('riderBzjBillDetail', { id: '2' });
    screen.unmount();
    await showList(<BillIndexPage initialType="0" />);
    fireEvent.press(screen.getByTestId('statement.row.0'));
    expect(pushNamed).toHaveBeenLastCalledWith('billDetail', { id: '1', type: 'in' });
  });
});

describe('paging', () => {
  // The test renderer does no layout or scrolling, so the end of the list is reported by hand.
  const reachEnd = async () => {
    fireEvent(screen.getByTestId('statement.list'), 'onEndReached', { distanceFromEnd: 0 });
    await flush();
  };
  // The pattern is anchored at both ends, so inner ids such as statement.row.0.amount are not
  // counted as rows.
  const rows = () => screen.queryAllByTestId(/^statement\.row\.\d+$/).length;

  it('an answer whose data is a list shows all of it and ends the paging', async () => {
    // Here `data` is the list itself, with no `has_next` beside it; reaching the end must then
    // send no second request.
    get.mockResolvedValue({ code: 0, data: [entry(1), entry(2), entry(3)] });
    await showList(<RiderBillPage initialType="0" />);
    expect(rows()).toBe(3);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await reachEnd();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('has_next asks the next page, which is appended; a pull down replaces from page 1', async () => {
    // The answers are used in order: two rows with more to come, then a last page of one.
    get.mockResolvedValueOnce(listBody([entry(1), entry(2)], true)).mockResolvedValueOnce(listBody([entry(3)]));
    await showList(<RiderBillPage initialType="0" />);
    await reachEnd();
    expect(queries().map((q) => (q as { page: number }).page)).toEqual([1, 2]);
    expect(rows()).toBe(3);
    get.mockResolvedValueOnce(listBody([entry(9)]));
    // The tab already shown pulls down: 300 ms, then page 1.
    fireEvent.press(screen.getByTestId('statement.tab.0'));
    await flush();
    // The header is still being held, so no third request has gone out yet.
    expect(get).toHaveBeenCalledTimes(2);
    // Waits a little past the 300 ms hold, inside `act` because the reload updates state.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    await flush();
    expect((queries()[2] as { page: number }).page).toBe(1);
    // One row proves replacement; appending would have left four.
    expect(rows()).toBe(1);
  });

  it('a failed page keeps the rows, shows the error and can be tried again', async () => {
    // Page 1 succeeds and promises more, then the next request is rejected.
    get.mockResolvedValueOnce(listBody([entry(1)], true)).mockRejectedValueOnce(new Error('[500]坏了'));
    await showList(<RiderBillPage initialType="0" />);
    await reachEnd();
    expect(toasts()).toEqual(['[500]坏了']);
    expect(rows()).toBe(1);
    get.mockResolvedValueOnce(listBody([entry(2)]));
    // The footer can be pressed here because the load failed. The retried answer is appended to
    // the kept row, which makes two.
    fireEvent.press(screen.getByTestId('statement.footer'));
    await flush();
    expect(rows()).toBe(2);
  });

  it('a slow answer for the tab left behind does not replace the rows of the new tab', async () => {
    // Collects the resolvers in request order: 0 belongs to the 全部 tab and 1 to 支出, so the test
    // can answer them in reverse.
    const held: ((v: unknown) => void)[] = [];
    get.mockImplementation(() => new Promise((r) => held.push(r)));
    await showList(<RiderBillPage initialType="0" />);
    fireEvent.press(screen.getByTestId('statement.tab.out'));
    await flush();
    await act(async () => held[1](listBody([entry(5, 'out')])));
    // The late answer has three rows against one for the new tab, so accepting it would show in
    // the count.
    await act(async () => held[0](listBody([entry(1), entry(2), entry(3)])));
    await flush();
    expect(rows()).toBe(1);
    expect(screen.getByTestId('statement.row.0.amount').props.children).toBe('-12.50');
  });
});

describe('the month popup', () => {
  const open = async () => {
    fireEvent.press(screen.getByTestId('statement.month'));
    await flush();
    expect(screen.getByText('选择年月')).toBeTruthy();
  };
  // The wheel rows are `ui42` high, so an offset of index * ui42 lands on that index; index 2 is
  // 3月. A change of the picker's row height has to be made here too.
  const turnMonth = (index: number) =>
    fireEvent.scroll(screen.getByTestId('monthPicker.month.scroll'), { nativeEvent: { contentOffset: { x: 0, y: index * ui42 } } });
  const turnYear = (index: number) =>
    fireEvent.scroll(screen.getByTestId('monthPicker.year.scroll'), { nativeEvent: { contentOffset: { x: 0, y: index * ui42 } } });
  const line = () => screen.getByTestId('statement.month.text').props.children;
  const months = () => queries().map((q) => (q as { bill_month: string }).bill_month);

  it('确定 after a turn reloads the new month once', async () => {
    await showList(<RiderBillPage initialType="0" />);
    await open();
    turnMonth(2);
    fireEvent.press(screen.getByTestId('monthPicker.confirm'));
    await flush();
    expect(line()).toBe('2024年3月');
    // The month change sends one request through the page's effect; a second reload on confirming
    // would add a third entry.
    expect(months()).toEqual(['202405', '202403']);
  });

  it.each([
    ['the close icon', 'monthPicker.popup.close'],
    ['a tap outside', 'sheet.barrier'],
  ])('turning and leaving by %s keeps the month and sends nothing; the next load asks the old month', async (_l, id) => {
    // With `has_next` true, reaching the end later sends a request that reveals which month the
    // page still holds.
    get.mockResolvedValue(listBody([entry(1)], true));
    await showList(<RiderBillPage initialType="0" />);
    await open();
    turnMonth(0);
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(line()).toBe('2024年5月');
    expect(months()).toEqual(['202405']);
    fireEvent(screen.getByTestId('statement.list'), 'onEndReached', { distanceFromEnd: 0 });
    await flush();
    expect(months()).toEqual(['202405', '202405']);
    // The next opening starts from the month shown, not from the discarded turn.
    await open();
    // Confirming without a turn in the new popup sends nothing, so the count stays at two.
    fireEvent.press(screen.getByTestId('monthPicker.confirm'));
    await flush();
    expect(months()).toHaveLength(2);
  });

  // The popup opens on monthIndex 4 and yearIndex 2. The turning cases go to index 1 and back,
  // ending on the month shown with `turned` set.
  it.each<[string, [typeof turnMonth, number][], string[]]>([
    ['without a turn only closes the popup', [], ['202405']],
    ['after turning the month away and back asks for the month again', [[turnMonth, 1], [turnMonth, 4]], ['202405', '202405']],
    ['after turning the year away and back asks for the month again', [[turnYear, 1], [turnYear, 2]], ['202405', '202405']],
  ])('确定 %s', async (_l, turns, sent) => {
    get.mockResolvedValue(listBody([entry(1)]));
    await showList(<RiderBillPage initialType="0" />);
    // Swapped after the first load, so a reload is visible as two rows in place of one.
    get.mockResolvedValue(listBody([entry(2), entry(3)]));
    await open();
    for (const [turn, index] of turns) turn(index);
    fireEvent.press(screen.getByTestId('monthPicker.confirm'));
    await flush();
    expect(promptHost.layers).toHaveLength(0);
    expect(line()).toBe('2024年5月');
    expect(months()).toEqual(sent);
    // A reload replaces the rows with the new answer.
    expect(screen.queryAllByTestId(/^statement\.row\.\d+$/)).toHaveLength(sent.length === 1 ? 1 : 2);
  });
});

describe('the detail', () => {
  // A detail answer carries the entry directly in `data`, without the list's inner page object.
  const detailBody = (type: string, chg: string) => ({ code: 0, data: entry(7, type, chg) });
  const text = (id: string) => screen.getByTestId(id).props.children;

  // Columns are the page, the entry's type and amount, then the expected title, label, amount and
  // type word. The last case sets route against entry: the words stay with "in" while the amount
  // turns negative.
  it.each([
    ['an income of 0: no sign', () => <RiderBillDetailPage id="7" type="in" />, 'in', '0', '收入详情', '入账金额', '0', '收入'],
    ['an "out" entry of 12.50', () => <RiderBillDetailPage id="7" type="out" />, 'out', '12.50', '支出详情', '出账金额', '-12.50', '支出'],
    ['a deposit "out" entry: its own direction', () => <RiderBzjBillDetailPage id="7" />, 'out', '12.50', '支出详情', '出账金额', '-12.50', '支出'],
    ['a deposit "in" entry', () => <RiderBzjBillDetailPage id="7" />, 'in', '3', '收入详情', '入账金额', '+3', '收入'],
    ['a balance entry: the route says "in", the sign follows the entry', () => <BillDetailPage id="7" type="in" />, 'out', '12.50', '收入详情', '入账金额', '-12.50', '收入'],
  ])('%s', async (_l, page, type, chg, title, label, amount, word) => {
    get.mockResolvedValue(detailBody(type, chg));
    render(page());
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(text('statementDetail.amount')).toBe(amount);
    expect(text('statementDetail.type')).toBe(word);
    expect([text('statementDetail.time'), text('statementDetail.no'), text('statementDetail.subject')]).toEqual([
      '2024-05-01 10:00:00',
      'F7',
      '流水7',
    ]);
  });

  it('a rider entry id from the query stays one path segment', async () => {
    get.mockResolvedValue(detailBody('in', '1'));
    render(<RiderBillDetailPage id="../rider_tx" type="in" />);
    await flush();
    // The slash is encoded as %2F in the path, so the id cannot add a segment; the query keeps the
    // text as given.
    expect(get.mock.calls).toEqual([['/api/v1/rider_account_flow/..%2Frider_tx', { id: '../rider_tx' }]]);
  });

  it('a balance entry id is sent as a whole number; any other text fails without a request', async () => {
    get.mockResolvedValue(detailBody('in', '1'));
    // "0" guards against treating the id as missing: it passes the whole-number check and is sent
    // as the number 0.
    render(<BillDetailPage id="0" type="in" />);
    await flush();
    expect(get.mock.calls).toEqual([['/api/v1/user_account_flow/0', { id: 0 }]]);
    screen.unmount();
    // Drops the calls of the first half, so the next check sees what "12abc" causes. That text
    // fails the pattern, and the rejection takes the same path as a failed load.
    get.mockClear();
    render(<BillDetailPage id="12abc" type="in" />);
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['账单编号无效']);
    // The title comes from the route's type and does not need the entry.
    expect(screen.getByText('收入详情')).toBeTruthy();
    expect(screen.queryByTestId('statementDetail.card')).toBeNull();
  });

  it('a failed load keeps the title and an empty body; a deposit detail then reads as income', async () => {
    get.mockRejectedValue(new Error('[404]账单不存在'));
    // No type is passed and no entry arrives, so the direction falls back to "in", which gives the
    // title 收入详情.
    render(<RiderBzjBillDetailPage id="7" />);
    await flush();
    expect(toasts()).toEqual(['[404]账单不存在']);
    expect(screen.getByText('收入详情')).toBeTruthy();
    expect(screen.queryByTestId('statementDetail.card')).toBeNull();
  });
});
