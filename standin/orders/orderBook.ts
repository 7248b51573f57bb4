// Each buyer's orders, shipments and balance, changed by the order, payment and shipment requests.
// The one place of this state: checkout, order detail and shipment detail routes read and change
// it through these functions.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { chinaText, dayKeyOf, parseChinaText, salesDayKeyOf } from '../clock';
import { fail, ok, type Envelope } from '../envelope';
import { coinBalance, moveCoins, type CoinLog } from '../coinLog';
import type { MarketState } from '../market';
import type { AddressRecord } from '../seed/addressRecord';
import { seedCoupons, seedDayShipments } from '../seed/checkout';
import { seedCoinLog } from '../seed/coins';
import { GOODS_CANCEL_BUYER, goodsCancelBuyer } from '../seed/goodsCancel';
import { seedOrderBook, type OrderBookSeed, type Rec } from '../seed/orders';
import { shipChangeBooks } from '../seed/shipChange';
import { defaultAddressOf } from '../routes/address';
import { changeDeadline } from './deadline';
import { newShipment, type Buyer, type ShipmentPlan } from './records';
import { cancelCount, isCancellable, refundSplit } from './refundSplit';
import {
  adjustTo,
  balanceOf,
  newLedger,
  recordOrderPayment,
  recordOrderRefund,
  recordRecharge,
  type Ledger,
} from './ledger';
import { dec, text } from './values';
import type { WithdrawRecord } from './withdrawals';
import { seedHistory } from '../seed/finance';
import type { Account, StandinState } from '../state';

export interface AlipayTrade {
  tradeNo: string;
  kind: 'order' | 'recharge' | 'other';
  /** The order paid (kind "order"). */
  orderNo: string | null;
  amount: string;
  paid: boolean;
  /** What paying does (kind "other"): null when done, else the memo of the refusal. */
  settle?: (now: number) => string | null;
}

export interface OrderBook {
  /** Orders, newest first. */
  doList: Rec[];
  /** Shipments, newest first. */
  shipments: Rec[];
  /** Every movement of the buyer's money; the balance is its sum. */
  ledger: Ledger;
  /** Withdrawal records, newest first; each took its amount through the ledger. */
  withdrawals: WithdrawRecord[];
  /** Loyalty coins (100 to a yuan): the coin log's balance. */
  readonly coins: number;
  /** Every change of the coins: spent by paid orders, given back by their refunds. */
  coinLog: CoinLog;
  /** The buyer's coupons as seeded, each single-use. */
  coupons: Rec[];
  /** Coupon codes used up, with the order that used each. */
  couponUse: Map<string, string>;
  /** What a placed order carries beside its record, by order number. */
  placed: Map<string, Placed>;
  /** Alipay orders handed out and not yet used, by trade number. */
  trades: Map<string, AlipayTrade>;
}

/** The refund of what the stock could not give, made once the order is paid. */
export interface Shortfall {
  /** Money back: what the buyer pays for the goods asked less what the goods given cost with their fees. */
  money: Decimal;
  /** The member discount of the bundles not given (already out of the order's discount). */
  discount: Decimal;
  /** The delivery and box fees of the weight not given, out of what the confirmation priced. */
  deliveryFee: Decimal;
  boxFee: Decimal;
  /** The offers short and by how many bundles. */
  lines: Array<{ stockId: string; flwName: string; refundNum: string }>;
}

/** A placed order's own facts that the server does not send with it. */
export interface Placed {
  buyer: Buyer;
  couponCode: string | null;
  /** Coins the payment spends. */
  coins: number;
  short: Shortfall | null;
  /** The logistics order to open at payment when the one it was to join has gone. */
  plan: ShipmentPlan;
}

// Seeds kept in files of their own (they build on the seed helpers of ../seed/orders).
const SEEDS_BESIDE: Record<string, (now: number) => OrderBookSeed> = {
  [GOODS_CANCEL_BUYER]: goodsCancelBuyer,
  ...shipChangeBooks,
};

// Keyed by the account object: a reset makes new accounts, so every book starts again from the seed.
const books = new WeakMap<Account, OrderBook>();

