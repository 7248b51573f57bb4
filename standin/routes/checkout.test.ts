// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest, signHeaders } from '../testSupport';

/**
 * Exercises the order-confirmation routes through injected requests: the coin account, the order
 * preview, the logistics options with packaging, and the logistics orders of the day. One server
 * in test mode serves all the checks, and its state is reset before each of them, so a check may
 * set coins or the clock for itself. Requests go out as a seeded buyer with a session and a
 * signature. The expected ids, hashes and amounts belong to the seed and must change together with
 * it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

/**
 * Opens a new session for the buyer on each call and signs with that session's secret, so calls
 * for different buyers can be mixed freely. The HTTP status isn't checked here: a refusal reaches
 * the caller as `code` and `msg` in the answer.
 */
async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
  const session = (
    await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } })
  ).json();
  // Serialised once, so that the signed text and the sent payload agree character for character.
  // The exception is an empty body, which travels as "{}" but is signed as "[]".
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
  return res.json() as { code: number; msg: string; data: any };
}

/**
 * `buys` is a JSON text inside the JSON body, hence the second stringify; a bare array is refused,
 * as a check below shows.
 */
const preview = (userName: string, type: string, buys: unknown) =>
  post(userName, '/v3/order/preview', { type, buys: JSON.stringify(buys) });

describe('balance and coins', () => {
  it.each([
    ['200701', '800.00'],
    ['200702', '20.00'],
    ['200703', '-0.01'],
  ])('%s has the balance %s', async (user, balance) => {
    expect((await post(user, '/v1/buyer/query-account')).data).toBe(balance);
  });

  it('gives 200701 its 500 coins worth 5.00 and others none', async () => {
    expect((await post('200701', '/v3/rebate/account')).data).toMatchObject({
      coinBalance: 500,
      coinBalanceYuan: '5.00',
    });
    expect((await post('200702', '/v3/rebate/account')).data.coinBalance).toBe(0);
  });

  // Coins convert at 100 to the yuan, so 12345 coins read 123.45. The amount set through the
  // control call must show up here because the route takes the coins from the buyer's order book.
  it('reads the coins of the order book, as the test-control API sets them', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: { userName: '200001', coins: 12345 },
    });
    expect((await post('200001', '/v3/rebate/account')).data).toMatchObject({
      coinTitle: '蔻晶豆',
      coinBalance: 12345,
      coinBalanceYuan: '123.45',
    });
  });

  it.each([
    // buyer, the activity's start and end on 2026-06-15 (China time)
    ['200001', '2026-06-01 00:00:00', '2026-06-30'],
    ['200005', '2026-05-01 00:00:00', '2026-05-31'],
    ['200302', null, null],
  ])('%s: the coin activity runs from %s to %s', async (user, start, end) => {
    // The route works out the activity's month from the clock at each request, so the clock is set
    // first. From 15 June a running activity spans June, while an ended one goes back a month: 1
    // May to the day before 1 June, 31 May.
    const now = Date.parse('2026-06-15T10:00:00+08:00');
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now, fixed: true } });
    const { data } = (await signedRequest(app, user, 'POST', '/v3/rebate/account')) as { data: any };
    expect([data.activityStartTime, data.activityEndTime, data.coinBalance]).toEqual([start, end, 0]);
  });
});

describe('the preview', () => {
  it('reads cart line ids from the cart, with the default address, coupons and the discount', async () => {
    const { code, data } = await preview('200701', 'cart', [
      { id: '870101', num: '3' },
      { id: '870102', num: '5' },
    ]);
    // The goods come back in the order they were asked for, each cart line resolved to its stock
    // id and the quantity turned into text.
    expect(code).toBe(200);
    expect(data.goods.map((g: any) => [g.buyQty, g.stockInfo.id])).toEqual([
      ['3', '5570101'],
      ['5', '5570102'],
    ]);
    expect(data.address.receiverType).toBe('1');
    // No logistics order is null in the preview, whereas the logistics options send an empty
    // object for the same case.
    expect(data.logistics).toBeNull();
    expect(data.coupons.map((c: any) => c.setValue)).toEqual(['10', '5']);
    // 3 × 1.80 × 20 + 5 × 0.62 × 20 = 170.00; 5 % of it.
    expect(data.discountPrice).toBe('8.50');
  });

  // With type "buy" the ids name stocks, not cart lines. The address key must be missing
  // altogether, not null, which is why its presence is tested and not its value.
  it('reads stock ids for goods bought at once, and leaves out the address when there is none', async () => {
    const { code, data } = await preview('200005', 'buy', [{ id: '5570104', num: 2 }]);
    expect(code).toBe(200);
    expect(data.goods[0].stockInfo.sourceType).toBe('thirdparty');
    expect('address' in data).toBe(false);
  });

  it("brings the buyer's logistics order of the day for the default address", async () => {
    const { data } = await preview('200704', 'cart', [{ id: '870401', num: 2 }]);
    expect(data.logistics.logisticsNo).toMatch(/^WL\d{8}0704$/);
    expect(data.logistics.specialInfo).toHaveLength(2);
  });

  // An id is looked up only in the kind its type names: 5570101 is a real stock and 870101 a real
  // cart line, yet each is refused under the other type. An empty list gets the same message.
  it.each([
    ['none', 'cart', []],
    ['an unknown cart line', 'cart', [{ id: '999', num: 1 }]],
    ['a stock id named as a cart line', 'cart', [{ id: '5570101', num: 1 }]],
    ['a cart line named as a stock', 'buy', [{ id: '870101', num: 1 }]],
  ])('refuses %s', async (_name, type, buys) => {
    const { code, msg } = await preview('200701', type, buys);
    expect([code, msg]).toEqual([400, '请选择要购买的商品']);
  });

  it('refuses buys that are not a JSON text', async () => {
    expect((await post('200701', '/v3/order/preview', { type: 'cart', buys: [{ id: '870101' }] })).code).toBe(
      400,
    );
  });
});

