/*
 * Renders the user centre page beside the real prompt host, with navigation, the profile and city
 * services, location helpers and toasts replaced by mocks. Each render test arranges mock answers,
 * mounts the page (mostly through `show`), waits for pending promises and then reads elements by
 * testID or the recorded `pushNamed` and `mToast` calls. The small mapping functions are checked
 * along with what the page draws from them. `globalStore`, `promptHost` and `MStorage` are real
 * and shared between tests, so `beforeEach` must put them back to a known state first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { userInfoFromJson, type UserInfo } from '../../../models/user';
import { pushNamed } from '../../../router/navigation';
import { getCityDataWithLocation } from '../../../service/location';
import { getUserInfo } from '../../../service/user';
import { globalStore } from '../../../store/globalStore';
import { initLocationPlugin, locationPermissionStatus, requestLocationWhenInUse } from '../../../utils/location';
import { promptHost } from '../../../utils/prompt/host';
import { PromptHost } from '../../../utils/prompt/PromptHost';
import { mToast } from '../../../utils/prompt/toast';
import { MStorage } from '../../../utils/storage';
import { MessageError } from '../../../utils/util';
import { certBadge, eyeShown, sexIcon } from '../userCentre';
import { PERMISSION_NOTICE, UserIndexPage } from '../UserIndexPage';
import { flushTimeout as flush } from '../../../test_support/async';

jest.mock('../../../router/navigation', () => ({ pushNamed: jest.fn(), pop: jest.fn(), canPop: () => false }));
jest.mock('../../../service/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('../../../service/location', () => ({ getCityDataWithLocation: jest.fn() }));
jest.mock('../../../utils/location', () => ({
  locationPermissionStatus: jest.fn(),
  requestLocationWhenInUse: jest.fn(),
  initLocationPlugin: jest.fn(),
  getGeolocation: jest.fn(),
}));
jest.mock('../../../utils/prompt/toast', () => ({ mToast: jest.fn(), MToastType: { success: 'success' } }));
// The page is rendered without a navigator, so focus is stood in for by mounting: the callback
// runs after mount and again when its identity changes, and its returned clean-up runs on unmount.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (cb: () => void) => useEffect(() => cb(), [cb]) };
});

/**
 * Overrides are spread last, so they win over the defaults, and the result still passes through
 * the real JSON parser. An override of `undefined` therefore removes the default amount instead of
 * keeping "128.50".
 */
const profile = (over: Record<string, unknown> = {}): UserInfo =>
  userInfoFromJson({ nickname: '跑腿小蓝', amount: '128.50', sex: 1, certified: 0, ...over });

/**
 * Keeps only the text of each toast, in call order. A test that cares about options such as the
 * duration has to read the mock's calls itself.
 */
const toasts = () => jest.mocked(mToast).mock.calls.map((c) => c[0]);
const push = jest.mocked(pushNamed);

async function show(over: Record<string, unknown> = {}) {
  // This sets a successful fetch each time, so a test that needs a failing one cannot use `show`
  // and must render the page itself.
  jest.mocked(getUserInfo).mockResolvedValue(profile(over));
  render(
    <>
      <UserIndexPage />
      <PromptHost />
    </>,
  );
  // The profile arrives through a promise; without this wait the assertions would still see the
  // loading state.
  await flush();
}

const getCity = jest.mocked(getCityDataWithLocation);

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a rejection set by one test would
  // live on. That is why the city fetch and the location set-up get their successful answers again
  // below.
  jest.clearAllMocks();
  // The host is a shared object, so a popup left open by one test would otherwise be drawn in the
  // next.
  promptHost.layers = [];
  runInAction(() => {
    globalStore.userInfo = null;
    globalStore.hasUnread = false;
    globalStore.cityData = null;
    globalStore.accessToken = 'tok';
  });
  // A fresh fetch each test: the minute's reuse belongs to the store's own tests.
  globalStore.clearUserInfo();
  // The preference outlives a render, and some tests store false; without this reset the balance
  // could start out hidden.
  await MStorage.setItem('eyeMoney', true);
  getCity.mockResolvedValue({ city: null, cities: [], hotCities: [] } as never);
  jest.mocked(initLocationPlugin).mockResolvedValue(undefined);
});

