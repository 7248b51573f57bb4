// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Checks what the order list answers for status '4', on one server shared by the whole run. The
 * cases in the describe block start from a reset state with the clock set to 10:00 China time on
 * 10 March 2026, then mostly ask for windows that run from 17:00 to 17:00. The last test sits
 * outside that block and sets its own time.
 */
type Rec = Record<string, unknown>;
interface Answer {
  code: number;
  msg: string;
  data: { total: unknown; list: Rec[]; count?: unknown };
}

const BUYER = '200781';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

/**
 * The offset is added here, so the given text must carry none: '2026-03-10T10:00:00' becomes 02:00
 * UTC whatever the machine's time zone. The reset goes first and the clock is set on the fresh
 * state.
 */
async function at(chinaTime: string): Promise<void> {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const now = Date.parse(`${chinaTime}+08:00`);
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now, fixed: true } });
}

const post = async (url: string, body: Rec = {}) =>
  (await signedRequest(app, BUYER, 'POST', url, body)) as Answer;

const expiredIn = (startTime: string, endTime: string) =>
  post('/v3/order/list', { status: '4', startTime, endTime });

describe("the sales day's expired orders", () => {
  beforeEach(() => at('2026-03-10T10:00:00'));

  it('lists the two orders of the window, goods records as JSON texts', async () => {
    const { code, data } = await expiredIn('2026-03-09 17:00:00', '2026-03-10 17:00:00');
    expect(code).toBe(200);
    expect(data.total).toBe(2);
    expect(data.list.map((o) => (o.products as Rec[]).length)).toEqual([3, 2]);
    for (const o of data.list) {
      expect(o.orderStatus).toBe('4');
      // Texts of this fixed shape compare in time order; the start belongs to the window and the
      // end does not.
      expect(o.createdTime! >= '2026-03-09 17:00:00' && o.createdTime! < '2026-03-10 17:00:00').toBe(true);
      for (const g of o.products as Rec[]) expect(typeof JSON.parse(String(g.stockInfo))).toBe('object');
    }
    const outside = JSON.parse(String((data.list[1]!.products as Rec[])[0]!.stockInfo)) as Rec;
    expect(outside.sourceType).toBe('thirdparty');
  });

  // Both windows share an edge with the one above, so an order counted on the wrong side of
  // 17:00:00 changes a total.
  it.each([
    ['the day before', '2026-03-08 17:00:00', '2026-03-09 17:00:00', 1],
    ['the next day', '2026-03-10 17:00:00', '2026-03-11 17:00:00', 0],
  ])('keeps to the bounds: %s', async (_name, start, end, count) => {
    expect((await expiredIn(start, end)).data.total).toBe(count);
  });

  it('lists only the status asked for', async () => {
    const { data } = await post('/v3/order/list', { status: '1' });
    expect(data.list).toEqual([]);
  });

  it('puts an expired order back into the cart', async () => {
    const [first] = (await expiredIn('2026-03-09 17:00:00', '2026-03-10 17:00:00')).data.list;
    const goods = first!.products as Rec[];
    const buys = JSON.stringify(goods.map((g) => ({ id: g.stockId, num: g.buyQty })));
    const answer = await post('/v3/cart/auto-add', { buys, day: first!.dayKey });
    expect(answer).toMatchObject({ code: 200, data: { count: 9 } });
    const cart = (await post('/v3/cart/get-cart')).data as unknown as Array<{ items: Rec[] }>;
    // The cart groups its lines, so both sides are sorted; an extra line in the cart would fail
    // this too.
    expect(cart.flatMap((g) => g.items.map((l) => l.stockId)).sort()).toEqual(
      goods.map((g) => g.stockId).sort(),
    );
  });
});

// Only 30 seconds of this window have passed: an order dated a minute back would fall before
// 17:00:00 and drop out of the total.
it('dates the window orders inside the sales day even just after it began', async () => {
  await at('2026-03-10T17:00:30');
  const { data } = await expiredIn('2026-03-10 17:00:00', '2026-03-11 17:00:00');
  expect(data.total).toBe(2);
});
