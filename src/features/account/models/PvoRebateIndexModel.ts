import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

const TEXT_KEYS = [
  'coinTitle',
  'estimatedRebateAmountYuan',
  'nextTierGapAmountYuan',
  'currentLevel',
  'nextLevelName',
  'lastMonthPendingSettlementAmountYuan',
  'showLevelName',
] as const;

const COUNT_KEYS = [
  'estimatedCoin',
  'totalGrantedCoin',
  'currentCoinBalance',
  'nextTierExtraCoin',
  'currentUpgradeProgressPercent',
] as const;

/** The keys in the order the record is written back. */
const KEY_ORDER = [
  'coinTitle',
  'estimatedRebateAmountYuan',
  'estimatedCoin',
  'totalGrantedCoin',
  'currentCoinBalance',
  'nextTierGapAmountYuan',
  'nextTierExtraCoin',
  'currentLevel',
  'nextLevelName',
  'currentUpgradeProgressPercent',
  'lastMonthPendingSettlementAmountYuan',
  'showLevelName',
] as const;

type Key = (typeof KEY_ORDER)[number];

/**
 * The coin overview of "/v3/rebate/index". A new model has no values; the counts read from an
 * answer are printed ("null" when missing), the other fields are texts.
 */
export class PvoRebateIndexModel implements Record<Key, string | null> {
  coinTitle: string | null = null;
  /** Yuan; read and written back, shown nowhere. */
  estimatedRebateAmountYuan: string | null = null;
  /** Coins expected for this month. */
  estimatedCoin: string | null = null;
  totalGrantedCoin: string | null = null;
  currentCoinBalance: string | null = null;
  /** Yuan still to spend for the next level. */
  nextTierGapAmountYuan: string | null = null;
  nextTierExtraCoin: string | null = null;
  /** "Lv3" or a bare "3". */
  currentLevel: string | null = null;
  /** Empty at the top level. */
  nextLevelName: string | null = null;
  /** Percent, 0 to 100. */
  currentUpgradeProgressPercent: string | null = null;
  /** Last month's coins not paid out yet, in yuan. */
  lastMonthPendingSettlementAmountYuan: string | null = null;
  /** The level the buyer was last shown. */
  showLevelName: string | null = null;

  static fromJson(json: unknown): PvoRebateIndexModel {
    const m = asObject(json) ?? {};
    const r = new PvoRebateIndexModel();
    for (const key of TEXT_KEYS) r[key] = textOrNull(m[key]);
    for (const key of COUNT_KEYS) r[key] = textForm(m[key]);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEY_ORDER) out[key] = this[key];
    return out;
  }
}
