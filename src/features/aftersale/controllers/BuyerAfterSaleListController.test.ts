/*
 * Drives the claim list's controller through a mocked `PvoDio.post`, so that each test decides
 * what the server answers and then reads the bodies sent, the rows, the page number and the
 * footer. Answers wait in one queue on the spy and are used up in call order, so a test queues
 * each one before the call that needs it. The paging group checks how refresh, load-more and
 * closing overtake one another, the second group how the types, dates and keyword end up in the
 * list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { decodeJson } from '@core/net/jsonCodec';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AFTER_ITEMS_PATH } from './BuyerAddAfterSaleController';
import { AFTER_LIST_PATH, BuyerAfterSaleListController } from './BuyerAfterSaleListController';

const answer = (code: number, data: unknown, msg?: string) => new Result({ code, data, msg });
/**
 * `from` shifts the ids: `claims(2, 100)` gives C100 and C101, so a test can tell which answer the
 * rows came from.
 */
const claims = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `C${from + i}`, status: '0' }));

let post: MockInstance<typeof PvoDio.post>;
let c: BuyerAfterSaleListController;

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  c = new BuyerAfterSaleListController();
});
// Puts the real `post` back, so the next test's spy starts without recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * A request sent without `param` reads as an empty object here.
 */
const sentBodies = () => post.mock.calls.map(([path, o]) => [path, { ...(o?.param as object) }]);
const ids = () => c.afterSaleList.map((r) => r.id);

/** A request that answers when the test says so. */
function held(): (r: Result) => void {
  // Assigned only when the controller calls `post`, because the promise is created inside the
  // mock. The function returned below therefore looks `settle` up late and may be called only
  // after the request has gone out.
  let settle!: (r: Result) => void;
  post.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
  return (r) => settle(r);
}

describe('paging', () => {
  it('refreshes with the filter and page "1", then loads page "2" and "3" until a short page', async () => {
    post.mockResolvedValueOnce(answer(200, claims(20)));
    await c.refreshAfterList();
    post.mockResolvedValueOnce(answer(200, claims(20, 20)));
    expect(await c.loadMore()).toHaveLength(20);
    // A full page of 20 is not shorter than `PAGE_SIZE`, so another page may follow; the 5 rows of
    // the third answer end the list.
    expect(c.refreshController.noMore).toBe(false);
    post.mockResolvedValueOnce(answer(200, claims(5, 40)));
    await c.loadMore();
    expect(c.afterSaleList).toHaveLength(45);
    expect(c.refreshController.noMore).toBe(true);
    // `limit` goes out as a number but `page` as text, and `page` is added by the base, not by the
    // controller's `body()`.
    const body = { asType: '', end: '', start: '', limit: 20, keyword: '' };
    expect(sentBodies()).toEqual([
      [AFTER_LIST_PATH, { ...body, page: '1' }],
      [AFTER_LIST_PATH, { ...body, page: '2' }],
      [AFTER_LIST_PATH, { ...body, page: '3' }],
    ]);
  });

  // An absent list counts as zero rows, not as a failure. The text 'x' still becomes a model, so
  // two elements give two rows.
  it.each([
    { name: 'no rows', data: [], rows: 0, state: ViewState.EMPTY },
    { name: 'no list at all', data: null, rows: 0, state: ViewState.EMPTY },
    { name: 'a malformed row among good ones', data: ['x', { id: 'A' }], rows: 2, state: ViewState.SUCCESS },
  ])('a refresh answering $name', async ({ data, rows, state }) => {
    post.mockResolvedValueOnce(answer(200, data));
    await c.refreshAfterList();
    expect([c.afterSaleList.length, c.viewState]).toEqual([rows, state]);
  });

  // The failures take two ways. A refusal and a non-list arrive as a result, so `loadMore` lowers
  // the page itself; for a null answer the base has already done it. Lowering it in both places
  // would turn page 3 into 1 instead of 2.
  it.each([
    { name: 'a refusal', answer: answer(400, null, '参数错误') },
    { name: 'no answer', answer: null },
    { name: 'rows that are not a list', answer: answer(200, { id: 'A' }) },
  ])('a failed load-more ($name) keeps the rows, gives its page back and ends with no more', async (t) => {
    post.mockResolvedValueOnce(answer(200, claims(20)));
    await c.refreshAfterList();
    post.mockResolvedValueOnce(answer(200, claims(20, 20)));
    await c.loadMore();
    post.mockResolvedValueOnce(t.answer);
    expect(await c.loadMore()).toEqual([]);
    expect([c.afterSaleList.length, c.page, c.refreshController.noMore]).toEqual([40, 2, true]);
    // The next refresh starts again at page 1 and re-arms the footer.
    post.mockResolvedValueOnce(answer(200, claims(3)));
    await c.refreshAfterList();
    expect([ids(), c.page, c.refreshController.noMore]).toEqual([['C0', 'C1', 'C2'], 1, false]);
  });

  // The held load-more asks for C20 to C39, rows that continue the list the second refresh
  // replaces; added late, they would stand below C100 and C101.
  it('drops a load-more that answers after a newer refresh', async () => {
    post.mockResolvedValueOnce(answer(200, claims(20)));
    await c.refreshAfterList();
    const late = held();
    const more = c.loadMore();
    post.mockResolvedValueOnce(answer(200, claims(2, 100)));
    await c.refreshAfterList();
    late(answer(200, claims(20, 20)));
    await more;
    expect(ids()).toEqual(['C100', 'C101']);
    expect(c.page).toBe(1);
  });

  it('cancels its requests when it closes', async () => {
    const pending = held();
    const refresh = c.refreshAfterList();
    // Read with no await in between: the request goes out before `refreshAfterList` first yields.
    const signal = post.mock.calls[0]![1]!.cancelToken!;
    c.markClosed();
    c.onClose();
    expect(signal.aborted).toBe(true);
    // A successful answer with rows, so the empty list below comes from the close and not from the
    // answer.
    pending(answer(200, claims(3)));
    await refresh;
    expect(c.afterSaleList).toEqual([]);
  });
});

