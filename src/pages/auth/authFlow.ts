import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { DirectNames } from '../../router/directNames';
import { pushPage } from '../../router/navigation';
import { usePageNav } from '../../router/pageNav';
import { reqSms } from '../../service/auth';
import { globalStore } from '../../store/globalStore';
import { useLoginStore } from '../../store/loginStore';
import { MToastType, mToast, useAction, useAlive, type RunAction } from '../../utils/prompt';
import { delay, getErrMsg } from '../../utils/util';

/** How long a finished flow lets its success toast show before it leaves. */
export const LEAVE_AFTER_MS = 800;

/** The direct route of the registration's first step, as the sign-in pages open it. */

export { delay } from '../../utils/util';

/** Takes the focus from every input, closing the keyboard. */
export const hideKeyboard = () => Keyboard.dismiss();

const chars = (text: string) => Array.from(text).length;

/** The local phone check: exactly 11 characters of any kind; the server judges the rest. */
export const isPhoneLength = (text: string) => chars(text) === 11;

/**
 * The SMS buttons' send: asks a code for the phone and hands the answered key over.
 * A failure is shown and answers false, so the button does not count down.
 */
export async function sendSmsCode(
  phone: string,
  keep: (key: string) => void,
  { toast = true }: { toast?: boolean } = {},
): Promise<boolean> {
  try {
    keep(await reqSms({ phone }));
    if (toast) mToast('已发送', { icon: MToastType.success });
    return true;
  } catch (e) {
    mToast(getErrMsg(e));
    return false;
  }
}

export const isPasswordLength = (text: string) => chars(text) >= 6 && chars(text) <= 16;

/**
 * What every sign-in does with a fresh token: the success toast; then, if the page is still
 * shown, the token, the typed secrets forgotten, and after the wait the whole sign-in branch
 * popped, if the page is still shown then.
 */
export function useSignedIn(): (token: string, toast?: string) => Promise<void> {
  const alive = useAlive();
  const nav = usePageNav();
  const store = useLoginStore();
  return useCallback(
    async (token, toast = '登录成功') => {
      mToast(toast, { icon: MToastType.success });
      if (!alive()) return;
      globalStore.setToken(token);
      store.clearSecrets();
      await delay(LEAVE_AFTER_MS);
      if (alive()) nav.popUntilLocationLacks('/auth');
    },
    [alive, store, nav],
  );
}

/**
 * A form's request under the overlay, like `useAction`, except that `then` also runs when the
 * page was closed before the answer came: the server has acted, so its success toast still
 * shows (each `then` checks by itself what it may do on a closed page). A failure after the
 * page closed shows nothing.
 */
export function useFormAction(): RunAction {
  const run = useAction();
  return useCallback<RunAction>((call, then, opts) => run(call, then, { ...opts, thenWhenClosed: true }), [run]);
}

/** Ends a flow after its success toast: pops its pages once the wait is over. */
export function useLeaveFlow(): (text: string, toast: string) => Promise<void> {
  const alive = useAlive();
  const nav = usePageNav();
  return useCallback(
    async (text, toast) => {
      mToast(toast, { icon: MToastType.success });
      await delay(LEAVE_AFTER_MS);
      if (alive()) nav.popUntilLocationLacks(text);
    },
    [alive, nav],
  );
}

/**
 * "注册" on a sign-in page: registration starts unticked, and the sign-in page gets its own
 * tick back when the user returns.
 */
export function useRegisterHandOver(): () => Promise<void> {
  const store = useLoginStore();
  return useCallback(async () => {
    const was = store.agreement;
    store.toggleAgreement(false);
    hideKeyboard();
    await pushPage(DirectNames.register);
    store.toggleAgreement(was);
  }, [store]);
}
