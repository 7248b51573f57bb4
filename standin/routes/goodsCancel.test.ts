// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GOODS_CANCEL_BUYER } from '../seed/goodsCancel';
import { order } from '../seed/orders';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

type Rec = Record<string, unknown>;
/**
 * Type of a parsed reply. It is applied by a cast and not checked at run time, so a reply without
 * data fails only where a test reads from it.
 */
interface Answer {
  code: number;
  msg: string;
  data: Rec & { list: Rec[] };
}

/**
 * One server serves the whole suite. Tests share it, so isolation rests on the reset before each
 * of them, and a test that moves the clock or adds an order needs no clean-up of its own.
 */
let app: FastifyInstance;
/**
 * The +08:00 offset pins the instant (02:00 UTC), so the tests do not depend on the time zone of
 * the machine.
 */
const NOW = Date.parse('2026-03-10T10:00:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// The clock is set after the reset, so a test starts at NOW whatever the reset does to the clock.
// clock is declared further down, which works because this callback runs only once the module body
// has finished.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await clock(NOW);
});

const clock = (now: number) =>
  app.inject({ method: 'POST', url: '/__test/clock', payload: { now, fixed: true } });
const post = async (url: string, body: Rec = {}) =>
  (await signedRequest(app, GOODS_CANCEL_BUYER, 'POST', url, body)) as Answer;
/** The book's balance and coins, read through the test-control call. */
const purse = async () => {
  // The call names only the buyer here. The unpaid-order test sends the same URL a doList as well,
  // to put an order into the book.
  const r = await app.inject({
    method: 'POST',
    url: '/__test/orders',
    payload: { userName: GOODS_CANCEL_BUYER },
  });
  const { balance, coins } = r.json() as { balance: string; coins: number };
  return { balance, coins };
};

/**
 * The three orders are told apart only by their place in the list, so the order of the seed
 * matters. The non-null assertions merely satisfy the compiler and do not catch a shorter list.
 */
async function seeded(): Promise<{ withAB: Rec; outside: Rec; refunded: Rec }> {
  const [withAB, outside, refunded] = (await post('/v3/order/do-list')).data.list as Rec[];
  return { withAB: withAB!, outside: outside!, refunded: refunded! };
}
/**
 * Finds the order's shipment by its logistics number. The result is undefined when no shipment
 * matches, which would fail the weight checks.
 */
const weightOf = async (o: Rec) =>
  ((await post('/v3/order/new-logistics-list')).data.list as Rec[]).find(
    (s) => s.logisticsNo === o.logisticsNo,
  )?.preWeight;
/**
 * Line ids as text, in the order of the products. For the first seeded order, index 0 is A, 1 is
 * B, 2 a line already cancelled and 3 a line of the kind never cancelled.
 */
const ids = (o: Rec) => ((o.products as Rec[]) ?? []).map((l) => String(l.id));

