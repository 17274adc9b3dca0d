/*
 * Exercises the location module: distance, zoom and midpoint arithmetic, the start of the location
 * service, the stream that stores and reports positions, and the choice between a map app and
 * in-app navigation. The platform channel, the permission, the report request and the action sheet
 * are mocks that outlive the separately loaded module copies, so calls are counted whichever copy
 * made them. A test that uses the stream first prepares it, then hands over the store, then starts
 * it.
 */
import { pointLocation, type MyLocation } from '../../models/location';

// Each test loads the module afresh: the stream flag and the map-app answers live per process.
const mockCanOpen = jest.fn<Promise<boolean>, [string]>();
const mockOpen = jest.fn(async (_url: string) => true);
const mockSheet = jest.fn();
const mockReport = jest.fn(async (_lat: number, _lng: number) => true as const);
/**
 * Stands in for the store and is handed over through setPositionStore, so no store module has to
 * be mocked. hasLogin is a plain field that tests switch while the stream is open.
 */
const mockStore = { hasLogin: true, setUserLocation: jest.fn(), userLocation: null };
const mockPermission = { request: jest.fn(async () => true), status: jest.fn(async () => 'granted') };
const mockChannel = {
  initLocation: jest.fn(async () => undefined),
  getLocation: jest.fn(),
  mapNav: jest.fn(async () => undefined),
  onLocationChange: jest.fn(),
};

jest.mock('../../platform/externalOpen', () => ({
  // The wrapper looks the mock up at each call, so this factory may run before the constant has
  // its value.
  canOpenExternal: (u: string) => mockCanOpen(u),
  openExternal: (u: string) => mockOpen(u),
}));
jest.mock('../../widgets/ActionSheet', () => ({ showActionSheet: (rows: unknown) => mockSheet(rows) }));
jest.mock('../../service/rider', () => ({ reqReportLocation: (a: number, b: number) => mockReport(a, b) }));
// Unlike the wrapped mocks above, this factory reads the constant as soon as it runs, so the
// module has to be loaded after the declarations above. load() sees to that.
jest.mock('../../platform/locationChannel', () => ({ locationPermission: mockPermission }));
// Replaces platformChannel alone and keeps the other exports of the stream module real.
jest.mock('../../platform/locationChannel/stream', () => ({ ...jest.requireActual('../../platform/locationChannel/stream'), platformChannel: mockChannel }));

type LocationModule = typeof import('../location') & Pick<typeof import('../positionStore'), 'setPositionStore'>;
/**
 * Gives a fresh copy of the module. isolateModules runs its callback synchronously, so mod is set
 * by the time it is returned; the exclamation mark tells TypeScript so.
 */
const load = (): LocationModule => {
  let mod!: LocationModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { setPositionStore } = require('../positionStore') as typeof import('../positionStore');
    // Both modules come from the same isolated registry. A positionStore loaded outside it would
    // be a separate instance, and a store set there would not reach this copy of the location
    // module.
    mod = { ...(require('../location') as typeof import('../location')), setPositionStore };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mod;
};

const place = (latitude: number, longitude: number, address = ''): MyLocation =>
  pointLocation(latitude, longitude, address);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch plain fields, so a test that signs out has to be undone here.
  mockStore.hasLogin = true;
});

