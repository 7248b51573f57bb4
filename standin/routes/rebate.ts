// The coin overview and the coin log, both read from the buyer's own coin log: the balance shown is
// the log's, the coins granted are its grants, and the log lists every change.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { chinaText, parseChinaText } from '../clock';
import { coinRows, grantedCoins, COIN_KINDS } from '../coinLog';
import { fail, ok } from '../envelope';
import { bookOf, dec, text, type OrderBook } from '../orders/orderBook';
import { levelIndexOf, seedRebateIndex } from '../seed/coins';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_BAD_LOG_QUERY = '查询参数有误';
const MAX_PAGE_SIZE = 100;
const GRANT = String(COIN_KINDS.grant.bizType);

/** A whole number from 1 up, sent as text or as a number; null otherwise. */
function positive(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}

/** A day "YYYY-MM-DD" that exists; undefined when none was sent, null when it is no day. */
function day(v: unknown): string | null | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null;
  return chinaText(parseChinaText(v)).slice(0, 10) === v ? v : null;
}

/** What the buyer paid for orders this month (China time), less what came back. */
function monthPurchases(book: OrderBook, now: number): Decimal {
  const month = chinaText(now).slice(0, 7);
  const seen = new Set<string>();
  let total = new Decimal(0);
  for (const o of [...book.doList, ...book.shipments.flatMap((s) => (s.order as Rec[] | null) ?? [])]) {
    const no = text(o.orderNo);
    if (seen.has(no) || text(o.payStatus) !== '1' || !text(o.payTime).startsWith(month)) continue;
    seen.add(no);
    total = total.plus(dec(o.payPrice)).minus(dec(o.refundPrice));
  }
  return total;
}

export function rebateRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/rebate/index', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const seed = seedRebateIndex[account.userName];
    if (seed === null) return ok(null);
    const book = bookOf(state, account);
    const level = seed ?? levelIndexOf(monthPurchases(book, state.clock.now()));
    const { coinTitle, estimatedRebateAmountYuan, estimatedCoin, ...rest } = level;
    return ok({
      coinTitle,
      estimatedRebateAmountYuan,
      estimatedCoin,
      totalGrantedCoin: grantedCoins(book.coinLog),
      currentCoinBalance: book.coins,
      ...rest,
    });
  });

  // {bizType: "401"} lists the grants; otherwise {startDate, endDate, changeType?} the changes of
  // those days. Both page by "page" and "size", newest first.
  app.post('/v3/rebate/logs', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const b = bodyOf(req);
    const page = positive(b.page ?? '1');
    const size = positive(b.size ?? '20');
    const start = day(b.startDate);
    const end = day(b.endDate);
    const changeType = b.changeType === undefined ? undefined : text(b.changeType);
    if (
      page === null ||
      size === null ||
      size > MAX_PAGE_SIZE ||
      start === null ||
      end === null ||
      (changeType !== undefined && changeType !== '1' && changeType !== '2')
    )
      return fail(400, MSG_BAD_LOG_QUERY);
    const all = coinRows(bookOf(state, account).coinLog);
    const rows =
      text(b.bizType) === GRANT
        ? all.filter((r) => String(r.bizType) === GRANT)
        : all.filter((r) => {
            const d = text(r.createTimeText).slice(0, 10);
            if (start !== undefined && d < start) return false;
            if (end !== undefined && d > end) return false;
            return changeType === undefined || String(r.changeType) === changeType;
          });
    return ok({
      list: rows.slice((page - 1) * size, page * size),
      total: rows.length,
      page,
      pageSize: size,
      totalPage: Math.ceil(rows.length / size),
    });
  });
}
