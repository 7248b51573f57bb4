import { asObject, intOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';

const SHOP_INFO_KEYS = [
  'id',
  'name',
  'logo',
  'img',
  'desc',
  'brief',
  'score',
  'status',
  'quality_testing',
  'nominate',
  'video',
  'supplier_id',
  'addrPname',
  'addrCname',
  'addrZname',
  'supplierType',
] as const;

/** A shop's information: name, pictures, tags, introduction, badges, address and the follow flag. */
export class BuyerShopDetailModel extends textRecord(SHOP_INFO_KEYS) {
  /** 1: the buyer follows the shop. */
  flag: number | null;

  constructor(json?: unknown) {
    super(json);
    this.flag = intOrNull(asObject(json)?.flag);
  }

  static fromJson(json: unknown): BuyerShopDetailModel {
    return new BuyerShopDetailModel(json);
  }

  static empty(): BuyerShopDetailModel {
    return new BuyerShopDetailModel();
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), flag: this.flag };
  }

  /** Province, city and district, the absent ones left out. */
  get addressText(): string {
    return [this.addrPname, this.addrCname, this.addrZname].filter((p) => p !== null).join('');
  }
}
