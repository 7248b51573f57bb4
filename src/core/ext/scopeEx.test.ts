// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/SilentLogUtil';
import { run } from './scopeEx';

describe('run', () => {
  it('calls the block once and returns the value it was called on', () => {
    const block = vi.fn();
    const receiver = { id: 1 };
    expect(run(receiver, block)).toBe(receiver);
    expect(block).toHaveBeenCalledTimes(1);
  });

  it('swallows an error thrown by the block and writes it to the quiet log', () => {
    const log = vi.spyOn(LogUtil, 'd');
    const receiver = 'x';
    expect(
      run(receiver, () => {
        throw new Error('boom');
      }),
    ).toBe('x');
    expect(log).toHaveBeenNthCalledWith(1, 'run 扩展处理异常 Error: boom');
    // A failure is logged twice, first as its message and then as its stack, which in Node repeats
    // the message before the first "at" line.
    expect(log.mock.calls[1][0]).toMatch(/^run 扩展处理异常 Error: boom\n\s+at /);
    log.mockRestore();
    // With one argument there is no receiver, so the block is the first argument and nothing is
    // returned.
    expect(() =>
      run(() => {
        throw new TypeError('boom');
      }),
    ).not.toThrow();
  });

  it('swallows the rejection of an async block', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      run(async () => {
        throw new Error('later');
      });
      // Node reports an unhandled rejection only after the microtasks have drained, so the test
      // has to let a timer pass before it can say that none came.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the process-wide handler does not outlive this
      // test.
      process.off('unhandledRejection', unhandled);
    }
  });
});