describe('logistics options and packaging', () => {
  // The route looks for a logistics order once per option, by the option's type. Here option 1
  // finds one and option 2 doesn't, so it carries an empty object.
  it('prices four options by weight and carries the logistics order of its kind', async () => {
    const { data } = await post('200704', '/v3/order/logistics', {
      receiverHash: 'a7040f5c6b7a4e81',
      goodsWeight: '12.50',
      type: 'add',
    });
    expect(data.map((o: any) => o.type)).toEqual([1, 2, 3, 4]);
    expect(data[0]).toMatchObject({ deliveryFee: '18.00', boxFee: '10.00' });
    expect(data[0].logistics.logisticsNo).toMatch(/^WL\d{8}0704$/);
    expect(data[1].logistics).toEqual({});
  });

  // The hash is a real one, used by 200704 above. It is refused because the lookup covers only the
  // signed-in buyer's own addresses.
  it("refuses an address that is not the buyer's", async () => {
    const r = await post('200701', '/v3/order/logistics', {
      receiverHash: 'a7040f5c6b7a4e81',
      goodsWeight: '1',
    });
    expect(r.code).toBe(400);
  });

  it('offers the regular packaging first and free, one item sold out and one below a cent', async () => {
    const { data } = await post('200701', '/v3/order/special');
    expect(data[0]).toMatchObject({ specialName: '常规包装', specialPrice: '0.00' });
    expect(data.filter((s: any) => s.specialLimit === '0').map((s: any) => s.specialName)).toEqual([
      '定制彩箱',
    ]);
    // Prices are texts, so they are converted before comparing. The free regular packaging is also
    // below a cent and therefore belongs in this list.
    expect(data.filter((s: any) => Number(s.specialPrice) < 0.01).map((s: any) => s.specialName)).toEqual([
      '常规包装',
      '手写贺卡',
    ]);
  });

  it("answers every one of 200001's addresses; the second's order brings packaging and a remark", async () => {
    for (const receiverHash of ['5b3f1c9a7e20d4c8', 'c81e728d9d4c2f63']) {
      const r = await post('200001', '/v3/order/logistics', { receiverHash, goodsWeight: '1', type: 'add' });
      expect(r.code).toBe(200);
    }
    // Array lengths count in this match, so the order must bring exactly one packaging entry.
    const { data } = await post('200001', '/v3/order/logistics', {
      receiverHash: 'c81e728d9d4c2f63',
      goodsWeight: '1',
      type: 'add',
    });
    expect(data[0].logistics).toMatchObject({
      remark: '下午两点后送达',
      specialInfo: [{ specialName: '礼品包装' }],
    });
  });

  it("lists 200704's logistics orders of the day with their addresses", async () => {
    const { data } = await post('200704', '/v3/order/logistics-today');
    // The order of the rows is checked too. The address is read with `?.` because the route sends
    // null when no address of the buyer has the shipment's hash.
    expect(
      data.map((d: any) => [
        d.logistics.logisticsNo.slice(-4),
        d.logistics.deliveryType,
        d.address?.receiverHash,
      ]),
    ).toEqual([
      ['0704', '2', 'a7040f5c6b7a4e81'],
      ['0714', '2', 'a7041a2b3c4d5e6f'],
      ['0724', '1', 'a7042b3c4d5e6f70'],
    ]);
    expect((await post('200701', '/v3/order/logistics-today')).data).toEqual([]);
  });
});
