/*
 * Drives the payment result controller with fake time and a scripted PvoDio.post. The cases follow
 * a result from the first request through repeats to a dialog, a notice or the loaded options,
 * then check the countdown against a set clock and the saving of a choice. Toasts, dialogs and the
 * top notice are replaced, so their calls can be counted without drawing anything. Most result
 * cases call getOrderPayDoneData directly, which leaves the countdown interval out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { showTopNotice } from '@ui/notice/TopNotice';
import {
  BAD_PARAMS_PATH,
  CHOICE_DIALOG,
  FlowerOrderPayDoneController,
  MODIFY_PATH,
  ORDER_RESULT_PATH,
} from './FlowerOrderPayDoneController';

vi.mock('@ui/notice/TopNotice', () => ({ showTopNotice: vi.fn(() => ({ dismiss: vi.fn() })) }));

/**
 * Nineteen digits are beyond what a JavaScript number holds exactly, so this value survives only
 * as long as it is handled as text.
 */
const ORDER_NO = '1234567890123456789';
const result = (orderStatus: string, extra: Record<string, unknown> = {}) =>
  new Result({
    code: 200,
    msg: '订单处理中',
    data: { orderStatus, orderNo: ORDER_NO, logisticsNo: 'LOG1', payPrice: '174.50', ...extra },
  });
const OPTIONS = new Result({
  code: 200,
  data: { list: [{ name: '退款', text: '退回余额' }, { name: '补发' }] },
});

let post: MockInstance<typeof PvoDio.post>;
let toast: MockInstance;
let dialog: MockInstance;

