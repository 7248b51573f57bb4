import Decimal from 'decimal.js';

/** The decimal a server amount or count holds, or null when it is not a finite number. */
export function decimalOrNull(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  return new Decimal(text);
}

/** A decimal from a server amount or count; anything that is not a finite number counts as 0. */
export function decimalOf(value: unknown): Decimal {
  return decimalOrNull(value) ?? new Decimal(0);
}

/** An amount as shown: half-up to two decimals ("3.456" gives "3.46", "-2" gives "-2.00"). */
export function money2(value: Decimal.Value): string {
  const rounded = new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // Never "-0.00": a sum that rounds to nothing shows as nothing.
  return (rounded.isZero() ? new Decimal(0) : rounded).toFixed(2);
}

/** Two decimals, half-up, or `fallback` when the value is not a number. */
export function fixed2(value: unknown, fallback = '--'): string {
  const d = decimalOrNull(value);
  return d ? money2(d) : fallback;
}

/** A count of whole units: the integer part of a number text, 0 when it is not a number. */
export function wholeOf(value: unknown): number {
  return decimalOf(value).trunc().toNumber();
}
