// Reading the loosely typed values of the records: any value as text, and a decimal that is 0 when
// the text is no number.
import Decimal from 'decimal.js';

export const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function dec(v: unknown): Decimal {
  try {
    return new Decimal(text(v).trim() || '0');
  } catch {
    return new Decimal(0);
  }
}
