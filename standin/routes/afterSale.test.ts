// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayKeyOf } from '../clock';
import { buildServer } from '../server';
import { signHeaders, signedPost } from '../testSupport';

type Rec = Record<string, unknown>;

let app: FastifyInstance;
/**
 * Noon in China is 04:00 UTC. A claim filed under this fixed clock gets an id beginning AS20261224
 * and a createTime of 1798084800 seconds, both of which the tests below compare.
 */
const NOW = Date.parse('2026-12-24T12:00:00+08:00');
const BUYER = '200831';
/**
 * The id joins the China day key of the day before NOW to a fixed ending, giving M202612238831.
 * The shipment number below swaps the M for LOG, giving LOG202612238831.
 */
const MAIN_ID = `M${dayKeyOf(Date.parse('2026-12-23T10:00:00+08:00'))}8831`;
const SHIPMENT = `LOG${MAIN_ID.slice(1)}`;
const PHOTO = 'pvoappv2/20261224/photo.jpg';
const CLIP = 'pvoappv2/20261224/clip.mp4';

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// All tests share one app, so each starts from a reset. A claim left by an earlier test would make
// the next filing on the same line a duplicate and change the counts of the list.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW, fixed: true } });
  for (const [key, mimeType] of [
    [PHOTO, 'image/jpeg'],
    [CLIP, 'video/mp4'],
  ] as const) {
    const content = Buffer.from('x');
    // The claim routes look an upload up by key, then compare its owner and mime type. These
    // fields must therefore be real, while one byte of content is enough.
    app.standin.addUpload({
      key,
      fileName: key,
      mimeType,
      size: 1,
      hash: 'h',
      userName: BUYER,
      at: '',
      content,
    });
  }
});

const post = (url: string, body: Rec, userName = BUYER) => signedPost(app, url, body, userName);

/**
 * Reads the goods through the public route, so the tests see the aftersaleId marks as a client
 * would. The tests rely on the order: index 0 is the unclaimed rose, 1 the claimed lily, 2 and 3
 * the refunded lines.
 */
async function lines(): Promise<Rec[]> {
  return (await post('/v3/order/logistics-detail', { logisticsNo: SHIPMENT })).data.goods as Rec[];
}

/**
 * The itemId "x" belongs to no line. The route filters by main order alone, so the claims still
 * come back.
 */
async function claimsOf(mainId = MAIN_ID): Promise<Rec[]> {
  return (await post('/v1/main/fetch-after', { mainId, itemId: 'x' })).data as unknown as Rec[];
}

/** A claim of the first (unclaimed) line that passes every check. */
async function goodClaim(): Promise<Rec> {
  const rose = (await lines())[0]!;
  // Two bundles stay under the three that can be claimed, so tests can go over or under the limit
  // by changing one field. The route does not read asTypeName: it stores the label that goes with
  // the asType code.
  return {
    id: rose.id,
    asImages: JSON.stringify([PHOTO]),
    asVideos: JSON.stringify([CLIP]),
    asQty: '2',
    asReason: '花头损伤',
    asType: '1',
    asTypeName: '质量问题',
  };
}

describe('/v1/main/after-items', () => {
  it('sends the codes in the server order, which an object would sort', async () => {
    const session = (
      await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName: BUYER } })
    ).json() as { pvoToken: string; secret_base64: string };
    const url = '/v1/main/after-items';
    const res = await app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': 'application/json',
        token: session.pvoToken,
        ...signHeaders('POST', url, '[]', session.secret_base64, String(NOW)),
      },
      payload: '{}',
    });
    // The raw body is compared, because parsing it would lose what is being tested. JavaScript
    // puts integer-like keys in ascending order, so an object would give 0, 1, 2, 3 where the
    // answer must keep 3 before 2.
    expect(res.body).toBe(
      '{"code":200,"msg":"成功","data":{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}}',
    );
  });
});

