// The notice centre: "/v2/home/notice-list", paged as the app asks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { noNoticeBuyers, seedNoticesAt } from '../seed/notices';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

/**
 * Falls back when the value is missing, zero, negative, fractional or not a number, and cuts
 * larger values to max: a limit of "500" becomes 100, while "abc" becomes 10.
 */
function positive(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function withOrigin(text: string, req: FastifyRequest): string {
  return text.replaceAll('{origin}', `${req.protocol}://${req.headers.host ?? 'localhost'}`);
}

export function noticeRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v2/home/notice-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const limit = positive(body.limit, 10, 100);
    const page = positive(body.page, 1, 10_000);
    // Buyers in noNoticeBuyers get an empty list and a total of "0". The others get notices built
    // for the state's clock.
    const all = noNoticeBuyers.has(account.userName) ? [] : seedNoticesAt(state.clock.now());
    // With limit 10, page 2 takes indexes 10 to 19. A page past the end gives an empty list, with
    // the full total still reported.
    const list = all
      .slice((page - 1) * limit, page * limit)
      .map((n) => ({ ...n, content: withOrigin(String(n.content), req) }));
    return ok({ pages: { total: String(all.length), limit: String(limit), page }, list });
  });
}
