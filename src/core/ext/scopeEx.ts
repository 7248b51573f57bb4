import { LogUtil } from '../util/SilentLogUtil';

// Runs a callback so that a failure in it cannot break the caller (response handlers, page frames).

function report(e: unknown): void {
  LogUtil.d(`run 扩展处理异常 ${String(e)}`);
  LogUtil.d(`run 扩展处理异常 ${e instanceof Error ? (e.stack ?? '') : ''}`);
}

function guard(block: () => unknown): void {
  try {
    const result = block();
    // An async block fails later; catch that too rather than leave an unhandled rejection.
    if (result instanceof Promise) result.catch(report);
  } catch (e) {
    report(e);
  }
}

/** Calls `block` once; a failure in it is logged, never raised. */
export function run(block: () => unknown): void;
/** Calls `block` once and returns `receiver`; a failure in the block is logged, never raised. */
export function run<T>(receiver: T, block: () => unknown): T;
export function run<T>(...args: [() => unknown] | [T, () => unknown]): T | void {
  if (args.length === 1) {
    guard(args[0]);
    return;
  }
  guard(args[1]);
  return args[0];
}

export const scopeEx = { run } as const;
