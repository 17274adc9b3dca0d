// Sign-in and registration against the dev server: password, SMS, registration, reset, WeChat.
import type { Page } from 'playwright-core';

import {
  agreeFirst,
  assert,
  byId,
  describe,
  dev,
  expectHidden,
  expectText,
  expectTextOf,
  expectVisible,
  localStorageItem,
  openApp,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * The localStorage entry the sign-in tests read back. They look for a token as part of its text,
 * so the rest of the stored value is not checked here.
 */
const TOKEN_KEY = 'runlark.devSecureStore.loginData';

/** Signed out on the main page, "我的" tapped: the password page has slid up. */
async function openPwdLogin(page: Page): Promise<void> {
  await agreeFirst(page);
  await openApp(page);
  await expectVisible(page, 'page.index');
  await tap(page, 'main.tab.user');
  await expectVisible(page, 'auth.pwd.login');
}

/**
 * Playwright's fill replaces the whole value in one step, so a second call overwrites the first.
 * It presses no keys, which is why the focus check in the password test types through the keyboard
 * instead.
 */
async function fill(page: Page, testId: string, text: string): Promise<void> {
  await byId(page, testId).fill(text);
}

/** Waits until the tick of the page `pageId` shows `on` (the pages below stay in the document). */
async function expectTicked(page: Page, pageId: string, on: boolean): Promise<void> {
  // Looked up inside the page `pageId`, because a page lying underneath can hold a tick with the
  // same test id.
  const box = byId(page, pageId).getByTestId('auth.agreement');
  // The limit is three seconds with a read about every 50 ms. It is checked between reads, so a
  // read that has to wait for the element itself can run past it.
  const until = Date.now() + 3000;
  let seen: string | null = null;
  while (Date.now() < until) {
    seen = await box.getAttribute('aria-checked');
    // Anything but the text 'true' counts as unticked, a missing attribute (null) included. The
    // check returns on the first match, so it does not prove that the state then stays.
    if ((seen === 'true') === on) return;
    await sleep(50);
  }
  throw new Error(`${pageId} tick shows ${seen}, expected ${on}`);
}

/**
 * For test ids that stacked pages share, such as auth.agreement on the password and registration
 * pages. Playwright's tap also needs a browser context with touch switched on.
 */
async function tapIn(page: Page, pageId: string, testId: string): Promise<void> {
  await byId(page, pageId).getByTestId(testId).tap();
}

/** The development WeChat counts as installed from the first script on. */
async function wechatInstalled(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on every navigation, so this must
  // be called before the app is opened. Set any later, the app could already have looked for
  // WeChat.
  await page.addInitScript(() => {
    (window as unknown as { __runlarkDev: object }).__runlarkDev = { wechat: { installed: true } };
  });
}

/** The state of the last authorisation request sent to the development WeChat. */
async function lastAuthState(page: Page): Promise<string> {
  // Gives '' when nothing has been requested yet, which the tests use as proof that WeChat was not
  // opened. It reads the list as it stands and does not wait for a request to arrive.
  return page.evaluate(() => {
    const d = (window as unknown as { __runlarkDev: { wechatAuthRequests?: { state: string }[] } }).__runlarkDev;
    const reqs = d.wechatAuthRequests ?? [];
    return reqs[reqs.length - 1]?.state ?? '';
  });
}

/**
 * Plays the part of WeChat answering the app. The answer goes in as an argument because the
 * callback runs in the browser and cannot see the test's variables.
 */
async function wechatEmit(page: Page, answer: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    (window as unknown as { __runlarkDev: { wechatEmit: (x: unknown) => void } }).__runlarkDev.wechatEmit(a);
  }, answer);
}

