// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signHeaders } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

async function post(url: string, body: Record<string, unknown> = {}, userName = '200001') {
  const session = (
    await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } })
  ).json();
  const text = JSON.stringify(body);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      token: session.pvoToken,
      ...signHeaders('POST', url, text === '{}' ? '[]' : text, session.secret_base64),
    },
    payload: text,
  });
  return (res.json() as { data: { total: unknown; list: Array<Record<string, unknown>> } }).data;
}

describe('the orders tab lists', () => {
  it('lists the orders to handle, the unpaid one first, every value a text', async () => {
    const { list } = await post('/v3/order/do-list', { page: '1' });
    expect(list.map((o) => o.orderStatus)).toEqual(['0', '1']);
    for (const o of list) {
      for (const [k, v] of Object.entries(o))
        if (k !== 'products' && k !== 'logistics') expect(v === null || typeof v === 'string', k).toBe(true);
    }
  });

  it.each([
    [{ status: '2', page: '1' }, ['L2024120700009']],
    [{ status: '3', page: '1' }, ['L2024120300004']],
    [{ status: '', page: '1' }, ['L2024120900017', 'L2024120700009', 'L2024120300004']],
    [{ status: '', page: '2' }, []],
    [
      { status: '', startTime: '2024-12-05 00:00:00', endTime: '2024-12-08 23:59:59', page: '1' },
      ['L2024120700009'],
    ],
  ])('the shipment list for %j', async (body, numbers) => {
    const data = await post('/v3/order/logistics-list', body);
    expect(data.list.map((s) => s.logisticsNo)).toEqual(numbers);
    expect(typeof data.total).toBe('string');
  });

  it('lists the shipments to ship under the to-ship keys, with an integer total', async () => {
    const data = await post('/v3/order/new-logistics-list');
    expect(data.total).toBe(1);
    expect(data.list[0]).toMatchObject({ logisticsNo: 'L2024120900017', deliveryStatus: '1', syncType: '0' });
    expect(data.list[0]).toHaveProperty('finishTime');
  });

  it('has nothing for a buyer without orders', async () => {
    expect(await post('/v3/order/do-list', {}, '200005')).toEqual({ total: 0, list: [] });
  });
});
