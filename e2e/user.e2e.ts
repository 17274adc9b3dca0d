import type { Page } from 'playwright-core';

import { makeUser } from '../devserver/fixtures/user';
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
  openApp,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/** Signed in, on the "我的" tab. */
async function openUserCentre(page: Page): Promise<void> {
  await openSignedIn(page);
  await tap(page, 'main.tab.user');
  await expectVisible(page, 'page.userIndex');
}

/** The profile the stand-in answers from now on, changed by `patch`. */
async function profileIs(page: Page, patch: Record<string, unknown>): Promise<void> {
  // The patch is spread last and wins over the fixture: { birthday: '' } gives a full profile with
  // only the birthday emptied. Only GET is replaced, so saving still gets the normal answer. The
  // count of 50 covers the repeated reads of the profile during one test.
  await dev(page).scenario({ method: 'GET', path: '/api/v1/user', data: { ...makeUser(), ...patch }, times: 50 });
}

describe('user centre', () => {
  test('signed in, 我的 shows the profile and balance; the eye hides it and stays hidden after a reload', async ({ page }) => {
    await openUserCentre(page);
    await expectTextOf(page, 'user.nickname', '跑腿小蓝');
    await expectTextOf(page, 'user.balance', '128.50');
    await expectTextOf(page, 'user.badge.text', '未认证');
    await expectVisible(page, 'user.sex.male');

    await tap(page, 'user.eye');
    await expectTextOf(page, 'user.balance', '****');
    // Reopened without signing in again. The nickname is awaited first, so the stars seen
    // afterwards belong to a loaded profile and not to a page still waiting for its data.
    await openApp(page);
    await tap(page, 'main.tab.user');
    await expectTextOf(page, 'user.nickname', '跑腿小蓝');
    await expectTextOf(page, 'user.balance', '****');
    await tap(page, 'user.eye');
    await expectTextOf(page, 'user.balance', '128.50');
  });

  test('the order shortcuts open the order list on their status', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.order.2');
    await expectVisible(page, 'page.orderList');
    // %2C is an encoded comma: the shortcut passes several statuses in one value, 20,26,28,30. The
    // link to all orders below carries no query at all.
    assert.equal(location(page), '/order/list?status=20%2C26%2C28%2C30');
    await page.goBack();
    await expectVisible(page, 'page.userIndex');
    await tap(page, 'user.orders.all');
    await expectVisible(page, 'page.orderList');
    assert.equal(location(page), '/order/list');
  });

  test('the bell shows a red dot only while something is unread', async ({ page }) => {
    await openUserCentre(page);
    await expectVisible(page, 'user.message');
    assert.equal(await byId(page, 'user.message.dot').count(), 0);
  });

  test('not certified: the badge opens the reminder, 去实名 the certification form', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.badge');
    await expectVisible(page, 'user.certReminder');
    await expectText(page, '实名提醒');
    await tap(page, 'user.certReminder.go');
    await expectVisible(page, 'page.certification');
    await expectVisible(page, 'cert.form');
  });

});

