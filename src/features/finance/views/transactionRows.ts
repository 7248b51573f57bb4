import { decimalOrNull, fixed2, money2 } from '@core/util/money';
import type { TransactionModelsList } from '../models/TransactionModels';

/** Icon names by the row's type key; any other key shows "logistics_refund". */
export const TYPE_ICON_NAMES: Readonly<Record<string, string>> = Object.freeze({
  ORDERPAY: 'order_pay',
  ORDERREFUND: 'cancel_back',
  LOGISTICS_refund: 'logistics_refund',
  LOGISTICS_charge: 'logistics_info',
  AFTERSALE_COMPENSATE: 'cancel_back',
});

const FALLBACK_ICON = 'logistics_refund';

/** The icon name of a row: logistics rows by their direction, others by their business type. */
export function rowIconName(row: Pick<TransactionModelsList, 'businessType' | 'ioType'>): string {
  const key =
    row.businessType === 'LOGISTICS'
      ? row.ioType === '1'
        ? 'LOGISTICS_refund'
        : 'LOGISTICS_charge'
      : (row.businessType ?? '');
  const name = TYPE_ICON_NAMES[key];
  return name !== undefined && name !== '' ? name : FALLBACK_ICON;
}

export type PayIcon = 'alipay' | 'wechat' | 'wallet' | 'coin';

/** The pay method's icon, then the coin icon when the movement used coins. */
export function payIcons(payTypeText: string | null, rebateCoin: string | null): PayIcon[] {
  const icons: PayIcon[] = [
    payTypeText === '支付宝' ? 'alipay' : payTypeText === '微信' ? 'wechat' : 'wallet',
  ];
  if (decimalOrNull(rebateCoin)?.gt(0)) icons.push('coin');
  return icons;
}

/** "+12.50" for income, "-1280.00" otherwise; an amount that is no number shows "--". */
export function amountText(row: Pick<TransactionModelsList, 'ioType' | 'amount'>): string {
  const amount = decimalOrNull(row.amount);
  if (amount === null) return '--';
  return (row.ioType === '1' ? '+' : '-') + money2(amount);
}

/** "2025-09-16 08:05:33" shows "25-09-16 08:05"; a shorter text shows what it has from the third on. */
export function timeText(createdTime: string | null): string {
  return (createdTime ?? '').slice(2, 16);
}

/** "2025-08-17" to "2025-09-16" shows "25/08/17-25/09/16". */
export function rangeText(startDay: string, endDay: string): string {
  const short = (day: string) => day.slice(2).replace(/-/g, '/');
  return `${short(startDay)}-${short(endDay)}`;
}

/** A total of the header: "--" before any page arrived, "0.00" for a total that is no number. */
export function totalText(total: string | null): string {
  return total === null ? '--' : fixed2(total, '0.00');
}

/** Where the amount of a row leads: the shipment for "LOG…" numbers, else the order; none without one. */
export function relatedRoute(
  relateOrderNo: string | null,
): { route: string; parameters: Record<string, string> } | null {
  if (relateOrderNo === null || relateOrderNo === '') return null;
  return relateOrderNo.startsWith('LOG')
    ? { route: '/pvo_orderShipDetail', parameters: { logisticsNo: relateOrderNo } }
    : { route: '/pvo_orderDetail', parameters: { orderNo: relateOrderNo } };
}
