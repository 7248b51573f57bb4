/*
 * Pins both lookups by table: a known value becomes its display range, an unknown one comes back
 * unchanged, and null or undefined gives two dashes.
 */
import { describe, expect, it } from 'vitest';
import { LengthAndOpenName } from './LengthAndOpenName';

describe('LengthAndOpenName', () => {
  it.each([
    ['1度', '1-2度'],
    ['2度', '1-2度'],
    ['3度', '2-3度'],
    ['4度', '3-4度'],
    ['5度', '4-5度'],
    ['6度', '6度'],
    ['', ''],
    [null, '--'],
    [undefined, '--'],
  ])('getFlowerOpenName(%j) is %j', (value, expected) => {
    expect(new LengthAndOpenName().getFlowerOpenName(value)).toBe(expected);
  });

  // 30 and 35 share a band, and 85 lies past the last entry. "toString" shows that inherited
  // object members are not mistaken for table entries.
  it.each([
    ['30', '30-35cm'],
    ['35', '30-35cm'],
    ['40', '35-40cm'],
    ['45', '40-45cm'],
    ['50', '45-50cm'],
    ['55', '50-55cm'],
    ['60', '55-60cm'],
    ['65', '60-65cm'],
    ['70', '65-70cm'],
    ['75', '70-75cm'],
    ['80', '75-80cm'],
    ['85', '85'],
    ['25', '25'],
    ['toString', 'toString'],
    [null, '--'],
    [undefined, '--'],
  ])('lengthName(%j) is %j', (value, expected) => {
    expect(new LengthAndOpenName().lengthName(value)).toBe(expected);
  });
});
