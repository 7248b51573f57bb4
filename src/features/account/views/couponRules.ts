// The texts both coupon cards show, apart from how they draw them.
import { isNullOrEmpty } from '@core/ext/isNullEmpty';

export const ALL_VARIETIES = '所有品种可用';

/** A text the server left out reads "null": it shows as nothing. */
export function shown(text: string | null | undefined): string {
  return isNullOrEmpty(text) ? '' : text!;
}

/** Where a coupon applies: "1" everywhere, "2" goods at the site, anything else information trade. */
export function useLimitText(useLimit: string | null | undefined): string {
  if (useLimit === '1') return '全部可用';
  if (useLimit === '2') return '到场货可用';
  return '信息交易可用';
}

export function varietyText(flowerRule: string | null | undefined): string {
  return flowerRule === ALL_VARIETIES ? ALL_VARIETIES : '部分品种可用';
}

/** "满100可用"; nothing without a threshold. */
export function thresholdText(minAmount: string | null | undefined): string {
  const min = shown(minAmount);
  return min === '' ? '' : `满${min}可用`;
}

/** "2027-01-31 23:59:59过期"; nothing without an end. */
export function expiryText(endTime: string | null | undefined): string {
  const end = shown(endTime);
  return end === '' ? '' : `${end}过期`;
}

/** An invalid coupon's stamp: a use time of two characters or more is a use, anything else expiry. */
export function couponStamp(usedTime: string | null | undefined): 'used' | 'expired' {
  return (usedTime ?? '').length >= 2 ? 'used' : 'expired';
}

/** The trading hall's side a coupon is used on: 0 goods at the site, 1 information trade. */
export function appBarIndexForUseLimit(useLimit: string): 0 | 1 {
  return useLimit === '2' ? 0 : 1;
}
