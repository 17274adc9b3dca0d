/*
 * Exercises the home page together with its header, its link handling and its back-press guard,
 * against a real store and mocked services, navigation and map. The map double records its props,
 * which lets a test play the map's part by calling them. Fake timers drive the after-paint start,
 * the upgrade delay and the exit window, so page tests go through a helper that renders, advances
 * the clock and flushes promises. The store is one shared object, initialised once and put back to
 * a signed-in, city-less state before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { CityChangedEvent, LogoutEvent } from '../../../event_bus/events';
import { addressModelFromJson, type AddressModel } from '../../../models/address';
import type { HomeDataModel } from '../../../models/home';
import { pointLocation, type CityModel } from '../../../models/location';
import { canPop, pushKnownLocation, pushLocation, pushNamed, pushPage } from '../../../router/navigation';
import { openExternal } from '../../../platform/externalOpen';
import { getHomeData } from '../../../service/home';
import { getAddressList } from '../../../service/user';
import { getCheckoutAddress } from '../../../store/bridgeStore';
import { globalStore } from '../../../store/globalStore';
import { mAlert, mToast, showPopup } from '../../../utils/prompt';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { MStorage } from '../../../utils/storage';
import type { MapViewProps } from '../../../widgets/MapView';
import { BackPressGuard } from '../backPress';
import { openHomeLink } from '../homeLink';
import { IndexPage } from '../IndexPage';
import { IndexHeader } from '../widgets/IndexHeader';
import { flush, flushAct as settle } from '../../../test_support/async';

/**
 * Holds the props of the map's latest render. Jest hoists the mock calls above the imports and
 * lets their factories use outer variables only when the name starts with "mock", so keep the
 * prefix.
 */
let mockMap: MapViewProps | null = null;
jest.mock('../../../widgets/MapView', () => ({
  MapView: (props: MapViewProps) => {
    mockMap = props;
    return null;
  },
}));
jest.mock('../../../service/home', () => ({ getHomeData: jest.fn() }));
jest.mock('../../../service/user', () => ({ getAddressList: jest.fn() }));
jest.mock('../../../platform/externalOpen', () => ({ openExternal: jest.fn(async () => false) }));
jest.mock('../../../router/navigation', () => ({
  pushNamed: jest.fn(),
  pushPage: jest.fn(async () => undefined),
  pushLocation: jest.fn(),
  pushKnownLocation: jest.fn(() => false),
  canPop: jest.fn(() => false),
}));
// A denied permission keeps the page from initialising the location at start-up.
jest.mock('../../../utils/location', () => ({
  locationPermissionStatus: jest.fn(async () => 'denied'),
  initLocationPlugin: jest.fn(async () => undefined),
}));
// The rest of the prompt module stays real, because the page takes its alive check from it and the
// popup test opens a genuine popup.
jest.mock('../../../utils/prompt', () => ({
  ...jest.requireActual('../../../utils/prompt'),
  mToast: jest.fn(),
  mAlert: jest.fn(async () => undefined),
}));

/**
 * The flush sits inside act so that an awaited chooser or link has finished, and its state updates
 * are rendered, before the next check.
 */
async function press(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
    await flush();
  });
}
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
const text = (testId: string) => screen.getByTestId(testId).props.children as string;

const address = (detail: string, name = '') => addressModelFromJson({ id: 7, address_detail: detail, name });

/**
 * Ids follow the position, not the type: in the default order buy has id 3, but with buy first it
 * has id 1. The expected categoryId values below depend on this. Only the send tab carries a zone.
 */
const homeData = (order: ('send' | 'bring' | 'buy')[] = ['send', 'bring', 'buy']): HomeDataModel => ({
  goodsCategoryId: 4,
  categories: order.map((type, i) => ({
    title: { send: '帮我送', bring: '帮我取', buy: '帮我买' }[type],
    id: i + 1,
    zones: type === 'send' ? [{ title: 'z', target: { path: '/shop/index?id=12' }, cover: null }] : [],
    orderType: type,
  })),
  banners: [{ title: 'b', target: { path: '' }, cover: null }],
});

const city = (over: Partial<CityModel> = {}): CityModel => ({
  id: 330100,
  name: '杭州',
  lat: '30.274085',
  lng: '120.155070',
  pinyin: 'hangzhou',
  letter: 'H',
  isShowSuspension: false,
  ...over,
});

