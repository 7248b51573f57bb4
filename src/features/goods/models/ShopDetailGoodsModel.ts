import { asObject, intOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';

const GOODS_SHOP_KEYS = ['id', 'name', 'quality_testing', 'nominate', 'video'] as const;

/** The shop that offers a goods row; only `nominate` ("1": recommended by the platform) is shown. */
export class GoodsShop extends textRecord(GOODS_SHOP_KEYS) {
  flag: number | null;

  constructor(json?: unknown) {
    super(json);
    this.flag = intOrNull(asObject(json)?.flag);
  }

  static fromJson(json: unknown): GoodsShop {
    return new GoodsShop(json);
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), flag: this.flag };
  }
}

const HEAD_KEYS = [
  'id',
  'positionNo',
  'flwCode',
  'flwName',
  'levelName',
  'basicSaleno',
  'flwUnitcode',
  'flwUnitno',
  'flwUnitname',
  'salepointName',
  'salePrice',
  'nowStock',
  'fhName',
  'lenthName',
  'openName',
  'styleId',
  'packageName',
  'orgName',
  'colorName',
  'orgQty',
  'orgPi',
  'piPrice',
  'zhaPrice',
  'Zha',
  'meritName',
  'img',
  'virtue_ids',
  'defect_ids',
  'specNotice',
  'defaultImage1',
  'defaultImage2',
] as const;

/** One goods offer of a shop, as the shop goods list sends it. */
export class ShopDetailGoodsModel extends textRecord(HEAD_KEYS) {
  shop: GoodsShop | null;
  /** 1 when the buyer follows the variety. */
  flag: number | null;

  constructor(json?: unknown) {
    super(json);
    const m = asObject(json) ?? {};
    const shop = asObject(m.shop);
    this.shop = shop ? GoodsShop.fromJson(shop) : null;
    this.flag = intOrNull(m.flag);
  }

  static fromJson(json: unknown): ShopDetailGoodsModel {
    return new ShopDetailGoodsModel(json);
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.shop) out.shop = this.shop.toJson();
    out.flag = this.flag;
    return out;
  }
}

/** Reads a list of goods maps; null when the value is not a list (the caller keeps what it had). */
export function readShopGoods(data: unknown): ShopDetailGoodsModel[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter((e) => asObject(e) !== null).map((e) => ShopDetailGoodsModel.fromJson(e));
}
