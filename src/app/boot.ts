import { installScreenAdapt } from './screenAdapt';
import { startCrashReporter } from './crashReporter';
import { UserInfoManager } from './UserInfoManager';
import { runMyApp } from './runMyApp';
import { installPlatformServices } from './platformServices';

/** The app's start, once its code is here. */
export async function boot(): Promise<void> {
  installPlatformServices();
  installScreenAdapt();
  // The reporter must be up before the app body runs, so errors from the start are reported.
  await startCrashReporter();
  void UserInfoManager._getInStance()
    .getInitPage()
    .then((page) => runMyApp(page));
}
