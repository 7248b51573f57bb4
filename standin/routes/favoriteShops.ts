// The shops a buyer follows, as the shop page's follow toggle leaves them, each with a strip of
// its goods.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { StandinState } from '../state';
import { expired, signedInAccount } from './address';
import { shopGoods, shopOf } from './shops';

/** Preview cards per shop. */
const PREVIEW_GOODS = 6;

/**
 * Anything but a string becomes '', which lets the fallbacks below use a plain ||.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Judges by the ending alone, in either case: 'a.MP4' is a video, 'a.mp4?x=1' is not.
 */
const isVideo = (url: string) => url.toLowerCase().endsWith('.mp4');

export function favoriteShopRoutes(app: FastifyInstance, state: StandinState): void {
  const market = state.market;

  app.post('/v2/supplier-shop/collection-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    // flatMap lets a followed id give one entry or none: an id without a shop record drops out and
    // the rest of the list still goes out.
    const list = market.followedShops(account.userName).flatMap((supplierId) => {
      const shop = shopOf(market, supplierId);
      if (!shop) return [];
      // A shop without goods stays in the list with an empty strip. The flag on a card tells
      // whether the buyer follows that variety, which is separate from following the shop.
      const goods = shopGoods(market, supplierId, '1', '')
        .slice(0, PREVIEW_GOODS)
        .map((o) => ({
          flwCode: o.flwCode,
          cateName: text(o.cateName),
          flwName: o.flwName,
          // A clip is no picture for a card: the variety's picture stands in.
          productImage: text(o.productImage) || (market.varieties.get(o.flwCode)?.productImage ?? ''),
          levelName: o.levelName,
          price: o.salePrice,
          img: isVideo(text(o.img)) ? '' : text(o.img),
          supplierId,
          flag: market.isFollowing(account.userName, o.flwCode) ? 1 : 0,
        }));
      return [
        {
          id: shop.id,
          name: shop.name,
          logo: shop.logo,
          img: shop.img ?? '',
          desc: shop.desc ?? '',
          brief: shop.brief ?? '',
          score: shop.score,
          quality_testing: shop.quality_testing,
          nominate: shop.nominate,
          video: shop.video,
          supplierId: shop.supplier_id,
          supplierType: shop.supplierType,
          goods,
        },
      ];
    });
    return ok({ list });
  });
}
