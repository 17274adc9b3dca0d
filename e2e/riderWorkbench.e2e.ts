// The rider workbench (status, lists, qualification gate), the dispatched-order page with its
// countdown and voice, and the order history with its range and search.
import type { Page } from 'playwright-core';

import { timeText } from '../devserver/fixtures/clock';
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
  isSelected,
  localStorageItem,
  location,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * The list and dispatch requests are checked against this point, which they must send as strings.
 */
const HERE = { latitude: 30.28, longitude: 120.13 };

/** A signed-in rider with a position, on an app location. */
async function openRider(page: Page, path: string): Promise<void> {
  // Must come before the sign-in opens the page, since the first list request already carries the
  // position. Tests set their switches and scenarios before calling this, for the same reason, and
  // then wait for an element of their own.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await openSignedIn(page, path);
}

function devValue<T>(page: Page, key: string): Promise<T | undefined> {
  // The function runs in the browser and can't see variables of this process, so the key is passed
  // as an argument. The result is undefined when the object or the key is absent, and T is not
  // checked.
  return page.evaluate((k) => (window as unknown as { __runlarkDev?: Record<string, unknown> }).__runlarkDev?.[k] as T, key);
}

/** A stored preference as the app wrote it ({"k": kind, "v": value}). */
async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await localStorageItem(page, key);
  // null means the preference was never written. Otherwise only the value is returned: a stored v
  // of "rider" gives 'rider'.
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/** The whole text of the refuse button of a dispatch card. */
const refuseText = async (page: Page, orderNo: string) => ((await byId(page, `assignItem.${orderNo}.refuse.text`).textContent()) ?? '').trim();

