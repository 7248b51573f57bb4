/** One running request of a key: its signal goes to the HTTP call. */
export interface LatestTicket {
  readonly signal: AbortSignal;
  /** True while no newer request of the same key started and the owner is not closed. */
  isCurrent(): boolean;
}

/**
 * Newest request wins, per key: starting a request of a key cancels the one it replaces, so a
 * superseded answer never arrives, and an answer that raced in anyway is recognised as stale.
 */
export class LatestRequests {
  private readonly running = new Map<string, AbortController>();

  /** `owner` is the signal that ends everything (the controller's own). */
  constructor(private readonly owner: AbortSignal) {}

  begin(key: string): LatestTicket {
    this.running.get(key)?.abort();
    const controller = new AbortController();
    this.running.set(key, controller);
    const onOwnerAbort = (): void => controller.abort();
    if (this.owner.aborted) controller.abort();
    else this.owner.addEventListener('abort', onOwnerAbort, { once: true });
    controller.signal.addEventListener('abort', () => this.owner.removeEventListener('abort', onOwnerAbort), {
      once: true,
    });
    return {
      signal: controller.signal,
      isCurrent: () => !controller.signal.aborted && this.running.get(key) === controller,
    };
  }

  /** Runs `send` as the newest request of `key`; null when it was superseded or cancelled. */
  async run<T>(key: string, send: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
    const ticket = this.begin(key);
    try {
      const value = await send(ticket.signal);
      return ticket.isCurrent() ? value : null;
    } finally {
      // The newest one is done: drop it so a finished key holds nothing.
      if (ticket.isCurrent()) this.running.delete(key);
    }
  }

  /** Cancels the running request of `key`, if any. */
  cancel(key: string): void {
    this.running.get(key)?.abort();
    this.running.delete(key);
  }
}
