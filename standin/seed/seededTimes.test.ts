// @vitest-environment node
// Seeds are what happened before now: at any hour, no seeded time of an event lies after the
// stand-in's clock, for any seeded account (orders, shipments, claims, coins, money, history).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaText, parseChinaText } from '../clock';
import { bookOf } from '../orders/orderBook';
import { legacyOrdersOf } from '../routes/legacyOrders';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';
import { seedAccounts } from './accounts';

// Keys that name when something happened (not a deadline, an expiry or an end to come).
const EVENT_KEYS = new Set([
  'createdTime',
  'createTime',
  'updatedTime',
  'updateTime',
  'payTime',
  'finishedTime',
  'finishTime',
  'refundTime',
  'cancelTime',
  'invalidTime',
  'syncTime',
  'deliveryTime',
  'createTimeText',
  'processTime',
  'inputTime',
  'checkTime',
  'completedTime',
  'begintime',
  'created_at',
  'updated_at',
]);

/** A time as the records carry it: China time text, or seconds as a number or a text; else null. */
function momentOf(v: unknown): number | null {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d{9,10}$/.test(v)))
    return Number(v) > 0 ? Number(v) * 1000 : null;
  const ms = parseChinaText(v);
  return Number.isNaN(ms) ? null : ms;
}

/** Every event time in a record, as "path = text". */
function eventTimes(value: unknown, path: string, out: Array<[string, number]>): void {
  if (Array.isArray(value)) value.forEach((v, i) => eventTimes(v, `${path}[${i}]`, out));
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      const at = EVENT_KEYS.has(k) ? momentOf(v) : null;
      if (at !== null) out.push([`${path}.${k} = ${String(v)}`, at]);
      else eventTimes(v, `${path}.${k}`, out);
    }
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

const BUYERS = seedAccounts.filter((a) => a.login.userType === 'buyer').map((a) => a.userName);

/** What the buyer's records answer, and the records the stand-in keeps for it. */
async function recordsOf(userName: string): Promise<Record<string, unknown>> {
  const post = async (url: string, body: Record<string, unknown>) =>
    ((await signedRequest(app, userName, 'POST', url, body)) as { data: unknown }).data;
  const account = app.standin.accounts.get(userName)!;
  const book = bookOf(app.standin, account);
  return {
    orders: book.doList,
    shipments: book.shipments,
    coins: await post('/v3/rebate/logs', { startDate: '2018-01-01', size: '100' }),
    claims: await post('/v1/main/after-list', {
      page: '1',
      limit: 100,
      start: '',
      end: '',
      asType: '',
      keyword: '',
    }),
    history: legacyOrdersOf(app.standin, account).slice(0, 30),
    statement: await post('/v1/finance/detail', {
      limit: 100,
      page: '1',
      start: '2018-01-01',
      end: '2099-12-31',
    }),
    trades: await post('/v3/order/get-trade-record', { page: '1' }),
    withdrawals: await post('/v1/finance/withdraw-list', { page: '1', limit: 100 }),
    certification: await post('/v1/info/get-certification', {}),
    notices: await post('/v2/home/notice-list', { limit: 100, page: 1 }),
    invitees: await post('/v1/invite/invite-user', { limit: 100, page: 1 }),
  };
}

describe.each([
  ['02:00', '2026-12-24T02:00:00+08:00'],
  ['17:05, just after the cut', '2026-12-24T17:05:00+08:00'],
  ['23:30', '2026-12-24T23:30:00+08:00'],
  ['00:00 on the first of a month', '2027-01-01T00:00:00+08:00'],
])('with the clock at %s China time', (_, at) => {
  const now = Date.parse(at);
  beforeAll(() => {
    app.standin.reset();
    app.standin.clock.set(now, true);
  });

  it.each(BUYERS)('%s: no seeded event after now', async (userName) => {
    const times: Array<[string, number]> = [];
    eventTimes(await recordsOf(userName), userName, times);
    expect(times.filter(([, ms]) => ms > now).map(([where]) => where)).toEqual([]);
    // The walk found the times it should (a buyer with orders has some).
    if (bookOf(app.standin, app.standin.accounts.get(userName)!).doList.length > 0)
      expect(times.length).toBeGreaterThan(0);
    expect(chinaText(now)).toBe(at.slice(0, 19).replace('T', ' '));
  });
});
