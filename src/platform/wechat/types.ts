export interface RegisterAppArgs {
  appId: string;
  universalLink: string;
}

export interface SendAuthArgs {
  scope: string;
  state: string;
}

/** One answer WeChat hands back to the app. */
export interface WeChatResponse {
  /** "auth" for a sign-in authorisation; payment and sharing answers carry other kinds. */
  type: 'auth' | 'pay' | 'share' | string;
  /** 0 is success. */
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