/** The buyer's book, seeded from the stand-in's clock on first use. */
export function bookOf(state: StandinState, account: Account): OrderBook {
  const found = books.get(account);
  if (found) return found;
  const now = state.clock.now();
  const { balance, ...seed } =
    SEEDS_BESIDE[account.userName]?.(now) ??
    seedOrderBook(account.userName, now, account.profile.balanceValue);
  const shipments = [...(seedDayShipments[account.userName]?.(now) ?? []), ...seed.shipments];
  const p = account.profile;
  const book: OrderBook = {
    ...seed,
    shipments,
    coinLog: seedCoinLog(
      { userId: p.userId, userName: p.userName, buyerId: account.userName, buyerName: p.buyerName },
      now,
      [...seed.doList, ...shipments.flatMap((s) => (s.order as Rec[] | null) ?? [])],
    ),
    get coins() {
      return coinBalance(this.coinLog);
    },
    coupons: structuredClone(seedCoupons[account.userName] ?? []),
    couponUse: new Map(),
    placed: new Map(),
    trades: new Map(),
    ledger: newLedger(),
    withdrawals: [],
  };
  // The seeded balance is where the buyer's past movements come to.
  seedHistory(book, account, now, dec(balance));
  books.set(account, book);
  return book;
}

/** The balance: the sum of the buyer's ledger. */
export function balanceOfBook(book: OrderBook): Decimal {
  return balanceOf(book.ledger);
}

/** Replaces what is given of the buyer's book (the test-control API). */
export function replaceBook(
  state: StandinState,
  account: Account,
  data: { doList?: Rec[]; shipments?: Rec[]; balance?: string; coins?: number },
): OrderBook {
  const book = bookOf(state, account);
  if (data.doList) book.doList = structuredClone(data.doList);
  if (data.shipments) book.shipments = structuredClone(data.shipments);
  if (data.balance !== undefined) adjustTo(book.ledger, dec(data.balance), state.clock.now(), '平台调账');
  if (data.coins !== undefined && data.coins !== book.coins)
    moveCoins(book.coinLog, { at: state.clock.now(), kind: 'adjust', amount: data.coins - book.coins });
  return book;
}

export { dec, text };

export function findOrder(book: OrderBook, orderNo: unknown): Rec | undefined {
  const no = text(orderNo);
  if (no === '') return undefined;
  return (
    book.doList.find((o) => o.orderNo === no) ??
    book.shipments.flatMap((s) => (s.order as Rec[] | null) ?? []).find((o) => o.orderNo === no)
  );
}

export function findShipment(book: OrderBook, logisticsNo: unknown): Rec | undefined {
  const no = text(logisticsNo);
  return no === '' ? undefined : book.shipments.find((s) => s.logisticsNo === no);
}

// ---- How the lists carry the records ----

// The header an order carries is its shipment without the shipment's own lists and late keys.
const NOT_IN_HEADER = new Set(['finishedTime', 'nightFlag', 'nightSend', 'order', 'goods']);

/** An order as the to-handle list carries it: goods lines and its shipment's header. */
export function orderForList(book: OrderBook, o: Rec): Rec {
  const s = findShipment(book, o.logisticsNo);
  const logistics = s ? Object.fromEntries(Object.entries(s).filter(([k]) => !NOT_IN_HEADER.has(k))) : null;
  return { ...o, logistics };
}

/** An order as "/v3/order/detail" answers it: the list's form, its header with "finishTime". */
export function orderForDetail(book: OrderBook, o: Rec): Rec {
  const listed = orderForList(book, o);
  const s = findShipment(book, o.logisticsNo);
  const logistics = listed.logistics as Rec | null;
  return { ...listed, logistics: logistics && { ...logistics, finishTime: s?.finishedTime ?? null } };
}

function orderInShipment(o: Rec, toShip: boolean): Rec {
  const { products: _p, logistics: _l, ...rest } = o;
  if (!toShip) return rest;
  const { finishedTime: _f, ...shipRest } = rest;
  return { ...shipRest, syncStatus: '1', argstaffId: null, argstaffName: null };
}

/** A shipment as "/v3/order/new-logistics-list" (toShip) or "/v3/order/logistics-list" carries it. */
export function shipmentForList(s: Rec, toShip: boolean): Rec {
  const { syncTime, finishedTime, order, ...rest } = s;
  const orders = Array.isArray(order) ? (order as Rec[]).map((o) => orderInShipment(o, toShip)) : null;
  return toShip
    ? { ...rest, syncType: '0', finishTime: finishedTime ?? null, order: orders }
    : { ...rest, syncTime: syncTime ?? null, finishedTime: finishedTime ?? null, order: orders };
}

