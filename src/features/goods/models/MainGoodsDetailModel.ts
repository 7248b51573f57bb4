import { keepUnchanged } from '@core/base/keepUnchanged';
import {
  asObject,
  intOrNull,
  listOrNull,
  textForm,
  textOrNull,
  textRecord,
  type JsonMap,
} from '@core/json/jsonRead';

/** A real number field: a number, or a text holding one; anything else is null. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const ACTIVITY_KEYS = ['rule', 'rule_text'] as const;

/** An offer's activity: its rule shows only while `status` is 1. */
export class ActivityDiscount extends textRecord(ACTIVITY_KEYS) {
  status: number | null;

  constructor(json?: unknown) {
    super(json);
    this.status = intOrNull(asObject(json)?.status);
  }

  static fromJson(json: unknown): ActivityDiscount {
    return new ActivityDiscount(json);
  }

  override toJson(): JsonMap {
    return { status: this.status, ...super.toJson() };
  }
}

/** The offer's shop; only `nominate` ("1": recommended by the platform) is shown. */
export class GoodsSupplierShop {
  id = 'null';
  supplier_id = 'null';
  name = 'null';
  quality_testing = 'null';
  nominate = 'null';
  flag: number | null = null;

  static fromJson(json: unknown): GoodsSupplierShop {
    const m = asObject(json) ?? {};
    const shop = new GoodsSupplierShop();
    shop.id = textForm(m.id);
    shop.supplier_id = textForm(m.supplier_id);
    shop.name = textForm(m.name);
    shop.quality_testing = textForm(m.quality_testing);
    shop.nominate = textForm(m.nominate);
    shop.flag = intOrNull(m.flag);
    return shop;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      supplier_id: this.supplier_id,
      name: this.name,
      quality_testing: this.quality_testing,
      nominate: this.nominate,
      flag: this.flag,
    };
  }
}

const AVAPRICE_KEYS = ['todayPrice', 'yesterdayRiseAmount', 'yesterdayRisePercent'] as const;

/** The variety's price of today; carried, not shown. */
export class Avaprice extends textRecord(AVAPRICE_KEYS) {
  static fromJson(json: unknown): Avaprice {
    return new Avaprice(json);
  }
}

const OFFER_TEXT_KEYS = [
  'id',
  'flwCode',
  'supplierId',
  'supplierName',
  'positionNo',
  'levelName',
  'basicSaleno',
  'flwUnitcode',
  'flwUnitno',
  'flwUnitname',
  'salepointName',
  'salePrice',
  'nowStock',
  'huaId',
  'TMA',
  'fhName',
  'lenthName',
  'openName',
  'styleId',
  'supplierType',
  'packageName',
  'orgName',
  'colorName',
  'orgQty',
  'orgPi',
  'piPrice',
  'img',
  'zhaPrice',
  'meritName',
  'sourceType',
  'sourcePlatformCode',
  'sourcePlatformName',
  'thirdpartyProductId',
  'thirdpartySellerId',
  'thirdpartySellerName',
  'thirdRawPrice',
  'thirdUnitSpec',
] as const;

const OFFER_TAIL_TEXT_KEYS = ['setCommission', 'logisType', 'logisWayname'] as const;

/** One supplier's or outside seller's offer of the variety; every text key may be null. */
export class MainGoodsDetailModelList extends textRecord([...OFFER_TEXT_KEYS, ...OFFER_TAIL_TEXT_KEYS]) {
  activity_discount: ActivityDiscount | null;
  shop: GoodsSupplierShop | null;
  feeBox: number | null;
  quota_num: number | null;
  quota_price: number | null;

  constructor(json?: unknown) {
    super(json);
    const m = asObject(json) ?? {};
    const activity = asObject(m.activity_discount);
    this.activity_discount = activity ? ActivityDiscount.fromJson(activity) : null;
    const shop = asObject(m.shop);
    this.shop = shop ? GoodsSupplierShop.fromJson(shop) : null;
    this.feeBox = numberOrNull(m.feeBox);
    this.quota_num = intOrNull(m.quota_num);
    this.quota_price = intOrNull(m.quota_price);
  }

  static fromJson(json: unknown): MainGoodsDetailModelList {
    return new MainGoodsDetailModelList(json);
  }

  override toJson(): JsonMap {
    const all = super.toJson();
    const out: JsonMap = {};
    for (const key of OFFER_TEXT_KEYS) out[key] = all[key];
    if (this.activity_discount) out.activity_discount = this.activity_discount.toJson();
    if (this.shop) out.shop = this.shop.toJson();
    for (const key of OFFER_TAIL_TEXT_KEYS) out[key] = all[key];
    out.feeBox = this.feeBox;
    out.quota_num = this.quota_num;
    out.quota_price = this.quota_price;
    out.displaySpec = null;
    return out;
  }
}

const DETAIL_TEXT_KEYS = [
  'productImage',
  'sku',
  'styleName',
  'cateName',
  'flwName',
  'styleId',
  'productImage2',
] as const;

/** A variety and all its offers, as "/v2/activity/product-detail" sends them. */
export class MainGoodsDetailModel extends textRecord(DETAIL_TEXT_KEYS) {
  /** 1 when the buyer follows the variety. */
  favs: number | null;
  /** Volumetric weight in kg, as text. */
  flwWeight: string | null;
  /** Empty when absent. */
  specNotice: string;
  /** Null when the answer has no list: the variety then has no offers. */
  list: MainGoodsDetailModelList[] | null;
  avaprice: Avaprice | null;

  constructor(json?: unknown) {
    super(json);
    const m = asObject(json) ?? {};
    this.favs = intOrNull(m.favs);
    this.flwWeight = m.flwWeight === undefined || m.flwWeight === null ? null : textForm(m.flwWeight);
    this.specNotice = textOrNull(m.specNotice) ?? '';
    this.list = listOrNull(m.list, MainGoodsDetailModelList.fromJson);
    const avaprice = asObject(m.avaprice);
    this.avaprice = avaprice ? Avaprice.fromJson(avaprice) : null;
  }

  static fromJson(json: unknown): MainGoodsDetailModel {
    return new MainGoodsDetailModel(json);
  }

  /** The offers; none when the answer had no list. */
  get offers(): readonly MainGoodsDetailModelList[] {
    return this.list ?? [];
  }

  override toJson(): JsonMap {
    const texts = super.toJson();
    const out: JsonMap = { favs: this.favs };
    for (const key of DETAIL_TEXT_KEYS) {
      out[key] = texts[key];
      if (key === 'productImage2') {
        out.flwWeight = this.flwWeight;
        out.specNotice = this.specNotice;
      }
    }
    if (this.list) out.list = this.list.map((o) => o.toJson());
    if (this.avaprice) out.avaprice = this.avaprice.toJson();
    return out;
  }
}

/**
 * `next` with each offer that reads as `shown` had it replaced by the offer already shown, so a
 * reload draws again only the rows whose offer changed.
 */
export function keepShownOffers(
  shown: MainGoodsDetailModel | null,
  next: MainGoodsDetailModel,
): MainGoodsDetailModel {
  if (shown && next.list) next.list = keepUnchanged(shown.offers, next.list, (offer) => offer.id ?? '');
  return next;
}
