// The dev server's fixtures read through the app's own calls and records, so the stand-in
// cannot drift from what the app accepts; every endpoint it serves has a call here.
import { endpoints } from '../../devserver/fixtures';
import * as app from '../service/app';
import * as auth from '../service/auth';
import * as cart from '../service/cart';
import * as home from '../service/home';
import * as location from '../service/location';
import * as order from '../service/order';
import * as rider from '../service/rider';
import * as shop from '../service/shop';
import * as user from '../service/user';
import { emptyAddress } from '../models/address';
import { checkTopUpOrder } from '../pages/payment/payFlow';
import { startStandIn } from '../test_support/devServer';

// The native compression is not at hand under jest; the upload form is what matters here.
jest.mock('../platform/imageCompress', () => ({
  compressImage: async (path: string) => path,
  // The path is ignored, so the photo named in the upload row need not exist on the machine
  // running the tests. The Blob still carries the type the caller asks for, which the upload form
  // needs.
  uploadFilePart: async (_path: string, _name: string, type: string) => new Blob([Buffer.from('JPEG')], { type }),
}));

const dev = startStandIn();

/**
 * The order used for the quote, the creation and the two payments of new orders. Both ends are
 * saved addresses named by id, so the address texts and coordinates stay empty, and couponId 0
 * means that no coupon is applied.
 */
const ORDER_PARAMS: order.CreateOrderParams = {
  type: 1,
  gratuity: 2,
  remark: '',
  appointmentTime: 'NOW',
  couponId: 0,
  hideAddress: false,
  isSpecial: false,
  needIncubator: false,
  goodsInfo: { categoryId: 0, goodsCategoryId: 41, desc: '', imgs: [], price: 0, isProtectPrice: false, weight: 1, volume: '' },
  startPoint: { mode: 0, addressId: 301, area: '', address: '', lat: '', lng: '', pickupCode: false, pickupCodeMode: 0 },
  endPoint: { addressId: 302, receiveCode: false, receiveCodeMode: 0 },
};

