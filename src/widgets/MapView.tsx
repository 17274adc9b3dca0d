import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { font14, screenWidth, ui12, ui19, ui28, ui34, ui38 } from '../config/size';
import { AppColors } from '../config/theme';
import type { MyLocation } from '../models/location';
import {
  isMapAvailable,
  PlatformMap,
  preloadMap,
  type CameraPosition,
  type LatLng,
  type PlatformMarker,
  type PlatformPolyline,
} from '../platform/mapView';
import { afterPaint } from '../utils/afterPaint';
import { locationPermissionStatus, requestLocationWhenInUse } from '../utils/location';
import { useAlive } from '../utils/prompt';
import { findAsset, MyImage, MyText, registerAssets } from '../widget_kit';
import { marginStyle, type Spacing } from '../widget_kit/styles';
import { cameraFor, MapSession, toMapCoordinate, type PlaceLookup } from './mapSession';

registerAssets({
  'assets/img/icon/marker.png': require('../../assets/img/icon/marker.png'),
  'assets/img/icon/location_map.png': require('../../assets/img/icon/location_map.png'),
  'assets/img/icon/marker_qu.png': require('../../assets/img/icon/marker_qu.png'),
  'assets/img/icon/marker_shou.png': require('../../assets/img/icon/marker_shou.png'),
  'assets/img/icon/rider_avatar.png': require('../../assets/img/icon/rider_avatar.png'),
});

/** A marker: an image asset of the app ("assets/img/icon/marker_qu.png") standing on its point. */
export interface MapMarker {
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  icon: string;
}

/** A straight route line; every line of the app is drawn in the route colour. */
export interface MapPolyline {
  points: { latitude: number | null | undefined; longitude: number | null | undefined }[];
  width: number;
  color?: string;
  opacity?: number;
}

export const ROUTE_COLOR = '#FD2700';

export interface MapViewProps {
  /** Unbounded fills the parent's width (the screen width counts for the zoom fit). */
  width?: number;
  height: number;
  padding?: Spacing;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  latitude?: number | null;
  longitude?: number | null;
  showUserLocation?: boolean;
  userLocation?: MyLocation | null;
  requestPermission?: boolean;
  onPermissionGranted?: () => void;
  showCenterMarker?: boolean;
  searchOnCreated?: boolean;
  /** The first place the server finds under the centre after a camera move. */
  onPoiChange?: (place: MyLocation) => void;
  /** How the page finds the place under the centre for `onPoiChange`. */
  lookupPlace?: PlaceLookup;
  /** Every finished camera move (a page with its own pin looks the place up itself). */
  onCameraMoveEnd?: (camera: CameraPosition) => void;
  testID?: string;
}

const PERMISSION_PROMPT = '授权位置权限以展示地图和地址选点';

// Drawn sizes of the marker pictures; any other asset is drawn at 32 x 32.
const MARKER_SIZES: Record<string, [number, number]> = {
  'assets/img/icon/marker_qu.png': [30, 38],
  'assets/img/icon/marker_shou.png': [30, 38],
  'assets/img/icon/rider_avatar.png': [36, 36],
};

function platformMarkers(markers: MapMarker[]): PlatformMarker[] {
  const out: PlatformMarker[] = [];
  markers.forEach((m, i) => {
    const position = toMapCoordinate(m.latitude, m.longitude);
    // A point that could not be read is no point (nor is 0, 0: a position left empty).
    if (!position || (position.latitude === 0 && position.longitude === 0)) return;
    const icon: ImageSourcePropType | undefined = findAsset(m.icon) ?? findAsset('assets/img/icon/marker.png');
    if (!icon) return;
    const [width, height] = MARKER_SIZES[m.icon] ?? [32, 32];
    out.push({ key: `m${i}`, position, icon, width, height });
  });
  return out;
}

function platformLines(lines: MapPolyline[]): PlatformPolyline[] {
  const out: PlatformPolyline[] = [];
  lines.forEach((l, i) => {
    const points = l.points.map((p) => toMapCoordinate(p.latitude, p.longitude)).filter((p): p is LatLng => p !== null);
    if (points.length < 2) return;
    const opacity = l.opacity === undefined || !Number.isFinite(l.opacity) ? 1 : Math.min(1, Math.max(0, l.opacity));
    out.push({
      key: `l${i}`,
      points,
      color: l.color ?? ROUTE_COLOR,
      width: Number.isFinite(l.width) && l.width > 0 ? l.width : 10,
      opacity,
    });
  });
  return out;
}

