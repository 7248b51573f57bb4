/*
 * Runs the transaction record controller against a spy on PvoDio.post, so no request leaves the
 * test. A test queues answers under a request path, the controller consumes them in call order,
 * and the assertions read its public state and the parameters the spy recorded. Queues are
 * consumed, so a test refills the record path before it triggers another load. Most controller
 * tests start from the opened helper, which brings the controller to its first record request.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { BusinessType, TransactionModels, TransactionModelsList } from '../models/TransactionModels';
import {
  TRADE_RECORD_PATH,
  TRADE_TYPE_PATH,
  TransactionRecordController,
  chipFilters,
  tradeQuery,
} from './TransactionRecordController';

let post: MockInstance<typeof PvoDio.post>;
/** Answers by path, taken in order; a missing one never arrives until `release` is called. */
let answers: Record<string, Array<Result | null | Promise<Result | null>>>;

const ok = (data: unknown) => new Result({ code: 200, msg: 'ok', data });
/**
 * `from` shifts the ids so rows of different answers can be told apart: rows(2, 20) gives ids 20
 * and 21.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, amount: '1', ioType: '2', businessType: 'ORDERPAY' }));
/**
 * An undefined list leaves the key out, which the model reads as null rather than as an empty
 * list. `totals` replaces the default as a whole, so {} sends neither total.
 */
const page = (list: unknown[] | undefined, totals: object = { totalIncome: '12.5', totalExpense: '80' }) =>
  ok({ ...(list === undefined ? {} : { list }), ...totals });