// ---- Orders ----

export const MSG_STATE_CHANGED = '订单状态已变更，请刷新后重试';
export const MSG_COUPON_GONE = '优惠券已使用或已过期，请重新下单';
export const MSG_COINS_SHORT = '蔻晶豆余额不足，请重新下单';

/** A coupon's end: a whole number of seconds (10 digits or fewer) or milliseconds, else a China time text. */
export function couponEnd(c: Rec): number {
  const t = text(c.endTime).trim();
  if (/^\d+$/.test(t)) return t.length > 10 ? Number(t) : Number(t) * 1000;
  return parseChinaText(t);
}

/** The buyer's coupons that an order may still use: not used up by a paid order and not expired. */
export function usableCoupons(book: OrderBook, now: number): Rec[] {
  return book.coupons.filter((c) => {
    if (book.couponUse.has(text(c.couponCode))) return false;
    const end = couponEnd(c);
    return Number.isNaN(end) || now <= end;
  });
}

/**
 * Bundles of each line of a placed order go back on sale (an order that never ships, or lines
 * refunded); the seed's orders never took theirs.
 */
function restock(
  book: OrderBook,
  o: Rec,
  market: MarketState,
  lines: ReadonlyArray<{ stockId: unknown; bundles: number }>,
): void {
  if (!book.placed.has(text(o.orderNo))) return;
  for (const { stockId, bundles } of lines) {
    const offer = market.stock.get(text(stockId));
    const stems = Number(offer?.nowStock);
    const per = Number(offer?.flwUnitno);
    if (!offer || bundles < 1 || !Number.isFinite(stems) || !Number.isFinite(per)) continue;
    offer.nowStock = String(stems + bundles * per);
  }
}

const heldLines = (o: Rec) =>
  ((o.products as Rec[] | undefined) ?? []).map((l) => ({ stockId: l.stockId, bundles: cancelCount(l) }));

/** An unpaid order that will never be paid: its own logistics order closes and its goods go back. */
function closeUnpaid(book: OrderBook, o: Rec, market: MarketState, now: number): void {
  const s = findShipment(book, o.logisticsNo);
  if (s && s.deliveryStatus === '0' && ((s.order as Rec[] | null) ?? []).every((x) => x === o)) {
    s.deliveryStatus = '4';
    s.updatedTime = chinaText(now);
  }
  restock(book, o, market, heldLines(o));
}

export function cancelOrder(book: OrderBook, orderNo: unknown, now: number, market: MarketState): Envelope {
  const o = findOrder(book, orderNo);
  if (!o) return fail(400, '订单不存在');
  if (o.orderStatus !== '0') return fail(400, MSG_STATE_CHANGED);
  o.orderStatus = '2';
  o.cancelTime = chinaText(now);
  o.updatedTime = chinaText(now);
  closeUnpaid(book, o, market, now);
  return ok(null, '订单已取消');
}

/** Unpaid orders whose pay window has closed become "已失效" when they are next looked at. */
export function lapseUnpaid(book: OrderBook, now: number, market: MarketState): void {
  for (const o of book.doList) {
    if (o.orderStatus !== '0') continue;
    const expire = parseChinaText(o.payExpire);
    if (Number.isNaN(expire) || now < expire) continue;
    o.orderStatus = '4';
    o.invalidTime = chinaText(expire);
    closeUnpaid(book, o, market, now);
  }
}

export const GOODS_CANCEL_WINDOW_MS = 300_000;

/** Kilograms of the bundles a line still holds. */
function lineWeight(l: Rec): Decimal {
  const perBundle = dec(l.weightUnit);
  return perBundle.gt(0) ? perBundle.times(cancelCount(l)) : dec(l.weightAll);
}

/** What a refund was for, as the transaction record's extra line says it: the goods and bundles. */
export function refundNote(what: string, lines: readonly Rec[], bundles: (l: Rec) => number): string {
  const goods = lines.map((l) => `${text(l.flwName)} ${bundles(l)} 扎`).join('、');
  return `${what}：${goods}，退款按实付金额原路退回`;
}

/**
 * Refunds whole goods lines of a paid order in its first five minutes: the goods less their share
 * of discount and voucher, coin money back as coins, the rest to the balance. The lines stay on
 * the order as refunded; an order left without goods is cancelled and its coupon comes back.
 */
