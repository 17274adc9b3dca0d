// Start-up benchmark of the web build against two floors: the framework floor (the app's own
// stack with one screen of the main page's two tabs, scripts/frameworkFloor) and a static page
// of the same two tabs. Usage: npm run bench (BENCH_SKIP_BUILD=1 reuses dist/ and .bench/;
// BENCH_RUNS sets the runs per series; BENCH_ONLY=start-up,initial JS runs only the measures named).
// Each measure is a module giving rows; add one to `measures` below.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { buildWeb, CHROMIUM_ARGS, findChromium } from '../e2e/run';
import {
  alternate,
  kb,
  loadOnce,
  mb,
  mbSpread,
  msSpread,
  printTable,
  ratio,
  stats,
  type BenchContext,
  type BenchRow,
  type Measure,
} from './benchKit';
import {
  buildFrameworkFloor,
  buildPhoneBundles,
  FLOOR_DIST,
  phoneBundleBytes,
  startupScripts,
} from './benchBuilds';
import { benchCheckout } from './benchCheckout';
import { benchOrders } from './benchOrders';
import { benchCityPicker } from './benchCity';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
// One cold load here can take up to three times as long as the next at 4x CPU slowdown (memory
// and collection timing, not the CPU's speed): fewer runs than this leave the medians to chance.
const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 15;

/** The app's start-up scripts may weigh this much more than the framework floor's, gzipped. */
const TARGET_JS_OVER_FLOOR_KB = 110;
/** Start to main page at 4x CPU slowdown, against the framework floor. */
const TARGET_RATIO_4X = 1.25;
const TARGET_MAP_TO_MAIN = 3;
const TARGET_HEAP_MB = 20;

const MAIN = { key: 'main', selector: '[data-testid="main.tab.home"]' };
// The home map's first frame: the web map marks its canvas once it has drawn.
const MAP = { key: 'map', selector: '[data-testid="index.map.view.canvas"][data-map-drawn]' };
const HERE = { latitude: 30.25, longitude: 120.15 };

/**
 * Start to main page and to the home map: app, framework floor and static floor in turn, plain
 * and at 4x CPU slowdown.
 */
const startUp: Measure = {
  name: 'start-up',
  async rows({ browser, url, frameworkUrl, runs }: BenchContext): Promise<BenchRow[]> {
    const staticUrl = `${url}__bench/floor.html`;
    const rows: BenchRow[] = [];
    for (const cpuRate of [1, 4]) {
      const [app, framework, plain] = await alternate(runs, [
        () => loadOnce(browser, url, { cpuRate, probes: [MAIN, MAP], geolocation: HERE }),
        () => loadOnce(browser, frameworkUrl, { cpuRate, probes: [MAIN] }),
        () => loadOnce(browser, staticUrl, { cpuRate, probes: [MAIN] }),
      ]);
      const main = stats(app.map((r) => r.at.main));
      const map = stats(app.map((r) => r.at.map));
      const floor = stats(framework.map((r) => r.at.main));
      const bottom = stats(plain.map((r) => r.at.main));
      const slow = cpuRate === 1 ? '' : `, ${cpuRate}x CPU slowdown`;
      const mainRatio = main.median / floor.median;
      const mapRatio = map.median / main.median;
      rows.push(
        {
          measure: `Start to main page${slow}`,
          value: msSpread(main),
          floor: msSpread(floor),
          ratio: ratio(main.median, floor.median, 2),
          target: cpuRate === 1 ? '–' : `≤ ${TARGET_RATIO_4X}x framework floor`,
          met: cpuRate === 1 ? null : mainRatio <= TARGET_RATIO_4X,
        },
        {
          measure: `Start to main page${slow}, against the static floor`,
          value: msSpread(main),
          floor: msSpread(bottom),
          ratio: ratio(main.median, bottom.median),
          target: '–',
          met: null,
        },
        {
          measure: `Framework floor${slow}, against the static floor`,
          value: msSpread(floor),
          floor: msSpread(bottom),
          ratio: ratio(floor.median, bottom.median),
          target: '–',
          met: null,
        },
        {
          measure: `Start to home map drawn${slow}`,
          value: msSpread(map),
          floor: '–',
          ratio: '–',
          target: `≤ ${TARGET_MAP_TO_MAIN}x start to main (${mapRatio.toFixed(1)}x)`,
          met: mapRatio <= TARGET_MAP_TO_MAIN,
        },
      );
      if (cpuRate === 1) {
        const heap = stats(app.map((r) => r.heap));
        const floorHeap = stats(framework.map((r) => r.heap));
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

/** Gzipped bytes of the scripts index.html loads at start, the app's against the framework floor's. */
const initialJs: Measure = {
  name: 'initial JS',
  async rows({ dist, frameworkDist }: BenchContext): Promise<BenchRow[]> {
    const app = startupScripts(dist);
    const floor = startupScripts(frameworkDist);
    const n = app.files.length;
    return [
      {
        measure: `Initial JS, gzipped (${n} file${n === 1 ? '' : 's'})`,
        value: kb(app.gzipped),
        floor: kb(floor.gzipped),
        ratio: `+${kb(app.gzipped - floor.gzipped)}`,
        target: `≤ floor + ${TARGET_JS_OVER_FLOOR_KB} KB`,
        met: app.gzipped <= floor.gzipped + TARGET_JS_OVER_FLOOR_KB * 1024,
      },
    ];
  },
};

/** Sizes of the Hermes bundles of the phone export, so a library that grows them shows. */
const phoneBundles: Measure = {
  name: 'phone bundles',
  async rows(): Promise<BenchRow[]> {
    const sizes = phoneBundleBytes();
    return ['android', 'ios'].map((platform) => ({
      measure: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle (expo export)`,
      value: sizes[platform] === undefined ? 'missing' : mb(sizes[platform]),
      floor: '–',
      ratio: '–',
      target: '–',
      met: null,
    }));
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
const measures: Measure[] = [startUp, initialJs, phoneBundles, cityPicker, checkout, orders];

async function main() {
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  const only = process.env.BENCH_ONLY?.split(',').map((n: string) => n.trim());
  const chosen = only ? measures.filter((m) => only.includes(m.name)) : measures;
  buildWeb(skipBuild);
  buildFrameworkFloor(skipBuild);
  if (chosen.includes(phoneBundles)) buildPhoneBundles(skipBuild);
  const server = await startDevServer({ port: 0, dist: DIST });
  const floorServer = await startDevServer({ port: 0, dist: FLOOR_DIST });
  // Other hosts fail at name lookup: request interception would slow every request down.
  const args = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  try {
    const ctx: BenchContext = {
      browser,
      url: server.url,
      frameworkUrl: floorServer.url,
      runs: RUNS,
      dist: DIST,
      frameworkDist: FLOOR_DIST,
    };
    console.log(`measuring ${RUNS} runs per series, app, framework floor and static floor in turn…`);
    const rows: BenchRow[] = [];
    for (const m of chosen) rows.push(...(await m.rows(ctx)));
    console.log(
      `\nMedians (min–max) of ${RUNS} runs, headless Chromium at 375 x 812; floor = the framework floor ` +
        `(scripts/frameworkFloor) unless the row names the static floor (/__bench/floor.html)\n`,
    );
    printTable(rows);
    if (rows.some((r) => r.met === false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    await floorServer.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
