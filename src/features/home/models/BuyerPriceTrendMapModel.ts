import { asObject, listOrNull, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** An element in its text form; a missing one is an empty text (a gap in the chart). */
function priceText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** One line of the price chart: a quality level and its prices by position. */
export class BuyerPriceTrendMapModelList {
  levelName: string | null = null;
  prices: string[] = [];

  static fromJson(json: unknown): BuyerPriceTrendMapModelList {
    const m = asObject(json) ?? {};
    const line = new BuyerPriceTrendMapModelList();
    line.levelName = textOrNull(m.levelName);
    line.prices = Array.isArray(m.prices) ? m.prices.map(priceText) : [];
    return line;
  }

  toJson(): JsonMap {
    return { levelName: this.levelName, prices: [...this.prices] };
  }
}

function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(priceText) : null;
}

/**
 * The chart data of one range: x-axis labels (past days, then forecast days), the levels and, per
 * level, the past line and the forecast line. A list that the answer lacks is null.
 */
export class BuyerPriceTrendMapModel {
  days: string[] | null = null;
  levels: string[] | null = null;
  list: BuyerPriceTrendMapModelList[] | null = null;
  more: BuyerPriceTrendMapModelList[] | null = null;

  static fromJson(json: unknown): BuyerPriceTrendMapModel {
    const m = asObject(json) ?? {};
    const model = new BuyerPriceTrendMapModel();
    model.days = textList(m.days);
    model.levels = textList(m.levels);
    model.list = listOrNull(m.list, BuyerPriceTrendMapModelList.fromJson);
    model.more = listOrNull(m.more, BuyerPriceTrendMapModelList.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.days) out.days = [...this.days];
    if (this.levels) out.levels = [...this.levels];
    if (this.list) out.list = this.list.map((l) => l.toJson());
    if (this.more) out.more = this.more.map((l) => l.toJson());
    return out;
  }
}