describe('distances, zoom and midpoint', () => {
  // One copy serves this whole block, as these tests only do arithmetic and touch no per-process
  // state.
  const { getPointDistance, getZoom, getMidPoint } = load();
  // The arc of one degree on a sphere of radius 12756274 / 2 = 6378137 m. The expected distances
  // below are multiples of it.
  const metresPerDegree = (12756274 / 2) * (Math.PI / 180); // 111319.49

  // From 179 to -179 is 2 degrees the short way, not 358. Longitude 181 is the same meridian as
  // -179, and latitude 100 counts as 90, so both of those distances are 0.
  it.each([
    ['equal points', [39.9, 116.4, 39.9, 116.4], 0],
    ['one degree of latitude', [0, 0, 1, 0], metresPerDegree],
    ['across the 180th meridian', [0, 179, 0, -179], 2 * metresPerDegree],
    ['a longitude past 180 wraps', [0, 181, 0, -179], 0],
    ['a latitude past the pole is clamped', [100, 0, 90, 0], 0],
  ])('%s', (_n, [a, b, c, d], metres) => {
    expect(getPointDistance(a, b, c, d)).toBeCloseTo(metres, 2);
  });

  it('zooms 15 on one point, 16 when the box diagonal equals the view diagonal, never below 4', () => {
    // Equal points make a box without a diagonal, so there is no ratio to work with and the fixed
    // level 15 applies.
    expect(getZoom(30, 120, 30, 120, 375, 300)).toBe(15);
    const lng500m = 500 / metresPerDegree; // 500 m along the equator
    // A 300 by 400 view has a diagonal of 500, matching a box 500 m long, hence 16. Doubling the
    // box in the next line costs exactly one level, hence 15.
    expect(getZoom(0, 0, 0, lng500m, 300, 400)).toBeCloseTo(16, 6);
    expect(getZoom(0, 0, 0, 2 * lng500m, 300, 400)).toBeCloseTo(15, 6);
    // These corners lie more than ten million metres apart, which by the same halving rule would
    // give a level far below 4, so the floor applies.
    expect(getZoom(-40, -100, 60, 100, 375, 300)).toBe(4);
  });

  // Between 170 and -170 the middle lies on the 180th meridian, where a plain average would give
  // 0. The sign is part of the check: 180 in place of -180 would fail.
  it.each([
    [[0, 170, 0, -170], { latitude: 0, longitude: -180 }],
    [[0, 0, 0, 90], { latitude: 0, longitude: 45 }],
    [[10, 20, 10, 20], { latitude: 10, longitude: 20 }],
    [[-30, 50, 30, 50], { latitude: 0, longitude: 50 }],
  ])('midpoint of %j', ([a, b, c, d], expected) => {
    const m = getMidPoint(a, b, c, d);
    expect(m.latitude).toBeCloseTo(expected.latitude, 9);
    expect(m.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('initLocationPlugin', () => {
  it('fails with the permission text when refused and does not start the service', async () => {
    const { initLocationPlugin, PERMISSION_TEXT } = load();
    // Refuses a single request. The service start has to come after the answer, since the check
    // below allows no start at all.
    mockPermission.request.mockResolvedValueOnce(false);
    await expect(initLocationPlugin()).rejects.toThrow(PERMISSION_TEXT);
    expect(mockChannel.initLocation).not.toHaveBeenCalled();
  });

  it('neither asks nor checks with checkPermission false', async () => {
    const { initLocationPlugin } = load();
    await initLocationPlugin({ checkPermission: false });
    expect(mockPermission.request).not.toHaveBeenCalled();
    expect(mockChannel.initLocation).toHaveBeenCalledTimes(1);
  });

  it('answers false rather than failing when the permission request breaks', async () => {
    const { requestLocationWhenInUse } = load();
    // A request that breaks ends in the same false as a refusal, so callers have one outcome to
    // handle and nothing to catch.
    mockPermission.request.mockRejectedValueOnce(new Error('x'));
    await expect(requestLocationWhenInUse()).resolves.toBe(false);
  });
});

describe('startLocation', () => {
  // Replaces the platform stream with one the test feeds by hand. It has to be prepared before
  // startLocation, which is what calls onLocationChange and listen.
  function openStream() {
    let push!: (l: MyLocation) => void;
    mockChannel.onLocationChange.mockImplementation(() => ({
      listen: (onData: (l: MyLocation) => void) => {
        push = onData;
        return { cancel: () => undefined };
      },
    }));
    // Looks push up when a position is sent. Returning push itself would hand out undefined,
    // because listen has not run yet.
    return (l: MyLocation) => push(l);
  }

  it('drops latitude 0, reports and stores others, and opens one stream per process', async () => {
    const push = openStream();
    const { startLocation, setPositionStore } = load();
    setPositionStore(mockStore);
    startLocation();
    // The second start must find the stream flag set and open nothing, so the count below stays at
    // 1.
    startLocation();
    expect(mockChannel.onLocationChange).toHaveBeenCalledTimes(1);
    push(place(0, 116));
    // A latitude just above 0 must pass: the filter drops exactly 0, not values near it.
    push(place(0.000001, 116));
    // The report's call module loads with the first report.
    await new Promise((r) => setImmediate(r));
    // Compares the full list of reports, so it also proves that the position with latitude 0 was
    // not sent.
    expect(mockReport.mock.calls).toEqual([[0.000001, 116]]);
    expect(mockStore.setUserLocation).toHaveBeenCalledTimes(1);
  });

  it('stores without reporting when signed out, and drops a failed report', async () => {
    const push = openStream();
    const { startLocation, setPositionStore } = load();
    setPositionStore(mockStore);
    startLocation();
    // Signed out after the stream was opened: the login state has to be read for each position,
    // not once at the start.
    mockStore.hasLogin = false;
    push(place(30, 120));
    await new Promise((r) => setImmediate(r));
    expect(mockReport).not.toHaveBeenCalled();
    mockStore.hasLogin = true;
    // The report fails while the position is still stored, giving two stores for two positions.
    // The rejection must be caught inside the module, as nobody awaits it here.
    mockReport.mockRejectedValueOnce(new Error('offline'));
    push(place(31, 121));
    await new Promise((r) => setImmediate(r));
    expect(mockStore.setUserLocation).toHaveBeenCalledTimes(2);
  });
});

describe('launchMapNavigation', () => {
  // Chosen for its edge cases: a whole latitude that must be written as 30.0, and an address with
  // an ampersand that would begin a new query parameter if left unencoded.
  const dest = place(30, 120.5, '中山路&1号');

  it('writes both links with the address encoded and whole numbers with one decimal', () => {
    const { amapRideLink, baiduRideLink } = load();
    expect(amapRideLink(dest)).toBe(
      'amapuri://openFeature?featureName=OnRideNavi&rideType=elebike&sourceApplication=Runlark&poiname=' +
        '%E4%B8%AD%E5%B1%B1%E8%B7%AF%261%E5%8F%B7&lat=30.0&lon=120.5&dev=0&style=2',
    );
    expect(baiduRideLink(dest)).toBe(
      'baidumap://map/direction?destination=30.0,120.5&coord_type=gcj02&mode=riding&src=com.runlark.app',
    );
  });

  it('starts in-app navigation at once when neither map app opens, asking only once per process', async () => {
    const { launchMapNavigation } = load();
    mockCanOpen.mockResolvedValue(false);
    await launchMapNavigation(dest);
    // The second launch reuses the answers of the first, so two launches make two questions, one
    // for each map app, instead of four.
    await launchMapNavigation(place(1, 2, 'x'));
    expect(mockChannel.mapNav).toHaveBeenCalledTimes(2);
    expect(mockChannel.mapNav).toHaveBeenCalledWith(dest);
    expect(mockSheet).not.toHaveBeenCalled();
    expect(mockCanOpen).toHaveBeenCalledTimes(2);
    expect(mockCanOpen.mock.calls[0][0]).toMatch(/^amapuri:/);
    expect(mockCanOpen.mock.calls[1][0]).toMatch(/^baidumap:/);
  });

  it('offers all three rows when only one app opens, and each row does its part', async () => {
    const { launchMapNavigation, amapRideLink, baiduRideLink } = load();
    // Only the Baidu link can be opened, yet the sheet lists the Amap row too: one positive answer
    // is enough to show all the rows.
    mockCanOpen.mockImplementation(async (u) => u.startsWith('baidumap:'));
    await launchMapNavigation(dest);
    expect(mockChannel.mapNav).not.toHaveBeenCalled();
    const rows = mockSheet.mock.calls[0][0] as { text: string; hairline: boolean; onTap: () => void }[];
    expect(rows.map((r) => [r.text, r.hairline])).toEqual([
      ['高德地图', true],
      ['百度地图', true],
      ['App内', true],
    ]);
    // The taps return nothing to wait for, so each row has to make its call within the tap itself
    // for the checks below to see it.
    rows[0].onTap();
    rows[1].onTap();
    rows[2].onTap();
    expect(mockOpen.mock.calls.map((c) => c[0])).toEqual([amapRideLink(dest), baiduRideLink(dest)]);
    expect(mockChannel.mapNav).toHaveBeenCalledWith(dest);
  });
});
