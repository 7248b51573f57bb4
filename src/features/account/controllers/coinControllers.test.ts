/*
 * Drives the two rebate controllers through a spied PvoDio.post and checks what they ask for and
 * what they keep. Answers are either queued up front or, through deferredPosts, held back so that
 * a test can choose the order in which they arrive. The first controller is tested for keeping its
 * earlier data when an answer is unusable, the second for its filters, view state, paging and
 * overlapping requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PvoAmbrelleInfoController, RebatePaths } from './PvoAmbrelleInfoController';
import { PvoAmbrelleUseDetailController } from './PvoAmbrelleUseDetailController';

let post: MockInstance<typeof PvoDio.post>;

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
/**
 * The second argument sets the first id, so rows(20, 21) gives ids 21 to 40 and can follow
 * rows(20) as a second page.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, amount: 100 }));

/** Each request waits until the test answers it. */
function deferredPosts() {
  const calls: Array<{ path: string; param: Record<string, unknown>; answer: (r: Result | null) => void }> =
    [];
  post.mockImplementation(
    (path, options) =>
      new Promise((resolve) => {
        const signal = options?.cancelToken;
        // An aborted request settles with null, so a controller awaiting it is not left hanging.
        signal?.addEventListener('abort', () => resolve(null));
        // The parameters are copied at the time of the call, so a later change to the passed
        // object cannot alter what was recorded.
        calls.push({ path, param: { ...(options?.param as Record<string, unknown>) }, answer: resolve });
      }),
  );
  return calls;
}

beforeEach(() => {
  // A bare spy still calls the real post, so each test sets an answer before its controller sends
  // anything.
  post = vi.spyOn(PvoDio, 'post');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PvoAmbrelleInfoController', () => {
  it('asks for the overview and the first 20 grants once ready', async () => {
    post.mockResolvedValue(ok({}));
    const c = new PvoAmbrelleInfoController();
    c.onReady();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls.map(([path, o]) => [path, o?.param])).toEqual([
      [RebatePaths.index, {}],
      [RebatePaths.logs, { bizType: '401', page: '1', size: '20' }],
    ]);
  });

  // Each row starts from "Lv2". The refusal carries level "4" in its data, and that must be
  // ignored because its code is not a success.
  it.each([
    ['an overview', ok({ currentLevel: '3' }), '3'],
    ['a refusal', new Result({ code: 400, msg: '失败', data: { currentLevel: '4' } }), 'Lv2'],
    ['data that is no object', ok('Lv4'), 'Lv2'],
    ['no answer', null, 'Lv2'],
  ])('keeps the overview unless one came: %s', async (_name, answer, level) => {
    const c = new PvoAmbrelleInfoController();
    post.mockResolvedValueOnce(ok({ currentLevel: 'Lv2' }));
    await c.getDetail();
    post.mockResolvedValueOnce(answer);
    await c.getDetail();
    expect(c.indexModel.currentLevel).toBe(level);
  });

  // Two rows are loaded first, so 2 means the old ones were kept. A missing list counts as an
  // empty page and clears them, while a list of the wrong type changes nothing.
  it.each([
    ['rows', ok({ list: rows(3) }), 3],
    ['a page without a list', ok({ total: 0 }), 0],
    ['a list that is no list', ok({ list: 'x' }), 2],
    ['data that is no object', ok([]), 2],
    ['a failure', null, 2],
  ])('grants from %s', async (_name, answer, count) => {
    const c = new PvoAmbrelleInfoController();
    post.mockResolvedValueOnce(ok({ list: rows(2) }));
    await c.getRebatePullList();
    post.mockResolvedValueOnce(answer);
    await c.getRebatePullList();
    expect(c.rebateLogs).toHaveLength(count);
  });
});

