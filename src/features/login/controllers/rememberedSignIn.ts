import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { secureStore } from '@platform/secureStore';

export interface RememberedSignIn {
  userName: string;
  password: string;
}

/** The user name from the key-value store, the password from the protected store. */
export async function loadRememberedSignIn(): Promise<RememberedSignIn> {
  const userName = SpUtil.getString(StorageKeys.userNameRemember);
  let password = '';
  try {
    password = (await secureStore().read(StorageKeys.passwordRemember)) ?? '';
  } catch {
    // Unreadable means not remembered.
  }
  return { userName, password };
}

/** Remembers both (toggle on) or forgets both (toggle off). */
export async function rememberSignIn(userName: string, password: string, remember: boolean): Promise<void> {
  if (!remember) {
    void SpUtil.remove(StorageKeys.userNameRemember);
    await forgetRememberedPassword();
    return;
  }
  void SpUtil.putString(StorageKeys.userNameRemember, userName);
  try {
    await secureStore().write(StorageKeys.passwordRemember, password);
  } catch {
    // Without protected storage the password is simply not remembered: never in the clear.
  }
}

export async function forgetRememberedPassword(): Promise<void> {
  try {
    await secureStore().delete(StorageKeys.passwordRemember);
  } catch {
    // Nothing stored, nothing to remove.
  }
}
