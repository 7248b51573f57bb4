// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedPost } from '../testSupport';
import {
  MSG_ALREADY_PAID,
  MSG_BAD_KIND,
  MSG_BAD_PAY_TYPE,
  MSG_BAD_SPECIALS,
  MSG_PAST_DEADLINE,
  MSG_SHORT_BALANCE,
  MSG_UNKNOWN_PAY_NO,
} from './shipChange';

type Rec = Record<string, unknown>;

let app: FastifyInstance;
// 10:00 China time; the seeded shipments were made at 09:55, so they may change until 14:00.
const NOW = Date.parse('2026-12-24T10:00:00+08:00');
/**
 * The deadline itself is already too late, because the route refuses when `now >=
 * changeDeadline(...)`. A clock set to exactly 14:00:00 is therefore enough.
 */
const AFTER_DEADLINE = Date.parse('2026-12-24T14:00:00+08:00');

const HASH = {
  a453: '4530a1c9e2b74d10',
  b453: '4530b2d8f3c65e21',
  a454: '4540a2b6c8d13e57',
  pickup455: '4550c3e7a1d96f02',
  a456: '4560f1a3c7b25d84',
};
/**
 * The shipment number ends in the last four digits of the buyer's name: "200453" gives
 * "LOG202612240453".
 */
const no = (userName: string) => `LOG20261224${userName.slice(-4)}`;
/**
 * The route takes the requirements as JSON text inside the body, with counts as text too:
 * `specials(['4', '2'])` gives `[{"id":"4","num":"2"}]`.
 */
const specials = (...s: Array<[string, string]>) => JSON.stringify(s.map(([id, num]) => ({ id, num })));
/**
 * Requirement 1 costs nothing (the price table below expects a special fee of 0.00), so a test
 * that sends PLAIN sees the fees of the kind alone.
 */
const PLAIN = specials(['1', '1']);

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Tests share one server and some of them pay or move the clock, so each starts again from the
// seeded shipments and balances at 10:00.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await setClock(NOW);
});

async function setClock(now: number) {
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now, fixed: true } });
}

const post = (userName: string, url: string, body: Rec = {}) => signedPost(app, url, body, userName);
/**
 * Reads the shipment back through its own endpoint, which shows whether a change was really
 * applied and not merely answered.
 */
const detail = async (userName: string) =>
  (await post(userName, '/v3/order/logistics-detail', { logisticsNo: no(userName) })).data;
const balance = async (userName: string) => (await post(userName, '/v1/buyer/query-account')).data;

/**
 * The kind is text here, unlike in a submit: the price request compares it with the offered kinds
 * as text, and "null" stands for no kind.
 */
function show(userName: string, receiverHash: string, receiverType: string, specialsText = PLAIN) {
  return post(userName, '/v3/order/logistics-show', {
    logisticsNo: no(userName),
    receiverHash,
    receiverType,
    specials: specialsText,
  });
}

/**
 * `receiverType` is unknown so that a test can send the wrong JSON type. `extra` is spread last
 * and so replaces the default remark or specials.
 */
function submit(userName: string, receiverHash: string, receiverType: unknown, extra: Rec = {}) {
  return post(userName, '/v3/order/logistics-submit', {
    logisticsNo: no(userName),
    receiverHash,
    remark: '',
    specials: PLAIN,
    receiverType,
    ...extra,
  });
}

const pay = (userName: string, type: string, payNo: unknown) =>
  post(userName, '/v3/order/logistics-pay', { type, payNo });

/**
 * The cashier gets no buyer and no pay number. The order string alone must lead it back to the
 * pending difference.
 */
async function cashier(orderString: unknown) {
  return (await app.inject({ method: 'POST', url: '/alipay/pay', payload: { orderString } })).json() as Rec;
}

/**
 * The fields a change would rewrite. Comparing them before and after a refused or unpaid submit
 * shows that the shipment was left alone.
 */
