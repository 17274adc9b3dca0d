import { useCallback, useRef } from 'react';

import { useAlive } from './prompt/loading';

/**
 * For calls that may overlap (a search per keystroke, a lookup per map move): each start takes
 * a ticket, and only the newest ticket is still current, and none once the component is gone.
 */
export function useLatest(): () => () => boolean {
  const generation = useRef(0);
  const alive = useAlive();
  return useCallback(() => {
    const mine = ++generation.current;
    return () => alive() && mine === generation.current;
  }, [alive]);
}
