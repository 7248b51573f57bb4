import Decimal from 'decimal.js';
import type { FlowerRebateAccountModel } from './FlowerRebateAccountModel';

// "2026-06-01", "2026-06-01 08:30", "2026-06-01T08:30:00.250", optionally with "Z" or "+08:00".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The moment an activity time names, in ms since the epoch; null when it is not a real date. Without
 * a zone it is local time. With `endOfDay`, a date alone (at most 10 characters) means its last ms.
 */
export function parseActivityTime(text: string | null | undefined, endOfDay = false): number | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const parts = [Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3))] as const;
  if (parts[0] > 23 || parts[1] > 59 || parts[2] > 59) return null;
  let at: number;
  if (zone === undefined) {
    const local = new Date(year, month, day, ...parts);
    if (local.getFullYear() !== year || local.getMonth() !== month || local.getDate() !== day) return null;
    at = local.getTime();
  } else {
    const utc = Date.UTC(year, month, day, ...parts);
    const check = new Date(utc);
    if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
    const sign = zone === 'Z' ? 0 : zone.startsWith('-') ? -1 : 1;
    const digits = zone.replace(/[^0-9]/g, '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
    at = utc - offset;
  }
  return endOfDay && text!.trim().length <= 10 ? at + DAY_MS - 1 : at;
}

/** The coin activity runs now: both ends are dates and now lies between them, both included. */
export function isRebateActivityActive(account: FlowerRebateAccountModel, now: number = Date.now()): boolean {
  const start = parseActivityTime(account.activityStartTime);
  const end = parseActivityTime(account.activityEndTime, true);
  if (start === null || end === null) return false;
  return now >= start && now <= end;
}

/** The coins held as a number; 0 for anything that is not one. */
export function coinBalanceValue(text: string | null | undefined): Decimal {
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return new Decimal(0);
  return new Decimal(t);
}

export const DEFAULT_COIN_TITLE = '蔻晶豆';

export interface CoinCardText {
  /** Whether the card shows at all. */
  shown: boolean;
  /** The balance text to show large ("0" when none). */
  balance: string;
  coinTitle: string;
  /** Some coins are waiting: "您有 …待使用～" instead of "买花材得…～". */
  hasCoins: boolean;
}

/** What the my-centre coin card shows for an account at `now`. */
export function coinCard(account: FlowerRebateAccountModel, now: number = Date.now()): CoinCardText {
  const raw = account.coinBalance;
  const balance = raw === null || raw === 'null' || raw.trim() === '' ? '0' : raw;
  const hasCoins = coinBalanceValue(balance).gt(0);
  const coinTitle =
    account.coinTitle !== null && account.coinTitle !== '' ? account.coinTitle : DEFAULT_COIN_TITLE;
  return { shown: hasCoins || isRebateActivityActive(account, now), balance, coinTitle, hasCoins };
}
