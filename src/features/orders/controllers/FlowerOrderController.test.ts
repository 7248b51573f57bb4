/*
 * Drives FlowerOrderController's list loading and its re-poll of unpaid orders through a spied
 * PvoDio.post, so each case picks the answer and then reads the request, the lists and the view
 * state. The spies are made anew before each test and removed after it, together with any fake
 * timers. Overlapping loads are played out with promises that the test settles by hand, and the 10
 * s re-poll with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { PvoDio } from '@core/net/PvoDio';
import { LogisticsConfigService, LogisticsModifyDeadline } from '@features/shipments';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import {
  DO_LIST_PATH,
  FlowerOrderController,
  LOGISTICS_LIST_PATH,
  NEED_ORDER_POLL_MS,
  NEW_LOGISTICS_LIST_PATH,
} from './FlowerOrderController';

/**
 * The data goes in as it is, so a case can hand over a null, a string or a malformed list under
 * code 200.
 */
const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const orderRow = (orderNo: string, orderStatus: unknown) => ({ orderNo, orderStatus, totalPrice: '10.00' });
const shipment = (logisticsNo: string) => ({ logisticsNo, deliveryStatus: '2' });

let post: MockInstance<typeof PvoDio.post>;

let deadline: MockInstance<typeof LogisticsConfigService.getModifyDeadline>;

