import { textRecord } from '@core/json/jsonRead';

const KEYS = [
  'flwCode',
  'flwName',
  'avaPrice',
  'lastPrice',
  'maxPrice',
  'minPrice',
  'differ',
  'point',
] as const;

/** One variety's price card: today's average, yesterday's, the day's range and the change. */
export class BuyerPriceTrendDetailModel extends textRecord(KEYS) {
  static fromJson(json: unknown): BuyerPriceTrendDetailModel {
    return new BuyerPriceTrendDetailModel(json);
  }

  /** The card shown before the first answer: every price text empty. */
  static empty(): BuyerPriceTrendDetailModel {
    return new BuyerPriceTrendDetailModel({
      avaPrice: '',
      lastPrice: '',
      maxPrice: '',
      minPrice: '',
      differ: '',
      point: '',
    });
  }
}
