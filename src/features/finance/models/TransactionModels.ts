import { makeObservable, observable } from 'mobx';
import {
  asObject,
  intOrNull,
  listOrNull,
  textForm,
  textOrNull,
  textRecord,
  type JsonMap,
} from '@core/json/jsonRead';

/** A filter chip of the transaction record: its label and the code it filters by. */
export class BusinessType {
  readonly name: string | null;
  readonly value: string;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    this.name = textOrNull(map.name);
    // The code in its text form; a missing one reads "null", as the server's other clients see it.
    this.value = textForm(map.value);
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** The chip groups of "/v3/order/get-trade-type"; an absent group stays absent. */
export class TransactionRecordTypeModel {
  readonly businessType: BusinessType[] | null;
  readonly ioType: BusinessType[] | null;
  readonly payType: BusinessType[] | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    const read = (m: JsonMap) => new BusinessType(m);
    this.businessType = listOrNull(map.businessType, read);
    this.ioType = listOrNull(map.ioType, read);
    this.payType = listOrNull(map.payType, read);
  }

  toJson(): JsonMap {
    const write = (list: BusinessType[] | null) => list?.map((t) => t.toJson()) ?? null;
    return {
      businessType: write(this.businessType),
      ioType: write(this.ioType),
      payType: write(this.payType),
    };
  }
}

const ROW_KEYS = [
  'id',
  'dayKey',
  'recordNo',
  'businessType',
  'ioType',
  'payType',
  'amount',
  'rebateCoin',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'relateOrderNo',
  'description',
  'operatorId',
  'operatorName',
  'createdTime',
  'businessTypeText',
  'ioTypeText',
  'payTypeText',
  'extInfo',
  'createdTimeFormat',
] as const;

/** One movement of the buyer's account; `isShowExtInfo` is the row's own open state. */
export class TransactionModelsList extends textRecord(ROW_KEYS) {
  isShowExtInfo = false;

  constructor(json?: unknown) {
    super(json);
    makeObservable(this, { isShowExtInfo: observable });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), isShowExtInfo: this.isShowExtInfo };
  }
}

/** A page of "/v3/order/get-trade-record" with the totals of the whole query. */
export class TransactionModels {
  readonly list: TransactionModelsList[] | null;
  readonly total: number | null;
  readonly totalIncome: string | null;
  readonly totalExpense: string | null;
  readonly page: number | null;
  readonly pageSize: number | null;
  readonly totalPage: number | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    this.list = listOrNull(map.list, (m) => new TransactionModelsList(m));
    this.total = intOrNull(map.total);
    this.totalIncome = textOrNull(map.totalIncome);
    this.totalExpense = textOrNull(map.totalExpense);
    this.page = intOrNull(map.page);
    this.pageSize = intOrNull(map.pageSize);
    this.totalPage = intOrNull(map.totalPage);
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((r) => r.toJson()) ?? null,
      total: this.total,
      totalIncome: this.totalIncome,
      totalExpense: this.totalExpense,
      page: this.page,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
    };
  }
}
