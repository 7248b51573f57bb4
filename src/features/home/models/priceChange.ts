// How every price screen shows a change against yesterday: a "differ" that starts with "-" is a
// fall (green, falling arrow), anything else a rise (red, rising arrow, "+" put in front).

export const PRICE_FALL_COLOR = '#16C79E';
export const PRICE_RISE_COLOR = '#F23325';

export interface PriceChange {
  fall: boolean;
  color: string;
  /** Asset name of the arrow. */
  arrow: 'png/price_down' | 'png/price_up';
  /** "differ" as shown: unchanged for a fall, with "+" in front for a rise. */
  differText: string;
  /** "point" without a leading "-", followed by "%": the arrow and colour tell the direction. */
  pointText: string;
}

export function priceChange(
  differ: string | null | undefined,
  point: string | null | undefined,
): PriceChange {
  const d = differ ?? '';
  const p = point ?? '';
  const fall = d.startsWith('-');
  return {
    fall,
    color: fall ? PRICE_FALL_COLOR : PRICE_RISE_COLOR,
    arrow: fall ? 'png/price_down' : 'png/price_up',
    differText: fall ? d : `+${d}`,
    pointText: `${p.startsWith('-') ? p.slice(1) : p}%`,
  };
}

/** The price a row or card shows: the latest average, or yesterday's while there is none. */
export function shownPrice(
  avaPrice: string | null | undefined,
  lastPrice: string | null | undefined,
): string {
  return avaPrice === null || avaPrice === undefined || avaPrice === '' ? (lastPrice ?? '') : avaPrice;
}
