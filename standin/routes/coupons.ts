// The coupon pages: the usable coupons grouped by kind, and the used and expired ones page by page.
// Usable and used coupons are the order book's: a coupon an order used moves from one to the other.
import type { FastifyInstance } from 'fastify';
import Decimal from 'decimal.js';
import { chinaText } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, couponEnd, text, usableCoupons } from '../orders/orderBook';
import { pastCouponsOf } from '../seed/coins';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_BAD_COUPON_QUERY = '查询参数有误';
const MAX_LIMIT = 50;
/** The coupons of "coupons-page" type 2: used or expired. */
const INVALID = 2;

const GROUP_KEYS = ['couponType', 'setValue', 'minAmount', 'endTime', 'useLimit', 'flowerRule'] as const;

/** An end time as the coupon pages show it: seconds or milliseconds become a China time text. */
function endText(v: unknown): unknown {
  const t = text(v).trim();
  if (!/^\d+$/.test(t)) return v;
  return chinaText(t.length > 10 ? Number(t) : Number(t) * 1000);
}

function amountOf(v: unknown): Decimal {
  try {
    return new Decimal(text(v) || '0');
  } catch {
    return new Decimal(0);
  }
}

/** The groups of like coupons, in the order their first coupon comes. */
export function couponGroups(coupons: readonly Rec[]) {
  const groups = new Map<string, Rec>();
  for (const c of coupons) {
    const key = JSON.stringify(GROUP_KEYS.map((k) => c[k] ?? null));
    const group = groups.get(key);
    if (group) {
      group.count = String(Number(group.count) + 1);
      continue;
    }
    groups.set(key, {
      ...Object.fromEntries(GROUP_KEYS.map((k) => [k, c[k] ?? null])),
      endTime: endText(c.endTime),
      count: '1',
      isShowExtInfo: c.isShowExtInfo === true,
    });
  }
  return [...groups.values()];
}

/** An integer sent as a JSON number; null for anything else (a text "10" included). */
const integer = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function couponRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v1/invite/coupons-all', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const usable = usableCoupons(bookOf(state, account), state.clock.now());
    const total = usable.reduce((sum, c) => sum.plus(amountOf(c.setValue)), new Decimal(0));
    return ok({
      total_amount: total.toFixed(2),
      // The marketplace sends the count as a number.
      total_count: usable.length,
      list: couponGroups(usable),
    });
  });

  // {limit, type, page}: limit and type as JSON integers, page as text or number.
  app.post('/v1/invite/coupons-page', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const b = bodyOf(req);
    const limit = integer(b.limit);
    const type = integer(b.type);
    const page = Number(text(b.page ?? '1'));
    if (
      limit === null ||
      limit < 1 ||
      limit > MAX_LIMIT ||
      type !== INVALID ||
      !Number.isInteger(page) ||
      page < 1
    )
      return fail(400, MSG_BAD_COUPON_QUERY);
    const book = bookOf(state, account);
    const now = state.clock.now();
    const payTimes = new Map(book.doList.map((o) => [text(o.orderNo), text(o.payTime)]));
    const used = book.coupons
      .filter((c) => book.couponUse.has(text(c.couponCode)))
      .map((c) => ({
        ...c,
        usedTime: payTimes.get(book.couponUse.get(text(c.couponCode))!) || chinaText(now),
      }));
    const lapsed = book.coupons
      .filter((c) => !book.couponUse.has(text(c.couponCode)) && couponEnd(c) < now)
      .map((c) => ({ ...c, usedTime: '' }));
    const rows = ([...used, ...lapsed, ...pastCouponsOf(account.userName)] as Rec[]).map((c) => ({
      ...c,
      endTime: endText(c.endTime),
    }));
    return ok(rows.slice((page - 1) * limit, page * limit));
  });
}
