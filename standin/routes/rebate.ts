// The coin overview and the coin log. The balance is the order book's; the log is the seeded one
// with the coins paid orders spent and their refunds gave back.
import type { FastifyInstance } from 'fastify';
import { chinaText, parseChinaText } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, text, type OrderBook } from '../orders/orderBook';
import { coinLogOf, seedRebateIndex, type LogRow } from '../seed/coins';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_BAD_LOG_QUERY = '查询参数有误';
const MAX_PAGE_SIZE = 100;
const GRANT = '401';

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

/** The coins paid orders spent, and what refunds gave back, as log rows. */
function bookRows(book: OrderBook, userName: string): LogRow[] {
  const rows: LogRow[] = [];
  for (const o of book.doList) {
    const orderNo = text(o.orderNo);
    const spent = Math.trunc(Number(text(o.rebateCoin)) || 0) || (book.placed.get(orderNo)?.coins ?? 0);
    const row = (at: string, changeType: number, amount: number, bizTypeText: string, n: number): LogRow => ({
      id: `${orderNo}${n}`,
      monthKey: Number(at.slice(0, 7).replace('-', '')),
      userName,
      buyerId: Number(userName),
      bizType: changeType === 2 ? 201 : 301,
      changeType,
      amount,
      amountYuan: (Math.abs(amount) / 100).toFixed(2),
      bizNo: `RB${orderNo}${n}`,
      relateOrderNo: orderNo,
      remark: '',
      createTime: Math.floor(parseChinaText(at) / 1000),
      bizTypeText,
      changeTypeText: changeType === 1 ? '收入' : '支出',
      createTimeText: at,
    });
    if (spent > 0 && text(o.payStatus) === '1' && text(o.payTime) !== '')
      rows.push(row(text(o.payTime), 2, -spent, '下单抵扣', 1));
    const back = Math.trunc(Number(text(o.refundRebateCoin)) || 0);
    if (back > 0 && text(o.refundTime) !== '') rows.push(row(text(o.refundTime), 1, back, '退款退回', 2));
  }
  return rows;
}

export function rebateRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/rebate/index', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const seed = seedRebateIndex[account.userName];
    if (seed === null) return ok(null);
    const book = bookOf(state, account);
    return ok({ ...(seed ?? {}), currentCoinBalance: book.coins });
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
    const now = state.clock.now();
    const all = [
      ...bookRows(bookOf(state, account), account.userName),
      ...coinLogOf(account.userName, now),
    ].sort((x, y) => Number(y.createTime) - Number(x.createTime));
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
