export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** Our layer over the WeChat SDK. On a device a native plugin implements it; see `WebWechatApi`. */
export interface WechatApi {
  /** Registers the app with the SDK; true when the SDK accepted it. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}