beforeEach(() => {
  // Spied without an implementation, this still calls the real post, so a test must set its answer
  // before the first load.
  post = vi.spyOn(PvoDio, 'post');
  // Shipment tabs await this value before filling their list; resolving it at once keeps it from
  // holding up the other tests.
  deadline = vi
    .spyOn(LogisticsConfigService, 'getModifyDeadline')
    .mockResolvedValue(LogisticsModifyDeadline.DEFAULT);
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps only path and param of each call, since the options also carry a signal and flags that an
 * exact comparison would trip over.
 */
const sent = () => post.mock.calls.map(([path, o]) => [path, (o as { param: unknown }).param]);

describe('FlowerOrderController.getOrderList', () => {
  // Tab 1 passes addPage: false and so expects no page. Tab 4 still sends its status, as an empty
  // string.
  it.each([
    [1, NEW_LOGISTICS_LIST_PATH, {}],
    [0, DO_LIST_PATH, { page: '1' }],
    [2, LOGISTICS_LIST_PATH, { status: '2', page: '1' }],
    [3, LOGISTICS_LIST_PATH, { status: '3', page: '1' }],
    [4, LOGISTICS_LIST_PATH, { status: '', page: '1' }],
  ])('tab %i posts %s with %j, asking for the unaltered answer', async (tab, path, param) => {
    post.mockResolvedValue(ok(null));
    const c = new FlowerOrderController();
    c.tabIndex = tab;
    await c.getOrderList();
    expect(sent()).toEqual([[path, param]]);
    expect(post.mock.calls[0][1]).toMatchObject({ originResult: true, showLoading: false });
  });

  it('fills a shipment tab once the change deadline is known too, which tab 0 never asks', async () => {
    let give: (d: LogisticsModifyDeadline) => void = () => {};
    deadline.mockReturnValue(new Promise((resolve) => (give = resolve)));
    post.mockResolvedValue(ok({ total: 1, list: [{ logisticsNo: 'L1', deliveryStatus: '1' }] }));
    const c = new FlowerOrderController();
    c.tabIndex = 1;
    const loading = c.getOrderList();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // The list answer is already there at this point; the rows stay out because getOrderList
    // awaits the deadline before it fills the list.
    await Promise.resolve();
    expect(c.shipNewList).toHaveLength(0);
    give(LogisticsModifyDeadline.DEFAULT);
    await loading;
    expect(c.shipNewList.map((s) => s.logisticsNo)).toEqual(['L1']);

    // Forgets the call made by the tab 1 load, which would otherwise fail the check below.
    deadline.mockClear();
    c.tabIndex = 0;
    await c.getOrderList();
    expect(deadline).not.toHaveBeenCalled();
  });

  it('sends the date range on the shipment tabs, never on tab 0', async () => {
    post.mockResolvedValue(ok(null));
    const c = new FlowerOrderController();
    c.startDate = '2024-05-01';
    c.endDate = '2024-05-15';
    for (const tab of [1, 2, 0]) {
      c.tabIndex = tab;
      await c.getOrderList();
    }
    // The end date runs to its last second, so both days count in full.
    const range = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-15 23:59:59' };
    expect(sent()).toEqual([
      [NEW_LOGISTICS_LIST_PATH, range],
      [LOGISTICS_LIST_PATH, { status: '2', ...range, page: '1' }],
      [DO_LIST_PATH, { page: '1' }],
    ]);
  });

  // An empty object is too short to pass the length check, so the old rows stay and only the view
  // turns empty; a page with an empty list passes it and replaces them. Among malformed rows, 7 is
  // dropped and the number 3 reads as '3'.
  it.each([
    ['an empty object', ok({}), ['L1'], ViewState.EMPTY],
    ['a page without rows', ok({ total: '0', list: [] }), [], ViewState.EMPTY],
    ['a list that is not a list', ok({ total: '3', list: 'L9 L10 L11' }), [], ViewState.EMPTY],
    ['a refusal', new Result({ code: 400, msg: '参数错误' }), ['L1'], ViewState.EMPTY],
    [
      'rows, one of them malformed',
      ok({ total: 2, list: [shipment('L2'), 7, { logisticsNo: 3 }] }),
      ['L2', '3'],
      ViewState.SUCCESS,
    ],
  ])('a shipment tab given %s', async (_label, answer, rows, state) => {
    const c = new FlowerOrderController();
    c.tabIndex = 2;
    // Puts L1 in first, so that a kept list can be told from an emptied one.
    post.mockResolvedValueOnce(ok({ total: '1', list: [shipment('L1')] }));
    await c.getOrderList();
    post.mockResolvedValueOnce(answer);
    await c.getOrderList();
    expect(c.logisticsList.map((s) => s.logisticsNo)).toEqual(rows);
    expect(c.viewState).toBe(state);
  });

  it('empties the to-ship list on a short answer and shows the empty view', async () => {
    const c = new FlowerOrderController();
    // Runs on the default tab 1, where a short answer counts as no rows and replaces the list,
    // unlike on tabs 2 to 4.
    post.mockResolvedValueOnce(ok({ total: 1, list: [shipment('L1')] })).mockResolvedValueOnce(ok([]));
    await c.getOrderList();
    expect(c.shipNewList).toHaveLength(1);
    await c.getOrderList();
    expect(c.shipNewList).toHaveLength(0);
    expect(c.viewState).toBe(ViewState.EMPTY);
  });

  it('drops the answer of a load that a tab switch replaced', async () => {
    // Holds the resolvers in request order: 0 for tab 2, 1 for tab 0. Index 1 is used right after
    // the second call, so getOrderList must reach post without awaiting anything first.
    const waiting: Array<(r: Result) => void> = [];
    post.mockImplementation(() => new Promise<Result>((r) => waiting.push(r)));
    const c = new FlowerOrderController();
    c.tabIndex = 2;
    const old = c.getOrderList();
    c.tabIndex = 0;
    const current = c.getOrderList();
    waiting[1](ok({ total: 1, list: [orderRow('P1', '1')] }));
    await current;
    // The replaced load answers last. If it were still applied, its empty page would turn the view
    // state from SUCCESS to EMPTY.
    waiting[0](ok({ total: '0', list: [] }));
    await old;
    expect(c.needOrderList.map((o) => o.orderNo)).toEqual(['P1']);
    expect(c.viewState).toBe(ViewState.SUCCESS);
  });
});

describe('FlowerOrderController.getNeedOrderList', () => {
  it('posts {} without a page and fills the to-handle orders; a short answer empties them', async () => {
    const c = new FlowerOrderController();
    post.mockResolvedValueOnce(ok({ total: 1, list: [orderRow('P1', '1')] })).mockResolvedValueOnce(ok('[]'));
    await c.getNeedOrderList();
    expect(sent()).toEqual([[DO_LIST_PATH, {}]]);
    expect(c.needOrderList.map((o) => o.orderNo)).toEqual(['P1']);
    await c.getNeedOrderList();
    expect(c.needOrderList).toHaveLength(0);
  });

  it('asks again every 10 s while the newest order is unpaid, one re-poll at a time, and stops once it is paid', async () => {
    vi.useFakeTimers();
    const c = new FlowerOrderController();
    // The status arrives as a number: it still reads as unpaid.
    post
      .mockResolvedValueOnce(ok({ list: [orderRow('P1', 0)] }))
      .mockResolvedValueOnce(ok({ list: [orderRow('P1', '0')] }))
      .mockResolvedValueOnce(ok({ list: [orderRow('P1', '0')] }))
      .mockResolvedValue(ok({ list: [orderRow('P1', '1')] }));
    await c.getNeedOrderList();
    // This answer is unpaid as well, but pollPending is already set, so no second timer starts.
    await c.getNeedOrderList();
    expect(c.pollPending).toBe(true);
    expect(post).toHaveBeenCalledTimes(2);
    // The async form also lets promises settle, so the unpaid third answer has set the next timer
    // before the clock moves again.
    await vi.advanceTimersByTimeAsync(NEED_ORDER_POLL_MS);
    expect(post).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(NEED_ORDER_POLL_MS);
    expect(post).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(NEED_ORDER_POLL_MS * 3);
    expect(post).toHaveBeenCalledTimes(4);
    expect(c.pollPending).toBe(false);
  });

  it('stops polling when the controller is closed', async () => {
    vi.useFakeTimers();
    const c = new FlowerOrderController();
    post.mockResolvedValue(ok({ list: [orderRow('P1', '0')] }));
    await c.getNeedOrderList();
    c.markClosed();
    // Clears the waiting timer, so the count stays at one although two intervals pass.
    c.onClose();
    await vi.advanceTimersByTimeAsync(NEED_ORDER_POLL_MS * 2);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