describe('types and filter', () => {
  it('lists every type in the server order, "全部" included, from a request of page "1"', async () => {
    // Decoded from text because an object literal would list the integer-like keys as 0, 1, 2, 3
    // and lose the order under test.
    post.mockResolvedValueOnce(
      answer(200, decodeJson('{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}')),
    );
    await c.getAfterSaleType();
    expect(sentBodies()).toEqual([[AFTER_ITEMS_PATH, { page: '1' }]]);
    expect(c.typeNames).toEqual(['全部', '质量问题', '品种不符', '数量不符']);
    // '3' is the code of the third entry, which stands at index 2, so neither position nor index
    // could pass for it.
    c.changeSaleType('品种不符');
    expect([c.asTypeName, c.asType]).toEqual(['品种不符', '3']);
    c.changeSaleType('全部');
    expect([c.asTypeName, c.asType]).toEqual(['全部', '0']);
  });

  it('offers nothing after a failed type request', async () => {
    // The code is a success, but a list is no code-to-name object, so `readTypes` clears the
    // names.
    post.mockResolvedValueOnce(answer(200, ['质量问题']));
    await c.getAfterSaleType();
    expect(c.typeNames).toEqual([]);
  });

  // The tests run in Asia/Shanghai (UTC+8), as the app's users do.
  it.each([
    { name: 'in order', first: new Date(2024, 4, 1, 12), second: new Date(2024, 4, 10, 12) },
    { name: 'the wrong way round', first: new Date(2024, 4, 10, 12), second: new Date(2024, 4, 1, 12) },
    {
      name: 'before 08:00, the UTC day before',
      first: new Date(2024, 4, 1, 7, 30),
      second: new Date(2024, 4, 10, 0, 5),
    },
  ])('dates chosen $name give 2024-05-01 to 2024-05-10', ({ first, second }) => {
    // 07:30 on 1 May in UTC+8 is 23:30 on 30 April in UTC, so taking the UTC day would give
    // 2024-04-30. Month 4 is May, as `Date` counts months from 0.
    c.changeStartTime(first);
    c.changeEndTime(second);
    expect([c.startTime, c.endTime, c.dateText]).toEqual([
      '2024-05-01',
      '2024-05-10',
      '2024-05-01至2024-05-10',
    ]);
    // Only the texts are put in order; the two dates stay as chosen, even the wrong way round.
    expect([c.startDate, c.endDate]).toEqual([first, second]);
  });

  it('sends the filter with the next refresh, and leaving resets it but keeps the date label', async () => {
    post.mockResolvedValueOnce(answer(200, decodeJson('{"1":"质量问题"}')));
    await c.getAfterSaleType();
    c.changeSaleType('质量问题');
    c.changeStartTime(new Date(2024, 4, 1));
    c.changeEndTime(new Date(2024, 4, 1));
    c.changeKeyword('玫瑰');
    post.mockResolvedValueOnce(answer(200, claims(1)));
    await c.refreshAfterList();
    // Index 1, since the type request was the first call. The chosen name has become its code '1'.
    expect(sentBodies()[1]).toEqual([
      AFTER_LIST_PATH,
      { asType: '1', end: '2024-05-01', start: '2024-05-01', limit: 20, keyword: '玫瑰', page: '1' },
    ]);
    c.remove();
    expect([c.asType, c.asTypeName, c.startTime, c.endTime, c.keyword, c.typeNames, c.afterSaleList]).toEqual(
      ['', '', '', '', '', [], []],
    );
    expect(c.dateText).toBe('2024-05-01至2024-05-01');
  });
});
