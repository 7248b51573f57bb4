// Creating an order from the confirmation page, and the payment result the result page reads.
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chinaText, dayKeyOf } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, findOrder, findShipment, text } from '../orders/orderBook';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, defaultAddressOf, addressesOf, expired, signedInAccount } from './address';
import { customerServiceLinks, integerOrderNoBuyers, seedCoins, seedCoupons } from '../seed/checkout';
import { stockInfoOf } from '../market';
import { BAD_PARAMS, badProcessDefaultOf } from './shipmentDetail';
import { MSG_NOTHING_TO_BUY, OPTIONS, offersOf, parseBuys } from './checkout';

export const MSG_ARREARS = '您的账户余额不足，请先补缴';
export const MSG_PENDING = '您有待支付的订单，请先支付';
const PAY_WINDOW_MS = 30 * 60_000;

const yuan = (cents: Decimal): string => cents.dividedBy(100).toFixed(2);
const COINS_PER_YUAN = 100;

/** The envelope with its order number written as a bare JSON integer, as the server does for some buyers. */
function sendIntegerOrderNo(reply: FastifyReply, envelope: unknown, orderNo: string): FastifyReply {
  const body = JSON.stringify(envelope).replace(`"orderNo":"${orderNo}"`, `"orderNo":${orderNo}`);
  return reply.type('application/json; charset=utf-8').send(body);
}

const badProcessNames = (): string[] => BAD_PARAMS.map((p) => p.name);