describe('goods cancellation of the seeded buyer', () => {
  it('refunds A alone as 20 yuan of coins (2000) and 19.60 yuan, then B takes the rest', async () => {
    const { withAB } = await seeded();
    const [a, b] = ids(withAB);
    expect(await purse()).toEqual({ balance: '500.00', coins: 300 });
    expect(await weightOf(withAB)).toBe('12.30');

    // Only A is sent. Its 39.60 refund is split into 20.00 paid back as 2000 coins, at 100 coins
    // to the yuan, and 19.60 in money, so the balance goes from 500.00 to 519.60.
    const first = await post('/v3/order/goods-cancel', { orderNo: withAB.orderNo, batchIds: a });
    expect([first.code, first.msg, first.data]).toEqual([
      200,
      '取消成功',
      { refundPrice: '19.60', refundCoin: '2000', refundRebatePrice: '20.00' },
    ]);
    expect(await purse()).toEqual({ balance: '519.60', coins: 2300 });
    const after = (await post('/v3/order/detail', { orderNo: withAB.orderNo })).data;
    // The detail counts the coin part in refundPrice: 19.60 + 20.00 = 39.60. With 3.60 of discount
    // and 1.80 of voucher added back, A was worth 45.00. That is 36 % of 125 (A's 45 and B's 80),
    // the same share as 3.60 of the 10.00 discount and 1.80 of the 5.00 voucher.
    expect(after).toMatchObject({
      refundPrice: '39.60',
      refundDiscountPrice: '3.60',
      refundvoucherPrice: '1.80',
      refundRebatePrice: '20.00',
      refundRebateCoin: '2000',
    });
    expect((after.products as Rec[])[0]).toMatchObject({ refundNum: '4' });
    // The shipment no longer weighs A's three bundles of 1.2 kg (12.30 kg before).
    expect(await weightOf(withAB)).toBe('8.70');

    // B is all that is left: 80 less the whole remaining 6.40 discount and 3.20 voucher.
    const second = await post('/v3/order/goods-cancel', { orderNo: withAB.orderNo, batchIds: b });
    // 80 - 6.40 - 3.20 = 70.40, with no coins left to return. The last line takes the remainders,
    // so the two refunds add up to the whole discount and voucher. The balance ends at 519.60 +
    // 70.40 = 590.00.
    expect(second.data).toEqual({ refundPrice: '70.40', refundCoin: '0', refundRebatePrice: '0.00' });
    expect(await purse()).toEqual({ balance: '590.00', coins: 2300 });
  });

  // The pick functions run inside the test because the ids are known only after the seeded orders
  // are read. The third case joins a line that can be cancelled with a foreign one: a single bad
  // id must refuse the whole request, not just be skipped.
  it.each([
    ['a line already cancelled', (o: Rec) => ids(o)[2]!],
    ['a line of the kind never cancelled', (o: Rec) => ids(o)[3]!],
    ['a line of another order', (_o: Rec, other: Rec) => `${ids(_o)[0]},${ids(other)[0]}`],
    ['no line', () => ''],
  ])('refuses %s and changes nothing', async (_name, pick) => {
    const { withAB, outside } = await seeded();
    const answer = await post('/v3/order/goods-cancel', {
      orderNo: withAB.orderNo,
      batchIds: pick(withAB, outside),
    });
    expect([answer.code, answer.msg]).toEqual([400, '所选商品不可取消']);
    // The purse must still hold its starting values, which rules out a partial refund of the good
    // line in the mixed case.
    expect(await purse()).toEqual({ balance: '500.00', coins: 300 });
  });

  it('refuses an unpaid order', async () => {
    // Created a minute before NOW with ten minutes left to pay, so the payment term has not run
    // out when the cancellation is tried.
    const unpaid = order({
      orderNo: 'P0',
      createdMs: NOW - 60_000,
      status: '0',
      payExpireMs: NOW + 600_000,
      lines: [{ flower: 'rose', pi: 2 }],
    });
    await app.inject({
      method: 'POST',
      url: '/__test/orders',
      payload: { userName: GOODS_CANCEL_BUYER, doList: [unpaid] },
    });
    const answer = await post('/v3/order/goods-cancel', { orderNo: 'P0', batchIds: ids(unpaid)[0] });
    expect(answer.code).toBe(400);
    expect(await purse()).toEqual({ balance: '500.00', coins: 300 });
  });

  it('refuses once 300 s have passed since payment by the clock', async () => {
    const { withAB } = await seeded();
    // Four minutes after NOW is already too late, so the 300 s run from the payment, which lies at
    // least a minute before NOW, and not from the start of the test.
    await clock(NOW + 4 * 60_000);
    const late = await post('/v3/order/goods-cancel', { orderNo: withAB.orderNo, batchIds: ids(withAB)[0] });
    expect([late.code, late.msg]).toEqual([400, '支付超过5分钟，商品不可取消']);
    expect(await purse()).toEqual({ balance: '500.00', coins: 300 });
  });

  it("an outside seller's order without coins refunds money only; the same id twice counts once", async () => {
    const { outside } = await seeded();
    const [x, y] = ids(outside);
    const answer = await post('/v3/order/goods-cancel', {
      orderNo: outside.orderNo,
      batchIds: `${x},${x},${y}`,
    });
    // x is sent twice and must be refunded once: 500.00 + 236.00 = 736.00. The coins stay at 300.
    expect(answer.data).toEqual({ refundPrice: '236.00', refundCoin: '0', refundRebatePrice: '0.00' });
    expect(await purse()).toEqual({ balance: '736.00', coins: 300 });
  });
});
