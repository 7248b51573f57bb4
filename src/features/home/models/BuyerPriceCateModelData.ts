import { textRecord } from '@core/json/jsonRead';

const KEYS = ['cateId', 'cateName'] as const;

/** One category of the market price list; an empty "cateId" stands for all categories. */
export class BuyerPriceCateModelData extends textRecord(KEYS) {
  static fromJson(json: unknown): BuyerPriceCateModelData {
    return new BuyerPriceCateModelData(json);
  }
}
