// The app shell: agreement card, start-up requests, forced upgrade, failures and sign-in redirects.
import {
  agreeFirst,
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
  openApp,
  openSignedIn,
  sleep,
  storeToken,
  tap,
  tapAgree,
  test,
} from './helpers';
import { baseURLOf } from './harness';

describe('shell', () => {
  test('first start shows the agreement card; 同意 reaches the main page and the card stays away on the next start', async ({ page }) => {
    await openApp(page);
    await expectText(page, '服务协议和隐私政策', { within: 'entry.agreement' });
    // count() answers at once without waiting, so it comes after the card is known to be on
    // screen.
    assert.equal(await byId(page, 'main.tab.home').count(), 0, 'main page shown before agreeing');

    await tapAgree(page);
    await expectTextOf(page, 'main.tab.home', '首页');
    await expectTextOf(page, 'main.tab.user', '我的');

    // A new start of the app: the accepted agreement is remembered.
    await openApp(page);
    await expectVisible(page, 'main.tab.home');
    // isVisible() does not wait either. By now the main tab is up, which is past the point where
    // start-up would have stopped at the card.
    assert.equal(await byId(page, 'entry.agreement').isVisible(), false, 'agreement card shown again');
  });

  // An authorization of undefined is itself an expectation: the header has to be absent, not
  // empty.
  const headerCases = [
    { name: 'signed out', token: null, authorization: undefined },
    { name: 'with a stored token', token: 'tok-e2e', authorization: 'Bearer tok-e2e' },
    // The client never takes a header from the site's cookies (nor waits to read them).
    { name: 'with an XSRF cookie on the site', token: null, authorization: undefined, xsrfCookie: 'xsrf-e2e' },
  ];
  for (const c of headerCases) {
    test(`the first request carries the common headers (${c.name})`, async ({ page }) => {
      // Token and cookie are put in place before the app opens, because the request under test
      // leaves during start-up.
      if (c.token) await storeToken(page, c.token);
      if (c.xsrfCookie) await page.context().addCookies([{ name: 'XSRF-TOKEN', value: c.xsrfCookie, url: baseURLOf(page) }]);
      await openApp(page);
      const first = await dev(page).waitForRequest('/api/v1/common');
      // log() without a path gives the requests to all paths in order. The wait above guarantees
      // that there is one to take, and comparing the head of the list proves that nothing went out
      // earlier.
      const [earliest] = await dev(page).log();
      assert.equal(earliest.path, '/api/v1/common', 'GET /api/v1/common is not the first request');
      assert.equal(first.method, 'GET');
      const h = first.headers;
      assert.ok(h.version, 'no version header');
      assert.equal(h.system, 'Android');
      assert.equal(h.platform, '2');
      assert.equal(h['app-type'], 'app');
      assert.equal(h.authorization, c.authorization);
      assert.equal(h['x-xsrf-token'], undefined, 'a cookie sent as a header');
    });
  }

  test('a forced upgrade shows an alert that a tap outside does not close', async ({ page }) => {
    // Both the answer and the agreement must be set before opening: the version is checked during
    // start-up, and without the earlier agreement the agreement card would come up as well.
    await dev(page).scenario({
      path: '/api/v1/check_version',
      data: { version: '2.0.0', remark: '修复了一些问题', force: true, download_path: 'https://example.com/app.apk' },
    });
    await agreeFirst(page);
    await openApp(page);

    await expectText(page, '新版本2.0.0', { within: 'alert.card' });
    await expectText(page, '修复了一些问题', { within: 'alert.card' });
    await expectTextOf(page, 'alert.action.0', '立即升级');

    // By default a tap goes to the middle of an element, where the card may lie over the barrier.
    // A point 8 px from the corner hits the barrier itself.
    await byId(page, 'alert.barrier').tap({ position: { x: 8, y: 8 } });
    // A single look could catch an alert that is just about to close, so it has to remain visible
    // for a while.
    await expectStaysVisible(page, 'alert.card');
    // Start-up stops at the alert.
    assert.equal(await byId(page, 'main.tab.home').count(), 0, 'start-up went on to the main page');
  });

  test('a failed settings request shows the error toast and the agreement card despite an earlier agreement', async ({ page }) => {
    await dev(page).scenario({ path: '/api/v1/common', status: 500, code: 500, message: '服务器错误' });
    await agreeFirst(page);
    await openApp(page);

    // The toast is built from the code in brackets and the server's own message.
    await expectTextOf(page, 'toast.text', '[500]服务器错误');
    await expectVisible(page, 'entry.agreement');
    // The failure does not end start-up: agreeing once more leads on to the main page.
    await tapAgree(page);
    await expectVisible(page, 'main.tab.home');
  });

  test('an expired sign-in at start drops the token and opens pwdLogin', async ({ page }) => {
    // Nothing on the main page requests yet, so the expiry comes with the first request,
    // while the entry page ("/") is on top: no tab switch, pwdLogin is pushed over it.
    await dev(page).scenario({ path: '/api/v1/common', status: 401, body: { code: 401, message: '未登录' } });
    await openSignedIn(page);

    await expectVisible(page, 'page.pwdLogin');
    // Unlike the 500 above, a 401 shows wording of the client's own; the server's message here was
    // 未登录.
    await expectTextOf(page, 'toast.text', '[401]请重新登录');
    assert.equal(await localStorageItem(page, 'runlark.devSecureStore.loginData'), null, 'token kept');
  });

  test('我的 while signed out opens pwdLogin and the home tab stays selected', async ({ page }) => {
    await agreeFirst(page);
    await openApp(page);
    await expectVisible(page, 'page.index');

    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.pwdLogin');
    // The tap is turned into a sign-in request without selecting the tab, so after going back the
    // user stands where they were.
    assert.equal(await isSelected(page, 'main.tab.home'), true, 'home tab not selected');
    // Counted rather than checked for visibility: the page must not exist in the document at all,
    // not even covered by the sign-in page.
    assert.equal(await byId(page, 'page.userIndex').count(), 0, 'user centre built while signed out');

    await page.goBack();
    await expectVisible(page, 'page.index');
    // Leaves time for a late tab switch, which an immediate check would miss.
    await sleep(100);
    assert.equal(await isSelected(page, 'main.tab.home'), true, 'home tab not selected after going back');
  });

  test('我的 while signed in shows the user centre', async ({ page }) => {
    await openSignedIn(page);
    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    assert.equal(await isSelected(page, 'main.tab.user'), true);
  });

  test('an expired sign-in on the main page switches to the home tab and opens pwdLogin', async ({ page }) => {
    // Sets up token and agreement by hand. The settings request is left to succeed, so start-up
    // reaches the main page and only the profile request fails there.
    await storeToken(page, 'tok-e2e');
    await agreeFirst(page);
    // The first profile request (the messaging sign-in's, at start) comes back expired.
    await dev(page).scenario({ path: '/api/v1/user', status: 401, body: { code: 401, message: '未登录' } });
    await openApp(page);
    await expectVisible(page, 'page.pwdLogin');
    await expectText(page, '[401]请重新登录');
    assert.equal(await isSelected(page, 'main.tab.home'), true, 'home tab not selected');
    assert.equal(await localStorageItem(page, 'runlark.devSecureStore.loginData'), null, 'token kept');
    // One step back shows the main page, so the sign-in page was pushed over it and did not take
    // its place.
    await page.goBack();
    await expectVisible(page, 'page.index');
  });

  test('an expired answer on a page above the main page opens pwdLogin in its place', async ({ page }) => {
    await openSignedIn(page);
    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    // Set after the user centre is up, so the expiry hits the order list and none of the requests
    // before it.
    await dev(page).scenario({ path: '/api/v1/errand_orders', status: 401, body: { code: 401, message: '未登录' } });
    await tap(page, 'user.orders.all');
    await expectVisible(page, 'page.pwdLogin');
    // The order list is gone rather than covered; going back from the sign-in page will not reopen
    // a page that needs a sign-in.
    await expectHidden(page, 'page.orderList');
    assert.equal(await localStorageItem(page, 'runlark.devSecureStore.loginData'), null, 'token kept');
  });

  test('a page that slides in keeps the document at the screen height', async ({ page }) => {
    await agreeFirst(page);
    // A page that asks the server nothing, so no sign-in page comes over it.
    await openApp(page, '/setting/clause');
    await expectVisible(page, 'page.settingClause');
    // Gives the slide time to finish before the document is measured.
    await sleep(600);
    // The width is the scroll width: a page still parked beside the screen would widen the
    // document and make it exceed 375, even with nothing visibly wrong.
    const size = await page.evaluate(() => [document.body.clientHeight, document.documentElement.scrollWidth]);
    assert.deepEqual(size, [812, 375]);
  });

  test('an address opened from outside follows start-up; an unknown one offers the way home', async ({ page }) => {
    await agreeFirst(page);
    await openApp(page, '/shop/index?id=12');
    await expectVisible(page, 'page.shopIndex');
    await expectTextOf(page, 'shop.name', '蓝湾奶茶（文三路店）');
    // The shop was the only address opened, yet one step back finds the main page: start-up has
    // placed it underneath.
    await page.goBack();
    await expectVisible(page, 'page.index');

    await openApp(page, '/no/such/page');
    await expectVisible(page, 'page.notFound');
    // One way out only: "返回首页", no back arrow beside it.
    assert.equal(await byId(page, 'page.notFound').getByTestId('appbar.back').count(), 0, 'a back arrow on the not-found page');
    await tap(page, 'notFound.home');
    await expectVisible(page, 'page.index');
  });
});
