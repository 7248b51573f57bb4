/*
 * Covers the brand page: reading the brand reply, requesting the goods of the chosen brand, and
 * emptying the tray. Loading the brands leads on to a goods request for the first one, and price
 * taps or brand changes send further ones. The post spy serves both requests, so the stubs tell
 * them apart by path. Several controller calls start requests without handing back a promise to
 * wait for, so the tests let pending work run before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { brandTileName, readBrands } from '../models/FlowerBrandModel';
import { BRAND_PATH, FLowerBrandController } from './FLowerBrandController';
import { SHOP_GOODS_PATH } from './FlowerShopDetailController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const brands = [
  { supplierId: '301', supplierName: '金色年华玫瑰园' },
  { supplierId: '302', supplierName: '云岭花王' },
];

let post: MockInstance<typeof PvoDio.post>;
beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps just the goods requests, so the brand request that comes first does not count in the
 * comparisons.
 */
const goodsBodies = () =>
  post.mock.calls.filter(([path]) => path === SHOP_GOODS_PATH).map(([, o]) => o?.param);

/**
 * A zero timer fires after the promise callbacks already queued, which lets answered requests
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the brand reply', () => {
  it.each([
    [
      'keeps the order and skips a brand without an id',
      [...brands, { supplierName: 'x' }, 'junk'],
      ['301', '302'],
    ],
    ['an empty list', [], []],
    ['data that is no list', { a: 1 }, null],
  ])('%s', (_label, data, ids) => {
    // The null fallback keeps a reply that is no list apart from an empty list, which gives an
    // empty array. The controller treats the two differently.
    expect(readBrands(data)?.map((b) => b.supplierId) ?? null).toEqual(ids);
  });

  // A tile shows at most five characters: the seven-character name is cut to its first five, and
  // the four-character one stays whole.
  it.each([
    ['金色年华玫瑰园', '金色年华玫'],
    ['云岭花王', '云岭花王'],
    [null, ''],
  ])('tile name of %s', (name, shown) => {
    expect(brandTileName(name)).toBe(shown);
  });
});

describe('the brand goods request', () => {
  it('asks for the first brand with exactly its id and the price, and alternates the price over a brand change', async () => {
    post.mockImplementation(async (path) => (path === BRAND_PATH ? ok(brands) : ok([])));
    const c = new FLowerBrandController();
    await c.getSupplierBrand();
    c.tapPrice();
    c.tapPrice();
    c.tapPrice();
    // A brand change sends an empty price but keeps the memory of the last direction for the next
    // tap.
    c.changeSupplierId('302');
    c.tapPrice();
    // Choosing the brand that is already chosen still sends a request, again with the price
    // emptied.
    c.changeSupplierId('302');
    await flush();
    expect(goodsBodies()).toEqual([
      { supplierId: '301', price: '' },
      { supplierId: '301', price: 'desc' },
      { supplierId: '301', price: 'asc' },
      { supplierId: '301', price: 'desc' },
      { supplierId: '302', price: '' },
      // The last tap before the change was "desc": the next one turns the other way.
      { supplierId: '302', price: 'asc' },
      { supplierId: '302', price: '' },
    ]);
  });

  // An empty list is a valid reply, so the goods are still requested, with an empty id. A reply
  // that is no list stops the chain before that request.
  it.each([
    ['no brands: the goods request goes out with an empty id', ok([]), [{ supplierId: '', price: '' }]],
    ['a brand reply that is no list: no goods request', ok('x'), []],
  ])('%s', async (_label, reply, bodies) => {
    post.mockImplementation(async (path) => (path === BRAND_PATH ? reply : ok([])));
    const c = new FLowerBrandController();
    await c.getSupplierBrand();
    expect(goodsBodies()).toEqual(bodies);
    expect(c.brandList).toEqual([]);
  });

  it('drops a goods answer for a brand no longer chosen and keeps the brands when the goods fail', async () => {
    const answers: Record<string, (v: Result | null) => void> = {};
    post.mockImplementation((path, o) => {
      if (path === BRAND_PATH) return Promise.resolve(ok(brands));
      const id = String((o?.param as { supplierId: string }).supplierId);
      // Stores the resolver under its brand id, so the test can answer the requests in whatever
      // order it likes.
      return new Promise((resolve) => (answers[id] = resolve));
    });
    const c = new FLowerBrandController();
    const opening = c.getSupplierBrand();
    // The brand reply has to be handled first. Only then has the request for 301 gone out and left
    // its resolver to call.
    await flush();
    c.changeSupplierId('302');
    answers['302']!(ok([{ id: 'b' }]));
    // The answer for the first brand comes last. If it were not dropped, it would replace "b" with
    // "a".
    answers['301']!(ok([{ id: 'a' }]));
    await opening;
    await flush();
    expect(c.shopGoodsList.map((g) => g.id)).toEqual(['b']);
    expect(c.brandList.map((b) => b.supplierId)).toEqual(['301', '302']);
  });
});

describe('the brand tray', () => {
  // Each event runs on a filled tray. Choosing the same brand again counts as a change here too.
  it.each([
    ['at start', (c: FLowerBrandController) => c.onInit()],
    [
      'on a brand change, the chosen brand included',
      (c: FLowerBrandController) => c.changeSupplierId(c.supplierId),
    ],
    ['on coming back from a page above', (c: FLowerBrandController) => c.didPopNext()],
  ])('is emptied %s, the stored list too', (_label, event) => {
    post.mockResolvedValue(ok([]));
    const c = new FLowerBrandController();
    c.tray.save('g1', 1, '100');
    // Saving the same id again adds to it: two saves of 1 at 100 make a count of 2 and a price of
    // 200.
    c.tray.save('g1', 1, '100');
    expect([c.tray.allCount, c.tray.allPrice]).toEqual([2, 200]);
    event(c);
    expect([c.tray.allCount, c.tray.allPrice]).toEqual([0, 0]);
    // The stored text must go along with the totals in memory, or the old selection would outlive
    // the reset.
    expect(SpUtil.getString('FlowerSupplierBrandCartInfo')).toBe('');
  });
});
