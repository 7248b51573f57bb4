// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chinaText } from '../clock';
import { order } from '../seed/orders';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

type Rec = Record<string, unknown>;
/**
 * `data` is typed for the list answers; the balance is a bare text and the cart an array, so those
 * tests cast it.
 */
interface Answer {
  code: number;
  msg: string;
  data: Rec & { total: unknown; list: Rec[] };
}

let app: FastifyInstance;
/**
 * The offset is written out, so the instant does not depend on the time zone of the machine;
 * `chinaText(NOW)` reads 2026-03-10 10:00:00.
 */
const NOW = Date.parse('2026-03-10T10:00:00+08:00');
const MIN = 60_000;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// The clock is set after the reset, so the test starts at NOW whatever the reset does to it. It is
// fixed because the payment test compares `payTime` with NOW to the second.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW, fixed: true } });
});

async function post(url: string, body: Rec = {}, userName = '200001'): Promise<Answer> {
  return (await signedRequest(app, userName, 'POST', url, body)) as Answer;
}

/**
 * Returns the raw response, so its checks read the HTTP status, while the signed calls above read
 * `code` from the envelope.
 */
const seedOrders = (payload: Rec) => app.inject({ method: 'POST', url: '/__test/orders', payload });
const balance = async (userName = '200001') => (await post('/v1/buyer/query-account', {}, userName)).data;

/**
 * By default the order was created two minutes before NOW and can be paid until five minutes after
 * it. `extra` is spread last, so it can replace any of these, as P2 does with its status.
 */
function unpaid(no: string, extra: Partial<Parameters<typeof order>[0]> = {}) {
  return order({
    orderNo: no,
    createdMs: NOW - 2 * MIN,
    status: '0',
    payExpireMs: NOW + 5 * MIN,
    lines: [{ flower: 'rose', pi: 5 }],
    ...extra,
  });
}

describe('the lists of the orders tab', () => {
  it('keeps every value a text, an unpaid order first, each order with its shipment header', async () => {
    const { data } = await post('/v3/order/do-list', {});
    expect(data.list[0]?.orderStatus).toBe('0');
    // `products` and `logistics` are the two nested fields and are skipped; the key is passed as
    // the message, so a failure names the field.
    for (const o of data.list) {
      for (const [k, v] of Object.entries(o))
        if (k !== 'products' && k !== 'logistics') expect(v === null || typeof v === 'string', k).toBe(true);
    }
    const paid = data.list.find((o) => o.orderStatus === '1')!;
    expect((paid.logistics as Rec).logisticsNo).toBe(paid.logisticsNo);
    // The stock details inside a product are a JSON text, not an object, and the reader has to
    // parse them itself.
    expect(typeof (paid.products as Rec[])[0]?.stockInfo).toBe('string');
  });

  it('pages "全部" ten at a time over 23 shipments, the total as text', async () => {
    // These are plain reads, so they can run together. With pages of ten, 23 rows give 10, 10 and
    // 3, and page 4 cuts rows 30 to 39, which is an empty list and not an error.
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map((page) => post('/v3/order/logistics-list', { status: '', page })),
    );
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3, 0]);
    // The total counts all matching shipments, not the rows of the page.
    expect(pages[0]!.data.total).toBe('23');
  });

  it('filters by state and date range; the to-ship list has its own keys and an integer total', async () => {
    const toReceive = await post('/v3/order/logistics-list', { status: '2', page: '1' });
    // This list names the field `finishedTime`, while the to-ship list below has `finishTime`.
    expect(toReceive.data.list.every((s) => s.deliveryStatus === '2' && 'finishedTime' in s)).toBe(true);
    // The range compares days as text without dashes, so 2026-03-10 becomes 20260310, the form of
    // `dayKey`; the time of day in the bounds plays no part.
    const today = chinaText(NOW).slice(0, 10);
    const ranged = await post('/v3/order/logistics-list', {
      status: '',
      page: '1',
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
    });
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(ranged.data.list.length).toBeGreaterThan(0);
    expect(ranged.data.list.every((s) => s.dayKey === today.replace(/-/g, ''))).toBe(true);
    // Sent without dates, which leaves both ends of the range open.
    const toShip = await post('/v3/order/new-logistics-list');
    expect(typeof toShip.data.total).toBe('number');
    expect(toShip.data.list[0]).toHaveProperty('finishTime');
    expect(toShip.data.list[0]).toHaveProperty('syncType');
  });

  it('has nothing for the buyer without orders', async () => {
    // The total here is the number 0, unlike the text total of the paged shipment list.
    expect((await post('/v3/order/do-list', {}, '200401')).data).toEqual({ total: 0, list: [] });
  });

  it('lets an unpaid order expire once the clock passes its pay window', async () => {
    await seedOrders({ userName: '200001', doList: [unpaid('P1')] });
    // Exactly the end of the pay window, so the bound counts as expired. No timer is involved: the
    // next list request applies the expiry before it answers.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: NOW + 5 * MIN, fixed: true } });
    expect((await post('/v3/order/do-list')).data.list[0]?.orderStatus).toBe('4');
  });
});

