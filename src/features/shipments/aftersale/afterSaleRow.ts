import Decimal from 'decimal.js';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { intOrNull, type JsonMap } from '@core/json/jsonRead';
import { money2 } from '@core/util/money';
import { decodeMap, merchantText, parseDecimal } from '../detail/shipDetailFigures';
import type { FlowerOrderShipDetailModelGoods } from '../models/FlowerOrderShipDetailModel';

type Labels = { lengthName(v: string | null): string; getFlowerOpenName(v: string | null): string };

export interface AfterSaleRow {
  title: string;
  picture: string;
  grade: string;
  name: string;
  detail: string;
  price: string;
  quantity: string;
  /** "申请售后" while the line has no claim, else "查看售后". */
  button: '申请售后' | '查看售后';
}

/** A value as it prints: texts and numbers as they stand, anything missing as "null". */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return 'null';
}

const stockText = (stock: JsonMap, key: string): string | null => {
  const v = stock[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

/** Whether a claim was filed for the line. */
export function hasClaim(aftersaleId: string | null): boolean {
  return !isNullOrEmpty(aftersaleId) && aftersaleId !== '0';
}

/**
 * The after-sale row of a goods line, or null when the line holds nothing to claim: all its stems
 * refunded, refunded whole ("refundType" 2), or quantities that are not whole numbers.
 */
export function afterSaleRow(g: FlowerOrderShipDetailModelGoods, labels: Labels): AfterSaleRow | null {
  const stemsBought = intOrNull(g.buyQtyall);
  const perBundle = intOrNull(g.flwUnitno);
  const bundlesBought = intOrNull(g.buyPi);
  // A line never refunded may come without a count.
  const refunded = isNullOrEmpty(g.refundNum) ? 0 : intOrNull(g.refundNum);
  if (stemsBought === null || perBundle === null || bundlesBought === null || refunded === null) return null;
  const stems = stemsBought - perBundle * refunded;
  const bundles = bundlesBought - refunded;
  if (stems <= 0 || g.refundType === '2') return null;

  const stock = decodeMap(g.stockInfo);
  const img = stockText(stock, 'img') ?? g.productImage;
  const picture = isNullOrEmpty(img) || img!.endsWith('mp4') ? (g.productImage ?? '') : img!;

  let spec = stockText(stock, 'specNotice');
  if (isNullOrEmpty(spec))
    spec = `1${shown(stock.packageName)}=${shown(stock.flwUnitno)}${shown(stock.flwUnitname)}`;
  const length = stockText(stock, 'lenthName');
  if (!isNullOrEmpty(length)) spec += `/${labels.lengthName(length)}`;
  const open = stockText(stock, 'openName');
  if (!isNullOrEmpty(open)) spec += `/${labels.getFlowerOpenName(open)}`;
  const point = `/${shown(g.salepointName)}${shown(stock.meritName)}`;
  const sellingPoint = point.length < 3 ? '' : point;

  return {
    title: merchantText(g, stock),
    picture,
    grade: shown(g.levelName),
    name: shown(g.flwName),
    detail: `(${spec}${sellingPoint}/抛重${shown(g.weightUnit)}Kg)`,
    price: `￥${money2(parseDecimal(g.buyPrice).times(new Decimal(perBundle)))}/扎`,
    quantity: `共${stems}${shown(stock.flwUnitname)} ${bundles}扎`,
    button: hasClaim(g.aftersaleId) ? '查看售后' : '申请售后',
  };
}
