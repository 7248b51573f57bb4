import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { setRootBackHandler } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { getNavigatorSnapshot, stepHistoryBack } from '@core/get/navigator';
import { DOUBLE_BACK_MS, DoubleBackExit } from './backPress';
import { HistoryGuard } from './historyGuard';

/**
 * The shell's Back at the root: the first press hints, a second within 2 s leaves. On a device the
 * navigator hands the Back key to the root handler; in a browser the history guard catches it.
 */
export function useDoubleBackExit(): void {
  const { key, isCurrent } = useRoute();
  const guard = useRef<HistoryGuard | null>(null);

  useEffect(() => {
    const exit = new DoubleBackExit();
    const isRoot = () => {
      const stack = getNavigatorSnapshot().stack;
      return stack.length === 1 && stack[0].key === key;
    };
    const handler = () => {
      if (isRoot()) exit.press();
    };
    // Left in place when the shell goes: it does nothing once the shell is not the root, and a
    // page that comes later sets its own.
    setRootBackHandler(handler);
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return;
    const g = new HistoryGuard(window, {
      isRoot,
      isGone: () => !getNavigatorSnapshot().stack.some((r) => r.key === key),
      stepBack: stepHistoryBack,
      onBack: () => {
        // A second press within the window never reaches here: the guard stays away meanwhile,
        // so the browser's own Back leaves the app.
        if (!exit.press()) g.holdFor(DOUBLE_BACK_MS);
      },
    });
    guard.current = g;
    const first = setTimeout(() => g.arm(), 0);
    return () => {
      clearTimeout(first);
      g.dispose();
      guard.current = null;
    };
  }, [key]);

  // Back on top (a page or dialog above was closed): the guard may be missing.
  useEffect(() => {
    if (isCurrent) guard.current?.arm();
  }, [isCurrent]);
}