beforeEach(() => {
  answers = {};
  // shift uses up an answer per call; a path with no queue or an empty one resolves to null.
  post = vi
    .spyOn(PvoDio, 'post')
    .mockImplementation((path) => Promise.resolve(answers[path]?.shift() ?? null));
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out the type-list request, so index 0 is the record request made on opening. The page
 * number in these parameters is not from tradeQuery; postPvo adds it.
 */
const recordCalls = () =>
  post.mock.calls.filter(([path]) => path === TRADE_RECORD_PATH).map(([, o]) => ({ ...o?.param }));

/**
 * onInit asks for the types first and for the records after that, so both queues must be filled
 * before it runs.
 */
async function opened(first: Result | null = page(rows(3))): Promise<TransactionRecordController> {
  answers[TRADE_TYPE_PATH] = [
    ok({
      ioType: [
        { name: '收入', value: '1' },
        { name: '支出', value: 2 },
      ],
      businessType: [{ name: '订单支付', value: 'ORDERPAY' }],
    }),
  ];
  answers[TRADE_RECORD_PATH] = [first];
  const c = new TransactionRecordController();
  c.onInit();
  // Waits for the request rather than for rows, because `first` may be a failure that leaves the
  // records empty.
  await vi.waitFor(() => expect(recordCalls()).toHaveLength(1));
  await Promise.resolve();
  return c;
}

describe('the chips and the query', () => {
  // "null" is what BusinessType gives for a missing value, and it is filtered like any other
  // business type.
  it.each([
    ['', { businessTypeFilter: '', ioTypeFilter: '' }],
    ['1', { businessTypeFilter: '', ioTypeFilter: '1' }],
    ['2', { businessTypeFilter: '', ioTypeFilter: '2' }],
    ['ORDERPAY', { businessTypeFilter: 'ORDERPAY', ioTypeFilter: '' }],
    ['null', { businessTypeFilter: 'null', ioTypeFilter: '' }],
  ])('a chip of value %j filters by %j', (value, filters) => {
    expect(chipFilters(value)).toEqual(filters);
  });

  // An empty start day drops `days` altogether, and a range whose end lies before its start is
  // passed on in the order given.
  it.each([
    [
      { startDay: '2025-08-17', endDay: '2025-09-16', businessTypeFilter: '', ioTypeFilter: '' },
      { days: '20250817-20250916' },
    ],
    [
      { startDay: '', endDay: '', businessTypeFilter: 'LOGISTICS', ioTypeFilter: '' },
      { businessType: 'LOGISTICS' },
    ],
    [
      { startDay: '2025-09-16', endDay: '2025-09-01', businessTypeFilter: '', ioTypeFilter: '2' },
      { days: '20250916-20250901', ioType: '2' },
    ],
  ])('%j asks %j', (filters, query) => {
    expect(tradeQuery(filters)).toEqual(query);
  });

  it('opens on the last 30 days with "全部", the directions and the business types, and taps change the query', async () => {
    // Faking Date alone fixes "today" while real timers keep running. Month 8 is September: 30
    // days back from 16 September is 17 August. The range is stored by onInit, so the real clock
    // can return after opening.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 8, 16, 10, 0, 0));
    const c = await opened();
    vi.useRealTimers();
    expect(c.typeChips.map((t) => [t.name, t.value])).toEqual([
      ['全部', ''],
      ['收入', '1'],
      ['支出', '2'],
      ['订单支付', 'ORDERPAY'],
    ]);
    expect(recordCalls()[0]).toEqual({ days: '20250817-20250916', page: '1' });
    // The last tap is "全部", which shows that both filters are cleared and not just the one set
    // before.
    for (const chip of [c.typeChips[2]!, c.typeChips[3]!, c.typeChips[0]!]) {
      answers[TRADE_RECORD_PATH] = [page(rows(1))];
      c.changeTRadeType(chip);
      await vi.waitFor(() => expect(c.selectedTypeName).toBe(chip.name));
    }
    expect(recordCalls().slice(1)).toEqual([
      { days: '20250817-20250916', ioType: '2', page: '1' },
      { days: '20250817-20250916', businessType: 'ORDERPAY', page: '1' },
      { days: '20250817-20250916', page: '1' },
    ]);
  });

  it('a failed type list leaves no chips and still loads the records', async () => {
    // The "全部" chip is built together with the server's types, so a failure leaves out that one as
    // well.
    answers[TRADE_TYPE_PATH] = [new Result({ code: 996, msg: '服务器错误', data: null })];
    answers[TRADE_RECORD_PATH] = [page(rows(2))];
    const c = new TransactionRecordController();
    c.onInit();
    await vi.waitFor(() => expect(c.records).toHaveLength(2));
    expect(c.typeChips).toEqual([]);
  });
});

describe('the first page', () => {
  it('fills rows and totals; an empty list is the empty view; no list is an empty list', async () => {
    const c = await opened();
    expect([c.records.length, c.incomeTotal, c.expenseTotal, c.viewState]).toEqual([
      3,
      '12.5',
      '80',
      ViewState.SUCCESS,
    ]);
    // Missing totals of a page that did arrive read "0", unlike the null kept before any page has
    // arrived.
    answers[TRADE_RECORD_PATH] = [page([], {})];
    await c.tradeFirstRefresh();
    expect([c.records.length, c.incomeTotal, c.expenseTotal, c.viewState]).toEqual([
      0,
      '0',
      '0',
      ViewState.EMPTY,
    ]);
    // A missing list gives no rows but stays SUCCESS, because the empty view needs a list that is
    // present and has length 0.
    answers[TRADE_RECORD_PATH] = [page(undefined)];
    await c.tradeFirstRefresh();
    expect([c.records.length, c.viewState]).toEqual([0, ViewState.SUCCESS]);
  });

  it.each([
    [
      'a server failure',
      new Result({ code: 998, msg: '服务器错误！', data: null }),
      ViewErrorStateType.ERROR_SERVICE,
    ],
    ['a refusal', new Result({ code: 400, msg: '参数错误', data: null }), ViewErrorStateType.ERROR_PARAMS],
    ['data that is no page', ok([1, 2]), ViewErrorStateType.ERROR_SERVICE],
  ])(
    '%s is the error view of its kind, never "no records", and the totals stay unknown',
    async (_n, answer, kind) => {
      // The controller turns a non-null refusal into ERROR_PARAMS, so code 998 can end as
      // ERROR_SERVICE only if postPvo handles it and returns null. The array has a success code
      // but is rejected by pageOf.
      const c = await opened(answer);
      expect(c.viewState).toBe(ViewState.ERROR);
      expect(c.errorStateType).toBe(kind);
      expect([c.incomeTotal, c.expenseTotal]).toEqual([null, null]);
      answers[TRADE_RECORD_PATH] = [page(rows(4))];
      expect(await c.tradeFirstRefresh()).toBe(true);
      expect([c.records.length, c.viewState]).toEqual([4, ViewState.SUCCESS]);
    },
  );

  it('an older query answering last changes nothing', async () => {
    const c = await opened();
    let answerOld!: (r: Result) => void;
    // The promise executor runs at once, so answerOld is set before use. The older refresh takes
    // the pending promise and the chip's refresh takes the row with id 100.
    answers[TRADE_RECORD_PATH] = [new Promise((resolve) => (answerOld = resolve)), page(rows(1, 100))];
    const older = c.tradeFirstRefresh();
    c.changeTRadeType(new BusinessType({ name: '收入', value: '1' }));
    await vi.waitFor(() => expect(c.records.map((r) => r.id)).toEqual(['100']));
    // By now the newer refresh holds the current "first" ticket, so these seven rows are dropped
    // and the older call returns false.
    answerOld(page(rows(7)));
    expect(await older).toBe(false);
    expect(c.records.map((r) => r.id)).toEqual(['100']);
  });
});

describe('further pages', () => {
  it.each([
    [19, true],
    [20, false],
  ])('a page of %i rows ends the list: %s', async (n, ends) => {
    const c = await opened(page(rows(20)));
    const finish = vi.spyOn(c, 'finishLoad');
    // The differing total shows that a further page adds rows without touching the totals of the
    // first one.
    answers[TRADE_RECORD_PATH] = [page(rows(n, 20), { totalIncome: '999' })];
    await c.tradeLoadMore();
    expect(c.records).toHaveLength(20 + n);
    expect(c.incomeTotal).toBe('12.5');
    expect(finish).toHaveBeenCalledWith(ends);
    expect(recordCalls().at(-1)?.page).toBe('2');
  });

  it('a refused page ends the footer and is asked again next time', async () => {
    const c = await opened(page(rows(20)));
    // The refusal makes the controller step its page count back, so both calls ask for page 2, and
    // 20 + 5 rows remain.
    answers[TRADE_RECORD_PATH] = [new Result({ code: 400, msg: '稍后再试', data: null }), page(rows(5, 20))];
    await c.tradeLoadMore();
    await c.tradeLoadMore();
    expect(
      recordCalls()
        .slice(1)
        .map((q) => q.page),
    ).toEqual(['2', '2']);
    expect(c.records).toHaveLength(25);
  });
});

describe('the records', () => {
  it('read any scalar as text, skip rows that are no objects, and open and close a row', () => {
    // An array is no scalar, so extInfo becomes null while the number and the boolean become text.
    const row = new TransactionModelsList({ id: 7, amount: 12.5, extInfo: ['x'], rebateCoin: true });
    expect([row.id, row.amount, row.extInfo, row.rebateCoin]).toEqual(['7', '12.5', null, 'true']);
    const c = new TransactionRecordController();
    c.toggleExtInfo(row);
    expect(row.toJson().isShowExtInfo).toBe(true);
    expect(new BusinessType({ name: '未知' }).value).toBe('null');
    expect(
      new TransactionModels({ list: [{ id: '1' }, 'odd', null, { id: 2 }] }).list?.map((r) => r.id),
    ).toEqual(['1', '2']);
  });
});
