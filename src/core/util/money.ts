import Decimal from 'decimal.js';

/** A decimal from a server amount or count; anything that is not a finite number counts as 0. */
export function decimalOf(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0);
  if (typeof value !== 'string') return new Decimal(0);
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return new Decimal(0);
  return new Decimal(text);
}

/** An amount as shown: half-up to two decimals ("3.456" gives "3.46", "-2" gives "-2.00"). */
export function money2(value: Decimal.Value): string {
  const rounded = new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // Never "-0.00": a sum that rounds to nothing shows as nothing.
  return (rounded.isZero() ? new Decimal(0) : rounded).toFixed(2);
}

/** A count of whole units: the integer part of a number text, 0 when it is not a number. */
export function wholeOf(value: unknown): number {
  return decimalOf(value).trunc().toNumber();
}
