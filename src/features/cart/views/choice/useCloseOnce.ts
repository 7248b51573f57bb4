import { useCallback, useContext, useRef } from 'react';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot } from '@core/get/navigator';

/**
 * Closes the route this view is in, once: taps while it leaves, or while something covers it, do
 * nothing (a second back would close the page below).
 */
export function useCloseOnce(): (result?: unknown) => void {
  const key = useContext(RouteContext)?.key ?? null;
  const closed = useRef(false);
  return useCallback(
    (result?: unknown) => {
      if (closed.current) return;
      if (key !== null && getNavigatorSnapshot().stack.at(-1)?.key !== key) return;
      closed.current = true;
      Get.back(result);
    },
    [key],
  );
}
