import { useCallback, useEffect, useRef } from 'react';

import { getErrMsg } from '../util';
import { promptHost, type PromptHandle } from './host';
import { mToast } from './toast';

const MAX_MS = 15000;

/** A touch-blocking spinner; it lifts itself after 15 s so a lost call cannot lock the page. */
export function mLoading({ message }: { message?: string } = {}): PromptHandle {
  return promptHost.addToast({ kind: 'loading', text: message }, MAX_MS);
}

/** Runs `call` under the loading overlay, lifted whether it answers or fails. */
export async function underLoading<T>(call: () => Promise<T>, message?: string): Promise<T> {
  const handle = mLoading({ message });
  try {
    return await call();
  } finally {
    handle.dismiss();
  }
}

/** The overlay of a holder whose changes are mostly quick; see `slowLoading`. */
export interface SlowLoading {
  /** Whether a change is under way (a tap meanwhile is dropped by the holder). */
  readonly busy: boolean;
  /** A change starts: the overlay shows if it is still under way after the wait. */
  begin(): void;
  /** The change has ended: the overlay, if shown, lifts. */
  end(): void;
  /** The holder is gone: the overlay lifts and no later timer shows it again. */
  close(): void;
}

/**
 * An overlay shown only once a change has taken `ms`, for holders outside components (stores).
 * Its timers are not cancelled: one that outlives its change finds it ended, or shows the
 * overlay for the change under way by then.
 */
export function slowLoading(ms: number): SlowLoading {
  let busy = false;
  let closed = false;
  let shown: PromptHandle | null = null;
  const end = () => {
    busy = false;
    shown?.dismiss();
    shown = null;
  };
  return {
    get busy() {
      return busy;
    },
    begin() {
      busy = true;
      setTimeout(() => {
        if (busy && !closed && !shown) shown = mLoading();
      }, ms);
    },
    end,
    close() {
      closed = true;
      end();
    },
  };
}

export type RunAction = <T>(
  call: () => Promise<T>,
  then?: (value: T) => void | Promise<void>,
  /**
   * `onError` takes the failure in place of the toast (a page that shows it inline);
   * `thenWhenClosed` runs `then` also after the page has closed (it checks itself what it may do).
   */
  opts?: {
    message?: string;
    onError?: (error: unknown) => void;
    thenWhenClosed?: boolean;
    /** Asked first, under the same guard and without the overlay (a dialog); false ends it. */
    confirm?: () => Promise<boolean>;
    /** false for a step that opens its own popups or pages instead of the spinner. */
    overlay?: boolean;
  },
) => Promise<void>;

export type Guard = (flow: () => Promise<void>) => Promise<void>;

/**
 * One flow at a time: a start while one runs is ignored, also a tap that comes before the
 * re-render. `useAction` guards its sends with it; flows that are more than one send use it directly.
 */
export function useGuard(): Guard {
  const busy = useRef(false);
  return useCallback<Guard>(async (flow) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await flow();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** Whether the component is still mounted: for steps that run after a wait. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * The way pages send something: the overlay while the call runs, its failure as a toast,
 * `then` only while the page is still there. A second tap while the call (or its `confirm`
 * dialog) is under way is ignored, also after the overlay has lifted itself.
 */
export function useAction(): RunAction {
  const guard = useGuard();
  const alive = useAlive();
  return useCallback<RunAction>(
    (call, then, opts) =>
      guard(async () => {
        try {
          if (opts?.confirm && (!(await opts.confirm()) || !alive())) return;
          const value = opts?.overlay === false ? await call() : await underLoading(call, opts?.message);
          if (then && alive()) await then(value);
          else if (then && opts?.thenWhenClosed) await then(value);
        } catch (e) {
          if (!alive()) return;
          if (opts?.onError) opts.onError(e);
          else mToast(getErrMsg(e));
        }
      }),
    [guard, alive],
  );
}
