// The change of a waiting shipment: its present arrangement, the price of another receiver, kind or
// packaging, the submission and the payment of a difference. The requirements on offer are
// "/v3/order/special" and the options of a receiver "/v3/order/logistics", both of checkout.
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { chinaText, parseChinaText } from '../clock';
import { fail, ok, type Envelope } from '../envelope';
import {
  MSG_STATE_CHANGED,
  alipayPayInfo,
  balanceOfBook,
  bookOf,
  findShipment,
  text,
  type OrderBook,
} from '../orders/orderBook';
import { changeDeadline } from '../orders/deadline';
import { recordLogistics } from '../orders/ledger';
import type { AddressRecord } from '../seed/addresses';
import { RECEIVER_KEYS, receiverOf, specialLines } from '../seed/checkout';
import type { Rec } from '../seed/orders';
import type { Account, StandinState } from '../state';
import { addressesOf, bodyOf, expired, signedInAccount } from './address';
import { MSG_BAD_SPECIALS, parseSpecials, type Special } from '../orders/buys';
import { logisticsRecordOf } from '../orders/dayOrders';
import { MSG_UNKNOWN_ADDRESS, optionFees, optionsFor, type LogisticsOption } from './checkout';

export const MSG_NO_SHIPMENT = '物流订单不存在';
export const MSG_PAST_DEADLINE = '已超过可修改物流时间,请联系客户经理';
export const MSG_BAD_KIND = '请选择您需要的物流方式';
export { MSG_BAD_SPECIALS };
export const MSG_REMARK_TOO_LONG = '备注不能超过500字';
export const MSG_SHORT_BALANCE = '账户余额不足，请充值或使用支付宝支付';
export const MSG_UNKNOWN_PAY_NO = '补差单不存在或已失效，请重新提交';
export const MSG_ALREADY_PAID = '补差单已支付';
export const MSG_BAD_PAY_TYPE = '不支持的支付方式';

const REMARK_MAX = 500;

function dec(v: unknown): Decimal {
  try {
    return new Decimal(text(v) || '0');
  } catch {
    return new Decimal(0);
  }
}

const money = (d: Decimal) => d.toDecimalPlaces(2).toFixed(2);

// ---- What a shipment has paid for its logistics ----

// A cheaper change keeps what was paid (the settlement after dispatch refunds it), so the paid
// amount is not always the fees; kept beside the record, not on the wire.
const paidFor = new WeakMap<Rec, Decimal>();

export function paidOf(s: Rec): Decimal {
  return paidFor.get(s) ?? dec(s.preDeliveryFee).plus(dec(s.preBoxFee)).plus(dec(s.specialFee));
}

// ---- A choice and its price ----

interface Choice {
  address: AddressRecord;
  /** null for self-pickup. */
  kind: LogisticsOption | null;
  specials: Special[];
}

interface Price {
  deliveryPrice: Decimal;
  boxPrice: Decimal;
  specialPrice: Decimal;
  total: Decimal;
  paid: Decimal;
  need: Decimal;
}

export function priceOf(s: Rec, c: Choice): Price {
  const weight = Math.max(0, Number(s.preWeight) || 0);
  const fees = c.kind ? optionFees(c.kind, weight) : { deliveryFee: '0', boxFee: '0' };
  const deliveryPrice = new Decimal(fees.deliveryFee);
  const boxPrice = new Decimal(fees.boxFee);
  const specialPrice = c.specials
    .reduce((t, x) => t.plus(dec(x.offer.specialPrice).times(x.num)), new Decimal(0))
    .toDecimalPlaces(2);
  const total = deliveryPrice.plus(boxPrice).plus(specialPrice);
  const paid = paidOf(s);
  return { deliveryPrice, boxPrice, specialPrice, total, paid, need: total.minus(paid) };
}

const isSelfPickup = (a: AddressRecord) => a.deliveryType === '1';

/**
 * The buyer's choice from a request's body, or the refusal. `strictKind` is the submit's wire: the
 * kind a JSON number, or the text "1" for a self-pickup receiver; the price request sends it as text.
 */