// [endpoint as the dev server names it, the call that reads its fixture]
const calls: [string, () => Promise<unknown>][] = [
  ['GET /api/v1/common', () => app.getAppCommon()],
  ['GET /api/v1/check_version', () => app.getUpgradeData()],
  ['GET /api/v1/easemob/token', () => app.reqHuanxinToken()],
  ['GET /api/v1/categories', async () => [await app.getCategoryList(4), await app.getCategoryList(30, { type: 3 })]],
  ['GET /api/v1/appoint_time', () => app.getPickTimes({ type: 1 })],
  ['GET /api/v1/config', () => app.getCancelOrderReasons()],
  ['GET /api/v1/user_account', () => app.reqWalletConfig()],
  ['GET /api/v1/suggestion', () => app.reqFeedbackOptions()],
  ['POST /api/v1/suggestion', () => app.reqSubmitFeedback({ categoryId: '1', phone: '13800138000', content: '很好用', contact: '' })],
  ['POST /api/v1/images', () => app.reqUpload('/DCIM/IMG_0001.JPG')],
  ['POST /api/v1/valid_change_phone', () => app.reqVerifySms({ code: '1234', key: 'dev-sms-13800138000' })],
  ['POST /api/v1/authorizations', () => auth.reqLogin({ authType: 'password', verificationKey: '', verificationCode: '', password: '123456', phone: '13800138000' })],
  ['POST /api/v1/verificationCodes', () => auth.reqSms({ phone: '13800138000' })],
  ['POST /api/v1/users', () => auth.reqRegister({ verificationKey: 'k', verificationCode: '1234', password: 'abc123', passwordConfirmation: 'abc123', phone: '13700000001' })],
  ['POST /api/v1/forgetPassword', () => auth.reqResetPwd({ verificationKey: 'k', verificationCode: '1234', password: '123456', phone: '13800138000' })],
  ['POST /api/v1/socials/wechat/authorizations', () => auth.reqThirdAuth('wx-code')],
  ['POST /api/v1/bind_phone', () => auth.reqBindPhone({ authId: 501, code: '1234', key: 'k' })],
  ['GET /api/v1/user', () => user.getUserInfo()],
  ['PATCH /api/v1/user', () => user.reqUpdateUserInfo({ sex: 2 })],
  ['POST /api/v1/change_phone', () => user.reqChangePhone({ phone: '13800138000', code: '1234', key: 'k' })],
  ['POST /api/v1/id_card_auth', () => user.reqCertification({ idCardNo: '330106199001011234', name: '张小蓝' })],
  ['POST /api/v1/logout', () => user.reqCloseAccount({ reason: '不再使用', code: '1234', key: 'k' })],
  ['POST /api/v1/easemob/user/get', () => user.reqFindUsers({ ids: ['u10001', 'system'] })],
  ['GET /api/v1/common_address', () => user.getAddressList('30.28', '120.13')],
  ['POST /api/v1/address', () => user.reqUpdateOrCreateAddress({ ...emptyAddress(), name: '新地址' })],
  ['PATCH /api/v1/address/*', () => user.reqUpdateOrCreateAddress({ ...emptyAddress(), id: 302, name: '王女士' })],
  ['DELETE /api/v1/address/*', () => user.reqDeleteAddress(303)],
  ['GET /api/v1/user_account_flow', () => user.getBillList({ page: 1, pageSize: 10, type: '0', billMonth: '' })],
  ['GET /api/v1/user_account_flow/*', () => user.getBillDetail({ id: 801 })],
  ['GET /api/v1/user_coupons', async () => [await user.reqCoupons(200, '1,2'), await user.reqCoupons(200, '3,4'), await user.reqCoupons(1, '1')]],
  ['GET /api/v1/cities', async () => [await location.getCityDataWithLocation({ lat: '30.27', lng: '120.15' }), await location.getCityDataWithLocation({ lat: '', lng: '' })]],
  ['GET /api/v1/address_search', () => location.reqSearchLocation('30.27', '120.15', { keyword: '' })],
  ['GET /api/v1/pt_index', () => home.getHomeData()],
  ['GET /api/v1/errand_orders', () => order.getOrderList({ page: 1, pageSize: 10, status: '' })],
  ['GET /api/v1/errand_orders/*', () => order.getOrderDetail({ orderNo: 'RL202405010003' })],
  ['POST /api/v1/errand_orders/pre', () => order.reqCalcOrder(ORDER_PARAMS)],
  ['POST /api/v1/errand_orders', () => order.reqCreateOrder(ORDER_PARAMS)],
  ['POST /api/v1/errand_orders/status', () => order.getOrderStatus('RL202405010003')],
  ['POST /api/v1/errand_orders/validate_code', () => order.reqVerifyOrderCode({ code: '1234', codeType: 1, orderNo: 'RL202405010001' })],
  ['POST /api/v1/errand_orders/remind', () => order.reqReminderOrder('RL202405010001')],
  ['POST /api/v1/errand_orders/cancel', () => order.reqCancelOrder({ orderNo: 'RL202405010002' })],
  ['POST /api/v1/errand_orders/refund', () => order.reqRefundOrder('RL202405010001', { reason: '不想要了' })],
  [
    'POST /api/v1/pay',
    async () => [
      await order.reqPayment({ orderNo: 'RL202405010002', payMethod: '4' }),
      await order.reqPayment({ orderNo: (await order.reqCreateOrder(ORDER_PARAMS)).orderNo, payMethod: '2' }),
      await order.reqPayment({ orderNo: (await order.reqCreateOrder(ORDER_PARAMS)).orderNo, payMethod: '1' }),
    ],
  ],
  ['POST /api/v1/recharge_order', async () => checkTopUpOrder(await order.reqCreateWalletOrder(100))],
  ['POST /api/v1/agree_dispatch_order', () => order.reqRiderConfirmOrder(71)],
  ['POST /api/v1/reject_dispatch_order', () => order.reqRiderRefuseOrder(71)],
  ['GET /api/v1/rider', () => rider.getRiderUserInfo()],
  ['GET /api/v1/rider_account', () => rider.getRiderBillData()],
  ['GET /api/v1/task', () => rider.reqRiderTaskList('30.28', '120.13')],
  ['GET /api/v1/running_task', () => rider.reqRiderTaskingList('30.28', '120.13')],
  ['GET /api/v1/trans_order_list', () => rider.reqRiderAssignOrderList('', '')],
  ['GET /api/v1/task/detail', () => rider.getRiderOrderDetail('RL202405010001')],
  ['POST /api/v1/do_task', () => rider.reqDoTask('RL202405010001')],
  ['POST /api/v1/arrive', () => rider.reqTaskReach({ orderNo: 'RL202405010001', lat: '30.28', lng: '120.13' })],
  ['POST /api/v1/pickup', () => rider.reqTaskPick({ orderNo: 'RL202405010001', lat: '30.28', lng: '120.13', images: ['/uploads/dev-1.jpg'], goodsPrice: '', goodsImg: '', invoiceImg: '', shopImg: '' })],
  ['POST /api/v1/receive', () => rider.reqTaskComplete({ orderNo: 'RL202405010001', lat: '30.28', lng: '120.13', images: [] })],
  ['POST /api/v1/check_code', () => rider.reqRiderCheckCode({ code: '1234', orderNo: 'RL202405010006', type: 1 })],
  ['GET /api/v1/trans_times_query', () => rider.reqTransOrderRestTimes()],
  ['POST /api/v1/trans_order', () => rider.reqTransOrder('RL202405010006', '车辆故障')],
  ['GET /api/v1/task_orders', () => rider.reqRiderOrderList(1)],
  ['POST /api/v1/rider_status', () => rider.reqUpdateRiderStatus(1)],
  ['POST /api/v1/location', () => rider.reqReportLocation(30.28, 120.13)],
  ['GET /api/v1/rider_account_flow', () => rider.getRiderBillList({ page: 1, pageSize: 10, type: '0', flowType: '1', billMonth: '' })],
  ['GET /api/v1/rider_account_flow/*', () => rider.getRiderBillDetail('1101')],
  ['POST /api/v1/rider_tx', () => rider.reqRiderCash(100, '13800138000', '张小蓝')],
  ['GET /api/v1/earnest_money', () => rider.getBzjData()],
  ['POST /api/v1/earnest_recharge_order', () => rider.reqBzjTopUp(100)],
  ['POST /api/v1/earnest_transfer', () => rider.reqBzjBackBalance(100)],
  ['POST /api/v1/id_card_ocr', async () => [await rider.reqOcrIdcard('/uploads/dev-1.jpg', 0), await rider.reqOcrIdcard('/uploads/dev-2.jpg', 1)]],
  ['POST /api/v1/complete_idcard', () => rider.reqSubmitIdcard({ id_card_image: '/uploads/dev-1.jpg', id_card_image_over: '/uploads/dev-2.jpg' })],
  ['POST /api/v1/face_compare', () => rider.reqFaceCompare('QUJD')],
  ['POST /api/v1/rider_applies', () => rider.reqApplyRider()],
  ['GET /api/v1/share_info', () => rider.reqRiderShareData()],
  ['GET /api/v1/rider_activity', () => rider.reqRiderShareReport('rider')],
  ['GET /api/v1/user_activity', () => rider.reqRiderShareReport('user')],
  ['GET /api/v1/shops/*', () => shop.getShopDetail({ id: 12 })],
  ['GET /api/v1/shop_spus', () => shop.getGoodsList({ page: 1, pageSize: 500, shopId: 12, catId: 0 })],
  ['GET /api/v1/cart', () => cart.getShopCart({ shopId: 12 })],
  ['POST /api/v1/cart/change', () => cart.reqSetCartQuantity({ spuId: 502, quantity: 2 })],
  ['POST /api/v1/cart/del', () => cart.reqClearCart({ type: 2, ids: [], shopId: 12 })],
];

