// The home tab: its map at the service city, the centre lookup, tabs, address cards, links and header.
import type { Page } from 'playwright-core';

import {
  agreeFirst,
  assert,
  byId,
  describe,
  dev,
  expectText,
  expectTextOf,
  expectVisible,
  openApp,
  sleep,
  storeToken,
  tap,
  test,
} from './helpers';

/**
 * Serves both as the browser's position and as the expected camera centre. Cameras are compared
 * with a tolerance of 1e-6 degrees, while the city request must carry the plain decimals '30.25'
 * and '120.15'.
 */
const HERE = { latitude: 30.25, longitude: 120.15 };

interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

// The web map's development hook: window.__runlarkDev.maps[<map testID>.view].
type DevMaps = { __runlarkDev?: { maps?: Record<string, { camera(): Camera | null; pan(lat: number, lng: number): void }> } };

/** Waits until the map of `testId` has drawn its first frame. */
async function expectMapDrawn(page: Page, testId = 'index.map'): Promise<void> {
  // Both attributes are matched on one element, so a canvas that is there but has no
  // data-map-drawn yet keeps the wait going.
  await page.locator(`[data-testid="${testId}.view.canvas"][data-map-drawn]`).waitFor({ state: 'visible' });
}

async function camera(page: Page, testId = 'index.map'): Promise<Camera | null> {
  // The optional chain gives null while the hook or this map's entry is missing, so callers can
  // poll or assert instead of catching an error. The id goes in as an argument because the
  // function runs in the browser and cannot see variables of the test.
  return page.evaluate((id) => (window as DevMaps).__runlarkDev?.maps?.[id]?.camera() ?? null, `${testId}.view`);
}

/** A user's pan that ends with this point under the centre. */
async function pan(page: Page, latitude: number, longitude: number, testId = 'index.map'): Promise<void> {
  // Unlike the camera read, this has no fallback: with no registered map the evaluate call
  // rejects. `as const` keeps the three values a tuple, so `id` stays a string and the coordinates
  // numbers.
  await page.evaluate(([id, lat, lng]) => (window as DevMaps).__runlarkDev!.maps![id].pan(lat, lng), [`${testId}.view`, latitude, longitude] as const);
}

/** Signed in (or not), position granted at HERE, agreement accepted, on the main page. */
async function openHome(page: Page, { signedIn = true, located = true }: { signedIn?: boolean; located?: boolean } = {}): Promise<void> {
  // Granted before any navigation, so the position is there when the app starts. With `located:
  // false` neither call is made, and the test of the missing position relies on that.
  if (located) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
  }
  // Storage has to be filled before openApp, since the app reads it when it starts. The first of
  // these writes moves the page to a blank page of the app's origin; a second write finds the page
  // already there.
  if (signedIn) await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
  await openApp(page);
  // Only the main page is awaited here. The map, the city name and the bubble may still be
  // loading, so each test waits for the parts it uses.
  await expectVisible(page, 'page.index');
}

