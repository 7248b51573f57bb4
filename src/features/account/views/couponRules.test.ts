/*
 * Tables check the coupon card texts, the hall side a coupon opens and the stamp of an invalid
 * coupon, with absent values given as null, "" and the text "null".
 */
import { describe, expect, it } from 'vitest';
import {
  appBarIndexForUseLimit,
  couponStamp,
  expiryText,
  thresholdText,
  useLimitText,
  varietyText,
} from './couponRules';

describe('coupon card texts', () => {
  it.each([
    ['1', '全部可用', 1],
    ['2', '到场货可用', 0],
    ['3', '信息交易可用', 1],
    ['null', '信息交易可用', 1],
    [null, '信息交易可用', 1],
    ['', '信息交易可用', 1],
  ])('useLimit %j reads %s and opens side %i of the hall', (useLimit, text, side) => {
    expect(useLimitText(useLimit)).toBe(text);
    // The side takes a plain string, so String() turns null into "null", which falls to side 1
    // like other unknown limits.
    expect(appBarIndexForUseLimit(String(useLimit))).toBe(side);
  });

  it.each([
    ['所有品种可用', '所有品种可用'],
    ['玫瑰、康乃馨可用', '部分品种可用'],
    ['', '部分品种可用'],
    ['null', '部分品种可用'],
    [null, '部分品种可用'],
  ])('flowerRule %j reads %s', (rule, text) => expect(varietyText(rule)).toBe(text));

  it.each([
    ['100', '满100可用', '2027-01-31过期'],
    ['null', '', ''],
    [null, '', ''],
    ['', '', ''],
  ])('a threshold or end of %j reads %j and %j', (value, threshold, expiry) => {
    expect(thresholdText(value)).toBe(threshold);
    // One table serves both texts: the "100" row swaps in a date here, while the empty values go
    // to both functions unchanged.
    expect(expiryText(value === '100' ? '2027-01-31' : value)).toBe(expiry);
  });
});

describe('the invalid coupon stamp', () => {
  // Length decides, not meaning: "12" counts as a use, while "0" is one character short.
  it.each([
    ['2026-01-12 10:20:30', 'used'],
    ['12', 'used'],
    ['0', 'expired'],
    ['', 'expired'],
    [null, 'expired'],
    [undefined, 'expired'],
  ])('usedTime %j stamps %s', (usedTime, stamp) => expect(couponStamp(usedTime)).toBe(stamp));
});
