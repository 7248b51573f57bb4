import { loadRsaEncrypt } from '@core/net/loadRsaEncrypt';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { StringTools } from '@core/util/StringTools';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { LoginUserModel } from '../models/LoginUserModel';
import { LOGIN_PATH, SIGN_IN_INCOMPLETE_TEXT } from './PvoPricacyManager';
import { forgetRememberedPassword } from './rememberedSignIn';
import type { SelectUserTypeController } from './SelectUserTypeController';
import { hasSignInKeys, setDataToCashe } from './signInRoutine';

export const SEND_REG_CODE_PATH = '/v1/user/send-reg-code';
export const CALL_REG_CODE_PATH = '/v1/user/call-reg-code';

export const PHONE_EMPTY_TEXT = '手机号不能为空';
export const PHONE_FORMAT_TEXT = '手机号格式不正确，请确认手机号是否正确';
export const SEND_FAILED_TEXT = '发送失败，请重试';
export const PASSWORD_CHINESE_TEXT = '密码不能包含中文';
export const PASSWORD_BLANK_TEXT = '密码不能包含空格';
export const NICKNAME_TEXT = '昵称包含非法字符';
export const REGISTERED_TEXT = '注册成功';
export const FAILED_TEXT = '操作失败';

/** Raw texts as typed, blanks included. */
export function canRegister(phone: string, code: string, password: string, nickName: string): boolean {
  return phone.length >= 11 && code.length >= 4 && password.length >= 5 && nickName.length >= 2;
}

/** The check a code request fails, as its toast; null when the number may be sent. */
export function phoneCheck(phone: string): string | null {
  if (phone === '') return PHONE_EMPTY_TEXT;
  if (!StringTools.isChinaPhoneLegal(phone)) return PHONE_FORMAT_TEXT;
  return null;
}

/** The first check the registration fails, as its toast; null when it may be sent. */
export function registrationCheck(password: string, nickName: string): string | null {
  if (StringTools.isHaveChinese(password)) return PASSWORD_CHINESE_TEXT;
  if (password.includes(' ')) return PASSWORD_BLANK_TEXT;
  if (!StringTools.nickHaveOtherCode(nickName)) return NICKNAME_TEXT;
  return null;
}

export interface RegistrationFields {
  phone: string;
  code: string;
  nickName: string;
  password: string;
  address: string;
}

/** The body of "/v1/web/reg" in the server's order; the optional keys only when chosen or given. */
export async function registrationBody(
  f: RegistrationFields,
  c: Pick<SelectUserTypeController, 'typeModel' | 'provinceModel' | 'cityModel' | 'areaModel'>,
): Promise<Record<string, string> | null> {
  const RsaEncrypt = await loadRsaEncrypt();
  if (!RsaEncrypt) return null;
  const body: Record<string, string> = {
    phone: f.phone,
    code: f.code,
    userType: 'buyer',
    userName: f.nickName,
    password: RsaEncrypt.rsaEncrypt(f.password.trim()),
    createOS: 'Android',
  };
  const code = c.typeModel.valueCode;
  if (code) {
    body.buyerType = code;
    body.logisType = '2';
  }
  if (c.provinceModel) {
    body.addrPid = c.provinceModel.value ?? '';
    body.addrPname = c.provinceModel.label ?? '';
    body.addrCid = c.cityModel?.value ?? '';
    body.addrCname = c.cityModel?.label ?? '';
    if (c.areaModel) {
      body.addrZid = c.areaModel.value ?? '';
      body.addrZname = c.areaModel.label ?? '';
    }
  }
  const address = f.address.trim();
  if (address !== '') body.address = address;
  return body;
}

/** "<phone>-<unix seconds>", AES-enciphered: the server refuses a replayed old request. */
export async function phoneCipher(phone: string, nowMs = Date.now()): Promise<string | null> {
  const RsaEncrypt = await loadRsaEncrypt();
  return RsaEncrypt && RsaEncrypt.aesEncrypt(`${phone}-${Math.round(nowMs / 1000)}`);
}

/**
 * Sends an SMS or voice code request and toasts its answer. True only for code 200, so the
 * countdown starts only for a code that is on its way.
 */
export async function requestRegCode(
  path: string,
  phone: string,
  cancelToken?: AbortSignal,
): Promise<boolean> {
  const failed = phoneCheck(phone);
  if (failed) {
    void new AlertToast().showAlertToast(failed);
    return false;
  }
  const cipher = await phoneCipher(phone);
  if (cipher === null) return false;
  const result = await PvoDio.post(path, {
    param: { phone: cipher },
    needSign: false,
    cancelToken,
  });
  // No envelope: the page has gone.
  if (!result) return false;
  const msg = result.msg;
  void new AlertToast().showAlertToast(typeof msg === 'string' && msg !== '' ? msg : SEND_FAILED_TEXT);
  return result.code === ResultCode.success;
}

/**
 * The sign-in that follows a registration: the phone as typed and the trimmed password; nothing is
 * remembered. Resolves when the post-sign-in routine has handled the profile.
 */
export async function loginAfterRegistration(
  phone: string,
  password: string,
  cancelToken?: AbortSignal,
): Promise<void> {
  EasyLoading.show({ dismissOnTap: true });
  const RsaEncrypt = await loadRsaEncrypt();
  if (!RsaEncrypt) return;
  const result = await PvoDio.post(LOGIN_PATH, {
    param: { loginOS: 'Android', userName: phone, password: RsaEncrypt.rsaEncrypt(password) },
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
  await setDataToCashe(model, { cancelToken });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface Registration {
  fields: RegistrationFields;
  controller: SelectUserTypeController;
  cancelToken: AbortSignal;
}

/**
 * "注册": checks, sends, and after a success signs in 1 s later. Resolves when all of it is
 * over, so the button stays inert until then.
 */
export async function register({ fields, controller, cancelToken }: Registration): Promise<void> {
  const failed = registrationCheck(fields.password, fields.nickName);
  if (failed) {
    void new AlertToast().showAlertToast(failed);
    return;
  }
  const body = await registrationBody(fields, controller);
  if (!body) return;
  EasyLoading.show({ status: '加载中...', dismissOnTap: true });
  const result = await controller.regUser(body);
  if (!result || cancelToken.aborted) {
    EasyLoading.dismiss();
    return;
  }
  const msg = typeof result.msg === 'string' && result.msg !== '' ? result.msg : null;
  if (result.code !== ResultCode.success) {
    // The toast takes the indicator's place.
    void new AlertToast().showAlertToast(msg ?? FAILED_TEXT);
    return;
  }
  EasyLoading.dismiss();
  void new AlertToast().showAlertToast(msg ?? REGISTERED_TEXT);
  await delay(1000);
  if (cancelToken.aborted) return;
  await loginAfterRegistration(fields.phone, fields.password.trim(), cancelToken);
}
