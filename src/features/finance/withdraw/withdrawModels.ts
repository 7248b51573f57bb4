// The withdrawal records and amounts as the app reads them: nothing here throws on a malformed answer.
import { asObject, listOrNull, textOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';
import { decimalOrNull, money2 } from '@core/util/money';
import { MyDate } from '@core/util/MyDate';

const ITEM_KEYS = ['payCode', 'money', 'time', 'usable', 'way'] as const;

/** One recharge order that can still go back the way it was paid. */
export class WithdrawRefendModelItem extends textRecord(ITEM_KEYS) {
  static fromJson(json: unknown): WithdrawRefendModelItem {
    return new WithdrawRefendModelItem(json);
  }
}

/** The `data` of "/v1/finance/recharge-list". */
export class WithdrawRefendModel {
  /** As its text form: an absent value reads "null". */
  allusable = 'null';
  balanceValue: string | null = null;
  /** None when the answer has no list (not an empty one). */
  list: WithdrawRefendModelItem[] | null = null;

  static fromJson(json: unknown): WithdrawRefendModel {
    const map = asObject(json) ?? {};
    const model = new WithdrawRefendModel();
    model.allusable = textOrNull(map.allusable) ?? 'null';
    model.balanceValue = textOrNull(map.balanceValue);
    model.list = listOrNull(map.list, WithdrawRefendModelItem.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = { allusable: this.allusable, balanceValue: this.balanceValue };
    if (this.list) out.list = this.list.map((item) => item.toJson());
    return out;
  }
}

export interface WithdrawAmounts {
  orders: WithdrawRefendModelItem[];
  totalAmount: string;
  refundAmount: string;
  manualAmount: string;
}

/**
 * The page's figures from a recharge list, or null when the answer cannot give all of them: then
 * nothing is applied, so the list and the figures never disagree.
 */
export function withdrawAmountsOf(data: unknown): WithdrawAmounts | null {
  if (asObject(data) === null) return null;
  const model = WithdrawRefendModel.fromJson(data);
  const balance = decimalOrNull(model.balanceValue);
  const refund = decimalOrNull(model.allusable);
  if (!balance || !refund) return null;
  return {
    orders: model.list ?? [],
    totalAmount: balance.toFixed(2),
    refundAmount: refund.toFixed(2),
    manualAmount: balance.minus(refund).toFixed(2),
  };
}

/**
 * The most a refund-path withdrawal of one order may take: the smaller of the refund-path total and
 * what the order has left (its own text when they are equal), and never more than the balance; 0 when
 * the order's amount is no number or nothing is in the balance.
 */
export function refundLimitOf(refundAmount: string, usable: string | null, totalAmount: string): string {
  const left = decimalOrNull(usable);
  if (!left) return '0';
  const total = decimalOrNull(refundAmount);
  const limit = total && total.lt(left) ? refundAmount : (usable ?? '0');
  const balance = decimalOrNull(totalAmount);
  if (!balance || balance.gte(decimalOrNull(limit) ?? 0)) return limit;
  return balance.gt(0) ? totalAmount : '0';
}

/** Fee of a manual withdrawal, and the least it may be. */
export const MANUAL_FEE = 5;
export const MANUAL_MINIMUM = 6;

/** What reaches the card of a manual withdrawal: the amount less the fee, or "0". */
export function manualReceivedOf(manualAmount: string): string {
  const amount = decimalOrNull(manualAmount);
  return amount && amount.gt(MANUAL_FEE) ? money2(amount.minus(MANUAL_FEE)) : '0';
}

/** The phone with its fourth to seventh characters hidden; nothing for none. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

const RECORD_KEYS = [
  'id',
  'dayKey',
  'weekKey',
  'monthKey',
  'userId',
  'userName',
  'beforeValue',
  'withdrawValue',
  'withdrawVerify',
  'bizId',
  'bizIdcrc',
  'bankCode',
  'bankName',
  'bankAccuser',
  'bankAccno',
  'bankAccaddr',
  'status',
  'type',
  'statusText',
  'createTime',
  'checkUid',
  'checkName',
  'checkTime',
  'payCode',
  'staffId',
  'staffName',
  'processTime',
  'platformId',
  'couponId',
  'serviceFee',
  'backUid',
  'backUname',
  'backTime',
] as const;

/** One withdrawal of "/v1/finance/withdraw-list". */
export class WithdrawListItemModel extends textRecord(RECORD_KEYS) {
  constructor(json?: unknown) {
    super(json);
    this.checkName ??= '';
    this.backUname ??= '';
  }

  static fromJson(json: unknown): WithdrawListItemModel {
    return new WithdrawListItemModel(json);
  }

  /** A manual withdrawal to the bank card; any other type went back the way it was paid. */
  get isManual(): boolean {
    return this.type === '1';
  }
}

/** The records of an answer's `data`, or null when it holds no list. */
export function withdrawRecordsOf(data: unknown): WithdrawListItemModel[] | null {
  return listOrNull(data, WithdrawListItemModel.fromJson);
}

/** The state line of the records page. */
export function withdrawStatusText(record: WithdrawListItemModel): string {
  const reason = record.statusText ?? '';
  const manual = record.isManual;
  switch (record.status) {
    case '0':
      return manual ? '提现申请财务正在处理中...' : '原路退回财务正在处理中...';
    case '1':
      return (manual ? '提现不成功，原因是' : '原路退回不成功，原因是') + reason;
    case '2':
      return manual ? '提现等待复核' : '原路退回等待复核';
    case '3':
      return manual ? '提现已经完成' : '原理退回已经完成';
    default:
      return reason;
  }
}

/** The state line of the legacy page's row. */
export function legacyStatusText(record: WithdrawListItemModel): string {
  const reason = record.statusText ?? '';
  const head = `提现到${record.bankName ?? ''}申请,`;
  switch (record.status) {
    case '0':
      return `${head}正在处理中...`;
    case '1':
      return `${head}提现不成功，原因是${reason}`;
    case '2':
      return `${head}提现等待复核`;
    case '3':
      return `${head}提现已经完成`;
    default:
      return head + reason;
  }
}

/** The record's time, "yyyy-MM-dd HH:mm:ss"; nothing without one. */
export function recordTime(record: WithdrawListItemModel): string {
  return MyDate.dateAndTimeToString(record.createTime, { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' });
}

/** The legacy row's time, "yyyy/MM/dd HH:mm". */
export function legacyRecordTime(record: WithdrawListItemModel): string {
  return MyDate.dateAndTimeToString(record.createTime, { 'y-m': '/', 'm-d': '/', 'h-m': ':' });
}
