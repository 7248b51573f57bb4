/*
 * Turns the JSON of an order preview, and of the day's logistics orders, into typed records and
 * back into JSON. Reading goes from the outside in: each `fromJson` hands its nested parts to
 * their own `fromJson`, and input that is no object is read as an empty map instead of throwing. A
 * nested record that is absent stays null, and `toJson` then leaves its key out. The confirmation
 * controller copies the preview with `Object.assign` when a choice changes, so the copies share
 * their nested records.
 */
import {
  asObject,
  listOrNull,
  readTexts,
  textForm,
  textRecord,
  writeTexts,
  type JsonMap,
} from '@core/json/jsonRead';
import { CONFIRM_STOCK_INFO_KEYS, type ConfirmStockInfoKey } from '@features/shared/models/stockRecord';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderConfirmModelLogistics,
  nestedObject,
} from '@features/shared/models/FlowerOrderLogisticsModel';

/** A flag is set only by JSON true. */
export function flag(value: unknown): boolean {
  // No conversion takes place: 1 and "true" both give false.
  return value === true;
}

/** The offer a previewed line buys; every field a text or null. */
export class FlowerOrderConfirmModelStockInfo {
  readonly fields: Record<ConfirmStockInfoKey, string | null>;
  /** Never sent by the server; written back as null. */
  displaySpec: string | null = null;

  constructor(fields?: Record<ConfirmStockInfoKey, string | null>) {
    // Without an argument the fields come from an empty map, so `get` has a record to index even
    // on a new instance.
    this.fields = fields ?? readTexts({}, CONFIRM_STOCK_INFO_KEYS);
  }

  static fromJson(json: unknown): FlowerOrderConfirmModelStockInfo {
    return new FlowerOrderConfirmModelStockInfo(readTexts(asObject(json) ?? {}, CONFIRM_STOCK_INFO_KEYS));
  }

  get(key: ConfirmStockInfoKey): string | null {
    return this.fields[key];
  }

  toJson(): JsonMap {
    return { ...writeTexts(this.fields, CONFIRM_STOCK_INFO_KEYS), displaySpec: null };
  }
}

/** One goods line of the preview. */
export class FlowerOrderConfirmModelGoods {
  /** Bundles bought, as printed ("null" when missing). */
  buyQty = 'null';
  stockInfo: FlowerOrderConfirmModelStockInfo | null = null;

  static fromJson(json: unknown): FlowerOrderConfirmModelGoods {
    const m = asObject(json) ?? {};
    const g = new FlowerOrderConfirmModelGoods();
    g.buyQty = textForm(m.buyQty);
    const stock = asObject(m.stockInfo);
    // Null when the line carries no offer object, so readers need a null check, as the
    // controller's weight sum does with `?.`.
    g.stockInfo = stock ? FlowerOrderConfirmModelStockInfo.fromJson(stock) : null;
    return g;
  }

  toJson(): JsonMap {
    const out: JsonMap = { buyQty: this.buyQty };
    if (this.stockInfo) out.stockInfo = this.stockInfo.toJson();
    return out;
  }
}

/**
 * `as const` keeps the literal names, so the keys are not widened to plain strings.
 */
const COUPON_KEYS = [
  'couponType',
  'couponName',
  'couponCode',
  'setValue',
  'endTime',
  'useLimit',
  'minAmount',
  'flowerRule',
  'usedTime',
] as const;

/** One coupon; the picker toggles `isShowExtInfo` on the shared record. */
export class FlowerOrderConfirmModelCoupons extends textRecord(COUPON_KEYS) {
  /**
   * A boolean and therefore not in `COUPON_KEYS`; `fromJson` and `toJson` each handle it by hand.
   */
  isShowExtInfo = false;

  static fromJson(json: unknown): FlowerOrderConfirmModelCoupons {
    const m = asObject(json) ?? {};
    const c = new FlowerOrderConfirmModelCoupons(m);
    // Must follow construction, because the field initializer runs after the base constructor and
    // sets the flag to false.
    c.isShowExtInfo = flag(m.isShowExtInfo);
    return c;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), isShowExtInfo: this.isShowExtInfo };
  }
}

/** The answer of "/v3/order/preview". */
export class FlowerOrderConfirmModel {
  goods: FlowerOrderConfirmModelGoods[] | null = null;
  address: FlowerOrderConfirmModelAddress | null = null;
  logistics: FlowerOrderConfirmModelLogistics | null = null;
  coupons: FlowerOrderConfirmModelCoupons[] | null = null;
  /** Taken off the goods amount, yuan; "null" when missing. */
  discountPrice = 'null';

  static fromJson(json: unknown): FlowerOrderConfirmModel {
    const m = asObject(json) ?? {};
    const o = new FlowerOrderConfirmModel();
    // The reader is passed without its class, so `fromJson` must not rely on `this`; it names the
    // class instead.
    o.goods = listOrNull(m.goods, FlowerOrderConfirmModelGoods.fromJson);
    const address = nestedObject(m.address);
    o.address = address ? FlowerOrderConfirmModelAddress.fromJson(address) : null;
    const logistics = nestedObject(m.logistics);
    o.logistics = logistics ? FlowerOrderConfirmModelLogistics.fromJson(logistics) : null;
    o.coupons = listOrNull(m.coupons, FlowerOrderConfirmModelCoupons.fromJson);
    o.discountPrice = textForm(m.discountPrice);
    return o;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy: `[]` is written as an empty list, while null drops the key.
    if (this.goods) out.goods = this.goods.map((g) => g.toJson());
    if (this.address) out.address = this.address.toJson();
    if (this.logistics) out.logistics = this.logistics.toJson();
    if (this.coupons) out.coupons = this.coupons.map((c) => c.toJson());
    // Written unconditionally, so a new, empty model gives `{ discountPrice: 'null' }`, with the
    // word as text.
    out.discountPrice = this.discountPrice;
    return out;
  }
}

/** One of the buyer's logistics orders of the day with its address; neither means a new one. */
export class FlowerChangeMainOrderModel {
  logistics: FlowerOrderConfirmModelLogistics | null = null;
  address: FlowerOrderConfirmModelAddress | null = null;

  static fromJson(json: unknown): FlowerChangeMainOrderModel {
    const m = asObject(json) ?? {};
    const r = new FlowerChangeMainOrderModel();
    const logistics = asObject(m.logistics);
    // Null here makes the controller start a new logistics order and ignore the address.
    r.logistics = logistics ? FlowerOrderConfirmModelLogistics.fromJson(logistics) : null;
    const address = asObject(m.address);
    // With a logistics order present, the controller copies this address into the preview even
    // when it is null, which clears the former one.
    r.address = address ? FlowerOrderConfirmModelAddress.fromJson(address) : null;
    return r;
  }

  toJson(): JsonMap {
    // With neither part set the result is `{}`, which `fromJson` reads back as the same empty
    // choice.
    const out: JsonMap = {};
    if (this.logistics) out.logistics = this.logistics.toJson();
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
