import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppColors } from '../config/theme';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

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

/** Loads every lazy page in the background; failures wait for the page's own load. */
export function preloadPages(): void {
  for (const p of all) p.preload().catch(() => undefined);
}
