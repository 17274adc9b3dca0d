import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useLatestOnly } from './latestOnly';
import { underLoading, useAlive } from './prompt/loading';
import { mToast } from './prompt/toast';
import { getErrMsg } from './util';

export interface ReadOptions {
  /** The overlay's text while the call runs; none: no overlay. */
  overlay?: string;
  /** A wait before the overlay and the call (the first position); the load goes on only while the page is there. */
  before?: () => Promise<void>;
  /** Takes the newest failure in place of the toast. */
  onError?: (error: unknown) => void;
}

export type RunRead = <T>(call: () => Promise<T>, then: (value: T) => void, opts?: ReadOptions) => Promise<void>;

/**
 * The way pages read: each load overtakes the ones before it, so only the newest answer is
 * taken in, and only while the page is there; its failure shows as a toast and leaves the page
 * as it was. With `overlay` the call runs under the loading overlay, lifted in both branches.
 */
export function useRead(): RunRead {
  const line = useLatestOnly();
  const alive = useAlive();
  return useCallback<RunRead>(
    async (call, then, opts) => {
      const current = line.take();
      if (opts?.before) {
        await opts.before();
        if (!alive()) return;
      }
      let value: Awaited<ReturnType<typeof call>>;
      try {
        value = opts?.overlay !== undefined ? await underLoading(call, opts.overlay) : await call();
      } catch (e) {
        if (!current()) return;
        if (opts?.onError) opts.onError(e);
        else mToast(getErrMsg(e));
        return;
      }
      if (current()) then(value);
    },
    [line, alive],
  );
}

/**
 * Runs `tick` every `ms` while the page is there (none: not yet). A tick that falls while another
 * page covers this one is skipped, unless `whileCovered`: the page keeps its screen as it was.
 */
export function usePoll(tick: () => void, ms: number | null, { whileCovered = false }: { whileCovered?: boolean } = {}) {
  // Outside the router the page counts as shown.
  const navigation = useContext(NavigationContext);
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    if (ms === null) return;
    const timer = setInterval(() => {
      if (whileCovered || (navigation?.isFocused() ?? true)) tickRef.current();
    }, ms);
    return () => clearInterval(timer);
  }, [ms, whileCovered, navigation]);
}

/**
 * The pull-to-refresh indicator. `hold(ms, then)` shows it for `ms`, then runs `then` (a new
 * pull restarts the wait); `holdWhile(load)` shows it until the load has ended.
 */
export function usePullHold(initial = false) {
  const [pulling, setPulling] = useState(initial);
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const hold = useCallback((ms: number, then?: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    setPulling(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!alive()) return;
      setPulling(false);
      then?.();
    }, ms);
  }, [alive]);
  const holdWhile = useCallback(async (load: Promise<unknown>) => {
    setPulling(true);
    try {
      await load;
    } finally {
      if (alive()) setPulling(false);
    }
  }, [alive]);
  return { pulling, hold, holdWhile };
}
