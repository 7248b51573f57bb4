/*
 * Checks the statement controller's date range, its paging and its row helpers with the network
 * stubbed. Replies wait in the `answers` queue and each post takes the next one, so a test pushes
 * a reply before the call that uses it. The bodies sent, the error toast and the controller's
 * state are then compared with what is expected.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import {
  BuyerPaymentDetailController,
  DEFAULT_RANGE_TEXT,
  FINANCE_DETAIL_PATH,
  isOutgoing,
  orderedRange,
  statementTimeText,
} from './BuyerPaymentDetailController';

let post: MockInstance<typeof PvoDio.post>;
let errorToast: MockInstance<AlertToast['showError']>;
let answers: Array<Result | null>;

const ok = (data: unknown) => new Result({ code: 200, msg: 'ok', data });
/**
 * `from` shifts the ids, so a second page can carry on where the first ended: `rows(2, 20)` gives
 * "20" and "21".
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), ioValue: '-1.00' }));
const bodies = () => post.mock.calls.filter(([p]) => p === FINANCE_DETAIL_PATH).map(([, o]) => o?.param);

beforeEach(() => {
  answers = [];
  // An empty queue answers null, which the controller treats as no result rather than as a
  // refusal.
  post = vi.spyOn(PvoDio, 'post').mockImplementation(() => Promise.resolve(answers.shift() ?? null));
  errorToast = vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the statement range', () => {
  // Months count from 0, so 8 is September. In the last row the first wheel is later only by the
  // hour; days are compared as text, so both sides give 2025-09-16.
  it.each([
    [new Date(2025, 8, 16), new Date(2025, 8, 1), ['2025-09-01', '2025-09-16']],
    [new Date(2025, 8, 1), new Date(2025, 8, 16), ['2025-09-01', '2025-09-16']],
    [new Date(2025, 8, 16, 23, 0), new Date(2025, 8, 16, 1, 0), ['2025-09-16', '2025-09-16']],
  ])('wheels %s and %s give %j', (a, b, range) => {
    expect(orderedRange(a, b)).toEqual(range);
  });

  it.each([
    ['nothing chosen', [], ['2025-09-20', '2025-09-20']],
    ['a forward range', [new Date(2025, 8, 1), new Date(2025, 8, 16)], ['2025-09-01', '2025-09-16']],
    ['a later first wheel', [new Date(2025, 8, 16), new Date(2025, 8, 1)], ['2025-09-01', '2025-09-16']],
  ] as const)('with %s the dialog opens on %j', (_case, wheels, opened) => {
    const c = new BuyerPaymentDetailController();
    const [first, second] = wheels;
    if (first && second) {
      c.changeStartTime(first);
      // After the first wheel alone, the range still uses the end wheel's initial date. This call
      // orders both wheels again, so 16 and 1 September come out as 1 to 16.
      c.changeEndTime(second);
    }
    // A fixed `now` keeps the expected dates independent of the day the test runs.
    const now = new Date(2025, 8, 20, 9, 30);
    expect(c.rangeWheelDates(now).map((d) => dayjs(d).format('YYYY-MM-DD'))).toEqual(opened);
    c.removeAll();
    expect(c.rangeWheelDates(now)).toEqual([now, now]);
  });

  it('a later first wheel still sends a forward range, and the line names it', async () => {
    const c = new BuyerPaymentDetailController();
    answers.push(ok(rows(1)));
    await c.firstInit();
    answers.push(ok(rows(2)));
    await c.firstRefresh();
    c.changeStartTime(new Date(2025, 8, 16));
    c.changeEndTime(new Date(2025, 8, 1));
    answers.push(ok(rows(3)));
    await c.firstRefresh();
    // The first load names no range at all, while a reload sends `start` and `end` as null until a
    // range is chosen.
    expect(bodies()).toEqual([
      { limit: 20, page: '1' },
      { limit: 20, start: null, end: null, page: '1' },
      { limit: 20, start: '2025-09-01', end: '2025-09-16', page: '1' },
    ]);
    expect(c.rangeText).toBe('2025-09-01至2025-09-16');
    c.removeAll();
    expect([c.rangeText, c.startDay, c.endDay, c.records.length]).toEqual([
      DEFAULT_RANGE_TEXT,
      null,
      null,
      0,
    ]);
  });
});

describe('the statement pages', () => {
  it('an empty first page is the empty view; a range with rows shows them', async () => {
    const c = new BuyerPaymentDetailController();
    answers.push(ok([]));
    await c.firstInit();
    expect(c.viewState).toBe(ViewState.EMPTY);
    answers.push(ok(rows(2)));
    await c.firstRefresh();
    expect([c.viewState, c.records.length]).toEqual([ViewState.SUCCESS, 2]);
  });

  // The second answer has a success code, but its data is an object and not an array, so it fails
  // like a refusal.
  it.each([
    ['a refusal', new Result({ code: 400, msg: '日期格式有误', data: null })],
    ['data that is no list', ok({ list: [] })],
  ])('%s fails the first load in the frame', async (_n, answer) => {
    const c = new BuyerPaymentDetailController();
    answers.push(answer);
    await c.firstInit();
    expect([c.viewState, c.errorStateType]).toEqual([ViewState.ERROR, ViewErrorStateType.ERROR_PARAMS]);
  });

  it('a refused reload says so and keeps rows and range line', async () => {
    const c = new BuyerPaymentDetailController();
    answers.push(ok(rows(3)));
    await c.firstInit();
    answers.push(new Result({ code: 400, msg: '日期格式有误', data: null }));
    await c.firstRefresh();
    // A failed reload skips `replaceRows`, so the three rows of the first load stay.
    expect(c.records).toHaveLength(3);
    expect(errorToast).toHaveBeenCalledWith('日期格式有误');
  });

  // A full page of 20 may have another behind it, so only the page of 19 ends the list.
  it.each([
    [19, true],
    [20, false],
  ])('a further page of %i rows ends the list: %s', async (n, ends) => {
    const c = new BuyerPaymentDetailController();
    answers.push(ok(rows(20)));
    await c.firstInit();
    // The spy still runs the real method, and it is set after the first load so that it records
    // only what `loadMore` passes.
    const finish = vi.spyOn(c, 'finishLoad');
    answers.push(ok(rows(n, 20)));
    await c.loadMore();
    expect(c.records).toHaveLength(20 + n);
    expect(bodies().at(-1)).toEqual({ limit: 20, start: null, end: null, page: '2' });
    expect(finish).toHaveBeenCalledWith(ends);
  });
});

describe('a statement row', () => {
  // 05:20 UTC is 13:20 in China. The helper formats in local time, so this row holds only when the
  // tests run in a UTC+8 zone. The fraction fails the digits-only check and gives no text.
  it.each([
    [String(Date.UTC(2025, 8, 16, 5, 20) / 1000), '2025/09/16 13:20'],
    ['1758000000.5', ''],
    ['', ''],
    [null, ''],
  ])('created %j shows %j in China time', (created, text) => {
    expect(statementTimeText(created)).toBe(text);
  });

  // A "-" anywhere counts, not just a leading sign, so "3-5" is outgoing too; null is read as
  // empty text.
  it.each([
    ['-35.00', true],
    ['35.00', false],
    ['3-5', true],
    [null, false],
  ])('%j is outgoing: %s', (value, out) => {
    expect(isOutgoing(value)).toBe(out);
  });
});