// Runs once for the whole file; the fields a test may change are reset in beforeEach instead.
beforeAll(async () => {
  await globalStore.init();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the two service answers are set
  // again here. An answer given to canPop with mockReturnValue likewise lives on into later tests.
  jest.clearAllMocks();
  mockMap = null;
  jest.mocked(getHomeData).mockResolvedValue(homeData());
  jest.mocked(getAddressList).mockResolvedValue({ available: [], unavailable: [] });
  runInAction(() => {
    globalStore.accessToken = 'tok';
    globalStore.userLocation = null;
    globalStore.serviceCity = null;
    globalStore.locationCity = null;
    globalStore.upgrade = null;
    globalStore.hasUnread = false;
  });
});

// The stored role would outlive its test, and a leftover "rider" would send later pages to the
// rider route.
afterEach(async () => {
  await MStorage.removeItem('lastRole');
  jest.useRealTimers();
});

async function open() {
  render(<IndexPage />);
  await settle();
  // The page starts its requests once painted: one frame, then a task.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  await settle();
}

/** The next chooser push hands back this address. */
const chooserGives = (a: AddressModel) => jest.mocked(pushPage).mockResolvedValueOnce(a);

describe('IndexPage', () => {
  // Promises alone are settled first and must not start the request; it takes the 20 ms of clock
  // time.
  it('starts its requests only once it has been painted', async () => {
    render(<IndexPage />);
    await settle();
    expect(getHomeData).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  it('shows the tabs of the home data; a buy tab opens the buy route and keeps the active tab', async () => {
    await open();
    const selected = (i: number) => screen.getByTestId(`index.tab.${i}`).props.accessibilityState?.selected;
    expect([0, 1, 2].map(selected)).toEqual([true, false, false]);
    await press('index.tab.2');
    expect(pushNamed).toHaveBeenCalledWith('buyIndex', { categoryId: '3' });
    // Tab 0 is still selected because a buy tab navigates away instead of becoming the active one.
    expect(selected(0)).toBe(true);
  });

  it('keeps each tab\'s two addresses, with the bring tab\'s cards swapped, and hands both to the checkout', async () => {
    await open();
    chooserGives(address('发件处'));
    // On the send tab the position card is the start of the trip, so the chooser is asked for type
    // "bring". No target is chosen yet, so current is null.
    await press('index.position');
    expect(pushPage).toHaveBeenLastCalledWith('checkAddressDirect', expect.objectContaining({ type: 'bring', current: null }));
    // One address out of two is not enough: the order press gives the toast and goes no further.
    await press('index.order');
    expect(toasts()).toEqual(['请选择收、发地址']);
    chooserGives(address('收件处'));
    await press('index.target');
    expect(pushPage).toHaveBeenLastCalledWith('checkAddressDirect', { type: 'receive', current: expect.objectContaining({ addressDetail: '发件处' }) });

    // The bring tab has its own pair, so both cards are back at their placeholder texts although
    // the send tab is filled.
    await press('index.tab.1');
    expect(text('index.position.title')).toBe('设置地址');
    expect(text('index.target.title')).toBe('填写收件地址');
    chooserGives(address('取件处'));
    // On the bring tab the target card holds the start address, so the type turns to "bring" here,
    // where the same card asked for "receive" on the send tab.
    await press('index.target');
    expect(pushPage).toHaveBeenLastCalledWith('checkAddressDirect', { type: 'bring', current: null });

    await press('index.tab.0');
    expect([text('index.position.title'), text('index.target.title')]).toEqual(['发件处', '收件处']);
    await press('index.order');
    expect(getCheckoutAddress().map((a) => a?.addressDetail)).toEqual(['发件处', '收件处']);
    expect(pushNamed).toHaveBeenLastCalledWith('checkout', { type: 'send', categoryId: '1' });

    await press('index.tab.1');
    expect(text('index.target.title')).toBe('取件处');
  });

  // With no tab pressed, index 0 is active, which is the buy tab here. Its order needs no
  // addresses, so the missing-address toast must not appear.
  it('with a buy tab first, orders type buy without checking or handing over addresses', async () => {
    jest.mocked(getHomeData).mockResolvedValue(homeData(['buy', 'send']));
    await open();
    await press('index.order');
    expect(toasts()).toEqual([]);
    expect(pushNamed).toHaveBeenCalledWith('checkout', { type: 'buy', categoryId: '1' });
  });

  it('sends a signed-out user to the sign-in from the cards, the order button and the tiles', async () => {
    runInAction(() => {
      globalStore.accessToken = null;
    });
    await open();
    // Reports a size for the banner area, 351 by 88 as in the form's banner ratio, before the
    // banner tile is pressed.
    act(() => fireEvent(screen.getByTestId('index.banners'), 'layout', { nativeEvent: { layout: { width: 351, height: 88 } } }));
    for (const id of ['index.position', 'index.target', 'index.order', 'index.zone.0', 'index.banner.0']) await press(id);
    // Five presses give exactly five sign-in pushes, so no control both asks for sign-in and goes
    // on to its own target.
    expect(jest.mocked(pushNamed).mock.calls).toEqual(Array(5).fill(['pwdLogin']));
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('offers the place under the map centre as the new address of the position card', async () => {
    await open();
    // The name is left empty on purpose: the card title must then fall back to the address text.
    // The numeric coordinates 30.25 and 120.5 are expected as strings in the new address.
    await act(async () => mockMap!.onPoiChange!({ ...pointLocation(30.25, 120.5, '文三路 90 号'), name: '', district: '西湖区', adCode: '330106' }));
    expect(text('index.position.title')).toBe('文三路 90 号');
    expect(text('index.position.contact')).toBe('填写联系人');
    await press('index.position');
    expect(pushPage).toHaveBeenLastCalledWith(
      'checkAddressDirect',
      expect.objectContaining({
        newAddress: expect.objectContaining({ id: 0, addressDetail: '文三路 90 号', county: '西湖区', areaCode: '330106', latitude: '30.25', longitude: '120.5' }),
      }),
    );
  });

  it('centres the map on the service city, else the located city; texts that are no numbers give no centre', async () => {
    runInAction(() => {
      globalStore.locationCity = city({ lat: '31.2', lng: '121.4' });
    });
    await open();
    expect([mockMap!.latitude, mockMap!.longitude]).toEqual([31.2, 121.4]);
    runInAction(() => {
      // The service city takes over from the located one as soon as it is set. Its latitude "abc"
      // must become NaN, as opposed to the null that stands for no centre text at all.
      globalStore.serviceCity = city({ lat: 'abc' });
    });
    await settle();
    expect(mockMap!.latitude).toBeNaN();
    // requestPermission is true only on iOS, so this line relies on the platform that React
    // Native's Jest setup reports by default.
    expect(mockMap).toMatchObject({ showCenterMarker: true, searchOnCreated: true, showUserLocation: true, requestPermission: true });
  });

  it('suggests the nearest saved address on start and on a city change; the bubble fills the card or goes away', async () => {
    runInAction(() => {
      globalStore.userLocation = pointLocation(30.25, 120.5);
    });
    jest.mocked(getAddressList).mockResolvedValue({ available: [address('文三路 90 号', '李先生')], unavailable: [] });
    await open();
    expect(getAddressList).toHaveBeenCalledWith('30.25', '120.5');
    expect(screen.getByTestId('index.bubble')).toBeTruthy();
    await press('index.bubble.close');
    expect(screen.queryByTestId('index.bubble')).toBeNull();

    // Closing the bubble dropped the suggestion, so a city change has to fetch it anew. Moving the
    // clock and flushing inside act lets the event's work finish before the call count is checked.
    globalStore.eventBus.fire(new CityChangedEvent(city()));
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flush();
    });
    expect(getAddressList).toHaveBeenCalledTimes(2);
    await press('index.bubble.use');
    expect(text('index.position.title')).toBe('文三路 90 号');
    expect(text('index.position.contact')).toBe('李先生');
    // Using the bubble fills the position card, and a filled card shows no bubble.
    expect(screen.queryByTestId('index.bubble')).toBeNull();
  });

  it('forgets the addresses, the bubble and the hand-over on sign-out', async () => {
    runInAction(() => {
      globalStore.userLocation = pointLocation(30.25, 120.5);
    });
    jest.mocked(getAddressList).mockResolvedValue({ available: [address('附近', '王')], unavailable: [] });
    await open();
    chooserGives(address('发件处'));
    await press('index.position');
    chooserGives(address('收件处'));
    await press('index.target');
    await press('index.order');
    // Proves the hand-over was filled first; without this the nulls expected after sign-out would
    // hold even if nothing had been cleared.
    expect(getCheckoutAddress()[0]).not.toBeNull();

    globalStore.eventBus.fire(new LogoutEvent());
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flush();
    });
    expect([text('index.position.title'), text('index.target.title')]).toEqual(['设置地址', '填写收件地址']);
    expect(screen.queryByTestId('index.bubble')).toBeNull();
    expect(getCheckoutAddress()).toEqual([null, null]);
  });

  // Redirect and dialog exclude each other: without an upgrade the stored role opens the rider
  // page and no dialog follows, with one the page stays and the dialog shows.
  it.each([
    ['no upgrade', null, true],
    ['an upgrade on offer', { version: '2.0.0', remark: '修复', update: true, force: false, downloadPath: 'https://dl/app.apk' }, false],
  ])('with a stored last role "rider" and %s', async (_name, upgrade, opensRider) => {
    await MStorage.setItem('lastRole', 'rider');
    runInAction(() => {
      globalStore.upgrade = upgrade;
    });
    await open();
    expect(jest.mocked(pushNamed).mock.calls.some((c) => c[0] === 'riderIndex')).toBe(opensRider);
    // The opening helper has already used 20 ms, so another 2000 ms takes the clock past the
    // upgrade timer.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    if (opensRider) expect(mAlert).not.toHaveBeenCalled();
    else {
      expect(mAlert).toHaveBeenCalledWith(
        expect.objectContaining({ title: '新版本2.0.0', message: '修复', messageAlign: 'left', actions: [{ text: '下次再说' }, expect.objectContaining({ text: '立即升级', primary: true })] }),
      );
    }
  });

  // The rejection's message reaches the toast, and with no home data the form is never mounted,
  // while the map still renders.
  it('shows the error and the map alone when the home data fails', async () => {
    jest.mocked(getHomeData).mockRejectedValue(new Error('data.categories 应为列表'));
    await open();
    expect(toasts()).toEqual(['data.categories 应为列表']);
    expect(screen.queryByTestId('index.form')).toBeNull();
    expect(mockMap).not.toBeNull();
  });
});

