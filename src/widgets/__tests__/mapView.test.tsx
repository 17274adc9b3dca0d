/*
 * Tests the map in layers: the pure choice of centre and zoom, the delayed camera moves, the
 * session that looks up the place under the centre, and finally the MapView that wires them
 * together. The platform map, the permission calls and the place lookup are replaced, so the tests
 * themselves play the map and call its callbacks. All waiting runs on fake timers, and promise
 * answers are let through with an empty async act. A controller passed to onCreated is what makes
 * camera moves possible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pointLocation, type MyLocation } from '../../models/location';
import type { CameraPosition, LatLng, MapController, PlatformMapProps } from '../../platform/mapView';
import { getMidPoint, getZoom } from '../../utils/location';
import { MapView } from '../MapView';
import { CameraSettle, cameraFor, MapSession, type PlaceLookup, type SessionProps } from '../mapSession';

// The platform map is a stand-in that records what the view hands it.
const mockMaps: PlatformMapProps[] = [];
/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names start with
 * "mock". The value is read at each call, so a test can switch it before rendering.
 */
let mockAvailable = true;
jest.mock('../../platform/mapView', () => {
  // The types module stays real; only the parts that would need a native map are replaced.
  const actual = jest.requireActual('../../platform/mapView/types');
  return {
    ...actual,
    isMapAvailable: () => mockAvailable,
    preloadMap: () => undefined,
    PlatformMap: (props: PlatformMapProps) => {
      // One entry is pushed per render, so the last one holds the current props and callbacks.
      mockMaps.push(props);
      return null;
    },
  };
});

const mockPermission = { status: jest.fn(async () => 'denied'), request: jest.fn(async () => false) };
jest.mock('../../utils/location', () => ({
  ...jest.requireActual('../../utils/location'),
  // The arrow looks up mockPermission only when called. The factory can run while the imports
  // load, before that constant has its value, so handing over the function directly would fail.
  locationPermissionStatus: () => mockPermission.status(),
  requestLocationWhenInUse: () => mockPermission.request(),
}));

const mockSearch = jest.fn();

/**
 * A controller that remembers its camera. animateCamera arrives at once and is recorded, while
 * userPan changes the target without a record, so moves holds only what the code under test asked
 * for.
 */
function fakeController(start: CameraPosition = { target: { latitude: 30, longitude: 120 }, zoom: 15 }) {
  const moves: [LatLng, number, number][] = [];
  let camera = start;
  const c: MapController & { moves: typeof moves; userPan(to: LatLng): void } = {
    moves,
    animateCamera(target, zoom, ms) {
      moves.push([target, zoom, ms]);
      camera = { target, zoom };
    },
    getCamera: () => camera,
    dispose: jest.fn(),
    userPan(to) {
      camera = { ...camera, target: to };
    },
  };
  return c;
}

