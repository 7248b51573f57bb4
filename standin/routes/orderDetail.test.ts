// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedPost } from '../testSupport';

type Rec = Record<string, unknown>;

let app: FastifyInstance;
const NOW = Date.parse('2026-03-10T10:00:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  // The clock is set after the reset and held fixed, so each test reads the seed at the same
  // moment.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW, fixed: true } });
});

const post = (url: string, body: Rec, userName: string) => signedPost(app, url, body, userName);

/**
 * orderNo is unknown on purpose, so that the tests can also send values that are not text.
 */
const detail = (orderNo: unknown, userName = '200601') => post('/v3/order/detail', { orderNo }, userName);

/**
 * Order numbers are read from the buyer's own list, so the tests do not depend on the numbers the
 * seed gives.
 */
async function seededOrders(userName = '200601'): Promise<Rec[]> {
  return (await post('/v3/order/do-list', {}, userName)).data.list as Rec[];
}

describe('/v3/order/detail', () => {
  it("answers the buyer's order with its goods and its shipment header with finishTime", async () => {
    const [first] = await seededOrders();
    const answer = await detail(first!.orderNo);
    expect(answer.code).toBe(200);
    expect(answer.data.orderNo).toBe(first!.orderNo);
    expect((answer.data.products as Rec[]).length).toBeGreaterThan(0);
    // The detail carries the shipment's header alone. The order and goods lists that a shipment
    // has in the logistics lists must stay out of it.
    const header = answer.data.logistics as Rec;
    expect(header).toHaveProperty('finishTime');
    expect(header).not.toHaveProperty('order');
    expect(header).not.toHaveProperty('goods');
  });

  it.each([
    ['unknown', 'P000000'],
    ['empty', ''],
    ['not a text', 12],
  ])('an %s order number is refused', async (_name, orderNo) => {
    // The refusal is read from the code in the envelope, not from the HTTP status.
    expect((await detail(orderNo)).code).toBe(400);
  });

  it("another buyer's order is refused", async () => {
    // The number belongs to a real order of 200001, so the refusal can only come from the check of
    // the owner, not from an unknown number.
    const [theirs] = await seededOrders('200001');
    expect((await detail(theirs!.orderNo, '200601')).code).toBe(400);
  });
});

describe('the recharge pay gate', () => {
  it('hands out an Alipay order string for a valid amount and refuses a bad one', async () => {
    const good = await post('/v1/pay-gate/app', { payWay: 'ALIPAY', payFee: '30.00' }, '200601');
    expect(good.code).toBe(200);
    expect(String(good.data.PayOrderInfo)).toContain('sign=');
    // Zero, a negative amount, text that is no number, and a third decimal place are each refused.
    for (const payFee of ['0', '-1', 'abc', '1.234']) {
      expect((await post('/v1/pay-gate/app', { payWay: 'ALIPAY', payFee }, '200601')).code).toBe(400);
    }
  });
});
