import Decimal from 'decimal.js';
import { collapsedValue, type TextEditingValue } from './TextEditingController';
import type { TextInputFormatter } from './textInputFormatters';

// Plain digits with at most one point: no sign, no exponent, no blanks.
const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Limits a numeric field to `digit` decimals and a value not above `max`; it can always be emptied.
 * `onAboveMax` hears of a number refused for being above `max`, so the field can say why.
 */
export class MyNumberTextFieldFormatter implements TextInputFormatter {
  private readonly maxValue: Decimal;

  constructor(
    readonly digit: number,
    readonly max: number | string,
    private readonly onAboveMax?: () => void,
  ) {
    this.maxValue = new Decimal(max);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return collapsedValue('0.', newValue.selection.end + 1);
    if (text === '') return collapsedValue('', newValue.selection.end);
    const value = this._stringToFloat(text);
    const fits = value !== undefined && this._getValueDigit(text) <= this.digit;
    if (fits && !value.greaterThan(this.maxValue)) return collapsedValue(text, newValue.selection.end);
    if (fits) this.onAboveMax?.();
    return collapsedValue(oldValue.text, oldValue.selection.end);
  }

  /** Digits after the first point (up to a second one); -1 without a point. */
  private _getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  private _stringToFloat(text: string): Decimal | undefined {
    return PLAIN_NUMBER.test(text) ? new Decimal(text) : undefined;
  }
}
