// Collector of the analytics layer's batches.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { StandinState } from '../state';

/**
 * Takes a posted batch or a lone record, as parsed JSON or as JSON text, and adds its records to
 * the state, all stamped with one arrival time.
 */
export function analyticsRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/analytics/collect', async (req) => {
    let body: unknown = req.body;
    // Beacons arrive as text/plain.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = undefined;
      }
    }
    // A lone object becomes a batch of one; unparsable text or null gives an empty batch, still
    // answered with accepted 0.
    const records = Array.isArray(body) ? body : body !== undefined && body !== null ? [body] : [];
    const at = new Date().toISOString();
    for (const r of records) state.addAnalytics({ at, record: r });
    return ok({ accepted: records.length });
  });
}
