import type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatResponse } from './types';

export type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatResponse } from './types';

// DEVELOPMENT STAND-IN of the WeChat SDK in the browser. Switches for the browser tests:
//   window.__runlarkDev.wechat = { installed: true }   WeChat counts as installed (default: not)
//   window.__runlarkDev.wechatAuthRequests             every sendAuth's { scope, state }, in order
//   window.__runlarkDev.wechatEmit({ type: 'auth', errCode: 0, code: 'c', state })
//                                                      hands an answer to the response stream
interface DevSwitches {
  wechat?: { installed?: boolean };
  wechatAuthRequests?: SendAuthArgs[];
  wechatEmit?: (res: Partial<WeChatResponse>) => void;
}

export const devWeChat = { registered: null as RegisterAppArgs | null };

const listeners = new Set<WeChatListener>();

function dev(): DevSwitches {
  const w = (typeof window === 'undefined' ? {} : window) as { __runlarkDev?: DevSwitches };
  return (w.__runlarkDev ??= {});
}

function emit(res: Partial<WeChatResponse>): void {
  const full: WeChatResponse = { type: 'auth', errCode: 0, errStr: '', ...res };
  [...listeners].forEach((l) => l(full));
}

dev().wechatEmit = emit;

export async function registerApp(args: RegisterAppArgs): Promise<boolean> {
  devWeChat.registered = args;
  return true;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return dev().wechat?.installed === true;
}

export async function sendAuth(args: SendAuthArgs): Promise<boolean> {
  const d = dev();
  (d.wechatAuthRequests ??= []).push({ ...args });
  return d.wechat?.installed === true;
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
