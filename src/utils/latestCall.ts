import { useCallback, useRef } from 'react';

import { useAlive } from './prompt/loading';
import { mToast } from './prompt/toast';
import { getErrMsg } from './util';

export type LatestCall = <T>(call: () => Promise<T>, then: (value: T) => void) => Promise<void>;

/**
 * For calls that a page repeats as its input changes (a live price): only the answer of the
 * newest call counts, and only while the page is there. An overtaken answer or failure is
 * dropped; the newest failure is shown as a toast and leaves the page as it was.
 */
export function useLatestCall(): LatestCall {
  const generation = useRef(0);
  const alive = useAlive();
  return useCallback<LatestCall>(
    async (call, then) => {
      const gen = ++generation.current;
      try {
        const value = await call();
        if (alive() && gen === generation.current) then(value);
      } catch (e) {
        if (alive() && gen === generation.current) mToast(getErrMsg(e));
      }
    },
    [alive],
  );
}
