import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  UIManager,
  requireNativeComponent,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { CameraPosition, MapController, PlatformMapProps } from './types';

export * from './types';

// The AMap view of the native build, registered as "RunlarkAMapView". Camera moves travel as
// a numbered request prop, so the native half needs no commands of its own; its events carry
// plain coordinates. No API key lives here: the key is a setting of the native build.
const NATIVE_VIEW = 'RunlarkAMapView';

interface NativeCameraEvent {
  latitude: number;
  longitude: number;
  zoom: number;
}

interface NativeLocationEvent {
  latitude: number;
  longitude: number;
}

interface NativeMapProps extends ViewProps {
  initialCamera: NativeCameraEvent;
  markers: unknown[];
  polylines: unknown[];
  myLocationEnabled: boolean;
  options: Record<string, unknown>;
  cameraRequest: (NativeCameraEvent & { duration: number; seq: number }) | null;
  onMapCreated: () => void;
  onCameraMoveEnd: (e: NativeSyntheticEvent<NativeCameraEvent>) => void;
  onLocationChange: (e: NativeSyntheticEvent<NativeLocationEvent>) => void;
}

function lookUp(): HostComponent<NativeMapProps> | null {
  try {
    const has = (UIManager as { hasViewManagerConfig?: (name: string) => boolean }).hasViewManagerConfig;
    if (!has || !has(NATIVE_VIEW)) return null;
    return requireNativeComponent<NativeMapProps>(NATIVE_VIEW);
  } catch {
    return null;
  }
}

const Native = lookUp();

/** Whether this build can draw a map at all; without one the map view shows its placeholder. */
export function isMapAvailable(): boolean {
  return Native !== null;
}

// What the app asks of the map service, the same for every map.
const OPTIONS = {
  mapType: 'normal',
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleControlsEnabled: true,
  touchPoiEnabled: true,
  compassEnabled: false,
  trafficEnabled: false,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
  // The privacy policy contains the map service's terms, was shown, and was agreed to.
  privacyContainsTerms: true,
  privacyShown: true,
  privacyAgreed: true,
  // Drags that begin on the map stay with it inside scrolling pages.
  claimGestures: true,
};

export function PlatformMap({
  style,
  initialCamera,
  markers,
  polylines,
  myLocationEnabled,
  onCreated,
  onCameraMoveEnd,
  onLocationChange,
  testID,
}: PlatformMapProps) {
  const [request, setRequest] = useState<NativeMapProps['cameraRequest']>(null);
  const camera = useRef<CameraPosition | null>(initialCamera);
  const seq = useRef(0);
  const alive = useRef(true);
  const [startCamera] = useState(initialCamera);
  const [initial] = useState(() => ({
    latitude: initialCamera.target.latitude,
    longitude: initialCamera.target.longitude,
    zoom: initialCamera.zoom,
  }));

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target, zoom, durationMs) {
        if (!alive.current) return;
        seq.current += 1;
        setRequest({ latitude: target.latitude, longitude: target.longitude, zoom, duration: durationMs, seq: seq.current });
      },
      getCamera: () => (alive.current ? camera.current : null),
      dispose() {
        alive.current = false;
      },
    }),
    [],
  );

  const nativeMarkers = useMemo(
    () =>
      markers.map((m) => ({
        key: m.key,
        latitude: m.position.latitude,
        longitude: m.position.longitude,
        icon: Image.resolveAssetSource(m.icon as never) ?? null,
        width: m.width,
        height: m.height,
        anchorX: 0.5,
        anchorY: 1,
      })),
    [markers],
  );
  const nativeLines = useMemo(
    () =>
      polylines.map((l) => ({
        ...l,
        geodesic: false,
        dotted: false,
        visible: true,
        capType: 'butt',
        joinType: 'bevel',
      })),
    [polylines],
  );

  if (!Native) return null;
  return (
    <Native
      testID={testID}
      style={style}
      initialCamera={initial}
      markers={nativeMarkers}
      polylines={nativeLines}
      myLocationEnabled={myLocationEnabled}
      options={OPTIONS}
      cameraRequest={request}
      onMapCreated={() => onCreated(controller, startCamera)}
      onCameraMoveEnd={(e) => {
        const { latitude, longitude, zoom } = e.nativeEvent;
        camera.current = { target: { latitude, longitude }, zoom };
        onCameraMoveEnd(camera.current);
      }}
      onLocationChange={(e) => onLocationChange({ latitude: e.nativeEvent.latitude, longitude: e.nativeEvent.longitude })}
    />
  );
}
