import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { pop, popUntilLocationLacks, replaceNamed } from './navigation';
import type { QueryArg, RouteName } from './pageTypes';

/** Key of the stack entry of the page this component is drawn in (none outside the router). */
export function usePageKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}

/** The router's leave, replace and pop-until of one page: each acts on that page's own entry. */
export interface PageNav {
  /** The page's stack entry; prompts opened with it belong to the page. */
  key: string | undefined;
  pop(): void;
  replace<N extends RouteName>(name: N, ...query: QueryArg<N>): void;
  popUntilLocationLacks(text: string | readonly string[]): void;
}

/**
 * The page's own navigation. A page that leaves after a wait (an answer, a dialog, a delay) may
 * by then have another page over it, such as the dispatch page: the page goes from beneath it.
 */
export function usePageNav(): PageNav {
  const key = usePageKey();
  return useMemo(() => {
    // Drawn outside the router (on its own), a page acts on the top page, as the helpers do without a key.
    const own: [] | [string] = key === undefined ? [] : [key];
    return {
      key,
      pop: () => pop(...own),
      // The query was checked by `replace`'s own signature; the page's key follows it.
      replace: (name, ...query) => (replaceNamed as (name: string, ...args: unknown[]) => void)(name, ...query, ...own),
      popUntilLocationLacks: (text) => popUntilLocationLacks(text, ...own),
    };
  }, [key]);
}
