// Start-up benchmark of the web build against a static floor page with the same two tabs.
// Usage: npm run bench (BENCH_SKIP_BUILD=1 reuses dist/; BENCH_RUNS sets the runs per series).
// Each measure is a module giving rows; add one to `measures` below.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { buildWeb, CHROMIUM_ARGS, findChromium } from '../e2e/run';
import {
  alternate,
  kb,
  loadOnce,
  mbSpread,
  msSpread,
  printTable,
  ratio,
  stats,
  type BenchContext,
  type BenchRow,
  type Measure,
} from './benchKit';
import { benchCheckout } from './benchCheckout';
import { benchOrders } from './benchOrders';
import { benchCityPicker } from './benchCity';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 7;

const TARGET_JS_KB = 320;
const TARGET_RATIO_4X = 9;
const TARGET_MAP_TO_MAIN = 3;
const TARGET_HEAP_MB = 20;

const MAIN = { key: 'main', selector: '[data-testid="main.tab.home"]' };
// The home map's first frame: the web map marks its canvas once it has drawn.
const MAP = { key: 'map', selector: '[data-testid="index.map.view.canvas"][data-map-drawn]' };
const HERE = { latitude: 30.25, longitude: 120.15 };

/** Start to main page and to the home map, app and floor in turn, plain and at 4x CPU slowdown. */
const startUp: Measure = {
  name: 'start-up',
  async rows({ browser, url, runs }: BenchContext): Promise<BenchRow[]> {
    const floorUrl = `${url}__bench/floor.html`;
    const rows: BenchRow[] = [];
    for (const cpuRate of [1, 4]) {
      const [app, floor] = await alternate(runs, [
        () => loadOnce(browser, url, { cpuRate, probes: [MAIN, MAP], geolocation: HERE }),
        () => loadOnce(browser, floorUrl, { cpuRate, probes: [MAIN] }),
      ]);
      const main = stats(app.map((r) => r.at.main));
      const map = stats(app.map((r) => r.at.map));
      const bottom = stats(floor.map((r) => r.at.main));
      const slow = cpuRate === 1 ? '' : `, ${cpuRate}x CPU slowdown`;
      const mainRatio = main.median / bottom.median;
      const mapRatio = map.median / main.median;
      rows.push(
        {
          measure: `Start to main page${slow}`,
          value: msSpread(main),
          floor: msSpread(bottom),
          ratio: ratio(main.median, bottom.median),
          target: cpuRate === 1 ? '–' : `≤ ${TARGET_RATIO_4X}x floor`,
          met: cpuRate === 1 ? null : mainRatio <= TARGET_RATIO_4X,
        },
        {
          measure: `Start to home map drawn${slow}`,
          value: msSpread(map),
          floor: '–',
          ratio: ratio(map.median, bottom.median),
          target: `≤ ${TARGET_MAP_TO_MAIN}x start to main (${mapRatio.toFixed(1)}x)`,
          met: mapRatio <= TARGET_MAP_TO_MAIN,
        },
      );
      if (cpuRate === 1) {
        const heap = stats(app.map((r) => r.heap));
        const floorHeap = stats(floor.map((r) => r.heap));
        rows.push({
          measure: 'JS heap used after start',
          value: mbSpread(heap),
          floor: mbSpread(floorHeap),
          ratio: ratio(heap.median, floorHeap.median),
          target: `< ${TARGET_HEAP_MB} MB`,
          met: heap.median < TARGET_HEAP_MB * 1024 * 1024,
        });
      }
    }
    return rows;
  },
};

/** Gzipped bytes of the scripts index.html loads at start. */
const initialJs: Measure = {
  name: 'initial JS',
  async rows({ dist }: BenchContext): Promise<BenchRow[]> {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    let bytes = 0;
    for (const src of files) {
      const rel = decodeURIComponent(new URL(src, 'http://x/').pathname).replace(/^\/+/, '');
      const file = path.join(dist, rel);
      if (!file.startsWith(dist + path.sep)) throw new Error(`script outside dist: ${src}`);
      bytes += zlib.gzipSync(fs.readFileSync(file)).length;
    }
    return [
      {
        measure: `Initial JS, gzipped (${files.length} file${files.length === 1 ? '' : 's'})`,
        value: kb(bytes),
        floor: '–',
        ratio: '–',
        target: `≤ ${TARGET_JS_KB} KB`,
        met: bytes <= TARGET_JS_KB * 1024,
      },
    ];
  },
};

/** A row given as its six cells ("yes", "NO" or "–" in the last). */
function fromCells([measure, value, floor, ratioText, target, met]: string[]): BenchRow {
  return { measure, value, floor, ratio: ratioText, target, met: met === 'yes' ? true : met === 'NO' ? false : null };
}

const cityPicker: Measure = {
  name: 'city picker',
  rows: async ({ browser, url }) => (await benchCityPicker(browser, url)).map(fromCells),
};

const checkout: Measure = {
  name: 'checkout',
  rows: async ({ browser, url }) => (await benchCheckout(browser, url)).map(fromCells),
};

const orders: Measure = {
  name: 'order list and detail',
  rows: async ({ browser, dist }) => (await benchOrders(browser, dist)).map(fromCells),
};

// Later areas add their measures here, each from a module of its own.
const measures: Measure[] = [startUp, initialJs, cityPicker, checkout, orders];

async function main() {
  buildWeb(process.env.BENCH_SKIP_BUILD === '1');
  const server = await startDevServer({ port: 0, dist: DIST });
  // Other hosts fail at name lookup: request interception would slow every request down.
  const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  try {
    const ctx: BenchContext = { browser, url: server.url, runs: RUNS, dist: DIST };
    console.log(`measuring ${RUNS} runs per series, app and floor in turn…`);
    const rows: BenchRow[] = [];
    for (const m of measures) rows.push(...(await m.rows(ctx)));
    console.log(`\nMedians (min–max) of ${RUNS} runs, headless Chromium at 375 x 812; floor = /__bench/floor.html\n`);
    printTable(rows);
    if (rows.some((r) => r.met === false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
