// @vitest-environment node
// An order placed through the confirmation is one record that every later answer shows the same:
// the lists, the detail, its logistics order, the payment result and the balance.
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;
const post = async (user: string, url: string, body: Record<string, unknown> = {}) =>
  (await signedRequest(app, user, 'POST', url, body)) as { code: number; msg: string; data: any };
const NOW = Date.parse('2026-03-10T10:00:00+08:00');

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  app.standin.reset();
  app.standin.clock.set(NOW, true);
  // 200001's seed holds two unpaid orders, which stop a new one until they are paid or cancelled.
  for (const o of (await post('200001', '/v3/order/do-list')).data.list as any[])
    if (o.orderStatus === '0') await post('200001', '/v3/order/cancel', { orderNo: o.orderNo });
});

const ROSE = '5520108'; // 1.80 a stem, 20 stems and 1.2 kg a bundle
const HOME = '5b3f1c9a7e20d4c8'; // 200001's default address, no logistics kind chosen yet
/**
 * Reads the market state directly, without a request. nowStock is text and counts stems, not
 * bundles, so 4 bundles of roses change it by 80.
 */
const stemsOf = (id: string) => Number(app.standin.market.stock.get(id)!.nowStock);

/**
 * The default order is 4 bundles of roses, sent by logistics kind 3 with one packaging item. The
 * extra fields are spread last, so a test can replace any default.
 */
function submit(user: string, extra: Record<string, unknown>) {
  return post(user, '/v3/order/submit', {
    type: 'buy',
    buys: JSON.stringify([{ id: ROSE, num: 4 }]),
    receiverHash: HOME,
    receiverType: 3,
    specials: JSON.stringify([{ id: '2', num: '1' }]),
    orderSource: 'app',
    couponCode: '',
    remark: '请下午送到，谢谢',
    ...extra,
  });
}

const balance = async (user: string) => (await post(user, '/v1/buyer/query-account')).data as string;
/**
 * Finds the order as the buyer's list shows it, or undefined when the list does not hold it.
 */
const listed = async (user: string, orderNo: string) =>
  ((await post(user, '/v3/order/do-list')).data.list as any[]).find((o) => o.orderNo === orderNo);

