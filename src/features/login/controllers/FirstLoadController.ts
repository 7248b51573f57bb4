import { AliAuthModel } from '@bridges/one-tap-login/AliAuthModel';
import { CustomThirdView } from '@bridges/one-tap-login/CustomThirdView';
import { Connectivity } from '@core/net/Connectivity';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { LoginUserModel } from '../models/LoginUserModel';
import { LOGIN_PATH, SIGN_IN_INCOMPLETE_TEXT } from './PvoPricacyManager';
import { hasSignInKeys, setDataToCashe } from './signInRoutine';

export const NO_MOBILE_DATA_TEXT = '当前网络不支持一键登录，请使用账号登录';
export const ONE_TAP_UNAVAILABLE_TEXT = '一键登录暂不可用，请使用账号登录';
export const PASSWORD_LOGIN_ROUTE = '/pvo_login';
export const REGISTRATION_ROUTE = '/pvo_signIn';

/** The step of the SDK page's vertical layout, from the screen's logical height. */
export interface FirstLoadLayout {
  dialogHeight: number;
  unit: number;
}

export function firstLoadLayout(screenHeight: number): FirstLoadLayout {
  const dialogHeight = Math.floor(screenHeight * 0.65) - 50;
  return { dialogHeight, unit: Math.trunc(dialogHeight / 10) };
}

/** The two extra items of the SDK page: "其他登录" (index 0) and "去注册" (index 1). */
export function buildCustomThirdView(unit: number): CustomThirdView {
  return CustomThirdView.fromJson({
    width: -1,
    height: -1,
    top: 12 * unit,
    space: 20,
    size: 16,
    color: '#00ffffff',
    itemWidth: 70,
    itemHeight: 70,
    viewItemName: ['其他登录', '去注册'],
    viewItemPath: ['lib/assets/alipay.png', 'lib/assets/weixin.png'],
  });
}

/** The SDK's full-screen portrait login page, laid out in multiples of `unit`. */
export function getFullPortConfig(unit: number, customThirdView: CustomThirdView): AliAuthModel {
  return new AliAuthModel({
    logoOffsetY: 2 * unit,
    sloganOffsetY: 5 * unit,
    numFieldOffsetY: 7 * unit,
    logBtnOffsetY: 8 * unit,
    switchOffsetY: 9 * unit + 20,
    logoOffsetY_B: -1,
    numFieldOffsetY_B: -1,
    logBtnOffsetY_B: -1,
    switchOffsetY_B: -1,
    privacyOffsetY: -1,
    dialogWidth: -1,
    dialogHeight: -1,
    screenOrientation: -1,
    customThirdView,
  });
}

/** One-tap needs mobile data among the connections (Wi-Fi may be on as well). */
export async function canUseAliAuth(): Promise<boolean> {
  try {
    return (await Connectivity.check()).includes('mobile');
  } catch {
    return false;
  }
}

/** The one-tap link acts only once privacy consent of any form is stored. */
export function hasConsent(): boolean {
  return SpUtil.getString(StorageKeys.pvoFirstLogin) !== '';
}

/** What the page does for one SDK event. */
export type AliAuthEventAction =
  | { readonly kind: 'login'; readonly token: string | null }
  | { readonly kind: 'show' }
  | { readonly kind: 'open'; readonly route: string }
  | { readonly kind: 'hide' };

/**
 * The first-load page's reading of an SDK event. Every event ends the SDK request in flight;
 * a code the page does not know hides the one-tap link.
 */
export function aliAuthEventAction(event: Readonly<Record<string, unknown>>): AliAuthEventAction {
  const data = event.data;
  switch (event.code) {
    case '600000':
      return { kind: 'login', token: typeof data === 'string' ? data : null };
    case '600001':
    case '500004':
    case '600024':
      return { kind: 'show' };
    case '700005':
      return { kind: 'open', route: data === 0 || data === '0' ? PASSWORD_LOGIN_ROUTE : REGISTRATION_ROUTE };
    default:
      return { kind: 'hide' };
  }
}

export interface OneTapSignIn {
  token: string | null;
  /** The page's token: a page that has gone neither toasts nor navigates. */
  cancelToken?: AbortSignal;
}

/** Sends the SDK's one-time token to the sign-in and runs the post-sign-in routine on success. */
export async function oneTapLogin({ token, cancelToken }: OneTapSignIn): Promise<void> {
  EasyLoading.show({ dismissOnTap: true });
  const result = await PvoDio.post(LOGIN_PATH, {
    param: { loginOS: 'Android', aliToken: token },
    cancelToken,
  });
  EasyLoading.dismiss();
  if (!result) return;
  if (result.code !== ResultCode.success) {
    void new AlertToast().showAlertToast(String(result.msg ?? ''));
    return;
  }
  const model = LoginUserModel.fromJson(result.data);
  // A sign-in without its token or secret would leave the app half signed in.
  if (!hasSignInKeys(model)) {
    void new AlertToast().showAlertToast(SIGN_IN_INCOMPLETE_TEXT);
    return;
  }
  void SpUtil.putString(StorageKeys.secretBase64, model.secret_base64 ?? '');
  await setDataToCashe(model, { cancelToken });
}
