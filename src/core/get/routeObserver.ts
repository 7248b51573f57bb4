/** Told about page routes pushed over and popped off the route it subscribed with. */
export interface RouteAware {
  /** Called once, when the aware subscribes. */
  didPush?(): void;
  /** A page route was pushed over this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** The page route above this one was popped and this one is on top again. */
  didPopNext?(): void;
}

export interface ObservedRoute {
  readonly key: string;
  readonly kind: 'page' | 'dialog' | 'bottomSheet';
}

function isPage(route: ObservedRoute | undefined): route is ObservedRoute {
  return route?.kind === 'page';
}

function call(aware: RouteAware, event: 'didPush' | 'didPushNext' | 'didPop' | 'didPopNext'): void {
  try {
    aware[event]?.();
  } catch (e) {
    // A failing page must not leave the navigation half done.
    console.error(`${event} failed`, e);
  }
}

/**
 * Observes page routes only: pop-ups above a page tell it nothing, and replacements and removals
 * (offNamed, offAllNamed, resets) tell nobody.
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  /** Subscribes `aware` to the route with `routeKey` and calls its `didPush` at once; a repeat does nothing. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, 'didPush');
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  /** Navigator: `route` was pushed over `previous`. */
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (isPage(route) && isPage(previous)) this.notify(previous.key, 'didPushNext');
  }

  /** Navigator: `route` was popped and `previous` is on top now. */
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (isPage(route) && isPage(previous)) this.notify(previous.key, 'didPopNext');
    if (isPage(route)) this.notify(route.key, 'didPop');
  }

  /** Navigator: the route is gone for good. */
  forget(routeKey: string): void {
    this.listeners.delete(routeKey);
  }

  private notify(routeKey: string, event: 'didPushNext' | 'didPop' | 'didPopNext'): void {
    for (const aware of [...(this.listeners.get(routeKey) ?? [])]) call(aware, event);
  }
}

/** The application's one observer of page routes. */
export const routeObserver = new RouteObserver();
