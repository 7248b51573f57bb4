// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collapsedValue } from './TextEditingController';
import { applyFormatters, LengthLimitingTextInputFormatter } from './textInputFormatters';
import { PrecisionLimitFormatter } from './PrecisionLimitFormatter';

/**
 * The precision check runs first and the length limit sees its result, so an edit must pass both.
 */
const formatters = [new PrecisionLimitFormatter(2), new LengthLimitingTextInputFormatter(10)];
/**
 * Both values have the cursor at the end. For the limit this matters: a full field keeps its old
 * text only when the old selection is collapsed.
 */
const edit = (previous: string, typed: string) =>
  applyFormatters(formatters, collapsedValue(previous), collapsedValue(typed)).text;

describe('the recharge amount as it is typed', () => {
  // '12.3.' splits into three parts, so the second point is refused. '01' passes because only a
  // leading '00' is refused.
  it.each([
    // previous, the edit, what the field shows
    ['', '1', '1'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12.3', '12.3.', '12.3'],
    ['12', '12.', '12.'],
    ['', '.', ''],
    ['', '-', '-'],
    ['-', '-.', '-'],
    ['-', '-5', '-5'],
    ['5', '5-', '5'],
    ['0', '00', '0'],
    ['0', '01', '01'],
    ['', '0.5', '0.5'],
    ['1', '1e', '1'],
    ['1', '1 ', '1'],
    ['8', '8😀', '8'],
    ['1', '１', '1'],
    ['1', '<b>', '1'],
    ['12.34', '', ''],
    ['123456789', '1234567890', '1234567890'],
    ['1234567890', '12345678901', '1234567890'],
  ])('%j then %j shows %j', (previous, typed, shown) => {
    expect(edit(previous, typed)).toBe(shown);
  });

  it('a refused edit keeps the cursor where it was', () => {
    const before = { text: '12.34', selection: { start: 2, end: 2 } };
    const after = new PrecisionLimitFormatter(2).formatEditUpdate(before, collapsedValue('12.345'));
    // `toBe` checks identity: the old value itself comes back, with its cursor at 2 rather than at
    // the end.
    expect(after).toBe(before);
  });
});