describe('an order placed with a logistics kind, packaging and a remark', () => {
  // Walks one order from the preview to its shipment. The amounts are fixed first, from the
  // preview and the logistics options, and then each later answer is held against them.
  it('charges what the confirmation showed and shows the same goods, packaging and remark everywhere', async () => {
    // The confirmation's figures: 4 × 1.80 × 20 = 144.00 less 5 % and the 汽运冷链 fees for 4.8 kg.
    const preview = await post('200001', '/v3/order/preview', {
      type: 'buy',
      buys: JSON.stringify([{ id: ROSE, num: 4 }]),
    });
    // 5 % of 144.00 is 7.20.
    expect(preview.data.discountPrice).toBe('7.20');
    // The weight is 4 bundles of 1.2 kg, which makes 4.80.
    const options = await post('200001', '/v3/order/logistics', {
      receiverHash: HOME,
      goodsWeight: '4.80',
      type: 'add',
    });
    const road = options.data.find((o: any) => o.type === 3);
    expect(road).toMatchObject({ deliveryFee: '20.76', boxFee: '6.00', logistics: {} });
    // 144.00 − 7.20 + 20.76 + 6.00 + 2.00 (加冰袋)
    const shown = '165.56';

    // Read before the submission, so that the payment can be checked as a difference, whatever
    // balance the seed gives.
    const before = await balance('200001');
    const created = await submit('200001', {});
    expect(created.code).toBe(200);
    const { orderNo } = created.data;
    // The bundles leave the stock when the order is submitted, not when it is paid: 4 × 20 = 80
    // stems.
    expect(stemsOf(ROSE)).toBe(2560 - 80);

    // Nothing is paid yet, but the order already shows its full price, each part of it and a
    // logistics part with deliveryStatus '0'.
    const unpaid = await listed('200001', orderNo);
    expect(unpaid).toMatchObject({
      orderStatus: '0',
      receivePrice: shown,
      totalPrice: '144.00',
      discountPrice: '7.20',
      preDeliveryPrice: '20.76',
      preBoxPrice: '6.00',
      prespecialFee: '2.00',
      rebateCoin: '0',
      remark: '请下午送到，谢谢',
      logistics: { receiverType: '3', remark: '请下午送到，谢谢', deliveryStatus: '0' },
    });
    expect(unpaid.products).toHaveLength(1);
    expect(unpaid.products[0]).toMatchObject({ stockId: ROSE, buyPi: '4', buyQty: '4', weightUnit: '1.2' });
    // stockInfo and specialInfo are JSON carried as text inside the answer, so they are parsed
    // before they are compared.
    expect(JSON.parse(unpaid.products[0].stockInfo)).toMatchObject({ id: ROSE, flwWeight: '1.2' });
    expect(JSON.parse(unpaid.logistics.specialInfo)).toMatchObject([
      { specialName: '加冰袋', specialNum: '1' },
    ]);
    // Every scalar of an order travels as text.
    for (const [k, v] of Object.entries(unpaid))
      if (k !== 'products' && k !== 'logistics') expect(v === null || typeof v === 'string', k).toBe(true);

    expect((await post('200001', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);
    // Both sides are text with two decimals. toFixed(2) also removes the floating-point remainder
    // of the subtraction.
    expect(await balance('200001')).toBe((Number(before) - Number(shown)).toFixed(2));

    const result = (await post('200001', '/v3/order/result', { orderNo })).data;
    expect(result).toMatchObject({
      orderStatus: '1',
      payPrice: shown,
      prespecialFee: '2.00',
      refundPrice: '0.00',
    });
    // This number links the payment result, the list, the detail and the shipment, so the checks
    // below follow it through all of them.
    const { logisticsNo } = result;

    const paid = await listed('200001', orderNo);
    expect(paid).toMatchObject({ orderStatus: '1', payPrice: shown, logisticsNo });
    const detail = (await post('200001', '/v3/order/detail', { orderNo })).data;
    // The payment moves deliveryStatus from '0' to '1', and the remark written at the submission
    // is still there.
    expect(detail.logistics).toMatchObject({ logisticsNo, remark: '请下午送到，谢谢', deliveryStatus: '1' });
    expect(detail.products.map((p: any) => p.buyPi)).toEqual(['4']);

    // A waiting logistics order of its own, created now, so its change deadline is today's 14:00.
    const toShip = ((await post('200001', '/v3/order/new-logistics-list')).data.list as any[]).find(
      (s) => s.logisticsNo === logisticsNo,
    );
    // The shipment takes its fees, weight, address and remark from this one order, and dayKey is
    // the date of createdTime without its dashes.
    expect(toShip).toMatchObject({
      deliveryStatus: '1',
      receiverType: '3',
      receiverHash: HOME,
      createdTime: '2026-03-10 10:00:00',
      dayKey: '20260310',
      remark: '请下午送到，谢谢',
      preDeliveryFee: '20.76',
      preBoxFee: '6.00',
      specialFee: '2.00',
      preWeight: '4.80',
    });
    // toEqual rather than toContain: the shipment holds this order and no other, so it did not
    // join an earlier one.
    expect(toShip.order.map((o: any) => o.orderNo)).toEqual([orderNo]);
    expect(toShip.goods.map((g: any) => [g.stockId, g.buyQty])).toEqual([[ROSE, '4']]);
    const shipDetail = (await post('200001', '/v3/order/logistics-detail', { logisticsNo })).data;
    expect(shipDetail.goods).toHaveLength(1);
    expect(JSON.parse(shipDetail.specialInfo)[0]).toMatchObject({ specialName: '加冰袋' });
  });

  it('a cancelled goods line stays on the order as refunded; the money reaches the balance', async () => {
    const { orderNo } = (await submit('200001', {})).data;
    await post('200001', '/v3/order/pay', { type: 'APP', orderNo });
    const paidBalance = await balance('200001');
    // The cancellation names goods by the id of the order line, not by the stock id.
    const line = (await listed('200001', orderNo)).products[0];

    const cancel = await post('200001', '/v3/order/goods-cancel', { orderNo, batchIds: line.id });
    // The goods less their discount; the logistics fees stay prepaid until the settlement.
    expect(cancel.data).toEqual({ refundPrice: '136.80', refundCoin: '0', refundRebatePrice: '0.00' });
    // 144.00 less the discount of 7.20 is 136.80, and the balance rises at once by that amount.
    expect(await balance('200001')).toBe((Number(paidBalance) + 136.8).toFixed(2));
    // All 80 stems return to the stock with the cancelled line.
    expect(stemsOf(ROSE)).toBe(2560);

    const row = await listed('200001', orderNo);
    // With its one line refunded the order moves to status '2', and the discount that belonged to
    // the line is shown as taken back too.
    expect(row).toMatchObject({ orderStatus: '2', refundPrice: '136.80', refundDiscountPrice: '7.20' });
    // The line is not removed and buyPi keeps the 4 bundles that were bought. refundNum tells how
    // many of them were refunded.
    expect(row.products.map((p: any) => [p.id, p.buyPi, p.refundNum])).toEqual([[line.id, '4', '4']]);
    const detail = (await post('200001', '/v3/order/detail', { orderNo })).data;
    // payPrice stays what was charged, 165.56. The refund is shown beside it and not subtracted
    // from it.
    expect(detail).toMatchObject({ orderStatus: '2', refundPrice: '136.80', payPrice: '165.56' });
    expect(detail.products[0].refundNum).toBe('4');
  });

  it('an unpaid order cancelled or lapsed closes its logistics order and gives its bundles back', async () => {
    const first = (await submit('200001', {})).data.orderNo;
    // An unpaid order already has a logistics number. It is noted here, to be looked up once the
    // order is cancelled.
    const firstShip = (await listed('200001', first)).logisticsNo;
    await post('200001', '/v3/order/cancel', { orderNo: first });
    expect(stemsOf(ROSE)).toBe(2560);
    // Status '4' asks for the closed logistics orders, where the one of the cancelled order must
    // now appear.
    const all = (await post('200001', '/v3/order/logistics-list', { status: '4' })).data.list as any[];
    expect(all.map((s) => s.logisticsNo)).toContain(firstShip);

    // The first order is cancelled by now, so it does not stop this one.
    const second = (await submit('200001', {})).data.orderNo;
    // 31 minutes after the submission an unpaid order has lapsed, although nobody cancelled it.
    app.standin.clock.set(NOW + 31 * 60_000, true);
    // The list is asked before the stock is checked, because stemsOf makes no request of its own.
    expect((await listed('200001', second)).orderStatus).toBe('4');
    expect(stemsOf(ROSE)).toBe(2560);
    const pay = await post('200001', '/v3/order/pay', { type: 'APP', orderNo: second });
    // The refused payment still carries data: the status '4' tells the app that the order is
    // closed.
    expect([pay.code, pay.data.status]).toEqual([400, '4']);
  });
});

describe('an order for the address and kind of a logistics order of the day', () => {
  it('joins it when paid: its fees and weight are added, its packaging is not charged again', async () => {
    // The preview names the logistics order of the day that this order would join. Its number is
    // what the checks below compare against.
    const day = (
      await post('200704', '/v3/order/preview', {
        type: 'cart',
        buys: JSON.stringify([{ id: '870401', num: 2 }]),
      })
    ).data.logistics;
    expect(day).toMatchObject({ receiverType: '1', preWeight: '12.50', remark: '放店门口冷柜' });

    // The address and the logistics kind match those of the day's shipment, which is the condition
    // for joining it. Two packaging items are asked for as well, to show that they add nothing to
    // the price.
    const created = await post('200704', '/v3/order/submit', {
      type: 'cart',
      buys: JSON.stringify([{ id: '870401', num: 2 }]),
      receiverHash: 'a7040f5c6b7a4e81',
      receiverType: 1,
      specials: JSON.stringify([{ id: '4', num: '2' }]),
      orderSource: 'app',
      couponCode: '',
      remark: '',
    });
    const { orderNo } = created.data;
    const unpaid = await (async () =>
      ((await post('200704', '/v3/order/do-list')).data.list as any[]).find((o) => o.orderNo === orderNo))();
    // 2 × 1.80 × 20 = 72.00 less 3.60; 冷链到店 for 3 kg: 8.00 + 2.40 and one box of 5.00.
    expect(unpaid).toMatchObject({
      receivePrice: '83.80',
      prespecialFee: '0.00',
      logisticsNo: day.logisticsNo,
      logistics: { remark: '放店门口冷柜', preWeight: '12.50' },
    });
    // Joining happens here: the weight and fees of the shipment change with the payment, not with
    // the submission.
    await post('200704', '/v3/order/pay', { type: 'APP', orderNo });
    const joined = ((await post('200704', '/v3/order/new-logistics-list')).data.list as any[]).find(
      (s) => s.logisticsNo === day.logisticsNo,
    );
    // The weight grows by the order's 3 kg, from 12.50 to 15.50. The delivery fee of 28.40
    // includes the order's 10.40, and the box fee of 10.00 its 5.00. The packaging fee and the
    // remark are those of the shipment.
    expect(joined).toMatchObject({
      preWeight: '15.50',
      preDeliveryFee: '28.40',
      preBoxFee: '10.00',
      specialFee: '7.50',
      remark: '放店门口冷柜',
    });
    // toContain is enough here, because the shipment can hold earlier orders besides this one.
    expect(joined.order.map((o: any) => o.orderNo)).toContain(orderNo);
    expect(joined.goods).toHaveLength(2);
  });
});
