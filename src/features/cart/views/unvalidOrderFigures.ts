// What the cart's expired-order rows and their goods sheet show, from the order's texts.
import Decimal from 'decimal.js';
import { intOrNull, textForm, type JsonMap } from '@core/json/jsonRead';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { decimalOf, decimalOrNull, money2 } from '@core/util/money';
import { stockInfoOf } from '@features/shared/models/goodsLine';
import type { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';

const names = new LengthAndOpenName();
const REBLOCK_MS = 10_000;

const text = (value: string | null | undefined): string => value ?? '';

/** A value of the offer's record as text; missing and null give "". */
function stockText(stock: JsonMap, key: string): string {
  const v = stock[key];
  return v === null || v === undefined ? '' : textForm(v);
}

/** The offer's picture, or the goods image when that is missing, "null" or a video. */
export function unvalidPicture(goods: OrderListModelProducts): string {
  const img = stockText(stockInfoOf(goods), 'img');
  return img === '' || img === 'null' || img.endsWith('mp4') ? text(goods.productImage) : img;
}

export interface UnvalidOrderSummary {
  /** "共n项m扎" */
  counts: string;
  /** "约w kg", two decimals */
  weight: string;
  /** The order amount, two decimals */
  amount: string;
}

/** The row's panel: goods, bundles and the weight left after refunds; unreadable numbers count 0. */
export function unvalidOrderSummary(
  order: Pick<OrderListModelList, 'products' | 'totalPrice'>,
): UnvalidOrderSummary {
  const goods = order.products ?? [];
  let bundles = 0;
  let weight = new Decimal(0);
  for (const g of goods) {
    bundles += intOrNull(g.buyQty) ?? 0;
    weight = weight.plus(decimalOf(g.weightAll).minus(decimalOf(g.refundNum).times(decimalOf(g.weightUnit))));
  }
  return {
    counts: `共${goods.length}项${bundles}扎`,
    weight: `约${money2(weight)}kg`,
    amount: money2(decimalOf(order.totalPrice)),
  };
}

/** One entry of the goods sheet. */
export interface UnvalidGoodsEntry {
  supplier: string;
  picture: string;
  grade: string;
  gradeColor: string;
  name: string;
  /** "(packing/sale point/抛重wKg)" */
  detail: string;
  /** "￥p/扎" */
  bundlePrice: string;
  /** "n枝  共m扎 " */
  counts: string;
  /** The line's amount, two decimals */
  amount: string;
}

export function unvalidGoodsEntry(goods: OrderListModelProducts): UnvalidGoodsEntry {
  const stock = stockInfoOf(goods);
  const get = (key: string) => stockText(stock, key);
  const supplier =
    get('sourceType') === 'thirdparty'
      ? `${get('thirdpartySellerName')}(9${get('thirdpartySellerId')})`
      : `${text(goods.supplierName)}(${text(goods.supplierId)})`;
  const parts: string[] = [];
  if (get('specNotice') !== '') parts.push(get('specNotice'));
  else parts.push(`${get('flwUnitno')}${get('flwUnitname')}`, get('packageName'));
  if (get('lenthName') !== '') parts.push(names.lengthName(get('lenthName')));
  if (get('openName') !== '') parts.push(names.getFlowerOpenName(get('openName')));
  const salePoint = `${text(goods.salepointName)}${get('meritName')}`;
  if (salePoint.length >= 2) parts.push(salePoint);
  // A missing weight is not shown, and a part the record lacks leaves no empty "//" behind.
  if (text(goods.weightUnit) !== '') parts.push(`抛重${text(goods.weightUnit)}Kg`);
  const inner = parts.filter((part) => part !== '').join('/');
  const bundles = intOrNull(goods.buyQty) ?? 0;
  const stems = intOrNull(goods.buyQtyall) ?? 0;
  const perBundle = intOrNull(goods.flwUnitno) ?? 1;
  const price = decimalOrNull(goods.buyPrice) ?? new Decimal(0);
  const grade = text(goods.levelName);
  return {
    supplier,
    picture: unvalidPicture(goods),
    grade,
    gradeColor: ColorHelpers.getGradeColor(grade),
    name: text(goods.flwName),
    detail: inner === '' ? '' : `(${inner})`,
    bundlePrice: `￥${money2(price.times(perBundle))}/扎`,
    counts: `${stems}${get('flwUnitname')}  共${bundles}扎 `,
    amount: money2(price.times(stems)),
  };
}

/** The key of an order's re-add block: its number and creation time. */
export function reAddKey(order: Pick<OrderListModelList, 'orderNo' | 'createdTime'>): string {
  return `${text(order.orderNo)}_${text(order.createdTime)}`;
}

/** What "再次加购" sends: one {id, num} per goods, in the order's goods order. */
export function reAddBuys(
  order: Pick<OrderListModelList, 'products'>,
): Array<{ id: string | null; num: string | null }> {
  return (order.products ?? []).map((g) => ({ id: g.stockId, num: g.buyQty }));
}

/** One re-add per order in 10 s: a tap that passes is recorded before anything is sent. */
export class ReAddClickTimes {
  private readonly times = new Map<string, number>();

  /** True when `key` passed less than 10 s before `now`; otherwise records `now` for it. */
  isBlocked(key: string, now: number): boolean {
    const last = this.times.get(key);
    if (last !== undefined && now - last < REBLOCK_MS) return true;
    this.times.set(key, now);
    return false;
  }
}