describe('paying an order', () => {
  it('pays from the balance: the balance drops and the order joins a shipment to ship', async () => {
    await seedOrders({ userName: '200001', doList: [unpaid('P1')], balance: '500.00' });
    // Read before paying, because the price is worked out by the seed helper and is not written in
    // this test.
    const amount = Number((await post('/v3/order/do-list')).data.list[0]!.receivePrice);
    const paid = await post('/v3/order/pay', { type: 'APP', orderNo: 'P1' });
    expect(paid.code).toBe(200);
    expect(await balance()).toBe((500 - amount).toFixed(2));
    const row = (await post('/v3/order/do-list')).data.list[0]!;
    expect(row).toMatchObject({ orderStatus: '1', payStatus: '1', payTime: chinaText(NOW) });
    const toShip = (await post('/v3/order/new-logistics-list')).data.list;
    // The shipment number on the paid order must be found in the to-ship list, which ties the two
    // lists together.
    expect(toShip.some((s) => s.logisticsNo === row.logisticsNo)).toBe(true);
  });

  // Each row breaks one condition: 1.00 is too little for P1, P2 has money but is already
  // cancelled, and the last number is not in the book, so its status is an empty text.
  it.each([
    ['a short balance', { type: 'APP', orderNo: 'P1' }, '1.00', '0'],
    ['an order that is no longer unpaid', { type: 'APP', orderNo: 'P2' }, '500.00', '2'],
    ['an unknown order', { type: 'APP', orderNo: 'nope' }, '500.00', ''],
  ])('refuses %s with 400 and the order status', async (_name, body, money, status) => {
    await seedOrders({
      userName: '200001',
      doList: [unpaid('P1'), unpaid('P2', { status: '2' })],
      balance: money,
    });
    const answer = await post('/v3/order/pay', body);
    expect(answer.code).toBe(400);
    expect((answer.data as Rec).status).toBe(status);
    // A refusal must not take any money, not even in part.
    expect(await balance()).toBe(money);
  });

  it('pays by Alipay once: the cashier pays the order string, a replay or a forged one does not', async () => {
    // The small balance is there to show at the end that an Alipay payment leaves it untouched.
    await seedOrders({ userName: '200001', doList: [unpaid('P1', { payType: 'ALIPAY' })], balance: '10.00' });
    const answer = await post('/v3/order/pay', { type: 'ALIPAY', orderNo: 'P1' });
    const payInfo = (answer.data as Rec).payInfo as string;
    expect(payInfo).toMatch(/sign=/);
    // The cashier is called without a signed session and answers with a `resultStatus`, not with
    // the usual envelope.
    const cashier = (orderString: string) =>
      app
        .inject({ method: 'POST', url: '/alipay/pay', payload: { orderString } })
        .then((r) => r.json() as Rec);
    // The encoded piece stands for `":"`, so a 0 is put in front of the amount: 90.00 would become
    // 090.00. The value is equal but the signed text is not, and that is enough for 4000. It is
    // tried while the order is still unpaid, so the refusal cannot come from an earlier payment.
    expect(
      (await cashier(payInfo.replace('total_amount%22%3A%22', 'total_amount%22%3A%220'))).resultStatus,
    ).toBe('4000');
    expect((await cashier(payInfo)).resultStatus).toBe('9000');
    // The same string again, now that the order is paid: 5000 tells a repeat apart from the 4000
    // of a changed string.
    expect((await cashier(payInfo)).resultStatus).toBe('5000');
    expect((await post('/v3/order/do-list')).data.list[0]).toMatchObject({
      orderStatus: '1',
      payType: 'ALIPAY',
    });
    expect(await balance()).toBe('10.00');
  });
});

