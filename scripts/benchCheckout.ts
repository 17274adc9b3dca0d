// Checkout benchmark: open the checkout with both addresses handed over, then close the tip
// panel; no main-thread task of either step may take over 100 ms at 1x CPU, and the panel's
// close is handled and painted within one frame budget.
import type { Browser, Page } from 'playwright-core';

import { makeAddresses } from '../devserver/fixtures/user';
import { CONTEXT_OPTIONS } from '../e2e/run';

const RUNS = 5;
const TARGET_TASK_MS = 100;
const FRAME_MS = 1000 / 60;

/**
 * Runs in the page before its own scripts, so the app finds the agreement and the login already
 * stored when it starts. The value t is in microseconds, milliseconds times 1000.
 */
const SIGNED_IN = `(() => {
  localStorage.setItem('entryAgreementAgreed', JSON.stringify({ k: 'int', v: 1 }));
  localStorage.setItem('runlark.devSecureStore.loginData', JSON.stringify({ t: Date.now() * 1000, token: 'tok-bench' }));
})();`;

// Long tasks and the input events' timings, from the first moment of the page.
const PROBES = `(() => {
  window.__longTasks = [];
  window.__events = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push([e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => window.__events.push([e.name, e.startTime, e.processingEnd - e.processingStart, e.duration])),
  ).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/**
 * Tuple orders follow the pushes in PROBES: start and duration for a task; name, start, handler
 * time and duration for an event.
 */
interface Probe {
  __longTasks: [number, number][];
  __events: [string, number, number, number][];
  __runlarkDev: { openCheckout(a: unknown): void };
}

const now = (page: Page) => page.evaluate(() => performance.now());
const sel = (id: string) => `[data-testid="${id}"]`;

/**
 * Counts any task that overlaps the window, at its full length. With from = 100, a task starting
 * at 90 for 120 ms ends at 210 and counts as 120. Gives 0 when no long task was reported.
 */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as Probe).__longTasks);
  return tasks.filter(([s, d]) => s + d >= from && s <= to).reduce((m, [, d]) => Math.max(m, d), 0);
}

interface Run {
  openTask: number;
  closeTask: number;
  closeHandler: number;
  closePaint: number;
}

async function once(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    // Both scripts have to be registered before goto, as init scripts only affect documents loaded
    // afterwards.
    await context.addInitScript(SIGNED_IN);
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    await page.goto(base, { waitUntil: 'commit', timeout: 60_000 });
    await page.locator(sel('main.tab.home')).first().waitFor({ timeout: 60_000 });
    // Start-up's own work is over before the checkout opens.
    await page.waitForTimeout(1500);

    const [start, end] = makeAddresses();
    // Read from the page's own clock, the one the recorded entries use, so the two can be compared
    // directly.
    const t0 = await now(page);
    await page.evaluate((a) => (window as unknown as Probe).__runlarkDev.openCheckout(a), { start, end, type: 'send' });
    await page.locator(`${sel('checkout.fee')}:has-text("12.00")`).waitFor({ timeout: 30_000 });
    await page.locator(`${sel('checkout.map.view.canvas')}[data-map-drawn="1"]`).waitFor({ timeout: 30_000 });
    // Leaves time for work that follows the last wait, and for the observer, which delivers its
    // entries asynchronously.
    await page.waitForTimeout(500);
    const t1 = await now(page);
    const openTask = await longestTask(page, t0, t1);

    await page.locator(sel('checkout.tile.tip')).tap();
    await page.locator(sel('checkout.tip.option.10')).tap();
    await page.waitForTimeout(300);
    // Taken after the option is chosen and settled, so the window holds the closing tap and not
    // the two taps before it.
    const t2 = await now(page);
    // Starts listening before the tap; a quick answer could otherwise arrive unnoticed and leave
    // the wait to time out.
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/errand_orders/pre'));
    await page.locator(sel('checkout.tipPanel.ok')).tap();
    await page.locator(`${sel('checkout.tile.tip.value')}:has-text("10元")`).waitFor();
    // The window ends only after the answer has arrived, so the work it causes in the page counts
    // towards closeTask.
    await answered;
    await page.waitForTimeout(500);
    const t3 = await now(page);
    const closeTask = await longestTask(page, t2, t3);
    const events = (await page.evaluate(() => (window as unknown as Probe).__events)).filter(([, s]) => s >= t2 && s <= t3);
    // Entries under the 16 ms threshold are not reported: such an input fit one frame anyway.
    const closeHandler = events.reduce((m, [, , p]) => Math.max(m, p), 0);
    // An event's duration runs from the input to the next paint after its handlers, so it includes
    // the handler time above. The largest one stands for the whole tap, which raises several
    // events.
    const closePaint = events.reduce((m, [, , , d]) => Math.max(m, d), 0);
    return { openTask, closeTask, closeHandler, closePaint };
  } finally {
    // Also runs when a wait times out, so a failed run leaves no context open in the shared
    // browser.
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An even count averages the middle two: 1, 2, 3, 10 gives 2.5. With five runs it is the third
  // smallest value.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'yes' : 'NO');

/** Rows for the bench table: measure, value, floor, ratio, target, met. */
export async function benchCheckout(browser: Browser, base: string): Promise<string[][]> {
  const runs: Run[] = [];
  // One run at a time, each in a fresh context, so that runs neither compete for the CPU nor share
  // storage.
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base));
  const worst = (k: keyof Run) => Math.max(...runs.map((r) => r[k]));
  const open = worst('openTask');
  const close = worst('closeTask');
  const handler = median(runs.map((r) => r.closeHandler));
  const paint = median(runs.map((r) => r.closePaint));
  // Verdicts compare the unrounded numbers: a task of 99.6 ms prints as 100 ms and still meets the
  // target.
  return [
    [`Checkout opened with both addresses, longest task (worst of ${RUNS})`, ms(open), '–', '–', `< ${TARGET_TASK_MS} ms`, verdict(open < TARGET_TASK_MS)],
    [`Tip panel closed, longest task (worst of ${RUNS})`, ms(close), '–', '–', `< ${TARGET_TASK_MS} ms`, verdict(close < TARGET_TASK_MS)],
    ['Tip panel close: input handling (median; 0 = under 16 ms)', ms(handler), '–', '–', `< ${FRAME_MS.toFixed(1)} ms`, verdict(handler < FRAME_MS)],
    ['Tip panel close: tap to next paint (median; 0 = under 16 ms)', ms(paint), '–', '–', '–', '–'],
  ];
}
