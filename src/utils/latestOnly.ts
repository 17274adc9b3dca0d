import { useMemo, useState } from 'react';

import { useAlive } from './prompt/loading';

/** Whether the answer of the call that took it may still be taken in. */
export type Ticket = () => boolean;

/** Tickets for one line of calls that may overlap (a search per keystroke, a load per filter). */
export interface LatestOnly {
  /** Starts a call: its ticket holds until a later call starts or `drop` runs. */
  take(): Ticket;
  /**
   * Starts a call of a series whose calls overlap by design (a poll's ticks): its answer is
   * taken in unless a later one has already been. A ticket that holds marks its answer as taken.
   */
  takeInOrder(): Ticket;
  /** Drops the answers of every call under way. */
  drop(): void;
}

/** The one way to drop overtaken answers; a plain object, for classes as well as hooks. */
export function latestOnly(): LatestOnly {
  let last = 0;
  let taken = 0;
  return {
    take() {
      const mine = ++last;
      return () => mine === last;
    },
    takeInOrder() {
      const mine = ++last;
      return () => {
        if (mine < taken) return false;
        taken = mine;
        return true;
      };
    },
    drop() {
      last += 1;
      taken = last;
    },
  };
}

/** A component's line of calls: its tickets also lapse once the component is gone. */
export function useLatestOnly(): LatestOnly {
  const alive = useAlive();
  const [source] = useState(latestOnly);
  return useMemo(
    () => ({
      take: () => {
        const t = source.take();
        return () => alive() && t();
      },
      takeInOrder: () => {
        const t = source.takeInOrder();
        return () => alive() && t();
      },
      drop: source.drop,
    }),
    [alive, source],
  );
}
