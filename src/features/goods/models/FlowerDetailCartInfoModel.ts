import { asObject, intOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** One entry of a selection tray: an offer and the bundles picked of it. */
export class FlowerDetailCartInfoModel {
  constructor(
    public goodsId: string | null = null,
    public count: number | null = null,
    /** The price of one bundle. */
    public piPrice: number | null = null,
  ) {}

  static fromJson(json: unknown): FlowerDetailCartInfoModel {
    const m = asObject(json) ?? {};
    const price = typeof m.piPrice === 'number' ? m.piPrice : Number(textOrNull(m.piPrice) ?? NaN);
    return new FlowerDetailCartInfoModel(
      textOrNull(m.goodsId),
      intOrNull(m.count),
      Number.isFinite(price) ? price : null,
    );
  }

  toJson(): JsonMap {
    return { goodsId: this.goodsId, count: this.count, piPrice: this.piPrice };
  }
}
