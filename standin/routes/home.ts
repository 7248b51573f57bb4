// The home tab: weather, notices, adverts, market top prices and the hot goods.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import {
  seedAdvertPositions,
  seedCheckUser,
  seedHomeAdvert,
  seedHotGoods,
  seedNotices,
  seedTopPrices,
  seedTweet,
  seedWeather,
} from '../seed/home';
import type { StandinState } from '../state';
import { hasCompletedBasicInfo } from './buyerInfo';
import { bodyOf, expired, signedInAccount } from './address';

function marketTime(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The advert position of the home pop-up. */
export const POPUP_POSITION = '3';

/** Seeded links name "{origin}" for the stand-in itself, so web adverts open pages it serves. */
function withOrigin(value: unknown, req: FastifyRequest): unknown {
  const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
  return JSON.parse(JSON.stringify(value ?? null).replaceAll('{origin}', origin)) as unknown;
}

export function homeRoutes(app: FastifyInstance, _state: StandinState, testMode = false): void {
  app.post('/v1/home/weather', async (req) => (signedInAccount(req) ? ok(seedWeather) : expired()));

  app.get('/v2/home/notice-recommend', async (req) => (signedInAccount(req) ? ok(seedNotices) : expired()));

  app.post('/v2/home/advert', async (req) =>
    signedInAccount(req) ? ok(withOrigin(seedHomeAdvert, req)) : expired(),
  );

  app.post('/v1/market/get-top', async (req) => {
    if (!signedInAccount(req)) return expired();
    const top = Number(bodyOf(req).top);
    return ok(seedTopPrices.slice(0, Number.isInteger(top) && top > 0 ? top : 3));
  });

  app.post('/v1/market/get-stock-time', async (req) =>
    signedInAccount(req) ? ok({ time: marketTime() }) : expired(),
  );

  app.post('/v2/home/advert-position', async (req) => {
    if (!signedInAccount(req)) return expired();
    const position = String(bodyOf(req).position ?? '');
    // Test runs start without the pop-up, so that it covers no other flow's home; a test that wants
    // it scripts the answer with a rule.
    if (position === POPUP_POSITION && testMode) return ok(null);
    return ok(withOrigin(seedAdvertPositions[position] ?? null, req));
  });

  app.post('/v3/home/hot-goods', async (req) => {
    if (!signedInAccount(req)) return expired();
    const type = bodyOf(req).supplierType === 'C' ? 'C' : 'A';
    return ok(seedHotGoods[type] ?? []);
  });

  app.post('/v3/home/check-user', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    if (hasCompletedBasicInfo(account))
      return ok({ ...seedCheckUser['200001'], buyerType: account.profile.buyerType });
    return ok(seedCheckUser[account.userName] ?? seedCheckUser['200001']);
  });

  app.get('/v1/home/tweet', async (req) => (signedInAccount(req) ? ok(seedTweet) : expired()));

  // A fresh token for the sister platform's pages on every call.
  app.post('/v1/info/create-public-token', async (req) =>
    signedInAccount(req) ? ok({ token: randomBytes(18).toString('base64url') }) : expired(),
  );
}