describe('auth', () => {
  // One thing is left out at a time: first the account, then the tick. Each tap on the sign-in
  // button has to stop at the next check until the form is complete.
  test('password sign-in from 我的: checks in order, 登录成功, main page, still signed in after a reload', async ({ page }) => {
    await openPwdLogin(page);
    await expectVisible(page, 'page.pwdLogin');

    await tap(page, 'auth.pwd.login');
    await expectTextOf(page, 'toast.text', '请输入账号');
    // Typed through the keyboard after a tap: the page's tap-to-hide-keyboard must not steal the focus.
    await tap(page, 'auth.pwd.account');
    // The keys go to whatever has the focus. Had the field lost it after the tap, the digits would
    // be missing from the `phone` compared below.
    await page.keyboard.type('13800138000');
    await fill(page, 'auth.pwd.password', '123456');
    await tap(page, 'auth.pwd.login');
    await expectText(page, '请先勾选下方协议');
    // Counted after the message has appeared, so the tap has been handled by then and an empty log
    // means something.
    assert.equal((await dev(page).log('/api/v1/authorizations')).length, 0, 'sent before the tick');

    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await expectTicked(page, 'page.pwdLogin', true);
    await tap(page, 'auth.pwd.login');
    const req = await dev(page).waitForRequest('/api/v1/authorizations');
    // The two SMS fields must be sent as empty strings, not left out. deepEqual also fails on any
    // extra field.
    assert.deepEqual(req.body, {
      auth_type: 'password',
      verification_key: '',
      verification_code: '',
      password: '123456',
      phone: '13800138000',
    });
    await expectText(page, '登录成功');
    await expectHidden(page, 'page.pwdLogin');
    await expectVisible(page, 'page.index');
    assert.ok((await localStorageItem(page, TOKEN_KEY))?.includes('dev-token-13800138000'), 'token not stored');

    // The second opening is the reload: the signed-in state now has to come from what was stored,
    // and the same tab must lead to the user page instead of the password page.
    await openApp(page);
    await expectVisible(page, 'page.index');
    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    assert.equal(await byId(page, 'page.pwdLogin').count(), 0, 'asked to sign in again');
  });

  test('after the sign-in expires, 登录 on the blank new page does not sign the last user in again', async ({ page }) => {
    await openPwdLogin(page);
    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await fill(page, 'auth.pwd.account', '13800138000');
    await fill(page, 'auth.pwd.password', '123456');
    await tap(page, 'auth.pwd.login');
    await expectVisible(page, 'page.index');
    await expectHidden(page, 'page.pwdLogin');

    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    // The order list's first page comes back expired: a new sign-in page opens.
    await dev(page).scenario({ path: '/api/v1/errand_orders', status: 401, body: { code: 401, message: '未登录' } });
    await tap(page, 'user.orders.all');
    await expectVisible(page, 'auth.pwd.login');
    // Nothing is typed on the new page before this tap. With the account empty, the first test
    // gets 请输入账号 here, so the password prompt below shows that the account was kept and the
    // password was not.
    await tap(page, 'auth.pwd.login');
    // The account may stay; the password typed for the earlier sign-in must not.
    await expectText(page, '请输入密码');
    // The one request is the sign-in from the start of the test; the log still holds it.
    assert.equal((await dev(page).log('/api/v1/authorizations')).length, 1, 'signed in again with the kept password');
  });

  test('a wrong password shows the server text and the page stays', async ({ page }) => {
    await openPwdLogin(page);
    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await fill(page, 'auth.pwd.account', '13800138000');
    await fill(page, 'auth.pwd.password', 'nope');
    await tap(page, 'auth.pwd.login');
    await expectTextOf(page, 'toast.text', '[422]账号或密码错误');
    await expectVisible(page, 'page.pwdLogin');
  });

  test('SMS sign-in: countdown after 获取验证码, then both sign-in pages are popped', async ({ page }) => {
    await openPwdLogin(page);
    // The tick is given here and not on the SMS page, yet the SMS sign-in below must go through:
    // agreement on the password page carries over. Registration differs and starts unticked.
    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await tap(page, 'auth.pwd.toSms');
    await expectVisible(page, 'page.smsLogin');

    // Ten digits, one short of a full number.
    await fill(page, 'auth.sms.phone', '1380013800');
    await tap(page, 'auth.sms.send');
    await expectTextOf(page, 'toast.text', '请输入正确的手机号');
    // A refused number must not start the countdown, so the button keeps its first label.
    await expectTextOf(page, 'auth.sms.send', '获取验证码');

    await fill(page, 'auth.sms.phone', '13800138000');
    await tap(page, 'auth.sms.send');
    // Both 60 and 59 are accepted because a second may pass between the tap and the read.
    await expectTextOf(page, 'auth.sms.send', /^(60|59)秒后重发$/);
    await expectText(page, '已发送');

    await fill(page, 'auth.sms.code', '1234');
    await tap(page, 'auth.sms.login');
    const req = await dev(page).waitForRequest('/api/v1/authorizations');
    // The mirror of the password sign-in: here the password is the empty field. The key belongs to
    // the number the code was sent to, as its ending shows.
    assert.deepEqual(req.body, {
      auth_type: 'smsCode',
      verification_key: 'dev-sms-13800138000',
      verification_code: '1234',
      password: '',
      phone: '13800138000',
    });
    await expectText(page, '登录成功');
    // The SMS page was opened on top of the password page, so a sign-in that closed just the top
    // one would leave the user on the password page.
    await expectHidden(page, 'page.smsLogin');
    await expectHidden(page, 'page.pwdLogin');
    await expectVisible(page, 'page.index');
  });

  test('registration in three steps ends with 注册成功 back on step 1, and back restores the tick', async ({ page }) => {
    await openPwdLogin(page);
    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await tap(page, 'auth.pwd.register');
    await expectVisible(page, 'page.register');
    await expectTicked(page, 'page.register', false);

    await fill(page, 'auth.register.phone', '13700000001');
    await tap(page, 'auth.register.next');
    await expectTextOf(page, 'toast.text', '请先勾选下方协议');
    await tapIn(page, 'page.register', 'auth.agreement');
    await tap(page, 'auth.register.next');

    await expectVisible(page, 'page.registerSms');
    await expectTextOf(page, 'auth.registerSms.phone', '13700000001');
    // The button's own start counts down for the code step 1 sent, without a second request.
    await expectTextOf(page, 'auth.registerSms.send', /^（(60|59)秒）$/);
    // Step 1 already had the code sent. A second entry would mean that the button asked again when
    // it started its countdown.
    assert.equal((await dev(page).log('/api/v1/verificationCodes')).length, 1, 'code sent twice');

    // Letters are dropped: four boxes hold digits only.
    await byId(page, 'auth.registerSms.code').fill('12a3');
    // The boxes count from 0: "12a3" becomes "123", so box 2 shows 3 and box 3 stays empty.
    await expectTextOf(page, 'auth.registerSms.code.box.2', '3');
    await expectTextOf(page, 'auth.registerSms.code.box.3', '');
    await byId(page, 'auth.registerSms.code').fill('1234');
    await expectTextOf(page, 'auth.registerSms.code.box.3', '4');
    await tap(page, 'auth.registerSms.confirm');
    await expectVisible(page, 'page.registerPwd');
    // Step 2 has the code checked by itself. The same key and code go out again with the password
    // in step 3, so they must be carried on to the next page.
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/valid_change_phone')).body, {
      verification_key: 'dev-sms-13700000001',
      verification_code: '1234',
    });

    await fill(page, 'auth.registerPwd.password', 'abc123');
    // Differs from the password in the last character alone, so the length cannot be what is
    // refused.
    await fill(page, 'auth.registerPwd.confirmPassword', 'abc124');
    await tap(page, 'auth.registerPwd.confirm');
    await expectTextOf(page, 'toast.text', '两次输入密码不一致');
    await fill(page, 'auth.registerPwd.confirmPassword', 'abc123');
    await tap(page, 'auth.registerPwd.confirm');
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/users')).body, {
      verification_key: 'dev-sms-13700000001',
      verification_code: '1234',
      password: 'abc123',
      password_confirmation: 'abc123',
      phone: '13700000001',
    });
    await expectText(page, '注册成功');
    // Steps 2 and 3 are both closed, while step 1 stays open and needs the tap on back below.
    await expectHidden(page, 'page.registerPwd');
    await expectHidden(page, 'page.registerSms');
    await expectVisible(page, 'page.register');

    await tap(page, 'auth.back');
    await expectHidden(page, 'page.register');
    await expectVisible(page, 'auth.pwd.login');
    // This tick was set before registration began. It must survive the trip, although the
    // registration page had its own, which started empty.
    await expectTicked(page, 'page.pwdLogin', true);

    // The new account signs in with its password.
    await fill(page, 'auth.pwd.account', '13700000001');
    await fill(page, 'auth.pwd.password', 'abc123');
    // No tick is tapped before this sign-in: the restored one has to be enough.
    await tap(page, 'auth.pwd.login');
    await expectText(page, '登录成功');
    await expectVisible(page, 'page.index');
  });

  test('password reset in two steps ends with 设置成功 on the password page', async ({ page }) => {
    await openPwdLogin(page);
    await tap(page, 'auth.pwd.forgot');
    await expectVisible(page, 'page.resetPwd');

    await fill(page, 'auth.reset.phone', '13800138000');
    await tap(page, 'auth.reset.send');
    await expectTextOf(page, 'auth.reset.send', /^(60|59)秒后重发$/);
    await fill(page, 'auth.reset.code', '1234');
    await tap(page, 'auth.reset.confirm');
    // Both steps share one page and one confirm button. The first confirm brings up the password
    // field and changes the button's label, so waiting for these keeps the next tap from landing
    // in step 1.
    await expectVisible(page, 'auth.reset.password');
    await expectTextOf(page, 'auth.reset.confirm', '确定');

    // Five characters, one below the minimum; "new123" further down has exactly six and must pass.
    await fill(page, 'auth.reset.password', '12345');
    await tap(page, 'auth.reset.confirm');
    await expectTextOf(page, 'toast.text', '请输入6-16位的密码');
    await fill(page, 'auth.reset.password', 'new123');
    await tap(page, 'auth.reset.confirm');
    // Unlike registration, the reset sends no password_confirmation.
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/forgetPassword')).body, {
      verification_key: 'dev-sms-13800138000',
      verification_code: '1234',
      password: 'new123',
      phone: '13800138000',
    });
    await expectText(page, '设置成功');
    await expectHidden(page, 'page.resetPwd');
    await expectVisible(page, 'page.pwdLogin');

    // This test has not ticked the agreement so far, since the reset did not ask for it; the
    // sign-in does.
    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    await fill(page, 'auth.pwd.account', '13800138000');
    await fill(page, 'auth.pwd.password', 'new123');
    await tap(page, 'auth.pwd.login');
    await expectText(page, '登录成功');
  });

  test('WeChat not installed: no WeChat row', async ({ page }) => {
    await openPwdLogin(page);
    // An absence cannot be waited for. The pause gives a row that appears late the time to show up
    // before the count.
    await sleep(400);
    assert.equal(await byId(page, 'auth.wechatRow').count(), 0, 'WeChat row shown');
  });

  test('WeChat installed: icon only on the password page; an answer with an auth id leads to the binding, four digits sign in', async ({ page }) => {
    // Must come before openPwdLogin, which loads the app.
    await wechatInstalled(page);
    await openPwdLogin(page);
    await expectVisible(page, 'auth.wechat');

    await tap(page, 'auth.wechat');
    await expectTextOf(page, 'toast.text', '请先勾选下方协议');
    assert.equal(await lastAuthState(page), '', 'WeChat opened without the tick');

    await tap(page, 'auth.pwd.toSms');
    await expectVisible(page, 'page.smsLogin');
    await sleep(400);
    // Counted inside the SMS page, because the password page underneath still has its own icon in
    // the document.
    assert.equal(await byId(page, 'page.smsLogin').getByTestId('auth.wechat').count(), 0, 'WeChat icon on the SMS page');
    await tap(page, 'auth.sms.toPwd');
    await expectHidden(page, 'page.smsLogin');

    await tapIn(page, 'page.pwdLogin', 'auth.agreement');
    // A refusal in WeChat: "[code]text", and the page stays for another try.
    await tap(page, 'auth.wechat');
    // The refusal carries the state of the request just sent. With any other state it would be
    // ignored, like the forged answer below, and no toast would come.
    await wechatEmit(page, { type: 'auth', errCode: -4, errStr: '用户拒绝授权', state: await lastAuthState(page) });
    await expectTextOf(page, 'toast.text', '[-4]用户拒绝授权');
    await expectVisible(page, 'page.pwdLogin');

    await tap(page, 'auth.wechat');
    const state = await lastAuthState(page);
    // The state must have the text form of a UUID: 36 characters, hexadecimal digits and hyphens.
    assert.match(state, /^[0-9a-f-]{36}$/, 'no fresh state sent');

    // An answer carrying another state is ignored.
    await wechatEmit(page, { type: 'auth', errCode: 0, code: 'wx-1', state: 'forged' });
    // Leaves time for an exchange to be sent, so that the empty log below proves that none was.
    await sleep(300);
    assert.equal((await dev(page).log('/api/v1/socials/wechat/authorizations')).length, 0, 'forged answer exchanged');

    // The right one, twice: exchanged once.
    await wechatEmit(page, { type: 'auth', errCode: 0, code: 'wx-1', country: 'CN', lang: 'zh_CN', state });
    await wechatEmit(page, { type: 'auth', errCode: 0, code: 'wx-1', country: 'CN', lang: 'zh_CN', state });
    // The answer also brought country, lang and state, but the code alone is passed on to the
    // server.
    assert.deepEqual((await dev(page).waitForRequest('/api/v1/socials/wechat/authorizations')).body, { code: 'wx-1' });
    await expectVisible(page, 'page.bindPhone');
    await sleep(300);
    assert.equal((await dev(page).log('/api/v1/socials/wechat/authorizations')).length, 1, 'code exchanged twice');

    await fill(page, 'auth.bind.phone', '13900000009');
    await tap(page, 'auth.bind.next');
    await expectVisible(page, 'auth.bind.code');
    await expectTextOf(page, 'auth.bind.send', /^(60|59)秒后重发$/);

    // No button is tapped: the fourth digit itself sends the binding. 1235 is a wrong code, so the
    // error appears and the page stays.
    await byId(page, 'auth.bind.code').fill('1235');
    await expectTextOf(page, 'auth.bind.error', '[422]验证码错误');
    await expectVisible(page, 'page.bindPhone');
    // Down to three digits and up to four again, as a user correcting the last one would do;
    // reaching four sends the second try.
    await byId(page, 'auth.bind.code').fill('123');
    await byId(page, 'auth.bind.code').fill('1234');
    // The first binding request was the refused 1235, so the second one is awaited. The auth id
    // must go out as a number.
    const bind = await dev(page).waitForRequest('/api/v1/bind_phone', { count: 2 });
    assert.deepEqual(bind.body, { auth_id: 501, verification_key: 'dev-sms-13900000009', verification_code: '1234' });
    await expectText(page, '绑定成功');
    await expectHidden(page, 'page.bindPhone');
    await expectHidden(page, 'page.pwdLogin');
    await expectVisible(page, 'page.index');
    assert.ok((await localStorageItem(page, TOKEN_KEY))?.includes('dev-token-wechat'), 'token not stored');
  });

  test('the binding page with a non-numeric id shows a clear error and sends nothing', async ({ page }) => {
    await agreeFirst(page);
    // Opened straight by its address, without a WeChat answer, which is how an id that is not a
    // number can be tried.
    await openApp(page, '/auth/bind/phone?id=abc');
    await expectVisible(page, 'page.bindPhone');
    await fill(page, 'auth.bind.phone', '13900000009');
    await tap(page, 'auth.bind.next');
    await expectVisible(page, 'auth.bind.code');
    // On a good id the fourth digit would send the binding; here it must bring up the error
    // instead.
    await byId(page, 'auth.bind.code').fill('1234');
    await expectTextOf(page, 'auth.bind.error', '微信授权信息无效，请重新发起微信登录');
    assert.equal((await dev(page).log('/api/v1/bind_phone')).length, 0, 'bind sent');
  });
});
