// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { levelIndexOf } from '../seed/coins';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Checks the coin overview, the coin log and the coupon pages through signed requests to one test
 * server, and the level calculation by calling its function directly. The clock is set to the same
 * moment before each check, and the expected dates, row counts and activity months depend on it.
 * The central rule is that the log explains the balance: its rows form an unbroken chain from
 * zero, and their sum must equal what the account and the overview show. Spending, refunds and
 * adjustments by the control call are held to that rule as well.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// The clock is set after the reset, so that nothing the reset does to it can win over this moment.
beforeEach(() => {
  app.standin.reset();
  // 16 December 2026, 10:00 China time.
  app.standin.clock.set(Date.parse('2026-12-16T10:00:00+08:00'), true);
});

const post = (userName: string, url: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', url, body) as Promise<{ code: number; msg: string; data: any }>;

const logs = (user: string, body: Record<string, unknown>) => post(user, '/v3/rebate/logs', body);

describe('coin overview', () => {
  // The odd seeded values must arrive as they are: a level without its "Lv" prefix, a shown level
  // that differs from the current one, and progress of 150 and -5, outside 0 to 100.
  it.each([
    ['204201', { currentLevel: '3', showLevelName: 'Lv2', lastMonthPendingSettlementAmountYuan: '12.34' }],
    ['204202', { currentLevel: 'Lv3', showLevelName: 'Lv2', currentUpgradeProgressPercent: 150 }],
    ['204203', { currentLevel: 'Lv2', showLevelName: 'Lv2', currentUpgradeProgressPercent: -5 }],
    ['204204', { currentLevel: 'Lv5', nextLevelName: '' }],
  ])('%s has its level case, and the order book balance', async (user, fields) => {
    const { code, data } = await post(user, '/v3/rebate/index');
    expect(code).toBe(200);
    expect(data).toMatchObject(fields);
    const account = await post(user, '/v3/rebate/account');
    // The overview and the account are separate routes; comparing them keeps the two balances from
    // drifting apart.
    expect(data.currentCoinBalance).toBe(account.data.coinBalance);
  });

  it('a buyer without coin data gets no overview, no log and an empty account', async () => {
    expect((await post('204205', '/v3/rebate/index')).data).toBeNull();
    expect((await logs('204205', { bizType: '401', page: '1', size: '20' })).data.list).toEqual([]);
    expect((await post('204205', '/v3/rebate/account')).data.coinBalance).toBe(0);
  });

  // On 16 December a running activity spans 1 to 31 December, and an ended one 1 to 30 November,
  // which no longer covers the day. The start carries a time and the end is a date alone, so both
  // are cut to ten characters and compared as text. `now` repeats the day set before each check
  // and must change with it.
  it.each([
    ['204201', true],
    ['204206', false],
  ])('the activity of %s covers the clock: %s', async (user, running) => {
    const { activityStartTime, activityEndTime } = (await post(user, '/v3/rebate/account')).data;
    const now = '2026-12-16';
    expect(activityStartTime.slice(0, 10) <= now && activityEndTime.slice(0, 10) >= now).toBe(running);
  });
});

describe('coin log', () => {
  it('lists the grants alone when asked for business type 401', async () => {
    const { data } = await logs('204201', { bizType: '401', page: '1', size: '20' });
    // Checked first because `every` is also true of an empty list.
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((r: any) => r.bizType === 401 && r.changeType === 1)).toBe(true);
    // Paid on the 18th of the month after: November's is not paid yet on 16 December.
    expect(data.list[0]).toMatchObject({ monthKey: 202610, createTimeText: '2026-11-18 09:00:00' });
  });

  it('holds 47 rows over three months, newest first, with the odd ones', async () => {
    const { data } = await logs('204201', { startDate: '2026-09-01', endDate: '2026-12-16', size: '100' });
    expect(data.total).toBe(47);
    const times = data.list.map((r: any) => r.createTimeText);
    // The times are year-first texts of fixed width, so sorting them as text sorts them by time.
    // The copy is needed because `sort` would reorder `times` itself and the comparison would
    // prove nothing.
    expect([...times].sort().reverse()).toEqual(times);
    // Two rows are odd on purpose of the seed: one has no direction at all, and one has the
    // four-letter text "null" as its remark, not a null value.
    expect(data.list.filter((r: any) => r.changeType === null)).toHaveLength(1);
    expect(data.list.filter((r: any) => r.remark === 'null')).toHaveLength(1);
    expect(new Set(data.list.map((r: any) => r.changeType))).toEqual(new Set([1, 2, null]));
  });

  it('filters by range and direction, and pages by 20', async () => {
    const week = { startDate: '2026-12-09', endDate: '2026-12-16', size: '20', page: '1' };
    const all = (await logs('204201', week)).data.list;
    expect(all.length).toBeGreaterThan(0);
    // The end day counts in full. A text such as "2026-12-16 09:00:00" sorts after "2026-12-16",
    // so the upper bound has to be the following day.
    expect(all.every((r: any) => r.createTimeText >= '2026-12-09' && r.createTimeText < '2026-12-17')).toBe(
      true,
    );
    // The filter is sent as text while the rows hold numbers. A row whose direction is null fits
    // neither filter and would fail here.
    for (const changeType of ['1', '2']) {
      const rows = (await logs('204201', { ...week, changeType })).data.list;
      expect(rows.every((r: any) => String(r.changeType) === changeType)).toBe(true);
    }
    const wide = { startDate: '2026-09-01', endDate: '2026-12-16', size: '20' };
    // The 47 rows of this range split into 20, 20 and 7.
    const pages = await Promise.all(['1', '2', '3'].map((page) => logs('204201', { ...wide, page })));
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 7]);
  });

  it.each([
    ['a day that does not exist', { startDate: '2026-02-30' }],
    ['a direction of its own', { changeType: '3' }],
    ['a page of 0', { page: '0' }],
    ['a page size past 100', { size: '101' }],
  ])('refuses %s', async (_, body) => {
    // Each case is laid over a valid range, so the named field is the only reason for the refusal.
    expect((await logs('204201', { startDate: '2026-12-01', endDate: '2026-12-16', ...body })).code).toBe(
      400,
    );
  });
});

