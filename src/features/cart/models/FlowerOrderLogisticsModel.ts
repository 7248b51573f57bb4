import { asObject, intOrNull, listOrNull, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';
import { FlowerOrderConfirmModelLogistics, nestedObject, type SpecialInfo } from './FlowerOrderConfirmModel';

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

  /** A packaging line of an existing logistics order as a requirement: its count, no limit. */
  static fromSpecialInfo(line: SpecialInfo): FlowerShopSpecialListModel {
    return new FlowerShopSpecialListModel({
      id: line.id,
      specialName: line.specialName,
      specialText: line.specialText,
      specialPrice: line.specialPrice,
      count: line.specialNum,
      subPrice: line.subPrice,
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

/** The chosen requirements as requests send them: a JSON text of [{id, num}]. */
export function specialsParam(selected: readonly FlowerShopSpecialListModel[]): string {
  return JSON.stringify(selected.map((s) => ({ id: s.id, num: s.count ?? '1' })));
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
