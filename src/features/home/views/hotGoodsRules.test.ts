import { describe, expect, it } from 'vitest';
import { gradeChips, isSoldOut, soldShare } from './hotGoodsRules';

describe('soldShare', () => {
  it.each([
    ['29', '71', 0.29, '已抢29%'],
    // A third of a percent still shows as one.
    ['1', '299', 0.01, '已抢1%'],
    ['0', '50', 0, '已抢0%'],
    // No sum to divide by.
    ['0', '0', 0, '已抢0%'],
    ['5', '-5', 0, '已抢0%'],
    // More sold than the sum (a negative rest) never goes past the full bar.
    ['120', '-20', 1, '已抢100%'],
    // Float arithmetic would give 57.00000000000001 % and round up to 58 %.
    ['57', '43', 0.57, '已抢57%'],
    ['abc', '10', 0, '已抢0%'],
    [null, '10', 0, '已抢0%'],
    [29, 71, 0.29, '已抢29%'],
  ])('sold %s, unsold %s: value %s, "%s"', (sold, unsold, value, text) => {
    expect(soldShare(sold, unsold)).toEqual({ value, text });
  });
});

describe('isSoldOut', () => {
  it.each([
    ['0.5', true],
    ['1', false],
    ['0', true],
    ['128', false],
    ['abc', true],
    [null, true],
  ])('%s bundles left: sold out %s', (zha, soldOut) => {
    expect(isSoldOut(zha)).toBe(soldOut);
  });
});

describe('gradeChips', () => {
  it.each([
    ['A,B', ['A', 'B'], false],
    ['A,A-,B+,B,B-', ['A', 'A-', 'B+', 'B', 'B-'], false],
    ['A,A-,B+,B,B-,C', ['A', 'A-', 'B+', 'B', 'B-'], true],
    ['', [''], false],
    [null, [''], false],
  ])('%s gives %j, more %s', (levelName, grades, more) => {
    expect(gradeChips(levelName)).toEqual({ grades, more });
  });
});
