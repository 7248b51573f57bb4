// STUB: replaced by the overlay implementation. The API below is fixed.
export type ToastPosition = 'center' | 'top' | 'bottom';

export const EasyLoading = {
  /** Loading indicator with optional status text; stays until dismissed. */
  show(_opts?: { status?: string; dismissOnTap?: boolean }): void {},
  showToast(_text: string, _opts?: { position?: ToastPosition; duration?: number }): void {},
  showSuccess(_text: string, _duration?: number): void {},
  showError(_text: string, _duration?: number): void {},
  showInfo(_text: string, _duration?: number): void {},
  dismiss(_animated = true): void {},
  /** True from show until the fade-out of its removal has completed. */
  get isShow(): boolean {
    return false;
  },
};
