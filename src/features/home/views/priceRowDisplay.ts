import type { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { priceChange, shownPrice, type PriceChange } from '../models/priceChange';

export interface PriceRowDisplay {
  name: string;
  price: string;
  change: PriceChange;
  /** The block's text: the percent with its sign, "+" put in front of a rise. */
  blockText: string;
  /** The block's colour follows "differ", not "point". */
  blockColor: string;
}

const MISSING = '--';

/** A text the server left out reads "null"; it shows as "--", never as a price. */
const orMissing = (text: string | null): string => (text === null || text === 'null' ? MISSING : text);

/** What one row of the market price list shows. */
export function priceRowDisplay(row: BuyerPriceTrendModelData): PriceRowDisplay {
  const differ = orMissing(row.differ);
  const point = orMissing(row.point);
  const change = priceChange(differ === MISSING ? '' : differ, point);
  const price = shownPrice(row.avaPrice, row.lastPrice);
  return {
    name: row.flwName ?? MISSING,
    price: orMissing(price === '' ? null : price),
    change: differ === MISSING ? { ...change, differText: MISSING } : change,
    blockText: point === MISSING ? MISSING : point.startsWith('-') ? `${point}%` : `+${point}%`,
    blockColor: change.color,
  };
}
