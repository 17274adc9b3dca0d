// Order-list benchmark rows of `npm run bench`: scrolling a 500-order list, and the JS heap
// over ten list → detail → back cycles. Runs its own stand-in with the large list.
import type { Browser, Page } from 'playwright-core';

import { makeOrder } from '../devserver/fixtures/order';
import { endpoints } from '../devserver/fixtures';
import { ok } from '../devserver/fixtures/reply';
import type { Endpoint } from '../devserver/fixtures/types';
import { startDevServer } from '../devserver/server';
import { CONTEXT_OPTIONS } from '../e2e/run';

/**
 * The id of the last card in scrollToEnd is built from this too, so the data and the end check
 * change together.
 */
const ORDERS = 500;
/**
 * Ten is also assumed by slice(4) in benchOrders and by the "cycles 5–10" text in its row; a new
 * count means changing those as well.
 */
const CYCLES = 10;
const TARGET_LONG_TASK_MS = 100;
const TARGET_HEAP_MB = 30;
/** Heap slope over cycles 5..10 below this counts as no growth. */
const TARGET_SLOPE_MB = 0.25;

/**
 * Seven statuses against three types: as 7 and 3 share no factor, every pairing turns up within 21
 * orders, and the rider on every odd index stretches the full pattern to 42.
 */
const STATUSES = [10, 20, 26, 28, 30, 40, 0];

/**
 * Numbers run from RLB00001 to RLB00500, and the card test ids below rely on that five-digit
 * padding. Index 0 gives type 1, index 2 type 3 with the longer goods text, index 3 type 1 again.
 */
function bigList() {
  return Array.from({ length: ORDERS }, (_, i) => {
    const type = (i % 3) + 1;
    return makeOrder(`RLB${String(i + 1).padStart(5, '0')}`, {
      type,
      type_text: ['', '帮我送', '帮我取', '帮我买'][type],
      order_status: STATUSES[i % STATUSES.length],
      order_status_text: `状态${i % STATUSES.length}`,
      goods_desc: type === 3 ? `第 ${i + 1} 单：两杯奶茶，少糖去冰` : '文件',
      rider_info: i % 2 ? { id: 8, name: '张小蓝', phone: '13800138000', avatar: '' } : {},
    });
  });
}

/**
 * The list and the detail handler read the same array, built once per call, so a tapped card opens
 * the very order it showed.
 */
function benchEndpoints(): Endpoint[] {
  const all = bigList();
  const byNo = new Map(all.map((o) => [o.order_no, o]));
  const list: Endpoint = {
    method: 'GET',
    path: '/api/v1/errand_orders',
    // A missing, zero or non-numeric parameter falls back to page 1 or size 10, and a negative one
    // is raised to 1. With size 10, page 50 gives slice(490, 500) and has_next false, as 500 < 500
    // fails; that ends the paging.
    handler: (req) => {
      const page = Math.max(1, Number(req.query.page) || 1);
      const size = Math.max(1, Number(req.query.page_size) || 10);
      return ok({ data: all.slice((page - 1) * size, page * size), has_next: page * size < all.length });
    },
  };
  const detail: Endpoint = {
    method: 'GET',
    path: '/api/v1/errand_orders/*',
    // An order number that is not in the map is answered with the first order, not with an error.
    handler: (req) => ok(byNo.get(req.rest) ?? all[0]),
  };
  return [list, detail, ...endpoints];
}

/**
 * Runs as an init script before the page's own code on each navigation, so the login time is taken
 * anew at every load. Date.now() * 1000 turns milliseconds into microseconds.
 */
const SIGNED_IN = `localStorage.setItem('entryAgreementAgreed', JSON.stringify({ k: 'int', v: 1 }));
localStorage.setItem('runlark.devSecureStore.loginData', JSON.stringify({ t: Date.now() * 1000, token: 'bench' }));`;

