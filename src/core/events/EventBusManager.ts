/** A class of events; `on` matches a fired event by `instanceof`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  /** Receives every event of the type fired from now on, until the subscription is cancelled. */
  listen(onData: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventClass<unknown>;
  readonly onData: (event: unknown) => void;
}

/**
 * One broadcast stream of app events. Delivery is asynchronous: listeners run after the code that
 * fired has finished its current step, never inside `fire`.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    // Those listening at the moment of the fire get it, as on a broadcast stream.
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l.onData(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          console.error('An event listener failed', e);
        }
      }
    });
  }

  on<T>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (onData) => {
        const listener: Listener = { type, onData: onData as (event: unknown) => void };
        this.listeners.add(listener);
        return { cancel: () => void this.listeners.delete(listener) };
      },
    };
  }
}

/** The app's one event bus. */
export class EventBusManager {
  private static instance: EventBusManager | null = null;

  readonly eventBus = new EventBus();

  private constructor() {}

  static _internal(): EventBusManager {
    return new EventBusManager();
  }

  static _getInstance(): EventBusManager {
    return (EventBusManager.instance ??= EventBusManager._internal());
  }
}

/** Privacy consent has just been given: the outside services may start. */
export class RefreshPricacyDialog {}
