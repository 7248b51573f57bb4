import { asObject, listOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/**
 * An integer field as the decimal digits of the integer: a JSON integer as it is (one beyond 2^53
 * arrives as its digits and keeps them), a number with a fraction cut toward zero, a text of an
 * integer; anything else is null.
 */
export function _parseInt(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return BigInt(Math.trunc(value)).toString();
  }
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return BigInt(value).toString();
  return null;
}

/** An integer text written back as a JSON number where one holds it exactly, else as its digits. */
function writeInt(digits: string | null): number | string | null {
  if (digits === null) return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}

const INT_KEYS = [
  'id',
  'dayKey',
  'monthKey',
  'userId',
  'buyerId',
  'bizType',
  'changeType',
  'amount',
  'oldValue',
  'newValue',
  'createTime',
] as const;

/** All 22 keys, in the order a row is written back. */
const ROW_KEYS = [
  'id',
  'dayKey',
  'monthKey',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'bizType',
  'changeType',
  'amount',
  'amountYuan',
  'oldValue',
  'newValue',
  'bizNo',
  'relateOrderNo',
  'relateSettlementNo',
  'remark',
  'extInfo',
  'createTime',
  'bizTypeText',
  'changeTypeText',
  'createTimeText',
] as const;

type RowKey = (typeof ROW_KEYS)[number];
const isIntKey = (key: RowKey): key is (typeof INT_KEYS)[number] =>
  (INT_KEYS as readonly string[]).includes(key);

/** One change of the coins. Integer fields hold the integer's digits ("202602", "-300"). */
export class FlowerRebateLogsModelList implements Record<RowKey, string | null> {
  id: string | null = null;
  dayKey: string | null = null;
  /** YYYYMM. */
  monthKey: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  buyerId: string | null = null;
  buyerName: string | null = null;
  /** "401" is a grant of coins. */
  bizType: string | null = null;
  /** "1" income, "2" expense. */
  changeType: string | null = null;
  /** Coins; may be negative. */
  amount: string | null = null;
  amountYuan: string | null = null;
  oldValue: string | null = null;
  newValue: string | null = null;
  bizNo: string | null = null;
  relateOrderNo: string | null = null;
  relateSettlementNo: string | null = null;
  remark: string | null = null;
  extInfo: string | null = null;
  createTime: string | null = null;
  bizTypeText: string | null = null;
  changeTypeText: string | null = null;
  /** "YYYY-MM-DD hh:mm:ss". */
  createTimeText: string | null = null;

  static fromJson(json: unknown): FlowerRebateLogsModelList {
    const m = asObject(json) ?? {};
    const r = new FlowerRebateLogsModelList();
    for (const key of ROW_KEYS) r[key] = isIntKey(key) ? _parseInt(m[key]) : textOrNull(m[key]);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ROW_KEYS) out[key] = isIntKey(key) ? writeInt(this[key]) : this[key];
    return out;
  }
}

/** A page of the coin log of "/v3/rebate/logs". */
export class FlowerRebateLogsModel {
  /** Null when the answer has no list. */
  list: FlowerRebateLogsModelList[] | null = null;
  total: string | null = null;
  page: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;

  static fromJson(json: unknown): FlowerRebateLogsModel {
    const m = asObject(json) ?? {};
    const r = new FlowerRebateLogsModel();
    r.list = listOrNull(m.list, FlowerRebateLogsModelList.fromJson);
    r.total = _parseInt(m.total);
    r.page = _parseInt(m.page);
    r.pageSize = _parseInt(m.pageSize);
    r.totalPage = _parseInt(m.totalPage);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((row) => row.toJson());
    out.total = writeInt(this.total);
    out.page = writeInt(this.page);
    out.pageSize = writeInt(this.pageSize);
    out.totalPage = writeInt(this.totalPage);
    return out;
  }
}