export function cancelGoods(
  book: OrderBook,
  orderNo: unknown,
  batchIds: unknown,
  now: number,
  market: MarketState,
): Envelope {
  const o = findOrder(book, orderNo);
  if (!o) return fail(400, '订单不存在');
  const paidAt = parseChinaText(o.payTime);
  if (o.orderStatus !== '1' || !(now - paidAt < GOODS_CANCEL_WINDOW_MS) || now < paidAt - 60_000)
    return fail(400, '支付超过5分钟，商品不可取消');
  const ids = [
    ...new Set(
      text(batchIds)
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''),
    ),
  ];
  const lines = (o.products as Rec[]) ?? [];
  const chosen = ids.map((id) => lines.find((l) => l.id === id));
  if (ids.length === 0 || chosen.some((l) => !l || !isCancellable(l))) return fail(400, '所选商品不可取消');
  const split = refundSplit(o, chosen as Rec[]);
  restock(
    book,
    o,
    market,
    (chosen as Rec[]).map((l) => ({ stockId: l.stockId, bundles: cancelCount(l) })),
  );
  const note = refundNote('取消商品', chosen as Rec[], cancelCount);
  const s = findShipment(book, o.logisticsNo);
  for (const l of chosen as Rec[]) {
    // The shipment no longer carries the line's weight.
    if (s) s.preWeight = Decimal.max(0, dec(s.preWeight).minus(lineWeight(l))).toFixed(2);
    l.refundNum = text(l.buyQty);
    l.refundTime = chinaText(now);
  }
  const add = (key: string, amount: Decimal) => (o[key] = dec(o[key]).plus(amount).toFixed(2));
  add('refundPrice', split.payable);
  add('refundDiscountPrice', split.discount);
  add('refundvoucherPrice', split.voucher);
  add('refundRebatePrice', split.rebate);
  o.refundRebateCoin = String(Math.trunc(Number(text(o.refundRebateCoin)) || 0) + split.coins);
  o.refundTime = chinaText(now);
  o.updatedTime = chinaText(now);
  if (lines.every((l) => cancelCount(l) < 1)) {
    o.orderStatus = '2';
    o.cancelTime = chinaText(now);
    const code = book.placed.get(text(o.orderNo))?.couponCode;
    if (code && book.couponUse.get(code) === text(o.orderNo)) book.couponUse.delete(code);
  }
  recordOrderRefund(book.ledger, o, {
    kind: 'goodsRefund',
    money: split.money,
    coins: split.coins,
    at: now,
    note,
  });
  if (split.coins > 0)
    moveCoins(book.coinLog, {
      at: now,
      kind: 'refund',
      amount: split.coins,
      orderNo: text(o.orderNo),
      remark: '取消商品退回',
    });
  return ok(
    {
      refundPrice: split.money.toFixed(2),
      refundCoin: String(split.coins),
      refundRebatePrice: split.rebate.toFixed(2),
    },
    '取消成功',
  );
}

const PAY_KEY = randomBytes(32);

function sign(content: string): string {
  return createHmac('sha256', PAY_KEY).update(content, 'utf8').digest('hex');
}

/** An Alipay order string: what the app hands unchanged to its Alipay layer. */
function orderString(tradeNo: string, amount: string, subject: string, buyer: string, now: number): string {
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: amount, subject, buyer_id: buyer }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: chinaText(now),
    version: '1.0',
  });
  params.append('sign', sign(params.toString()));
  return params.toString();
}

function newTrade(book: OrderBook, trade: Omit<AlipayTrade, 'tradeNo' | 'paid'>, now: number): AlipayTrade {
  const tradeNo = `A${chinaText(now).replace(/\D/g, '')}${randomBytes(4).toString('hex')}`;
  const t = { ...trade, tradeNo, paid: false };
  book.trades.set(tradeNo, t);
  return t;
}

/**
 * An Alipay order string for `amount` whose payment at the cashier runs `settle` (which answers
 * null when it applied, else the memo of its refusal).
 */
export function alipayPayInfo(
  book: OrderBook,
  userName: string,
  amount: Decimal,
  subject: string,
  settle: (now: number) => string | null,
  now: number,
): string {
  const trade = newTrade(book, { kind: 'other', orderNo: null, amount: amount.toFixed(2), settle }, now);
  return orderString(trade.tradeNo, trade.amount, subject, userName, now);
}

