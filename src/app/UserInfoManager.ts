import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { PackageVersionInfo } from '@core/config/PackageVersionInfo';

export class UserInfoManager {
  private static instance: UserInfoManager | null = null;

  static _getInStance(): UserInfoManager {
    return (UserInfoManager.instance ??= new UserInfoManager());
  }

  /** The first route: the tab shell with a stored token, the first-load page without. The token is not checked. */
  async getInitPage(): Promise<string> {
    await SpUtil.getInstance();
    await PackageVersionInfo.init();
    return SpUtil.getString(StorageKeys.pvoToken) !== '' ? '/home' : '/firstLoad';
  }
}
