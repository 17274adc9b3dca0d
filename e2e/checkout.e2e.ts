// The checkout: live price, option panels, goods, agreement and the order's creation.
import type { Page } from 'playwright-core';

import { makeAddresses } from '../devserver/fixtures/user';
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
  storeToken,
  tap,
  test,
} from './helpers';

const PRE = '/api/v1/errand_orders/pre';

/** Signs in, starts the app and opens the checkout with both saved addresses handed over. */
async function openCheckout(page: Page, type = 'send'): Promise<void> {
  await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
  await openApp(page);
  await expectVisible(page, 'main.tab.home');
  const [start, end] = makeAddresses();
  // Development way in: the home page's hand-over and push (see src/store/devHandOver.web.ts).
  await page.evaluate(
    (args) => (window as unknown as { __runlarkDev: { openCheckout: (a: unknown) => void } }).__runlarkDev.openCheckout(args),
    { start, end, type },
  );
  await expectVisible(page, 'page.checkout');
}

const previews = async (page: Page) => (await dev(page).log(PRE)).length;

describe('checkout', () => {
  test('the fee appears once the preview answers', async ({ page }) => {
    await openCheckout(page);
    const req = await dev(page).waitForRequest(PRE, { method: 'POST' });
    assert.equal((req.body as { type: number }).type, 1);
    await expectTextOf(page, 'checkout.fee', '12.00');
    await expectTextOf(page, 'checkout.distance', '2.4km');
    await expectTextOf(page, 'checkout.delivery.time', '10:40');
    assert.equal(await previews(page), 1);
  });

  test('tip "10元" sends one new preview when the panel closes', async ({ page }) => {
    await openCheckout(page);
    await expectTextOf(page, 'checkout.fee', '12.00');
    await tap(page, 'checkout.tile.tip');
    await tap(page, 'checkout.tip.option.10');
    await tap(page, 'checkout.tipPanel.ok');
    await expectHidden(page, 'checkout.tipPanel');
    await expectTextOf(page, 'checkout.tile.tip.value', '10元');
    const req = await dev(page).waitForRequest(PRE, { count: 2 });
    assert.equal((req.body as { gratuity: number }).gratuity, 10);
    await expectText(page, '跑腿费');
    assert.equal(await previews(page), 2);
    assert.ok(await byId(page, 'checkout.submit').isVisible());
  });
});
