/*
 * Tests the date range helpers, then the order history and search pages. The list service is
 * replaced by one that leaves each call open in `pending`, so a test chooses when and in which
 * order answers arrive; that is how late answers to outdated requests are checked. Navigation is
 * mocked too, and toasts and overlays are read from the shared `promptHost`, which is emptied
 * before each test. The pages are rendered beside a PromptHost so that popups such as the calendar
 * can really be pressed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeTask } from '../../../../../devserver/fixtures/rider';
import type { ResListModel } from '../../../../models/app/list';
import { taskModelFromJson, type TaskModel } from '../../../../models/rider';
import { DirectNames } from '../../../../router/directNames';
import { pushNamed, pushPage } from '../../../../router/navigation';
import { reqRiderOrderList, type RiderOrderListOptions } from '../../../../service/rider';
import { promptHost } from '../../../../utils/prompt/host';
import { PromptHost } from '../../../../utils/prompt/PromptHost';
import { calendarBounds, dayOf, daysBetween, rangeDays, rangeTexts } from '../orderHistory';
import { RiderOrderListPage } from '../RiderOrderListPage';
import { RiderSearchOrderPage } from '../RiderSearchOrderPage';
import { flushAct as settle } from '../../../../test_support/async';

// Jest hoists these mock calls above the imports, so the pages already receive the mocked modules
// when they are loaded.
jest.mock('../../../../service/rider', () => ({ reqRiderOrderList: jest.fn() }));
// pushPage must return a promise because callers may await it; here it resolves to undefined, as
// if the opened page closed without a result.
jest.mock('../../../../router/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  canPop: () => true,
}));

/**
 * Goes through the same JSON reader as real data, so the overrides use the raw server field names.
 * The orders are completed ones, with status 40.
 */
const order = (no: string) => taskModelFromJson(makeTask(no, { order_status: 40, order_status_text: '已完成' }));
/**
 * `hasNext` follows from the rows: a page with rows promises another, and pageOf(2, []) says that
 * the list has ended.
 */
const pageOf = (p: number, nos: string[]): ResListModel<TaskModel> => ({ data: nos.map(order), hasNext: nos.length > 0, total: 0, page: p });

describe('date range', () => {
  // Columns are the case name, the two days in the order tapped, and the expected start and end.
  // The end is the last second of the later day, so a single day gives a range of 00:00:00 to
  // 23:59:59 and not an empty one.
  it.each([
    ['one day (the same day twice)', '2024-03-05', '2024-03-05', '2024-03-05 00:00:00', '2024-03-05 23:59:59'],
    ['three days: the last day counts whole', '2024-03-05', '2024-03-07', '2024-03-05 00:00:00', '2024-03-07 23:59:59'],
    ['days tapped backwards', '2024-03-07', '2024-03-05', '2024-03-05 00:00:00', '2024-03-07 23:59:59'],
    ['over a month end', '2024-02-28', '2024-03-01', '2024-02-28 00:00:00', '2024-03-01 23:59:59'],
  ])('%s', (_c, a, b, start, end) => {
    expect(rangeTexts(a, b)).toEqual({ start, end });
  });

  it('reads a range in force back as its days, and lists the days between', () => {
    // A round trip: the times of day are dropped again and the two calendar days come back.
    expect(rangeDays(rangeTexts('2024-03-05', '2024-03-07'))).toEqual({ first: '2024-03-05', last: '2024-03-07' });
    expect(rangeDays(null)).toBeNull();
    // 2024 is a leap year, so 29 February has to appear between the two ends.
    expect(daysBetween('2024-02-28', '2024-03-01')).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    // The spring clock change does not lose or double a day.
    expect(daysBetween('2024-03-30', '2024-04-01')).toHaveLength(3);
    // JavaScript months count from zero, so this date is 1 June 2024. The upper bound is 1 January
    // fifty years on: 2024 + 50 = 2074.
    expect(calendarBounds(new Date(2024, 5, 1))).toEqual({ minDate: '1970-01-01', maxDate: '2074-01-01' });
  });
});

