/*
 * Holds the observable state of the running app: the sign-in token, the profile, city and position
 * data, the upgrade answer and the messaging state. Its async methods fetch through a service or
 * platform module and write the result inside runInAction, because code after an await no longer
 * belongs to the action. Some changes are also announced on the event bus. `init` has to run
 * before `packageInfo` or `eventBus` is read, since both throw until it has filled them. The token
 * changes in memory at once, while its stored copy follows in the background.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { EventBus } from '../event_bus/eventBus';
import { CityChangedEvent, LoggedInEvent, UserLocationChangedEvent } from '../event_bus/events';
import type { AppCommonModel } from '../models/app/appCommon';
import type { AppUpgradeModel } from '../models/app/appUpgrade';
import type { CityModel, GetCityDataRes, MyLocation } from '../models/location';
import { placeholderUserInfo, type UserInfo } from '../models/user';
import { Rec, realText } from '../models/reader';
import { imClient, type ImConversation } from '../platform/im';
import { getPackageInfo, type PackageInfo } from '../platform/packageInfo';
import { secureStore } from '../platform/secureStore';
import { getUpgradeData, reqHuanxinToken } from '../service/app';
import { getCityDataWithLocation } from '../service/location';
import { getUserInfo as fetchUserInfo } from '../service/user';
import { getGeolocation, requestLocationWhenInUse } from '../utils/location';
import { setPositionStore } from '../utils/positionStore';
import { MStorage, PrefKeys } from '../utils/storage';
import { getLoginStore } from './loginStore';
import { riderStore } from './riderStore';

/** The stored sign-in record; "t" is microseconds since the epoch. */
export interface LoginData {
  t: number;
  token: string;
}

/**
 * Measured against the profile's `t`, which is in milliseconds, unlike the `t` of LoginData.
 */
const PROFILE_TTL_MS = 60000;

export class GlobalStore {
  /**
   * Left out of observation, so replacing these values re-renders nothing. `profileOwner` is the
   * token the held profile was fetched under: null stands for a fetch without a token, undefined
   * for no fetched profile.
   */
  private internals: { bus?: EventBus; pkg?: PackageInfo; profileOwner?: string | null } = {};

  userInfo: UserInfo | null = null;
  accessToken: string | null = null;
  upgrade: AppUpgradeModel | null = null;
  appCommon: AppCommonModel | null = null;
  cityData: GetCityDataRes | null = null;
  userLocation: MyLocation | null = null;
  locationCity: CityModel | null = null;
  serviceCity: CityModel | null = null;
  imToken = '';
  conversations: ImConversation[] = [];
  hasUnread = false;
  assignPageOpen = false;

  constructor() {
    // With observableRef only replacing the conversations array notifies; a change inside it goes
    // unseen. autoBind lets the methods be passed around as bare callbacks.
    makeAutoObservable<this, 'internals'>(
      this,
      // The dispatch page's flag is read by the messaging glue only; writing it notifies nobody.
      { internals: false, conversations: observableRef, assignPageOpen: false },
      { autoBind: true },
    );
  }

  get packageInfo(): PackageInfo {
    if (!this.internals.pkg) throw new Error('GlobalStore.init has not run');
    return this.internals.pkg;
  }

  get eventBus(): EventBus {
    if (!this.internals.bus) throw new Error('GlobalStore.init has not run');
    return this.internals.bus;
  }

  get hasLogin(): boolean {
    // An empty token counts as signed out, just like null.
    return this.accessToken != null && this.accessToken !== '';
  }

  async init(): Promise<void> {
    // A repeated init keeps the bus and so its listeners. The bus must exist before setToken
    // below, which would otherwise skip its LoggedInEvent without a word.
    this.internals.bus ??= new EventBus();
    const token = await this.getToken();
    // Going through setToken also writes the record again with a new time.
    if (token) this.setToken(token);
    const pkg = await getPackageInfo();
    runInAction(() => {
      this.internals.pkg = pkg;
      this.userInfo = placeholderUserInfo();
    });
  }

  /**
   * Null changes the memory only; removing the stored record is the work of clearToken.
   */
  setToken(token: string | null): void {
    this.accessToken = token;
    if (token != null) {
      // Milliseconds times 1000: 1700000000000 becomes 1700000000000000, still below the largest
      // exact integer of a number.
      const record: LoginData = { t: Date.now() * 1000, token };
      // Not awaited, and a failed write is swallowed: the sign-in then lasts in memory but may be
      // gone at the next start.
      secureStore.setItem(PrefKeys.loginData, JSON.stringify(record)).catch(() => undefined);
      this.internals.bus?.fire(new LoggedInEvent());
    }
  }

  /** The stored token, or null; a damaged record counts as signed out. */
  async getToken(): Promise<string | null> {
    // The try spans storage, parsing and field reads, so a failure in one of them answers null
    // instead of breaking init.
    try {
      let text = await secureStore.getItem(PrefKeys.loginData);
      if (text == null) {
        // An earlier version kept the record among the plain preferences: move it.
        const legacy = await MStorage.getItem(PrefKeys.loginData, { map: true });
        if (legacy == null) return null;
        text = JSON.stringify(legacy);
        // Written to the new place before the old one is emptied: if this write fails, the call
        // answers null but the old record is still there to be moved next time.
        await secureStore.setItem(PrefKeys.loginData, text);
        await MStorage.removeItem(PrefKeys.loginData);
      }
      const r = new Rec(JSON.parse(text), 'loginData');
      // The value is dropped; if this read throws, the catch turns the record into a signed-out
      // answer.
      r.int('t');
      return r.str('token');
    } catch {
      return null;
    }
  }

