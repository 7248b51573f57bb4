import { EasyLoading } from '../feedback/EasyLoading';

/**
 * One gate for every throttled control of the app: after any throttled tap, all of them ignore taps
 * for that tap's duration. A tap while the overlay shows anything (a toast included) runs nothing but
 * still closes the gate.
 */
export class ThrottleUtil {
  private static _instance: ThrottleUtil | undefined;

  private open = true;

  private constructor() {}

  static get instance(): ThrottleUtil {
    return (ThrottleUtil._instance ??= new ThrottleUtil());
  }

  /** Whether the next throttled tap would be taken (the overlay aside). */
  get isOpen(): boolean {
    return this.open;
  }

  /** A tap handler that runs `action` through the shared gate; `duration` in ms. */
  static throttle(action: () => unknown, duration: number): (...args: unknown[]) => void {
    return ThrottleUtil.instance.throttle(action, duration);
  }

  throttle(action: () => unknown, duration: number): (...args: unknown[]) => void {
    return () => {
      if (!this.open) return;
      // Ask before closing the gate, and close it before acting, so a failing action cannot leave it open.
      const blocked = EasyLoading.isShow;
      this.open = false;
      setTimeout(() => {
        this.open = true;
      }, duration);
      if (!blocked) action();
    };
  }
}
