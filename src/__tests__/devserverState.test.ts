// What the stand-in remembers within a run, read through the app's own calls: orders follow what
// was asked and done, the balances follow the payments, deadlines are instants.
import { parseServerTime } from '../models/reader';
import * as app from '../service/app';
import * as order from '../service/order';
import * as rider from '../service/rider';
import * as user from '../service/user';
import { startStandIn } from '../test_support/devServer';
import { getErrMsg } from '../utils/util';

// Jest lifts this mock above the imports, so service/app already gets it when it loads. The path
// passes through untouched and the photo need not exist: each upload part holds the same fixed
// bytes, which the last test expects back from the server.
jest.mock('../platform/imageCompress', () => ({
  compressImage: async (path: string) => path,
  uploadFilePart: async (_path: string, _name: string, type: string) => new Blob([Buffer.from('JPEG-BYTES')], { type }),
}));

const dev = startStandIn();
// The expected sums below count from the starting data, such as a user balance of 128.50. Without
// the reset the 12.00 paid in the first money test would still be missing when the top-up test
// reads its opening balance.
beforeEach(async () => {
  await dev.reset();
});

/** The text a page would show for a refused call. */
async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return getErrMsg(e);
  }
  // This stands outside the try on purpose: thrown inside, it would be caught and returned as if
  // it were the text of a refusal.
  throw new Error('the call was not refused');
}

/**
 * The plain order the price sums start from: 7 kg, no tip, no coupon, no insurance. Both ends name
 * a saved address by id, so their text fields stay empty.
 */
const PARAMS: order.CreateOrderParams = {
  type: 1,
  gratuity: 0,
  remark: '放门口',
  appointmentTime: 'NOW',
  couponId: 0,
  hideAddress: false,
  isSpecial: false,
  needIncubator: false,
  goodsInfo: { categoryId: 0, goodsCategoryId: 43, desc: '', imgs: [], price: 0, isProtectPrice: false, weight: 7, volume: '' },
  startPoint: { mode: 0, addressId: 302, area: '', address: '', lat: '', lng: '', pickupCode: false, pickupCodeMode: 0 },
  endPoint: { addressId: 301, receiveCode: false, receiveCodeMode: 0 },
};
/**
 * The goods are merged apart because a spread is shallow. A goodsInfo inside `over` would be lost
 * to the last key, so changes to the goods go in the second argument; a changed startPoint or
 * endPoint must be given whole.
 */
const withParams = (over: Partial<order.CreateOrderParams>, goods: Partial<order.CreateOrderGoodsInfo> = {}) => ({
  ...PARAMS,
  ...over,
  goodsInfo: { ...PARAMS.goodsInfo, ...goods },
});

/**
 * Status is one code, several joined by commas, or '' for the tab without a filter. A page of 50
 * keeps the few orders of a test on the first page.
 */
const listed = async (status: string) => (await order.getOrderList({ page: 1, pageSize: 50, status })).data;
const balance = async () => (await user.getUserInfo()).amount;

describe('orders', () => {
  it('the price follows the tip, weight, insured value and coupon; the order keeps what was asked', async () => {
    // 12.00 base + 2 kg over 5 kg at 2.00.
    expect((await order.reqCalcOrder(PARAMS)).normal.totalAmount).toBe('16.00');
    // On top of the 16.00 above: 16 + 10 + 3 - 5 = 24.00, where the insured value of 300 brings
    // the 3.00 fee.
    const quoted = await order.reqCalcOrder(withParams({ gratuity: 10, couponId: 901 }, { price: 300, isProtectPrice: true }));
    // + tip 10 + insurance 3.00 - coupon 5.
    expect(quoted.normal.totalAmount).toBe('24.00');
    // toEqual fixes the order of the price lines too, and the coupon must carry its own minus
    // sign.
    expect(quoted.normal.amountInfo.map((l) => `${l.label} ${l.amount}`)).toEqual([
      '基础配送费 12.00', '重量附加费 4.00', '小费 10.00', '保价费 3.00', '优惠券 -5.00',
    ]);
    // A coupon not usable yet (902) takes nothing off.
    expect((await order.reqCalcOrder(withParams({ couponId: 902 }))).normal.totalAmount).toBe('16.00');

    const made = await order.reqCreateOrder(withParams({ gratuity: 10 }));
    expect(made.payAmount).toBe('26.00');
    // Only addresses 302 and 301 were sent, so the two address texts show that the ids were looked
    // up. The tip goes out as the number 10 and is read back as text.
    expect(await order.getOrderDetail({ orderNo: made.orderNo })).toMatchObject({
      orderStatus: 10,
      orderStatusText: '待支付',
      pickupAddress: '杭州市西湖区学院路 28 号',
      deliverAddress: '杭州市西湖区文三路 90 号',
      goodsDesc: '鲜花',
      weight: 7,
      gratuity: '10',
      remark: '放门口',
      totalAmount: '26.00',
    });
  });

  it('create → listed as 待支付 → cancel → listed under "0" as 已取消, and under no other tab', async () => {
    const { orderNo } = await order.reqCreateOrder(PARAMS);
    expect((await listed('10')).map((o) => o.orderNo)).toContain(orderNo);
    await order.reqCancelOrder({ orderNo });
    const cancelled = await listed('0');
    // The whole list is compared, so the order just cancelled must be the only one under "0"; that
    // holds because the reset removed those of earlier tests.
    expect(cancelled.map((o) => [o.orderNo, o.orderStatusText, o.orderStatusDesc])).toEqual([[orderNo, '已取消', '订单已取消']]);
    expect((await listed('10')).map((o) => o.orderNo)).not.toContain(orderNo);
    expect((await listed('')).length).toBe(5);
  });

  it('paid: in progress with the headline of 待接单, offered to the rider; a refund cancels it and returns the balance', async () => {
    const { orderNo } = await order.reqCreateOrder(PARAMS);
    await order.reqPayment({ orderNo, payMethod: '4' });
    // The four codes together make up the tab of orders in progress. The payment method is sent as
    // the text '4' and read back as a number.
    expect((await listed('20,26,28,30')).find((o) => o.orderNo === orderNo)).toMatchObject({ orderStatusText: '待接单', orderStatusDesc: '正在为您寻找骑手', payMethod: 4 });
    expect((await rider.reqRiderTaskList('', '')).taskList.map((t) => t.orderNo)).toContain(orderNo);
    // The rider's steps move the customer's order.
    await rider.reqDoTask(orderNo);
    expect(await order.getOrderDetail({ orderNo })).toMatchObject({ orderStatus: 26, orderStatusText: '已接单' });
    await order.reqRefundOrder(orderNo, { reason: '不想要了' });
    expect((await listed('0')).map((o) => o.orderNo)).toEqual([orderNo]);
    // The payment took 16.00, leaving 112.50; the refund brings back the full amount although a
    // rider had already accepted.
    expect(await balance()).toBe('128.50');
    expect((await rider.reqRiderTaskingList('', '')).map((t) => t.orderNo)).not.toContain(orderNo);
  });
});

