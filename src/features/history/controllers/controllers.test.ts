/*
 * Drives the two order-history controllers against a stubbed request method and checks what they
 * send, keep, toast and copy. The list tests centre on paging: which page is asked for, when the
 * list ends, and how refreshes and load-mores that overlap are put in order. The detail tests
 * cover one read and the export. Replies are queued and handed out in the order of the requests,
 * so each test must queue them in the order its calls reach the network; a deferred reply keeps
 * one request open while another starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { ClipboardTool } from '@core/util/ClipboardTool';
import { EXPORT_TOAST } from '@features/shipments';
import {
  FlowerOldOrderDetailController,
  ORDER_DETAIL_PATH,
  ORDER_EXPORT_PATH,
} from './FlowerOldOrderDetailController';
import { FlowerOldOrderListController, MAIN_ORDER_LIST_PATH } from './FlowerOldOrderListController';

const answer = (code: number, data: unknown = null, msg = '') => new Result({ code, msg, data });
/**
 * `rows(11, 10)` gives M11 to M20, so the ids tell which answer a row came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ mainId: `M${from + i}`, details: { flwName: '玫瑰' } }));

let post: MockInstance<typeof PvoDio.post>;
let toasts: string[];

beforeEach(() => {
  // Without a stub of its own the spy calls through, so a test has to queue a reply for each
  // request it causes.
  post = vi.spyOn(PvoDio, 'post');
  toasts = [];
  // All three kinds land in one list, so the tests check the text shown but not which kind of
  // toast showed it.
  for (const kind of ['showToast', 'showSuccess', 'showError'] as const)
    vi.spyOn(AlertToast.prototype, kind).mockImplementation(async (text: string) => {
      toasts.push(text);
    });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The bodies as they reach the network layer, hence with the page the base class has added.
 */
const bodies = () => post.mock.calls.map(([, o]) => (o as { param?: unknown }).param);

