/*
 * Pins down the pure rules behind the order pages as tables of input and result: buttons and code
 * block, payment query, texts, list tabs and map data. Orders come from the shared fixture with a
 * few JSON fields replaced, so a row names just what matters to it. Time is passed in as an
 * argument, which is why no fake clock is needed. Many rows are edge cases, such as empty,
 * malformed or out-of-range input, where the rules must give a plain fallback.
 */
import {
  codeBlock,
  contactLine,
  datePart,
  detailActions,
  mapPoint,
  orderMarkers,
  orderRoute,
  parseRiderPos,
  payQuery,
  restTime,
  tabForStatus,
  weightText,
} from '../orderRules';
import { orderStatusModelFromJson } from '../../../models/order';
import { order } from '../../../test_support/orderFixture';

// Statuses 20 to 28 look at the pickup code, 30 and 40 at the receive code, and 0 and 10 show
// neither. Mode 0 displays the code even when it is empty; modes 1 and 2 ask for input while the
// code is empty. Type 3 has no block at 20 but gets one at 26.
describe('the detail per status and type', () => {
  // status, type, pickup mode/code, receive mode/code → buttons shown and the code block
  it.each([
    [0, 1, [0, '1234'], [0, '5678'], '联系客服', null],
    [10, 1, [2, ''], [0, ''], 'pay cancel', null],
    [20, 1, [0, '1234'], [0, ''], 'cancel', 'display 1 1234'],
    [20, 1, [0, ''], [0, ''], 'cancel', 'display 1 '],
    [20, 1, [2, ''], [0, ''], 'cancel', 'input 1 请验证取货码'],
    [20, 3, [0, '1234'], [0, ''], 'cancel', null],
    [26, 3, [1, ''], [0, ''], 'cancel remind', 'input 1 请验证取货码'],
    [26, 2, [1, '8888'], [0, ''], 'cancel remind', 'display 1 8888'],
    [28, 1, [0, '1234'], [2, ''], 'cancel remind', 'display 1 1234'],
    [30, 1, [0, '1234'], [2, ''], 'cancel remind', 'input 2 请验证收货码'],
    [30, 3, [0, ''], [0, '5678'], 'cancel remind', 'display 2 5678'],
    [40, 1, [0, ''], [2, ''], '联系客服', 'input 2 请验证收货码'],
    [40, 1, [0, ''], [1, '5678'], '联系客服', 'display 2 5678'],
  ])('status %i type %i', (status, type, [pm, pc], [rm, rc], buttons, block) => {
    const o = order({
      order_status: status,
      type,
      pickup_code_mode: pm,
      pickup_code: pc,
      receive_code_mode: rm,
      receive_code: rc,
    });
    const a = detailActions(o);
    // The keys are joined in a fixed order, so the result compares as one string. When no flag is
    // set, the string is empty and the row expects '联系客服' instead.
    const shown = (['pay', 'payGoods', 'cancel', 'remind'] as const).filter((k) => a[k]).join(' ');
    expect(shown || '联系客服').toBe(buttons);
    const b = codeBlock(o);
    // An input block is compared by its hint and a display block by its code, as those are the
    // parts that differ.
    const seen = b === null ? null : b.kind === 'input' ? `input ${b.codeType} ${b.hint}` : `display ${b.codeType} ${b.code}`;
    expect(seen).toBe(block);
  });

  // The fee is due when four things hold: type 3, status 30, a payment number, and no paid time.
  // Each row after the first breaks exactly one of them.
  it.each([
    [{ type: 3, order_status: 30, goods_price_pay_order_no: 'GP1', goods_price_paid_at: '' }, true],
    [{ type: 3, order_status: 30, goods_price_pay_order_no: 'GP1', goods_price_paid_at: '2024-05-01 11:00:00' }, false],
    [{ type: 3, order_status: 30, goods_price_pay_order_no: '', goods_price_paid_at: '' }, false],
    [{ type: 3, order_status: 40, goods_price_pay_order_no: 'GP1', goods_price_paid_at: '' }, false],
    [{ type: 1, order_status: 30, goods_price_pay_order_no: 'GP1', goods_price_paid_at: '' }, false],
  ])('goods fee due for %j: %s', (over, due) => {
    expect(detailActions(order(over)).payGoods).toBe(due);
  });
});

