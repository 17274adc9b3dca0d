import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { DirectName, PageArgs, PageResult, QueryArg, QueryValue, RouteName } from './pageTypes';
import type { DirectRouteDef, Query, RouteDef } from './routeTypes';

type ParamList = Record<string, object | undefined>;

/** The router's navigator; code outside the views navigates through it. */
export const navigatorGlobalKey = createNavigationContainerRef<ParamList>();

const byName = new Map<string, RouteDef>();
const directByName = new Map<string, DirectRouteDef>();

/** Called once by the navigator with the route tables. */
export function registerRoutes(routes: RouteDef[], direct: DirectRouteDef[]): void {
  byName.clear();
  directByName.clear();
  routes.forEach((r) => byName.set(r.name, r));
  direct.forEach((r) => directByName.set(r.name, r));
}

export const findRoute = (name: string) => byName.get(name);
export const findDirectRoute = (name: string) => directByName.get(name);

export type QueryInput = Record<string, QueryValue>;

/** Query values travel as texts; a parameter without a value is left out. */
export function toQuery(input?: QueryInput): Query {
  const out: Query = {};
  if (!input) return out;
  for (const [k, v] of Object.entries(input)) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

function ready(): boolean {
  return navigatorGlobalKey.isReady();
}

const untilReady: (() => void)[] = [];

/** Runs `fn` once the navigator is up: start-up answers can arrive before the first screen. */
export function whenNavigatorReady(fn: () => void): void {
  if (ready()) fn();
  else untilReady.push(fn);
}

/** Called by the navigator once it is up. */
export function navigatorReady(): void {
  for (const fn of untilReady.splice(0)) fn();
}

function rootRoutes() {
  return ready() ? (navigatorGlobalKey.getRootState()?.routes ?? []) : [];
}

export function pushNamed<N extends RouteName>(name: N, ...query: QueryArg<N>): void {
  if (ready()) navigatorGlobalKey.dispatch(StackActions.push(name, toQuery(query[0])));
}

/** Whether a page of this route is in the stack: pushed, whether or not it has drawn yet. */
export function routeInStack(name: string): boolean {
  return rootRoutes().some((r) => r.name === name);
}

/**
 * A navigation action aimed at one stack entry: a page acting on itself acts on its own entry,
 * wherever it lies, never on a page pushed over it meanwhile. Null when the entry is gone.
 */
function fromEntry<A extends object>(action: A, from: string): (A & { source: string; target: string }) | null {
  const state = ready() ? navigatorGlobalKey.getRootState() : undefined;
  if (!state || !state.routes.some((r) => r.key === from)) return null;
  return { ...action, source: from, target: state.key };
}

/** Replaces the page `from` (the top page without it) by the named route. */
export function replaceNamed<N extends RouteName>(name: N, ...args: [...QueryArg<N>, from?: string]): void {
  const given = args as unknown[];
  const query = given.find((a): a is QueryInput => typeof a === 'object' && a !== null);
  const from = given.find((a): a is string => typeof a === 'string');
  if (!ready()) return;
  const action = StackActions.replace(name, toQuery(query));
  if (from === undefined) return navigatorGlobalKey.dispatch(action);
  const own = fromEntry(action, from);
  if (own) navigatorGlobalKey.dispatch(own);
}

/** Replaces the whole stack by the named route. */
export function goNamed<N extends RouteName>(name: N, ...query: QueryArg<N>): void {
  if (ready()) {
    navigatorGlobalKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: toQuery(query[0]) }] }));
  }
}

export function canPop(): boolean {
  return rootRoutes().length > 1;
}

/** Pops the page `from` (the top page without it); the bottom page stays. */
export function pop(from?: string): void {
  if (from === undefined) {
    if (canPop()) navigatorGlobalKey.dispatch(StackActions.pop());
    return;
  }
  if (rootRoutes().findIndex((r) => r.key === from) <= 0) return;
  const own = fromEntry(StackActions.pop(), from);
  if (own) navigatorGlobalKey.dispatch(own);
}

