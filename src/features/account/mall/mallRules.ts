// What the points-mall page decides from texts alone: which addresses its frame may show, which pay
// messages it takes, and which amounts it pays.
import Decimal from 'decimal.js';
import { settings } from '@core/config/settings';
import { textForm } from '@core/json/jsonRead';
import { decimalOrNull } from '@core/util/money';

/**
 * An http(s) address whose host, lower-cased, is one of the allowed hosts or a subdomain of one. An
 * address that does not parse, or of another scheme, is not allowed.
 */
export function _isUrlAllowed(
  url: string,
  allowedHosts: readonly string[] = settings.integralMallAllowedHosts,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return allowedHosts.some((allowed) => {
    const a = allowed.toLowerCase();
    return a !== '' && (host === a || host.endsWith(`.${a}`));
  });
}

/** The address, lower-cased, names a blocked domain anywhere (its query included). */
export function _isUrlBlocked(
  url: string,
  blockedDomains: readonly string[] = settings.integralMallBlockedDomains,
): boolean {
  const lower = url.toLowerCase();
  return blockedDomains.some((d) => d !== '' && lower.includes(d.toLowerCase()));
}

const MAX_PAY = new Decimal(999999);

/** A plain decimal amount in yuan (at most two decimals) above 0 and at most 999999. */
export function isPayableMoney(text: string): boolean {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return false;
  const amount = new Decimal(text);
  return amount.gt(0) && amount.lte(MAX_PAY);
}

export interface PaymentData {
  money: string;
  orderInfo: string;
}

/** A pay message read: its data, a message to show, or nothing at all (an undecodable text). */
export type PaymentRead =
  { kind: 'data'; data: PaymentData } | { kind: 'refused'; toast: string } | { kind: 'dropped' };

/** Reads a "payMoney" or "orderPay" message: a JSON object with "money" and "orderInfo". */
export function _validatePaymentData(message: string): PaymentRead {
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return { kind: 'dropped' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { kind: 'refused', toast: '支付数据格式错误' };
  const map = decoded as Record<string, unknown>;
  if (
    !Object.prototype.hasOwnProperty.call(map, 'money') ||
    !Object.prototype.hasOwnProperty.call(map, 'orderInfo')
  )
    return { kind: 'refused', toast: '支付数据不完整' };
  return { kind: 'data', data: { money: textForm(map.money), orderInfo: textForm(map.orderInfo) } };
}

/** `money` plus `balance`, with two decimals; null when either is not a number. */
export function orderTotalOf(money: string, balance: string): string | null {
  const a = decimalOrNull(money);
  const b = decimalOrNull(balance);
  return a && b ? a.plus(b).toFixed(2) : null;
}
