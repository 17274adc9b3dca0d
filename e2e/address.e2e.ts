// Saved addresses, place search with the map point picker, and the city picker, against the
// dev server with a granted browser position in Hangzhou.
//
// The home page, whose cards open the chooser, is not in this build yet: the chooser is opened
// over the city route ("/location/city", which also takes the position and the cities) through
// the development hook `window.__runlarkDev.openPage`, the way the home page pushes it.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { manyCitiesAnswer } from '../devserver/fixtures/location';
import {
  agreeFirst,
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectStaysVisible,
  expectTextOf,
  expectVisible,
  openApp,
  sleep,
  storeToken,
  test,
} from './helpers';

/**
 * The granted browser position. The first test expects these numbers back as the text of the lat
 * and lng query values.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

/**
 * The part of the development hook used here. pageResults and maps are optional because they may
 * not exist yet, so readers must allow for their absence.
 */
interface DevWindow {
  __runlarkDev: {
    openPage(target: string, args?: object): Promise<unknown>;
    pageResults?: unknown[];
    maps?: Record<string, { pan(latitude: number, longitude: number): void }>;
  };
}

/**
 * Opens the app on the city route as a signed-in user who has agreed to the terms. Permission,
 * position, token and consent are arranged before the app opens; the final wait makes sure the
 * position has been turned into a city before a test builds on it.
 */
async function start(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HANGZHOU);
  await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
  // The city route takes the position and the city data, as the home page does at start.
  await openApp(page, '/location/city');
  await expectTextOf(page, 'selectCity.current', '您正在看：杭州');
}

/** Pushes a direct page as its caller would; its result lands in `pageResults`. */
async function openDirect(page: Page, name: string, args: object = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      // The promise is deliberately not returned: evaluate would wait for it, while the test still
      // has to operate the page. The outcome is read later through results.
      void (window as unknown as DevWindow).__runlarkDev.openPage(n as string, a as object);
    },
    [name, args] as const,
  );
}

async function results(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.pageResults ?? []);
}

/**
 * Polls every 50 ms for up to 5 seconds until at least n results are there, then returns the whole
 * list. The error names the count seen, which tells a missing result from a late one.
 */
async function waitForResults(page: Page, n: number): Promise<unknown[]> {
  const until = Date.now() + 5000;
  for (;;) {
    const r = await results(page);
    if (r.length >= n) return r;
    if (Date.now() > until) throw new Error(`expected ${n} page result(s), saw ${r.length}`);
    await sleep(50);
  }
}

/**
 * Starts the app, pushes the chooser and waits for row 301, so the first address list has arrived
 * when a test begins to count requests or touch rows.
 */
async function openChooser(page: Page, context: BrowserContext, args: object = { type: 'bring' }): Promise<Locator> {
  await start(page, context);
  await openDirect(page, 'checkAddressDirect', args);
  const chooser = await expectVisible(page, 'page.checkAddress');
  await expectVisible(page, 'address.cell.301');
  return chooser;
}