describe('/v1/main/fetch-after', () => {
  it("answers the main order's seeded claim of the claimed line with every key", async () => {
    const [claim, ...rest] = await claimsOf();
    expect(rest).toEqual([]);
    const lily = (await lines())[1]!;
    expect(claim).toMatchObject({
      id: 'AS20268831',
      itemId: lily.itemId,
      mainId: MAIN_ID,
      status: '2',
      asVideos: null,
      asImages: JSON.stringify(['flowers/lily.svg', 'video/flower_clip.mp4']),
    });
    expect(claim!.staffNotice).toEqual(expect.any(String));
    // The key counts fix the full width of both records. A field added to or dropped from the
    // claim or its order item fails here even if no other check names it.
    expect(Object.keys(claim!)).toHaveLength(55);
    expect(Object.keys(claim!.orderItem as Rec)).toHaveLength(102);
  });

  // The first two ids are turned away before any search, the others match no order. "M20261223" is
  // the beginning of MAIN_ID, which shows that the id must match whole and not as a prefix.
  it.each(['', '0', 'M0', 'M20261223'])('answers no claims for the main id "%s"', async (mainId) => {
    expect(await claimsOf(mainId)).toEqual([]);
  });

  it("answers no claims of another buyer's main order", async () => {
    // The main order exists, but the route searches the orders of the signed-in account, so
    // another buyer gets an empty list and not an error.
    expect((await post('/v1/main/fetch-after', { mainId: MAIN_ID, itemId: '' }, '200801')).data).toEqual([]);
  });
});

describe('/v3/order/after-sale', () => {
  it('files the claim in status "0", marks the line and refuses a second claim of it', async () => {
    const body = await goodClaim();
    const answer = await post('/v3/order/after-sale', body);
    // toEqual compares the whole answer, so a msg added to this success answer would fail the
    // test.
    expect(answer).toEqual({ code: 200, data: { id: expect.stringMatching(/^AS20261224\d{6}$/) } });
    const rose = (await lines())[0]!;
    expect(rose.aftersaleId).toBe(answer.data.id);
    const filed = (await claimsOf()).find((c) => c.id === answer.data.id)!;
    expect(filed).toMatchObject({
      itemId: rose.itemId,
      asType: '1',
      asName: '质量问题',
      asQty: '2',
      asNotice: '花头损伤',
      asImages: JSON.stringify([PHOTO]),
      asVideos: JSON.stringify([CLIP]),
      status: '0',
      statusText: '',
      createTime: String(NOW / 1000),
      asAmount: '72.00',
    });
    // The same body passed a moment ago. It now fails because the line carries the new claim's id
    // and the claim book holds its item id.
    expect(await post('/v3/order/after-sale', body)).toMatchObject({
      code: 400,
      msg: '不可重复提交相同商品的售后',
    });
  });

  // Each row spoils one field of a claim that would pass, so the message shows which check
  // answered. Of the counts, "-1" and "1.5" fail the digits pattern, "0" passes it but is below
  // one, and the ten digits of "9999999999" just pass it and then exceed the three bundles.
  it.each([
    ['an unknown line', { id: '9999' }, '商品信息不存在'],
    ['no line', { id: '' }, '商品信息不存在'],
    ['the type "全部"', { asType: '0' }, '请选择售后类型'],
    ['an unknown type', { asType: '7' }, '请选择售后类型'],
    ['photos not as a JSON text', { asImages: [PHOTO] }, '售后图片格式有误'],
    ['no photos', { asImages: '[]' }, '至少上传一张照片'],
    ['four photos', { asImages: JSON.stringify([PHOTO, PHOTO, PHOTO, PHOTO]) }, '最多上传3张照片'],
    [
      'a photo key never uploaded',
      { asImages: JSON.stringify(['../../etc/passwd']) },
      '售后图片不存在，请重新上传',
    ],
    ['a clip as a photo', { asImages: JSON.stringify([CLIP]) }, '售后图片不存在，请重新上传'],
    ['videos that are no list', { asVideos: '{"a":1}' }, '售后视频格式有误'],
    ['a photo as a video', { asVideos: JSON.stringify([PHOTO]) }, '售后视频不存在，请重新上传'],
    ['a negative count', { asQty: '-1' }, '请输入正确的售后数量'],
    ['a count with a decimal', { asQty: '1.5' }, '请输入正确的售后数量'],
    ['no bundles', { asQty: '0' }, '售后数量至少为1扎'],
    ['more bundles than bought', { asQty: '4' }, '售后数量不能超过可售后数量3扎'],
    ['an absurd count', { asQty: '9999999999' }, '售后数量不能超过可售后数量3扎'],
    ['a description of blanks', { asReason: '   ' }, '请描述问题原因'],
    ['a description too long', { asReason: '花'.repeat(501) }, '问题描述不能超过500个字'],
  ])('refuses %s', async (_what, change, msg) => {
    const answer = await post('/v3/order/after-sale', { ...(await goodClaim()), ...change });
    expect(answer).toMatchObject({ code: 400, msg });
    // A refused claim must leave no trace: the line stays unmarked and can still be claimed.
    expect((await lines())[0]!.aftersaleId).toBeNull();
  });

  it.each([
    ['the claimed line', 1, '不可重复提交相同商品的售后'],
    ['a line refunded in full', 2, '该商品已退款，不可申请售后'],
    ['a line refunded whole', 3, '该商品已退款，不可申请售后'],
  ])('refuses %s', async (_what, index, msg) => {
    const line = (await lines())[index]!;
    expect(await post('/v3/order/after-sale', { ...(await goodClaim()), id: line.id })).toMatchObject({
      code: 400,
      msg,
    });
  });

  // The description has to come back character for character, with neither the tags escaped nor
  // the emoji changed.
  it('takes emoji and markup in the description as text', async () => {
    const reason = '<b>花头</b>损伤🌹';
    const answer = await post('/v3/order/after-sale', { ...(await goodClaim()), asReason: reason });
    expect(answer.code).toBe(200);
    expect((await claimsOf()).find((c) => c.id === answer.data.id)!.asNotice).toBe(reason);
  });
});

