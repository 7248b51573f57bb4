/*
 * Checks what the order tab's controller posts, shows and reloads for each kind of answer, with
 * `PvoDio.post` spied on, so the answers come from the tests. Toasts and refusal dialogs are
 * recorded in arrays instead of being shown, and `post.mock.calls` is the record of requests. Time
 * is faked, so the delayed reload after an operation happens only when a test advances the clock.
 * Tests that need an answer to arrive late keep the promise's resolver and call it themselves,
 * which fixes the order of overlapping requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { LogisticsConfigService, LogisticsModifyDeadline } from '@features/shipments';
import { Result } from '@core/net/Result';
import * as failDialog from '@ui/dialogs/PvoOperationFailDialog';
import {
  DO_LIST_PATH,
  FlowerOrderController,
  GOODS_CANCEL_PATH,
  LOGISTICS_CONFIRM_PATH,
  LOGISTICS_LIST_PATH,
  NIGHT_SEND_PATH,
  ORDER_REMARK_PATH,
  QUERY_ACCOUNT_PATH,
  RELOAD_DELAY_MS,
} from './FlowerOrderController';

/**
 * Shared by the tests and set anew before each one. The mocks push into whatever array the
 * variable holds at that moment, so a test may also assign a fresh one midway.
 */
let post: MockInstance<typeof PvoDio.post>;
let toasts: string[];
let dialogs: Array<{ message?: string | null; onConfirm: () => void }>;

beforeEach(() => {
  vi.useFakeTimers();
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(LogisticsConfigService, 'getModifyDeadline').mockResolvedValue(LogisticsModifyDeadline.DEFAULT);
  toasts = [];
  dialogs = [];
  // The kind is stored in front of the text, so an expectation fails on the wrong sort of toast as
  // well as on the wrong wording.
  for (const kind of ['showToast', 'showSuccess', 'showError'] as const)
    vi.spyOn(AlertToast.prototype, kind).mockImplementation(
      (text: string) => void toasts.push(`${kind}:${text}`),
    );
  // The options are kept as given, so a test can press the dialog's button by calling `onConfirm`.
  vi.spyOn(failDialog, 'showOperationFailDialog').mockImplementation((o) => void dialogs.push(o));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const answer = (code: number, msg: string | null, data: unknown = null) => new Result({ code, msg, data });
const paths = () => post.mock.calls.map(([path]) => path);
/**
 * Only the `param` of the requests sent to one path, in sending order; reloads and other requests
 * don't disturb the count.
 */
const params = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o as { param: unknown }).param);

/** Answers the operation with `first`, every reload with an empty list. */
function answerWith(first: Result | null) {
  // Reloads get their own answer because `first` may be null or a refusal, which would otherwise
  // be fed to the list loading too.
  post.mockImplementation(async (path) =>
    path === DO_LIST_PATH || path === LOGISTICS_LIST_PATH ? answer(200, '', null) : first,
  );
}

/**
 * Clearing drops the recorded calls but keeps the mocked answers, so the result holds only
 * requests sent during the delay, not the operation's own.
 */
async function reloadsAfterASecond(): Promise<string[]> {
  post.mockClear();
  await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
  return paths();
}

