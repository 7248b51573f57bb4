// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

const post = (userName: string, path: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', path, body);

const amounts = async (userName: string) => {
  const { data } = await post(userName, '/v1/finance/recharge-list');
  return data as {
    allusable: unknown;
    balanceValue: string;
    list: Array<{ payCode: string; usable: string }>;
  };
};

describe('refund-path withdrawals', () => {
  it('answers the amounts with "allusable" as text or number, and an empty list', async () => {
    expect(await amounts('200001')).toMatchObject({ allusable: '550.00', balanceValue: '3260.80' });
    expect(await amounts('200007')).toMatchObject({ allusable: 30, balanceValue: '80.00' });
    expect((await amounts('200005')).list).toEqual([]);
  });

  it.each([
    ['no code sent first', false, { smsCode: '123456', payCode: 'CZ20241201093015', withdrawValue: '10' }],
    ['a wrong code', true, { smsCode: '654321', payCode: 'CZ20241201093015', withdrawValue: '10' }],
    ['another buyer’s order', true, { smsCode: '123456', payCode: 'CZ20241205170331', withdrawValue: '10' }],
    [
      'more than the order has left',
      true,
      { smsCode: '123456', payCode: 'CZ20241102081144', withdrawValue: '50.01' },
    ],
    ['nothing', true, { smsCode: '123456', payCode: 'CZ20241201093015', withdrawValue: '0' }],
    ['a negative amount', true, { smsCode: '123456', payCode: 'CZ20241201093015', withdrawValue: '-5' }],
    ['three decimals', true, { smsCode: '123456', payCode: 'CZ20241201093015', withdrawValue: '1.001' }],
  ])('refuses %s', async (_case, sendCode, body) => {
    if (sendCode) await post('200001', '/v1/finance/send-sms');
    expect((await post('200001', '/v1/finance/withdraw-back', body)).code).toBe(400);
    expect(await amounts('200001')).toMatchObject({ allusable: '550.00', balanceValue: '3260.80' });
  });

  it('takes the amount from the order and the balance, and records it first', async () => {
    await post('200001', '/v1/finance/send-sms');
    const body = { smsCode: '123456', payCode: 'CZ20241102081144', withdrawValue: '50' };
    expect((await post('200001', '/v1/finance/withdraw-back', body)).code).toBe(200);
    const after = await amounts('200001');
    expect(after).toMatchObject({ allusable: '500.00', balanceValue: '3210.80' });
    // An order with nothing left is no longer listed; the code was used up.
    expect(after.list.map((o) => o.payCode)).not.toContain('CZ20241102081144');
    expect((await post('200001', '/v1/finance/withdraw-back', body)).code).toBe(400);
    const [first] = (await post('200001', '/v1/finance/withdraw-list', { page: '1' })).data as Array<
      Record<string, string>
    >;
    expect(first).toMatchObject({ withdrawValue: '50.00', status: '0', type: '2' });
  });
});

describe('manual withdrawals and the bank card', () => {
  it('needs a card, the code and exactly the manual amount', async () => {
    expect((await post('200007', '/v1/info/my-bank-card')).code).toBe(400);
    expect((await post('200001', '/v1/info/my-bank-card')).data).toHaveLength(1);
    await post('200001', '/v1/finance/send-sms');
    expect(
      (await post('200001', '/v1/finance/withdraw', { smsCode: '123456', withdrawValue: '100' })).code,
    ).toBe(400);
    const ok = await post('200001', '/v1/finance/withdraw', { smsCode: '123456', withdrawValue: '2710.80' });
    expect(ok.code).toBe(200);
    expect(await amounts('200001')).toMatchObject({ allusable: '550.00', balanceValue: '550.00' });
    const [first] = (await post('200001', '/v1/finance/withdraw-list', {})).data as Array<
      Record<string, string>
    >;
    expect(first).toMatchObject({
      withdrawValue: '2710.80',
      type: '1',
      serviceFee: '5.00',
      bankName: '中国工商银行',
    });
  });
});

describe('withdrawal records', () => {
  it('pages 23 records ten at a time, with every status and one without a type', async () => {
    const page = async (body: Record<string, unknown>) =>
      (await post('200001', '/v1/finance/withdraw-list', body)).data as Array<Record<string, string>>;
    const pages = [
      await page({ page: '1' }),
      await page({ page: '2', limit: 10 }),
      await page({ page: '3', limit: 10 }),
    ];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    expect(new Set(all.map((r) => r.bizId)).size).toBe(23);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3', '5']));
    expect(all.filter((r) => r.type === undefined)).toHaveLength(1);
    expect(all.find((r) => r.status === '5')?.statusText).toBe('已转人工审核');
    expect(await page({ page: '4', limit: 10 })).toEqual([]);
  });
});
