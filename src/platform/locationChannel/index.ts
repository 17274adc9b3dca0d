import * as ExpoLocation from 'expo-location';

import { settings } from '../../config/settings';
import { pushNamed } from '../../router/navigation';
import { amapLibrary, type AmapLibrary } from '../amap';
import {
  MAP_EVENT_CHANNEL,
  MAP_METHOD_CHANNEL,
  type LocationPermission,
  type LocationPermissionStatus,
  type MapEventChannel,
  type MapMethodChannel,
} from './types';

export * from './types';

// The location service of the phones: the channel's methods and texts served by the AMap
// location API of expo-gaode-map (GCJ-02 fixes with their address). A build without its native
// module fails as an unregistered channel did, so the pages keep their texts.

const missing = (name: string) => new Error(`原生定位模块未注册（${name}）`);

const DENIED_TEXT = '定位权限被拒绝';
const FAILED_TEXT = '无法获取当前位置';

const FIX_FIELDS = ['longitude', 'latitude', 'address', 'poiName', 'adCode', 'province', 'city', 'district'] as const;

/** The fields of a fix the channel's texts carry. */
function fixText(fix: object): string {
  const raw = fix as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of FIX_FIELDS) if (raw[k] !== undefined && raw[k] !== null) out[k] = raw[k];
  return `locationChanged:${JSON.stringify(out)}`;
}

/** The SDK's errors carry a long help text; the pages get a short one. */
function errorText(e: unknown): string {
  return (e as { type?: unknown } | null)?.type === 'PERMISSION_DENIED' ? DENIED_TEXT : FAILED_TEXT;
}

const listeners = new Set<(value: unknown) => void>();
const emit = (text: string) => listeners.forEach((l) => l(text));

let nativeListener: { remove(): void } | null = null;

async function permissionGranted(): Promise<boolean> {
  try {
    return (await ExpoLocation.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

async function locateOnce(lib: AmapLibrary): Promise<void> {
  try {
    emit(fixText(await lib.ExpoGaodeMapModule.getCurrentLocation()));
  } catch (e) {
    emit(`locationError:${errorText(e)}`);
  }
}

async function startLocation(lib: AmapLibrary, args: Record<string, unknown> | null): Promise<void> {
  if (!(await permissionGranted())) {
    emit(`locationError:${DENIED_TEXT}`);
    return;
  }
  const interval = args && typeof args.interval === 'number' && args.interval > 0 ? args.interval : null;
  if (interval === null) {
    await locateOnce(lib);
    return;
  }
  try {
    const sdk = lib.ExpoGaodeMapModule;
    // The SDK drops failed periodic fixes; the stream simply waits for the next one.
    nativeListener ??= sdk.addLocationListener((fix) => emit(fixText(fix)));
    sdk.setInterval(interval);
    sdk.start();
  } catch (e) {
    emit(`locationError:${errorText(e)}`);
  }
}

/** AMap's public web navigation (riding) to the destination, opened in the in-app web page. */
export function amapWebNavigationUrl(args: Record<string, unknown> | null): string {
  const lng = String(args?.endLng ?? '');
  const lat = String(args?.endLat ?? '');
  const name = encodeURIComponent(typeof args?.endAddress === 'string' ? args.endAddress : '');
  return (
    `https://uri.amap.com/navigation?to=${lng},${lat},${name}` +
    `&mode=ride&coordinate=gaode&callnative=1&src=${encodeURIComponent(settings.packageId)}`
  );
}

export const mapMethodChannel: MapMethodChannel = {
  async invokeMethod(method, args) {
    // No navigation SDK in the build: AMap's web navigation always gives a route.
    if (method === 'mapNav') {
      pushNamed('web', { url: amapWebNavigationUrl(args ?? null) });
      return null;
    }
    const lib = amapLibrary();
    if (!lib) throw missing(MAP_METHOD_CHANNEL);
    switch (method) {
      case 'initLocation':
        // Fails before the agreement is accepted: the SDK may not be used until then.
        lib.ExpoGaodeMapModule.setLocatingWithReGeocode(true);
        return null;
      case 'startLocation':
        await startLocation(lib, args ?? null);
        return null;
      case 'stopLocation':
        try {
          lib.ExpoGaodeMapModule.stop();
        } catch {
          // Never started (or not allowed to): nothing runs.
        }
        return null;
      default:
        throw new Error(`未知方法：${method}`);
    }
  },
};

export const mapEventChannel: MapEventChannel = {
  listen(onEvent, onError) {
    if (!amapLibrary()) {
      const t = setTimeout(() => onError(missing(MAP_EVENT_CHANNEL)), 0);
      return () => clearTimeout(t);
    }
    listeners.add(onEvent);
    return () => {
      listeners.delete(onEvent);
    };
  },
};

const toStatus = (s: ExpoLocation.PermissionStatus): LocationPermissionStatus =>
  s === ExpoLocation.PermissionStatus.GRANTED ? 'granted' : s === ExpoLocation.PermissionStatus.DENIED ? 'denied' : 'undetermined';

export const locationPermission: LocationPermission = {
  async status() {
    const res = await ExpoLocation.getForegroundPermissionsAsync();
    return toStatus(res.status);
  },
  async request() {
    const res = await ExpoLocation.requestForegroundPermissionsAsync();
    return res.granted;
  },
};
