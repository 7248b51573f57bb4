/*
 * Captures console output to pin how the printing logger frames and splits a message, and checks
 * that the silent one stays quiet. Both classes are named LogUtil, so the silent one is imported
 * under an alias.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './LogUtil';
import { LogUtil as SilentLogUtil } from './SilentLogUtil';

afterEach(() => {
  vi.restoreAllMocks();
});

function printed(text: string): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  LogUtil.d(text);
  return log.mock.calls.map((args) => String(args[0]));
}

describe('LogUtil (printing)', () => {
  it('frames a message between the start and the 21-sign end line', () => {
    expect(LogUtil.endLine).toBe('='.repeat(21));
    expect(LogUtil.startLine.startsWith('=========') && LogUtil.startLine.endsWith('=========')).toBe(true);
    expect(printed('推送注册成功')).toEqual([LogUtil.startLine, '', '推送注册成功', '', LogUtil.endLine]);
  });

  // For 2500 characters the first piece takes 801 and leaves 1699, which splits into 800, 800 and
  // 99. At 801 nothing is left, so an empty piece ends the list.
  it.each([
    [800, [800]],
    [801, [801, 0]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [2500, [801, 800, 800, 99]],
  ])('prints %i characters in pieces of %j', (length, pieceLengths) => {
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('');
    const lines = printed(text);
    // Drops the start line and blank in front, and the blank and end line behind.
    const pieces = lines.slice(2, -2);
    expect(pieces.map((p) => p.length)).toEqual(pieceLengths);
    expect(pieces.join('')).toBe(text);
  });
});

describe('LogUtil (silent)', () => {
  it('writes nothing, whatever the length', () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    SilentLogUtil.d('x'.repeat(2000));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
