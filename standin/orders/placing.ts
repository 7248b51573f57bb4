// Placing an order from the confirmation page: what it costs (exactly what the page showed), the
// goods the stock gives, the coupon and coins it will spend, and the logistics order it joins or opens.
import Decimal from 'decimal.js';
import { chinaText, salesDayKeyOf } from '../clock';
import { fail, ok, type Envelope } from '../envelope';
import { bundlesOf, type MarketState } from '../market';
import type { AddressRecord } from '../seed/addressRecord';
import { specialLines } from '../seed/checkout';
import type { Offer } from '../seed/goods';
import type { Rec } from '../seed/orders';
import type { Account } from '../state';
import { MSG_NOTHING_TO_BUY, offersOf, parseBuys, parseSpecials } from './buys';
import { dayShipmentFor } from './dayOrders';
import { optionFees, optionsFor } from './options';
import {
  balanceOfBook,
  dec,
  newLogisticsNo,
  text,
  usableCoupons,
  type OrderBook,
  type Placed,
} from './orderBook';
import { buyerOfAccount, goodsLineOf, newShipment, type ShipmentPlan } from './records';

/**
 * Turns a submitted confirmation into an unpaid order, or refuses it with a message. The checks
 * run first, and placeOrder makes its own changes to stock, shipments, order list and cart only
 * after the last refusal, so a refused request leaves them as they were. In between, every amount
 * is worked out twice through chargeOf: once for the bundles asked for and once for the bundles
 * the stock can give. The difference is kept beside the order in the book as its shortfall.
 */
export const MSG_ARREARS = '您的账户余额不足，请先补缴';
export const MSG_PENDING = '您有待支付的订单，请先支付';
export const MSG_UNKNOWN_ADDRESS = '收货地址不存在';
export const MSG_BAD_KIND = '请选择您需要的物流方式';
export const MSG_COUPON_REFUSED = '该优惠券不可用';
export const MSG_NO_STOCK = '商品库存不足';
export const MSG_REMARK_TOO_LONG = '备注不能超过500字';

const PAY_WINDOW_MS = 30 * 60_000;
const REMARK_MAX = 500;
/**
 * One coin is worth one cent, so a yuan amount with two decimals always converts to a whole number
 * of coins.
 */
const COINS_PER_YUAN = 100;

/** What the buyer pays for goods worth `goods`: the confirmation's rules, coins last. */
export interface Charge {
  goods: Decimal;
  discount: Decimal;
  /** Money still to pay once the coins are taken. */
  receive: Decimal;
  /** The coins' share in yuan, and the coins. */
  rebate: Decimal;
  /**
   * Equals rebate × 100. It may be less than the coins held, because coins never cover more than
   * the payable amount.
   */
  coins: number;
}

/**
 * Goods 100, discount 5, voucher 10, fees 12.50 and 350 coins give a payable of 97.50, a rebate of
 * 3.50 and 94.00 to receive.
 */
export function chargeOf(
  goods: Decimal,
  discount: Decimal,
  voucher: Decimal,
  fees: Decimal,
  coinsHeld: number,
): Charge {
  // The floor at 0 applies before the fees are added, so an oversized voucher cannot eat into
  // them: goods 8, voucher 10 and fees 12 leave 12 to pay, not 10.
  const payable = Decimal.max(0, goods.minus(discount).minus(voucher))
    .plus(fees)
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const coinYuan = new Decimal(Math.max(0, coinsHeld))
    .dividedBy(COINS_PER_YUAN)
    .toDecimalPlaces(2, Decimal.ROUND_DOWN);
  // With 350 coins and only 2.00 payable, the rebate is 2.00, so 200 coins are spent and receive
  // is 0.
  const rebate = Decimal.min(coinYuan, payable);
  return {
    goods,
    discount,
    receive: payable.minus(rebate),
    rebate,
    coins: rebate.times(COINS_PER_YUAN).toNumber(),
  };
}

export interface PlaceContext {
  market: MarketState;
  maxCount: number;
  account: Account;
  addresses: readonly AddressRecord[];
  book: OrderBook;
  now: number;
  /**
   * Chosen by the caller and must be unique: it keys book.placed, where a repeat would replace the
   * earlier entry, and its last characters form the ids of the order and its goods lines.
   */
  orderNo: string;
}

const money = (d: Decimal) => d.toFixed(2);

