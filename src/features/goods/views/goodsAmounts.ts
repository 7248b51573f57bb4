import Decimal from 'decimal.js';

/** What a goods bar shows: the amount to pay and, when at least 0.01, the member saving. */
export interface BarAmounts {
  /** Two decimals. */
  pay: string;
  /** Two decimals; null when the saving is below 0.01 (still subtracted). */
  saving: string | null;
}

/** A decimal of a number or a text holding one; null otherwise. */
export function decimalOf(text: string | number | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  try {
    const d = new Decimal(typeof text === 'string' ? text.trim() : text);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * T is the tray's total half-up to cents. A member (level above 0, discount d in tenths between 0
 * and 10) saves S = T × (1 − d/10). The saving is always subtracted, and the amount to pay rounds a
 * half-cent down, in the buyer's favour: 1.00 at 9.95 pays 0.99 and shows no saving line.
 */
export function barAmounts(
  allPrice: number,
  member: { memberLevel: string | null; memberDiscount: string | null } | null,
): BarAmounts {
  const total = (decimalOf(allPrice) ?? new Decimal(0)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  let saving = new Decimal(0);
  const level = decimalOf(member?.memberLevel);
  const discount = decimalOf(member?.memberDiscount);
  if (
    level?.greaterThan(0) &&
    discount &&
    discount.greaterThanOrEqualTo(0) &&
    discount.lessThanOrEqualTo(10)
  ) {
    saving = total.times(new Decimal(1).minus(discount.dividedBy(10)));
  }
  return {
    pay: total.minus(saving).toDecimalPlaces(2, Decimal.ROUND_HALF_DOWN).toFixed(2),
    saving: saving.greaterThanOrEqualTo(0.01)
      ? saving.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
      : null,
  };
}

/** Whole bundles in stock: stems ÷ stems per bundle, rounded down; 0 when either is no number or not above 0. */
export function bundlesInStock(nowStock: string | null, flwUnitno: string | null): number {
  const stems = decimalOf(nowStock);
  const perBundle = decimalOf(flwUnitno);
  if (!stems || !perBundle || !perBundle.greaterThan(0)) return 0;
  const n = stems.dividedToIntegerBy(perBundle).toNumber();
  return n > 0 ? n : 0;
}

/** The bundle price a row shows: price per stem × stems per bundle, two decimals; "--" when it cannot be computed. */
export function bundlePriceText(salePrice: string | null, flwUnitno: string | null): string {
  const price = decimalOf(salePrice);
  const perBundle = decimalOf(flwUnitno);
  if (!price || !perBundle) return '--';
  return price.times(perBundle).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}

/** A decimal text with two decimals; null when it is no number. */
export function fixed2OrNull(text: string | null | undefined): string | null {
  const d = decimalOf(text);
  return d ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) : null;
}
