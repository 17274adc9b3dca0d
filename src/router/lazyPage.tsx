import React, { Suspense, lazy, type ComponentType, type JSXElementConstructor } from 'react';
import { View } from 'react-native';

import { AppColors } from '../config/theme';

export type LazyPage<P extends object> = ((props: P) => React.JSX.Element) & { preload(): Promise<unknown> };

const all: LazyPage<object>[] = [];

/**
 * A page whose code loads when first needed (a chunk of its own on the web), so start-up
 * carries only what the first screens need. `preloadPages` fetches them all once the app runs.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const get = () => (loading ??= load().then((c) => ({ default: c })));
  const Inner = lazy(get);
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: AppColors.pageBg }} />}>
        <Inner {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  const page = Object.assign(Page, { preload: get }) as LazyPage<P>;
  all.push(page as unknown as LazyPage<object>);
  return page;
}

type PageModules<L> = { [K in keyof L]: () => Promise<{ [E in K]: JSXElementConstructor<never> }> };

/** The props of the component a module exports under the loader's name. */
type PropsOf<C> = C extends (props: infer P) => unknown ? (P extends object ? P : object) : object;
type PagesOf<L> = {
  [K in keyof L]: LazyPage<L[K] extends () => Promise<infer M> ? (M extends Record<K, infer C> ? PropsOf<C> : object) : object>;
};

/**
 * Lazy pages by their component's name: each loader imports the module that exports a component
 * of that name, so a page's name is written once, where its code is found.
 */
export function lazyPages<L extends PageModules<L>>(
  loaders: L,
): PagesOf<L> {
  const out: Record<string, LazyPage<object>> = {};
  for (const name of Object.keys(loaders) as (keyof L & string)[]) {
    out[name] = lazyPage(() => loaders[name]().then((m) => m[name] as unknown as ComponentType<object>));
  }
  return out as PagesOf<L>;
}

/** Loads a page's code ahead of its first drawing, when it is a lazy page. */
export function loadPageCode(page: unknown): Promise<unknown> {
  const lazyOne = page as Partial<LazyPage<object>>;
  return typeof lazyOne.preload === 'function' ? lazyOne.preload() : Promise.resolve();
}

/** Loads every lazy page in the background; failures wait for the page's own load. */
export function preloadPages(): void {
  for (const p of all) p.preload().catch(() => undefined);
}