export function orderSubmitRoutes(app: FastifyInstance, state: StandinState): void {
  let seq = 0;

  app.post('/v3/order/submit', async (req, reply) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const typesOk =
      (body.type === 'cart' || body.type === 'buy') &&
      typeof body.buys === 'string' &&
      typeof body.receiverHash === 'string' &&
      (typeof body.receiverType === 'number' || body.receiverType === '1');
    if (!typesOk || typeof body.specials !== 'string' || body.orderSource !== 'app')
      return fail(400, '参数错误');
    const book = bookOf(state, account);
    if (new Decimal(book.balance || '0').lt(0)) return fail(400, MSG_ARREARS);
    const pending = book.doList.find((o) => o.orderStatus === '0');
    if (pending) return fail(400, MSG_PENDING, { payOrderNo: pending.orderNo });
    const type = body.type as string;
    const buys = parseBuys(body.buys);
    const picked = buys && offersOf(state.market, account.userName, type, buys);
    if (!picked) return fail(400, MSG_NOTHING_TO_BUY);
    const address =
      addressesOf(account).find((a) => a.receiverHash === body.receiverHash) ?? defaultAddressOf(account);
    if (!address) return fail(400, '收货地址不存在');

    const now = state.clock.now();
    seq += 1;
    // 19 digits: beyond what a double holds, so the app must keep them as text.
    const orderNo = `${chinaText(now).replace(/\D/g, '')}${String(seq).padStart(5, '0')}`;
    let allQty = 0;
    let realQty = 0;
    let goods = new Decimal(0);
    let taken = new Decimal(0);
    let weight = new Decimal(0);
    const shortLines: Rec[] = [];
    const products: Rec[] = picked.map(({ offer, num }, i) => {
      const stock = Number(offer.nowStock);
      const take = Math.max(0, Math.min(num, Number.isFinite(stock) ? stock : num));
      allQty += num;
      realQty += take;
      // The buyer pays for what was asked; the part the stock could not give is refunded once paid.
      goods = goods.plus(state.market.lineTotal({ id: '', stockId: offer.id, buyQty: num, pick: '1' }));
      const amount = state.market.lineTotal({ id: '', stockId: offer.id, buyQty: take, pick: '1' });
      taken = taken.plus(amount);
      if (take < num) shortLines.push({ stockId: offer.id, refundNum: String(num - take) });
      weight = weight.plus(new Decimal(text(offer.flwWeight) || '0').times(take));
      return {
        id: `${orderNo.slice(-4)}${i + 1}`,
        orderNo,
        stockId: offer.id,
        buyQty: String(take),
        totalPrice: amount.toFixed(2),
      };
    });
    const option = OPTIONS.find((o) => String(o.type) === String(body.receiverType));
    const pickup = address.deliveryType === '1';
    const delivery =
      pickup || !option
        ? new Decimal(0)
        : new Decimal(option.base).plus(Math.round(option.perKg * weight.toNumber()));
    const box =
      pickup || !option
        ? new Decimal(0)
        : new Decimal(option.box).times(Math.max(1, Math.ceil(weight.toNumber() / option.boxKg)));
    const discount = new Decimal(state.market.memberDiscount(account.userName, goods) || '0');
    const coupon = (seedCoupons[account.userName] ?? []).find((c) => c.couponCode === body.couponCode);
    const voucher = new Decimal(text(coupon?.setValue) || '0');
    const fees = delivery.plus(box).dividedBy(100);
    const beforeCoins = Decimal.max(0, goods.minus(discount).minus(voucher)).plus(fees);
    const coins = seedCoins[account.userName];
    const coinYuan = coins && coins.coinBalance > 0 ? new Decimal(coins.coinBalanceYuan) : new Decimal(0);
    const receive = Decimal.max(0, beforeCoins.minus(coinYuan));
    const rebate = Decimal.min(coinYuan, beforeCoins);
    book.doList.unshift({
      orderNo,
      dayKey: dayKeyOf(now),
      logisticsNo: null,
      orderFrom: 'APP',
      orderSource: type,
      buyerId: account.userName,
      totalPrice: taken.toFixed(2),
      discountPrice: discount.toFixed(2),
      voucherPrice: voucher.toFixed(2),
      rebatePrice: rebate.toFixed(2),
      rebateCoin: rebate.times(COINS_PER_YUAN).toNumber(),
      shortLines,
      shortRefund: goods.minus(taken).toFixed(2),
      preDeliveryPrice: yuan(delivery),
      preBoxPrice: yuan(box),
      receivePrice: receive.toFixed(2),
      payPrice: '0.00',
      balancePrice: '0.00',
      refundPrice: '0.00',
      orderStatus: '0',
      payStatus: '0',
      payType: 'APP',
      payExpire: chinaText(now + PAY_WINDOW_MS),
      createdTime: chinaText(now),
      updatedTime: chinaText(now),
      remark: text(body.remark),
      allQty: String(allQty),
      realQty: String(realQty),
      products,
    });
    if (type === 'cart')
      state.market.remove(
        account.userName,
        buys.map((b) => b.id),
      );
    const answer = ok({ orderNo, allQty: String(allQty), realQty: String(realQty) });
    if (integerOrderNoBuyers.has(account.userName)) return sendIntegerOrderNo(reply, answer, orderNo);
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
    const orderStatus = status === '0' ? '0' : status === '1' || status === '3' ? '1' : '4';
    const paid = orderStatus === '1';
    const shipment = paid ? findShipment(book, o.logisticsNo) : undefined;
    const chosen = text(shipment?.badProcess);
    const badProcess = badProcessNames().includes(chosen) ? chosen : (badProcessDefaultOf(book) ?? '');
    const refund = paid ? text(o.shortRefund) || '0.00' : '0.00';
    const backGoods = paid
      ? ((o.shortLines as Rec[] | undefined) ?? []).flatMap((l) => {
          const offer = state.market.stock.get(text(l.stockId));
          return offer ? [{ refundNum: text(l.refundNum), stockInfo: stockInfoOf(offer) }] : [];
        })
      : [];
    const answer = ok({
      orderStatus,
      orderNo: o.orderNo,
      logisticsNo: paid ? (o.logisticsNo ?? null) : null,
      totalPrice: text(o.totalPrice),
      receivePrice: text(o.receivePrice),
      payPrice: paid ? text(o.payPrice) : '0.00',
      rebatePrice: text(o.rebatePrice) || '0.00',
      rebateCoin: typeof o.rebateCoin === 'number' ? o.rebateCoin : 0,
      refundRebatePrice: '0.00',
      refundRebateCoin: 0,
      refundPrice: refund,
      refundvoucherPrice: '0.00',
      refundDiscountPrice: '0.00',
      voucherPrice: text(o.voucherPrice) || '0.00',
      discountPrice: text(o.discountPrice) || '0.00',
      preDeliveryPrice: text(o.preDeliveryPrice) || '0.00',
      preBoxPrice: text(o.preBoxPrice) || '0.00',
      prespecialFee: '0.00',
      refundDeliveryFee: '0.00',
      badProcess,
      backGoods,
      expireAt: null,
      remainSeconds: 0,
      payTypeLocked: false,
    });
    if (integerOrderNoBuyers.has(account.userName)) return sendIntegerOrderNo(reply, answer, text(o.orderNo));
    return answer;
  });

  // The buyer's customer service; only the signed-in buyer's own.
  app.post('/v2/open/get-customer', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    if (text(bodyOf(req).buyerId) !== text(account.profile.buyerId)) return fail(403, '无权查看');
    return ok({
      buyerId: account.profile.buyerId,
      managerName: account.profile.managerName ?? null,
      wechatLink: customerServiceLinks[account.userName] ?? '',
    });
  });
}