/** Who an order of the seed belongs to, from its own record. */
function buyerOf(o: Rec): Buyer {
  return {
    userId: (o.userId as string | null) ?? null,
    userName: (o.userName as string | null) ?? null,
    buyerId: text(o.buyerId),
    buyerName: (o.buyerName as string | null) ?? null,
  };
}

/** A seeded order has no plan of its own: it ships to the buyer's default address. */
function seededPlan(o: Rec, address: AddressRecord): ShipmentPlan {
  const weight = ((o.products as Rec[] | undefined) ?? []).reduce((w, g) => w.plus(dec(g.weightAll)), dec(0));
  return {
    address,
    receiverType: address.deliveryType === '1' ? '0' : address.receiverType,
    specialInfo: [],
    specialFee: dec(o.prespecialFee).toFixed(2),
    deliveryFee: dec(o.preDeliveryPrice).toFixed(2),
    boxFee: dec(o.preBoxPrice).toFixed(2),
    weight: weight.toFixed(2),
    remark: text(o.remark),
  };
}

let shipmentSeq = 0;

/** A new logistics order number of the sales day. */
export function newLogisticsNo(dayKey: string): string {
  shipmentSeq += 1;
  return `LOG${dayKey}${String(shipmentSeq % 10_000).padStart(4, '0')}${randomBytes(2).toString('hex')}`;
}

/** The order joins a waiting logistics order: its goods, fees (of the goods given) and weight are added. */
function joinShipment(s: Rec, o: Rec, fees: { deliveryFee: unknown; boxFee: unknown }): void {
  const goods = (o.products as Rec[] | undefined) ?? [];
  (s.order as Rec[]).push(o);
  if (Array.isArray(s.goods)) (s.goods as Rec[]).push(...goods);
  else s.goods = [...goods];
  const plus = (key: string, amount: unknown) => (s[key] = dec(s[key]).plus(dec(amount)).toFixed(2));
  plus('preDeliveryFee', fees.deliveryFee);
  plus('preBoxFee', fees.boxFee);
  plus(
    'preWeight',
    goods.reduce((w, g) => w.plus(dec(g.weightAll)), dec(0)),
  );
  if (text(o.remark) !== '') s.remark = o.remark;
}

/** A shortfall's money as the order reports it: the fees of the weight not given, and the goods' rest. */
export function shortfallSplit(short: Shortfall): { goods: Decimal; fees: Decimal } {
  const fees = Decimal.min(short.money, short.deliveryFee.plus(short.boxFee));
  return { goods: short.money.minus(fees), fees };
}

/**
 * What the stock could not give goes back the way it was paid: the goods less their share of the
 * deductions as `refundPrice`, the fees of the weight not given as `refundDeliveryFee` (the order's
 * logistics fee is its advance fees less it).
 */
function refundShortfall(book: OrderBook, o: Rec, short: Shortfall, now: number): void {
  const { goods, fees } = shortfallSplit(short);
  o.refundDeliveryFee = dec(o.refundDeliveryFee).plus(fees).toFixed(2);
  o.refundPrice = dec(o.refundPrice).plus(goods).toFixed(2);
  o.refundTime = chinaText(now);
  recordOrderRefund(book.ledger, o, {
    kind: 'shortfallRefund',
    money: short.money,
    coins: 0,
    at: now,
    note: refundNote('缺货', short.lines, (l) => Number(l.refundNum)),
  });
}

/**
 * Marks an order paid and files it into its logistics order: its own one (state "0") starts
 * waiting for dispatch from now, the day's one it was placed to join takes it in, and when that
 * one is no longer waiting a new one opens as planned.
 */
