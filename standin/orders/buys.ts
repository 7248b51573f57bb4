// What a buyer asks for, as the confirmation, the submission and the change of a shipment send it:
// a JSON text of [{id, num}] with whole counts from 1 to the stand-in's limit.
import type { MarketState } from '../market';
import { seedSpecials } from '../seed/checkout';
import type { Offer } from '../seed/goods';

export const MSG_NOTHING_TO_BUY = '请选择要购买的商品';
export const MSG_BAD_SPECIALS = '特殊需求有误，请重新选择';

export interface Buy {
  id: string;
  num: number;
}

/** The count of a list entry: a whole JSON number or a text of digits; null for anything else. */
function wholeCount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d{1,16}$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * The entries of `raw`, or the message of the refusal: no list or an entry without an id gives
 * `empty`, a count that is not a whole number from 1 to `maxCount` says so.
 */
export function readCounts(raw: unknown, maxCount: number, empty: string, what: string): Buy[] | string {
  if (typeof raw !== 'string') return empty;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return empty;
  }
  if (!Array.isArray(list) || list.length === 0) return empty;
  const out: Buy[] = [];
  for (const b of list) {
    const m = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    const id = typeof m.id === 'string' || typeof m.id === 'number' ? String(m.id) : '';
    if (id === '') return empty;
    const num = wholeCount(m.num);
    if (num === null || num < 1 || num > maxCount) return `${what}须为1至${maxCount}之间的整数`;
    out.push({ id, num });
  }
  return out;
}

/** The goods asked for: a list of at least one entry. */
export function parseBuys(raw: unknown, maxCount: number): Buy[] | string {
  return readCounts(raw, maxCount, MSG_NOTHING_TO_BUY, '购买扎数');
}

/** The offer and count of each buy: cart line ids for "cart", stock ids for "buy"; null when one is unknown. */
export function offersOf(
  market: MarketState,
  userName: string,
  type: string,
  buys: Buy[],
): Array<{ offer: Offer; num: number }> | null {
  const out: Array<{ offer: Offer; num: number }> = [];
  for (const b of buys) {
    let stockId: string | undefined = b.id;
    if (type === 'cart') {
      const line = market.cartOf(userName).find((l) => l.id === b.id);
      stockId = line && market.isValid(line) ? line.stockId : undefined;
    }
    const offer = stockId === undefined ? undefined : market.stock.get(stockId);
    if (!offer) return null;
    out.push({ offer, num: b.num });
  }
  return out;
}

export interface Special {
  offer: (typeof seedSpecials)[number];
  num: number;
}

/** "specials": a JSON text of [{id, num}] over the requirements on offer ("[]" for none). */
export function parseSpecials(raw: unknown, maxCount: number): Special[] | string {
  if (typeof raw === 'string' && /^\s*\[\s*\]\s*$/.test(raw)) return [];
  const buys = readCounts(raw, maxCount, MSG_BAD_SPECIALS, '特殊需求数量');
  if (typeof buys === 'string') return buys;
  const out: Special[] = [];
  for (const b of buys) {
    const offer = seedSpecials.find((s) => s.id === b.id);
    if (!offer) return MSG_BAD_SPECIALS;
    out.push({ offer, num: b.num });
  }
  return out;
}
