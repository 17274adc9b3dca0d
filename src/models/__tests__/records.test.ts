// Readers and writers of the records: a full answer reads and writes back key for key,
// wrong types and missing required keys fail, missing optional keys take their defaults.
import { addressModelFromJson, addressModelToJson } from '../address';
import { appCommonModelFromJson, appCommonModelToJson } from '../app/appCommon';
import { appUpgradeModelFromJson, appUpgradeModelToJson } from '../app/appUpgrade';
import { deliveryTimeModelFromJson, deliveryTimeModelToJson } from '../app/deliveryTime';
import { loginDataFromJson, loginDataToJson, loginResModelFromJson, loginResModelToJson } from '../app/login';
import { optionModelFromJson, optionModelToJson } from '../app/option';
import { couponModelFromJson, couponModelToJson } from '../coupon';
import { homeDataModelFromJson, homeDataModelToJson, tabOrderType } from '../home';
import { cityModelFromJson, cityModelToJson, myLocationFromJson, myLocationToJson } from '../location';
import {
  createOrderResFromJson,
  orderDetailModelFromJson,
  orderDetailModelToJson,
  preOrderAmountModelFromJson,
  preOrderAmountModelToJson,
  walletOrderResFromJson,
} from '../order';
import { RecordError } from '../reader';
import {
  bzjModelFromJson,
  bzjModelToJson,
  riderBillModelFromJson,
  riderBillModelToJson,
  riderUserInfoModelFromJson,
  riderUserInfoModelToJson,
  taskListResFromJson,
  taskModelFromJson,
  taskModelToJson,
} from '../rider';
import { goodsModelFromJson, goodsModelToJson, ShopCartModel, shopDetailModelFromJson, shopDetailModelToJson } from '../shop';
import { billItemModelFromJson, billItemModelToJson, placeholderUserInfo, userInfoFromJson, userInfoToJson } from '../user';

/**
 * A full profile with a value for each of the 16 keys. Besides the round trip it serves the
 * profile row of the defaults table, where it is spread first and then overridden, so a field
 * added to the reader and to this record but not to that row shows up as a mismatch.
 */
const USER = {
  t: 1714550000000,
  id: 3,
  nickname: '小明',
  name: '王明',
  id_card: '330106199001011234',
  avatar: 'https://img/a.png',
  certified: 1,
  amount: '12.50',
  birthday: '1990-01-01 00:00:00',
  phone: '13800000000',
  sex: 1,
  level: 2,
  is_white_list: true,
  recommend_code: 'ABC',
  easemob_user_id: 'u3',
  easemob_uuid: 'uuid-3',
};
/**
 * Coordinates are texts here, whereas distance is a number with its display form beside it in
 * distance_text. The failures table holds the reader to this: a distance of '12' or an is_default
 * of 1 is refused, not converted.
 */
const ADDRESS = {
  id: 35,
  name: '张三',
  tel: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  latitude: '30.25',
  longitude: '120.1',
  address_detail: '文三路 1 号',
  address_remark: '2 单元',
  is_default: true,
  area_code: '330106',
  reason: '超出范围',
  distance: 1200,
  distance_text: '1.2km',
};
/**
 * The base of the order rows in the tables below. They spread it and change one key or a few, so a
 * failure can only come from the changed key, as the record itself is known to read from its round
 * trip. When a field is added to the order model, add it here in the place where the writer puts
 * it, since key order is compared.
 */
