import { loadRsaEncrypt } from '@core/net/loadRsaEncrypt';
import { settings } from '@core/config/settings';
import { EventBusManager, RefreshPricacyDialog } from '@core/events/EventBusManager';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { CONSENT_MARKER, StorageKeys } from '@core/store/storageKeys';
import { AlertToast } from '@core/feedback/AlertToast';
import { LoginUserModel } from '../models/LoginUserModel';
import { presentDialogPrivacy, presentPrivacyRefusal } from '../views/privacyDialogs';
import { exitApp } from './exitApp';
import { guestSetDataToCashe, hasSignInKeys } from './signInRoutine';

export const LOGIN_PATH = '/v1/user/login';
export const AGREE_TEXT = '我同意';
/** Shown when a sign-in answer lacks its token or signing secret. */
export const SIGN_IN_INCOMPLETE_TEXT = '登录失败，请稍后重试';

const endOfFrame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
};

/** The consent gate of the sign-in page, and the guest sign-in. */
export class PvoPricacyManager {
  private static instance: PvoPricacyManager | null = null;

  static _getInStance(): PvoPricacyManager {
    return (PvoPricacyManager.instance ??= new PvoPricacyManager());
  }

  private agreed(): void {
    void SpUtil.putString(StorageKeys.pvoFirstLogin, CONSENT_MARKER);
    EventBusManager._getInstance().eventBus.fire(new RefreshPricacyDialog());
  }

  /** Asks for consent at the end of the current frame; here there is no guest mode. */
  showPrivacyDialog(): void {
    endOfFrame(() =>
      presentDialogPrivacy(
        () => this.agreed(),
        () => {
          Get.back();
          presentPrivacyRefusal({
            confirmText: AGREE_TEXT,
            onExit: () => {
              Get.back();
              exitApp();
            },
            onConfirm: () => {
              Get.back();
              this.agreed();
            },
          });
        },
      ),
    );
  }

  private guestSignIn: Promise<void> | null = null;

  /**
   * Signs in with the built-in guest account; runs in the background. One tap, one action: while a
   * guest sign-in runs, another call joins it instead of signing in again. Resolves when it is over.
   */
  guestLogin(): Promise<void> {
    this.guestSignIn ??= this.runGuestLogin().finally(() => {
      this.guestSignIn = null;
    });
    return this.guestSignIn;
  }

  private async runGuestLogin(): Promise<void> {
    // The cipher library stays out of the first screen's code.
    const RsaEncrypt = await loadRsaEncrypt();
    if (!RsaEncrypt) return;
    const result = await PvoDio.post(LOGIN_PATH, {
      param: {
        loginOS: 'Android',
        userName: settings.guestUserName,
        password: RsaEncrypt.rsaEncrypt(settings.guestPassword),
      },
      token: false,
    });
    if (!result) return;
    if (result.code !== ResultCode.success) {
      void new AlertToast().showAlertToast(String(result.msg ?? ''));
      return;
    }
    const model = LoginUserModel.fromJson(result.data);
    if (!hasSignInKeys(model)) {
      void new AlertToast().showAlertToast(SIGN_IN_INCOMPLETE_TEXT);
      return;
    }
    await this.setDataToCashe(model);
  }

  /** The guest's variant of the post-sign-in routine. */
  setDataToCashe(model: LoginUserModel): Promise<void> {
    return guestSetDataToCashe(model);
  }
}
