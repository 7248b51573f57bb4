// The pay window of an unpaid order and the goods-cancel window of a paid one.

/** Goods of a paid order may be cancelled during this long after payment. */
export const GOODS_CANCEL_WINDOW_MS = 300_000;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A point in time of an order's time text: a whole number is seconds since the epoch, or
 * milliseconds when it is written with more than 10 characters; otherwise an ISO date-time (T or a
 * blank between date and time), in local time unless it names its zone. Null when it is neither.
 */
export function parseOrderTime(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  if (/^-?\d+$/.test(t)) {
    const value = Number(t);
    if (!Number.isSafeInteger(value)) return null;
    return String(value).length > 10 ? value : value * 1000;
  }
  const m = ISO.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(Number(`0.${frac || '0'}`) * 1000)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (!zone) {
    const local = new Date(...parts);
    // 31 February and the like roll over; such a text is not a date.
    return local.getDate() === parts[2] ? local.getTime() : null;
  }
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  return utc - sign * offset;
}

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
