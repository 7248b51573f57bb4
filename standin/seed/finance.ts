// The buyers' money before now: each book's seeded orders paid and refunded, its shipments settled,
// recharges and withdrawals, written into the ledger through the same functions as the buyer's own
// actions, at the times they happened, and coming to the balance the seed gives the buyer.
import Decimal from 'decimal.js';
import { parseChinaText } from '../clock';
import {
  balanceOf,
  newLedger,
  recordAdjustment,
  recordLogistics,
  recordOrderPayment,
  recordOrderRefund,
  recordRecharge,
  type PayWay,
} from '../orders/ledger';
import { buyerOfAccount } from '../orders/records';
import { dec, text } from '../orders/values';
import {
  makeWithdrawal,
  rechargeOrdersOf,
  settleWithdrawal,
  type Purse,
  type WithdrawalAnswer as Answer,
} from '../orders/withdrawals';
import type { Buyer } from '../orders/records';
import type { Account } from '../state';
import type { Rec } from './orders';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Something that happened to the buyer's money at `at`. */
interface Step {
  at: number;
  apply: (purse: Purse, who: Buyer) => void;
}

/** A recharge order's number, from its time. */
const rechargeNo = (at: number, n: number) =>
  `CZ${new Date(at + 8 * HOUR).toISOString().replace(/\D/g, '').slice(0, 14)}${n}`;

/** The payments and refunds of the seeded orders and the settlements of the seeded shipments. */
function bookSteps(book: { doList: Rec[]; shipments: Rec[] }, now: number, debtsLast: boolean): Step[] {
  const past = (t: number) => Math.min(t, now - 1000);
  const orders = new Set<Rec>(book.doList);
  for (const s of book.shipments) for (const o of (s.order as Rec[] | null) ?? []) orders.add(o);
  const steps: Step[] = [];
  for (const o of orders) {
    const paidAt = parseChinaText(o.payTime);
    if (text(o.payStatus) !== '1' || Number.isNaN(paidAt)) continue;
    const payAt = past(paidAt);
    steps.push({ at: payAt, apply: (p) => void recordOrderPayment(p.ledger, o, payAt) });
    const money = dec(o.refundPrice).plus(dec(o.refundDeliveryFee)).minus(dec(o.refundRebatePrice));
    const coins = Math.max(0, Math.trunc(Number(text(o.refundRebateCoin)) || 0));
    if (money.lt('0.01') && coins === 0) continue;
    const refundedAt = parseChinaText(o.refundTime);
    const at = past(
      Math.max(payAt, Number.isNaN(refundedAt) ? payAt + MIN : Math.min(refundedAt, payAt + MIN)),
    );
    const lines = ((o.products as Rec[] | undefined) ?? []).filter((l) => Number(text(l.refundNum)) > 0);
    const goods = lines.map((l) => `${text(l.flwName)} ${text(l.refundNum)} 扎`).join('、');
    steps.push({
      at,
      apply: (p) =>
        void recordOrderRefund(p.ledger, o, {
          kind: 'goodsRefund',
          money,
          coins,
          at,
          note: `取消商品：${goods}，退款按实付金额原路退回`,
        }),
    });
  }
  // A balance in arrears keeps the buyer from ordering: a buyer seeded in arrears got there after the
  // seeded orders.
  const lastPaid = debtsLast ? Math.max(0, ...steps.map((s) => s.at)) : 0;
  for (const s of book.shipments) {
    const settle = dec(s.settleFee).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    if (!['2', '3'].includes(text(s.deliveryStatus)) || settle.abs().lt('0.01')) continue;
    const weighed = parseChinaText(s.deliveryTime);
    const settledAt = Number.isNaN(weighed) ? parseChinaText(s.createdTime) : weighed;
    const at = past(settle.gt(0) ? Math.max(settledAt, lastPaid + MIN) : settledAt);
    const logisticsNo = text(s.logisticsNo);
    steps.push({
      at,
      apply: (p) =>
        void recordLogistics(p.ledger, {
          kind: 'logisticsSettle',
          logisticsNo,
          amount: settle.negated(),
          way: 'BALANCE',
          at,
          note: `物流订单 ${logisticsNo} 称重结算，实收与预收物流费多退少补`,
        }),
    });
  }
  return steps;
}

const recharge = (at: number, amount: string, way: Exclude<PayWay, 'BALANCE'>, n: number): Step => ({
  at,
  apply: (p) =>
    void recordRecharge(p.ledger, { amount: new Decimal(amount), way, rechargeNo: rechargeNo(at, n), at }),
});

/**
 * A withdrawal made at `at` and the marketplace's answer an hour later. A refund-path one goes back
 * through the recharge made at `through`.
 */
function withdrawal(
  at: number,
  w: { amount: string; status: '0' | Answer; through?: number; statusText?: string },
  shape?: (r: Record<string, string>) => void,
): Step[] {
  let record: Record<string, string> | undefined;
  const steps: Step[] = [
    {
      at,
      apply: (p, who) => {
        const through = w.through === undefined ? undefined : rechargeNo(w.through, 0);
        const recharge = rechargeOrdersOf(p.ledger).find((o) => o.payCode === through);
        record = makeWithdrawal(p, who, {
          type: w.through === undefined ? '1' : '2',
          amount: new Decimal(w.amount),
          at,
          recharge,
          bankName: '中国工商银行',
        });
        shape?.(record);
      },
    },
  ];
  const status = w.status;
  if (status !== '0')
    steps.push({
      at: at + HOUR,
      apply: (p) => record && settleWithdrawal(p, record, status, at + HOUR, w.statusText),
    });
  return steps;
}

