export interface FlowerDebouncerOptions {
  /**
   * A `run` while busy is kept as the next action (a later one replaces it) and its wait starts at
   * `reset`, so the buyer's last change is sent after the edit that is out. Off: such calls are dropped.
   */
  keepLastWhileBusy?: boolean;
}

/**
 * Turns a burst of count changes into one cart request: each `run` restarts the wait, and while the
 * request that the last action started is out (`busy`) further changes are dropped, not queued,
 * unless `keepLastWhileBusy` is set.
 */
export class FlowerDebouncer {
  readonly milliseconds: number;
  readonly keepLastWhileBusy: boolean;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _busy = false;
  private _next: (() => void) | null = null;
  private _waiting: (() => void) | null = null;
  private _flushing = false;

  constructor(milliseconds: number, options: FlowerDebouncerOptions = {}) {
    this.milliseconds = milliseconds;
    this.keepLastWhileBusy = options.keepLastWhileBusy ?? false;
  }

  /** An action has run and its request has not ended yet. */
  get busy(): boolean {
    return this._busy;
  }

  /** A timer is waiting to run an action, or an action waits for the one that is out. */
  get pending(): boolean {
    return this._timer !== null || this._next !== null;
  }

  run(action: () => void): void {
    if (this._busy) {
      if (this.keepLastWhileBusy) this._next = action;
      return;
    }
    this.start(action);
  }

  /** Called when the request of the action has ended, whatever its outcome. */
  reset(): void {
    this._busy = false;
    const next = this._next;
    this._next = null;
    if (next) this.start(next);
  }

  /**
   * Sends what waits without further waiting (its screen is closing): a pending timer fires now, and
   * an action kept behind a busy edit runs as soon as that edit ends.
   */
  flush(): void {
    this._flushing = true;
    if (this._timer !== null && this._waiting) {
      clearTimeout(this._timer);
      this.fire(this._waiting);
    }
  }

  private start(action: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    if (this._flushing) {
      this.fire(action);
      return;
    }
    this._waiting = action;
    this._timer = setTimeout(() => this.fire(action), this.milliseconds);
  }

  private fire(action: () => void): void {
    this._timer = null;
    this._waiting = null;
    this._busy = true;
    action();
  }
}
