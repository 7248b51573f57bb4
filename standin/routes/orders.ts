// The orders tab's lists: orders to handle, shipments to ship and the paged shipment list.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { seedOrders, type SeedOrders } from '../seed/orders';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

const PAGE_SIZE = 10;

function ordersOf(account: Account): SeedOrders {
  return structuredClone(seedOrders[account.userName] ?? { doList: [], shipments: [] });
}

function pageOf(body: Record<string, unknown>): number {
  const n = Number(body.page ?? 1);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The shipment's day ("YYYY-MM-DD") inside the range the app sends, when it sends one. */
function inRange(dayKey: string, body: Record<string, unknown>): boolean {
  const start = typeof body.startTime === 'string' ? body.startTime.slice(0, 10).replace(/-/g, '') : '';
  const end = typeof body.endTime === 'string' ? body.endTime.slice(0, 10).replace(/-/g, '') : '';
  return (start === '' || dayKey >= start) && (end === '' || dayKey <= end);
}

export function orderRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v3/order/do-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const list = ordersOf(account).doList;
    return ok({ total: list.length, list });
  });

  app.post('/v3/order/new-logistics-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const list = ordersOf(account)
      .shipments.filter((s) => s.deliveryStatus === '1' && inRange(s.dayKey, body))
      .map((s) => ({ ...s, syncType: '0', finishTime: null }));
    return ok({ total: list.length, list });
  });

  app.post('/v3/order/logistics-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const status = typeof body.status === 'string' ? body.status : '';
    const all = ordersOf(account).shipments.filter(
      (s) => (status === '' || s.deliveryStatus === status) && inRange(s.dayKey, body),
    );
    const page = pageOf(body);
    const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => ({
      ...s,
      syncTime: s.updatedTime,
      finishedTime: s.deliveryStatus === '3' ? s.updatedTime : null,
    }));
    return ok({ total: String(all.length), list });
  });
}