// The same code is handled differently per operation: 996 and a null answer still reload after
// `cancel`, but not after `confirm`. A 400 opens the dialog for these two, while `night` and
// `remark` only show a toast.
describe('the order operations of the tab', () => {
  // [operation, answer, toasts, dialog shown, reload 1 s later]
  const cases: Array<[string, Result | null, string[], boolean, boolean]> = [
    ['cancel', answer(200, '订单已取消'), ['showSuccess:订单已取消'], false, true],
    ['cancel', answer(200, ''), ['showSuccess:操作成功'], false, true],
    ['cancel', answer(400, '订单已支付'), [], true, false],
    ['cancel', answer(400, null), [], true, false],
    ['cancel', answer(996, '系统繁忙'), ['showToast:系统繁忙'], false, true],
    ['cancel', null, ['showToast:操作失败'], false, true],
    ['confirm', answer(200, '已收货'), ['showSuccess:已收货'], false, true],
    ['confirm', answer(200, null), ['showSuccess:确认收货成功'], false, true],
    ['confirm', answer(400, '已确认'), [], true, false],
    ['confirm', answer(996, ''), ['showToast:确认收货失败'], false, false],
    ['confirm', null, ['showToast:确认收货失败'], false, false],
    ['night', answer(200, 'ok'), ['showSuccess:设置成功'], false, true],
    ['night', answer(400, '不可设置'), ['showToast:不可设置'], false, false],
    ['night', null, ['showToast:设置失败'], false, false],
    ['remark', answer(200, 'ok'), ['showToast:添加成功'], false, true],
    ['remark', answer(400, ''), ['showToast:添加备注失败'], false, false],
    ['remark', null, ['showToast:添加备注失败'], false, false],
  ];

  it.each(cases)(
    '%s answered %j: toasts %j, dialog %s, reload %s',
    async (op, result, shown, dialog, reload) => {
      answerWith(result);
      const c = new FlowerOrderController();
      // Tab 2 is a shipment tab, yet `cancel` is expected to reload the order list; the path
      // follows the operation, not the tab.
      c.tabIndex = 2;
      if (op === 'cancel') await c.cancelOrder('P1');
      if (op === 'confirm') await c.confirmReceive('L1');
      if (op === 'night') c.nightSendAction(true, 'L1');
      if (op === 'remark') c.addOrderRemark('放门口', 'L1');
      // The night and remark calls above aren't awaited. Advancing by 0 ms lets their promise
      // callbacks run without reaching the delayed reload.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(shown);
      expect(dialogs.length).toBe(dialog ? 1 : 0);
      const reloaded = await reloadsAfterASecond();
      const reloadPath = op === 'cancel' ? DO_LIST_PATH : LOGISTICS_LIST_PATH;
      expect(reloaded).toEqual(reload ? [reloadPath] : []);
      if (dialog) {
        // The dialog's button reloads, and only then.
        dialogs[0]!.onConfirm();
        expect(paths()).toEqual([reloadPath]);
      }
    },
  );

  it('a request that throws says "网络异常，请稍后重试" and reloads nothing', async () => {
    post.mockRejectedValue(new Error('boom'));
    const c = new FlowerOrderController();
    await c.cancelOrder('P1');
    await c.confirmReceive('L1');
    expect(toasts).toEqual(['showToast:网络异常，请稍后重试', 'showToast:网络异常，请稍后重试']);
    expect(await reloadsAfterASecond()).toEqual([]);
  });

  it('a closed controller shows nothing for an answer that came late, and reloads nothing', async () => {
    // The promise executor runs as soon as `post` is called, so `settle` is the real resolver only
    // if `cancelOrder` posts before its first wait. Otherwise the no-op stays and `running` never
    // ends.
    let settle: (r: Result) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const c = new FlowerOrderController();
    const running = c.cancelOrder('P1');
    // As the registry closes a controller whose route went.
    c.markClosed();
    c.onClose();
    settle(answer(200, 'ok'));
    await running;
    expect(toasts).toEqual([]);
    expect(await reloadsAfterASecond()).toEqual([]);
  });

  it('sends the operations as the server reads them; confirm and remark keep the page counter', async () => {
    answerWith(answer(200, ''));
    const c = new FlowerOrderController();
    c.tabIndex = 2;
    await c.getOrderList();
    // Ten rows make a full page, so the load-more below succeeds and moves the page counter to 2.
    post.mockImplementation(async () =>
      answer(200, '', {
        total: '10',
        list: Array.from({ length: 10 }, (_, i) => ({ logisticsNo: `L${i}` })),
      }),
    );
    await c.getOrderListLoadMore();
    answerWith(answer(200, ''));
    await c.confirmReceive('L1');
    // The escaped literal holds a single backslash, which is expected to be sent as a space.
    c.addOrderRemark('左\\右', 'L1');
    c.nightSendAction(false, 'L1');
    c.getMyAccountData();
    await vi.advanceTimersByTimeAsync(0);
    expect(params(LOGISTICS_CONFIRM_PATH)).toEqual([{ logisticsNo: 'L1', page: '1' }]);
    expect(params(ORDER_REMARK_PATH)).toEqual([{ logisticsNo: 'L1', remark: '左 右', page: '1' }]);
    expect(params(NIGHT_SEND_PATH)).toEqual([{ logisticsNo: 'L1', action: '2' }]);
    expect(params(QUERY_ACCOUNT_PATH)).toEqual([{ page: '1' }]);
    // Still 2, although the requests above carried page '1': the operations must not reset the
    // counter that the next load-more builds on.
    expect(c.page).toBe(2);
  });
});

