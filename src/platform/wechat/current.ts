import type { WechatApi } from './WechatApi';
import { WebWechatApi } from './WebWechatApi';

let current: WechatApi = new WebWechatApi();

/** The WeChat layer of this platform (the web one until a native plugin is wired in). */
export function wechat(): WechatApi {
  return current;
}

/** Tests only. */
export function setWechatForTests(api: WechatApi): void {
  current = api;
}
