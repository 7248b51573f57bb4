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

async function post(url: string, body: Record<string, unknown> = {}, userName = '200001') {
  return (await signedRequest(app, userName, 'POST', url, body)) as {
    code: number;
    msg: string;
    data: unknown;
  };
}

type Row = { flwCode: string; flwName: string; Pici: string };
const listOf = (data: unknown) => (data as { list: Row[] }).list;

describe('the trading hall', () => {
  it('lists fewer categories on information trade', async () => {
    const names = async (supplierType: string) =>
      (
        (await post('/v3/stock/get-category', { supplierType, styleId: '1' })).data as {
          cates: { cateName: string }[];
        }
      ).cates.map((c) => c.cateName);
    expect(await names('A')).toEqual(['玫瑰', '康乃馨', '洋桔梗', '百合', '向日葵', '绣球']);
    expect(await names('C')).toEqual(['玫瑰', '康乃馨', '百合']);
  });

  it('pages the roses of goods at the site by ten, the second page repeating a variety of the first', async () => {
    const pageOf = async (page?: string) =>
      listOf(
        (
          await post('/v3/stock/get-goods-list', {
            cateId: '1',
            supplierType: 'A',
            ...(page ? { page } : {}),
          })
        ).data,
      );
    const [first, second, third] = [await pageOf(), await pageOf('2'), await pageOf('3')];
    expect([first.length, second.length, third.length]).toEqual([10, 10, 3]);
    expect(second.some((r) => first.some((f) => f.flwCode === r.flwCode))).toBe(true);
    expect(
      listOf((await post('/v3/stock/get-goods-list', { cateId: '31', supplierType: 'A' })).data),
    ).toEqual([]);
  });

  it('dates the activity from its own clock', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { now: '2026-03-10T10:00:00+08:00', fixed: true },
    });
    const { data } = await post('/v3/activity/info');
    expect(data).toMatchObject({ startTime: '2026-03-09 00:00:00', endTime: '2026-04-08 23:59:59' });
  });

  it("recommends twelve varieties; the followed list follows the goods detail's heart", async () => {
    expect((await post('/v2/buyer/presale', { tab: 'recommand', supplierType: 'A' })).data).toHaveLength(12);
    expect(
      (await post('/v2/buyer/presale', { tab: 'recommand', supplierType: 'A', page: '2' })).data,
    ).toEqual([]);
    expect((await post('/v2/buyer/presale', { tab: 'focus', supplierType: 'A' })).data).toEqual([]);
    await post('/v1/order/focus', { flwCode: 'MG0107' });
    const followed = (await post('/v2/buyer/presale', { tab: 'focus', supplierType: 'C' })).data as Row[];
    expect(followed.map((r) => [r.flwCode, r.Pici])).toEqual([['MG0107', '300']]);
  });

  it.each([
    ['卡罗拉', 'A', ['MG0107']],
    ['mg0107', 'A', ['MG0107']],
    ['MG013', 'A', ['MG0130']],
    ['百合', 'C', ['BH0311']],
  ])('searches "%s" on %s', async (keyword, supplierType, codes) => {
    const { data } = await post('/v2/buyer/presale', { keyword, search: '1', supplierType, page: '1' });
    expect(listOf(data).map((r) => r.flwCode)).toEqual(codes);
  });

  it('answers the keyword "无货" with a picture and a message', async () => {
    const { code, msg, data } = await post('/v2/buyer/presale', {
      keyword: '无货',
      search: '1',
      supplierType: 'A',
    });
    expect([code, msg]).toEqual([200, '暂无该品种']);
    expect(data).toMatch(/^http:\/\/.+\/media\/goods_20191017162559161\.gif$/);
  });
});