describe('PvoAmbrelleUseDetailController', () => {
  function started(): PvoAmbrelleUseDetailController {
    const c = new PvoAmbrelleUseDetailController();
    // onInit sends the first request, so in the deferred tests calls[0] is the one for tab "0".
    c.onInit();
    return c;
  }

  it('starts on the last seven days, all directions, page 1 of 20', async () => {
    // Only Date is faked; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-16T09:00:00+08:00'));
    const calls = deferredPosts();
    const c = started();
    expect([c.startDate, c.endDate, c.typeIndex]).toEqual(['2026-12-09', '2026-12-16', '0']);
    expect(calls[0]).toMatchObject({
      path: RebatePaths.logs,
      param: { size: '20', startDate: '2026-12-09', endDate: '2026-12-16', page: '1' },
    });
    // For all directions the key is left out, not sent empty.
    expect(calls[0].param).not.toHaveProperty('changeType');
  });

  // The numbers cross over: tab "1" asks for changeType "2" and tab "2" for "1".
  it.each([
    ['1', '2'],
    ['2', '1'],
    ['0', undefined],
  ])('tab %s asks for changeType %s', async (tab, changeType) => {
    const calls = deferredPosts();
    const c = started();
    // Tab "0" is chosen from the start and tapping it again sends nothing, so the test leaves it
    // first.
    if (tab === '0') c.selectType('1');
    c.selectType(tab);
    expect(calls.at(-1)?.param.changeType).toBe(changeType);
  });

  it('does nothing for a tap on the chosen tab', () => {
    const calls = deferredPosts();
    started().selectType('0');
    expect(calls).toHaveLength(1);
  });

  it('drops the answer of a tab left before it came', async () => {
    const calls = deferredPosts();
    const c = started();
    c.selectType('1');
    // The newer request is answered first and the older one after it, with 20 rows that would show
    // if they replaced the 2.
    calls[1].answer(ok({ list: rows(2) }));
    calls[0].answer(ok({ list: rows(20) }));
    await vi.waitFor(() => expect(c.logList).toHaveLength(2));
    // Gives a late answer one more turn to do its damage before the count is checked again.
    await Promise.resolve();
    expect(c.logList).toHaveLength(2);
  });

  it.each([
    ['rows', ok({ list: rows(3) }), 3, ViewState.SUCCESS],
    ['no rows', ok({ list: [] }), 0, ViewState.EMPTY],
    ['a page without a list', ok({}), 0, ViewState.EMPTY],
    ['data that is no object', ok('[]'), 0, ViewState.EMPTY],
  ])('a first page of %s', async (_name, answer, count, state) => {
    post.mockResolvedValue(answer);
    const c = new PvoAmbrelleUseDetailController();
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    await c.getRebatePullList();
    expect([c.logList.length, c.viewState]).toEqual([count, state]);
    expect(finish).toHaveBeenCalled();
  });

  // A full page is 20 rows: 20 and 20 make 40 with more to come, then 7 make 47 and close the
  // list.
  it('loads more after a full page and ends with a short one, or with a failure', async () => {
    const c = new PvoAmbrelleUseDetailController();
    post.mockResolvedValueOnce(ok({ list: rows(20) }));
    await c.getRebatePullList();
    post.mockResolvedValueOnce(ok({ list: rows(20, 21) }));
    await c.loadMoreRebatePullList();
    expect([c.logList.length, c.refreshController.noMore]).toEqual([40, false]);
    expect(post.mock.calls.at(-1)?.[1]?.param).toMatchObject({ page: '2' });
    post.mockResolvedValueOnce(ok({ list: rows(7, 41) }));
    await c.loadMoreRebatePullList();
    expect([c.logList.length, c.refreshController.noMore]).toEqual([47, true]);

    // A fresh first page replaces the 47 rows, so 20 remain after the failed next page.
    post.mockResolvedValueOnce(ok({ list: rows(20) }));
    await c.getRebatePullList();
    post.mockResolvedValueOnce(null);
    await c.loadMoreRebatePullList();
    expect([c.logList.length, c.refreshController.noMore]).toEqual([20, true]);
  });

  it('asks for no next page while a first page is on its way', async () => {
    const calls = deferredPosts();
    const c = started();
    await c.loadMoreRebatePullList();
    expect(calls).toHaveLength(1);
    // The page number must not move either, or the following load would skip a page.
    expect(c.page).toBe(1);
  });
});
