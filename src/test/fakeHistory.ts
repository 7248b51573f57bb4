/**
 * A window's session history for tests: entries with a cursor, firing popstate like a browser. A
 * traversal moves the cursor at once; its popstate comes at once, or with `popstateLater` in a
 * later task, as a browser sends it; with `traversalMs`, a busy browser's, the cursor moves and the
 * popstate comes that long after the call.
 */
export class FakeHistoryWindow {
  entries: unknown[];
  at = 0;
  private listeners: Array<(e: PopStateEvent) => void> = [];
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.at += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.at] = state;
    },
    go: (delta: number) => this.go(delta),
    back: () => this.go(-1),
  };

  constructor(
    first: unknown = null,
    private readonly popstateLater = false,
    private readonly traversalMs = 0,
  ) {
    this.entries = [first];
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.at] });
  }

  addEventListener(_type: string, l: (e: PopStateEvent) => void): void {
    this.listeners.push(l);
  }

  removeEventListener(_type: string, l: (e: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** A traversal: the user's Back or Forward, or the page's own. */
  go(delta: number): void {
    if (this.traversalMs > 0) {
      setTimeout(() => this.traverse(delta), this.traversalMs);
      return;
    }
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    this.at += delta;
    const state = this.entries[this.at];
    const fire = () => {
      for (const l of this.listeners) l({ state } as PopStateEvent);
    };
    if (this.popstateLater) setTimeout(fire, 0);
    else fire();
  }
}