const FEES = ['receiverType', 'deliveryType', 'receiverHash', 'preDeliveryFee', 'preBoxFee', 'specialFee'];
const feesOf = (d: Rec) => Object.fromEntries(FEES.map((k) => [k, d[k]]));

describe('/v3/order/logistics-preview', () => {
  it('answers the waiting shipment as a logistics record and its receiver from the address book', async () => {
    const a = await post('200453', '/v3/order/logistics-preview', { logisticsNo: no('200453') });
    expect(a.code).toBe(200);
    // The preview answers `specialInfo` as a list, while the detail endpoint answers the same
    // field as JSON text, which is why later tests expect '[]' or parse it.
    expect(a.data.logistics).toMatchObject({
      logisticsNo: no('200453'),
      receiverType: '3',
      receiverHash: HASH.a453,
      preWeight: '6.00',
      preDeliveryFee: '22.20',
      specialInfo: [],
      remark: '',
    });
    expect(a.data.address).toMatchObject({ receiverHash: HASH.a453, deliveryType: '2', receiverType: '3' });
    const withSpecials = await post('200454', '/v3/order/logistics-preview', { logisticsNo: no('200454') });
    expect(
      (withSpecials.data.logistics as { specialInfo: Rec[] }).specialInfo.map((s) => [s.id, s.specialNum]),
    ).toEqual([
      ['2', '2'],
      ['3', '1'],
    ]);
  });

  it.each([
    ['an unknown number', '200453', 'LOG0'],
    ["another buyer's shipment", '200453', no('200454')],
  ])('refuses %s', async (_what, userName, logisticsNo) => {
    // The shipment is looked up in the signed-in buyer's own book, so another buyer's number is
    // refused just like one that does not exist.
    expect((await post(userName, '/v3/order/logistics-preview', { logisticsNo })).code).toBe(400);
  });
});

describe('/v3/order/logistics for a receiver', () => {
  it.each([
    ['a delivery receiver: every kind', '200453', HASH.a453, [1, 2, 3, 4]],
    ['a receiver without 汽运冷链', '200453', HASH.b453, [1, 2, 4]],
    ['a self-pickup receiver: none', '200455', HASH.pickup455, []],
  ])('%s', async (_what, userName, receiverHash, types) => {
    // These lists explain later refusals: the second receiver is not offered kind 3, and
    // self-pickup has no kind to choose.
    const a = await post(userName, '/v3/order/logistics', { receiverHash, goodsWeight: '6.00', type: 'add' });
    expect((a.data as unknown as Rec[]).map((o) => o.type)).toEqual(types);
  });
});

