// "再次加购": the goods of an order go back into the cart. "buys" must be a JSON text of
// [{id: stockId, num}]; the bundles are added to the cart's lines (up to the stock), and the answer
// counts them.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { bundleCount, bundlesOf } from '../market';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_OFF_SALE = '商品已下架';

/** The buys of a JSON text; null when it is not a text of a list of {id, num}. */
export function parseBuys(buys: unknown): Array<{ stockId: string; num: number }> | null {
  if (typeof buys !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(buys);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: Array<{ stockId: string; num: number }> = [];
  for (const b of list) {
    if (typeof b !== 'object' || b === null) return null;
    const { id, num } = b as Record<string, unknown>;
    const count = bundleCount(num);
    if ((typeof id !== 'string' && typeof id !== 'number') || count === null) return null;
    if (count > 0) out.push({ stockId: String(id), num: count });
  }
  return out;
}

export function cartAutoAddRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v3/cart/auto-add', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const buys = parseBuys(body.buys);
    if (buys === null || typeof body.day !== 'string' || !/^\d{8}$/.test(body.day))
      return fail(400, '参数错误');
    const market = state.market;
    // All or nothing: one offer no longer on sale refuses the whole re-add.
    if (buys.some((b) => (market.stock.has(b.stockId) ? bundlesOf(market.stock.get(b.stockId)!) < 1 : true)))
      return fail(400, MSG_OFF_SALE);
    let count = 0;
    for (const b of buys) {
      const most = bundlesOf(market.stock.get(b.stockId)!);
      const had = market.cartOf(account.userName).find((l) => l.stockId === b.stockId)?.buyQty ?? 0;
      const next = Math.min(most, had + b.num);
      if (next > had) market.setQuantity(account.userName, b.stockId, next);
      count += next - had;
    }
    return ok({ count }, '添加成功');
  });
}
