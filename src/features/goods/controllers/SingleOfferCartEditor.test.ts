/*
 * Drives `SingleOfferCartEditor` with a real controller and debouncer, while posts and toasts are
 * replaced by spies and time is faked. A case fixes the server's answers in `replies`, makes a
 * count change, and moves the clock past the 500 ms debounce. It then checks which requests went
 * out, in what order, and what the buyer was shown. Successful edits schedule a cart read 1000 ms
 * later, so how far a case moves the clock decides whether that read appears among the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Rout } from '@core/get/Rout';
import { PvoDio } from '@core/net/PvoDio';
import { SpUtil } from '@core/store/SpUtil';
import { Result } from '@core/net/Result';
import { FlowerSingleDetailModel } from '../models/FlowerSingleDetailModel';
import { FlowerSingleDetailController, GET_CART_PATH } from './FlowerSingleDetailController';
import {
  ADD_CART_PATH,
  DEFAULT_ADDRESS_PATH,
  DELETE_CART_PATH,
  SingleOfferCartEditor,
} from './SingleOfferCartEditor';

const answer = (code: number, msg = '', data: unknown = null) => new Result({ code, msg, data });

let post: MockInstance<typeof PvoDio.post>;
let success: MockInstance<AlertToast['showSuccess']>;
let toast: MockInstance<AlertToast['showAlertToast']>;
let replies: Record<string, Result | null>;

beforeEach(() => {
  vi.useFakeTimers();
  replies = {};
  // `replies` is looked up at call time, so a case may fill it after this setup. A path without a
  // reply, or with a null one, answers 200 with an empty list, which lets the address check and
  // the add succeed by default.
  post = vi.spyOn(PvoDio, 'post').mockImplementation(async (path) => replies[path] ?? answer(200, '', []));
  success = vi.spyOn(AlertToast.prototype, 'showSuccess').mockImplementation(() => {});
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setUp(inCart: number) {
  const controller = new FlowerSingleDetailController();
  controller.itemId = '66';
  controller.detailModel = FlowerSingleDetailModel.fromJson({ id: '66' });
  // A non-zero `nowCount` sends the edit straight to the update, and `cartLineId` is what the
  // delete posts as `ids`. With 0 the controller keeps its own starting values and the edit takes
  // the address check first.
  if (inCart > 0) Object.assign(controller, { nowCount: inCart, cartStockId: '66', cartLineId: 'L1' });
  const onNoAddress = vi.fn();
  const editor = new SingleOfferCartEditor(controller, { onNoAddress });
  return { controller, editor, onNoAddress };
}

/**
 * Reduces each post to its path and param, with null for a post that has none; options such as
 * `showLoading` are not compared.
 */
const sent = () => post.mock.calls.map(([path, o]) => [path, o?.param ?? null]);

