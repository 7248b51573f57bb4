// How the marketplace splits a goods cancellation's refund: the goods amount less the lines' share
// of the order's discount and voucher, coin money first, then money. Shares are worked out and
// rounded to the cent in double precision, as the marketplace (and the app's refund sheet) does
// them; sums use decimals.
import Decimal from 'decimal.js';
import { dec, text } from './values';

type Rec = Record<string, unknown>;

const CENT = 0.009;
const MAX_COINS = 2147483648;
const ZERO = new Decimal(0);

/** Whole-number texts only: "2.0" counts 0. */
function whole(v: unknown): number {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

const roundCentOf = (n: number) => (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100;
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
const roundWhole = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
const maxZero = (d: Decimal) => Decimal.max(ZERO, d);

/** Bundles a line can still give back. */
export function cancelCount(line: Rec): number {
  return whole(line.buyQty) - whole(line.refundNum);
}

export function isCancellable(line: Rec): boolean {
  return line.refundType !== '2' && cancelCount(line) >= 1;
}

/** Price of a bundle × the bundles still held. */
export function lineRefundAmount(line: Rec): Decimal {
  return dec(line.buyPrice).times(dec(line.flwUnitno)).times(cancelCount(line));
}

export interface RefundSplit {
  goods: Decimal;
  discount: Decimal;
  voucher: Decimal;
  payable: Decimal;
  /** Coin money given back as coins. */
  rebate: Decimal;
  coins: number;
  /** Money given back by the order's payment. */
  money: Decimal;
}

/** The refund of cancelling `chosen` among the order's cancellable lines. */
export function refundSplit(order: Rec, chosen: readonly Rec[]): RefundSplit {
  const cancellable = ((order.products as Rec[] | null) ?? []).filter(isCancellable);
  const sum = (lines: readonly Rec[]) => lines.reduce((t, l) => t.plus(lineRefundAmount(l)), ZERO);
  const total = sum(cancellable);
  const goods = sum(chosen);
  const all = chosen.length === cancellable.length;
  const share = (remaining: Decimal) => {
    if (chosen.length === 0 || remaining.lt(CENT) || total.lt(CENT)) return ZERO;
    if (all) return remaining;
    // 15.00 of 16.00 with 1.36 is 1.2750000000000001 in doubles, so 1.28: the exact 1.275 would
    // round to 1.27 and the refund made would differ from the refund the buyer was shown.
    const r = remaining.toNumber();
    return new Decimal(roundCentOf(clamp((goods.toNumber() * r) / total.toNumber(), 0, r)));
  };
  const discount = share(maxZero(dec(order.discountPrice).minus(dec(order.refundDiscountPrice))));
  const voucher = share(maxZero(dec(order.voucherPrice).minus(dec(order.refundvoucherPrice))));
  const payable = maxZero(goods.minus(discount).minus(voucher));
  const rebateLeft = maxZero(dec(order.rebatePrice).minus(dec(order.refundRebatePrice)));
  const coinsLeft = Math.min(MAX_COINS, Math.max(0, whole(order.rebateCoin) - whole(order.refundRebateCoin)));
  const rebate = rebateLeft.gt(CENT) ? Decimal.min(payable, rebateLeft) : ZERO;
  // Coins in the order's own ratio of coins to coin money, and never more than it has left: an
  // order that spent no coins gets none back.
  let coins = 0;
  if (rebate.gte(CENT) && coinsLeft > 0)
    coins = Math.min(
      coinsLeft,
      Math.max(0, roundWhole(rebate.toNumber() * (coinsLeft / rebateLeft.toNumber()))),
    );
  return { goods, discount, voucher, payable, rebate, coins, money: maxZero(payable.minus(rebate)) };
}
