// The checkout: live price, option panels, goods, agreement and the order's creation.
import type { Page } from 'playwright-core';

import { timeText } from '../devserver/fixtures/clock';
import { distanceOf, distanceText } from '../devserver/fixtures/order';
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
  location,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

const PRE = '/api/v1/errand_orders/pre';
/**
 * The preview's path begins with this one, so a match by prefix would mix the two up. The helper
 * below compares the whole path for that reason.
 */
const CREATE = '/api/v1/errand_orders';

/** Signs in, starts the app and opens the checkout with both saved addresses handed over. */
async function openCheckout(page: Page, type = 'send'): Promise<void> {
  await openSignedIn(page);
  // The app must be running before the hand-over, since the function called below is put on the
  // window by its scripts.
  await expectVisible(page, 'main.tab.home');
  const [start, end] = makeAddresses();
  // Development way in: the home page's hand-over and push (src/router/devHandOver.web.ts).
  await page.evaluate(
    (args) => (window as unknown as { __runlarkDev: { openCheckout: (a: unknown) => void } }).__runlarkDev.openCheckout(args),
    { start, end, type },
  );
  await expectVisible(page, 'page.checkout');
  // The fee shows that the first preview has been answered, so tests begin with one preview sent.
  // A buy order sends none until it has a description, and waiting for a fee there would fail.
  if (type !== 'buy') await expectTextOf(page, 'checkout.fee', '12.00');
}

const posts = async (page: Page, path: string) =>
  (await dev(page).log(path)).filter((e) => e.method === 'POST' && e.path === path);
/**
 * Needs at least one preview in the log; on an empty list it throws. Call it after expectPreviews
 * or another wait.
 */
const lastPreview = async (page: Page) => {
  const all = await posts(page, PRE);
  return all[all.length - 1].body as Record<string, unknown> & { goods_info: Record<string, unknown> };
};

/** Waits for the n-th preview, then makes sure no further one follows. */
async function expectPreviews(page: Page, n: number): Promise<void> {
  // The number is the total since the test began, not since the last call, which is why the tests
  // count up 1, 2, 3, 4. With n = 0 there is nothing to wait for, and the pause alone gives a
  // stray preview time to arrive.
  if (n > 0) await dev(page).waitForRequest(PRE, { method: 'POST', count: n });
  await sleep(300);
  assert.equal((await posts(page, PRE)).length, n, 'price previews sent');
}

async function chooseGoods(page: Page): Promise<void> {
  await tap(page, 'checkout.goods');
  await tap(page, 'checkout.goods.category.41');
  // boundingBox gives null when the scale is not visible; the assertion below turns that into a
  // clear message.
  const box = await byId(page, 'checkout.goods.slider').boundingBox();
  assert.ok(box, 'no weight scale');
  // About 3 kg along the scale (10 px a kilogram at this width, half the thumb before 0).
  await page.touchscreen.tap(box.x + 10 + 30, box.y + box.height / 2);
  // The label names a range, so a tap that lands a little off 3 kg still reads the same.
  await expectTextOf(page, 'checkout.goods.weight', '小于5公斤');
  await tap(page, 'checkout.goodsPanel.ok');
  await expectHidden(page, 'checkout.goodsPanel');
}

