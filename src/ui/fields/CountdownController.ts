import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@core/get/GetxController';

/**
 * The one code countdown of the registration page, shared by its code field and its voice-code
 * button. The page registers it before it shows them; it goes with the page's route.
 */
export class CountdownController extends GetxController {
  readonly seconds = 60;
  private _remainingSeconds = 0;
  private _isRunning = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    makeObservable<this, '_remainingSeconds' | '_isRunning' | 'tick'>(this, {
      _remainingSeconds: observable,
      _isRunning: observable,
      start: action,
      stop: action,
      tick: action,
    });
  }

  get remainingSeconds(): number {
    return this._remainingSeconds;
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  /** Starts a countdown unless one runs; call it once the code request was answered with 200. */
  start(): void {
    if (this._isRunning) return;
    this._isRunning = true;
    this._remainingSeconds = this.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    this.cancelTimer();
    this._isRunning = false;
  }

  override onClose(): void {
    this.cancelTimer();
  }

  private tick(): void {
    this._remainingSeconds -= 1;
    if (this._remainingSeconds < 1) this.stop();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
