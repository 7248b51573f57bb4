import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { wechat, type WechatAuthResponse } from '@platform/wechat';

/**
 * True the first time an authorisation code is seen: its SHA-256 digest (never the code) is kept
 * under "authCode". Digest, compare and store happen in one step, so two answers that arrive
 * together cannot both pass.
 */
export function takeNewAuthCode(code: string): boolean {
  const digest = bytesToHex(sha256(utf8ToBytes(code)));
  if (SpUtil.getString(StorageKeys.authCode) === digest) return false;
  void SpUtil.putString(StorageKeys.authCode, digest);
  return true;
}

export const AUTH_REFUSED_TEXT = '您已拒绝授权，只有授权才可以领取';
export const AUTH_CANCELLED_TEXT = '您已取消授权';

/**
 * A page's WeChat listener for the binding: it acts only while the current route's name contains
 * `route` and the page's controller is open. A granted authorisation binds once per code; a refusal
 * or a cancel says what it costs. Returns the unsubscribe.
 */
export function listenForWechatBinding(
  route: string,
  bind: (code: string) => void,
  closed: () => boolean,
): () => void {
  const listener = (response: WechatAuthResponse) => {
    if (closed() || !Get.currentRoute.includes(route)) return;
    if (response.errCode === 0) {
      const code = response.code ?? '';
      if (code !== '' && takeNewAuthCode(code)) bind(code);
    } else {
      new AlertToast().showToast(response.errCode === -4 ? AUTH_REFUSED_TEXT : AUTH_CANCELLED_TEXT);
    }
  };
  const api = wechat();
  api.addAuthResponseListener(listener);
  return () => api.removeAuthResponseListener(listener);
}