/** "/v3/order/submit": the order is created unpaid; the answer says how much the stock could give. */
export function placeOrder(body: Rec, ctx: PlaceContext): Envelope {
  const { market, book, account, now, orderNo } = ctx;
  const typesOk =
    (body.type === 'cart' || body.type === 'buy') &&
    typeof body.buys === 'string' &&
    typeof body.receiverHash === 'string' &&
    (typeof body.receiverType === 'number' || body.receiverType === '1');
  if (!typesOk || typeof body.specials !== 'string' || body.orderSource !== 'app')
    return fail(400, '参数错误');
  if (balanceOfBook(book).lt(0)) return fail(400, MSG_ARREARS);
  // A new order is written with status "0" too, so it blocks the next one for as long as it keeps
  // that status. The answer carries its number so the caller can lead the buyer to it.
  const pending = book.doList.find((o) => o.orderStatus === '0');
  if (pending) return fail(400, MSG_PENDING, { payOrderNo: pending.orderNo });

  const type = body.type as string;
  const buys = parseBuys(body.buys, ctx.maxCount);
  // parseBuys answers with a message text when it refuses and with a list otherwise; parseSpecials
  // below follows the same convention.
  if (typeof buys === 'string') return fail(400, buys);
  const picked = offersOf(market, account.userName, type, buys);
  if (!picked) return fail(400, MSG_NOTHING_TO_BUY);
  const hash = body.receiverHash as string;
  // A given hash that matches no address is refused rather than replaced by the default address,
  // which could send the goods to the wrong place.
  const address =
    hash === ''
      ? ctx.addresses.find((a) => a.isDefault === '1')
      : ctx.addresses.find((a) => a.receiverHash === hash);
  if (!address) return fail(400, MSG_UNKNOWN_ADDRESS);
  const pickup = address.deliveryType === '1';
  // Compared without conversion, so the number 1 and the text "1" are different kinds here.
  // Self-pickup skips the lookup and is recorded as kind "0".
  const option = pickup ? undefined : optionsFor(address).find((o) => o.type === body.receiverType);
  if (!pickup && !option) return fail(400, MSG_BAD_KIND);
  const specials = parseSpecials(body.specials, ctx.maxCount);
  if (typeof specials === 'string') return fail(400, specials);
  const remark = text(body.remark);
  if (remark.length > REMARK_MAX) return fail(400, MSG_REMARK_TOO_LONG);
  const couponCode = text(body.couponCode);
  const coupon =
    couponCode === '' ? undefined : usableCoupons(book, now).find((c) => c.couponCode === couponCode);
  // Refusing, rather than dropping the coupon, keeps the buyer from being charged more than
  // expected.
  if (couponCode !== '' && !coupon) return fail(400, MSG_COUPON_REFUSED);

  const lineTotal = (offer: Offer, n: number) =>
    market.lineTotal({ id: '', stockId: offer.id, buyQty: n, pick: '1' });
  // Asking for 10 bundles when 7 are left takes 7. The order goes ahead short, and is refused only
  // when no line can give anything.
  const taken = picked.map(({ offer, num }) => ({ offer, num, take: Math.min(num, bundlesOf(offer)) }));
  const realQty = taken.reduce((n, t) => n + t.take, 0);
  const allQty = taken.reduce((n, t) => n + t.num, 0);
  if (realQty === 0) return fail(400, MSG_NO_STOCK);

  // The cashier takes the fees the confirmation priced, by the weight of the bundles asked for;
  // the delivered bundles cost the fees of their own weight, and the difference comes back.
  const feesOf = (pick: (t: (typeof taken)[number]) => number) => {
    const weight = taken.reduce((w, t) => w.plus(dec(t.offer.flwWeight).times(pick(t))), new Decimal(0));
    // Rounded once on the total, not per line: three bundles of 0.335 kg weigh 1.005 and are
    // priced as 1.01 kg.
    const kg = weight.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
    return option ? optionFees(option, kg) : { deliveryFee: '0.00', boxFee: '0.00' };
  };
  const fees = feesOf((t) => t.num);
  const feesTaken = feesOf((t) => t.take);
  const kind = option ? String(option.type) : '0';
  // Looked up before pricing because joining drops the packaging charge; the same result later
  // decides whether a new shipment is opened.
  const joins = dayShipmentFor(book, now, address, kind);
  // The packaging of a day's logistics order is paid already; a self-pickup order has none.
  const chosen = pickup || joins ? [] : specials;
  // subPrice comes off once per line, not per piece: 2 at 3.00 with a subPrice of 1.00 cost 5.00.
  const specialFee = chosen.reduce(
    (t, s) => t.plus(dec(s.offer.specialPrice).times(s.num).minus(dec(s.offer.subPrice))),
    new Decimal(0),
  );
  const allFees = dec(fees.deliveryFee).plus(dec(fees.boxFee)).plus(specialFee);
  const allFeesTaken = dec(feesTaken.deliveryFee).plus(dec(feesTaken.boxFee)).plus(specialFee);
  const voucher = dec(coupon?.setValue);
  const sum = (pick: (t: (typeof taken)[number]) => number) =>
    taken.reduce((t, x) => t.plus(lineTotal(x.offer, pick(x))), new Decimal(0));
  const goodsAsked = sum((t) => t.num);
  const goodsTaken = sum((t) => t.take);
  // Worked out afresh for each goods amount, since the smaller delivered total may earn a
  // different discount.
  const discountOf = (goods: Decimal) => new Decimal(market.memberDiscount(account.userName, goods));
  const asked = chargeOf(goodsAsked, discountOf(goodsAsked), voucher, allFees, book.coins);
  // The voucher counts in full in both charges. With 100 asked, 70 given, voucher 10, fees 12 and
  // 9, and no coins, the two receive amounts are 102 and 69, so 33 is the shortfall.
  const given = chargeOf(goodsTaken, discountOf(goodsTaken), voucher, allFeesTaken, book.coins);

  const dayKey = salesDayKeyOf(now);
  const at = chinaText(now);
  // Lines that give nothing are dropped before numbering, so the id suffixes run 1, 2, 3 without
  // gaps.
  const products = taken
    .filter((t) => t.take > 0)
    .map((t, i) =>
      goodsLineOf(t.offer, t.take, { id: `${orderNo.slice(-6)}${i + 1}`, orderNo, dayKey, now }),
    );
  const lines = specialLines(chosen.map((s) => [s.offer.id, String(s.num)] as const));
  const buyer = buyerOfAccount(account);
  const plan: ShipmentPlan = {
    address,
    receiverType: kind,
    specialInfo: lines,
    specialFee: money(specialFee.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)),
    // The logistics order carries what the delivered goods cost.
    deliveryFee: feesTaken.deliveryFee,
    boxFee: feesTaken.boxFee,
    weight: money(products.reduce((w, g) => w.plus(dec(g.weightAll)), new Decimal(0))),
    remark,
  };
  const shortLines = taken
    .filter((t) => t.take < t.num)
    .map((t) => ({ stockId: t.offer.id, flwName: t.offer.flwName, refundNum: String(t.num - t.take) }));
  // Coins follow the delivered goods. In the example above, 9000 coins would leave 12 to receive
  // as asked, but only 6900 coins are spent on the 69 delivered, and the 12 is the money due back.
  const placed: Placed = {
    buyer,
    couponCode: coupon ? couponCode : null,
    coins: given.coins,
    short:
      shortLines.length === 0
        ? null
        : {
            money: asked.receive.minus(given.receive),
            discount: asked.discount.minus(given.discount),
            deliveryFee: dec(fees.deliveryFee).minus(dec(feesTaken.deliveryFee)),
            boxFee: dec(fees.boxFee).minus(dec(feesTaken.boxFee)),
            lines: shortLines,
          },
    plan,
  };
  // On a short order the fields come from both charges: receivePrice, preDeliveryPrice and
  // preBoxPrice follow the bundles asked for, while the goods total, discount and rebate follow
  // those given, so they do not add up by themselves.
  const order: Rec = {
    id: orderNo.slice(-8),
    dayKey,
    logisticsNo: null,
    orderNo,
    orderFrom: 'APP',
    orderSource: type,
    tradeNo: null,
    payInfo: null,
    payExpire: chinaText(now + PAY_WINDOW_MS),
    ...buyer,
    totalPrice: money(goodsTaken),
    // The cashier takes what the confirmation showed; a shortfall comes back once paid.
    receivePrice: money(asked.receive),
    payPrice: '0.00',
    balancePrice: '0.00',
    refundPrice: '0.00',
    refundDeliveryFee: '0.00',
    refundvoucherPrice: '0.00',
    refundDiscountPrice: '0.00',
    refundRebatePrice: '0.00',
    refundRebateCoin: '0',
    voucherPrice: money(voucher),
    discountPrice: money(given.discount),
    rebatePrice: money(given.rebate),
    rebateCoin: String(given.coins),
    voucherInfo: coupon ? text(coupon.couponName) : null,
    preDeliveryPrice: fees.deliveryFee,
    preBoxPrice: fees.boxFee,
    prespecialFee: plan.specialFee,
    preSpecialInfo: lines.length > 0 ? JSON.stringify(lines) : null,
    remark,
    payType: 'APP',
    orderStatus: '0',
    payStatus: '0',
    payTime: null,
    wxDelivery: null,
    invalidTime: null,
    finishedTime: null,
    cancelTime: null,
    createdTime: at,
    updatedTime: at,
    refundTime: null,
    products,
  };

  // The stock gives its bundles now; they come back if the order is never paid.
  for (const t of taken)
    t.offer.nowStock = String(Number(t.offer.nowStock) - t.take * Number(t.offer.flwUnitno));
  if (joins) {
    // Only the number is linked here; this function leaves the joined shipment's own record
    // unchanged.
    order.logisticsNo = joins.logisticsNo;
  } else {
    // The shipment holds this same order object, not a copy, so the logisticsNo set on the next
    // line shows up inside the shipment as well.
    const s = newShipment(plan, { logisticsNo: newLogisticsNo(dayKey), dayKey, now, buyer }, [order]);
    order.logisticsNo = s.logisticsNo;
    book.shipments.unshift(s);
  }
  book.doList.unshift(order);
  book.placed.set(orderNo, placed);
  // Every requested line leaves the cart, including those the stock gave partly or not at all. A
  // direct "buy" leaves the cart alone.
  if (type === 'cart')
    market.remove(
      account.userName,
      buys.map((b) => b.id),
    );
  return ok({ orderNo, allQty: String(allQty), realQty: String(realQty) });
}
