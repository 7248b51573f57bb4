/*
 * Checks how a business type is loaded, chosen and sent, with `PvoDio.post` spied on and toasts
 * collected as text. `loaded` queues a list answer and fetches it, so a test starts with one post
 * already counted. The spy has no default answer, so a test that gets as far as sending must queue
 * a second one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PvoBuyerTypeController, UPDATE_BUYER_TYPE_PATH } from './PvoBuyerTypeController';

let post: MockInstance<typeof PvoDio.post>;
const toasts: string[] = [];
const TYPES = [
  { valueName: '花店', valueCode: '1' },
  { valueName: '婚庆公司', valueCode: 2 },
];

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  // The array is a const, so it is emptied in place between tests.
  toasts.length = 0;
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation((text: string) => {
    toasts.push(text);
    return Promise.resolve();
  });
});

afterEach(() => vi.restoreAllMocks());

async function loaded(data: unknown = TYPES): Promise<PvoBuyerTypeController> {
  post.mockResolvedValueOnce(new Result({ code: 200, msg: '成功', data }));
  const c = new PvoBuyerTypeController();
  await c.getBuyerTypeList();
  return c;
}

describe('PvoBuyerTypeController', () => {
  it('starts with nothing chosen and loads the types of list "42"', async () => {
    const c = await loaded();
    expect(c.selectedIndex).toBe(0);
    expect(post).toHaveBeenCalledWith(
      '/v1/user/get-type-list',
      expect.objectContaining({ param: { key: '42' } }),
    );
    expect(c.typeList.map((t) => t.valueName)).toEqual(['花店', '婚庆公司']);
  });

  // None of these is an array, so the controller returns before adding rows and its initial empty
  // list stands.
  it.each([[null], ['x'], [{}]])('offers no rows for a list answer of %j', async (data) => {
    expect((await loaded(data)).typeList).toEqual([]);
  });

  it('asks for a choice when nothing is chosen, and sends nothing', async () => {
    const c = await loaded();
    // Nothing chosen is 0, which gives position -1; the 2 below is one past the last of two rows.
    // Neither finds a type.
    expect(await c.changeBuyerType(c.selectedIndex - 1)).toBe(false);
    expect(await c.changeBuyerType(2)).toBe(false);
    expect(toasts).toEqual(['请选择您的经营类型', '请选择您的经营类型']);
    // The single call is the list load.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first row', 0, '1|花店'],
    ['a code sent as a number', 1, '2|婚庆公司'],
  ])('%s is sent as "code|name"', async (_name, row, sent) => {
    const c = await loaded();
    c.select(row);
    expect(c.selectedIndex).toBe(row + 1);
    post.mockResolvedValueOnce(new Result({ code: 200, msg: '修改成功', data: null }));
    // `select` stores row + 1, so row 1 is held as 2 and subtracting 1 gives the list position
    // again.
    expect(await c.changeBuyerType(c.selectedIndex - 1)).toBe(true);
    expect(post).toHaveBeenLastCalledWith(
      UPDATE_BUYER_TYPE_PATH,
      expect.objectContaining({ param: { buyerType: sent } }),
    );
    expect(toasts).toEqual([]);
  });

  it('shows a refusal and keeps the choice for another try', async () => {
    const c = await loaded();
    c.select(0);
    post.mockResolvedValueOnce(new Result({ code: 996, msg: '请选择正确的经营类型', data: null }));
    expect(await c.changeBuyerType(0)).toBe(false);
    expect(toasts).toEqual(['请选择正确的经营类型']);
    // Row 0 is still held as 1, and `sending` is released on a refusal too, or the next try would
    // be ignored.
    expect([c.selectedIndex, c.sending]).toEqual([1, false]);
  });
});