// Both sides become texts of the form "METHOD path" and must match one to one. A new endpoint in
// the fixtures therefore fails here until it gets a row above, and a row whose endpoint was
// removed fails as well. Only the names are compared, so a row's name has to be kept in step with
// the call beside it by hand.
test('every endpoint of the dev server has a call here, and every call an endpoint', () => {
  // Sorting both lists leaves the rows above free to follow the order of the services. Paths with
  // a variable part must be spelled as the fixtures spell them, with the asterisk.
  const served = endpoints.map((e) => `${e.method} ${e.path}`).sort();
  // Lists are compared, not sets, so a name entered twice fails too. An endpoint that needs
  // several calls, such as the coupons with their three filters, makes them inside one row.
  expect(calls.map(([name]) => name).sort()).toEqual(served);
});

// Each row is spread into the arguments: the name fills the title, the function is run. The reset
// has to come before the call because rows share orders: one row cancels RL202405010002 and
// another pays it, and RL202405010001 is refunded in one row and picked up in another. Inside a
// row nothing is reset, which is why the payment row creates a new order for each further payment
// method instead of paying the same order again.
test.each(calls)('%s answers what the app reads', async (_name, call) => {
  // Each call starts from the fixtures as they are at start; one call's changes do not refuse the next.
  await dev.reset();
  // A rejection (404, a refusal, a record that does not read) fails the row.
  await call();
});

