import { useCallback, useEffect, useRef } from 'react';

import { getErrMsg } from '../util';
import { promptHost, type PromptHandle } from './host';
import { mToast } from './toast';

const MAX_MS = 15000;

/** A touch-blocking spinner; it lifts itself after 15 s so a lost call cannot lock the page. */
export function mLoading({ message }: { message?: string } = {}): PromptHandle {
  return promptHost.addToast({ kind: 'loading', text: message }, MAX_MS);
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
          const handle = opts?.overlay === false ? null : mLoading({ message: opts?.message });
          let value: Awaited<ReturnType<typeof call>>;
          try {
            value = await call();
          } finally {
            handle?.dismiss();
          }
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
