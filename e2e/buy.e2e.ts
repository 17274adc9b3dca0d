// The buy-for-me road: the landing page with its tiles and steps, and the buy order's cards
// in the checkout (description, photos, goods fee, where to buy).
import type { BrowserContext, Page } from 'playwright-core';

import { makeAddresses } from '../devserver/fixtures/user';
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
  sleep,
  tap,
  test,
} from './helpers';

/**
 * The price preview. The tests look at the body of each request to see what the form would order.
 */
const PRE = '/api/v1/errand_orders/pre';
/**
 * The position given to the browser; the city page must turn it into 杭州 before the checkout is
 * opened.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
/**
 * Kept in the code as base64, so the file chooser can be given a photo without a file on disk.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN438SIFTEMLQkAYGRcgarDmmQAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The id is a string because it goes into the address as it is, which lets a test pass "abc". The
 * title is awaited so that callers start on a page that is already drawn.
 */
async function openLanding(page: Page, categoryId = '30') {
  await openSignedIn(page, `/buy/index?categoryId=${categoryId}`);
  await expectTextOf(page, 'buyIndex.bar.title', 'Runlark·帮我买');
}

describe('buy', () => {
  test('the landing shows its steps and the sub-category tiles of its category', async ({ page }) => {
    await openLanding(page);
    await expectVisible(page, 'stepBuy');
    await expectTextOf(page, 'buyIndex.tile.2', '日用品');
    const req = await dev(page).waitForRequest('/api/v1/categories');
    // Query values arrive as text, hence '30' and not 30.
    assert.equal(req.query.pid, '30');
    assert.equal(req.query.type, '3');
  });

  test('a category id that is not a whole number asks for nothing and leaves the order row', async ({ page }) => {
    await openLanding(page, 'abc');
    await expectText(page, '分类参数错误');
    assert.equal((await dev(page).log('/api/v1/categories')).length, 0);
    // The order row has to work without any sub-category. The checkout then shows its general
    // placeholder, where a tile would bring a hint of its own.
    await tap(page, 'buyIndex.order');
    await expectVisible(page, 'buy.goods');
    assert.equal(await byId(page, 'buy.goods.desc').getAttribute('placeholder'), '填写餐品名称、分数、是否忌口等要求');
  });

  test('a tile opens the buy checkout "帮买任意商品" with its hint', async ({ page }) => {
    await openLanding(page);
    await tap(page, 'buyIndex.tile.0');
    await expectVisible(page, 'page.checkout');
    await expectText(page, '帮买任意商品');
    assert.equal(await byId(page, 'buy.goods.desc').getAttribute('placeholder'), '写下想喝的奶茶、甜度和冰量');
  });

  test('a description with the done key asks for a preview; typing alone does not', async ({ page, context }) => {
    await openBuyCheckout(page, context);
    // Sets where to buy, which goes out as mode 2 in start_point; a chosen shop goes out as mode 1
    // in the last test.
    await tap(page, 'buy.nearby');
    await byId(page, 'buy.goods.desc').fill('两杯奶茶，少糖');
    // Gives a preview set off by typing the time to reach the log before it is counted.
    await sleep(300);
    assert.equal((await previews(page)).length, 0);
    // Enter stands for the keyboard's done key and is what sends the description.
    await byId(page, 'buy.goods.desc').press('Enter');
    const req = await dev(page).waitForRequest(PRE, { method: 'POST' });
    const body = req.body as { goods_info: { desc: string }; start_point: { mode: number } };
    assert.equal(body.goods_info.desc, '两杯奶茶，少糖');
    assert.equal(body.start_point.mode, 2);
    await expectTextOf(page, 'checkout.fee', '12.00');
  });

  test('photos through the file chooser show as thumbnails; a fourth gives "最多3张哦～"', async ({ page, context }) => {
    await openBuyCheckout(page, context);
    // "取消" on the photo sheet uploads nothing.
    await tap(page, 'buy.goods.upload');
    await tap(page, 'choosePhoto.cancel');
    await expectHidden(page, 'choosePhoto');
    assert.equal(await byId(page, 'buy.goods.img.0').count(), 0);
    // Each thumbnail is awaited before the next photo is picked, so the index in its test id is
    // known: photo 0 becomes img.0, and so on up to img.2.
    for (let i = 0; i < 3; i++) {
      await pickPhoto(page, `goods-${i}.png`);
      await expectVisible(page, `buy.goods.img.${i}`);
    }
    // One upload per photo; the cancelled sheet has added none.
    assert.equal((await dev(page).log('/api/v1/images')).length, 3);
    await tap(page, 'buy.goods.upload');
    await expectText(page, '最多3张哦～');
    // At three photos the button must show the message without opening the sheet.
    assert.equal(await byId(page, 'choosePhoto').count(), 0);
    await tap(page, 'buy.goods.img.0.remove');
    // The remaining photos move up: after img.0 is removed, the old 1 and 2 become 0 and 1, so the
    // last index is the one that disappears. That frees one place for the photo added below.
    await expectHidden(page, 'buy.goods.img.2');
    await pickPhoto(page, 'goods-again.png');
    await expectVisible(page, 'buy.goods.img.2');
  });

  test('a goods fee of 800 is kept at 500 and closing the popup asks for a preview', async ({ page, context }) => {
    await openBuyCheckout(page, context);
    await tap(page, 'buy.nearby');
    await byId(page, 'buy.goods.desc').fill('一盒感冒药');
    await byId(page, 'buy.goods.desc').press('Enter');
    // The preview for the description is awaited first, so that the second one further down can be
    // put down to the popup.
    await dev(page).waitForRequest(PRE, { method: 'POST' });
    await expectTextOf(page, 'buy.goods.fee.value', '填写价格，供骑手购买参考');
    await tap(page, 'buy.goods.fee');
    await byId(page, 'buy.fee.input').fill('800');
    await tap(page, 'buy.fee.close');
    await expectHidden(page, 'buy.fee');
    // The limit applies to the row and to the request alike: 800 is typed, 500 is shown, and the
    // number 500 is sent.
    await expectTextOf(page, 'buy.goods.fee.value', '500');
    const req = await dev(page).waitForRequest(PRE, { method: 'POST', count: 2 });
    assert.equal((req.body as { goods_info: { price: number } }).goods_info.price, 500);
  });

  test('"在指定店铺购买": the place search with the shop category; the row shows the shop', async ({ page, context }) => {
    await openBuyCheckout(page, context);
    await tap(page, 'buy.nearby');
    // Starts from the nearby choice, where there is no shop row, so the next tap is seen to bring
    // it up.
    await expectHidden(page, 'buy.shop');
    await tap(page, 'buy.shopMode');
    await expectTextOf(page, 'buy.shop.text', '请选择购买店铺地址');
    await tap(page, 'buy.shop');
    await expectVisible(page, 'page.searchAddress');
    await expectVisible(page, 'searchAddress.result.0');
    // The keyword search, not the map's lookups of the point under its centre.
    const searches = (await dev(page).log('/api/v1/address_search')).filter((e) => e.query.page_size !== '1');
    assert.equal(searches.length, 1);
    assert.equal(searches[0].query.category, '1');
    // Picking a result does not finish the choice: a page with the point opens, and its confirm
    // leads back to the checkout.
    await byId(page, 'searchAddress.result.0').tap();
    await expectVisible(page, 'page.checkPoi');
    await byId(page, 'checkPoi.confirm').tap();
    await expectHidden(page, 'page.searchAddress');
    // Accepts any text except the prompt, as the shop's name is not fixed here. Waiting for it
    // matters, because the next line reads the name once and compares it with the address sent.
    await expectTextOf(page, 'buy.shop.text', /^(?!请选择购买店铺地址$).+/);
    const shop = ((await byId(page, 'buy.shop.text').textContent()) ?? '').trim();
    await byId(page, 'buy.goods.desc').fill('一束花');
    await byId(page, 'buy.goods.desc').press('Enter');
    const req = await dev(page).waitForRequest(PRE, { method: 'POST' });
    const start = (req.body as { start_point: Record<string, unknown> }).start_point;
    assert.equal(start.mode, 1);
    assert.equal(start.address, shop);
    // Province, city and a further part, joined by hyphens.
    assert.match(String(start.area), /^浙江省-杭州市-.+/);
    assert.match(String(start.lat), /^30\.\d+$/);
  });
});

