// The paged lists (statements, orders, rider history) when the user scrolls straight to the
// bottom as soon as the first rows show: the next page follows at once, and at the last page
// the footer says so and nothing more is asked.
import type { Page } from 'playwright-core';

import { makeOrder } from '../devserver/fixtures/order';
import { makeTask } from '../devserver/fixtures/rider';
import {
  agreeFirst,
  assert,
  byId,
  describe,
  dev,
  expectTextOf,
  expectVisible,
  openApp,
  sleep,
  storeToken,
  test,
  type ScenarioSpec,
} from './helpers';

const nos = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(3, '0')}`);

const flows = (prefix: string, n: number) =>
  nos(prefix, n).map((no, i) => ({
    id: Number(`9${prefix.length}${i + 1}`) + (prefix === 'A' ? 0 : 500),
    chg_amount: '1.00',
    type: 'in',
    subject: `订单收入 ${no}`,
    logo: '',
    no,
    created_at: '2024-05-01 10:00:00',
  }));

interface Family {
  name: string;
  path: string;
  open: string;
  /** The page around the list. */
  screen: string;
  list: string;
  footer: string;
  /** The answers of the pages in order; the last one is the last page. */
  pages: unknown[];
  firstRow: string;
  /** The row that shows the first entry of page 2. */
  secondPageRow: string;
  /** The row that shows the last entry. */
  lastRow: string;
}

const families: Family[] = [
  {
    name: 'the rider statement 账单明细',
    path: '/api/v1/rider_account_flow',
    open: '/rider/bill/list',
    screen: 'page.riderBill',
    list: 'statement.list',
    footer: 'statement.footer',
    pages: [
      { data: flows('A', 10), has_next: true },
      { data: flows('B', 3), has_next: false },
    ],
    firstRow: 'statement.row.0',
    secondPageRow: 'statement.row.10',
    lastRow: 'statement.row.12',
  },
  {
    name: 'the order list',
    path: '/api/v1/errand_orders',
    open: '/order/list',
    screen: 'page.orderList',
    list: 'orderList.list',
    footer: 'orderList.footer',
    pages: [
      { data: nos('RLA', 10).map((no) => makeOrder(no)), has_next: true },
      { data: nos('RLB', 3).map((no) => makeOrder(no)), has_next: false },
    ],
    firstRow: 'orderCard.RLA001',
    secondPageRow: 'orderCard.RLB001',
    lastRow: 'orderCard.RLB003',
  },
  {
    // No has-next flag: an empty page is the end.
    name: 'the rider order history',
    path: '/api/v1/task_orders',
    open: '/rider/order/list',
    screen: 'page.riderOrderList',
    list: 'riderOrders.list',
    footer: 'riderOrders.list.footer',
    pages: [
      { data: nos('RLA', 15).map((no) => makeTask(no, { order_status: 40, order_status_text: '已完成' })) },
      { data: nos('RLB', 3).map((no) => makeTask(no, { order_status: 40, order_status_text: '已完成' })) },
      { data: [] },
    ],
    firstRow: 'riderOrderCard.RLA001',
    secondPageRow: 'riderOrderCard.RLB001',
    lastRow: 'riderOrderCard.RLB003',
  },
];

/** A flick straight to the bottom of a list. */
async function flickToEnd(page: Page, list: string): Promise<void> {
  await byId(page, list).hover();
  await page.mouse.wheel(0, 30000);
}

const asked = async (page: Page, path: string) => (await dev(page).log(path)).map((e) => e.query.page);

/**
 * Scrolls the list to its bottom in the same moment its first row shows, before it has
 * caught up with its own rows (a busy phone; here a slowed-down page).
 */
async function scrollDownOnFirstRow(page: Page, f: Family): Promise<void> {
  await page.addInitScript(
    ({ list, row }) => {
      const seen = new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${list}"]`);
        if (!el || !document.querySelector(`[data-testid="${row}"]`)) return;
        seen.disconnect();
        el.scrollTop = el.scrollHeight;
        (window as unknown as { __scrolledDown?: boolean }).__scrolledDown = true;
      });
      seen.observe(document, { childList: true, subtree: true });
    },
    { list: f.list, row: f.firstRow },
  );
}

describe('paged lists', () => {
  for (const f of families) {
    test(`${f.name}: at the bottom right after the first page, page 2 follows within 1 s; the last page asks no more`, async ({ page }) => {
      const [first, ...rest] = f.pages.map((data): ScenarioSpec => ({ method: 'GET', path: f.path, data }));
      // Page 1 waits a little, so the page can be slowed down before it comes.
      await dev(page).scenario([{ ...first, delayMs: 500 }, ...rest]);
      await scrollDownOnFirstRow(page, f);
      await storeToken(page, 'tok-e2e');
      await agreeFirst(page);
      await openApp(page, f.open);
      await expectVisible(page, f.screen);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
      await page.waitForFunction(() => (window as unknown as { __scrolledDown?: boolean }).__scrolledDown === true);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await dev(page).waitForRequest(f.path, { count: 2, timeout: 1000 });
      assert.deepEqual(await asked(page, f.path), ['1', '2']);
      await byId(page, f.secondPageRow).scrollIntoViewIfNeeded();
      await expectVisible(page, f.secondPageRow);

      // Down to the end: the last page says so.
      await flickToEnd(page, f.list);
      await expectVisible(page, f.lastRow);
      await expectTextOf(page, f.footer, '没有更多了');
      const all = f.pages.map((_, i) => String(i + 1));
      assert.deepEqual(await asked(page, f.path), all);
      // Up and down again at the end asks nothing.
      await byId(page, f.list).hover();
      await page.mouse.wheel(0, -600);
      await sleep(200);
      await flickToEnd(page, f.list);
      await sleep(800);
      assert.deepEqual(await asked(page, f.path), all);
    });
  }
});