const ORDER = {
  id: 1, order_status: 30, order_status_text: '配送中', order_status_desc: '骑手正在配送', type: 3, type_text: '帮我买',
  order_no: 'R1', rider_id: 8, rider_info: { id: 8, name: '王五', phone: '139', avatar: 'a' }, is_trans: false,
  gratuity: '2', remark: '快点', hide_address: false, is_special: false, need_incubator: true, close_reason: '',
  distance: 1234.5, pickup_name: '甲', pickup_address: '甲地', pickup_phone: '1', pickup_lat: '30.1', pickup_lng: '120.1',
  pickup_code: '1234', pickup_code_mode: 2, receive_code: '5678', receive_code_mode: 1, deliver_name: '乙',
  deliver_address: '乙地', deliver_phone: '2', deliver_lat: '30.2', deliver_lng: '120.2', goods_desc: '水',
  goods_imgs: ['/g1.jpg'], buy_imgs: ['/b1.jpg'], goods_price: '3.00', weight: 2, volume: '', order_amount: '10.00',
  actual_amount: '10.00', coupon_amount: '0.00', total_amount: '10.00', pay_method: 4, pay_method_text: '余额',
  paid_at: '2024-05-01 10:00:00', refund_at: '', create_time: '2024-05-01 09:59:00', appointment_start_time: '',
  appointment_end_time: '', pickup_at: '', arrive_at: '', receipt_time: '', finish_time: '',
  estimated_delivery_time: '2024-05-01 10:30:00', created_at: '2024-05-01 09:59:00',
  timeline: [{ name: '下单', time: '09:59' }], amount_info: [{ label: '配送费', amount: '8.00' }],
  goods_category: { title: '食品' }, goods_price_pay_order_no: 'G1', goods_price_paid_at: '', goods_pre_price: '5.00',
};
/**
 * Distances of a task are display texts such as '4.2km', unlike the order's numeric distance, and
 * a number there is refused. The three dispatch keys at the end are filled so that the round trip
 * covers them; when missing they read as null, not as an empty text or 0.
 */
const TASK = {
  order_no: 'T1', time: 30, time_text: '<b>30分钟</b>', order_price: '8.00', type: 1, type_text: '帮我送', labels: ['急'],
  remark: '', appointment: true, goods_desc: '文件', goods_price: '', goods_price_paid_at: '', goods_pre_price: '',
  order_status: 26, order_status_text: '已接单', is_special: false, gratuity: '0', is_trans: false,
  estimated_delivery_time: '2024-05-01 10:30:00', income_details: [{ label: '配送费', amount: '8.00' }],
  timeline: [{ name: '接单', time: '10:00' }], buy_imgs: [], pickup_address: '甲地', pickup_distance: '1.2km',
  pickup_lat: '30.1', pickup_lng: '120.1', pickup_phone: '1', pickup_code_mode: 0, deliver_address: '乙地',
  deliver_distance: '3km', deliver_lat: '30.2', deliver_lng: '120.2', deliver_phone: '2', receive_code_mode: 2,
  distance: '4.2km', create_time: '2024-05-01 09:59:00', dispatch_order_id: 7, dispatch_close_time: '2024-05-01 10:05:00',
  dispatch_create_time: '2024-05-01 10:00:00',
};
/**
 * The level fields and counts are numbers while the amount is text, so '100.00' keeps its two
 * decimals when written back. An entry of rights has its own defaults: an empty map reads as three
 * empty texts and status 0.
 */
const RIDER = {
  amount: '100.00', phone: '139', name: '王五', level: 2, level_name: '白银', level_start_time: '2024-05-01',
  level_end_time: '2024-05-31', level_score: 50, level_max: 100, level_remain: 50,
  rights: [{ name: '优先派单', remark: '每日', icon: 'i.png', status: 1 }], alipay_account: 'a@b.c', health_status: 1,
  transport_status: 1, easemob_rider_id: 'r8', status: 1, verified: 1, order_count: 20,
};
/**
 * Used for both the normal and the special half of a price preview, which share one shape. The
 * amounts inside amount_info are texts, and the failures table refuses an 8 given as a number.
 */
const AMOUNT = { total_amount: '9.00', freight: '8.00', delivery_time_text: '30分钟', estimated_delivery_time: '2024-05-01 10:30:00', amount_info: [{ label: '配送费', amount: '8.00' }] };
/**
 * The tags are a list of texts; a number among them fails the read. Leaving them out gives null
 * and not an empty list, while a missing stock or quantity reads as 0.
 */