function choiceOf(account: Account, body: Rec, strictKind: boolean, maxCount: number): Choice | Envelope {
  const hash = text(body.receiverHash);
  const address = addressesOf(account).find((a) => hash !== '' && a.receiverHash === hash);
  if (!address) return fail(400, MSG_UNKNOWN_ADDRESS);
  const specials = parseSpecials(body.specials, maxCount);
  if (typeof specials === 'string') return fail(400, specials);
  const kindValue = body.receiverType;
  if (isSelfPickup(address)) {
    if (strictKind && kindValue !== '1') return fail(400, MSG_BAD_KIND);
    return { address, kind: null, specials };
  }
  if (strictKind && (typeof kindValue !== 'number' || !Number.isInteger(kindValue)))
    return fail(400, MSG_BAD_KIND);
  const kind = optionsFor(address).find((o) => String(o.type) === text(kindValue));
  if (!kind) return fail(400, MSG_BAD_KIND);
  return { address, kind, specials };
}

const isEnvelope = (v: Choice | Envelope): v is Envelope => 'code' in v;

/** Puts the choice on the shipment: receiver, kind, fees, requirements and remark. */
function applyChange(s: Rec, c: Choice, remark: string, paidNow: Decimal, now: number): void {
  const price = priceOf(s, c);
  paidFor.set(s, Decimal.max(price.total, price.paid.plus(paidNow)));
  const a = c.address;
  Object.assign(s, {
    deliveryType: a.deliveryType,
    // Self-pickup shipments carry no kind.
    receiverType: c.kind ? String(c.kind.type) : '0',
    ...receiverOf(a),
    preDeliveryFee: money(price.deliveryPrice),
    preBoxFee: money(price.boxPrice),
    specialFee: money(price.specialPrice),
    specialInfo: JSON.stringify(specialLines(c.specials.map(({ offer, num }) => [offer.id, String(num)]))),
    remark,
    modifyFee: money(dec(s.modifyFee).plus(paidNow)),
    updatedTime: chinaText(now),
  });
}

// ---- Pending differences ----

interface Pending {
  payNo: string;
  logisticsNo: string;
  choice: Choice;
  remark: string;
  amount: Decimal;
  done: boolean;
}

const pendingOf = new WeakMap<OrderBook, Map<string, Pending>>();

function pendings(book: OrderBook): Map<string, Pending> {
  let m = pendingOf.get(book);
  if (!m) pendingOf.set(book, (m = new Map()));
  return m;
}

/** Why a shipment can no longer be changed, or null. */
function refusalOf(s: Rec | undefined, now: number, deadline: string): string | null {
  if (!s) return MSG_NO_SHIPMENT;
  if (s.deliveryStatus !== '1') return MSG_STATE_CHANGED;
  const created = parseChinaText(s.createdTime);
  if (Number.isNaN(created) || now >= changeDeadline(created, deadline)) return MSG_PAST_DEADLINE;
  return null;
}

/** Why a pending difference can no longer be paid, or null. */
function pendingRefusal(
  book: OrderBook,
  p: Pending | undefined,
  now: number,
  deadline: string,
): string | null {
  if (!p) return MSG_UNKNOWN_PAY_NO;
  if (p.done) return MSG_ALREADY_PAID;
  const s = findShipment(book, p.logisticsNo);
  const refused = refusalOf(s, now, deadline);
  if (refused) return refused;
  return pendings(book).get(p.payNo) === p ? null : MSG_UNKNOWN_PAY_NO;
}

/** A submit replaces the shipment's unpaid differences: only its own answer may be paid. */
function dropUnpaid(book: OrderBook, logisticsNo: string): void {
  const m = pendings(book);
  for (const [payNo, p] of m) if (p.logisticsNo === logisticsNo && !p.done) m.delete(payNo);
}

/** The difference is paid (from the balance, or by Alipay): the change applies once. */
function settle(book: OrderBook, p: Pending, now: number, way: 'BALANCE' | 'ALIPAY'): void {
  recordLogistics(book.ledger, {
    kind: 'logisticsPay',
    logisticsNo: p.logisticsNo,
    amount: p.amount.negated(),
    way,
    at: now,
    note: `修改物流补差，补差单号 ${p.payNo}`,
  });
  applyChange(findShipment(book, p.logisticsNo)!, p.choice, p.remark, p.amount, now);
  p.done = true;
}

// ---- The endpoints ----

