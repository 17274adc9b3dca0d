// Every call against a real local server: what goes out (method, path, query in order,
// JSON body with its value types) and what the answer becomes.
import { startApiServer, type ApiServer } from '../../test_support/apiServer';
import type { AddressModel } from '../../models/address';
import { RecordError } from '../../models/reader';
import { ClientError } from '../../utils/request';
import { getErrMsg } from '../../utils/util';
import * as app from '../app';
import * as auth from '../auth';
import * as cart from '../cart';
import * as home from '../home';
import * as location from '../location';
import * as order from '../order';
import * as rider from '../rider';
import * as shop from '../shop';
import * as user from '../user';

/**
 * One server serves the whole file. Tests within a file run one after another, so the answer a
 * test sets and the request it reads back belong together; running them concurrently would mix
 * them up.
 */
let server: ApiServer;
// The start is awaited, so no call goes out before the server is ready.
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
// Runs before every test and so ahead of the answer that test sets. An answer set in a beforeAll
// hook would come too early, since this reset follows it.
beforeEach(() => server.reset());

/**
 * Builds a successful answer with code 0. Without data the key is left out altogether, whereas
 * ok(null) keeps it with the value null; several calls treat these two differently. The second
 * argument adds top-level fields, so ok(undefined, { message: 'x' }) gives { code: 0, message: 'x'
 * }.
 */
const ok = (data?: unknown, extra: Record<string, unknown> = {}) =>
  data === undefined ? { code: 0, ...extra } : { code: 0, data, ...extra };

/**
 * Passes as it stands in the list and detail rows. The failure row that adds a bad timeline entry
 * therefore fails because of that entry alone.
 */
const ORDER = { order_no: 'R1', order_status: 20, order_status_text: '待接单', type: 1, order_amount: '8.00' };
/**
 * A complete price block in server form. The failure row with a distance of 3.5 uses it on both
 * sides, leaving the distance as the one thing wrong.
 */
const AMOUNT = { total_amount: '9.00', freight: '8.00', amount_info: [{ label: '配送费', amount: '8.00' }] };
/**
 * The price of 0.10 is chosen for the cart total: adding 0.1 and 0.2 as floating-point numbers
 * gives 0.30000000000000004, so a plain sum would miss the expected 0.3.
 */
const GOODS = { id: 5, name: '奶茶', discount_price: '0.10' };
/**
 * Many values are 0, empty or false on purpose. A builder that dropped falsy values would lose
 * them, and the comparison with the expected body would fail. The start point is spelled out while
 * the end point refers to a saved address by its id.
 */
const ORDER_PARAMS: order.CreateOrderParams = {
  type: 3,
  gratuity: 0,
  remark: '',
  appointmentTime: 'NOW',
  couponId: 0,
  hideAddress: false,
  isSpecial: false,
  needIncubator: true,
  goodsInfo: {
    categoryId: 0,
    goodsCategoryId: 9,
    desc: '买水',
    imgs: ['/a.jpg'],
    price: 99.5,
    isProtectPrice: true,
    weight: 0,
    volume: '',
  },
  startPoint: { mode: 1, addressId: 0, area: '浙江-杭州-西湖', address: '文三路', lat: '30.25', lng: '120.1', pickupCode: false, pickupCodeMode: 0 },
  endPoint: { addressId: 7, receiveCode: true, receiveCodeMode: 0 },
};
/**
 * The expected body for the parameters above. The key order is part of the expectation and differs
 * from the parameters: is_special stands before hide_address and coupon_id here, after them there.
 * The end point has just three keys, so address fields that were not given must not turn up as
 * null or empty.
 */
const ORDER_BODY = {
  type: 3,
  gratuity: 0,
  remark: '',
  appointment_time: 'NOW',
  is_special: false,
  hide_address: false,
  coupon_id: 0,
  need_incubator: true,
  goods_info: {
    category_id: 0,
    goods_category_id: 9,
    desc: '买水',
    imgs: ['/a.jpg'],
    price: 99.5,
    is_protect_price: true,
    weight: 0,
    volume: '',
  },
  start_point: { mode: 1, address_id: 0, pickup_code: false, pickup_code_mode: 0, area: '浙江-杭州-西湖', address: '文三路', lat: '30.25', lng: '120.1' },
  end_point: { address_id: 7, receive_code: true, receive_code_mode: 0 },
};
/**
 * Id 0 marks an address that is not saved yet. Rows that need a saved one spread this record and
 * replace the id.
 */
const ADDRESS: AddressModel = {
  id: 0,
  name: '张三',
  tel: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  latitude: '30.25',
  longitude: '120.1',
  addressDetail: '文三路',
  addressRemark: '1号',
  isDefault: false,
  areaCode: '330106',
  reason: '',
  distance: 0,
  distanceText: '',
};
/**
 * The server form of the same address, used both as the expected body and, with another id, as the
 * answer. One pair of records thus checks the mapping in both directions.
 */
const ADDRESS_JSON = {
  id: 0,
  name: '张三',
  tel: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  latitude: '30.25',
  longitude: '120.1',
  address_detail: '文三路',
  address_remark: '1号',
  is_default: false,
  area_code: '330106',
  reason: '',
  distance: 0,
  distance_text: '',
};

/**
 * One call with the answer it receives, the request it must send and, if wanted, a check of what
 * it returns. The same test body runs for every row.
 */
interface Row {
  name: string;
  /**
   * A function, not a started promise: the request must not leave before the test has set the
   * server's answer.
   */
  call: () => Promise<unknown>;
  /**
   * Typed as unknown, so a row can hand the call data of any shape.
   */
  answer: unknown;
  method: string;
  /**
   * The path in its encoded form and without the query, which has its own field.
   */
  path: string;
  /**
   * Pairs instead of an object, so that the order of the keys is compared too. A row without this
   * field expects an empty query, not an unchecked one.
   */
  query?: [string, string][];
  /** Exact JSON body, key order included; undefined: no body at all. */
  body?: unknown;
  /**
   * Optional: a row without it still has its request checked and its call must still succeed, but
   * the returned value is ignored.
   */
  result?: (r: any) => void;
}

