// A variety's detail: its offers under the buyer's filters, its grades, following it, and putting a
// selection into the cart in one request. Its price card is the market price list's.
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { CartRefusal } from '../market';
import type { Offer } from '../seed/goods';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

/**
 * Registers the routes on the market state they share, and has each one look for a signed-in
 * account before anything else. The detail can be asked by GET or POST: both turn their input into
 * a map of strings and meet in one handler, which finds the variety and passes its offers through
 * filterOffers. Follows and cart lines are changed by the market object, while the routes check
 * the input and turn the outcome into an answer.
 */
export const MSG_NO_VARIETY = '商品不存在';
export const MSG_BAD_BUYS = '请选择要购买的商品';

/**
 * A key given twice keeps its first value: level=A&level=B reads as 'A'.
 */
function queryOf(req: FastifyRequest): Record<string, string> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = typeof v === 'string' ? v : Array.isArray(v) ? String(v[0]) : '';
  return out;
}

/**
 * Absent and null read as '', which the filters take as not set; a number becomes its digits.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

function hasDescription(o: Offer): boolean {
  return text(o.meritName) !== '' || text(o.salepointName) !== '';
}

// The keyword matches a supplier's (or outside seller's) number or name, or the position number.
function matchesKeyword(o: Offer, keyword: string): boolean {
  if (keyword === '') return true;
  // Part of a field is enough, and case counts: 'A-2' also finds 'A-21'. Missing fields become ''
  // and cannot match a keyword that has text.
  return [o.supplierId, o.supplierName, o.thirdpartySellerId, o.thirdpartySellerName, o.positionNo].some(
    (v) => text(v).includes(keyword),
  );
}

/**
 * A blank price counts as 0, and so does text that Decimal cannot read, so one unreadable price
 * does not fail the whole request.
 */
function bundlePriceOf(o: Offer): Decimal {
  try {
    return new Decimal(text(o.piPrice) || '0');
  } catch {
    return new Decimal(0);
  }
}

/** The offers of a variety under the six keys of the detail request. */
export function filterOffers(offers: readonly Offer[], q: Record<string, string>): Offer[] {
  const level = q.level ?? '';
  const salepoint = q.salepoint ?? '';
  const supplierType = q.supplierType ?? '';
  const keyword = (q.keyword ?? '').trim();
  // filter gives a new array, which the sorts below can reorder without touching the caller's
  // offers. For salepoint, any text but 'have' asks for offers without a description.
  const out = offers.filter(
    (o) =>
      (level === '' || o.levelName === level) &&
      (salepoint === '' || (salepoint === 'have' ? hasDescription(o) : !hasDescription(o))) &&
      (supplierType === '' || o.supplierType === supplierType) &&
      matchesKeyword(o, keyword),
  );
  // The sort is stable, so offers of equal price keep their stock-table order.
  if (q.price === 'asc') out.sort((a, b) => bundlePriceOf(a).comparedTo(bundlePriceOf(b)));
  if (q.price === 'desc') out.sort((a, b) => bundlePriceOf(b).comparedTo(bundlePriceOf(a)));
  return out;
}

/** Distinct grades of the variety's offers of that trade kind, in stock-table order. */
function gradesOf(offers: readonly Offer[], supplierType: string): string[] {
  const seen: string[] = [];
  for (const o of offers)
    if ((supplierType === '' || o.supplierType === supplierType) && !seen.includes(o.levelName))
      seen.push(o.levelName);
  return seen;
}

export function goodsRoutes(app: FastifyInstance, state: StandinState): void {
  const market = state.market;

  // The premium list asks the same by POST, with the six keys in the body.
  const detail = (req: FastifyRequest, q: Record<string, string>) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const variety = market.varieties.get(q.flwCode ?? '');
    // An unknown code is an error, but a known variety without offers still gets its detail, with
    // an empty list.
    if (!variety) return fail(400, MSG_NO_VARIETY);
    return ok({
      favs: market.isFollowing(account.userName, variety.sku) ? 1 : 0,
      productImage: variety.productImage,
      sku: variety.sku,
      styleName: variety.styleName,
      cateName: variety.cateName,
      flwName: variety.flwName,
      styleId: variety.styleId,
      productImage2: variety.productImage2,
      flwWeight: variety.flwWeight,
      specNotice: variety.specNotice,
      list: filterOffers(market.offersOf(variety.sku), q),
    });
  };
  app.get('/v2/activity/product-detail', async (req) => detail(req, queryOf(req)));
  app.post('/v2/activity/product-detail', async (req) => {
    const body = bodyOf(req);
    return detail(req, Object.fromEntries(Object.entries(body).map(([k, v]) => [k, text(v)])));
  });

  app.post('/v3/stock/get-goods-level', async (req) => {
    if (!signedInAccount(req)) return expired();
    const body = bodyOf(req);
    const variety = market.varieties.get(text(body.flwCode));
    // The market lists grades with the better ones last: B before A.
    const grades = variety ? gradesOf(market.offersOf(variety.sku), text(body.supplierType)) : [];
    // Moves B to the front and leaves the others as they stood: A, C, B becomes B, A, C. The array
    // was built for this request, so sorting in place changes nothing shared.
    return ok(grades.sort((a, b) => (a === 'B' ? -1 : b === 'B' ? 1 : 0)));
  });

  app.post('/v1/order/focus', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const flwCode = text(bodyOf(req).flwCode);
    if (!market.varieties.has(flwCode)) return fail(400, MSG_NO_VARIETY);
    const followed = market.toggleFollow(account.userName, flwCode);
    return ok(followed ? 1 : 0, followed ? '关注成功' : '取消关注成功');
  });

  app.post('/v3/cart/batch-add', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    let buys: unknown;
    try {
      // A missing buys becomes '', which JSON.parse rejects, so it ends in the same 400 as
      // malformed text.
      buys = JSON.parse(text(bodyOf(req).buys));
    } catch {
      return fail(400, MSG_BAD_BUYS);
    }
    if (!Array.isArray(buys)) return fail(400, MSG_BAD_BUYS);
    // An entry that is not an object becomes {}, so addBundles receives undefined for its id and
    // num instead of the next map failing on null.
    const list = buys.map((b) => (typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {}));
    try {
      const total = market.addBundles(
        account.userName,
        list.map((b) => ({ id: b.id, num: b.num })),
      );
      return ok(null, `已加入购物车，共${total}扎`);
    } catch (e) {
      // A refusal by the cart goes to the buyer as a 400 with its own message; other errors are
      // thrown on.
      if (e instanceof CartRefusal) return fail(400, e.message);
      throw e;
    }
  });
}