/**
 * 200001: three recharges by Alipay and WeChat that can still go back (300.00 of 500.00, 200.00 and
 * 50.00 of 100.00), and 23 withdrawals over the last week, newest first: manual payouts in process,
 * awaiting review and one passed to a person; refund-path ones completed or failed (their money came
 * back), one without a type.
 */
function mainBuyerSteps(now: number): Step[] {
  const a = now - 20 * DAY;
  const b = now - 35 * DAY;
  const c = now - 50 * DAY;
  const steps = [
    recharge(c, '100.00', 'ALIPAY', 0),
    recharge(b, '200.00', 'WECHAT', 0),
    recharge(a, '500.00', 'ALIPAY', 0),
  ];
  const refunds: Record<number, { amount: string; through: number }> = {
    3: { amount: '50.00', through: c },
    7: { amount: '60.00', through: a },
    11: { amount: '40.00', through: a },
    15: { amount: '50.00', through: a },
    19: { amount: '50.00', through: a },
  };
  for (let i = 0; i < 23; i++) {
    const at = now - 3 * HOUR - i * 6.5 * HOUR;
    if (i % 2 === 0) {
      const status = i === 4 ? '5' : i % 4 === 0 ? '0' : '2';
      const amount = (100 + i * 10).toFixed(2);
      steps.push(
        ...withdrawal(at, { amount, status, statusText: status === '5' ? '已转人工审核' : undefined }),
      );
    } else if (refunds[i]) {
      // One record the marketplace sent without its type.
      const shape = i === 7 ? (r: Record<string, string>) => void delete r.type : undefined;
      steps.push(...withdrawal(at, { ...refunds[i], status: '3' }, shape));
    } else {
      steps.push(
        ...withdrawal(at, { amount: '30.00', status: '1', through: b, statusText: '原支付账户已注销' }),
      );
    }
  }
  return steps;
}

/** 200007: a WeChat recharge of 50.00, of which 20.00 went back the same way. */
function nativeWithdrawSteps(now: number): Step[] {
  const at = now - 12 * DAY;
  return [
    recharge(at, '50.00', 'WECHAT', 0),
    ...withdrawal(now - 10 * DAY, { amount: '20.00', status: '3', through: at }),
  ];
}

const SCRIPTS: Record<string, (now: number) => Step[]> = {
  '200001': mainBuyerSteps,
  '200007': nativeWithdrawSteps,
};

const isPaymentFromBalance = (kind: string) =>
  kind === 'orderPay' || kind === 'logisticsPay' || kind === 'withdraw';

/**
 * Writes the buyer's history into an empty purse so that it comes to `target`: the steps in time
 * order after an opening bank transfer big enough that no payment ever found the balance short;
 * a target below what the steps leave is reached by a staff adjustment after them.
 */
export function seedHistory(
  book: Purse & { doList: Rec[]; shipments: Rec[] },
  account: Account,
  now: number,
  target: Decimal,
): void {
  const who = buyerOfAccount(account);
  const steps = () =>
    [...bookSteps(book, now, target.lt(0)), ...(SCRIPTS[account.userName]?.(now) ?? [])]
      .map((s, i) => ({ ...s, i }))
      .sort((x, y) => x.at - y.at || x.i - y.i);
  const dry: Purse = { ledger: newLedger(), withdrawals: [] };
  for (const s of steps()) s.apply(dry, who);
  let low = new Decimal(0);
  for (const e of dry.ledger.entries)
    if (e.onBalance && isPaymentFromBalance(e.kind)) low = Decimal.min(low, e.balanceAfter);
  const end = balanceOf(dry.ledger);
  const opening = Decimal.max(low.negated(), target.minus(end));
  const ordered = steps();
  const first = ordered[0]?.at ?? now - 3 * DAY;
  if (opening.gt(0))
    recordRecharge(book.ledger, {
      amount: opening,
      way: 'BANK',
      rechargeNo: rechargeNo(first - DAY, 9),
      at: first - DAY,
    });
  for (const s of ordered) s.apply(book, who);
  const last = ordered.at(-1)?.at ?? first;
  const rest = target.minus(balanceOf(book.ledger));
  if (!rest.isZero()) recordAdjustment(book.ledger, rest, Math.min(now - MIN, last + HOUR), '平台调账');
}

/** The logistics plan of "/v1/main/express"; 200005 has no unit price set yet. */
export function seedExpress(userName: string, buyerName: string | null): Record<string, string> {
  const plan: Record<string, string> = {
    buyerName: buyerName ?? '',
    logisType: '1',
    logisPlan: '杭州专线次日达',
    logisWayname: '冷链汽运',
    basicPrice: '1.20元/件',
  };
  if (userName === '200005') delete plan.basicPrice;
  return plan;
}
