// The logistics records that checkout and the change of a shipment both read.
import {
  asObject,
  intOrNull,
  isLongerThan,
  listOrNull,
  textForm,
  textOrNull,
  textRecord,
  type JsonMap,
} from '@core/json/jsonRead';

/** A nested object counts only when its printed form is longer than this (so "{}" and "[]" are absent). */
export const NESTED_MIN_LENGTH = 10;

/** The nested object under a key with the length rule, or null. */
export function nestedObject(value: unknown): JsonMap | null {
  return isLongerThan(value, NESTED_MIN_LENGTH) ? asObject(value) : null;
}

const SPECIAL_INFO_KEYS = [
  'id',
  'specialName',
  'specialText',
  'specialPrice',
  'specialNum',
  'subPrice',
  'createdTime',
  'updatedTime',
] as const;

type SpecialInfoKey = (typeof SPECIAL_INFO_KEYS)[number];

/** One packaging line already on a logistics order; every field as printed. */
export class SpecialInfo {
  id = 'null';
  specialName = 'null';
  specialText = 'null';
  specialPrice = 'null';
  specialNum = 'null';
  subPrice = 'null';
  createdTime = 'null';
  updatedTime = 'null';

  static fromJson(json: unknown): SpecialInfo {
    const m = asObject(json) ?? {};
    const s = new SpecialInfo();
    for (const key of SPECIAL_INFO_KEYS) s[key] = textForm(m[key]);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of SPECIAL_INFO_KEYS) out[key] = this[key as SpecialInfoKey];
    return out;
  }
}

const LOGISTICS_KEYS = [
  'logisticsNo',
  'deliveryType',
  'receiverType',
  'receiverHash',
  'receiverName',
  'receiverMobile',
  'receiverProvinceId',
  'receiverProvince',
  'receiverCityId',
  'receiverCity',
  'receiverAreaId',
  'receiverArea',
  'receiverAddress',
  'specialFee',
  'preDeliveryFee',
  'preBoxFee',
  'preWeight',
  'badProcess',
  'createdTime',
  'remark',
] as const;

/** The day's logistics order that the day's orders for one address join. */
export class FlowerOrderConfirmModelLogistics extends textRecord(LOGISTICS_KEYS) {
  /** Packaging lines already on it; null when absent or printed in 10 characters or fewer. */
  specialInfo: SpecialInfo[] | null = null;

  static fromJson(json: unknown): FlowerOrderConfirmModelLogistics {
    const m = asObject(json) ?? {};
    const l = new FlowerOrderConfirmModelLogistics(m);
    l.specialInfo = isLongerThan(m.specialInfo, NESTED_MIN_LENGTH)
      ? listOrNull(m.specialInfo, SpecialInfo.fromJson)
      : null;
    return l;
  }

  override toJson(): JsonMap {
    const texts = super.toJson();
    const out: JsonMap = {};
    for (const key of LOGISTICS_KEYS) {
      out[key] = texts[key];
      // "specialInfo" sits between the fee already charged and the prepaid fees.
      if (key === 'specialFee' && this.specialInfo) out.specialInfo = this.specialInfo.map((s) => s.toJson());
    }
    return out;
  }
}

/** One logistics option for an address, with the day's logistics order of that kind when there is one. */
export class FlowerOrderLogisticsModel {
  name: string | null = null;
  /** 1 冷链到店, 2 航空物流, 3 汽运冷链, 4 快递. */
  type: number | null = null;
  text: string | null = null;
  logistics: FlowerOrderConfirmModelLogistics | null = null;
  deliveryFee: string | null = null;
  boxFee: string | null = null;

  constructor(init: Partial<FlowerOrderLogisticsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FlowerOrderLogisticsModel {
    const m = asObject(json) ?? {};
    const logistics = nestedObject(m.logistics);
    return new FlowerOrderLogisticsModel({
      name: textOrNull(m.name),
      type: intOrNull(m.type),
      text: textOrNull(m.text),
      logistics: logistics ? FlowerOrderConfirmModelLogistics.fromJson(logistics) : null,
      deliveryFee: textOrNull(m.deliveryFee),
      boxFee: textOrNull(m.boxFee),
    });
  }

  /** The options of a "/v3/order/logistics" answer; an element that is not an object is skipped. */
  static listFromJson(data: unknown): FlowerOrderLogisticsModel[] | null {
    return listOrNull(data, FlowerOrderLogisticsModel.fromJson);
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, type: this.type, text: this.text };
    if (this.logistics) out.logistics = this.logistics.toJson();
    out.deliveryFee = this.deliveryFee;
    out.boxFee = this.boxFee;
    return out;
  }
}

