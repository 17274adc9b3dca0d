// The web map (leaflet) on the pages that show one: its scale bar and the camera moves.
import type { Page } from 'playwright-core';

import { makeAddresses } from '../devserver/fixtures/user';
import { agreeFirst, assert, byId, describe, dev, expectTextOf, expectVisible, openApp, sleep, storeToken, tap, test } from './helpers';

/**
 * The browser reports this point as its position. It lies nearly eight degrees of latitude north
 * of the city picked in the second test, so the camera check there can't pass before the map has
 * moved.
 */
const HERE = { latitude: 30.28, longitude: 120.13 };

type Box = { x: number; y: number; width: number; height: number };
/**
 * Each step is optional because the test may ask before the hook or the map exists; such an early
 * read ends as null and is tried again.
 */
type DevMaps = { __runlarkDev?: { maps?: Record<string, { camera(): { latitude: number; longitude: number } | null }> } };

/**
 * Call this before openApp: permission, position, token and agreement have to be in place when the
 * app starts.
 */
async function located(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
}

/** The back arrow of the page on top lies clear of the scale bar, and a tap anywhere on it reaches it. */
async function expectBackClear(page: Page): Promise<void> {
  // Pages opened earlier can stay in the document with their own scale bar and back arrow, so the
  // last match is taken for the page on top.
  const scale = page.locator('.leaflet-control-scale').last();
  await scale.waitFor({ state: 'visible' });
  const back = byId(page, 'appbar.back').last();
  const [s, b] = (await Promise.all([scale.boundingBox(), back.boundingBox()])) as [Box, Box];
  // Two boxes are apart when one lies wholly beyond the other on at least one side. Edges that
  // just touch count as apart: an arrow from x 10, 40 wide, and a scale bar starting at x 50 pass.
  const apart = s.x >= b.x + b.width || b.x >= s.x + s.width || s.y >= b.y + b.height || b.y >= s.y + s.height;
  assert.ok(apart, `scale ${JSON.stringify(s)} over the back arrow ${JSON.stringify(b)}`);
  // The centre and four points around it, inside a round button too.
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  // Offsets are a quarter of the width and height. For a 40 by 40 button the outer points lie
  // about 14 from the centre, within its radius of 20, so rounded corners can't cause a false
  // miss.
  const points = [[cx, cy], ...[-1, 1].flatMap((dx) => [-1, 1].map((dy) => [cx + (dx * b.width) / 4, cy + (dy * b.height) / 4]))];
  for (const [x, y] of points) {
    // elementFromPoint gives the topmost element there, often an icon inside the button, hence the
    // climb with closest. Boxes that don't overlap could still hide a layer covering the arrow;
    // this check finds it.
    const hit = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="appbar.back"]'), [x, y]);
    assert.ok(hit, `a tap at ${x},${y} misses the back arrow`);
  }
}

describe('web map', () => {
  test('the scale bar keeps off the back arrow: order detail, checkout, rider task', async ({ page }) => {
    await located(page);
    await openApp(page, '/order/detail?orderNo=RL202405010003');
    await expectVisible(page, 'orderDetail.top');
    await expectBackClear(page);

    const [start, end] = makeAddresses();
    await page.evaluate(
      (args) => (window as unknown as { __runlarkDev: { openCheckout: (a: unknown) => void } }).__runlarkDev.openCheckout(args),
      { start, end, type: 'send' },
    );
    await expectVisible(page, 'page.checkout');
    await expectBackClear(page);

    await dev(page).switch('riderTask', { order_no: 'RL202405020001', order_status: 20 });
    await openApp(page, '/rider/order/detail?orderNo=RL202405020001');
    await expectVisible(page, 'riderOrder.step');
    await expectBackClear(page);
  });

  test('a city chosen in the place search moves the home map there, with no page error', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so errors during the first load count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await located(page);
    await openApp(page);
    await page.locator('[data-testid="index.map.view.canvas"][data-map-drawn]').waitFor({ state: 'visible' });
    await tap(page, 'index.target');
    await tap(page, 'addressEditor.address');
    await expectVisible(page, 'page.searchAddress');
    await byId(page, 'searchAddress.city').last().tap();
    const picker = byId(page, 'page.selectCity').last();
    await picker.waitFor();
    await picker.getByTestId('selectCity.row.440300').tap();
    await expectTextOf(page, 'searchAddress.city.name', '深圳');
    // The home map, hidden under these pages, takes the new city's centre (22.543096, 114.057865).
    const camera = () => page.evaluate(() => (window as DevMaps).__runlarkDev?.maps?.['index.map.view']?.camera() ?? null);
    let c = await camera();
    // Polls for about four seconds. The loop watches latitude alone; the assert after it checks
    // longitude as well.
    for (let i = 0; i < 40 && !(c && Math.abs(c.latitude - 22.543096) < 1e-3); i++) {
      await sleep(100);
      c = await camera();
    }
    assert.ok(c && Math.abs(c.latitude - 22.543096) < 1e-3 && Math.abs(c.longitude - 114.057865) < 1e-3, `home map at ${JSON.stringify(c)}`);
    // Leaves late errors from the camera move time to arrive before the list is compared.
    await sleep(400);
    assert.deepEqual(errors, []);
  });
});
