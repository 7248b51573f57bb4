/*
 * Turns an order's goods lines into the texts and sums shown at checkout. Amounts stay exact
 * decimals until `money` writes them with two places, and counts are read as whole numbers. A line
 * without stock details yields empty texts or zeros instead of failing, except that `specText`
 * assumes a weight of 1.
 */
import Decimal from 'decimal.js';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import type { FlowerOrderConfirmModelGoods } from '../models/FlowerOrderConfirmModel';
import { bundlePrice, money, OrderPriceHelper, parseCount } from './OrderPriceHelper';

/** The line's picture: "img" unless it is empty or a video, then "productImage". */
export function linePicture(line: FlowerOrderConfirmModelGoods): string {
  const img = line.stockInfo?.get('img') ?? '';
  return img === '' || img.endsWith('mp4') ? (line.stockInfo?.get('productImage') ?? '') : img;
}

/** "name(id)", or for an outside seller "name(9id)". */
export function supplierText(line: FlowerOrderConfirmModelGoods): string {
  const s = line.stockInfo;
  if (!s) return '';
  if (s.get('sourceType') === 'thirdparty')
    return `${s.get('thirdpartySellerName') ?? ''}(9${s.get('thirdpartySellerId') ?? ''})`;
  return `${s.get('supplierName') ?? ''}(${s.get('supplierId') ?? ''})`;
}

/** The grey part of the name line: "(spec/merit,salepoint/抛重:1.20 kg)". */
export function specText(line: FlowerOrderConfirmModelGoods): string {
  const s = line.stockInfo;
  const get = (k: Parameters<NonNullable<typeof s>['get']>[0]) => s?.get(k) ?? '';
  const names = new LengthAndOpenName();
  let spec = get('specNotice');
  // A note replaces the whole description, bands included. Without one the text is built up, as in
  // "1扎 =20枝/35-40cm/2-3度", and an empty length or opening is left out with its slash.
  if (spec === '') {
    spec = `1扎 =${get('flwUnitno')}${get('flwUnitname')}`;
    if (get('lenthName') !== '') spec += `/${names.lengthName(get('lenthName'))}`;
    if (get('openName') !== '') spec += `/${names.getFlowerOpenName(get('openName'))}`;
  }
  const merit = get('meritName');
  const salepoint = get('salepointName');
  const qualities = merit === '' && salepoint === '' ? '' : `/${merit},${salepoint}`;
  const weightText = s?.get('flwWeight');
  // Only a missing or empty weight counts as 1; text that is not a number is read as 0.
  // `goodsSums` differs here and counts a missing weight as 0.
  const weight = isNotNullOrEmpty(weightText) ? OrderPriceHelper.safeParse(weightText) : new Decimal(1);
  return `(${spec}${qualities}/抛重:${money(weight)} kg)`;
}

export interface GoodsLineFigures {
  bundlePrice: string;
  bundles: string;
  stems: string;
  subtotal: string;
}

export function lineFigures(line: FlowerOrderConfirmModelGoods): GoodsLineFigures {
  // A quantity that is not a whole number, such as "2.5", counts as 0, and stems and subtotal then
  // become 0 too.
  const qty = parseCount(line.buyQty, 0);
  const perBundle = parseCount(line.stockInfo?.get('flwUnitno'), 0);
  // Left unrounded for the subtotal: 0.333 × 5 is 1.665 and shows as 1.67, but three bundles cost
  // 4.995, shown as 5.00 and not 5.01.
  const price = bundlePrice(line);
  return {
    bundlePrice: money(price),
    bundles: qty.toString(),
    stems: qty.times(perBundle).toString(),
    subtotal: money(price.times(qty)),
  };
}

/** Bundles and weight of all lines, as the goods card sums them. */
export function goodsSums(goods: readonly FlowerOrderConfirmModelGoods[]): {
  bundles: number;
  weight: Decimal;
} {
  let bundles = 0;
  // A Decimal, so that adding many small weights gathers no floating-point error; the bundles are
  // whole and can be a plain number.
  let weight = new Decimal(0);
  for (const line of goods) {
    bundles += parseCount(line.buyQty, 0).toNumber();
    weight = weight.plus(
      OrderPriceHelper.safeParse(line.stockInfo?.get('flwWeight')).times(
        OrderPriceHelper.safeParse(line.buyQty),
      ),
    );
  }
  return { bundles, weight };
}