describe("each buyer's own coin log", () => {
  // The range is wide enough to take in the whole history, and 100 is the largest page size the
  // log accepts. A buyer seeded with more than 100 rows would be cut off here, and the sums below
  // would no longer hold.
  const allRows = async (user: string) =>
    (await logs(user, { startDate: '2018-01-01', endDate: '2026-12-16', size: '100' })).data.list as any[];

  // Every seeded buyer with coins, and some without: the balance shown is the log's sum.
  it.each([
    ['200001', 0],
    ['200601', 0],
    ['200701', 500],
    ['200801', 0],
    ['200861', 300],
    ['204201', 12345],
    ['204202', 5],
    ['204203', 880],
    ['204204', 52000],
    ['204205', 0],
    ['204206', 800],
  ])(
    '%s holds %i coins, the sum of its log, each row chained to the one before, none after now',
    async (user, coins) => {
      // Turned to oldest first, so the balance can be carried forward from zero.
      const rows = (await allRows(user)).reverse();
      expect(rows.reduce((sum, r) => sum + r.amount, 0)).toBe(coins);
      let balance = 0;
      // Each row must start where the one before it ended, and no step may go below zero. A
      // missing, doubled or misplaced row breaks the chain even where the total happens to be
      // right.
      for (const r of rows) {
        expect([r.oldValue, r.newValue]).toEqual([balance, balance + r.amount]);
        expect(r.newValue).toBeGreaterThanOrEqual(0);
        expect(r.buyerId).toBe(Number(user));
        expect(r.createTimeText <= '2026-12-16 10:00:00').toBe(true);
        balance = r.newValue;
      }
      expect((await post(user, '/v3/rebate/account')).data.coinBalance).toBe(coins);
      const index = (await post(user, '/v3/rebate/index')).data;
      // The overview is null for a buyer without coin data, such as 204205, so these comparisons
      // apply only where there is one.
      if (index !== null) {
        expect(index.currentCoinBalance).toBe(coins);
        // Only rows of type 401 count as granted. Spending (201) and adjustments (501) move the
        // balance but leave this total alone.
        const granted = rows.filter((r) => r.bizType === 401).reduce((sum, r) => sum + r.amount, 0);
        expect(index.totalGrantedCoin).toBe(granted);
      }
    },
  );

  // Unlike 204205, this buyer does get an overview, at the lowest level; the gap of 1000.00 is the
  // full way to Lv2.
  it('a buyer without a coin history has an empty log and a level with its next one', async () => {
    expect(await allRows('200005')).toEqual([]);
    expect((await post('200005', '/v3/rebate/index')).data).toMatchObject({
      currentCoinBalance: 0,
      totalGrantedCoin: 0,
      currentLevel: 'Lv1',
      nextLevelName: 'Lv2',
      nextTierGapAmountYuan: '1000.00',
      showLevelName: 'Lv1',
    });
  });

  it('the orders a seed paid with coins are in their own buyer’s log, and nowhere else', async () => {
    const spent = (await allRows('200601')).filter((r) => r.bizType === 201);
    expect(spent).toHaveLength(1);
    expect(spent[0]).toMatchObject({ amount: -100, changeType: 2, bizTypeText: '下单抵扣' });
    // The row's order number must lead to a paid order of the same buyer. The order states its
    // coins as the positive text "100", the log as the signed number -100.
    const paid = (await post('200601', '/v3/order/detail', { orderNo: spent[0].relateOrderNo })).data;
    expect(paid).toMatchObject({ rebateCoin: '100', payStatus: '1' });
    expect((await allRows('204201')).some((r) => r.relateOrderNo === spent[0].relateOrderNo)).toBe(false);
  });

  it('a paid order spends its coins and its cancelled goods give them back, each a row naming the order', async () => {
    const created = await post('200701', '/v3/order/submit', {
      type: 'cart',
      buys: JSON.stringify([{ id: '870101', num: 3 }]),
      receiverHash: 'a7010c2f9e4d1b58',
      receiverType: 1,
      specials: '[]',
      orderSource: 'app',
      couponCode: '',
      remark: '',
    });
    const orderNo = created.data.orderNo;
    expect((await post('200701', '/v3/order/pay', { type: 'APP', orderNo })).code).toBe(200);
    // All the order's lines are cancelled, so all 500 coins are due back.
    const lines = (await post('200701', '/v3/order/detail', { orderNo })).data.products.map((l: any) => l.id);
    expect(
      (await post('200701', '/v3/order/goods-cancel', { orderNo, batchIds: lines.join(',') })).code,
    ).toBe(200);

    // Newest first, so the refund precedes the spending: the balance went from 500 to 0 and back
    // to 500.
    const [back, spent] = await allRows('200701');
    expect(spent).toMatchObject({
      amount: -500,
      oldValue: 500,
      newValue: 0,
      relateOrderNo: orderNo,
      changeType: 2,
    });
    expect(back).toMatchObject({
      amount: 500,
      oldValue: 0,
      newValue: 500,
      relateOrderNo: orderNo,
      changeType: 1,
    });
    expect(back.bizTypeText).toBe('退款退回');
    expect((await post('200701', '/v3/rebate/account')).data.coinBalance).toBe(500);
  });

  // Setting the balance to 120 adds a row for the difference, 120 - 500 = -380, so the chain stays
  // whole and the earlier rows stay as they were.
  it('coins set by the test-control call are an adjustment row, so the log still sums', async () => {
    await app.inject({ method: 'POST', url: '/__test/orders', payload: { userName: '200701', coins: 120 } });
    const [adjusted] = await allRows('200701');
    expect(adjusted).toMatchObject({ amount: -380, oldValue: 500, newValue: 120, bizType: 501 });
    expect((await post('200701', '/v3/rebate/index')).data.currentCoinBalance).toBe(120);
  });

  // The gaps give the thresholds: Lv2 at 1000, Lv3 at 1000 + 2000 = 3000, Lv4 at 4500 + 1500 =
  // 6000. Progress counts from the current level's own threshold, so 4500 is half way from 3000 to
  // 6000. At 999.99 the progress is cut to 99.9 and the coins to 999, since rounding up would show
  // a level not yet reached. Purchases below zero count as no progress and no coins.
  it.each([
    [
      'nothing bought',
      '0',
      {
        currentLevel: 'Lv1',
        nextLevelName: 'Lv2',
        nextTierGapAmountYuan: '1000.00',
        currentUpgradeProgressPercent: 0,
        estimatedCoin: 0,
      },
    ],
    [
      'a cent short of Lv2',
      '999.99',
      {
        currentLevel: 'Lv1',
        nextTierGapAmountYuan: '0.01',
        currentUpgradeProgressPercent: 99.9,
        estimatedCoin: 999,
      },
    ],
    [
      'exactly Lv2',
      '1000',
      {
        currentLevel: 'Lv2',
        nextLevelName: 'Lv3',
        nextTierGapAmountYuan: '2000.00',
        currentUpgradeProgressPercent: 0,
        nextTierExtraCoin: 500,
      },
    ],
    [
      'half way to Lv4',
      '4500',
      {
        currentLevel: 'Lv3',
        nextLevelName: 'Lv4',
        nextTierGapAmountYuan: '1500.00',
        currentUpgradeProgressPercent: 50,
      },
    ],
    [
      'the top level',
      '12000',
      {
        currentLevel: 'Lv5',
        nextLevelName: '',
        nextTierGapAmountYuan: '0',
        currentUpgradeProgressPercent: 100,
        nextTierExtraCoin: 0,
      },
    ],
    [
      'more refunded than bought',
      '-20',
      { currentLevel: 'Lv1', currentUpgradeProgressPercent: 0, estimatedCoin: 0 },
    ],
  ])('the level of %s', (_, purchases, fields) => {
    // The shown level is Lv1 in all these cases, even where the current level is Lv5. Purchases
    // are passed as texts so that cents stay exact.
    expect(levelIndexOf(new Decimal(purchases))).toMatchObject({ showLevelName: 'Lv1', ...fields });
  });
});

