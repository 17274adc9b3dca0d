export interface RegisterAppArgs {
  appId: string;
  universalLink: string;
}

export interface SendAuthArgs {
  scope: string;
  state: string;
}

/** A payment the server prepared; WeChat answers it on the response stream with type "pay". */
export interface WeChatPayArgs {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, as the server signed it. */
  timeStamp: number;
  sign: string;
}

/** One answer WeChat hands back to the app. */
export interface WeChatResponse {
  /** "auth" for a sign-in authorisation, "pay" for a payment; sharing answers carry other kinds. */
  type: 'auth' | 'pay' | 'share' | string;
  /** 0 is success; a payment answers -2 when the user cancelled it. */
  errCode: number;
  errStr: string;
  code?: string;
  country?: string;
  lang?: string;
  state?: string;
}

export type WeChatListener = (res: WeChatResponse) => void;

/** Where a share goes: "session" is a chat the user picks in WeChat. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** A web page shared through WeChat. */
export interface ShareWebPageArgs {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture, fetched and compressed on WeChat's side; none: no thumbnail. */
  thumbUrl?: string;
  scene: WeChatScene;
}
