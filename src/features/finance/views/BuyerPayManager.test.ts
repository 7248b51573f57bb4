/*
 * Checks the amount rules of the recharge sheet and the path of a payment from the Alipay check
 * through the pay gate to the final toast. The sheet is not rendered: the tests call `_getPayInfo`
 * directly, and its first argument plays the part of "is the sheet still open". Toasts, loading,
 * popups and the network are spied on before each test, and Alipay is replaced by `fakeAlipay`,
 * which a test must call first because it also assigns `pay`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { setAlipayForTests, type AlipayApi, type AlipayResult } from '@platform/alipay';
import {
  acceptedAmount,
  BuyerPayManager,
  initialAmount,
  PAY_GATE_PATH,
  RECHARGE_SHEET,
} from './BuyerPayManager';

let toast: MockInstance;
let post: MockInstance<typeof PvoDio.post>;
let backPopup: MockInstance;
let pay: ReturnType<typeof vi.fn<AlipayApi['pay']>>;

/**
 * The default result is a completed payment, so a test names a result only when Alipay should
 * report something else.
 */
function fakeAlipay(
  installed: boolean,
  result: AlipayResult = { resultStatus: '9000', memo: '', result: '' },
) {
  pay = vi.fn<AlipayApi['pay']>().mockResolvedValue(result);
  const api: AlipayApi = { isInstalled: async () => installed, pay };
  setAlipayForTests(api);
}

beforeEach(() => {
  // Spied on the prototype because the manager makes a new `AlertToast` for each message; a spy on
  // one instance would miss them.
  toast = vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(() => {});
  // This spy has no answer of its own and would call through to the real method, so a test that
  // gets as far as the pay gate must call `payGate` first.
  post = vi.spyOn(PvoDio, 'post');
  backPopup = vi.spyOn(Get, 'backPopup').mockReturnValue(true);
  vi.spyOn(EasyLoading, 'show').mockImplementation(() => {});
  vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The Alipay fake is installed through its own setter and is no spy, so `restoreAllMocks` would
  // leave it in place for the next test.
  setAlipayForTests(null);
});

describe('the amount of the sheet', () => {
  it.each([
    ['35.80', '35.80'],
    ['', null],
    ['null', null],
    [null, null],
    [undefined, null],
  ])('needMoney %j starts with %j (null: a whole amount drawn)', (needMoney, shown) => {
    // The two draws pin the ends of the range: 995 + floor(0 × 11) = 995, and 995 + floor(0.999 ×
    // 11) = 995 + floor(10.989) = 1005. A prefilled amount ignores the draw, so both lines then
    // expect the same text.
    expect(initialAmount(needMoney, () => 0)).toBe(shown ?? '995');
    expect(initialAmount(needMoney, () => 0.999)).toBe(shown ?? '1005');
  });

  it.each([
    ['12.34', '12.34'],
    [' 12 ', '12'],
    ['1.', '1.'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-', null],
    ['-5', null],
  ])('"立即充值" with %j sends %j', (text, sent) => {
    // The typed text is sent trimmed but otherwise unchanged: "1." reads as the number 1, passes,
    // and goes out as "1.". A lone "-" is not a number, and zero or less is refused.
    expect(acceptedAmount(text)).toBe(sent);
  });
});

describe('a recharge', () => {
  const manager = BuyerPayManager.shared();
  const payGate = (answer: Result | null) => post.mockResolvedValue(answer);
  const ORDER = 'app_id=1&biz_content=%7B%7D&sign=x';

  it('is the one shared manager however it is reached', () => {
    // `shared()` has already run while this block was being collected, so the constructor finds
    // that instance and returns it instead of a new object.
    expect(new BuyerPayManager()).toBe(manager);
    expect(BuyerPayManager._getInStance()).toBe(manager);
  });

  it('without Alipay says so, keeps the sheet and sends nothing', async () => {
    fakeAlipay(false);
    // The result false is what lets the sheet accept another tap, so it matters as much here as
    // the toast.
    expect(await manager._getPayInfo(() => true, '12.34', 'ALIPAY')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先安装并登录支付宝，再支付');
    expect(backPopup).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('closes the sheet, asks the pay gate, pays, and reports success once', async () => {
    fakeAlipay(true);
    payGate(new Result({ code: 200, msg: '成功', data: { PayOrderInfo: ORDER } }));
    const onPaySuccess = vi.fn();
    await manager._getPayInfo(() => true, '12.34', 'ALIPAY', onPaySuccess);
    expect(backPopup).toHaveBeenCalledWith(RECHARGE_SHEET);
    expect(post).toHaveBeenCalledWith(PAY_GATE_PATH, {
      param: { payFee: '12.34', payWay: 'ALIPAY', pattern: 'isv' },
    });
    expect(pay).toHaveBeenCalledWith(ORDER, expect.any(String));
    // Comparing the whole list of calls also proves that no second toast was shown.
    expect(toast.mock.calls).toEqual([['支付完成']]);
    expect(onPaySuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with its message', new Result({ code: 996, msg: '充值金额不正确' }), '充值金额不正确'],
    ['a refusal without one', new Result({ code: 996, msg: '' }), '支付请求失败'],
    ['no envelope', null, '支付请求失败'],
    [
      'an order that is no text',
      new Result({ code: 200, data: { PayOrderInfo: 12 } }),
      '网络异常，请稍后重试',
    ],
    ['no order', new Result({ code: 200, data: null }), '网络异常，请稍后重试'],
  ])('%s: %j and no payment', async (_name, answer, text) => {
    // Alipay is installed here so that each case reaches the pay gate. A null answer has no code
    // and is handled as a refusal without a message. A success code without a usable order text
    // makes the manager throw inside its own `try`, which is why those two cases show the network
    // message.
    fakeAlipay(true);
    payGate(answer);
    const onPaySuccess = vi.fn();
    await manager._getPayInfo(() => true, '1', 'ALIPAY', onPaySuccess);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(pay).not.toHaveBeenCalled();
    expect(onPaySuccess).not.toHaveBeenCalled();
  });

  it('a payment Alipay does not complete shows its memo and calls nothing', async () => {
    fakeAlipay(true, { resultStatus: '6001', memo: '用户中途取消', result: '' });
    payGate(new Result({ code: 200, data: { PayOrderInfo: ORDER } }));
    const onPaySuccess = vi.fn();
    await manager._getPayInfo(() => true, '1', 'ALIPAY', onPaySuccess);
    expect(toast.mock.calls).toEqual([['用户中途取消']]);
    expect(onPaySuccess).not.toHaveBeenCalled();
  });

  it('a sheet closed while Alipay was asked for sends nothing', async () => {
    fakeAlipay(true);
    // Alipay is installed, so the closed sheet is what stops the flow: the check comes after the
    // Alipay question and before the popup is closed or anything is posted.
    await manager._getPayInfo(() => false, '1', 'ALIPAY');
    expect(post).not.toHaveBeenCalled();
    expect(backPopup).not.toHaveBeenCalled();
  });
});