/** A reply the test hands over when it chooses. */
function deferred() {
  // The promise's callback runs at once, so this is set before `deferred` returns.
  let resolve!: (r: Result | null) => void;
  const promise = new Promise<Result | null>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FlowerOldOrderListController', () => {
  const ids = (c: FlowerOldOrderListController) => c.orderList.map((r) => r.mainId);

  // Leaves the controller as it is once its page has opened. `onInit` does not hand back its
  // promise, so the end of the first load is seen by the header getting a result; a null reply
  // counts as well, since a failure also finishes the refresh.
  async function started(first: Result | null = answer(200, rows(1, 10))) {
    post.mockResolvedValueOnce(first);
    const c = new FlowerOldOrderListController();
    c.onInit();
    await vi.waitFor(() => expect(c.refreshController.headerResult).not.toBeNull());
    return c;
  }

  it('asks for page 1 in the list format and fills the rows', async () => {
    const c = await started();
    expect(post.mock.calls[0]![0]).toBe(MAIN_ORDER_LIST_PATH);
    // The page goes out as text, not as a number.
    expect(bodies()).toEqual([{ tab: '', buyFlag: 'v3', limit: 10, page: '1' }]);
    expect(post.mock.calls[0]![1]).toMatchObject({ networkRetryTimes: 1, showLoading: false });
    expect(ids(c)).toHaveLength(10);
    expect(c.viewState).toBe(ViewState.SUCCESS);
    expect(c.refreshController.noMore).toBe(false);
  });

  // Only load-mores decide the end of the list: `loadFirst` does not look at the row count, so 3
  // rows leave it open, and the next page with 2 of 10 closes it.
  it('shows the empty view for an empty first page, and never ends the list on a short first page', async () => {
    expect((await started(answer(200, []))).viewState).toBe(ViewState.EMPTY);
    const short = await started(answer(200, rows(1, 3)));
    expect(short.refreshController.noMore).toBe(false);
    post.mockResolvedValueOnce(answer(200, rows(4, 2)));
    await short.allLoadMore();
    expect(bodies().at(-1)).toMatchObject({ page: '2' });
    expect(short.refreshController.noMore).toBe(true);
  });

  // The limit is ten: 9 rows are fewer and end the list, while exactly 10 keep it open even if
  // nothing follows.
  it.each([
    ['a full page keeps the list open', 10, false],
    ['a short page ends it', 9, true],
    ['an empty page ends it', 0, true],
  ])('load-more: %s', async (_, count, noMore) => {
    const c = await started();
    post.mockResolvedValueOnce(answer(200, rows(11, count)));
    await c.allLoadMore();
    expect(ids(c)).toHaveLength(10 + count);
    expect(c.refreshController.noMore).toBe(noMore);
  });

  it('skips list elements that are no object', async () => {
    const c = await started(answer(200, [{ mainId: 'A' }, 'x', null, 7, { mainId: 'B' }]));
    expect(ids(c)).toEqual(['A', 'B']);
  });

  // The rows survive in each case because `replaceRows` runs only for a list. Just the null reply
  // marks the refresh as failed; the other two finish it normally.
  it.each([
    ['data that is no list', answer(200, { list: [] })],
    ['a refusal without a list', answer(400, null)],
    ['a failure', null],
  ])('a first page with %s leaves the rows as they were', async (_, reply) => {
    const c = await started();
    post.mockResolvedValueOnce(reply);
    await c.allFirstRefresh();
    expect(ids(c)).toHaveLength(10);
  });

  // The page number is put back along two paths: the controller lowers it after an unusable
  // answer, the base class after a failed request. Lowering it in both places would ask for page 1
  // again and double its rows.
  it.each([
    ['data that is no list', answer(200, 'busy')],
    ['a failure', null],
  ])('a load-more with %s fails its footer and asks the same page again', async (_, reply) => {
    const c = await started();
    post.mockResolvedValueOnce(reply);
    await c.allLoadMore();
    expect(c.refreshController.footerResult).toBe('fail');
    expect(ids(c)).toHaveLength(10);
    post.mockResolvedValueOnce(answer(200, rows(11, 10)));
    await c.allLoadMore();
    expect(bodies().slice(-2)).toEqual([
      expect.objectContaining({ page: '2' }),
      expect.objectContaining({ page: '2' }),
    ]);
  });

  it('drops a load-more that answers after a refresh, and pages on from the new first page', async () => {
    const c = await started();
    const late = deferred();
    post.mockReturnValueOnce(late.promise);
    const more = c.allLoadMore();
    // The load-more must have taken its open reply before the next one is queued, or the refresh
    // could receive the wrong answer.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    post.mockResolvedValueOnce(answer(200, rows(100, 10)));
    await c.allFirstRefresh();
    // Arrives after the refresh has cancelled the load-more's ticket, so the controller returns
    // before M11 to M20 are appended to the new rows.
    late.resolve(answer(200, rows(11, 10)));
    await more;
    expect(ids(c)).toEqual(rows(100, 10).map((r) => r.mainId));
    post.mockResolvedValueOnce(answer(200, rows(110, 10)));
    await c.allLoadMore();
    // Page 2 again, although it had been asked for once before the refresh: paging restarts from
    // the new first page.
    expect(bodies().at(-1)).toMatchObject({ page: '2' });
    expect(ids(c)).toHaveLength(20);
  });

  it('holds a load-more asked during a refresh until the first page is in', async () => {
    const c = await started();
    const first = deferred();
    post.mockReturnValueOnce(first.promise);
    const refresh = c.allFirstRefresh();
    post.mockResolvedValueOnce(answer(200, rows(200, 10)));
    const more = c.allLoadMore();
    // Just the opening load and the refresh so far; the load-more is waiting for `refreshing` to
    // clear.
    expect(post).toHaveBeenCalledTimes(2);
    first.resolve(answer(200, rows(100, 10)));
    await Promise.all([refresh, more]);
    // The opening request is left out, which leaves page 1 and then page 2 in that order.
    expect(bodies().slice(1)).toEqual([
      expect.objectContaining({ page: '1' }),
      expect.objectContaining({ page: '2' }),
    ]);
    expect(ids(c)).toEqual([...rows(100, 10), ...rows(200, 10)].map((r) => r.mainId));
  });

  it('replaces rows loaded by load-mores when page 1 comes again', async () => {
    const c = await started();
    post.mockResolvedValueOnce(answer(200, rows(11, 10)));
    await c.allLoadMore();
    post.mockResolvedValueOnce(answer(200, rows(1, 10)));
    await c.allFirstRefresh();
    expect(ids(c)).toHaveLength(10);
  });
});

