// The shop page: its goods, the cart's steppers, badge and sheet, and "选好了".
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectText,
  expectTextOf,
  expectVisible,
  openSignedIn,
  tap,
  test,
} from './helpers';

/**
 * The steppers of the goods list post here. Reading the cart goes to another path, so a delay set
 * on this one leaves the opening of the shop alone.
 */
const CHANGE = '/api/v1/cart/change';

async function openShop(page: Page, path = '/shop/index?id=12') {
  // Waiting for the name means the shop has been loaded when a test begins. It also ties this
  // helper to shop 12, whatever path is passed in.
  await openSignedIn(page, path);
  await expectTextOf(page, 'shop.name', '蓝湾奶茶（文三路店）');
}

describe('shop', () => {
  test('lists the goods with the cart quantities; plus raises the badge and the total', async ({ page }) => {
    await openShop(page);
    await expectTextOf(page, 'shop.notice', '公告：满 30 减 5');
    await expectVisible(page, 'shop.goods.503');
    // The stand-in's cart holds one 招牌奶茶.
    await expectTextOf(page, 'shop.goods.501.qty', '1');
    await expectTextOf(page, 'shop.bar.badge', '1');
    await expectTextOf(page, 'shop.bar.total', '¥12.0');
    // A goods row without any quantity in the cart has no minus button, only plus.
    assert.equal(await byId(page, 'shop.goods.502.minus').count(), 0);

    await tap(page, 'shop.goods.502.plus');
    await expectTextOf(page, 'shop.goods.502.qty', '1');
    await expectTextOf(page, 'shop.bar.badge', '2');
    // One of each: 12.0 for the tea already in the cart plus 9.9 for goods 502 makes 21.9.
    await expectTextOf(page, 'shop.bar.total', '¥21.9');
    const sent = await dev(page).waitForRequest(CHANGE, { method: 'POST' });
    assert.deepEqual(sent.body, { spu_id: 502, quantity: 1 });
  });

  test('a change slower than 500 ms shows the overlay until its answer', async ({ page }) => {
    await openShop(page);
    await expectTextOf(page, 'shop.goods.501.qty', '1');
    await dev(page).scenario({ method: 'POST', path: CHANGE, delayMs: 1500 });
    await tap(page, 'shop.goods.501.plus');
    // The limit lies below the 1500 ms delay, so the overlay has to come up while the answer is
    // still outstanding.
    await expectVisible(page, 'loading.overlay', 1400);
    // The quantity changes only once the server has taken it.
    await expectTextOf(page, 'shop.goods.501.qty', '1');
    await expectHidden(page, 'loading.overlay');
    await expectTextOf(page, 'shop.goods.501.qty', '2');
  });

  test('the sheet counts the goods, its stepper empties a line, "清空购物车" empties the cart', async ({ page }) => {
    await openShop(page);
    await tap(page, 'shop.goods.502.plus');
    // Each tap waits for its badge. As quantities follow the server's answer, this makes sure the
    // first change is done before the second begins.
    await expectTextOf(page, 'shop.bar.badge', '2');
    await tap(page, 'shop.goods.502.plus');
    await expectTextOf(page, 'shop.bar.badge', '3');

    await tap(page, 'shop.bar');
    // The title counts lines and the badge counts pieces: one of 501 and two of 502 are 2 goods
    // but 3 pieces.
    await expectTextOf(page, 'shop.sheet.title', '购物车 （共2件商品）');
    await expectTextOf(page, 'shop.sheet.bar.badge', '3');
    // Goods 501 stood at one, so a single minus takes it to zero and its line leaves the sheet.
    await tap(page, 'shop.cart.501.minus');
    await expectHidden(page, 'shop.cart.501');
    await expectTextOf(page, 'shop.sheet.title', '购物车 （共1件商品）');

    await tap(page, 'shop.sheet.clear');
    await expectHidden(page, 'shop.sheet');
    await dev(page).waitForRequest('/api/v1/cart/del', { method: 'POST' });
    await expectTextOf(page, 'shop.bar.badge', '0');
    await expectTextOf(page, 'shop.bar.total', '¥0.0');
    // The goods and the cart are read again after the emptying.
    await dev(page).waitForRequest('/api/v1/cart', { count: 2 });
  });

  test('"选好了" asks for goods first, then opens the checkout', async ({ page }) => {
    await openShop(page);
    // Takes out the one piece the cart starts with, as the refusal needs an empty cart.
    await tap(page, 'shop.goods.501.minus');
    await expectTextOf(page, 'shop.bar.badge', '0');
    await tap(page, 'shop.bar.submit');
    await expectText(page, '请选择商品');
    await tap(page, 'shop.goods.503.plus');
    await expectTextOf(page, 'shop.bar.badge', '1');
    await tap(page, 'shop.bar.submit');
    await expectVisible(page, 'page.checkout');
  });

  test('a shop id that is not a whole number opens shop 0', async ({ page }) => {
    // Opened directly, because openShop would wait for the name of shop 12, which never comes
    // here.
    await openSignedIn(page, '/shop/index?id=abc');
    await expectText(page, '[404]店铺不存在');
    const goods = await dev(page).waitForRequest('/api/v1/shop_spus');
    assert.equal(goods.query.shop_id, '0');
    // Exactly one request: the missing shop is not asked for again after its 404.
    assert.equal((await dev(page).log('/api/v1/shops/0')).length, 1);
  });

  test('a cart answer that fails its reader shows the toast and keeps the quantities of the list', async ({ page }) => {
    // The entry has a quantity but no spu, so reading stops at data[0].spu. Had its 3 been used
    // all the same, the badge would show 3 and not the 1 that the goods list brought. It is set
    // before opening, when the cart is read.
    await dev(page).scenario({ method: 'GET', path: '/api/v1/cart', data: [{ quantity: 3 }] });
    await openShop(page);
    await expectText(page, '数据格式错误：data[0].spu 应为对象');
    await expectTextOf(page, 'shop.goods.501.qty', '1');
    await expectTextOf(page, 'shop.bar.badge', '1');
  });
});
