// The browser's development location service end to end: permission, one fix through the
// channel, the store, and the city request on a real local server.
import { startApiServer, pointClientAt, type ApiServer } from '../../test_support/apiServer';
import { GlobalStore, globalStore } from '../../store/globalStore';
import { platformChannel } from '../../platform/locationChannel/stream';

// Puts the web version of the channel in place, the one that works through the navigator faked
// below.
jest.mock('../../platform/locationChannel', () => jest.requireActual('../../platform/locationChannel/index.web'));

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; PERMISSION_DENIED: number; TIMEOUT: number }) => void;

/**
 * What the faked browser answers. Only calls is reset before each test; permission and answer stay
 * as the last test left them, so a test sets those it depends on.
 */
const geo = {
  permission: 'prompt' as 'granted' | 'denied' | 'prompt',
  answer: null as null | { latitude: number; longitude: number } | { code: number },
  calls: 0,
};

beforeAll(() => {
  const g = globalThis as unknown as { navigator?: Record<string, unknown>; window?: unknown };
  g.window ??= globalThis;
  // Adds a navigator only where the environment has none. An existing one is kept, and just its
  // permissions and geolocation are replaced.
  if (!g.navigator) Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  const nav = g.navigator!;
  nav.permissions = { query: async () => ({ state: geo.permission }) };
  nav.geolocation = {
    getCurrentPosition(ok: Success, fail: Failure) {
      geo.calls++;
      // The answer is fixed when the position is asked for, while the callback comes from a timer
      // after the call has returned. Under fake timers it therefore arrives only once the clock is
      // moved.
      const a = geo.answer;
      setTimeout(() => {
        // A null answer counts as a failure with code 2, which matches neither of the two named
        // codes.
        if (a && 'latitude' in a) ok({ coords: a });
        else fail({ code: a?.code ?? 2, PERMISSION_DENIED: 1, TIMEOUT: 3 });
      }, 0);
    },
  };
});

let server: ApiServer;
beforeAll(async () => {
  server = await startApiServer();
  pointClientAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  geo.calls = 0;
  // Set after each reset, so getCity has a well-formed reply to read.
  server.answer({ code: 0, message: 'ok', data: { cities: {}, user_regions: null, hot_cities: null } });
});

const queryOf = () => Object.fromEntries(server.last().query);

describe('GlobalStore.getCity on the development location service', () => {
  it('carries a granted position as lat/lng and keeps it as the user position', async () => {
    geo.permission = 'granted';
    geo.answer = { latitude: 31.2304, longitude: 121.4737 };
    // A new store holds no position yet, so what it sends and keeps comes from this call alone.
    const store = new GlobalStore();
    await store.getCity();
    expect(server.last().path).toBe('/api/v1/cities');
    expect(queryOf()).toEqual({ lat: '31.2304', lng: '121.4737' });
    // The coordinates come from the fix. The city and the name come from the development service,
    // since the faked browser supplies no place names.
    expect(store.userLocation).toMatchObject({ latitude: 31.2304, longitude: 121.4737, city: '北京市', name: '天安门广场' });
  });

  it('asks the browser when undecided, and a refusal sends empty lat and lng', async () => {
    geo.permission = 'prompt';
    // Code 1 equals PERMISSION_DENIED, so this is a refusal at the prompt. The city request still
    // goes out, with empty strings, and the browser is asked once without a retry.
    geo.answer = { code: 1 };
    const store = new GlobalStore();
    await store.getCity();
    expect(queryOf()).toEqual({ lat: '', lng: '' });
    expect(store.userLocation).toBeNull();
    expect(geo.calls).toBe(1);
  });

  it('sends empty lat and lng when the permission is granted but no position comes', async () => {
    geo.permission = 'granted';
    geo.answer = { code: 2 };
    const store = new GlobalStore();
    await store.getCity();
    expect(queryOf()).toEqual({ lat: '', lng: '' });
  });
});

describe('the development position stream', () => {
  it('sends a fix at once and then one per interval, with the distance from the held position', async () => {
    jest.useFakeTimers();
    try {
      geo.answer = { latitude: 30, longitude: 120 };
      // Uses the shared store, since the stream measures the distance from the position held
      // there. The first fix is the same point, so its distance is 0 and not null.
      globalStore.setUserLocation(fixAt(30, 120));
      const got: { latitude: number; distance: number | null }[] = [];
      const sub = platformChannel.onLocationChange().listen((l) => got.push({ latitude: l.latitude, distance: l.distance }));
      // Ten milliseconds cover the zero-delay callback of the first fix. The async form also lets
      // promise steps run between timers.
      await jest.advanceTimersByTimeAsync(10);
      expect(got).toEqual([{ latitude: 30, distance: 0 }]);
      geo.answer = { latitude: 30.001, longitude: 120 };
      await jest.advanceTimersByTimeAsync(6000);
      expect(got).toHaveLength(2);
      // 0.001 degree of latitude is about 111.3 m, given here as the whole number 111. The
      // listener stores nothing, so the distance is still measured from the position set at the
      // start.
      expect(got[1].distance).toBe(111);
      sub.cancel();
      await platformChannel.stopLocation();
      // Twelve seconds is twice the step that brought the second fix, so a timer left running
      // would show up as extra entries.
      await jest.advanceTimersByTimeAsync(12000);
      expect(got).toHaveLength(2);
    } finally {
      // Restores the real clock even when a check fails, so that later tests do not hang on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

function fixAt(latitude: number, longitude: number) {
  return { latitude, longitude, name: '', address: '', adCode: '', province: '', city: '', district: '', distance: null, distanceText: '' };
}
