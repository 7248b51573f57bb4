import { settings } from '@core/config/settings';
import { wechat } from './current';

export const WECHAT_MISSING = '请先安装并登录微信，再支付';
export const MINI_PROGRAM_FAILED = '拉起微信小程序失败，请稍后重试';

/** WeChat's mini-program roads of the finance screens. */
export const WeChatPayUtil = {
  /**
   * Opens the marketplace's recharge mini-program at `path` (page and query) in its release
   * version; true when WeChat launched it. Says why through `showMessage` when it cannot.
   */
  async openMiniProgram(path: string, showMessage: (text: string) => void): Promise<boolean> {
    const api = wechat();
    if (!(await api.isWeChatInstalled())) {
      showMessage(WECHAT_MISSING);
      return false;
    }
    const launched = await api.launchMiniProgram({
      username: settings.wechatRechargeMiniProgramId,
      path,
      miniProgramType: 'release',
    });
    if (!launched) showMessage(MINI_PROGRAM_FAILED);
    return launched;
  },
};
