import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** One variety's price row: latest and yesterday's average and the change. */
export class BuyerPriceTrendModelData {
  flwCode: string | null = null;
  flwName: string | null = null;
  avaPrice = 'null';
  lastPrice = 'null';
  /** A leading "-" means a fall. */
  differ = 'null';
  /** Percent; a leading "-" means a fall. */
  point = 'null';

  static fromJson(json: unknown): BuyerPriceTrendModelData {
    const m = asObject(json) ?? {};
    const row = new BuyerPriceTrendModelData();
    row.flwCode = textOrNull(m.flwCode);
    row.flwName = textOrNull(m.flwName);
    row.avaPrice = textForm(m.avaPrice);
    row.lastPrice = textForm(m.lastPrice);
    row.differ = textForm(m.differ);
    row.point = textForm(m.point);
    return row;
  }

  toJson(): JsonMap {
    return {
      flwCode: this.flwCode,
      flwName: this.flwName,
      avaPrice: this.avaPrice,
      lastPrice: this.lastPrice,
      differ: this.differ,
      point: this.point,
    };
  }
}