describe('IndexHeader', () => {
  it('shows the service city or "定位中...", and the red dot while messages are unread', async () => {
    render(<IndexHeader />);
    expect(screen.getByTestId('index.header.cityName')).toHaveTextContent('定位中...');
    expect(screen.queryByTestId('index.header.unread')).toBeNull();
    // The store changes inside act because the header re-renders in response to them.
    act(() =>
      runInAction(() => {
        globalStore.serviceCity = city();
        globalStore.hasUnread = true;
      }),
    );
    expect(screen.getByTestId('index.header.cityName')).toHaveTextContent('杭州');
    expect(screen.getByTestId('index.header.unread')).toBeTruthy();
    act(() =>
      runInAction(() => {
        globalStore.hasUnread = false;
      }),
    );
    expect(screen.queryByTestId('index.header.unread')).toBeNull();
    await press('index.header.city');
    await press('index.header.message');
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['selectCity'], ['messageIndex']]);
  });
});

describe('banner and zone links', () => {
  it.each([
    ['an app path', '/shop/index?id=12', { location: '/shop/index?id=12' }],
    ['a web address of an app page', 'https://www.example.com/shop/index?id=12', { known: '/shop/index?id=12' }],
    ['a web address of no app page', 'https://www.example.com/news?id=3', { web: 'https://www.example.com/news?id=3' }],
    ['an app scheme that opens', 'weixin://dl/business', { external: 'weixin://dl/business', opens: true }],
    ['an app scheme that does not open', 'alipays://platformapi', { external: 'alipays://platformapi', toast: '应用未安装或不支持访问' }],
    ['"javascript:"', 'javascript:alert(1)', { toast: '应用未安装或不支持访问' }],
    ['"data:"', 'data:text/html,<b>x</b>', { toast: '应用未安装或不支持访问' }],
    ['"file:"', 'file:///etc/passwd', { toast: '应用未安装或不支持访问' }],
    ['an unknown scheme', 'foo://bar', { toast: '应用未安装或不支持访问' }],
    ['an empty path', '  ', { toast: '敬请期待～' }],
    ['no target', undefined, { toast: '敬请期待～' }],
  ])('%s', async (_name, path, want: { location?: string; known?: string; web?: string; external?: string; opens?: boolean; toast?: string }) => {
    // Only one path counts as an app page. A web address with that path and query stays in the
    // app, and one with any other path goes to the in-app web page.
    jest.mocked(pushKnownLocation).mockImplementation((p) => p === '/shop/index?id=12');
    jest.mocked(openExternal).mockResolvedValue(want.opens ?? false);
    await openHomeLink(path);
    // Each row is checked against every way out, with an empty call list for those it does not
    // name, so a link that both navigates and shows a toast fails.
    expect(jest.mocked(pushLocation).mock.calls).toEqual(want.location ? [[want.location]] : []);
    if (want.known) expect(pushKnownLocation).toHaveBeenCalledWith(want.known);
    expect(jest.mocked(pushNamed).mock.calls).toEqual(want.web ? [['web', { url: want.web }]] : []);
    expect(jest.mocked(openExternal).mock.calls).toEqual(want.external ? [[want.external]] : []);
    expect(toasts()).toEqual(want.toast ? [want.toast] : []);
  });
});

