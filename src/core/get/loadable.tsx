import type { ComponentType, ReactElement } from 'react';
import type { PageLoader } from './GetPage';

/** A component kept in a chunk of its own, which can be asked for before it is drawn. */
export interface Loadable<P extends object> {
  (props: P): ReactElement;
  /** Loads the chunk, once; after a failure it rejects until `retry`. */
  load(): Promise<void>;
  /** Forgets a failed load, so the next drawing or `load` asks for the chunk again. */
  retry(): void;
  /** The chunk is here: drawing it suspends nothing. */
  readonly loaded: boolean;
}

/**
 * Like React's `lazy`, except that a component whose chunk already arrived (loaded ahead, or drawn
 * before) draws at once. `lazy` suspends on its first drawing whatever the chunk's state, and the
 * retry after a suspension is rendered in slices that every store update restarts: a start with
 * its loading overlay coming and going could keep a big screen from showing for seconds.
 * Until the chunk arrives it suspends; a failed chunk throws to the nearest error boundary.
 */
export function loadable<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): Loadable<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  const load = (): Promise<void> => {
    if (failure) return Promise.reject(failure.error);
    return (pending ??= loader().then(
      (m) => {
        component = m.default;
      },
      (error: unknown) => {
        pending = null;
        failure = { error };
        throw error;
      },
    ));
  };
  function Loaded(props: P): ReactElement {
    if (component) {
      const Component = component;
      return <Component {...props} />;
    }
    if (failure) throw failure.error;
    // Suspends until the chunk arrives or fails; either way React draws this again.
    throw load().catch(() => undefined);
  }
  return Object.defineProperties(Loaded, {
    load: { value: load },
    retry: {
      value: () => {
        failure = null;
      },
    },
    loaded: { get: () => component !== null },
  }) as Loadable<P>;
}

// One component per chunk loader, so routes sharing a page share its chunk and component.
const pages = new WeakMap<PageLoader, Loadable<object>>();

/** The component of a route's page. */
export function pageComponent(loader: PageLoader): Loadable<object> {
  let component = pages.get(loader);
  if (!component) {
    component = loadable(loader);
    pages.set(loader, component);
  }
  return component;
}
