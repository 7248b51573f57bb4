import { fixed2 } from '@core/util/money';
import type { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { priceChange, shownPrice, type PriceChange } from '../models/priceChange';

const MISSING = '--';

/** A key the server left out reads "null" (or nothing at all). */
const absent = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '' || text === 'null';

/** What one item of the home's top prices shows: price with two decimals, the change, the percent. */
export function topPriceDisplay(
  row: Pick<BuyerPriceTrendModelData, 'avaPrice' | 'lastPrice' | 'differ' | 'point'>,
): PriceChange & { price: string } {
  const change = priceChange(absent(row.differ) ? '' : row.differ, row.point);
  return {
    ...change,
    differText: absent(row.differ) ? MISSING : change.differText,
    pointText: absent(row.point) ? MISSING : change.pointText,
    price: fixed2(shownPrice(row.avaPrice, row.lastPrice), MISSING),
  };
}
