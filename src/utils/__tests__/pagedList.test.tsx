import { act, renderHook } from '@testing-library/react-native';

import type { ResListModel } from '../../models/app/list';
import { applyPage, initialPaged, usePagedList } from '../pagedList';
import { promptHost } from '../prompt/host';

const page = (p: number, data: number[], hasNext: boolean): ResListModel<number> => ({
  data,
  hasNext,
  total: 0,
  page: p,
});

describe('applyPage', () => {
  it('replaces on page 1, appends after, and stops when no page follows', () => {
    let s = applyPage(initialPaged<number>(), page(1, [1, 2], true));
    expect(s).toEqual({ rows: [1, 2], nextPage: 2, load: 'more' });
    s = applyPage(s, page(2, [3], false));
    expect(s).toEqual({ rows: [1, 2, 3], nextPage: 2, load: 'noMore' });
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
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2]);
    expect(result.current.rows).toEqual([1, 2]);
    expect(result.current.load).toBe('noMore');
    await act(() => result.current.refresh());
    expect(result.current.rows).toEqual([1]);
  });

  it('marks a failed load and shows its text', async () => {
    promptHost.toasts = [];
    const { result } = renderHook(() => usePagedList<number>(() => Promise.reject(new Error('[500]坏了'))));
    await act(() => result.current.refresh());
    expect(result.current.load).toBe('failed');
    expect(promptHost.toasts.map((t) => t.text)).toEqual(['[500]坏了']);
  });

  it('drops an answer overtaken by a newer refresh', async () => {
    const resolvers: ((v: ResListModel<number>) => void)[] = [];
    const fetch = () => new Promise<ResListModel<number>>((r) => resolvers.push(r));
    const { result } = renderHook(() => usePagedList(fetch));
    act(() => {
      void result.current.refresh();
      void result.current.refresh();
    });
    await act(async () => resolvers[1](page(1, [2], false)));
    await act(async () => resolvers[0](page(1, [1], false)));
    expect(result.current.rows).toEqual([2]);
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
    expect(result.current.load).toBe('idle');
    // The old page 2 arrives after the change: it must not be appended to the new list.
    await act(async () => resolvers[1](page(2, [3], false)));
    expect(result.current.rows).toEqual([]);
    act(() => void result.current.refresh());
    await act(async () => resolvers[2](page(1, [7], false)));
    expect(result.current.rows).toEqual([7]);
    expect(result.current.load).toBe('noMore');
  });
});