describe('checkout', () => {
  test('both handed-over addresses give two markers and a line; the fee follows the preview', async ({ page }) => {
    // Set before the checkout opens, because opening it sends the first preview.
    await dev(page).scenario({ path: PRE, delayMs: 400 });
    await openCheckout(page);
    const map = byId(page, 'checkout.map');
    // Waits for the second marker to exist; the exact count below then rules out a third.
    await map.locator('.leaflet-marker-icon').nth(1).waitFor();
    assert.equal(await map.locator('.leaflet-marker-icon').count(), 2);
    assert.equal(await map.locator('.leaflet-overlay-pane path').count(), 1);
    const req = await dev(page).waitForRequest(PRE, { method: 'POST' });
    const body = req.body as { type: number; start_point: unknown; end_point: unknown };
    assert.equal(body.type, 1);
    // A saved address is sent as mode 0 with its id, and the text and coordinate fields stay
    // empty. The buy tests show the other modes: 1 for a chosen shop, 2 for nearby.
    assert.deepEqual(body.start_point, { mode: 0, address_id: 301, pickup_code: true, pickup_code_mode: 0, area: '', address: '', lat: '', lng: '' });
    assert.deepEqual(body.end_point, { address_id: 302, receive_code: false, receive_code_mode: 0 });
    const [a, b] = makeAddresses();
    // The expected distance comes from the same fixture functions and addresses, not from a fixed
    // text, so it follows a change of the fixtures. The coordinates are stored as text and need
    // Number first.
    const metres = distanceOf({ lat: Number(a.latitude), lng: Number(a.longitude) }, { lat: Number(b.latitude), lng: Number(b.longitude) });
    await expectTextOf(page, 'checkout.distance', distanceText(metres));
    // Delivered in 30 minutes from the preview, which came a moment ago.
    const clocks = [timeText(1800 - 60).slice(11, 16), timeText(1800).slice(11, 16)];
    const shown = await byId(page, 'checkout.delivery.time').innerText();
    assert.ok(clocks.includes(shown.trim()), `delivery at ${shown}, not ${clocks.join(' or ')}`);
    await tap(page, 'checkout.details');
    await expectText(page, '基础配送费', { within: 'checkout.feeDetails' });
    await expectTextOf(page, 'checkout.feeDetails.total', '¥12.00');
    // Looking at the fee details must not ask for the price again.
    await expectPreviews(page, 1);
  });

  test('a new end address from the chooser asks from the start point and sends one preview', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await openCheckout(page);
    await expectPreviews(page, 1);
    await tap(page, 'checkout.address.end');
    await expectVisible(page, 'page.checkAddress');
    // The other side's point is where the chooser looks from. (The home tab beneath asks for its
    // nearby address from the user's position as well.)
    const lists = async () => (await dev(page).log('/api/v1/common_address')).filter((e) => e.query.lat !== '30.2741');
    // Polls for up to about five seconds. The lists have to be filtered by their latitude first,
    // so waiting for just any request on this path would not do.
    for (let i = 0; i < 100 && (await lists()).length === 0; i++) await sleep(50);
    const [list] = await lists();
    assert.ok(list, 'the chooser asked for no list');
    assert.deepEqual([list.query.lat, list.query.lng], ['30.2805', '120.1332']);
    // 301 is the start address too, so both ends now lie on the same point. The map must still
    // draw two markers and a line.
    await byId(page, 'address.cell.301.body').tap();
    await expectTextOf(page, 'checkout.address.end.text', '文三路 90 号3 号楼 201');
    await expectPreviews(page, 2);
    assert.deepEqual((await lastPreview(page)).end_point, { address_id: 301, receive_code: false, receive_code_mode: 0 });
    const map = byId(page, 'checkout.map');
    assert.equal(await map.locator('.leaflet-marker-icon').count(), 2);
    assert.equal(await map.locator('.leaflet-overlay-pane path').count(), 1);
  });

  test('each price-affecting panel sends one preview when it closes; remark and codes send none', async ({ page }) => {
    await openCheckout(page);
    await expectPreviews(page, 1);

    // Tip, closed by a tap outside.
    await tap(page, 'checkout.tile.tip');
    await tap(page, 'checkout.tip.option.10');
    // Clicks at fixed coordinates, which must lie outside the panel; a taller panel could cover
    // this point and take the click.
    await page.mouse.click(180, 100);
    await expectHidden(page, 'checkout.tipPanel');
    await expectTextOf(page, 'checkout.tile.tip.value', '10元');
    await expectPreviews(page, 2);
    assert.equal((await lastPreview(page)).gratuity, 10);

    await tap(page, 'checkout.tile.hideAddress');
    // Nothing is chosen inside the panel: closing it is enough to send the preview.
    await tap(page, 'checkout.privacyPanel.close');
    await expectPreviews(page, 3);

    await chooseGoods(page);
    await expectTextOf(page, 'checkout.goods.text', '文件、小于5公斤');
    await expectPreviews(page, 4);
    assert.equal((await lastPreview(page)).goods_info.goods_category_id, 41);

    // Receiving and pickup codes: no price.
    await tap(page, 'checkout.tile.receiveCode');
    await tap(page, 'checkout.receiveCode.switch');
    await tap(page, 'checkout.receiveCodePanel.ok');
    await expectTextOf(page, 'checkout.tile.receiveCode.value', '开');
    await tap(page, 'checkout.tile.pickCode');
    await tap(page, 'checkout.pickCode.2');
    await tap(page, 'checkout.pickCodePanel.ok');
    await expectHidden(page, 'checkout.pickCodePanel');

    // The remark page: no price.
    await tap(page, 'checkout.remark');
    await byId(page, 'editRemark.input').fill('放门口');
    await tap(page, 'editRemark.done');
    await expectTextOf(page, 'checkout.remark.text', '放门口');
    // Still the four from before, so this one count covers both code panels and the remark.
    await expectPreviews(page, 4);
  });

  test('insured value 50000 is kept at 30000 and the tile reads 已保价', async ({ page }) => {
    await openCheckout(page);
    await tap(page, 'checkout.tile.insurance');
    await byId(page, 'checkout.insurance.price').fill('50000');
    await tap(page, 'checkout.insurance.tick');
    await tap(page, 'checkout.insurance.ok');
    await expectHidden(page, 'checkout.insurancePanel');
    await expectTextOf(page, 'checkout.tile.insurance.value', '已保价');
    await expectPreviews(page, 2);
    const body = await lastPreview(page);
    // The capped value is what goes to the server, not merely what the field shows.
    assert.equal(body.goods_info.price, 30000);
    assert.equal(body.goods_info.is_protect_price, true);
  });

  test('answers that fail their readers show the toast and keep the form and the old price', async ({ page }) => {
    await openCheckout(page);
    // A preview without its "special" variant, then a creation whose order number is a number.
    await dev(page).scenario([
      { method: 'POST', path: PRE, data: { distance_text: '9km', normal: { total_amount: '99.00' } } },
      { method: 'POST', path: CREATE, data: { order_no: 123, pay_amount: '12.00' } },
    ]);
    await tap(page, 'checkout.tile.tip');
    await tap(page, 'checkout.tip.option.5');
    await tap(page, 'checkout.tipPanel.ok');
    await expectTextOf(page, 'toast.text', /special/);
    // The refused answer carried 99.00, which must not get through, while the tip chosen by the
    // user stays on its tile.
    await expectTextOf(page, 'checkout.fee', '12.00');
    await expectTextOf(page, 'checkout.tile.tip.value', '5元');

    await chooseGoods(page);
    await tap(page, 'checkout.agreement.tick');
    await tap(page, 'checkout.submit');
    await expectTextOf(page, 'toast.text', /order_no/);
    // The overlay has to go after a failure too, or it would take the tap of the next try.
    await expectHidden(page, 'loading.overlay');
    assert.ok(await byId(page, 'page.checkout').isVisible());
    await expectTextOf(page, 'checkout.goods.text', '文件、小于5公斤');
    // The next try goes through.
    await tap(page, 'checkout.submit');
    await page.waitForURL(/\/payment\/pay/);
  });

  test('the time wheel sets the pickup time, also when the panel closes right after the tap', async ({ page }) => {
    await openCheckout(page);
    await tap(page, 'checkout.tile.time');
    // Confirmed at once: the web list's late scroll report lands after the panel has gone.
    await tap(page, 'checkout.time.time.item.1');
    // Read right after the tap: the row must count as selected at once, without waiting for the
    // wheel to finish scrolling.
    assert.equal(await byId(page, 'checkout.time.time.item.1').getAttribute('aria-selected'), 'true');
    // The stand-in's first window starts at the next whole hour.
    const label = (await byId(page, 'checkout.time.time.item.1').innerText()).trim();
    assert.match(label, /^\d{2}:00-\d{2}:30$/);
    await tap(page, 'checkout.timePanel.ok');
    // Past that late report (100 ms) before the tile is read.
    await sleep(300);
    await expectTextOf(page, 'checkout.tile.time.value', label);
    await expectPreviews(page, 2);
    // The start of the window is sent, with seconds added: a label of 15:00-15:30 gives "15:00"
    // from its first five characters, and the request must end in 15:00:00.
    assert.match(String((await lastPreview(page)).appointment_time), new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${label.slice(0, 5)}:00$`));
  });

  test('back closes an open panel first and the page stays', async ({ page }) => {
    await openCheckout(page);
    await tap(page, 'checkout.tile.tip');
    await tap(page, 'checkout.tip.option.5');
    // The browser's back must be used up by the open panel. It counts as closing, so the tip is
    // kept and a preview is sent as with the ok button.
    await page.goBack();
    await expectHidden(page, 'checkout.tipPanel');
    await expectTextOf(page, 'checkout.tile.tip.value', '5元');
    assert.ok(await byId(page, 'page.checkout').isVisible());
    await expectPreviews(page, 2);
  });

  test('unticked agreement scrolls down to it with 请勾选下方协议', async ({ page }) => {
    await openCheckout(page);
    // The goods are filled in first, so that the agreement is the one thing the submit finds
    // missing.
    await chooseGoods(page);
    const scroller = byId(page, 'checkout.scroll');
    // Pixels left below the visible part: 0 at the very end, and larger the further up the form
    // stands.
    const fromEnd = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // Without enough to scroll, the form would already be at its end and the check below would
    // prove nothing.
    assert.ok((await fromEnd()) > 50, 'the form is too short to scroll');
    await tap(page, 'checkout.submit');
    await expectText(page, '请勾选下方协议');
    const until = Date.now() + 3000;
    // Two pixels are allowed because scroll positions can be fractional. The loop merely waits;
    // the assertion after it decides.
    while ((await fromEnd()) > 2 && Date.now() < until) await sleep(50);
    assert.ok((await fromEnd()) <= 2, 'the form did not scroll to its end');
    assert.ok(await byId(page, 'checkout.agreement.tick').isVisible());
    assert.equal((await posts(page, CREATE)).length, 0);
  });

  test('a double tap on 提交订单 creates one order; payment replaces the checkout', async ({ page }) => {
    // Holds the first creation open for 800 ms, so the second tap falls while it is still under
    // way.
    await dev(page).scenario({ method: 'POST', path: CREATE, delayMs: 800 });
    await openCheckout(page);
    await chooseGoods(page);
    await tap(page, 'checkout.agreement.tick');
    // Two taps in one go, before the overlay can take the second.
    await byId(page, 'checkout.submit').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.waitForURL(/\/payment\/pay/);
    const created = await posts(page, CREATE);
    assert.equal(created.length, 1, 'orders created');
    const u = new URL(page.url());
    const orderNo = u.searchParams.get('orderNo') ?? '';
    // "RL" followed by twelve digits. The number in the address must also be the one that the
    // payment page shows below.
    assert.match(orderNo, /^RL\d{8}\d{4}$/);
    assert.equal(u.searchParams.get('price'), '12.00');
    await expectTextOf(page, 'pay.price', '¥12.00');
    await expectTextOf(page, 'pay.orderNo', new RegExp(`${orderNo}$`));
    // Replaced, not covered: the checkout leaves the page stack.
    await byId(page, 'page.checkout').waitFor({ state: 'detached' });
    // Longer than the 800 ms delay, so a second creation held back until the first answer would be
    // in the log by now.
    await sleep(1000);
    assert.equal((await posts(page, CREATE)).length, 1, 'orders created after the answer');

    await page.goBack();
    // Gives the way back time to finish before the count, as a checkout that returned late would
    // otherwise be missed.
    await sleep(500);
    assert.equal(await byId(page, 'page.checkout').count(), 0, `back returned to the checkout (${location(page)})`);
  });
});
