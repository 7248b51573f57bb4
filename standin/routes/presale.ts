// The trading hall: styles and categories, goods pages, the running activity with its goods, the
// followed and recommended lists and the presale search. Every row is figured from the market's
// offers at the moment it is asked, so the hall, the goods detail, the cart and orders show one stock.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { bundlesOf, type MarketState } from '../market';
import { mediaBaseUrlFor } from '../media';
import type { Offer } from '../seed/goods';
import {
  NO_GOODS_KEYWORD,
  NO_GOODS_MSG,
  NO_GOODS_PICTURE,
  RECOMMENDED_COUNT,
  SEED_ACTIVITY_ID,
  seedActivity,
  seedActivityGoods,
  seedCategories,
  seedStyles,
} from '../seed/presale';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

const PAGE_SIZE = 10;

type SupplierType = 'A' | 'C';

function supplierTypeOf(body: Record<string, unknown>): SupplierType {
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

/** A goods row of the hall: one lot of a variety in one kind of trade. */
export interface HallRow {
  cateId: string;
  levelName: string;
  flwCode: string;
  cateName: string;
  flwName: string;
  flwUnitname: string;
  newPrice: string;
  maxPrice: string;
  Pici: string;
  flwUnitno: string;
  zhaPrice: string;
  Zha: string;
  discount_flag: string;
  /** Absent for a variety without a picture. */
  productImage?: string;
  /** The style its category is in. */
  styleId: string;
}

const price = (o: Offer) => new Decimal(o.salePrice);
const hasActivity = (o: Offer) => (o.activity_discount as { status?: unknown } | undefined)?.status === 1;
const lotOf = (o: Offer) => Number(text(o.lot) || '1');

/**
 * The hall's rows of a kind of trade, lot by lot (every variety's first lot, then the later ones)
 * and by variety code within a lot: each row's grades, bundles left, lowest price (of the offers in
 * stock while there are any) and highest price come from the lot's offers in the market. Premium
 * goods (sold by counts of several bundles) have their own zone and are not in the hall.
 */
export function hallRows(market: MarketState, type: SupplierType): HallRow[] {
  const categories = new Map<string, { cateId: string; styleId: string }>();
  for (const [styleId, cates] of Object.entries(seedCategories[type]))
    for (const c of cates) categories.set(`${styleId}|${c.cateName}`, { cateId: c.cateId, styleId });
  const lots = new Map<string, Offer[]>();
  for (const o of market.stock.values()) {
    if (o.supplierType !== type || o.basicSaleno !== undefined || !Number.isFinite(Number(o.salePrice)))
      continue;
    const key = `${lotOf(o)}|${o.flwCode}`;
    lots.set(key, [...(lots.get(key) ?? []), o]);
  }
  const rows: Array<{ lot: number; row: HallRow }> = [];
  for (const offers of lots.values()) {
    const first = offers[0]!;
    const variety = market.varieties.get(first.flwCode);
    const category = variety && categories.get(`${variety.styleId}|${variety.cateName}`);
    if (!variety || !category) continue;
    const inStock = offers.filter((o) => bundlesOf(o) > 0);
    const priced = [...(inStock.length > 0 ? inStock : offers)].sort((a, b) => price(a).comparedTo(price(b)));
    const cheapest = priced[0]!;
    const bundles = String(offers.reduce((sum, o) => sum + bundlesOf(o), 0));
    const row: HallRow = {
      cateId: category.cateId,
      levelName: [...new Set(offers.map((o) => o.levelName))].join(','),
      flwCode: variety.sku,
      cateName: variety.cateName,
      flwName: variety.flwName,
      flwUnitname: text(cheapest.flwUnitname) || '枝',
      newPrice: cheapest.salePrice,
      maxPrice: priced.at(-1)!.salePrice,
      Pici: bundles,
      flwUnitno: cheapest.flwUnitno,
      zhaPrice: text(cheapest.piPrice),
      Zha: bundles,
      discount_flag: inStock.some(hasActivity) ? '1' : '0',
      styleId: category.styleId,
    };
    if (variety.productImage !== '') row.productImage = variety.productImage;
    rows.push({ lot: lotOf(first), row });
  }
  return rows
    .sort(
      (a, b) => a.lot - b.lot || (a.row.flwCode < b.row.flwCode ? -1 : a.row.flwCode > b.row.flwCode ? 1 : 0),
    )
    .map(({ row }) => row);
}

/** A goods row as the category's goods list sends it. */
function goodsRow({ styleId: _s, ...row }: HallRow) {
  return row;
}

/** A row of the followed and recommended lists and of the search. */
function presaleRow(g: HallRow) {
  return {
    id: `${g.cateId}-${g.flwCode}`,
    styleId: g.styleId,
    cateId: g.cateId,
    levelName: g.levelName,
    flwCode: g.flwCode,
    cateName: g.cateName,
    salepointId: '1',
    productImage: g.productImage ?? '',
    flwName: g.flwName,
    flwUnitname: g.flwUnitname,
    newPrice: g.newPrice,
    Pici: g.Pici,
    flwUnitno: g.flwUnitno,
    discount_flag: g.discount_flag,
  };
}

/** Each variety once, in list order (its first lot). */
function distinctVarieties(rows: readonly HallRow[]): HallRow[] {
  const seen = new Set<string>();
  return rows.filter((g) => !seen.has(g.flwCode) && seen.add(g.flwCode));
}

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
    const rows = hallRows(state.market, supplierTypeOf(body)).filter((g) => g.cateId === cateId);
    return ok({ total: rows.length, list: page(rows, pageOf(body)).map(goodsRow) });
  });

  app.post('/v3/activity/info', async (req) =>
    signedInAccount(req) ? ok(seedActivity(state.clock.now())) : expired(),
  );

  // The activity's goods are hall rows of its varieties, with what the activity adds to them.
  app.post('/v3/activity/goods-list', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    if (text(body.activityId) !== String(SEED_ACTIVITY_ID)) return ok({ total: 0, list: [] });
    const varieties = distinctVarieties(hallRows(state.market, supplierTypeOf(body)));
    const rows = seedActivityGoods.flatMap(({ flwCode, extra }) => {
      const g = varieties.find((r) => r.flwCode === flwCode);
      if (!g) return [];
      const { discount_flag: _d, styleId: _s, ...row } = g;
      return [
        {
          ...row,
          imgs: g.productImage ?? '',
          hasSupplierLimit: 0,
          limitSupplierIds: [] as number[],
          limitSuppliers: [] as Array<{ supplierId: number; supplierName: string }>,
          ...extra,
        },
      ];
    });
    return ok({ total: rows.length, list: page(rows, pageOf(body)) });
  });

  // Without "search": the recommended ("recommand") or followed ("focus") varieties as a list; with
  // "search" "1": {list} of the varieties whose name or code holds the keyword.
  app.post('/v2/buyer/presale', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const varieties = distinctVarieties(hallRows(state.market, supplierTypeOf(body)));
    const n = pageOf(body);
    if (text(body.search) === '1') {
      const keyword = text(body.keyword).trim();
      if (keyword === NO_GOODS_KEYWORD) return ok(`${mediaBaseUrlFor(req)}${NO_GOODS_PICTURE}`, NO_GOODS_MSG);
      const code = keyword.toUpperCase();
      const hits =
        keyword === ''
          ? []
          : varieties.filter((g) => g.flwName.includes(keyword) || g.flwCode.includes(code));
      return ok({ list: page(hits, n).map(presaleRow) });
    }
    if (text(body.tab) === 'focus') {
      const followed = state.market.followedVarieties(account.userName);
      return ok(
        page(
          varieties.filter((g) => followed.has(g.flwCode)),
          n,
        ).map(presaleRow),
      );
    }
    // The recommendation comes whole on its first page.
    return ok(n === 1 ? varieties.slice(0, RECOMMENDED_COUNT).map(presaleRow) : []);
  });
}