/** A finger that drags the row to the left from its middle. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await byId(page, testId).boundingBox();
  // boundingBox gives null for an element that is not visible; the assertion names the row instead
  // of failing later on a null read.
  assert.ok(box, `${testId} has no box`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 16 px drag 160 px to the left in all. Small steps give the gesture handling a run
  // of movements to follow instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 16, y);
  await page.mouse.up();
}

describe('addresses', () => {
  // Covers the choice itself: row 303 is out of range and must do nothing, row 302 must close the
  // page and hand over its record.
  test('the chooser lists usable and unusable addresses; an unusable row does not choose, a usable one does', async ({ page, context }) => {
    await openChooser(page, context);
    const list = await dev(page).waitForRequest('/api/v1/common_address');
    // No other end and the located city in service: the list is judged from the user's position.
    assert.deepEqual([list.query.lat, list.query.lng], ['30.2741', '120.1551']);

    await expectTextOf(page, 'address.cell.302.contact', '王女士  139 0013 9000');
    await expectTextOf(page, 'checkAddress.unusable', '以下地址不可用');
    await expectTextOf(page, 'address.cell.303.reason', '超出配送范围');
    await byId(page, 'address.cell.303.body').tap();
    // That nothing happens can be shown just by waiting: a page closing late would be caught
    // within these 600 ms.
    await expectStaysVisible(page, 'page.checkAddress', 600);
    assert.deepEqual(await results(page), []);

    await byId(page, 'address.cell.302.body').tap();
    await expectHidden(page, 'page.checkAddress');
    const [chosen] = await waitForResults(page, 1);
    assert.equal((chosen as { id: number }).id, 302);
  });

  test('the chooser asks at the other end of the errand when one is given', async ({ page, context }) => {
    // Coordinates in Shanghai, far from the granted position, so the query shows which of the two
    // the chooser used.
    const other = { id: 0, latitude: '31.2304', longitude: '121.4737', addressDetail: '南京东路 1 号' };
    await openChooser(page, context, { type: 'receive', current: other });
    const list = await dev(page).waitForRequest('/api/v1/common_address');
    assert.deepEqual([list.query.lat, list.query.lng], ['31.2304', '121.4737']);
  });

  test('a swipe shows 删除; confirmed, the address goes and the list reloads', async ({ page, context }) => {
    await openChooser(page, context);
    await swipeLeft(page, 'address.cell.302');
    await expectTextOf(page, 'address.cell.302.delete', '删除');
    await byId(page, 'address.cell.302.delete').tap();
    await expectTextOf(page, 'alert.message', '确定要删除该地址吗？');
    // The button that confirms; the DELETE awaited next depends on this tap.
    await byId(page, 'alert.action.1').tap();

    await dev(page).waitForRequest('/api/v1/address/302', { method: 'DELETE' });
    // The first request came from opening the chooser, so the second is the reload after the
    // deletion. Checking the rows before it could read the old list.
    await dev(page).waitForRequest('/api/v1/common_address', { count: 2 });
    await expectHidden(page, 'address.cell.302');
    await expectVisible(page, 'address.cell.301');
    // The swipe chose nothing.
    assert.deepEqual(await results(page), []);
  });

  test('a failed deletion shows 删除失败 and the row stays', async ({ page, context }) => {
    await openChooser(page, context);
    // Used once by default, and the wildcard covers the id 301. The queue must hold it before the
    // tap, or the normal fixture would really delete the row.
    await dev(page).scenario({ method: 'DELETE', path: '/api/v1/address/*', status: 500, code: 500, message: '删除出错' });
    await swipeLeft(page, 'address.cell.301');
    await byId(page, 'address.cell.301.delete').tap();
    await byId(page, 'alert.action.1').tap();
    await expectTextOf(page, 'alert.title', '删除失败');
    // The dialog joins the code and message of the failed answer, here 500 and 删除出错.
    await expectTextOf(page, 'alert.message', '[500]删除出错');
    await expectVisible(page, 'address.cell.301');
    // Still just the opening request: a failed deletion must not fetch the list again.
    assert.equal((await dev(page).log('/api/v1/common_address')).length, 1, 'the list reloaded');
  });

  // Changes typed into the editor must stay there: after a back, neither the list, the server nor
  // the record handed over may show them.
  test('edit then back leaves the list as the server sent it, and the row still hands over the server record', async ({ page, context }) => {
    await openChooser(page, context);
    await byId(page, 'address.cell.301.edit').tap();
    const editor = await expectVisible(page, 'page.editAddress');
    await editor.getByTestId('addressEditor.name').fill('改过的名字');
    await editor.getByTestId('addressEditor.door').fill('9 号楼');
    await editor.getByTestId('appbar.back').tap();
    await expectHidden(page, 'page.editAddress');

    await expectTextOf(page, 'address.cell.301.contact', '李先生  138 0013 8000');
    // Leaves time for an unwanted reload or save to reach the log before the counts are checked.
    await sleep(400);
    assert.equal((await dev(page).log('/api/v1/common_address')).length, 1, 'the chooser reloaded after a back');
    assert.equal((await dev(page).log('/api/v1/address/301')).length, 0, 'something was sent');

    await byId(page, 'address.cell.301.body').tap();
    const [chosen] = await waitForResults(page, 1);
    assert.equal((chosen as { name: string }).name, '李先生');
    // The door field was filled with 9 号楼, so the old 3 号楼 201 proves that the unsaved text did
    // not leak into the chosen record.
    assert.equal((chosen as { addressRemark: string }).addressRemark, '3 号楼 201');
  });

  test('edit and save: the server gets the change and the list reloads', async ({ page, context }) => {
    await openChooser(page, context);
    await byId(page, 'address.cell.302.edit').tap();
    const editor = await expectVisible(page, 'page.editAddress');
    // Editing an existing address offers 保存; the form for a new one, in the next test, reads
    // 保存并使用.
    assert.equal((await editor.getByTestId('addressEditor.save').textContent())?.trim(), '保存');
    await editor.getByTestId('addressEditor.name').fill('王小姐');
    await editor.getByTestId('addressEditor.save').tap();
    const patch = await dev(page).waitForRequest('/api/v1/address/302', { method: 'PATCH' });
    assert.equal((patch.body as { name: string }).name, '王小姐');
    await expectHidden(page, 'page.editAddress');
    await dev(page).waitForRequest('/api/v1/common_address', { count: 2 });
    // Just the name was changed, so the reloaded row must show the new name beside the old phone
    // number.
    await expectTextOf(page, 'address.cell.302.contact', '王小姐  139 0013 9000');
  });

  // Follows one new address through the chooser, the place search, the map and the save. The
  // searches are counted along the way, so an extra request at an early step also breaks the later
  // counts.
  test('a new address: one search after typing stops, a result, a pan on the map, 确认取件地址, 保存并使用', async ({ page, context }) => {
    await start(page, context);
    await openDirect(page, 'checkAddressDirect', { type: 'bring' });
    const chooser = await expectVisible(page, 'page.checkAddress');
    await expectTextOf(page, 'addressEditor.save', '保存并使用');
    await chooser.getByTestId('addressEditor.address').tap();
    await expectVisible(page, 'page.searchAddress');
    // The opening search (the empty keyword) first, then the typing.
    await dev(page).waitForRequest('/api/v1/address_search');
    // Two characters 120 ms apart. A search per key press would send 文 by itself first, which the
    // keyword list below would reveal.
    await byId(page, 'searchAddress.input').pressSequentially('文三', { delay: 120 });
    const typedAt = Date.now();
    const searched = await dev(page).waitForRequest('/api/v1/address_search', { count: 2 });
    const waited = searched.time - typedAt;
    assert.equal(searched.query.keyword, '文三');
    // The lower bound shows that the search waits for typing to stop, the upper one that it does
    // not hang. The server's log time and typedAt both come from Date.now, so they can be
    // subtracted.
    assert.ok(waited >= 450 && waited < 1500, `the search ran ${waited} ms after typing stopped`);
    assert.equal(searched.query.city, '杭州');
    assert.equal(searched.query.current_city, '杭州');
    // Gives a surplus search time to arrive, so the exact list below means one opening search and
    // one for the finished text.
    await sleep(700);
    const keywords = (await dev(page).log('/api/v1/address_search')).map((e) => e.query.keyword);
    assert.deepEqual(keywords, ['', '文三']);

    await expectTextOf(page, 'searchAddress.result.0', /文三路 90 号/);
    await byId(page, 'searchAddress.result.0').tap();
    await expectVisible(page, 'page.checkPoi');
    await expectTextOf(page, 'checkPoi.name', '文三路 90 号');
    await expectTextOf(page, 'checkPoi.confirm', '确认取件地址');

    // The place under the new centre, as the server finds it.
    await dev(page).scenario({
      path: '/api/v1/address_search',
      data: [
        {
          name: '黄龙体育中心', address_detail: '杭州市西湖区黄龙路 1 号', area_code: '330106', province: '浙江省',
          city: '杭州市', county: '西湖区', longitude: '120.136890', latitude: '30.266840',
        },
      ],
    });
    // The map view appears in the hook's maps at its own pace; panning before that would read pan
    // from undefined.
    await page.waitForFunction(() => !!(window as unknown as DevWindow).__runlarkDev.maps?.['checkPoi.map.view']);
    await page.evaluate(() => (window as unknown as DevWindow).__runlarkDev.maps!['checkPoi.map.view'].pan(30.26684, 120.13689));
    await expectTextOf(page, 'checkPoi.name', '黄龙体育中心');
    // The third search follows the opening one and the typed one. It has no keyword and asks for
    // one record, since the place is found by position.
    const lookup = await dev(page).waitForRequest('/api/v1/address_search', { count: 3 });
    assert.equal(lookup.query.page_size, '1');
    assert.equal(lookup.query.keyword, '');
    // The centre read back from a map may differ slightly from the one set; 0.0001 degrees of
    // latitude is about 11 metres.
    assert.ok(Math.abs(Number(lookup.query.lat) - 30.26684) < 1e-4, `looked up at ${lookup.query.lat}`);

    await byId(page, 'checkPoi.confirm').tap();
    // One confirmation closes both the map and the search beneath it, and the chosen place lands
    // in the chooser's form.
    await expectHidden(page, 'page.checkPoi');
    await expectHidden(page, 'page.searchAddress');
    await expectTextOf(page, 'addressEditor.address.text', '黄龙体育中心');

    await chooser.getByTestId('addressEditor.name').fill('赵先生');
    await chooser.getByTestId('addressEditor.phone').fill('13600136000');
    await chooser.getByTestId('addressEditor.save').tap();
    const post = await dev(page).waitForRequest('/api/v1/address', { method: 'POST' });
    const body = post.body as Record<string, unknown>;
    // The new address goes out with id 0, and the result is checked for a larger id given by the
    // server.
    assert.equal(body.id, 0);
    assert.equal(body.address_detail, '黄龙体育中心');
    assert.equal(body.city, '杭州市');
    // The search answer wrote 30.266840 and the posted text has no trailing zero, so the
    // comparison is with the shorter form.
    assert.equal(body.latitude, '30.26684');
    assert.equal(body.name, '赵先生');
    await expectHidden(page, 'page.checkAddress');
    const [savedAddress] = await waitForResults(page, 1);
    assert.equal((savedAddress as { addressDetail: string }).addressDetail, '黄龙体育中心');
    // An id above 400 cannot be the 0 that was sent, so the page result is the stored record and
    // not the form's own copy.
    assert.ok((savedAddress as { id: number }).id > 400, 'not the record the server saved');
  });

  test('a city chosen from the place search becomes the service city, and the next search runs there', async ({ page, context }) => {
    await start(page, context);
    await openDirect(page, 'searchAddressDirect', { type: 'receive', keyword: '西湖' });
    await expectVisible(page, 'page.searchAddress');
    await expectTextOf(page, 'searchAddress.city.name', '杭州');
    await dev(page).waitForRequest('/api/v1/address_search');
    await byId(page, 'searchAddress.city').tap();
    // start already opened the city route, so two pages can carry this test id; the last one is
    // the picker just pushed on top.
    const picker = byId(page, 'page.selectCity').last();
    await picker.waitFor();
    await picker.getByTestId('selectCity.row.440300').tap();
    await expectTextOf(page, 'searchAddress.city.name', '深圳');
    const again = await dev(page).waitForRequest('/api/v1/address_search', { count: 2 });
    assert.equal(again.query.city, '深圳');
    // The search moves to the chosen city, while current_city keeps naming Hangzhou, where the
    // user is.
    assert.equal(again.query.current_city, '杭州');
    assert.equal(again.query.keyword, '西湖');
  });
});

describe('city picker', () => {
  test('filters by name and pinyin, the index bar jumps, and a choice changes 您正在看：', async ({ page, context }) => {
    // Queued before start, because opening the city route already fetches the cities and uses the
    // scenario up. The long list keeps 西安 out of the drawn rows until the index jump.
    await dev(page).scenario({ path: '/api/v1/cities', data: manyCitiesAnswer(400) });
    await start(page, context);
    await expectVisible(page, 'selectCity.header');
    const input = byId(page, 'selectCity.input');

    await input.fill('京');
    await expectHidden(page, 'selectCity.header');
    await expectVisible(page, 'selectCity.row.320100');
    // 京 stands in both 北京 (110100) and 南京 (320100), so the match is not limited to the first
    // character of a name.
    assert.deepEqual(await rowIds(page), ['110100', '320100']);
    await input.fill('shen');
    await expectVisible(page, 'selectCity.row.440300');
    assert.deepEqual(await rowIds(page), ['440300']);
    await input.fill('');
    await expectVisible(page, 'selectCity.header');

    const list = await byId(page, 'selectCity.list').boundingBox();
    assert.ok(list);
    // Makes the jump test meaningful: if the row were already drawn, finding it after the tap
    // would prove nothing.
    assert.equal(await byId(page, 'selectCity.row.610100').count(), 0, '西安 was drawn before the jump');
    await byId(page, 'selectCity.index.X').tap();
    // The first city of X stands right under its letter at the top of the list.
    await expectVisible(page, 'selectCity.row.610100');
    const after = await byId(page, 'selectCity.row.610100').boundingBox();
    // The 100 px below the top of the list leave room for the letter heading above the row.
    assert.ok(after && after.y >= list.y && after.y < list.y + 100, `西安 at ${after?.y}, list from ${list.y}`);

    await byId(page, 'selectCity.row.440300').tap();
    await expectHidden(page, 'page.selectCity');
    // The picker closed with the choice, so the page is opened anew to show that the choice was
    // kept.
    await openDirect(page, '/location/city');
    await expectTextOf(page, 'selectCity.current', '您正在看：深圳');
  });
});

/**
 * Returns the city codes of the rows now in the page, in document order: "selectCity.row.110100"
 * becomes "110100". Rows the list has not drawn are missing, so it suits short, filtered lists.
 */
async function rowIds(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="selectCity.row."]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('selectCity.row.', ''));
}
