// The brand zone's brand list; their goods come from the shop goods path without "type".
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { seedBrands } from '../seed/brands';
import type { StandinState } from '../state';
import { expired, signedInAccount } from './address';

export function brandRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v2/buyer/get-supplier-brand', async (req) =>
    signedInAccount(req) ? ok(structuredClone([...seedBrands])) : expired(),
  );
}
