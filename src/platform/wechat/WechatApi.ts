export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface MiniProgramLaunch {
  /** The mini-program's original id. */
  username: string;
  /** Page path inside the mini-program, query included. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

export interface WebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail picture's bytes; left out when there is none. */
  thumbnail?: Uint8Array;
  /** A chat ("session") or the moments ("timeline"). */
  scene: 'session' | 'timeline';
}

/** WeChat's answer to a payment: errCode 0 paid, -2 cancelled, anything else failed. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string | null;
}

export type WechatPayListener = (response: WechatPayResponse) => void;

/** An authorisation (sign in with WeChat) asked for by the app. */
export interface WechatAuthRequest {
  /** "snsapi_userinfo": the buyer's WeChat profile. */
  scope: string;
  /** Handed back unchanged with the answer. */
  state: string;
  /** WeChat's non-automatic flag: ask the buyer even when already authorised. */
  nonAutomatic: boolean;
}

/** WeChat's answer to an authorisation: errCode 0 with a one-time code, -4 denied, -2 cancelled. */
export interface WechatAuthResponse {
  errCode: number;
  code?: string | null;
  state?: string | null;
  errStr?: string | null;
}

export type WechatAuthListener = (response: WechatAuthResponse) => void;

export interface CustomerServiceChat {
  /** The corporation that runs the customer service. */
  corpId: string;
  /** The service's chat link (https). */
  url: string;
}

/** Our layer over the WeChat SDK. On a device a native plugin implements it; see `WebWechatApi`. */
export interface WechatApi {
  /** Registers the app with the SDK; true when the SDK accepted it. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens a mini-program; true when WeChat took the request. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Shares a web page; true when WeChat took the request. */
  shareWebPage(share: WebPageShare): Promise<boolean>;
  /** Payment responses reach every listener added until it is removed. */
  addPayResponseListener(listener: WechatPayListener): void;
  removePayResponseListener(listener: WechatPayListener): void;
  /** Starts an authorisation; true when WeChat took the request. The answer reaches the auth listeners. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Authorisation answers reach every listener added until it is removed. */
  addAuthResponseListener(listener: WechatAuthListener): void;
  removeAuthResponseListener(listener: WechatAuthListener): void;
  /** Opens the customer-service chat; true when WeChat took the request. */
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<boolean>;
}
