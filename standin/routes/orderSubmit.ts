// Creating an order from the confirmation page, and the payment result the result page reads.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { chinaText, dayKeyOf } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, findOrder, text } from '../orders/orderBook';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, defaultAddressOf, addressesOf, expired, signedInAccount } from './address';
import { seedCoins, seedCoupons } from '../seed/checkout';
import { MSG_NOTHING_TO_BUY, OPTIONS, offersOf, parseBuys } from './checkout';

export const MSG_ARREARS = '您的账户余额不足，请先补缴';
export const MSG_PENDING = '您有待支付的订单，请先支付';
const PAY_WINDOW_MS = 30 * 60_000;

const yuan = (cents: Decimal): string => cents.dividedBy(100).toFixed(2);

export function orderSubmitRoutes(app: FastifyInstance, state: StandinState): void {
  let seq = 0;

  app.post('/v3/order/submit', async (req) => {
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
    const orderNo = `${chinaText(now).replace(/\D/g, '')}${String(seq).padStart(4, '0')}`;
    let allQty = 0;
    let realQty = 0;
    let goods = new Decimal(0);
    let weight = new Decimal(0);
    const products: Rec[] = picked.map(({ offer, num }, i) => {
      const stock = Number(offer.nowStock);
      const take = Math.max(0, Math.min(num, Number.isFinite(stock) ? stock : num));
      allQty += num;
      realQty += take;
      const amount = state.market.lineTotal({ id: '', stockId: offer.id, buyQty: take, pick: '1' });
      goods = goods.plus(amount);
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
    book.doList.unshift({
      orderNo,
      dayKey: dayKeyOf(now),
      logisticsNo: null,
      orderFrom: 'APP',
      orderSource: type,
      buyerId: account.userName,
      totalPrice: goods.toFixed(2),
      discountPrice: discount.toFixed(2),
      voucherPrice: voucher.toFixed(2),
      rebatePrice: Decimal.min(coinYuan, beforeCoins).toFixed(2),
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
    return ok({ orderNo, allQty: String(allQty), realQty: String(realQty) });
  });

  // "0" until paid, then the paid amounts; "4" once cancelled or expired.
  app.post('/v3/order/result', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const o = findOrder(bookOf(state, account), bodyOf(req).orderNo);
    if (!o) return fail(400, '订单不存在');
    const status = o.orderStatus === '1' ? '1' : o.orderStatus === '0' ? '0' : '4';
    return ok({
      status,
      orderNo: o.orderNo,
      payType: o.payType,
      payPrice: status === '1' ? text(o.payPrice) : '0.00',
      receivePrice: text(o.receivePrice),
      refundPrice: text(o.refundPrice),
      logisticsNo: o.logisticsNo ?? null,
      payTime: o.payTime ?? null,
      backGoods: [],
    });
  });
}
