// STUB: replaced by the navigator implementation. The API below is fixed.
export interface RootNavigator {
  /** Push `name` and remove every route below it. */
  pushNamedAndRemoveUntil(name: string): void;
}

export const Rout = {
  navigatorKey: { currentState: null as RootNavigator | null },
};

/** Replace the whole stack with one route (always "/firstLoad" in practice). No navigator: nothing. */
export function resetNavigation(name: string): void {
  Rout.navigatorKey.currentState?.pushNamedAndRemoveUntil(name);
}
