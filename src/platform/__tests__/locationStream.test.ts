/*
 * Covers the way from a native event text to a position: parseMapEvent splits and checks the text,
 * fixToLocation fills in a location from it, and PlatformChannel hands that to a waiting request,
 * an open stream or both. Both native channels are replaced by fakeNative, which records the
 * method calls and lets a test emit events by hand. A test therefore first asks for a position or
 * opens a stream, and only then emits.
 */
import type { MapEventChannel, MapMethodChannel } from '../locationChannel';
import type { MyLocation } from '../../models/location';
import {
  BUSY_TEXT,
  CHANNEL_FAILED_TEXT,
  TIMEOUT_TEXT,
  PlatformChannel,
  fixToLocation,
  parseMapEvent,
} from '../locationChannel/stream';

jest.mock('../../store/globalStore', () => ({ globalStore: { userLocation: null } }));

/**
 * Holds one listener pair at a time, so a new listen takes the place of the previous one. Events
 * emitted while nobody listens are dropped silently. With failStart, "startLocation" rejects while
 * the other methods still answer null.
 */
function fakeNative({ failStart = false } = {}) {
  const calls: [string, unknown][] = [];
  let listener: ((v: unknown) => void) | null = null;
  let errorListener: ((e: unknown) => void) | null = null;
  let listens = 0;
  const methods: MapMethodChannel = {
    invokeMethod: jest.fn(async (method: string, args?: Record<string, unknown> | null) => {
      // Recorded before the possible throw, so a failed call is listed too. Missing arguments are
      // stored as null, which is why a plain start is compared with ['startLocation', null].
      calls.push([method, args ?? null]);
      if (failStart && method === 'startLocation') throw new Error('native down');
      if (method === 'initLocation' || method === 'mapNav') return null;
      return null;
    }),
  };
  const events: MapEventChannel = {
    listen(onEvent, onError) {
      listens++;
      listener = onEvent;
      errorListener = onError;
      return () => {
        listener = null;
        errorListener = null;
      };
    },
  };
  return {
    methods,
    events,
    calls,
    listens: () => listens,
    emit: (v: unknown) => listener?.(v),
    // Reports the error but leaves the listeners in place; a later emit still reaches the channel
    // unless it unsubscribed itself.
    failChannel: () => errorListener?.(new Error('channel broke')),
    methodNames: () => calls.map((c) => c[0]),
  };
}

