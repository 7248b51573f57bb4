import { asObject, intOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';

export const HOME_ACTIVITY_TEXT_KEYS = [
  'cateId',
  'levelName',
  'flwCode',
  'cateName',
  'flwName',
  'flwUnitname',
  'newPrice',
  'maxPrice',
  'Pici',
  'flwUnitno',
  'zhaPrice',
  'Zha',
  'imgs',
  'OZha',
  'supplierId',
  'AllSoldStock',
  'AllZhi',
  'productImage',
] as const;

/** One hot-goods tile of "/v3/home/hot-goods". Amounts and counts are decimal texts. */
export class HomeActivityModelData extends textRecord(HOME_ACTIVITY_TEXT_KEYS) {
  /** 1 marks a discounted offer (the "折" badge). */
  discount_flag: number | null = null;

  static fromJson(json: unknown): HomeActivityModelData {
    const m = asObject(json) ?? {};
    const row = new HomeActivityModelData(m);
    row.discount_flag = intOrNull(m.discount_flag);
    return row;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), discount_flag: this.discount_flag };
  }
}
