// The UI kit and device services in the browser: the in-app web page and its address check.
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
  openApp,
  openSignedIn,
  sleep,
  tap,
  test,
} from './helpers';

/**
 * The encoding keeps the address in one piece inside the query, even if it has a ? or & of its
 * own. Without an argument the route carries no query at all.
 */
const webRoute = (url?: string) => (url === undefined ? '/web' : `/web?url=${encodeURIComponent(url)}`);

describe('uikit', () => {
  test('web page: a served document loads in the page and names the title bar', async ({ page, baseURL }) => {
    await agreeFirst(page);
    await openApp(page, webRoute(`${baseURL}__dev/doc/agreement`));
    await expectVisible(page, 'web.view');
    // The document sits in an iframe, which locators on the page do not look into; frameLocator
    // does.
    const frame = page.frameLocator('[data-testid="web.view.frame"]');
    await frame.getByText('这是本地开发服务器提供的用户协议示例页面').waitFor({ state: 'visible' });
    // The frame's text is not part of the page's own text, so this is the title bar.
    await expectText(page, '用户协议', { within: 'web.page' });
  });

  const refused = [
    { name: 'a javascript: address', url: 'javascript:alert(1)' },
    { name: 'a data: address', url: 'data:text/html,<script>alert(1)</script>' },
    { name: 'the "0" of a missing url', url: undefined },
  ];
  for (const c of refused) {
    test(`web page: ${c.name} is not loaded and the page stays blank`, async ({ page }) => {
      let dialogs = 0;
      // alert(1) in the refused addresses would raise a dialog, so counting dialogs tells whether
      // a script ran. Each must be dismissed, since with a listener attached an unanswered dialog
      // blocks the page. The listener is added before opening to miss none.
      page.on('dialog', (d) => {
        dialogs++;
        void d.dismiss();
      });
      await agreeFirst(page);
      await openApp(page, webRoute(c.url));
      await expectVisible(page, 'web.empty');
      await expectHidden(page, 'web.view');
      // Absence can only be checked after a pause: a frame or script that starts late would slip
      // past an immediate look.
      await sleep(300);
      assert.equal(await byId(page, 'web.view.frame').count(), 0, 'a frame was created');
      assert.equal(dialogs, 0, 'a script of the address ran');
      assert.equal((await byId(page, 'web.empty').innerText()).trim(), '', 'the page added a text of its own');
    });
  }

  // The user centre's role pill makes sure of the position before it opens the rider side.
  test('location: with the position already granted the rider side opens at once, without a toast or a city fetch', async ({ page }) => {
    // Permission and position are set before the app opens, so the role switch finds them ready
    // and has nothing to ask.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.25, longitude: 120.5 });
    await openSignedIn(page);
    await tap(page, 'main.tab.user');
    await expectVisible(page, 'page.userIndex');
    // Start-up may have fetched cities for reasons of its own, so the count before the tap is kept
    // and only growth would fail.
    const before = (await dev(page).log('/api/v1/cities')).length;
    await tap(page, 'user.roleSwitch');
    await expectVisible(page, 'page.riderIndex');
    assert.equal(await byId(page, 'toast.text').count(), 0, 'a permission toast showed');
    assert.equal((await dev(page).log('/api/v1/cities')).length, before, 'cities fetched by the switch');
  });

  test('location: a refused position asks first and stops there', async ({ page }) => {
    await openSignedIn(page);
    await tap(page, 'main.tab.user');
    await tap(page, 'user.roleSwitch');
    await expectTextOf(page, 'toast.text', '需要您授权位置权限，展示可配送的订单以及骑手的实时配送进度');
    // Again a pause before checking for absence, here for a late city request or a late move to
    // the rider side.
    await sleep(800);
    assert.equal((await dev(page).log('/api/v1/cities')).length, 0, 'cities asked without a position');
    assert.equal(await byId(page, 'page.riderIndex').count(), 0);
  });
});
