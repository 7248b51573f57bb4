// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Checks the finance routes against one server in test mode, with the state reset and the clock
 * set before each test. The helpers at the top sign a request as a given buyer and unwrap its
 * data; amounts arrive as text and are mostly compared in whole cents. The first two groups read
 * what the ledger holds after a reset, the third makes its own movements through the routes and
 * then finds the same ones in both lists, and the last binds a payout card.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Date.UTC counts months from 0, so the 8 is September. The tests below name days and weeks by
// date and depend on this instant.
beforeEach(() => {
  app.standin.reset();
  // 16 September 2025, 14:00 in China.
  app.standin.clock.set(Date.UTC(2025, 8, 16, 6, 0), true);
});

type Rows = Array<Record<string, string | null>>;
const post = async (userName: string, path: string, body: Record<string, unknown> = {}) =>
  (await signedRequest(app, userName, 'POST', path, body)) as { code: number; msg: string; data: any };
const trades = async (body: Record<string, unknown>, userName = '200001') =>
  (await post(userName, '/v3/order/get-trade-record', body)).data as {
    list: Rows;
    total: number;
    totalIncome: string;
    totalExpense: string;
  };
/**
 * The body is spread last, so a caller can replace the limit or the page. Unlike the transaction
 * record, this route answers with the bare rows and no totals.
 */
const statement = async (body: Record<string, unknown>, userName = '200001') =>
  (await post(userName, '/v1/finance/detail', { limit: 20, page: '1', ...body })).data as Rows;
