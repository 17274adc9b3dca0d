import * as L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import { settings } from '../../config/settings';
import { devSwitches } from '../devSwitches';
import { addLeafletStyle } from './leafletStyle';
import type { CameraPosition, LatLng, MapController, PlatformMapProps } from './types';

addLeafletStyle();

// The browser's map: leaflet (Web Mercator) in the view's own DOM node. Tiles come from the
// build setting EXPO_PUBLIC_MAP_TILE_URL; without one (offline, tests) a plain grid moves
// with the map instead. The browser's positions are WGS-84 where the phones' are GCJ-02:
// close enough for development.
//
// Browser tests reach every map through `window.__runlarkDev.maps[testID]` (where development
// switches are on, see ../devSwitches):
//   camera()          { latitude, longitude, zoom } as it stands, or null
//   pan(lat, lng)     a user's pan that ends with that point under the centre

interface MapHandle {
  camera(): { latitude: number; longitude: number; zoom: number } | null;
  pan(latitude: number, longitude: number): void;
}

interface DevSwitches {
  maps?: Record<string, MapHandle>;
}

const dev = () => devSwitches<DevSwitches>();

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
// Leaflet throws on a coordinate that is no number, from inside its own frame callbacks.
const isPoint = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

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
    // At the top right: pages lay their back arrow over the top left corner and their content
    // over the map's lower edge.
    L.control.scale({ imperial: false, position: 'topright' }).addTo(m);
    lineLayer.current = L.layerGroup().addTo(m);
    markerLayer.current = L.layerGroup().addTo(m);

    const camera = (): CameraPosition | null => {
      if (map.current !== m) return null;
      const c = m.getCenter();
      return { target: { latitude: c.lat, longitude: c.lng }, zoom: m.getZoom() };
    };
    // A new box size keeps the centre; that is no camera move. (Leaflet would keep the top-left
    // corner, and its pixel rounding would shift the centre slightly.)
    let resizing = false;
    // Attached after the initial view, which is no camera move either.
    m.on('moveend', () => {
      const c = camera();
      if (c && !resizing) callbacks.current.onCameraMoveEnd(c);
    });

    const stop = (e: Event) => e.stopPropagation();
    el.addEventListener('touchstart', stop, { passive: true });
    el.addEventListener('pointerdown', stop);

    let size = [el.clientWidth, el.clientHeight];
    const onResize = () => {
      if (map.current !== m || (el.clientWidth === size[0] && el.clientHeight === size[1])) return;
      size = [el.clientWidth, el.clientHeight];
      const keep = m.getCenter();
      resizing = true;
      try {
        m.invalidateSize({ pan: false });
        m.setView(keep, m.getZoom(), { animate: false });
      } finally {
        resizing = false;
      }
    };
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onResize) : null;
    resize?.observe(el);

    const key = testID ?? 'map';
    const handle: MapHandle = {
      camera: () => {
        const c = camera();
        return c ? { latitude: c.target.latitude, longitude: c.target.longitude, zoom: c.zoom } : null;
      },
      pan: (latitude, longitude) => {
        if (map.current === m && isPoint({ latitude, longitude })) m.setView([latitude, longitude], m.getZoom(), { animate: false });
      },
    };
    const switches = dev();
    if (switches) (switches.maps ??= {})[key] = handle;

    const controller: MapController = {
      animateCamera(to, z, durationMs) {
        if (map.current !== m || !isPoint(to) || !Number.isFinite(z)) return;
        // A map without a size (its page hidden under another) has no flight: leaflet's flight
        // divides by the size and lands on NaN. It jumps there; showing it again keeps the centre.
        if (el.clientWidth === 0 || el.clientHeight === 0) m.setView(toLeaflet(to), z, { animate: false });
        else m.flyTo(toLeaflet(to), z, { duration: durationMs / 1000, easeLinearity: 0.5 });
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
      const maps = switches?.maps;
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
      if (!uri || !isPoint(mk.position)) continue;
      const icon = L.icon({ iconUrl: uri, iconSize: [mk.width, mk.height], iconAnchor: [mk.width / 2, mk.height] });
      L.marker(toLeaflet(mk.position), { icon, interactive: false, keyboard: false }).addTo(layer);
    }
  }, [markers]);

  useEffect(() => {
    const layer = lineLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const line of polylines) {
      const points = line.points.filter(isPoint);
      if (points.length < 2) continue;
      L.polyline(points.map(toLeaflet), {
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
          if (!isPoint(fix)) return;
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
