// The rider's task steps on the order detail: take, arrive, pickup with code and proof,
// delivery, transfer and the hand-off to a map app.
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectStaysVisible,
  expectText,
  expectTextOf,
  expectVisible,
  openSignedIn,
  tap,
  test,
} from './helpers';

// An 8 x 8 orange PNG: small, and a picture the browser can decode and shrink.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN438SIFTEMLQkAYGRcgarDmmQAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The arrive step is checked against this point: its body must carry the same two numbers as the
 * strings '30.28' and '120.13'.
 */
const HERE = { latitude: 30.28, longitude: 120.13 };

/** A signed-in rider with a position, on the detail of a task put in place by the switch. */
async function openTask(page: Page, task: Record<string, unknown>) {
  // Permission, position and the task switch all come before the page opens, so the first load
  // already meets them. Set later, they could miss whatever the app asks for while it starts.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await dev(page).switch('riderTask', task);
  // The task must carry an order_no: without one, String() would put the word "undefined" into the
  // address.
  await openSignedIn(page, `/rider/order/detail?orderNo=${encodeURIComponent(String(task.order_no))}`);
  // Waiting for the step button lets a test tap it at once. A completed order has no such button,
  // so this helper suits only tasks that still have a step to do.
  await expectVisible(page, 'riderOrder.step');
}

