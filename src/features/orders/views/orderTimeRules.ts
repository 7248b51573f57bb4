// The pay window of an unpaid order and the goods-cancel window of a paid one.
import { parseOrderTime } from '@core/time/parseOrderTime';

export { parseOrderTime };

/** Goods of a paid order may be cancelled during this long after payment. */
export const GOODS_CANCEL_WINDOW_MS = 300_000;

/** Whole minutes (not capped at 59, at least two digits), ":", and the seconds left over. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export interface OrderWindow {
  /** The window being counted: "pay" for an unpaid order, "cancel" for a paid one, null for none. */
  kind: 'pay' | 'cancel' | null;
  /** When the window ends (epoch ms); null when nothing is counted. */
  deadline: number | null;
  /** Time left, null when there is nothing to count (no readable pay time of a paid order). */
  remainingMs: number | null;
  /** The countdown still runs. */
  running: boolean;
  paymentExpired: boolean;
  canCancelGoods: boolean;
}

const NONE: OrderWindow = {
  kind: null,
  deadline: null,
  remainingMs: null,
  running: false,
  paymentExpired: false,
  canCancelGoods: false,
};

/** The window of an order when its row starts (or its state or times change). */
export function startWindow(
  orderStatus: string,
  payTime: string,
  payExpire: string,
  now: number,
): OrderWindow {
  if (orderStatus === '0') {
    const expiry = parseOrderTime(payExpire);
    if (expiry !== null && now < expiry)
      return { ...NONE, kind: 'pay', deadline: expiry, remainingMs: expiry - now, running: true };
    return { ...NONE, kind: 'pay', remainingMs: 0, paymentExpired: true };
  }
  if (orderStatus === '1') {
    const paid = parseOrderTime(payTime);
    if (paid === null) return NONE;
    const elapsed = now - paid;
    if (elapsed >= GOODS_CANCEL_WINDOW_MS) return { ...NONE, kind: 'cancel', remainingMs: 0 };
    const deadline = paid + GOODS_CANCEL_WINDOW_MS;
    return {
      ...NONE,
      kind: 'cancel',
      deadline,
      remainingMs: deadline - now,
      running: true,
      canCancelGoods: true,
    };
  }
  return NONE;
}

/**
 * One tick of a running window, counted again from its deadline and the clock (a background tab's
 * timers are slowed; the deadline is not): the pay button goes, or the goods cancel closes, on the
 * tick that finds no whole second left.
 */
export function tickWindow(w: OrderWindow, now: number): OrderWindow {
  if (!w.running || w.deadline === null) return w;
  const wholeSeconds = Math.floor((w.deadline - now) / 1000);
  if (wholeSeconds >= 1) return { ...w, remainingMs: wholeSeconds * 1000 };
  if (w.kind === 'pay') return { ...w, remainingMs: 0, running: false, paymentExpired: true };
  return { ...w, remainingMs: 0, running: false, canCancelGoods: false };
}
