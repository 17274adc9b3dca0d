// City picker benchmark: opening the picker over the main page with 400 service cities, then one
// letter typed into its filter, at 1x CPU. Measures the longest task from the opening to the
// filtered list, and the time from the keystroke to the first frame that shows the filtered list.
// Called by scripts/bench.ts; its rows join the bench table.
import type { Browser } from 'playwright-core';

import { manyCitiesAnswer } from '../devserver/fixtures/location';
import { CONTEXT_OPTIONS } from '../e2e/run';

const RUNS = 5;
const CITIES = 400;
const LETTER = 'a';
const TARGET_LONG_TASK_MS = 100;
const TARGET_FILTER_MS = 150;
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

const AGREED = `localStorage.setItem('entryAgreementAgreed', JSON.stringify({ k: 'int', v: 1 }));`;

// Every long task of the page, from the first script on.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

// Resolves with the time from the next keystroke to the first frame in which the list shows
// the filtered cities (the top section gone, rows drawn). A text, so the page gets it as written.
const FILTERED_PROBE = `window.__benchFiltered = new Promise((resolve) => {
  let keyAt;
  document.addEventListener('keydown', () => { keyAt = performance.now(); }, { capture: true, once: true });
  const tick = () => {
    const filtered = keyAt !== undefined
      && !document.querySelector('[data-testid="selectCity.header"]')
      && document.querySelector('[data-testid^="selectCity.row."]');
    if (filtered) resolve(performance.now() - keyAt);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}); true`;

interface CityRun {
  openMs: number;
  filterMs: number;
  longestTaskMs: number;
}

type Probe = Window & {
  __longTasks: { start: number; duration: number }[];
  __runlarkDev: { openPage(target: string): Promise<unknown> };
};

async function post(url: string, body?: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${url} answered ${res.status}`);
}

async function measureOnce(browser: Browser, baseUrl: string): Promise<CityRun> {
  await post(`${baseUrl}__dev/reset`);
  await post(`${baseUrl}__dev/scenario`, { path: '/api/v1/cities', data: manyCitiesAnswer(CITIES), times: 5 });
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HANGZHOU);
    await context.addInitScript(AGREED);
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    await page.goto(baseUrl, { waitUntil: 'commit', timeout: 60_000 });
    await page.locator('[data-testid="main.tab.home"]').waitFor({ timeout: 60_000 });
    // Start-up and the background fetch of the page chunks (a second after start) are done.
    await page.waitForTimeout(2500);

    const openedAt = await page.evaluate(() => {
      const w = window as unknown as Probe;
      const t = performance.now();
      void w.__runlarkDev.openPage('/location/city');
      return t;
    });
    await page.locator('[data-testid="selectCity.row.110100"]').waitFor({ timeout: 30_000 });
    const openMs = (await page.evaluate(() => performance.now())) - openedAt;
    await page.waitForTimeout(300);

    const input = page.locator('[data-testid="selectCity.input"]');
    await input.focus();
    await page.evaluate(FILTERED_PROBE);
    await page.keyboard.type(LETTER);
    const filterMs = (await page.evaluate('window.__benchFiltered')) as number;
    await page.waitForTimeout(300);
    const longestTaskMs = await page.evaluate((from) => {
      const w = window as unknown as Probe;
      return Math.max(0, ...w.__longTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration));
    }, openedAt);
    return { openMs, filterMs, longestTaskMs };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const msText = (x: number) => `${x.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'yes' : 'NO');

/** Rows of the bench table: | Measure | Value | Floor | Ratio to floor | Target | Met |. */
export async function benchCityPicker(browser: Browser, baseUrl: string): Promise<string[][]> {
  const runs: CityRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, baseUrl));
  const worstTask = Math.max(...runs.map((r) => r.longestTaskMs));
  const worstFilter = Math.max(...runs.map((r) => r.filterMs));
  return [
    [`City picker open, ${CITIES} cities (median of ${RUNS})`, msText(median(runs.map((r) => r.openMs))), '–', '–', '–', '–'],
    [
      `City picker longest task, opening and one letter (worst of ${RUNS})`,
      worstTask === 0 ? 'none over 50 ms' : msText(worstTask),
      '–',
      '–',
      `< ${TARGET_LONG_TASK_MS} ms`,
      verdict(worstTask < TARGET_LONG_TASK_MS),
    ],
    [
      `City picker filtered list after one letter (median / worst of ${RUNS})`,
      `${msText(median(runs.map((r) => r.filterMs)))} / ${msText(worstFilter)}`,
      '–',
      '–',
      `< ${TARGET_FILTER_MS} ms`,
      verdict(worstFilter < TARGET_FILTER_MS),
    ],
  ];
}

// Run by itself: npx tsx scripts/benchCity.ts (uses the dist/ that is there).
if (require.main === module) {
  void (async () => {
    const { chromium } = await import('playwright-core');
    const { startDevServer } = await import('../devserver/server');
    const { CHROMIUM_ARGS, findChromium } = await import('../e2e/run');
    const path = await import('node:path');
    const server = await startDevServer({ port: 0, dist: path.resolve(__dirname, '..', 'dist') });
    const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    try {
      for (const r of await benchCityPicker(browser, server.url)) console.log(`| ${r.join(' | ')} |`);
    } finally {
      await browser.close();
      await server.close();
    }
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