describe('scenario switches', () => {
  // Gives back the server's response also when the switch is refused, so a test can read its
  // status. The bodies use the server's own key names (order_no), while the checks read the app's
  // records (orderNo).
  const flip = (name: string, body: unknown) => dev.switch(name, body);

  it('riderTask adds a task the app reads, then lays new keys over it', async () => {
    expect((await flip('riderTask', { order_no: 'RL-SW-1', pickup_code_mode: 2 })).status).toBe(200);
    expect(await rider.getRiderOrderDetail('RL-SW-1')).toMatchObject({ orderStatus: 20, pickupCodeMode: 2, type: 1 });
    // The same order number again, this time without pickup_code_mode. The status goes from 20 to
    // 28 and the type from 1 to 3, while the mode must still be 2: the switch lays keys over the
    // existing task and does not start a new one.
    await flip('riderTask', { order_no: 'RL-SW-1', order_status: 28, type: 3 });
    expect(await rider.getRiderOrderDetail('RL-SW-1')).toMatchObject({ orderStatus: 28, pickupCodeMode: 2, type: 3 });
  });

  it('riderAssign lays out the dispatches the app reads; an answer takes its dispatch off the list', async () => {
    // The two dispatches show both ways to set a deadline: close_in counts seconds from now,
    // close_time is a finished text. The keys may be mixed freely within one list.
    expect((await flip('riderAssign', { orders: [{ order_no: 'RL-A1', dispatch_order_id: 81, close_in: 90 }, { order_no: 'RL-A2', dispatch_order_id: 82, close_time: '2030-01-01 08:00:00' }] })).status).toBe(200);
    const listed = await rider.reqRiderAssignOrderList('', '');
    // The comparison covers the whole list in order, so no dispatch from the fixtures or an
    // earlier test may remain beside these two.
    expect(listed.map((t) => [t.orderNo, t.dispatchOrderId])).toEqual([['RL-A1', 81], ['RL-A2', 82]]);
    // The text has a space between date and time; with a T it is the ISO form, which Date is bound
    // to read. With 90 seconds asked for, anything above 80 passes, which leaves ten seconds for
    // the calls themselves.
    const left = (new Date(listed[0].dispatchCloseTime!.replace(' ', 'T')).getTime() - Date.now()) / 1000;
    expect(left).toBeGreaterThan(80);
    expect(left).toBeLessThanOrEqual(90);
    // A deadline given as text comes back letter for letter, with no zone added, unlike one worked
    // out from close_in.
    expect(listed[1].dispatchCloseTime).toBe('2030-01-01 08:00:00');
    // The answer goes by the dispatch id, 81, not by the order number. RL-A1 must leave the list
    // and RL-A2 stay, so an answer to one dispatch does not touch the others.
    await order.reqRiderRefuseOrder(81);
    expect((await rider.reqRiderAssignOrderList('', '')).map((t) => t.orderNo)).toEqual(['RL-A2']);
  });

  // Both values are set one way and then the other. Checking a single setting could pass by chance
  // if the fixtures already held it; after the second flip the answer can only come from the
  // switch. need_cert is a number, 0 or 1, while earnest_money is a true boolean.
  it('riderQualify sets what the task list reports', async () => {
    expect((await flip('riderQualify', { need_cert: 0, earnest_money: false })).status).toBe(200);
    expect(await rider.reqRiderTaskList('', '')).toMatchObject({ needCert: 0, earnestMoney: false });
    await flip('riderQualify', { need_cert: 1, earnest_money: true });
    expect(await rider.reqRiderTaskList('', '')).toMatchObject({ needCert: 1, earnestMoney: true });
  });

  // Each row holds the title, the switch, the body and the expected status. A known switch with a
  // body it cannot use answers 400, an unknown switch 404. The second row does have an order
  // number, but riderAssign wants it inside an `orders` list; the third has the list, but its
  // entry names no order. In the fourth, 'yes' is text where a boolean is expected.
  it.each([
    ['a body without an order number', 'riderTask', { order_status: 20 }, 400],
    ['dispatches without a list', 'riderAssign', { order_no: 'X' }, 400],
    ['a dispatch without an order number', 'riderAssign', { orders: [{ dispatch_order_id: 1 }] }, 400],
    ['a qualification that is no flag', 'riderQualify', { earnest_money: 'yes' }, 400],
    ['an unknown switch', 'nothing', {}, 404],
  ])('%s is refused', async (_c, name, body, status) => {
    expect((await flip(name, body)).status).toBe(status);
  });
});