describe('rider workbench', () => {
  test('unqualified: "上线" opens the popup with both pictures, each opening its qualification page', async ({ page }) => {
    // Both conditions are unmet, so the popup has to offer the name check and the deposit
    // together.
    await dev(page).switch('riderQualify', { need_cert: 0, earnest_money: false });
    await openRider(page, '/rider/index');
    await expectVisible(page, 'workbench.verifyRow');
    await tap(page, 'workbench.online');
    await expectText(page, '完成以下事项成为Runlark，获得接单资格', { within: 'workbench.verify' });
    await expectVisible(page, 'workbench.verify.name');
    await expectVisible(page, 'workbench.verify.deposit');

    // The workbench has loaded its list already. The count is taken before leaving, so that the
    // reload on coming back shows as one request more.
    const before = (await dev(page).log('/api/v1/task')).length;
    await tap(page, 'workbench.verify.name');
    await expectVisible(page, 'page.riderVerifyName');
    await page.goBack();
    await expectHidden(page, 'page.riderVerifyName');
    await dev(page).waitForRequest('/api/v1/task', { count: before + 1 });
    // Read once, without a wait, after the reload has shown that the workbench is active again.
    assert.equal(await byId(page, 'workbench.verify').count(), 0, 'the popup stayed open');

    // The rider icon leads to the same popup while unqualified; the drawer stays shut.
    await tap(page, 'workbench.drawerIcon');
    await tap(page, 'workbench.verify.deposit');
    await expectVisible(page, 'page.riderBzjIndex');
    assert.equal(await byId(page, 'riderDrawer').count(), 0, 'the drawer opened');
    // The log covers the whole test, so this rules out a status from the 上线 button as well as from
    // the rider icon.
    assert.equal((await dev(page).log('/api/v1/rider_status')).length, 0, 'a status was sent');
  });

  test('qualified: "上线" sets the status and shows " 刷新列表"; the last role is "rider" while open and "user" after', async ({ page }) => {
    await openRider(page, '/rider/index');
    await expectVisible(page, 'taskItem.RL202405010001');
    const task = await dev(page).waitForRequest('/api/v1/task');
    assert.deepEqual([task.query.lat, task.query.lng, task.query.sort], ['30.28', '120.13', '']);
    // The role is written while the workbench is open. The waits for the first task and its
    // request come before this single read.
    assert.equal(await pref(page, 'lastRole'), 'rider');
    assert.equal(await byId(page, 'workbench.verifyRow').count(), 0);

    await tap(page, 'workbench.online');
    await expectTextOf(page, 'toast.text', '已设置状态');
    await expectTextOf(page, 'workbench.refresh.text', '↻ 刷新列表');
    await expectTextOf(page, 'workbench.status.label', '在线');
    const sent = await dev(page).waitForRequest('/api/v1/rider_status', { method: 'POST' });
    // Going online is status 1; the short rest chosen from the menu in a later test is status 2.
    assert.deepEqual(sent.body, { status: 1 });

    // The refresh button reloads both lists.
    const lists = async () => [(await dev(page).log('/api/v1/task')).length, (await dev(page).log('/api/v1/running_task')).length];
    // Both counts are taken before the tap because both lists have loaded already. Each is then
    // awaited on its own, so it doesn't matter which request arrives first.
    const [tasks, running] = await lists();
    await tap(page, 'workbench.refresh');
    await dev(page).waitForRequest('/api/v1/task', { count: tasks + 1 });
    await dev(page).waitForRequest('/api/v1/running_task', { count: running + 1 });

    // The drawer opens for a qualified rider.
    await tap(page, 'workbench.drawerIcon');
    await expectVisible(page, 'riderDrawer.content');
    // The viewport is 375 wide, so x = 360 lies close to the right edge, beside the drawer's
    // content. A click there closes the drawer, while one on the content would not test that.
    await page.mouse.click(360, 400);
    await expectHidden(page, 'riderDrawer');

    await tap(page, 'workbench.back');
    await expectHidden(page, 'page.riderIndex');
    // The page can be gone before the preference is written, so the value is polled for up to 40 x
    // 50 ms, about two seconds. The assertion after the loop then reports whatever value is left.
    for (let i = 0; i < 40 && (await pref(page, 'lastRole')) !== 'user'; i++) await sleep(50);
    assert.equal(await pref(page, 'lastRole'), 'user');
  });

  test('taking a new task switches to the in-progress tab, which lists it', async ({ page }) => {
    await openRider(page, '/rider/index');
    await tap(page, 'taskItem.RL202405010001.accept');
    await expectText(page, '是否接单', { within: 'alert.card' });
    await tap(page, 'alert.action.1');
    await expectTextOf(page, 'toast.text', '接单成功');
    // isSelected is read once, so it relies on the toast above having been awaited.
    assert.ok(await isSelected(page, 'workbench.tab.1'), 'the in-progress tab is not shown');
    await expectVisible(page, 'workbench.inProgress.list');
    // The card moves on to the same next step as the detail page does after an order is taken.
    await expectTextOf(page, 'taskItem.RL202405010001.step', '已到取货点');
    const take = await dev(page).waitForRequest('/api/v1/do_task', { method: 'POST' });
    assert.deepEqual(take.body, { order_no: 'RL202405010001' });
  });

  test('the status menu sends a short rest', async ({ page }) => {
    await openRider(page, '/rider/index');
    await expectVisible(page, 'workbench.newTasks');
    await tap(page, 'workbench.status');
    await tap(page, 'workbench.status.option.2');
    await expectTextOf(page, 'workbench.status.label', '小休');
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/rider_status')).body, { status: 2 });
    // Resting is not online: the 上线 button is still offered.
    await expectVisible(page, 'workbench.online');
  });
});

