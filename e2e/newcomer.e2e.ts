// The path a newcomer takes against the stand-in, without setting anything up: the price follows
// the tip, the balance pays and drops, a cancelled order moves to 已取消. The stand-in remembers it all.
import type { Page } from 'playwright-core';

import { makeAddresses } from '../devserver/fixtures/user';
import {
  agreeFirst,
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectTextOf,
  expectVisible,
  openApp,
  storeToken,
  tap,
  test,
} from './helpers';

/**
 * Needs the app already open, because the checkout is opened through a hook on its window. It ends
 * with the submit tap; the caller waits for the pay page.
 */
async function order(page: Page): Promise<void> {
  const [start, end] = makeAddresses();
  await page.evaluate(
    (args) => (window as unknown as { __runlarkDev: { openCheckout: (a: unknown) => void } }).__runlarkDev.openCheckout(args),
    { start, end, type: 'send' },
  );
  await expectVisible(page, 'page.checkout');
  await expectTextOf(page, 'checkout.fee', '12.00');
  await tap(page, 'checkout.goods');
  await tap(page, 'checkout.goods.category.41');
  const scale = await byId(page, 'checkout.goods.slider').boundingBox();
  // boundingBox gives null for an element that isn't visible. The assert stops there with a clear
  // message and lets the lines below use the box without null checks.
  assert.ok(scale, 'no weight scale');
  // About 3 kg along the scale.
  await page.touchscreen.tap(scale.x + 10 + 30, scale.y + scale.height / 2);
  // Confirms that the tap on the scale took effect before the panel is closed.
  await expectTextOf(page, 'checkout.goods.weight', '小于5公斤');
  await tap(page, 'checkout.goodsPanel.ok');
  await expectHidden(page, 'checkout.goodsPanel');
  await tap(page, 'checkout.tile.tip');
  await tap(page, 'checkout.tip.option.10');
  await tap(page, 'checkout.tipPanel.ok');
  // The base fee of 12.00 plus the tip of 10 gives 22.00, the amount the pay page and the balance
  // are checked against later.
  await expectTextOf(page, 'checkout.fee', '22.00');
  await tap(page, 'checkout.agreement.tick');
  await tap(page, 'checkout.submit');
}

describe('newcomer', () => {
  // The amounts hang together: 128.50 less 22.00 leaves 106.50. A change to the starting balance,
  // the base fee or the tip option means changing the expected texts here and in order().
  test('order with a 10元 tip: 22.00; pay by balance: 128.50 becomes 106.50; cancel: the card moves to 已取消', async ({ page }) => {
    await storeToken(page, 'tok-e2e');
    await agreeFirst(page);
    await openApp(page);
    await expectVisible(page, 'main.tab.home');
    await order(page);

    await expectTextOf(page, 'pay.price', '¥22.00');
    await tap(page, 'pay.method.4');
    await tap(page, 'pay.submit');
    await expectTextOf(page, 'pay.success.title', '支付成功 ¥22.00');
    // The order number isn't known beforehand, so it is read from the body of the pay request. The
    // test pays once, so the first entry is the right one.
    const created = (await dev(page).log('/api/v1/pay'))[0].body as { order_no: string };
    const card = `orderCard.${created.order_no}`;

    await openApp(page);
    await tap(page, 'main.tab.user');
    await expectTextOf(page, 'user.balance', '106.50');

    await tap(page, 'user.orders.all');
    await expectVisible(page, 'page.orderList');
    await expectTextOf(page, `${card}.status`, '待接单');
    await tap(page, card);
    await expectVisible(page, 'orderDetail.top');
    await tap(page, 'orderDetail.cancel');
    await byId(page, 'cancel.reason.0').waitFor();
    await tap(page, 'cancel.reason.0');
    await tap(page, 'cancel.confirm');
    await expectTextOf(page, 'alert.title', '订单已取消');
    await tap(page, 'alert.action.0');
    await expectHidden(page, 'page.cancelOrder');
    // The detail page under the closed reason page must show the new state by itself, without
    // being opened again.
    await expectHidden(page, 'orderDetail.cancel');
    await expectTextOf(page, 'orderDetail.top', /订单已取消/);

    // The search is kept inside the order detail, since the list page beneath may have a back
    // arrow with the same test id.
    await byId(page, 'page.orderDetail').getByTestId('appbar.back').tap();
    await expectVisible(page, 'page.orderList');
    await tap(page, 'orderList.tab.4');
    // This wait must come before the count below: count() reads the page at once and could
    // otherwise see the previous tab's cards.
    await expectTextOf(page, `${card}.status`, '已取消');
    // Only the cancelled order is under 已取消.
    assert.equal(await page.locator('[data-testid^="orderCard."][data-testid$=".status"]').count(), 1);
  });
});