describe('/v3/order/logistics-show', () => {
  it.each([
    // user, receiver, kind, specials, needPrice, payPrice, delivery, box, special
    ['the present choice', '200453', HASH.a453, '3', PLAIN, '0.00', '28.20', '22.20', '6.00', '0.00'],
    ['a cheaper kind', '200453', HASH.a453, '1', PLAIN, '-10.40', '28.20', '12.80', '5.00', '0.00'],
    ['a dearer kind', '200453', HASH.a453, '2', PLAIN, '19.80', '28.20', '40.00', '8.00', '0.00'],
    [
      'counted requirements',
      '200453',
      HASH.a453,
      '3',
      specials(['4', '2']),
      '16.00',
      '28.20',
      '22.20',
      '6.00',
      '16.00',
    ],
    [
      'a price under a cent',
      '200453',
      HASH.a453,
      '3',
      specials(['6', '1']),
      '0.01',
      '28.20',
      '22.20',
      '6.00',
      '0.01',
    ],
    [
      'the present requirements',
      '200454',
      HASH.a454,
      '1',
      specials(['2', '2'], ['3', '1']),
      '0.00',
      '25.30',
      '12.80',
      '5.00',
      '7.50',
    ],
    ['no requirements', '200454', HASH.a454, '1', '[]', '-7.50', '25.30', '12.80', '5.00', '0.00'],
    [
      'self-pickup, whatever the kind',
      '200455',
      HASH.pickup455,
      'null',
      '[]',
      '-17.80',
      '17.80',
      '0.00',
      '0.00',
      '0.00',
    ],
  ])(
    '%s',
    async (_what, userName, hash, kind, sp, needPrice, payPrice, deliveryPrice, boxPrice, specialPrice) => {
      const a = await show(userName, hash, kind, sp);
      expect(a.code).toBe(200);
      // The difference is delivery + box + special − paid. The cheaper kind gives 12.80 + 5.00 +
      // 0.00 − 28.20 = −10.40, and two of requirement 4 at 8.00 add 16.00. The special price is
      // rounded to cents before it enters the total, so the tiny price counts as 0.01 in both
      // places.
      expect(a.data).toEqual({ needPrice, payPrice, deliveryPrice, boxPrice, specialPrice });
    },
  );

  it.each([
    ['a kind the receiver is not offered', HASH.b453, '3', PLAIN, MSG_BAD_KIND],
    ['no kind ("null")', HASH.a453, 'null', PLAIN, MSG_BAD_KIND],
    ['an unknown requirement', HASH.a453, '3', specials(['99', '1']), MSG_BAD_SPECIALS],
    ['specials that are not JSON', HASH.a453, '3', '[{', MSG_BAD_SPECIALS],
    ['an unknown receiver', 'nohash', '3', PLAIN, '收货地址不存在'],
  ])('refuses %s', async (_what, hash, kind, sp, msg) => {
    // The route checks the receiver, then the specials, then the kind. Each row has one wrong
    // value, so its message cannot come from an earlier check.
    expect(await show('200453', hash, kind, sp)).toMatchObject({ code: 400, msg });
  });
});

describe('/v3/order/logistics-submit', () => {
  it.each([
    ['after the change deadline', HASH.a453, 1, {}, MSG_PAST_DEADLINE],
    ['a kind sent as text', HASH.a453, '1', {}, MSG_BAD_KIND],
    ['no kind', HASH.a453, null, {}, MSG_BAD_KIND],
    ['a kind the receiver is not offered', HASH.b453, 3, {}, MSG_BAD_KIND],
    ['a remark over 500 characters', HASH.a453, 1, { remark: '花'.repeat(501) }, '备注不能超过500字'],
    ['bad specials', HASH.a453, 1, { specials: 'x' }, MSG_BAD_SPECIALS],
  ])('refuses %s and leaves the shipment', async (what, hash, kind, extra, msg) => {
    const before = feesOf(await detail('200453'));
    // The row's name picks the case that needs a later clock. The deadline is checked before the
    // choice is read, so a valid choice is refused as well.
    if (what === 'after the change deadline') await setClock(AFTER_DEADLINE);
    // A submit wants the kind as a JSON number, so the text "1" is refused here although the price
    // request accepts it.
    expect(await submit('200453', hash, kind, extra)).toMatchObject({ code: 400, msg });
    expect(feesOf(await detail('200453'))).toEqual(before);
  });

  it.each([
    ['the number 1', 1],
    ['no kind', undefined],
  ])('refuses a self-pickup receiver with %s', async (_what, kind) => {
    // For self-pickup the rule is reversed: the text "1" is the one accepted value, so the number
    // 1 fails like a missing kind.
    expect(await submit('200455', HASH.pickup455, kind)).toMatchObject({ code: 400, msg: MSG_BAD_KIND });
  });

  it('applies a change that costs nothing more at once, keeping what was paid', async () => {
    const a = await submit('200453', HASH.b453, 4, { remark: '放后门', specials: specials(['2', '1']) });
    // 快递 22.80 + 4.00 + 加冰袋 2.00 = 28.80 over 28.20 paid: a difference.
    expect(a.data.needPay).toBe('1');
    // Kind 1 costs 12.80 + 5.00 = 17.80, which is 10.40 under what was paid, so it applies without
    // a pay number. It also drops the unpaid difference of the first submit.
    const cheaper = await submit('200453', HASH.b453, 1, { remark: '放后门' });
    expect(cheaper.data).toEqual({ needPay: '0' });
    expect(await detail('200453')).toMatchObject({
      receiverType: '1',
      receiverHash: HASH.b453,
      receiverCity: '宁波市',
      preDeliveryFee: '12.80',
      preBoxFee: '5.00',
      specialFee: '0.00',
      remark: '放后门',
    });
    // A cheaper change gives nothing back to the balance here; the 28.20 stays credited to the
    // shipment instead.
    expect(await balance('200453')).toBe('500.00');
    // What was paid stays 28.20, so going back costs nothing more.
    expect((await show('200453', HASH.a453, '3')).data).toMatchObject({
      needPrice: '0.00',
      payPrice: '28.20',
    });
    // The first submit's number is gone from the pending map, so it is unknown rather than already
    // paid.
    expect((await pay('200453', 'APP', a.data.payNo)).msg).toBe(MSG_UNKNOWN_PAY_NO);
  });

  it('changes to self-pickup with the text "1"', async () => {
    expect((await submit('200455', HASH.pickup455, '1', { specials: '[]' })).data).toEqual({ needPay: '0' });
    // The "1" that was sent is not stored as the kind: a self-pickup shipment gets `receiverType`
    // "0" and no fees.
    expect(await detail('200455')).toMatchObject({
      deliveryType: '1',
      receiverType: '0',
      receiverAddress: '斗南花卉交易中心 自提仓 B 区',
      preDeliveryFee: '0.00',
      specialInfo: '[]',
    });
  });

  it('answers a pay number for a dearer change and changes nothing before it is paid', async () => {
    const before = feesOf(await detail('200453'));
    const a = await submit('200453', HASH.a453, 2);
    // 40.00 + 8.00 − 28.20 = 19.80. The pay number is "LP", the digits of the China time and six
    // random hex digits, so the pattern is left open at its end.
    expect(a.data).toMatchObject({
      needPay: '1',
      needPrice: '19.80',
      payNo: expect.stringMatching(/^LP\d+/),
    });
    expect(feesOf(await detail('200453'))).toEqual(before);
  });
});

