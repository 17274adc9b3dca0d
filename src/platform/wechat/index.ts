import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

export type { RegisterAppArgs, SendAuthArgs, WeChatListener, WeChatPayArgs, WeChatResponse } from './types';

// Bridge to the WeChat open SDK's native module, when the build includes it. Its answers
// arrive as "RunlarkWeChatResponse" events.
type NativeWeChat = {
  registerApp(args: Record<string, unknown>): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuth(args: Record<string, unknown>): Promise<boolean>;
  pay?(args: Record<string, unknown>): Promise<boolean>;
  addListener?(event: string): void;
  removeListeners?(count: number): void;
};
const native = (NativeModules as Record<string, NativeWeChat | undefined>).RunlarkWeChat;
const RESPONSE_EVENT = 'RunlarkWeChatResponse';

export async function registerApp({ appId, universalLink }: RegisterAppArgs): Promise<boolean> {
  if (Platform.OS === 'ios') {
    const link = universalLink.trim();
    if (link === '' || !link.startsWith('https')) {
      throw new Error('Invalid argument: universalLink must be an https address');
    }
  }
  if (!native) return false;
  return native.registerApp({ appId, iOS: true, android: true, universalLink });
}

export async function isWeChatInstalled(): Promise<boolean> {
  if (!native) return false;
  return native.isWXAppInstalled();
}

/** Opens WeChat for a sign-in; the answer comes on the response stream. */
export async function sendAuth({ scope, state }: SendAuthArgs): Promise<boolean> {
  if (!native) return false;
  return native.sendAuth({ scope, state, nonAutomatic: false });
}

/** Opens WeChat for a payment; the answer comes on the response stream with type "pay". */
export async function pay(args: WeChatPayArgs): Promise<boolean> {
  if (!native?.pay) return false;
  const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = args;
  return native.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign });
}

function toResponse(raw: unknown): WeChatResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    type: text(r.type) ?? '',
    errCode: typeof r.errCode === 'number' ? r.errCode : -1,
    errStr: text(r.errStr) ?? '',
    code: text(r.code),
    country: text(r.country),
    lang: text(r.lang),
    state: text(r.state),
  };
}

let emitter: NativeEventEmitter | null = null;

/** Every answer WeChat returns; gives the unsubscribe function. */
export function onWeChatResponse(listener: WeChatListener): () => void {
  if (!native) return () => undefined;
  emitter ??= new NativeEventEmitter(native as never);
  const sub = emitter.addListener(RESPONSE_EVENT, (raw: unknown) => {
    const res = toResponse(raw);
    if (res) listener(res);
  });
  return () => sub.remove();
}

// Sharing. The native side fetches the thumbnail from its address and compresses it.
type ShareWebPageArgs = import('./types').ShareWebPageArgs;
type NativeShare = { shareWebPage?(args: Record<string, unknown>): Promise<boolean> };
const SCENES = { session: 0, timeline: 1, favorite: 2 } as const;

/** Hands a web page to WeChat for sharing; the outcome comes on the response stream. */
export async function shareWebPage({ url, title, description, thumbUrl, scene }: ShareWebPageArgs): Promise<boolean> {
  const share = native as NativeShare | undefined;
  if (!share?.shareWebPage) return false;
  return share.shareWebPage({
    webpageUrl: url,
    title,
    description,
    thumbnail: thumbUrl ?? '',
    thumbnailSuffix: '.jpeg',
    compressThumbnail: true,
    scene: SCENES[scene],
  });
}
