// What the coin overview shows and decides, apart from how it draws it.
import Decimal from 'decimal.js';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { decimalOrNull, money2 } from '@core/util/money';
import type { FlowerRebateAccountModel } from '../models/FlowerRebateAccountModel';
import { FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import type { PvoRebateIndexModel } from '../models/PvoRebateIndexModel';

export const PENDING_BIZ_NO = '__pending_settlement__';
export const PENDING_NOTE = '将于本月18日进行发放';
export const PENDING_TAG = '待发放';

const DAY_MS = 86_400_000;
// The my-centre card's default too; kept here so the coin pages' chunk does not split its module off.
const DEFAULT_COIN_TITLE = '蔻晶豆';
const two = (n: number) => String(n).padStart(2, '0');

/** A text the server sent as "null" is no text. */
const shownText = (text: string | null | undefined): string | null => (isNullOrEmpty(text) ? null : text!);

export function coinTitleOf(index: PvoRebateIndexModel): string {
  return shownText(index.coinTitle) ?? DEFAULT_COIN_TITLE;
}

/** A count as sent, "0" when there is none. */
export function countText(text: string | null): string {
  return shownText(text) ?? '0';
}

/** What coins are worth: coins / 100 with two decimals; a balance that is no number is worth 0.00. */
export function coinYuan(coins: string | null): string {
  return money2((decimalOrNull(shownText(coins)) ?? new Decimal(0)).dividedBy(100));
}

// ---- levels ----

/** "3" shows as "Lv3", "LV2" stays, an empty level is "Lv0". */
export function _formatLevelTag(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (isNullOrEmpty(t)) return 'Lv0';
  return /^lv/i.test(t) ? t : `Lv${t}`;
}

/** The first run of digits of a level, or null. */
export function _extractLevelValue(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (isNullOrEmpty(t)) return null;
  const digits = /\d+/.exec(t);
  return digits ? Number(digits[0]) : null;
}

/** The level before an upgrade: the one last shown, else the one below the current level. */
export function _resolveUpgradePreviousLevel(
  shown: string | null | undefined,
  current: string | null | undefined,
): string {
  if (!isNullOrEmpty(shown?.trim())) return _formatLevelTag(shown);
  const n = _extractLevelValue(current);
  return n !== null && n > 0 ? `Lv${n - 1}` : _formatLevelTag(current);
}

/** The two tags of the upgrade dialog, or null when the level did not rise above the one last shown. */
export function upgradeLevels(
  current: string | null | undefined,
  shown: string | null | undefined,
): { previousLevel: string; newLevel: string } | null {
  if (isNullOrEmpty(current?.trim())) return null;
  const c = _extractLevelValue(current);
  if (c !== null && c <= 0) return null;
  if (!isNullOrEmpty(shown?.trim())) {
    if (_formatLevelTag(shown) === _formatLevelTag(current)) return null;
    const s = _extractLevelValue(shown);
    if (c !== null && s !== null && s >= c) return null;
  }
  return { previousLevel: _resolveUpgradePreviousLevel(shown, current), newLevel: _formatLevelTag(current) };
}

/**
 * The top level is reached when the overview names the next level as empty. An overview that names
 * none at all (not come yet, or the key missing) says nothing of the top.
 */
export function isTopLevel(index: PvoRebateIndexModel): boolean {
  const next = index.nextLevelName;
  return next !== null && next.trim() === '';
}

/** The next level to climb to; null at the top level and when the overview names none. */
export function nextLevelOf(index: PvoRebateIndexModel): string | null {
  return shownText(index.nextLevelName?.trim());
}

/** The progress bar's fill, 0 to 1. */
export function _progressValue(percent: string | null): number {
  const d = decimalOrNull(percent);
  if (!d) return 0;
  return Math.min(1, Math.max(0, d.dividedBy(100).toNumber()));
}

// ---- the monthly reset ----

/** Days left before the level resets on the 1st: 0 on the last day of a month. */
export function _daysUntilLevelReset(now: Date): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return Math.max(0, Math.round((next.getTime() - today.getTime()) / DAY_MS) - 1);
}

