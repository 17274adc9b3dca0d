/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

// expo-gaode-map runs as it is; only its native half is faked: the module "ExpoGaodeMap" (where
// the JSI would install it) and its native views.
const FIX = {
  latitude: 30.2741,
  longitude: 120.1551,
  accuracy: 12,
  heading: 0,
  address: '浙江省杭州市西湖区文三路90号',
  poiName: '东部软件园',
  adCode: '330106',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
};

/**
 * The consent state behind the fake SDK. It is changed in place, never replaced, because the
 * functions below hold on to this one object.
 */
const privacy = { hasShow: false, hasContainsPrivacy: false, hasAgree: false };
/**
 * Collects the position listeners, so a test can play the SDK and send updates itself.
 */
const locationUpdates: ((fix: unknown) => void)[] = [];
const sdk = {
  setPrivacyConfig: jest.fn((c: typeof privacy) => Object.assign(privacy, c)),
  // Worked out on each call from the current flags; all three must be true for the SDK to count as
  // ready.
  getPrivacyStatus: () => ({ ...privacy, isReady: privacy.hasShow && privacy.hasContainsPrivacy && privacy.hasAgree }),
  setLocatingWithReGeocode: jest.fn(),
  setInterval: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
  getCurrentLocation: jest.fn(async (): Promise<unknown> => FIX),
  addListener: jest.fn((event: string, fn: (fix: unknown) => void) => {
    if (event === 'onLocationUpdate') locationUpdates.push(fn);
    // Removing does nothing here, so a listener stays in `locationUpdates` once it has been added.
    return { remove: () => undefined };
  }),
};
// Must be in place before the modules under test are loaded. That is why they are fetched with
// `require` further down: static imports would run before this line.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoGaodeMap = sdk;

/**
 * For each native view name, the props of every render in order.
 */
const viewProps: Record<string, Record<string, unknown>[]> = {};
const moveCamera = jest.fn(async () => undefined);
// Also has to happen before the map modules load. Each requested view becomes a plain one that
// records its props and offers `moveCamera` through its ref.
jest.spyOn(require('expo-modules-core') as { requireNativeViewManager: (name: string) => unknown }, 'requireNativeViewManager').mockImplementation((name: string) => {
  const NativeView = React.forwardRef<unknown, Record<string, unknown>>(function FakeNativeView(props, ref) {
    React.useImperativeHandle(ref, () => ({ moveCamera }));
    (viewProps[name] ??= []).push(props);
    return <View testID={`native.${name}`}>{props.children as React.ReactNode}</View>;
  });
  return NativeView as never;
});
/**
 * The props of the latest render. A view that was never drawn gives an empty object, so a
 * comparison fails with a readable difference instead of a crash.
 */
const last = (name: string) => viewProps[name]?.at(-1) ?? {};

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('../../router/navigation', () => ({ pushNamed: jest.fn() }));

const ExpoLocation = require('expo-location') as { getForegroundPermissionsAsync: jest.Mock };
const { pushNamed } = require('../../router/navigation') as { pushNamed: jest.Mock };
/**
 * Loaded only now, after the fake module and the view spy are installed.
 */
const { agreeMapPrivacy } = require('../amap') as typeof import('../amap');
const channel = require('../locationChannel') as typeof import('../locationChannel');
const mapView = require('../mapView') as typeof import('../mapView');
const { PlatformChannel } = require('../locationChannel/stream') as typeof import('../locationChannel/stream');

/**
 * Sets what the permission query answers from here on; both the flag and the status are filled so
 * that they agree.
 */
const setPermission = (granted: boolean) =>
  ExpoLocation.getForegroundPermissionsAsync.mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });

