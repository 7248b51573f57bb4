/*
 * Checks the expired-order side of the shopping cart controller: two pure date functions first,
 * then the loading of the orders. The loading tests share the `post` spy, which is created anew
 * before each test and given its answers by the test itself. getUnvalidOrder is called without
 * awaiting it, so the tests poll with vi.waitFor until the request or the changed list shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import {
  FlowerShoppingCartController,
  formatDateTime,
  ORDER_LIST_PATH,
  salesDayWindow,
} from './FlowerShoppingCartController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const order = (orderNo: string) => ({
  orderNo,
  createdTime: '2025-01-09 07:00:00',
  products: [{ stockId: '1' }],
});

let post: MockInstance<typeof PvoDio.post>;

// The spy gets no default answer, so a test has to set one before it calls the controller;
// otherwise the real post would run.
beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sales-day window of the expired orders', () => {
  // Months count from 0 here, so (2025, 4, 1) is 1 May. One second before 17:00 the window still
  // began on 30 April, and at 17:00:00 the next one has started. The other rows step back over a
  // year end and a leap day.
  it.each([
    ['just before 17:00', new Date(2025, 4, 1, 16, 59, 59), '2025-04-30 17:00:00', '2025-05-01 17:00:00'],
    ['at 17:00 exactly', new Date(2025, 4, 1, 17, 0, 0), '2025-05-01 17:00:00', '2025-05-02 17:00:00'],
    ['a January morning', new Date(2025, 0, 9, 8, 5), '2025-01-08 17:00:00', '2025-01-09 17:00:00'],
    [
      'the evening of the year end',
      new Date(2024, 11, 31, 23, 30),
      '2024-12-31 17:00:00',
      '2025-01-01 17:00:00',
    ],
    ['the morning of 1 March', new Date(2024, 2, 1, 9, 0), '2024-02-29 17:00:00', '2024-03-01 17:00:00'],
  ])('%s', (_name, now, startTime, endTime) => {
    expect(salesDayWindow(now)).toEqual({ startTime, endTime });
  });

  it.each([
    [new Date(2025, 0, 2, 3, 4, 5), '2025-01-02 03:04:05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
    [new Date(987, 9, 10, 10, 10, 10), '987-10-10 10:10:10'],
  ])('formatDateTime(%s) is %s', (time, expected) => {
    expect(formatDateTime(time)).toBe(expected);
  });
});

describe('FlowerShoppingCartController.getUnvalidOrder', () => {
  it('asks for status "4" inside the window, with one retry and no page', async () => {
    // With the clock at 08:05 on 9 January, before 17:00, the window has to start on the 8th.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 9, 8, 5));
    post.mockResolvedValue(ok({ total: 0, list: [] }));
    const c = new FlowerShoppingCartController();
    c.getUnvalidOrder();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe(ORDER_LIST_PATH);
    expect(options).toMatchObject({ networkRetryTimes: 1, showLoading: false });
    const param = (options as { param: Record<string, unknown> }).param;
    // Comparing the entries fixes the order of the keys as well, and a further key such as a page
    // number would fail the test.
    expect(Object.entries(param)).toEqual([
      ['status', '4'],
      ['startTime', '2025-01-08 17:00:00'],
      ['endTime', '2025-01-09 17:00:00'],
    ]);
  });

  it.each([
    ['an object with "list"', { total: 2, list: [order('A'), order('B')] }, ['A', 'B']],
    ['a bare array, skipping what is not an order', [order('A'), 7, null, order('B')], ['A', 'B']],
    ['a text', 'nothing', []],
    ['no data', null, []],
  ])('reads %s', async (_name, data, expected) => {
    post.mockResolvedValue(ok(data));
    const c = new FlowerShoppingCartController();
    c.unvalidOrderList.replace([]);
    c.getUnvalidOrder();
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await vi.waitFor(() => expect(c.unvalidOrderList.map((o) => o.orderNo)).toEqual(expected));
  });

  it('keeps the list on a refusal or a failure', async () => {
    post.mockResolvedValueOnce(ok([order('A')]));
    const c = new FlowerShoppingCartController();
    c.getUnvalidOrder();
    await vi.waitFor(() => expect(c.unvalidOrderList).toHaveLength(1));
    // Answers are used in the order queued: the second load gets the 400, the third gets null. The
    // refusal carries an empty array, so reading its data without looking at the code would empty
    // the list.
    post.mockResolvedValueOnce(new Result({ code: 400, msg: '参数错误', data: [] }));
    c.getUnvalidOrder();
    post.mockResolvedValueOnce(null);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    c.getUnvalidOrder();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(3));
    // The list already holds A, so polling would pass at once; a zero timeout lets the last answer
    // be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.unvalidOrderList.map((o) => o.orderNo)).toEqual(['A']);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const answers: Array<(r: Result) => void> = [];
    // The resolvers are kept in call order: answers[0] belongs to the older load, answers[1] to
    // the newer.
    post.mockImplementation(() => new Promise<Result | null>((resolve) => answers.push(resolve)));
    const c = new FlowerShoppingCartController();
    c.getUnvalidOrder();
    c.getUnvalidOrder();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(ok([order('new')]));
    await vi.waitFor(() => expect(c.unvalidOrderList.map((o) => o.orderNo)).toEqual(['new']));
    answers[0]!(ok([order('old')]));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.unvalidOrderList.map((o) => o.orderNo)).toEqual(['new']);
  });
});
