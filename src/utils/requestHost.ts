import { SwitchTabbarEvent } from '../event_bus/events';
import { systemName } from '../platform/device';
import { canPop, currentLocation, pushNamed, replaceNamed, topRouteName, whenNavigatorReady } from '../router/navigation';
import { settings } from '../config/settings';
import { globalStore } from '../store/globalStore';
import type { InterceptorHost } from './request';

// Answers that expire together arrive within moments; the sign-in page they opened may not
// be on the stack yet when the next one asks.
const LOGIN_SETTLE_MS = 1500;
let loginOpenedAt = -Infinity;

/** The interceptor's view of the app: the stores and the router. */
export const appInterceptorHost: InterceptorHost = {
  version() {
    try {
      return globalStore.packageInfo.version;
    } catch {
      return settings.appVersion;
    }
  },
  token: () => globalStore.accessToken,
  hasLogin: () => globalStore.hasLogin,
  clearToken: () => globalStore.clearToken(),
  system: systemName,
  location: () => currentLocation().split('?')[0],
  canPop,
  loginShown: () => topRouteName() === 'pwdLogin' || Date.now() - loginOpenedAt < LOGIN_SETTLE_MS,
  showLogin(replace) {
    loginOpenedAt = Date.now();
    whenNavigatorReady(() => {
      if (replace) replaceNamed('pwdLogin');
      else pushNamed('pwdLogin');
    });
  },
  switchToHomeTab: () => globalStore.eventBus.fire(new SwitchTabbarEvent(0)),
};
