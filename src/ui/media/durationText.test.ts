// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { durationText } from './durationText';

// Part seconds are cut off, not rounded: 999 ms shows 00:00 and 3_599_999 ms still 59:59. The hour
// appears from exactly 3_600_000 ms, without a leading zero.
describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [4_023, '00:04'],
    [125_000, '02:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [75 * 60_000, '1:15:00'],
    [(1 * 3600 + 2 * 60 + 5) * 1000, '1:02:05'],
    [(12 * 3600 + 34 * 60 + 56) * 1000, '12:34:56'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d ms shows as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
