import { useCallback, useContext, useSyncExternalStore } from 'react';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot, subscribeNavigator } from '@core/get/navigator';

/**
 * True while the route this view is rendered in is on the navigator's stack. A closed route stays
 * painted during its exit transition; this turns false as soon as it is closed. Outside any route
 * the view counts as on screen while it is mounted.
 */
export function useRouteOnStack(): boolean {
  const key = useContext(RouteContext)?.key ?? null;
  const read = useCallback(
    () => key === null || getNavigatorSnapshot().stack.some((route) => route.key === key),
    [key],
  );
  return useSyncExternalStore(subscribeNavigator, read, read);
}
