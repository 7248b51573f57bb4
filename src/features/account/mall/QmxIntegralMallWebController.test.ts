/*
 * Runs the controller's Alipay payment from the amount check to the call back into the mall, with
 * the pay gate, Alipay, the popup and the frame stubbed. The stubs look up installed and gate when
 * called, so a test can change them after setup, even between two payments. What the buyer would
 * read gathers in toasts and what the mall would receive in frameCalls. beforeEach empties both
 * and restores answers that lead to a paid order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { setAlipayForTests, type AlipayResult } from '@platform/alipay';
import { PvoWebFrameController } from '@ui/webview/PvoWebFrame';
import { QmxIntegralMallWebController } from './QmxIntegralMallWebController';

const toasts: string[] = [];
let pay: ReturnType<typeof vi.fn<(orderString: string) => Promise<AlipayResult>>>;
let installed = true;
/**
 * null is the answer of a cancelled request, distinct from a Result with a failing code.
 */
let gate: Result | null;
let frameCalls: unknown[][];

function controllerWith(orderInfo: string): QmxIntegralMallWebController {
  const c = new QmxIntegralMallWebController();
  const frame = new PvoWebFrameController();
  vi.spyOn(frame, 'callFunction').mockImplementation((...args) => {
    frameCalls.push(args);
    return true;
  });
  c.webViewController = frame;
  c.orderInfo = orderInfo;
  return c;
}

beforeEach(() => {
  toasts.length = 0;
  frameCalls = [];
  installed = true;
  gate = new Result({ code: 200, msg: '', data: { PayOrderInfo: 'order-string' } });
  pay = vi.fn(async () => ({ resultStatus: '9000', memo: '', result: '' }));
  setAlipayForTests({ isInstalled: async () => installed, pay });
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(PvoDio, 'post').mockImplementation(async () => gate);
  vi.spyOn(Get, 'backPopup').mockReturnValue(true);
});

afterEach(() => {
  setAlipayForTests(null);
  vi.restoreAllMocks();
});

describe('the mall’s Alipay payment', () => {
  interface Answer {
    orderInfo?: string;
    gate?: Result | null;
    alipay?: AlipayResult;
  }
  const gateOf = (code: number, data: unknown) => new Result({ code, msg: '', data });
  const alipayOf = (resultStatus: string, memo: string): AlipayResult => ({ resultStatus, memo, result: '' });

  // Columns after the name: what differs from the paid default, whether Alipay's pay is called,
  // the toasts in order, and whether the mall is called back.
  it.each<[string, Answer, boolean, string[], boolean]>([
    ['paid', {}, true, ['支付完成'], true],
    [
      'paid, no order to hand back',
      { orderInfo: '' },
      true,
      ['支付完成', '充值成功，请刷新页面重新购买'],
      false,
    ],
    [
      'the gate refuses, even with an order string',
      { gate: gateOf(400, { PayOrderInfo: 'os' }) },
      false,
      ['支付请求失败，请重试'],
      false,
    ],
    ['no order string', { gate: gateOf(200, {}) }, false, ['支付请求失败，请重试'], false],
    [
      'an order string that is no text',
      { gate: gateOf(200, { PayOrderInfo: 5 }) },
      false,
      ['支付请求失败，请重试'],
      false,
    ],
    ['an empty order string', { gate: gateOf(200, { PayOrderInfo: '' }) }, false, ['支付信息无效'], false],
    ['cancelled in Alipay', { alipay: alipayOf('6001', '用户中途取消') }, true, ['用户中途取消'], false],
    ['failed without a memo', { alipay: alipayOf('4000', '') }, true, ['支付失败'], false],
    ['the request was cancelled', { gate: null }, false, [], false],
  ])('%s', async (_case, answer, alipayStarted, shown, told) => {
    // Compared with undefined because null is itself an answer: a truthiness check would skip it
    // and the cancelled case would run as a paid one.
    if (answer.gate !== undefined) gate = answer.gate;
    if (answer.alipay) pay.mockResolvedValue(answer.alipay);
    // ?? keeps the empty order of the second case, which || would replace with the default.
    const c = controllerWith(answer.orderInfo ?? `o"1'x\\y`);
    // Sets payInProgress, so the last expectation shows the payment clearing the flag rather than
    // one that was never set.
    c.beginPayRequest();

    await c._getPayInfo('5', 'ALIPAY');

    expect(PvoDio.post).toHaveBeenCalledWith(
      '/v1/pay-gate/app',
      expect.objectContaining({ param: { payFee: '5', payWay: 'ALIPAY', pattern: 'isv' } }),
    );
    expect(pay).toHaveBeenCalledTimes(alipayStarted ? 1 : 0);
    expect(toasts).toEqual(shown);
    // The order goes over as a quoted literal: its double quote and backslash gain a backslash,
    // its apostrophe stays as it is.
    expect(frameCalls).toEqual(told ? [['appRecharge', `"o\\"1'x\\\\y"`]] : []);
    // Whatever the outcome, the mall may ask again.
    expect(c.payInProgress).toBe(false);
  });

  it('asks for Alipay first and for nothing else when it is missing or the amount is not payable', async () => {
    installed = false;
    const c = controllerWith('o');
    await c._getPayInfo('5', 'ALIPAY');
    expect(toasts).toEqual(['请先安装并登录支付宝，再支付']);
    installed = true;
    // 0 and 1000000 lie just outside the payable range, so the amount check refuses them before
    // Alipay is looked for.
    await c._getPayInfo('0', 'ALIPAY');
    await c._getPayInfo('1000000', 'ALIPAY');
    expect(toasts.slice(1)).toEqual(['支付金额格式不正确', '支付金额格式不正确']);
    expect(PvoDio.post).not.toHaveBeenCalled();
  });

  it('hands back the order the payment was for, and nothing once the page has closed', async () => {
    let answer!: (r: AlipayResult) => void;
    pay.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = controllerWith('first');
    const paying = c._getPayInfo('5', 'ALIPAY');
    // Once pay is reached, the controller has already copied orderInfo, so the change to 'second'
    // comes too late for this payment.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    c.orderInfo = 'second';
    answer({ resultStatus: '9000', memo: '', result: '' });
    await paying;
    expect(frameCalls).toEqual([['appRecharge', '"first"']]);

    const closed = controllerWith('x');
    pay.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const later = closed._getPayInfo('5', 'ALIPAY');
    // Two calls, since the first payment used the same mock: waiting for just one would pass at
    // once and close the controller too early.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
    toasts.length = 0;
    closed.markClosed();
    closed.onClose();
    answer({ resultStatus: '9000', memo: '', result: '' });
    await later;
    expect(toasts).toEqual([]);
    expect(frameCalls).toHaveLength(1);
  });
});
