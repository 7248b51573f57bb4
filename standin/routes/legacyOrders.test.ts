// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedPost } from '../testSupport';

type Rec = Record<string, unknown>;

/**
 * One server for the three suites below. The histories hang on the account objects, which a reset
 * replaces, so they are seeded again for the next test.
 */
let app: FastifyInstance;
const NOW = Date.parse('2026-03-04T18:30:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// The order matters: a history is seeded from the clock when it is first asked for, so the clock
// has to be set before a test requests any orders.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW, fixed: true } });
});

const post = (url: string, body: Rec, userName = '200001') => signedPost(app, url, body, userName);
/**
 * The fixed part of a valid list request. The route compares these values strictly, so limit has
 * to be the number 10 while page is sent as text.
 */
const LIST = { tab: '', buyFlag: 'v3', limit: 10 };
/**
 * The data of this route is the bare array of rows, not an object with a list.
 */
const page = async (n: string, userName = '200001') =>
  (await post('/v2/main/main-order-list', { ...LIST, page: n }, userName)).data as unknown as Rec[];

describe('/v2/main/main-order-list', () => {
  it('pages 200001 ten at a time, newest first, down to L1 on a short last page', async () => {
    const pages = [await page('1'), await page('2'), await page('3'), await page('4')];
    // 23 orders make pages of 10, 10 and 3. The fourth page is empty rather than refused.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flat().map((r) => r.mainId);
    expect(ids[0]).toBe('88024022');
    expect(ids.at(-1)).toBe('L1');
    const created = pages.flat().map((r) => Number(r.createTime));
    // Sorting a copy keeps the received order for the comparison. Equality shows that the creation
    // times never rise from one row to the next, across page borders too.
    expect([...created].sort((a, b) => b - a)).toEqual(created);
  });

  it("carries each order's whole first line, with the picture of its own goods or its clip", async () => {
    // Three pages cover the buyer's 23 orders. The main id is passed to expect as the message, so
    // a failure names the order.
    const rows = [...(await page('1')), ...(await page('2')), ...(await page('3'))];
    const lines = rows.map((r): [string, Rec] => [String(r.mainId), r.details as Rec]);
    for (const [mainId, d] of lines) {
      // ALLE is the number of lines in the order, sent as text.
      expect(d, mainId).toMatchObject({ flwName: expect.any(String), ALLE: expect.any(String) });
      expect(d.flwName, mainId).not.toBe('');
      // The picture is either the line's own product image or the clip, whose extension occurs in
      // lower and upper case.
      expect([d.productImage, 'video/flower_clip.mp4', 'video/flower_clip.MP4']).toContain(d.img);
    }
    const details = Object.fromEntries(lines);
    expect(details['88024022']).toMatchObject({ flwName: '卡罗拉红玫瑰', img: 'flowers/rose.svg' });
    expect(details['88024021']).toMatchObject({ ALLE: '3', img: 'video/flower_clip.mp4' });
  });

  // Each case spoils one field of the valid request. Page 0 fails because the page must be one to
  // six digits without a leading zero, and a missing page counts as no number.
  it.each([
    ['another tab', { ...LIST, tab: '1', page: '1' }],
    ['another format', { ...LIST, buyFlag: 'v2', page: '1' }],
    ['a limit as text', { ...LIST, limit: '10', page: '1' }],
    ['no page', LIST],
    ['page 0', { ...LIST, page: '0' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('/v2/main/main-order-list', body)).code).toBe(400);
  });

  // 240 orders fill exactly 24 pages, so page 24 is still full and page 25 is the first empty one.
  it('has none for 200005 and 240 for 204401', async () => {
    expect(await page('1', '200005')).toEqual([]);
    expect((await page('24', '204401')).length).toBe(10);
    expect(await page('25', '204401')).toEqual([]);
  });
});

describe('/v2/main/order-detail', () => {
  // Takes unknown so that the cases below can pass undefined as well as text.
  const detail = async (mainId: unknown) => post('/v2/main/order-detail', { mainId });

  it('sends the main record, the lines with their typed keys, the sums and the logistics texts', async () => {
    const a = await detail('88024021');
    expect(a.code).toBe(200);
    const { main, list, sumData, logisTxt } = a.data as {
      main: Rec;
      list: Rec[];
      sumData: Rec;
      logisTxt: unknown;
    };
    expect(main).toMatchObject({ mainId: '88024021', showTime: 1, deliveryType: '1' });
    // The same field comes as a number, as text or as null from line to line, and the route must
    // pass it on unconverted.
    expect(list.map((l) => [l.backStatus, l.afterSalesStatus])).toEqual([
      [1, '-1'],
      ['1', '0'],
      [null, undefined],
    ]);
    // The mapping above reads undefined for an absent key and for an undefined value alike, so the
    // absence is checked separately.
    expect(list[2]).not.toHaveProperty('afterSalesStatus');
    expect(sumData).toMatchObject({ allFeeDiscount: '2.00' });
    // The logistics texts are built only for an order with a logistics number. Otherwise the key
    // is still sent, with an empty array.
    expect(logisTxt).toEqual([]);
  });

  it('leaves out the sums of one order and the destination of another', async () => {
    // sumData is added to the answer only when the order has it, so the key is absent instead of
    // null.
    expect((await detail('88024012')).data).not.toHaveProperty('sumData');
    expect(((await detail('88024019')).data as { main: Rec }).main).not.toHaveProperty('placeTo');
  });

  // An empty or missing id is refused before any lookup, while X1 is looked up and not found. The
  // answer is the same 400.
  it.each([
    ['unknown', 'X1'],
    ['empty', ''],
    ['missing', undefined],
  ])('refuses an %s main id', async (_, id) => {
    expect((await detail(id)).code).toBe(400);
  });
});

describe('/v2/order/order-export of legacy orders', () => {
  // An order without an export file still answers 200, with empty link text, and a link that is
  // not https is handed over unchanged.
  it.each([
    ['88024021', 'https://export.flowers.example/main-orders/88024021.xlsx'],
    ['88024011', ''],
    ['88024010', 'ftp://files.flowers.example/legacy/88024010.xlsx'],
  ])('%s links to %j', async (mainId, link) => {
    expect(await post('/v2/order/order-export', { mainId })).toMatchObject({ code: 200, data: { link } });
  });

  // The id exists, but for 200001. Signed in as 200005, the request must be refused like one for
  // an unknown order.
  it("refuses another buyer's order", async () => {
    expect((await post('/v2/order/order-export', { mainId: '88024021' }, '200005')).code).toBe(400);
  });
});
