import type { ComponentType, JSXElementConstructor, ReactNode } from 'react';

import type { DirectName, DirectPages, RouteName } from './pageTypes';

/** How a page comes in and goes out. */
export type PageKind = 'plain' | 'slide' | 'fullscreenDialog' | 'slideUp' | 'slideDown';

/** The text query of a location; absent keys are undefined. */
export type Query = Record<string, string | undefined>;

// Props are checked where each entry is declared (`route`, `direct`); the table holds pages of
// any props, and the navigator hands each the props its entry made.
type SomePage = JSXElementConstructor<never>;

export interface RouteDef {
  name: string;
  /** Full location pattern, e.g. "/auth/pwd". */
  path: string;
  page: SomePage;
  /** Turns the text query into the page's props, with the table's defaults. */
  parse: (q: Query) => object;
  kind: PageKind;
}

/** A page pushed directly with typed arguments; it has no location. */
export interface DirectRouteDef {
  name: string;
  page: SomePage;
  kind: PageKind;
}

/** The props a direct page is drawn with: its arguments and the id its answer goes back under. */
export type DirectPageProps<N extends DirectName> = (DirectPages[N]['args'] extends undefined ? object : DirectPages[N]['args']) & {
  resultId: string;
};

/** A directly pushed page whose props take the arguments it is pushed with. */
export function direct<N extends DirectName>(name: N, page: (props: DirectPageProps<N>) => ReactNode, kind: PageKind = 'slide'): DirectRouteDef {
  return { name, page, kind };
}

export const noQuery = (): object => ({});

/** Readers for query values, each with its fallback. */
export const q = {
  /** The text, or the default when absent. */
  text: (query: Query, key: string, def: string): string => query[key] ?? def,
  /** The text, or undefined when absent. */
  opt: (query: Query, key: string): string | undefined => query[key],
  /** A decimal integer; anything else gives the default. */
  int<D extends number | undefined>(query: Query, key: string, def: D): number | D {
    const v = query[key];
    if (v === undefined || !/^-?\d+$/.test(v.trim())) return def;
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : def;
  },
};

export function route<P extends object>(
  name: RouteName,
  path: string,
  page: ComponentType<P>,
  parse: (query: Query) => P,
  kind: PageKind = 'slide',
): RouteDef {
  return { name, path, page, parse, kind };
}

/** Children of a group get the group path, a slash and their own path. */
export function group(base: string, children: RouteDef[], blank: ComponentType<object>): RouteDef[] {
  const self: RouteDef = { name: `group:${base}`, path: base, page: blank, parse: noQuery, kind: 'slide' };
  return [self, ...children.map((c) => ({ ...c, path: `${base}/${c.path}` }))];
}
