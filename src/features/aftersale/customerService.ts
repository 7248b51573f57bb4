import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { WECHAT_MISSING, wechat } from '@platform/wechat';

/** The customer-service chat of the claim list and detail, in WeChat; without WeChat only a toast. */
export async function openCustomerServiceChat(): Promise<void> {
  const api = wechat();
  try {
    if (!(await api.isWeChatInstalled())) {
      void new AlertToast().showAlertToast(WECHAT_MISSING);
      return;
    }
    await api.openCustomerServiceChat({
      corpId: settings.wechatCustomerServiceCorpId,
      url: settings.wechatCustomerServiceChatUrl,
    });
  } catch (e) {
    console.log('打开客服失败: ', e instanceof Error ? e.message : e);
  }
}