describe('a shipment operation while its request runs', () => {
  type Op = (c: FlowerOrderController, no: string) => Promise<void>;
  const ops: Array<[string, string, Op]> = [
    ['confirm', LOGISTICS_CONFIRM_PATH, (c, no) => c.confirmReceive(no)],
    ['remark', ORDER_REMARK_PATH, (c, no) => c.addOrderRemark('轻放', no)],
    ['night', NIGHT_SEND_PATH, (c, no) => c.nightSendAction(true, no)],
  ];
  it.each(ops)('%s: a second tap sends nothing; another shipment and a later tap do', async (_, path, op) => {
    const pending: Array<(r: Result) => void> = [];
    // Only the operation under test hangs; any other path is answered at once.
    post.mockImplementation((p) =>
      p === path ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve(answer(200, '')),
    );
    const c = new FlowerOrderController();
    const first = op(c, 'L1');
    void op(c, 'L1');
    void op(c, 'L2');
    // Three calls, two requests: the repeat for L1 is dropped while L2 goes through, so the block
    // is per shipment number. Nothing is awaited before this check, so the requests must go out
    // synchronously.
    expect(params(path)).toHaveLength(2);
    // Answers the first L1 request; the one for L2 stays open. A 996 has to release the shipment
    // just as a success does.
    pending[0]!(answer(996, '忙'));
    await first;
    void op(c, 'L1');
    expect(params(path)).toHaveLength(3);
  });

  it('a failed request frees the button again', async () => {
    post.mockRejectedValueOnce(new Error('boom')).mockResolvedValue(answer(200, ''));
    const c = new FlowerOrderController();
    await c.addOrderRemark('轻放', 'L1');
    await c.addOrderRemark('轻放', 'L1');
    expect(params(ORDER_REMARK_PATH)).toHaveLength(2);
    expect(toasts).toEqual(['showToast:添加备注失败', 'showToast:添加成功']);
  });
});

describe('cancelling goods', () => {
  // Columns: answer, returned value, toasts, dialog shown, reload after the delay. The returned
  // value matters to callers, since the cancellation page closes on true.
  it.each([
    [answer(200, ''), true, ['showToast:取消成功'], false, true],
    [answer(400, '超过5分钟'), false, [], true, false],
    [answer(996, '系统繁忙'), false, ['showToast:系统繁忙'], false, false],
    [null, false, ['showToast:取消失败'], false, false],
  ])('answered %j gives %s', async (result, cancelled, shown, dialog, reload) => {
    answerWith(result);
    const c = new FlowerOrderController();
    expect(await c.cancelOrderGoods('P1', 'g1,g2')).toBe(cancelled);
    expect(params(GOODS_CANCEL_PATH)).toEqual([{ orderNo: 'P1', batchIds: 'g1,g2' }]);
    expect(toasts).toEqual(shown);
    expect(dialogs.length).toBe(dialog ? 1 : 0);
    expect(await reloadsAfterASecond()).toEqual(reload ? [DO_LIST_PATH] : []);
  });

  it('takes one cancellation at a time: a second call posts nothing and is false', async () => {
    let settle: (r: Result) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const c = new FlowerOrderController();
    const first = c.cancelOrderGoods('P1', 'g1');
    expect(await c.cancelOrderGoods('P1', 'g1')).toBe(false);
    settle(answer(200, ''));
    expect(await first).toBe(true);
    expect(params(GOODS_CANCEL_PATH)).toHaveLength(1);
    // The first cancellation has been answered by now, so the next call must go through again.
    post.mockResolvedValue(answer(200, ''));
    expect(await c.cancelOrderGoods('P1', 'g2')).toBe(true);
  });

  it('the refusal dialog closes the cancellation page, never another page', async () => {
    answerWith(answer(400, ''));
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    const route = vi.spyOn(Get, 'currentRoute', 'get');
    const c = new FlowerOrderController();
    for (const [current, closes] of [
      ['/pvo_orderCancel', 1],
      ['/home', 0],
    ] as const) {
      back.mockClear();
      dialogs = [];
      // Set before the call and kept until `onConfirm`, so the result is the same whichever moment
      // the route is read.
      route.mockReturnValue(current);
      await c.cancelOrderGoods('P1', 'g1');
      dialogs[0]!.onConfirm();
      expect(back).toHaveBeenCalledTimes(closes);
    }
  });
});

