import { EasyLoading } from './EasyLoading';

const TOAST_MS = 1500;

/** The toasts most screens show. */
export class AlertToast {
  // One shared instance: `new AlertToast()` hands back the same object every time.
  private static _instance: AlertToast | undefined;

  constructor() {
    if (AlertToast._instance) return AlertToast._instance;
    AlertToast._instance = this;
  }

  /** Plain centred toast. Resolves at once; callers may await it. */
  showAlertToast(text: string): Promise<void> {
    this.setLoadingBackColor();
    EasyLoading.showToast(text, { position: 'center', duration: TOAST_MS });
    return Promise.resolve();
  }

  showSuccess(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showSuccess(text, TOAST_MS);
  }

  showInfo(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showInfo(text, TOAST_MS);
  }

  showTopToast(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showToast(text, { position: 'top', duration: TOAST_MS });
  }

  /** Sets the custom box colour; the overlay's dark style, which it always uses, does not read it. */
  setLoadingBackColor(): void {
    EasyLoading.configure({ backgroundColor: 'rgba(0, 0, 0, 0.65)' });
  }
}
