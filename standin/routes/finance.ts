// The finance lists: the transaction record with its filters, the payment statement, and the
// logistics plan of the expense description.
import type { FastifyInstance } from 'fastify';
import { chinaMidnight, dayKeyOf } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf } from '../orders/orderBook';
import { seedExpress, seedStatement, seedTradeRecords, TRADE_ROWS_BUYER, TRADE_TYPES } from '../seed/finance';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const TRADE_PAGE_SIZE = 20;
const DAY = 86_400_000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

type Row = Record<string, string | null>;

interface FinanceLists {
  trades: Row[];
  statement: Row[];
}

// Keyed by the account object: a reset makes new accounts, so the lists start again from the seed.
const lists = new WeakMap<Account, FinanceLists>();

function listsOf(state: StandinState, account: Account): FinanceLists {
  let found = lists.get(account);
  if (!found) {
    const now = state.clock.now();
    if (account.userName === TRADE_ROWS_BUYER) {
      const book = bookOf(state, account);
      const orderNos = book.doList.map((o) => String(o.orderNo));
      const logisticsNos = book.shipments.map((s) => String(s.logisticsNo));
      found = { trades: seedTradeRecords(now, orderNos, logisticsNos), statement: seedStatement(now) };
    } else {
      found = { trades: [], statement: [] };
    }
    lists.set(account, found);
  }
  return found;
}

/** A page number sent as text or number; anything else is the first page. */
function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const sum = (rows: Row[]) => rows.reduce((cents, r) => cents + Math.round(Number(r.amount) * 100), 0);

export function financeRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/order/get-trade-type', async (req) => (signedInAccount(req) ? ok(TRADE_TYPES) : expired()));

  // {days: "YYYYMMDD-YYYYMMDD", businessType, ioType, page}: a page of 20, newest first, with the
  // totals of everything the filters keep.
  app.post('/v3/order/get-trade-record', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const b = bodyOf(req);
    const days = text(b.days);
    let rows = listsOf(state, account).trades;
    if (days !== '') {
      const m = /^(\d{8})-(\d{8})$/.exec(days);
      if (!m) return fail(400, '日期格式有误');
      rows = rows.filter((r) => {
        const day = String(r.dayKey);
        return day >= m[1]! && day <= m[2]!;
      });
    }
    const businessType = text(b.businessType);
    if (businessType !== '') rows = rows.filter((r) => r.businessType === businessType);
    const ioType = text(b.ioType);
    if (ioType !== '') rows = rows.filter((r) => r.ioType === ioType);
    const page = pageOf(b.page);
    const income = rows.filter((r) => r.ioType === '1');
    const expense = rows.filter((r) => r.ioType !== '1');
    return ok({
      list: rows.slice((page - 1) * TRADE_PAGE_SIZE, page * TRADE_PAGE_SIZE),
      total: rows.length,
      totalIncome: (sum(income) / 100).toFixed(2),
      totalExpense: (sum(expense) / 100).toFixed(2),
      page,
      pageSize: TRADE_PAGE_SIZE,
      totalPage: Math.ceil(rows.length / TRADE_PAGE_SIZE),
    });
  });

  // {limit, page, start, end}: the balance changes between two days (yyyy-MM-dd, both included), the
  // last week when either is absent or null.
  app.post('/v1/finance/detail', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const b = bodyOf(req);
    const now = state.clock.now();
    const start = text(b.start);
    const end = text(b.end);
    const ranged = start !== '' && end !== '';
    if (ranged && !(DAY_TEXT.test(start) && DAY_TEXT.test(end))) return fail(400, '日期格式有误');
    const from = ranged ? start.replace(/-/g, '') : dayKeyOf(chinaMidnight(now) - 6 * DAY);
    const to = ranged ? end.replace(/-/g, '') : dayKeyOf(now);
    const limit = Number.isInteger(b.limit) && (b.limit as number) > 0 ? (b.limit as number) : 20;
    const page = pageOf(b.page);
    const rows = listsOf(state, account).statement.filter((r) => {
      const day = dayKeyOf(Number(r.createTime) * 1000);
      return day >= from && day <= to;
    });
    return ok(rows.slice((page - 1) * limit, page * limit));
  });

  app.post('/v1/main/express', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    return ok(seedExpress(account.userName, account.profile.buyerName ?? null));
  });
}
