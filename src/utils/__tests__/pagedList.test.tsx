/*
 * Checks the paging state behind a list, first the pure applyPage and then the usePagedList hook
 * through refresh, reload, loadMore and clear. Many of the hook tests keep the fetch promises open
 * and settle them out of order, to show that an answer overtaken by a newer load changes nothing.
 * refresh keeps the old rows until its answer comes, while reload and clear empty them at once.
 * Failure texts land in promptHost.toasts, which the tests share, so those that read it empty it
 * first.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';

import type { ResListModel } from '../../models/app/list';
import { applyPage, initialPaged, usePagedList } from '../pagedList';
import { promptHost } from '../prompt/host';

/**
 * total stays 0 throughout: hasNext alone decides whether more can be loaded.
 */
const page = <T,>(p: number, data: T[], hasNext: boolean): ResListModel<T> => ({
  data,
  hasNext,
  total: 0,
  page: p,
});

describe('applyPage', () => {
  it('replaces on page 1, appends after, and stops when no page follows', () => {
    let s = applyPage(initialPaged<number>(), page(1, [1, 2], true));
    expect(s).toEqual({ rows: [1, 2], nextPage: 2, load: 'more' });
    // When no page follows, nextPage stays at 2 and load becomes noMore. It is load, not the page
    // number, that marks the end.
    s = applyPage(s, page(2, [3], false));
    expect(s).toEqual({ rows: [1, 2, 3], nextPage: 2, load: 'noMore' });
    // Page 1 replaces the rows even after the end was reached, which is what lets a refresh start
    // over.
    s = applyPage(s, page(1, [9], false));
    expect(s.rows).toEqual([9]);
  });
});