const GOODS = { id: 5, shop_id: 12, name: '奶茶', description: '', cover: 'c.png', discount_price: '9.90', price: '12.00', stock: 10, sales: 3, is_signboard: true, sell_tags: ['热卖'], quantity: 2 };

// Reading a full answer and writing it back gives the same JSON, key order included.
const roundTrips: [string, (j: unknown) => unknown, (m: never) => Record<string, unknown>, unknown][] = [
  ['UserInfo', userInfoFromJson, userInfoToJson, USER],
  ['AddressModel', addressModelFromJson, addressModelToJson, ADDRESS],
  ['AppCommonModel', appCommonModelFromJson, appCommonModelToJson, {
    tel_protect: '1', privacy_policy: 'p', user_agreement: 'u', third_sdk: 't', logout_agreement: 'l', business_license: 'b',
    icp: 'i', register_agreement: 'r', recharge_agreement: 'ra', personal_info_list: 'pi', about_us: 'a', audit_version: true,
  }],
  ['AppUpgradeModel', appUpgradeModelFromJson, appUpgradeModelToJson, { version: '2.0', remark: '修复', update: true, force: false, download_path: 'https://d' }],
  ['OptionModel', optionModelFromJson, optionModelToJson, { label: '文件', value: '12', img: 'p.png' }],
  ['OptionModel without img', optionModelFromJson, optionModelToJson, { label: '文件', value: '12', img: null }],
  ['DeliveryTimeModel', deliveryTimeModelFromJson, deliveryTimeModelToJson, { data: [{ day: '今天', times: [{ label: '立即', value: 'NOW', img: null }] }] }],
  ['LoginResModel', loginResModelFromJson, loginResModelToJson, { access_token: 'T' }],
  ['LoginData', loginDataFromJson, loginDataToJson, { t: 1714550000000000, token: 'T' }],
  ['BillItemModel', billItemModelFromJson, billItemModelToJson, { id: 7, chg_amount: '2.00', type: 'out', subject: '下单', logo: 'l', no: 'F1', created_at: '2024-05-01 10:00:00' }],
  ['CouponModel', couponModelFromJson, couponModelToJson, { id: 1, start_time: 's', end_time: 'e', status: 1, status_txt: '可用', coupon: { title: '满10减2', discount_price: '2', type: 1, start_price: '10', rules: '<p>x</p>' } }],
  ['MyLocation', myLocationFromJson, myLocationToJson, { longitude: 120.1, latitude: 30.25, name: '西湖', address: '龙井路', adCode: '330106', province: '浙江省', city: '杭州市', district: '西湖区', distance: 120, distanceText: '120m' }],
  ['CityModel', cityModelFromJson, cityModelToJson, { isShowSuspension: true, id: 1, name: '杭州', lat: '30.2', lng: '120.1', pinyin: 'hangzhou', letter: 'H' }],
  ['HomeDataModel', homeDataModelFromJson, homeDataModelToJson, {
    goods_category_id: 1,
    categories: [{ title: '帮我送', id: 1, zones: [{ title: 'z', target: { path: '/shop/index?id=1' }, cover: 'c' }], orderType: 'send' }],
    banners: [{ title: null, target: null, cover: 'b.png' }],
  }],
  ['OrderDetailModel', orderDetailModelFromJson, orderDetailModelToJson, ORDER],
  ['PreOrderAmountModel', preOrderAmountModelFromJson, preOrderAmountModelToJson, { distance_text: '1.2km', distance: 1200, normal: AMOUNT, special: AMOUNT }],
  ['TaskModel', taskModelFromJson, taskModelToJson, TASK],
  ['RiderUserInfoModel', riderUserInfoModelFromJson, riderUserInfoModelToJson, RIDER],
  ['RiderBillModel', riderBillModelFromJson, riderBillModelToJson, { amount: '1.00', income: '2.00', out: 3, count: 4, flows: [{ chg_amount: '1.00', type: 'out', remark: '提现' }] }],
  ['BzjModel', bzjModelFromJson, bzjModelToJson, { amount: '500.00', recharge_agreement: 'a', recharge_amount: [100, 200] }],
  ['ShopDetailModel', shopDetailModelFromJson, shopDetailModelToJson, { id: 12, name: '店', address_detail: '路', logo: 'l', cover: 'c', lat: '30', lng: '120', community_id: 3, promotion_info: '满减', tel: '1', distance: '1km' }],
  ['GoodsModel', goodsModelFromJson, goodsModelToJson, GOODS],
];

