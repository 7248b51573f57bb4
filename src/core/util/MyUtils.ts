import { Capacitor } from '@capacitor/core';
import { AlertToast } from '../feedback/AlertToast';

export class MyUtils {
  /**
   * Whether a "tel:" address can be opened here: the app's web view hands it to the phone's dialler;
   * a browser has one only on a phone (a touch screen as its main pointer).
   */
  static canLaunchTelUrl(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return Promise.resolve(true);
    const phone = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
    return Promise.resolve(phone);
  }

  /** Opens the dialler with the number; the web view hands "tel:" addresses to the system. */
  static launchTelUrl(number: string): void {
    const url = `tel:${encodeURIComponent(number)}`;
    try {
      window.location.assign(url);
    } catch {
      void new AlertToast().showAlertToast('拨号失败！');
    }
  }
}
