// The trading hall: styles and categories, goods pages, the running activity with its goods, the
// followed and recommended lists and the presale search.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { mediaBaseUrlFor } from '../media';
import {
  NO_GOODS_KEYWORD,
  NO_GOODS_MSG,
  NO_GOODS_PICTURE,
  RECOMMENDED_COUNT,
  SEED_ACTIVITY_ID,
  distinctVarieties,
  presaleRow,
  seedActivity,
  seedActivityGoods,
  seedCategories,
  seedGoods,
  seedStyles,
} from '../seed/presale';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

const PAGE_SIZE = 10;

function supplierTypeOf(body: Record<string, unknown>): 'A' | 'C' {
  return body.supplierType === 'C' ? 'C' : 'A';
}

function pageOf(body: Record<string, unknown>): number {
  const n = Number(body.page ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

function page<T>(rows: readonly T[], n: number): T[] {
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function presaleRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/stock/get-category', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const styleId = text(body.styleId) !== '' ? text(body.styleId) : '1';
    return ok({ styles: seedStyles, cates: seedCategories[supplierTypeOf(body)][styleId] ?? [] });
  });

  app.post('/v3/stock/get-goods-list', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const cateId = text(body.cateId);
    const rows = seedGoods[supplierTypeOf(body)].filter((g) => g.cateId === cateId);
    return ok({ total: rows.length, list: page(rows, pageOf(body)) });
  });

  app.post('/v3/activity/info', async (req) =>
    signedInAccount(req) ? ok(seedActivity(state.clock.now())) : expired(),
  );

  app.post('/v3/activity/goods-list', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    if (text(body.activityId) !== String(SEED_ACTIVITY_ID)) return ok({ total: 0, list: [] });
    const rows = seedActivityGoods(supplierTypeOf(body));
    return ok({ total: rows.length, list: page(rows, pageOf(body)) });
  });

  // Without "search": the recommended ("recommand") or followed ("focus") varieties as a list; with
  // "search" "1": {list} of the varieties whose name or code holds the keyword.
  app.post('/v2/buyer/presale', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const type = supplierTypeOf(body);
    const varieties = distinctVarieties(seedGoods[type]);
    const n = pageOf(body);
    if (text(body.search) === '1') {
      const keyword = text(body.keyword).trim();
      if (keyword === NO_GOODS_KEYWORD) return ok(`${mediaBaseUrlFor(req)}${NO_GOODS_PICTURE}`, NO_GOODS_MSG);
      const code = keyword.toUpperCase();
      const hits =
        keyword === ''
          ? []
          : varieties.filter((g) => g.flwName.includes(keyword) || g.flwCode.includes(code));
      return ok({ list: page(hits, n).map((g) => presaleRow(g)) });
    }
    if (text(body.tab) === 'focus') {
      const followed = state.market.followedVarieties(account.userName);
      return ok(
        page(
          varieties.filter((g) => followed.has(g.flwCode)),
          n,
        ).map((g) => presaleRow(g)),
      );
    }
    // The recommendation comes whole on its first page.
    return ok(n === 1 ? varieties.slice(0, RECOMMENDED_COUNT).map((g) => presaleRow(g)) : []);
  });
}
