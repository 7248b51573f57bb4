import { useEffect, useRef } from 'react';

/** Anything a form page listens to: its text controllers. */
export interface ChangeNotifier {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/** Each notifier of the page with the listeners to attach to it. */
export type NotifierMap = ReadonlyMap<ChangeNotifier, readonly (() => void)[]>;

/**
 * For form pages: attaches the listeners of `changeNotifier()` when the page starts, and when it
 * goes removes them and disposes the notifiers. Call it before `useBasePageState`, so the
 * listeners are attached before the base start steps run and removed before the base disposal.
 * Returns the map kept for disposal.
 */
export function useChangeNotifierMixin(changeNotifier: () => NotifierMap): {
  readonly notifierMap: NotifierMap | null;
} {
  const notifierMap = useRef<NotifierMap | null>(null);
  const pendingDispose = useRef<NotifierMap | null>(null);
  const create = useRef(changeNotifier);

  useEffect(() => {
    pendingDispose.current = null;
    const map = create.current();
    notifierMap.current = map;
    for (const [notifier, listeners] of map) {
      for (const listener of listeners) notifier.addListener(listener);
    }
    return () => {
      for (const [notifier, listeners] of map) {
        for (const listener of listeners) notifier.removeListener(listener);
      }
      // Development's trial unmount sets the page up again at once with the same notifiers, so they
      // are disposed only when no new start has followed.
      pendingDispose.current = map;
      queueMicrotask(() => {
        if (pendingDispose.current !== map) return;
        pendingDispose.current = null;
        for (const notifier of map.keys()) notifier.dispose();
      });
    };
  }, []);

  return {
    get notifierMap() {
      return notifierMap.current;
    },
  };
}
