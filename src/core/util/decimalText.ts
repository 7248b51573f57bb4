import Decimal from 'decimal.js';

/** A decimal text as a Decimal; an unreadable or missing one counts 0. */
export function decimalOrZero(value: unknown): Decimal {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return new Decimal(0);
  return new Decimal(text);
}

/** Two decimals, half-up: how an amount is shown or sent as computed. */
export function money2(value: Decimal.Value): string {
  return new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}
