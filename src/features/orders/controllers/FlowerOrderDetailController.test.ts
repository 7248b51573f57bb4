/*
 * These tests check what the order detail controller does with each kind of answer: which record
 * it keeps, which toast or dialog it shows and whether a reload follows. The request call is spied
 * on in every test, and each test queues the answers it needs before calling the controller. Toast
 * texts collect in one shared array that is emptied before each test, while the failure dialog is
 * a stub whose calls are counted. The last group leaves the answers aside and checks how the
 * registry keeps two controllers with the same tag apart by their owning route.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { deleteOwnedBy, resetRegistry, setOwnerProvider } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import { GOODS_CANCEL_PATH, ORDER_CANCEL_PATH, RELOAD_DELAY_MS } from './FlowerOrderController';
import { FlowerOrderDetailController, ORDER_DETAIL_PATH } from './FlowerOrderDetailController';

vi.mock('@ui/dialogs/PvoOperationFailDialog', () => ({ showOperationFailDialog: vi.fn() }));

const answer = (code: number, data: unknown = null, msg = '') => new Result({ code, msg, data });

let post: MockInstance<typeof PvoDio.post>;
let toasts: string[];

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  toasts = [];
  // The three kinds of toast feed one array, so the tests compare texts and their order but not
  // which kind was shown.
  for (const kind of ['showToast', 'showSuccess', 'showError'] as const)
    vi.spyOn(AlertToast.prototype, kind).mockImplementation(async (text: string) => {
      toasts.push(text);
    });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The module mock makes the dialog stub once for the whole run, so its calls are cleared here to
  // keep the counts below per test.
  vi.mocked(showOperationFailDialog).mockClear();
});

/**
 * The first argument of each request, in sending order, so one comparison covers both which
 * requests went out and how many.
 */
const paths = () => post.mock.calls.map(([path]) => path);

describe('FlowerOrderDetailController.getOrderDetail', () => {
  it('takes a 200 answer and keeps the record on anything else', async () => {
    const c = new FlowerOrderDetailController('P1');
    post.mockResolvedValueOnce(answer(200, { orderNo: 'P1', orderStatus: 0, products: [{ id: 'g' }] }));
    await c.getOrderDetail();
    expect(post.mock.calls[0]).toEqual([
      ORDER_DETAIL_PATH,
      expect.objectContaining({ param: { orderNo: 'P1' } }),
    ]);
    expect(c.orderDetail.orderStatus).toBe('0');
    // The 400 answer carries another order number on purpose: if its data were taken, the check
    // below would read P9 instead of P1.
    for (const other of [
      answer(400, { orderNo: 'P9' }, '订单不存在'),
      answer(996, null, '服务器错误'),
      null,
    ]) {
      post.mockResolvedValueOnce(other as Result);
      await c.getOrderDetail();
      expect(c.orderDetail.orderNo).toBe('P1');
    }
  });
});

describe('FlowerOrderDetailController.cancelOrder', () => {
  // Columns: name, answer, expected toasts, and whether a reload follows. A false in the last
  // column also means that the failure dialog is expected once.
  it.each([
    ['200 with a message', answer(200, null, '订单已取消'), ['订单已取消'], true],
    ['200 without one', answer(200), ['操作成功'], true],
    ['another code', answer(996, null, '服务繁忙'), ['服务繁忙'], true],
    ['no answer', null, ['操作失败'], true],
    ['a refusal', answer(400, null, '订单状态已变更'), [], false],
  ])('%s: toasts %j, reloads a second later: %s', async (_name, result, shown, reloads) => {
    vi.useFakeTimers();
    const c = new FlowerOrderDetailController('P1');
    // The first answer goes to the cancellation; the standing one after it serves the delayed
    // reload.
    post.mockResolvedValueOnce(result as Result).mockResolvedValue(answer(200, { orderNo: 'P1' }));
    await c.cancelOrder('P1');
    expect(toasts).toEqual(shown);
    expect(vi.mocked(showOperationFailDialog).mock.calls.length).toBe(reloads ? 0 : 1);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(paths()).toEqual(reloads ? [ORDER_CANCEL_PATH, ORDER_DETAIL_PATH] : [ORDER_CANCEL_PATH]);
  });

  it('a closed page neither toasts nor reloads', async () => {
    vi.useFakeTimers();
    const c = new FlowerOrderDetailController('P1');
    // Holds the resolver of the pending request, so the test decides when the answer arrives.
    let answerNow: (r: Result) => void = () => {};
    post.mockImplementationOnce(() => new Promise<Result>((r) => (answerNow = r)));
    const running = c.cancelOrder('P1');
    // The page closes while the request is still pending, so the answer meets a closed controller
    // and the method returns before it toasts or schedules anything.
    c.markClosed();
    c.onClose();
    answerNow(answer(200));
    await running;
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(toasts).toEqual([]);
    expect(paths()).toEqual([ORDER_CANCEL_PATH]);
  });
});