/** Picks one photo through the photo sheet and the browser's file chooser. */
async function pickPhoto(page: Page, openWith: string, name = 'photo.png') {
  await tap(page, openWith);
  await expectVisible(page, 'choosePhoto.gallery');
  // The wait for the chooser is set up before the tap. The event fires once, so a wait begun after
  // the tap could miss it and run into the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, 'choosePhoto.gallery')]);
  // The file is handed over from memory, so none has to exist on disk. The name changes only what
  // the app sees as the file name; the picture is the same each time.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/**
 * Waits for the POST, so it can be called right after a tap. The cast checks nothing: a field the
 * app left out reads as undefined and fails in the caller's comparison.
 */
async function bodyOf(page: Page, path: string): Promise<Record<string, unknown>> {
  return (await dev(page).waitForRequest(path, { method: 'POST' })).body as Record<string, unknown>;
}

describe('rider task', () => {
  test('detail: take, arrive, pickup code and proof, delivery proof, completed layout', async ({ page }) => {
    // At status 20 the button reads 接单. The steps below build on one another through the server's
    // state, so they can't be reordered or split without a new starting task.
    await openTask(page, { order_no: 'RL202405020001', order_status: 20, pickup_code_mode: 2 });

    await expectTextOf(page, 'riderOrder.step', '接单');
    await tap(page, 'riderOrder.step');
    await expectText(page, '是否接单', { within: 'alert.card' });
    await tap(page, 'alert.action.1');
    await expectText(page, '接单成功');
    await expectTextOf(page, 'riderOrder.step', '已到取货点');

    await tap(page, 'riderOrder.step');
    await expectText(page, '操纵成功');
    await expectTextOf(page, 'riderOrder.step', '我已取货');
    const arrive = await bodyOf(page, '/api/v1/arrive');
    assert.deepEqual([arrive.lat, arrive.lng], ['30.28', '120.13']);

    // The pickup code: a wrong one keeps the popup, the right one leads to the proof page.
    await tap(page, 'riderOrder.step');
    await expectText(page, '请输入取件码', { within: 'validateCode' });
    // No button is pressed after the fill: the fourth digit alone sends the check.
    await byId(page, 'validateCode.field').fill('9999');
    await expectText(page, '验证码错误');
    await expectStaysVisible(page, 'validateCode');
    // fill replaces the whole field, so the rejected 9999 doesn't have to be deleted first.
    await byId(page, 'validateCode.field').fill('1234');
    await expectText(page, '验证通过（测试）');
    await expectHidden(page, 'validateCode');
    const checks = await dev(page).log('/api/v1/check_code');
    // The whole list is compared, which also proves that each fill sent one check and not one per
    // digit.
    assert.deepEqual(
      checks.map((c) => (c.body as { code: string }).code),
      ['9999', '1234'],
    );
    assert.equal((checks[0].body as { type: number }).type, 1);

    // The same page serves three steps and is told apart by its heading: 送货信息 here, 收货信息 at
    // delivery and 提供购物信息 for a purchase.
    await expectText(page, '送货信息', { within: 'page.submitGoodsInfo' });
    await pickPhoto(page, 'submitGoods.addPhoto');
    await expectVisible(page, 'submitGoods.photo.0');
    await tap(page, 'submitGoods.tag.0');
    await tap(page, 'submitGoods.submit');
    await expectText(page, '操纵成功');
    await expectHidden(page, 'page.submitGoodsInfo');
    await expectTextOf(page, 'riderOrder.step', '我已送达');
    const pick = await bodyOf(page, '/api/v1/pickup');
    // Uploads are numbered in the order they arrive, from 1 in each test, so this photo is dev-1
    // and the delivery photo below is dev-2.
    assert.deepEqual(pick.images, ['/uploads/dev-1.jpg']);
    // For an order that is not a purchase these four fields are still sent, as empty strings. The
    // buy order below is the reverse: it fills them and sends an empty images list.
    assert.deepEqual([pick.goods_price, pick.goods_img, pick.invoice_img, pick.shop_img], ['', '', '', '']);

    await tap(page, 'riderOrder.step');
    await expectText(page, '请在将寄托物交给收件人后再标记送达，避免客诉', { within: 'alert.card' });
    await tap(page, 'alert.action.1');
    await expectText(page, '收货信息', { within: 'page.submitGoodsInfo' });
    await pickPhoto(page, 'submitGoods.addPhoto');
    await expectVisible(page, 'submitGoods.photo.0');
    await tap(page, 'submitGoods.submit');
    await expectText(page, '操纵成功');
    await expectVisible(page, 'riderOrder.complete');
    await expectText(page, '订单完成', { within: 'riderOrder.complete' });
    // count() reads once and doesn't wait. It means something here only because the completed
    // layout was awaited first.
    assert.equal(await byId(page, 'riderOrder.map').count(), 0, 'a completed order still shows the map');
    assert.equal(await byId(page, 'riderOrder.step').count(), 0, 'a completed order still shows the step button');
    const receive = await bodyOf(page, '/api/v1/receive');
    assert.deepEqual(receive.images, ['/uploads/dev-2.jpg']);
  });

  test('buy order pickup: three purchase photos and the price typed, letters refused', async ({ page }) => {
    // A buy order without a pickup address: the top then reads 就近购买, and the step button 我已购买
    // instead of 我已取货.
    await openTask(page, {
      order_no: 'RL202405020002',
      type: 3,
      type_text: '帮我买',
      order_status: 28,
      pickup_address: '',
      goods_price: '30.00',
    });
    await expectText(page, '就近购买', { within: 'riderOrder.top' });
    await expectTextOf(page, 'riderOrder.step', '我已购买');
    await tap(page, 'riderOrder.step');
    await expectText(page, '提供购物信息', { within: 'page.submitGoodsInfo' });

    // Incomplete: the mode's toast and nothing sent.
    await tap(page, 'submitGoods.submit');
    await expectText(page, '请拍照上传并填写实际购买价格');

    // Each slot must show as done before the next photo is picked. That fixes the upload numbers:
    // slot 0 becomes dev-1 (goods), slot 1 dev-2 (invoice) and slot 2 dev-3 (shop).
    for (const i of [0, 1, 2]) {
      await pickPhoto(page, `submitGoods.slot.${i}`, `slot${i}.png`);
      await expectVisible(page, `submitGoods.slot.${i}.done`);
    }
    const price = byId(page, 'submitGoods.price');
    await price.click();
    // Typed key by key, so the field filters as it would for a rider: from 1a2.5x9 the a and the x
    // are dropped, and 12.59 is left.
    await page.keyboard.type('1a2.5x9');
    assert.equal(await price.inputValue(), '12.59');
    await tap(page, 'submitGoods.submit');
    await expectText(page, '操纵成功');
    const pick = await bodyOf(page, '/api/v1/pickup');
    assert.deepEqual(
      [pick.goods_img, pick.invoice_img, pick.shop_img, pick.goods_price, pick.images],
      ['/uploads/dev-1.jpg', '/uploads/dev-2.jpg', '/uploads/dev-3.jpg', '12.59', []],
    );
    await expectTextOf(page, 'riderOrder.step', '我已送达');
    // The order began with 30.00, so 12.59 here shows that the typed price came back with the
    // reloaded detail.
    await expectTextOf(page, 'riderOrder.goodsPrePrice', '￥12.59');
  });

  test('transfer at 26: the count, a reason, the server message, and the detail reloads', async ({ page }) => {
    await openTask(page, { order_no: 'RL202405020003', order_status: 26 });
    await tap(page, 'riderOrder.trans');
    await expectTextOf(page, 'transPopup.count', '今日剩2次转单机会');
    await tap(page, 'transPopup.go');
    await expectVisible(page, 'page.riderTransOrder');
    await tap(page, 'transOrder.next');
    await expectText(page, '请选择转单原因');
    // Two reasons are tapped in turn to prove a single choice: the tick must move from 2 to 4. The
    // wait for the new tick comes before the old one is counted.
    await tap(page, 'transOrder.reason.2');
    await tap(page, 'transOrder.reason.4');
    await expectVisible(page, 'transOrder.reason.4.icon.on');
    assert.equal(await byId(page, 'transOrder.reason.2.icon.on').count(), 0, 'two reasons ticked');
    // The detail was already loaded on opening, so the reload is proved by one request more than
    // this count, not by finding a request.
    const loadsBefore = (await dev(page).log('/api/v1/task/detail')).length;
    await tap(page, 'transOrder.next');
    await expectText(page, '转单申请已提交');
    await expectHidden(page, 'page.riderTransOrder');
    // The reason goes out as its text, not as the row's index.
    assert.equal((await bodyOf(page, '/api/v1/trans_order')).reason, '车坏了');
    await dev(page).waitForRequest('/api/v1/task/detail', { count: loadsBefore + 1 });
  });

  test('navigation: the map-app sheet and the recorded destination', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openTask
    // loads the app. The two schemes are the ones whose map apps the sheet then offers.
    await page.addInitScript(() => {
      (window as unknown as { __runlarkDev: object }).__runlarkDev = { openableSchemes: ['amapuri', 'baidumap'] };
    });
    await openTask(page, { order_no: 'RL202405020004', order_status: 26 });
    await tap(page, 'riderOrder.nav');
    await expectVisible(page, 'actionSheet');
    // The in-app row follows the two installed apps, which is why it is tapped as row 2 below.
    for (const [id, text] of [
      ['actionSheet.row.0', '高德地图'],
      ['actionSheet.row.1', '百度地图'],
      ['actionSheet.row.2', 'App内'],
      ['actionSheet.cancel', '取消'],
    ]) {
      await expectTextOf(page, id, text);
    }
    await tap(page, 'actionSheet.row.0');
    await expectHidden(page, 'actionSheet');
    const dev1 = await page.evaluate(() => (window as unknown as { __runlarkDev: { openedUrls?: string[] } }).__runlarkDev);
    // The full list is compared, so exactly one address may have been opened. The place name is
    // percent-encoded, and the coordinates are the task's, not the rider's.
    assert.deepEqual(dev1.openedUrls, [
      'amapuri://openFeature?featureName=OnRideNavi&rideType=elebike&sourceApplication=Runlark&poiname=' +
        encodeURIComponent('杭州市西湖区文三路 90 号') +
        '&lat=30.2805&lon=120.1332&dev=0&style=2',
    ]);

    await tap(page, 'riderOrder.nav');
    await tap(page, 'actionSheet.row.2');
    const nav = await page.evaluate(() => (window as unknown as { __runlarkDev: { lastMapNav?: unknown } }).__runlarkDev.lastMapNav);
    // The in-app choice hands over the coordinates as numbers and the address unencoded, unlike
    // the link above.
    assert.deepEqual(nav, { endAddress: '杭州市西湖区文三路 90 号', endLat: 30.2805, endLng: 120.1332 });
  });
});
