import { pushChannel } from './pushChannel';
import './WebPushNativeHalf';

// Commands go out without waiting: a missing or failing native half must not stop start-up or
// sign-in, and nothing is shown to the user about it. The Android project carries no native half of
// the push SDK: on a device every command is answered "not implemented" and dropped here.
function send(method: string, args?: Record<string, string>): void {
  pushChannel.invokeMethod(method, args).catch(() => undefined);
}

/** The Android-side commands of the push SDK. */
export class XgAndroidApi {
  regPush(): void {
    send('regPush');
  }

  enableOtherPush(): void {
    send('enableOtherPush');
  }

  setMiPushAppId(appId: string): void {
    send('setMiPushAppId', { appId });
  }

  setMiPushAppKey(appKey: string): void {
    send('setMiPushAppKey', { appKey });
  }

  setOppoPushAppId(appId: string): void {
    send('setOppoPushAppId', { appId });
  }

  setOppoPushAppKey(appKey: string): void {
    send('setOppoPushAppKey', { appKey });
  }

  bindAccountWithType(account: string, accountType: string): void {
    send('bindAccount', { account, accountType });
  }

  delAllAccount(): void {
    send('delAllAccount');
  }
}
