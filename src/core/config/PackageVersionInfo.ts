import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The app's version and build number; empty until `init` has run. */
export class PackageVersionInfo {
  private static info: PackageInfo | null = null;

  static async init(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo();
        PackageVersionInfo.info = { version: info.version, buildNumber: info.build };
        return;
      } catch {
        // fall back to the values compiled into the build
      }
    }
    PackageVersionInfo.info = { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  }

  static getVersion(): string | undefined {
    return PackageVersionInfo.info?.version;
  }

  static getBuildNumber(): string | undefined {
    return PackageVersionInfo.info?.buildNumber;
  }
}
