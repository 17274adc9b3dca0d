import * as L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { settings } from '../../config/settings';
import { addLeafletStyle } from './leafletStyle';
import type { CameraPosition, LatLng, MapController, PlatformMapProps } from './types';

addLeafletStyle();

// The browser's map: leaflet (Web Mercator) in the view's own DOM node. Tiles come from the
// build setting EXPO_PUBLIC_MAP_TILE_URL; without one (offline, tests) a plain grid moves
// with the map instead. The browser's positions are WGS-84 where the phones' are GCJ-02:
// close enough for development.
//
// Browser tests reach every map through `window.__runlarkDev.maps[testID]`:
//   camera()          { latitude, longitude, zoom } as it stands, or null
//   pan(lat, lng)     a user's pan that ends with that point under the centre

interface MapHandle {
  camera(): { latitude: number; longitude: number; zoom: number } | null;
  pan(latitude: number, longitude: number): void;
}

interface DevSwitches {
  maps?: Record<string, MapHandle>;
}

function dev(): DevSwitches {
  const w = window as unknown as { __runlarkDev?: DevSwitches };
  return (w.__runlarkDev ??= {});
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function iconUri(source: ImageSourcePropType): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return null;
}

// A grid that pans and zooms with the map, so a map without tiles still shows movement.
class PlainGrid extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxShadow = 'inset -1px -1px 0 rgba(0, 0, 0, 0.08)';
    return tile;
  }
}

const BACKGROUND = '#EEF0EC';
const DOT_STYLE: L.CircleMarkerOptions = { radius: 7, color: '#FFFFFF', weight: 2, fillColor: '#1F7AE0', fillOpacity: 1 };

export default function LeafletMap({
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
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const lineLayer = useRef<L.LayerGroup | null>(null);
  const initial = useRef(initialCamera);
  const callbacks = useRef({ onCreated, onCameraMoveEnd, onLocationChange });

  useEffect(() => {
    callbacks.current = { onCreated, onCameraMoveEnd, onLocationChange };
  });

  // The map lives as long as the view.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { target, zoom } = initial.current;
    const m = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: 3,
      maxZoom: 20,
      // Drags that begin on the map belong to it, not to a page scrolling around it.
      dragging: true,
      tapHold: false,
    }).setView(toLeaflet(target), zoom, { animate: false });
    map.current = m;
    el.style.background = BACKGROUND;
    if (settings.mapTileUrl !== '') L.tileLayer(settings.mapTileUrl, { maxZoom: 20 }).addTo(m);
    else new PlainGrid({ tileSize: 128 }).addTo(m);
    // At the top: pages lay their content over the map's lower edge.
    L.control.scale({ imperial: false, position: 'topleft' }).addTo(m);
    lineLayer.current = L.layerGroup().addTo(m);
    markerLayer.current = L.layerGroup().addTo(m);

    const camera = (): CameraPosition | null => {
      if (map.current !== m) return null;
      const c = m.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: m.getZoom() };
    };
    // Attached after the initial view, which is no camera move.
    m.on('moveend', () => {
      const c = camera();
      if (c) callbacks.current.onCameraMoveEnd(c);
    });

    const stop = (e: Event) => e.stopPropagation();
    el.addEventListener('touchstart', stop, { passive: true });
    el.addEventListener('pointerdown', stop);

    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => m.invalidateSize({ pan: false })) : null;
    resize?.observe(el);

    const key = testID ?? 'map';
    const handle: MapHandle = {
      camera: () => {
        const c = camera();
        return c ? { latitude: c.target.latitude, longitude: c.target.longitude, zoom: c.zoom } : null;
      },
      pan: (latitude, longitude) => {
        if (map.current === m) m.setView([latitude, longitude], m.getZoom(), { animate: false });
      },
    };
    (dev().maps ??= {})[key] = handle;

    const controller: MapController = {
      animateCamera(to, z, durationMs) {
        if (map.current !== m) return;
        m.flyTo(toLeaflet(to), z, { duration: durationMs / 1000, easeLinearity: 0.5 });
      },
      getCamera: camera,
      dispose() {
        // The view's own clean-up removes the map.
      },
    };
    callbacks.current.onCreated(controller, initial.current);

    // The first frame after the map exists: what the start-up benchmark waits for.
    const frame = requestAnimationFrame(() => {
      if (map.current === m) el.setAttribute('data-map-drawn', '1');
    });

    return () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('pointerdown', stop);
      const maps = dev().maps;
      if (maps && maps[key] === handle) delete maps[key];
      map.current = null;
      markerLayer.current = null;
      lineLayer.current = null;
      m.remove();
    };
    // testID names the map for the development hook; it does not change while a map lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const mk of markers) {
      const uri = iconUri(mk.icon);
      if (!uri) continue;
      const icon = L.icon({ iconUrl: uri, iconSize: [mk.width, mk.height], iconAnchor: [mk.width / 2, mk.height] });
      L.marker(toLeaflet(mk.position), { icon, interactive: false, keyboard: false }).addTo(layer);
    }
  }, [markers]);

  useEffect(() => {
    const layer = lineLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const line of polylines) {
      L.polyline(line.points.map(toLeaflet), {
        color: line.color,
        weight: line.width,
        opacity: line.opacity,
        lineCap: 'butt',
        lineJoin: 'bevel',
        interactive: false,
      }).addTo(layer);
    }
  }, [polylines]);

  // The map's own position: the browser's, followed only while the permission already stands.
  useEffect(() => {
    const m = map.current;
    if (!myLocationEnabled || !m || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let watch: number | null = null;
    let dot: L.CircleMarker | null = null;
    let stopped = false;
    const start = () => {
      watch = navigator.geolocation.watchPosition(
        (p) => {
          if (stopped || map.current !== m) return;
          const fix = { latitude: p.coords.latitude, longitude: p.coords.longitude };
          if (dot) dot.setLatLng(toLeaflet(fix));
          else dot = L.circleMarker(toLeaflet(fix), { ...DOT_STYLE, interactive: false }).addTo(m);
          callbacks.current.onLocationChange(fix);
        },
        () => undefined,
        { enableHighAccuracy: false, maximumAge: 10000, timeout: 20000 },
      );
    };
    const permissions = navigator.permissions;
    if (permissions?.query) {
      permissions
        .query({ name: 'geolocation' })
        .then((s) => {
          if (!stopped && s.state === 'granted') start();
        })
        .catch(() => undefined);
    }
    return () => {
      stopped = true;
      if (watch !== null) navigator.geolocation.clearWatch(watch);
      if (dot && map.current === m) dot.remove();
    };
  }, [myLocationEnabled]);

  return (
    <View style={style} testID={testID}>
      {React.createElement('div', {
        ref: host,
        'data-testid': testID ? `${testID}.canvas` : undefined,
        // Its own stacking context keeps leaflet's layers under the view's overlays.
        style: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 0, touchAction: 'none' },
      })}
    </View>
  );
}
