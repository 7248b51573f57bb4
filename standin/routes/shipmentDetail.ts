// One shipment's detail and the settings the buyer changes on it: quality-failure handling and export.
import type { FastifyInstance } from 'fastify';
import { chinaMidnight, chinaText, parseChinaText } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, findShipment, text, type OrderBook } from '../orders/orderBook';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';
import { findLegacyOrder } from './legacyOrders';

export const BAD_PARAMS = [
  { name: '退款', text: '质检不合格的商品按实付金额退回账户余额' },
  { name: '补货', text: '质检不合格的商品由平台在次日补发同等级商品' },
  { name: '降级', text: '质检不合格的商品降级发出，差价退回账户余额' },
];

/** Buyers whose option list is empty. */
const NO_OPTIONS = new Set(['200802']);

/** The handling a buyer chose for later orders, by book. */
const defaults = new WeakMap<OrderBook, string>();

export function badProcessDefaultOf(book: OrderBook): string | null {
  return defaults.get(book) ?? null;
}

const HOUR = 3_600_000;

/** The quality choice is open for shipments of the current order day, which turns at 17:00. */
export function inQualityWindow(createdTime: unknown, now: number): boolean {
  const created = parseChinaText(createdTime);
  if (Number.isNaN(created)) return false;
  const cut = chinaMidnight(now) + 17 * HOUR;
  if (now >= cut) return created >= cut;
  return created > cut - 24 * HOUR && created < cut;
}

// Ids of 16 digits or more are sent as bare JSON numbers, as a server with 64-bit ids sends them.
const LONG_ID = /^\d{16,}$/;

/** The detail as the server sends it: its orders without their own lists, "finishTime" for the finish. */
export function shipmentDetailJson(s: Rec): string {
  const { finishedTime, order, ...rest } = s;
  const orders = Array.isArray(order)
    ? (order as Rec[]).map(({ products: _p, logistics: _l, ...o }) => o)
    : (order ?? null);
  const data = { ...rest, finishTime: finishedTime ?? null, order: orders };
  const json = JSON.stringify(ok(data));
  const mainId = s.mainId;
  if (typeof mainId === 'string' && LONG_ID.test(mainId))
    return json.replace(`"mainId":"${mainId}"`, `"mainId":${mainId}`);
  return json;
}

export function shipmentDetailRoutes(app: FastifyInstance, state: StandinState): void {
  const signedIn = (req: Parameters<typeof signedInAccount>[0]) => {
    const account = signedInAccount(req);
    return account ? { account, book: bookOf(state, account), body: bodyOf(req) } : null;
  };

  app.post('/v3/order/logistics-detail', async (req, reply) => {
    const who = signedIn(req);
    if (!who) return expired();
    const s = findShipment(who.book, who.body.logisticsNo);
    if (!s) return fail(400, '物流订单不存在');
    return reply.type('application/json; charset=utf-8').send(shipmentDetailJson(s));
  });

  app.post('/v3/order/bad-params', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    return ok({ list: NO_OPTIONS.has(who.account.userName) ? [] : BAD_PARAMS });
  });

  app.post('/v3/order/modify', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const { body, book } = who;
    const s = findShipment(book, body.logisticsNo);
    if (!s) return fail(400, '物流订单不存在');
    const now = state.clock.now();
    if (!inQualityWindow(s.createdTime, now)) return fail(400, '已超过可设置质检处理方式的时间');
    const name = text(body.badProcess);
    if (!BAD_PARAMS.some((p) => p.name === name)) return fail(400, '请选择质检不合格时处理方式');
    if (body.isDefault !== '0' && body.isDefault !== '1') return fail(400, '参数错误');
    s.badProcess = name;
    s.updatedTime = chinaText(now);
    if (body.isDefault === '1') defaults.set(book, name);
    return ok(null, '设置成功');
  });

  app.post('/v2/order/order-export', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const mainId = text(who.body.mainId).trim();
    const link = `https://export.flowers.example/main-orders/${encodeURIComponent(mainId)}.xlsx`;
    // The legacy main orders of the order history export the same way.
    const legacy = mainId === '' ? undefined : findLegacyOrder(state, who.account, mainId);
    if (legacy) return ok({ link: legacy.exportLink ?? link });
    const known =
      mainId !== '' && mainId !== '0' && who.book.shipments.some((s) => text(s.mainId) === mainId);
    if (!known) return fail(400, '主订单不存在');
    return ok({ link });
  });
}
