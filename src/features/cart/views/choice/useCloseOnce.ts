import { useCallback, useContext, useRef } from 'react';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot, PAGE_TRANSITION_MS } from '@core/get/navigator';

/**
 * Swallows every tap for `ms`. A closed page stays painted while it slides out but takes no taps, so
 * a quick second tap would otherwise land on the page below (its back arrow, its submit bar).
 */
function shieldTaps(ms: number): void {
  const shield = document.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.dataset.testid = 'tap-shield';
  Object.assign(shield.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'transparent',
  });
  document.body.appendChild(shield);
  setTimeout(() => shield.remove(), ms);
}

/**
 * Closes the route this view is in, once (true when this call closed it): taps while it leaves, or
 * while something covers it, do nothing.
 */
export function useCloseOnce(): (result?: unknown) => boolean {
  const key = useContext(RouteContext)?.key ?? null;
  const closed = useRef(false);
  return useCallback(
    (result?: unknown) => {
      if (closed.current) return false;
      if (key !== null && getNavigatorSnapshot().stack.at(-1)?.key !== key) return false;
      closed.current = true;
      Get.back(result);
      shieldTaps(PAGE_TRANSITION_MS);
      return true;
    },
    [key],
  );
}