describe('/v3/order/after-cancel', () => {
  it('withdraws an open claim: 200 without a message, the line free again', async () => {
    const filed = await post('/v3/order/after-sale', await goodClaim());
    const answer = await post('/v3/order/after-cancel', { id: filed.data.id });
    expect(answer).toEqual({ code: 200, data: null });
    expect((await lines())[0]!.aftersaleId).toBeNull();
    // The seeded claim is still there, so the withdrawal removed the filed claim alone. Filing
    // again then succeeds, which needs both the mark on the line and the entry in the claim book
    // to be gone.
    expect((await claimsOf()).map((c) => c.id)).toEqual(['AS20268831']);
    expect((await post('/v3/order/after-sale', await goodClaim())).code).toBe(200);
  });

  // The first claim has status "2", past the open statuses 0 and 1; the other two ids find
  // nothing. All three share one answer, so the caller cannot tell the cases apart.
  it.each([
    ['a claim in handling', 'AS20268831'],
    ['an unknown claim', 'AS0'],
    ['no claim', ''],
  ])('refuses %s with an empty message', async (_what, id) => {
    expect(await post('/v3/order/after-cancel', { id })).toEqual({ code: 400, msg: '', data: null });
  });

  it("refuses another buyer's claim", async () => {
    const filed = await post('/v3/order/after-sale', await goodClaim());
    expect((await post('/v3/order/after-cancel', { id: filed.data.id }, '200801')).code).toBe(400);
    // The owner's line must keep its mark: the other buyer's request searched that buyer's own
    // claim book and changed nothing here.
    expect((await lines())[0]!.aftersaleId).toBe(filed.data.id);
  });
});

describe('/v1/main/after-list', () => {
  // Sends the full set of filters with neutral values. A test names just the field it changes,
  // since the spread comes last and overrides the defaults.
  const list = (body: Rec, userName = '200001') =>
    post(
      '/v1/main/after-list',
      { asType: '', start: '', end: '', keyword: '', limit: 20, page: '1', ...body },
      userName,
    );

  it('pages 45 claims of 200001 newest first, twenty a page', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => list({ page })));
    // 45 claims at twenty a page fill two pages and leave five. The page after the last is an
    // empty list, not a refusal.
    expect(pages.map((p) => (p.data as unknown as Rec[]).length)).toEqual([20, 20, 5, 0]);
    const first = (pages[0]!.data as unknown as Rec[])[0]!;
    expect([first.status, first.mainId]).toEqual(['0', 'M20261224100']);
    const all = pages.flatMap((p) => p.data as unknown as Rec[]);
    // The seeded history has to cover these statuses and the odd records below, such as a claim
    // without an order item or without videos, so that a client meets each of them while paging.
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['0', '1', '2', '8', '9', '10', '5']));
    expect(all.filter((c) => c.orderItem === null)).toHaveLength(1);
    expect(all.filter((c) => c.asVideos === null)).toHaveLength(1);
    expect(new Set(all.map((c) => c.staffImages))).toContain('[]');
    expect(all.find((c) => c.realAmount === '12.50')).toMatchObject({ status: '10' });
    expect(all.find((c) => c.realAmount === '0')).toBeTruthy();
  });

  // Type "0" filters nothing, so its count of 20 is the page limit and not the 45 claims in all.
  // The other counts are below the limit and are therefore full totals.
  it.each([
    { name: 'a type', body: { asType: '3' }, count: 15 },
    { name: '"全部"', body: { asType: '0' }, count: 20 },
    { name: 'China days, both ends included', body: { start: '2026-12-20', end: '2026-12-24' }, count: 5 },
    { name: 'one day', body: { start: '2026-12-22', end: '2026-12-22' }, count: 1 },
    { name: 'a keyword in the variety', body: { keyword: '百合' }, count: 11 },
    { name: 'a keyword in the order number', body: { keyword: 'M20261224' }, count: 1 },
    { name: 'markup as a keyword', body: { keyword: '<b>' }, count: 0 },
  ])('filters by $name', async ({ body, count }) => {
    expect((await list({ ...body })).data as unknown as Rec[]).toHaveLength(count);
  });

  // Dates must have the dashed form, so slashes and bare digits are refused. A page must be a
  // whole number from 1 up. Unlike these, a bad limit falls back to a default.
  it.each([{ start: '2026/12/20' }, { end: '20261224' }, { page: '0' }, { page: 'x' }])(
    'refuses %o',
    async (body) => {
      expect((await list(body)).code).toBe(400);
    },
  );

  it('lists nothing for a buyer without claims', async () => {
    expect(((await list({}, '200801')).data as unknown as Rec[]).length).toBe(0);
  });
});