const place = (name: string, latitude = 30, longitude = 120): MyLocation => ({ ...pointLocation(latitude, longitude), name });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked PlatformMap pushes into this same array.
  mockMaps.length = 0;
  mockAvailable = true;
  mockSearch.mockReset();
  // mockReset also drops queued one-time answers and the implementation, so the default answer has
  // to be set again.
  mockPermission.status.mockReset().mockResolvedValue('denied');
  mockPermission.request.mockReset().mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('centre and zoom', () => {
  const base = { markers: [], height: 200, width: 375, screenWidth: 375 };
  // Taken from the real helper, so the table checks which points and sizes are passed in, not the
  // zoom formula itself.
  const far = getZoom(30, 120, 31, 121, 200, 375);

  // Markers decide before the explicit centre, but only those with a latitude above 0 and a usable
  // longitude. In the long list 0, NaN, -3 and the null longitude drop out, which leaves 30/120
  // and 31/121; 50/10 is a third and is ignored. Longitude 190 wraps to 190 - 360 = -170.
  it.each([
    ['an explicit centre', { latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }, 15],
    ['one marker wins over the explicit centre', { latitude: 1, longitude: 2, markers: [{ latitude: 30, longitude: 120 }] }, { latitude: 30, longitude: 120 }, 15],
    [
      'two markers: their midpoint at the fitting zoom',
      { markers: [{ latitude: 30, longitude: 120 }, { latitude: 31, longitude: 121 }] },
      getMidPoint(30, 120, 31, 121),
      far,
    ],
    [
      'only the first two markers with a latitude above 0 count',
      {
        markers: [
          { latitude: 0, longitude: 5 },
          { latitude: NaN, longitude: 5 },
          { latitude: -3, longitude: 5 },
          { latitude: 30, longitude: 120 },
          { latitude: 31, longitude: null },
          { latitude: 31, longitude: 121 },
          { latitude: 50, longitude: 10 },
        ],
      },
      getMidPoint(30, 120, 31, 121),
      far,
    ],
    ['two markers at one point: that point at 15', { markers: [{ latitude: 30, longitude: 120 }, { latitude: 30, longitude: 120 }] }, { latitude: 30, longitude: 120 }, 15],
    ['markers that do not decide leave the explicit centre', { latitude: 30, longitude: 120, markers: [{ latitude: 0, longitude: 0 }] }, { latitude: 30, longitude: 120 }, 15],
    ['a latitude past the pole is clamped, a longitude past 180 wraps', { latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }, 15],
    ['a coordinate that is no number gives no centre', { latitude: NaN, longitude: 120 }, null, 15],
    ['nothing at all gives no centre', {}, null, 15],
  ])('%s', (_name, input, centre, zoom) => {
    const got = cameraFor({ ...base, ...input });
    if (centre === null) expect(got.centre).toBeNull();
    else {
      // Midpoints and wrapped longitudes are floating-point results, so they are compared to nine
      // places.
      expect(got.centre!.latitude).toBeCloseTo(centre.latitude, 9);
      expect(got.centre!.longitude).toBeCloseTo(centre.longitude, 9);
    }
    expect(got.zoom).toBeCloseTo(zoom, 9);
  });

  it('fits an unbounded width to the screen width', () => {
    const markers = [{ latitude: 30, longitude: 120 }, { latitude: 30.2, longitude: 120.3 }];
    const unbounded = cameraFor({ markers, height: 440, width: Infinity, screenWidth: 390 });
    expect(unbounded.zoom).toBeCloseTo(getZoom(30, 120, 30.2, 120.3, 440, 390), 9);
    // The same markers at width 200 must give another zoom. This shows that the width decides
    // here, so the match with 390 above means something.
    expect(unbounded.zoom).not.toBeCloseTo(cameraFor({ markers, height: 440, width: 200, screenWidth: 390 }).zoom, 3);
  });
});

