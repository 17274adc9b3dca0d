// The customer's orders: the list with its tabs and paging, the detail with its poll, codes,
// cancellation and payments, and back after a payment.
import type { Page } from 'playwright-core';

import { makeOrder } from '../devserver/fixtures/order';
import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectText,
  expectTextOf,
  expectVisible,
  isSelected,
  location,
  openLocation,
  openSignedIn,
  tap,
  test,
} from './helpers';

/**
 * The wildcard stands for the order number but would also fit STATUS; the scenarios below keep the
 * two apart by method, GET for the detail and POST for the status.
 */
const DETAIL = '/api/v1/errand_orders/*';
const STATUS = '/api/v1/errand_orders/status';

/**
 * Numbers run from 001: orders('RLA', 10) gives RLA001 to RLA010, each with the same overrides.
 */
const orders = (prefix: string, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => makeOrder(`${prefix}${String(i + 1).padStart(3, '0')}`, over));

/** Local "YYYY-MM-DD HH:mm:ss" of now, as the server writes create_time. */
function nowText(): string {
  // Local getters are used throughout, so the text is in the browser machine's own time zone only
  // if the test runs there too; getMonth counts from 0, hence the + 1.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Counts one element per card, the one whose id ends in ".open", so other parts of a card don't
 * add to the number. It doesn't wait for anything.
 */
const cardCount = (page: Page) => page.locator('[data-testid^="orderCard."][data-testid$=".open"]').count();

describe('orders', () => {
  test('the 进行中 tab from the query pages to "没有更多了"; another tab empties the list first', async ({ page }) => {
    // Both pages are queued before the app opens, so that its first request already meets them.
    // They are answered in order: ten rows with more to come, then three as the end.
    await dev(page).scenario([
      { method: 'GET', path: '/api/v1/errand_orders', data: { data: orders('RLA', 10), has_next: true } },
      { method: 'GET', path: '/api/v1/errand_orders', data: { data: orders('RLB', 3), has_next: false } },
    ]);
    await openSignedIn(page, '/order/list?status=20,26,28,30');
    await expectVisible(page, 'orderCard.RLA001');
    assert.equal(await isSelected(page, 'orderList.tab.2'), true, '进行中 not selected');
    const first = await dev(page).waitForRequest('/api/v1/errand_orders');
    assert.equal(first.query.status, '20,26,28,30');
    assert.equal(first.query.page, '1');

    // Bringing the last row of page 1 into view is what makes the list ask for page 2.
    await byId(page, 'orderCard.RLA010').scrollIntoViewIfNeeded();
    await expectVisible(page, 'orderCard.RLB003');
    assert.equal((await dev(page).waitForRequest('/api/v1/errand_orders', { count: 2 })).query.page, '2');
    await byId(page, 'orderCard.RLB003').scrollIntoViewIfNeeded();
    await expectTextOf(page, 'orderList.footer', '没有更多了');

    // The answer is held back for 1.5 s to leave a gap in which the list must already be empty.
    // With a quick answer, old rows kept until the new ones arrive could go unnoticed.
    await dev(page).scenario({ method: 'GET', path: '/api/v1/errand_orders', delayMs: 1500, data: { data: orders('RLC', 1, { order_status: 10 }), has_next: false } });
    await tap(page, 'orderList.tab.1');
    await expectHidden(page, 'orderCard.RLA001');
    assert.equal(await cardCount(page), 0, 'old rows shown after the tab change');
    await expectVisible(page, 'orderCard.RLC001');
    assert.equal((await dev(page).waitForRequest('/api/v1/errand_orders', { count: 3 })).query.status, '10');
    assert.equal(await isSelected(page, 'orderList.tab.1'), true);
  });

  test('a card opens the detail', async ({ page }) => {
    await openSignedIn(page, '/order/list');
    await tap(page, 'orderCard.RL202405010001');
    await expectVisible(page, 'orderDetail.top');
    assert.equal(location(page), '/order/detail?orderNo=RL202405010001');
    await expectText(page, '正在为您寻找骑手', { within: 'orderDetail.top' });
    // Bundled pictures fill their box instead of their own pixel size (the steps' 24-unit icon).
    const steps = await byId(page, 'stepBuy').boundingBox();
    // The limit of 30 leaves a little room above the 24-unit icon, while a picture drawn at a
    // larger pixel size would break it.
    assert.ok(steps && steps.height <= 30, `step strip ${steps?.height} high`);
  });

  test('the stand-in moves the order from 20 to 26: within about 5 s the detail reloads and shows 催单', async ({ page }) => {
    await openSignedIn(page, '/order/detail?orderNo=RL202405010001');
    await expectVisible(page, 'orderDetail.cancel');
    // The missing button proves the page began in the earlier state; otherwise its appearance
    // below would say nothing about the poll.
    assert.equal(await byId(page, 'orderDetail.remind').count(), 0);
    const accepted = makeOrder('RL202405010001', { order_status: 26, order_status_desc: '骑手已接单', rider_info: { id: 8, name: '张小蓝', phone: '13800138000', avatar: '' } });
    // Set after the page has loaded, so the change can only reach it through a later request.
    // Status and detail must change together: the poll reports 26, and the reload has to return an
    // order that agrees. The repeat count covers several polls.
    await dev(page).scenario([
      { method: 'POST', path: STATUS, times: 20, data: { order_status: 26, rider_pos: ['120.1310', '30.2780'] } },
      { method: 'GET', path: DETAIL, times: 20, data: accepted },
    ]);
    // Seven seconds cover one poll interval of about five plus the reload.
    await expectVisible(page, 'orderDetail.remind', 7000);
    await expectText(page, '骑手已接单', { within: 'orderDetail.top' });
    await expectVisible(page, 'orderDetail.rider');
  });

  test('验证取货码 with four digits says 验证成功 and shows the code', async ({ page }) => {
    await dev(page).scenario({ method: 'GET', path: DETAIL, data: makeOrder('RL202405010001', { pickup_code_mode: 2, pickup_code: '' }) });
    await openSignedIn(page, '/order/detail?orderNo=RL202405010001');
    await byId(page, 'orderDetail.code.input').fill('1234');
    await tap(page, 'orderDetail.code.verify');
    await expectTextOf(page, 'toast.text', '验证成功');
    const sent = await dev(page).waitForRequest('/api/v1/errand_orders/validate_code');
    // The body must match exactly, so an added or renamed field fails here as well.
    assert.deepEqual(sent.body, { order_no: 'RL202405010001', code_type: 1, code: '1234' });
    await expectTextOf(page, 'orderDetail.code.value', '1234');
  });

  test('取消订单 at 20: the reason page, the last reason with a text, 订单已取消, back on a reloaded detail', async ({ page }) => {
    await openSignedIn(page, '/order/detail?orderNo=RL202405010001');
    await tap(page, 'orderDetail.cancel');
    await expectVisible(page, 'page.cancelOrder');
    // Icons inside a reason have ids with the same prefix. Without the exclusion they would be
    // counted too, and the last index would point past the real reasons.
    const reasons = page.locator('[data-testid^="cancel.reason."]:not([data-testid*=".icon"])');
    // count() doesn't wait, so the first reason must be there before the count is taken.
    await reasons.first().waitFor();
    // Reason ids count from 0: with six reasons the last one is cancel.reason.5.
    const last = (await reasons.count()) - 1;
    await tap(page, `cancel.reason.${last}`);
    await byId(page, 'cancel.other').fill('临时有事');
    await tap(page, 'cancel.confirm');
    await expectTextOf(page, 'alert.title', '订单已取消');
    const refund = await dev(page).waitForRequest('/api/v1/errand_orders/refund');
    // The typed text is sent as the reason, not the label of the chosen row.
    assert.deepEqual(refund.body, { order_no: 'RL202405010001', refund_reason: '临时有事' });
    await tap(page, 'alert.action.0');
    await expectHidden(page, 'page.cancelOrder');
    // The reloaded order is cancelled: no cancel button any more.
    await expectHidden(page, 'orderDetail.cancel');
    await expectVisible(page, 'orderDetail.service');
    // One request comes from opening the detail and at least one more from the return after
    // cancelling.
    assert.ok((await dev(page).log('/api/v1/errand_orders/RL202405010001')).length >= 2, 'no reload');
  });

  test('立即支付 at 10 opens the pay route with the rest time', async ({ page }) => {
    // The creation time is taken now, because the rest time is checked against a nearly full
    // payment window; a fixed date would have run out.
    await dev(page).scenario({ method: 'GET', path: DETAIL, data: makeOrder('RL202405010002', { order_status: 10, create_time: nowText(), total_amount: '12.00' }) });
    await openSignedIn(page, '/order/detail?orderNo=RL202405010002');
    await expectTextOf(page, 'orderDetail.pay', '立即支付  ¥12.00');
    await tap(page, 'orderDetail.pay');
    await page.waitForURL(/\/payment\/pay\?/);
    const q = new URL(page.url()).searchParams;
    assert.equal(q.get('orderNo'), 'RL202405010002');
    assert.equal(q.get('price'), '12.00');
    // A first payment carries no payOrderNo; the goods fee in the next test does.
    assert.equal(q.get('payOrderNo'), null);
    const rest = Number(q.get('restTime'));
    // The value is in milliseconds: 900,000 is 15 minutes, and the lower bound allows the test one
    // minute to get here. If three seconds have passed, about 897,000 remain.
    assert.ok(rest > 840_000 && rest <= 900_000, `restTime ${q.get('restTime')}`);
  });

  test('a bought order with its goods fee due: the toast, the 支付商品费 sheet, the pay route with payOrderNo', async ({ page }) => {
    await openSignedIn(page, '/order/detail?orderNo=RL202405010003');
    await expectText(page, '商品已购买，请及时支付商品费～');
    await expectTextOf(page, 'orderDetail.payGoods', '支付商品费  ¥18.00');
    await tap(page, 'orderDetail.payGoods');
    await expectVisible(page, 'goodsPay');
    await expectTextOf(page, 'goodsPay.price', '商品费 ¥18.00');
    await tap(page, 'goodsPay.confirm');
    await page.waitForURL(/\/payment\/pay\?/);
    const q = new URL(page.url()).searchParams;
    assert.equal(q.get('orderNo'), 'RL202405010003');
    assert.equal(q.get('payOrderNo'), 'GP202405010003');
    assert.equal(q.get('price'), '18.00');
    // Just the form is checked: any whole number will do, including a negative one. The null check
    // comes first, so a missing parameter fails as missing.
    assert.ok(q.get('restTime') !== null && /^-?\d+$/.test(q.get('restTime')!), 'restTime missing');
  });

  // The pages are opened one upon another: shop, order list, then the detail with access=shopCart.
  // A single tap on the back arrow must land on the home page, not on the list or the shop.
  test('back from an order paid in the shop pops the order and shop pages together', async ({ page }) => {
    await openSignedIn(page, '/shop/index?id=1');
    await expectVisible(page, 'page.shopIndex');
    await openLocation(page, '/order/list');
    await openLocation(page, '/order/detail?orderNo=RL202405010001&access=shopCart');
    await expectVisible(page, 'orderDetail.top');
    // Looked up inside the detail page, since the pages beneath can have a back arrow too.
    await byId(page, 'page.orderDetail').getByTestId('appbar.back').tap();
    await page.waitForURL((u) => u.pathname === '/index');
    await expectVisible(page, 'main.tab.home');
    await expectHidden(page, 'page.shopIndex');
  });

  // Leaves through the browser's history instead of the page's arrow, and without the order list
  // in between. One step back must still skip the shop, though it is the page opened just before.
  test('the browser back after a payment also pops the order and shop pages', async ({ page }) => {
    await openSignedIn(page, '/shop/index?id=1');
    await expectVisible(page, 'page.shopIndex');
    await openLocation(page, '/order/detail?orderNo=RL202405010001&access=shopCart');
    await expectVisible(page, 'orderDetail.top');
    await page.goBack();
    // Comparing the path alone lets the home page carry any query.
    await page.waitForURL((u) => u.pathname === '/index');
    await expectHidden(page, 'page.shopIndex');
  });
});
