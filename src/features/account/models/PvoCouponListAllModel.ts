import { asObject, listOrNull, textForm, type JsonMap } from '@core/json/jsonRead';

const ITEM_KEYS = [
  'couponType',
  'setValue',
  'minAmount',
  'endTime',
  'useLimit',
  'flowerRule',
  'count',
] as const;

/**
 * One group of like coupons of "/v1/invite/coupons-all". Every text is the printed form of its
 * JSON value ("null" when missing); `isShowExtInfo` folds the variety rule out and lives here, so
 * it survives scrolling until the next load.
 */
export class PvoCouponListAllModelItem implements Record<(typeof ITEM_KEYS)[number], string> {
  couponType = 'null';
  setValue = 'null';
  minAmount = 'null';
  endTime = 'null';
  /** "1" everywhere, "2" goods at the site, anything else information trade. */
  useLimit = 'null';
  /** "所有品种可用", or a text naming the varieties. */
  flowerRule = 'null';
  count = 'null';
  /** Anything but true reads false. */
  isShowExtInfo = false;

  static fromJson(json: unknown): PvoCouponListAllModelItem {
    const m = asObject(json) ?? {};
    const r = new PvoCouponListAllModelItem();
    for (const key of ITEM_KEYS) r[key] = textForm(m[key]);
    r.isShowExtInfo = m.isShowExtInfo === true;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ITEM_KEYS) out[key] = this[key];
    out.isShowExtInfo = this.isShowExtInfo;
    return out;
  }
}

/** The data of "/v1/invite/coupons-all": the totals and the groups. */
export class PvoCouponListAllModel {
  total_amount = 'null';
  total_count = 'null';
  /** Null when the answer has no list. */
  list: PvoCouponListAllModelItem[] | null = null;

  static fromJson(json: unknown): PvoCouponListAllModel {
    const m = asObject(json) ?? {};
    const r = new PvoCouponListAllModel();
    r.total_amount = textForm(m.total_amount);
    r.total_count = textForm(m.total_count);
    r.list = listOrNull(m.list, PvoCouponListAllModelItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      total_amount: this.total_amount,
      total_count: this.total_count,
      list: this.list?.map((g) => g.toJson()) ?? null,
    };
  }
}
