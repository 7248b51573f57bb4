// The order history's legacy main orders: the list, ten a page, and one order's detail.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { seedLegacyOrders, type LegacyOrder } from '../seed/legacyOrders';
import type { Rec } from '../seed/orders';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

// Keyed by the account object: a reset makes new accounts, so every history starts again from the seed.
const books = new WeakMap<Account, LegacyOrder[]>();

/** The buyer's legacy orders, newest first, seeded from the stand-in's clock on first use. */
export function legacyOrdersOf(state: StandinState, account: Account): LegacyOrder[] {
  let book = books.get(account);
  if (!book) {
    book = seedLegacyOrders(account.userName, state.clock.now());
    books.set(account, book);
  }
  return book;
}

/** The buyer's legacy order of that main id, if any. */
export function findLegacyOrder(
  state: StandinState,
  account: Account,
  mainId: string,
): LegacyOrder | undefined {
  return legacyOrdersOf(state, account).find((o) => String(o.main.mainId) === mainId);
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const sum = (rows: Rec[], key: string) => rows.reduce((t, r) => t.plus(text(r[key]) || 0), new Decimal(0));

/** A row of the list: the main record's own keys and its first line with the order's totals. */
export function legacyListRow(order: LegacyOrder): Rec {
  const m = order.main;
  const row: Rec = {
    id: m.id,
    mainId: m.mainId,
    mainDate: m.mainDate,
    createTime: m.createTime,
    status: m.status,
    orderSummary: m.orderSummary,
  };
  const first = order.list[0];
  if (first) {
    const { backStatus: _b, afterStatus: _a, meritName: _m, ...line } = first;
    const s = order.sumData;
    row.details = {
      ...line,
      ALLE: String(order.list.length),
      ALLL: sum(order.list, 'buyQtyall').toFixed(0),
      ALLPAY: s?.allFeePayment ?? m.feeGoods,
      WTAL: sum(order.list, 'weightAll').toFixed(2),
      WTAF: '0.00',
      allFeeDiscount: s?.allFeeDiscount ?? sum(order.list, 'feeDiscount').toFixed(2),
      baPay: s?.baPay ?? m.feeGoods,
      zmPay: s?.zmPay ?? '0.00',
      zmOrderId: m.zmOrderId,
      zmflag: m.zmFlag,
    };
  }
  return { ...row, zmFlag: m.zmFlag, zmOrderId: m.zmOrderId, zmTime: m.zmTime, zmStatus: m.zmStatus };
}

/** What the detail sends: the logistics texts of a shipped order. */
function logisTxt(order: LegacyOrder): string[] {
  const m = order.main;
  if (text(m.logisNumber) === '') return [];
  return [`${text(m.logisName)} ${text(m.logisNumber)} 已揽收`, `已从${text(m.placeFrom)}发出`];
}

export const LEGACY_PAGE_SIZE = 10;

export function legacyOrderRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v2/main/main-order-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const page = typeof body.page === 'string' && /^[1-9]\d{0,5}$/.test(body.page) ? Number(body.page) : NaN;
    if (body.tab !== '' || body.buyFlag !== 'v3' || body.limit !== LEGACY_PAGE_SIZE || Number.isNaN(page))
      return fail(400, '参数错误');
    const from = (page - 1) * LEGACY_PAGE_SIZE;
    return ok(
      legacyOrdersOf(state, account)
        .slice(from, from + LEGACY_PAGE_SIZE)
        .map(legacyListRow),
    );
  });

  app.post('/v2/main/order-detail', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const mainId = text(bodyOf(req).mainId).trim();
    const order = mainId === '' ? undefined : findLegacyOrder(state, account, mainId);
    if (!order) return fail(400, '订单不存在');
    const data: Rec = { main: order.main, list: order.list };
    if (order.sumData) data.sumData = order.sumData;
    data.logisTxt = logisTxt(order);
    return ok(data);
  });
}
