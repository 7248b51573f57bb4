import { navigatorKey, type RootNavigator } from './navigatorKey';

export type { RootNavigator };

export const Rout = {
  navigatorKey,
};

/** Replace the whole stack with one route (always "/firstLoad" in practice). No navigator: nothing. */
export function resetNavigation(name: string): void {
  Rout.navigatorKey.currentState?.pushNamedAndRemoveUntil(name);
}
