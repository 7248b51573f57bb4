import { loadRsaEncrypt } from '@core/net/loadRsaEncrypt';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { StringTools } from '@core/util/StringTools';
import { AlertToast } from '@core/feedback/AlertToast';
import { forgetRememberedPassword } from './rememberedSignIn';
import {
  FAILED_TEXT,
  PASSWORD_BLANK_TEXT,
  PASSWORD_CHINESE_TEXT,
  PHONE_FORMAT_TEXT,
} from './SignInController';

export const SEND_RESET_CODE_PATH = '/v1/user/send-reset-code';
export const RESET_PASSWORD_PATH = '/v1/user/reset-password';
export const PASSWORD_MISMATCH_TEXT = '两次密码输入不一致';
export const DONE_TEXT = '操作成功';
export const NETWORK_TEXT = '网络异常，请稍后重试';

/** Texts counted as typed. */
export function canSubmitReset(phone: string, code: string, password: string, confirm: string): boolean {
  return phone.length >= 11 && code.length >= 4 && password.length >= 5 && confirm.length >= 5;
}

/**
 * The first check the new password fails, as its toast. Blanks are refused as at registration:
 * the sign-in trims the password, so a password with blanks could not be used there.
 */
export function resetCheck(password: string, confirm: string): string | null {
  if (StringTools.isHaveChinese(password)) return PASSWORD_CHINESE_TEXT;
  if (/\s/.test(password)) return PASSWORD_BLANK_TEXT;
  if (confirm !== password) return PASSWORD_MISMATCH_TEXT;
  return null;
}

const msgText = (msg: unknown): string | null => (typeof msg === 'string' && msg !== '' ? msg : null);

/** The reset code goes to the number itself (not enciphered). True only for code 200: then the countdown starts. */
export async function requestResetCode(phone: string, cancelToken?: AbortSignal): Promise<boolean> {
  if (!StringTools.isChinaPhoneLegal(phone)) {
    void new AlertToast().showAlertToast(PHONE_FORMAT_TEXT);
    return false;
  }
  const result = await PvoDio.post(SEND_RESET_CODE_PATH, { param: { phone }, cancelToken });
  if (!result) return false;
  void new AlertToast().showAlertToast(msgText(result.msg) ?? FAILED_TEXT);
  return result.code === ResultCode.success;
}

export interface PasswordReset {
  phone: string;
  code: string;
  password: string;
  confirmPassword: string;
  cancelToken?: AbortSignal;
}

/** Sends the reset; true when it succeeded (the remembered password is forgotten then). */
export async function resetPassword(r: PasswordReset): Promise<boolean> {
  const failed = resetCheck(r.password, r.confirmPassword);
  if (failed) {
    void new AlertToast().showAlertToast(failed);
    return false;
  }
  try {
    const RsaEncrypt = await loadRsaEncrypt();
    if (!RsaEncrypt) return false;
    const result = await PvoDio.post(RESET_PASSWORD_PATH, {
      param: {
        phone: r.phone,
        code: r.code,
        repassword: RsaEncrypt.rsaEncrypt(r.confirmPassword),
        password: RsaEncrypt.rsaEncrypt(r.password),
      },
      cancelToken: r.cancelToken,
    });
    if (!result) return false;
    if (result.code !== ResultCode.success) {
      void new AlertToast().showAlertToast(msgText(result.msg) ?? FAILED_TEXT);
      return false;
    }
    new AlertToast().showSuccess(msgText(result.msg) ?? DONE_TEXT);
    await forgetRememberedPassword();
    return true;
  } catch {
    void new AlertToast().showAlertToast(NETWORK_TEXT);
    return false;
  }
}
