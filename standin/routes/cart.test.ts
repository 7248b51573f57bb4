// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Tests the cart paths with signed requests to one server in test mode: how a seeded cart loads,
 * what the edits change, a cart set through the test API, the discount and the cart check. Edits
 * are judged by loading the cart again and comparing its lines, not by the answer alone. The state
 * is reset before each test, as an edit would otherwise carry over into the next case.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
  return (await signedRequest(app, userName, 'POST', url, body)) as { code: number; data: unknown };
}

type Group = { supplierId: string; supplierName: string; items: Array<Record<string, unknown>> };

async function cartOf(userName: string) {
  const { data } = await post(userName, '/v3/cart/get-cart');
  return data as Group[];
}

/**
 * Flattens the groups into [id, count, pick] in cart order, so carts from before and after an edit
 * compare as plain arrays.
 */
const linesOf = (groups: Group[]) => groups.flatMap((g) => g.items.map((l) => [l.id, l.buyQty, l.pick]));

describe('the cart', () => {
  it('groups the lines by shop and by outside seller, amounts and counts as texts', async () => {
    const groups = await cartOf('200301');
    expect(groups.map((g) => [g.supplierId, g.supplierName, g.items.map((l) => [l.id, l.isValid])])).toEqual([
      [
        '30031',
        '斗南花海种植园',
        [
          ['771101', 1],
          ['771102', 1],
        ],
      ],
      [
        '30042',
        '呈贡锦绣花卉',
        [
          ['771201', 1],
          ['771202', 1],
        ],
      ],
      ['123', '云花优选', [['771301', 1]]],
      ['30055', '晋宁花语园', [['771401', 0]]],
    ]);
    const first = groups[0]!.items[0]!;
    // The total is bundles times stems per bundle times price: 2 × 20 × 1.50 = 60.00. The rule's
    // reduction is only shown as text and is not taken off here.
    expect(first).toMatchObject({ buyQty: '2', pick: '1', totalPrice: '60.00', rule_text: '满10扎减5元' });
    expect(first.stockInfo).toMatchObject({ flwName: '卡罗拉红玫瑰', salePrice: '1.50', flwUnitno: '20' });
    // An outside seller's goods are grouped under the seller's own id and name, so 123 is also the
    // supplierId of this group.
    expect(groups[2]!.items[0]!.stockInfo).toMatchObject({
      sourceType: 'thirdparty',
      thirdpartySellerId: '123',
      thirdpartySellerName: '云花优选',
    });
  });

  // The refused lists mix a known id with an unknown one, to show that an edit checks all ids
  // before it touches a line. Counts are sent both as text and as integer because both forms must
  // be taken.
  it.each([
    ['picks two lines', '/v3/cart/pick-cart', { ids: '771102,771201', type: 'pick' }, 200, '操作成功'],
    ['unpicks one', '/v3/cart/pick-cart', { ids: '771101', type: 'unpick' }, 200, '操作成功'],
    [
      'refuses an unknown id, picking none',
      '/v3/cart/pick-cart',
      { ids: '771102,9', type: 'pick' },
      400,
      '购物车商品不存在',
    ],
    ['refuses another type', '/v3/cart/pick-cart', { ids: '771102', type: 'all' }, 400, '操作类型不正确'],
    [
      'sets a count sent as text',
      '/v3/cart/add-cart',
      { stockId: '5530101', num: '5', type: 'update' },
      200,
      '修改成功',
    ],
    [
      'sets a count sent as integer',
      '/v3/cart/add-cart',
      { stockId: '5530101', num: 20, type: 'update' },
      200,
      '修改成功',
    ],
    [
      'refuses more than the stock',
      '/v3/cart/add-cart',
      { stockId: '5530201', num: '4', type: 'update' },
      400,
      '库存不足，最多可购买3扎',
    ],
    [
      'refuses a count of 0',
      '/v3/cart/add-cart',
      { stockId: '5530101', num: '0', type: 'update' },
      400,
      '购买扎数不正确',
    ],
    [
      'refuses an unknown stock',
      '/v3/cart/add-cart',
      { stockId: '1', num: '1', type: 'update' },
      400,
      '商品不存在',
    ],
    ['deletes two lines', '/v3/cart/delete-cart', { ids: '771101,771202' }, 200, '删除成功'],
    [
      'refuses to delete an unknown line, deleting none',
      '/v3/cart/delete-cart',
      { ids: '771101,x' },
      400,
      '购物车商品不存在',
    ],
  ])('%s', async (_label, path, body, code, msg) => {
    const before = linesOf(await cartOf('200301'));
    expect(await post('200301', path, body)).toMatchObject({ code, msg });
    const after = linesOf(await cartOf('200301'));
    // A refusal must leave the lines exactly as they were. A success must change them, so a new
    // case whose edit matches the seeded cart would fail here even when it is answered with 200.
    if (code !== 200) expect(after).toEqual(before);
    else expect(after).not.toEqual(before);
  });

  it('keeps the edits: picks, counts, a new line and deletes show in the next load', async () => {
    await post('200301', '/v3/cart/pick-cart', { ids: '771101,771102', type: 'unpick' });
    await post('200301', '/v3/cart/add-cart', { stockId: '5530202', num: '6', type: 'update' });
    // This stock has no line in the cart yet, so setting its count adds one, which comes back
    // already picked.
    await post('200301', '/v3/cart/add-cart', { stockId: '5520230', num: 2, type: 'update' });
    await post('200301', '/v3/cart/delete-cart', { ids: '771201,771301' });
    const groups = await cartOf('200301');
    expect(linesOf(groups)).toEqual([
      ['771101', '2', '0'],
      ['771102', '1', '0'],
      ['771202', '6', '0'],
      ['771401', '1', '1'],
      ['780001', '2', '1'],
    ]);
    // With 771201 deleted, 771202 is the first line of its shop. Its total follows the new count:
    // 6 bundles at 21.00 each.
    expect(groups.find((g) => g.supplierId === '30042')!.items[0]!.totalPrice).toBe('126.00');
    // Another buyer's cart is untouched; a reset brings the seed back.
    expect(linesOf(await cartOf('200001'))).toHaveLength(3);
    app.standin.reset();
    expect(linesOf(await cartOf('200301'))).toHaveLength(6);
  });

  it('takes the cart of the test API, stock records included', async () => {
    // The offer puts stock record t1 in place, and the line refers to it by stockId, so the test
    // does not depend on seeded goods.
    const res = await app.inject({
      method: 'POST',
      url: '/__test/cart',
      payload: {
        userName: '200302',
        offers: [
          {
            id: 't1',
            flwName: '测试玫瑰',
            supplierId: '9',
            supplierName: '测试园',
            salePrice: '2',
            flwUnitno: '10',
            nowStock: '100',
          },
        ],
        lines: [{ stockId: 't1', buyQty: 3, pick: '1' }],
      },
    });
    expect(res.statusCode).toBe(200);
    // The server gives the line its id, so any text will do; the count sent as the number 3 comes
    // back as the text '3'.
    expect(linesOf(await cartOf('200302'))).toEqual([[expect.any(String), '3', '1']]);
    // No offer or stock record goes by this id, so the test API refuses the cart.
    const bad = await app.inject({
      method: 'POST',
      url: '/__test/cart',
      payload: { userName: '200302', lines: [{ stockId: 'nope', buyQty: 1 }] },
    });
    expect(bad.statusCode).toBe(400);
  });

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

  // The route passes on only the ids from buys, so the amounts come from the counts in the cart,
  // not from num. The two picked lines come to 170.00, and 5 % of that is 8.50. An invalid line
  // adds nothing, and text that is not JSON counts as an empty list.
  it.each([
    ['both picked lines', '[{"id":"770101","num":"3"},{"id":"770103","num":"5"}]', '8.50'],
    ['an invalid line', '[{"id":"770102","num":"2"}]', '0.00'],
    ['nothing', '[]', '0.00'],
    ['unreadable picks', 'not json', '0.00'],
  ])('takes 5 %% off %s', async (_label, buys, discount) => {
    // In the title above, %% prints a plain percent sign, while %s takes the label.
    expect(await post('200001', '/v3/cart/get-cart-discount', { buys })).toMatchObject({
      code: 200,
      data: { voucherPrice: '0.00', discountPrice: discount },
    });
  });

  // The answer changes its type: the text '1' when the cart has a valid line, an empty list when
  // it has none.
  it.each([
    ['200001', '1'],
    ['200005', []],
  ])('the cart check of %s answers %j', async (user, data) => {
    expect((await post(user, '/v3/cart/check-cart')).data).toEqual(data);
  });
});
