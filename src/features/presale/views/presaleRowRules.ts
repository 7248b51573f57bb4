// What a goods row of the trading hall or the presale search shows, apart from how it is drawn.
import Decimal from 'decimal.js';
import { decimalOf, decimalOrNull, money2 } from '@core/util/money';

/** The four row kinds: a category's goods, the activity's, the followed/recommended list, the search. */
export type PresaleRowKind = 'goods' | 'activity' | 'followed' | 'search';

/** The picture of a variety without one, on the media host. */
export const DEFAULT_PICTURE = 'default_flower.jpg';

/** Bundles left as a whole number (half-up); "0" for a missing or unreadable count. */
export function stockText(pici: unknown): string {
  const d = decimalOrNull(pici);
  if (!d) return '0';
  const whole = d.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  return whole.isZero() ? '0' : whole.toFixed(0);
}

/** Nothing left to buy: the whole bundles left are 0 or fewer. */
export function isSoldOut(stock: string): boolean {
  const n = Number.parseInt(stock, 10);
  return !Number.isFinite(n) || n <= 0;
}

/** The price of a bundle: the stem price times the stems of a bundle, two decimals (0 for a missing number). */
export function bundlePrice(newPrice: unknown, flwUnitno: unknown): string {
  return money2(decimalOf(newPrice).times(decimalOf(flwUnitno)));
}

export interface GradeChips {
  grades: string[];
  more: boolean;
}

/**
 * The grade chips of a row: the parts of `levelName` (split at ","), at most four ("更多" after
 * them from five on); the followed list shows up to eight. Search rows drop empty parts first
 * and show "-" when none is left (an empty `grades` list).
 */
export function gradeChips(levelName: string | null | undefined, kind: PresaleRowKind): GradeChips {
  let parts = (levelName ?? '').split(',');
  if (kind === 'search') parts = parts.filter((p) => p !== '');
  const max = kind === 'followed' ? 8 : 4;
  return parts.length > max ? { grades: parts.slice(0, max), more: true } : { grades: parts, more: false };
}

/** What stands in the picture's place. */
export type RowPicture =
  { kind: 'video'; url: string } | { kind: 'image'; url: string; small: boolean } | { kind: 'blank' };

const isVideo = (url: string, kind: PresaleRowKind) =>
  kind === 'activity' ? url.includes('mp4') : url.endsWith('mp4');

/**
 * The picture of a row. A missing picture is the media host's default one (the search shows a
 * blank square); a full address stays as it is, a path goes to the media host; goods, activity and
 * search rows ask the media host for its small copy.
 */
export function rowPicture(productImage: string | null | undefined, kind: PresaleRowKind): RowPicture {
  const given = productImage ?? '';
  if (given === '')
    return kind === 'search'
      ? { kind: 'blank' }
      : { kind: 'image', url: DEFAULT_PICTURE, small: kind !== 'followed' };
  if (isVideo(given, kind)) return { kind: 'video', url: given };
  return { kind: 'image', url: given, small: kind !== 'followed' };
}