/** The tip beside "当月等级" in the last days of a month; null otherwise. */
export function _levelResetTipText(days: number): string | null {
  if (days === 0) return '今夜0点后重置';
  if (days >= 1 && days <= 3) return `还剩最后${days}天，${days}天后等级重置`;
  return null;
}

/** The month as the reset dialog's key keeps it: YYYYMM. */
export function monthKeyOf(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}`;
}

// ---- the coin activity, as this page reads it: lenient where the my-centre card is strict ----

const ACTIVITY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" (blank or "T") in local time; an end date alone lasts the day. */
export function _parseActivityTime(text: string | null | undefined, isEnd = false): number | null {
  const t = text ?? '';
  const m = ACTIVITY_TIME.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const at = new Date(year, month - 1, day, hour, minute, second);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return isEnd && t.length <= 10 ? at.getTime() + DAY_MS - 1 : at.getTime();
}

/**
 * Whether the dialogs may greet the buyer: no account, or neither end given, means no activity; an
 * end that is missing or unreadable counts as running.
 */
export function _isRebateActivityActive(account: FlowerRebateAccountModel | null, now: number): boolean {
  if (!account) return false;
  if (isNullOrEmpty(account.activityStartTime) && isNullOrEmpty(account.activityEndTime)) return false;
  const start = _parseActivityTime(account.activityStartTime);
  const end = _parseActivityTime(account.activityEndTime, true);
  if (start === null || end === null) return true;
  return now >= start && now <= end;
}

// ---- the record card ----

/** Pending yuan as coins: × 100, halves away from zero; 0 for no number. */
export function _parsePendingCoinValue(text: string | null | undefined): Decimal {
  const t = (text ?? '').trim();
  const d = t === '' ? null : decimalOrNull(t);
  return d ? d.times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP) : new Decimal(0);
}

/** Last month's coins still to be paid, as a row dated the 18th of this month; null when none. */
export function pendingRecord(index: PvoRebateIndexModel, now: Date): FlowerRebateLogsModelList | null {
  const coins = _parsePendingCoinValue(index.lastMonthPendingSettlementAmountYuan);
  if (coins.lte(0)) return null;
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const row = new FlowerRebateLogsModelList();
  row.monthKey = monthKeyOf(previous);
  row.amount = coins.toFixed(0);
  row.bizNo = PENDING_BIZ_NO;
  row.remark = PENDING_NOTE;
  row.bizTypeText = PENDING_TAG;
  row.changeTypeText = PENDING_TAG;
  row.createTimeText = `${now.getFullYear()}-${two(now.getMonth() + 1)}-18`;
  return row;
}

export function _isPendingRecord(row: FlowerRebateLogsModelList): boolean {
  return row.bizNo === PENDING_BIZ_NO;
}

/** "2026-02" from the month key, else from the time text; "--" without either. */
export function _recordTitle(row: FlowerRebateLogsModelList): string {
  const key = row.monthKey;
  if (key !== null && key.length === 6) return `${key.slice(0, 4)}-${key.slice(4)}`;
  const time = shownText(row.createTimeText);
  if (time === null) return '--';
  return time.length >= 7 ? time.slice(0, 7) : time;
}

/** "2026.03.18". */
export function _recordDisplayDate(row: FlowerRebateLogsModelList): string {
  const time = shownText(row.createTimeText);
  if (time === null) return '--';
  return time.length >= 10 ? time.slice(0, 10).replaceAll('-', '.') : time;
}

/** A grant's coins: "-300" as it is, anything else with "+" (none counts as 0). */
export function grantAmountText(amount: string | null): string {
  const a = amount ?? '0';
  return a.startsWith('-') ? a : `+${a}`;
}

/** The rows of the record card: the pending row first, then the grants. */
export function recordRows(
  index: PvoRebateIndexModel,
  grants: readonly FlowerRebateLogsModelList[],
  now: Date,
): FlowerRebateLogsModelList[] {
  const pending = pendingRecord(index, now);
  return pending ? [pending, ...grants] : [...grants];
}