/** "/v3/order/logistics-preview": the shipment's logistics record and its receiver's address. */
export function previewOf(book: OrderBook, account: Account, logisticsNo: unknown): Envelope {
  const s = findShipment(book, logisticsNo);
  if (!s) return fail(400, MSG_NO_SHIPMENT);
  if (s.deliveryStatus !== '1') return fail(400, MSG_STATE_CHANGED);
  const pick = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, s[k] ?? null]));
  const logistics = logisticsRecordOf(s);
  const address =
    addressesOf(account).find((a) => a.receiverHash === s.receiverHash) ??
    pick(['deliveryType', 'receiverType', ...RECEIVER_KEYS]);
  return ok({ logistics, address });
}

export function shipChangeRoutes(app: FastifyInstance, state: StandinState): void {
  const withBook = (handler: (book: OrderBook, account: Account, body: Rec, now: number) => Envelope) => {
    return async (req: Parameters<typeof signedInAccount>[0]) => {
      const account = signedInAccount(req);
      if (!account) return expired();
      return handler(bookOf(state, account), account, bodyOf(req), state.clock.now());
    };
  };
  const deadline = () => state.logisticsConfig.modifyDeadline;

  app.post(
    '/v3/order/logistics-preview',
    withBook((book, account, body) => previewOf(book, account, body.logisticsNo)),
  );

  // The price of a choice: its fees, what the shipment has paid and the difference (negative when cheaper).
  app.post(
    '/v3/order/logistics-show',
    withBook((book, account, body) => {
      const s = findShipment(book, body.logisticsNo);
      if (!s) return fail(400, MSG_NO_SHIPMENT);
      const choice = choiceOf(account, body, false, state.limits.maxCount);
      if (isEnvelope(choice)) return choice;
      const p = priceOf(s, choice);
      return ok({
        needPrice: money(p.need),
        payPrice: money(p.paid),
        deliveryPrice: money(p.deliveryPrice),
        boxPrice: money(p.boxPrice),
        specialPrice: money(p.specialPrice),
      });
    }),
  );

  // A change that costs nothing more applies at once ("needPay" "0"); else it waits for its pay number.
  app.post(
    '/v3/order/logistics-submit',
    withBook((book, account, body, now) => {
      const s = findShipment(book, body.logisticsNo);
      const refused = refusalOf(s, now, deadline());
      if (refused) return fail(400, refused);
      const choice = choiceOf(account, body, true, state.limits.maxCount);
      if (isEnvelope(choice)) return choice;
      const remark = text(body.remark);
      if (remark.length > REMARK_MAX) return fail(400, MSG_REMARK_TOO_LONG);
      const need = priceOf(s!, choice).need;
      dropUnpaid(book, text(s!.logisticsNo));
      if (need.lt('0.01')) {
        applyChange(s!, choice, remark, new Decimal(0), now);
        return ok({ needPay: '0' }, '修改成功');
      }
      const payNo = `LP${chinaText(now).replace(/\D/g, '')}${randomBytes(3).toString('hex')}`;
      pendings(book).set(payNo, {
        payNo,
        logisticsNo: text(s!.logisticsNo),
        choice,
        remark,
        amount: need,
        done: false,
      });
      return ok({ needPay: '1', needPrice: money(need), payNo });
    }),
  );

  // The difference: "APP" from the balance at once, "ALIPAY" an order string the cashier completes.
  app.post(
    '/v3/order/logistics-pay',
    withBook((book, account, body, now) => {
      const p = pendings(book).get(text(body.payNo));
      const refused = pendingRefusal(book, p, now, deadline());
      if (refused) return fail(400, refused);
      const pending = p!;
      if (body.type === 'APP') {
        if (balanceOfBook(book).lt(pending.amount)) return fail(400, MSG_SHORT_BALANCE);
        settle(book, pending, now, 'BALANCE');
        return ok({ payNo: pending.payNo }, '支付成功');
      }
      if (body.type === 'ALIPAY') {
        const payInfo = alipayPayInfo(
          book,
          account.userName,
          pending.amount,
          `物流补差 ${pending.logisticsNo}`,
          (paidAt) => {
            const late = pendingRefusal(book, pending, paidAt, deadline());
            if (late) return late;
            settle(book, pending, paidAt, 'ALIPAY');
            return null;
          },
          now,
        );
        return ok({ payNo: pending.payNo, payInfo });
      }
      return fail(400, MSG_BAD_PAY_TYPE);
    }),
  );
}