/**
 * The app's one map: centres itself on the given point or on up to two markers, draws the
 * page's markers and lines, and optionally the user's dot with a locate button and a fixed
 * centre pin whose place is looked up after each camera move.
 */
export function MapView({
  width = Infinity,
  height,
  padding,
  markers = [],
  polylines = [],
  latitude,
  longitude,
  showUserLocation = false,
  userLocation,
  requestPermission = false,
  onPermissionGranted,
  showCenterMarker = false,
  searchOnCreated = false,
  onPoiChange,
  lookupPlace,
  onCameraMoveEnd,
  testID = 'mapView',
}: MapViewProps) {
  const alive = useAlive();
  const [granted, setGranted] = useState(false);
  const props = { showCenterMarker, searchOnCreated, userLocation, onPoiChange, lookupPlace };
  const [session] = useState(() => new MapSession(props));
  const permissionCallback = useRef(onPermissionGranted);
  const moveEndCallback = useRef(onCameraMoveEnd);

  useEffect(() => {
    session.update({ showCenterMarker, searchOnCreated, userLocation, onPoiChange, lookupPlace });
    permissionCallback.current = onPermissionGranted;
    moveEndCallback.current = onCameraMoveEnd;
  });

  const askPermission = () => {
    requestLocationWhenInUse().then(
      (ok) => {
        if (ok && alive()) permissionCallback.current?.();
      },
      () => undefined,
    );
  };

  useEffect(() => {
    // The map's code may be large (a chunk of its own on the web): fetch it once the page is up.
    const cancelPreload = afterPaint(preloadMap);
    if (requestPermission) askPermission();
    locationPermissionStatus().then((s) => {
      if (alive()) setGranted(s === 'granted');
    });
    return () => {
      cancelPreload();
      session.dispose();
    };
    // Runs once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { centre, zoom } = cameraFor({ markers, latitude, longitude, height, width, screenWidth: screenWidth() });
  const shown = centre !== null && isMapAvailable();

  // Every build hands its centre and zoom to the settle step.
  useEffect(() => {
    session.settle.request(centre, zoom);
  });

  // A placeholder in place of the map: the next map starts from scratch.
  useEffect(() => {
    if (!shown) session.onRemoved();
  }, [shown, session]);

  const pinsKey = JSON.stringify(platformMarkers(markers));
  const linesKey = JSON.stringify(platformLines(polylines));
  // Pages build new lists on every build; the map hears of them only when they change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pins = useMemo(() => platformMarkers(markers), [pinsKey]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const lines = useMemo(() => platformLines(polylines), [linesKey]);

  const box = [
    styles.box,
    { height, width: Number.isFinite(width) ? width : undefined, alignSelf: Number.isFinite(width) ? undefined : ('stretch' as const) },
    marginStyle(padding),
  ];

  if (!shown) {
    return (
      <View style={box} testID={testID}>
        <Pressable testID={`${testID}.placeholder`} style={styles.placeholder} onPress={askPermission}>
          <MyText text={granted ? '' : PERMISSION_PROMPT} fontSize={font14} fontWeight="700" color={AppColors.primary} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={box} testID={testID}>
      <PlatformMap
        testID={`${testID}.view`}
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: centre, zoom }}
        markers={pins}
        polylines={lines}
        myLocationEnabled={showUserLocation}
        onCreated={(c, start) => session.onCreated(c, start)}
        onCameraMoveEnd={(c) => {
          session.onCameraMoveEnd(c);
          moveEndCallback.current?.(c);
        }}
        onLocationChange={(fix) => session.onLocationChange(fix)}
      />
      {showCenterMarker && (
        <View pointerEvents="none" style={styles.centerMarker} testID={`${testID}.centerMarker`}>
          <MyImage src="assets/img/icon/marker.png" width={ui38} height={ui38} />
        </View>
      )}
      {showUserLocation && (
        <Pressable testID={`${testID}.locate`} style={styles.locate} onPress={() => session.locate()} hitSlop={6}>
          <MyImage src="assets/img/icon/location_map.png" width={ui34} height={ui34} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.pageBg, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Its bottom edge, the pin's tip, marks the camera centre.
  centerMarker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: ui38,
    height: ui38,
    marginLeft: -ui38 / 2,
    marginTop: -ui38 / 2 - ui19,
  },
  locate: { position: 'absolute', right: ui12, bottom: ui28, width: ui34, height: ui34 },
});
