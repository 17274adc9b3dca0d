// Shared parts of the benchmark: page loads with probes, statistics and the table's rows.
// A measure is a module that turns the context into rows; scripts/bench.ts lists them.
import type { Browser } from 'playwright-core';

import { CONTEXT_OPTIONS } from '../e2e/run';

export interface BenchContext {
  browser: Browser;
  /** The dev server's address, ending in "/". */
  url: string;
  /** Address of the framework floor page (its own server), ending in "/". */
  frameworkUrl: string;
  /** Runs per series. */
  runs: number;
  dist: string;
  /** The framework floor's web export. */
  frameworkDist: string;
}

/** One line of the result table. */
export interface BenchRow {
  measure: string;
  value: string;
  floor: string;
  ratio: string;
  target: string;
  /** null: no target. */
  met: boolean | null;
}

export interface Measure {
  name: string;
  rows(ctx: BenchContext): Promise<BenchRow[]>;
}

/** A page element to wait for: the first animation frame in which it is laid out and visible. */
export interface Probe {
  /** Becomes window.__bench[key]: ms since navigation start. */
  key: string;
  selector: string;
}

const probeScript = (probes: Probe[]) => `(() => {
  const probes = ${JSON.stringify(probes)};
  const seen = (window.__bench = {});
  const tick = () => {
    for (const p of probes) {
      if (seen[p.key] !== undefined) continue;
      const el = document.querySelector(p.selector);
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') seen[p.key] = performance.now();
    }
    if (probes.some((p) => seen[p.key] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const AGREED = `localStorage.setItem('entryAgreementAgreed', JSON.stringify({ k: 'int', v: 1 }));`;

export interface LoadResult {
  /** ms from navigation start per probe key. */
  at: Record<string, number>;
  /** JS heap used after start-up settled, bytes. */
  heap: number;
}

export interface LoadOptions {
  cpuRate: number;
  probes: Probe[];
  /** The browser's position (granted), so the home map has a city to show. */
  geolocation?: { latitude: number; longitude: number };
}

/** One cold start of `url` in a fresh context, waiting for every probe. */
export async function loadOnce(browser: Browser, url: string, opts: LoadOptions): Promise<LoadResult> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    if (opts.geolocation) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(opts.geolocation);
    }
    await context.addInitScript(AGREED);
    await context.addInitScript(probeScript(opts.probes));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const keys = opts.probes.map((p) => p.key);
    await page.waitForFunction(
      (ks) => ks.every((k) => (window as { __bench?: Record<string, number> }).__bench?.[k] !== undefined),
      keys,
      { timeout: 60_000, polling: 100 },
    );
    const at = await page.evaluate(() => ({ ...(window as { __bench?: Record<string, number> }).__bench }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Let the start-up's last requests and effects settle before weighing the heap.
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { at: at as Record<string, number>, heap };
  } finally {
    await context.close();
  }
}

/** The middle and the range of a series. */
export interface Stats {
  median: number;
  min: number;
  max: number;
}

export function stats(xs: number[]): Stats {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] };
}

/**
 * Runs each load `runs` times, taking turns (a, b, a, b, …), so a machine that is busy for a
 * while weighs on every series alike instead of on one of them.
 */
export async function alternate<T>(runs: number, loads: (() => Promise<T>)[]): Promise<T[][]> {
  const out: T[][] = loads.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < loads.length; j++) out[j].push(await loads[j]());
  }
  return out;
}

export const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
export const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
export const ratio = (a: number, b: number, digits = 1) => `${(a / b).toFixed(digits)}x`;
/** Median with its spread: "812 ms (790–860)". */
export const msSpread = (s: Stats) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
export const mbSpread = (s: Stats) => `${mb(s.median)} (${(s.min / 1024 / 1024).toFixed(2)}–${(s.max / 1024 / 1024).toFixed(2)})`;

export function printTable(rows: BenchRow[]): void {
  console.log('| Measure | Value | Floor | Ratio to floor | Target | Met |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows) {
    const met = r.met === null ? '–' : r.met ? 'yes' : 'NO';
    console.log(`| ${[r.measure, r.value, r.floor, r.ratio, r.target, met].join(' | ')} |`);
  }
}
