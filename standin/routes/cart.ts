// The server cart: its lines, picks, counts, deletes, the amounts of the picked lines and the
// trading hall's cart check. Every edit changes the buyer's cart in the market state.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { CartRefusal } from '../market';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

/** "a,b,c" as ids; blanks dropped. */
function idList(value: unknown): string[] {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function cartRoutes(app: FastifyInstance, state: StandinState): void {
  const market = state.market;

  /** Runs a cart edit for the signed-in buyer: 200 with `msg`, or 400 with the refusal. */
  function edit(path: string, msg: string, apply: (account: Account, body: Record<string, unknown>) => void) {
    app.post(path, async (req) => {
      const account = signedInAccount(req);
      if (!account) return expired();
      try {
        apply(account, bodyOf(req));
      } catch (e) {
        if (e instanceof CartRefusal) return fail(400, e.message);
        throw e;
      }
      return ok(null, msg);
    });
  }

  app.post('/v3/cart/get-cart', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(market.cartGroups(account.userName)) : expired();
  });

  edit('/v3/cart/pick-cart', '操作成功', (account, body) =>
    market.pick(account.userName, idList(body.ids), body.type),
  );
  edit('/v3/cart/add-cart', '修改成功', (account, body) =>
    market.setQuantity(account.userName, String(body.stockId ?? ''), body.num),
  );
  edit('/v3/cart/delete-cart', '删除成功', (account, body) =>
    market.remove(account.userName, idList(body.ids)),
  );

  app.post('/v3/cart/get-cart-discount', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    let buys: unknown;
    try {
      buys = JSON.parse(String(bodyOf(req).buys ?? '[]'));
    } catch {
      buys = [];
    }
    const ids = new Set(Array.isArray(buys) ? buys.map((b) => String((b as { id?: unknown })?.id)) : []);
    return ok(market.discountOf(account.userName, ids));
  });

  app.post('/v3/cart/check-cart', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    return ok(market.hasValidLines(account.userName) ? '1' : []);
  });
}
