import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResListModel } from '../models/app/list';
import { useAlive } from './prompt/loading';
import { mToast } from './prompt/toast';
import { getErrMsg } from './util';

/** How the last load ended: more to load, no more pages, or failed. */
export type LoadState = 'idle' | 'loading' | 'more' | 'noMore' | 'failed';

export interface PagedState<T> {
  rows: T[];
  /** The page the next load-more asks for. */
  nextPage: number;
  load: LoadState;
}

export const initialPaged = <T>(): PagedState<T> => ({ rows: [], nextPage: 1, load: 'idle' });

/** Folds one answer into the list: page 1 replaces the rows, later pages append. */
export function applyPage<T>(state: PagedState<T>, res: ResListModel<T>): PagedState<T> {
  const rows = res.page === 1 ? [...res.data] : [...state.rows, ...res.data];
  return {
    rows,
    nextPage: res.hasNext ? res.page + 1 : res.page,
    load: res.hasNext ? 'more' : 'noMore',
  };
}

/**
 * The list pages' way to page through a call: `refresh` (also on a change of filter) asks
 * page 1 again, `loadMore` the next page while there is one. A failure is shown as a toast
 * and marks the load as failed. Answers that arrive after a newer load started, or after
 * `clear`, are dropped.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<ResListModel<T>>) {
  const [state, setState] = useState<PagedState<T>>(initialPaged);
  const stateRef = useRef(state);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    stateRef.current = state;
    fetchRef.current = fetchPage;
  });
  const generation = useRef(0);
  const alive = useAlive();

  const run = useCallback(async (page: number) => {
    const gen = ++generation.current;
    setState((s) => (stateRef.current = { ...s, load: 'loading' }));
    try {
      const res = await fetchRef.current(page);
      if (!alive() || gen !== generation.current) return;
      setState((s) => (stateRef.current = applyPage(s, res)));
    } catch (e) {
      if (!alive() || gen !== generation.current) return;
      setState((s) => ({ ...s, load: 'failed' }));
      mToast(getErrMsg(e));
    }
  }, [alive]);

  const refresh = useCallback(() => run(1), [run]);
  /** Empties the list at once (a change of filter) and drops the answers of loads under way. */
  const clear = useCallback(() => {
    generation.current++;
    setState(() => (stateRef.current = initialPaged()));
  }, []);
  const loadMore = useCallback(() => {
    const s = stateRef.current;
    if (s.load === 'loading' || s.load === 'noMore') return Promise.resolve();
    return run(s.rows.length === 0 ? 1 : s.nextPage);
  }, [run]);

  return { rows: state.rows, load: state.load, refresh, loadMore, clear };
}