describe('legacy claims', () => {
  const LEGACY_PHOTO = 'pvoappv2/20261224/legacy.jpg';
  // Vitest runs the outer beforeEach first, so this upload is added after the reset. It belongs to
  // 200001, the buyer of the legacy orders, because the photos must be the claimant's own.
  beforeEach(() => {
    app.standin.addUpload({
      key: LEGACY_PHOTO,
      fileName: LEGACY_PHOTO,
      mimeType: 'image/jpeg',
      size: 1,
      hash: 'h',
      userName: '200001',
      at: '',
      content: Buffer.from('x'),
    });
  });
  // No asVideos is sent: the legacy route takes photos only and stores an empty list itself.
  const claim = (body: Rec = {}) => ({
    mainId: 'L1',
    itemId: 'LI1',
    asImages: JSON.stringify([LEGACY_PHOTO]),
    asQty: '2',
    asReason: '花头发黑',
    asType: '1',
    asTypeName: '质量问题',
    ...body,
  });
  const add = (body: Rec = {}) => post('/v1/main/add-after', claim(body), '200001');

  it('files a claim on L1/LI1 that fetch-after serves, and cancel-after withdraws it', async () => {
    const filed = await add();
    expect(filed).toMatchObject({ code: 200, msg: '提交成功' });
    const read = (await post('/v1/main/fetch-after', { mainId: 'L1', itemId: 'LI1' }, '200001'))
      .data as unknown as Rec[];
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({
      id: filed.data.id,
      mainId: 'L1',
      itemId: 'LI1',
      asQty: '2',
      status: '0',
    });
    expect((read[0]!.orderItem as Rec).flwUnitname).toBe('枝');
    expect((await add()).msg).toBe('不可重复提交相同商品的售后');
    expect(await post('/v1/main/cancel-after', { id: filed.data.id }, '200001')).toEqual({
      code: 200,
      data: null,
    });
    // The order L1 is still known, so the empty list means that the claim is gone, not that the
    // order was not found.
    expect((await post('/v1/main/fetch-after', { mainId: 'L1', itemId: 'LI1' }, '200001')).data).toEqual([]);
  });

  // "legacy.jpg" is not valid JSON and fails as a format error, while a well-formed list with an
  // unknown key gets as far as the upload lookup. The line holds three batches, so "4" is one too
  // many.
  it.each([
    [{ mainId: 'L9' }, '订单不存在'],
    [{ itemId: 'LI9' }, '商品信息不存在'],
    [{ asImages: '[]' }, '至少上传一张照片'],
    [{ asImages: 'legacy.jpg' }, '售后图片格式有误'],
    [{ asImages: JSON.stringify(['pvoappv2/none.jpg']) }, '售后图片不存在，请重新上传'],
    [{ asQty: '4' }, '售后数量不能超过购买数量3批'],
    [{ asQty: '-1' }, '请输入正确的售后数量'],
    [{ asType: '0' }, '请选择售后类型'],
  ])('refuses %o: %s', async (body, msg) => {
    expect(await add(body)).toMatchObject({ code: 400, msg });
  });

  it("refuses another buyer's legacy order", async () => {
    expect((await post('/v1/main/add-after', claim(), BUYER)).code).toBe(400);
  });
});
