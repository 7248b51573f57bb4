import type { TextEditingValue } from './TextEditingController';
import type { TextInputFormatter } from './textInputFormatters';

const SIGNED_DIGITS = /^-?[0-9.]*$/;

/**
 * An amount being typed: an optional leading "-", digits and one point with at most `precision`
 * digits after it; no leading "00". A refused edit keeps the field as it was. A lone "-" passes, so
 * what the buyer types is judged by whoever receives it.
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  constructor(readonly precision: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '-') return newValue;
    if (!SIGNED_DIGITS.test(text)) return oldValue;
    const unsigned = text.startsWith('-') ? text.slice(1) : text;
    if (unsigned === '.') return oldValue;
    if (unsigned === '') return newValue;
    if (unsigned.includes('.')) {
      const [, decimals, ...more] = unsigned.split('.');
      return more.length === 0 && (decimals ?? '').length <= this.precision ? newValue : oldValue;
    }
    return unsigned.startsWith('00') ? oldValue : newValue;
  }
}
