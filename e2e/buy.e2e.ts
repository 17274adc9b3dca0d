// The buy-for-me road: the landing page with its tiles and steps, and the buy order's cards
// in the checkout (description, photos, goods fee, where to buy).
import type { Page } from 'playwright-core';

import {
  agreeFirst,
  assert,
  describe,
  dev,
  expectText,
  expectTextOf,
  expectVisible,
  openApp,
  pageParams,
  storeToken,
  tap,
  test,
} from './helpers';

async function openLanding(page: Page, categoryId = '30') {
  await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
  await openApp(page, `/buy/index?categoryId=${categoryId}`);
  await expectTextOf(page, 'buyIndex.bar.title', 'Runlark·帮我买');
}

describe('buy', () => {
  test('the landing shows its steps and the sub-category tiles of its category', async ({ page }) => {
    await openLanding(page);
    await expectVisible(page, 'stepBuy');
    await expectTextOf(page, 'buyIndex.tile.2', '日用品');
    const req = await dev(page).waitForRequest('/api/v1/categories');
    assert.equal(req.query.pid, '30');
    assert.equal(req.query.type, '3');
  });

  test('a category id that is not a whole number asks for nothing and leaves the order row', async ({ page }) => {
    await openLanding(page, 'abc');
    await expectText(page, '分类参数错误');
    assert.equal((await dev(page).log('/api/v1/categories')).length, 0);
    await tap(page, 'buyIndex.order');
    assert.deepEqual(await pageParams(page, 'checkout'), { type: 'buy' });
  });

  test('a tile opens the checkout with its id and hint', async ({ page }) => {
    await openLanding(page);
    await tap(page, 'buyIndex.tile.0');
    assert.deepEqual(await pageParams(page, 'checkout'), { type: 'buy', subCategoryId: '31', categoryPlace: '写下想喝的奶茶、甜度和冰量' });
  });
});