describe('rider dispatch', () => {
  // The messaging glue that opens this page over the workbench is not part of the app yet: the
  // page is opened by its address here, and the workbench's reload on its event is a unit test.
  test('two dispatched orders: countdown, back refused, refuse reloads, accept records both and closes; spoken once', async ({ page }) => {
    // close_in is the time left in seconds. 120 is long enough that neither order runs out while
    // the test works through both.
    await dev(page).switch('riderAssign', {
      orders: [
        { order_no: 'RL-D1', dispatch_order_id: 91, close_in: 120 },
        { order_no: 'RL-D2', dispatch_order_id: 92, close_in: 120 },
      ],
    });
    await openRider(page, '/rider/order/assign');
    await expectTextOf(page, 'assign.banner.title', '你有2个派单，请及时处理');
    const first = await refuseText(page, 'RL-D1');
    // The pattern is anchored at both ends, so a label such as 拒绝（--s） fails here instead of
    // turning into a wrong number below.
    assert.match(first, /^拒绝（\d+s）$/);
    // It counts down by the second.
    for (let i = 0; i < 40 && (await refuseText(page, 'RL-D1')) === first; i++) await sleep(100);
    // Stripping the non-digits turns 拒绝（118s） into 118. The value must be below the first reading
    // and still above 100, which shows a running countdown and not one that jumped or was reset to
    // a low number.
    const later = Number((await refuseText(page, 'RL-D1')).replace(/\D/g, ''));
    assert.ok(later < Number(first.replace(/\D/g, '')) && later > 100, `the countdown reads ${later}`);
    // Opened by its address the page follows start-up, whose home tab took a position with the
    // granted permission: it asks with that one.
    const query = (await dev(page).waitForRequest('/api/v1/trans_order_list')).query;
    assert.deepEqual([query.lat, query.lng], [String(HERE.latitude), String(HERE.longitude)]);

    // No way back while orders wait.
    assert.equal(await byId(page, 'appbar.back').count(), 0, 'a back arrow shows');
    // The browser's own back is refused too, not only the missing arrow. The page is then watched
    // for half a second, because a late close would slip past a single look.
    await page.goBack();
    await expectTextOf(page, 'toast.text', '请选择接受或拒绝派单');
    await expectStaysVisible(page, 'page.riderAssignOrders', 500);

    // Used twice: refusing the first order must add exactly one load, and accepting the last one
    // must add none, since the page closes instead.
    const loads = (await dev(page).log('/api/v1/trans_order_list')).length;
    await tap(page, 'assignItem.RL-D1.refuse');
    await expectTextOf(page, 'alert.title', '确定要拒绝该订单吗？');
    await tap(page, 'alert.action.1');
    await expectText(page, '已拒绝');
    await dev(page).waitForRequest('/api/v1/trans_order_list', { count: loads + 1 });
    await expectHidden(page, 'assignItem.RL-D1');
    await expectTextOf(page, 'assign.banner.title', '你有1个派单，请及时处理');
    // Answers name the order by its dispatch_order_id, not by the order number shown on the card.
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/reject_dispatch_order')).body, { dispatch_order_id: 91 });

    await tap(page, 'assignItem.RL-D2.confirm');
    await expectText(page, '已接单');
    await expectHidden(page, 'page.riderAssignOrders');
    // Opened by its address and not over the workbench, the page ends on /index when it closes.
    assert.equal(location(page), '/index');
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/agree_dispatch_order')).body, { dispatch_order_id: 92 });
    assert.equal((await dev(page).log('/api/v1/trans_order_list')).length, loads + 1, 'a reload after the last answer');

    // The preference holds JSON inside JSON: pref unwraps the outer value, and this parse yields
    // an object keyed by order number. The refused order is recorded as well as the accepted one.
    const recorded = JSON.parse(String(await pref(page, 'riderAssignedOrders'))) as Record<string, unknown>;
    assert.deepEqual(Object.keys(recorded).sort(), ['RL-D1', 'RL-D2']);
    // Two orders and a reload still give a single announcement.
    assert.deepEqual(await devValue<string[]>(page, 'spoken'), ['您有新的派单，请及时查看']);
  });

  test('an order past its deadline expires on its own once, is recorded and not listed again; an unreadable deadline shows "--"', async ({ page }) => {
    // One order is already five seconds past its deadline, the other has a deadline that can't be
    // read as a time. Only the first may expire.
    await dev(page).switch('riderAssign', {
      orders: [
        { order_no: 'RL-E1', dispatch_order_id: 93, close_in: -5 },
        { order_no: 'RL-E2', dispatch_order_id: 94, close_time: '不是时间' },
      ],
    });
    await openRider(page, '/rider/order/assign');
    await expectTextOf(page, 'assignItem.RL-E2.refuse.text', '拒绝（--s）');
    // RL-E1 ran out: one reload after a second hides it; the server still lists it.
    await dev(page).waitForRequest('/api/v1/trans_order_list', { count: 2 });
    await expectHidden(page, 'assignItem.RL-E1');
    // An expiry that fired again every second would have reloaded at least once more in this time.
    await sleep(2500);
    // Two loads in all: the one on opening and the one after RL-E1 ran out.
    assert.equal((await dev(page).log('/api/v1/trans_order_list')).length, 2, 'the page kept reloading');
    assert.equal((await dev(page).log('/api/v1/reject_dispatch_order')).length, 0, 'an expiry was sent');
    const recorded = JSON.parse(String(await pref(page, 'riderAssignedOrders'))) as Record<string, unknown>;
    // Running out records an order just as an answer does. RL-E2 is still waiting, so it must not
    // be in the record.
    assert.deepEqual(Object.keys(recorded), ['RL-E1']);
    await expectTextOf(page, 'assignItem.RL-E2.refuse.text', '拒绝（--s）');
  });

  test('a failed load lets the rider leave by the back arrow', async ({ page }) => {
    // Set before the page opens, so that the very first load fails. With no orders known, the back
    // arrow that is hidden while orders wait has to be there.
    await dev(page).scenario({ path: '/api/v1/trans_order_list', status: 500, code: 500, message: '服务器错误' });
    await openRider(page, '/rider/order/assign');
    await expectTextOf(page, 'toast.text', '[500]服务器错误');
    await tap(page, 'appbar.back');
    await expectHidden(page, 'page.riderAssignOrders');
  });
});