describe('history and search pages', () => {
  const list = jest.mocked(reqRiderOrderList);
  // Loading overlays and ordinary toasts share one list in the host, told apart by `kind`; this
  // helper and the next split them.
  const overlays = () => promptHost.toasts.filter((t) => t.kind === 'loading').map((t) => t.text);
  const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);
  /** Holds each call's answer until the test gives it. */
  let pending: { page: number; opts: RiderOrderListOptions; give: (r: ResListModel<TaskModel>) => void; fail: (e: Error) => void }[];

  // `pending` gets a new array for each test, so index 0 is the first request of that test. The
  // mocked service reads the variable at call time and therefore fills the current array.
  beforeEach(() => {
    jest.clearAllMocks();
    promptHost.toasts = [];
    promptHost.layers = [];
    pending = [];
    // The promise's own resolve and reject are stored with the arguments of the call, so a test
    // can inspect a request and answer it later. Without a `give` or `fail` it stays open.
    list.mockImplementation(
      (page, opts = {}) => new Promise((give, fail) => pending.push({ page, opts, give, fail })),
    );
  });
  afterEach(cleanup);

  // Returns with the first load started but unanswered; each test answers pending[0] itself.
  const showHistory = async () => {
    render(
      <>
        <RiderOrderListPage />
        <PromptHost />
      </>,
    );
    await settle();
  };

  it('loads completed orders at the start; a tab tapped while that load is pending wins', async () => {
    await showHistory();
    // Status is the tab's index plus one: the opening tab 0 asks for 1, and tab 1 below asks for
    // 2. Empty time texts mean that no range is set.
    expect(pending.map((p) => [p.page, p.opts])).toEqual([[1, { status: 1, startTime: '', endTime: '' }]]);
    expect(screen.getByTestId('riderOrders.list.none')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('riderOrders.tab.1')));
    expect(pending[1].opts.status).toBe(2);
    // The newer request is answered first and the older one afterwards. A page that simply showed
    // the latest arrival would end up with D1 and D2.
    await act(async () => pending[1].give(pageOf(1, ['C1'])));
    await act(async () => pending[0].give(pageOf(1, ['D1', 'D2'])));
    expect(screen.getByTestId('riderOrderCard.C1')).toBeTruthy();
    expect(screen.queryByTestId('riderOrderCard.D1')).toBeNull();
  });

  it('the rows of the old tab stay until the new answer; an empty first page shows the empty picture', async () => {
    await showHistory();
    await act(async () => pending[0].give(pageOf(1, ['D1'])));
    await act(async () => fireEvent.press(screen.getByTestId('riderOrders.tab.2')));
    // The second request is still open here, so the old row must not be cleared by the tap alone.
    expect(screen.getByTestId('riderOrderCard.D1')).toBeTruthy();
    await act(async () => pending[1].give(pageOf(1, [])));
    expect(screen.getByTestId('riderOrders.emptyPicture')).toBeTruthy();
  });

  it('pages on while pages come, then one empty page ends the list', async () => {
    await showHistory();
    await act(async () => pending[0].give(pageOf(1, Array.from({ length: 15 }, (_, i) => `D${i}`))));
    // The test renderer does no real layout or scrolling, so the list's end handler is called
    // directly.
    await act(async () => screen.getByTestId('riderOrders.list').props.onEndReached());
    expect(pending[1].page).toBe(2);
    await act(async () => pending[1].give(pageOf(2, [])));
    expect(screen.getByTestId('riderOrders.list.footer')).toHaveTextContent('没有更多了');
    await act(async () => screen.getByTestId('riderOrders.list').props.onEndReached());
    // Still two requests: after the empty page, reaching the end again asks for nothing.
    expect(pending).toHaveLength(2);
  });

  it('a range picked in the calendar: the first tap changes nothing, the second applies it; an older load cannot win', async () => {
    await showHistory();
    await act(async () => pending[0].give(pageOf(1, ['D1'])));
    // Starts a second load that is deliberately left open; it plays the outdated request further
    // down.
    await act(async () => fireEvent.press(screen.getByTestId('riderOrders.tab.0')));
    expect(pending).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('riderOrders.filter')));
    // The calendar opens on the current month, so the days are built from today: "2024-03-05" cut
    // to eight characters gives "2024-03-", and adding "05" makes a full day. Days 05 and 07 exist
    // in every month.
    const month = dayOf(new Date()).slice(0, 8);
    const [first, third] = [`${month}05`, `${month}07`];
    const day = (d: string) => screen.getByTestId(`riderOrders.calendar.month.day_${d}`);
    await act(async () => fireEvent.press(day(first)));
    expect(screen.getByTestId('riderOrders.range')).toBeTruthy();
    // One end of a range is not enough to load anything, so the count has not moved.
    expect(pending).toHaveLength(2);
    await act(async () => fireEvent.press(day(third)));
    await settle();
    // An empty layer list shows that the second tap also closed the calendar.
    expect(promptHost.layers).toEqual([]);
    expect(pending[2].opts).toEqual({ status: 1, startTime: `${first} 00:00:00`, endTime: `${third} 23:59:59` });
    expect(screen.getByTestId('riderOrders.filter.text').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#EF8201' })]));
    // The tab load from before the range answers last: dropped.
    await act(async () => pending[2].give(pageOf(1, ['R1'])));
    // Carries the same status as the range request, so the status alone could not tell the page
    // that this answer is outdated.
    await act(async () => pending[1].give(pageOf(1, ['OLD'])));
    expect(screen.getByTestId('riderOrderCard.R1')).toBeTruthy();
    expect(screen.queryByTestId('riderOrderCard.OLD')).toBeNull();
    // Reopened, the calendar shows the range chosen.
    await act(async () => fireEvent.press(screen.getByTestId('riderOrders.filter')));
    expect(screen.getByTestId(`riderOrders.calendar.month.day_${first}`)).toBeTruthy();
    // Number() removes the leading zero of the month: "2024-03-" gives a title of 2024年3月.
    expect(screen.getByTestId('riderOrders.calendar.month.header.title')).toHaveTextContent(`${Number(month.slice(0, 4))}年${Number(month.slice(5, 7))}月`);
  });

  it('a card opens the order detail; the search icon opens the search', async () => {
    await showHistory();
    await act(async () => pending[0].give(pageOf(1, ['D1'])));
    fireEvent.press(screen.getByTestId('riderOrderCard.D1'));
    expect(pushPage).toHaveBeenCalledWith(DirectNames.riderOrderDetail, { orderNo: 'D1' });
    fireEvent.press(screen.getByTestId('riderOrders.search'));
    expect(pushNamed).toHaveBeenCalledWith('riderOrderSearch');
  });

  const showSearch = async () => {
    render(
      <>
        <RiderSearchOrderPage />
        <PromptHost />
      </>,
    );
    await settle();
  };

  it('search: nothing loads at the start; each search shows "搜索中..." until its answer; no match shows its text', async () => {
    await showSearch();
    expect(pending).toEqual([]);
    expect(screen.getByTestId('riderSearch.hint')).toBeTruthy();
    // Typing and clearing the field must not start a search; only submitting it does.
    fireEvent.changeText(screen.getByTestId('riderSearch.field'), '学院路');
    fireEvent.changeText(screen.getByTestId('riderSearch.field'), '');
    expect(pending).toEqual([]);
    fireEvent.changeText(screen.getByTestId('riderSearch.field'), '学院路');
    await act(async () => fireEvent(screen.getByTestId('riderSearch.field'), 'submitEditing'));
    expect(pending[0]).toMatchObject({ page: 1, opts: { keyword: '学院路' } });
    expect(overlays()).toEqual(['搜索中...']);
    await act(async () => pending[0].give(pageOf(1, [])));
    expect(overlays()).toEqual([]);
    expect(screen.getByTestId('riderSearch.noMatch')).toHaveTextContent('暂无复合搜索条件的订单～');
  });

  it('search: a failure and a superseded answer both lift the overlay; only the newest answer shows', async () => {
    await showSearch();
    await act(async () => fireEvent(screen.getByTestId('riderSearch.field'), 'submitEditing'));
    // Submitting an empty field still searches, with an empty keyword.
    expect(pending[0].opts).toEqual({ keyword: '' });
    // A rejected search shows the error's message unchanged as a toast, and the overlay must go as
    // well.
    await act(async () => pending[0].fail(new Error('[500]服务器错误')));
    expect(toasts()).toEqual(['[500]服务器错误']);
    expect(overlays()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('riderSearch.field'), 'A');
    await act(async () => fireEvent(screen.getByTestId('riderSearch.field'), 'submitEditing'));
    fireEvent.changeText(screen.getByTestId('riderSearch.field'), 'B');
    await act(async () => fireEvent(screen.getByTestId('riderSearch.field'), 'submitEditing'));
    // The failed search was pending[0], so A is pending[1] and B is pending[2]. B is answered
    // first; A's late answer must neither replace the rows nor leave its overlay up.
    await act(async () => pending[2].give(pageOf(1, ['B1'])));
    await act(async () => pending[1].give(pageOf(1, ['A1'])));
    expect(overlays()).toEqual([]);
    expect(screen.getByTestId('riderOrderCard.B1')).toBeTruthy();
    expect(screen.queryByTestId('riderOrderCard.A1')).toBeNull();
  });

  it('search: closing the page while a search is pending leaves no overlay behind', async () => {
    await showSearch();
    await act(async () => fireEvent(screen.getByTestId('riderSearch.field'), 'submitEditing'));
    expect(overlays()).toEqual(['搜索中...']);
    // The overlay list belongs to the shared host and outlives the rendered tree, so an entry left
    // by the closed page would still be found here.
    act(() => screen.unmount());
    await act(async () => pending[0].give(pageOf(1, ['X'])));
    expect(overlays()).toEqual([]);
  });
});
