/*
 * Checks that one getAllData call sends exactly two requests, the balance and the first page of
 * records, and that the balance answer lands in availableBalance.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { QUERY_ACCOUNT_PATH, WithdrawListController } from './WithdrawListController';
import { WITHDRAW_LIST_PATH } from './PvoWithDrawListController';

let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  post = vi
    .spyOn(PvoDio, 'post')
    .mockImplementation(async (path: string) =>
      path === QUERY_ACCOUNT_PATH
        ? new Result({ code: 200, msg: '', data: '3260.80' })
        : new Result({ code: 200, msg: '', data: [] }),
    );
});
afterEach(() => vi.restoreAllMocks());

it('asks the balance without parameters, beside the first page of the records', async () => {
  const c = new WithdrawListController();
  await c.getAllData();
  const sent = post.mock.calls.map(([path, options]) => [path, options?.param]);
  // Order is left open because the two requests go out together; the length check below rules out
  // a third.
  expect(sent).toEqual(
    expect.arrayContaining([
      [QUERY_ACCOUNT_PATH, {}],
      [WITHDRAW_LIST_PATH, { page: '1' }],
    ]),
  );
  expect(sent).toHaveLength(2);
  expect(c.availableBalance).toBe('3260.80');
});
