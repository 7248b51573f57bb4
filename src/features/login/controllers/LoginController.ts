import { loadRsaEncrypt } from '@core/net/loadRsaEncrypt';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { LoginUserModel } from '../models/LoginUserModel';
import { LOGIN_PATH, SIGN_IN_INCOMPLETE_TEXT } from './PvoPricacyManager';
import { forgetRememberedPassword, rememberSignIn } from './rememberedSignIn';
import { hasSignInKeys, setDataToCashe } from './signInRoutine';

/** "登录" needs a user name and a password of at least this many characters, as typed. */
export const MIN_PASSWORD_LENGTH = 5;

export function canSignIn(userName: string, password: string): boolean {
  return userName.length > 0 && password.length >= MIN_PASSWORD_LENGTH;
}

export interface PasswordSignIn {
  userName: string;
  password: string;
  rememberPassword: boolean;
  /** The page's token: a page that has gone neither toasts nor navigates. */
  cancelToken?: AbortSignal;
}

/**
 * The password sign-in of "/pvo_login". Resolves when the whole sign-in is over (the profile
 * answer handled too), so the page keeps "登录" inert until then.
 */
export async function passwordLogin({
  userName,
  password,
  rememberPassword,
  cancelToken,
}: PasswordSignIn): Promise<void> {
  const name = userName.trim();
  const secret = password.trim();
  EasyLoading.show({ dismissOnTap: true });
  const RsaEncrypt = await loadRsaEncrypt();
  if (!RsaEncrypt) return;
  const result = await PvoDio.post(LOGIN_PATH, {
    param: { loginOS: 'Android', userName: name, password: RsaEncrypt.rsaEncrypt(secret) },
    token: false,
    cancelToken,
  });
  EasyLoading.dismiss();
  if (!result) return;
  const model = result.code === ResultCode.success ? LoginUserModel.fromJson(result.data) : null;
  if (!model || !hasSignInKeys(model)) {
    void new AlertToast().showAlertToast(model ? SIGN_IN_INCOMPLETE_TEXT : String(result.msg ?? ''));
    await forgetRememberedPassword();
    return;
  }
  void SpUtil.putString(StorageKeys.secretBase64, model.secret_base64 ?? '');
  await rememberSignIn(name, secret, rememberPassword);
  await setDataToCashe(model, { cancelToken });
}
