import { asObject, isLongerThan, listOrNull, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

const RULE_TEXT_KEYS = [
  'id',
  'level',
  'discount',
  'coupon',
  'cill',
  'status',
  'setting',
  'created_at',
  'updated_at',
] as const;

/** One level of the membership table. */
export class BuyerMemberInfoModelRules {
  id: string | null = null;
  /** The rules page names it "VIP" followed by this. */
  level: string | null = null;
  discount: string | null = null;
  coupon: string | null = null;
  cill: string | null = null;
  status: string | null = null;
  setting: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  deleted_at = 'null';
  cill_text: string | null = null;
  coupon_text: string | null = null;
  discount_text: string | null = null;

  static fromJson(json: unknown): BuyerMemberInfoModelRules {
    const m = asObject(json) ?? {};
    const r = new BuyerMemberInfoModelRules();
    for (const key of RULE_TEXT_KEYS) r[key] = textOrNull(m[key]);
    r.deleted_at = textForm(m.deleted_at);
    r.cill_text = textOrNull(m.cill_text);
    r.coupon_text = textOrNull(m.coupon_text);
    r.discount_text = textOrNull(m.discount_text);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of RULE_TEXT_KEYS) out[key] = this[key];
    Object.assign(out, {
      deleted_at: this.deleted_at,
      cill_text: this.cill_text,
      coupon_text: this.coupon_text,
      discount_text: this.discount_text,
    });
    return out;
  }
}

/** The buyer's membership of "/v2/buyer/member" and the table of levels. A new model has no values. */
export class BuyerMemberInfoModel {
  buyerId: string | null = null;
  memberManual: string | null = null;
  /** An integer text: 0 or below an ordinary buyer, 1 and up a member of that level. */
  memberLevel: string | null = null;
  memberExpired: string | null = null;
  /** Tenths of the price a member pays: 9.5 pays 95 %. */
  memberDiscount: string | null = null;
  /** "1" when the level brings monthly coupons. */
  memberCoupon: string | null = null;
  memberLog: string | null = null;
  alert: string | null = null;
  /** Yuan saved by the membership so far. */
  savings: string | null = null;
  /** null (not empty) for a missing or short list. */
  rules: BuyerMemberInfoModelRules[] | null = null;

  static fromJson(json: unknown): BuyerMemberInfoModel {
    const m = asObject(json) ?? {};
    const model = new BuyerMemberInfoModel();
    model.buyerId = textOrNull(m.buyerId);
    model.memberManual = textOrNull(m.memberManual);
    model.memberLevel = textForm(m.memberLevel);
    model.memberExpired = textForm(m.memberExpired);
    model.memberDiscount = textForm(m.memberDiscount);
    model.memberCoupon = textForm(m.memberCoupon);
    model.memberLog = textForm(m.memberLog);
    model.alert = textOrNull(m.alert);
    model.savings = textForm(m.savings);
    model.rules = isLongerThan(m.rules, 5) ? listOrNull(m.rules, BuyerMemberInfoModelRules.fromJson) : null;
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      buyerId: this.buyerId,
      memberManual: this.memberManual,
      memberLevel: this.memberLevel,
      memberExpired: this.memberExpired,
      memberDiscount: this.memberDiscount,
      memberCoupon: this.memberCoupon,
      memberLog: this.memberLog,
      alert: this.alert,
      savings: this.savings,
    };
    if (this.rules) out.rules = this.rules.map((r) => r.toJson());
    return out;
  }
}