/**
 * A buy checkout with the saved addresses handed over, as the home page leaves them, over the
 * city route, which takes the position and the cities the place search needs.
 */
async function openBuyCheckout(page: Page, context: BrowserContext): Promise<void> {
  // Permission and position are set before the app opens, so they are ready when the city page
  // asks for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HANGZHOU);
  await openSignedIn(page, '/location/city');
  await expectTextOf(page, 'selectCity.current', '您正在看：杭州');
  const [start, end] = makeAddresses();
  // Runs in the browser, so the addresses are passed in as an argument. The function it calls is
  // set up by the app, which must therefore be loaded first.
  await page.evaluate(
    (args) => (window as unknown as { __runlarkDev: { openCheckout: (a: unknown) => void } }).__runlarkDev.openCheckout(args),
    { start, end, type: 'buy' },
  );
  await expectVisible(page, 'buy.goods');
}

/**
 * A const is not hoisted like the functions around it. The tests above can use it because their
 * bodies run after the whole module has loaded.
 */
const previews = async (page: Page) => (await dev(page).log(PRE)).filter((e) => e.method === 'POST');

/** One photo through the photo sheet and the browser's file chooser. */
async function pickPhoto(page: Page, name: string): Promise<void> {
  await tap(page, 'buy.goods.upload');
  await expectVisible(page, 'choosePhoto.gallery');
  // The wait for the chooser has to start before the tap. Tapping first could let the event pass
  // unseen, and the test would then hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'choosePhoto.gallery')]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await expectHidden(page, 'choosePhoto');
}
