import { asObject, intOrNull, listOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';
import { present } from './present';

const GOODS_KEYS = [
  'flwCode',
  'cateName',
  'flwName',
  'productImage',
  'levelName',
  'price',
  'img',
  'supplierId',
] as const;

/** One preview card of a followed shop's goods. */
export class ShopGoods extends textRecord(GOODS_KEYS) {
  readonly flag: number | null;

  constructor(json?: unknown) {
    super(json);
    this.flag = intOrNull(asObject(json)?.flag);
  }

  /** The offer's own picture, else the variety's; null when neither is there. */
  get picture(): string | null {
    if (present(this.img)) return this.img;
    return present(this.productImage) ? this.productImage : null;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), flag: this.flag };
  }
}

const SHOP_KEYS = [
  'id',
  'name',
  'logo',
  'img',
  'desc',
  'brief',
  'score',
  'quality_testing',
  'nominate',
  'video',
  'supplierId',
  'supplierType',
] as const;

/** One followed shop with its preview goods (null when the answer has no "goods"). */
export class FavoriteShopModelList extends textRecord(SHOP_KEYS) {
  readonly goods: ShopGoods[] | null;

  constructor(json?: unknown) {
    super(json);
    this.goods = listOrNull(asObject(json)?.goods, (m) => new ShopGoods(m));
  }

  /** A grower at the marketplace is quality-tested by the platform whatever its own flag says. */
  get qualityTested(): boolean {
    return this.quality_testing === '1' || this.supplierType === 'A';
  }

  get recommended(): boolean {
    return this.nominate === '1';
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.goods !== null) out.goods = this.goods.map((g) => g.toJson());
    return out;
  }
}

/** The answer of the followed-shops list: "list" is null when the key is missing. */
export class FavoriteShopModel {
  readonly list: FavoriteShopModelList[] | null;

  constructor(json?: unknown) {
    this.list = listOrNull(asObject(json)?.list, (m) => new FavoriteShopModelList(m));
  }

  static fromJson(json: unknown): FavoriteShopModel {
    return new FavoriteShopModel(json);
  }

  toJson(): JsonMap {
    return this.list === null ? {} : { list: this.list.map((s) => s.toJson()) };
  }
}
