import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ui12 } from '../../config/size';
import { registerAssets } from '../../widget_kit/assetRegistry';
import { MARKER_DELIVERY, MARKER_PICKUP, MARKER_RIDER, type MapPoint, type OrderMarker } from './orderRules';

registerAssets({
  [MARKER_PICKUP]: require('../../../assets/img/icon/marker_qu.png'),
  [MARKER_DELIVERY]: require('../../../assets/img/icon/marker_shou.png'),
  [MARKER_RIDER]: require('../../../assets/img/icon/rider_avatar.png'),
});

export interface OrderMapProps {
  height: number;
  markers: OrderMarker[];
  route: MapPoint[] | null;
}

// MAP SLOT: stands in for the shared map view until it lands; it then draws these markers and
// the route line (width 4, default colour) at zoom 15, without the user's dot or a centre pin.
export function OrderMap({ height, markers }: OrderMapProps) {
  return (
    <View testID="orderDetail.map" style={[styles.map, { height }]}>
      {markers.map((m) => (
        <View key={m.id} testID={`orderDetail.marker.${m.id}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', marginBottom: ui12, backgroundColor: '#E9EEF2' },
});
