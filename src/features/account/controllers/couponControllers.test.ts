/*
 * Checks the two coupon list controllers against queued answers from a spied PvoDio.post. The
 * first reads totals and groups from an object, the second takes its rows straight from a bare
 * list and pages through them. Most cases load good data first and then a poor answer, which shows
 * whether the earlier rows survive and which view state results.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { CouponPaths, PvoCouponListController } from './PvoCouponListController';
import { PvoHisCouponListController } from './PvoHisCouponListController';

let post: MockInstance<typeof PvoDio.post>;
const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
/**
 * Codes restart at C0 on each call, so successive pages repeat them; the totals expected below
 * therefore rely on rows being appended without matching by code.
 */
const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ couponCode: `C${i}`, usedTime: '' }));

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PvoCouponListController', () => {
  it('sends only the page under the loading overlay and reads totals and groups', async () => {
    // Numbers and texts are mixed on purpose: 35 and "4" both have to come out as text.
    post.mockResolvedValue(
      ok({ total_amount: 35, total_count: '4', list: [{ useLimit: '1' }, { useLimit: 2 }] }),
    );
    const c = new PvoCouponListController();
    await c.inviteCouponsPage();
    // The options may hold further entries, but param must match exactly, so an extra request
    // field would fail here.
    expect(post).toHaveBeenCalledWith(
      CouponPaths.all,
      expect.objectContaining({ param: { page: '1' }, showLoading: true, networkRetryTimes: 0 }),
    );
    expect([c.totalAmount, c.totalCount, c.couponList.map((g) => g.useLimit)]).toEqual([
      '35',
      '4',
      ['1', '2'],
    ]);
    expect(c.viewState).toBe(ViewState.SUCCESS);
  });

  // One group is loaded beforehand, so a count of 1 means it was kept. Code 400 leaves the list in
  // its success state, while 996 keeps the group yet turns the state to ERROR.
  it.each([
    ['no groups', ok({ total_amount: '0', total_count: '0', list: [] }), 0, ViewState.EMPTY],
    ['no list', ok({}), 0, ViewState.EMPTY],
    ['a refusal', new Result({ code: 400, msg: '失败', data: null }), 1, ViewState.SUCCESS],
    ['a server error', new Result({ code: 996, msg: '失败', data: null }), 1, ViewState.ERROR],
  ])('after one group, %s', async (_name, answer, count, state) => {
    const c = new PvoCouponListController();
    post.mockResolvedValueOnce(ok({ total_amount: '10', total_count: '1', list: [{}] }));
    await c.inviteCouponsPage();
    post.mockResolvedValueOnce(answer);
    // Spied only after the first load, so the call it sees belongs to the second.
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    await c.inviteCouponsPage();
    expect([c.couponList.length, c.viewState]).toEqual([count, state]);
    expect(finish).toHaveBeenCalled();
  });
});

describe('PvoHisCouponListController', () => {
  it('sends limit 10 and type 2 as integers with the page as text', async () => {
    post.mockResolvedValue(ok(coupons(3)));
    const c = new PvoHisCouponListController();
    await c.inviteCouponsPage();
    // toEqual tells 10 from "10", so this fixes the types as well as the values.
    expect(post.mock.calls[0]?.[1]?.param).toEqual({ limit: 10, type: 2, page: '1' });
  });

  it('keeps load-more open after a short first page, then ends on a short next page', async () => {
    const c = new PvoHisCouponListController();
    post.mockResolvedValueOnce(ok(coupons(3)));
    await c.inviteCouponsPage();
    // Three rows are fewer than the limit of 10, yet a first page does not end the list. Only the
    // later page of 4 does, at 3 + 10 + 4 = 17.
    expect(c.refreshController.noMore).toBe(false);
    post.mockResolvedValueOnce(ok(coupons(10)));
    await c.loadMoreCouponsPage();
    expect(post.mock.calls.at(-1)?.[1]?.param).toMatchObject({ page: '2' });
    expect([c.couponList.length, c.refreshController.noMore]).toEqual([13, false]);
    post.mockResolvedValueOnce(ok(coupons(4)));
    await c.loadMoreCouponsPage();
    expect([c.couponList.length, c.refreshController.noMore]).toEqual([17, true]);
  });

  // An object holding a list is not a list here, so the two rows stay. A null answer also keeps
  // them but leaves the state at IDLE.
  it.each([
    ['an empty list', ok([]), 0, ViewState.EMPTY],
    ['data that is no list', ok({ list: [] }), 2, ViewState.SUCCESS],
    ['a cancelled request', null, 2, ViewState.IDLE],
  ])('a first page of %s after two rows', async (_name, answer, count, state) => {
    const c = new PvoHisCouponListController();
    post.mockResolvedValueOnce(ok(coupons(2)));
    await c.inviteCouponsPage();
    post.mockResolvedValueOnce(answer);
    await c.inviteCouponsPage();
    expect([c.couponList.length, c.viewState]).toEqual([count, state]);
  });

  it('leaves the rows and offers the footer again after a failed next page', async () => {
    const c = new PvoHisCouponListController();
    post.mockResolvedValueOnce(ok(coupons(10)));
    await c.inviteCouponsPage();
    post.mockResolvedValueOnce(ok('oops'));
    await c.loadMoreCouponsPage();
    // The page stays at 1 after the failure, so another try asks for page 2 again and no rows are
    // skipped.
    expect([c.couponList.length, c.refreshController.footerResult, c.page]).toEqual([10, 'fail', 1]);
  });
});
