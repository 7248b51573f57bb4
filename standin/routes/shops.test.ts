// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Shared by the helpers and tests below; it has a value only once beforeAll has run, so nothing
 * may use it while the tests are being declared.
 */
let app: FastifyInstance;

// One server serves the whole file. Its state is put back before each test instead of building a
// new server.
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Without this reset the tests would depend on their order: a shop follow or a cart line left by
// one test would change what the next one reads.
beforeEach(() => app.standin.reset());

/**
 * The envelope in the response body. Refusals are told by its code, so the tests compare this
 * number and not an HTTP status.
 */
type Answer = { code: number; msg: string; data: unknown };
/**
 * The cast is not checked at run time, so a wrong shape shows up only in the assertions.
 */
const post = (userName: string, url: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', url, body) as Promise<Answer>;

const ids = (data: unknown) => (data as Array<{ id: string }>).map((g) => g.id);

describe('a shop', () => {
  // Each row gives a label, the request body, the number of goods and the id of the first one. The
  // two rows for seller 5088 differ only in type: "2" finds its 2 goods, while "1" reads the same
  // id as a supplier's and finds none.
  it.each([
    ["a grower's goods in stock order", { supplierId: '30160', type: '1', price: '' }, 8, '6660001'],
    ['by bundle price, highest first', { supplierId: '30160', type: '1', price: 'desc' }, 8, '6660006'],
    ['by bundle price, lowest first', { supplierId: '30160', type: '1', price: 'asc' }, 8, '6660008'],
    ["an outside seller's goods by its id", { supplierId: '5088', type: '2', price: '' }, 2, '6660201'],
    ['the outside seller id as a supplier', { supplierId: '5088', type: '1', price: '' }, 0, undefined],
    [
      "the agent supplier's own goods leave the outside seller's out",
      { supplierId: '30199', type: '1', price: '' },
      0,
      undefined,
    ],
    ['a shop without goods', { supplierId: '30162', type: '1', price: '' }, 0, undefined],
    ["a brand's goods when asked without a type", { supplierId: '30301', price: '' }, 3, '6630101'],
    ["a brand's goods, lowest bundle price first", { supplierId: '30301', price: 'asc' }, 3, '6630103'],
    ['no goods for a brand without an id', { supplierId: '', price: '' }, 0, undefined],
  ])('lists %s', async (_label, body, count, first) => {
    const { code, data } = await post('200123', '/v2/shop/product', body);
    expect(code).toBe(200);
    // The count checks the filter and the first id checks the order. For an empty list the first
    // id is undefined, which is what the rows with count 0 expect.
    expect(ids(data)).toHaveLength(count);
    expect(ids(data)[0]).toBe(first);
  });

  // Type "3" is neither of the two known types, so the route refuses it before it looks at the
  // supplier, although 30160 has goods.
  it('refuses a goods request of another type', async () => {
    expect(await post('200123', '/v2/shop/product', { supplierId: '30160', type: '3' })).toMatchObject({
      code: 400,
    });
  });

  // The order of the steps matters, because edit-shop is a toggle: the request carries no wanted
  // state, and sending the same body twice follows and then unfollows. The info route names its
  // key supplier_id, while edit-shop names it supplierId.
  it('follows and unfollows, and the information and the followed list follow it', async () => {
    const info = () => post('200123', '/v2/supplier-shop/info', { supplier_id: '30160' });
    expect(((await info()).data as { flag: number }).flag).toBe(0);
    expect(await post('200123', '/v2/supplier-shop/edit-shop', { supplierId: '30160' })).toMatchObject({
      code: 200,
      msg: '店铺关注成功',
    });
    expect(((await info()).data as { flag: number }).flag).toBe(1);
    // Reads the market state directly, so the follow is proved to be stored and not just echoed by
    // the info route.
    expect(app.standin.market.followedShops('200123')).toEqual(['30160']);
    // Another buyer follows nothing.
    expect(
      ((await post('200121', '/v2/supplier-shop/info', { supplier_id: '30160' })).data as { flag: number })
        .flag,
    ).toBe(0);
    expect(await post('200123', '/v2/supplier-shop/edit-shop', { supplierId: '30160' })).toMatchObject({
      msg: '已取消关注店铺',
    });
    expect(((await info()).data as { flag: number }).flag).toBe(0);
  });

  // Supplier 30033 takes the path of shopOf that builds a shop from an offer, so its name and type
  // come from the stock.
  it.each([
    [
      'a supplier shop without tags, introduction or photo',
      '30161',
      { supplierType: 'B', desc: null, brief: null, img: null },
    ],
    ['a supplier known only from its offers', '30033', { name: '昆明花之韵', supplierType: 'A' }],
  ])('informs of %s', async (_label, supplierId, expected) => {
    const { code, data } = await post('200123', '/v2/supplier-shop/info', { supplier_id: supplierId });
    expect(code).toBe(200);
    // Only the listed fields are compared. An expected null must really be sent as null; a missing
    // key would fail.
    expect(data).toMatchObject(expected);
  });

  // The empty id is turned away at once, while 999 is looked up among the shops and the offers
  // first. Both end in the same answer.
  it.each([
    ['/v2/supplier-shop/info', { supplier_id: '' }],
    ['/v2/supplier-shop/edit-shop', { supplierId: '999' }],
  ])('%s refuses an unknown shop', async (url, body) => {
    expect(await post('200123', url, body)).toMatchObject({ code: 400, msg: '店铺不存在' });
  });
});

describe('the brand list', () => {
  // The third brand has no supplierId key at all, so a client can't count on one. Asking for its
  // goods sends an empty supplier id, which the shop list above answers with no goods.
  it('lists the brands in order, the element without an id included', async () => {
    const { code, data } = await post('200123', '/v2/buyer/get-supplier-brand');
    expect(code).toBe(200);
    expect(data).toEqual([
      { supplierId: '30301', supplierName: '金色年华玫瑰园' },
      { supplierId: '30302', supplierName: '云岭花王' },
      { supplierName: '无编号品牌' },
    ]);
  });
});

describe('one offer and its cart line', () => {
  // The follow is made on the variety code, not on the offer id, yet it shows on the offer because
  // the offer carries that code. The second buyer sees 0 for the same offer, since follows are
  // kept by buyer.
  it("gives the offer with the buyer's follow of its variety", async () => {
    await post('200121', '/v1/order/focus', { flwCode: 'MG0160' });
    const { data } = await post('200121', '/v2/shop/product-detail', { id: '6660001' });
    expect(data).toMatchObject({ id: '6660001', nowStock: '250', flwUnitno: '20', flag: 1 });
    expect((await post('200122', '/v2/shop/product-detail', { id: '6660001' })).data).toMatchObject({
      flag: 0,
    });
    expect(await post('200121', '/v2/shop/product-detail', { id: 'nope' })).toMatchObject({ code: 400 });
  });

  // Quantities count bundles, not stems. The offer has 250 in stock at 20 to a bundle, so 12
  // bundles (240) fit and 13 (260) do not.
  it('sets, refuses above stock and deletes the line', async () => {
    // The cart comes grouped; flattening the groups lets the test look at the lines alone.
    const cart = async () =>
      (
        (await post('200121', '/v3/cart/get-cart')).data as Array<{
          items: Array<{ id: string; buyQty: string }>;
        }>
      ).flatMap((g) => g.items);
    expect(
      await post('200121', '/v3/cart/add-cart', { stockId: '6660001', num: 3, type: 'update' }),
    ).toMatchObject({ code: 200 });
    expect(
      await post('200121', '/v3/cart/add-cart', { stockId: '6660001', num: 13, type: 'update' }),
    ).toMatchObject({
      code: 400,
      msg: '库存不足，最多可购买12扎',
    });
    // Still 3 after the refused 13, so a refusal leaves the line as it was. The quantity went in
    // as a number and comes back as text.
    const [line] = await cart();
    expect(line!.buyQty).toBe('3');
    // Deleting takes the id of the line, not the stock id, so the cart has to be read first.
    expect(await post('200121', '/v3/cart/delete-cart', { ids: line!.id })).toMatchObject({ code: 200 });
    expect(await cart()).toEqual([]);
  });

  it.each([
    ['a buyer with a default address', '200121', 200],
    ['a buyer without one', '200005', 400],
  ])('answers the address check by POST for %s', async (_label, user, code) => {
    expect((await post(user, '/v3/address/get-default')).code).toBe(code);
  });
});