const rows: Row[] = [
  // app settings and common lists
  {
    name: 'getAppCommon',
    call: () => app.getAppCommon(),
    answer: ok({ tel_protect: '1', privacy_policy: 'p', user_agreement: 'u', logout_agreement: 'l', audit_version: false }),
    method: 'GET',
    path: '/api/v1/common',
    // The answer has no third-party SDK field, and the result fills in an empty text. The audit
    // flag has no such default: a row among the failures leaves it out and the call is rejected.
    result: (r) => expect(r).toMatchObject({ privacyPolicy: 'p', thirdSdk: '', auditVersion: false }),
  },
  {
    name: 'getUpgradeData, data false: no upgrade',
    call: () => app.getUpgradeData(),
    answer: ok(false),
    method: 'GET',
    path: '/api/v1/check_version',
    result: (r) => expect(r).toEqual({ version: '', remark: '', update: false, force: false, downloadPath: '' }),
  },
  {
    name: 'getUpgradeData, data {}: an upgrade is offered',
    // An empty object has no update field at all, yet counts as an upgrade. What decides is
    // whether data is an object or false.
    call: () => app.getUpgradeData(),
    answer: ok({}),
    method: 'GET',
    path: '/api/v1/check_version',
    result: (r) => expect(r).toEqual({ version: '', remark: '', update: true, force: false, downloadPath: '' }),
  },
  {
    name: 'getUpgradeData, forced',
    call: () => app.getUpgradeData(),
    answer: ok({ version: '2.0.0', force: true, update: false, download_path: 'https://d' }),
    method: 'GET',
    path: '/api/v1/check_version',
    // The server sends update false here and the result still says true, so that field of the
    // answer has no say.
    result: (r) => expect(r).toMatchObject({ version: '2.0.0', update: true, force: true, downloadPath: 'https://d' }),
  },
  {
    name: 'getCategoryList with the default type',
    call: () => app.getCategoryList(4),
    answer: ok([
      { id: 12, title: '文件', sub_title: '合同', pic: 'p.png' },
      { id: 'a7', title: '鲜花' },
    ]),
    method: 'GET',
    path: '/api/v1/categories',
    query: [
      ['type', '2'],
      ['pid', '4'],
    ],
    // The number 12 becomes the text "12", so ids of both kinds leave the call as texts. A missing
    // subtitle or picture becomes null, not an empty text.
    result: (r) =>
      expect(r).toEqual([
        { label: '文件', subTitle: '合同', value: '12', img: 'p.png' },
        { label: '鲜花', subTitle: null, value: 'a7', img: null },
      ]),
  },
  {
    name: 'getCategoryList of the buy page, data absent',
    call: () => app.getCategoryList(30, { type: 3 }),
    answer: ok(),
    method: 'GET',
    path: '/api/v1/categories',
    query: [
      ['type', '3'],
      ['pid', '30'],
    ],
    // A missing list is read as no categories. An entry that is present but lacks its title is
    // rejected instead, as the failure rows show.
    result: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getPickTimes reads the top-level data',
    call: () => app.getPickTimes({ type: 1 }),
    answer: ok([{ day: '今天', times: [{ label: '立即取件', value: 'NOW' }] }]),
    method: 'GET',
    path: '/api/v1/appoint_time',
    query: [['type', '1']],
    // The list comes back wrapped in a data field, and a time without a picture gets null. Unlike
    // the category list, an answer without data fails this call.
    result: (r) => expect(r).toEqual({ data: [{ day: '今天', times: [{ label: '立即取件', value: 'NOW', img: null }] }] }),
  },
  {
    name: 'getCancelOrderReasons',
    call: () => app.getCancelOrderReasons(),
    answer: ok(['不想要了', '地址错了']),
    method: 'GET',
    path: '/api/v1/config',
    query: [
      ['platform', '2'],
      ['name', 'cancel_order_reason'],
    ],
    // Just the option values are compared, so the rest of each option is not pinned down by this
    // row.
    result: (r) => expect(r.map((o: { value: string }) => o.value)).toEqual(['不想要了', '地址错了']),
  },
  {
    name: 'getCancelOrderReasons, data absent',
    call: () => app.getCancelOrderReasons(),
    answer: ok(),
    method: 'GET',
    path: '/api/v1/config',
    query: [
      ['platform', '2'],
      ['name', 'cancel_order_reason'],
    ],
    result: (r) => expect(r).toEqual([]),
  },
  {
    name: 'reqWalletConfig reads the presets as texts',
    call: () => app.reqWalletConfig(),
    answer: ok({ recharge_amount: [50, 100], recharge_agreement: 'a' }),
    method: 'GET',
    path: '/api/v1/user_account',
    // The presets 50 and 100 arrive as numbers and leave as texts. The deposit settings further
    // down keep theirs as numbers, so the two results are not interchangeable.
    result: (r) => expect(r).toEqual({ amounts: ['50', '100'], agreementUrl: 'a' }),
  },
  {
    name: 'reqFeedbackOptions reads the options',
    call: () => app.reqFeedbackOptions(),
    answer: ok({ options: [{ id: 3, name: '建议' }] }),
    method: 'GET',
    path: '/api/v1/suggestion',
    result: (r) => expect(r).toEqual([{ id: 3, name: '建议' }]),
  },
  {
    name: 'reqSubmitFeedback always sends platform "1" as text',
    // The fields go out in a different order than they are passed: phone comes before category_id.
    // Platform is a text in this call and an integer when an account is closed.
    call: () => app.reqSubmitFeedback({ categoryId: '3', phone: '138', content: '好', contact: 'qq' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/suggestion',
    body: { phone: '138', category_id: '3', content: '好', contact: 'qq', platform: '1' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqHuanxinToken gives data.token',
    call: () => app.reqHuanxinToken(),
    answer: ok({ token: 'im-t' }),
    method: 'GET',
    path: '/api/v1/easemob/token',
    result: (r) => expect(r).toBe('im-t'),
  },
  {
    name: 'reqVerifySms',
    // The code is passed first but the key is sent first. The answer's data is of no interest: an
    // unrelated field still gives true.
    call: () => app.reqVerifySms({ code: '1234', key: 'k1' }),
    answer: ok({ anything: 1 }),
    method: 'POST',
    path: '/api/v1/valid_change_phone',
    body: { verification_key: 'k1', verification_code: '1234' },
    result: (r) => expect(r).toBe(true),
  },
  // account
  {
    name: 'reqSms',
    call: () => auth.reqSms({ phone: '13800000000' }),
    answer: ok({ key: 'K' }),
    method: 'POST',
    path: '/api/v1/verificationCodes',
    body: { phone: '13800000000' },
    result: (r) => expect(r).toBe('K'),
  },
  {
    name: 'reqLogin',
    // The verification fields that a password sign-in does not need are sent as empty texts
    // instead of being left out.
    call: () =>
      auth.reqLogin({ authType: 'password', verificationKey: '', verificationCode: '', password: 'pw', phone: '138' }),
    answer: ok({ access_token: 'T' }),
    method: 'POST',
    path: '/api/v1/authorizations',
    body: { auth_type: 'password', verification_key: '', verification_code: '', password: 'pw', phone: '138' },
    result: (r) => expect(r).toEqual({ accessToken: 'T' }),
  },
  {
    name: 'reqRegister',
    // The answer holds false as its data and the result is still true. Success follows from the
    // answer's code, not from its data.
    call: () =>
      auth.reqRegister({ verificationKey: 'k', verificationCode: 'c', password: 'p', passwordConfirmation: 'p', phone: '1' }),
    answer: ok(false),
    method: 'POST',
    path: '/api/v1/users',
    body: { verification_key: 'k', verification_code: 'c', password: 'p', password_confirmation: 'p', phone: '1' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqResetPwd',
    call: () => auth.reqResetPwd({ verificationKey: 'k', verificationCode: 'c', password: 'p', phone: '1' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/forgetPassword',
    body: { verification_key: 'k', verification_code: 'c', password: 'p', phone: '1' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqThirdAuth without a token gives the auth id as text',
    call: () => auth.reqThirdAuth('wx-code'),
    answer: ok({ auth_id: 9 }),
    method: 'POST',
    path: '/api/v1/socials/wechat/authorizations',
    body: { code: 'wx-code' },
    // An account not bound yet gives an empty token and the id to bind it with. The number 9
    // arrives and the text "9" leaves, while the binding call below sends its id as a number.
    result: (r) => expect(r).toEqual({ accessToken: '', authId: '9' }),
  },
  {
    name: 'reqBindPhone sends auth_id as a number',
    call: () => auth.reqBindPhone({ authId: 9, code: '1234', key: 'k' }),
    answer: ok({ access_token: 'T' }),
    method: 'POST',
    path: '/api/v1/bind_phone',
    body: { auth_id: 9, verification_key: 'k', verification_code: '1234' },
    result: (r) => expect(r).toEqual({ accessToken: 'T' }),
  },
  // profile and account management
  {
    name: 'getUserInfo with data {} takes the defaults',
    call: () => user.getUserInfo(),
    answer: ok({}),
    method: 'GET',
    path: '/api/v1/user',
    // Missing display values become "--", others an empty text, 0 or false. These defaults cover
    // an empty object; an answer without any data is rejected, and so is an id sent as a text.
    result: (r) => expect(r).toMatchObject({ nickname: '--', amount: '--', phone: '', id: 0, isWhiteList: false }),
  },
  {
    name: 'reqUpdateUserInfo sends only what is set, never the page fields',
    // The parameter builder is given just one field. The expected body has one key, so nothing the
    // builder adds beside it may reach the server.
    call: () => user.reqUpdateUserInfo(user.updateUserInfoParams({ sex: 2 })),
    answer: ok(),
    method: 'PATCH',
    path: '/api/v1/user',
    body: { sex: 2 },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqUpdateUserInfo, password twice',
    // The nickname is passed last and sent first, so the body is built in a fixed order and not in
    // the caller's.
    call: () => user.reqUpdateUserInfo({ password: 'a1', passwordConfirmation: 'a1', nickname: 'n' }),
    answer: ok(),
    method: 'PATCH',
    path: '/api/v1/user',
    body: { nickname: 'n', password: 'a1', password_confirmation: 'a1' },
  },
  {
    name: 'reqChangePhone',
    call: () => user.reqChangePhone({ phone: '139', code: '1234', key: 'k' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/change_phone',
    body: { verification_key: 'k', verification_code: '1234', phone: '139' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqCertification',
    call: () => user.reqCertification({ idCardNo: '330', name: '张三' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/id_card_auth',
    body: { name: '张三', id_card_no: '330' },
  },
  {
    name: 'reqCloseAccount sends platform as the integer 1',
    // Here the integer 1 is required; the text "1" that the feedback call sends would fail the
    // strict comparison.
    call: () => user.reqCloseAccount({ reason: '不用了', code: '1234', key: 'k' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/logout',
    body: { verification_key: 'k', verification_code: '1234', reason: '不用了', platform: 1 },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqFindUsers passes its body through',
    call: () => user.reqFindUsers({ ids: ['u1', 'u2'] }),
    answer: ok({ u1: { avatar: 'a', nickname: 'n' } }),
    method: 'POST',
    path: '/api/v1/easemob/user/get',
    body: { ids: ['u1', 'u2'] },
    // The result is keyed by user id, like the answer. The id field inside a record is not filled
    // from that key: left out by the server, it becomes an empty text.
    result: (r) => expect(r).toEqual({ u1: { id: '', avatar: 'a', nickname: 'n' } }),
  },
  // saved addresses
  {
    name: 'getAddressList',
    call: () => user.getAddressList('30.25', '120.1'),
    answer: ok({ available: [{ id: 1 }], unavailable: [{ id: 2, reason: '超出范围' }] }),
    method: 'GET',
    path: '/api/v1/common_address',
    query: [
      ['lat', '30.25'],
      ['lng', '120.1'],
    ],
    result: (r) => {
      // Both lists must be in the answer, even when one of them is empty; a failure row leaves one
      // out and the call is rejected.
      expect(r.available.map((a: { id: number }) => a.id)).toEqual([1]);
      // Fields the server leaves out take defaults: not the default address, and a distance of 0.
      expect(r.unavailable[0]).toMatchObject({ id: 2, reason: '超出范围', isDefault: false, distance: 0 });
    },
  },
  {
    name: 'reqDeleteAddress',
    // The id travels in the path alone. The test also checks that this request has no body.
    call: () => user.reqDeleteAddress(35),
    answer: ok(),
    method: 'DELETE',
    path: '/api/v1/address/35',
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqUpdateOrCreateAddress with id 0 creates',
    // Id 0 leads to a POST on the collection, and the 0 is still sent in the body. The new id, 36,
    // comes from the answer.
    call: () => user.reqUpdateOrCreateAddress(ADDRESS),
    answer: ok({ ...ADDRESS_JSON, id: 36 }),
    method: 'POST',
    path: '/api/v1/address',
    body: ADDRESS_JSON,
    result: (r) => expect(r).toEqual({ ...ADDRESS, id: 36 }),
  },
  {
    name: 'reqUpdateOrCreateAddress with an id changes',
    call: () => user.reqUpdateOrCreateAddress({ ...ADDRESS, id: 35 }),
    answer: ok({ id: 35, name: '李四' }),
    method: 'PATCH',
    path: '/api/v1/address/35',
    body: { ...ADDRESS_JSON, id: 35 },
    // The result is read from the answer, not merged with what was sent. The telephone number went
    // out with the request, but the answer lacks it, so it comes back empty.
    result: (r) => expect(r).toMatchObject({ id: 35, name: '李四', tel: '' }),
  },
  // bills and coupons
  {
    name: 'getBillList with type "0" sends no type; a data list is one page',
    // Type "0" stands for no filter, and the key is then left out of the query. The empty month is
    // sent all the same.
    call: () => user.getBillList({ page: 1, pageSize: 10, type: '0', billMonth: '' }),
    answer: ok([{ chg_amount: '1.00' }]),
    method: 'GET',
    path: '/api/v1/user_account_flow',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['bill_month', ''],
    ],
    // A bare list carries no paging data, so it counts as the last page with a total of 0. The
    // page number is the requested one, and an entry without a type becomes "in".
    result: (r) => expect(r).toMatchObject({ hasNext: false, total: 0, page: 1, data: [{ chgAmount: '1.00', type: 'in' }] }),
  },
  {
    name: 'getBillList with type "in"',
    // When a type is sent it goes last, behind the month.
    call: () => user.getBillList({ page: 2, pageSize: 10, type: 'in', billMonth: '202405' }),
    answer: ok({ has_next: true }),
    method: 'GET',
    path: '/api/v1/user_account_flow',
    query: [
      ['page', '2'],
      ['page_size', '10'],
      ['bill_month', '202405'],
      ['type', 'in'],
    ],
    // This answer has a paging flag but no list. That gives an empty page which still has a next
    // one; the missing total becomes 0 and page 2 is taken from the request.
    result: (r) => expect(r).toEqual({ data: [], hasNext: true, total: 0, page: 2 }),
  },
  {
    name: 'getBillDetail',
    // The id is sent twice, in the path and in the query; both are checked.
    call: () => user.getBillDetail({ id: 7 }),
    answer: ok({ id: 7, chg_amount: '2.00', type: 'out' }),
    method: 'GET',
    path: '/api/v1/user_account_flow/7',
    query: [['id', '7']],
    result: (r) => expect(r).toMatchObject({ id: 7, chgAmount: '2.00', type: 'out' }),
  },
  {
    name: 'reqCoupons',
    call: () => user.reqCoupons(1, '1'),
    answer: ok({ data: [], has_next: false, total: 0 }),
    method: 'GET',
    path: '/api/v1/user_coupons',
    query: [
      ['status', '1'],
      ['page', '1'],
      ['page_size', '1'],
    ],
    // A coupon page needs its total. The failure row without one is rejected, while the bill list
    // above falls back to 0.
    result: (r) => expect(r).toEqual({ data: [], hasNext: false, total: 0, page: 1 }),
  },
  // location
  {
    name: 'getCityDataWithLocation joins the letter groups, skipping null ones',
    call: () => location.getCityDataWithLocation({ lat: '30.25', lng: '120.1' }),
    answer: ok({
      cities: { A: [{ id: 1, name: '安庆' }], B: null, C: [{ id: 2, name: '长沙' }, { id: 3, name: '成都' }] },
      hot_cities: [{ id: 3, name: '成都', isShowSuspension: true }],
      user_regions: { city: { id: 2, name: '长沙', lat: '28.2', lng: '112.9' } },
    }),
    method: 'GET',
    path: '/api/v1/cities',
    query: [
      ['lat', '30.25'],
      ['lng', '120.1'],
    ],
    result: (r) => {
      // The groups are joined in the order of the answer, and the order inside each group is kept.
      // The null group B adds nothing; a group holding an object instead of a list is rejected.
      expect(r.cities.map((c: { name: string }) => c.name)).toEqual(['安庆', '长沙', '成都']);
      // The city comes from user_regions, here the second one of the list, and not from the first
      // entry of the joined groups.
      expect(r.city).toMatchObject({ id: 2, name: '长沙', isShowSuspension: false });
      // The answer says true for this flag and the result says false, so the server's value is not
      // taken over.
      expect(r.hotCities[0].isShowSuspension).toBe(false);
    },
  },
  {
    name: 'getCityDataWithLocation without user_regions: "未知" at the asked point',
    call: () => location.getCityDataWithLocation({ lat: '', lng: '' }),
    answer: ok({}),
    method: 'GET',
    path: '/api/v1/cities',
    query: [
      ['lat', ''],
      ['lng', ''],
    ],
    result: (r) => {
      // The placeholder city has id 0 and repeats the coordinates that were asked for, here two
      // empty texts.
      expect(r.city).toEqual({ isShowSuspension: false, id: 0, name: '未知', lat: '', lng: '', pinyin: '', letter: '' });
      expect(r.cities).toEqual([]);
      expect(r.hotCities).toEqual([]);
    },
  },
  {
    name: 'reqSearchLocation with defaults and no category',
    // The category key is left out when none is given, while the keyword and both cities go out as
    // empty texts. The default page size is 30.
    call: () => location.reqSearchLocation('30.25', '120.1'),
    answer: ok([
      { longitude: '120.1', latitude: '30.25', name: '西湖', address_detail: '龙井路', area_code: '330106', county: '西湖区', distance: 120, distance_text: '120m' },
      { longitude: '120.2', latitude: '30.3' },
    ]),
    method: 'GET',
    path: '/api/v1/address_search',
    query: [
      ['keyword', ''],
      ['page', '1'],
      ['page_size', '30'],
      ['city', ''],
      ['current_city', ''],
      ['lat', '30.25'],
      ['lng', '120.1'],
    ],
    result: (r) => {
      expect(r).toMatchObject({ hasNext: false, total: 0, page: 1 });
      // Coordinates arrive as texts and become numbers: "120.1" gives 120.1. The reader insists on
      // texts; coordinates sent as numbers, or a text such as "abc", make the call fail. The
      // county of the answer becomes the district, and a missing province or city an empty text.
      expect(r.data[0]).toEqual({
        longitude: 120.1,
        latitude: 30.25,
        name: '西湖',
        address: '龙井路',
        adCode: '330106',
        province: '',
        city: '',
        district: '西湖区',
        distance: 120,
        distanceText: '120m',
      });
      // An unknown distance stays null. A 0 would claim that the place is right here.
      expect(r.data[1].distance).toBeNull();
    },
  },
  {
    name: 'reqSearchLocation with a category; data null is an empty page',
    // The options given here replace the defaults one by one; the page is not given and stays 1.
    // The category 3 is sent as the last key.
    call: () => location.reqSearchLocation('1.5', '2.5', { keyword: '咖啡', pageSize: 1, city: '杭州', userCity: '上海', category: 3 }),
    answer: ok(null),
    method: 'GET',
    path: '/api/v1/address_search',
    query: [
      ['keyword', '咖啡'],
      ['page', '1'],
      ['page_size', '1'],
      ['city', '杭州'],
      ['current_city', '上海'],
      ['lat', '1.5'],
      ['lng', '2.5'],
      ['category', '3'],
    ],
    // Data that is null gives an empty page instead of an error, with the page number of the
    // request.
    result: (r) => expect(r).toEqual({ data: [], hasNext: false, total: 0, page: 1 }),
  },
  // home
  {
    name: 'getHomeData gives each tab its order type',
    call: () => home.getHomeData(),
    answer: ok({
      goods_category_id: 1,
      categories: [
        { title: '帮我送', id: 1 },
        { title: '帮我取', id: 2, zones: [{ cover: 'z.png' }] },
        { title: '帮我买', id: 3 },
        { title: '', id: 4 },
        { title: '买送', id: 5 },
        { title: '其他', id: 6, orderType: 'bring' },
      ],
      banners: [{ title: 'b', target: { path: '/web' } }, { cover: 'c' }],
    }),
    method: 'GET',
    path: '/api/v1/pt_index',
    result: (r) => {
      // The type follows from the title for the first five tabs. The fifth title holds the
      // characters for both buying and sending and becomes "send", so sending wins; the fourth is
      // empty and becomes "buy". The sixth title holds none of these characters, its record says
      // "bring", and that is the result.
      expect(r.categories.map((t: { orderType: string | null }) => t.orderType)).toEqual(['send', 'bring', 'buy', 'buy', 'send', 'bring']);
      // Zones that are left out stay null and do not become an empty list.
      expect(r.categories[0].zones).toBeNull();
      expect(r.categories[1].zones[0]).toEqual({ title: null, target: null, cover: 'z.png' });
      // The banner's target passes through with the shape the server gave it.
      expect(r.banners[0].target).toEqual({ path: '/web' });
    },
  },
  // orders
  {
    name: 'getOrderList sends status also when empty',
    // An empty status is sent and not dropped, unlike type "0" in the bill list.
    call: () => order.getOrderList({ page: 1, pageSize: 10, status: '' }),
    answer: ok({ data: [ORDER], has_next: true }),
    method: 'GET',
    path: '/api/v1/errand_orders',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['status', ''],
    ],
    result: (r) => expect(r).toMatchObject({ hasNext: true, total: 0, page: 1, data: [{ orderNo: 'R1', distance: 0 }] }),
  },
  {
    name: 'getOrderDetail puts the encoded number in the path and the query',
    // The slash in the number must become %2F, or it would split the path into two segments and
    // address another resource. The query is compared after decoding, so the plain text is
    // expected there.
    call: () => order.getOrderDetail({ orderNo: 'A/B C' }),
    answer: ok(ORDER),
    method: 'GET',
    path: '/api/v1/errand_orders/A%2FB%20C',
    query: [['order_no', 'A/B C']],
    result: (r) => expect(r.orderNo).toBe('R1'),
  },
  {
    name: 'getOrderStatus reads the status and the rider position',
    call: () => order.getOrderStatus('R1'),
    answer: ok({ order_status: 26, rider_pos: ['120.1', '30.2'] }),
    method: 'POST',
    path: '/api/v1/errand_orders/status',
    body: { order_no: 'R1' },
    // The position is a pair with the longitude first. Reading it the other way round would swap
    // the two values, which this row would catch.
    result: (r) => expect(r).toEqual({ orderStatus: 26, riderPos: { lng: '120.1', lat: '30.2' } }),
  },
  {
    name: 'reqVerifyOrderCode',
    call: () => order.reqVerifyOrderCode({ code: '1234', codeType: 2, orderNo: 'R1' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/errand_orders/validate_code',
    body: { order_no: 'R1', code_type: 2, code: '1234' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqReminderOrder gives the message',
    call: () => order.reqReminderOrder('R1'),
    answer: ok(undefined, { message: '已提醒' }),
    method: 'POST',
    path: '/api/v1/errand_orders/remind',
    body: { order_no: 'R1' },
    // The result has a message field beside the data, so the caller can show the server's own
    // words.
    result: (r) => expect(r.message).toBe('已提醒'),
  },
  {
    name: 'reqCancelOrder',
    call: () => order.reqCancelOrder({ orderNo: 'R1' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/errand_orders/cancel',
    body: { order_no: 'R1' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqRefundOrder without a reason sends ""',
    // The reason is optional for the caller but not for the request: the key is sent with an empty
    // text.
    call: () => order.reqRefundOrder('R1'),
    answer: ok(undefined, { message: '退款中' }),
    method: 'POST',
    path: '/api/v1/errand_orders/refund',
    body: { order_no: 'R1', refund_reason: '' },
    result: (r) => expect(r.message).toBe('退款中'),
  },
  {
    name: 'reqCalcOrder sends all eleven keys and the nested ones',
    call: () => order.reqCalcOrder(ORDER_PARAMS),
    answer: ok({ distance: 1200, distance_text: '1.2km', normal: AMOUNT, special: {} }),
    method: 'POST',
    path: '/api/v1/errand_orders/pre',
    body: ORDER_BODY,
    result: (r) => {
      // Times the server leaves out become empty texts, and each price line keeps its label and
      // amount as texts.
      expect(r.normal).toEqual({ totalAmount: '9.00', freight: '8.00', deliveryTimeText: '', estimatedDeliveryTime: '', amountInfo: [{ label: '配送费', amount: '8.00' }] });
      // An empty special block is accepted and its price lines become an empty list. Leaving the
      // block out altogether makes the call fail.
      expect(r.special.amountInfo).toEqual([]);
    },
  },
  {
    // JSON has one number type: a declared value of 200 travels as 200, like an integer.
    name: 'reqCreateOrder, pay_amount null falls back to total_amount',
    // The spread replaces the price alone and keeps its place among the keys, so the key order
    // check still holds.
    call: () => order.reqCreateOrder({ ...ORDER_PARAMS, goodsInfo: { ...ORDER_PARAMS.goodsInfo, price: 200 } }),
    answer: ok({ order_no: 'N1', pay_amount: null, total_amount: '12.00' }),
    method: 'POST',
    path: '/api/v1/errand_orders',
    body: { ...ORDER_BODY, goods_info: { ...ORDER_BODY.goods_info, price: 200 } },
    // The total stands in because the amount to pay is null. With neither of the two the call is
    // rejected, and a number in place of the text is rejected as well.
    result: (r) => expect(r).toEqual({ orderNo: 'N1', payAmount: '12.00' }),
  },
  {
    name: 'reqPayment always sends pay_way "app"',
    call: () => order.reqPayment({ orderNo: 'N1', payMethod: '4' }),
    answer: ok({}),
    method: 'POST',
    path: '/api/v1/pay',
    body: { order_no: 'N1', pay_method: '4', pay_way: 'app' },
    // For method "4" an empty object is enough. Method "2" needs the payment parameters, as a
    // failure row shows; without any data the call fails for method "1" as well.
    result: (r) => expect(r).toEqual({ method: '4' }),
  },
  {
    // 50.0 and 50 are the same JSON number.
    name: 'reqCreateWalletOrder takes the text form of order_amount',
    call: () => order.reqCreateWalletOrder(50),
    answer: ok({ order_no: 'W1', order_amount: 50 }),
    method: 'POST',
    path: '/api/v1/recharge_order',
    body: { amount: 50 },
    // The number 50 becomes the text "50", with no decimals added.
    result: (r) => expect(r).toEqual({ orderNo: 'W1', payAmount: '50' }),
  },
  {
    name: 'reqCreateWalletOrder keeps a text amount',
    call: () => order.reqCreateWalletOrder(99.5),
    answer: ok({ order_no: 'W2', order_amount: '99.50' }),
    method: 'POST',
    path: '/api/v1/recharge_order',
    body: { amount: 99.5 },
    // A text amount is passed on as it is. Going through a number would turn "99.50" into "99.5".
    result: (r) => expect(r.payAmount).toBe('99.50'),
  },
  {
    name: 'reqRiderConfirmOrder',
    call: () => order.reqRiderConfirmOrder(7),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/agree_dispatch_order',
    body: { dispatch_order_id: 7 },
    // Nothing comes back, unlike the calls that give true. A caller cannot test this result; it
    // learns of a failure through the rejected promise.
    result: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'reqRiderRefuseOrder',
    call: () => order.reqRiderRefuseOrder(7),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/reject_dispatch_order',
    body: { dispatch_order_id: 7 },
  },
  // rider tasks
  {
    name: 'reqRiderTaskList',
    // The coordinates are texts and stay as written: "0.0" must not turn into "0". The sort key is
    // sent empty.
    call: () => rider.reqRiderTaskList('0.0', '0.0'),
    answer: ok({ need_upload_health: false, earnest_money: true, need_cert: 1, task_list: [{ order_no: 'T1' }] }),
    method: 'GET',
    path: '/api/v1/task',
    query: [
      ['lat', '0.0'],
      ['lng', '0.0'],
      ['sort', ''],
    ],
    // A task from this list carries no dispatch id, which reads as null. The flags are not
    // optional; a failure row leaves one out and the call is rejected.
    result: (r) => expect(r).toMatchObject({ needCert: 1, earnestMoney: true, taskList: [{ orderNo: 'T1', dispatchOrderId: null }] }),
  },
  {
    name: 'reqRiderTaskingList',
    // The answer is a bare list here, not an object with flags. Data that is null is an error for
    // this call.
    call: () => rider.reqRiderTaskingList('30.25', '120.1'),
    answer: ok([{ order_no: 'T2' }]),
    method: 'GET',
    path: '/api/v1/running_task',
    query: [
      ['lat', '30.25'],
      ['lng', '120.1'],
      ['sort', ''],
    ],
    result: (r) => expect(r[0].orderNo).toBe('T2'),
  },
  {
    name: 'reqRiderAssignOrderList copies the dispatch fields into the task',
    call: () => rider.reqRiderAssignOrderList('', ''),
    answer: ok([{ task: { order_no: 'T3' }, dispatch_order_id: 7, close_time: '2024-05-01 10:00:00' }]),
    method: 'GET',
    path: '/api/v1/trans_order_list',
    query: [
      ['lat', ''],
      ['lng', ''],
    ],
    // The dispatch id and times stand beside the task in the answer and are merged into it, so
    // callers get one flat record. The creation time was not sent and becomes null. An entry
    // without its task is rejected.
    result: (r) =>
      expect(r[0]).toMatchObject({ orderNo: 'T3', dispatchOrderId: 7, dispatchCloseTime: '2024-05-01 10:00:00', dispatchCreateTime: null }),
  },
  {
    name: 'reqRiderAssignOrderList, data null',
    call: () => rider.reqRiderAssignOrderList('', ''),
    answer: ok(null),
    method: 'GET',
    path: '/api/v1/trans_order_list',
    query: [
      ['lat', ''],
      ['lng', ''],
    ],
    // No dispatched orders may come as null and give an empty list. The tasks in progress above do
    // not allow that.
    result: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getRiderOrderDetail',
    call: () => rider.getRiderOrderDetail('T1'),
    answer: ok({ order_no: 'T1', order_price: '5.00' }),
    method: 'GET',
    path: '/api/v1/task/detail',
    query: [['order_no', 'T1']],
    result: (r) => expect(r).toMatchObject({ orderNo: 'T1', orderPrice: '5.00' }),
  },
  {
    name: 'reqDoTask',
    call: () => rider.reqDoTask('T1'),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/do_task',
    body: { order_no: 'T1' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqTaskReach sends texts',
    // The coordinates must be texts in this call, whereas the location report further down sends
    // numbers.
    call: () => rider.reqTaskReach({ orderNo: 'T1', lat: '30.25', lng: '120.1' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/arrive',
    body: { order_no: 'T1', lat: '30.25', lng: '120.1' },
  },
  {
    name: 'reqTaskPick',
    // The price stays a text, and an invoice picture that was not taken goes out as an empty text.
    call: () =>
      rider.reqTaskPick({
        orderNo: 'T1',
        lat: '30.25',
        lng: '120.1',
        images: ['/p1.jpg'],
        goodsPrice: '12.5',
        goodsImg: '/g.jpg',
        invoiceImg: '',
        shopImg: '/s.jpg',
      }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/pickup',
    body: {
      order_no: 'T1',
      lat: '30.25',
      lng: '120.1',
      images: ['/p1.jpg'],
      goods_price: '12.5',
      goods_img: '/g.jpg',
      invoice_img: '',
      shop_img: '/s.jpg',
    },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqTaskComplete',
    // An empty picture list is sent as [], so completing without pictures is a valid request.
    call: () => rider.reqTaskComplete({ orderNo: 'T1', lat: '30.25', lng: '120.1', images: [] }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/receive',
    body: { order_no: 'T1', lat: '30.25', lng: '120.1', images: [] },
  },
  {
    name: 'reqRiderCheckCode gives the data boolean',
    call: () => rider.reqRiderCheckCode({ code: '1234', orderNo: 'T1', type: 1 }),
    answer: ok(true),
    method: 'POST',
    path: '/api/v1/check_code',
    body: { order_no: 'T1', code: '1234', type: 1 },
    // This true is the data itself and not a sign that the call succeeded. A result of false is
    // possible too, and data of another type is rejected.
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqTransOrderRestTimes',
    call: () => rider.reqTransOrderRestTimes(),
    answer: ok({ limit: 2 }),
    method: 'GET',
    path: '/api/v1/trans_times_query',
    // The number is unwrapped from the limit field. A limit sent as the text "2" is rejected, not
    // converted.
    result: (r) => expect(r).toBe(2),
  },
  {
    name: 'reqTransOrder gives the message',
    call: () => rider.reqTransOrder('T1', '车坏了'),
    answer: ok(undefined, { message: '已转单' }),
    method: 'POST',
    path: '/api/v1/trans_order',
    body: { order_no: 'T1', reason: '车坏了' },
    result: (r) => expect(r.message).toBe('已转单'),
  },
  {
    name: 'reqRiderOrderList with defaults: a non-empty page asks for more',
    call: () => rider.reqRiderOrderList(2),
    answer: ok({ data: [{ order_no: 'T1' }, { order_no: 'T2' }, { order_no: 'T3' }] }),
    method: 'GET',
    path: '/api/v1/task_orders',
    query: [
      ['status', '1'],
      ['keyword', ''],
      ['start_date', ''],
      ['end_date', ''],
      ['page', '2'],
      ['page_size', '15'],
    ],
    // The answer says nothing about a next page, and 3 entries are fewer than the page size of 15.
    // There is still a next page, because any entry at all counts as a sign of more.
    result: (r) => expect(r).toMatchObject({ hasNext: true, total: 0, page: 2 }),
  },
  {
    name: 'reqRiderOrderList, an empty page ends the paging',
    call: () => rider.reqRiderOrderList(3, { status: 2, keyword: 'R', startTime: '2024-05-01', endTime: '2024-05-31' }),
    answer: ok({ data: [] }),
    method: 'GET',
    path: '/api/v1/task_orders',
    query: [
      ['status', '2'],
      ['keyword', 'R'],
      ['start_date', '2024-05-01'],
      ['end_date', '2024-05-31'],
      ['page', '3'],
      ['page_size', '15'],
    ],
    // This is how a list stops: the request after the last filled page comes back empty. An answer
    // with no list at all is an error and not an end.
    result: (r) => expect(r).toEqual({ data: [], hasNext: false, total: 0, page: 3 }),
  },
  {
    name: 'reqUpdateRiderStatus',
    call: () => rider.reqUpdateRiderStatus(2),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/rider_status',
    body: { status: 2 },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqReportLocation sends numbers',
    // Type 2 is added by the call itself. A text such as "30.25" would fail the strict comparison,
    // which expects numbers.
    call: () => rider.reqReportLocation(30.25, 120.125),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/location',
    body: { lat: 30.25, lng: 120.125, type: 2 },
  },
  // rider profile, account and statements
  {
    name: 'getRiderUserInfo',
    call: () => rider.getRiderUserInfo(),
    answer: ok({ name: '王五', status: 1, rights: [{ name: '优先派单' }] }),
    method: 'GET',
    path: '/api/v1/rider',
    // A right without a status gets 0.
    result: (r) => expect(r).toMatchObject({ name: '王五', status: 1, rights: [{ name: '优先派单', status: 0 }] }),
  },
  {
    name: 'getRiderBillData',
    call: () => rider.getRiderBillData(),
    answer: ok({ amount: '10.00', income: '3.50', flows: [{ chg_amount: '1.00' }] }),
    method: 'GET',
    path: '/api/v1/rider_account',
    // The missing counters become the number 0, while the amounts given stay texts. An exact
    // comparison is used, so a flow entry has these three fields and no others. A counter sent as
    // a text is rejected.
    result: (r) => expect(r).toEqual({ amount: '10.00', income: '3.50', out: 0, count: 0, flows: [{ chgAmount: '1.00', type: 'in', remark: '' }] }),
  },
  {
    name: 'getRiderBillList for May 2024 sends no type',
    // As in the user's statement, type "0" leaves the key out. The flow type is a separate value
    // and is sent in any case.
    call: () => rider.getRiderBillList({ page: 1, pageSize: 10, type: '0', flowType: '1', billMonth: '202405' }),
    answer: ok({ data: [{ chg_amount: '1.00' }], has_next: false }),
    method: 'GET',
    path: '/api/v1/rider_account_flow',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['flow_type', '1'],
      ['bill_month', '202405'],
    ],
    result: (r) => expect(r).toMatchObject({ hasNext: false, page: 1, data: [{ chgAmount: '1.00' }] }),
  },
  {
    name: 'getRiderBillList with type "out"',
    // The type goes last, behind the month; the bare list as an answer is accepted here too.
    call: () => rider.getRiderBillList({ page: 1, pageSize: 10, type: 'out', flowType: '2', billMonth: '' }),
    answer: ok([]),
    method: 'GET',
    path: '/api/v1/rider_account_flow',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['flow_type', '2'],
      ['bill_month', ''],
      ['type', 'out'],
    ],
  },
  {
    name: 'getRiderBillDetail takes the route text',
    // The id comes in as the text of the route query and goes into both path and query. The id in
    // the result is a number again, since it is read from the answer.
    call: () => rider.getRiderBillDetail('12'),
    answer: ok({ id: 12, chg_amount: '3.00' }),
    method: 'GET',
    path: '/api/v1/rider_account_flow/12',
    query: [['id', '12']],
    result: (r) => expect(r.id).toBe(12),
  },
  {
    // 100.0 is the JSON number 100.
    name: 'reqRiderCash',
    // The account type is not an argument: the call sends 1 on its own. The amount goes out as a
    // number.
    call: () => rider.reqRiderCash(100, 'a@b.c', '王五'),
    answer: ok(undefined, { message: '提现申请已提交' }),
    method: 'POST',
    path: '/api/v1/rider_tx',
    body: { amount: 100, account_type: 1, bank_account: 'a@b.c', real_name: '王五' },
    result: (r) => expect(r.message).toBe('提现申请已提交'),
  },
  // verification, deposit, invitations
  {
    name: 'getBzjData',
    call: () => rider.getBzjData(),
    answer: ok({ amount: '0.00', recharge_amount: [100, 200] }),
    method: 'GET',
    path: '/api/v1/earnest_money',
    // The offered amounts have to be integers; 200.5 in the list makes the call fail. The missing
    // agreement becomes an empty text, though the wallet settings reject an answer without theirs.
    result: (r) => expect(r).toEqual({ amount: '0.00', rechargeAgreement: '', rechargeAmount: [100, 200] }),
  },
  {
    name: 'reqBzjTopUp sends the amount as text',
    // The number 500 is turned into the text "500" for this request. Its counterpart below, which
    // moves the deposit back to the balance, sends a number.
    call: () => rider.reqBzjTopUp(500),
    answer: ok({ order_no: 'B1', pay_amount: '500.00' }),
    method: 'POST',
    path: '/api/v1/earnest_recharge_order',
    body: { amount: '500' },
    result: (r) => expect(r).toEqual({ orderNo: 'B1', price: '500.00' }),
  },
  {
    name: 'reqBzjBackBalance sends a number',
    call: () => rider.reqBzjBackBalance(100),
    answer: ok(undefined, { message: '已退回' }),
    method: 'POST',
    path: '/api/v1/earnest_transfer',
    body: { amount: 100 },
    result: (r) => expect(r.message).toBe('已退回'),
  },
  {
    name: 'reqOcrIdcard reads every key, "" when left out',
    call: () => rider.reqOcrIdcard('/card.jpg', 1),
    answer: ok({ issuing_authority: '杭州市公安局' }),
    method: 'POST',
    path: '/api/v1/id_card_ocr',
    body: { image_url: '/card.jpg', oct_type: 1 },
    // The keys keep their underscores in this result, unlike most records here, which fits the
    // submitting call below: it sends its map with the same kind of keys.
    result: (r) => expect(r).toMatchObject({ issuing_authority: '杭州市公安局', name: '', expiry_date: '' }),
  },
  {
    name: 'reqSubmitIdcard sends the given map',
    // The keys are passed in server form already, and the call does not rename them.
    call: () => rider.reqSubmitIdcard({ id_card_image: '/f.jpg', id_card_image_over: '/b.jpg', name: '王五' }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/complete_idcard',
    body: { id_card_image: '/f.jpg', id_card_image_over: '/b.jpg', name: '王五' },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqFaceCompare',
    call: () => rider.reqFaceCompare('QUJD'),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/face_compare',
    body: { image: 'QUJD' },
  },
  {
    name: 'reqApplyRider sends no body at all',
    // No body differs from an empty object: the test expects zero bytes, and "{}" would be two.
    call: () => rider.reqApplyRider(),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/rider_applies',
    body: undefined,
  },
  {
    name: 'reqRiderShareData',
    call: () => rider.reqRiderShareData(),
    answer: ok({ share_qrcode: 'q.png', share_url: 'u', title: 't' }),
    method: 'GET',
    path: '/api/v1/share_info',
    // Two missing fields, two defaults: the description becomes null and the image an empty text.
    // The field names lose their prefix on the way.
    result: (r) => expect(r).toEqual({ qrcode: 'q.png', url: 'u', title: 't', desc: null, image: '' }),
  },
  { name: 'reqRiderShareReport("rider")', call: () => rider.reqRiderShareReport('rider'), answer: ok({}), method: 'GET', path: '/api/v1/rider_activity' },
  { name: 'reqRiderShareReport("user")', call: () => rider.reqRiderShareReport('user'), answer: ok({}), method: 'GET', path: '/api/v1/user_activity' },
  { name: 'reqRiderShareReport("")', call: () => rider.reqRiderShareReport(''), answer: ok({}), method: 'GET', path: '/api/v1/user_activity' },
  // shop and cart
  {
    name: 'getShopDetail',
    // Like the bill detail, the shop id stands in the path and again in the query.
    call: () => shop.getShopDetail({ id: 12 }),
    answer: ok({ id: 12, name: '店', address_detail: '路', community_id: 3 }),
    method: 'GET',
    path: '/api/v1/shops/12',
    query: [['id', '12']],
    result: (r) => expect(r).toMatchObject({ id: 12, communityId: 3, logo: '' }),
  },
  {
    name: 'getGoodsList',
    call: () => shop.getGoodsList({ page: 1, pageSize: 500, shopId: 12, catId: 0 }),
    answer: ok({ data: [GOODS], has_next: false }),
    method: 'GET',
    path: '/api/v1/shop_spus',
    query: [
      ['page', '1'],
      ['page_size', '500'],
      ['shop_id', '12'],
      ['cat_id', '0'],
    ],
    // Missing tags are null and a missing stock is 0.
    result: (r) => expect(r.data[0]).toMatchObject({ id: 5, sellTags: null, stock: 0 }),
  },
  {
    name: 'getShopCart: the entry quantity wins',
    call: () => cart.getShopCart({ shopId: 12 }),
    answer: ok([
      { spu: { ...GOODS, quantity: 5 }, quantity: 1 },
      { spu: { ...GOODS, id: 6 }, quantity: 2 },
    ]),
    method: 'GET',
    path: '/api/v1/cart',
    query: [['shop_id', '12']],
    result: (r) => {
      // The first entry has a quantity of 1 while its goods record says 5; the result must be 1.
      // The second has the number just once, so it shows the plain case.
      expect(r.data.map((g: { quantity: number }) => g.quantity)).toEqual([1, 2]);
      expect(r.totalQuantity).toBe(3);
      // The total is 0.10 × 1 + 0.10 × 2. toBe compares exactly, so the sum must be freed of the
      // floating-point rest that makes it 0.30000000000000004.
      expect(r.totalPrice).toBe(0.3);
    },
  },
  {
    name: 'getShopCart, data null: an empty cart',
    call: () => cart.getShopCart({ shopId: 12 }),
    answer: ok(null),
    method: 'GET',
    path: '/api/v1/cart',
    query: [['shop_id', '12']],
    // An empty cart has totals of 0, so a caller can use them without a check for null.
    result: (r) => {
      expect(r.totalQuantity).toBe(0);
      expect(r.totalPrice).toBe(0);
    },
  },
  {
    name: 'reqSetCartQuantity',
    call: () => cart.reqSetCartQuantity({ spuId: 5, quantity: 3 }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/cart/change',
    body: { spu_id: 5, quantity: 3 },
    result: (r) => expect(r).toBe(true),
  },
  {
    name: 'reqClearCart',
    // The empty id list is sent and not left out.
    call: () => cart.reqClearCart({ type: 2, ids: [], shopId: 12 }),
    answer: ok(),
    method: 'POST',
    path: '/api/v1/cart/del',
    body: { type: 2, ids: [], shop_id: 12 },
    result: (r) => expect(r).toBe(true),
  },
];

// The list pages start from these records; what they send is the starting query of each list.
rows.push(
  {
    name: 'orderListParams() asks for page 1 of 10 with status "0"',
    // The builder is called without arguments, so the query shows its defaults. Status "0" is sent
    // here, while type "0" in the bill list is left out.
    call: () => order.getOrderList(order.orderListParams()),
    answer: ok({ has_next: false }),
    method: 'GET',
    path: '/api/v1/errand_orders',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['status', '0'],
    ],
  },
  {
    name: 'billListParams() sends an empty month and no type',
    call: () => user.getBillList(user.billListParams()),
    answer: ok([]),
    method: 'GET',
    path: '/api/v1/user_account_flow',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['bill_month', ''],
    ],
  },
  {
    name: 'riderBillListParams("2") asks for the deposit statement',
    // The argument ends up as the flow type. The other values are the defaults of the user's bill
    // list.
    call: () => rider.getRiderBillList(rider.riderBillListParams('2')),
    answer: ok([]),
    method: 'GET',
    path: '/api/v1/rider_account_flow',
    query: [
      ['page', '1'],
      ['page_size', '10'],
      ['flow_type', '2'],
      ['bill_month', ''],
    ],
  },
  {
    name: 'goodsListParams(12) reads every category in one page of 500',
    // The builder's record is handed on unchanged, so category 0 and the page size of 500 seen in
    // the query are its own values.
    call: () => shop.getGoodsList(shop.goodsListParams(12)),
    answer: ok({ has_next: false }),
    method: 'GET',
    path: '/api/v1/shop_spus',
    query: [
      ['page', '1'],
      ['page_size', '500'],
      ['shop_id', '12'],
      ['cat_id', '0'],
    ],
  },
);

// Runs every row through the same steps: set the answer, make the call, compare the recorded
// request, then look at the result.
describe('what each call sends and gives', () => {
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Must come before the call, which is answered with whatever is set at that moment.
    server.answer(row.answer);
    const result = await row.call();
    // Read after the call has finished, so the request is certain to have arrived. A call that
    // sent several requests would be judged by its last one.
    const req = server.last();
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    // The fallback turns a missing query into an empty list. A stray parameter on a call that
    // declares none therefore fails the test.
    expect(req.query).toEqual(row.query ?? []);
    // The last condition covers a POST that is meant to have no body, such as the rider
    // application. For GET and DELETE an expected body given in a row would be ignored.
    if (row.method === 'GET' || row.method === 'DELETE' || row.body === undefined) {
      expect(req.rawBody.length).toBe(0);
    } else {
      expect(req.headers['content-type']).toMatch(/application\/json/);
      // The strict comparison tells 1 from "1", which matters for fields sent as a number by one
      // call and as a text by another. It does not look at key order, hence the second check.
      expect(req.body).toStrictEqual(row.body);
      // Key order matters to the server's signature checks and to the tables.
      expect(JSON.stringify(req.body)).toBe(JSON.stringify(row.body));
    }
    // Comes last, so a wrong request is reported before its result is looked at.
    row.result?.(result);
  });
});

/**
 * A call and an answer it must reject. There are no request fields, since the rows above cover
 * what is sent.
 */
interface FailRow {
  name: string;
  call: () => Promise<unknown>;
  answer: unknown;
}

/**
 * Each answer has code 0, so the server reports success and the call still has to fail while
 * reading the data. Most rows break one thing in an otherwise readable answer; an added field that
 * becomes required would make such a row pass for the wrong reason.
 */
const failures: FailRow[] = [
  { name: 'app settings without audit_version', call: () => app.getAppCommon(), answer: ok({ tel_protect: '1', privacy_policy: 'p', user_agreement: 'u', logout_agreement: 'l' }) },
  { name: 'app settings with privacy_policy null', call: () => app.getAppCommon(), answer: ok({ tel_protect: '1', privacy_policy: null, user_agreement: 'u', logout_agreement: 'l', audit_version: true }) },
  { name: 'upgrade data neither false nor an object', call: () => app.getUpgradeData(), answer: ok('x') },
  { name: 'pick times without top-level data', call: () => app.getPickTimes({ type: 1 }), answer: ok() },
  { name: 'pick times day without times', call: () => app.getPickTimes({ type: 1 }), answer: ok([{ day: '今天' }]) },
  { name: 'cancel reason that is not a text', call: () => app.getCancelOrderReasons(), answer: ok([1]) },
  { name: 'category without a title', call: () => app.getCategoryList(4), answer: ok([{ id: 1 }]) },
  { name: 'feedback options without data', call: () => app.reqFeedbackOptions(), answer: ok() },
  { name: 'messaging token missing', call: () => app.reqHuanxinToken(), answer: ok({}) },
  { name: 'top-up settings without the agreement', call: () => app.reqWalletConfig(), answer: ok({ recharge_amount: [50] }) },
  { name: 'WeChat sign-in without data', call: () => auth.reqThirdAuth('c'), answer: ok() },
  { name: 'sms answer without key', call: () => auth.reqSms({ phone: '1' }), answer: ok({}) },
  { name: 'login answer without token', call: () => auth.reqLogin({ authType: 'password', verificationKey: '', verificationCode: '', password: '', phone: '' }), answer: ok({}) },
  { name: 'profile with a text id', call: () => user.getUserInfo(), answer: ok({ id: '3' }) },
  { name: 'profile without data', call: () => user.getUserInfo(), answer: ok() },
  { name: 'address list without unavailable', call: () => user.getAddressList('1', '2'), answer: ok({ available: [] }) },
  { name: 'address save without data', call: () => user.reqUpdateOrCreateAddress(ADDRESS), answer: ok() },
  { name: 'bill page without has_next', call: () => user.getBillList({ page: 1, pageSize: 10, type: '0', billMonth: '' }), answer: ok({ data: [] }) },
  { name: 'bill entry without chg_amount', call: () => user.getBillList({ page: 1, pageSize: 10, type: '0', billMonth: '' }), answer: ok([{ id: 1 }]) },
  { name: 'coupons without total', call: () => user.reqCoupons(1, '1'), answer: ok({ data: [], has_next: false }) },
  { name: 'coupon without its terms', call: () => user.reqCoupons(1, '1'), answer: ok({ data: [{ id: 1 }], has_next: false, total: 1 }) },
  { name: 'city without a name', call: () => location.getCityDataWithLocation({ lat: '', lng: '' }), answer: ok({ cities: { A: [{ id: 1 }] } }) },
  { name: 'city letter holding an object', call: () => location.getCityDataWithLocation({ lat: '', lng: '' }), answer: ok({ cities: { A: {} } }) },
  { name: 'place with non-decimal coordinates', call: () => location.reqSearchLocation('1', '2'), answer: ok([{ longitude: 'abc', latitude: '1' }]) },
  { name: 'place with number coordinates', call: () => location.reqSearchLocation('1', '2'), answer: ok([{ longitude: 1, latitude: 2 }]) },
  { name: 'home data without goods_category_id', call: () => home.getHomeData(), answer: ok({ categories: [] }) },
  { name: 'home tab without id', call: () => home.getHomeData(), answer: ok({ goods_category_id: 1, categories: [{ title: '送' }] }) },
  { name: 'order page without has_next', call: () => order.getOrderList({ page: 1, pageSize: 10, status: '' }), answer: ok({ data: [] }) },
  { name: 'order with a number in its timeline', call: () => order.getOrderDetail({ orderNo: 'R1' }), answer: ok({ ...ORDER, timeline: [{ time: 1 }] }) },
  { name: 'status answer without data', call: () => order.getOrderStatus('R1'), answer: ok() },
  { name: 'status answer without order_status', call: () => order.getOrderStatus('R1'), answer: ok({ rider_pos: ['120.1', '30.2'] }) },
  { name: 'preview without special', call: () => order.reqCalcOrder(ORDER_PARAMS), answer: ok({ normal: AMOUNT }) },
  { name: 'preview with a real distance', call: () => order.reqCalcOrder(ORDER_PARAMS), answer: ok({ distance: 3.5, normal: AMOUNT, special: AMOUNT }) },
  { name: 'creation without either amount', call: () => order.reqCreateOrder(ORDER_PARAMS), answer: ok({ order_no: 'N1' }) },
  { name: 'creation with a number pay_amount', call: () => order.reqCreateOrder(ORDER_PARAMS), answer: ok({ order_no: 'N1', pay_amount: 12 }) },
  { name: 'payment without data', call: () => order.reqPayment({ orderNo: 'N1', payMethod: '1' }), answer: ok() },
  { name: 'WeChat payment without pay_params', call: () => order.reqPayment({ orderNo: 'N1', payMethod: '2' }), answer: ok({}) },
  { name: 'top-up without order_no', call: () => order.reqCreateWalletOrder(50), answer: ok({ order_amount: 50 }) },
  { name: 'task list without need_upload_health', call: () => rider.reqRiderTaskList('', ''), answer: ok({ earnest_money: true, need_cert: 1, task_list: [] }) },
  { name: 'tasks in progress, data null', call: () => rider.reqRiderTaskingList('', ''), answer: ok(null) },
  { name: 'dispatched entry without a task', call: () => rider.reqRiderAssignOrderList('', ''), answer: ok([{ dispatch_order_id: 7 }]) },
  { name: 'code check data not a boolean', call: () => rider.reqRiderCheckCode({ code: '1', orderNo: 'T', type: 1 }), answer: ok('yes') },
  { name: 'transfer limit as text', call: () => rider.reqTransOrderRestTimes(), answer: ok({ limit: '2' }) },
  { name: 'order history without a list', call: () => rider.reqRiderOrderList(1), answer: ok({}) },
  { name: 'rider summary with a text out', call: () => rider.getRiderBillData(), answer: ok({ out: '12.50' }) },
  { name: 'rider detail data not an object', call: () => rider.getRiderOrderDetail('T1'), answer: ok([]) },
  { name: 'deposit with a real amount offered', call: () => rider.getBzjData(), answer: ok({ recharge_amount: [100, 200.5] }) },
  { name: 'share data missing', call: () => rider.reqRiderShareData(), answer: ok() },
  { name: 'shop without community_id', call: () => shop.getShopDetail({ id: 1 }), answer: ok({ id: 1, name: 'n', address_detail: 'a' }) },
  { name: 'goods page without has_next', call: () => shop.getGoodsList({ page: 1, pageSize: 500, shopId: 1, catId: 0 }), answer: ok({ data: [] }) },
  { name: 'cart entry without spu', call: () => cart.getShopCart({ shopId: 1 }), answer: ok([{ quantity: 1 }]) },
  { name: 'cart goods without discount_price', call: () => cart.getShopCart({ shopId: 1 }), answer: ok([{ spu: { id: 1, name: 'n' }, quantity: 1 }]) },
];

describe('answers that fail the call', () => {
  test.each(failures.map((f) => [f.name, f] as const))('%s', async (_name, row) => {
    server.answer(row.answer);
    // The class is checked too, so a network error or a plain TypeError from reading a missing
    // field does not count as the expected failure. A call that succeeds fails the test as well.
    await expect(row.call()).rejects.toBeInstanceOf(RecordError);
  });
});

// Covers answers whose code is not 0. They must end in the client's own error and not in the
// record error of the group above.
describe('server refusals reach the caller as the client error', () => {
  // One refusal has a number as its code and the other a text. Both must give the same form of
  // message, so 422 and "1001" appear alike in brackets.
  test.each([
    ['a refused order code', () => order.reqVerifyOrderCode({ code: '0000', codeType: 1, orderNo: 'R1' }), { code: 422, message: '验证码错误' }, '[422]验证码错误'],
    ['a refused cart change', () => cart.reqSetCartQuantity({ spuId: 1, quantity: 99 }), { code: '1001', message: '库存不足' }, '[1001]库存不足'],
  ] as const)('%s', async (_name, call, body, text) => {
    server.answer(body);
    // The catch turns the rejection into a value so that several things can be checked on it. If
    // the call succeeded, its result would land here and the next check would fail.
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ClientError);
    // The class alone is not enough: the kind marks this error as an answer the server refused.
    expect((err as ClientError).kind).toBe('refused');
    // The message shown to the user joins the code in brackets and the server's text without a
    // space.
    expect(getErrMsg(err)).toBe(text);
  });
});
