import { resetNavigation } from '@core/get/Rout';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { NorvelPush } from '@bridges/push/NorvelPush';
import { analyticsSdk } from '@core/analytics/AnalyticsSdk';
import { AlertToast } from '@core/feedback/AlertToast';
import { statusText } from '../models/jsonRead';
import { LoginUserModel } from '../models/LoginUserModel';
import { UserInfoModel } from '../models/UserInfoModel';

import { FIRST_LOAD_ROUTE, HOME_ROUTE, SUPPLIER_REFUSED_TEXT, signInNavigation } from './signInNavigation';

export {
  BUYER_ACTIVATE_ROUTE,
  FIRST_LOAD_ROUTE,
  HOME_ROUTE,
  NO_ACTIVATE_ROUTE,
  SUPPLIER_REFUSED_TEXT,
  signInNavigation,
  type SignInNavigation,
} from './signInNavigation';

export const INFO_PATH = '/v1/info/info';
/** Both are needed: every signed request after the sign-in uses them. */
export function hasSignInKeys(model: LoginUserModel): boolean {
  return !isNullOrEmpty(model.pvoToken) && !isNullOrEmpty(model.secret_base64);
}

export interface ProfileOptions {
  /** Cancels the profile request when the page that asked goes. */
  cancelToken?: AbortSignal;
}

type RecordsOutcome =
  | { readonly kind: 'stored'; readonly profile: UserInfoModel }
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'failed' };

/** Fetches the profile and, on success, stores "login_info" and "userInfo". */
async function fetchAndStoreRecords(model: LoginUserModel, options: ProfileOptions): Promise<RecordsOutcome> {
  const result = await PvoDio.get(INFO_PATH, { cancelToken: options.cancelToken });
  // On 401 the client has already ended the sign-in and reset the stack.
  if (result?.code === ResultCode.unauthorized) return { kind: 'unauthorized' };
  if (result?.code !== ResultCode.success) {
    // Half a sign-in (a token without its profile) would open the tab shell at the next start.
    await SpUtil.removeToken();
    return { kind: 'failed' };
  }
  void SpUtil.putObject(StorageKeys.loginInfo, model.toJson());
  // Stored exactly as the server sent it; every reader decodes it with UserInfoModel.
  const data = result.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    void SpUtil.putObject(StorageKeys.userInfo, data);
  }
  return { kind: 'stored', profile: UserInfoModel.fromJson(data) };
}

/**
 * What every sign-in page runs after a successful sign-in (the caller has stored the signing
 * secret): store the token, fetch and store the profile, refuse a supplier, sign the analytics
 * profile in, bind the push account and route by status and user type.
 */
export async function setDataToCashe(model: LoginUserModel, options: ProfileOptions = {}): Promise<void> {
  void SpUtil.putString(StorageKeys.pvoToken, model.pvoToken ?? '');
  const records = await fetchAndStoreRecords(model, options);
  if (records.kind === 'unauthorized') {
    resetNavigation(FIRST_LOAD_ROUTE);
    return;
  }
  if (records.kind === 'failed') return;
  const { profile } = records;
  const navigation = signInNavigation(model.status, profile.status, model.userType);
  if (navigation.refused) {
    void new AlertToast().showAlertToast(SUPPLIER_REFUSED_TEXT);
    await SpUtil.removeToken();
    return;
  }
  const { userId, buyerId } = profile;
  if (userId) analyticsSdk.onProfileSignIn(userId);
  if (buyerId) new NorvelPush().setAccount(buyerId);
  if (navigation.home) void Get.offAllNamed(HOME_ROUTE);
  if (navigation.onTop) void Get.toNamed(navigation.onTop);
}

/**
 * The guest's reduced routine: it stores the secret and token itself, and after the profile only
 * opens "/home" for status "2": no supplier check, analytics, push or activation pages.
 */
export async function guestSetDataToCashe(model: LoginUserModel): Promise<void> {
  void SpUtil.putString(StorageKeys.secretBase64, model.secret_base64 ?? '');
  void SpUtil.putString(StorageKeys.pvoToken, model.pvoToken ?? '');
  const records = await fetchAndStoreRecords(model, {});
  if (records.kind !== 'stored') return;
  if (statusText(model.status) === '2') void Get.offAllNamed(HOME_ROUTE);
}