describe('settle step', () => {
  const A = { latitude: 30, longitude: 120 };
  const B = { latitude: 31, longitude: 121 };

  it('does nothing and records nothing before the map exists', () => {
    let c: ReturnType<typeof fakeController> | null = null;
    // The controller is passed as a getter, so the step can be created first and find the map
    // later.
    const settle = new CameraSettle(() => c);
    settle.request(B, 12);
    jest.advanceTimersByTime(350);
    c = fakeController();
    // The request for B ran out while there was no map. It must not be replayed now, and A at 15
    // equals the start, so nothing moves.
    settle.startFrom({ target: A, zoom: 15 });
    settle.request(A, 15);
    jest.advanceTimersByTime(350);
    expect(c.moves).toEqual([]);
  });

  it('never moves for what the map started with, and leaves the user\'s pan alone', () => {
    const c = fakeController();
    const settle = new CameraSettle(() => c);
    settle.startFrom({ target: A, zoom: 15 });
    settle.request(A, 15);
    jest.advanceTimersByTime(350);
    c.userPan(B);
    // A request is compared with the camera last asked for, not with where the map is now. A page
    // that renders again with the same centre therefore does not pull the user back from B.
    settle.request(A, 15);
    jest.advanceTimersByTime(350);
    expect(c.moves).toEqual([]);
    expect(c.getCamera()?.target).toEqual(B);
  });

  it('moves to the held centre at a new zoom, and only for the last call of a burst', () => {
    const c = fakeController();
    const settle = new CameraSettle(() => c);
    settle.startFrom({ target: A, zoom: 15 });
    settle.request(A, 13);
    // The wait is exactly 350 ms: nothing at 349, the move at 350. The centre is unchanged here,
    // so a new zoom alone is enough to move.
    jest.advanceTimersByTime(349);
    expect(c.moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(c.moves).toEqual([[A, 13, 250]]);

    settle.request(B, 13);
    jest.advanceTimersByTime(200);
    // A replaces the waiting B after 200 ms. Since A at 13 is already held, the burst ends without
    // a move, and the later B shows that the dropped request was not recorded as reached.
    settle.request(A, 13);
    jest.advanceTimersByTime(350);
    expect(c.moves).toHaveLength(1);
    settle.request(B, 13);
    jest.advanceTimersByTime(350);
    expect(c.moves[1]).toEqual([B, 13, 250]);
  });
});

describe('place under the centre', () => {
  const props = (over: Partial<SessionProps> = {}): SessionProps => ({
    showCenterMarker: true,
    searchOnCreated: false,
    onPoiChange: jest.fn(),
    ...over,
  });
  const answer = (...names: string[]) => ({ data: names.map((n) => place(n)) });
  // Plays the map's report that the camera has come to rest.
  const moveEnd = (s: MapSession, latitude: number, longitude: number) =>
    s.onCameraMoveEnd({ target: { latitude, longitude }, zoom: 15 });

  it('asks once, 300 ms after the last of two moves, with the centre as decimal texts and page size 1', async () => {
    const lookup = jest.fn<ReturnType<PlaceLookup>, Parameters<PlaceLookup>>(async () => answer('西湖'));
    const p = props();
    const s = new MapSession({ ...p, lookupPlace: lookup });
    moveEnd(s, 30.5, 120);
    jest.advanceTimersByTime(200);
    moveEnd(s, 31, 121.25);
    jest.advanceTimersByTime(299);
    expect(lookup).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The second move at 200 ms restarts the wait, so the lookup comes at 500 ms. A whole number
    // keeps one decimal place in the text: 31 becomes '31.0'.
    expect(lookup.mock.calls).toEqual([['31.0', '121.25', { pageSize: 1 }]]);
    // Lets the resolved lookup run its continuation; without this the callback would not have been
    // called yet.
    await act(async () => undefined);
    expect(p.onPoiChange).toHaveBeenCalledWith(expect.objectContaining({ name: '西湖' }));
  });

  it('applies only the latest of two overlapping answers, and none once the view is gone', async () => {
    const pending: ((v: { data: MyLocation[] }) => void)[] = [];
    const lookup: PlaceLookup = () => new Promise((r) => pending.push(r));
    const p = props();
    const s = new MapSession({ ...p, lookupPlace: lookup });
    moveEnd(s, 30, 120);
    jest.advanceTimersByTime(300);
    moveEnd(s, 31, 121);
    jest.advanceTimersByTime(300);
    expect(pending).toHaveLength(2);
    // The newer answer arrives first and the older one after it, so taking whichever came last
    // would put the old place back.
    pending[1](answer('新位置'));
    pending[0](answer('旧位置'));
    await act(async () => undefined);
    expect(p.onPoiChange).toHaveBeenCalledTimes(1);
    expect(p.onPoiChange).toHaveBeenCalledWith(expect.objectContaining({ name: '新位置' }));

    moveEnd(s, 32, 122);
    jest.advanceTimersByTime(300);
    // The lookup is already in flight, so dispose has to make its answer void as well as stop the
    // timers.
    s.dispose();
    pending[2](answer('太晚'));
    await act(async () => undefined);
    expect(p.onPoiChange).toHaveBeenCalledTimes(1);
  });

  it('drops an answer for a centre the camera has left, even before the next lookup runs', async () => {
    const pending: ((v: { data: MyLocation[] }) => void)[] = [];
    const p = props();
    const s = new MapSession({ ...p, lookupPlace: () => new Promise((r) => pending.push(r)) });
    moveEnd(s, 30, 120);
    jest.advanceTimersByTime(300);
    moveEnd(s, 31, 121);
    // The timer for the second move has not run and only one lookup exists. The move itself must
    // already make the first answer stale.
    pending[0](answer('旧位置'));
    await act(async () => undefined);
    expect(p.onPoiChange).not.toHaveBeenCalled();
  });

  // Each row builds its own props, so the callback counts do not mix.
  it.each([
    ['an empty list', async () => answer(), props()],
    ['a failed lookup', async () => Promise.reject(new Error('网络错误')), props()],
    ['no centre marker', async () => answer('x'), props({ showCenterMarker: false })],
  ])('%s reports nothing', async (_name, impl, p) => {
    const lookup = jest.fn(impl);
    const s = new MapSession({ ...p, lookupPlace: lookup });
    moveEnd(s, 30, 120);
    jest.advanceTimersByTime(300);
    await act(async () => undefined);
    expect(p.onPoiChange).not.toHaveBeenCalled();
  });

  it('makes no lookup without a callback', () => {
    const lookup = jest.fn(async () => answer('x'));
    const s = new MapSession({ ...props({ onPoiChange: undefined }), lookupPlace: lookup });
    moveEnd(s, 30, 120);
    jest.advanceTimersByTime(300);
    expect(lookup).not.toHaveBeenCalled();
  });

  // The map's own fix is preferred, then the user location from the props. The start camera at
  // 29/119 is never used for this lookup.
  it.each([
    ['the map position', true, { latitude: 31, longitude: 121 }, ['31.0', '121.0']],
    ['the user position without one', false, { latitude: 31, longitude: 121 }, ['30.25', '120.5']],
  ])('at creation looks up %s', (_name, withFix, fix, texts) => {
    const lookup = jest.fn(async () => answer('x'));
    const s = new MapSession({ ...props({ searchOnCreated: true, userLocation: pointLocation(30.25, 120.5) }), lookupPlace: lookup });
    // The fix is reported before onCreated, because the lookup position is chosen at creation.
    if (withFix) s.onLocationChange(fix);
    s.onCreated(fakeController(), { target: { latitude: 29, longitude: 119 }, zoom: 15 });
    jest.advanceTimersByTime(300);
    expect(lookup.mock.calls).toEqual([[...texts, { pageSize: 1 }]]);
  });

  it('at creation without any position waits for the first camera move', () => {
    const lookup = jest.fn(async () => answer('x'));
    const s = new MapSession({ ...props({ searchOnCreated: true }), lookupPlace: lookup });
    s.onCreated(fakeController(), { target: { latitude: 29, longitude: 119 }, zoom: 15 });
    jest.advanceTimersByTime(300);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('locate button', () => {
  const start = { target: { latitude: 30, longitude: 120 }, zoom: 15 };

  it('goes back to the user position also when that is the held centre', () => {
    const c = fakeController(start);
    const s = new MapSession({ showCenterMarker: false, searchOnCreated: false, userLocation: pointLocation(30, 120) });
    s.onCreated(c, start);
    c.userPan({ latitude: 35, longitude: 110 });
    s.locate();
    // The target equals the centre the map started with, yet the move comes, and at once: no timer
    // is advanced. The check that skips an unchanged centre must not apply to the button.
    expect(c.moves).toEqual([[{ latitude: 30, longitude: 120 }, 15, 250]]);
    // The map's own fix comes first.
    s.onLocationChange({ latitude: 30.1, longitude: 120.1 });
    s.locate();
    expect(c.moves[1]).toEqual([{ latitude: 30.1, longitude: 120.1 }, 15, 250]);
  });

  it('does nothing without a position', () => {
    const c = fakeController(start);
    const s = new MapSession({ showCenterMarker: false, searchOnCreated: false, userLocation: null });
    s.onCreated(c, start);
    s.locate();
    expect(c.moves).toEqual([]);
  });
});

describe('MapView', () => {
  const lastMap = () => mockMaps[mockMaps.length - 1];

  it.each([
    ['no centre', { latitude: null, longitude: null }, true],
    ['an unreadable centre', { latitude: NaN, longitude: 120 }, true],
    ['a build without a map', { latitude: 30, longitude: 120 }, false],
  ])('shows the permission prompt for %s, empty once the permission stands', async (_name, centre, available) => {
    mockAvailable = available;
    // The first render reads 'denied' and the second 'granted'; the one-time answers are used up
    // in order.
    mockPermission.status.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
    const { unmount } = render(<MapView height={200} {...centre} testID="m" />);
    // The permission status arrives through a promise, so the prompt can be judged only after this
    // flush.
    await act(async () => undefined);
    expect(screen.getByTestId('m.placeholder')).toHaveTextContent('授权位置权限以展示地图和地址选点');
    expect(mockMaps).toHaveLength(0);
    unmount();
    render(<MapView height={200} {...centre} testID="m" />);
    await act(async () => undefined);
    expect(screen.getByTestId('m.placeholder')).toHaveTextContent('');
  });

  it('asks at start when told to and on a placeholder tap, and reports a grant', async () => {
    const granted = jest.fn();
    // The request at start is refused and the one from the tap is granted, so the callback must
    // come once although two requests were made.
    mockPermission.request.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<MapView height={200} requestPermission onPermissionGranted={granted} testID="m" />);
    await act(async () => undefined);
    expect(granted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('m.placeholder'));
    await act(async () => undefined);
    expect(mockPermission.request).toHaveBeenCalledTimes(2);
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it('hands the map only the markers and lines it can draw', () => {
    render(
      <MapView
        height={476}
        markers={[
          { latitude: 30, longitude: 120, icon: 'assets/img/icon/marker_qu.png' },
          { latitude: NaN, longitude: 120, icon: 'assets/img/icon/marker_shou.png' },
          { latitude: 0, longitude: 0, icon: 'assets/img/icon/rider_avatar.png' },
          { latitude: 30.1, longitude: 120.1, icon: 'assets/img/icon/marker_shou.png' },
        ]}
        polylines={[
          { points: [{ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 }], width: 0, opacity: 3 },
          { points: [{ latitude: 30, longitude: 120 }, { latitude: null, longitude: 120 }], width: 4 },
          { points: [{ latitude: 30, longitude: 120 }, { latitude: 30.1, longitude: 120.1 }], width: 4, opacity: -1 },
        ]}
      />,
    );
    const map = lastMap();
    // NaN and the 0/0 point are not drawn, which leaves two of four markers in their order.
    expect(map.markers.map((m) => [m.position, m.width, m.height])).toEqual([
      [{ latitude: 30, longitude: 120 }, 30, 38],
      [{ latitude: 30.1, longitude: 120.1 }, 30, 38],
    ]);
    // Width 0 becomes 10, opacity 3 is cut to 1 and -1 is raised to 0. The line with a null
    // latitude is dropped as a whole, not just that point.
    expect(map.polylines.map((l) => [l.color, l.width, l.opacity])).toEqual([
      ['#FD2700', 10, 1],
      ['#FD2700', 4, 0],
    ]);
    // The start camera is the midpoint of the two markers that are drawn; the dropped ones do not
    // shift it.
    expect(map.initialCamera.target.latitude).toBeCloseTo(getMidPoint(30, 120, 30.1, 120.1).latitude, 9);
    expect(map.myLocationEnabled).toBe(false);
  });

  it('draws the centre pin and the locate button only when asked', () => {
    render(<MapView height={200} latitude={30} longitude={120} showCenterMarker showUserLocation testID="m" />);
    expect(screen.getByTestId('m.centerMarker')).toBeTruthy();
    expect(screen.getByTestId('m.locate')).toBeTruthy();
    expect(lastMap().myLocationEnabled).toBe(true);
    screen.unmount();
    render(<MapView height={200} latitude={30} longitude={120} testID="m" />);
    expect(screen.queryByTestId('m.centerMarker')).toBeNull();
    expect(screen.queryByTestId('m.locate')).toBeNull();
  });

  it('moves the camera when the page builds it with a new centre, and reports the place after a move', async () => {
    mockSearch.mockResolvedValue({ data: [place('文三路')] });
    const onPoi = jest.fn();
    const view = (lat: number) => <MapView height={200} latitude={lat} longitude={120} showCenterMarker onPoiChange={onPoi} lookupPlace={mockSearch} />;
    const { rerender } = render(view(30));
    const c = fakeController();
    // The mocked map draws nothing and never reports itself, so the test calls onCreated with the
    // camera the view asked for.
    act(() => lastMap().onCreated(c, lastMap().initialCamera));
    act(() => jest.advanceTimersByTime(350));
    // The centre from the first render is where the map started, so the settle step has nothing to
    // do.
    expect(c.moves).toEqual([]);
    rerender(view(31));
    act(() => jest.advanceTimersByTime(350));
    expect(c.moves).toEqual([[{ latitude: 31, longitude: 120 }, 15, 250]]);

    act(() => lastMap().onCameraMoveEnd({ target: { latitude: 31, longitude: 120 }, zoom: 15 }));
    // The async act covers both steps: the timer starts the lookup, and its answer then reaches
    // the page.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(mockSearch).toHaveBeenCalledWith('31.0', '120.0', { pageSize: 1 });
    expect(onPoi).toHaveBeenCalledWith(expect.objectContaining({ name: '文三路' }));
  });

  it('reports every finished camera move to a page that listens, without a lookup of its own', () => {
    const moved = jest.fn();
    // There is no onPoiChange here, so the move is passed on to the page but no place is looked
    // up, even after the 300 ms wait.
    render(<MapView height={600} latitude={30} longitude={120} onCameraMoveEnd={moved} lookupPlace={mockSearch} />);
    act(() => lastMap().onCreated(fakeController(), lastMap().initialCamera));
    act(() => lastMap().onCameraMoveEnd({ target: { latitude: 30.5, longitude: 120.5 }, zoom: 15 }));
    act(() => jest.advanceTimersByTime(300));
    expect(moved).toHaveBeenCalledWith({ target: { latitude: 30.5, longitude: 120.5 }, zoom: 15 });
    expect(mockSearch).not.toHaveBeenCalled();
  });
});
