import { LogoutEvent, SwitchTabbarEvent } from '../../event_bus/events';
import { globalStore } from '../../store/globalStore';
import { MToastType, mToast } from '../../utils/prompt';

/**
 * Ends the sign-in in the app alone, in this order and without waiting: token, profile,
 * the home tab, then LogoutEvent (the messaging glue signs out on it). The toast is the
 * sign-out's own; account closing shows its own text instead.
 */
export function signOut({ toast }: { toast: boolean }): void {
  globalStore.clearToken();
  globalStore.clearUserInfo();
  if (toast) mToast('已退出', { icon: MToastType.success });
  globalStore.eventBus.fire(new SwitchTabbarEvent(0));
  globalStore.eventBus.fire(new LogoutEvent());
}
