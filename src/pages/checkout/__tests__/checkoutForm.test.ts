/*
 * Pins down the plain functions that turn checkout input into an order record, its JSON body and
 * the texts shown on the page. Most cases build a record with newOrderParams, sometimes change a
 * field, and then look at the record itself, at the JSON made from it or at the answer of
 * previewDue. The parsers for typed amounts, the weight texts and the map overlays are checked
 * apart from the record, with tables that sit on both sides of their limits. Nothing is rendered
 * and no request is sent.
 */
import { getServerOrderType } from '../../../constants/order';
import { addressModelFromJson } from '../../../models/address';
import { createOrderParamsToJson } from '../../../service/order';
import {
  checkoutOverlays,
  deliveryClock,
  goodsDesc,
  newOrderParams,
  parseInsuredValue,
  parseTip,
  previewDue,
  weightFromScale,
} from '../checkoutForm';

/**
 * The default coordinates are readable, so a case can spoil one address and leave the other able
 * to produce a marker.
 */
const address = (id: number, latitude = '30.28', longitude = '120.13') =>
  addressModelFromJson({ id, latitude, longitude, address_detail: `路 ${id} 号` });

// The match is case-sensitive and everything unknown falls back to 1: 'BUY' gives 1 while 'buy'
// gives 3.
describe('getServerOrderType', () => {
  it.each([
    ['buy', 3],
    ['bring', 2],
    ['send', 1],
    [undefined, 1],
    ['', 1],
    ['BUY', 1],
    ['shop', 1],
  ])('%s gives %d', (name, code) => expect(getServerOrderType(name)).toBe(code));
});

describe('the order record as the checkout starts it', () => {
  const keys = (o: unknown) => Object.keys(o as object);

  // Comparing key lists as arrays makes the order count. The toEqual on whole objects in the next
  // test ignores key order, so it could not catch a moved key.
  it('sends every key in the server order, also the empty ones', () => {
    const json = createOrderParamsToJson(newOrderParams({ type: 'send' }, address(301), address(302)));
    expect(keys(json)).toEqual([
      'type', 'gratuity', 'remark', 'appointment_time', 'is_special', 'hide_address',
      'coupon_id', 'need_incubator', 'goods_info', 'start_point', 'end_point',
    ]);
    expect(keys(json.goods_info)).toEqual([
      'category_id', 'goods_category_id', 'desc', 'imgs', 'price', 'is_protect_price', 'weight', 'volume',
    ]);
    expect(keys(json.start_point)).toEqual([
      'mode', 'address_id', 'pickup_code', 'pickup_code_mode', 'area', 'address', 'lat', 'lng',
    ]);
    expect(keys(json.end_point)).toEqual(['address_id', 'receive_code', 'receive_code_mode']);
  });

  // The columns after the props are type, goods_category_id, start mode, start address id and end
  // address id. A sub-category must be numeric as a whole: '31' gives 31, but '3x' gives 0 and not
  // 3. The start mode is 1 for the buy rows and 0 for the others.
  it.each([
    ['send', { type: 'send' }, 1, 0, 0, 301, 302],
    ['bring', { type: 'bring' }, 2, 0, 0, 301, 302],
    ['buy with a sub-category', { type: 'buy', subCategoryId: '31' }, 3, 31, 1, 301, 302],
    ['buy with a broken sub-category', { type: 'buy', subCategoryId: '3x' }, 3, 0, 1, 301, 302],
    ['no type', {}, 1, 0, 0, 301, 302],
  ])('%s', (_, props, type, goodsCategoryId, mode, startId, endId) => {
    const json = createOrderParamsToJson(newOrderParams(props, address(301), address(302)));
    expect(json).toEqual({
      type,
      gratuity: 0,
      remark: '',
      appointment_time: 'NOW',
      is_special: false,
      hide_address: false,
      coupon_id: 0,
      need_incubator: false,
      goods_info: {
        category_id: 0,
        goods_category_id: goodsCategoryId,
        desc: '',
        imgs: [],
        price: 0,
        is_protect_price: false,
        weight: 0,
        volume: '',
      },
      start_point: {
        mode,
        address_id: startId,
        pickup_code: true,
        pickup_code_mode: 0,
        area: '',
        address: '',
        lat: '',
        lng: '',
      },
      end_point: { address_id: endId, receive_code: false, receive_code_mode: 0 },
    });
  });

  it('without a hand-over both address ids are 0', () => {
    const p = newOrderParams({ type: 'send' }, null, null);
    expect([p.startPoint.addressId, p.endPoint.addressId]).toEqual([0, 0]);
  });
});

describe('goods summary', () => {
  const categories = [
    { label: '文件', value: '41', img: null },
    { label: '食品', value: '42', img: null },
  ];
  // Weight 0 means not chosen and adds no text. From 1 to 4 the text says under 5, 5 and 20 are
  // still printed exactly, and 21 already reads as over 20. A category id of 0 or one missing from
  // the list drops out together with its separator.
  it.each([
    ['nothing chosen', 0, 0, ''],
    ['category only (weight 0)', 41, 0, '文件'],
    ['weight 3', 41, 3, '文件、小于5公斤'],
    ['weight 5', 41, 5, '文件、5公斤'],
    ['weight 20', 42, 20, '食品、20公斤'],
    ['weight 21', 41, 21, '文件、大于20公斤'],
    ['no category, weight 10', 0, 10, '10公斤'],
    ['no category, weight 2', 0, 2, '小于5公斤'],
    ['a category no longer listed', 99, 8, '8公斤'],
  ])('%s', (_, goodsCategoryId, weight, text) => {
    expect(goodsDesc(categories, { goodsCategoryId, weight })).toBe(text);
  });

  // Fractions round up, so 0.1 becomes 1 and 21.2 becomes 22. The result stops at 22, which is why
  // 30 also gives 22, and NaN counts as 0.
  it.each([
    [21.2, 22],
    [0, 0],
    [0.1, 1],
    [4, 4],
    [30, 22],
    [NaN, 0],
  ])('the scale at %d gives %d kg', (v, kg) => expect(weightFromScale(v)).toBe(kg));
});

