// The browser-test registry: test files call `test` and `describe`; e2e/run.ts runs them.
import type { BrowserContext, Page } from 'playwright-core';

export interface TestArgs {
  page: Page;
  context: BrowserContext;
  /** Address of this test's dev server, ending in "/". */
  baseURL: string;
}

export type TestFn = (args: TestArgs) => Promise<void>;

export interface TestCase {
  /** Describe titles and the test name joined with " › ". */
  title: string;
  file: string;
  fn: TestFn;
}

const registered: TestCase[] = [];
const prefix: string[] = [];
let currentFile = '';

export function test(name: string, fn: TestFn): void {
  registered.push({ title: [...prefix, name].join(' › '), file: currentFile, fn });
}

/** Groups tests under a common title; `fn` runs at once and only registers tests. */
export function describe(name: string, fn: () => void): void {
  prefix.push(name);
  try {
    fn();
  } finally {
    prefix.pop();
  }
}

/** Used by the runner while it loads one test file. */
export function beginFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): TestCase[] {
  return [...registered];
}

// Each browser context belongs to one dev server; the helpers find it from the page.
const serverOf = new WeakMap<BrowserContext, string>();

export function bindContext(context: BrowserContext, baseURL: string): void {
  serverOf.set(context, baseURL);
}

export function baseURLOf(page: Page): string {
  const url = serverOf.get(page.context());
  if (!url) throw new Error('this page does not belong to a test context');
  return url;
}
