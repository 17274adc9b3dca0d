/*
 * Turns marker records and an optional route into the pin and polyline lists that the map widget
 * takes, and shows them without the widget's location features. It keeps no state; data runs one
 * way, from the props to the widget.
 */
import React from 'react';

import { MapView, type MapMarker, type MapPolyline } from '../../widgets/MapView';
import type { MapPoint, OrderMarker } from './orderRules';

export interface OrderMapProps {
  height: number;
  markers: OrderMarker[];
  route: MapPoint[] | null;
}

/** The order's map: pickup, delivery and rider, the route line between pickup and delivery. */
export function OrderMap({ height, markers, route }: OrderMapProps) {
  const pins: MapMarker[] = markers.map((m) => ({ ...m.position, icon: m.icon }));
  // A null route gives an empty list, so the widget gets no polyline at all, not one without
  // points.
  const lines: MapPolyline[] = route ? [{ points: route, width: 4 }] : [];
  return (
    <MapView
      testID="orderDetail.map"
      height={height}
      padding={{ bottom: 12 }}
      markers={pins}
      polylines={lines}
      showUserLocation={false}
      requestPermission={false}
      showCenterMarker={false}
      searchOnCreated={false}
    />
  );
}
