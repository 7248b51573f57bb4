// The buyer's money: one ledger per buyer, every movement one entry in the order it happened. The
// balance is the ledger's sum; the statement, the transaction record and the withdrawable amounts
// are read from it. Seeded history and the buyer's own actions write through the same functions.
import Decimal from 'decimal.js';
import { dec, text } from './values';

export type LedgerKind =
  | 'recharge'
  | 'orderPay'
  | 'shortfallRefund'
  | 'goodsRefund'
  | 'logisticsPay'
  | 'logisticsSettle'
  | 'withdraw'
  | 'withdrawReturn'
  | 'adjust';

/** The other side of a movement: the balance itself, or the buyer's Alipay, WeChat or bank account. */
export type PayWay = 'BALANCE' | 'ALIPAY' | 'WECHAT' | 'BANK';

export interface LedgerEntry {
  id: string;
  /** Epoch ms. */
  at: number;
  kind: LedgerKind;
  /** Signed, two decimals: + to the buyer, − from the buyer. */
  amount: string;
  /** How the money came or went (a recharge's Alipay, a payment's balance). */
  payType: PayWay;
  /** False for a payment made straight by Alipay or WeChat (and its refund): the balance stays. */
  onBalance: boolean;
  balanceAfter: string;
  orderNo?: string;
  logisticsNo?: string;
  rechargeNo?: string;
  withdrawNo?: string;
  /** Coins spent (−) or given back (+) with the movement. */
  coins?: number;
  /** The movement's own words: what it was for, its deductions. */
  note: string;
}

export interface Ledger {
  /** Oldest first. */
  entries: LedgerEntry[];
}

export type NewEntry = Omit<LedgerEntry, 'id' | 'balanceAfter' | 'amount' | 'onBalance'> & {
  amount: Decimal;
  onBalance?: boolean;
};

const ZERO = new Decimal(0);

export function newLedger(): Ledger {
  return { entries: [] };
}

export function balanceOf(ledger: Ledger): Decimal {
  const last = ledger.entries.at(-1);
  return last ? new Decimal(last.balanceAfter) : ZERO;
}

/** The one writer of the ledger: the entry with the balance after it. */
export function post(ledger: Ledger, e: NewEntry): LedgerEntry {
  const amount = e.amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const onBalance = e.onBalance ?? true;
  const balance = onBalance ? balanceOf(ledger).plus(amount) : balanceOf(ledger);
  const entry: LedgerEntry = {
    ...e,
    id: String(ledger.entries.length + 1),
    amount: amount.toFixed(2),
    onBalance,
    balanceAfter: balance.toFixed(2),
  };
  ledger.entries.push(entry);
  return entry;
}

type Rec = Record<string, unknown>;

const wholeCoins = (v: unknown) => Math.max(0, Math.trunc(Number(text(v)) || 0));

/** The way an order was paid, as the ledger names it: "APP" is the balance. */
export function payWayOf(o: Rec): PayWay {
  const t = text(o.payType);
  if (t === 'ALIPAY') return 'ALIPAY';
  if (t === 'WECHAT' || t === 'WECHATPAY') return 'WECHAT';
  return 'BALANCE';
}

/** A recharge (Alipay, WeChat or a bank transfer) into the balance. */
export function recordRecharge(
  ledger: Ledger,
  r: { amount: Decimal; way: Exclude<PayWay, 'BALANCE'>; rechargeNo: string; at: number },
): LedgerEntry {
  const how = { ALIPAY: '支付宝', WECHAT: '微信', BANK: '银行转账' }[r.way];
  return post(ledger, {
    at: r.at,
    kind: 'recharge',
    amount: r.amount,
    payType: r.way,
    rechargeNo: r.rechargeNo,
    note: `${how}充值，充值单号 ${r.rechargeNo}`,
  });
}

/** The payment of a paid order: what it paid (`payPrice`) and the coins it spent. */
export function recordOrderPayment(ledger: Ledger, o: Rec, at: number): LedgerEntry {
  const way = payWayOf(o);
  const coins = wholeCoins(o.rebateCoin);
  const deductions = [
    dec(o.discountPrice).gte('0.01') ? `折扣 ${dec(o.discountPrice).toFixed(2)} 元` : '',
    dec(o.voucherPrice).gte('0.01') ? `优惠券 ${dec(o.voucherPrice).toFixed(2)} 元` : '',
    coins > 0 ? `蔻晶豆 ${coins} 个抵扣 ${dec(o.rebatePrice).toFixed(2)} 元` : '',
  ].filter((s) => s !== '');
  return post(ledger, {
    at,
    kind: 'orderPay',
    amount: dec(o.payPrice).negated(),
    payType: way,
    onBalance: way === 'BALANCE',
    orderNo: text(o.orderNo),
    coins: coins > 0 ? -coins : undefined,
    note: deductions.length > 0 ? `含${deductions.join('、')}` : '',
  });
}

/** Money of a paid order coming back the way it was paid (and coins, which go back as coins). */
export function recordOrderRefund(
  ledger: Ledger,
  o: Rec,
  r: { kind: 'shortfallRefund' | 'goodsRefund'; money: Decimal; coins: number; at: number; note: string },
): LedgerEntry {
  const way = payWayOf(o);
  return post(ledger, {
    at: r.at,
    kind: r.kind,
    amount: r.money,
    payType: way,
    onBalance: way === 'BALANCE',
    orderNo: text(o.orderNo),
    coins: r.coins > 0 ? r.coins : undefined,
    note: r.note,
  });
}

/**
 * A logistics movement of a shipment: the difference of a changed logistics kind (paid by the
 * balance or by Alipay), or the settlement after weighing (charged or refunded to the balance).
 */
export function recordLogistics(
  ledger: Ledger,
  l: {
    kind: 'logisticsPay' | 'logisticsSettle';
    logisticsNo: string;
    amount: Decimal;
    way: PayWay;
    at: number;
    note: string;
  },
): LedgerEntry {
  return post(ledger, {
    at: l.at,
    kind: l.kind,
    amount: l.amount,
    payType: l.way,
    onBalance: l.way === 'BALANCE',
    logisticsNo: l.logisticsNo,
    note: l.note,
  });
}

/** A withdrawal leaves the balance at once; a failed one comes back (`withdrawReturn`). */
export function recordWithdrawal(
  ledger: Ledger,
  w: {
    kind: 'withdraw' | 'withdrawReturn';
    amount: Decimal;
    way: Exclude<PayWay, 'BALANCE'>;
    withdrawNo: string;
    rechargeNo?: string;
    at: number;
    note: string;
  },
): LedgerEntry {
  return post(ledger, {
    at: w.at,
    kind: w.kind,
    amount: w.kind === 'withdraw' ? w.amount.abs().negated() : w.amount.abs(),
    payType: w.way,
    withdrawNo: w.withdrawNo,
    rechargeNo: w.rechargeNo,
    note: w.note,
  });
}

/** A correction of the balance by the marketplace's staff (or a test setting a balance). */
export function recordAdjustment(ledger: Ledger, amount: Decimal, at: number, note: string): LedgerEntry {
  return post(ledger, { at, kind: 'adjust', amount, payType: 'BALANCE', note });
}

/** The balance becomes `target` by one adjustment (none when it is there already). */
export function adjustTo(ledger: Ledger, target: Decimal, at: number, note: string): void {
  const by = target.minus(balanceOf(ledger));
  if (!by.isZero()) recordAdjustment(ledger, by, at, note);
}