// The writer's parameter is typed never so that writers of different models fit into one table,
// hence the cast when the model is handed over.
test.each(roundTrips)('%s reads a full answer and writes it back key for key', (_name, read, write, json) => {
  // Comparing the strings is stricter than toEqual, which ignores key order and keys holding
  // undefined. The rows with img or title null therefore need the writer to put out an explicit
  // null: a key left undefined would vanish from the text and fail the row.
  expect(JSON.stringify(write(read(json) as never))).toBe(JSON.stringify(json));
});

// The counts catch a key that is lost from a record and its reader alike, which a round trip would
// not notice if the sample lost it as well. Whoever adds a field to either model has to raise the
// number here.
test('the order record has all 60 keys and the task record all 39', () => {
  // The order has required keys such as order_status_text, so it can't be read from an empty map
  // and needs the full sample.
  expect(Object.keys(orderDetailModelToJson(orderDetailModelFromJson(ORDER)))).toHaveLength(60);
  // A task has no required key, so an empty map will do. It also shows that the writer puts out
  // all keys when nothing was sent, including the dispatch ones that are null.
  expect(Object.keys(taskModelToJson(taskModelFromJson({})))).toHaveLength(39);
});

// Answers whose reading must fail.
const failures: [string, () => unknown][] = [
  ['profile id as text', () => userInfoFromJson({ id: '3' })],
  ['profile is_white_list as number', () => userInfoFromJson({ is_white_list: 1 })],
  ['address distance as text', () => addressModelFromJson({ distance: '12' })],
  ['address is_default as number', () => addressModelFromJson({ is_default: 1 })],
  ['option without value', () => optionModelFromJson({ label: 'x' })],
  ['login data without t', () => loginDataFromJson({ token: 'T' })],
  ['login data with a real t', () => loginDataFromJson({ t: 1.5, token: 'T' })],
  ['bill entry without chg_amount', () => billItemModelFromJson({ id: 1 })],
  ['bill entry with a number chg_amount', () => billItemModelFromJson({ chg_amount: 2 })],
  ['coupon without terms', () => couponModelFromJson({ id: 1 })],
  ['coupon with a list as terms', () => couponModelFromJson({ coupon: [] })],
  ['location without latitude', () => myLocationFromJson({ longitude: 1 })],
  ['location with text coordinates', () => myLocationFromJson({ longitude: '1', latitude: '2' })],
  ['city without its header flag', () => cityModelFromJson({ name: '杭州' })],
  ['city without a name', () => cityModelFromJson({ isShowSuspension: false })],
  ['home tab without title', () => homeDataModelFromJson({ goods_category_id: 1, categories: [{ id: 1 }] })],
  ['order without order_status_text', () => orderDetailModelFromJson({ ...ORDER, order_status_text: undefined })],
  ['order with a text weight', () => orderDetailModelFromJson({ ...ORDER, weight: '2' })],
  ['order with a number among goods_imgs', () => orderDetailModelFromJson({ ...ORDER, goods_imgs: [1] })],
  ['order with rider_info as a list', () => orderDetailModelFromJson({ ...ORDER, rider_info: [] })],
  ['preview amount_info entry with a number', () => preOrderAmountModelFromJson({ normal: { amount_info: [{ amount: 8 }] }, special: {} })],
  ['creation answer with a number order_no', () => createOrderResFromJson({ order_no: 1, pay_amount: '1' })],
  ['top-up answer without order_amount', () => walletOrderResFromJson({ order_no: 'W1' })],
  ['task with a number label', () => taskModelFromJson({ labels: [1] })],
  ['task with a number distance', () => taskModelFromJson({ distance: 12 })],
  ['task list with a text need_cert', () => taskListResFromJson({ need_upload_health: false, earnest_money: true, need_cert: '1', task_list: [] })],
  ['rider profile with a text level', () => riderUserInfoModelFromJson({ level: '2' })],
  ['rider summary with a text out', () => riderBillModelFromJson({ out: '12.50' })],
  ['deposit with a real amount offered', () => bzjModelFromJson({ recharge_amount: [100, 200.5] })],
  ['shop without address', () => shopDetailModelFromJson({ id: 1, name: 'n', community_id: 1 })],
  ['goods without discount price', () => goodsModelFromJson({ id: 1, name: 'n' })],
  ['goods with a number tag', () => goodsModelFromJson({ ...GOODS, sell_tags: [1] })],
];