/** One special packaging requirement that the buyer can add to a logistics order. */
export class FlowerShopSpecialListModel {
  id: string | null = null;
  specialName: string | null = null;
  specialText: string | null = null;
  specialPrice: string | null = null;
  /** The most that may be ordered; absent counts as 0. */
  specialLimit: string | null = null;
  /** How many are chosen; prices and requests count an absent count as 1. */
  count: string | null = null;
  subPrice: string | null = null;
  createdTime = 'null';
  updatedTime = 'null';

  constructor(init: Partial<FlowerShopSpecialListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FlowerShopSpecialListModel {
    const m = asObject(json) ?? {};
    return new FlowerShopSpecialListModel({
      id: textOrNull(m.id),
      specialName: textOrNull(m.specialName),
      specialText: textOrNull(m.specialText),
      specialPrice: textOrNull(m.specialPrice),
      specialLimit: textOrNull(m.specialLimit),
      count: textOrNull(m.count),
      subPrice: textOrNull(m.subPrice),
      createdTime: textForm(m.createdTime),
      updatedTime: textForm(m.updatedTime),
    });
  }

  /** The requirements of a "/v3/order/special" answer; an element that is not an object is skipped. */
  static listFromJson(data: unknown): FlowerShopSpecialListModel[] | null {
    return listOrNull(data, FlowerShopSpecialListModel.fromJson);
  }

  /**
   * A packaging line of an existing logistics order as a requirement: its count, no limit. The line
   * prints a missing value as "null"; here it is missing again, so no request ever carries "null".
   */
  static fromSpecialInfo(line: SpecialInfo): FlowerShopSpecialListModel {
    const given = (text: string): string | null => (text === 'null' ? null : text);
    return new FlowerShopSpecialListModel({
      id: given(line.id),
      specialName: given(line.specialName),
      specialText: given(line.specialText),
      specialPrice: given(line.specialPrice),
      count: given(line.specialNum),
      subPrice: given(line.subPrice),
      createdTime: line.createdTime,
      updatedTime: line.updatedTime,
    });
  }

  copyWith(count: string | null | undefined): FlowerShopSpecialListModel {
    return new FlowerShopSpecialListModel({ ...this, count: count ?? null });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      specialName: this.specialName,
      specialText: this.specialText,
      specialPrice: this.specialPrice,
      specialLimit: this.specialLimit,
      count: this.count,
      subPrice: this.subPrice,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    };
  }
}

/**
 * The chosen requirements as requests send them: a JSON text of [{id, num}]. A count that is not a
 * whole number is sent as "1", as every price counts it.
 */
export function specialsParam(selected: readonly FlowerShopSpecialListModel[]): string {
  const num = (count: string | null): string =>
    count !== null && /^\d+$/.test(count.trim()) ? count.trim() : '1';
  return JSON.stringify(selected.map((s) => ({ id: s.id, num: num(s.count) })));
}

/** One way of handling a quality failure; its name is what a logistics order stores as "badProcess". */
export class FlowerBadParamsModelList {
  name: string | null = null;
  text: string | null = null;

  static fromJson(json: unknown): FlowerBadParamsModelList {
    const m = asObject(json) ?? {};
    const r = new FlowerBadParamsModelList();
    r.name = textOrNull(m.name);
    r.text = textOrNull(m.text);
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, text: this.text };
  }
}

/** The answer of "/v3/order/bad-params". */
export class FlowerBadParamsModel {
  list: FlowerBadParamsModelList[] | null = null;

  static fromJson(json: unknown): FlowerBadParamsModel {
    const m = asObject(json) ?? {};
    const r = new FlowerBadParamsModel();
    r.list = listOrNull(m.list, FlowerBadParamsModelList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return this.list ? { list: this.list.map((l) => l.toJson()) } : {};
  }
}
