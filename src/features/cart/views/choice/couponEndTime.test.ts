/*
 * Checks how a coupon's end time is displayed and which list position a "coupon" parameter
 * selects.
 */
import { describe, expect, it } from 'vitest';
import { couponEndTime, couponIndexOf } from './couponEndTime';

describe('coupon end date', () => {
  it.each([
    ['2027-01-31 23:59:59', '2027-01-31 23:59:59'],
    // Asia/Shanghai in tests: 2024-03-05 00:30 local is still 4 March in UTC.
    ['1709569800', '2024年3月5日'],
    ['1801929599', '2027年2月6日'],
    ['next week', 'next week'],
    ['17.5', '17.5'],
    [null, ''],
  ])('%s shows as %s', (endTime, shown) => {
    expect(couponEndTime(endTime)).toBe(shown);
  });
});

describe('the starting position', () => {
  // With two coupons the valid positions are 0 and 1, so "2" falls back to -1, as do missing and
  // non-integer values.
  it.each([
    [undefined, -1],
    ['-1', -1],
    ['1', 1],
    ['2', -1],
    ['x', -1],
    ['1.5', -1],
  ])('"coupon" %s on two coupons gives %i', (param, index) => {
    expect(couponIndexOf(param, 2)).toBe(index);
  });
});
