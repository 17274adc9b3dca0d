import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResListModel } from '../models/app/list';
import { useLatestOnly } from './latestOnly';
import { underLoading, useAlive } from './prompt/loading';
import { mToast } from './prompt/toast';
import { getErrMsg } from './util';

/** How the last load ended: more to load, no more pages, or failed. */
export type LoadState = 'idle' | 'loading' | 'more' | 'noMore' | 'failed';

/** What a paged list's footer says in each state. */
export const FOOTER_TEXT: Readonly<Record<LoadState, string>> = {
  idle: '',
  loading: '加载中...',
  more: '上拉加载更多',
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
};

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

/** Where a list stands, in lengths along its scroll direction. */
export interface ListMetrics {
  /** The list's own visible length. */
  visible: number;
  /** The length of everything it scrolls, footer included. */
  content: number;
  /** How far it is scrolled. */
  offset: number;
  /** The footer's length, at the end of the content. */
  footer: number;
}

/**
 * True when the footer shows, or lies within `threshold` visible lengths below the bottom
 * edge. This is FlatList's own end rule, but it does not wait until the list has rendered its
 * last row: on the web that lags the scroll position, and no further event comes once the
 * user has stopped at the bottom.
 */
export function footerInView(m: ListMetrics, threshold = 0): boolean {
  if (m.visible <= 0 || m.content <= 0) return false;
  return m.content - m.footer - (m.offset + m.visible) <= threshold * m.visible;
}

export interface PagedListOptions {
  /** The overlay's text while each load runs, whatever becomes of it; none: no overlay. */
  overlay?: string;
}

/**
 * The list pages' way to page through a call: `refresh` (also on a change of filter) asks
 * page 1 again, `reload` does the same after emptying the rows, `loadMore` asks the next page
 * while there is one, `clear` empties the rows without asking (answers under way are dropped). A failure is shown as a toast and marks the load as failed. Answers that
 * arrive after a newer load started are dropped, so a load for an old filter (tab, range,
 * keyword) or an old page never wins: the page keeps its filter where `fetchPage` reads it at
 * call time and starts a refresh (or reload) at start and whenever it changes; the list asks
 * nothing by itself. `replied` tells whether an answer has been taken in since the rows were
 * last emptied (a list shows nothing before that).
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<ResListModel<T>>, { overlay }: PagedListOptions = {}) {
  const [state, setState] = useState<PagedState<T>>(initialPaged);
  const [replied, setReplied] = useState(false);
  // The list as it stands now; the rendered state follows it. Never set from a render: the
  // effects of a render can run after a load-more that came in the meantime (a frame
  // callback), and would take its mark of a load under way back.
  const stateRef = useRef(state);
  const commit = useCallback((next: PagedState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const line = useLatestOnly();
  const alive = useAlive();

  const run = useCallback(async (page: number, clear: boolean) => {
    const current = line.take();
    // Marked at once, so a load-more asked before the next render waits for this one.
    commit(clear ? { ...initialPaged<T>(), load: 'loading' } : { ...stateRef.current, load: 'loading' });
    if (clear) setReplied(false);
    try {
      const fetch = () => fetchRef.current(page);
      const res = overlay !== undefined ? await underLoading(fetch, overlay) : await fetch();
      if (!current()) return;
      commit(applyPage(stateRef.current, res));
      setReplied(true);
    } catch (e) {
      if (!current()) return;
      commit({ ...stateRef.current, load: 'failed' });
      mToast(getErrMsg(e));
    }
  }, [line, commit, overlay]);

  const refresh = useCallback(() => run(1, false), [run]);
  const reload = useCallback(() => run(1, true), [run]);
  /** Empties the list at once (a change of filter) and drops the answers of loads under way. */
  const clear = useCallback(() => {
    line.drop();
    commit(initialPaged());
  }, [line, commit]);
  const loadMore = useCallback(() => {
    const s = stateRef.current;
    // Nothing is asked for a page that is gone.
    if (!alive() || s.load === 'loading' || s.load === 'noMore') return Promise.resolve();
    return run(s.rows.length === 0 ? 1 : s.nextPage, false);
  }, [alive, run]);

  return { rows: state.rows, load: state.load, replied, refresh, reload, loadMore, clear };
}