function markPaid(book: OrderBook, o: Rec, payType: string, now: number, fallback?: AddressRecord): void {
  const placed = book.placed.get(text(o.orderNo));
  o.orderStatus = '1';
  o.payStatus = '1';
  o.payType = payType;
  o.payTime = chinaText(now);
  o.updatedTime = chinaText(now);
  o.payPrice = text(o.receivePrice);
  o.balancePrice = payType === 'APP' ? text(o.receivePrice) : '0.00';
  o.tradeNo = `T${text(o.orderNo)}`;
  recordOrderPayment(book.ledger, o, now);
  if (placed) {
    if (placed.coins > 0)
      moveCoins(book.coinLog, { at: now, kind: 'spend', amount: -placed.coins, orderNo: text(o.orderNo) });
    if (placed.couponCode) book.couponUse.set(placed.couponCode, text(o.orderNo));
    if (placed.short) refundShortfall(book, o, placed.short, now);
  }
  const at = chinaText(now);
  const s = findShipment(book, o.logisticsNo);
  if (s && s.deliveryStatus === '0' && ((s.order as Rec[] | null) ?? []).includes(o)) {
    Object.assign(s, { deliveryStatus: '1', createdTime: at, syncTime: at, updatedTime: at });
    return;
  }
  if (s && s.deliveryStatus === '1') {
    joinShipment(s, o, placed?.plan ?? { deliveryFee: o.preDeliveryPrice, boxFee: o.preBoxPrice });
    s.updatedTime = at;
    return;
  }
  const plan = placed?.plan ?? (fallback ? seededPlan(o, fallback) : undefined);
  if (!plan) return;
  const dayKey = salesDayKeyOf(now);
  const opened = newShipment(
    plan,
    { logisticsNo: newLogisticsNo(dayKey), dayKey, now, buyer: placed?.buyer ?? buyerOf(o) },
    [o],
  );
  opened.deliveryStatus = '1';
  book.shipments.unshift(opened);
  o.logisticsNo = opened.logisticsNo;
}

/** Why a placed order cannot be paid any more, or null. */
function payRefusal(book: OrderBook, o: Rec): string | null {
  const placed = book.placed.get(text(o.orderNo));
  if (!placed) return null;
  if (placed.couponCode && book.couponUse.has(placed.couponCode)) return MSG_COUPON_GONE;
  if (book.coins < placed.coins) return MSG_COINS_SHORT;
  return null;
}

export interface PayContext {
  userName: string;
  market: MarketState;
  /** Where a seeded order without a logistics order of its own ships. */
  defaultAddress?: AddressRecord;
}

/** "/v3/order/pay": the balance pays at once; Alipay gets an order string to pay with. */
export function payOrder(
  book: OrderBook,
  ctx: PayContext,
  type: unknown,
  orderNo: unknown,
  now: number,
): Envelope {
  const o = findOrder(book, orderNo);
  if (!o) return fail(400, '订单不存在', { status: '' });
  lapseUnpaid(book, now, ctx.market);
  if (o.orderStatus === '4') return fail(400, '订单已超时失效', { status: '4' });
  if (o.orderStatus !== '0') return fail(400, MSG_STATE_CHANGED, { status: text(o.orderStatus) });
  const refused = payRefusal(book, o);
  if (refused) return fail(400, refused, { status: '0' });
  const amount = dec(o.receivePrice);
  if (type === 'APP') {
    if (balanceOfBook(book).lt(amount))
      return fail(400, '账户余额不足，请充值或使用支付宝支付', { status: '0' });
    markPaid(book, o, 'APP', now, ctx.defaultAddress);
    return ok({ status: '1', orderNo: o.orderNo }, '支付成功');
  }
  if (type === 'ALIPAY') {
    const trade = newTrade(book, { kind: 'order', orderNo: text(o.orderNo), amount: amount.toFixed(2) }, now);
    o.payType = 'ALIPAY';
    return ok({
      status: '0',
      orderNo: o.orderNo,
      payInfo: orderString(trade.tradeNo, trade.amount, `鲜花订单 ${text(o.orderNo)}`, ctx.userName, now),
    });
  }
  return fail(400, '不支持的支付方式', { status: '0' });
}

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

/** The recharge order number of a recharge's Alipay trade: its time and a number of its own, in digits. */
const rechargeNoOf = (tradeNo: string) =>
  `CZ${tradeNo.slice(1, 15)}${String(Number.parseInt(tradeNo.slice(15), 16) % 100_000).padStart(5, '0')}`;

/** "/v1/pay-gate/app": an Alipay order that raises the balance once paid. */
export function rechargeOrder(book: OrderBook, userName: string, body: Rec, now: number): Envelope {
  const fee = text(body.payFee).trim();
  if (body.payWay !== 'ALIPAY') return fail(400, '暂不支持该支付方式');
  if (!AMOUNT.test(fee) || new Decimal(fee).lte(0)) return fail(400, '充值金额不正确');
  const amount = new Decimal(fee).toFixed(2);
  const trade = newTrade(book, { kind: 'recharge', orderNo: null, amount }, now);
  return ok({ PayOrderInfo: orderString(trade.tradeNo, amount, '账户充值', userName, now) });
}

