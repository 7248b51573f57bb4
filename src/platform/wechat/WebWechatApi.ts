import type { WechatApi, WechatRegistration } from './WechatApi';

/**
 * The browser has no WeChat SDK: the registration is only recorded, and WeChat counts as not
 * installed, so every feature that needs it takes its "not installed" path.
 */
export class WebWechatApi implements WechatApi {
  readonly registrations: WechatRegistration[] = [];

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    return Promise.resolve(false);
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
