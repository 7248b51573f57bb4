// The market price list, a variety's price card and its price chart.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { NO_DAYS_CODE, NO_FORECAST_CODE, seedPriceCates, seedPriceRows } from '../seed/marketPrices';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

/**
 * The position in this array is the grade number that curve works with, so reordering the names
 * also changes which grade is dearest.
 */
const GRADES = ['A级', 'B级', 'C级'];

/** A whole number of at least 1 from a text or number; otherwise the fallback. */
function positive(value: unknown, fallback: number): number {
  // Empty text and null convert to 0 and so take the fallback, as do fractions and words: "5"
  // gives 5, "2.5" gives the fallback.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** A small stable number from a text, so each variety draws its own curve. */
function hash(text: string): number {
  let h = 7;
  // The remainder keeps h below 9973, so long texts cannot overflow. For "a" it is 7 * 31 + 97 =
  // 314.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 9973;
  return h;
}

function marketDate(offsetDays: number): Date {
  // Shifts the time by eight hours so that the UTC fields read as market time. The result is not
  // the true instant, so read it only through toISOString or the UTC getters.
  return new Date(Date.now() + 8 * 3600_000 + offsetDays * 86_400_000);
}

const mmdd = (d: Date) => d.toISOString().slice(5, 10);
const yyyymm = (d: Date) => d.toISOString().slice(0, 7);

/** Past labels, then forecast labels: days for "1", months for "2". */
function axis(type: string, day: number): { past: string[]; future: string[] } {
  if (type === '2') {
    // A month counts as 30 days: 90 days give 3 months, and 7 days round to 0 and are raised to 1.
    const months = Math.max(1, Math.round(day / 30));
    const now = marketDate(0);
    // Counts from the first of the month, because adding a month to the 31st could skip a shorter
    // one. Date.UTC carries months outside 0 to 11 into the neighbouring year.
    const month = (k: number) => yyyymm(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + k, 1)));
    return {
      past: Array.from({ length: months }, (_, i) => month(i - months + 1)),
      future: [month(1), month(2)],
    };
  }
  // The past ends with today: for 7 days the offsets run from -6 to 0, and the forecast goes on at
  // 1. Ranges of 30 days or more get five forecast days instead of three.
  return {
    past: Array.from({ length: day }, (_, i) => mmdd(marketDate(i - day + 1))),
    future: Array.from({ length: day >= 30 ? 5 : 3 }, (_, i) => mmdd(marketDate(i + 1))),
  };
}

function curve(seed: number, grade: number, from: number, count: number): string[] {
  // The seed sets a base from 1.0 to 4.9, and each grade lies 0.4 below the one before. Seed 314
  // gives 314 % 40 = 34, so the bases are 4.4, 4.0 and 3.6.
  const base = 1 + (seed % 40) / 10 - grade * 0.4;
  return Array.from({ length: count }, (_, i) => {
    // Counting from the given start lets the forecast carry on the curve: after 7 past days it
    // begins at step 7, where the past prices stopped.
    const k = from + i;
    // The wave swings by 0.4 around a slow rise of 0.01 a step. The lowest base is 0.2, so without
    // the floor a price could turn negative.
    return Math.max(0.2, base + Math.sin((k + seed) / 3) * 0.4 + k * 0.01).toFixed(2);
  });
}

/**
 * Two codes have special answers: one gets no days or prices at all, the other gets its past
 * prices but no more key. Any other code, even one not in the price list, gets a full curve.
 */
export function stockMap(flwCode: string, type: string, day: number): Record<string, unknown> {
  if (flwCode === NO_DAYS_CODE) return { days: [], levels: GRADES, list: [], more: [] };
  const { past, future } = axis(type, day);
  // The type is part of the seed, so the daily and the monthly chart of a variety differ, while
  // the same request keeps its prices.
  const seed = hash(`${flwCode}|${type}`);
  const list = GRADES.map((levelName, g) => ({ levelName, prices: curve(seed, g, 0, past.length) }));
  const answer: Record<string, unknown> = { days: [...past, ...future], levels: GRADES, list };
  if (flwCode !== NO_FORECAST_CODE) {
    answer.more = GRADES.map((levelName, g) => ({
      levelName,
      prices: curve(seed, g, past.length, future.length),
    }));
  }
  return answer;
}

export function marketPriceRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v1/market/get-stock-cate', async (req) =>
    signedInAccount(req) ? ok(seedPriceCates) : expired(),
  );

  app.post('/v1/market/get-stock', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    // A missing category, or one that is not text, selects the rows of all categories.
    const cateId = typeof body.cateId === 'string' ? body.cateId : '';
    const limit = positive(body.limit, 20);
    const page = positive(body.page, 1);
    const rows = seedPriceRows.filter((r) => cateId === '' || r.cateId === cateId);
    return ok(
      rows
        .slice((page - 1) * limit, page * limit)
        .map(({ flwCode, flwName, avaPrice, lastPrice, differ, point }) => ({
          flwCode,
          flwName,
          avaPrice,
          lastPrice,
          differ,
          point,
        })),
    );
  });

  app.post('/v1/market/get-stock-price', async (req) => {
    if (!signedInAccount(req)) return expired();
    const flwCode = String(bodyOf(req).flwCode ?? '');
    const found = seedPriceRows.find((r) => r.flwCode === flwCode);
    // An unknown variety is a successful answer with null data, not an error.
    if (!found) return ok(null);
    // Takes the category out of the card; the other fields of the row are sent.
    const { cateId: _cateId, ...card } = found;
    return ok(card);
  });

  app.post('/v1/market/get-stock-map', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const type = body.type === '2' ? '2' : '1';
    // The cap of 400 limits how many points a request can ask for. In months that is 400 / 30,
    // rounded to 13.
    const day = Math.min(positive(body.day, 7), 400);
    return ok(stockMap(String(body.flwCode ?? ''), type, day));
  });
}
