import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /** Runs once when the count has run out (for each `endsAt`). */
  onEnd?: () => void;
  /** The count has run out once less than this many ms are left; 1 when none (nothing left). */
  endsUnder?: number;
  tickMs?: number;
}

/**
 * The ms left until `endsAt` (a clock time), recounted every second from the clock, so a late
 * tick does not slow it; none without an end. It stops once run out, keeping its last value.
 */
export function useCountdown(endsAt: number | null, { onEnd, endsUnder = 1, tickMs = 1000 }: CountdownOptions = {}): number | null {
  const [left, setLeft] = useState(() => (endsAt === null ? null : endsAt - Date.now()));
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });

  // A layout effect: a new end shows its count before the first paint, not one tick late.
  useLayoutEffect(() => {
    if (endsAt === null) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    /** Recounts; false once run out. */
    const count = (): boolean => {
      const ms = endsAt - Date.now();
      setLeft(ms);
      if (ms >= endsUnder) return true;
      ended.current?.();
      return false;
    };
    if (count()) {
      timer = setInterval(() => {
        if (!count()) stop();
      }, tickMs);
    }
    return stop;
  }, [endsAt, endsUnder, tickMs]);

  return endsAt === null ? null : left;
}