describe('payment queries', () => {
  // Built from local date parts, so it meets the text '2024-05-01 09:58:00' in whatever time zone
  // the tests run, provided the text is read as local time too.
  const created = new Date(2024, 4, 1, 9, 58, 0).getTime();

  // The rest is 900000 ms minus the time since creation and may go below zero: 900000 - 1000000 =
  // -100000. A text that is no valid date gives 0, which must not be taken for a time that just
  // ran out.
  it.each([
    ['2024-05-01 09:58:00', created, 900_000],
    ['2024-05-01 09:58:00', created + 60_000, 840_000],
    ['2024-05-01 09:58:00', created + 1_000_000, -100_000],
    ['', created, 0],
    ['昨天', created, 0],
    ['2024-13-45 99:99:99', created, 0],
  ])('restTime of %j', (createTime, now, rest) => {
    expect(restTime(createTime, now)).toBe(rest);
    expect(Number.isNaN(restTime(createTime, now))).toBe(false);
  });

  it('is 0 while no order is loaded', () => {
    expect(restTime(undefined, created)).toBe(0);
  });

  it('own payment: no payOrderNo and total_amount; goods fee: payOrderNo and goods_price', () => {
    const o = order({ type: 3, total_amount: '12.00', goods_price: '18.00', goods_price_pay_order_no: 'GP1' });
    expect(payQuery(o, false, created)).toEqual({ orderNo: 'RL1', price: '12.00', restTime: '900000' });
    // Exactly 900000 ms after creation the rest is 0, sent as the string '0' and not dropped from
    // the query.
    expect(payQuery(o, true, created + 900_000)).toEqual({
      orderNo: 'RL1',
      payOrderNo: 'GP1',
      price: '18.00',
      restTime: '0',
    });
  });
});

describe('texts', () => {
  // Both limits belong to the middle range: 5 and 20 show their number, while 4.5 and 21 fall into
  // the open ranges.
  it.each([
    [0, '小于5公斤'],
    [4.5, '小于5公斤'],
    [5, '5公斤'],
    [12.5, '12.5公斤'],
    [20, '20公斤'],
    [21, '大于20公斤'],
  ])('weight %p', (w, text) => {
    expect(weightText(w)).toBe(text);
  });

  // The fourth to seventh digits are masked and the remainder is kept, so '1380013' ends in the
  // stars. Five digits are too few and stay whole. An empty phone drops the two separating spaces,
  // an empty name does not.
  it.each([
    ['李先生', '13800138000', '李先生  138****8000'],
    ['李先生', '', '李先生'],
    ['李先生', '12345', '李先生  12345'],
    ['', '1380013', '  138****'],
  ])('contact line of %j %j', (name, phone, line) => {
    expect(contactLine(name, phone)).toBe(line);
  });

  // The text is cut at the space; without one it comes back whole.
  it.each([
    ['2024-05-01 09:58:00', '2024-05-01'],
    ['2024', '2024'],
    ['', ''],
  ])('date part of %j', (t, d) => {
    expect(datePart(t)).toBe(d);
  });
});

describe('list tabs', () => {
  // The query must equal a tab's status string exactly. A part of a group ('20') or the same
  // statuses in another order select the tab with the empty status.
  it.each([
    ['', ''],
    ['10', '10'],
    ['20,26,28,30', '20,26,28,30'],
    ['40', '40'],
    ['0', '0'],
    ['20', ''],
    ['abc', ''],
    ['30,28,26,20', ''],
  ])('status query %j selects %j', (q, tab) => {
    expect(tabForStatus(q)).toBe(tab);
  });
});

describe('map', () => {
  // The pair is longitude first. Longitude wraps, 200 - 360 = -160, while latitude is cut off at
  // 90. Both parts must be strings: numbers are refused, and an empty string is not read as 0.
  it.each([
    [['120.1310', '30.2780'], { latitude: 30.278, longitude: 120.131 }],
    [['200', '95'], { latitude: 90, longitude: -160 }],
    [[], null],
    [['120.1'], null],
    [[120.1, 30.2], null],
    [['x', '30.2'], null],
    [['120.1', ''], null],
    ['120.1,30.2', null],
    [null, null],
  ])('rider_pos %j', (pos, point) => {
    // The value passes through the model's own reading first, as a poll answer does, so the row
    // covers both steps together.
    expect(parseRiderPos(orderStatusModelFromJson({ order_status: 20, rider_pos: pos }).riderPos)).toEqual(point);
  });

  it('markers: pickup only with an address, rider once known; bad coordinates are left out', () => {
    const o = order();
    const rider = { latitude: 30.278, longitude: 120.131 };
    expect(orderMarkers(o, null).map((m) => m.id)).toEqual(['pickup', 'delivery']);
    expect(orderMarkers(o, rider).map((m) => m.id)).toEqual(['pickup', 'delivery', 'rider']);
    // An empty pickup address removes the pickup pin and with it the route, even though the
    // fixture's coordinates are still there.
    const nearby = order({ pickup_address: '' });
    expect(orderMarkers(nearby, rider).map((m) => m.id)).toEqual(['delivery', 'rider']);
    expect(orderRoute(nearby)).toBeNull();
    // mapPoint takes latitude first, the reverse of rider_pos.
    expect(orderRoute(o)).toEqual([mapPoint('30.2805', '120.1332'), mapPoint('30.2750', '120.1290')]);
    // One bad coordinate is enough to lose a point: pickup fails on latitude, delivery on
    // longitude, so no pin is left.
    const broken = order({ pickup_lat: '', deliver_lng: 'abc' });
    expect(orderMarkers(broken, null)).toEqual([]);
    expect(orderRoute(broken)).toBeNull();
  });
});
