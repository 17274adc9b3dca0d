// Browser tests: builds the web export, then runs e2e/**/*.e2e.ts in headless Chromium,
// each worker against its own in-process dev server. Usage: tsx e2e/run.ts [name filter]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { beginFile, bindContext, registeredTests, type TestCase } from './harness';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RESULTS = path.join(ROOT, 'test-results');
const TEST_TIMEOUT = 30_000;
/**
 * Shorter than the test's limit, so a single stuck action can fail with its own message before the
 * whole test times out.
 */
const ACTION_TIMEOUT = 10_000;

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Tests depend on these values: one clicks at a fixed x of 360 within the width of 375, and the
 * texts expected are Chinese. Screenshots come out at twice the size, 750 x 1624 pixels.
 */
export const CONTEXT_OPTIONS: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // Returned without a check, so a wrong path shows only when the browser is launched.
  if (fromEnv) return fromEnv;
  // The order of PATH wins over the order of names: google-chrome in the first directory is taken
  // before chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

/** Builds the web export with the API on the same origin and the stand-ins' development switches. */
export function buildWeb(skip: boolean): void {
  // Only the presence of index.html is checked, not its age. After a change to the app the build
  // must not be skipped, or the tests run against the old export.
  if (skip && fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log('using the existing dist/');
    return;
  }
  console.log('building the web export…');
  execFileSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE: '', EXPO_PUBLIC_DEV_SWITCHES: '1', CI: '1' },
  });
}

/** Lets requests to this machine through and aborts everything else. */
export async function localOnly(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // The host is compared literally, so even localhost is aborted. The dev server's address has
    // to use 127.0.0.1.
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
}

function findTestFiles(dir: string): string[] {
  // The recursive listing gives paths relative to dir, hence the join. Sorting keeps the order of
  // registration, and so of the queue, the same on each run.
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join(dir, f))
    .sort();
}

interface Result {
  test: TestCase;
  ok: boolean;
  ms: number;
  error?: string;
  screenshot?: string;
  console: string[];
}

/**
 * Letters and digits of any script are kept, so Chinese titles stay readable. Each other run of
 * characters becomes one dash: "take, arrive" gives "take-arrive".
 */
const slug = (s: string) => s.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

/**
 * Shared by all workers. The increment happens in one step with no await in between, so no two
 * tests get the same number.
 */
let runs = 0;

async function runOne(browser: Browser, baseURL: string, t: TestCase): Promise<Result> {
  const started = Date.now();
  const logs: string[] = [];
  // The server answers only this context's requests from here on: a late one of the test before
  // could otherwise be the first in this test's log, or take its scenario.
  const run = String(++runs);
  const res = await fetch(`${baseURL}__dev/reset?run=${run}`, { method: 'POST' });
  // This is thrown outside the try below, so it doesn't count as a failed test but ends the whole
  // run.
  if (!res.ok) throw new Error(`dev server reset failed: ${res.status}`);

  const context = await browser.newContext({ ...CONTEXT_OPTIONS, extraHTTPHeaders: { 'x-e2e-run': run } });
  bindContext(context, baseURL);
  context.setDefaultTimeout(ACTION_TIMEOUT);
  // In place before the page exists, so its first request is already filtered.
  await localOnly(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') logs.push(`console.${m.type()}: ${m.text()}`);
  });

  let timer: NodeJS.Timeout | undefined;
  // This promise can only reject. When it wins the race the test function is not stopped by it;
  // closing the context in the finally block is what makes its remaining page calls fail.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`test timed out after ${TEST_TIMEOUT} ms`)), TEST_TIMEOUT);
  });
  const result: Result = { test: t, ok: true, ms: 0, console: logs };
  try {
    await Promise.race([t.fn({ page, context, baseURL }), timeout]);
  } catch (e) {
    result.ok = false;
    result.error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    const shot = path.join(RESULTS, `${slug(t.title)}.png`);
    try {
      await page.screenshot({ path: shot, timeout: 5_000 });
      result.screenshot = path.relative(ROOT, shot);
    } catch {
      // the page may be gone
    }
  } finally {
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
  result.ms = Date.now() - started;
  return result;
}

async function main(): Promise<number> {
  const filter = process.argv.slice(2).join(' ').trim();
  buildWeb(process.env.E2E_SKIP_BUILD === '1');

  for (const file of findTestFiles(path.join(ROOT, 'e2e'))) {
    // Tests register themselves while their file is imported, so the file name is set first and
    // the imports run one after another.
    beginFile(path.relative(ROOT, file));
    await import(pathToFileURL(file).href);
  }
  const tests = registeredTests().filter((t) => !filter || t.title.includes(filter));
  // An empty selection counts as a failure, so a mistyped filter can't pass for a good run.
  if (tests.length === 0) {
    console.log(filter ? `no test matches "${filter}"` : 'no tests found');
    console.log('0 passed, 0 failed');
    return 1;
  }

  fs.rmSync(RESULTS, { recursive: true, force: true });
  fs.mkdirSync(RESULTS, { recursive: true });
  // E2E_WORKERS caps the workers when several runs share the machine.
  const cap = Number(process.env.E2E_WORKERS) || 4;
  // With 8 CPUs, the default cap of 4 and 20 tests this gives 4. On a single CPU the half rounds
  // down to 0 and the lower bound makes it 1. A cap of 0 or one that isn't a number falls back to
  // 4.
  const workers = Math.max(1, Math.min(cap, Math.floor(os.cpus().length / 2), tests.length));
  console.log(`running ${tests.length} test(s) on ${workers} worker(s)`);

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const queue = [...tests];
  const results: Result[] = [];
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        // Port 0 lets the system pick a free port, so the workers' servers don't collide.
        const server = await startDevServer({ port: 0, dist: DIST });
        try {
          // shift takes a test off the shared queue in one step, so no two workers run the same
          // one. A worker ends when the queue is empty.
          for (let t = queue.shift(); t; t = queue.shift()) {
            const r = await runOne(browser, server.url, t);
            results.push(r);
            console.log(`${r.ok ? '✓' : '✗'} ${r.test.title}  (${r.test.file}, ${(r.ms / 1000).toFixed(1)} s)`);
          }
        } finally {
          await server.close();
        }
      }),
    );
  } finally {
    await browser.close();
  }

  const failed = results.filter((r) => !r.ok);
  for (const r of failed) {
    console.log(`\n✗ ${r.test.title}  (${r.test.file})`);
    console.log(indent(r.error ?? ''));
    if (r.screenshot) console.log(`  screenshot: ${r.screenshot}`);
    if (r.console.length > 0) console.log(`  browser messages:\n${indent(r.console.slice(0, 20).join('\n'), 4)}`);
  }
  console.log(`\n${results.length - failed.length} passed, ${failed.length} failed`);
  return failed.length > 0 ? 1 : 0;
}

function indent(text: string, n = 2): string {
  return text
    .split('\n')
    .map((l) => ' '.repeat(n) + l)
    .join('\n');
}

// Other scripts can import the exported helpers without starting a run.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      console.log('0 passed, 0 failed');
      process.exit(1);
    },
  );
}
