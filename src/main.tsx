import { installScreenAdapt } from '@app/screenAdapt';
import { startCrashReporter } from '@app/crashReporter';
import { UserInfoManager } from '@app/UserInfoManager';
import { runMyApp } from '@app/runMyApp';
import '@app/global.css';
import { installPlatformServices } from '@app/platformServices';

async function main(): Promise<void> {
  installPlatformServices();
  installScreenAdapt();
  // The reporter must be up before the app body runs, so errors from the start are reported.
  await startCrashReporter();
  void UserInfoManager._getInStance()
    .getInitPage()
    .then((page) => runMyApp(page));
}

void main();
