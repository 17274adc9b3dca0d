/*
 * Exercises GlobalStore against mocked services: the sign-in record and its storage, the reuse of
 * the profile, city lookup and the unread flag. Tests build their own store through freshStore,
 * after seeding storage where the case needs it, because init reads the stored record. Events
 * arrive only after the setter has returned, so tests that count them wait for tick first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CityChangedEvent, LoggedInEvent } from '../../event_bus/events';
import type { ImConversation } from '../../platform/im';
import { getCityDataWithLocation } from '../../service/location';
import { getUserInfo } from '../../service/user';
import { getGeolocation, requestLocationWhenInUse } from '../../utils/location';
import { MStorage } from '../../utils/storage';
import { GlobalStore } from '../globalStore';

// Jest hoists these mocks above the imports, so GlobalStore already receives the mock functions
// when it loads.
jest.mock('../../service/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('../../service/location', () => ({ getCityDataWithLocation: jest.fn() }));
jest.mock('../../utils/location', () => ({ requestLocationWhenInUse: jest.fn(), getGeolocation: jest.fn() }));

/**
 * The map behind the mocked credential store; tests seed and inspect records here without going
 * through GlobalStore.
 */
const mem = (SecureStore as unknown as { __mem: Map<string, string> }).__mem;
/**
 * A 5 ms timer that lets pending promise callbacks and zero-delay timers run before the next
 * check.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

const city = (id: number, lat = '30.1', name = `c${id}`) => ({
  id,
  name,
  lat,
  lng: '120.1',
  pinyin: '',
  letter: '',
  isShowSuspension: false,
});

/**
 * A new instance per test keeps state such as the "already asked for the city" answer from
 * leaking. A record meant to be found must be in storage before this call.
 */
async function freshStore() {
  const s = new GlobalStore();
  await s.init();
  return s;
}

beforeEach(async () => {
  mem.clear();
  await AsyncStorage.clear();
  jest.mocked(getUserInfo).mockReset();
  jest.mocked(getCityDataWithLocation).mockReset();
  // mockReset drops earlier return values as well as call counts. Location permission then
  // defaults to refused, so a test that wants a position has to grant it itself.
  jest.mocked(requestLocationWhenInUse).mockReset().mockResolvedValue(false);
  jest.mocked(getGeolocation).mockReset();
});

describe('sign-in record', () => {
  it('setToken stores {t in microseconds, token} and fires LoggedInEvent after returning', async () => {
    const s = await freshStore();
    const fired = jest.fn();
    s.eventBus.on(LoggedInEvent, fired);
    // Date.now() counts milliseconds, so times 1000 gives microseconds: 1,700 ms becomes
    // 1,700,000. Taken before setToken, it is a lower bound for the stored t.
    const before = Date.now() * 1000;
    s.setToken('tok');
    // Checked before any await: a listener called synchronously inside setToken would fail here.
    expect(fired).not.toHaveBeenCalled();
    await tick();
    expect(fired).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(mem.get('loginData')!);
    expect(stored.token).toBe('tok');
    expect(Number.isInteger(stored.t)).toBe(true);
    expect(stored.t).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a "t" that is a text', '{"t":"1","token":"a"}'],
    ['a token that is a number', '{"t":1,"token":5}'],
    ['text that is not JSON', 'nope'],
  ])('treats %s as signed out', async (_l, text) => {
    // Seeded before freshStore, since init is what parses the record; a malformed one must neither
    // throw nor sign the user in.
    mem.set('loginData', text);
    const s = await freshStore();
    expect(s.hasLogin).toBe(false);
  });

  it('moves a record left among the plain preferences into the credential store', async () => {
    await AsyncStorage.setItem('loginData', JSON.stringify({ t: 1, token: 'old' }));
    // A process that has not read the preferences yet.
    let Fresh!: typeof GlobalStore;
    let storage!: typeof MStorage;
    // Both modules are required in one isolated registry, so the new store and this MStorage share
    // one instance that has not loaded anything yet.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      Fresh = require('../globalStore').GlobalStore;
      storage = require('../../utils/storage').MStorage;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const s = new Fresh();
    await s.init();
    expect(s.accessToken).toBe('old');
    // The old copy must be gone both from the MStorage view and from the AsyncStorage beneath it;
    // the token then exists only in the credential store.
    expect(await storage.getItem('loginData')).toBeNull();
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(JSON.parse(mem.get('loginData')!).token).toBe('old');
  });

  it('clearToken drops the token and record but keeps the profile', async () => {
    const s = await freshStore();
    s.setToken('tok');
    s.clearToken();
    await tick();
    expect(s.hasLogin).toBe(false);
    expect(mem.has('loginData')).toBe(false);
    // This is the nickname the store holds before any fetch, so finding it shows that the profile
    // was left in place, not set to null.
    expect(s.userInfo?.nickname).toBe('加载中...');
  });
});

