/*
 * Checks the paging of the notice list and the lenient reading of its model, with the network call
 * replaced by a queue of prepared answers. A paging test queues answers in the order the
 * controller will ask for them, drives first loads and later pages, then compares the rows, the
 * view state or the recorded requests. The queue and the spies are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerNatificationModelData } from '../models/FlowerNatificationModelData';
import { HomeNotificationController, NOTICE_LIST_PATH } from './HomeNotificationController';

const answer = (code: number, data: unknown) =>
  new Result({ code, msg: code === 200 ? '成功' : '失败', data });
/**
 * Ids start at `from`: `notices(4, 10)` gives "10" to "13", which follow on from a first page of
 * ten.
 */
const notices = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `公告${from + i}`, type: 1 }));
const page = (n: number, from = 0) => answer(200, { pages: { total: '14' }, list: notices(n, from) });

let post: MockInstance<typeof PvoDio.post>;
let answers: (Result | null)[];

beforeEach(() => {
  answers = [];
  // The queue is read at call time, so a test may add answers midway. When it is empty the call
  // resolves with null, the same as a failed request.
  post = vi.spyOn(PvoDio, 'post').mockImplementation(() => Promise.resolve(answers.shift() ?? null));
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The controller passes only `limit`; the page number is added below it in `postPvo`, so it is
 * checked here, where the request leaves.
 */
const asked = () => post.mock.calls.map(([path, o]) => [path, { ...(o?.param as object) }]);

describe('HomeNotificationController', () => {
  it('replaces the list with page 1 and appends later pages, asking ten at a time', async () => {
    const c = new HomeNotificationController();
    answers.push(page(10), page(4, 10));
    expect(await c.refreshFirst()).toHaveLength(10);
    expect(await c.loadMore()).toHaveLength(4);
    expect(c.notificationList.map((n) => n.id)).toEqual(notices(14).map((n) => n.id));
    // After 14 rows on two pages, a reload must ask for page "1" again and leave 10 rows, not 24.
    answers.push(page(10));
    await c.refreshFirst();
    expect(c.notificationList).toHaveLength(10);
    expect(asked()).toEqual([
      [NOTICE_LIST_PATH, { limit: '10', page: '1' }],
      [NOTICE_LIST_PATH, { limit: '10', page: '2' }],
      [NOTICE_LIST_PATH, { limit: '10', page: '1' }],
    ]);
    expect(c.viewState).toBe(ViewState.SUCCESS);
  });

  it.each([
    ['no list', answer(200, {})],
    ['an empty list', answer(200, { list: [] })],
    ['no data', answer(200, null)],
  ])('an empty first page (%s) shows the empty view', async (_, first) => {
    const c = new HomeNotificationController();
    answers.push(first);
    expect(await c.refreshFirst()).toEqual([]);
    expect(c.viewState).toBe(ViewState.EMPTY);
  });

  // All three must end with page 2 asked for twice, though they get there differently: for null
  // the page was already given back, while for a refusal or an unreadable page `loadMore` lowers
  // it itself.
  it.each([
    ['a failed request', null],
    ['a refusal', answer(400, '参数错误')],
    ['an unreadable page', answer(200, '<html>')],
  ])('after %s, load-more keeps the rows and asks for the same page again', async (_, failed) => {
    const c = new HomeNotificationController();
    answers.push(page(10), failed, page(4, 10));
    await c.refreshFirst();
    expect(await c.loadMore()).toBeNull();
    expect(c.notificationList).toHaveLength(10);
    await c.loadMore();
    expect(asked().map(([, p]) => (p as { page: string }).page)).toEqual(['1', '2', '2']);
    expect(c.notificationList).toHaveLength(14);
  });

  it('leaves the list alone when a reload fails', async () => {
    const c = new HomeNotificationController();
    answers.push(page(6), answer(996, '服务繁忙'));
    await c.refreshFirst();
    // Null means the load failed, whereas an empty first page resolves with an empty list and
    // would clear the rows.
    expect(await c.refreshFirst()).toBeNull();
    expect(c.notificationList).toHaveLength(6);
    expect(c.viewState).toBe(ViewState.ERROR);
  });
});

describe('FlowerNatificationModelData', () => {
  it('reads what it can and writes back only what was there', () => {
    // Values convert in both directions: total 14 becomes "14" and page "2" becomes 2. The
    // unreadable `type` and `content` are left out when written back, and the "junk" row is
    // dropped.
    const data = FlowerNatificationModelData.fromJson({
      pages: { total: 14, limit: '10', page: '2' },
      list: [{ id: 7, title: '通知', begintime: '1796083200', type: 'x', content: ['bad'] }, 'junk'],
    });
    expect(data.list).toHaveLength(1);
    expect(data.toJson()).toEqual({
      pages: { total: '14', limit: '10', page: 2 },
      list: [{ id: '7', title: '通知', begintime: 1796083200 }],
    });
  });
});