// Collects every long task of the page into window.__longTasks.
const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); })
  .observe({ type: 'longtask', buffered: true });`;

/**
 * A footer that can't be read gives an empty string, which the scroll loop takes as "not at the
 * end yet" and goes on.
 */
const footerText = (page: Page) => page.getByTestId('orderList.footer').textContent().catch(() => '');

/**
 * Returns the longest task in ms seen while scrolling, or 0 when the browser reported none.
 */
async function scrollToEnd(page: Page): Promise<number> {
  await page.getByTestId('orderCard.RLB00001').waitFor({ timeout: 30_000 });
  // Let the first page settle, then count only what the scrolling costs.
  await page.waitForTimeout(500);
  // The observer looks up window.__longTasks at each push, so swapping in a new array drops the
  // start-up's tasks and still collects later ones.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
  const box = await page.getByTestId('orderList.list').boundingBox();
  if (!box) throw new Error('no list on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + 120_000;
  // Each step turns the wheel by 600 px and pauses 16 ms, about one frame at 60 Hz. The deadline
  // is only looked at between steps.
  while ((await footerText(page)) !== '没有更多了') {
    if (Date.now() > until) throw new Error('the list did not reach its end');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  const last = `orderCard.RLB${String(ORDERS).padStart(5, '0')}`;
  // The footer's text alone does not prove that all orders were rendered; the card RLB00500 must
  // be in the DOM too, though not necessarily visible.
  await page.getByTestId(last).waitFor({ state: 'attached', timeout: 10_000 });
  // Long-task entries reach the observer asynchronously, so the last ones need a moment before the
  // array is read.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  // Math.max() of nothing is -Infinity, hence the separate 0.
  return tasks.length ? Math.max(...tasks) : 0;
}

/**
 * Gives one heap reading in bytes per cycle, taken back on the list. Over ten cycles the first
 * card is opened four times, the second and third three times each.
 */
async function heapCycles(page: Page, usedHeap: () => Promise<number>): Promise<number[]> {
  const heaps: number[] = [];
  for (let i = 0; i < CYCLES; i++) {
    // The first three cards (send, bring, buy) stay on screen: the list itself does not grow.
    const card = page.getByTestId(`orderCard.RLB${String((i % 3) + 1).padStart(5, '0')}`);
    await card.waitFor({ timeout: 20_000 });
    await card.tap();
    await page.getByTestId('orderDetail.top').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    // The search is limited to the detail page, so a back button on another mounted page can't
    // make the locator ambiguous.
    await page.getByTestId('page.orderDetail').getByTestId('appbar.back').tap();
    // Waits until the detail has left the DOM; a reading before that would still count its nodes.
    await page.getByTestId('orderDetail.top').waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(300);
    heaps.push(await usedHeap());
  }
  return heaps;
}

/** Least-squares slope of ys over their indices. */
function slope(ys: number[]): number {
  const n = ys.length;
  // The mean of the indices 0 to n - 1. For [10, 10.2, 10.4] mx is 1 and my 10.2, num becomes 0.4
  // and den 2: a slope of 0.2 per step.
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  // With one value or none den stays 0, and the slope is 0 instead of NaN.
  return den ? num / den : 0;
}

const MB = 1024 * 1024;
const verdict = (okay: boolean) => (okay ? 'yes' : 'NO');

/** The two rows of the bench table: | Measure | Value | Floor | Ratio | Target | Met |. */
export async function benchOrders(browser: Browser, dist: string): Promise<string[][]> {
  const server = await startDevServer({ port: 0, dist, endpoints: benchEndpoints() });
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    // Both init scripts have to be in place before the first goto, or that page would start signed
    // out and unobserved.
    await context.addInitScript(SIGNED_IN);
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Performance.enable');
    // Collecting garbage first leaves mostly reachable memory in the figure. If the metric is
    // missing the reading is NaN, every comparison with it is false, and the heap row says NO.
    const usedHeap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };

    // "commit" returns before the page is drawn; scrollToEnd does its own waiting for the first
    // card.
    await page.goto(`${server.url}order/list`, { waitUntil: 'commit', timeout: 60_000 });
    const longest = await scrollToEnd(page);

    // The cycles start from a fresh list at its top.
    await page.goto(`${server.url}order/list`, { waitUntil: 'commit', timeout: 60_000 });
    const heaps = (await heapCycles(page, usedHeap)).map((b) => b / MB);
    const last = heaps[heaps.length - 1];
    // Index 4 is cycle 5, so growth during the first four cycles does not weigh on the slope; six
    // readings remain.
    const trend = slope(heaps.slice(4));
    console.log(`order list → detail → back, heap after each cycle (MB): ${heaps.map((h) => h.toFixed(2)).join(', ')}`);
    return [
      [
        `Order list scrolled top to bottom (${ORDERS} orders), longest task, 1x CPU`,
        // The browser reports tasks from 50 ms on.
        longest > 0 ? `${longest.toFixed(0)} ms` : 'no task ≥ 50 ms',
        '–',
        '–',
        `≤ ${TARGET_LONG_TASK_MS} ms`,
        verdict(longest <= TARGET_LONG_TASK_MS),
      ],
      [
        `JS heap after ${CYCLES} list → detail → back cycles (slope over cycles 5–10)`,
        `${last.toFixed(2)} MB (${trend >= 0 ? '+' : ''}${trend.toFixed(3)} MB/cycle)`,
        '–',
        '–',
        `< ${TARGET_HEAP_MB} MB, slope < ${TARGET_SLOPE_MB} MB/cycle`,
        verdict(last < TARGET_HEAP_MB && trend < TARGET_SLOPE_MB),
      ],
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
