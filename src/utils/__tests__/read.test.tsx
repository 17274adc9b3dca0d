/*
 * Drives the hooks that pages read data with, and the ticket helper for answers that arrive out of
 * order. Promises are settled by hand and the polling timers are faked, so a test picks the exact
 * order in which answers, unmounts and ticks happen. What the user would see is read from the
 * toast list of the shared prompt host, where loading overlays and ordinary toasts sit side by
 * side and are told apart by kind. That list outlives a test, so it is emptied before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { latestOnly } from '../latestOnly';
import { promptHost } from '../prompt/host';
import { usePoll, usePullHold, useRead } from '../read';

/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
const overlays = () => promptHost.toasts.filter((t) => t.kind === 'loading').map((t) => t.text);
const toasts = () => promptHost.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text);

beforeEach(() => {
  promptHost.toasts = [];
});

describe('latestOnly', () => {
  it('a ticket holds until a later call starts or everything is dropped', () => {
    const line = latestOnly();
    const a = line.take();
    expect(a()).toBe(true);
    const b = line.take();
    expect([a(), b()]).toEqual([false, true]);
    line.drop();
    expect(b()).toBe(false);
  });

  it('in order: a slow answer counts unless a later one was already taken', () => {
    const line = latestOnly();
    const first = line.takeInOrder();
    const second = line.takeInOrder();
    const third = line.takeInOrder();
    // The first answers before the later ones: it is still news.
    expect(first()).toBe(true);
    // Accepting the third retires the second, which is still unanswered. Checking a ticket in this
    // mode changes what later checks give, so the order of these lines matters.
    expect(third()).toBe(true);
    expect(second()).toBe(false);
    const fourth = line.takeInOrder();
    line.drop();
    expect(fourth()).toBe(false);
  });
});

describe('useRead', () => {
  it('takes in only the newest answer, under the overlay lifted in both branches', async () => {
    const { result } = renderHook(() => useRead());
    const older = deferred<string>();
    const newer = deferred<string>();
    const seen: string[] = [];
    act(() => {
      void result.current(() => older.promise, (v) => seen.push(v), { overlay: '加载中' });
      void result.current(() => newer.promise, (v) => seen.push(v));
    });
    expect(overlays()).toEqual(['加载中']);
    // The newer read settles first. The older one then fails, and its error must neither reach
    // `seen` nor raise a toast, yet it must still lift the overlay it opened.
    await act(async () => newer.resolve('new'));
    await act(async () => older.reject(new Error('old failed')));
    expect(seen).toEqual(['new']);
    expect(overlays()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('shows the newest failure as a toast, or hands it to onError; nothing once the page is gone', async () => {
    const { result, unmount } = renderHook(() => useRead());
    const then = jest.fn();
    await act(() => result.current(() => Promise.reject(new Error('网络不给力')), then));
    expect(toasts()).toEqual(['网络不给力']);
    const onError = jest.fn();
    await act(() => result.current(() => Promise.reject(new Error('x')), then, { onError }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['网络不给力']);
    const late = deferred<number>();
    // `void` keeps act from getting the promise back; returning it would make act wait for an
    // answer that comes only after the unmount.
    act(() => void result.current(() => late.promise, then));
    unmount();
    await act(async () => late.resolve(1));
    expect(then).not.toHaveBeenCalled();
  });

  it('waits in `before` without the overlay, and asks nothing once the page is gone', async () => {
    const { result, unmount } = renderHook(() => useRead());
    const wait = deferred<void>();
    const call = jest.fn(async () => 1);
    act(() => void result.current(call, () => undefined, { overlay: '正在更新...', before: () => wait.promise }));
    expect(overlays()).toEqual([]);
    unmount();
    await act(async () => wait.resolve());
    expect(call).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });
});

describe('usePoll and usePullHold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const under = (focused: { now: boolean }) =>
    function Wrapper({ children }: { children: React.ReactNode }) {
      // Only `isFocused` is supplied. It reads the object on each call, so a test can cover the
      // page by flipping `now` without a rerender.
      const nav = { isFocused: () => focused.now } as unknown as React.ContextType<typeof NavigationContext>;
      return <NavigationContext.Provider value={nav}>{children}</NavigationContext.Provider>;
    };

  it.each([
    [false, [1, 1, 2]],
    [true, [1, 2, 3]],
  ])('whileCovered %s: ticks while shown, and while covered only when asked', (whileCovered, counts) => {
    // Counts are taken after a shown, a covered and another shown second: [1, 1, 2] means the
    // covered tick was skipped and not made up for later.
    const focused = { now: true };
    const tick = jest.fn();
    const { rerender, unmount } = renderHook(({ ms }: { ms: number | null }) => usePoll(tick, ms, { whileCovered }), {
      initialProps: { ms: null as number | null },
      wrapper: under(focused),
    });
    jest.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    rerender({ ms: 1000 });
    const seen: number[] = [];
    jest.advanceTimersByTime(1000);
    seen.push(tick.mock.calls.length);
    focused.now = false;
    jest.advanceTimersByTime(1000);
    seen.push(tick.mock.calls.length);
    focused.now = true;
    jest.advanceTimersByTime(1000);
    seen.push(tick.mock.calls.length);
    expect(seen).toEqual(counts);
    unmount();
    jest.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(counts[2]);
  });

  it('holds for a time (a new pull restarts it) or while a load runs', async () => {
    const { result } = renderHook(() => usePullHold());
    const then = jest.fn();
    act(() => result.current.hold(300, then));
    act(() => jest.advanceTimersByTime(200));
    // The second pull comes at 200 ms and moves the end from 300 to 500: at 400 it still holds and
    // `then` has not run, at 500 it lets go and `then` runs once.
    act(() => result.current.hold(300, then));
    act(() => jest.advanceTimersByTime(200));
    expect([result.current.pulling, then.mock.calls.length]).toEqual([true, 0]);
    act(() => jest.advanceTimersByTime(100));
    expect([result.current.pulling, then.mock.calls.length]).toEqual([false, 1]);
    const load = deferred<void>();
    let held!: Promise<void>;
    act(() => {
      held = result.current.holdWhile(load.promise);
    });
    expect(result.current.pulling).toBe(true);
    await act(async () => {
      load.reject(new Error('x'));
      // The catch absorbs a rejection passed on through `held`, so the test can go on to check
      // that a failed load ends the hold too.
      await held.catch(() => undefined);
    });
    expect(result.current.pulling).toBe(false);
  });
});
