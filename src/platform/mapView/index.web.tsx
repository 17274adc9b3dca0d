import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { PlatformMapProps } from './types';

export * from './types';

// The browser draws the map with leaflet. Its code is a chunk of its own, fetched when the
// first map is shown, so start-up does not carry it.
let loading: Promise<typeof import('./LeafletMap')> | null = null;
const load = () => (loading ??= import('./LeafletMap'));
const LeafletMap = lazy(load);

/** Starts fetching the map's code, so it is at hand by the time a map has a place to show. */
export function preloadMap(): void {
  load().catch(() => {
    loading = null;
  });
}

export function isMapAvailable(): boolean {
  return typeof window !== 'undefined';
}

export function PlatformMap(props: PlatformMapProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
