export type {
  CustomerServiceChat,
  MiniProgramLaunch,
  WebPageShare,
  WechatApi,
  WechatAuthListener,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatPayListener,
  WechatPayResponse,
  WechatRegistration,
} from './WechatApi';
export { WebWechatApi } from './WebWechatApi';
export { setWechatForTests, wechat } from './current';
export { MINI_PROGRAM_FAILED, WECHAT_MISSING, WeChatPayUtil } from './WeChatPayUtil';
