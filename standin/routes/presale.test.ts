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
// The buying test lowers stock and the followed-list test marks a variety, so without a reset
// their changes would reach the tests after them.
beforeEach(() => app.standin.reset());

async function post(url: string, body: Record<string, unknown> = {}, userName = '200001') {
  return (await signedRequest(app, userName, 'POST', url, body)) as {
    code: number;
    msg: string;
    data: unknown;
  };
}

/**
 * `Pici` carries the number of bundles left in the row's lot, as text.
 */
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
    // The order of the names is part of the check, and kind C keeps the order of kind A with three
    // categories left out.
    expect(await names('A')).toEqual(['玫瑰', '康乃馨', '洋桔梗', '百合', '向日葵', '绣球']);
    expect(await names('C')).toEqual(['玫瑰', '康乃馨', '百合']);
  });

  it('pages the roses of goods at the site by ten, the last page holding a later lot of a variety of the first', async () => {
    // Without an argument the `page` key is left out altogether, which checks that a missing page
    // means the first one.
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
    // 25 rows in all: two full pages and a rest of five.
    expect([first.length, second.length, third.length]).toEqual([10, 10, 5]);
    // The same code stands on the first page as well, so a variety can have several rows, one per
    // lot, and its code alone does not identify a row.
    expect(third.at(-1)).toMatchObject({ flwCode: 'MG0107', Pici: '40' });
    expect(first.some((f) => f.flwCode === 'MG0107')).toBe(true);
    // A category with nothing to show gives an empty list, not an error.
    expect(
      listOf((await post('/v3/stock/get-goods-list', { cateId: '31', supplierType: 'A' })).data),
    ).toEqual([]);
  });

  // `lot` can be missing; the comparison below then counts the offer to lot "1".
  type Detail = {
    list: Array<{
      supplierType: string;
      levelName: string;
      salePrice: string;
      nowStock: string;
      flwUnitno: string;
      lot?: string;
    }>;
  };
  // Collects the rows of a kind over all its categories and pages, in the order the hall shows
  // them. The lot check below relies on that order.
  const hallOf = async (supplierType: string) => {
    const cates = (
      (await post('/v3/stock/get-category', { supplierType, styleId: '1' })).data as {
        cates: Array<{ cateId: string }>;
      }
    ).cates;
    const rows: Array<Row & { cateId: string; levelName: string; newPrice: string; maxPrice: string }> = [];
    for (const { cateId } of cates)
      for (let n = 1; ; n++) {
        const got = listOf(
          (await post('/v3/stock/get-goods-list', { cateId, supplierType, page: String(n) })).data,
        ) as typeof rows;
        rows.push(...got);
        // A page with fewer than ten rows is the last. The 25 roses take three requests; a
        // category with exactly ten would take a second one, which comes back empty.
        if (got.length < 10) break;
      }
    return rows;
  };

  it.each(['A', 'C'])(
    'every hall row of kind %s is its lot of offers in the goods detail: bundles left, grades and prices',
    async (supplierType) => {
      const rows = await hallOf(supplierType);
      // Guards the loop below, which would pass without checking anything if the hall were empty.
      expect(rows.length).toBeGreaterThan(2);
      // Counts the rows seen so far per variety: the first row of a code is compared with lot "1",
      // the second with lot "2". This works only if the hall lists the lots of a variety in
      // ascending order.
      const lots = new Map<string, number>();
      for (const row of rows) {
        const lot = String((lots.get(row.flwCode) ?? 0) + 1);
        lots.set(row.flwCode, Number(lot));
        const detail = (await post('/v2/activity/product-detail', { flwCode: row.flwCode, supplierType }))
          .data as Detail;
        const offers = detail.list.filter((o) => (o.lot ?? '1') === lot);
        // `nowStock` counts stems and `flwUnitno` the stems of a bundle; a rest too small for a
        // bundle is dropped, so 45 stems at 20 are 2 bundles.
        const bundles = (o: Detail['list'][number]) => Math.floor(Number(o.nowStock) / Number(o.flwUnitno));
        const inStock = offers.filter((o) => bundles(o) > 0);
        // Prices come from the offers that still have a whole bundle. If none has, all offers of
        // the lot are used, so a sold-out row keeps its price.
        const prices = (inStock.length > 0 ? inStock : offers).map((o) => Number(o.salePrice));
        expect(row.Pici, row.flwName).toBe(String(offers.reduce((t, o) => t + bundles(o), 0)));
        // A grade may occur in several offers but is named once in the row; both sides are sorted,
        // so the order of the grades is not checked.
        expect(row.levelName.split(',').sort(), row.flwName).toEqual(
          [...new Set(offers.map((o) => o.levelName))].sort(),
        );
        // Compared as numbers, so the check does not depend on how the prices are written.
        expect([Number(row.newPrice), Number(row.maxPrice)], row.flwName).toEqual([
          Math.min(...prices),
          Math.max(...prices),
        ]);
      }
    },
  );

  it.each([
    [
      'a sold-out variety: its lowest price, no bundle left',
      'MG0112',
      { Pici: '0', levelName: 'B', newPrice: '1.25' },
    ],
    [
      'five grades in one lot',
      'MG0149',
      { levelName: 'A,A-,B,B-,C', Pici: '30', newPrice: '2.00', maxPrice: '2.40' },
    ],
    ['a variety without a picture', 'MG0143', { Pici: '52' }],
  ])('%s', async (_, flwCode, fields) => {
    // `find` takes the first row of the code, so for a variety with several lots this is the
    // earliest one shown.
    const row = (await hallOf('A')).find((r) => r.flwCode === flwCode);
    expect(row).toMatchObject(fields);
    // Without a picture the key itself is missing; an empty text would fail here.
    if (flwCode === 'MG0143') expect(row).not.toHaveProperty('productImage');
  });

  it('buying 4 bundles lowers the goods detail and the hall row alike', async () => {
    // The first row of the code is read, so offer 5520108 has to belong to that lot, or the two
    // figures would not move together.
    const rose = async () => (await hallOf('A')).find((r) => r.flwCode === 'MG0107')!.Pici;
    const offer = async () =>
      (
        (await post('/v2/activity/product-detail', { flwCode: 'MG0107', supplierType: 'A' })).data as {
          list: Array<{ id: string; nowStock: string }>;
        }
      ).list.find((o) => o.id === '5520108')!.nowStock;
    // Both figures are taken before the cancellations below, so cancelling those orders must not
    // change the stock of this offer.
    const [hallBefore, stemsBefore] = [await rose(), await offer()];
    // The seed's two unpaid orders stop a new one until they are cancelled.
    const orders = (await post('/v3/order/do-list')).data as {
      list: Array<{ orderNo: string; orderStatus: string }>;
    };
    for (const o of orders.list)
      if (o.orderStatus === '0') await post('/v3/order/cancel', { orderNo: o.orderNo });
    const created = await post('/v3/order/submit', {
      type: 'buy',
      buys: JSON.stringify([{ id: '5520108', num: 4 }]),
      receiverHash: '5b3f1c9a7e20d4c8',
      receiverType: 3,
      specials: '[]',
      orderSource: 'app',
      couponCode: '',
      remark: '',
    });
    expect(created.code).toBe(200);
    // Four bundles of 20 stems take 80 from the detail, which counts stems, and 4 from the hall,
    // which counts bundles. Submitting is enough to lower both; no payment follows.
    expect(await offer()).toBe(String(Number(stemsBefore) - 80));
    expect(await rose()).toBe(String(Number(hallBefore) - 4));
  });

  it('dates the activity from its own clock', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/clock',
      payload: { now: '2026-03-10T10:00:00+08:00', fixed: true },
    });
    const { data } = await post('/v3/activity/info');
    // The window moves with the clock: it opens at midnight of the day before and closes at the
    // end of the 29th day after today.
    expect(data).toMatchObject({ startTime: '2026-03-09 00:00:00', endTime: '2026-04-08 23:59:59' });
  });

  it("recommends twelve varieties; the followed list follows the goods detail's heart", async () => {
    expect((await post('/v2/buyer/presale', { tab: 'recommand', supplierType: 'A' })).data).toHaveLength(12);
    // All twelve come on the first page, so this list does not follow the hall's pages of ten.
    expect(
      (await post('/v2/buyer/presale', { tab: 'recommand', supplierType: 'A', page: '2' })).data,
    ).toEqual([]);
    // Read once before the follow, to show that the entry below comes from the next call.
    expect((await post('/v2/buyer/presale', { tab: 'focus', supplierType: 'A' })).data).toEqual([]);
    await post('/v1/order/focus', { flwCode: 'MG0107' });
    // The follow names a variety and no kind, and it shows up when asked for kind C too.
    const followed = (await post('/v2/buyer/presale', { tab: 'focus', supplierType: 'C' })).data as Row[];
    expect(followed.map((r) => [r.flwCode, r.Pici])).toEqual([['MG0107', '300']]);
  });

  // The rows cover a name shared by two varieties, a code in lower case, a code cut short, and a
  // word searched on kind C.
  it.each([
    ['卡罗拉', 'A', ['MG0107', 'MG0301']],
    ['mg0107', 'A', ['MG0107']],
    ['MG013', 'A', ['MG0130']],
    ['百合', 'C', ['BH0311']],
  ])('searches "%s" on %s', async (keyword, supplierType, codes) => {
    const { data } = await post('/v2/buyer/presale', { keyword, search: '1', supplierType, page: '1' });
    // A search answers with an object holding `list`, while the recommended and followed tabs
    // return the array itself.
    expect(listOf(data).map((r) => r.flwCode)).toEqual(codes);
  });

  it('answers the keyword "无货" with a picture and a message', async () => {
    const { code, msg, data } = await post('/v2/buyer/presale', {
      keyword: '无货',
      search: '1',
      supplierType: 'A',
    });
    // This is a success by its code, yet `data` is the address of a picture instead of a list, so
    // a reader has to check its type first.
    expect([code, msg]).toEqual([200, '暂无该品种']);
    // The host is left open because it depends on where the server runs; the path is fixed.
    expect(data).toMatch(/^http:\/\/.+\/media\/goods_20191017162559161\.gif$/);
  });
});
