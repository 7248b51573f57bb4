// @vitest-environment node
// Money of an order at the stand-in: a shortfall refund never exceeds what was charged, a coupon and
// the coins are spent once and come back with a refund, and absurd counts and weights are refused.
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { order } from '../seed/orders';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;
const NOW = Date.parse('2026-03-10T10:00:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => {
  app.standin.reset();
  app.standin.clock.set(NOW, true);
});

const post = async (user: string, url: string, body: Record<string, unknown> = {}) =>
  (await signedRequest(app, user, 'POST', url, body)) as { code: number; msg: string; data: any };
/**
 * Sets up a buyer's records through the test route. A test names just the fields it needs, such as
 * balance, coins or doList.
 */
const setBook = (userName: string, data: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/orders', payload: { userName, ...data } });
/**
 * The balance is text with two decimals and the coins are a number, and the checks with toEqual
 * depend on both types.
 */
const purse = async (user: string) => {
  const coins = (await post(user, '/v3/rebate/account')).data;
  return { balance: (await post(user, '/v1/buyer/query-account')).data as string, coins: coins.coinBalance };
};

const SUNFLOWER = '5570105'; // 2.50 a stem, 10 stems and 1.2 kg a bundle
const HASH_701 = 'a7010c2f9e4d1b58'; // 200701's delivery address (冷链到店)

/**
 * buys may be a list or finished JSON text. The text goes out unchanged, so a test can send the
 * very same string to the preview and to the submission.
 */
const submit = (user: string, buys: unknown, extra: Record<string, unknown> = {}) =>
  post(user, '/v3/order/submit', {
    type: 'buy',
    buys: typeof buys === 'string' ? buys : JSON.stringify(buys),
    receiverHash: HASH_701,
    receiverType: 1,
    specials: '[]',
    orderSource: 'app',
    couponCode: '',
    remark: '',
    ...extra,
  });

describe('the refund of a shortfall', () => {
  // Independently of the submission: the honest price of the bundles the stock gave, with the
  // fees of their own weight.
  async function honestPrice(take: number, voucher: number, coinYuan: number) {
    // Only the discount is taken from this preview, and it is asked for the bundles given, not for
    // those the buyer wanted.
    const preview = await post('200701', '/v3/order/preview', {
      type: 'buy',
      buys: JSON.stringify([{ id: SUNFLOWER, num: take }]),
    });
    // 10 bundles weigh 12.00 kg. Decimal keeps the product exact before it becomes text.
    const options = await post('200701', '/v3/order/logistics', {
      receiverHash: HASH_701,
      goodsWeight: new Decimal(take).times('1.2').toFixed(2),
      type: 'add',
    });
    const fees = new Decimal(options.data[0].deliveryFee).plus(options.data[0].boxFee);
    // 2.50 a stem times 10 stems is 25 a bundle.
    const goods = new Decimal(take).times('25');
    // Discount and coupon can bring the goods down to zero but not below, and the fees are added
    // after that floor, so a coupon cannot pay for delivery. At a rate of 1 the goods cost nothing
    // and the fees remain.
    const payable = Decimal.max(0, goods.minus(preview.data.discountPrice).minus(voucher)).plus(fees);
    // The coins come off last, from goods and fees together, and never more than is payable. For
    // 10 bundles at 5 % with both deals: 250.00 − 12.50 − 10 + 27.60 − 5 = 250.10.
    return payable.minus(Decimal.min(payable, coinYuan));
  }

  // The counts lie just below, at and above a stock of 10, and then far above it, up to the
  // highest count allowed. The rate is a fraction, so 0.05 means 5 % and 1 means free goods.
  // Together that makes 6 × 2 × 4 × 2 = 96 cases.
  const cases: Array<[asked: number, stock: number, rate: number, deals: boolean]> = [];
  for (const asked of [1, 9, 10, 11, 1000, 99_999])
    for (const stock of [1, 10])
      for (const rate of [0, 0.05, 0.5, 1])
        for (const deals of [false, true]) cases.push([asked, stock, rate, deals]);

  it.each(cases)(
    'asked %i of %i bundles at a discount of %d (coupon and coins: %s): the buyer pays the bundles given, never less',
    async (asked, stock, rate, deals) => {
      // The balance must cover the whole count asked, because the shortfall is charged first and
      // refunded afterwards: 99,999 bundles cost about 2.5 million before fees. 500 coins are
      // worth the 5 yuan given to honestPrice.
      await setBook('200701', { balance: '10000000.00', coins: deals ? 500 : 0 });
      // The stock is kept in stems, 10 to a bundle.
      app.standin.market.stock.get(SUNFLOWER)!.nowStock = String(stock * 10);
      app.standin.market.discountRates.set('200701', rate);
      const take = Math.min(asked, stock);
      // Asked before the submission, so the preview still sees the stock set above.
      const expected = await honestPrice(take, deals ? 10 : 0, deals ? 5 : 0);

      const created = await submit('200701', [{ id: SUNFLOWER, num: asked }], {
        couponCode: deals ? 'CP70100001' : '',
      });
      // allQty keeps what the buyer asked for, and realQty is what the stock could give.
      expect(created.data).toMatchObject({ allQty: String(asked), realQty: String(take) });
      const { orderNo } = created.data;
      expect((await post('200701', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);

      const after = await purse('200701');
      // Measured on the balance after the payment, so it is the charge less the refund, without
      // relying on any amount the order reports.
      const paid = new Decimal('10000000.00').minus(after.balance);
      expect(paid.toFixed(2)).toBe(expected.toFixed(2));
      expect(paid.gte(0)).toBe(true);
      const result = (await post('200701', '/v3/order/result', { orderNo })).data;
      // Goods and fees are refunded in separate fields, and only their sum can be held against
      // payPrice.
      const refunded = new Decimal(result.refundPrice).plus(result.refundDeliveryFee);
      expect(refunded.lte(result.payPrice)).toBe(true);
      // The same net price again, this time from the order's own figures, so the order and the
      // balance cannot drift apart unnoticed.
      expect(new Decimal(result.payPrice).minus(refunded).toFixed(2)).toBe(expected.toFixed(2));
    },
  );

  // 200701 (5 % off, 500 coins worth 5.00) asks sunflowers of a stock of 10 bundles, 冷链到店: the
  // ten delivered cost 250.00 − 12.50 + 17.60 and 10.00 for 12 kg − 5.00 however many were asked.
  it.each([
    [10, '260.10', '0.00', '0.00'],
    [11, '284.81', '23.75', '0.96'],
    [1000, '25313.00', '23512.50', '1540.40'],
  ])(
    'asked %i of 10: paid %s, %s of goods and %s of fees come back, and the shipment costs the delivered weight',
    async (asked, paid, goods, fees) => {
      // 100 stems are the 10 bundles that all three rows are limited to.
      app.standin.market.stock.get(SUNFLOWER)!.nowStock = '100';
      // Only the balance is set. It has to cover the 25313.00 charged in the last row before its
      // refund arrives.
      await setBook('200701', { balance: '30000.00' });
      const created = await submit('200701', [{ id: SUNFLOWER, num: asked }]);
      const { orderNo } = created.data;
      expect((await post('200701', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);
      const result = (await post('200701', '/v3/order/result', { orderNo })).data;
      // For 11 asked, one bundle is short: 25.00 less 5 % gives 23.75 back, and the fees fall from
      // 28.56 to 27.60, which gives 0.96. For 1000 asked, 990 × 23.75 = 23512.50.
      expect(result).toMatchObject({ payPrice: paid, refundPrice: goods, refundDeliveryFee: fees });
      // The same in each row: 30000.00 − 260.10 = 29739.90. The coins are spent in full and no
      // part of them returns with a shortfall.
      expect(await purse('200701')).toEqual({ balance: '29739.90', coins: 0 });
      const shipment = (await post('200701', '/v3/order/new-logistics-list')).data.list.find(
        (s: any) => s.logisticsNo === result.logisticsNo,
      );
      // The shipment is charged for the 10 bundles it carries, 10 × 1.2 = 12.00 kg, however many
      // were asked.
      expect(shipment).toMatchObject({ preDeliveryFee: '17.60', preBoxFee: '10.00', preWeight: '12.00' });
    },
  );
});

describe('a coupon and the coins', () => {
  const cart = [
    { id: '870101', num: 3 },
    { id: '870102', num: 5 },
  ];
  const fromCart = (extra: Record<string, unknown> = {}) =>
    submit('200701', cart, { type: 'cart', couponCode: 'CP70100001', ...extra });
  // The coupons are read from a preview, which offers just those the buyer can still use. The
  // single bundle in it is there only to make the request valid.
  const couponCodes = async () =>
    (
      (
        await post('200701', '/v3/order/preview', {
          type: 'buy',
          buys: JSON.stringify([{ id: '5570101', num: 1 }]),
        })
      ).data.coupons as any[]
    ).map((c) => c.couponCode);

  it('are spent by the paid order and come back when its goods are all cancelled', async () => {
    const created = await fromCart();
    const unpaid = ((await post('200701', '/v3/order/do-list')).data.list as any[])[0];
    // 170.00 − 8.50 − 10 (coupon) + 冷链到店 for 12.5 kg (18.00 + 10.00) − 5.00 (500 coins)
    expect(unpaid).toMatchObject({
      receivePrice: '174.50',
      voucherPrice: '10.00',
      rebatePrice: '5.00',
      rebateCoin: '500',
    });
    // Not spent before the payment.
    expect(await couponCodes()).toEqual(['CP70100001', 'CP70100002']);
    await post('200701', '/v3/order/pay', { type: 'APP', orderNo: created.data.orderNo });
    // 800.00 − 174.50 = 625.50, and all 500 coins are gone.
    expect(await purse('200701')).toEqual({ balance: '625.50', coins: 0 });
    expect(await couponCodes()).toEqual(['CP70100002']);

    const again = await submit('200701', [{ id: '5570102', num: 1 }], { couponCode: 'CP70100001' });
    expect([again.code, again.msg]).toEqual([400, '该优惠券不可用']);
    // The same goods without the coupon are accepted. With no coins left the order shows zero for
    // both deals instead of failing.
    const plain = await submit('200701', [{ id: '5570102', num: 1 }]);
    const second = ((await post('200701', '/v3/order/do-list')).data.list as any[]).find(
      (o) => o.orderNo === plain.data.orderNo,
    );
    expect(second).toMatchObject({ rebatePrice: '0.00', rebateCoin: '0', voucherPrice: '0.00' });
    // Cancelled before it is paid, so the purse checked below reflects the first order alone.
    await post('200701', '/v3/order/cancel', { orderNo: plain.data.orderNo });

    // batchIds takes several line ids joined by commas. All the lines are named, since this test
    // cancels the whole order.
    const lines = unpaid.products.map((p: any) => p.id).join(',');
    const back = await post('200701', '/v3/order/goods-cancel', {
      orderNo: created.data.orderNo,
      batchIds: lines,
    });
    // 170.00 − 8.50 − 10.00 − 5.00 = 146.50 comes back as money. The part paid with coins returns
    // as 500 coins, and refundRebatePrice only states its worth.
    expect(back.data).toEqual({ refundPrice: '146.50', refundCoin: '500', refundRebatePrice: '5.00' });
    // 625.50 + 146.50 = 772.00. The 28.00 missing from the first 800.00 are the delivery and box
    // fees, which stay charged.
    expect(await purse('200701')).toEqual({ balance: '772.00', coins: 500 });
    expect(await couponCodes()).toEqual(['CP70100001', 'CP70100002']);
  });

  it("an unpaid order cancelled keeps them; another buyer's coupon and an expired one are refused", async () => {
    // Cancelled without a payment, so neither the coupon nor the coins were ever taken.
    await post('200701', '/v3/order/cancel', { orderNo: (await fromCart()).data.orderNo });
    expect(await purse('200701')).toEqual({ balance: '800.00', coins: 500 });
    expect(await couponCodes()).toEqual(['CP70100001', 'CP70100002']);

    // The coupon exists and is unspent, but it belongs to 200701, so the refusal depends on the
    // owner.
    const other = await post('200702', '/v3/order/submit', {
      type: 'cart',
      buys: JSON.stringify([{ id: '870201', num: 1 }]),
      receiverHash: '',
      receiverType: '1',
      specials: '[]',
      orderSource: 'app',
      couponCode: 'CP70100001',
      remark: '',
    });
    expect([other.code, other.msg]).toEqual([400, '该优惠券不可用']);

    // The clock is moved past the end of both coupons. They disappear from the preview, and naming
    // one directly in a submission is refused as well.
    app.standin.clock.set(Date.parse('2027-03-01T10:00:00+08:00'), true);
    expect(await couponCodes()).toEqual([]);
    const late = await submit('200701', [{ id: '5570101', num: 1 }], { couponCode: 'CP70100002' });
    expect([late.code, late.msg]).toEqual([400, '该优惠券不可用']);
  });

  it('an order that spent no coins gets none back, however much coin money it names', async () => {
    const at = NOW - 60_000;
    // The order is written straight into the buyer's book with two fields that disagree:
    // rebatePrice names 5.00 of coin money, while rebateCoin says that no coins were spent.
    const o: Record<string, unknown> = {
      ...order({
        orderNo: 'P1',
        createdMs: at - 60_000,
        payMs: at,
        status: '1',
        lines: [{ flower: 'rose', pi: 2 }],
      }),
      rebatePrice: '5.00',
      rebateCoin: '0',
      buyerId: '200701',
    };
    await setBook('200701', { doList: [o] });
    const id = (o.products as any[])[0].id;
    const back = await post('200701', '/v3/order/goods-cancel', { orderNo: 'P1', batchIds: id });
    // The coins given back follow rebateCoin, so none are created from the 5.00, and the purse
    // stays at 500.
    expect(back.data).toMatchObject({ refundCoin: '0', refundRebatePrice: '5.00', refundPrice: '67.00' });
    expect((await purse('200701')).coins).toBe(500);
  });
});

describe('counts and weights a buyer cannot mean', () => {
  // These include values that a plain Number() check would let through: '2.0' and the list [2]
  // both convert to 2. 2^53 lies past the range of exact integers, and 100,000 is the first count
  // above the limit.
  const ABSURD: Array<[string, unknown]> = [
    ['1e21 as text', '1e21'],
    ['1e21', 1e21],
    ['2^53', 2 ** 53],
    ['1e300', 1e300],
    ['one more than the limit', 100_000],
    ['0', 0],
    ['a negative count', -1],
    ['a fraction', 1.5],
    ['"2.0"', '2.0'],
    ['a list', [2]],
  ];
  const MSG = '须为1至99999之间的整数';

  it.each(ABSURD)('refuses %s bundles at the preview and the submission', async (_name, num) => {
    // Both requests get this same text, so the preview and the submission are tested on identical
    // input.
    const buys = JSON.stringify([{ id: '5570101', num }]);
    const preview = await post('200701', '/v3/order/preview', { type: 'buy', buys });
    expect([preview.code, preview.msg]).toEqual([400, `购买扎数${MSG}`]);
    const created = await submit('200701', buys);
    expect([created.code, created.msg]).toEqual([400, `购买扎数${MSG}`]);
    // A refusal must leave nothing behind: the buyer's list is still empty.
    expect((await post('200701', '/v3/order/do-list')).data.list).toEqual([]);
  });

  it.each(ABSURD)(
    'refuses %s packaging items at the submission and the change of a shipment',
    async (_name, num) => {
      const specials = JSON.stringify([{ id: '2', num }]);
      // The flower count is valid here, so the message can only be about the packaging.
      const created = await submit('200701', [{ id: '5570101', num: 1 }], { specials });
      expect([created.code, created.msg]).toEqual([400, `特殊需求数量${MSG}`]);
      // 200453 has a shipment waiting, and its preview supplies the number and the address hash
      // that the change request needs.
      const preview = await post('200453', '/v3/order/logistics-preview', {
        logisticsNo: (await post('200453', '/v3/order/new-logistics-list')).data.list[0].logisticsNo,
      });
      const shown = await post('200453', '/v3/order/logistics-show', {
        logisticsNo: preview.data.logistics.logisticsNo,
        receiverHash: preview.data.logistics.receiverHash,
        receiverType: '3',
        specials,
      });
      expect([shown.code, shown.msg]).toEqual([400, `特殊需求数量${MSG}`]);
    },
  );

  it('takes the limit itself, and a refused absurd order leaves the next one free', async () => {
    // 99,999 is accepted by the same check that refuses 100,000.
    const most = JSON.stringify([{ id: '5570101', num: 99_999 }]);
    expect((await post('200701', '/v3/order/preview', { type: 'buy', buys: most })).code).toBe(200);
    await submit('200701', [{ id: '5570101', num: 1e300 }]);
    // An unpaid order would stop a new one, so this success shows that the refused submission
    // stored none.
    expect((await submit('200701', [{ id: '5570101', num: 2 }])).code).toBe(200);
  });

  // 1e21 is sent as a number and the others as text, so both forms are covered.
  it.each([['1e300'], ['-1'], ['abc'], [1e21], ['1000001']])(
    'refuses a goods weight of %s kg',
    async (goodsWeight) => {
      const r = await post('200701', '/v3/order/logistics', {
        receiverHash: HASH_701,
        goodsWeight,
        type: 'add',
      });
      expect([r.code, r.msg]).toEqual([400, '商品重量有误']);
    },
  );
});
