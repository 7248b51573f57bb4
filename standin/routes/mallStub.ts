// The points mall's stub page (seed/web/mall/) reports the orders the app told it were paid; the
// test-control API's request log keeps them.
import type { FastifyInstance } from 'fastify';

export function mallStubRoutes(app: FastifyInstance): void {
  app.post('/web/mall/app-recharge', async (_req, reply) => reply.code(204).send());
}