describe('coupons', () => {
  // Coupons merge into one group only when all the grouping fields agree, and groups keep the
  // order of their first coupon. The total count is a number but each group's count is a text; 3 +
  // 2 + 1 must give the 6.
  it('groups the usable coupons, with their total and count', async () => {
    const { data } = await post('204201', '/v1/invite/coupons-all');
    expect(data.total_amount).toBe('52.50');
    expect(data.total_count).toBe(6);
    expect(data.list.map((g: any) => [g.useLimit, g.count])).toEqual([
      ['1', '3'],
      ['2', '2'],
      ['3', '1'],
    ]);
    expect(data.list[1]).toMatchObject({ isShowExtInfo: true, minAmount: 50 });
    expect(data.list[0].setValue).toBe(10);
  });

  it('a buyer without coupons has none', async () => {
    expect((await post('204205', '/v1/invite/coupons-all')).data).toMatchObject({ total_count: 0, list: [] });
  });

  // Limit and type go as JSON numbers and the page as text. The answer is a bare list without a
  // total, so the short third page is what shows the end: 10 + 10 + 3.
  it('pages the 23 invalid coupons ten at a time, with every shape of use time', async () => {
    const page = (p: string) => post('204201', '/v1/invite/coupons-page', { limit: 10, type: 2, page: p });
    const pages = await Promise.all(['1', '2', '3'].map(page));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3]);
    const usedTimes = new Set(pages.flatMap((p) => p.data.map((c: any) => c.usedTime)));
    expect(usedTimes).toEqual(new Set(['2026-01-12 10:20:30', '', '0', null]));
  });

  // The route takes limit and type only as JSON numbers, so "10" and "2" are refused despite their
  // right values. Type 1 is a proper number, but this route serves only type 2.
  it.each([
    ['a limit as text', { limit: '10', type: 2 }],
    ['a type as text', { limit: 10, type: '2' }],
    ['the usable type', { limit: 10, type: 1 }],
  ])('refuses %s', async (_, body) => {
    expect((await post('204201', '/v1/invite/coupons-page', { ...body, page: '1' })).code).toBe(400);
  });
});
