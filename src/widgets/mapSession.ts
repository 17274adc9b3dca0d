import type { MyLocation } from '../models/location';
import { realText } from '../models/reader';
import { CAMERA_ANIMATION_MS, type CameraPosition, type LatLng, type MapController } from '../platform/mapView';
import { debounce, type Debounced } from '../util_kit/debounce';
import { getMidPoint, getZoom } from '../utils/location';
import { wrapLng } from '../platform/locationChannel/stream';
import { latestOnly } from '../utils/latestOnly';

// Where the map view looks, and when it moves its camera.

export const DEFAULT_ZOOM = 15;
export const SETTLE_MS = 350;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A map coordinate (latitude clamped, longitude wrapped), or null when either is not a number. */
export function toMapCoordinate(latitude: unknown, longitude: unknown): LatLng | null {
  if (!finite(latitude) || !finite(longitude)) return null;
  // Wrapping a longitude already in range would only add rounding noise.
  const lng = longitude >= -180 && longitude <= 180 ? longitude : wrapLng(longitude);
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: lng };
}

export interface CameraInput {
  markers: readonly { latitude?: number | null; longitude?: number | null }[];
  latitude?: number | null;
  longitude?: number | null;
  height: number;
  /** The box width; unbounded means the screen width. */
  width: number;
  screenWidth: number;
}

/**
 * The first two markers with a latitude above 0 decide: one gives its point at zoom 15, two
 * their midpoint at the zoom that fits both. Without them the explicit centre counts.
 */
export function cameraFor({ markers, latitude, longitude, height, width, screenWidth }: CameraInput): {
  centre: LatLng | null;
  zoom: number;
} {
  const fitWidth = Number.isFinite(width) ? width : screenWidth;
  const deciding: { latitude: number; longitude: number }[] = [];
  for (const m of markers) {
    if (deciding.length === 2) break;
    if (finite(m.latitude) && m.latitude > 0 && finite(m.longitude)) deciding.push({ latitude: m.latitude, longitude: m.longitude });
  }
  if (deciding.length === 1) return { centre: toMapCoordinate(deciding[0].latitude, deciding[0].longitude), zoom: DEFAULT_ZOOM };
  if (deciding.length === 2) {
    const [a, b] = deciding;
    const mid = getMidPoint(a.latitude, a.longitude, b.latitude, b.longitude);
    const zoom = getZoom(a.latitude, a.longitude, b.latitude, b.longitude, height, fitWidth);
    return { centre: toMapCoordinate(mid.latitude, mid.longitude), zoom: Number.isFinite(zoom) ? zoom : DEFAULT_ZOOM };
  }
  return { centre: toMapCoordinate(latitude, longitude), zoom: DEFAULT_ZOOM };
}

/**
 * The settle step: every build hands in its centre and zoom; the last of a burst within 350 ms
 * counts. The first values recorded after the map exists never move the camera (the map
 * started there); later ones move it only when they differ from the held ones, so the user's
 * own pans and zooms stay until the page asks for another place.
 */
export class CameraSettle {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private heldZoom: number | null = null;
  private heldCentre: LatLng | null = null;

  constructor(private readonly controller: () => MapController | null) {}

