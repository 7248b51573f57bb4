import * as React from 'react';

interface HookDispatcher {
  useState?: unknown;
  useRef?: unknown;
}

interface ReactInternals {
  ReactCurrentDispatcher?: { current: HookDispatcher | null };
}

const internals = (
  React as unknown as { __SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED?: ReactInternals }
).__SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED;

/**
 * True while React is running a function component's body (hooks are live).
 *
 * React offers no public way to ask this. Outside a component body its dispatcher is either absent or
 * the "context only" one, whose hooks are all the same throwing stub; inside, every hook is its own
 * function. If a later React changes its internals this answers false, so callers just act at once.
 */
export function isInsideReactRender(): boolean {
  try {
    const dispatcher = internals?.ReactCurrentDispatcher?.current;
    if (!dispatcher) return false;
    return typeof dispatcher.useState === 'function' && dispatcher.useState !== dispatcher.useRef;
  } catch {
    return false;
  }
}