const fix = (o: Record<string, unknown>) => `locationChanged:${JSON.stringify(o)}`;
/**
 * setImmediate fires after the pending promise callbacks, so calls the channel makes without being
 * awaited have been recorded by then. It would hang under fake timers, which replace setImmediate
 * too.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('parseMapEvent', () => {
  it.each([
    ['locationChanged:{"latitude":1,"longitude":2}', { kind: 'changed', data: { latitude: 1, longitude: 2 } }],
    ['locationError:定位失败', { kind: 'error', message: '定位失败' }],
    ['locationError:', { kind: 'error', message: '' }],
    ['locationChanged:not json', null],
    ['locationChanged:[1,2]', null],
    ['locationChanged:null', null],
    ['locationStarted:{}', null],
    ['poiSearched:{"a":1}', null],
    ['something else', null],
    [42, null],
    [null, null],
    [{ latitude: 1 }, null],
  ])('%j → %j', (value, expected) => {
    // A known prefix alone is not enough: a "locationChanged" body must be a JSON object, so
    // broken JSON, an array and null all give null instead of throwing. An error with no text
    // remains an error, with an empty message.
    expect(parseMapEvent(value)).toEqual(expected);
  });
});

describe('fixToLocation', () => {
  // Held at 0/0, so a fix at latitude 1 and longitude 0 lies exactly one degree away along a
  // meridian.
  const held: MyLocation = fixToLocation({ latitude: 0, longitude: 0 }, null);

  it('fills missing fields: the name falls back to the address; no distance without a held position', () => {
    expect(fixToLocation({ latitude: 30.5, longitude: 114.3, address: '某路1号' }, null)).toEqual({
      longitude: 114.3,
      latitude: 30.5,
      name: '某路1号',
      address: '某路1号',
      adCode: '',
      province: '',
      city: '',
      district: '',
      distance: null,
      distanceText: '',
    });
  });

  it('keeps an empty place name, and null falls back to the address', () => {
    // Only a missing or null name falls back to the address; an empty text counts as a name, so a
    // fallback by truthiness would break this.
    expect(fixToLocation({ poiName: '', address: 'A' }, null).name).toBe('');
    expect(fixToLocation({ poiName: null, address: 'A' }, null).name).toBe('A');
  });

  it('measures whole metres from the held position only when the fix has both coordinates', () => {
    // One degree of latitude on the sphere of diameter 12756274 m is 111319.49 m.
    expect(fixToLocation({ latitude: 1, longitude: 0 }, held).distance).toBe(111319);
    // A missing longitude must not be measured as if it were 0, although it is filled in elsewhere
    // in the location.
    expect(fixToLocation({ latitude: 1 }, held).distance).toBeNull();
  });
});

describe('PlatformChannel', () => {
  it('completes a one-off request with the next fix, then stops the native updates', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const p = ch.getLocation();
    await tick();
    expect(n.calls[0]).toEqual(['startLocation', null]);
    n.emit(fix({ latitude: 31, longitude: 121, poiName: '外滩' }));
    await expect(p).resolves.toMatchObject({ latitude: 31, longitude: 121, name: '外滩' });
    // The exact list also shows that one request causes a single start and a single stop.
    expect(n.methodNames()).toEqual(['startLocation', 'stopLocation']);
  });

  it('fails a second request at once while the first goes on', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const first = ch.getLocation();
    // The refusal must leave the first request's state alone: the fix emitted next still has to
    // complete it.
    await expect(ch.getLocation()).rejects.toThrow(BUSY_TEXT);
    n.emit(fix({ latitude: 1, longitude: 2 }));
    await expect(first).resolves.toMatchObject({ latitude: 1 });
  });

  it('fails the request with the native message and sends "stopLocation"', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const p = ch.getLocation();
    // Emitted with no wait after getLocation, so the channel has to be listening before that call
    // returns; otherwise the event would be lost and the request would stay open.
    n.emit('locationError:GPS 不可用');
    await expect(p).rejects.toThrow('GPS 不可用');
    // Gives the stop call time to be recorded, as the rejection may reach the test first.
    await tick();
    expect(n.methodNames()).toContain('stopLocation');
  });

  it('ignores texts it does not act on while a request waits', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const p = ch.getLocation();
    // None of these three may complete or fail the request; the fix after them must still find it
    // waiting.
    n.emit('poiSearched:{}');
    n.emit('locationStarted:x');
    n.emit(7);
    n.emit(fix({ latitude: 5, longitude: 6 }));
    await expect(p).resolves.toMatchObject({ latitude: 5 });
  });

  it('feeds the stream first and the request second, without stopping the open stream', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const order: string[] = [];
    ch.onLocationChange().listen((l) => order.push(`stream ${l.latitude}`));
    // This callback runs as a promise reaction, so it cannot run before emit has returned.
    const p = ch.getLocation().then((l) => order.push(`once ${l.latitude}`));
    n.emit(fix({ latitude: 9, longitude: 9 }));
    await p;
    expect(order).toEqual(['stream 9', 'once 9']);
    await tick();
    // A request on its own starts with null arguments; the interval of 6000 comes with the open
    // stream. No stop may follow the request here, since it would cut the stream off from further
    // fixes.
    expect(n.calls).toContainEqual(['startLocation', { interval: 6000 }]);
    expect(n.methodNames()).not.toContain('stopLocation');
  });

  it('passes stream errors to the listener and closes the stream on cancel', () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const got: string[] = [];
    const sub = ch.onLocationChange().listen(
      (l) => got.push(String(l.latitude)),
      (e) => got.push(`error ${e}`),
    );
    // An error does not end the stream: the fix at latitude 2 still arrives after it, while the
    // one at 3 comes after the cancel and is not delivered.
    n.emit('locationError:弱信号');
    n.emit(fix({ latitude: 2, longitude: 2 }));
    sub.cancel();
    n.emit(fix({ latitude: 3, longitude: 3 }));
    expect(got).toEqual(['error 弱信号', '2']);
  });

  it('closes only its own stream when a listener of a replaced stream cancels', () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    const got: string[] = [];
    const old = ch.onLocationChange().listen((l) => got.push(`old ${l.latitude}`));
    // Opening a second stream replaces the first, so "old 7" never appears. The late cancel of the
    // old subscription must then not close the new stream.
    ch.onLocationChange().listen((l) => got.push(`new ${l.latitude}`));
    old.cancel();
    n.emit(fix({ latitude: 7, longitude: 7 }));
    expect(got).toEqual(['new 7']);
  });

  describe('with fake timers', () => {
    // Has to be in force before a request is made, so that its timeout is set on the fake clock
    // and 20000 ms pass at once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on a request that gets no answer, and takes the next one', async () => {
      // The failed start does not reject the request by itself; it ends only when the 20000 ms are
      // over, hence the timeout text below.
      const n = fakeNative({ failStart: true });
      const ch = new PlatformChannel({ methods: n.methods, events: n.events, fixTimeoutMs: 20000 });
      const p = ch.getLocation();
      jest.advanceTimersByTime(20000);
      await expect(p).rejects.toThrow(TIMEOUT_TEXT);
      // Would be refused as busy if the timeout left the old request in its place.
      const next = ch.getLocation();
      n.emit(fix({ latitude: 1, longitude: 1 }));
      await expect(next).resolves.toMatchObject({ latitude: 1 });
    });

    it('after a channel failure fails the waiting request and listens again on the next one', async () => {
      const n = fakeNative();
      const ch = new PlatformChannel({ methods: n.methods, events: n.events });
      const p = ch.getLocation();
      n.failChannel();
      await expect(p).rejects.toThrow(CHANNEL_FAILED_TEXT);
      // Without an open stream the failure alone brings no new subscription; the count goes from 1
      // to 2 only when the next request is made.
      expect(n.listens()).toBe(1);
      const next = ch.getLocation();
      expect(n.listens()).toBe(2);
      n.emit(fix({ latitude: 4, longitude: 4 }));
      await expect(next).resolves.toMatchObject({ latitude: 4 });
    });

    it('keeps an open stream alive by listening again after a channel failure', () => {
      const n = fakeNative();
      const ch = new PlatformChannel({ methods: n.methods, events: n.events, resubscribeDelayMs: 5000 });
      const got: number[] = [];
      ch.onLocationChange().listen((l) => got.push(l.latitude));
      n.failChannel();
      // Falls between the failure and the new subscription 5000 ms later, so it is lost: the
      // result holds 2 but not 1.
      n.emit(fix({ latitude: 1, longitude: 1 }));
      jest.advanceTimersByTime(5000);
      expect(n.listens()).toBe(2);
      n.emit(fix({ latitude: 2, longitude: 2 }));
      expect(got).toEqual([2]);
    });
  });

  it('passes failures of "initLocation" and "mapNav" on and swallows those of "startLocation"', async () => {
    const n = fakeNative({ failStart: true });
    // Each method rejects with its own name in the message, so a test can tell which call failed.
    const failing: MapMethodChannel = {
      invokeMethod: async (m) => {
        throw new Error(`${m} failed`);
      },
    };
    const ch = new PlatformChannel({ methods: failing, events: n.events });
    await expect(ch.initLocation()).rejects.toThrow('initLocation failed');
    await expect(ch.mapNav({ address: 'a', latitude: 1, longitude: 2 })).rejects.toThrow('mapNav failed');
    await expect(ch.startLocation()).resolves.toBeUndefined();
    await expect(ch.stopLocation()).resolves.toBeUndefined();
  });

  it('sends the destination of "mapNav" under the channel keys', async () => {
    const n = fakeNative();
    const ch = new PlatformChannel({ methods: n.methods, events: n.events });
    await ch.mapNav({ address: '人民广场', latitude: 31.23, longitude: 121.47 });
    // Comparing the whole list also shows that navigation starts no location updates.
    expect(n.calls).toEqual([['mapNav', { endAddress: '人民广场', endLat: 31.23, endLng: 121.47 }]]);
  });
});
