// @vitest-environment node
// The order detail's amount rows add up to the amount above them, for every order the stand-in
// answers: the seeded orders of every buyer, and orders placed, paid and partly cancelled here
// with a coupon, coins, a member discount and special packaging. Figures come from the answers.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '@core/net/jsonCodec';
import { buildServer } from '../../../../standin/server';
import { signedJsonPost, type TestAuth } from '../../../../standin/testSupport';
import { FlowerOrderDetailModel } from '../models/FlowerOrderDetailModel';
import { refundNote } from '../views/orderFigures';
import { amountHeader, amountRows } from './orderDetailFigures';

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

let app: FastifyInstance;
const sessions = new Map<string, TestAuth>();

async function post(user: string, url: string, body: Record<string, unknown> = {}): Promise<Answer> {
  let auth = sessions.get(user);
  if (!auth) {
    const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName: user } });
    const session = res.json() as { pvoToken: string; secret_base64: string };
    auth = { token: session.pvoToken, secret: session.secret_base64 };
    sessions.set(user, auth);
  }
  // Read as the app reads it: long integers keep their digits.
  return decodeJson((await signedJsonPost(app, url, body, auth)).body) as Answer;
}

const rows = (data: unknown) => (data as { list?: Array<Record<string, unknown>> } | null)?.list ?? [];

/** Every order number a buyer's lists name: the orders and those inside the shipments. */
async function orderNumbers(user: string): Promise<string[]> {
  const numbers = new Set<string>();
  for (const o of rows((await post(user, '/v3/order/list', { status: '' })).data))
    numbers.add(String(o.orderNo));
  for (let page = 1; ; page++) {
    const shipments = rows(
      (await post(user, '/v3/order/logistics-list', { status: '', page: String(page) })).data,
    );
    for (const s of shipments)
      for (const o of (s.order as Array<Record<string, unknown>> | null) ?? [])
        numbers.add(String(o.orderNo));
    if (shipments.length < 10) break;
  }
  return [...numbers];
}

// 200701: a delivery address (冷链到店), 800.00, 500 coins and the coupon CP70100001 worth 10.
const BUYER = '200701';
const HASH_701 = 'a7010c2f9e4d1b58';
const NOW = Date.parse('2026-03-10T10:00:00+08:00');

async function place(buys: unknown[], extra: Record<string, unknown>): Promise<string> {
  const created = await post(BUYER, '/v3/order/submit', {
    type: 'cart',
    buys: JSON.stringify(buys),
    receiverHash: HASH_701,
    receiverType: 1,
    specials: '[]',
    orderSource: 'app',
    couponCode: '',
    remark: '',
    ...extra,
  });
  expect(created.code).toBe(200);
  return String((created.data as { orderNo: unknown }).orderNo);
}

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  app.standin.clock.set(NOW, true);
});
afterAll(() => app.close());

describe('the order detail amount rows', () => {
  it('add up to the amount shown above them, on every seeded and placed order', async () => {
    // Placed: coupon, coins, member discount and two ice bags, paid, then one line cancelled.
    const paid = await place(
      [
        { id: '870101', num: 3 },
        { id: '870102', num: 5 },
      ],
      { couponCode: 'CP70100001', specials: JSON.stringify([{ id: '2', num: '2' }]) },
    );
    expect((await post(BUYER, '/v3/order/pay', { type: 'APP', orderNo: paid })).code).toBe(200);
    const placed = FlowerOrderDetailModel.fromJson(
      (await post(BUYER, '/v3/order/detail', { orderNo: paid })).data,
    );
    const firstLine = placed.products?.[0]?.id;
    expect((await post(BUYER, '/v3/order/goods-cancel', { orderNo: paid, batchIds: firstLine })).code).toBe(
      200,
    );
    // And one left unpaid, with nothing but the goods and the fees.
    const unpaid = await place([{ id: '5570102', num: 1 }], { type: 'buy' });

    const users = [...app.standin.accounts.keys()];
    const wrong: string[] = [];
    const labels = new Set<string>();
    let count = 0;
    for (const user of users) {
      for (const orderNo of await orderNumbers(user)) {
        const answer = await post(user, '/v3/order/detail', { orderNo });
        if (answer.code !== 200) continue;
        const model = FlowerOrderDetailModel.fromJson(answer.data);
        const shown = amountRows(model);
        for (const r of shown) labels.add(r.label.replace(/ \(消耗\d+\)$/, ''));
        const sum = shown.reduce((t, r) => t.plus(r.amount), new Decimal(0));
        count += 1;
        if (!sum.eq(amountHeader(model).amount))
          wrong.push(
            `${user} ${orderNo}: ${shown.map((r) => `${r.label} ${r.value}`).join(', ')} ≠ ${amountHeader(model).amount}`,
          );
      }
    }
    expect(wrong).toEqual([]);
    // Enough orders, and every kind of row among them.
    expect(count).toBeGreaterThan(20);
    expect([...labels].sort()).toEqual(
      ['商品金额', '预收物流费用', '预收装箱打包费', '特殊包装费', '折扣活动', '优惠券', '蔻晶豆'].sort(),
    );

    // The placed orders as the buyer reads them: the refund beside what was paid, none on the unpaid one.
    const after = FlowerOrderDetailModel.fromJson(
      (await post(BUYER, '/v3/order/detail', { orderNo: paid })).data,
    );
    expect(refundNote(after.refundPrice)).toBe(`商品订单￥${after.refundPrice}已原路退回`);
    expect(new Decimal(after.refundPrice ?? '0').gt(0)).toBe(true);
    const open = FlowerOrderDetailModel.fromJson(
      (await post(BUYER, '/v3/order/detail', { orderNo: unpaid })).data,
    );
    expect(refundNote(open.refundPrice)).toBeNull();
  });
});