/** Location of a stack entry: its path and query, or null for a directly pushed page. */
function locationOf(r: { name: string; params?: object }): string | null {
  const def = byName.get(r.name);
  if (!def) return null;
  const params = (r.params ?? {}) as Query;
  const qs = Object.entries(params)
    .filter(([, v]) => typeof v === 'string')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`)
    .join('&');
  return qs ? `${def.path}?${qs}` : def.path;
}

/** Location of the topmost page that has one ("" before the navigator is ready). */
export function currentLocation(): string {
  const rs = rootRoutes();
  for (let i = rs.length - 1; i >= 0; i--) {
    const loc = locationOf(rs[i]);
    if (loc !== null) return loc;
  }
  return '';
}

/** Key of the page on top, which dialogs and sheets opened now belong to. */
export function topRouteKey(): string | undefined {
  const rs = rootRoutes();
  return rs[rs.length - 1]?.key;
}

/** Tells `listener` the top page's key and all keys after each change of the page stack. */
export function onPagesChanged(listener: (top: string | undefined, keys: string[]) => void): () => void {
  return navigatorGlobalKey.addListener('state', () => {
    const keys = rootRoutes().map((r) => r.key);
    listener(keys[keys.length - 1], keys);
  });
}

export function topRouteName(): string | undefined {
  const rs = rootRoutes();
  return rs[rs.length - 1]?.name;
}

/**
 * Pops pages while their location contains `text` (or any of the texts), from the page `from`
 * downwards (from the top without it); stops at the first page that lacks them all, at a
 * directly pushed page, and never pops the last page. Pages above `from` stay.
 */
export function popUntilLocationLacks(text: string | readonly string[], from?: string): void {
  const texts = typeof text === 'string' ? [text] : text;
  const rs = rootRoutes();
  const start = from === undefined ? rs.length - 1 : rs.findIndex((r) => r.key === from);
  let n = 0;
  for (let i = start; i > 0; i--) {
    const loc = locationOf(rs[i]);
    if (loc === null || !texts.some((t) => loc.includes(t))) break;
    n++;
  }
  if (n === 0) return;
  if (from === undefined) return navigatorGlobalKey.dispatch(StackActions.pop(n));
  const own = fromEntry(StackActions.pop(n), from);
  if (own) navigatorGlobalKey.dispatch(own);
}

/** The parameter that ties a directly pushed page to its waiting caller. */
export const RESULT_ID = '__resultId';

// Results of directly pushed pages, by their result id.
const waiting = new Map<string, { resolve: (v: unknown) => void; result?: unknown }>();
let seq = 0;

/** Pushes a page for its caller; resolves with what it closes with, or undefined on back. */
export function pushPage<N extends DirectName>(name: N, ...args: PageArgs<N>): Promise<PageResult<N>> {
  return pushPageByName(name, args[0] ?? {}) as Promise<PageResult<N>>;
}

/** `pushPage` for a name known only at run time (the development hook); the answer is unchecked. */
export function pushPageByName(name: string, args: object = {}): Promise<unknown> {
  if (!ready() || !directByName.has(name)) return Promise.resolve(undefined);
  const id = `${name}-${++seq}`;
  return new Promise<unknown>((resolve) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void });
    navigatorGlobalKey.dispatch(StackActions.push(name, { ...args, [RESULT_ID]: id }));
  });
}

/** Records the result of a directly pushed page; the page then pops itself. */
export function setPageResult(id: string, result: unknown): void {
  const w = waiting.get(id);
  if (w) w.result = result;
}

/** Called when a directly pushed page goes away. */
export function settlePage(id: string): void {
  const w = waiting.get(id);
  if (!w) return;
  waiting.delete(id);
  w.resolve(w.result);
}

// A location opened from outside before start-up finished (a web address); opened after it.
let pendingLocation: string | null = null;

export function setPendingLocation(path: string | null): void {
  pendingLocation = path;
}

export function takePendingLocation(): string | null {
  const p = pendingLocation;
  pendingLocation = null;
  return p;
}

// Resolving an address needs the linking set-up, which the navigator module owns.
let resolveLocation: ((path: string) => { name: string; params?: object } | undefined) | null = null;

export function setLocationResolver(fn: typeof resolveLocation): void {
  resolveLocation = fn;
}

/** Pushes the page an address names; an unknown address opens the not-found page. */
export function pushLocation(path: string): void {
  if (!ready()) return;
  const target = resolveLocation?.(path);
  if (target) navigatorGlobalKey.dispatch(StackActions.push(target.name, target.params));
}

/** The name the router gives an address that matches no route. */
export const NOT_FOUND_ROUTE = 'notFound';

/** Pushes the page an address names and answers true; answers false, pushing nothing, when none does. */
export function pushKnownLocation(path: string): boolean {
  if (!ready()) return false;
  const target = resolveLocation?.(path);
  if (!target || target.name === NOT_FOUND_ROUTE) return false;
  navigatorGlobalKey.dispatch(StackActions.push(target.name, target.params));
  return true;
}

/**
 * A directly pushed page closes itself with a result for its caller: its own stack entry (the
 * one holding its result id) goes, wherever it lies; a page pushed over it meanwhile stays.
 */
export function closePage(resultId: string, result: unknown): void {
  setPageResult(resultId, result);
  const own = rootRoutes().find((r) => (r.params as Record<string, unknown> | undefined)?.[RESULT_ID] === resultId);
  if (own) pop(own.key);
  // A page opened without a caller has no entry to find by its result id.
  else if (resultId === '') pop();
}