describe('money', () => {
  it('a balance payment lowers the balance, once; one above the balance is refused', async () => {
    await order.reqPayment({ orderNo: 'RL202405010002', payMethod: '4' });
    expect(await balance()).toBe('116.50');
    expect(await refusal(order.reqPayment({ orderNo: 'RL202405010002', payMethod: '4' }))).toMatch(/订单已支付/);
    // A tip of 200 makes the order 216.00, more than the 116.50 left. The last check shows that
    // the refused payment took nothing.
    const big = await order.reqCreateOrder(withParams({ gratuity: 200 }));
    expect(await refusal(order.reqPayment({ orderNo: big.orderNo, payMethod: '4' }))).toMatch(/余额不足/);
    expect(await balance()).toBe('116.50');
  });

  it('a top-up adds to the balance once its payment is made', async () => {
    const { orderNo } = await order.reqCreateWalletOrder(50);
    // Creating the top-up order moves no money; the 50 arrives with the payment. The second
    // payment no longer finds the order, so one top-up cannot be credited twice.
    expect(await balance()).toBe('128.50');
    await order.reqPayment({ orderNo, payMethod: '2' });
    expect(await balance()).toBe('178.50');
    expect(await refusal(order.reqPayment({ orderNo, payMethod: '2' }))).toMatch(/订单不存在/);
  });

  it('the goods fee is paid once', async () => {
    // The goods fee is paid under a number of its own (GP…), while the paid time shows on the
    // delivery order (RL…). It costs 18.00: 128.50 - 18.00 = 110.50.
    await order.reqPayment({ orderNo: 'GP202405010003', payMethod: '4' });
    expect(await balance()).toBe('110.50');
    expect((await order.getOrderDetail({ orderNo: 'RL202405010003' })).goodsPricePaidAt).not.toBe('');
    expect(await refusal(order.reqPayment({ orderNo: 'GP202405010003', payMethod: '4' }))).toMatch(/商品费已支付/);
  });

  it('a withdrawal above the rider balance is refused; one within it lowers the balance', async () => {
    expect(await refusal(rider.reqRiderCash(500, '13800138000', '张小蓝'))).toMatch(/提现金额不能超过可提现余额 356.20 元/);
    // 356.20 - 100.20 = 256.00, compared as text with both decimals.
    await rider.reqRiderCash(100.2, '13800138000', '张小蓝');
    expect((await rider.getRiderBillData()).amount).toBe('256.00');
  });
});

it('a dispatch deadline is an instant: close_in seconds from now, whatever zone reads it', async () => {
  await dev.switch('riderAssign', { orders: [{ order_no: 'RL-Z1', dispatch_order_id: 91, close_in: 600 }] });
  const [d] = await rider.reqRiderAssignOrderList('', '');
  const text = d.dispatchCloseTime!;
  // The offset at the end is required: without it, a reader in another zone would take the text
  // for a different moment.
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  const left = (parseServerTime(text)!.getTime() - Date.now()) / 1000;
  // The ten seconds below 600 allow for the time the calls take and for the text holding whole
  // seconds.
  expect(left).toBeGreaterThan(590);
  expect(left).toBeLessThanOrEqual(600);
  // The same text read as an instant elsewhere (ISO form) is the same moment.
  expect(Date.parse(text.replace(' ', 'T'))).toBe(parseServerTime(text)!.getTime());
});

it('an uploaded photo is served back at the path the upload answers', async () => {
  const { path } = await app.reqUpload('/DCIM/IMG_0002.JPG');
  const served = await fetch(new URL(path, dev.url));
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer()).toString()).toBe('JPEG-BYTES');
});