export interface AlipayAnswer {
  resultStatus: string;
  memo: string;
  result: string;
}

/** Reads and checks an order string that this stand-in issued. */
export function readOrderString(
  orderStringText: unknown,
): { tradeNo: string; amount: string; subject: string; buyer: string } | null {
  const raw = text(orderStringText);
  const at = raw.lastIndexOf('&sign=');
  if (at < 0) return null;
  const content = raw.slice(0, at);
  const given = Buffer.from(new URLSearchParams(raw.slice(at + 1)).get('sign') ?? '', 'utf8');
  const expected = Buffer.from(sign(content), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const biz = JSON.parse(new URLSearchParams(content).get('biz_content') ?? '') as Record<string, unknown>;
    return {
      tradeNo: text(biz.out_trade_no),
      amount: text(biz.total_amount),
      subject: text(biz.subject),
      buyer: text(biz.buyer_id),
    };
  } catch {
    return null;
  }
}

/** The cashier's "确认付款": pays the trade once. */
export function completeTrade(state: StandinState, orderStringText: unknown, now: number): AlipayAnswer {
  const failed = (memo: string): AlipayAnswer => ({ resultStatus: '4000', memo, result: '' });
  const read = readOrderString(orderStringText);
  if (!read) return failed('订单信息无效');
  const account = state.accounts.get(read.buyer);
  if (!account) return failed('订单信息无效');
  const book = bookOf(state, account);
  const trade = book.trades.get(read.tradeNo);
  if (!trade) return failed('订单信息无效');
  if (trade.paid) return { resultStatus: '5000', memo: '重复请求', result: '' };
  if (trade.kind === 'order') {
    const o = findOrder(book, trade.orderNo);
    lapseUnpaid(book, now, state.market);
    if (!o || o.orderStatus !== '0') return failed('订单状态已变更');
    const refused = payRefusal(book, o);
    if (refused) return failed(refused);
    markPaid(book, o, 'ALIPAY', now, defaultAddressOf(account));
  } else if (trade.settle) {
    const refused = trade.settle(now);
    if (refused !== null) return failed(refused);
  } else {
    recordRecharge(book.ledger, {
      amount: dec(trade.amount),
      way: 'ALIPAY',
      rechargeNo: rechargeNoOf(trade.tradeNo),
      at: now,
    });
  }
  trade.paid = true;
  return {
    resultStatus: '9000',
    memo: '',
    result: JSON.stringify({ out_trade_no: trade.tradeNo, total_amount: trade.amount }),
  };
}

// ---- Shipments ----

export function confirmReceive(book: OrderBook, logisticsNo: unknown, now: number): Envelope {
  const s = findShipment(book, logisticsNo);
  if (!s) return fail(400, '物流订单不存在');
  if (s.deliveryStatus !== '2') return fail(400, '物流订单状态已变更，请刷新后重试');
  s.deliveryStatus = '3';
  s.finishedTime = chinaText(now);
  s.updatedTime = chinaText(now);
  return ok(null, '确认收货成功');
}

export function saveRemark(book: OrderBook, body: Rec, now: number, deadline: string): Envelope {
  const s = findShipment(book, body.logisticsNo);
  if (!s) return fail(400, '物流订单不存在');
  const created = parseChinaText(s.createdTime);
  if (s.deliveryStatus !== '1' || Number.isNaN(created) || now >= changeDeadline(created, deadline))
    return fail(400, '已超过可修改备注时间,请联系客户经理');
  const remark = text(body.remark);
  if (remark.length > 500) return fail(400, '备注不能超过500字');
  s.remark = remark;
  s.updatedTime = chinaText(now);
  return ok(null, '添加成功');
}

export function nightSend(book: OrderBook, body: Rec, now: number): Envelope {
  const s = findShipment(book, body.logisticsNo);
  if (!s) return fail(400, '物流订单不存在');
  if (body.action !== '1' && body.action !== '2') return fail(400, '参数错误');
  if (s.deliveryStatus !== '1' || !(text(s.dayKey) > dayKeyOf(now)))
    return fail(400, '该订单不可设置当晚发货');
  s.nightSend = body.action === '1' ? '1' : '0';
  s.updatedTime = chinaText(now);
  return ok(null, '设置成功');
}
