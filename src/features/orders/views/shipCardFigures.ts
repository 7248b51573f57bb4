// Figures of a shipment card: amounts, weight, delivery kind, goods strip.
import Decimal from 'decimal.js';
import { decimalOf, money2 } from '@core/util/money';
import type { FlowerShipNewItemModelGoods } from '../models/shipmentListModels';

const dec = (text: string | null | undefined) => decimalOf(text);
export const money = (d: Decimal) => money2(d);

type AmountOrder = {
  totalPrice: string | null;
  refundPrice: string | null;
  voucherPrice: string | null;
  discountPrice: string | null;
  rebatePrice: string | null;
  refundRebatePrice?: string | null;
};
type Fees = { preBoxFee: string | null; preDeliveryFee: string | null; specialFee: string | null };

export function shipAmounts(
  orders: readonly AmountOrder[] | null,
  fees: Fees,
): { paid: Decimal; coin: Decimal } {
  let net = new Decimal(0);
  let coin = new Decimal(0);
  for (const o of orders ?? []) {
    const back = dec(o.refundRebatePrice);
    net = net
      .plus(dec(o.totalPrice))
      .minus(dec(o.refundPrice))
      .minus(dec(o.voucherPrice))
      .minus(dec(o.discountPrice))
      .minus(dec(o.rebatePrice))
      .plus(back);
    coin = coin.plus(dec(o.rebatePrice)).minus(back);
  }
  const paid = net.plus(dec(fees.preBoxFee)).plus(dec(fees.preDeliveryFee)).plus(dec(fees.specialFee));
  return { paid, coin };
}

/** The coin line's text, or null below 0.01 once rounded. */
export function coinLine(coin: Decimal): string | null {
  const shown = money2(coin);
  return Number(shown) >= 0.01 ? `-¥${shown}` : null;
}

export function weightText(s: {
  deliveryType: string | null;
  realWeight: string | null;
  preWeight: string | null;
}): string {
  if (s.deliveryType === '1') return '';
  const real = dec(s.realWeight);
  return real.lt(0.01) ? `预估${money(dec(s.preWeight))}kg` : `实际${money(real)}kg`;
}

const RECEIVER_KINDS: Readonly<Record<string, string>> = {
  '1': '冷链到店',
  '2': '航空物流',
  '3': '汽运冷链',
  '4': '快递',
};

export function deliveryKind(s: { deliveryType: string | null; receiverType: string | null }): string {
  if (s.deliveryType === '1') return '仓库自提';
  return RECEIVER_KINDS[s.receiverType ?? ''] ?? (s.deliveryType === '2' ? '蔓芮坊代发' : '');
}

/** City, area and street, leaving out what is missing. */
export function addressLine(s: {
  receiverCity: string | null;
  receiverArea: string | null;
  receiverAddress: string | null;
}): string {
  return [s.receiverCity, s.receiverArea, s.receiverAddress]
    .filter((p): p is string => p !== null && p.trim() !== '' && p.trim().toLowerCase() !== 'null')
    .join('');
}

const wholeOr0 = (t: string | null) => (t !== null && /^\s*-?\d+\s*$/.test(t) ? Number(t) : 0);

/** The kept goods lines (not fully refunded) and their bundles. */
export function goodsStrip(goods: readonly FlowerShipNewItemModelGoods[] | null): {
  lines: FlowerShipNewItemModelGoods[];
  bundles: number;
} {
  let bundles = 0;
  const lines = (goods ?? []).filter((g) => {
    const left = Math.max(0, wholeOr0(g.buyQty) - wholeOr0(g.refundNum));
    if (g.refundType === '2' || left < 1) return false;
    bundles += left;
    return true;
  });
  return { lines, bundles };
}

export const SHIP_PILLS: Readonly<Record<string, { text: string; background: string; color: string }>> = {
  '1': { text: '待发货', background: 'rgba(255,115,17,0.08)', color: '#FF7311' },
  '2': { text: '待收货', background: 'rgba(255,115,17,0.08)', color: '#FF7311' },
  '3': { text: '已完成', background: 'rgba(0,0,0,0.04)', color: '#999' },
  '4': { text: '已取消', background: '#eee', color: '#999' },
};
export const SHIP_PILL_UNKNOWN = { text: '待定', background: 'rgba(255,115,17,0.08)', color: '#FF7311' };
