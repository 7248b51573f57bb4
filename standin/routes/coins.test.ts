// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read loosely in these checks */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => {
  app.standin.reset();
  // 16 December 2026, 10:00 China time.
  app.standin.clock.set(Date.parse('2026-12-16T10:00:00+08:00'), true);
});

const post = (userName: string, url: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', url, body) as Promise<{ code: number; msg: string; data: any }>;

const logs = (user: string, body: Record<string, unknown>) => post(user, '/v3/rebate/logs', body);

describe('coin overview', () => {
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
    expect(data.currentCoinBalance).toBe(account.data.coinBalance);
  });

  it('a buyer without coin data gets no overview, no log and an empty account', async () => {
    expect((await post('204205', '/v3/rebate/index')).data).toBeNull();
    expect((await logs('204205', { bizType: '401', page: '1', size: '20' })).data.list).toEqual([]);
    expect((await post('204205', '/v3/rebate/account')).data.coinBalance).toBe(0);
  });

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
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((r: any) => r.bizType === 401 && r.changeType === 1)).toBe(true);
    // Paid on the 18th of the month after: November's is not paid yet on 16 December.
    expect(data.list[0]).toMatchObject({ monthKey: 202610, createTimeText: '2026-11-18 09:00:00' });
  });

  it('holds 47 rows over three months, newest first, with the odd ones', async () => {
    const { data } = await logs('204201', { startDate: '2026-09-01', endDate: '2026-12-16', size: '100' });
    expect(data.total).toBe(47);
    const times = data.list.map((r: any) => r.createTimeText);
    expect([...times].sort().reverse()).toEqual(times);
    expect(data.list.filter((r: any) => r.changeType === null)).toHaveLength(1);
    expect(data.list.filter((r: any) => r.remark === 'null')).toHaveLength(1);
    expect(new Set(data.list.map((r: any) => r.changeType))).toEqual(new Set([1, 2, null]));
  });

  it('filters by range and direction, and pages by 20', async () => {
    const week = { startDate: '2026-12-09', endDate: '2026-12-16', size: '20', page: '1' };
    const all = (await logs('204201', week)).data.list;
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((r: any) => r.createTimeText >= '2026-12-09' && r.createTimeText < '2026-12-17')).toBe(
      true,
    );
    for (const changeType of ['1', '2']) {
      const rows = (await logs('204201', { ...week, changeType })).data.list;
      expect(rows.every((r: any) => String(r.changeType) === changeType)).toBe(true);
    }
    const wide = { startDate: '2026-09-01', endDate: '2026-12-16', size: '20' };
    const pages = await Promise.all(['1', '2', '3'].map((page) => logs('204201', { ...wide, page })));
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 7]);
  });

  it.each([
    ['a day that does not exist', { startDate: '2026-02-30' }],
    ['a direction of its own', { changeType: '3' }],
    ['a page of 0', { page: '0' }],
    ['a page size past 100', { size: '101' }],
  ])('refuses %s', async (_, body) => {
    expect((await logs('204201', { startDate: '2026-12-01', endDate: '2026-12-16', ...body })).code).toBe(
      400,
    );
  });
});

describe('coupons', () => {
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

  it('pages the 23 invalid coupons ten at a time, with every shape of use time', async () => {
    const page = (p: string) => post('204201', '/v1/invite/coupons-page', { limit: 10, type: 2, page: p });
    const pages = await Promise.all(['1', '2', '3'].map(page));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3]);
    const usedTimes = new Set(pages.flatMap((p) => p.data.map((c: any) => c.usedTime)));
    expect(usedTimes).toEqual(new Set(['2026-01-12 10:20:30', '', '0', null]));
  });

  it.each([
    ['a limit as text', { limit: '10', type: 2 }],
    ['a type as text', { limit: 10, type: '2' }],
    ['the usable type', { limit: 10, type: 1 }],
  ])('refuses %s', async (_, body) => {
    expect((await post('204201', '/v1/invite/coupons-page', { ...body, page: '1' })).code).toBe(400);
  });
});
