import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app. On a device the platform closes it. A browser lets a page close only a window
 * that a script opened; anywhere else the call does nothing and nothing more is shown.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp().catch(() => undefined);
    return;
  }
  if (typeof window !== 'undefined') window.close();
}
