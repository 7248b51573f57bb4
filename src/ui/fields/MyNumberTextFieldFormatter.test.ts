// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MyNumberTextFieldFormatter } from './MyNumberTextFieldFormatter';
import { collapsedValue } from './TextEditingController';

// In the table both cursors sit at the end of their texts. A refused edit returns the old text and
// cursor: 12.345 has three decimals against a limit of two, so 12.34 comes back with the cursor at
// 5. A lone point becomes "0.", which moves the cursor from 1 to 2. Empty text is accepted before
// any comparison, so it passes even with a maximum of 0.
describe('MyNumberTextFieldFormatter', () => {
  // [case, digit, max, old text, new text, shown text, cursor]
  it.each([
    ['digits', 2, 1000000, '1', '12', '12', 2],
    ['two decimals', 2, 1000000, '12.3', '12.34', '12.34', 5],
    ['a third decimal', 2, 1000000, '12.34', '12.345', '12.34', 5],
    ['a number and a point', 2, 1000000, '1', '1.', '1.', 2],
    ['a lone point', 2, 1000000, '', '.', '0.', 2],
    ['a leading point before digits', 2, 1000000, '5', '.5', '.5', 2],
    ['equal to the maximum', 2, 1000000, '100000', '1000000', '1000000', 7],
    ['above the maximum by a cent', 2, 1000000, '1000000.0', '1000000.01', '1000000.0', 9],
    ['above a whole maximum', 0, 12, '1', '13', '1', 1],
    ['equal to a fractional maximum', 2, 99.99, '99.9', '99.99', '99.99', 5],
    ['no decimals: a trailing point', 0, 50, '5', '5.', '5.', 2],
    ['no decimals: a digit after the point', 0, 50, '5.', '5.1', '5.', 2],
    ['a lone minus sign', 2, 1000000, '', '-', '', 0],
    ['a negative number', 2, 1000000, '1', '-1', '1', 1],
    ['a plus sign', 2, 1000000, '1', '+1', '1', 1],
    ['an exponent', 2, 1000000, '1', '1e3', '1', 1],
    ['a blank', 2, 1000000, '1', '1 ', '1', 1],
    ['a leading blank', 2, 1000000, '1', ' 1', '1', 1],
    ['a second point', 2, 1000000, '1.2', '1.2.', '1.2', 3],
    ['a letter', 2, 1000000, '1', '1a', '1', 1],
    ['emptied', 2, 1000000, '12.34', '', '', 0],
    ['emptied below a zero maximum', 0, 0, '0', '', '', 0],
  ])('%s', (_case, digit, max, oldText, newText, shown, cursor) => {
    const result = new MyNumberTextFieldFormatter(digit, max).formatEditUpdate(
      collapsedValue(oldText),
      collapsedValue(newText),
    );
    expect(result).toEqual({ text: shown, selection: { start: cursor, end: cursor } });
  });

  it('tells of a number refused for being above the maximum, and of nothing else', () => {
    const heard: string[] = [];
    const f = new MyNumberTextFieldFormatter(2, 300, () => heard.push('above'));
    // 300 equals the maximum and passes. 300.01 and 5000 are well formed but too large, so they
    // are the two reports. 12.345 fails on its decimals, "a" and "-1" are not plain numbers, and
    // "." is completed to "0.", all without a report.
    for (const typed of ['300', '300.01', '5000', '12.345', 'a', '-1', '.'])
      f.formatEditUpdate(collapsedValue(''), collapsedValue(typed));
    expect(heard).toEqual(['above', 'above']);
  });

  it('keeps the cursor where the edit put it, or where it was before a refused edit', () => {
    // The maximum is far above these numbers, so only the number of decimals can cause a refusal
    // here.
    const f = new MyNumberTextFieldFormatter(2, 1000000);
    // "1" typed at the front of "23": cursor after the new digit.
    expect(f.formatEditUpdate(collapsedValue('23', 0), collapsedValue('123', 1)).selection).toEqual({
      start: 1,
      end: 1,
    });
    // A selection is collapsed to the old cursor when refused.
    const old = { text: '1.25', selection: { start: 0, end: 2 } };
    // The third decimal is refused, so the new cursor at 4 is ignored and the old selection from 0
    // to 2 collapses to its end, 2.
    expect(f.formatEditUpdate(old, collapsedValue('1.259', 4))).toEqual(collapsedValue('1.25', 2));
  });
});