describe('user centre: profile block', () => {
  it.each([
    [1, 'verified', '已认证', false],
    [0, 'verify', '  未认证', true],
    [2, 'verify', '', false],
    [-1, 'verify', '', false],
  ])('certified %p: %s background, text %j, arrow %p', async (certified, bg, text, arrow) => {
    expect(certBadge(certified)).toEqual({ background: bg, text, arrow });
    await show({ certified });
    expect(screen.getByTestId(`user.badge.${bg}`)).toBeTruthy();
    // An empty text means that the text element is absent, not that it is drawn empty.
    if (text) expect(screen.getByTestId('user.badge.text').props.children).toBe(text);
    else expect(screen.queryByTestId('user.badge.text')).toBeNull();
    expect(screen.queryByTestId('user.badge.arrow') !== null).toBe(arrow);
  });

  // Any positive value other than 2 counts as male, which is why 3 gives the male icon; zero and
  // negative values give none.
  it.each([
    [0, null],
    [1, 'male'],
    [2, 'female'],
    [3, 'male'],
    [-2, null],
  ])('sex %p shows icon %p', async (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon);
    await show({ sex });
    expect(screen.queryByTestId('user.sex.male') !== null).toBe(icon === 'male');
    expect(screen.queryByTestId('user.sex.female') !== null).toBe(icon === 'female');
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('certified %p: both certification entries open the page directly: %p', async (certified, direct) => {
    await show({ certified });
    for (const id of ['user.badge', 'user.service.2']) {
      // Cleared for each entry, so the second one is judged by its own calls and not by those of
      // the first.
      push.mockClear();
      fireEvent.press(screen.getByTestId(id));
      expect(push.mock.calls).toEqual(direct ? [['certification']] : []);
      // For other values the first press may only open the reminder. Its button then both closes
      // it and opens the page, which gives exactly one push in total.
      if (!direct) {
        expect(screen.getByTestId('user.certReminder')).toBeTruthy();
        fireEvent.press(screen.getByTestId('user.certReminder.go'));
        expect(screen.queryByTestId('user.certReminder')).toBeNull();
        expect(push.mock.calls).toEqual([['certification']]);
      }
    }
  });

  it('asks for no profile once signed out (the settings ended the sign-in under it)', async () => {
    // Undoes the token set in `beforeEach`; with no token the page must skip the fetch quietly,
    // without a toast.
    runInAction(() => (globalStore.accessToken = null));
    await show({});
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a failed profile fetch toasts and keeps the placeholder; the eye is still read', async () => {
    await MStorage.setItem('eyeMoney', false);
    jest.mocked(getUserInfo).mockRejectedValue(new MessageError('网络错误'));
    // Rendered directly because `show` would replace the rejection above with a successful
    // profile.
    render(<UserIndexPage />);
    await flush();
    expect(toasts()).toEqual(['网络错误']);
    expect(screen.getByTestId('user.nickname').props.children).toBe('加载中...');
    expect(screen.getByTestId('user.balance').props.children).toBe('****');
  });

  it('the bell shows its red dot while anything is unread', async () => {
    await show();
    expect(screen.queryByTestId('user.message.dot')).toBeNull();
    // The change is made after the first render, so the dot appears only if the page observes the
    // store; `act` lets that re-render finish before the check.
    act(() => runInAction(() => (globalStore.hasUnread = true)));
    expect(screen.getByTestId('user.message.dot')).toBeTruthy();
  });
});

describe('user centre: balance eye', () => {
  it.each([
    [null, true],
    [true, true],
    [false, false],
    ['garbage', true],
    [0, true],
  ])('stored %p: shown %p', (stored, shown) => {
    expect(eyeShown(stored)).toBe(shown);
  });

  it('hides the balance as "****" (also "--") and stores the choice', async () => {
    // Without an amount the balance reads "--", and hiding must cover that placeholder too.
    await show({ amount: undefined });
    expect(screen.getByTestId('user.balance').props.children).toBe('--');
    fireEvent.press(screen.getByTestId('user.eye'));
    expect(screen.getByTestId('user.balance').props.children).toBe('****');
    expect(await MStorage.getItem('eyeMoney')).toBe(false);
    fireEvent.press(screen.getByTestId('user.eye'));
    expect(await MStorage.getItem('eyeMoney')).toBe(true);
  });

  it('an unreadable stored value counts as shown', async () => {
    // The rejection applies to the next read only, which is the page's read of the eye preference;
    // later reads reach the original method again.
    jest.spyOn(MStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await show();
    expect(screen.getByTestId('user.balance').props.children).toBe('128.50');
  });
});

describe('user centre: entries', () => {
  it('the order shortcuts push the order list with their status; 全部订单 without one', async () => {
    await show();
    fireEvent.press(screen.getByTestId('user.orders.all'));
    // The index follows the order of ORDER_SHORTCUTS. Index 2 joins four statuses into
    // "20,26,28,30", while index 0 sends an empty status, unlike the "all orders" link, which
    // sends no parameters.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId(`user.order.${i}`));
    expect(push.mock.calls).toEqual([
      ['orderList'],
      ['orderList', { status: '' }],
      ['orderList', { status: '10' }],
      ['orderList', { status: '20,26,28,30' }],
      ['orderList', { status: '40' }],
      ['orderList', { status: '0' }],
    ]);
  });

  // `user.service.2` is left out because what it opens depends on the certification value; the
  // profile block tests cover it.
  it.each([
    ['user.message', 'messageIndex'],
    ['user.setting', 'settingIndex'],
    ['user.avatar', 'profile'],
    ['user.nicknameRow', 'profile'],
    ['user.bill', 'bill'],
    ['user.recharge', 'paymentWallet'],
    ['user.service.0', 'serviceIndex'],
    ['user.service.1', 'feedback'],
    ['user.service.3', 'couponList'],
    ['user.service.4', 'enterpriseCooperation'],
  ])('%s opens %s', async (id, routeName) => {
    await show();
    fireEvent.press(screen.getByTestId(id));
    expect(push).toHaveBeenCalledWith(routeName);
  });
});

describe('user centre: the switch to the rider side', () => {
  // The switch goes through several promises (permission, request, set-up, cities), so the wait
  // belongs to the tap.
  const tapSwitch = async () => {
    fireEvent.press(screen.getByTestId('user.roleSwitch'));
    await flush();
  };

  it('permission granted: the workbench at once, no toast, request, set-up or city fetch', async () => {
    jest.mocked(locationPermissionStatus).mockResolvedValue('granted');
    await show();
    await tapSwitch();
    expect(push).toHaveBeenCalledWith('riderIndex');
    expect(toasts()).toEqual([]);
    expect(requestLocationWhenInUse).not.toHaveBeenCalled();
    expect(initLocationPlugin).not.toHaveBeenCalled();
    expect(getCity).not.toHaveBeenCalled();
  });

  it('asked and granted: the 4-second toast, the set-up without asking again, the cities, then the workbench', async () => {
    jest.mocked(locationPermissionStatus).mockResolvedValue('undetermined');
    jest.mocked(requestLocationWhenInUse).mockResolvedValue(true);
    await show();
    await tapSwitch();
    // Compares the whole call, because the 4000 ms duration is part of what is checked and
    // `toasts` would drop it.
    expect(jest.mocked(mToast).mock.calls).toEqual([[PERMISSION_NOTICE, { duration: 4000 }]]);
    // The page has just asked for the permission, so the set-up is told not to check it a second
    // time.
    expect(initLocationPlugin).toHaveBeenCalledWith({ checkPermission: false });
    expect(getCity).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('riderIndex');
  });

  it('refused: only the toast; the user stays', async () => {
    jest.mocked(locationPermissionStatus).mockResolvedValue('denied');
    jest.mocked(requestLocationWhenInUse).mockResolvedValue(false);
    await show();
    await tapSwitch();
    expect(toasts()).toEqual([PERMISSION_NOTICE]);
    expect(initLocationPlugin).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalledWith('riderIndex');
  });

  // The failures are functions so that they run inside the test. Set while the table is built,
  // they would be overwritten by the defaults in `beforeEach`. A plain Error yields the fixed
  // location text, a MessageError its own message.
  it.each([
    ['the location set-up (no position service in the build)', () => jest.mocked(initLocationPlugin).mockRejectedValue(new Error('no service')), '定位失败，请检查定位权限'],
    ['the city fetch', () => getCity.mockRejectedValue(new MessageError('城市错误')), '城市错误'],
  ])('a failure of %s ends the switch and says why', async (_l, fail, why) => {
    jest.mocked(locationPermissionStatus).mockResolvedValue('undetermined');
    jest.mocked(requestLocationWhenInUse).mockResolvedValue(true);
    fail();
    await show();
    await tapSwitch();
    expect(toasts()).toEqual([PERMISSION_NOTICE, why]);
    expect(push).not.toHaveBeenCalledWith('riderIndex');
  });

  it('the page gone before the answer: no workbench', async () => {
    // The promise's resolver is kept here so that the test can choose when the user answers the
    // permission request.
    let answer: (v: boolean) => void = () => undefined;
    jest.mocked(locationPermissionStatus).mockResolvedValue('undetermined');
    jest.mocked(requestLocationWhenInUse).mockReturnValue(new Promise((r) => (answer = r)));
    await show();
    await tapSwitch();
    // The order matters: the request is still pending after the tap, the page goes away, and only
    // then does the answer arrive. A late grant must not open the workbench over whatever page is
    // shown by then.
    screen.unmount();
    await act(async () => answer(true));
    await flush();
    expect(push).not.toHaveBeenCalledWith('riderIndex');
  });
});