describe('back press', () => {
  // The window runs from the first press: at 1499 ms a second press may leave, and it does not
  // restart the timer. One more millisecond reaches 1500, the count is back at zero, and the third
  // press warns again.
  it('warns first, leaves on a second press within 1500 ms, and warns again after', () => {
    const warn = jest.fn();
    const guard = new BackPressGuard(() => false, warn);
    expect(guard.onBack()).toBe(false);
    jest.advanceTimersByTime(1499);
    expect(guard.onBack()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.onBack()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    // The third press started a new timer, which is cleared here.
    guard.dispose();
  });

  it('lets the pop go ahead while there is a page to go back to', () => {
    const warn = jest.fn();
    // This answer stays in force after the test, so a later test that needs the root page must set
    // false again.
    jest.mocked(canPop).mockReturnValue(true);
    const guard = new BackPressGuard(canPop, warn);
    expect([guard.onBack(), guard.onBack()]).toEqual([true, true]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('Android back over a popup', () => {
  // Android's order: the handler added last is asked first; one that answers true ends the press.
  let handlers: (() => boolean | null | undefined)[] = [];
  // Walks a reversed copy and stops at the first handler that returns true, so earlier handlers
  // are not asked at all. Any other answer passes the press on.
  const pressBack = () => act(() => void handlers.slice().reverse().find((h) => h() === true));

  beforeEach(() => {
    handlers = [];
    // Handlers are collected here instead of reaching the platform; remove takes out that one
    // handler, so a closed popup or unmounted page drops off the list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void (handlers = handlers.filter((x) => x !== h)) };
    });
    // The layer list belongs to a shared host object, so layers left by another test would catch
    // the first press.
    promptHost.layers = [];
    // The root page: nothing to go back to.
    jest.mocked(canPop).mockReturnValue(false);
  });
  afterEach(() => jest.mocked(BackHandler.addEventListener).mockRestore());

  it('the first press closes the popup; only the next one warns', async () => {
    render(
      <>
        <PromptHost />
        <IndexPage />
      </>,
    );
    await settle();
    let closed = false;
    act(() => {
      // The flag turns true when the popup's promise resolves, which shows that the press really
      // ended the popup and did not merely hide it.
      void showPopup(() => <Text>弹窗</Text>, { testID: 'probe' }).then(() => (closed = true));
    });
    expect(screen.getByText('弹窗')).toBeTruthy();
    await pressBack();
    await settle();
    expect(closed).toBe(true);
    expect(promptHost.layers).toHaveLength(0);
    // No toast means the page's guard was never asked, so its count is still zero and the next
    // press is its first, the one that warns.
    expect(toasts()).toEqual([]);
    await pressBack();
    expect(toasts()).toEqual(['再按一次退出Runlark']);
  });
});