/** Every text the event channel sends while `body` runs. */
async function textsOf(body: () => Promise<unknown>): Promise<unknown[]> {
  // Texts, channel errors and a rejected call all land in this one list, so a single comparison
  // covers order, count and failures.
  const heard: unknown[] = [];
  const off = channel.mapEventChannel.listen(
    (v) => heard.push(v),
    () => heard.push('channel failed'),
  );
  // A rejection becomes an entry instead of ending the test. This includes a failed `expect`
  // inside `body`, which then shows up as an unexpected text.
  await body().catch((e: Error) => heard.push(`rejected: ${e.message}`));
  // One timer turn lets texts sent just after the call settled still be heard before listening
  // stops.
  await new Promise((r) => setTimeout(r, 0));
  off();
  return heard;
}

/**
 * Compared as a string, so the order of the keys matters too. Accuracy, heading and street are
 * part of the fix but do not appear in the text.
 */
const FIX_TEXT =
  'locationChanged:{"longitude":120.1551,"latitude":30.2741,"address":"浙江省杭州市西湖区文三路90号","poiName":"东部软件园",' +
  '"adCode":"330106","province":"浙江省","city":"杭州市","district":"西湖区"}';

beforeEach(() => {
  // The flags are plain state that clearing the mocks does not touch, so they are withdrawn by
  // hand.
  Object.assign(privacy, { hasShow: false, hasContainsPrivacy: false, hasAgree: false });
  jest.clearAllMocks();
  // Clearing keeps implementations, so the rejections set by the failure cases would otherwise
  // carry over to later tests.
  sdk.getCurrentLocation.mockImplementation(async () => FIX);
  setPermission(true);
});

