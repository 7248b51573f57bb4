// What a row and the date bar of the coin records show, apart from how they draw them.
import Decimal from 'decimal.js';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';

export const START_AFTER_END = '开始时间不能晚于结束时间';

/** A text that is absent, empty or "null" shows as "--". */
export function dashText(text: string | null | undefined): string {
  return isNullOrEmpty(text) ? '--' : text!;
}

/** The remark under the title, or null when there is none ("null" counts as none). */
export function remarkText(remark: string | null | undefined): string | null {
  return isNullOrEmpty(remark) ? null : remark!;
}

/** "+300" for income (`changeType` 1); "-300" for anything else, an absent direction included. */
export function recordAmountText(changeType: string | null, amount: string | null): string {
  let size = new Decimal(0);
  try {
    if (amount !== null) size = new Decimal(amount).abs();
  } catch {
    // An amount that is no number shows as 0.
  }
  return `${changeType === '1' ? '+' : '-'}${size.toFixed(0)}`;
}

/** "26/12/09" for "2026-12-09"; any other text as it is. */
export function formatDateRange(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  const [, y, mo, d] = m as unknown as [string, string, string, string];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return text;
  return `${y.slice(2)}/${mo}/${d}`;
}

/** Why a range cannot be taken, or null: the start may not come after the end. */
export function recordRangeRefusal(startDate: string, endDate: string): string | null {
  return startDate > endDate ? START_AFTER_END : null;
}
