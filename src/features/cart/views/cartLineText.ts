import Decimal from 'decimal.js';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { decimalOf, money2 } from '@core/util/money';
import type {
  FlowerShoppingCartModel,
  FlowerShoppingCartModelStockInfo,
} from '../models/FlowerShoppingCartModel';

const names = new LengthAndOpenName();
const THIRDPARTY = 'thirdparty';

const text = (value: string | null | undefined): string => value ?? '';

/** The line's name as one rich text: the grade badge, the variety and the bracketed details. */
export interface GoodsNameText {
  grade: string;
  gradeColor: string;
  name: string;
  detail: string;
}

/** A line without a stock record shows "--" as its name and nothing else. */
export function goodsNameText(stock: FlowerShoppingCartModelStockInfo | null): GoodsNameText {
  if (!stock) return { grade: '', gradeColor: ColorHelpers.getGradeColor(null), name: '--', detail: '' };
  const get = (key: Parameters<FlowerShoppingCartModelStockInfo['get']>[0]) => text(stock.get(key));
  let extra = `/${get('meritName')},${get('salepointName')}`;
  if (extra.length < 3) extra = '';
  let spec = get('specNotice');
  if (spec === '') spec = `${get('flwUnitno')}${get('flwUnitname')}/扎`;
  if (get('lenthName') !== '') spec += `/${names.lengthName(get('lenthName'))}`;
  if (get('openName') !== '') spec += `/${names.getFlowerOpenName(get('openName'))}`;
  const weight = money2(stock.get('flwWeight') === null ? 1 : decimalOf(stock.get('flwWeight')));
  const grade = get('levelName');
  return {
    grade,
    gradeColor: ColorHelpers.getGradeColor(grade),
    name: get('flwName'),
    detail: `(${spec}${extra}/抛重:${weight} kg)`,
  };
}

/** A bundle's price: the stem price times the stems of a bundle, two decimals. */
export function bundlePrice(stock: FlowerShoppingCartModelStockInfo | null): string {
  return money2(decimalOf(stock?.get('salePrice')).times(decimalOf(stock?.get('flwUnitno'))));
}

/** Whole bundles in stock; 0 when a bundle's stems are 0 or not a number. */
export function maxBundles(stock: FlowerShoppingCartModelStockInfo | null): number {
  const perBundle = decimalOf(stock?.get('flwUnitno'));
  if (perBundle.lte(0)) return 0;
  const bundles = decimalOf(stock?.get('nowStock')).dividedBy(perBundle).floor();
  return Decimal.max(bundles, 0).toNumber();
}

/** The offer's picture, or the product picture where the offer has none or a video. */
export function pictureOf(stock: FlowerShoppingCartModelStockInfo | null): string {
  const img = text(stock?.get('img'));
  return img === '' || img.endsWith('mp4') ? text(stock?.get('productImage')) : img;
}

function firstStock(group: FlowerShoppingCartModel): FlowerShoppingCartModelStockInfo | null {
  return group.items?.[0]?.stockInfo ?? null;
}

const isThirdparty = (stock: FlowerShoppingCartModelStockInfo | null) =>
  stock?.get('sourceType') === THIRDPARTY;

/** "shop(id)", or for an outside seller's offers "seller(9id)". */
export function shopTitle(group: FlowerShoppingCartModel): string {
  const stock = firstStock(group);
  if (stock && isThirdparty(stock))
    return `${text(stock.get('thirdpartySellerName'))}(9${text(stock.get('thirdpartySellerId'))})`;
  return `${text(group.supplierName)}(${text(group.supplierId)})`;
}

/** What the shop page is opened with, from the group's first line. */
export function shopDetailParams(group: FlowerShoppingCartModel): Record<string, string> {
  const stock = firstStock(group);
  return {
    supplierId: text(stock?.get('supplierId')),
    thirdpartySellerId: text(stock?.get('thirdpartySellerId')),
    supplierName: text(isThirdparty(stock) ? stock?.get('thirdpartySellerName') : stock?.get('supplierName')),
    sourceType: text(stock?.get('sourceType')),
  };
}
