// What the shipment action bar shows, as pure functions of its inputs and the clock.
import Decimal from 'decimal.js';
import { parseOrderTime } from '@core/time/parseOrderTime';

export type ShipBtnStyle = 'primary' | 'outline' | 'grayOutline';
export const ShipBtnStyle = {
  primary: 'primary',
  outline: 'outline',
  grayOutline: 'grayOutline',
} as const satisfies Record<ShipBtnStyle, ShipBtnStyle>;

export type ShipAction = '修改备注' | '申请售后' | '修改物流' | '确认收货' | '费用补差';

export const AFTER_SALE_DAYS_MS = 7 * 86_400_000;
export const AFTER_SALE_NOTICE_MS = 8 * 3_600_000;

/** Balance below 0 and the shipment flagged in debt; exactly 0 is not arrears. */
export function inArrears(balance: string, debtStatus: string | null): boolean {
  let value: Decimal;
  try {
    value = new Decimal(balance.trim());
  } catch {
    value = new Decimal(0);
  }
  return value.isNegative() && !value.isZero() && debtStatus === '1';
}

/** Whether an after-sale claim may be started at `now`. */
export function afterSaleEligible(createdTime: string | null, baseTime: string | null, now: number): boolean {
  const created = parseOrderTime(createdTime);
  if (created === null) return false;
  const d = new Date(created);
  const skip = d.getHours() >= 17 ? 2 : 1;
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() + skip).getTime();
  const base = parseOrderTime(baseTime);
  const end = base === null ? null : base + AFTER_SALE_DAYS_MS;
  return now > start && (end === null || now <= end);
}

/**
 * HH:MM:SS with the hours in full: a change window opened on its deadline has a day to go and
 * reads 24:00:00, and a clock a little behind the server's never wraps it round to nothing left.
 */
export function formatHms(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Whether the change window is open with `remainingMs` left: only while a whole second remains. */
export function changeWindowOpen(remainingMs: number): boolean {
  return remainingMs >= 1000;
}

export function changeNotice(label: string, remainingMs: number): string {
  return `${label}前可修改，如费用不足需补差，剩${formatHms(remainingMs)}`;
}

export interface BarInput {
  mode: string;
  deliveryStatus: string;
  deliveryType: string;
  /** M: the change window is open. */
  modify: boolean;
  /** A before the self-pickup rule: the after-sale window is open. */
  eligible: boolean;
  /** D */
  arrears: boolean;
}

export interface BarLayout {
  buttons: { text: ShipAction; style: ShipBtnStyle }[];
  /** The balance warning beside the buttons (list) or as the tip (detail). */
  warning: boolean;
  /** "change": the change notice; "afterSale": the 8-hour notice; "autoConfirm": the 5-day tip. */
  notice: 'change' | 'afterSale' | 'autoConfirm' | null;
  /** Detail mode: the tip bar in its warning style. */
  warningTip: boolean;
}

/** Which buttons and notices the bar shows. */
export function barLayout({
  mode,
  deliveryStatus,
  deliveryType,
  modify,
  eligible,
  arrears,
}: BarInput): BarLayout {
  const A = eligible && deliveryType !== '1';
  const out: BarLayout = { buttons: [], warning: false, notice: null, warningTip: false };
  const add = (text: ShipAction, style: ShipBtnStyle) => out.buttons.push({ text, style });
  const list = mode === 'list';
  switch (deliveryStatus) {
    case '1':
      if (list) {
        if (modify) add('修改备注', 'outline');
        if (A) add('申请售后', 'grayOutline');
        if (modify) add('修改物流', 'primary');
        out.notice = modify ? 'change' : null;
      } else {
        if (A) add('申请售后', 'grayOutline');
        if (modify) add('修改物流', 'primary');
        out.notice = modify ? 'change' : 'autoConfirm';
        out.warningTip = modify;
      }
      break;
    case '2':
      add(arrears ? '费用补差' : '确认收货', 'primary');
      out.warning = arrears;
      out.warningTip = arrears;
      if (!list && !arrears) out.notice = 'afterSale';
      break;
    case '3':
      if (arrears) add('费用补差', 'primary');
      else if (A) add('申请售后', 'grayOutline');
      out.warning = arrears;
      out.warningTip = arrears;
      if (!arrears && (!list || deliveryType !== '1')) out.notice = 'afterSale';
      break;
    default:
      break;
  }
  return out;
}
