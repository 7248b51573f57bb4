import { Get } from './Get';
import { getNavigatorSnapshot } from './navigator';

/** Pops the route `key`, with `result`, when it is the top one; never another route. */
export function popIfTop(key: string | null, result?: unknown): boolean {
  if (key === null || getNavigatorSnapshot().stack.at(-1)?.key !== key) return false;
  Get.back(result);
  return true;
}

/** True while the route `key` is on the stack. */
export function isOnStack(key: string | null): boolean {
  return key !== null && getNavigatorSnapshot().stack.some((r) => r.key === key);
}
