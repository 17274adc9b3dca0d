import type { MyLocation } from '../../models/location';
import {
  mapEventChannel,
  mapMethodChannel,
  type MapEventChannel,
  type MapMethodChannel,
} from './index';
import { positionStore } from '../../utils/positionStore';
import { MessageError } from '../../utils/util';

// The app side of the native location service: one-off fixes, the position stream and in-app
// navigation over the channels "app/map" (methods) and "app/map_event" (texts).

export type MapEvent =
  | { kind: 'changed'; data: Record<string, unknown> }
  | { kind: 'error'; message: string };

/** Reads one text of the event channel; null for anything the app does not act on. */
export function parseMapEvent(value: unknown): MapEvent | null {
  if (typeof value !== 'string' || !value.startsWith('location')) return null;
  const rest = value.slice('location'.length);
  if (rest.startsWith('Error:')) return { kind: 'error', message: rest.slice('Error:'.length) };
  if (rest.startsWith('Changed:')) {
    try {
      const data: unknown = JSON.parse(rest.slice('Changed:'.length));
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        return { kind: 'changed', data: data as Record<string, unknown> };
      }
    } catch {
      // A fix that cannot be read is no fix.
    }
  }
  return null;
}

const DIAMETER_M = 12756274;
const rad = (deg: number) => (deg * 3.141592653589793) / 180;
const clampLat = (lat: number) => Math.min(90, Math.max(-90, lat));
/** ((lng + 180) mod 360) - 180, with a modulo that is never negative. */
export const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/** Great-circle distance in metres (haversine). */
export function pointDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = rad(clampLat(lat1));
  const p2 = rad(clampLat(lat2));
  const dp = p2 - p1;
  const dl = rad(wrapLng(lng2)) - rad(wrapLng(lng1));
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return DIAMETER_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A fix of the native half as a `MyLocation`; distance from `held` when both are known. */
export function fixToLocation(data: Record<string, unknown>, held: MyLocation | null): MyLocation {
  const lng = real(data.longitude);
  const lat = real(data.latitude);
  const address = text(data.address) ?? '';
  return {
    longitude: lng ?? 0,
    latitude: lat ?? 0,
    name: text(data.poiName) ?? address,
    address,
    adCode: text(data.adCode) ?? '',
    province: text(data.province) ?? '',
    city: text(data.city) ?? '',
    district: text(data.district) ?? '',
    distance: lat !== null && lng !== null && held ? Math.trunc(pointDistance(lat, lng, held.latitude, held.longitude)) : null,
    distanceText: '',
  };
}

export interface LocationSubscription {
  cancel(): void;
}

/** A single-listener stream of fixes. */
export interface LocationStream {
  listen(onData: (loc: MyLocation) => void, onError?: (message: string) => void): LocationSubscription;
}

class StreamController {
  closed = false;
  private onData?: (loc: MyLocation) => void;
  private onError?: (message: string) => void;
  private listened = false;
  private buffer: ({ loc: MyLocation } | { error: string })[] = [];

  constructor(private readonly onCancel: () => void) {}

  add(loc: MyLocation) {
    if (this.closed) return;
    if (this.onData) this.onData(loc);
    else if (!this.listened) this.buffer.push({ loc });
  }

  addError(message: string) {
    if (this.closed) return;
    if (this.listened) this.onError?.(message);
    else this.buffer.push({ error: message });
  }

  close() {
    this.closed = true;
    this.onData = undefined;
    this.onError = undefined;
    this.buffer = [];
  }

  readonly stream: LocationStream = {
    listen: (onData, onError) => {
      if (this.listened) throw new Error('The position stream has a listener already');
      this.listened = true;
      this.onData = onData;
      this.onError = onError;
      const early = this.buffer;
      this.buffer = [];
      early.forEach((e) => ('loc' in e ? onData(e.loc) : onError?.(e.error)));
      return {
        cancel: () => {
          this.onData = undefined;
          this.onError = undefined;
          this.onCancel();
        },
      };
    },
  };
}

interface Pending {
  resolve: (loc: MyLocation) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export interface PlatformChannelOptions {
  methods?: MapMethodChannel;
  events?: MapEventChannel;
  /** The user's held position, for the distance of each fix. */
  heldLocation?: () => MyLocation | null;
  /** How long a one-off fix may take before it fails. */
  fixTimeoutMs?: number;
  /** Wait before listening again after the channel failed while a stream is open. */
  resubscribeDelayMs?: number;
}

export const BUSY_TEXT = '请等待上一次定位完成之后再次定位';
export const TIMEOUT_TEXT = '定位超时，请稍后重试';
export const CHANNEL_FAILED_TEXT = '定位服务异常，请稍后重试';

export class PlatformChannel {
  private readonly methods: MapMethodChannel;
  private readonly events: MapEventChannel;
  private readonly held: () => MyLocation | null;
  private readonly fixTimeoutMs: number;
  private readonly resubscribeDelayMs: number;
  private unsubscribe: (() => void) | null = null;
  private resubscribeTimer: ReturnType<typeof setTimeout> | null = null;
  private controller: StreamController | null = null;
  private pending: Pending | null = null;

