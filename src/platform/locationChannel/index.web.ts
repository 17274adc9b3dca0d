import {
  type LocationPermission,
  type LocationPermissionStatus,
  type MapEventChannel,
  type MapMethodChannel,
} from './types';

export * from './types';

// Development stand-in for the native location service in the browser. Positions come from the
// browser's geolocation (a browser test grants it and sets the point); the address fields come
// from a small fixture, which `window.__runlarkDev.locationFixture` may replace. The browser's
// positions are WGS-84, the real service's GCJ-02: close enough for development.

interface DevSwitches {
  locationFixture?: Record<string, string>;
  /** The last in-app navigation asked for (there is no navigation screen on the web). */
  lastMapNav?: Record<string, unknown>;
}

const dev = (): DevSwitches => {
  const w = window as unknown as { __runlarkDev?: DevSwitches };
  return (w.__runlarkDev ??= {});
};

const DEFAULT_FIXTURE: Record<string, string> = {
  poiName: '天安门广场',
  address: '北京市东城区东长安街',
  adCode: '110101',
  province: '北京市',
  city: '北京市',
  district: '东城区',
};

const listeners = new Set<(value: unknown) => void>();
const emit = (text: string) => {
  setTimeout(() => listeners.forEach((l) => l(text)), 0);
};

function errorText(e: GeolocationPositionError): string {
  if (e.code === e.PERMISSION_DENIED) return '定位权限被拒绝';
  if (e.code === e.TIMEOUT) return '定位超时';
  return '无法获取当前位置';
}

function locateOnce(): void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    emit('locationError:此浏览器不支持定位');
    return;
  }
  navigator.geolocation.getCurrentPosition(
    (p) => {
      const fix = { ...DEFAULT_FIXTURE, ...dev().locationFixture, latitude: p.coords.latitude, longitude: p.coords.longitude };
      emit(`locationChanged:${JSON.stringify(fix)}`);
    },
    (e) => emit(`locationError:${errorText(e)}`),
    { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 },
  );
}

let periodic: ReturnType<typeof setInterval> | null = null;

function stopPeriodic(): void {
  if (periodic !== null) clearInterval(periodic);
  periodic = null;
}

export const mapMethodChannel: MapMethodChannel = {
  async invokeMethod(method, args) {
    switch (method) {
      case 'initLocation':
        if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('此浏览器不支持定位');
        return null;
      case 'startLocation': {
        const interval = args && typeof args.interval === 'number' && args.interval > 0 ? args.interval : null;
        if (interval !== null) {
          stopPeriodic();
          periodic = setInterval(locateOnce, interval);
        }
        locateOnce();
        return null;
      }
      case 'stopLocation':
        stopPeriodic();
        return null;
      case 'mapNav':
        dev().lastMapNav = { ...(args ?? {}) };
        return null;
      default:
        throw new Error(`未知方法：${method}`);
    }
  },
};

export const mapEventChannel: MapEventChannel = {
  listen(onEvent) {
    listeners.add(onEvent);
    return () => {
      listeners.delete(onEvent);
    };
  },
};

async function queryStatus(): Promise<LocationPermissionStatus> {
  try {
    const res = await navigator.permissions.query({ name: 'geolocation' });
    return res.state === 'granted' ? 'granted' : res.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

export const locationPermission: LocationPermission = {
  status: queryStatus,
  async request() {
    const now = await queryStatus();
    if (now !== 'undetermined') return now === 'granted';
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    // Asking for a position is how a page asks the browser for the permission.
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
      );
    });
  },
};
