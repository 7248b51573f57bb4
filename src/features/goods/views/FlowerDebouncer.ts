/**
 * Turns a burst of count changes into one cart request: each `run` restarts the wait, and while the
 * request that the last action started is out (`busy`) further changes are dropped, not queued.
 */
export class FlowerDebouncer {
  readonly milliseconds: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _busy = false;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  /** An action has run and its request has not ended yet. */
  get busy(): boolean {
    return this._busy;
  }

  /** A timer is waiting to run an action. */
  get pending(): boolean {
    return this._timer !== null;
  }

  run(action: () => void): void {
    if (this._busy) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._busy = true;
      action();
    }, this.milliseconds);
  }

  /** Called when the request of the action has ended, whatever its outcome. */
  reset(): void {
    this._busy = false;
  }
}