  clearToken(): void {
    this.accessToken = null;
    secureStore.deleteItem(PrefKeys.loginData).catch(() => undefined);
    // The held profile tells whether there is a messaging account to sign out. The profile itself
    // stays, and the owner check in getUserInfo keeps it from being reused under another token.
    if (this.userInfo && this.userInfo.easemobUserId !== '') imClient.logout().catch(() => undefined);
    this.imToken = '';
    this.conversations = [];
    this.hasUnread = false;
    // Sign-out, account closing and expiry all end here: typed passwords and codes, and the
    // rider of this sign-in, must not outlive it.
    getLoginStore().clearSecrets();
    riderStore.clear();
  }

  /** The profile, reused for a minute unless forced; never one fetched under another sign-in. */
  async getUserInfo({ force = false }: { force?: boolean } = {}): Promise<UserInfo> {
    // Time and token are taken before the request. If the sign-in changes while it runs, the
    // profile is filed under the old token and the next call fetches again.
    const now = Date.now();
    const token = this.accessToken;
    const held = this.userInfo;
    // A profile stamped 1000 is still reused at 61000, exactly 60000 later, and fetched anew at
    // 61001.
    if (!force && held && now - held.t <= PROFILE_TTL_MS && this.internals.profileOwner === token) {
      return held;
    }
    const info = await fetchUserInfo();
    return runInAction(() => {
      const kept = { ...info, t: now };
      this.userInfo = kept;
      this.internals.profileOwner = token;
      return kept;
    });
  }

  clearUserInfo(): void {
    this.userInfo = placeholderUserInfo();
    // Undefined equals neither a token nor null, so the next getUserInfo fetches however recent
    // the placeholder's time is.
    this.internals.profileOwner = undefined;
  }

  async getUpgradeVersion(): Promise<AppUpgradeModel> {
    const res = await getUpgradeData();
    runInAction(() => {
      this.upgrade = res;
    });
    return res;
  }

  /** City data, fetched once per process; a failed fetch is tried again next time. */
  async getCity(): Promise<GetCityDataRes> {
    if (this.cityData) return this.cityData;
    // Both texts keep these starting values when permission is refused or the position cannot be
    // read; the check on `lat` after the request relies on that.
    let lat = '';
    let lng = '';
    try {
      if (await requestLocationWhenInUse()) {
        const pos = await getGeolocation();
        lat = realText(pos.latitude);
        lng = realText(pos.longitude);
        runInAction(() => {
          this.userLocation = pos;
        });
      }
    } catch {
      // Without a position the server locates by itself.
    }
    const res = await getCityDataWithLocation({ lat, lng });
    runInAction(() => {
      this.cityData = res;
      this.locationCity = res.city;
      // Only with a device position: a city with id 0 stands in when the server named none, and
      // the device's coordinates then replace those of the city.
      if (lat !== '') {
        if (!this.locationCity) {
          this.locationCity = {
            id: 0,
            name: '未知',
            lat: '',
            lng: '',
            pinyin: '',
            letter: '',
            isShowSuspension: false,
          };
        }
        if (this.locationCity.lat !== lat) {
          this.locationCity = { ...this.locationCity, lat, lng };
        }
      }
      if (this.locationCity) this.setServiceCity(this.locationCity);
    });
    return res;
  }

  setServiceCity(city: CityModel): void {
    // Cities are compared by id alone, so the same city with other coordinates is neither stored
    // nor announced.
    if (this.serviceCity && this.serviceCity.id === city.id) return;
    this.serviceCity = city;
    this.internals.bus?.fire(new CityChangedEvent(city));
  }

  setUserLocation(location: MyLocation): void {
    if (this.userLocation && this.userLocation.latitude === location.latitude) return;
    this.userLocation = location;
    this.internals.bus?.fire(new UserLocationChangedEvent());
  }

  async setMessages(conversations: ImConversation[]): Promise<void> {
    this.conversations = conversations;
    let sum = 0;
    for (const c of conversations) {
      // Only whether something is unread matters, so the asking stops at the first hit: counts of
      // 0, 3 and 5 ask two conversations and end with a sum of 3.
      if (sum >= 1) break;
      sum += await c.unreadCount();
    }
    runInAction(() => {
      this.hasUnread = sum >= 1;
    });
  }

  async getHuanxinToken(): Promise<string> {
    // Reused until clearToken empties it, so a new sign-in asks for its own.
    if (this.imToken !== '') return this.imToken;
    const token = await reqHuanxinToken();
    runInAction(() => {
      this.imToken = token;
    });
    return token;
  }
}

/** The process-wide store. */
export const globalStore = new GlobalStore();

// The position functions keep their fixes here and measure distances from the position held here.
setPositionStore(globalStore);