// Each row holds a function, not a result, so that the throw happens inside expect and not while
// the table is being built.
test.each(failures)('%s fails', (_name, read) => {
  // The class matters: a TypeError from reaching into a missing value would also be a throw, but
  // it would fail here. Only the readers' own error counts as a refusal.
  expect(read).toThrow(RecordError);
});

// Missing or null optional keys take their defaults.
const defaults: [string, () => unknown, unknown][] = [
  ['profile', () => userInfoFromJson({}), { ...userInfoFromJson(USER), t: 0, id: 0, nickname: '--', name: '', idCard: '', avatar: '', certified: 0, amount: '--', birthday: '', phone: '', sex: 0, level: 0, isWhiteList: false, recommendCode: '', easemobUserId: '', easemobUuid: '' }],
  ['profile with nulls', () => userInfoFromJson({ nickname: null, amount: null }), expect.objectContaining({ nickname: '--', amount: '--' })],
  ['address', () => addressModelFromJson({}), expect.objectContaining({ id: 0, isDefault: false, distance: 0, reason: '' })],
  ['upgrade', () => appUpgradeModelFromJson({}), { version: '', remark: '', update: false, force: false, downloadPath: '' }],
  ['option without img', () => optionModelFromJson({ label: 'a', value: 'b' }), { label: 'a', value: 'b', img: null }],
  ['bill entry type', () => billItemModelFromJson({ chg_amount: '1' }).type, 'in'],
  ['location distance', () => myLocationFromJson({ longitude: 1, latitude: 2 }), expect.objectContaining({ distance: null, name: '', distanceText: '' })],
  ['home tab without zones', () => homeDataModelFromJson({ goods_category_id: 1, categories: [{ title: 't', id: 1 }] }), { goodsCategoryId: 1, categories: [{ title: 't', id: 1, zones: null, orderType: null }], banners: null }],
  ['order without distance and weight', () => orderDetailModelFromJson({ ...ORDER, distance: undefined, weight: null, rider_info: null }), expect.objectContaining({ distance: 0, weight: 0, riderInfo: {} })],
  ['preview distance', () => preOrderAmountModelFromJson({ normal: {}, special: {} }), { distanceText: '', distance: 0, normal: { totalAmount: '', freight: '', deliveryTimeText: '', estimatedDeliveryTime: '', amountInfo: [] }, special: expect.anything() }],
  ['creation answer with pay_amount null', () => createOrderResFromJson({ order_no: 'N', pay_amount: null, total_amount: '12.00' }), { orderNo: 'N', payAmount: '12.00' }],
  ['top-up amount as number', () => walletOrderResFromJson({ order_no: 'W', order_amount: 99.5 }), { orderNo: 'W', payAmount: '99.5' }],
  ['task dispatch fields stay absent', () => taskModelFromJson({}), expect.objectContaining({ dispatchOrderId: null, dispatchCloseTime: null, dispatchCreateTime: null, orderPrice: '', labels: [] })],
  ['rider profile rights', () => riderUserInfoModelFromJson({ rights: [{}] }).rights, [{ name: '', remark: '', icon: '', status: 0 }]],
  ['rider summary', () => riderBillModelFromJson({ flows: [{}] }), { amount: '', income: '', out: 0, count: 0, flows: [{ chgAmount: '', type: 'in', remark: '' }] }],
  ['deposit', () => bzjModelFromJson({}), { amount: '', rechargeAgreement: '', rechargeAmount: [] }],
  ['goods without tags and stock', () => goodsModelFromJson({ id: 1, name: 'n', discount_price: '1' }), expect.objectContaining({ sellTags: null, stock: 0, quantity: 0, shopId: 0 })],
];