describe('profile', () => {
  it('reuses the profile for 60 s, fetches after, and always with force', async () => {
    const now = jest.spyOn(Date, 'now');
    // The clock is fixed to hit the limit exactly: 1,060,000 - 1,000,000 = 60,000 ms still reuses
    // the profile, and one millisecond more fetches. The forced call happens at that same instant,
    // so age cannot explain the third fetch.
    now.mockReturnValue(1_000_000);
    const s = await freshStore();
    jest.mocked(getUserInfo).mockResolvedValue({ ...s.userInfo!, nickname: 'A' });
    await s.getUserInfo();
    now.mockReturnValue(1_060_000);
    await s.getUserInfo();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    now.mockReturnValue(1_060_001);
    await s.getUserInfo();
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    await s.getUserInfo({ force: true });
    expect(getUserInfo).toHaveBeenCalledTimes(3);
    // Without this the later tests would run with a frozen Date.now.
    now.mockRestore();
  });

  it('does not hand one sign-in the profile fetched under another', async () => {
    const s = await freshStore();
    s.setToken('a');
    jest.mocked(getUserInfo).mockResolvedValueOnce({ ...s.userInfo!, nickname: 'A' });
    await s.getUserInfo();
    // The second fetch follows within moments, far inside the 60 s, so only the change of token
    // can make the store ask again.
    s.setToken('b');
    jest.mocked(getUserInfo).mockResolvedValueOnce({ ...s.userInfo!, nickname: 'B' });
    expect((await s.getUserInfo()).nickname).toBe('B');
  });

  it('keeps the held profile when a fetch fails', async () => {
    const s = await freshStore();
    jest.mocked(getUserInfo).mockRejectedValue(new Error('down'));
    // The error reaches the caller, while the store goes on holding what it had.
    await expect(s.getUserInfo()).rejects.toThrow('down');
    expect(s.userInfo?.nickname).toBe('加载中...');
  });
});

describe('cities', () => {
  it('asks without a position when refused, once per process, and makes the located city the service city', async () => {
    const s = await freshStore();
    const changed = jest.fn();
    s.eventBus.on(CityChangedEvent, changed);
    jest.mocked(getCityDataWithLocation).mockResolvedValue({ city: city(5), list: [] } as never);
    await s.getCity();
    // The second call must be answered without a request. With permission refused, both
    // coordinates go out as empty texts.
    await s.getCity();
    expect(getCityDataWithLocation).toHaveBeenCalledTimes(1);
    expect(getCityDataWithLocation).toHaveBeenCalledWith({ lat: '', lng: '' });
    expect(s.userLocation).toBeNull();
    expect(s.serviceCity?.id).toBe(5);
    await tick();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('sends the position and puts the user coordinates on the located city (or "未知")', async () => {
    jest.mocked(requestLocationWhenInUse).mockResolvedValue(true);
    jest.mocked(getGeolocation).mockResolvedValue({ latitude: 30, longitude: 120.5 } as never);
    const s = await freshStore();
    jest.mocked(getCityDataWithLocation).mockResolvedValue({ city: null, list: [] } as never);
    await s.getCity();
    // A whole number keeps one decimal as text, 30 becoming "30.0", while 120.5 stays "120.5".
    // With no city in the answer, the located city gets id 0 and these same texts.
    expect(getCityDataWithLocation).toHaveBeenCalledWith({ lat: '30.0', lng: '120.5' });
    expect(s.locationCity).toMatchObject({ id: 0, name: '未知', lat: '30.0', lng: '120.5' });
    expect(s.userLocation?.latitude).toBe(30);
  });

  it('tries again after a failed fetch', async () => {
    const s = await freshStore();
    jest.mocked(getCityDataWithLocation).mockRejectedValueOnce(new Error('x'));
    // A failure must not count as the one request per process, or the city list would stay empty
    // until a restart.
    await expect(s.getCity()).rejects.toThrow('x');
    jest.mocked(getCityDataWithLocation).mockResolvedValueOnce({ city: city(1), list: [] } as never);
    await s.getCity();
    expect(s.cityData).not.toBeNull();
  });

  it('ignores a service city of the same id, and a position of the same latitude', async () => {
    const s = await freshStore();
    s.setServiceCity(city(1));
    // Same id but another latitude and name: the id alone decides, so the first record stays
    // whole.
    s.setServiceCity(city(1, '1', 'other name'));
    expect(s.serviceCity?.name).toBe('c1');
    s.setUserLocation({ latitude: 1, longitude: 2 } as never);
    s.setUserLocation({ latitude: 1, longitude: 3 } as never);
    expect(s.userLocation?.longitude).toBe(2);
  });
});

/**
 * A conversation with nothing unread and no messages; a test spreads it and replaces the one
 * method it watches.
 */
function conversationStub(id: string): ImConversation {
  return {
    id,
    type: 'chat',
    unreadCount: async () => 0,
    latestMessage: async () => null,
    loadMessages: async () => [],
    markAllRead: async () => undefined,
  };
}

describe('messages', () => {
  it('stops asking unread counts once one is found', async () => {
    const s = await freshStore();
    const counts = [0, 2, 5].map((n) => jest.fn(async () => n));
    // The counts are 0, 2 and 5. The first settles nothing, the 2 sets the flag, and the third
    // conversation is never asked.
    await s.setMessages(counts.map((unreadCount, i) => ({ ...conversationStub(`c${i}`), unreadCount })));
    expect(s.hasUnread).toBe(true);
    expect(counts[2]).not.toHaveBeenCalled();
  });
});
