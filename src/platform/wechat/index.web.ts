import { devSwitches } from '../devSwitches';
import type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

export type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

// DEVELOPMENT STAND-IN of the WeChat SDK in the browser. Switches for the browser tests (only
// where development switches are on, see ../devSwitches):
//   window.__runlarkDev.wechat = { installed: true }   WeChat counts as installed (default: not)
//   window.__runlarkDev.wechatAuthRequests             every sendAuth's { scope, state }, in order
//   window.__runlarkDev.wechatPay = { errCode: -2, errStr: '用户取消' }
//                                                      answer of the next payments (default: paid,
//                                                      errCode 0); null: no answer at all
//   window.__runlarkDev.wechatPayRequests              every pay's arguments, in order
//   window.__runlarkDev.wechatEmit({ type: 'auth', errCode: 0, code: 'c', state })
//                                                      hands an answer to the response stream
// Without switches WeChat is not installed and every payment fails.
interface DevSwitches {
  wechat?: { installed?: boolean };
  wechatAuthRequests?: SendAuthArgs[];
  wechatPay?: { errCode?: number; errStr?: string } | null;
  wechatPayRequests?: WeChatPayArgs[];
  wechatEmit?: (res: Partial<WeChatResponse>) => void;
}

// The time WeChat takes to come back to the app after a payment.
const PAY_ANSWER_MS = 300;

export const devWeChat = { registered: null as RegisterAppArgs | null };

const listeners = new Set<WeChatListener>();

const dev = () => devSwitches<DevSwitches>();

function emit(res: Partial<WeChatResponse>): void {
  const full: WeChatResponse = { type: 'auth', errCode: 0, errStr: '', ...res };
  [...listeners].forEach((l) => l(full));
}

const switches = dev();
if (switches) switches.wechatEmit = emit;

export async function registerApp(args: RegisterAppArgs): Promise<boolean> {
  devWeChat.registered = args;
  return true;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return dev()?.wechat?.installed === true;
}

export async function sendAuth(args: SendAuthArgs): Promise<boolean> {
  const d = dev();
  if (!d) return false;
  (d.wechatAuthRequests ??= []).push({ ...args });
  return d.wechat?.installed === true;
}

export async function pay(args: WeChatPayArgs): Promise<boolean> {
  const d = dev();
  if (d) (d.wechatPayRequests ??= []).push({ ...args });
  const outcome = d ? d.wechatPay : { errCode: -1, errStr: '当前环境不支持微信支付' };
  if (outcome === null) return true;
  setTimeout(() => emit({ type: 'pay', errCode: outcome?.errCode ?? 0, errStr: outcome?.errStr ?? '' }), PAY_ANSWER_MS);
  return true;
}

export function onWeChatResponse(listener: WeChatListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Sharing in the browser: every share's arguments are recorded, in order, in
//   window.__runlarkDev.wechatShareRequests
// and it answers whether WeChat counts as installed (window.__runlarkDev.wechat).
type ShareWebPageArgs = import('./types').ShareWebPageArgs;
interface ShareSwitches {
  wechat?: { installed?: boolean };
  wechatShareRequests?: ShareWebPageArgs[];
}

export async function shareWebPage(args: ShareWebPageArgs): Promise<boolean> {
  const d = dev() as ShareSwitches | null | undefined;
  if (!d) return false;
  (d.wechatShareRequests ??= []).push({ ...args });
  return d.wechat?.installed === true;
}
