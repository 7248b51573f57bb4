// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collapsedValue } from './TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './textInputFormatters';
import { TextInputType } from './TextInputType';
import { underlineFieldFormatters } from './UnderlineField';
import { applyFormatters } from './textInputFormatters';

describe('input filters', () => {
  it('moves the cursor left by the characters removed before it', () => {
    // The cursor at 4 has 'a' and 'b' before it; both are removed, so it lands at 4 - 2 = 2, still
    // right after the '2'.
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      collapsedValue(''),
      collapsedValue('1a2b3', 4),
    );
    expect(result).toEqual({ text: '123', selection: { start: 2, end: 2 } });
  });

  it('leaves a full field as it was and cuts a pasted text to the limit', () => {
    const limit = new LengthLimitingTextInputFormatter(6);
    // The old text already has six characters and a collapsed cursor, so the old value wins whole:
    // the cursor is back at 6, not at the 3 of the refused edit.
    expect(limit.formatEditUpdate(collapsedValue('123456'), collapsedValue('1234567', 3))).toEqual(
      collapsedValue('123456'),
    );
    // Two characters are not a full field, so the paste is cut to six and its cursor is clamped
    // from 8 to 6.
    expect(limit.formatEditUpdate(collapsedValue('12'), collapsedValue('12345678', 8))).toEqual(
      collapsedValue('123456'),
    );
  });

  // [keyboard, max length, typed, shown]
  it.each([
    ['phone', TextInputType.phone, 11, '138a0013b80001', '13800138000'],
    ['number', TextInputType.number, 6, '12-34.56', '123456'],
    ['visible password', TextInputType.visiblePassword, 16, 'Ab1!花@卉#', 'Ab1!@#'],
    ['decimal number (no filter)', TextInputType.numberWithOptions({ decimal: true }), 30, '1.5元', '1.5元'],
    ['text', TextInputType.text, 20, '鲜花批发 Shop', '鲜花批发 Shop'],
    ['text over its limit', TextInputType.text, 4, '红玫瑰花束', '红玫瑰花'],
  ])('filters a %s field', (_name, keyboard, maxLength, typed, shown) => {
    // The limit counts what the filter leaves: the phone row's 14 characters hold 12 digits, of
    // which the first 11 stay.
    const formatters = underlineFieldFormatters(keyboard, maxLength);
    expect(applyFormatters(formatters, collapsedValue(''), collapsedValue(typed)).text).toBe(shown);
  });
});
