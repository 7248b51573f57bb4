import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderPayDoneController, ORDER_RESULT_PATH } from './FlowerOrderPayDoneController';

const answer = (status: string) =>
  new Result({ code: 200, msg: '', data: { status, orderNo: '1234567890123456789', payPrice: '174.50' } });

let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  vi.useFakeTimers();
  post = vi.spyOn(PvoDio, 'post');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const calls = () => post.mock.calls.filter(([p]) => p === ORDER_RESULT_PATH).length;

describe('asking for the payment result', () => {
  it.each([
    ['paid at once: one request', ['1'], 1],
    ['unpaid, then paid: two', ['0', '1'], 2],
    ['never paid: at most three', ['0', '0', '0', '0'], 3],
  ])('%s', async (_name, statuses, expected) => {
    let i = 0;
    post.mockImplementation(async () => answer(statuses[Math.min(i++, statuses.length - 1)]!));
    const c = new FlowerOrderPayDoneController('1234567890123456789');
    c.onReady();
    for (let k = 0; k < 5; k++) await vi.advanceTimersByTimeAsync(1000);
    expect(calls()).toBe(expected);
    expect(post.mock.calls[0]![1]).toMatchObject({ param: { orderNo: '1234567890123456789' } });
  });

  it('waits a second after each answer, and stops when closed', async () => {
    post.mockImplementation(async () => answer('0'));
    const c = new FlowerOrderPayDoneController('9');
    c.onReady();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(2);
    c.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls()).toBe(2);
  });

  it('a malformed answer keeps the page on its loading state without failing', async () => {
    post.mockImplementation(async () => new Result({ code: 200, data: 'not a map' }));
    const c = new FlowerOrderPayDoneController('9');
    c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.result?.status).toBe('');
  });
});
