import { AlertToast } from '../feedback/AlertToast';

export class MyUtils {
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
