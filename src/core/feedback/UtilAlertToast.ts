import { EasyLoading } from './EasyLoading';

const TOAST_MS = 1500;

/** The toasts of goods, checkout and the base screen controller, and the order-creation indicator. */
export class AlertToast {
  // One shared instance: `new AlertToast()` hands back the same object every time.
  private static _instance: AlertToast | undefined;

  constructor() {
    if (AlertToast._instance) return AlertToast._instance;
    AlertToast._instance = this;
  }

  showToast(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showToast(text, { position: 'center', duration: TOAST_MS });
  }

  showError(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showError(text, TOAST_MS);
  }

  showSuccess(text: string): void {
    this.setLoadingBackColor();
    EasyLoading.showSuccess(text, TOAST_MS);
  }

  /** "订单生成中" until something dismisses or replaces it; the page under it stays usable. */
  show(): void {
    // Transparent only for a custom style; the dark box keeps the white text readable.
    EasyLoading.configure({ backgroundColor: 'transparent' });
    EasyLoading.show({ status: '订单生成中', dismissOnTap: false });
  }

  /** Sets the custom box colour; the overlay's dark style, which it always uses, does not read it. */
  setLoadingBackColor(): void {
    EasyLoading.configure({ backgroundColor: 'rgba(0, 0, 0, 0.65)' });
  }
}
