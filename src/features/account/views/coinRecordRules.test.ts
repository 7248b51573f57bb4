/*
 * Tables check how raw coin record fields become row texts and when a date range is refused. The
 * functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  dashText,
  formatDateRange,
  recordAmountText,
  recordRangeRefusal,
  remarkText,
  START_AFTER_END,
} from './coinRecordRules';

describe('a coin record row', () => {
  // The sign comes from changeType alone and the size from the absolute amount, so "1" with "-300"
  // reads "+300". "abc" makes Decimal throw, which leaves the size at 0.
  it.each([
    ['2', '-300', '-300'],
    ['1', '300', '+300'],
    ['1', '-300', '+300'],
    ['2', '300', '-300'],
    [null, '300', '-300'],
    ['1', null, '+0'],
    ['1', 'abc', '+0'],
    ['2', '12345678901234567890', '-12345678901234567890'],
  ])('changeType %j and amount %j read %s', (changeType, amount, text) =>
    expect(recordAmountText(changeType, amount)).toBe(text),
  );

  it.each([
    ['下单抵扣', '下单抵扣'],
    ['', '--'],
    ['null', '--'],
    [null, '--'],
  ])('title or time %j shows %s', (text, shown) => expect(dashText(text)).toBe(shown));

  it.each([
    ['订单取消退回', '订单取消退回'],
    ['null', null],
    ['', null],
    [null, null],
  ])('remark %j shows %j', (remark, shown) => expect(remarkText(remark)).toBe(shown));
});

describe('the date bar and the range', () => {
  // Date rolls 2026-02-30 over to 2 March; the month no longer matches, so the text comes back
  // untouched.
  it.each([
    ['2026-12-09', '26/12/09'],
    ['2018-01-01', '18/01/01'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
    ['2026/12/09', '2026/12/09'],
  ])('%j shows %j', (text, shown) => expect(formatDateRange(text)).toBe(shown));

  // The dates are compared as strings, which follows the calendar while they are zero-padded;
  // equal days pass.
  it.each([
    ['2026-12-10', '2026-12-09', START_AFTER_END],
    ['2026-12-09', '2026-12-09', null],
    ['2025-12-31', '2026-01-01', null],
  ])('from %s to %s is refused with %j', (start, end, refusal) =>
    expect(recordRangeRefusal(start, end)).toBe(refusal),
  );
});
