export interface RootNavigator {
  /** Push `name` and remove every route below it. */
  pushNamedAndRemoveUntil(name: string): void;
}

/** The one root navigator's handle; `currentState` is null while no navigator is mounted. */
export const navigatorKey: { currentState: RootNavigator | null } = { currentState: null };
