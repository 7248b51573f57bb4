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
beforeEach(() => {
  app.standin.reset();
  // 16 September 2025, 14:00 in China.
  app.standin.clock.set(Date.UTC(2025, 8, 16, 6, 0), true);
});

type Rows = Array<Record<string, string | null>>;
const post = (userName: string, path: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', path, body);
const trades = async (body: Record<string, unknown>, userName = '200001') =>
  (await post(userName, '/v3/order/get-trade-record', body)).data as {
    list: Rows;
    total: number;
    totalIncome: string;
    totalExpense: string;
  };

describe('the transaction record', () => {
  it('pages by 20 and keeps the totals of all that the filters keep', async () => {
    const all = await trades({ page: '1' });
    expect([all.list.length, all.total]).toEqual([20, 45]);
    const third = await trades({ page: '3' });
    expect(third.list).toHaveLength(5);
    const month = await trades({ days: '20250817-20250916', page: '1' });
    expect(month.total).toBeLessThan(45);
    expect(month.list.every((r) => r.dayKey! >= '20250817')).toBe(true);
    const income = await trades({ ioType: '1', page: '1' });
    expect(income.list.every((r) => r.ioType === '1')).toBe(true);
    expect(income.totalExpense).toBe('0.00');
    const logistics = await trades({ businessType: 'LOGISTICS', page: '1' });
    expect(new Set(logistics.list.map((r) => r.ioType))).toEqual(new Set(['1', '2']));
  });

  it('has every kind of row the screen draws, and gives another buyer nothing', async () => {
    const rows = (await trades({ page: '1' })).list;
    expect(rows[0]).toMatchObject({ ioType: '1', amount: '12.5', rebateCoin: '5', payTypeText: '支付宝' });
    expect(rows.some((r) => r.relateOrderNo?.startsWith('LOG'))).toBe(true);
    expect(rows.some((r) => r.relateOrderNo === null)).toBe(true);
    expect(rows.some((r) => r.businessTypeText === '退款')).toBe(true);
    expect((await trades({ page: '1' }, '200005')).list).toEqual([]);
    expect((await post('200001', '/v3/order/get-trade-record', { days: 'last week' })).code).toBe(400);
  });
});

describe('the payment statement', () => {
  it('serves the last week without a range, a chosen range otherwise, and pages by the limit', async () => {
    const first = (await post('200001', '/v1/finance/detail', { limit: 20, page: '1' })).data as Rows;
    expect(first).toHaveLength(20);
    expect(first[0]!.createTime).toBe(String(Date.UTC(2025, 8, 16, 5, 20) / 1000));
    const last = (
      await post('200001', '/v1/finance/detail', { limit: 20, page: '3', start: null, end: null })
    ).data as Rows;
    expect(last).toHaveLength(5);
    const day = (
      await post('200001', '/v1/finance/detail', {
        limit: 20,
        page: '1',
        start: '2025-09-16',
        end: '2025-09-16',
      })
    ).data as Rows;
    expect(day.length).toBeGreaterThan(0);
    expect(day.length).toBeLessThan(20);
    expect((await post('200001', '/v1/finance/detail', { start: '16/09', end: '2025-09-16' })).code).toBe(
      400,
    );
  });

  it('gives the expense plan, without a unit price for 200005', async () => {
    expect((await post('200001', '/v1/main/express')).data).toMatchObject({ basicPrice: '1.20元/件' });
    expect((await post('200005', '/v1/main/express')).data).not.toHaveProperty('basicPrice');
  });
});

describe('the payout bank card', () => {
  const card = {
    cardName: '陈若溪',
    cardNumber: '6222021234567890',
    bankName: 'HZCB|杭州银行',
    province: '330000|浙江省',
    city: '330100|杭州市',
    area: '330106|西湖区',
    bankBranch: '西湖支行',
  };

  it("binds a certified buyer's card once every part checks, and shows it", async () => {
    expect((await post('200007', '/v1/info/my-bank-card')).code).toBe(400);
    for (const [change, msg] of [
      [{ cardName: '王五' }, '持卡人须与实名认证姓名一致'],
      [{ cardNumber: '622202123456789' }, '请输入正确的银行卡号'],
      [{ bankName: 'HZCB' }, '请选择银行名称'],
      [{ city: '440100|广州市' }, '所选城市不在该省份内'],
      [{ area: '直辖市' }, '请选择所在县/区'],
    ] as const) {
      const answer = await post('200007', '/v1/info/bind-bank-card', { ...card, ...change });
      expect([answer.code, answer.msg]).toEqual([400, msg]);
    }
    expect((await post('200007', '/v1/info/bind-bank-card', card)).code).toBe(200);
    const [bound] = (await post('200007', '/v1/info/my-bank-card')).data as Rows;
    expect(bound).toMatchObject({
      cardName: '陈若溪',
      addrPname: '浙江省',
      addrZname: '西湖区',
      bankName: '杭州银行',
    });
  });

  it('takes "直辖市" for a city without districts, and refuses a buyer without certification', async () => {
    const island = { ...card, province: '460000|海南省', city: '460400|儋州市', area: '直辖市' };
    expect((await post('200007', '/v1/info/bind-bank-card', island)).code).toBe(200);
    expect((await post('200005', '/v1/info/bind-bank-card', card)).code).toBe(400);
  });
});
