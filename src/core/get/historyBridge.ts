/** What the history bridge needs from the navigator. */
export interface HistoryHost {
  /** Routes on the stack, pop-ups included. */
  depth(): number;
  /** The user went back `steps` entries: pop as many routes, each may refuse. */
  userBack(steps: number): Promise<void>;
}

interface EntryState {
  getNav: string;
  idx: number;
}

// How long to wait for the popstate of our own traversal before trusting history.state instead.
const TRAVERSAL_TIMEOUT_MS = 1000;
// A traversal that history.state does not show yet is waited for this long in all: a busy browser
// may still make it, and stepping again meanwhile would go back twice.
const TRAVERSAL_GIVE_UP_MS = 10_000;

/**
 * Keeps window.history one entry per route: entry 0 is the bottom route, entry n the route n
 * above it. Pushes add entries, pops move history back (so the browser's Back and a programmatic
 * back stay in step), and a user's Back that a route refuses is undone by pushing the entry again.
 */
export class HistoryBridge {
  // Entries of an earlier page load (after a reload) carry another session id and count as foreign.
  private readonly session = Math.random().toString(36).slice(2);
  private index = 0;
  private expecting: number | null = null;
  // A step back over a foreign entry asked for while a traversal of ours was under way.
  private stepAfter = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: Window,
    private readonly host: HistoryHost,
  ) {
    win.history.replaceState(this.entry(0), '');
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
    this.expecting = null;
    this.stepAfter = false;
  }

  /** Bring history in step with the stack; waits while a traversal of ours is under way. */
  sync(): void {
    if (this.expecting !== null) return;
    const target = Math.max(this.host.depth() - 1, 0);
    if (this.index > target) {
      this.traverse(target);
      return;
    }
    while (this.index < target) {
      this.index += 1;
      this.win.history.pushState(this.entry(this.index), '');
    }
  }

  /**
   * Steps history back over an entry that another part of the app put above the current route's
   * and that carries its state (the shell's Back guard), as a traversal of ours: a route pushed
   * before the step lands waits for it, instead of its popstate being taken for the buyer's Back.
   */
  stepBack(): void {
    if (this.expecting !== null) {
      this.stepAfter = true;
      return;
    }
    this.traverse(this.index, -1);
  }

  private entry(idx: number): EntryState {
    return { getNav: this.session, idx };
  }

  private read(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { getNav, idx } = state as Partial<EntryState>;
    return getNav === this.session && Number.isInteger(idx) ? (idx as number) : null;
  }

  private traverse(to: number, delta = to - this.index): void {
    this.expecting = to;
    this.awaitLanding(TRAVERSAL_GIVE_UP_MS);
    // Set before go(): some environments fire popstate inside the call.
    this.win.history.go(delta);
  }

  /**
   * Lands the traversal under way if its popstate does not come: once history shows its entry, or
   * after `left` ms whatever history shows.
   */
  private awaitLanding(left: number): void {
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (this.expecting === null) return;
      const at = this.read(this.win.history.state);
      if (at !== this.expecting && left > TRAVERSAL_TIMEOUT_MS) {
        this.awaitLanding(left - TRAVERSAL_TIMEOUT_MS);
        return;
      }
      this.landed(at ?? this.expecting);
    }, TRAVERSAL_TIMEOUT_MS);
  }

  /** Our traversal has landed on `idx` (null: not one of our entries). */
  private landed(idx: number | null): void {
    this.expecting = null;
    this.adopt(idx);
    if (this.stepAfter) {
      this.stepAfter = false;
      this.traverse(this.index, -1);
      return;
    }
    this.sync();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const idx = this.read(event.state);
    if (this.expecting !== null) {
      if (this.fallback !== null) clearTimeout(this.fallback);
      this.fallback = null;
      this.landed(idx);
      return;
    }
    if (idx === null) {
      // An entry from before the app's first one: take it over and keep the stack.
      this.adopt(null);
      this.sync();
      return;
    }
    if (idx === this.index) return;
    if (idx > this.index) {
      // Forward into entries of routes that are gone: go back where the stack is.
      const at = this.index;
      this.index = idx;
      this.traverse(at);
      return;
    }
    const steps = this.index - idx;
    this.index = idx;
    void this.host.userBack(steps).finally(() => this.sync());
  };

  private adopt(idx: number | null): void {
    if (idx !== null) {
      this.index = idx;
      return;
    }
    this.index = 0;
    this.win.history.replaceState(this.entry(0), '');
  }
}
