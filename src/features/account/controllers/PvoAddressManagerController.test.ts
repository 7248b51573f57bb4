/*
 * Drives the address book's controller against a replaced PvoDio.post, so each case decides what
 * the server answers and when. Answers are set by page number or path, toasts are collected as
 * text in a shared list, and timeouts move only when a case advances them. The cases cover the
 * first load, refreshing, loading further pages, and making an address the default or deleting it,
 * with the delayed reload that follows. The spies and the toast list are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { AddressPaths, PvoAddressManagerController, RELOAD_DELAY_MS } from './PvoAddressManagerController';

let post: MockInstance<typeof PvoDio.post>;
const toasts: string[] = [];

/**
 * Ids count up from the given start, so rowsOf(2, 11) has ids 11 and 12 and follows on from a
 * first page of ten.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(from + i),
    receiverHash: `h${from + i}`,
    isDefault: '0',
  }));
/**
 * The total stays 12 whatever the number of rows: one full page of 10 and a short one of 2.
 */
const page = (n: number, from = 1) =>
  new Result({ code: 200, msg: '成功', data: { total: 12, list: rowsOf(n, from) } });

/** Answers the list by its page number; other paths as given. */
function answer(pages: Record<string, Result | null>, others: Record<string, Result | null | Error> = {}) {
  // A second call replaces the first one's answers, which lets a case change the server between
  // two loads. A page or path not listed answers null.
  post.mockImplementation(async (path, options) => {
    if (path === AddressPaths.list) return pages[String((options?.param as { page?: string })?.page)] ?? null;
    const other = others[path];
    // Thrown inside an async function, so the caller gets a rejected promise.
    if (other instanceof Error) throw other;
    return other ?? null;
  });
}

