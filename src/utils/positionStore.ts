import type { MyLocation } from '../models/location';

// Where the position functions keep the user's position: the global store, which hands itself
// over when it is created. They never import the store (it imports them).

export interface PositionStore {
  readonly hasLogin: boolean;
  readonly userLocation: MyLocation | null;
  setUserLocation(fix: MyLocation): void;
}

let held: PositionStore | null = null;

export function setPositionStore(store: PositionStore): void {
  held = store;
}

/** The store, once it exists. */
export function positionStore(): PositionStore | null {
  return held;
}
