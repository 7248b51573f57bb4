import { useCallback, useContext, useRef } from 'react';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot } from '@core/get/navigator';

/**
 * Closes the route this view is in, once (true when this call closed it): taps while it leaves, or while something covers it, do
 * nothing (a second back would close the page below).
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
      return true;
    },
    [key],
  );
}
