import {
  asObject,
  isLongerThan,
  listOrNull,
  readTexts,
  textForm,
  textRecord,
  writeTexts,
  type JsonMap,
} from '@core/json/jsonRead';
import { FlowerOrderConfirmModelAddress } from './FlowerOrderConfirmModelAddress';

/** A nested object counts only when its printed form is longer than this (so "{}" and "[]" are absent). */
export const NESTED_MIN_LENGTH = 10;

/** The nested object under a key with the length rule, or null. */
export function nestedObject(value: unknown): JsonMap | null {
  return isLongerThan(value, NESTED_MIN_LENGTH) ? asObject(value) : null;
}

/** A flag is set only by JSON true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The stock record of a previewed line, keys in the order `toJson` writes them. */
export const CONFIRM_STOCK_INFO_KEYS = [
  'id',
  'fromStockid',
  'huaId',
  'userId',
  'userName',
  'supplierType',
  'supplierTypename',
  'supplierName',
  'supplierId',
  'starId',
  'starName',
  'auctionCode',
  'auctionCodecrc',
  'auctionDate',
  'styleId',
  'styleName',
  'cateId',
  'cateName',
  'colorCode',
  'colorName',
  'flwUnitcode',
  'flwUnitname',
  'flwId',
  'flwCode',
  'flwName',
  'levelId',
  'levelName',
  'levelNotice',
  'fhId',
  'fhName',
  'lenthId',
  'lenthName',
  'openId',
  'openName',
  'orgId',
  'orgName',
  'salepointId',
  'salepointName',
  'pkgId',
  'pkgName',
  'salePrice',
  'avaPrice',
  'closePrice',
  'arrangePrice',
  'flwUnitno',
  'brandId',
  'brandName',
  'productCode',
  'productCodecrc',
  'productImage',
  'basicSaleno',
  'positionNo',
  'positionNocrc',
  'orgPi',
  'orgQty',
  'orgStock',
  'nowStock',
  'outSold',
  'outBid',
  'outArrange',
  'outSwitch',
  'outDrop',
  'auctionOrder',
  'auctionStart',
  'auctionEnd',
  'reMarks',
  'faildId',
  'faildName',
  'status',
  'qcId',
  'qcName',
  'createTime',
  'updateTime',
  'setpriceTime',
  'soldTime',
  'switchAuction',
  'switchAuctioncrc',
  'switchReason',
  'switchTime',
  'faildTime',
  'deliveryFee',
  'dsfeeDelivery',
  'dsfeePackage',
  'dsfeeOther',
  'dsfeeCtime',
  'packageName',
  'sourcePrice',
  'differAmount',
  'meritName',
  'zqId',
  'remark',
  'deleteTime',
  'outBack',
  'img',
  'virtue_ids',
  'defect_ids',
  'deadline',
  'diff_val',
  'flwWeight',
  'specNotice',
  'sourceType',
  'sourcePlatformCode',
  'sourcePlatformName',
  'thirdpartyProductId',
  'thirdpartySellerId',
  'thirdpartySellerName',
  'thirdRawPrice',
  'thirdUnitSpec',
] as const;

export type ConfirmStockInfoKey = (typeof CONFIRM_STOCK_INFO_KEYS)[number];

/** The offer a previewed line buys; every field a text or null. */
export class FlowerOrderConfirmModelStockInfo {
  readonly fields: Record<ConfirmStockInfoKey, string | null>;
  /** Never sent by the server; written back as null. */
  displaySpec: string | null = null;

  constructor(fields?: Record<ConfirmStockInfoKey, string | null>) {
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
    g.stockInfo = stock ? FlowerOrderConfirmModelStockInfo.fromJson(stock) : null;
    return g;
  }

  toJson(): JsonMap {
    const out: JsonMap = { buyQty: this.buyQty };
    if (this.stockInfo) out.stockInfo = this.stockInfo.toJson();
    return out;
  }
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
  isShowExtInfo = false;

  static fromJson(json: unknown): FlowerOrderConfirmModelCoupons {
    const m = asObject(json) ?? {};
    const c = new FlowerOrderConfirmModelCoupons(m);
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
    if (this.goods) out.goods = this.goods.map((g) => g.toJson());
    if (this.address) out.address = this.address.toJson();
    if (this.logistics) out.logistics = this.logistics.toJson();
    if (this.coupons) out.coupons = this.coupons.map((c) => c.toJson());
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
    r.logistics = logistics ? FlowerOrderConfirmModelLogistics.fromJson(logistics) : null;
    const address = asObject(m.address);
    r.address = address ? FlowerOrderConfirmModelAddress.fromJson(address) : null;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.logistics) out.logistics = this.logistics.toJson();
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