describe('usePagedList', () => {
  it('pages forward, does not ask past the end, and refresh starts again', async () => {
    const asked: number[] = [];
    const fetch = jest.fn(async (p: number) => {
      asked.push(p);
      return p === 1 ? page(1, [1], true) : page(2, [2], false);
    });
    const { result } = renderHook(() => usePagedList(fetch));
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    // Asked after page 2 said nothing follows, so it must not reach fetch: the list of asked pages
    // stays 1, 2.
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2]);
    expect(result.current.rows).toEqual([1, 2]);
    expect(result.current.load).toBe('noMore');
    await act(() => result.current.refresh());
    expect(result.current.rows).toEqual([1]);
  });

  it('a load-more asked as soon as a page is committed, before the effects of that render, still waits for its answer', async () => {
    const asked: number[] = [];
    const fetch = (p: number) => {
      asked.push(p);
      // Page 2 never answers, so its load is still open when the second ask comes. Without the
      // guard the pages asked would be 1, 2, 2.
      return p === 1 ? Promise.resolve(page(1, [1], true)) : new Promise<ResListModel<number>>(() => undefined);
    };
    // Asks once right at the commit (as a frame callback can) and once after it.
    function Harness() {
      const list = usePagedList(fetch);
      const { load, loadMore, reload } = list;
      useEffect(() => {
        void reload();
      }, [reload]);
      // Layout effects run during the commit, before the passive ones. A hook that noted its
      // current state in a passive effect would still see the previous state at this point.
      useLayoutEffect(() => {
        if (load === 'more') void loadMore();
      }, [load, loadMore]);
      // The second ask for the same render. It has to find the first one under way and do nothing.
      useEffect(() => {
        if (load === 'more') void loadMore();
      }, [load, loadMore]);
      return null;
    }
    render(<Harness />);
    await act(async () => undefined);
    expect(asked).toEqual([1, 2]);
  });

  it('marks a failed load and shows its text', async () => {
    promptHost.toasts = [];
    const { result } = renderHook(() => usePagedList<number>(() => Promise.reject(new Error('[500]坏了'))));
    // The hook catches the rejection itself; if refresh passed it on, this await would throw
    // before the checks.
    await act(() => result.current.refresh());
    expect(result.current.load).toBe('failed');
    expect(promptHost.toasts.map((t) => t.text)).toEqual(['[500]坏了']);
  });

  it('drops an answer overtaken by a newer refresh', async () => {
    const resolvers: ((v: ResListModel<number>) => void)[] = [];
    const fetch = () => new Promise<ResListModel<number>>((r) => resolvers.push(r));
    const { result } = renderHook(() => usePagedList(fetch));
    // Both refreshes start in one step, so the first is still open when the second overtakes it.
    act(() => {
      void result.current.refresh();
      void result.current.refresh();
    });
    // The newer request is answered first and the older one after it. The late answer must not put
    // row 1 over row 2.
    await act(async () => resolvers[1](page(1, [2], false)));
    await act(async () => resolvers[0](page(1, [1], false)));
    expect(result.current.rows).toEqual([2]);
  });

  it('drops a load-more and a failure overtaken by a refresh for a new filter, and tells when a reply came', async () => {
    const resolvers: { filter: string; page: number; settle: (v: ResListModel<number>) => void; fail: (e: Error) => void }[] = [];
    let filter = 'done';
    // Reads the filter when a page is asked for, so each entry records which filter it belonged
    // to.
    const fetch = (p: number) =>
      new Promise<ResListModel<number>>((settle, fail) => resolvers.push({ filter, page: p, settle, fail }));
    promptHost.toasts = [];
    const { result } = renderHook(() => usePagedList(fetch));
    // False until a first answer arrives, so a page can tell a list not yet loaded from one that
    // came back empty.
    expect(result.current.replied).toBe(false);
    act(() => void result.current.refresh());
    await act(async () => resolvers[0].settle(page(1, [1, 2], true)));
    expect(result.current.replied).toBe(true);
    act(() => void result.current.loadMore());
    // The filter changes while page 2 of the old one is on its way.
    filter = 'cancelled';
    act(() => void result.current.refresh());
    // The refresh asks for page 1 at once, although page 2 of the old filter is still open: a
    // running load-more does not hold it back.
    expect(resolvers.map((r) => [r.filter, r.page])).toEqual([['done', 1], ['done', 2], ['cancelled', 1]]);
    await act(async () => resolvers[2].settle(page(1, [7], true)));
    // The overtaken page says that nothing follows. Neither its row nor its noMore may get
    // through, so load stays at more.
    await act(async () => resolvers[1].settle(page(2, [3], false)));
    expect(result.current.rows).toEqual([7]);
    expect(result.current.load).toBe('more');
    // A failure of a superseded load says nothing.
    act(() => void result.current.refresh());
    act(() => void result.current.refresh());
    // Entry 3 is the first of the two refreshes and already superseded, so its error must show no
    // toast and must not mark the list as failed.
    await act(async () => resolvers[3].fail(new Error('[500]旧的')));
    await act(async () => resolvers[4].settle(page(1, [8], false)));
    expect(promptHost.toasts).toEqual([]);
    expect(result.current.rows).toEqual([8]);
  });

  it('clear empties the rows at once and drops the loads under way (an old tab, page or refresh)', async () => {
    const resolvers: ((v: ResListModel<number>) => void)[] = [];
    const fetch = () => new Promise<ResListModel<number>>((r) => resolvers.push(r));
    const { result } = renderHook(() => usePagedList(fetch));
    act(() => void result.current.refresh());
    await act(async () => resolvers[0](page(1, [1, 2], true)));
    act(() => void result.current.loadMore());
    act(() => result.current.clear());
    expect(result.current.rows).toEqual([]);
    // Back to idle with nothing asked: clear only empties, and the next load is up to the caller.
    expect(result.current.load).toBe('idle');
    // The old page 2 arrives after the change: it must not be appended to the new list.
    await act(async () => resolvers[1](page(2, [3], false)));
    expect(result.current.rows).toEqual([]);
    act(() => void result.current.refresh());
    // Entry 2 is the refresh just made, after page 1 and page 2 as entries 0 and 1. This also
    // shows that clear sent no request of its own.
    await act(async () => resolvers[2](page(1, [7], false)));
    expect(result.current.rows).toEqual([7]);
    expect(result.current.load).toBe('noMore');
  });

  describe('reloaded by the page when what the rows are of changes', () => {
    // As a page drives it: a reload at start and on each change of filter (tab, month).
    function useKeyed(fetch: (p: number) => Promise<ResListModel<string>>, key: string) {
      const list = usePagedList(fetch);
      const { reload } = list;
      // reload has to keep its identity between renders. The tests pass a new fetch function on
      // every render, so if reload changed along with it, this effect would ask again after each
      // state change.
      useEffect(() => {
        void reload();
      }, [reload, key]);
      return list;
    }

    // Answers held back until the test lets them go, by the key and page they were asked for.
    function gate() {
      const pending: { key: string; page: number; resolve: (v: ResListModel<string>) => void }[] = [];
      const fetchFor = (key: string) => (p: number) =>
        new Promise<ResListModel<string>>((resolve) => pending.push({ key, page: p, resolve }));
      // Settles the oldest open request for this key and page and removes it, so a repeated call
      // answers the next one. The request must already have been made. The row text carries key
      // and page, which shows whose answer was applied.
      const answer = (key: string, p: number, hasNext = false) => {
        const i = pending.findIndex((x) => x.key === key && x.page === p);
        const [hit] = pending.splice(i, 1);
        return act(async () => hit.resolve(page(p, [`${key}-${p}`], hasNext)));
      };
      return { pending, fetchFor, answer };
    }

    it('loads at start and on every change of key, emptying the rows at once', async () => {
      const g = gate();
      const { result, rerender } = renderHook(({ k }: { k: string }) => useKeyed(g.fetchFor(k), k), {
        initialProps: { k: 'in|202405' },
      });
      await g.answer('in|202405', 1, true);
      act(() => {
        void result.current.loadMore();
      });
      await g.answer('in|202405', 2);
      expect(result.current.rows).toEqual(['in|202405-1', 'in|202405-2']);
      rerender({ k: 'out|202405' });
      // Checked before the new answer is given: rows of the old key must not stay on screen under
      // the new one.
      expect(result.current.rows).toEqual([]);
      expect(g.pending.map((x) => [x.key, x.page])).toEqual([['out|202405', 1]]);
      await g.answer('out|202405', 1);
      expect(result.current.rows).toEqual(['out|202405-1']);
    });

    it.each([
      ['a slow page 1 of the old tab', 'in|202405', 1],
      ['a slow page 2 of the old month', 'in|202404', 2],
    ])('drops %s that answers after the switch', async (_l, oldKey, oldPage) => {
      const g = gate();
      const { result, rerender } = renderHook(({ k }: { k: string }) => useKeyed(g.fetchFor(k), k), {
        initialProps: { k: oldKey },
      });
      // A page 2 can be on its way only after page 1 has arrived with another page to follow, so
      // this case loads that first.
      if (oldPage === 2) {
        await g.answer(oldKey, 1, true);
        act(() => {
          void result.current.loadMore();
        });
      }
      rerender({ k: 'out|202405' });
      await g.answer('out|202405', 1);
      // The late answer claims that more pages follow. Had it been accepted, load would be more,
      // so the last check catches a leak that the rows alone might not show.
      await g.answer(oldKey, oldPage, true);
      expect(result.current.rows).toEqual(['out|202405-1']);
      expect(result.current.load).toBe('noMore');
    });

    it('reload empties the rows before its answer; refresh keeps them until then', async () => {
      const g = gate();
      const { result } = renderHook(() => useKeyed(g.fetchFor('k'), 'k'));
      await g.answer('k', 1);
      act(() => {
        void result.current.refresh();
      });
      expect(result.current.rows).toEqual(['k-1']);
      act(() => {
        void result.current.reload();
      });
      expect(result.current.rows).toEqual([]);
      // Two requests for the same key and page are open. This settles the older one, from the
      // refresh that reload overtook, and the next line settles the one from reload.
      await g.answer('k', 1);
      await g.answer('k', 1);
      expect(result.current.rows).toEqual(['k-1']);
    });
  });
});