  constructor(options: PlatformChannelOptions = {}) {
    this.methods = options.methods ?? mapMethodChannel;
    this.events = options.events ?? mapEventChannel;
    this.held = options.heldLocation ?? (() => null);
    this.fixTimeoutMs = options.fixTimeoutMs ?? 20000;
    this.resubscribeDelayMs = options.resubscribeDelayMs ?? 5000;
    this.subscribe();
  }

  /** Listens to the event channel unless already listening. */
  private subscribe(): void {
    if (this.unsubscribe) return;
    if (this.resubscribeTimer !== null) clearTimeout(this.resubscribeTimer);
    this.resubscribeTimer = null;
    let active = true;
    const off = this.events.listen(
      (value) => {
        if (active) this.handle(value);
      },
      () => {
        if (!active) return;
        active = false;
        this.channelFailed(off);
      },
    );
    if (active) this.unsubscribe = off;
  }

  // A failed channel delivers nothing more: fail what waits on it, and listen again later
  // rather than going silent until a restart.
  private channelFailed(off: () => void): void {
    off();
    this.unsubscribe = null;
    const p = this.takePending();
    p?.reject(new MessageError(CHANNEL_FAILED_TEXT));
    if (this.streamOpen() && this.resubscribeTimer === null) {
      this.resubscribeTimer = setTimeout(() => {
        this.resubscribeTimer = null;
        if (this.streamOpen()) this.subscribe();
      }, this.resubscribeDelayMs);
    }
  }

  private streamOpen(): boolean {
    return this.controller !== null && !this.controller.closed;
  }

  private takePending(): Pending | null {
    const p = this.pending;
    if (p) clearTimeout(p.timer);
    this.pending = null;
    return p;
  }

  private handle(value: unknown): void {
    const ev = parseMapEvent(value);
    if (!ev) return;
    if (ev.kind === 'error') {
      if (this.streamOpen()) this.controller!.addError(ev.message);
      const p = this.takePending();
      if (p) {
        p.reject(new MessageError(ev.message));
        if (!this.streamOpen()) void this.stopLocation();
      }
      return;
    }
    if (this.streamOpen()) this.controller!.add(fixToLocation(ev.data, this.held()));
    const p = this.takePending();
    if (p) {
      p.resolve(fixToLocation(ev.data, this.held()));
      if (!this.streamOpen()) void this.stopLocation();
    }
  }

  async initLocation(): Promise<void> {
    this.subscribe();
    await this.methods.invokeMethod('initLocation');
  }

  /** Never fails: the native half answers with events. */
  async startLocation(opt?: { interval: number }): Promise<void> {
    this.subscribe();
    try {
      await this.methods.invokeMethod('startLocation', opt ?? null);
    } catch {
      // Swallowed by design; a one-off request still ends by its time limit.
    }
  }

  async stopLocation(): Promise<void> {
    try {
      await this.methods.invokeMethod('stopLocation');
    } catch {
      // Swallowed by design.
    }
  }

  /** The next fix; one request at a time, and never longer than the time limit. */
  getLocation(): Promise<MyLocation> {
    if (this.pending) return Promise.reject(new MessageError(BUSY_TEXT));
    this.subscribe();
    const result = new Promise<MyLocation>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.timer !== timer) return;
        this.pending = null;
        reject(new MessageError(TIMEOUT_TEXT));
        if (!this.streamOpen()) void this.stopLocation();
      }, this.fixTimeoutMs);
      this.pending = { resolve, reject, timer };
    });
    void this.startLocation();
    return result;
  }

  /** Opens the position stream (native updates every 6000 ms). */
  onLocationChange(): LocationStream {
    // A listener of a stream that was replaced since closes only its own stream.
    const controller: StreamController = new StreamController(() => {
      if (this.controller === controller) this.offLocationChange();
      else controller.close();
    });
    this.controller = controller;
    this.subscribe();
    void this.startLocation({ interval: 6000 });
    return controller.stream;
  }

  /** Closes the stream; the native updates go on. */
  offLocationChange(): void {
    if (!this.controller) return;
    if (!this.controller.closed) this.controller.close();
    this.controller = null;
  }

  async mapNav(destination: Pick<MyLocation, 'address' | 'latitude' | 'longitude'>): Promise<void> {
    this.subscribe();
    await this.methods.invokeMethod('mapNav', {
      endAddress: destination.address,
      endLat: destination.latitude,
      endLng: destination.longitude,
    });
  }
}

let instance: PlatformChannel | null = null;

/** The process-wide channel, created at first use; distances count from the store's position. */
export function getPlatformChannel(): PlatformChannel {
  instance ??= new PlatformChannel({ heldLocation: () => positionStore()?.userLocation ?? null });
  return instance;
}

export const platformChannel = {
  initLocation: () => getPlatformChannel().initLocation(),
  startLocation: (opt?: { interval: number }) => getPlatformChannel().startLocation(opt),
  stopLocation: () => getPlatformChannel().stopLocation(),
  getLocation: () => getPlatformChannel().getLocation(),
  onLocationChange: () => getPlatformChannel().onLocationChange(),
  offLocationChange: () => getPlatformChannel().offLocationChange(),
  mapNav: (d: Pick<MyLocation, 'address' | 'latitude' | 'longitude'>) => getPlatformChannel().mapNav(d),
};
