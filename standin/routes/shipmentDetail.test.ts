// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedPost } from '../testSupport';
import { inQualityWindow, shipmentDetailJson } from './shipmentDetail';

type Rec = Record<string, unknown>;

let app: FastifyInstance;
// 20:00 China time.
const NOW = Date.parse('2026-12-24T20:00:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW, fixed: true } });
});

/**
 * Requests come from buyer 200801 unless a test names another; 200802 serves as the stranger and
 * as the buyer without options.
 */
const post = (url: string, body: Rec, userName = '200801') => signedPost(app, url, body, userName);
/**
 * Pads to two digits: `no(1)` is "LOG202612240801".
 */
const no = (n: number) => `LOG2026122408${String(n).padStart(2, '0')}`;

describe('/v3/order/logistics-detail', () => {
  it('answers the header, orders without their own lists, goods and finishTime', async () => {
    const a = await post('/v3/order/logistics-detail', { logisticsNo: no(1) });
    expect(a.code).toBe(200);
    expect(a.data).toMatchObject({
      logisticsNo: no(1),
      mainId: 2026122401,
      deliveryStatus: '2',
      settleFee: '-12.30',
    });
    // Checks that the key is present, whatever its value, so a null finish time passes too.
    expect(a.data).toHaveProperty('finishTime');
    const orders = a.data.order as Rec[];
    // The goods are answered once, in their own list beside the orders, so an order must not
    // repeat them as `products`.
    expect(orders[0]).not.toHaveProperty('products');
    expect((a.data.goods as Rec[]).length).toBe(6);
  });

  it('sends a 20-digit main id as a bare number', () => {
    // Twenty digits are beyond what a JavaScript number holds exactly, and parsing would round
    // them. The test therefore looks at the raw JSON text.
    const json = shipmentDetailJson({ logisticsNo: 'L', mainId: '12345678901234567890' });
    expect(json).toContain('"mainId":12345678901234567890');
    // The id "0" is the exception and stays a quoted string.
    expect(shipmentDetailJson({ mainId: '0' })).toContain('"mainId":"0"');
  });

  it.each([
    ['unknown', 'LOG0'],
    ['empty', ''],
    ["another buyer's", no(1)],
  ])('refuses an %s number', async (what, logisticsNo) => {
    // The third row sends a number that exists and is answered for 200801, so its refusal depends
    // on the buyer alone.
    const who = what === "another buyer's" ? '200802' : '200801';
    expect((await post('/v3/order/logistics-detail', { logisticsNo }, who)).code).toBe(400);
  });
});

describe('/v3/order/bad-params', () => {
  it('lists the options, none for the buyer without options', async () => {
    expect(((await post('/v3/order/bad-params', {})).data.list as Rec[]).map((o) => o.name)).toEqual([
      '退款',
      '补货',
      '降级',
    ]);
    // Having no options is a normal answer with an empty list, not a refusal.
    expect((await post('/v3/order/bad-params', {}, '200802')).data.list).toEqual([]);
  });
});

describe('/v3/order/modify', () => {
  it('stores the choice inside the window and refuses outside it or with an unknown option', async () => {
    const ok = await post('/v3/order/modify', { logisticsNo: no(2), badProcess: '降级', isDefault: '1' });
    expect(ok.code).toBe(200);
    // Reads the shipment again to show that the choice was stored and not merely accepted.
    expect((await post('/v3/order/logistics-detail', { logisticsNo: no(2) })).data.badProcess).toBe('降级');
    expect(
      (await post('/v3/order/modify', { logisticsNo: no(3), badProcess: '降级', isDefault: '0' })).code,
    ).toBe(400);
    // Shipment 2 accepted a choice just above, so the unknown option is what gets this request
    // refused.
    expect(
      (await post('/v3/order/modify', { logisticsNo: no(2), badProcess: 'x', isDefault: '0' })).code,
    ).toBe(400);
  });

  it.each([
    ['2026-12-24T16:59:00+08:00', '2026-12-23 17:00:00', false],
    ['2026-12-24T16:59:00+08:00', '2026-12-23 17:00:01', true],
    ['2026-12-24T17:00:00+08:00', '2026-12-24 17:00:00', true],
    ['2026-12-24T17:00:00+08:00', '2026-12-24 16:59:59', false],
  ])('at %s a shipment created %s: %s', (now, created, inside) => {
    // The window turns over at 17:00 China time. At 16:59 it still reaches back to the day before,
    // where 17:00:00 is outside and 17:00:01 inside. At 17:00 it starts afresh: a shipment made in
    // that very second is inside, and one from 16:59:59 is out.
    expect(inQualityWindow(created, Date.parse(now))).toBe(inside);
  });
});

describe('/v2/order/order-export', () => {
  it.each([
    ['a number', 2026122401, 200],
    ['the long id as text', '12345678901234567890', 200],
    ['"0"', '0', 400],
    ['unknown', '999', 400],
  ])('main id %s', async (_, mainId, code) => {
    const a = await post('/v2/order/order-export', { mainId });
    expect(a.code).toBe(code);
    // The main id may come as a number or as text, and the long one has to be text to keep its
    // digits. A link is expected for accepted ids alone.
    if (code === 200) expect(String(a.data.link)).toMatch(/^https:\/\//);
  });
});
