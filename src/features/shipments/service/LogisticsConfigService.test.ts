/*
 * Checks the deadline parser, the end of the change window and the cached fetch, with PvoDio.post
 * replaced by a spy. The service keeps its answer, its running request and its last failure in
 * static fields, so every fetch test first clears them. The fake clock starts at 10:00 on 1 May
 * 2024 and is moved by hand, which lets the retry interval be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import type { Result } from '@core/net/Result';
import { CONFIG_RETRY_MS, LogisticsConfigService, LogisticsModifyDeadline } from './LogisticsConfigService';

describe('LogisticsModifyDeadline.parse', () => {
  // ' 9:5 ' is trimmed and padded, and '14:30:00' loses its third part. '-1:00' passes the signed
  // number pattern and fails on the range, while '14:3x' already fails the pattern and '14' has
  // too few parts.
  it.each([
    [' 9:5 ', '09:05'],
    ['14:00', '14:00'],
    ['14:30:00', '14:30'],
    ['0:0', '00:00'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['14:60', null],
    ['-1:00', null],
    ['14', null],
    ['ab:cd', null],
    ['14:3x', null],
    ['', null],
  ])('%j gives %j', (text, label) => {
    // A failed parse gives undefined through `?.`, and `?? null` turns it into the null of the
    // table.
    expect(LogisticsModifyDeadline.parse(text)?.label ?? null).toBe(label);
  });
});

describe('deadlineFor', () => {
  // Takes months from 1, unlike Date, and builds local time just as deadlineFor does.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();
  // The window must end strictly after creation, so a shipment created at exactly 14:00:00 already
  // gets the next day, one second after the last that closes the same day.
  it.each([
    ['13:59:59 closes the same day', at(2024, 5, 1, 13, 59, 59), at(2024, 5, 1, 14, 0, 0)],
    ['14:00:00 closes the next day', at(2024, 5, 1, 14, 0, 0), at(2024, 5, 2, 14, 0, 0)],
    ['midnight closes the same day', at(2024, 5, 1, 0, 0, 0), at(2024, 5, 1, 14, 0, 0)],
    ['a month end rolls into the next month', at(2024, 5, 31, 15, 0, 0), at(2024, 6, 1, 14, 0, 0)],
  ])('%s', (_name, created, end) => {
    expect(LogisticsModifyDeadline.DEFAULT.deadlineFor(created)).toBe(end);
  });
});

describe('LogisticsConfigService.getModifyDeadline', () => {
  let post: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Static state outlives a test, so an answer cached by one would otherwise serve the next
    // without any request.
    LogisticsConfigService.resetForTests();
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) });
    post = vi.spyOn(PvoDio, 'post');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // Lets a test give only the code and data that the service reads.
  const answer = (r: Partial<Result> | null) => r as Result | null;

  it('two callers before the answer share one request; the answer is kept', async () => {
    let resolve!: (r: Result | null) => void;
    // The promise stays open until the test calls resolve. Its executor runs at once, so resolve
    // is set before it is used.
    post.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    // Neither call is awaited yet: the first stores the pending request and the second finds it.
    const a = LogisticsConfigService.getModifyDeadline();
    const b = LogisticsConfigService.getModifyDeadline();
    resolve(answer({ code: 200, data: { modifyDeadline: '15:30' } }));
    expect((await a).label).toBe('15:30');
    expect((await b).label).toBe('15:30');
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('15:30');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]![0]).toBe('/v3/order/logistics-config');
  });

  it('an unreadable 200 keeps the default for the run', async () => {
    // '24:00' is out of range, so the default is used, yet the 200 code marks it as an answer to
    // keep.
    post.mockResolvedValue(answer({ code: 200, data: { modifyDeadline: '24:00' } }));
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('14:00');
    // Two full retry intervals pass without a new request, because a kept answer never expires.
    vi.advanceTimersByTime(CONFIG_RETRY_MS * 2);
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('14:00');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another code', () => post.mockResolvedValueOnce(answer({ code: 401, data: null }))],
    ['no answer', () => post.mockResolvedValueOnce(null)],
    ['a throw', () => post.mockRejectedValueOnce(new Error('boom'))],
  ])('%s gives 14:00 and is retried only after 60 s', async (_name, fail) => {
    fail();
    // The one-time failure queued by fail() is used up first, and this lasting answer serves the
    // calls after it.
    post.mockResolvedValue(answer({ code: 200, data: { modifyDeadline: '16:00' } }));
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('14:00');
    // At 59,999 ms the failure still counts as recent. One more millisecond makes 60,000 < 60,000
    // false, and the server is asked again.
    vi.advanceTimersByTime(CONFIG_RETRY_MS - 1);
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('14:00');
    expect(post).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect((await LogisticsConfigService.getModifyDeadline()).label).toBe('16:00');
    expect(post).toHaveBeenCalledTimes(2);
  });
});