describe('when a price is due', () => {
  // Starts with everything a buy order needs missing except the shop mode 1, so each row names
  // just the parts it supplies. Leaving out end gives a null receiving address.
  const buy = (over: { desc?: string; mode?: number; lat?: string; end?: number }) => {
    const p = newOrderParams({ type: 'buy' }, null, over.end ? address(over.end) : null);
    p.goodsInfo.desc = over.desc ?? '';
    p.startPoint.mode = over.mode ?? 1;
    p.startPoint.lat = over.lat ?? '';
    return previewDue(p, true);
  };

  it.each([
    ['send with both addresses', newOrderParams({}, address(1), address(2)), true],
    ['send without the start', newOrderParams({}, null, address(2)), false],
    ['send without the end', newOrderParams({}, address(1), null), false],
  ])('%s', (_, p, due) => expect(previewDue(p, false)).toBe(due));

  // A buy order needs a description and a receiving address, and in mode 1 also the shop's
  // latitude. Mode 2 is due without one, as the second row shows.
  it.each([
    ['everything', { desc: '奶茶', lat: '30.1', end: 2 }, true],
    ['nearby buying needs no shop', { desc: '奶茶', mode: 2, end: 2 }, true],
    ['no description', { lat: '30.1', end: 2 }, false],
    ['shop mode without a shop', { desc: '奶茶', end: 2 }, false],
    ['no receiving address', { desc: '奶茶', lat: '30.1' }, false],
  ])('buy: %s', (_, over, due) => expect(buy(over)).toBe(due));
});

describe('typed amounts', () => {
  // Digits alone are accepted, so a sign, a point or a blank gives null instead of a partial
  // number. 9007199254740991 is the largest integer a JavaScript number holds safely; one more is
  // refused.
  it.each([
    ['30', 30],
    ['0', 0],
    ['007', 7],
    ['', null],
    ['-5', null],
    ['1.5', null],
    ['12a', null],
    [' 12', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
  ])('tip %j gives %p', (text, value) => expect(parseTip(text)).toBe(value));

  // Unlike the tip, decimals are allowed and a number out of range is pulled to the nearest limit:
  // 50000 becomes 30000 and -5 becomes 0. Text that is no plain decimal, such as '1e3', gives
  // null, which keeps it apart from a real 0.
  it.each([
    ['200', 200],
    ['99.5', 99.5],
    ['50000', 30000],
    ['30000', 30000],
    ['-5', 0],
    ['.5', 0.5],
    ['3.', 3],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e3', null],
    ['12元', null],
  ])('declared value %j gives %p', (text, value) => expect(parseInsuredValue(text)).toBe(value));

  // The comma belongs to the expected text, so neither 200.0 nor a quoted "200" would pass.
  it('a whole declared value stays an integer in the body', () => {
    const p = newOrderParams({}, null, null);
    p.goodsInfo.price = parseInsuredValue('200')!;
    expect(JSON.stringify(createOrderParamsToJson(p))).toContain('"price":200,');
  });
});

describe('map overlays', () => {
  it('two readable addresses give two markers and one line of width 4', () => {
    const { markers, polylines } = checkoutOverlays(address(1, '30.28', '120.13'), address(2, '30.27', '120.12'));
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.icon])).toEqual([
      ['start', 30.28, 120.13, 'assets/img/icon/marker_qu.png'],
      ['end', 30.27, 120.12, 'assets/img/icon/marker_shou.png'],
    ]);
    // The line's points repeat the marker positions in start-to-end order and carry no other
    // marker fields.
    expect(polylines).toEqual([{ id: 'route', width: 4, points: [markers[0], markers[1]].map(({ latitude, longitude }) => ({ latitude, longitude })) }]);
  });

  // The whole text must be a number: parseFloat would read '30.1x' as 30.1, but here it counts as
  // unreadable. The good end address keeps its marker, while a line needs both ends.
  it.each([
    ['letters', 'abc', '120.1'],
    ['empty', '', '120.1'],
    ['half a number', '30.1x', '120.1'],
  ])('coordinates that are %s give no marker and no line', (_, lat, lng) => {
    const { markers, polylines } = checkoutOverlays(address(1, lat, lng), address(2));
    expect(markers.map((m) => m.id)).toEqual(['end']);
    expect(polylines).toEqual([]);
  });
});

describe('delivery card time', () => {
  // The date and the seconds are cut off, and a text that is already a clock time or empty passes
  // through unchanged.
  it.each([
    ['2024-05-01 14:30:00', '14:30'],
    ['2024-05-01 14:30', '14:30'],
    ['14:30', '14:30'],
    ['', ''],
  ])('%j shows %j', (text, shown) => expect(deliveryClock(text)).toBe(shown));
});
