// The finance lists, computed from the buyer's ledger: the transaction record with its filters, the
// payment statement of the balance's changes, and the logistics plan of the expense description.
import type { FastifyInstance } from 'fastify';
import Decimal from 'decimal.js';
import { chinaMidnight, dayKeyOf } from '../clock';
import { fail, ok } from '../envelope';
import type { LedgerEntry } from '../orders/ledger';
import { businessTypeOf, statementRow, tradeRecord, TRADE_TYPES } from '../orders/ledgerRows';
import { bookOf } from '../orders/orderBook';
import { buyerOfAccount } from '../orders/records';
import { seedExpress } from '../seed/finance';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const TRADE_PAGE_SIZE = 20;
const DAY = 86_400_000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The buyer's movements, newest first. */
function newestFirst(state: StandinState, account: Account): LedgerEntry[] {
  return [...bookOf(state, account).ledger.entries].reverse();
}

/** A page number sent as text or number; anything else is the first page. */
function pageOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const total = (entries: LedgerEntry[]) =>
  entries.reduce((t, e) => t.plus(new Decimal(e.amount).abs()), new Decimal(0)).toFixed(2);

export function financeRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/order/get-trade-type', async (req) => (signedInAccount(req) ? ok(TRADE_TYPES) : expired()));

  // {days: "YYYYMMDD-YYYYMMDD", businessType, ioType, page}: a page of 20, newest first, with the
  // totals of everything the filters keep.
  app.post('/v3/order/get-trade-record', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const b = bodyOf(req);
    const days = text(b.days);
    let rows = newestFirst(state, account);
    if (days !== '') {
      const m = /^(\d{8})-(\d{8})$/.exec(days);
      if (!m) return fail(400, '日期格式有误');
      rows = rows.filter((e) => {
        const day = dayKeyOf(e.at);
        return day >= m[1]! && day <= m[2]!;
      });
    }
    const businessType = text(b.businessType);
    if (businessType !== '') rows = rows.filter((e) => businessTypeOf(e) === businessType);
    const ioType = text(b.ioType);
    const income = (e: LedgerEntry) => new Decimal(e.amount).gt(0);
    if (ioType === '1') rows = rows.filter(income);
    else if (ioType !== '') rows = rows.filter((e) => !income(e));
    const page = pageOf(b.page);
    const who = buyerOfAccount(account);
    return ok({
      list: rows.slice((page - 1) * TRADE_PAGE_SIZE, page * TRADE_PAGE_SIZE).map((e) => tradeRecord(e, who)),
      total: rows.length,
      totalIncome: total(rows.filter(income)),
      totalExpense: total(rows.filter((e) => !income(e))),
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
    const rows = newestFirst(state, account).filter((e) => {
      const day = dayKeyOf(e.at);
      return e.onBalance && !new Decimal(e.amount).isZero() && day >= from && day <= to;
    });
    const who = buyerOfAccount(account);
    return ok(rows.slice((page - 1) * limit, page * limit).map((e) => statementRow(e, who)));
  });

  app.post('/v1/main/express', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    return ok(seedExpress(account.userName, account.profile.buyerName ?? null));
  });
}
