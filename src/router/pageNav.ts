import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { pop, popUntilLocationLacks, replaceNamed, type QueryInput } from './navigation';

/** Key of the stack entry of the page this component is drawn in (none outside the router). */
export function usePageKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}

/** The router's leave, replace and pop-until of one page: each acts on that page's own entry. */
export interface PageNav {
  /** The page's stack entry; prompts opened with it belong to the page. */
  key: string | undefined;
  pop(): void;
  replace(name: string, query?: QueryInput): void;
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
      replace: (name, query) => replaceNamed(name, query, ...own),
      popUntilLocationLacks: (text) => popUntilLocationLacks(text, ...own),
    };
  }, [key]);
}