describe('rider order history', () => {
  test('tabs, a three-day range that sends the last day whole, and the search with its overlay and no-match text', async ({ page }) => {
    await openRider(page, '/rider/order/list');
    await expectVisible(page, 'riderOrderCard.RL202404300009');
    const firstLoad = await dev(page).waitForRequest('/api/v1/task_orders');
    // Unused filters are sent as empty strings, and the numbers as text.
    assert.deepEqual(firstLoad.query, { status: '1', keyword: '', start_date: '', end_date: '', page: '1', page_size: '15' });

    await tap(page, 'riderOrders.tab.1');
    // Only first pages count. A list that fetches a further page by itself would otherwise add
    // entries and upset the expected ['1', '2'].
    const firstPages = async () => (await dev(page).log('/api/v1/task_orders')).filter((e) => e.query.page === '1').map((e) => e.query.status);
    for (let i = 0; i < 100 && (await firstPages()).length < 2; i++) await sleep(50);
    assert.deepEqual(await firstPages(), ['1', '2']);
    assert.ok(await isSelected(page, 'riderOrders.tab.1'));

    await tap(page, 'riderOrders.filter');
    await expectText(page, '日期范围选择', { within: 'riderOrders.range' });
    // The 5th to the 7th of the month shown (today's).
    const month = timeText(0).slice(0, 7);
    // Both days exist in every month, so the test doesn't depend on the date it runs. In a month
    // 2024-05 they are 2024-05-05 and 2024-05-07.
    const days = [`${month}-05`, `${month}-07`];
    const before = (await dev(page).log('/api/v1/task_orders')).length;
    await tap(page, `riderOrders.calendar.month.day_${days[0]}`);
    // The first tap only sets the start, so the sheet must stay open. The second completes the
    // range and closes it without a confirm button.
    await expectStaysVisible(page, 'riderOrders.range', 300);
    await tap(page, `riderOrders.calendar.month.day_${days[1]}`);
    await expectHidden(page, 'riderOrders.range');
    const ranged = await dev(page).waitForRequest('/api/v1/task_orders', { count: before + 1 });
    // The end runs to 23:59:59, so orders of the 7th are included. The second tab's status is
    // kept, and paging starts again at 1.
    assert.deepEqual([ranged.query.status, ranged.query.start_date, ranged.query.end_date, ranged.query.page], [
      '2',
      `${days[0]} 00:00:00`,
      `${days[1]} 23:59:59`,
      '1',
    ]);
    // The filter's label turns orange while a range is set; the computed style reports colours in
    // this rgb form.
    assert.equal(await byId(page, 'riderOrders.filter.text').evaluate((el) => getComputedStyle(el).color), 'rgb(239, 130, 1)');

    await tap(page, 'riderOrders.search');
    await expectVisible(page, 'riderSearch.hint');
    // The 600 ms delay keeps the loading overlay up long enough to be seen, and the empty list
    // brings up the no-match text. It is set only now, after the lists above have loaded with real
    // data.
    await dev(page).scenario({ path: '/api/v1/task_orders', data: { data: [] }, delayMs: 600 });
    await byId(page, 'riderSearch.field').fill('不存在的人');
    await byId(page, 'riderSearch.field').press('Enter');
    await expectTextOf(page, 'loading.text', '搜索中...');
    await expectTextOf(page, 'riderSearch.noMatch', '暂无复合搜索条件的订单～');
    await expectHidden(page, 'loading.overlay');
    const search = (await dev(page).log('/api/v1/task_orders')).pop()!;
    // The search stands apart from the list behind it: it sends status 1 and no dates, although
    // the second tab and a range are still chosen there.
    assert.deepEqual([search.query.keyword, search.query.status, search.query.start_date], ['不存在的人', '1', '']);
  });
});
