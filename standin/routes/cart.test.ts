// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signHeaders } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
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
  return res.json() as { code: number; data: unknown };
}

describe('the cart', () => {
  it('lists the seeded shop groups, invalid lines included, as the app reads them', async () => {
    const { data } = await post('200001', '/v3/cart/get-cart');
    const groups = data as Array<{ items: Array<{ id: string; isValid: number; buyQty: string }> }>;
    expect(groups.map((g) => g.items.map((l) => [l.id, l.isValid]))).toEqual([
      [
        ['770101', 1],
        ['770102', 0],
      ],
      [['770103', 1]],
    ]);
    expect(typeof groups[0].items[0].buyQty).toBe('string');
  });

  it.each([
    ['both picked lines', '[{"id":"770101","num":"3"},{"id":"770103","num":"5"}]', '8.50'],
    ['an invalid line', '[{"id":"770102","num":"2"}]', '0.00'],
    ['nothing', '[]', '0.00'],
    ['unreadable picks', 'not json', '0.00'],
  ])('takes 5 %% off %s', async (_label, buys, discount) => {
    expect(await post('200001', '/v3/cart/get-cart-discount', { buys })).toMatchObject({
      code: 200,
      data: { voucherPrice: '0.00', discountPrice: discount },
    });
  });

  it.each([
    ['200001', '1'],
    ['200005', []],
  ])('the cart check of %s answers %j', async (user, data) => {
    expect((await post(user, '/v3/cart/check-cart')).data).toEqual(data);
  });
});
