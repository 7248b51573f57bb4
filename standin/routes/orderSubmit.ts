// Creating an order from the confirmation page, and the payment result the result page reads.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chinaText } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, findOrder, findShipment, shortfallSplit, text } from '../orders/orderBook';
import { placeOrder } from '../orders/placing';
import type { StandinState } from '../state';
import { addressesOf, bodyOf, expired, signedInAccount } from './address';
import { customerServiceLinks, integerOrderNoBuyers } from '../seed/checkout';
import { stockInfoOf } from '../market';
import { BAD_PARAMS, badProcessDefaultOf } from './shipmentDetail';

export { MSG_ARREARS, MSG_PENDING } from '../orders/placing';

/** The envelope with its order number written as a bare JSON integer, as the server does for some buyers. */
function sendIntegerOrderNo(reply: FastifyReply, envelope: unknown, orderNo: string): FastifyReply {
  // The rewrite is done on the text because a JavaScript number cannot carry 19 digits. It needs
  // `orderNo` to be a string in the envelope, and it changes the first match only; `payOrderNo` is
  // a different key and is left alone.
  const body = JSON.stringify(envelope).replace(`"orderNo":"${orderNo}"`, `"orderNo":${orderNo}`);
  // The body is already a string, which Fastify would label as plain text without an explicit
  // type.
  return reply.type('application/json; charset=utf-8').send(body);
}

const badProcessNames = (): string[] => BAD_PARAMS.map((p) => p.name);

export function orderSubmitRoutes(app: FastifyInstance, state: StandinState): void {
  // The counter belongs to this registration of the routes and is shared by all buyers; resetting
  // the state object does not set it back.
  let seq = 0;

  app.post('/v3/order/submit', async (req, reply) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    // The clock is read once, so the time inside the order number and the time the order is placed
    // at are the same.
    const now = state.clock.now();
    // Counted before the order is checked, so a refused submit uses up a number too. With a fixed
    // clock the last five digits alone tell orders apart: at 2026-03-10 10:00:00 the first is
    // 2026031010000000001. They wrap to 00000 at 100000.
    seq += 1;
    // 19 digits: beyond what a double holds, so the app must keep them as text.
    const orderNo = `${chinaText(now).replace(/\D/g, '')}${String(seq % 100_000).padStart(5, '0')}`;
    const answer = placeOrder(bodyOf(req), {
      market: state.market,
      maxCount: state.limits.maxCount,
      account,
      addresses: addressesOf(account),
      book: bookOf(state, account),
      now,
      orderNo,
    });
    // Refusals skip the rewrite and go out as plain objects for Fastify to serialise.
    if (answer.code === 200 && integerOrderNoBuyers.has(account.userName))
      return sendIntegerOrderNo(reply, answer, orderNo);
    return answer;
  });

  // "0" until paid, then the paid amounts with the refunded shortfall; "4" once cancelled or expired.
  app.post('/v3/order/result', async (req, reply) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = bookOf(state, account);
    const o = findOrder(book, bodyOf(req).orderNo);
    if (!o) return fail(400, '订单不存在');
    const status = text(o.orderStatus);
    // Stored "1" and "3" both read as paid; anything else that is not "0", such as the "2" of a
    // cancelled order, becomes "4".
    const orderStatus = status === '0' ? '0' : status === '1' || status === '3' ? '1' : '4';
    const paid = orderStatus === '1';
    // Looked up for paid orders only, so before payment `badProcess` below comes from the buyer's
    // default or is empty.
    const shipment = paid ? findShipment(book, o.logisticsNo) : undefined;
    const chosen = text(shipment?.badProcess);
    // A shipment without a choice yields a text that is not in the list, and so takes the default
    // as well.
    const badProcess = badProcessNames().includes(chosen) ? chosen : (badProcessDefaultOf(book) ?? '');
    // The shortfall is kept with the placed order under its number. With no such entry, or before
    // payment, the refund fields stay at "0.00" and `backGoods` is empty.
    const short = paid ? book.placed.get(text(o.orderNo))?.short : undefined;
    // A missing line whose offer is no longer in the market is left out here, while the refund
    // amounts still count it, since they come from `short` itself.
    const backGoods = paid
      ? (short?.lines ?? []).flatMap((l) => {
          const offer = state.market.stock.get(text(l.stockId));
          return offer ? [{ refundNum: text(l.refundNum), stockInfo: stockInfoOf(offer) }] : [];
        })
      : [];
    // `||` rather than `??` lets an empty text become "0.00" too, and turns a `rebateCoin` that is
    // not a number into 0. The refund is split into goods and fees, with the lost discount
    // reported apart: 47.50 and 2.50 for two missing bundles of 25.00 at 5% off.
    const answer = ok({
      orderStatus,
      orderNo: o.orderNo,
      logisticsNo: paid ? (o.logisticsNo ?? null) : null,
      totalPrice: text(o.totalPrice),
      receivePrice: text(o.receivePrice),
      payPrice: paid ? text(o.payPrice) : '0.00',
      rebatePrice: text(o.rebatePrice) || '0.00',
      rebateCoin: Math.trunc(Number(text(o.rebateCoin))) || 0,
      refundRebatePrice: '0.00',
      refundRebateCoin: 0,
      refundPrice: short ? shortfallSplit(short).goods.toFixed(2) : '0.00',
      refundvoucherPrice: '0.00',
      refundDiscountPrice: short ? short.discount.toFixed(2) : '0.00',
      voucherPrice: text(o.voucherPrice) || '0.00',
      discountPrice: text(o.discountPrice) || '0.00',
      preDeliveryPrice: text(o.preDeliveryPrice) || '0.00',
      preBoxPrice: text(o.preBoxPrice) || '0.00',
      prespecialFee: text(o.prespecialFee) || '0.00',
      refundDeliveryFee: short ? shortfallSplit(short).fees.toFixed(2) : '0.00',
      badProcess,
      backGoods,
      expireAt: null,
      remainSeconds: 0,
      payTypeLocked: false,
    });
    // The stored number is passed, not the one from the request, because the rewrite has to match
    // the text in the envelope exactly.
    if (integerOrderNoBuyers.has(account.userName)) return sendIntegerOrderNo(reply, answer, text(o.orderNo));
    return answer;
  });

  // The buyer's customer service; only the signed-in buyer's own.
  app.post('/v2/open/get-customer', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    // The account comes from the session; the `buyerId` in the body can only agree with it or be
    // refused, not select another buyer.
    if (text(bodyOf(req).buyerId) !== text(account.profile.buyerId)) return fail(403, '无权查看');
    // A missing manager is null, but a missing link is an empty text.
    return ok({
      buyerId: account.profile.buyerId,
      managerName: account.profile.managerName ?? null,
      wechatLink: customerServiceLinks[account.userName] ?? '',
    });
  });
}