describe('loading more of the shipment tabs', () => {
  // The total stays 30 whatever `n` is. Nine rows therefore end the loading by being a short page,
  // not by reaching the total.
  const page = (n: number) =>
    answer(200, '', { total: '30', list: Array.from({ length: n }, (_, i) => ({ logisticsNo: `L${i}` })) });

  it.each([
    [2, 9, true],
    [4, 10, false],
  ])('tab %i given %i rows ends with "no more" = %s', async (tab, rows, noMore) => {
    post.mockResolvedValue(page(rows));
    const c = new FlowerOrderController();
    c.tabIndex = tab;
    const finishLoad = vi.spyOn(c, 'finishLoad');
    await c.getOrderListLoadMore();
    // No first page was loaded here, so a new controller counts as being on page 1 and asks for
    // '2'.
    expect(params(LOGISTICS_LIST_PATH)).toEqual([expect.objectContaining({ page: '2' })]);
    expect(c.logisticsList).toHaveLength(rows);
    expect(finishLoad).toHaveBeenCalledWith(noMore);
  });

  it.each([0, 1])('tab %i is not paged: the load ends at once with "no more"', async (tab) => {
    const c = new FlowerOrderController();
    c.tabIndex = tab;
    const finishLoad = vi.spyOn(c, 'finishLoad');
    await c.getOrderListLoadMore();
    expect(post).not.toHaveBeenCalled();
    expect(finishLoad).toHaveBeenCalledWith(true);
  });

  it('drops a load-more once a refresh started', async () => {
    let settleMore: (r: Result) => void = () => {};
    // The one-time answers are used in call order: the load-more takes this hanging one, the
    // refresh the three rows queued below.
    post.mockImplementationOnce(() => new Promise((resolve) => (settleMore = resolve)));
    const c = new FlowerOrderController();
    c.tabIndex = 2;
    const more = c.getOrderListLoadMore();
    post.mockResolvedValueOnce(page(3));
    await c.getOrderList();
    settleMore(page(10));
    await more;
    // Three rows, although ten arrived afterwards: the late page is neither appended nor put in
    // place of the refreshed list.
    expect(c.logisticsList.map((s) => s.logisticsNo)).toEqual(['L0', 'L1', 'L2']);
  });
});

describe('the balance', () => {
  // A numeric balance becomes text without padding, 3260.8 giving '3260.8'. With a 400 the data
  // '1' is ignored and the balance reads '0'.
  it.each([
    [answer(200, '', '128.50'), '128.50'],
    [answer(200, '', 3260.8), '3260.8'],
    [answer(400, '', '1'), '0'],
  ])('answered %j is %s', async (result, balance) => {
    post.mockResolvedValue(result);
    const c = new FlowerOrderController();
    c.getMyAccountData();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.balance).toBe(balance);
    expect(post.mock.calls[0]![1]).toMatchObject({ networkRetryTimes: 1 });
  });
});