describe('FlowerOldOrderDetailController', () => {
  let copy: MockInstance<typeof ClipboardTool.setDataToast>;
  beforeEach(() => {
    // Stubbed at the clipboard, so the link check in `copyExportLink` runs for real.
    copy = vi.spyOn(ClipboardTool, 'setDataToast').mockResolvedValue();
  });

  it('reads the answer into the detail and asks with the order number', async () => {
    const c = new FlowerOldOrderDetailController();
    post.mockResolvedValueOnce(answer(200, { main: { mainId: 'M1', status: '4' }, list: [{}] }));
    await c.getAllDetailData('M1');
    expect(post.mock.calls[0]).toEqual([
      ORDER_DETAIL_PATH,
      expect.objectContaining({ param: { mainId: 'M1' }, networkRetryTimes: 1, showLoading: false }),
    ]);
    expect(c.detail?.main?.status).toBe('4');
    expect(c.detail?.list).toHaveLength(1);
  });

  // A toast needs a refusal code together with a message. The empty array comes with code 200, so
  // it passes silently, and a null reply returns before anything is read.
  it.each([
    ['data that is no object', answer(200, []), []],
    ['a refusal', answer(400, null, '订单不存在'), ['订单不存在']],
    ['a failure', null, []],
  ])('keeps the page as it was after %s', async (_, reply, expected) => {
    const c = new FlowerOldOrderDetailController();
    post.mockResolvedValueOnce(reply);
    await c.getAllDetailData('M1');
    expect(c.detail).toBeNull();
    expect(toasts).toEqual(expected);
  });

  // A null in the third column means nothing may be copied. Only http and https links get through;
  // another scheme ends in the failure toast, a blank or absent link in silence. The refusal stops
  // in the controller, so unlike on the detail read its message is not shown.
  it.each([
    ['an https link', answer(200, { link: 'https://x.example/a.xlsx' }), 'https://x.example/a.xlsx', []],
    ['an http link', answer(200, { link: 'http://x.example/a' }), 'http://x.example/a', []],
    ['an empty link', answer(200, { link: '' }), null, []],
    ['no link', answer(200, null), null, []],
    ['a link of another kind', answer(200, { link: 'ftp://x.example/a' }), null, ['导出失败']],
    ['a script', answer(200, { link: 'javascript:alert(1)' }), null, ['导出失败']],
    ['a refusal', answer(400, null, '无可导出数据'), null, []],
  ])('export with %s', async (_, reply, copied, expected) => {
    const c = new FlowerOldOrderDetailController();
    post.mockResolvedValueOnce(reply);
    await c.orderExport('M1');
    expect(bodies()).toEqual([{ mainId: 'M1' }]);
    expect(post.mock.calls[0]![0]).toBe(ORDER_EXPORT_PATH);
    expect(copy.mock.calls).toEqual(copied === null ? [] : [[copied, { title: EXPORT_TOAST }]]);
    expect(toasts).toEqual(expected);
  });

  it('exports once at a time', async () => {
    const c = new FlowerOldOrderDetailController();
    const reply = deferred();
    post.mockReturnValueOnce(reply.promise);
    const first = c.orderExport('M1');
    // Can be awaited although the first export is still open: `exporting` was set before the first
    // request was awaited, so this call returns at the guard without sending one.
    await c.orderExport('M1');
    expect(post).toHaveBeenCalledTimes(1);
    reply.resolve(answer(200, { link: 'https://x.example/a' }));
    await first;
    // Cleared in a `finally`, so the button works again however the export ended.
    expect(c.exporting).toBe(false);
  });
});
