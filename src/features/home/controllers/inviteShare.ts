import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { wechat, type WechatApi } from '@platform/wechat';
import { invitationAddress } from '../models/inviteRules';
import type { FlowerInviteNewController } from './FlowerInviteNewController';

export const SHARE_TITLE = '叮~您有福利待领取';
export const SHARE_DESCRIPTION = '点击本链接注册蔓芮坊，领取新人专属福利';
export const WECHAT_MISSING_TEXT = '请先安装并登录微信，再支付';
export const NO_CODE_TEXT = '邀请码获取失败，请稍后重试';

/** The share icon's bytes; none when it cannot be downloaded. */
export async function shareIconBytes(
  url: string = settings.inviteShareIconUrl,
): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(url);
    if (!res.ok) return undefined;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return undefined;
  }
}

export interface InviteShareDeps {
  wechat?: WechatApi;
  showQr: (buyerCode: string) => void;
  thumbnail?: () => Promise<Uint8Array | undefined>;
}

/**
 * A choice of the share sheet (already closed): 0 shares the invitation to a WeChat chat, 1 shows
 * its QR code. Both need the buyer's code: it is asked for again when still missing, and nothing is
 * shared without one.
 */
export async function shareInvitation(
  choice: 0 | 1,
  controller: FlowerInviteNewController,
  { wechat: api = wechat(), showQr, thumbnail = shareIconBytes }: InviteShareDeps,
): Promise<void> {
  const toast = (text: string) => void new AlertToast().showAlertToast(text);
  if (choice === 0 && !(await api.isWeChatInstalled())) {
    toast(WECHAT_MISSING_TEXT);
    return;
  }
  const code = await controller.ensureBuyerCode();
  if (code === '') {
    toast(NO_CODE_TEXT);
    return;
  }
  if (choice === 1) {
    showQr(code);
    return;
  }
  const icon = await thumbnail();
  void api.shareWebPage({
    webpageUrl: invitationAddress(code),
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    ...(icon ? { thumbnail: icon } : {}),
    scene: 'session',
  });
}
