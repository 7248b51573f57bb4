import type { AliAuthModel } from './AliAuthModel';
import { AliAuthPlatform, type AliAuthListener } from './AliAuthPlatform';
import './MethodChannelAliAuth';

/** The one-tap login plug-in: each operation goes to the current platform implementation. */
export class CastrelAliAuth {
  private constructor() {}

  /** Sends the login page's configuration; the SDK then shows its page and answers with events. */
  static initSdk(model: AliAuthModel): Promise<void> {
    return AliAuthPlatform.instance.initSdk(model);
  }

  /** `listener` becomes the one receiver of the SDK's events. */
  static loginListen(listener: AliAuthListener): Promise<void> {
    return AliAuthPlatform.instance.loginListen(listener);
  }

  /** Closes the SDK's login page. */
  static quitPage(): Promise<void> {
    return AliAuthPlatform.instance.quitPage();
  }
}