describe('a count change of the single offer', () => {
  it.each([
    [
      'not in the cart: the address check, then the add',
      0,
      3,
      {},
      [
        [DEFAULT_ADDRESS_PATH, null],
        [ADD_CART_PATH, { stockId: '66', num: 3, type: 'update' }],
      ],
    ],
    ['in the cart: the update', 2, 5, {}, [[ADD_CART_PATH, { stockId: '66', num: 5, type: 'update' }]]],
    ['in the cart, to 0: the delete', 2, 0, {}, [[DELETE_CART_PATH, { ids: 'L1' }]]],
    [
      'no default address: no add, and the cart read again',
      0,
      1,
      { [DEFAULT_ADDRESS_PATH]: answer(400, '请先添加收货地址') },
      [
        [DEFAULT_ADDRESS_PATH, null],
        [GET_CART_PATH, null],
      ],
    ],
  ])('%s', async (_label, inCart, count, extra, expected) => {
    Object.assign(replies, extra);
    const { editor } = setUp(inCart);
    editor.change(count);
    await vi.advanceTimersByTimeAsync(500);
    // Only the leading calls are compared, so requests that follow the listed ones do not fail a
    // row.
    expect(sent().slice(0, expected.length)).toEqual(expected);
  });

  it('keeps the debouncer busy until the add has answered, then sends the change made meanwhile', async () => {
    // Holds the resolver of the pending add, so the case decides when the server answers.
    let answerAdd: (r: Result) => void = () => {};
    post.mockImplementation(async (path) => {
      if (path === ADD_CART_PATH) return new Promise<Result>((resolve) => (answerAdd = resolve));
      return answer(200, '', []);
    });
    const { editor } = setUp(0);
    editor.change(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(editor.debouncer.busy).toBe(true);
    editor.change(4);
    // Four times the debounce passes and still no second add goes out: the wait for the new count
    // starts only when the first edit has finished.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent().filter(([p]) => p === ADD_CART_PATH)).toHaveLength(1);
    answerAdd(answer(200));
    // The debounce runs afresh from the answer, so the second add is still held at 499 ms and
    // released at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent().filter(([p]) => p === ADD_CART_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(success).toHaveBeenCalledWith('添加购物车成功');
    // The reload of the cart is due only 1000 ms after the first answer, so `nowCount` is still 0
    // and the second edit repeats the address check. The add therefore follows some promise steps
    // later, hence the polling.
    await vi.waitFor(() =>
      expect(sent().filter(([p]) => p === ADD_CART_PATH)).toEqual([
        [ADD_CART_PATH, { stockId: '66', num: 3, type: 'update' }],
        [ADD_CART_PATH, { stockId: '66', num: 4, type: 'update' }],
      ]),
    );
  });

  it('on a refused add shows the message, forgets the line and re-keys the stepper on the cart read', async () => {
    replies[ADD_CART_PATH] = answer(400, '库存不足，最多可购买12扎');
    const { controller, editor, onNoAddress } = setUp(0);
    const key = controller.stepperKey;
    editor.change(13);
    await vi.advanceTimersByTimeAsync(500);
    expect(toast).toHaveBeenCalledWith('库存不足，最多可购买12扎');
    expect([controller.nowCount, controller.cartStockId]).toEqual([0, '']);
    // The message and the forgotten line come before the cart read, whose completion raises the
    // key; that last step has to be waited for.
    await vi.waitFor(() => expect(controller.stepperKey).toBe(key + 1));
    expect(onNoAddress).not.toHaveBeenCalled();
  });

  it('when the page closes, sends a waiting change at once and shows nothing', async () => {
    const { editor } = setUp(2);
    editor.change(4);
    editor.close();
    // Moving the clock by 0 ms only lets pending promises run, so the request seen here came from
    // the flush in `close` and not from the debounce running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([[ADD_CART_PATH, { stockId: '66', num: 4, type: 'update' }]]);
    // 3000 ms is well past the 1000 ms reload delay: a closed editor schedules no cart read, so
    // the count of requests stays at one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(success).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['still stored: says so', 'tok', 1],
    ['already removed by the client: silently', '', 0],
  ])(
    'a 401 on the first add with the sign-in %s, removes it and restarts at "/firstLoad"',
    async (_l, token, toasts) => {
      replies[ADD_CART_PATH] = answer(401, '登录失效');
      // The stored token decides only whether the expiry toast shows; the removal and the restart
      // happen in both rows.
      vi.spyOn(SpUtil, 'getString').mockReturnValue(token);
      const removeToken = vi.spyOn(SpUtil, 'removeToken').mockResolvedValue();
      const reset = vi.fn();
      Rout.navigatorKey.currentState = { pushNamedAndRemoveUntil: reset } as never;
      const { editor } = setUp(0);
      editor.change(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(toast).toHaveBeenCalledTimes(toasts);
      expect(removeToken).toHaveBeenCalledOnce();
      expect(reset).toHaveBeenCalledWith('/firstLoad');
      // `restoreAllMocks` undoes spies but not this plain assignment, so the shared navigator key
      // is cleared by hand.
      Rout.navigatorKey.currentState = null;
    },
  );
});
