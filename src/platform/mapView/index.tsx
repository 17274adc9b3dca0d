import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, type NativeSyntheticEvent } from 'react-native';

import { amapLibrary, mapPrivacyReady } from '../amap';
import type { CameraPosition, MapController, PlatformMapProps, PlatformMarker, PlatformPolyline } from './types';

export * from './types';

// The phones draw the AMap map of expo-gaode-map. No API key lives here: the key is a setting
// of the native build (see app.config.ts).

/** The native view needs no loading. */
export function preloadMap(): void {}

/**
 * Whether this build can draw a map now: the SDK's native module is present and the user has
 * accepted the agreement (the SDK refuses to draw before). Otherwise the map view shows its
 * placeholder.
 */
export function isMapAvailable(): boolean {
  return amapLibrary() !== null && mapPrivacyReady();
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/**
 * The line colour with its opacity folded in, as "rgba(r, g, b, a)": the SDK's lines have no
 * opacity of their own. A colour it cannot read is passed on as it is.
 */
export function foldOpacity(color: string, opacity: number): string {
  const c = color.trim();
  let rgb: number[] | null = null;
  let alpha = 1;
  const hex = HEX.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
    if (h.length === 8) alpha = parseInt(h.slice(6, 8), 16) / 255;
  }
  const fn = RGB.exec(c);
  if (fn) {
    rgb = [fn[1], fn[2], fn[3]].map(Number);
    if (fn[4] !== undefined) alpha = Number(fn[4]);
  }
  if (!rgb) return color;
  const a = Math.round(Math.min(1, Math.max(0, alpha * opacity)) * 1000) / 1000;
  return `rgba(${rgb.join(', ')}, ${a})`;
}

type Amap = typeof import('expo-gaode-map');
type MapRef = import('expo-gaode-map').MapViewRef;
type CameraEvent = import('expo-gaode-map').CameraEvent;
// Its native view takes the props of any view, a test id among them.
type AmapView = React.ForwardRefExoticComponent<
  React.ComponentProps<Amap['MapView']> & { testID?: string } & React.RefAttributes<MapRef>
>;

function MarkerOverlay({ marker }: { marker: PlatformMarker }) {
  const lib = amapLibrary()!;
  // The SDK reads icons as addresses (a dev-server URL, a file, or a bundled resource name).
  const icon = Image.resolveAssetSource(marker.icon as never)?.uri;
  // The image stands on its bottom centre: Android takes an anchor, iOS an offset in points.
  const stand =
    Platform.OS === 'ios' ? { centerOffset: { x: 0, y: -marker.height / 2 } } : { anchor: { x: 0.5, y: 1 } };
  return (
    <lib.Marker
      position={marker.position}
      icon={icon}
      iconWidth={Math.round(marker.width)}
      iconHeight={Math.round(marker.height)}
      {...stand}
    />
  );
}

function LineOverlay({ line }: { line: PlatformPolyline }) {
  const lib = amapLibrary()!;
  return <lib.Polyline points={line.points} strokeWidth={line.width} strokeColor={foldOpacity(line.color, line.opacity)} />;
}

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
  const lib = amapLibrary();
  const ref = useRef<MapRef | null>(null);
  const camera = useRef<CameraPosition | null>(initialCamera);
  const alive = useRef(true);
  const [startCamera] = useState(initialCamera);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target, zoom, durationMs) {
        if (!alive.current || !ref.current) return;
        try {
          ref.current.moveCamera({ target, zoom }, durationMs).catch(() => undefined);
        } catch {
          // A map whose native view is gone moves no more.
        }
      },
      getCamera: () => (alive.current ? camera.current : null),
      dispose() {
        alive.current = false;
      },
    }),
    [],
  );

  if (!lib || !mapPrivacyReady()) return null;
  const AmapMapView = lib.MapView as AmapView;
  const onIdle = (e: NativeSyntheticEvent<CameraEvent>) => {
    const { target, zoom } = e.nativeEvent.cameraPosition ?? {};
    if (!target || typeof zoom !== 'number') return;
    camera.current = { target: { latitude: target.latitude, longitude: target.longitude }, zoom };
    onCameraMoveEnd(camera.current);
  };
  return (
    <AmapMapView
      ref={ref}
      testID={testID}
      style={style}
      initialCameraPosition={{ target: startCamera.target, zoom: startCamera.zoom }}
      myLocationEnabled={myLocationEnabled}
      buildingsEnabled
      labelsEnabled
      scaleControlsEnabled
      compassEnabled={false}
      trafficEnabled={false}
      zoomControlsEnabled={false}
      myLocationButtonEnabled={false}
      scrollGesturesEnabled
      zoomGesturesEnabled
      rotateGesturesEnabled
      tiltGesturesEnabled
      onLoad={() => onCreated(controller, startCamera)}
      onCameraIdle={onIdle}
      onLocation={(e) => onLocationChange({ latitude: e.nativeEvent.latitude, longitude: e.nativeEvent.longitude })}
    >
      {markers.map((m) => (
        <MarkerOverlay key={m.key} marker={m} />
      ))}
      {polylines.map((l) => (
        <LineOverlay key={l.key} line={l} />
      ))}
    </AmapMapView>
  );
}
