// The login-password change: what its page checks and sends.
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { loadRsaEncrypt } from '@core/net/loadRsaEncrypt';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { StringTools } from '@core/util/StringTools';
import { forgetRememberedPassword } from '@features/login';
import { passwordChangeSignOut } from '../signOut';

export const ChangePasswordPaths = {
  certification: '/v1/info/get-certification',
  sendResetCode: '/v1/user/send-reset-code',
  resetPassword: '/v1/user/reset-password',
} as const;

/** The certification check waits this long after the page starts, and the refused page closes this long after. */
export const CERTIFICATION_DELAY_MS = 300;
export const CLOSE_DELAY_MS = 1000;
/** After an accepted change the buyer is signed out this long later, wherever the buyer is by then. */
export const SIGN_OUT_DELAY_MS = 1000;

/**
 * The phone as the row shows it: its 4th to 7th characters become "****" (an 11-digit number keeps
 * its first three and last four digits); a shorter phone keeps its first three characters.
 */
export function maskPhone(phone: string | null): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** `_verify`: "确认修改" works once the code has 4 characters and both passwords 5. */
export function canSubmitChange(code: string, password: string, confirm: string): boolean {
  return code.length >= 4 && password.length >= 5 && confirm.length >= 5;
}

/** `_verifyTheData`: the toast of the first check the passwords fail, or null when they pass. */
export function verifyTheData(password: string, confirm: string): string | null {
  if (StringTools.isHaveChinese(password)) return '密码不能包含中文';
  if (confirm !== password) return '两次密码输入不一致';
  return null;
}

const msgOf = (result: Result | null): string | null =>
  typeof result?.msg === 'string' && result.msg !== '' ? result.msg : null;

const toast = (text: string) => new AlertToast().showToast(text);

/** Asks for the SMS code; the answer's message is shown, whether the code was sent or refused. */
export async function sendResetCode(phone: string, cancelToken: AbortSignal): Promise<void> {
  const result = await PvoDio.post(ChangePasswordPaths.sendResetCode, { param: { phone }, cancelToken });
  const text = msgOf(result);
  if (text) toast(text);
}

export interface PasswordChange {
  phone: string;
  code: string;
  password: string;
  confirm: string;
  /** False once the page has gone: a refusal is then not shown. */
  pageOpen: () => boolean;
}

/**
 * `_sendDataToService`: checks, then sends the change with both passwords RSA-encrypted. An
 * accepted change forgets the remembered password and signs out a second later; true then.
 * The request is not cancelled with the page: a change the server may have made is followed through.
 */
export async function sendPasswordChange(change: PasswordChange): Promise<boolean> {
  AnalyticsEvents.buryResetPassword();
  const refused = verifyTheData(change.password, change.confirm);
  if (refused) {
    toast(refused);
    return false;
  }
  let result: Result | null;
  try {
    const RsaEncrypt = await loadRsaEncrypt();
    if (!RsaEncrypt) return false;
    result = await PvoDio.post(ChangePasswordPaths.resetPassword, {
      param: {
        phone: change.phone,
        code: change.code,
        repassword: RsaEncrypt.rsaEncrypt(change.confirm),
        password: RsaEncrypt.rsaEncrypt(change.password),
      },
    });
  } catch {
    if (change.pageOpen()) toast('网络异常，请稍后重试');
    return false;
  }
  if (result?.code !== ResultCode.success) {
    if (change.pageOpen()) toast(msgOf(result) ?? '操作失败');
    return false;
  }
  new AlertToast().showSuccess(msgOf(result) ?? '操作成功');
  await forgetRememberedPassword();
  setTimeout(passwordChangeSignOut, SIGN_OUT_DELAY_MS);
  return true;
}
