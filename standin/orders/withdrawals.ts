// Withdrawals as the ledger sees them: the recharge orders that can still go back the way they were
// paid, the amounts the withdrawal page offers (never more than the balance), and the withdrawal
// records, each of which took its amount from the balance when it was made.
import Decimal from 'decimal.js';
import { chinaText } from '../clock';
import { balanceOf, recordWithdrawal, type Ledger } from './ledger';
import type { RowOwner } from './ledgerRows';

export type WithdrawRecord = Record<string, string>;

export interface RechargeOrder {
  payCode: string;
  money: string;
  time: string;
  usable: string;
  way: string;
}

/** The money state the withdrawals read and write. */
export interface Purse {
  ledger: Ledger;
  /** Newest first. */
  withdrawals: WithdrawRecord[];
}

export const MANUAL_FEE = '5.00';
export const MANUAL_MINIMUM = '6';

const ZERO = new Decimal(0);

/**
 * Alipay and WeChat recharges with what each can still send back: its amount less the refund-path
 * withdrawals made from it (a failed one gives its share back). Newest first; bank transfers have none.
 */
export function rechargeOrdersOf(ledger: Ledger): RechargeOrder[] {
  const back = new Map<string, Decimal>();
  for (const e of ledger.entries)
    if ((e.kind === 'withdraw' || e.kind === 'withdrawReturn') && e.rechargeNo)
      back.set(e.rechargeNo, (back.get(e.rechargeNo) ?? ZERO).plus(e.amount));
  return ledger.entries
    .filter((e) => e.kind === 'recharge' && e.payType !== 'BANK' && e.rechargeNo)
    .map((e) => ({
      payCode: e.rechargeNo!,
      money: e.amount,
      time: chinaText(e.at),
      usable: Decimal.max(ZERO, new Decimal(e.amount).plus(back.get(e.rechargeNo!) ?? ZERO)).toFixed(2),
      way: e.payType,
    }))
    .reverse();
}

export interface WithdrawAmounts {
  balance: Decimal;
  /** What may go back by the refund path: what the orders hold, but never more than the balance. */
  refund: Decimal;
  /** The rest, for a manual payout. */
  manual: Decimal;
  /** The recharge orders with something left. */
  orders: RechargeOrder[];
}

export function withdrawAmounts(ledger: Ledger): WithdrawAmounts {
  const balance = balanceOf(ledger);
  const orders = rechargeOrdersOf(ledger).filter((o) => new Decimal(o.usable).gt(0));
  const held = orders.reduce((t, o) => t.plus(o.usable), ZERO);
  const refund = Decimal.min(held, Decimal.max(ZERO, balance));
  return { balance, refund, manual: balance.minus(refund), orders };
}

export interface NewWithdrawal {
  /** "1" manual to the bank card, "2" back the way a recharge was paid. */
  type: '1' | '2';
  amount: Decimal;
  at: number;
  /** The recharge order a refund-path withdrawal goes back through. */
  recharge?: RechargeOrder;
  bankName?: string;
}

/** A withdrawal: its record (in process) and its amount out of the balance. */
export function makeWithdrawal(purse: Purse, who: RowOwner, w: NewWithdrawal): WithdrawRecord {
  const seq = purse.withdrawals.length + 1;
  const bizId = `TX${chinaText(w.at).replace(/\D/g, '')}${String(seq).padStart(3, '0')}`;
  const manual = w.type === '1';
  const record: WithdrawRecord = {
    id: String(9100 + seq),
    userId: who.userId ?? '',
    userName: who.userName ?? '',
    withdrawValue: w.amount.toFixed(2),
    bizId,
    bankName: manual ? (w.bankName ?? '') : '',
    status: '0',
    createTime: String(Math.floor(w.at / 1000)),
    serviceFee: manual ? MANUAL_FEE : '0.00',
    checkName: '',
    backUname: '',
    type: w.type,
    ...(w.recharge ? { payCode: w.recharge.payCode } : {}),
  };
  recordWithdrawal(purse.ledger, {
    kind: 'withdraw',
    amount: w.amount,
    way: manual ? 'BANK' : w.recharge?.way === 'WECHAT' ? 'WECHAT' : 'ALIPAY',
    withdrawNo: bizId,
    rechargeNo: w.recharge?.payCode,
    at: w.at,
    note: manual
      ? `提现到${record.bankName}，到账时扣除手续费 ${MANUAL_FEE} 元，提现单号 ${bizId}`
      : `原路退回充值单 ${w.recharge?.payCode ?? ''}，提现单号 ${bizId}`,
  });
  purse.withdrawals.unshift(record);
  return record;
}

/** "1" failed, "2" awaiting review, "3" completed, "5" passed to a person. */
export type WithdrawalAnswer = '1' | '2' | '3' | '5';

/** The marketplace's answer to a withdrawal; a failed one gives its amount back to the balance. */
export function settleWithdrawal(
  purse: Purse,
  record: WithdrawRecord,
  status: WithdrawalAnswer,
  at: number,
  statusText?: string,
): void {
  record.status = status;
  if (statusText) record.statusText = statusText;
  if (status !== '1') return;
  const out = purse.ledger.entries.find((e) => e.kind === 'withdraw' && e.withdrawNo === record.bizId);
  recordWithdrawal(purse.ledger, {
    kind: 'withdrawReturn',
    amount: new Decimal(record.withdrawValue ?? '0'),
    way: out && out.payType !== 'BALANCE' ? out.payType : 'BANK',
    withdrawNo: record.bizId ?? '',
    rechargeNo: record.payCode,
    at,
    note: `提现未成功${statusText ? `（${statusText}）` : ''}，金额退回余额，提现单号 ${record.bizId ?? ''}`,
  });
}
