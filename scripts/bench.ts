// Start-up benchmark of the web build against a static floor page with the same two tabs.
// Usage: npm run bench (BENCH_SKIP_BUILD=1 reuses dist/).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { buildWeb, CHROMIUM_ARGS, CONTEXT_OPTIONS, findChromium } from '../e2e/run';
import { benchOrders } from './benchOrders';
import { benchCheckout } from './benchCheckout';
import { benchCityPicker } from './benchCity';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RUNS = 7;
const SELECTOR = '[data-testid="main.tab.home"]';
const TARGET_JS_KB = 600;
const TARGET_RATIO_4X = 12;
const TARGET_HEAP_MB = 20;

interface Run {
  ms: number;
  heap: number;
}

// Records the first animation frame in which the home tab is laid out and visible.
const DRAWN_PROBE = `(() => {
  const tick = () => {
    const el = document.querySelector(${JSON.stringify(SELECTOR)});
    if (el) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__mainDrawn = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const AGREED = `localStorage.setItem('entryAgreementAgreed', JSON.stringify({ k: 'int', v: 1 }));`;

async function measure(browser: Browser, url: string, cpuRate: number): Promise<Run> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    await context.addInitScript(AGREED);
    await context.addInitScript(DRAWN_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => (window as { __mainDrawn?: number }).__mainDrawn !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const ms = await page.evaluate(() => (window as { __mainDrawn?: number }).__mainDrawn ?? NaN);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Let the start-up's last requests and effects settle before weighing the heap.
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ms, heap };
  } finally {
    await context.close();
  }
}

async function series(browser: Browser, url: string, cpuRate: number): Promise<{ ms: number; heap: number }> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, cpuRate));
  return { ms: median(runs.map((r) => r.ms)), heap: median(runs.map((r) => r.heap)) };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Gzipped bytes of the scripts index.html loads at start. */
function initialJsGzip(): { bytes: number; files: string[] } {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const src of files) {
    const rel = decodeURIComponent(new URL(src, 'http://x/').pathname).replace(/^\/+/, '');
    const file = path.join(DIST, rel);
    if (!file.startsWith(DIST + path.sep)) throw new Error(`script outside dist: ${src}`);
    bytes += zlib.gzipSync(fs.readFileSync(file)).length;
  }
  return { bytes, files };
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
const msText = (x: number) => `${x.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
const verdict = (ok: boolean) => (ok ? 'yes' : 'NO');

async function main() {
  buildWeb(process.env.BENCH_SKIP_BUILD === '1');
  const js = initialJsGzip();
  const server = await startDevServer({ port: 0, dist: DIST });
  // Other hosts fail at name lookup: request interception would slow every request down.
  const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  try {
    const app = server.url;
    const floor = `${server.url}__bench/floor.html`;
    console.log(`measuring ${RUNS} runs each…`);
    const app1 = await series(browser, app, 1);
    const floor1 = await series(browser, floor, 1);
    const app4 = await series(browser, app, 4);
    const floor4 = await series(browser, floor, 4);

    const rows = [
      ['Start to main page', msText(app1.ms), msText(floor1.ms), ratio(app1.ms, floor1.ms), '–', '–'],
      [
        'Start to main page, 4x CPU slowdown',
        msText(app4.ms),
        msText(floor4.ms),
        ratio(app4.ms, floor4.ms),
        `< ${TARGET_RATIO_4X}x floor`,
        verdict(app4.ms / floor4.ms < TARGET_RATIO_4X),
      ],
      [
        `Initial JS, gzipped (${js.files.length} file${js.files.length === 1 ? '' : 's'})`,
        kb(js.bytes),
        '–',
        '–',
        `< ${TARGET_JS_KB} KB`,
        verdict(js.bytes < TARGET_JS_KB * 1024),
      ],
      [
        'JS heap used after start',
        mb(app1.heap),
        mb(floor1.heap),
        ratio(app1.heap, floor1.heap),
        `< ${TARGET_HEAP_MB} MB`,
        verdict(app1.heap < TARGET_HEAP_MB * 1024 * 1024),
      ],
    ];
    rows.push(...(await benchOrders(browser, DIST)));
    rows.push(...(await benchCheckout(browser, server.url)));
    rows.push(...(await benchCityPicker(browser, server.url)));
    console.log(`\nMedians of ${RUNS} runs, headless Chromium at 375 x 812; floor = ${floor.replace(server.url, '/')}\n`);
    console.log('| Measure | Value | Floor | Ratio to floor | Target | Met |');
    console.log('|---|---|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
