import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { RegisterAppArgs, SendAuthArgs, ShareWebPageArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

export type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

// WeChat through expo-native-wechat. The library looks its native module up as it loads and
// throws where the build lacks it, so it is loaded only after the module is found; without it
// every call answers as "not installed".
type WeChatLib = typeof import('expo-native-wechat');

interface NativeWeChat {
  addListener(event: string, listener: (raw: unknown) => void): { remove(): void };
}

const MODULE = 'ExpoNativeWechat';
// The native side posts every answer WeChat hands back under this event.
const RESPONSE_EVENT = 'ResponseFromNotification';

let probed: NativeWeChat | null | undefined;
function nativeModule(): NativeWeChat | null {
  if (probed === undefined) probed = requireOptionalNativeModule<NativeWeChat>(MODULE);
  return probed;
}

let lib: Promise<WeChatLib | null> | null = null;
function library(): Promise<WeChatLib | null> {
  lib ??= nativeModule() ? import('expo-native-wechat') : Promise.resolve(null);
  return lib;
}

// The library registers once per process and refuses every other call before that answer.
let registration: Promise<boolean> | null = null;

/** The native side answers a call with {id, success}; older answers were plain booleans. */
function succeeded(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

export async function registerApp({ appId, universalLink }: RegisterAppArgs): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const link = universalLink.trim();
    if (link === '' || !link.startsWith('https')) {
      throw new Error('Invalid argument: universalLink must be an https address');
    }
  }
  const wx = await library();
  if (!wx || appId.trim() === '') return false;
  registration ??= (async () => {
    try {
      return succeeded(await wx.registerApp({ appid: appId, universalLink }));
    } catch {
      return false;
    }
  })();
  return registration;
}

/** The library, once the app is registered with WeChat; null when it cannot be used. */
async function registered(): Promise<WeChatLib | null> {
  const wx = await library();
  if (!wx || !registration || !(await registration)) return null;
  return wx;
}

export async function isWeChatInstalled(): Promise<boolean> {
  const wx = await registered();
  if (!wx) return false;
  try {
    return succeeded(await wx.isWechatInstalled());
  } catch {
    return false;
  }
}

/** Opens WeChat for a sign-in; the answer comes on the response stream. */
export async function sendAuth({ scope, state }: SendAuthArgs): Promise<boolean> {
  const wx = await registered();
  if (!wx) return false;
  // The library's promise settles with the same answer the stream carries.
  wx.sendAuthRequest({ scope, state }).catch(() => undefined);
  return true;
}

/**
 * Opens WeChat for a payment; the answer comes on the response stream with type "pay". The
 * library pays for the registered app with the package "Sign=WXPay".
 */
export async function pay(args: WeChatPayArgs): Promise<boolean> {
  const wx = await registered();
  if (!wx) return false;
  const { partnerId, prepayId, nonceStr, timeStamp, sign } = args;
  wx.requestPayment({ partnerId, prepayId, nonceStr, timeStamp: String(timeStamp), sign }).catch(() => undefined);
  return true;
}

/** Hands a web page to WeChat for sharing; the outcome comes on the response stream. */
export async function shareWebPage({ url, title, description, thumbUrl, scene }: ShareWebPageArgs): Promise<boolean> {
  const wx = await registered();
  if (!wx) return false;
  const scenes = wx.NativeWechatShareScene;
  const sceneId = { session: scenes.WXSceneSession, timeline: scenes.WXSceneTimeline, favorite: scenes.WXSceneFavorite }[scene];
  // The native side downloads and compresses the cover; an empty address would not parse.
  const cover = thumbUrl?.trim() ? { coverUrl: thumbUrl.trim() } : {};
  try {
    return succeeded(await wx.shareWebpage({ webpageUrl: url, title, description, scene: sceneId, ...cover }));
  } catch {
    return false;
  }
}

// The native answer names its kind by the SDK's class name.
const KINDS: Record<string, WeChatResponse['type']> = {
  SendAuthResp: 'auth',
  PayResp: 'pay',
  SendMessageToWXResp: 'share',
};

function toResponse(raw: unknown): WeChatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const data = (typeof r.data === 'object' && r.data !== null ? r.data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const kind = text(r.type) ?? '';
  return {
    type: KINDS[kind] ?? kind,
    errCode: typeof r.errorCode === 'number' ? r.errorCode : -1,
    errStr: text(r.errorStr) ?? '',
    code: text(data.code),
    country: text(data.country),
    lang: text(data.lang),
    state: text(data.state),
  };
}

/** Every answer WeChat returns; gives the unsubscribe function. */
export function onWeChatResponse(listener: WeChatListener): () => void {
  const native = nativeModule();
  if (!native) return () => undefined;
  const sub = native.addListener(RESPONSE_EVENT, (raw: unknown) => {
    const res = toResponse(raw);
    if (res) listener(res);
  });
  return () => sub.remove();
}
