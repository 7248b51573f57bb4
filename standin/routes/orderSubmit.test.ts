// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedJsonPost } from '../testSupport';

/**
 * One server serves all the tests here, and its state lives as long as it does, so a test starts
 * clean only through the reset below.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// An unpaid order left over from one test would make that buyer's next submit answer 400.
beforeEach(() => app.standin.reset());

/** A signed POST as `userName`; the answer with its text, whose digits JSON.parse would round. */
async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
  // A new session per call is enough: orders are looked up by account, not by token, so an order
  // placed in one call is found by the next.
  const session = (
    await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } })
  ).json();
  const res = await signedJsonPost(app, url, body, {
    token: session.pvoToken,
    secret: session.secret_base64,
  });
  // `raw` matters for buyers whose number comes bare: 19 digits lie beyond 2^53, so `data.orderNo`
  // would already be rounded.
  return { ...(res.json() as { code: number; msg: string; data: any }), raw: res.body };
}

/**
 * `buys` travels as JSON text inside the JSON body, as does `specials`. `receiverType` is a text
 * by default; the quality-failure test passes the number 1 instead.
 */
const submit = (userName: string, buys: unknown, receiverType: unknown = '1') =>
  post(userName, '/v3/order/submit', {
    type: 'cart',
    buys: JSON.stringify(buys),
    receiverHash: '',
    receiverType,
    specials: '[]',
    orderSource: 'app',
    couponCode: '',
    remark: '',
  });

/** The order number as the answer's text carries it, digits intact. */
const rawOrderNo = (raw: string, key = 'orderNo') => new RegExp(`"${key}":("?)(\\d+)\\1`).exec(raw)!;

describe('a short stock, paid through the cashier', () => {
  it('takes ten of twelve bundles, writes the 19-digit number bare, and refunds the two once paid', async () => {
    const created = await submit('200702', [{ id: '870201', num: '12' }]);
    expect(created.code).toBe(200);
    expect(created.data).toMatchObject({ allQty: '12', realQty: '10' });
    // Group 1 of the match is the quote and group 2 the digits, so an empty quote proves the
    // number was written as a JSON integer.
    const [, quote, orderNo] = rawOrderNo(created.raw);
    expect(quote).toBe('');
    expect(orderNo).toHaveLength(19);

    expect((await post('200702', '/v3/order/result', { orderNo })).data.orderStatus).toBe('0');
    // For ALIPAY this call hands out the order string; the order turns paid when the cashier
    // accepts that string, hence the steps result, pay, cashier, result.
    const pay = await post('200702', '/v3/order/pay', { type: 'ALIPAY', orderNo });
    expect(pay.data.payInfo).toEqual(expect.any(String));
    const paid = await app.inject({
      method: 'POST',
      url: '/alipay/pay',
      payload: { orderString: pay.data.payInfo },
    });
    expect(paid.json().resultStatus).toBe('9000');

    const result = await post('200702', '/v3/order/result', { orderNo });
    expect(rawOrderNo(result.raw)[2]).toBe(orderNo);
    // The two refund figures add up to 50.00, two bundles at 25.00 (300.00 / 12); 2.50 is the
    // discount of 15.00 on twelve less the 12.50 on ten.
    expect(result.data).toMatchObject({
      orderStatus: '1',
      // 300.00 for twelve bundles less the member discount; the two missing bundles come back as
      // they were charged, discount off: 285.00 − (250.00 − 12.50)
      payPrice: '285.00',
      totalPrice: '250.00',
      refundPrice: '47.50',
      refundDiscountPrice: '2.50',
      rebateCoin: 0,
    });
    expect(result.data.logisticsNo).toEqual(expect.any(String));
    expect(result.data.backGoods).toEqual([
      { refundNum: '2', stockInfo: expect.objectContaining({ flwCode: 'XRK0711', flwUnitno: '10' }) },
    ]);
  });

  it('answers "4" for a cancelled order and refuses a second order while one is unpaid', async () => {
    const created = await submit('200702', [{ id: '870201', num: '1' }]);
    const orderNo = rawOrderNo(created.raw)[2];
    const again = await submit('200702', [{ id: '870201', num: '1' }]);
    // The refusal goes out without the bare-integer rewrite, which is kept for code 200, so
    // `payOrderNo` can be compared from the parsed data.
    expect(again).toMatchObject({ code: 400, msg: '您有待支付的订单，请先支付' });
    expect(again.data.payOrderNo).toBe(orderNo);
    await post('200702', '/v3/order/cancel', { orderNo });
    // Cancelling stores a status that is neither unpaid nor paid, and the result route turns such
    // a status into "4".
    expect((await post('200702', '/v3/order/result', { orderNo })).data.orderStatus).toBe('4');
  });

  it('answers only for the session own orders', async () => {
    const orderNo = rawOrderNo((await submit('200702', [{ id: '870201', num: '1' }])).raw)[2];
    // The number exists, but it is searched for in the asking buyer's own book, so the answer is
    // the same 400 as for an unknown order.
    expect((await post('200701', '/v3/order/result', { orderNo })).code).toBe(400);
  });
});

describe('the quality-failure handling in the result', () => {
  it('is empty at first, then the choice saved for the logistics order the payment joined', async () => {
    const created = await submit('200701', [{ id: '870101', num: '3' }], 1);
    // Reading the number from the parsed data keeps its digits only while this buyer gets it as
    // quoted text.
    const orderNo = created.data.orderNo as string;
    // Type APP pays from the balance, so no cashier step follows.
    expect((await post('200701', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);
    const first = await post('200701', '/v3/order/result', { orderNo });
    expect(first.data.badProcess).toBe('');
    // The result gives a logistics number only for a paid order, so the payment has to come before
    // the modify call.
    const { logisticsNo } = first.data;
    const saved = await post('200701', '/v3/order/modify', {
      logisticsNo,
      badProcess: '补货',
      isDefault: '0',
    });
    expect(saved.code).toBe(200);
    // A saved choice is shown only if it is one of the names in `BAD_PARAMS`; otherwise the route
    // falls back to the buyer's default.
    expect((await post('200701', '/v3/order/result', { orderNo })).data.badProcess).toBe('补货');
  });
});

describe('the customer service', () => {
  // The second row covers the empty link: the page gets an empty text, not null or a missing key.
  it.each([
    ['200701', 'https://kefu.example.com/chat/kfc7010a3b5e'],
    ['200702', ''],
  ])('gives %s its own link', async (user, link) => {
    const { code, data } = await post(user, '/v2/open/get-customer', { buyerId: user });
    expect(code).toBe(200);
    expect(data.wechatLink).toBe(link);
  });

  it("refuses another buyer's", async () => {
    expect((await post('200702', '/v2/open/get-customer', { buyerId: '200701' })).code).toBe(403);
  });
});
