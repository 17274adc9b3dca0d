// Settings and account: password and phone change, cache, documents, update check, sign-out,
// account closing, feedback and customer service.
import type { Page } from 'playwright-core';

import {
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectText,
  expectVisible,
  isSelected,
  localStorageItem,
  location,
  openApp,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * Must stay the key the app itself stores the sign-in under: localStorageItem gives null for a key
 * nobody wrote, so after a rename the "record is gone" checks below would still pass while proving
 * nothing.
 */
const LOGIN_KEY = 'runlark.devSecureStore.loginData';

/** Signed in, through "我的" (which loads the profile) to one of its entries. */
async function openFromUserCentre(page: Page, entry: string): Promise<void> {
  await openSignedIn(page, '/');
  // A tap on a locator that matches several elements is an error in Playwright, so first() picks
  // one should the tab's id occur more than once.
  await byId(page, 'main.tab.user').first().tap();
  // The entry is tapped only after the profile was requested and its nickname is on screen. A test
  // can therefore count on at least one GET of /api/v1/user being in the log already, which
  // matters to those that wait for a PATCH on the same path.
  await dev(page).waitForRequest('/api/v1/user');
  await expectText(page, '跑腿小蓝', { within: 'page.userIndex' });
  await tap(page, entry);
}

/** The "url" query of the web page on top. */
async function webUrl(page: Page): Promise<string> {
  await expectVisible(page, 'web.page');
  // Read only after the web page is visible; before that the browser may still show the opener's
  // address.
  const here = new URL(page.url());
  assert.equal(here.pathname, '/web', `not on the web page: ${location(page)}`);
  // searchParams undoes the percent-encoding, so callers compare with the plain address. A missing
  // query becomes '', which fails such a comparison with a readable difference.
  return here.searchParams.get('url') ?? '';
}

describe('setting', () => {
  test('修改密码: the SMS check, then the new password, then 修改成功', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    await tap(page, 'setting.account');
    await tap(page, 'setting.account.password');
    // The number is the signed-in profile's own, shown with its middle four digits masked. Nothing
    // is typed here, and the full number appears only in the verification key checked further
    // down.
    await expectText(page, '138****8000', { within: 'page.settingPassword' });
    // Tapped with the code field still empty, to see the step refuse before any code has been
    // sent.
    await tap(page, 'setting.password.next');
    await expectText(page, '请填写验证码');
    await tap(page, 'setting.password.send');
    await expectText(page, '已发送');
    await byId(page, 'setting.password.code').fill('1234');
    await tap(page, 'setting.password.next');
    const check = await dev(page).waitForRequest('/api/v1/valid_change_phone');
    // The key belongs to the number the code went to: 138****8000 on the page is 13800138000 in
    // the key. It comes from the answer to the send, so this also shows the page passing it on
    // unchanged.
    assert.deepEqual(check.body, { verification_key: 'dev-sms-13800138000', verification_code: '1234' });
    await byId(page, 'setting.password.input').fill('abc123');
    await tap(page, 'setting.password.confirm');
    await expectText(page, '修改成功');
    // The method has to be named: opening the user centre has already sent a GET to this path, and
    // a wait on the path alone could be met by that one.
    const patch = await dev(page).waitForRequest('/api/v1/user', { method: 'PATCH' });
    // One input field fills both values; the page asks for the new password once and sends it
    // twice.
    assert.deepEqual(patch.body, { password: 'abc123', password_confirmation: 'abc123' });
    // Saving closes the password page by itself and uncovers the account page it was opened from,
    // without a back step in the test.
    await expectHidden(page, 'page.settingPassword');
    await expectVisible(page, 'page.settingAccount');
  });

  test('修改手机号: own phone, then the new phone with its own code', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    await tap(page, 'setting.account');
    await tap(page, 'setting.account.phone');
    await expectText(page, '统一手机号码验证138****8000');
    await tap(page, 'setting.phone.old.send');
    await expectText(page, '已发送');
    await byId(page, 'setting.phone.old.code').fill('1234');
    await tap(page, 'setting.phone.next');
    // The new-number field appears only once the code of the old phone has been taken, so its
    // presence marks the second step.
    await expectVisible(page, 'setting.phone.new');

    // A number of the wrong length asks for no code.
    await byId(page, 'setting.phone.new').fill('1390013900');
    await tap(page, 'setting.phone.new.send');
    await expectText(page, '请输入正确的手机号');
    // The one logged request is the send for the old phone. Still one after the short number means
    // the refusal happened in the page, before the server was asked.
    assert.equal((await dev(page).log('/api/v1/verificationCodes')).length, 1);

    await byId(page, 'setting.phone.new').fill('13900139000');
    await tap(page, 'setting.phone.new.send');
    // Two, because the old phone's send is already in the log and would satisfy a plain wait at
    // once. The code is typed only after the second send went out.
    await dev(page).waitForRequest('/api/v1/verificationCodes', { count: 2 });
    await byId(page, 'setting.phone.new.code').fill('1234');
    await tap(page, 'setting.phone.confirm');
    await expectText(page, '修改成功');
    const change = await dev(page).waitForRequest('/api/v1/change_phone');
    // The key now names the new number, not the old one: a page that reused the key of its first
    // step would send dev-sms-13800138000 and fail here.
    assert.deepEqual(change.body, {
      verification_key: 'dev-sms-13900139000',
      verification_code: '1234',
      phone: '13900139000',
    });
    await expectHidden(page, 'page.settingPhone');
  });

  test('清除缓存 asks first, then says 已清除', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    await tap(page, 'setting.cache');
    await expectText(page, '是否删除所有缓存？', { within: 'alert.card' });
    // The second action confirms. The same index confirms the sign-out alert below.
    await tap(page, 'alert.action.1');
    await expectText(page, '已清除');
  });

  test('each document row opens the web page with its own address', async ({ page, baseURL }) => {
    // Nothing is put between the two parts, so baseURL has to end with a slash.
    const doc = (name: string) => `${baseURL}__dev/doc/${name}`;
    await openFromUserCentre(page, 'user.setting');
    const rows: [string, string][] = [
      ['setting.personalInfo', doc('personal_info')],
      ['setting.thirdSdk', doc('third_sdk')],
      ['setting.about', doc('about')],
    ];
    for (const [row, url] of rows) {
      await tap(page, row);
      assert.equal(await webUrl(page), url, row);
      // Each round must leave the web page fully before the next tap; otherwise webUrl could find
      // the page of the previous row still visible and read its address.
      await page.goBack();
      await expectHidden(page, 'web.page');
    }
    await tap(page, 'setting.clause');
    const clauses: [string, string][] = [
      ['setting.clause.userAgreement', doc('agreement')],
      ['setting.clause.privacyPolicy', doc('privacy')],
      ['setting.clause.rechargeAgreement', doc('recharge')],
      ['setting.clause.logoutAgreement', doc('logout')],
      ['setting.clause.businessLicense', doc('business_license')],
      ['setting.clause.icp', doc('icp')],
    ];
    for (const [row, url] of clauses) {
      await tap(page, row);
      assert.equal(await webUrl(page), url, row);
      await page.goBack();
      await expectHidden(page, 'web.page');
    }
  });

  test('检查更新: the toast without an update, the alert with one', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    // The sleep below has to be counted from a start that is under way, so the start's own version
    // check is awaited first. 2200 ms then leaves 200 ms over the 2 s.
    await dev(page).waitForRequest('/api/v1/check_version');
    // The home page offers an update held in the store 2 s after it starts: let that moment pass
    // before the store holds one, or two alerts show.
    await sleep(2200);
    await tap(page, 'setting.update');
    await expectText(page, '已是最新版本！');

    // Set only after the first tap has had its answer, so that one test sees both outcomes: the
    // default answer gives the toast, this one the alert.
    await dev(page).scenario({
      path: '/api/v1/check_version',
      data: { version: '2.0.0', remark: '修复问题', force: true, download_path: 'https://example.com/app.apk' },
    });
    await tap(page, 'setting.update');
    await expectText(page, '新版本2.0.0', { within: 'alert.card' });
    await expectText(page, '下次再说', { within: 'alert.card' });
    // The first action closes the alert and leaves the settings page where it was, although the
    // answer says force: true.
    await tap(page, 'alert.action.0');
    await expectHidden(page, 'alert.card');
    await expectVisible(page, 'page.settingIndex');
  });

  test('退出账户: 已退出, the home tab, and the next start is signed out', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    await tap(page, 'setting.signOut');
    await expectText(page, '确定要退出当前账户吗', { within: 'alert.card' });
    await tap(page, 'alert.action.1');
    await expectText(page, '已退出');
    await expectHidden(page, 'page.settingIndex');
    await expectVisible(page, 'main.tab.home');
    assert.equal(await localStorageItem(page, LOGIN_KEY), null, 'sign-in record kept');
    // Signing out is purely local. The path /api/v1/logout is the one that closes the account in
    // the next test, so a request here would do far more than sign out.
    assert.equal((await dev(page).log('/api/v1/logout')).length, 0, 'sign-out talked to the server');

    // A plain openApp, since openSignedIn would put a sign-in back and hide whether the old one
    // had survived.
    await openApp(page, '/');
    await byId(page, 'main.tab.user').first().tap();
    await expectVisible(page, 'page.pwdLogin');
  });

  test('注销账户: a reason, the code, 注销成功, then the main page signed out with no settings page left', async ({ page }) => {
    await openFromUserCentre(page, 'user.setting');
    await tap(page, 'setting.account');
    await tap(page, 'setting.account.close');
    // This reason needs a remark: the first tap on next is refused for want of one, and the second
    // goes on to the code step.
    await tap(page, 'setting.close.reason.5');
    await tap(page, 'setting.close.next');
    await expectText(page, '请填写原因');
    await byId(page, 'setting.close.remark').fill('换了新号码');
    await tap(page, 'setting.close.next');
    await tap(page, 'setting.close.send');
    await expectText(page, '已发送');
    await byId(page, 'setting.close.code').fill('1234');
    await tap(page, 'setting.close.confirm');
    await expectText(page, '注销成功');
    const req = await dev(page).waitForRequest('/api/v1/logout');
    // What goes out as the reason is the typed remark, not the index 5 of the chosen row.
    assert.deepEqual(req.body, {
      verification_key: 'dev-sms-13800138000',
      verification_code: '1234',
      reason: '换了新号码',
      platform: 1,
    });
    // Three pages were stacked on the way here: settings, account and closing. Each is checked to
    // be gone, and the address has to be the main page's, so that going back cannot lead a
    // signed-out user into settings.
    await expectVisible(page, 'main.tab.home');
    await expectHidden(page, 'page.closeAccount');
    await expectHidden(page, 'page.settingAccount');
    await expectHidden(page, 'page.settingIndex');
    assert.equal(location(page), '/index');
    assert.equal(await localStorageItem(page, LOGIN_KEY), null, 'sign-in record kept');
  });

  test('feedback: the first type is chosen, an incomplete form is refused, a full one is sent and the page closes', async ({ page }) => {
    await openFromUserCentre(page, 'user.service.1');
    await expectVisible(page, 'feedback.type.1');
    assert.equal(await isSelected(page, 'feedback.type.1'), true, 'first type not chosen');
    await tap(page, 'feedback.submit');
    await expectText(page, '请填写全部信息');
    // Counts POSTs only, so a read of the same path by the page does not disturb the check.
    assert.equal((await dev(page).log('/api/v1/suggestion')).filter((r) => r.method === 'POST').length, 0);

    await tap(page, 'feedback.type.2');
    await byId(page, 'feedback.content').fill('地图打不开');
    await byId(page, 'feedback.contact').fill('张三');
    await byId(page, 'feedback.phone').fill('13800138000');
    await tap(page, 'feedback.submit');
    await expectText(page, '提交成功');
    const req = await dev(page).waitForRequest('/api/v1/suggestion', { method: 'POST' });
    // category_id follows the row tapped last, replacing the type chosen at the start. It and
    // platform are expected as strings here, while closing the account expects platform as a
    // number.
    assert.deepEqual(req.body, { phone: '13800138000', category_id: '2', content: '地图打不开', contact: '张三', platform: '1' });
    await expectHidden(page, 'page.feedback');
  });

  test('在线客服 opens the web page in its place; back returns to the opener', async ({ page }) => {
    await openFromUserCentre(page, 'user.service.0');
    // Called for its checks alone: the web page is visible and the path is /web. The address it
    // returns is not compared.
    await webUrl(page);
    // Hidden now and again after going back: the service page was replaced by the web page, so one
    // step back passes straight to the user centre.
    await expectHidden(page, 'page.serviceIndex');
    await page.goBack();
    await expectHidden(page, 'web.page');
    await expectHidden(page, 'page.serviceIndex');
    await expectVisible(page, 'page.userIndex');
  });
});
