// The trading hall: styles and categories, goods pages and the running activity with its goods.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { seedActivity, seedActivityGoodsCodes, seedCategories, seedGoods, seedStyles } from '../seed/presale';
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

export function presaleRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v3/stock/get-category', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const styleId = typeof body.styleId === 'string' && body.styleId !== '' ? body.styleId : '1';
    return ok({ styles: seedStyles, cates: seedCategories[styleId] ?? [] });
  });

  app.post('/v3/stock/get-goods-list', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const cateId = String(body.cateId ?? '');
    const rows = seedGoods[supplierTypeOf(body)]!.filter((g) => g.cateId === cateId);
    return ok({ total: rows.length, list: page(rows, pageOf(body)) });
  });

  app.post('/v3/activity/info', async (req) => (signedInAccount(req) ? ok(seedActivity) : expired()));

  app.post('/v3/activity/goods-list', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    if (String(body.activityId ?? '') !== String(seedActivity.activityId)) return ok({ total: 0, list: [] });
    const rows = seedGoods[supplierTypeOf(body)]!.filter((g) => seedActivityGoodsCodes.has(g.flwCode)).map(
      ({ discount_flag: _d, ...g }) => ({
        ...g,
        imgs: g.productImage,
        hasSupplierLimit: 0,
        limitSupplierIds: [],
        limitSuppliers: [],
      }),
    );
    return ok({ total: rows.length, list: page(rows, pageOf(body)) });
  });
}
