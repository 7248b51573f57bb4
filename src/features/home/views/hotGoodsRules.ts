import Decimal from 'decimal.js';
import { decimalOrNull as decimalOf } from '@core/util/money';

export interface SoldShare {
  /** 0 to 1, two decimals: the bar's value. */
  value: number;
  /** "已抢29%". */
  text: string;
}

/**
 * The share already sold, rounded up to a whole percent and never above 100 %. Without a usable sum
 * (both 0, or a value that is not a number) the share is 0.
 */
export function soldShare(allSoldStock: unknown, allZhi: unknown): SoldShare {
  const sold = decimalOf(allSoldStock);
  const unsold = decimalOf(allZhi);
  const sum = sold && unsold ? sold.plus(unsold) : null;
  let r = new Decimal(0);
  if (sold && sum && !sum.isZero()) {
    r = sold.div(sum).times(100).ceil().div(100);
    if (r.greaterThan(1)) r = new Decimal(1);
    if (r.isNegative()) r = new Decimal(0);
  }
  return {
    value: r.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    text: `已抢${r.times(100).toFixed(0)}%`,
  };
}

/** Fewer than one bundle left, or a count that is not a number: sold out. */
export function isSoldOut(zha: unknown): boolean {
  const left = decimalOf(zha);
  return left === null || left.lessThan(1);
}

export interface GradeChips {
  grades: string[];
  /** Six grades or more: only five chips, then "更多". */
  more: boolean;
}

export function gradeChips(levelName: string | null | undefined): GradeChips {
  const parts = (levelName ?? '').split(',');
  return parts.length <= 5 ? { grades: parts, more: false } : { grades: parts.slice(0, 5), more: true };
}
