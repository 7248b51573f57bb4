import { useEffect, useRef } from 'react';
import type { BasePageState } from '@core/base/useBasePageState';

/**
 * Runs `build` when the page opens and again on every connectivity report of the base page state
 * (each rebuilds the page), never on other renders. What `build` returns is its clean-up.
 */
export function useEachBuild(base: BasePageState, build: () => void | (() => void)): void {
  const latest = useRef(build);
  latest.current = build;
  useEffect(() => latest.current(), [base.connectionStatus]);
}