describe('home', () => {
  test('the map shows the service city with the centre pin, and the position card the place under it', async ({ page }) => {
    await openHome(page);
    await expectMapDrawn(page);
    await expectTextOf(page, 'index.header.cityName', '杭州');
    await expectVisible(page, 'index.map.centerMarker');
    const cam = await camera(page);
    assert.ok(cam, 'no camera');
    // The located city carries the user's own coordinates.
    assert.ok(Math.abs(cam.latitude - HERE.latitude) < 1e-6 && Math.abs(cam.longitude - HERE.longitude) < 1e-6, JSON.stringify(cam));
    assert.equal(cam.zoom, 15);
    const cities = await dev(page).waitForRequest('/api/v1/cities');
    // Query values are logged as strings, and the strict comparison would not accept the numbers
    // of HERE.
    assert.deepEqual([cities.query.lat, cities.query.lng], ['30.25', '120.15']);
    await expectTextOf(page, 'index.position.title', '西湖文化广场');
  });

  test('a pan ends in one place lookup 300 ms later and the position card follows it', async ({ page }) => {
    await openHome(page);
    await expectMapDrawn(page);
    await expectTextOf(page, 'index.position.title', '西湖文化广场');
    // The baseline is taken once the first place title is shown, because start-up does a lookup of
    // its own. With 1 logged so far, the pan's lookup is the 2nd, which is what `before + 1` waits
    // for.
    const before = (await dev(page).log('/api/v1/address_search')).length;
    // Set after the start-up lookup has been answered, so that lookup cannot use up this reply.
    await dev(page).scenario({
      path: '/api/v1/address_search',
      data: [{ name: '黄龙体育中心', address_detail: '杭州市西湖区黄龙路 1 号', longitude: '120.136890', latitude: '30.266840' }],
    });
    // The clock is read before the pan, so the measured gap includes the pan call itself. The
    // bound below is 290 rather than 300 to leave 10 ms of slack: a gap of 295 passes, one of 280
    // fails.
    const panned = Date.now();
    await pan(page, 30.26684, 120.13689);
    const req = await dev(page).waitForRequest('/api/v1/address_search', { count: before + 1 });
    assert.ok(req.time - panned >= 290, `looked up ${req.time - panned} ms after the pan`);
    assert.deepEqual([req.query.lat, req.query.lng, req.query.page_size, req.query.keyword], ['30.26684', '120.13689', '1', '']);
    await expectTextOf(page, 'index.position.title', '黄龙体育中心');
    // Longer than the 300 ms delay, so a second lookup started by the same pan would be in the log
    // by now.
    await sleep(500);
    assert.equal((await dev(page).log('/api/v1/address_search')).length, before + 1, 'more than one lookup');
    const cam = await camera(page);
    assert.ok(cam && Math.abs(cam.latitude - 30.26684) < 1e-6, 'the camera did not stay where the pan left it');
  });

  test('a mouse drag on the map ends in a camera move and a lookup', async ({ page }) => {
    await openHome(page);
    await expectMapDrawn(page);
    await expectTextOf(page, 'index.position.title', '西湖文化广场');
    const before = (await dev(page).log('/api/v1/address_search')).length;
    const start = await camera(page);
    // The mouse works in viewport coordinates, so the drag is placed relative to the map's box.
    // boundingBox gives null for an element that is not visible, hence the assertion.
    const box = await byId(page, 'index.map.view').boundingBox();
    assert.ok(box && start);
    await page.mouse.move(box.x + 100, box.y + 60);
    await page.mouse.down();
    // Moves 120 px right and 60 px down in six steps of 20 and 10 px, so the map sees a series of
    // moves rather than one jump.
    await page.mouse.move(box.x + 220, box.y + 120, { steps: 6 });
    await page.mouse.up();
    await dev(page).waitForRequest('/api/v1/address_search', { count: before + 1 });
    const end = await camera(page);
    // The map follows the pointer: dragging right brings western ground under the centre, so
    // longitude falls, and dragging down brings northern ground, so latitude rises. Only the
    // directions are checked, not the distance.
    assert.ok(end && end.longitude < start.longitude && end.latitude > start.latitude, `${JSON.stringify(start)} -> ${JSON.stringify(end)}`);
  });

  test('the locate button brings the camera back to the user after a pan', async ({ page }) => {
    await openHome(page);
    await expectMapDrawn(page);
    // 0.05 and 0.15 degrees away from HERE, far outside the tolerance, so the check below cannot
    // pass on a camera that never came back.
    await pan(page, 30.3, 120.3);
    await tap(page, 'index.map.locate');
    const back = (c: Camera | null) =>
      !!c && c.zoom === 15 && Math.abs(c.latitude - HERE.latitude) < 1e-6 && Math.abs(c.longitude - HERE.longitude) < 1e-6;
    // The camera is no DOM state that a locator could wait for, so it is polled. The loop ends on
    // arrival or after 5 s, and the assertion after it decides which of the two happened.
    const until = Date.now() + 5000;
    let cam = await camera(page);
    while (!back(cam) && Date.now() < until) {
      await sleep(50);
      cam = await camera(page);
    }
    assert.ok(back(cam), JSON.stringify(cam));
  });

  test('without a position the map asks for the permission and no cities are asked', async ({ page }) => {
    await openHome(page, { located: false });
    await expectTextOf(page, 'index.map.placeholder', '授权位置权限以展示地图和地址选点');
    await expectTextOf(page, 'index.header.cityName', '定位中...');
    await tap(page, 'index.map.placeholder');
    // A request that must not happen cannot be awaited, so a wrong one gets half a second to show
    // up in the log.
    await sleep(500);
    assert.equal((await dev(page).log('/api/v1/cities')).length, 0, 'cities asked without a position');
    await expectVisible(page, 'index.tab.0');
  });

  test('the tabs come from the home data and "帮我买" opens the buy route', async ({ page }) => {
    await openHome(page);
    await expectTextOf(page, 'index.tab.0', '帮我送');
    await expectTextOf(page, 'index.tab.1', '帮我取');
    await expectTextOf(page, 'index.tab.2', '帮我买');
    await tap(page, 'index.tab.2');
    await expectVisible(page, 'page.buyIndex');
    // The route carries the category's id, not the tab's position: tab index 2 has id 3.
    assert.equal(new URL(page.url()).searchParams.get('categoryId'), '3');
  });

  test('signed out, the cards and the order button open the password sign-in', async ({ page }) => {
    await openHome(page, { signedIn: false });
    // The three taps share one running app, so each round must be back on the home page, with its
    // element visible, before the next begins.
    for (const id of ['index.position', 'index.target', 'index.order']) {
      await tap(page, id);
      await expectVisible(page, 'page.pwdLogin');
      await page.goBack();
      await expectVisible(page, id);
    }
  });

  test('signed in with both addresses chosen, the order button opens the checkout route with the tab', async ({ page }) => {
    await openHome(page);
    // The nearby-address bubble lies over the card's right part.
    await expectVisible(page, 'index.bubble');
    // A tap without a position aims at the middle of the element; this one stays near the top left
    // corner, clear of the bubble.
    await byId(page, 'index.position').tap({ position: { x: 40, y: 20 } });
    await expectVisible(page, 'page.checkAddress');
    await byId(page, 'address.cell.301.body').tap();
    await expectTextOf(page, 'index.position.title', '文三路 90 号');
    await expectTextOf(page, 'index.position.contact', '李先生');
    await tap(page, 'index.target');
    await expectVisible(page, 'page.checkAddress');
    // The chooser lists from the other end, the address just chosen.
    const list = await dev(page).waitForRequest('/api/v1/common_address', { count: 3 });
    // `count: 3` picks the third request of this path, so a change in how often the flow asks for
    // addresses shifts which one is compared. The expected values differ from HERE, so a list
    // still asked from the user's position fails.
    assert.deepEqual([list.query.lat, list.query.lng], ['30.2805', '120.1332']);
    await byId(page, 'address.cell.302.body').tap();
    await expectTextOf(page, 'index.target.title', '学院路 28 号');
    await tap(page, 'index.order');
    await expectVisible(page, 'page.checkout');
    const here = new URL(page.url());
    assert.deepEqual([here.pathname, here.searchParams.get('type'), here.searchParams.get('categoryId')], ['/checkout/index', 'send', '1']);
    // The checkout shows the two addresses the home page handed over.
    await expectText(page, '学院路 28 号', { within: 'page.checkout' });
  });

  test('signed in with a side missing, the order button says so', async ({ page }) => {
    await openHome(page);
    await tap(page, 'index.order');
    await expectTextOf(page, 'toast.text', '请选择收、发地址');
  });

  test('the nearby saved address fills the position card', async ({ page }) => {
    await openHome(page);
    await expectVisible(page, 'index.bubble');
    await expectText(page, '李先生13800138000', { within: 'index.bubble' });
    await tap(page, 'index.bubble.use');
    // This wait comes before the count below, which reads the document once and does not wait.
    await expectTextOf(page, 'index.position.contact', '李先生');
    assert.equal(await byId(page, 'index.bubble').count(), 0);
  });

  test('a banner with "/shop/index?id=12" opens the shop route', async ({ page }) => {
    // Set before the app starts, because the home data is fetched on start-up. The dev client
    // already works here, as it finds the server from the context and not from the page's address.
    await dev(page).scenario({
      path: '/api/v1/pt_index',
      data: { goods_category_id: 4, categories: [{ title: '帮我送', id: 1, zones: [] }], banners: [{ title: '好店', target: { path: '/shop/index?id=12' }, cover: '' }] },
    });
    await openHome(page);
    await tap(page, 'index.banner.0');
    await expectVisible(page, 'page.shopIndex');
    await dev(page).waitForRequest('/api/v1/shops/12');
  });

  test('a zone with a web address of no app page opens the in-app web page; a refused scheme only says so', async ({ page }) => {
    // Two answers are replaced, so a second request for the home data still gets these zones.
    await dev(page).scenario({
      path: '/api/v1/pt_index',
      times: 2,
      data: {
        goods_category_id: 4,
        categories: [
          {
            title: '帮我送',
            id: 1,
            zones: [
              { title: 'web', target: { path: 'http://127.0.0.1:9/news?id=3' }, cover: '' },
              { title: 'js', target: { path: 'javascript:alert(1)' }, cover: '' },
            ],
          },
        ],
        banners: [],
      },
    });
    await openHome(page);
    // The refused zone goes first because it leaves the home page in place; the other one covers
    // it with the web page.
    await tap(page, 'index.zone.1');
    await expectTextOf(page, 'toast.text', '应用未安装或不支持访问');
    await tap(page, 'index.zone.0');
    await expectVisible(page, 'web.page');
    assert.equal(await byId(page, 'page.notFound').count(), 0);
  });

  test('the city pill opens the city route and the bell the message centre', async ({ page }) => {
    await openHome(page);
    await tap(page, 'index.header.city');
    await expectVisible(page, 'page.selectCity');
    await page.goBack();
    await tap(page, 'index.header.message');
    await expectVisible(page, 'page.messageIndex');
  });

  test('a stored last role "rider" opens the rider route at start', async ({ page }) => {
    // Also brings the page to the app's origin, which the direct localStorage write on the next
    // line needs.
    await agreeFirst(page);
    await page.evaluate(() => localStorage.setItem('lastRole', JSON.stringify({ k: 'str', v: 'rider' })));
    await storeToken(page, 'tok-e2e');
    await openApp(page);
    await expectVisible(page, 'page.riderIndex');
  });

  test('after sign-out the cards are empty again and the bubble does not come back', async ({ page }) => {
    await openHome(page);
    await tap(page, 'index.bubble.use');
    await expectTextOf(page, 'index.position.title', '文三路 90 号');
    await expectTextOf(page, 'index.position.contact', '李先生');
    // A locator that matches several elements makes tap throw, so the first match is taken.
    await byId(page, 'main.tab.user').first().tap();
    await tap(page, 'user.setting');
    await tap(page, 'setting.signOut');
    await tap(page, 'alert.action.1');
    await expectVisible(page, 'index.position');
    await expectTextOf(page, 'index.position.contact', '填写联系人');
    // Without a chosen address the title falls back to the place under the map centre, so only the
    // contact and the target return to their prompts.
    await expectTextOf(page, 'index.position.title', '西湖文化广场');
    await expectTextOf(page, 'index.target.title', '填写收件地址');
    assert.equal(await byId(page, 'index.bubble').count(), 0, 'the bubble of the signed-out account');
  });
});