describe('cancelling', () => {
  it('cancels an unpaid order once; a second cancel is refused', async () => {
    await seedOrders({ userName: '200001', doList: [unpaid('P1')] });
    expect((await post('/v3/order/cancel', { orderNo: 'P1' })).code).toBe(200);
    // A cancel by the buyer is stored as "2", an expiry as "4".
    expect((await post('/v3/order/do-list')).data.list[0]?.orderStatus).toBe('2');
    expect((await post('/v3/order/cancel', { orderNo: 'P1' })).code).toBe(400);
  });

  // The two rows sit on either side of the limit: 270 seconds after payment still passes, and 300
  // seconds is already too late.
  it.each([
    ['270 s after payment', 270_000, 200],
    ['300 s after payment', 300_000, 400],
  ])('cancels goods %s only inside the window', async (_name, after, code) => {
    const paid = order({
      orderNo: 'P9',
      createdMs: NOW - 10 * MIN,
      status: '1',
      payMs: NOW - after,
      lines: [
        { flower: 'rose', pi: 2 },
        { flower: 'lily', pi: 1 },
      ],
    });
    await seedOrders({ userName: '200001', doList: [paid], balance: '0.00' });
    // The route takes the product line ids as one text joined by commas; here they cover the whole
    // order.
    const ids = (paid.products as Rec[]).map((p) => p.id).join(',');
    const answer = await post('/v3/order/goods-cancel', { orderNo: 'P9', batchIds: ids });
    expect(answer.code).toBe(code);
    const refunded = code === 200 ? '7.20' : '0.00';
    // For the accepted cancel the refund is 2 × 20 × 1.80 = 72.00 for the roses plus 20 × 3.20 =
    // 64.00 for the lilies, 136.00 on a balance that began at zero.
    expect(await balance()).toBe(code === 200 ? (2 * 20 * 1.8 + 20 * 3.2).toFixed(2) : refunded);
  });

  it("refuses goods that are not the order's", async () => {
    // Paid one minute ago, well inside the window, so the refusal can only come from the foreign
    // id.
    const paid = order({
      orderNo: 'P9',
      createdMs: NOW - MIN,
      status: '1',
      payMs: NOW - MIN,
      lines: [{ flower: 'rose', pi: 2 }],
    });
    await seedOrders({ userName: '200001', doList: [paid] });
    expect((await post('/v3/order/goods-cancel', { orderNo: 'P9', batchIds: 'x1' })).code).toBe(400);
  });
});

describe('buying again', () => {
  // The cart answers in groups; they are flattened so that the tests can count and find lines
  // directly.
  const cart = async () =>
    ((await post('/v3/cart/get-cart')).data as unknown as Array<{ items: Rec[] }>).flatMap((g) => g.items);

  it('adds the bundles to the cart lines and counts them', async () => {
    const before = (await cart()).length;
    // One count is a text and the other a number, and both are accepted. `count` adds up bundles,
    // 3 + 2 = 5, not the two lines.
    const answer = await post('/v3/cart/auto-add', {
      buys: JSON.stringify([
        { id: '5530202', num: '3' },
        { id: '5530301', num: 2 },
      ]),
      day: '20260310',
    });
    expect(answer).toMatchObject({ code: 200, data: { count: 5 } });
    const lines = await cart();
    // Holds only while neither offer already has a line in the seeded cart; otherwise fewer than
    // two lines would be added.
    expect(lines.length).toBe(before + 2);
    expect(lines.find((l) => l.stockId === '5530202')?.buyQty).toBe('3');
  });

  it.each([
    ['buys as a list, not a text', { buys: [{ id: '5530202', num: '3' }], day: '20260310' }, '参数错误'],
    ['no day', { buys: '[]', day: null }, '参数错误'],
    [
      'an offer out of stock',
      { buys: JSON.stringify([{ id: '5520117', num: '1' }]), day: '20260310' },
      '商品已下架',
    ],
    [
      'an offer the market does not have',
      { buys: JSON.stringify([{ id: 'x', num: '1' }]), day: '20260310' },
      '商品已下架',
    ],
  ])('refuses %s and leaves the cart alone', async (_name, body, msg) => {
    // The whole cart is kept, not just its length, so a changed quantity would be noticed too.
    const before = await cart();
    expect(await post('/v3/cart/auto-add', body)).toMatchObject({ code: 400, msg });
    expect(await cart()).toEqual(before);
  });
});

describe('the test-control API for orders', () => {
  // An unknown user is 404; a `doList` that is not a list and a balance given as a number instead
  // of a text are 400.
  it.each([
    [{ userName: 'nobody' }, 404],
    [{ userName: '200001', doList: {} }, 400],
    [{ userName: '200001', balance: 12 }, 400],
  ])('refuses %j', async (payload, status) => {
    expect((await seedOrders(payload)).statusCode).toBe(status);
  });
});
