// The server cart: its lines, the amounts of the picked lines and the trading hall's cart check.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { seedCarts } from '../seed/cart';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

interface CartLine {
  id?: unknown;
  isValid?: unknown;
  totalPrice?: unknown;
}

function cartOf(account: Account): Array<{ items?: CartLine[] }> {
  return structuredClone([...(seedCarts[account.userName] ?? [])]) as Array<{ items?: CartLine[] }>;
}

function cents(text: unknown): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

function yuan(c: number): string {
  return (c / 100).toFixed(2);
}

export function cartRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v3/cart/get-cart', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(cartOf(account)) : expired();
  });

  // The member discount is 5 % of the picked lines; no coupon applies in the cart.
  app.post('/v3/cart/get-cart-discount', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    let buys: unknown;
    try {
      buys = JSON.parse(String(bodyOf(req).buys ?? '[]'));
    } catch {
      buys = [];
    }
    const picked = new Set(Array.isArray(buys) ? buys.map((b) => String((b as { id?: unknown })?.id)) : []);
    let total = 0;
    for (const group of cartOf(account)) {
      for (const l of group.items ?? [])
        if (l.isValid === 1 && picked.has(String(l.id))) total += cents(l.totalPrice);
    }
    return ok({ voucherPrice: '0.00', discountPrice: yuan(Math.round(total * 0.05)) });
  });

  app.post('/v3/cart/check-cart', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const any = cartOf(account).some((g) => (g.items ?? []).some((l) => l.isValid === 1));
    return ok(any ? '1' : []);
  });
}