/**
 * Rounding removes the binary remainder: 1.10 * 100 gives 110.00000000000001, which becomes 110,
 * so sums can be compared with toBe.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);

describe('the transaction record', () => {
  it('pages by 20 and keeps the totals of all that the filters keep', async () => {
    const all = await trades({ page: '1' });
    expect(all.list).toHaveLength(20);
    const pages = Math.ceil(all.total / 20);
    // The last page holds the remainder: with a total of 45 there are 3 pages and the last has 45
    // - 40 = 5 rows.
    expect((await trades({ page: String(pages) })).list).toHaveLength(all.total - 20 * (pages - 1));
    // Everything 200001's balance ever did: income less expense is the balance.
    expect(cents(all.totalIncome) - cents(all.totalExpense)).toBe(326080);
    const month = await trades({ days: '20250817-20250916', page: '1' });
    expect(month.total).toBeLessThan(all.total);
    expect(month.list.every((r) => r.dayKey! >= '20250817')).toBe(true);
    const income = await trades({ ioType: '1', page: '1' });
    expect(income.list.every((r) => r.ioType === '1')).toBe(true);
    // The totals are taken after the filter, so a list of income alone has no expense.
    expect(income.totalExpense).toBe('0.00');
    const withdrawals = await trades({ businessType: 'WITHDRAW', page: '1' });
    // Withdrawals occur in both directions, so the business type alone does not tell income from
    // expense.
    expect(new Set(withdrawals.list.map((r) => r.ioType))).toEqual(new Set(['1', '2']));
    expect((await post('200001', '/v3/order/get-trade-record', { days: 'last week' })).code).toBe(400);
  });

  it('names by its real number the order or shipment each movement belongs to, and another buyer has none of them', async () => {
    const rows: Rows = [];
    for (let page = 1; rows.length < 200; page++) {
      const { list } = await trades({ page: String(page) });
      if (list.length === 0) break;
      rows.push(...list);
    }
    for (const r of rows.filter((x) => x.businessType === 'ORDERPAY' || x.businessType === 'ORDERREFUND')) {
      const detail = await post('200001', '/v3/order/detail', { orderNo: r.relateOrderNo });
      // The number stands on both sides so that a failure shows which order it was.
      expect([r.relateOrderNo, detail.code]).toEqual([r.relateOrderNo, 200]);
      expect(r.ioType).toBe(r.businessType === 'ORDERPAY' ? '2' : '1');
    }
    const logistics = rows.filter((r) => r.businessType === 'LOGISTICS');
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(logistics.length).toBeGreaterThan(0);
    for (const r of logistics)
      expect(
        (await post('200001', '/v3/order/logistics-detail', { logisticsNo: r.relateOrderNo })).code,
      ).toBe(200);
    // Recharges and withdrawals open nothing; their numbers are in the extra line.
    for (const r of rows.filter((x) => x.businessType === 'RECHARGE' || x.businessType === 'WITHDRAW')) {
      expect(r.relateOrderNo).toBeNull();
      expect(r.extInfo).toMatch(/(充值|提现)单号 (CZ|TX)\d+/);
    }
    // Amounts carry no sign; ioType gives the direction.
    expect(rows.every((r) => /^\d+\.\d{2}$/.test(r.amount!))).toBe(true);
    expect((await trades({ page: '1' }, '200005')).list).toEqual([]);
  });
});

describe('the payment statement', () => {
  it('serves the last week without a range, a chosen range otherwise, and pages by the limit', async () => {
    const pages: Rows[] = [];
    // Page 1 is fetched unconditionally because there is no last page to look at yet. A page with
    // fewer than 20 rows ends the loop; if the rows fill their pages exactly, one empty page is
    // read and flat() absorbs it.
    for (let page = 1; page === 1 || pages.at(-1)!.length === 20; page++)
      pages.push(await statement({ page: String(page), start: null, end: null }));
    const week = pages.flat();
    expect(week.length).toBeGreaterThanOrEqual(45);
    // Hour -8 of 10 September UTC is midnight in China. Up to and including the 16th that makes
    // seven days; createTime is in seconds, hence the division.
    const weekStart = Date.UTC(2025, 8, 10, -8) / 1000;
    expect(week.every((r) => Number(r.createTime) >= weekStart)).toBe(true);
    // Newest first, and each change leads from the balance before it to the one after it.
    for (const [i, r] of week.entries()) {
      expect(cents(r.oldValue) + cents(r.ioValue)).toBe(cents(r.newValue));
      if (i > 0) expect(r.newValue).toBe(week[i - 1]!.oldValue);
    }
    expect(week[0]!.newValue).toBe('3260.80');
    const day = await statement({ start: '2025-09-16', end: '2025-09-16' });
    expect(day.length).toBeGreaterThan(0);
    expect(day.length).toBeLessThan(20);
    expect(day.every((r) => r.dayKey === '20250916')).toBe(true);
    // The route checks the form of a range when both ends are given, so a well-formed end goes
    // along with the malformed start.
    expect((await post('200001', '/v1/finance/detail', { start: '16/09', end: '2025-09-16' })).code).toBe(
      400,
    );
  });

  it('gives the expense plan, without a unit price for 200005', async () => {
    expect((await post('200001', '/v1/main/express')).data).toMatchObject({ basicPrice: '1.20元/件' });
    // The key must be missing altogether; a null value would fail.
    expect((await post('200005', '/v1/main/express')).data).not.toHaveProperty('basicPrice');
  });
});

describe('a day of buying', () => {
  const SUNFLOWER = '5570105'; // 10 bundles in stock
  const ROSE = '5570101';

  it('reconciles: the statement and the record list exactly its movements, and the balance is theirs', async () => {
    const start = (await post('200701', '/v1/buyer/query-account')).data as string;
    // A recharge of 100.00 by Alipay.
    const gate = await post('200701', '/v1/pay-gate/app', { payWay: 'ALIPAY', payFee: '100.00' });
    const orderString = gate.data.PayOrderInfo as string;
    const paidIn = await app.inject({ method: 'POST', url: '/alipay/pay', payload: { orderString } });
    expect(paidIn.json()).toMatchObject({ resultStatus: '9000' });
    // Roses and 11 sunflowers of a stock of 10, paid by the balance: one short is refunded at once.
    const created = await post('200701', '/v3/order/submit', {
      type: 'buy',
      buys: JSON.stringify([
        { id: ROSE, num: 2 },
        { id: SUNFLOWER, num: 11 },
      ]),
      receiverHash: 'a7010c2f9e4d1b58',
      receiverType: 1,
      specials: '[]',
      orderSource: 'app',
      couponCode: '',
      remark: '',
    });
    const { orderNo } = created.data;
    expect((await post('200701', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);
    const result = (await post('200701', '/v3/order/result', { orderNo })).data;
    const short = cents(result.refundPrice) + cents(result.refundDeliveryFee);
    // The statement leaves out changes of zero, so the refund row expected below needs a real
    // amount.
    expect(short).toBeGreaterThan(0);
    // The roses cancelled; then 30.00 back to the Alipay account the recharge came from.
    const order = (await post('200701', '/v3/order/detail', { orderNo })).data;
    const rose = order.products.find((l: any) => l.stockId === ROSE);
    // The cancel names the order line by its own id, not by the stock id it was found with.
    const cancelled = await post('200701', '/v3/order/goods-cancel', { orderNo, batchIds: rose.id });
    const recharge = (await post('200701', '/v1/finance/recharge-list')).data.list[0];
    // The purchase paid from the balance has not reduced what can go back to this recharge: all
    // 100.00 is still usable.
    expect(recharge).toMatchObject({ money: '100.00', usable: '100.00', way: 'ALIPAY' });
    await post('200701', '/v1/finance/send-sms');
    const back = { smsCode: '123456', payCode: recharge.payCode, withdrawValue: '30' };
    expect((await post('200701', '/v1/finance/withdraw-back', back)).code).toBe(200);

    const today = await statement({ start: '2025-09-16', end: '2025-09-16' }, '200701');
    // Newest first, so the steps above appear in reverse. Amounts are signed here: the withdrawal
    // of 30 is -3000 cents and the recharge of 100.00 is 10000.
    expect(today.map((r) => [r.ioNotice!.split(' ')[0], cents(r.ioValue), r.bizId])).toEqual([
      ['原路提现', -3000, expect.stringMatching(/^TX/)],
      ['取消商品退款', cents(cancelled.data.refundPrice), orderNo],
      ['缺货退款', short, orderNo],
      ['订单支付', -cents(result.payPrice), orderNo],
      ['在线充值', 10000, recharge.payCode],
    ]);
    expect(today.every((r) => r.ioNotice === `${r.ioNotice!.split(' ')[0]} ${r.bizId}`)).toBe(true);
    const balance = (await post('200701', '/v1/buyer/query-account')).data as string;
    expect(today[0]!.newValue).toBe(balance);
    // The signed amounts must add up to the whole change since the start, so a movement missing
    // from the list shows even if each listed row is right by itself.
    expect(today.reduce((t, r) => t + cents(r.ioValue), 0)).toBe(cents(balance) - cents(start));
    expect((await post('200701', '/v1/info/info')).data.balanceValue).toBe(balance);
    expect((await post('200701', '/v1/finance/recharge-list')).data.balanceValue).toBe(balance);

    const records = (await trades({ days: '20250916-20250916', page: '1' }, '200701')).list;
    expect(records.map((r) => [r.businessType, r.ioType, cents(r.amount), r.relateOrderNo])).toEqual([
      ['WITHDRAW', '2', 3000, null],
      ['ORDERREFUND', '1', cents(cancelled.data.refundPrice), orderNo],
      ['ORDERREFUND', '1', short, orderNo],
      ['ORDERPAY', '2', cents(result.payPrice), orderNo],
      ['RECHARGE', '1', 10000, null],
    ]);
    // The payment spent the buyer's 500 coins; the cancelled roses gave their share back.
    expect(records[3]).toMatchObject({ rebateCoin: '500', payTypeText: '余额', description: '鲜花订单' });
    expect(records[1]!.extInfo).toBe('取消商品：卡罗拉红玫瑰 2 扎，退款按实付金额原路退回');
    expect(Number(records[1]!.rebateCoin)).toBe(Number(cancelled.data.refundCoin));
    expect(records[4]).toMatchObject({ payTypeText: '支付宝', description: '在线充值' });
  });
});

describe('the payout bank card', () => {
  const card = {
    cardName: '陈若溪',
    cardNumber: '6222021234567890',
    bankName: 'HZCB|杭州银行',
    province: '330000|浙江省',
    city: '330100|杭州市',
    area: '330106|西湖区',
    bankBranch: '西湖支行',
  };

  it("binds a certified buyer's card once every part checks, and shows it", async () => {
    expect((await post('200007', '/v1/info/my-bank-card')).code).toBe(400);
    // Each case spoils one part of a valid card, so the message can be traced to that part: the
    // wrong number has 15 digits instead of 16, and the city code 440100 does not belong to
    // province 330000.
    for (const [change, msg] of [
      [{ cardName: '王五' }, '持卡人须与实名认证姓名一致'],
      [{ cardNumber: '622202123456789' }, '请输入正确的银行卡号'],
      [{ bankName: 'HZCB' }, '请选择银行名称'],
      [{ city: '440100|广州市' }, '所选城市不在该省份内'],
      [{ area: '直辖市' }, '请选择所在县/区'],
    ] as const) {
      const answer = await post('200007', '/v1/info/bind-bank-card', { ...card, ...change });
      expect([answer.code, answer.msg]).toEqual([400, msg]);
    }
    expect((await post('200007', '/v1/info/bind-bank-card', card)).code).toBe(200);
    const [bound] = (await post('200007', '/v1/info/my-bank-card')).data as Rows;
    // Of a 'code|name' pair the answer shows the name: '330000|浙江省' comes back as '浙江省'.
    expect(bound).toMatchObject({
      cardName: '陈若溪',
      addrPname: '浙江省',
      addrZname: '西湖区',
      bankName: '杭州银行',
    });
  });

  it('takes "直辖市" for a city without districts, and refuses a buyer without certification', async () => {
    // The area text refused for 杭州市 above is accepted for this city.
    const island = { ...card, province: '460000|海南省', city: '460400|儋州市', area: '直辖市' };
    expect((await post('200007', '/v1/info/bind-bank-card', island)).code).toBe(200);
    expect((await post('200005', '/v1/info/bind-bank-card', card)).code).toBe(400);
  });
});
