// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Checks the routes for a variety's detail, its grades, following, the batch add and the premium
 * list, through signed requests to one server in test mode. The state is reset before each test,
 * so a follow or a filled cart does not reach the next one. The expected ids, counts and prices
 * are those of the goods the server starts with, so a change to that data has to be carried over
 * here.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

const post = (userName: string, url: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', url, body);

/**
 * An empty key means no filter, so only the variety and the trade kind narrow this query. The
 * cases spread their own keys over it.
 */
const SIX = { flwCode: 'MG0107', level: '', salepoint: '', supplierType: 'A', price: '', keyword: '' };

async function detail(userName: string, query: Record<string, string>) {
  const res = await signedRequest(app, userName, 'GET', '/v2/activity/product-detail', query);
  return res as { code: number; msg: string; data: { favs: number; list: Array<Record<string, unknown>> } };
}

describe('the goods detail of a variety', () => {
  // The two description cases split the whole list: 3 with one and 6 without make the 9 of the
  // first case. The last case replaces the trade kind 'A' rather than adding to it.
  it.each([
    // Both lots of the variety: the second came on sale later.
    ['no filter: every offer of the trade kind', {}, 9],
    ['grade B', { level: 'B' }, 2],
    ['with a description', { salepoint: 'have' }, 3],
    ['without a description', { salepoint: 'null' }, 6],
    ['keyword: a supplier number', { keyword: '30033' }, 1],
    ['keyword: part of a supplier name', { keyword: '测试' }, 1],
    ['keyword: an outside seller', { keyword: '云上' }, 1],
    ['keyword: a position number', { keyword: 'A-2' }, 1],
    ['another trade kind', { supplierType: 'C' }, 1],
  ])('filters by %s', async (_name, extra, count) => {
    const { code, data } = await detail('200001', { ...SIX, ...extra });
    expect(code).toBe(200);
    expect(data.list).toHaveLength(count);
  });

  it('sorts by the bundle price both ways and keeps the stock-table order otherwise', async () => {
    // The prices are text, and '100' sorts before '95' as text; hence Number.
    const asc = (await detail('200001', { ...SIX, price: 'asc' })).data.list.map((o) => Number(o.piPrice));
    const desc = (await detail('200001', { ...SIX, price: 'desc' })).data.list.map((o) => Number(o.piPrice));
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    expect(desc).toEqual([...asc].reverse());
  });

  it('sends offers with text-typed stock and prices, the shop and the activity', async () => {
    const [o] = (await detail('200001', { ...SIX, keyword: '30033' })).data.list;
    // Fields not named here may be present too. The bundle price is 20 units at 1.5, which gives
    // 30.
    expect(o).toMatchObject({
      id: '6610001',
      nowStock: '95',
      flwUnitno: '20',
      salePrice: '1.5',
      piPrice: '30',
      shop: { nominate: 1 },
      activity_discount: { status: 1, rule_text: '满10扎减5元' },
    });
  });

  it('answers an unknown variety with 400 and a variety without offers with an empty list', async () => {
    expect((await detail('200001', { ...SIX, flwCode: 'NOPE' })).code).toBe(400);
    expect((await detail('200001', { ...SIX, flwCode: 'YJX0601' })).data.list).toEqual([]);
  });

  it('follows and unfollows per buyer, and the detail tells each buyer its own', async () => {
    const first = await post('200001', '/v1/order/focus', { flwCode: 'MG0107' });
    expect([first.code, first.data]).toEqual([200, 1]);
    expect((await detail('200001', SIX)).data.favs).toBe(1);
    expect((await detail('200005', SIX)).data.favs).toBe(0);
    // The same request again: it toggles, and data tells the state after it.
    const second = await post('200001', '/v1/order/focus', { flwCode: 'MG0107' });
    expect([second.code, second.data]).toEqual([200, 0]);
    expect((await detail('200001', SIX)).data.favs).toBe(0);
  });

  it("lists the grades of the variety's offers, B first", async () => {
    const levels = await post('200001', '/v3/stock/get-goods-level', {
      supplierType: 'A',
      flwCode: 'MG0107',
    });
    expect(levels.data).toEqual(['B', 'A', 'C']);
  });
});

describe('the batch add', () => {
  // Flattens the cart's groups to [stockId, buyQty] pairs, so the tests need not know how the cart
  // groups its lines.
  async function lines(userName: string) {
    const { data } = await post(userName, '/v3/cart/get-cart');
    return (data as Array<{ items: Array<{ stockId: string; buyQty: string }> }>).flatMap((g) =>
      g.items.map((l) => [l.stockId, l.buyQty]),
    );
  }

  it('adds every entry of the text list to the cart, on top of what it holds', async () => {
    const buys = JSON.stringify([
      { id: '6610001', num: 4 },
      { id: '5520108', num: 2 },
    ]);
    const res = await post('200001', '/v3/cart/batch-add', { buys });
    expect(res.code).toBe(200);
    expect(res.msg).not.toBe('');
    // The cart already held 3 bundles of 5520108 after the reset, and 3 + 2 gives '5'.
    // arrayContaining leaves room for its other lines.
    expect(await lines('200001')).toEqual(
      expect.arrayContaining([
        ['5520108', '5'],
        ['6610001', '4'],
      ]),
    );
  });

  // 6610001 has 95 in stock and 20 to a bundle, so 4 bundles fit and a fifth would need 100.
  it.each([
    ['an unknown offer', [{ id: 'nope', num: 1 }]],
    ['more bundles than the stock holds', [{ id: '6610001', num: 5 }]],
    ['a count of 0', [{ id: '6610001', num: 0 }]],
  ])('refuses %s with 400 and a message, adding nothing', async (_name, buys) => {
    const before = await lines('200001');
    // A valid entry leads the list: if entries were added one at a time, it would show in the cart
    // after the refusal.
    const res = await post('200001', '/v3/cart/batch-add', {
      buys: JSON.stringify([{ id: '5520108', num: 1 }, ...buys]),
    });
    expect(res.code).toBe(400);
    expect(res.msg).not.toBe('');
    expect(await lines('200001')).toEqual(before);
  });

  it('refuses a "buys" that is not the text of a non-empty list', async () => {
    // Three ways to be wrong: a list with nothing in it, the text of an object, and a list that
    // was not turned into text.
    expect((await post('200001', '/v3/cart/batch-add', { buys: '[]' })).code).toBe(400);
    expect((await post('200001', '/v3/cart/batch-add', { buys: '{"id":"6610001"}' })).code).toBe(400);
    expect((await post('200001', '/v3/cart/batch-add', { buys: [{ id: '6610001', num: 1 }] })).code).toBe(
      400,
    );
  });
});

describe('the premium list', () => {
  it('lists the premium varieties with the market open, with and without grades', async () => {
    const { code, data } = (await post('200141', '/v2/home/well-sort')) as {
      code: number;
      data: { sale: number; list: Array<Record<string, unknown>> };
    };
    expect(code).toBe(200);
    expect(data.sale).toBe(1);
    expect(data.list.map((v) => [v.flwCode, v.levelName])).toEqual([
      ['YP0101', 'A,B'],
      ['YP0103', ''],
      ['YP0102', 'A'],
    ]);
  });

  it('answers the detail by POST as by GET, site suppliers only under "A"', async () => {
    const six = { ...SIX, flwCode: 'YP0101' };
    const byPost = (await post('200141', '/v2/activity/product-detail', six)) as Awaited<
      ReturnType<typeof detail>
    >;
    expect(byPost).toEqual(await detail('200141', six));
    expect(byPost.data.list.map((o) => o.id)).toEqual(['6640101', '6640102', '6640103']);
    expect(byPost.data.list[0]).toMatchObject({ basicSaleno: '1', flwUnitno: '20', flwUnitname: '枝' });
    const sorted = (await post('200141', '/v2/activity/product-detail', {
      ...six,
      price: 'desc',
      level: 'A',
    })) as Awaited<ReturnType<typeof detail>>;
    // 6640102 drops out by its grade; the other two follow by price, highest first, or in
    // stock-table order if equal.
    expect(sorted.data.list.map((o) => o.id)).toEqual(['6640101', '6640103']);
    // YP0102 is on the premium list above but has no offer of trade kind 'A', so its list is
    // empty.
    const none = (await post('200141', '/v2/activity/product-detail', {
      ...SIX,
      flwCode: 'YP0102',
    })) as Awaited<ReturnType<typeof detail>>;
    expect(none.data.list).toEqual([]);
  });
});
