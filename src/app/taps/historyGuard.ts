// At the root the browser's Back would leave the app at once. While the shell is the root page it
// keeps one history entry of its own above the navigator's first one: a Back that consumes it is
// the shell's Back press. The entry copies the navigator's state, so the navigator reads it as its
// own root entry and the routes pushed above it keep working.

const MARK = '__tapsBackGuard';

function hasMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** The navigator's entry of its root route (its entries carry their position as "idx"). */
function isRootEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { idx?: unknown }).idx === 0;
}

export interface HistoryGuardHost {
  /** The shell is the only route on the stack. */
  isRoot(): boolean;
  /** The shell has left the stack for good. */
  isGone(): boolean;
  /** A Back press consumed the guard entry. */
  onBack(): void;
  /** Steps history back off the guard entry, as the navigator's own step. */
  stepBack(): void;
}

export class HistoryGuard {
  private onGuard: boolean;
  private holdUntil = 0;
  private rearm: ReturnType<typeof setTimeout> | null = null;
  private deferred: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: Window,
    private readonly host: HistoryGuardHost,
    private readonly now: () => number = Date.now,
  ) {
    this.onGuard = hasMark(win.history.state);
    win.addEventListener('popstate', this.onPopState);
  }

  /** Puts the guard entry in place when the shell is the root and history stands on its entry. */
  arm(): void {
    if (!this.host.isRoot() || this.now() < this.holdUntil) return;
    const state: unknown = this.win.history.state;
    if (hasMark(state)) {
      this.onGuard = true;
      return;
    }
    if (!isRootEntry(state)) return;
    this.win.history.pushState({ ...(state as object), [MARK]: true }, '');
    this.onGuard = true;
  }

  /** Leaves the guard away for `ms`, so that a Back meanwhile is the browser's own, then arms it. */
  holdFor(ms: number): void {
    this.holdUntil = this.now() + ms;
    if (this.rearm !== null) clearTimeout(this.rearm);
    this.rearm = setTimeout(() => {
      this.rearm = null;
      this.arm();
    }, ms);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    if (this.rearm !== null) clearTimeout(this.rearm);
    if (this.deferred !== null) clearTimeout(this.deferred);
    this.rearm = this.deferred = null;
    // A shell that has left must not leave an entry behind that a Back would silently eat.
    // The navigator takes the step as its own: a route pushed meanwhile is not popped by it.
    if (this.host.isGone() && hasMark(this.win.history.state)) this.host.stepBack();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const was = this.onGuard;
    this.onGuard = hasMark(event.state);
    // Only a step from the guard down to the navigator's root entry is the shell's Back press. The
    // navigator's own steps back over the routes it pushed above the guard (closing a sheet, then
    // its page) arrive while the shell is already the root again, and are not.
    if (was && !this.onGuard && isRootEntry(event.state) && this.host.isRoot()) {
      this.host.onBack();
      return;
    }
    // Let the navigator finish its own step first.
    if (this.deferred !== null) clearTimeout(this.deferred);
    this.deferred = setTimeout(() => {
      this.deferred = null;
      this.arm();
    }, 0);
  };
}
