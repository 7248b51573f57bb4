import { App } from '@capacitor/app';
import { AlertToast } from '@core/feedback/AlertToast';

/** A second Back within this time closes the app. */
export const DOUBLE_BACK_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

/** Whether a Back press at `now` closes the app, given the time of the previous one. */
export function isSecondBackPress(previous: number | null, now: number): boolean {
  return previous !== null && now - previous <= DOUBLE_BACK_MS;
}

/** Closes the app on a device; a browser tab ignores it. */
export function closeApplication(): void {
  try {
    void Promise.resolve(App.exitApp()).catch(() => undefined);
  } catch {
    // The web layer does not implement it.
  }
}

/**
 * The shell's double-back exit: the first Back shows a hint, a second one within 2 s closes the
 * app. The time of the previous press belongs to one shell view.
 */
export class DoubleBackExit {
  private previous: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Handles one Back press at the root; returns true when it closes the app. */
  press(): boolean {
    const now = this.now();
    if (isSecondBackPress(this.previous, now)) {
      closeApplication();
      return true;
    }
    this.previous = now;
    void new AlertToast().showAlertToast(EXIT_HINT);
    return false;
  }
}
