import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { PlatformMapProps } from './types';

export * from './types';

// The browser draws the map with leaflet. Its code is a chunk of its own, fetched when the
// first map is shown, so start-up does not carry it.
const LeafletMap = lazy(() => import('./LeafletMap'));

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
