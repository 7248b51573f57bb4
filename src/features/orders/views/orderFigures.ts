// The figures an order row and the unpaid-order card show, from the order's texts.
import Decimal from 'decimal.js';
import { intOrNull } from '@core/json/jsonRead';
import { stockInfoOf } from '@features/shared/models/goodsLine';
import { decimalOf, money2, wholeOf } from '@core/util/money';
import type { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';

/** The goods picture: the offer's image, or the line's own when that is missing or a video. */
export function thumbnailOf(line: Pick<OrderListModelProducts, 'stockInfo' | 'productImage'>): string {
  const img = stockInfoOf(line).img;
  const text = typeof img === 'string' ? img : img === null || img === undefined ? '' : String(img);
  if (text === '' || text.endsWith('mp4')) return line.productImage ?? '';
  return text;
}

/** Bundles a line still holds: bought less refunded, 0 when below one. */
export function remainingPi(line: Pick<OrderListModelProducts, 'buyPi' | 'refundNum'>): number {
  const left = wholeOf(line.buyPi) - wholeOf(line.refundNum);
  return left >= 1 ? left : 0;
}

/** The lines a row shows: not refunded in full and not of the kind that is never shown. */
export function shownLines(products: readonly OrderListModelProducts[] | null): OrderListModelProducts[] {
  return (products ?? []).filter((l) => l.refundType !== '2' && remainingPi(l) >= 1);
}

/** The goods strip: how many lines and bundles the order still holds. */
export function stripSummary(products: readonly OrderListModelProducts[] | null): {
  lines: number;
  bundles: number;
} {
  const shown = shownLines(products);
  return { lines: shown.length, bundles: shown.reduce((n, l) => n + remainingPi(l), 0) };
}

/** A whole-number text; a decimal point ("2.0"), blanks or anything else count 0. */
export function strictWhole(text: string | null | undefined): number {
  return intOrNull(text) ?? 0;
}

/** Bundles a goods cancellation may still take: bought less refunded (not `buyPi`). */
export function cancelCountOf(line: Pick<OrderListModelProducts, 'buyQty' | 'refundNum'>): number {
  return strictWhole(line.buyQty) - strictWhole(line.refundNum);
}

/** A line can be cancelled while it keeps a bundle and is of a cancellable kind. */
export function canCancelLine(line: OrderListModelProducts): boolean {
  return line.refundType !== '2' && cancelCountOf(line) >= 1;
}

/**
 * What an order has been refunded, in the words of a cancelled order: "商品订单￥X已原路退回", the
 * amount as the record holds it; null below 0.01.
 */
export function refundNote(refundPrice: string | null | undefined): string | null {
  return decimalOf(refundPrice).gte('0.01') ? `商品订单￥${refundPrice}已原路退回` : null;
}

/** The logistics fee of an order's shipment: nothing for a self-pickup. */
export function logisticsFee(order: OrderListModelList): string {
  if (order.logistics?.deliveryType === '1') return '0.00';
  return money2(
    decimalOf(order.preDeliveryPrice)
      .plus(decimalOf(order.preBoxPrice))
      .plus(decimalOf(order.prespecialFee))
      .minus(decimalOf(order.refundDeliveryFee)),
  );
}

/** The unpaid-order card: every goods line, its bundles less refunds and its weight less refunds. */
export function cardSummary(products: readonly OrderListModelProducts[] | null): {
  lines: number;
  bundles: number;
  weight: string;
} {
  const all = products ?? [];
  let bundles = 0;
  let weight = new Decimal(0);
  for (const l of all) {
    bundles += wholeOf(l.buyPi) - wholeOf(l.refundNum);
    weight = weight.plus(decimalOf(l.weightAll).minus(decimalOf(l.refundNum).times(decimalOf(l.weightUnit))));
  }
  return { lines: all.length, bundles, weight: money2(weight) };
}

/** State pill of an order. */
export const ORDER_STATES: Readonly<Record<string, { text: string; background: string; color: string }>> = {
  '0': { text: '待支付', background: 'rgba(255,115,17,0.08)', color: '#FF7311' },
  '1': { text: '已支付', background: 'rgba(22,199,158,0.08)', color: '#16C79E' },
  '2': { text: '已取消', background: '#EEEEEE', color: '#999999' },
  '3': { text: '已完成', background: 'rgba(22,199,158,0.08)', color: '#16C79E' },
  '4': { text: '已失效', background: '#F3F6F6', color: '#999999' },
};
export const UNKNOWN_STATE = { text: '待定', background: 'rgba(255,115,17,0.08)', color: '#FF7311' };
