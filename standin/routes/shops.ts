// Shops: a shop's goods by price, its information, following it, and one offer with the buyer's
// follow of its variety. An outside seller's goods are asked for by the seller's id with type "2".
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { MarketState } from '../market';
import type { Offer } from '../seed/goods';
import { shop, type ShopRecord } from '../seed/shops';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_NO_SHOP = '店铺不存在';
export const MSG_NO_GOODS = '商品不存在';
export const MSG_BAD_TYPE = '店铺类型不正确';

/**
 * Lets a client send an id as a number or as text: 30160 and "30160" both match. Other values
 * become an empty text, which the callers treat as not found or not valid.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Decimal compares by value, so 9.5 sorts below 10, which a comparison of texts would turn round.
 * An empty or unreadable price counts as 0 and so comes first in ascending and last in descending
 * order.
 */
function bundlePrice(o: Offer): Decimal {
  try {
    return new Decimal(text(o.piPrice) || '0');
  } catch {
    return new Decimal(0);
  }
}

/** The goods of a shop: a marketplace supplier's own offers ("1") or an outside seller's ("2"). */
export function shopGoods(market: MarketState, sellerId: string, type: string, price: string): Offer[] {
  // The filter makes a new array, so the sorting below does not disturb the stock map. Outside
  // goods are left out of type "1" even when their supplierId matches; otherwise they would also
  // appear under the supplier that carries them.
  const goods = [...market.stock.values()].filter((o) =>
    type === '2'
      ? o.sourceType === 'thirdparty' && text(o.thirdpartySellerId) === sellerId
      : o.sourceType !== 'thirdparty' && o.supplierId === sellerId,
  );
  // The sort is stable, so goods of equal price keep their stock order. Any price word other than
  // "asc" and "desc" leaves the whole list in stock order.
  if (price === 'asc') goods.sort((a, b) => bundlePrice(a).comparedTo(bundlePrice(b)));
  // Swapping the operands, instead of reversing an ascending list, keeps equal prices in stock
  // order here too.
  if (price === 'desc') goods.sort((a, b) => bundlePrice(b).comparedTo(bundlePrice(a)));
  return goods;
}

/** A seeded shop, or one made from a supplier's offers; undefined for an unknown supplier. */
export function shopOf(market: MarketState, supplierId: string): ShopRecord | undefined {
  // Without this check an offer with an empty supplierId would be taken for a shop.
  if (supplierId === '') return undefined;
  const seeded = market.shops.get(supplierId);
  if (seeded) return seeded;
  // The first offer in stock order gives the shop its name and type. The shop is made again on
  // each call and is not added to the market's shops here.
  const any = [...market.stock.values()].find((o) => o.supplierId === supplierId);
  if (!any) return undefined;
  return shop({
    supplier_id: supplierId,
    name: any.supplierName,
    supplierType: any.supplierType,
    addrZname: '',
  });
}

export function shopRoutes(app: FastifyInstance, state: StandinState): void {
  const market = state.market;

  app.post('/v2/shop/product', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    // The brand zone asks without "type": a brand supplier's own goods.
    const type = 'type' in body ? text(body.type) : '1';
    // Only a missing key falls back to "1". A type sent as null or as an empty text is refused.
    if (type !== '1' && type !== '2') return fail(400, MSG_BAD_TYPE);
    const goods = shopGoods(market, text(body.supplierId), type, text(body.price));
    // Each offer is copied, so the buyer's own flag never gets into the shared stock. The image is
    // the offer's own, then the variety's, then an empty text.
    return ok(
      goods.map((o) => ({
        ...o,
        defaultImage1: text(o.productImage) || (market.varieties.get(o.flwCode)?.productImage ?? ''),
        defaultImage2: '',
        flag: market.isFollowing(account.userName, o.flwCode) ? 1 : 0,
      })),
    );
  });

  app.post('/v2/shop/product-detail', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const found = market.stock.get(text(bodyOf(req).id));
    if (!found) return fail(400, MSG_NO_GOODS);
    return ok({
      ...found,
      discount_flag: 0,
      flag: market.isFollowing(account.userName, found.flwCode) ? 1 : 0,
    });
  });

  app.post('/v2/supplier-shop/info', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const found = shopOf(market, text(bodyOf(req).supplier_id));
    if (!found) return fail(400, MSG_NO_SHOP);
    // Compares with the id of the shop found, the same value that edit-shop stores.
    const followed = market.followedShops(account.userName).includes(found.supplier_id);
    return ok({ ...found, flag: followed ? 1 : 0 });
  });

  app.post('/v2/supplier-shop/edit-shop', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    // The shop must be found before the toggle, or an unknown id would end up in the buyer's
    // follows.
    const found = shopOf(market, text(bodyOf(req).supplierId));
    if (!found) return fail(400, MSG_NO_SHOP);
    const followed = market.toggleShopFollow(account.userName, found.supplier_id);
    return ok(null, followed ? '店铺关注成功' : '已取消关注店铺');
  });
}
