/*
 * Pins how loosely typed amounts are read as decimals and how they are rounded for display.
 */
import { describe, expect, it } from 'vitest';
import { decimalOrZero, money2 } from './decimalText';

describe('decimal texts', () => {
  it.each([
    ['12.30', '12.3'],
    [' 7 ', '7'],
    ['-35.80', '-35.8'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    ['1e2', '100'],
    [3.5, '3.5'],
  ])('reads %j as %s', (input, expected) => {
    expect(decimalOrZero(input).toString()).toBe(expected);
  });

  it.each([
    ['14.395', '14.40'],
    ['0.005', '0.01'],
    ['2', '2.00'],
    ['-1.005', '-1.01'],
  ])('rounds %s half-up to %s', (input, expected) => {
    // Halves go away from zero on both sides, so "-1.005" gives "-1.01", not "-1.00".
    expect(money2(input)).toBe(expected);
  });
});