describe('/v3/order/logistics-pay', () => {
  it('takes the difference from the balance and applies the change once', async () => {
    const { payNo } = (await submit('200453', HASH.a453, 2, { specials: specials(['3', '2']) })).data;
    const paid = await pay('200453', 'APP', payNo);
    expect(paid).toMatchObject({ code: 200, msg: '支付成功' });
    // 航空物流 40.00 + 8.00 + 防水包装 2 × 3.50 = 55.00 over 28.20.
    expect(await balance('200453')).toBe('473.20');
    const d = await detail('200453');
    expect(d).toMatchObject({
      receiverType: '2',
      preDeliveryFee: '40.00',
      preBoxFee: '8.00',
      specialFee: '7.00',
    });
    // The new total of 55.00 less the 28.20 paid is 26.80, the same sum that took the balance from
    // 500.00 to 473.20.
    expect(d.modifyFee).toBe('26.80');
    expect(JSON.parse(d.specialInfo as string)).toMatchObject([
      { id: '3', specialName: '防水包装', specialNum: '2' },
    ]);
    // A paid difference stays in the map marked as done. That is how a second payment gets its own
    // message and takes no money.
    expect(await pay('200453', 'APP', payNo)).toMatchObject({ code: 400, msg: MSG_ALREADY_PAID });
    expect(await balance('200453')).toBe('473.20');
    // The paid amount has risen to 28.20 + 26.80 = 55.00, so pricing the same choice again finds
    // no difference.
    expect((await show('200453', HASH.a453, '2', specials(['3', '2']))).data.needPrice).toBe('0.00');
  });

  it('refuses a short balance and leaves balance and shipment', async () => {
    const before = feesOf(await detail('200456'));
    const { payNo } = (await submit('200456', HASH.a456, 2)).data;
    // The balance is compared before anything is recorded: 5.00 does not cover the 30.20 that this
    // change costs.
    expect(await pay('200456', 'APP', payNo)).toMatchObject({ code: 400, msg: MSG_SHORT_BALANCE });
    expect(await balance('200456')).toBe('5.00');
    expect(feesOf(await detail('200456'))).toEqual(before);
  });

  it('hands Alipay an order string whose payment at the cashier applies the change', async () => {
    const { payNo, needPrice } = (await submit('200456', HASH.a456, 2)).data;
    expect(needPrice).toBe('30.20');
    const a = await pay('200456', 'ALIPAY', payNo);
    expect(a.code).toBe(200);
    const payInfo = a.data.payInfo as string;
    // The order string is URL-encoded, with the amount in the JSON of its `biz_content` parameter.
    expect(JSON.parse(new URLSearchParams(payInfo).get('biz_content')!)).toMatchObject({
      total_amount: '30.20',
    });
    // Asking for the order string applies nothing; the shipment keeps kind 1 until the cashier
    // runs the payment.
    expect((await detail('200456')).receiverType).toBe('1');
    expect(await cashier(payInfo)).toMatchObject({ resultStatus: '9000' });
    expect(await detail('200456')).toMatchObject({ receiverType: '2', preDeliveryFee: '40.00' });
    // The money came through Alipay, so the balance stays at 5.00 although the payment is recorded
    // in the ledger.
    expect(await balance('200456')).toBe('5.00');
    expect(await cashier(payInfo)).toMatchObject({ resultStatus: '5000' });
    expect((await pay('200456', 'ALIPAY', payNo)).msg).toBe(MSG_ALREADY_PAID);
  });

  it('refuses at the cashier a change whose deadline passed after the order string', async () => {
    const { payNo } = (await submit('200456', HASH.a456, 2)).data;
    const { payInfo } = (await pay('200456', 'ALIPAY', payNo)).data;
    await setClock(AFTER_DEADLINE);
    // The checks run again at the time of payment, so an order string obtained in time does not
    // extend the deadline. The refusal text comes back as the memo.
    expect(await cashier(payInfo)).toMatchObject({ resultStatus: '4000', memo: MSG_PAST_DEADLINE });
    expect((await detail('200456')).receiverType).toBe('1');
  });

  it.each([
    ['an unknown pay number', 'APP', async () => 'LP0', MSG_UNKNOWN_PAY_NO],
    [
      'a pay number a later submit replaced',
      'APP',
      async () => {
        const first = (await submit('200453', HASH.a453, 2)).data.payNo;
        // The same choice again still replaces the first number, because unpaid differences are
        // dropped by shipment and not by content.
        await submit('200453', HASH.a453, 2);
        return first;
      },
      MSG_UNKNOWN_PAY_NO,
    ],
    [
      'a payment after the deadline',
      'APP',
      async () => {
        const p = (await submit('200453', HASH.a453, 2)).data.payNo;
        // The clock moves after the submit, since a submit past the deadline would give no pay
        // number to test with.
        await setClock(AFTER_DEADLINE);
        return p;
      },
      MSG_PAST_DEADLINE,
    ],
    [
      'another pay type',
      'WECHAT',
      async () => (await submit('200453', HASH.a453, 2)).data.payNo,
      MSG_BAD_PAY_TYPE,
    ],
  ])('refuses %s', async (_what, type, payNoOf, msg) => {
    // The table is built while vitest collects the tests, before `beforeAll` has made the server.
    // Rows therefore hold functions, and their submits run here.
    const payNo = await payNoOf();
    // The pay type is looked at after the pay number and the deadline, so the "WECHAT" row needs a
    // number that could still be paid.
    expect(await pay('200453', type, payNo)).toMatchObject({ code: 400, msg });
    expect(await balance('200453')).toBe('500.00');
    expect((await detail('200453')).receiverType).toBe('3');
  });
});
