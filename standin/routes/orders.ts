// The orders tab: the lists, and the operations that change orders, shipments and the balance.
import type { FastifyInstance } from 'fastify';
import { parseChinaText } from '../clock';
import { fail, ok } from '../envelope';
import {
  balanceOfBook,
  bookOf,
  cancelGoods,
  cancelOrder,
  confirmReceive,
  nightSend,
  orderForDetail,
  orderForList,
  findOrder,
  lapseUnpaid,
  payOrder,
  rechargeOrder,
  saveRemark,
  shipmentForList,
  type OrderBook,
} from '../orders/orderBook';
import type { Account, StandinState } from '../state';
import { bodyOf, defaultAddressOf, expired, signedInAccount } from './address';

const PAGE_SIZE = 10;

function pageOf(body: Record<string, unknown>): number {
  const n = Number(body.page ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The shipment's day inside the range the app sends ("YYYY-MM-DD HH:mm:ss"), when it sends one. */
function inRange(dayKey: unknown, body: Record<string, unknown>): boolean {
  const day = typeof dayKey === 'string' ? dayKey : '';
  const start = typeof body.startTime === 'string' ? body.startTime.slice(0, 10).replace(/-/g, '') : '';
  const end = typeof body.endTime === 'string' ? body.endTime.slice(0, 10).replace(/-/g, '') : '';
  return (start === '' || day >= start) && (end === '' || day <= end);
}

export function orderRoutes(app: FastifyInstance, state: StandinState): void {
  /** The signed-in buyer's book, with the expiry of unpaid orders applied. */
  const withBook = <T>(
    handler: (book: OrderBook, body: Record<string, unknown>, now: number, account: Account) => T,
  ) => {
    return async (req: Parameters<typeof signedInAccount>[0]) => {
      const account = signedInAccount(req);
      if (!account) return expired();
      const book = bookOf(state, account);
      const now = state.clock.now();
      lapseUnpaid(book, now, state.market);
      return handler(book, bodyOf(req), now, account);
    };
  };

  app.post(
    '/v3/order/do-list',
    withBook((book) =>
      ok({ total: book.doList.length, list: book.doList.map((o) => orderForList(book, o)) }),
    ),
  );

  // The orders of one status created inside [startTime, endTime) (the cart's expired orders of
  // the sales day). Bounds that are missing or unreadable leave that side open.
  app.post(
    '/v3/order/list',
    withBook((book, body) => {
      const status = typeof body.status === 'string' ? body.status : '';
      const from = parseChinaText(body.startTime);
      const to = parseChinaText(body.endTime);
      const list = book.doList
        .filter((o) => {
          const created = parseChinaText(o.createdTime);
          if (status !== '' && o.orderStatus !== status) return false;
          return (Number.isNaN(from) || created >= from) && (Number.isNaN(to) || created < to);
        })
        .map((o) => orderForList(book, o));
      return ok({ total: list.length, list });
    }),
  );

  app.post(
    '/v3/order/new-logistics-list',
    withBook((book, body) => {
      const list = book.shipments
        .filter((s) => s.deliveryStatus === '1' && inRange(s.dayKey, body))
        .map((s) => shipmentForList(s, true));
      return ok({ total: list.length, list });
    }),
  );

  app.post(
    '/v3/order/logistics-list',
    withBook((book, body) => {
      const status = typeof body.status === 'string' ? body.status : '';
      const all = book.shipments.filter(
        (s) => (status === '' || s.deliveryStatus === status) && inRange(s.dayKey, body),
      );
      const page = pageOf(body);
      const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => shipmentForList(s, false));
      return ok({ total: String(all.length), list });
    }),
  );

  // One order of the signed-in buyer; another buyer's order is unknown here.
  app.post(
    '/v3/order/detail',
    withBook((book, body) => {
      const o = findOrder(book, body.orderNo);
      return o ? ok(orderForDetail(book, o)) : fail(400, '订单不存在');
    }),
  );

  // The balance as a decimal text (negative while in arrears); the points mall asks for it by GET.
  const balance = withBook((book) => ok(balanceOfBook(book).toFixed(2)));
  app.post('/v1/buyer/query-account', balance);
  app.get('/v1/buyer/query-account', balance);

  app.post(
    '/v3/order/cancel',
    withBook((book, body, now) => cancelOrder(book, body.orderNo, now, state.market)),
  );
  app.post(
    '/v3/order/goods-cancel',
    withBook((book, body, now) => cancelGoods(book, body.orderNo, body.batchIds, now, state.market)),
  );
  app.post(
    '/v3/order/pay',
    withBook((book, body, now, account) =>
      payOrder(
        book,
        { userName: account.userName, market: state.market, defaultAddress: defaultAddressOf(account) },
        body.type,
        body.orderNo,
        now,
      ),
    ),
  );
  // The recharge sheet's Alipay order: {payWay "ALIPAY", payFee}.
  app.post(
    '/v1/pay-gate/app',
    withBook((book, body, now, account) => rechargeOrder(book, account.userName, body, now)),
  );
  app.post(
    '/v3/order/logistics-config',
    withBook(() => ok({ modifyDeadline: state.logisticsConfig.modifyDeadline })),
  );
  app.post(
    '/v3/order/logistics-confirm',
    withBook((book, body, now) => confirmReceive(book, body.logisticsNo, now)),
  );
  app.post(
    '/v3/order/remark',
    withBook((book, body, now) => saveRemark(book, body, now, state.logisticsConfig.modifyDeadline)),
  );
  app.post(
    '/v3/order/night-send',
    withBook((book, body, now) => nightSend(book, body, now)),
  );
}