// The reads are delayed, but the expected values are not: the profile row calls
// userInfoFromJson(USER) while the file loads, so if that call throws, no test in this file runs.
test.each(defaults)('%s defaults', (_name, read, expected) => {
  // toEqual tells null from undefined when null is expected, so the fields listed as null must
  // really be set. Two rows do more than fill a gap: a null pay_amount falls back to total_amount,
  // giving '12.00', and a numeric order_amount of 99.5 is turned into the text '99.5'.
  expect(read()).toEqual(expected);
});

// The placeholder differs from a profile read from an empty answer in its nickname: that one shows
// '--', this one a loading text. The amount is '--' in both. toMatchObject checks the listed
// fields only, so others may change without failing here.
test('the placeholder profile', () => {
  expect(placeholderUserInfo()).toMatchObject({ nickname: '加载中...', amount: '--', id: 0, t: 0, isWhiteList: false, phone: '', easemobUserId: '' });
});

// The type is found from a character in the title, and 送 wins over the others: '买了送' and '取送' are
// both send although they also contain 买 or 取. '跑腿' has none of the three, so the carried type
// decides, and without one the answer is null.
test.each([
  ['帮我送', null, 'send'],
  ['帮我取', null, 'bring'],
  ['帮我买', null, 'buy'],
  ['', null, 'buy'],
  ['买了送', null, 'send'],
  ['取送', null, 'send'],
  ['跑腿', 'bring', 'bring'],
  ['跑腿', null, null],
])('tab "%s" (carried %s) has order type %s', (title, carried, expected) => {
  expect(tabOrderType(title, carried)).toBe(expected);
});

describe('cart totals', () => {
  // Only id, name and the discount price are needed to read goods, so the price under test is the
  // discounted one and the list price stays out of the sum.
  const g = (price: string, quantity: number) => goodsModelFromJson({ id: 1, name: 'n', discount_price: price, quantity });
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the total has to be rounded to match.
  // The third row is 9.90 * 2 + 1.05 = 20.85. In the last one the unreadable price adds 0 and
  // leaves 1.5, where a NaN would have swallowed the whole sum, yet its 2 pieces still count
  // towards the quantity of 3.
  test.each([
    ['empty', [], 0, 0],
    ['0.1 + 0.2 rounds to 0.3', [g('0.10', 1), g('0.10', 2)], 3, 0.3],
    ['several items', [g('9.90', 2), g('1.05', 1)], 3, 20.85],
    ['a price that is not a decimal counts as 0', [g('abc', 2), g('1.50', 1)], 3, 1.5],
  ])('%s', (_name, data, quantity, price) => {
    const cart = new ShopCartModel(data);
    expect(cart.totalQuantity).toBe(quantity);
    // toBe compares without tolerance; toBeCloseTo would hide a missing rounding step.
    expect(cart.totalPrice).toBe(price);
  });
});
