// The ledger as the finance screens read it: the statement's balance changes ("/v1/finance/detail")
// and the transaction record's movements ("/v3/order/get-trade-record"), in the keys the server sends.
import Decimal from 'decimal.js';
import { chinaMidnight, chinaText, dayKeyOf } from '../clock';
import type { LedgerEntry, PayWay } from './ledger';
import type { Buyer } from './records';

/** Who the rows name: the buyer's account as the records carry it. */
export type RowOwner = Buyer;

const isIncome = (e: LedgerEntry) => new Decimal(e.amount).gt(0);

/** What a movement is, in the words of the statement and of the record's second line. */
export function movementName(e: LedgerEntry): string {
  switch (e.kind) {
    case 'recharge':
      return e.payType === 'BANK' ? '转账充值' : '在线充值';
    case 'orderPay':
      return '订单支付';
    case 'shortfallRefund':
      return '缺货退款';
    case 'goodsRefund':
      return '取消商品退款';
    case 'logisticsPay':
      return '修改物流补差';
    case 'logisticsSettle':
      return isIncome(e) ? '物流费退回' : '物流费补差';
    case 'withdraw':
      return e.payType === 'BANK' ? '人工提现' : '原路提现';
    case 'withdrawReturn':
      return '提现失败退回';
    case 'adjust':
      return '余额调整';
  }
}

/** The transaction record's business types, as "/v3/order/get-trade-type" offers them. */
export const BUSINESS_TYPES = [
  { name: '订单支付', value: 'ORDERPAY' },
  { name: '订单退款', value: 'ORDERREFUND' },
  { name: '物流费', value: 'LOGISTICS' },
  { name: '充值', value: 'RECHARGE' },
  { name: '提现', value: 'WITHDRAW' },
  { name: '余额调整', value: 'ADJUST' },
] as const;

const BUSINESS_OF: Record<LedgerEntry['kind'], (typeof BUSINESS_TYPES)[number]['value']> = {
  recharge: 'RECHARGE',
  orderPay: 'ORDERPAY',
  shortfallRefund: 'ORDERREFUND',
  goodsRefund: 'ORDERREFUND',
  logisticsPay: 'LOGISTICS',
  logisticsSettle: 'LOGISTICS',
  withdraw: 'WITHDRAW',
  withdrawReturn: 'WITHDRAW',
  adjust: 'ADJUST',
};

export const businessTypeOf = (e: LedgerEntry) => BUSINESS_OF[e.kind];

const BUSINESS_TEXT = Object.fromEntries(BUSINESS_TYPES.map((t) => [t.value, t.name])) as Record<
  string,
  string
>;

const PAY_TEXT: Record<PayWay, string> = {
  BALANCE: '余额',
  ALIPAY: '支付宝',
  WECHAT: '微信',
  BANK: '银行卡',
};

export const TRADE_TYPES = {
  ioType: [
    { name: '收入', value: '1' },
    { name: '支出', value: '2' },
  ],
  businessType: BUSINESS_TYPES.map((t) => ({ ...t })),
  payType: [
    { name: '支付宝', value: 'ALIPAY' },
    { name: '微信', value: 'WECHAT' },
    { name: '余额', value: 'BALANCE' },
    { name: '银行卡', value: 'BANK' },
  ],
};

/** The number a row names: the order, else the shipment, else the withdrawal or the recharge. */
const bizNoOf = (e: LedgerEntry) => e.orderNo ?? e.logisticsNo ?? e.withdrawNo ?? e.rechargeNo ?? '';

const dayOf = (e: LedgerEntry) => dayKeyOf(e.at);

/** The Monday of the entry's week, as a day key. */
function weekKeyOf(at: number): string {
  const midnight = chinaMidnight(at);
  const weekday = (new Date(midnight + 8 * 3600_000).getUTCDay() + 6) % 7;
  return dayKeyOf(midnight - weekday * 86_400_000);
}

/** One balance change of the statement. */
export function statementRow(e: LedgerEntry, who: RowOwner): Record<string, string> {
  const before = new Decimal(e.balanceAfter).minus(e.amount);
  const day = dayOf(e);
  return {
    id: e.id,
    dayKey: day,
    weekKey: weekKeyOf(e.at),
    monthKey: day.slice(0, 6),
    platformId: '2',
    userId: who.userId ?? '',
    userName: who.userName ?? '',
    pvoId: who.buyerId,
    pvoName: who.buyerName ?? '',
    bizType: businessTypeOf(e),
    bizId: bizNoOf(e),
    bizIdcrc: '',
    fromBillid: e.id,
    ioValue: e.amount,
    oldValue: before.toFixed(2),
    newValue: e.balanceAfter,
    ioVerify: '1',
    // The number tells a buyer which order, shipment, recharge or withdrawal a change was.
    ioNotice: `${movementName(e)} ${bizNoOf(e)}`.trim(),
    createTime: String(Math.floor(e.at / 1000)),
    staffId: '0',
    staffName: e.kind === 'adjust' ? '平台财务' : '',
    fromuserId: '0',
  };
}

/** One movement of the transaction record; its amount unsigned, `ioType` says which way. */
export function tradeRecord(e: LedgerEntry, who: RowOwner): Record<string, string | null> {
  const created = chinaText(e.at);
  const income = isIncome(e);
  const business = businessTypeOf(e);
  // The amount tap opens an order, or a shipment by its "LOG" number; recharges and withdrawals open nothing.
  const relate = e.orderNo ?? (e.logisticsNo?.startsWith('LOG') ? e.logisticsNo : undefined) ?? null;
  return {
    id: e.id,
    dayKey: dayOf(e),
    recordNo: `TR${created.replace(/\D/g, '')}${e.id.padStart(4, '0')}`,
    businessType: business,
    ioType: income ? '1' : '2',
    payType: e.payType,
    amount: new Decimal(e.amount).abs().toFixed(2),
    rebateCoin: String(Math.abs(e.coins ?? 0)),
    userId: who.userId,
    userName: who.userName,
    buyerId: who.buyerId,
    buyerName: who.buyerName,
    relateOrderNo: relate,
    description: e.kind === 'orderPay' ? '鲜花订单' : movementName(e),
    operatorId: e.kind === 'adjust' ? '0' : null,
    operatorName: e.kind === 'adjust' ? '平台财务' : null,
    createdTime: created,
    businessTypeText: e.kind === 'withdrawReturn' ? '提现退回' : BUSINESS_TEXT[business]!,
    ioTypeText: income ? '收入' : '支出',
    payTypeText: PAY_TEXT[e.payType],
    extInfo: e.note,
    createdTimeFormat: created.slice(5, 16),
  };
}