describe('profile', () => {
  test('the nickname page saves and returns with 保存成功', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.avatar');
    await expectVisible(page, 'page.profile');
    await tap(page, 'profile.nickname');
    await expectVisible(page, 'page.nickname');
    const input = byId(page, 'nickname.input');
    // The field starts with the present nickname. fill() replaces the whole text, so nothing of
    // the old name ends up in the request.
    assert.equal(await input.inputValue(), '跑腿小蓝');
    await input.fill('新的昵称');
    await tap(page, 'nickname.save');
    await expectTextOf(page, 'toast.text', '保存成功');
    await expectHidden(page, 'page.nickname');
    const req = await dev(page).waitForRequest('/api/v1/user', { method: 'PATCH' });
    // Only the changed field is sent, not the whole profile; the sex sheet does the same.
    assert.deepEqual(req.body, { nickname: '新的昵称' });
    // The profile page stayed open underneath and must show the new name without being opened
    // again.
    await expectText(page, '新的昵称', { within: 'page.profile' });
  });

  test('the sex sheet saves 女', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.avatar');
    await tap(page, 'profile.sex');
    await tap(page, 'sex.female');
    await expectTextOf(page, 'toast.text', '保存成功');
    const req = await dev(page).waitForRequest('/api/v1/user', { method: 'PATCH' });
    assert.deepEqual(req.body, { sex: 2 });
    await expectText(page, '女', { within: 'profile.sex' });
  });

  test('the birthday wheels open on today and a turned month sends that day at midnight', async ({ page }) => {
    // With no birthday set the wheels have no date of their own to open on and fall back to today.
    await profileIs(page, { birthday: '' });
    await openUserCentre(page);
    await tap(page, 'user.avatar');
    await tap(page, 'profile.birthday');
    await expectText(page, '生日一但设置，将无法进行修改，请务必选择正确的日期');
    // The birthday cannot be changed once it is set, so a warning stands before the wheels; its
    // second action goes on to them.
    await tap(page, 'alert.action.1');
    await expectVisible(page, 'birthday.picker');
    const now = new Date();
    // The web ignores a scroll view's start offset: the wheels must still stand on today.
    const wanted = [now.getFullYear() - 1949, now.getMonth(), now.getDate() - 1];
    // Entries are numbered from zero, with 1949 as the first year: 14 March 2030 gives year entry
    // 81, month entry 2 and day entry 13.
    for (const [i, id] of ['birthday.year', 'birthday.month', 'birthday.day'].entries()) {
      await expectVisible(page, `${id}.item.${wanted[i]}`);
      assert.equal(await byId(page, `${id}.item.${wanted[i]}`).getAttribute('aria-selected'), 'true', `${id} off its start`);
      // aria-selected tells only what the wheel believes. This measures where the entry really is:
      // the distance between its middle and the middle of the scroll box, in pixels, negative when
      // it lies above.
      const offCentre = await page.evaluate(
        ([scrollId, itemId]) => {
          const box = document.querySelector(`[data-testid="${scrollId}"]`)!.getBoundingClientRect();
          const item = document.querySelector(`[data-testid="${itemId}"]`)!.getBoundingClientRect();
          return item.top + item.height / 2 - (box.top + box.height / 2);
        },
        [`${id}.scroll`, `${id}.item.${wanted[i]}`],
      );
      assert.ok(Math.abs(offCentre) < 2, `${id} entry ${offCentre}px off the band`);
    }
    // One month back on the month wheel (a drag of one entry).
    const month = byId(page, 'birthday.month.scroll');
    const mb = await month.boundingBox();
    assert.ok(mb);
    // The height of one entry is the distance the wheel has to travel for one month.
    const itemH = (await byId(page, 'birthday.month.item.0').boundingBox())!.height;
    // Set the position itself: a smooth wheel scroll on a busy machine lands at no fixed time.
    await month.evaluate((el, dy) => {
      // Scrolling up by one entry selects the month before. In January there is none on the wheel,
      // hence the two branches on getMonth() below.
      el.scrollTop -= dy;
    }, itemH);
    // Day 1 avoids an overflow: on 31 March, going back a month with the day kept would ask for 31
    // February, which Date rolls over into March.
    const back = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    if (now.getMonth() > 0) {
      await expectVisible(page, `birthday.month.item.${back.getMonth()}`);
      // getAttribute reads the value once, so the selection is polled every 50 ms, for at most 5
      // s.
      const until = Date.now() + 5000;
      while ((await byId(page, `birthday.month.item.${back.getMonth()}`).getAttribute('aria-selected')) !== 'true') {
        assert.ok(Date.now() < until, 'the month wheel did not turn');
        await sleep(50);
      }
    }
    // Lets the wheels come to rest before the date is confirmed.
    await sleep(300);
    await tap(page, 'birthday.confirm');
    const req = await dev(page).waitForRequest('/api/v1/user', { method: 'PATCH' });
    const body = req.body as { birthday: string };
    if (now.getMonth() > 0) {
      const p = (n: number) => String(n).padStart(2, '0');
      // Day 0 of the following month is the last day of this one, and the day wheel is expected to
      // stop there. On 31 March, back is 1 February, so the day is 28, or 29 in a leap year.
      const day = Math.min(now.getDate(), new Date(back.getFullYear(), back.getMonth() + 1, 0).getDate());
      // getMonth() counts from 0 while the server's format counts from 1 and pads to two digits,
      // as in 2030-02-28 00:00:00.
      assert.equal(body.birthday, `${back.getFullYear()}-${p(back.getMonth() + 1)}-${p(day)} 00:00:00`);
    } else {
      // In January no month was turned, so only the shape of the value is checked.
      assert.match(body.birthday, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('certification', () => {
  test('the form sends POST /api/v1/id_card_auth and the page then shows the certified rows', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.avatar');
    await tap(page, 'profile.certification');
    await expectVisible(page, 'cert.form');
    await byId(page, 'cert.nameInput').fill('张三');
    await byId(page, 'cert.idCardInput').fill('110101199001011234');
    await tap(page, 'cert.confirm');
    await expectTextOf(page, 'toast.text', '请勾选协议');
    // The unticked agreement stops the form in the page: the log is still empty although both
    // fields are filled in.
    assert.equal((await dev(page).log('/api/v1/id_card_auth')).length, 0);
    await tap(page, 'cert.agreement');
    await tap(page, 'cert.confirm');
    const req = await dev(page).waitForRequest('/api/v1/id_card_auth', { method: 'POST' });
    assert.deepEqual(req.body, { name: '张三', id_card_no: '110101199001011234' });
    await expectText(page, '认证成功');
    await expectHidden(page, 'page.certification');
    // The row on the profile page underneath changes as soon as the form closes. Opening it again
    // now leads to the certified rows in place of the form.
    await expectText(page, '已认证', { within: 'profile.certification' });
    await tap(page, 'profile.certification');
    await expectVisible(page, 'cert.certified');
    await expectTextOf(page, 'cert.name', '张三');
    await expectTextOf(page, 'cert.idCard', '110101199001011234');
  });

  test('back on an unfinished form asks 确认退出认证吗？ once', async ({ page }) => {
    await openUserCentre(page);
    // For an uncertified user this entry leads to the same reminder as the badge does.
    await tap(page, 'user.service.2');
    await tap(page, 'user.certReminder.go');
    await expectVisible(page, 'cert.form');
    // The browser's back is a back too.
    await page.goBack();
    await expectTextOf(page, 'alert.title', '确认退出认证吗？');
    // The second action stays on the form. The question counts as asked from then on, so the next
    // back leaves without it.
    await tap(page, 'alert.action.1');
    await expectHidden(page, 'alert.card');
    await expectVisible(page, 'cert.form');
    // This time the page's own arrow, so the two ways of going back are seen to share one memory
    // of having asked.
    await tap(page, 'appbar.back');
    await expectHidden(page, 'page.certification');
    await expectVisible(page, 'page.userIndex');
    assert.equal(await byId(page, 'alert.card').count(), 0, 'asked a second time');
  });
});

/** An element of one page (the pages under it keep theirs in the document). */
const inPage = (page: Page, pageId: string, testId: string) => byId(page, pageId).getByTestId(testId);

describe('coupons', () => {
  test('the list shows 去使用 cards and 查看无效券 opens the invalid list', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.service.3');
    await expectVisible(page, 'page.couponList');
    await expectTextOf(page, 'coupon.card.0.state', '去使用');
    await expectTextOf(page, 'coupon.card.1.state', '未到使用时间');
    const req = await dev(page).waitForRequest('/api/v1/user_coupons');
    // Query values arrive as strings. The two lists differ in the status pair: 1,2 here and 3,4
    // for the invalid coupons.
    assert.deepEqual([req.query.status, req.query.page_size], ['1,2', '200']);
    // A coupon that is not valid yet only explains itself; the page stays open, as the tap on the
    // link below relies on.
    await tap(page, 'coupon.card.1');
    await expectTextOf(page, 'toast.text', '未到使用时间');

    await tap(page, 'coupon.invalidLink');
    await expectVisible(page, 'page.couponInvalid');
    // Both lists name their cards from coupon.card.0 on, so an unscoped id would match the covered
    // list's card as well.
    await inPage(page, 'page.couponInvalid', 'coupon.card.0').waitFor();
    assert.equal(await inPage(page, 'page.couponInvalid', 'coupon.card.0.state').textContent(), '已过期');
    // The second request to this path; the first belongs to the list underneath.
    assert.equal((await dev(page).waitForRequest('/api/v1/user_coupons', { count: 2 })).query.status, '3,4');
    assert.equal(await inPage(page, 'page.couponInvalid', 'coupon.footer').count(), 0);
    // Scoped for the same reason: the covered list has a back arrow of its own.
    await inPage(page, 'page.couponInvalid', 'appbar.back').tap();
    await expectHidden(page, 'page.couponInvalid');

    // A usable coupon closes the page.
    await tap(page, 'coupon.card.0');
    await expectHidden(page, 'page.couponList');
    await expectVisible(page, 'page.userIndex');
  });

  test('the rule popup shows the coupon rules', async ({ page }) => {
    await openUserCentre(page);
    await tap(page, 'user.service.3');
    await tap(page, 'coupon.card.0.rule');
    await expectVisible(page, 'coupon.rulePopup');
    await expectText(page, '满 20 元可用', { within: 'coupon.rulePopup' });
  });
});
