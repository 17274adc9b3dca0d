// Shared helpers of the browser tests.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { LogEntry } from '../devserver/server';
import { baseURLOf } from './harness';

export { assert };
export { describe, test } from './harness';
export type { LogEntry };

/** What POST /__dev/scenario takes; see devserver/README.md. */
export interface ScenarioSpec {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  code?: number | string;
  message?: string;
  data?: unknown;
  body?: unknown;
  delayMs?: number;
}

export interface DevClient {
  readonly base: string;
  /** Replaces the next answers of a path (see ScenarioSpec). */
  scenario(spec: ScenarioSpec | ScenarioSpec[]): Promise<void>;
  /** The API requests received so far, optionally of one path only. */
  log(path?: string): Promise<LogEntry[]>;
  reset(): Promise<void>;
  /** Flips a scenario switch of the fixtures (POST /__dev/switch/<name>); gives its answer's data. */
  switch(name: string, body: unknown): Promise<unknown>;
  /** Waits until `count` requests of `path` (and `method`) have arrived; gives the last of them. */
  waitForRequest(path: string, opts?: { method?: string; count?: number; timeout?: number }): Promise<LogEntry>;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url} answered ${res.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

const post = (url: string, body?: unknown) =>
  call(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The scenario and log API of the dev server that serves this page's test. */
export function dev(page: Page): DevClient {
  const base = baseURLOf(page);
  const client: DevClient = {
    base,
    async scenario(spec) {
      await post(`${base}__dev/scenario`, spec);
    },
    async log(path) {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await call(`${base}__dev/log${q}`)) as LogEntry[];
    },
    async reset() {
      await post(`${base}__dev/reset`);
    },
    async switch(name, body) {
      return ((await post(`${base}__dev/switch/${encodeURIComponent(name)}`, body)) as { data?: unknown }).data;
    },
    async waitForRequest(path, { method, count = 1, timeout = 10_000 } = {}) {
      const until = Date.now() + timeout;
      for (;;) {
        const hits = (await client.log(path)).filter((e) => !method || e.method === method.toUpperCase());
        if (hits.length >= count) return hits[count - 1];
        if (Date.now() > until) {
          throw new Error(`expected ${count} request(s) of ${method ?? ''} ${path}, saw ${hits.length}`);
        }
        await sleep(50);
      }
    },
  };
  return client;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The element with this testID (RN testID becomes data-testid on web). */
export const byId = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** Opens an app location on this test's server and waits for the document. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path.replace(/^\/+/, ''), baseURLOf(page)).href, { waitUntil: 'domcontentloaded' });
}

/** Writes localStorage of the app's origin; the app reads it on its next start. */
async function writeStorage(page: Page, entries: Record<string, string>): Promise<void> {
  const origin = new URL(baseURLOf(page)).origin;
  if (!page.url().startsWith(origin)) {
    // A blank page of the same origin, so the app does not start before the values are in.
    await page.goto(`${origin}/__dev/blank`, { waitUntil: 'domcontentloaded' });
  }
  await page.evaluate((kv) => {
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
  }, entries);
}

/** Pushes the page of an app location on top of the running app's stack (development hook). */
export async function openLocation(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    (window as unknown as { __runlarkDev: { openLocation(path: string): void } }).__runlarkDev.openLocation(p);
  }, path);
}

/** Stores a sign-in record as the web credential store keeps it. Call before openApp. */
export async function storeToken(page: Page, token: string): Promise<void> {
  const t = Date.now() * 1000;
  await writeStorage(page, { 'runlark.devSecureStore.loginData': JSON.stringify({ t, token }) });
}

/** Marks the service agreement as accepted, so start-up skips the card. Call before openApp. */
export async function agreeFirst(page: Page): Promise<void> {
  await writeStorage(page, { entryAgreementAgreed: JSON.stringify({ k: 'int', v: 1 }) });
}

/** Signed in, agreement accepted, the app started at this location. */
export async function openSignedIn(page: Page, path = '/'): Promise<void> {
  await storeToken(page, 'tok-e2e');
  await agreeFirst(page);
  await openApp(page, path);
}

/** Accepts the agreement card on screen. */
export async function tapAgree(page: Page): Promise<void> {
  await expectVisible(page, 'entry.agreement');
  await tap(page, 'entry.agree');
}

export async function tap(page: Page, testId: string): Promise<void> {
  await byId(page, testId).tap();
}

export async function expectVisible(page: Page, testId: string, timeout?: number): Promise<Locator> {
  const el = byId(page, testId);
  await el.waitFor({ state: 'visible', timeout });
  return el;
}

/** Waits until no element with this testID is visible. */
export async function expectHidden(page: Page, testId: string, timeout?: number): Promise<void> {
  await byId(page, testId).waitFor({ state: 'hidden', timeout });
}

/** Asserts that an element stays visible for `ms` (for things that must not close). */
export async function expectStaysVisible(page: Page, testId: string, ms = 800): Promise<void> {
  await expectVisible(page, testId);
  await sleep(ms);
  assert.ok(await byId(page, testId).isVisible(), `${testId} closed`);
}

/** Waits for a visible text, anywhere or inside the element with `within`'s testID. */
export async function expectText(page: Page, text: string, opts: { within?: string; timeout?: number } = {}): Promise<void> {
  const scope = opts.within ? byId(page, opts.within) : page.locator('body');
  // Any visible match: a page left below in the stack stays in the document, hidden, and its
  // joined texts can match too ("保证金" + "明细" in a title bar).
  await scope.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: opts.timeout });
}

/** Waits until the element's whole text equals `text` (or matches a pattern). */
export async function expectTextOf(page: Page, testId: string, text: string | RegExp, timeout = 10_000): Promise<void> {
  const el = byId(page, testId).first();
  await el.waitFor({ state: 'visible', timeout });
  const until = Date.now() + timeout;
  let seen = '';
  for (;;) {
    seen = ((await el.textContent()) ?? '').trim();
    if (typeof text === 'string' ? seen === text : text.test(seen)) return;
    if (Date.now() > until) throw new Error(`${testId} shows ${JSON.stringify(seen)}, expected ${String(text)}`);
    await sleep(50);
  }
}

/** The parameters a placeholder page shows for its route. */
export async function pageParams(page: Page, routeName: string): Promise<unknown> {
  const el = await expectVisible(page, `page.${routeName}.params`);
  return JSON.parse((await el.textContent()) ?? 'null') as unknown;
}

/** Whether a tab (or any element with accessibilityState.selected) is selected. */
export async function isSelected(page: Page, testId: string): Promise<boolean> {
  return (await byId(page, testId).getAttribute('aria-selected')) === 'true';
}

/** Path and query of the page's current address, e.g. "/web?url=...". */
export function location(page: Page): string {
  const u = new URL(page.url());
  return u.pathname + u.search;
}

export async function localStorageItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
