// The premium variety list, and premium varieties' information: the rows of the suppliers that carry each one, inside an envelope
// of their own ({code, msg, data: rows}) as the marketplace sends them.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { YOUPIN_SALE, youpinList, youpinRows } from '../seed/youpin';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export function youpinRoutes(app: FastifyInstance, _state: StandinState): void {
  // The premium varieties and the market's sale flag (tests answer other flags by rule).
  app.post('/v2/home/well-sort', async (req) => {
    if (!signedInAccount(req)) return expired();
    return ok({ list: structuredClone(youpinList), sale: YOUPIN_SALE });
  });

  for (const path of ['/v1/home/upion-detail', '/v2/home/recommend-flower-detail']) {
    app.post(path, async (req) => {
      if (!signedInAccount(req)) return expired();
      const flwCode = bodyOf(req).flwCode;
      const rows = typeof flwCode === 'string' ? (youpinRows[flwCode] ?? []) : [];
      return ok({ code: 200, msg: 'success', data: rows });
    });
  }
}