describe('AMap privacy flags', () => {
  it('are set only once the agreement is accepted, and until then no map is drawn', () => {
    expect(sdk.setPrivacyConfig).not.toHaveBeenCalled();
    expect(mapView.isMapAvailable()).toBe(false);
    agreeMapPrivacy();
    expect(sdk.setPrivacyConfig).toHaveBeenCalledWith({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    expect(mapView.isMapAvailable()).toBe(true);
  });

  it('refuse positions before the agreement: the SDK is not asked and the page hears a failure', async () => {
    expect(await textsOf(() => channel.mapMethodChannel.invokeMethod('startLocation', null))).toEqual([
      'locationError:无法获取当前位置',
    ]);
    expect(sdk.getCurrentLocation).not.toHaveBeenCalled();
  });
});

describe('location channel on the AMap location API', () => {
  // Runs after the outer `beforeEach`, which has just withdrawn the flags, so each test here
  // starts with the agreement given.
  beforeEach(() => agreeMapPrivacy());

  // [case, arrange, method, args, texts heard, whether the SDK was asked for a fix]
  it.each<[string, () => void, string, Record<string, unknown> | null, unknown[], boolean]>([
    ['a one-off fix carries the address fields only', () => undefined, 'startLocation', null, [FIX_TEXT], true],
    [
      'a failed fix',
      () => sdk.getCurrentLocation.mockRejectedValue(new Error('定位失败')),
      'startLocation',
      null,
      ['locationError:无法获取当前位置'],
      true,
    ],
    [
      'a fix refused for want of permission by the SDK',
      () => sdk.getCurrentLocation.mockRejectedValue(new Error('缺少定位权限')),
      'startLocation',
      null,
      ['locationError:定位权限被拒绝'],
      true,
    ],
    ['a refused permission', () => setPermission(false), 'startLocation', null, ['locationError:定位权限被拒绝'], false],
    ['stopLocation says nothing', () => undefined, 'stopLocation', null, [], false],
  ])('%s', async (_name, arrange, method, args, texts, asked) => {
    // Runs after the defaults are set, so a row's own answer wins.
    arrange();
    expect(await textsOf(() => channel.mapMethodChannel.invokeMethod(method, args))).toEqual(texts);
    // A refused permission must end the request before the SDK is reached, whereas a failed fix is
    // one the SDK was asked for.
    expect(sdk.getCurrentLocation).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a periodic start sets the interval, and each update of the SDK becomes a text', async () => {
    const texts = await textsOf(async () => {
      await channel.mapMethodChannel.invokeMethod('startLocation', { interval: 6000 });
      expect(sdk.setInterval).toHaveBeenCalledWith(6000);
      expect(sdk.start).toHaveBeenCalled();
      // Sends one update to all registered listeners, with an extra field that must not show in
      // the text. The single expected entry also proves that one update is not reported twice.
      locationUpdates.forEach((l) => l({ ...FIX, speed: 3 }));
    });
    expect(texts).toEqual([FIX_TEXT]);
    // Periodic positions come from the listener alone; no one-off fix is requested alongside.
    expect(sdk.getCurrentLocation).not.toHaveBeenCalled();
  });

  it('serves the app side unchanged: a position and a refused permission as the pages read them', async () => {
    // Joins the app's reader to the real channel pair, so the text format is tested from the
    // writing side to the reading side.
    const app = new PlatformChannel({ methods: channel.mapMethodChannel, events: channel.mapEventChannel, fixTimeoutMs: 1000 });
    await app.initLocation();
    expect(sdk.setLocatingWithReGeocode).toHaveBeenCalledWith(true);
    await expect(app.getLocation()).resolves.toMatchObject({
      latitude: 30.2741,
      longitude: 120.1551,
      name: '东部软件园',
      adCode: '330106',
      district: '西湖区',
    });
    // Withdrawn after a successful position: the next request must notice it, so the permission
    // may not be remembered from the first one.
    setPermission(false);
    await expect(app.getLocation()).rejects.toThrow('定位权限被拒绝');
  });

  it('in-app navigation opens AMap web navigation in the web page, the name encoded', async () => {
    // The name holds a space and an "&" on purpose. They must become %20 and %26, as a bare "&"
    // would cut the name off and start a new query parameter. The target is written longitude
    // first.
    await channel.mapMethodChannel.invokeMethod('mapNav', { endAddress: '文三路 90号&东门', endLat: 30.2741, endLng: 120.1551 });
    expect(pushNamed).toHaveBeenCalledWith('web', {
      url:
        'https://uri.amap.com/navigation?to=120.1551,30.2741,%E6%96%87%E4%B8%89%E8%B7%AF%2090%E5%8F%B7%26%E4%B8%9C%E9%97%A8' +
        '&mode=ride&coordinate=gaode&callnative=1&src=com.runlark.app',
    });
  });
});

describe('map view on the AMap view', () => {
  beforeEach(() => agreeMapPrivacy());

  // A function, so each test gets fresh callbacks with no calls from another one.
  const props = () => ({
    initialCamera: { target: { latitude: 30.27, longitude: 120.15 }, zoom: 15 },
    markers: [
      { key: 'm0', position: { latitude: 30.28, longitude: 120.16 }, icon: { uri: 'http://127.0.0.1/marker_qu.png' }, width: 30, height: 38 },
    ],
    polylines: [
      {
        key: 'l0',
        points: [
          { latitude: 30.27, longitude: 120.15 },
          { latitude: 30.28, longitude: 120.16 },
        ],
        color: '#FD2700',
        width: 4,
        opacity: 0.5,
      },
    ],
    myLocationEnabled: true,
    onCreated: jest.fn(),
    onCameraMoveEnd: jest.fn(),
    onLocationChange: jest.fn(),
  });

  it('carries markers (standing on their bottom centre), lines and the position dot onto the view', () => {
    render(<mapView.PlatformMap {...props()} />);
    expect(last('ExpoGaodeMapView')).toMatchObject({
      initialCameraPosition: { target: { latitude: 30.27, longitude: 120.15 }, zoom: 15 },
      myLocationEnabled: true,
    });
    // The offset lifts the icon by half its height, 38 / 2 = 19, so its bottom centre stands on
    // the position instead of its middle.
    expect(last('MarkerView')).toMatchObject({
      latitude: 30.28,
      longitude: 120.16,
      icon: 'http://127.0.0.1/marker_qu.png',
      iconWidth: 30,
      iconHeight: 38,
      centerOffset: { x: 0, y: -19 },
    });
    // The native line is given no separate opacity; it is folded into the colour, so #FD2700 at
    // 0.5 arrives as rgba(253, 39, 0, 0.5).
    expect(last('PolylineView')).toMatchObject({
      points: [
        { latitude: 30.27, longitude: 120.15 },
        { latitude: 30.28, longitude: 120.16 },
      ],
      strokeWidth: 4,
      strokeColor: 'rgba(253, 39, 0, 0.5)',
    });
  });

  it('moves the camera on request and reports every finished move and position fix', async () => {
    const p = props();
    render(<mapView.PlatformMap {...p} />);
    const native = last('ExpoGaodeMapView') as Record<string, (e: unknown) => void>;
    // The controller is handed out through `onCreated`, so the load event has to come before
    // anything that uses it.
    act(() => native.onLoad({ nativeEvent: {} }));
    expect(p.onCreated).toHaveBeenCalledWith(expect.anything(), p.initialCamera);
    const controller = p.onCreated.mock.calls[0][0] as import('../mapView').MapController;

    controller.animateCamera({ latitude: 31.23, longitude: 121.47 }, 16, 250);
    // The call arrives through the ref of the fake view, with target and zoom in one object and
    // the duration as the second argument.
    expect(moveCamera).toHaveBeenCalledWith({ target: { latitude: 31.23, longitude: 121.47 }, zoom: 16 }, 250);

    const moved = { target: { latitude: 31.23, longitude: 121.47 }, zoom: 16 };
    // The native event carries more than the page is told: bearing, tilt and bounds must be
    // dropped, leaving target and zoom.
    act(() => native.onCameraIdle({ nativeEvent: { cameraPosition: { ...moved, bearing: 0, tilt: 0 }, latLngBounds: {} } }));
    expect(p.onCameraMoveEnd).toHaveBeenCalledWith(moved);
    // The controller answers with the camera of the last finished move.
    expect(controller.getCamera()).toEqual(moved);

    act(() => native.onLocation({ nativeEvent: { latitude: 30.1, longitude: 120.2, accuracy: 5 } }));
    expect(p.onLocationChange).toHaveBeenCalledWith({ latitude: 30.1, longitude: 120.2 });

    controller.dispose();
    // After disposal no old camera position may be reported.
    expect(controller.getCamera()).toBeNull();
  });

  // An alpha already in the colour is multiplied by the opacity: 80 in hex is 128 / 255, about
  // 0.502, and half of that gives 0.251. A named colour such as "red" comes back unchanged, so the
  // opacity has no effect on it.
  it.each([
    ['#FD2700', 0.5, 'rgba(253, 39, 0, 0.5)'],
    ['#f00', 1, 'rgba(255, 0, 0, 1)'],
    ['#FD270080', 0.5, 'rgba(253, 39, 0, 0.251)'],
    ['rgba(0, 0, 255, 0.5)', 0.5, 'rgba(0, 0, 255, 0.25)'],
    ['red', 0.5, 'red'],
  ])('line colour %s at opacity %s is %s', (color, opacity, folded) => {
    expect(mapView.foldOpacity(color, opacity)).toBe(folded);
  });
});

describe('a build without the AMap module', () => {
  it('keeps the placeholder and fails the channel as an unregistered one', async () => {
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
    delete modules.ExpoGaodeMap;
    try {
      // The modules loaded above already met the fake SDK; an isolated registry loads them afresh,
      // so they see that the module is absent.
      await jest.isolateModulesAsync(async () => {
        const bare = require('../locationChannel') as typeof import('../locationChannel');
        expect((require('../mapView') as typeof import('../mapView')).isMapAvailable()).toBe(false);
        await expect(bare.mapMethodChannel.invokeMethod('startLocation', null)).rejects.toThrow('原生定位模块未注册（app/map）');
        // The second argument of `listen` receives the error, so the promise resolves with the
        // failure itself. A text heard instead would leave it pending.
        const failed = await new Promise((resolve) => bare.mapEventChannel.listen(() => undefined, resolve));
        expect(String(failed)).toContain('app/map_event');
      });
    } finally {
      // Restored even when an assertion fails, because the module table is global and shared with
      // the other tests.
      modules.ExpoGaodeMap = sdk;
    }
  });
});