  request(centre: LatLng | null, zoom?: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settle(centre, zoom);
    }, SETTLE_MS);
  }

  private settle(centre: LatLng | null, zoom?: number): void {
    const c = this.controller();
    if (!c) return;
    let due = false;
    if (zoom !== undefined) {
      if (this.heldZoom !== null && this.heldZoom !== zoom) due = true;
      this.heldZoom = zoom;
    }
    if (centre) {
      const held = this.heldCentre;
      if (held && (held.latitude !== centre.latitude || held.longitude !== centre.longitude)) due = true;
      this.heldCentre = centre;
    }
    if (due && this.heldCentre) c.animateCamera(this.heldCentre, this.heldZoom ?? DEFAULT_ZOOM, CAMERA_ANIMATION_MS);
  }

  /** The zoom the page last asked for, once recorded. */
  get zoom(): number | null {
    return this.heldZoom;
  }

  /**
   * A new map starts from its own initial camera, which shows what the page asked for then:
   * that counts as recorded, so a page that changes its centre before the next build still
   * moves the camera.
   */
  startFrom(camera: CameraPosition): void {
    this.heldZoom = camera.zoom;
    this.heldCentre = camera.target;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What the session reads of the view's latest parameters. */
export interface SessionProps {
  showCenterMarker: boolean;
  searchOnCreated: boolean;
  userLocation?: MyLocation | null;
  onPoiChange?: (place: MyLocation) => void;
  /** How the page finds the places at a point; without it nothing is looked up. */
  lookupPlace?: PlaceLookup;
}

export type PlaceLookup = (lat: string, lng: string, opts: { pageSize: number }) => Promise<{ data: MyLocation[] }>;

export const LOOKUP_DEBOUNCE_MS = 300;

/**
 * One map view's life with its map: the controller once the map exists, the camera settle
 * step, the map's own position, and the lookup of the place under the centre.
 */
export class MapSession {
  private controller: MapController | null = null;
  readonly settle = new CameraSettle(() => this.controller);
  private mapPosition: LatLng | null = null;
  private cameraTarget: LatLng | null = null;
  // Each camera move drops the lookups under way; an answer for an older centre is dropped, so
  // overlapping lookups can never leave an older place under the current centre.
  private readonly lookups = latestOnly();
  private disposed = false;
  private readonly search: Debounced;

  constructor(private props: SessionProps) {
    this.search = debounce(() => this.runLookup(), LOOKUP_DEBOUNCE_MS);
  }

  update(props: SessionProps): void {
    this.props = props;
  }

  private userPoint(): LatLng | null {
    const u = this.props.userLocation;
    return u ? toMapCoordinate(u.latitude, u.longitude) : null;
  }

  onCreated(controller: MapController, initialCamera: CameraPosition): void {
    if (this.disposed) return;
    this.controller = controller;
    this.settle.startFrom(initialCamera);
    if (this.props.searchOnCreated) {
      this.cameraTarget ??= this.mapPosition ?? this.userPoint();
      this.search();
    }
  }

  /** The map went away (the view shows its placeholder); a new one starts afresh. */
  onRemoved(): void {
    this.controller = null;
  }

  onCameraMoveEnd(camera: CameraPosition): void {
    this.cameraTarget = camera.target;
    this.lookups.drop();
    this.search();
  }

  onLocationChange(fix: LatLng): void {
    this.mapPosition = fix;
  }

  /**
   * The locate button always goes to the target, also when the page's centre is the held one:
   * the user may have panned away. It moves like a user's pan, so what the page asked for
   * stays recorded as it was. Nothing happens without a target.
   */
  locate(): void {
    const target = this.mapPosition ?? this.userPoint();
    const c = this.controller;
    if (!target || !c) return;
    c.animateCamera(target, this.settle.zoom ?? c.getCamera()?.zoom ?? DEFAULT_ZOOM, CAMERA_ANIMATION_MS);
  }

  private runLookup(): void {
    const { showCenterMarker, onPoiChange, lookupPlace } = this.props;
    const target = this.cameraTarget;
    if (this.disposed || !showCenterMarker || !onPoiChange || !lookupPlace || !target) return;
    const current = this.lookups.take();
    lookupPlace(realText(target.latitude), realText(target.longitude), { pageSize: 1 }).then(
      (res) => {
        if (this.disposed || !current()) return;
        const place = res.data[0];
        if (place) this.props.onPoiChange?.(place);
      },
      // A failed lookup is silent.
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.settle.cancel();
    this.search.cancel();
    this.controller?.dispose();
    this.controller = null;
  }
}
