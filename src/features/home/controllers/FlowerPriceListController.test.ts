/*
 * Checks the price list's paging, its handling of overlapping requests and its category choice.
 * The post stub answers the time and category requests at once but parks each stock request in
 * pending, so a test decides when and in what order pages are answered. A test usually gets a
 * controller whose first page has arrived, calls a method, reads or answers the parked request,
 * and only then awaits the method. Awaiting a parked page before answering it would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { ALL_CATEGORIES, FlowerPriceListController, PriceListPaths } from './FlowerPriceListController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
/**
 * Builds n rows numbered from `from`: rows(2, 100) gives C100 and C101, so a test can tell which
 * answer's rows are shown.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ flwCode: `C${from + i}`, flwName: `花${from + i}` }));

let post: MockInstance<typeof PvoDio.post>;
/** Stock requests wait here until the test answers them. */
let pending: { param: Record<string, unknown>; resolve: (r: Result | null) => void; signal?: AbortSignal }[];

beforeEach(() => {
  pending = [];
  post = vi.spyOn(PvoDio, 'post').mockImplementation((path, o = {}) => {
    if (path !== PriceListPaths.stock) return Promise.resolve(ok(null));
    // The params are copied, so a test reads them as they were when the request was made.
    return new Promise((resolve) =>
      pending.push({ param: { ...(o.param as Record<string, unknown>) }, resolve, signal: o.cancelToken }),
    );
  });
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, so an answer just resolved has
  // reached the controller by then.
  await new Promise((r) => setTimeout(r, 0));
}

/** A controller whose first page has been answered with `first`. */
async function started(first: unknown = rows(20)): Promise<FlowerPriceListController> {
  const c = new FlowerPriceListController();
  c.onInit();
  // Taking the request out leaves pending empty, so pending[0] in a test is the next stock
  // request.
  pending.shift()?.resolve(ok(first));
  await settle();
  return c;
}

describe('FlowerPriceListController paging', () => {
  it('starts with the time, the categories and page 1 of all categories', async () => {
    const c = await started();
    expect(post.mock.calls.map(([p]) => p)).toEqual([
      PriceListPaths.stockTime,
      PriceListPaths.stockCate,
      PriceListPaths.stock,
    ]);
    // The controller itself passes only cateId and limit; the page number is added by postPvo.
    expect(post.mock.calls[2][1]?.param).toEqual({ cateId: '', limit: '20', page: '1' });
    expect(c.priceList).toHaveLength(20);
  });

  it.each([
    { loaded: 20, noMore: false },
    { loaded: 19, noMore: true },
    { loaded: 0, noMore: true },
  ])('a further page of $loaded rows: no more = $noMore', async ({ loaded, noMore }) => {
    const c = await started();
    const load = c.loadMore();
    expect(pending[0].param.page).toBe('2');
    pending.shift()?.resolve(ok(rows(loaded, 20)));
    await load;
    expect(c.priceList).toHaveLength(20 + loaded);
    // With a page size of 20, a page of 20 rows may have more behind it, while 19 is less than 20
    // and ends the list.
    expect(c.refreshController.footerResult).toBe(noMore ? 'noMore' : 'success');
  });

  it.each([
    { name: 'no answer', answer: null },
    { name: 'a refused page', answer: new Result({ code: 400, msg: '参数错误', data: null }) },
    { name: 'an answer without rows', answer: ok({ rows: [] }) },
  ])(
    'a failed load-more ($name) shows the failure footer and asks for the same page again',
    async ({ answer }) => {
      const c = await started();
      const first = c.loadMore();
      pending.shift()?.resolve(answer);
      await first;
      expect(c.refreshController.footerResult).toBe('fail');
      expect(c.priceList).toHaveLength(20);
      void c.loadMore();
      // Page 2 again and not 3: a failed attempt must not use up its page number, or its rows
      // would be skipped.
      expect(pending[0].param.page).toBe('2');
    },
  );

  it('a refresh ends whatever the answer, keeps the rows on failure and clears "no more" on success', async () => {
    const c = await started(rows(5));
    // The empty page 2 sets noMore, as 0 is less than 20; it has to be set here for the successful
    // refresh below to show that it gets cleared.
    const more = c.loadMore();
    pending.shift()?.resolve(ok([]));
    await more;
    expect(c.refreshController.noMore).toBe(true);

    const failed = c.firstRefresh();
    pending.shift()?.resolve(null);
    await failed;
    expect(c.refreshController.headerResult).toBe('fail');
    expect(c.priceList).toHaveLength(5);

    const good = c.firstRefresh();
    pending.shift()?.resolve(ok(rows(3)));
    await good;
    expect(c.refreshController.headerResult).toBe('success');
    expect(c.refreshController.noMore).toBe(false);
    expect(c.priceList.map((r) => r.flwCode)).toEqual(['C0', 'C1', 'C2']);
  });

  it('the newest first page wins: an older one answered later is dropped', async () => {
    const c = await started();
    expect(c.chooseCategory(0)).toBe(false); // no categories yet
    const older = c.firstRefresh();
    const newer = c.firstRefresh();
    const [a, b] = pending.splice(0);
    // The second firstRefresh aborts the first one's signal as soon as it begins, before either is
    // answered.
    expect(a.signal?.aborted).toBe(true);
    // The newer request is answered first; the older one's twenty rows then arrive late and must
    // not replace C100 and C101.
    b.resolve(ok(rows(2, 100)));
    a.resolve(ok(rows(20, 500)));
    await Promise.all([older, newer]);
    expect(c.priceList.map((r) => r.flwCode)).toEqual(['C100', 'C101']);
  });

  it('a load-more while a first page is on its way loads nothing', async () => {
    const c = await started();
    void c.firstRefresh();
    await c.loadMore();
    // The one parked request is the refresh's own page 1; the load-more returned before posting
    // anything.
    expect(pending).toHaveLength(1);
    expect(pending[0].param.page).toBe('1');
  });
});

describe('FlowerPriceListController categories', () => {
  it('puts "全部分类" first and sends the chosen id with the next first page', async () => {
    // This stub sends real categories and a time. One id is a number, which must go out as the
    // text '7', and 'bad' is no object, so it must not become a category.
    post.mockImplementation((path, o = {}) => {
      if (path === PriceListPaths.stockCate)
        return Promise.resolve(
          ok([{ cateId: 7, cateName: '玫瑰' }, 'bad', { cateId: '8', cateName: '百合' }]),
        );
      if (path === PriceListPaths.stock)
        return new Promise((resolve) =>
          pending.push({ param: { ...(o.param as Record<string, unknown>) }, resolve }),
        );
      return Promise.resolve(ok({ time: '2026-12-26 09:30:00' }));
    });
    const c = await started();
    await settle();
    expect(c.cateNames.slice()).toEqual([ALL_CATEGORIES, '玫瑰', '百合']);
    expect(c.updateTime).toBe('2026-12-26 09:30:00');
    expect(c.chooseCategory(1)).toBe(true);
    // chooseCategory only stores the choice; the id travels with the firstRefresh that follows it.
    void c.firstRefresh();
    expect(pending.at(-1)?.param).toEqual({ cateId: '7', limit: '20', page: '1' });
    expect(c.cateName).toBe('玫瑰');
    c.chooseCategory(0);
    void c.firstRefresh();
    // The refresh for the other category is still parked unanswered, so the newest request is read
    // from the end.
    expect(pending.at(-1)?.param.cateId).toBe('');
  });
});