beforeEach(() => {
  // Only the timeouts are faked. Promises still settle by themselves, so a case can await a call
  // and then move the clock by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  post = vi.spyOn(PvoDio, 'post');
  // Emptied in place, because the list is a constant shared by all cases.
  toasts.length = 0;
  for (const kind of ['showAlertToast', 'showSuccess', 'showInfo'] as const) {
    // Spying on the prototype catches the call whichever instance makes it. The method's name goes
    // in front of the text, so a case also checks the kind of toast.
    vi.spyOn(AlertToast.prototype, kind).mockImplementation((text: string) => {
      toasts.push(`${kind} ${text}`);
      return Promise.resolve();
    });
  }
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function started(args: unknown = undefined): PvoAddressManagerController {
  const c = new PvoAddressManagerController(args);
  // Called by hand here. Cases that construct the controller directly skip it and so begin with no
  // load under way.
  c.onInit();
  return c;
}

describe('construction and start', () => {
  it('loads page 1 at once and takes an address argument as the current address', async () => {
    answer({ '1': page(3) });
    const c = started(FlowerOrderConfirmModelAddress.fromJson({ receiverHash: 'h2' }));
    expect(c.currentAddress.receiverHash).toBe('h2');
    // onInit hands back no promise for this load, so the case polls until the rows are there.
    await vi.waitFor(() => expect(c.addresses).toHaveLength(3));
    expect(post).toHaveBeenCalledWith(
      AddressPaths.list,
      expect.objectContaining({ param: { size: 10, page: '1' }, originResult: true }),
    );
  });

  it('keeps the empty current address without an argument', () => {
    answer({});
    expect(started().currentAddress.receiverHash).toBeNull();
  });
});

describe('firstRefresh', () => {
  // Two rows are loaded first, so a count of 2 means the old rows stayed. An empty list, an empty
  // text and a refusal keep them even though the state turns EMPTY, while an object without rows
  // clears the list.
  it.each([
    ['a page of rows', page(4), 4, ViewState.SUCCESS, []],
    ['an empty list', new Result({ code: 200, msg: '成功', data: [] }), 2, ViewState.EMPTY, []],
    ['an empty text', new Result({ code: 200, msg: '成功', data: '' }), 2, ViewState.EMPTY, []],
    [
      'a page without rows',
      new Result({ code: 200, msg: '成功', data: { total: 0 } }),
      0,
      ViewState.EMPTY,
      [],
    ],
    [
      'a refusal',
      new Result({ code: 400, msg: '地址服务维护中', data: null }),
      2,
      ViewState.EMPTY,
      ['showInfo 地址服务维护中'],
    ],
  ])('%s: %i rows, %s', async (_name, result, count, state, shown) => {
    answer({ '1': page(2) });
    const c = new PvoAddressManagerController();
    await c.firstRefresh();
    answer({ '1': result });
    await c.firstRefresh();
    expect(c.addresses).toHaveLength(count);
    expect(c.viewState).toBe(state);
    expect(toasts).toEqual(shown);
    expect(c.refreshController.headerResult).toBe('success');
  });

  it('drops a page still loading: the older list never reaches the new one', async () => {
    answer({ '1': page(10) });
    const c = new PvoAddressManagerController();
    await c.firstRefresh();
    let release!: (r: Result) => void;
    // Page 2 hangs until release is called, while any other page answers at once with ids 50 to
    // 52. The refresh can therefore finish first, and rows 11 and 12 arrive late and must be
    // dropped.
    post.mockImplementation((_path, options) =>
      (options?.param as { page?: string }).page === '2'
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(page(3, 50)),
    );
    const more = c.loadMore();
    await c.firstRefresh();
    release(page(2, 11));
    await more;
    expect(c.addresses.map((a) => a.id)).toEqual(['50', '51', '52']);
  });
});

describe('loadMore', () => {
  // Page 1 always brings 10 rows. A second full page gives 20 and leaves the footer open; 2 more
  // give 12 and end it. An empty answer or none at all also ends it, with the 10 rows kept.
  it.each([
    ['a full page', page(10, 11), 20, 'success'],
    ['a short page', page(2, 11), 12, 'noMore'],
    ['a short answer', new Result({ code: 200, msg: '成功', data: [] }), 10, 'noMore'],
    ['a failure', null, 10, 'noMore'],
  ])('%s: %i rows, footer %s', async (_name, second, count, footer) => {
    answer({ '1': page(10), '2': second });
    const c = new PvoAddressManagerController();
    await c.firstRefresh();
    await c.loadMore();
    expect(c.addresses).toHaveLength(count);
    expect(c.refreshController.footerResult).toBe(footer);
    expect(post.mock.calls.at(-1)?.[1]?.param).toEqual({ size: 10, page: '2' });
  });
});

describe('make default and delete', () => {
  const address = FlowerOrderConfirmModelAddress.fromJson({ id: '91064' });

  it.each([
    ['setDefault', AddressPaths.setDefault],
    ['deleteAddress', AddressPaths.delete],
  ] as const)('%s: a success toast, then page 1 again 500 ms later', async (method, path) => {
    answer({ '1': page(2) }, { [path]: new Result({ code: 200, msg: '', data: null }) });
    const c = new PvoAddressManagerController();
    await c[method](address);
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining({ param: { id: '91064' } }));
    expect(toasts).toEqual(['showSuccess 操作成功']);
    // Nothing has read the list so far, since onInit was not run and the reload still waits on its
    // timer. After the delay the count is taken without an await, so the reload has to post within
    // the timer's own callback.
    expect(post.mock.calls.filter(([p]) => p === AddressPaths.list)).toHaveLength(0);
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(post.mock.calls.filter(([p]) => p === AddressPaths.list)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      new Result({ code: 400, msg: '收货地址不存在', data: null }),
      'showAlertToast 收货地址不存在',
    ],
    ['no answer', null, 'showAlertToast 操作失败'],
    ['a throw', new Error('boom'), 'showAlertToast 网络异常，请稍后重试'],
  ])('%s: says so and reads nothing again', async (_name, result, shown) => {
    answer({ '1': page(2) }, { [AddressPaths.setDefault]: result });
    const c = new PvoAddressManagerController();
    await c.setDefault(address);
    // Lets the delay pass, so a reload scheduled by mistake would show up in the count.
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(toasts).toEqual([shown]);
    expect(post.mock.calls.filter(([p]) => p === AddressPaths.list)).toHaveLength(0);
  });

  it('sends one change at a time and reads nothing once the book is closed', async () => {
    let release!: (r: Result) => void;
    // No request answers until released, which keeps the first change pending. The delete must
    // return without posting, or awaiting it would never end.
    post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const c = new PvoAddressManagerController();
    const first = c.setDefault(address);
    await c.deleteAddress(address);
    expect(post).toHaveBeenCalledTimes(1);
    release(new Result({ code: 200, msg: '设置成功', data: null }));
    await first;
    // Closed after the success but before the delay is over, so the waiting reload must not post:
    // the count stays at 1.
    c.markClosed();
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