describe('FlowerOrderDetailController.cancelOrderGoods', () => {
  it.each([
    ['200', answer(200, { refundPrice: '3.00' }), true, ['取消成功'], 0],
    ['a refusal', answer(400, null, '支付超过5分钟，商品不可取消'), false, [], 1],
    ['another code with a message', answer(996, null, '服务繁忙'), false, ['服务繁忙'], 0],
    ['no answer', null, false, ['取消失败'], 0],
  ])('%s returns %s', async (_name, result, cancelled, shown, dialogs) => {
    const c = new FlowerOrderDetailController('P1');
    post.mockResolvedValueOnce(result as Result);
    expect(await c.cancelOrderGoods('P1', 'g1,g2')).toBe(cancelled);
    expect(post.mock.calls[0]).toEqual([
      GOODS_CANCEL_PATH,
      expect.objectContaining({ param: { orderNo: 'P1', batchIds: 'g1,g2' }, originResult: true }),
    ]);
    expect(toasts).toEqual(shown);
    expect(vi.mocked(showOperationFailDialog)).toHaveBeenCalledTimes(dialogs);
    expect(c.isCancellingGoods).toBe(false);
  });

  it('a second cancellation while one runs sends nothing and returns false', async () => {
    const c = new FlowerOrderDetailController('P1');
    let answerNow: (r: Result) => void = () => {};
    post.mockImplementationOnce(() => new Promise<Result>((r) => (answerNow = r)));
    // The flag is set before the first await, so the second call already finds it set although the
    // first has had no answer.
    const first = c.cancelOrderGoods('P1', 'g1');
    expect(await c.cancelOrderGoods('P1', 'g1')).toBe(false);
    answerNow(answer(200));
    expect(await first).toBe(true);
    expect(paths()).toEqual([GOODS_CANCEL_PATH]);
  });

  it('a thrown request clears the flag and reaches the caller', async () => {
    const c = new FlowerOrderDetailController('P1');
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(c.cancelOrderGoods('P1', 'g1')).rejects.toThrow('boom');
    expect(c.isCancellingGoods).toBe(false);
  });
});

describe('two detail pages of one order', () => {
  it('each has its own controller; the newest is found, and closing it leaves the other', () => {
    post.mockResolvedValue(answer(200, '0'));
    // The provider reads this variable at each call, so changing it between the two registrations
    // gives the same tag two different owners.
    let route = 'page-1';
    setOwnerProvider(() => route);
    try {
      const lower = Get.put(new FlowerOrderDetailController('P1'), { tag: 'P1' });
      route = 'page-2';
      const upper = Get.put(new FlowerOrderDetailController('P1'), { tag: 'P1' });
      expect(upper).not.toBe(lower);
      expect(Get.find(FlowerOrderDetailController, 'P1')).toBe(upper);
      deleteOwnedBy('page-2');
      expect(upper.isClosed).toBe(true);
      expect(lower.isClosed).toBe(false);
      expect(Get.find(FlowerOrderDetailController, 'P1')).toBe(lower);
      deleteOwnedBy('page-1');
      expect(Get.isRegistered(FlowerOrderDetailController, 'P1')).toBe(false);
    } finally {
      // Provider and registry outlive the test, so they are put back even when an expectation
      // fails.
      setOwnerProvider(() => null);
      resetRegistry();
    }
  });
});
