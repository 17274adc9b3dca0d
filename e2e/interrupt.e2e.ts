// A dispatch notice that opens the dispatch page in the middle of a once-only flow: the flow's
// request goes once, the dispatch page stays on top until answered, and the flow then ends
// where it always ends. Also two messages at once opening one dispatch page.
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectStaysVisible,
  expectTextOf,
  expectVisible,
  location,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * Ties three things together: the order the server offers, the notice that announces it, and the
 * testID of its confirm button.
 */
const DISPATCH = 'RL-D1';
const ASSIGN_PATH = '/rider/order/assign';
const HERE = { latitude: 30.28, longitude: 120.13 };

type DevWindow = { __runlarkDev: Record<string, unknown> & { imInject: (m: unknown) => void; wechatEmit: (a: unknown) => void } };

/** A local date-time text minutes from now. */
const inMinutes = (m: number) => {
  // The Date getters give local time, and months count from 0, hence the + 1. Five minutes after
  // 2024-05-01 23:58:07 gives "2024-05-02 00:03:07", the day rolling over by itself.
  const d = new Date(Date.now() + m * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** Signed in with a position, started at `path` (the home page under it), messaging listening. */
async function openAt(page: Page, path: string, switches: Record<string, unknown> = {}): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  // An init script runs before the page's own scripts on every load, so the app finds the switches
  // as soon as it starts. Assigning them after openSignedIn would be too late for anything read at
  // start-up.
  await page.addInitScript((s) => {
    (window as unknown as { __runlarkDev: object }).__runlarkDev = s;
  }, switches);
  // Set before the app opens, so the server already knows the order when the notice for it
  // arrives.
  await dev(page).switch('riderAssign', { orders: [{ order_no: DISPATCH, dispatch_order_id: 91 }] });
  await openSignedIn(page, path);
  // The optional chain covers the time before the app has put its messaging state on the object;
  // until then the condition is simply false and is tried again.
  await page.waitForFunction(() => {
    const d = (window as unknown as { __runlarkDev?: { im?: { loggedIn: boolean } } }).__runlarkDev;
    return d?.im?.loggedIn === true;
  });
  // The message handler is registered a second after the sign-in.
  await sleep(1300);
}

async function inject(page: Page, message: Record<string, unknown>): Promise<void> {
  await page.evaluate((m) => (window as unknown as DevWindow).__runlarkDev.imInject(m), message);
}

/**
 * Built once when the file loads and shared by its tests, so the five minutes count from then.
 */
const notice = { from: 'system', event: 'dispatch_order', params: { order_no: DISPATCH, close_time: inMinutes(5) } };

/** The dispatch notice arrives; the dispatch page comes up on top of the flow. */
async function dispatchArrives(page: Page): Promise<void> {
  await inject(page, notice);
  await expectVisible(page, `assignItem.${DISPATCH}.confirm`);
  // Pages lower in the stack stay in the document, so the address is checked as well as the
  // button, to show which page is on top.
  assert.equal(location(page), ASSIGN_PATH);
}

// The flow's answer is held this long, so that it lands while the dispatch page is on top.
const HELD_MS = 800;

/** The dispatch page stays on top while the flow's answer lands and its page acts; then the rider accepts. */
async function answerDispatch(page: Page): Promise<void> {
  // Must outlast the slowest flow. The pickup proof needs 800 ms for the held answer and 900 ms
  // until its page closes, 1700 in all, which leaves 500 ms to notice a dispatch page that was
  // closed or covered.
  await expectStaysVisible(page, 'page.riderAssignOrders', 2200);
  assert.equal(location(page), ASSIGN_PATH);
  await tap(page, `assignItem.${DISPATCH}.confirm`);
  await expectHidden(page, 'page.riderAssignOrders');
  // Exactly one acceptance, counted over the whole log of this test's server.
  assert.equal((await dev(page).log('/api/v1/agree_dispatch_order')).length, 1);
}

/**
 * Counts only POST entries, so reads of the same path do not disturb the once-only checks.
 */
const count = async (page: Page, path: string) => (await dev(page).log(path)).filter((e) => e.method === 'POST').length;

describe('a dispatch notice in the middle of a flow', () => {
  test('WeChat payment: the answer lands under the dispatch page; afterwards 完成 leads to the order detail, paid once', async ({ page }) => {
    // The price in the address comes back in the success title as ¥9.90. The payment result is
    // sent by the test itself through wechatEmit.
    await openAt(page, '/payment/pay?orderNo=RL202405010002&price=9.90', { wechat: { installed: true }, wechatPay: null });
    await tap(page, 'pay.submit');
    // The notice may come only once the payment is under way; otherwise the dispatch page could
    // cover the flow before its request was sent.
    await dev(page).waitForRequest('/api/v1/pay');
    await dispatchArrives(page);
    // Emitted only after the dispatch page is up, so the result reaches a payment page that lies
    // beneath it.
    await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.wechatEmit({ type: 'pay', errCode: 0 }));
    await answerDispatch(page);
    await expectTextOf(page, 'pay.success.title', '支付成功 ¥9.90');
    await tap(page, 'pay.success.button');
    await expectVisible(page, 'page.orderDetail');
    await expectHidden(page, 'page.pay');
    assert.equal(location(page), '/order/detail?orderNo=RL202405010002&access=shopCart');
    assert.equal(await count(page, '/api/v1/pay'), 1);
  });

  test('refund: 订单已取消 waits for its page; 确定 closes the cancel page onto the reloaded detail, refunded once', async ({ page }) => {
    await openAt(page, '/order/detail?orderNo=RL202405010001');
    await tap(page, 'orderDetail.cancel');
    await expectVisible(page, 'page.cancelOrder');
    await tap(page, 'cancel.reason.0');
    // Set just before the confirming tap. The held answer leaves time for the notice to open the
    // dispatch page first.
    await dev(page).scenario({ path: '/api/v1/errand_orders/refund', delayMs: HELD_MS });
    await tap(page, 'cancel.confirm');
    await dispatchArrives(page);
    await answerDispatch(page);
    await expectTextOf(page, 'alert.title', '订单已取消');
    await tap(page, 'alert.action.0');
    await expectHidden(page, 'page.cancelOrder');
    // The vanished cancel button tells the reloaded detail from the old one, and the service
    // button below shows that the detail itself is on screen.
    await expectHidden(page, 'orderDetail.cancel');
    await expectVisible(page, 'orderDetail.service');
    assert.equal(await count(page, '/api/v1/errand_orders/refund'), 1);
  });

  test('pickup proof: the proof page closes from beneath the dispatch page; the detail shows the next step, sent once', async ({ page }) => {
    // Prepared before the app opens, so the first load of the detail already offers the pickup
    // step.
    await dev(page).switch('riderTask', { order_no: 'RL202405020001', order_status: 28, pickup_code_mode: 0 });
    await openAt(page, '/rider/order/detail?orderNo=RL202405020001');
    await expectTextOf(page, 'riderOrder.step', '我已取货');
    await tap(page, 'riderOrder.step');
    await expectVisible(page, 'page.submitGoodsInfo');
    await tap(page, 'submitGoods.addPhoto');
    // The wait for the file chooser starts before the tap. Tapping first could let the event pass
    // before anyone listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'choosePhoto.gallery')]);
    await chooser.setFiles({
      name: 'p.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN438SIFTEMLQkAYGRcgarDmmQAAAAASUVORK5CYII=', 'base64'),
    });
    // The photo must be on the page before submitting, as the proof is sent right afterwards.
    await expectVisible(page, 'submitGoods.photo.0');
    await dev(page).scenario({ path: '/api/v1/pickup', delayMs: HELD_MS });
    await tap(page, 'submitGoods.submit');
    // The answer, its toast and the page's close 900 ms later all come under the dispatch page.
    await dispatchArrives(page);
    await answerDispatch(page);
    await expectHidden(page, 'page.submitGoodsInfo');
    // The label has moved on from 我已取货, so the detail beneath shows the new state and not the one
    // it was opened with.
    await expectTextOf(page, 'riderOrder.step', '我已送达');
    assert.equal(await count(page, '/api/v1/pickup'), 1);
  });

  test('transfer: the reason page closes from beneath the dispatch page and the detail reloads, sent once', async ({ page }) => {
    await dev(page).switch('riderTask', { order_no: 'RL202405020003', order_status: 26 });
    await openAt(page, '/rider/order/detail?orderNo=RL202405020003');
    await tap(page, 'riderOrder.trans');
    await tap(page, 'transPopup.go');
    await expectVisible(page, 'page.riderTransOrder');
    await tap(page, 'transOrder.reason.4');
    // Opening the detail has already loaded it, so the reload is recognised as one request more
    // than were logged before the transfer was sent.
    const loadsBefore = (await dev(page).log('/api/v1/task/detail')).length;
    await dev(page).scenario({ path: '/api/v1/trans_order', delayMs: HELD_MS });
    await tap(page, 'transOrder.next');
    await dispatchArrives(page);
    await answerDispatch(page);
    await expectHidden(page, 'page.riderTransOrder');
    await expectVisible(page, 'riderOrder.step');
    await dev(page).waitForRequest('/api/v1/task/detail', { count: loadsBefore + 1 });
    assert.equal(await count(page, '/api/v1/trans_order'), 1);
  });

  test('deposit top-up: paid under the dispatch page; 完成 closes the payment and the top-up page, paid once', async ({ page }) => {
    await openAt(page, '/rider/bzj/index', { wechat: { installed: true }, wechatPay: null });
    await tap(page, 'bzj.topUp');
    await tap(page, 'bzjTopUp.confirm');
    await expectVisible(page, 'page.pay');
    await tap(page, 'pay.submit');
    // As in the plain payment, the request must be out before the notice comes and the result is
    // emitted.
    await dev(page).waitForRequest('/api/v1/pay');
    await dispatchArrives(page);
    await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.wechatEmit({ type: 'pay', errCode: 0 }));
    await answerDispatch(page);
    await tap(page, 'pay.success.button');
    await expectHidden(page, 'page.pay');
    // Two pages have to go here: the payment and the top-up page that opened it. Checking the
    // payment alone would miss a top-up page left on the stack.
    await expectHidden(page, 'page.riderBzjTopUp');
    await expectVisible(page, 'page.riderBzjIndex');
    assert.equal(await count(page, '/api/v1/pay'), 1);
    // The top-up creates its own order before the payment, so that request is checked for repeats
    // too.
    assert.equal(await count(page, '/api/v1/earnest_recharge_order'), 1);
  });

  test('deposit refund: 操作成功 waits for its page; 知道了 closes the refund page, sent once', async ({ page }) => {
    await openAt(page, '/rider/bzj/index');
    await tap(page, 'bzj.refund');
    await tap(page, 'bzjRefund.all');
    await dev(page).scenario({ path: '/api/v1/earnest_transfer', delayMs: HELD_MS });
    await tap(page, 'bzjRefund.submit');
    await dispatchArrives(page);
    await answerDispatch(page);
    // Looked for only after the dispatch is answered, since the alert belongs to the refund page
    // beneath.
    await expectTextOf(page, 'alert.title', '操作成功');
    await tap(page, 'alert.action.0');
    await expectHidden(page, 'page.riderBzjRefund');
    await expectVisible(page, 'page.riderBzjIndex');
    assert.equal(await count(page, '/api/v1/earnest_transfer'), 1);
  });

  test('withdrawal: 提现申请成功 waits for the withdrawal page and the field is empty, sent once', async ({ page }) => {
    await openAt(page, '/dev/rider/drawer');
    await tap(page, 'riderDrawer.account');
    await tap(page, 'riderAccount.cash');
    // Waits for the account to be filled in, so the amount is typed into a form that has its data.
    await expectTextOf(page, 'cash.account', '13800138000');
    await byId(page, 'cash.amount').fill('12.50');
    await dev(page).scenario({ path: '/api/v1/rider_tx', delayMs: HELD_MS });
    await tap(page, 'cash.submit');
    await dispatchArrives(page);
    await answerDispatch(page);
    await expectTextOf(page, 'alert.title', '提现申请成功');
    await tap(page, 'alert.action.0');
    await expectVisible(page, 'page.riderCash');
    // An empty field shows that the flow finished on this page, which stays open here, unlike the
    // refund page.
    assert.equal(await byId(page, 'cash.amount').inputValue(), '');
    assert.equal(await count(page, '/api/v1/rider_tx'), 1);
  });
});

describe('messages arriving together', () => {
  test('a chat message and a dispatch notice at once open one dispatch page; one accept leaves it', async ({ page }) => {
    await openAt(page, '/index');
    // Both messages go in within one evaluate call, so they follow each other in the same script
    // run. Two calls would put a round trip between them.
    await page.evaluate((n) => {
      const d = (window as unknown as DevWindow).__runlarkDev;
      d.imInject({ from: 'u2', text: '你好' });
      d.imInject(n);
    }, notice);
    await expectVisible(page, `assignItem.${DISPATCH}.confirm`);
    // Gives a second dispatch page time to appear before the count, which does not wait.
    await sleep(1500);
    // The count includes hidden elements, so a duplicate lying beneath the visible page is found
    // as well.
    assert.equal(await page.locator('[data-testid="page.riderAssignOrders"]').count(), 1, 'two dispatch pages');
    await tap(page, `assignItem.${DISPATCH}.confirm`);
    await expectHidden(page, 'page.riderAssignOrders');
    // With a second dispatch page on the stack, one accept would not bring the address back to the
    // start page.
    assert.equal(location(page), '/index');
    assert.equal((await dev(page).log('/api/v1/agree_dispatch_order')).length, 1);
  });
});