beforeEach(() => {
  // Fake time has to be in place before a controller is made, because its countdown text reads the
  // clock at construction.
  vi.useFakeTimers();
  post = vi.spyOn(PvoDio, 'post');
  // Spying on the prototype catches every toast, since the controller makes a new AlertToast for
  // each message.
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  dialog = vi.spyOn(Get, 'dialog').mockResolvedValue(undefined);
  // The notice mock belongs to the module and is shared by the tests, so its count is cleared
  // before each one.
  vi.mocked(showTopNotice).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const calls = (path: string) => post.mock.calls.filter(([p]) => p === path);

/** Answers each path from its own queue; the last answer of a queue repeats. */
function answer(byPath: Record<string, Array<Result | Error>>) {
  const seen: Record<string, number> = {};
  post.mockImplementation(async (path) => {
    const list = byPath[path] ?? [new Result({ code: 500, msg: '' })];
    // The index starts at 0 and stops at the last entry: with two answers, the third request gets
    // the second one again. Paths that are not listed answer with code 500.
    const i = (seen[path] = (seen[path] ?? -1) + 1);
    const a = list[Math.min(i, list.length - 1)]!;
    if (a instanceof Error) throw a;
    return a;
  });
}

async function settle(ms = 5000) {
  // Moves time in steps of half a second and lets promises run in between, so a timer set by one
  // answer can fire later in the same wait. Five seconds leave room for more repeats than are
  // allowed.
  for (let t = 0; t < ms; t += 500) await vi.advanceTimersByTimeAsync(500);
}

describe('asking for the payment result', () => {
  // Three requests are the first one plus two repeats; the fourth "0" in the last row is there to
  // show that it is never asked for.
  it.each([
    ['paid at once: one request, then the options', ['1'], 1, false],
    ['processed, then paid: two', ['0', '1'], 2, false],
    ['processed three times: three and the dialog', ['0', '0', '0', '0'], 3, true],
  ])('%s', async (_name, statuses, requests, processingDialog) => {
    answer({ [ORDER_RESULT_PATH]: statuses.map((s) => result(s)), [BAD_PARAMS_PATH]: [OPTIONS] });
    const c = new FlowerOrderPayDoneController(ORDER_NO);
    await c.getOrderPayDoneData();
    await settle();
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(requests);
    expect(calls(ORDER_RESULT_PATH)[0]![1]).toMatchObject({ param: { orderNo: ORDER_NO } });
    expect(dialog).toHaveBeenCalledTimes(processingDialog ? 1 : 0);
    expect(calls(BAD_PARAMS_PATH)).toHaveLength(processingDialog ? 0 : 1);
    expect(c.badParamsList.map((o) => o.name)).toEqual(processingDialog ? [] : ['退款', '补发']);
  });

  it('waits a second after each answer, and stops when closed', async () => {
    answer({ [ORDER_RESULT_PATH]: [result('0')] });
    const c = new FlowerOrderPayDoneController('9');
    await c.getOrderPayDoneData();
    // At 999 ms the repeat must still be waiting; the next millisecond completes the 1000 ms gap.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(2);
    c.markClosed();
    c.onClose();
    // The second answer was "0" again and had set another timer, so this wait would show a third
    // request if closing did not stop it.
    await settle();
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(2);
  });

  it('a failed repeat shows its message and asks no more; the page stays processing', async () => {
    // Just an answer with status "0" leads to a repeat. The failed one ends the chain and leaves
    // the status from the answer before it.
    answer({ [ORDER_RESULT_PATH]: [result('0'), new Result({ code: 500, msg: '网络异常' })] });
    const c = new FlowerOrderPayDoneController('9');
    await c.getOrderPayDoneData();
    await settle();
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('网络异常');
    expect(c.orderStatus).toBe('0');
  });

  it.each([
    ['data that is not a map', 'not a map'],
    ['no data', null],
  ])('%s changes nothing', async (_name, data) => {
    answer({ [ORDER_RESULT_PATH]: [new Result({ code: 200, data })] });
    const c = new FlowerOrderPayDoneController('9');
    await c.getOrderPayDoneData();
    await settle();
    // "0" is also the initial value, so the null order number on the next line is what proves that
    // no model was applied.
    expect(c.orderStatus).toBe('0');
    expect(c.orderDoneModel.orderNo).toBeNull();
    expect(calls(ORDER_RESULT_PATH)).toHaveLength(1);
  });

  it('an invalid payment order brings its dialog and nothing else', async () => {
    answer({ [ORDER_RESULT_PATH]: [result('4')] });
    const c = new FlowerOrderPayDoneController(ORDER_NO);
    await c.getOrderPayDoneData();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(calls(BAD_PARAMS_PATH)).toHaveLength(0);
  });

  // The notice depends on the refunded lines alone; the options load in both rows.
  it.each([
    ['no refunded lines', [], 0],
    ['a refunded line', [{ refundNum: '2', stockInfo: { flwName: '向日葵' } }], 1],
  ])('a paid result with %s: the notice %i times, the options loaded', async (_n, backGoods, notices) => {
    answer({
      [ORDER_RESULT_PATH]: [result('1', { backGoods, badProcess: '补发' })],
      [BAD_PARAMS_PATH]: [OPTIONS],
    });
    const c = new FlowerOrderPayDoneController(ORDER_NO);
    await c.getOrderPayDoneData();
    expect(showTopNotice).toHaveBeenCalledTimes(notices);
    expect(c.badProcess).toBe('补发');
    expect(c.badParamsList).toHaveLength(2);
  });
});

describe('the countdown to 16:50', () => {
  function at(h: number, m: number, s: number) {
    // Months count from 0, so 11 is December. The clock is set before the controller is made, as
    // both the constructor and initTimer read it.
    vi.setSystemTime(new Date(2026, 11, 26, h, m, s));
    const c = new FlowerOrderPayDoneController('9');
    c.initTimer();
    return c;
  }

  it('from 16:49:00: 00:01:00 at once, then 00:00:59 down to 00:00:00, then "0" and stopped', async () => {
    const c = at(16, 49, 0);
    expect(c.countdownText).toBe('00:01:00');
    // A controller just made, before its timer starts, shows the same.
    expect(new FlowerOrderPayDoneController('9').countdownText).toBe('00:01:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe('00:00:59');
    // After 60 seconds in total the text is "00:00:00" but the interval still runs; one more tick
    // turns it into "0" and clears it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.countdownText).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each expected text is one second below the time at the start: 17:10:01 leaves 23:39:59 until
  // 16:50 tomorrow, and the first tick shows 23:39:58.
  it.each([
    ['17:00:00, between the cut-off and 17:10', [17, 0, 0], '0'],
    ['17:10:01, counting to tomorrow', [17, 10, 1], '23:39:58'],
    ['09:00:00', [9, 0, 0], '07:49:59'],
  ] as const)('%s: the first tick shows %s', async (_name, [h, m, s], text) => {
    const c = at(h, m, s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe(text);
  });

  it('a tick that came late still shows the time left by the clock', async () => {
    const c = at(16, 0, 0);
    // Moves the clock without firing the interval, as a sleeping tab would. The next tick comes at
    // 16:40:01, 599 seconds before 16:50; counting ticks would have given 00:49:59.
    vi.setSystemTime(new Date(2026, 11, 26, 16, 40, 0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe('00:09:59');
  });
});

describe('saving the quality-failure choice', () => {
  async function paid() {
    answer({ [ORDER_RESULT_PATH]: [result('1')], [BAD_PARAMS_PATH]: [OPTIONS] });
    const c = new FlowerOrderPayDoneController(ORDER_NO);
    await c.getOrderPayDoneData();
    // The choice must come after the result is loaded, since applying a result overwrites
    // badProcess.
    c.setBadProcess('退款');
    c.toggleDefault();
    return c;
  }

  // A server message wins over the built-in text for success and refusal alike; a thrown request
  // has no answer, so its text is fixed. The dialog closes on the two saved rows and stays open on
  // the others.
  it.each([
    ['saved with its message', new Result({ code: 200, msg: '已保存' }), '已保存', true],
    ['saved without a message', new Result({ code: 200, msg: '' }), '设置成功', true],
    ['refused', new Result({ code: 400, msg: '选项不存在' }), '选项不存在', false],
    ['refused without a message', new Result({ code: 500, msg: '' }), '设置失败', false],
    ['thrown', new Error('offline'), '网络异常，请稍后重试', false],
  ])('%s', async (_name, modify, message, closes) => {
    const c = await paid();
    const back = vi.spyOn(Get, 'backPopup').mockReturnValue(true);
    answer({ [MODIFY_PATH]: [modify] });
    await c.changeBadProcess();
    expect(calls(MODIFY_PATH)[0]![1]).toMatchObject({
      param: { logisticsNo: 'LOG1', badProcess: '退款', isDefault: '1' },
    });
    // toMatchObject lets extra fields pass, so the keys are compared as well: exactly these three,
    // in this order.
    expect(Object.keys((calls(MODIFY_PATH)[0]![1] as { param: object }).param)).toEqual([
      'logisticsNo',
      'badProcess',
      'isDefault',
    ]);
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(back).toHaveBeenCalledWith(CHOICE_DIALOG);
  });

  it('"提交" is inert while its request runs', async () => {
    const c = await paid();
    let release: (r: Result) => void = () => {};
    // The promise stays open until release is called, which holds the first save in flight while
    // the second is tried.
    post.mockImplementation(() => new Promise<Result>((resolve) => (release = resolve)));
    const first = c.changeBadProcess();
    expect(c.modifying).toBe(true);
    await c.changeBadProcess();
    // A refusal is enough to end the request, and it avoids the success path that would close the
    // choice dialog.
    release(new Result({ code: 400, msg: 'x' }));
    await first;
    expect(calls(MODIFY_PATH)).toHaveLength(1);
    expect(c.modifying).toBe(false);
  });
});
