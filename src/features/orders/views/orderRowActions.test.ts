/*
 * Drives the pay step of OrderRowActions against a fake controller, a fake Alipay and a mocked
 * payment sheet. Each test chooses the server's answer, runs payWithWeChat and then looks at the
 * traces it leaves: toasts, sheet closings, opened routes and reloads. Time is faked, so the
 * delayed reloads happen only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { Result } from '@core/net/Result';
import { setAlipayForTests, type AlipayApi } from '@platform/alipay';
import * as cart from '@features/cart';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import { OrderListModelList } from '@features/shared/models/OrderListModel';
import { OrderRowActions } from './orderRowActions';

// Replaces the whole cart module, so closing the sheet is only counted and no real sheet is
// needed.
vi.mock('@features/cart', () => ({
  closeFlowerPaymentView: vi.fn(() => true),
  showFlowerPaymentView: vi.fn(),
}));

/**
 * The word "secret" is a marker: the logging test searches the console output for it.
 */
const PAY_INFO = 'app_id=1&biz_content=secret&sign=abc';
let toasts: string[];
let alipayPay: ReturnType<typeof vi.fn>;

/**
 * Holds just the members the pay step touches, plus a few neighbours; isClosed is a plain field so
 * that a test can close the tab between two calls. A null result stands for a request that gave no
 * answer.
 */
function controllerAnswering(result: Result | null) {
  return {
    isClosed: false,
    balance: '100.00',
    cancelToken: new AbortController(),
    payOrder: vi.fn(async () => result),
    getOrderList: vi.fn(async () => {}),
    getNeedOrderList: vi.fn(async () => {}),
    getMyAccountData: vi.fn(),
  };
}

beforeEach(() => {
  // Must come before the actions run, since later() sets its reload timer with setTimeout.
  vi.useFakeTimers();
  toasts = [];
  // Collects the texts in order, so a test can check both what was said and that nothing else was.
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // Alipay reports a paid order unless a test overrides this answer.
  alipayPay = vi.fn(async () => ({ resultStatus: '9000', memo: '', result: '' }));
  setAlipayForTests({ isInstalled: async () => true, pay: alipayPay } as AlipayApi);
  // The mock is created once for the module, so its count would otherwise carry over from the
  // previous test.
  vi.mocked(cart.closeFlowerPaymentView).mockClear();
});
afterEach(() => {
  setAlipayForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

describe('paying an order from its row', () => {
  // [pay type, answer, toasts, sheet closings, detail opened, reload a second later]
  const cases: Array<[string, Result | null, string[], number, boolean, 'list' | 'need' | null]> = [
    ['APP', ok({ status: '1' }), ['支付成功'], 2, false, 'list'],
    ['APP', null, ['支付失败，请稍后重试'], 0, false, null],
    [
      'APP',
      new Result({ code: 400, msg: '余额不足', data: { status: '0' } }),
      ['余额不足'],
      1,
      false,
      'need',
    ],
    ['APP', new Result({ code: 400, msg: '订单已取消', data: { status: '2' } }), [], 1, true, null],
    ['APP', new Result({ code: 999, msg: '网络请求超时错误！' }), ['网络请求超时错误！'], 0, false, null],
    ['APP', new Result({ code: 996, msg: '' }), ['支付失败，请稍后重试'], 0, false, null],
    ['ALIPAY', ok({ payInfo: '' }), ['支付信息缺失，请稍后重试'], 1, false, null],
    ['ALIPAY', ok({ payInfo: PAY_INFO }), ['支付完成'], 2, false, 'list'],
  ];

  it.each(cases)('%s answered %j', async (type, answer, shown, closings, detail, reload) => {
    const c = controllerAnswering(answer);
    const actions = new OrderRowActions(
      c as unknown as FlowerOrderController,
      () => new OrderListModelList(),
      () => true,
    );
    // Calling the pay step directly skips the sheet and its delay. This path never reads the order
    // getter, which is why an empty order is enough.
    await actions.payWithWeChat(type, 'P1');
    expect(toasts).toEqual(shown);
    // A paid order closes the sheet twice, once on the server's answer and once after the success
    // toast; an answer without data leaves it open for another try.
    expect(cart.closeFlowerPaymentView).toHaveBeenCalledTimes(closings);
    expect(Get.toNamed).toHaveBeenCalledTimes(detail ? 1 : 0);
    // The Alipay path already asks for the list once before handing over, so that call is dropped
    // and only the delayed reload is counted below.
    c.getOrderList.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.getOrderList).toHaveBeenCalledTimes(reload === 'list' ? 1 : 0);
    expect(c.getNeedOrderList).toHaveBeenCalledTimes(reload === 'need' ? 1 : 0);
  });

  it('hands the order string to Alipay with the universal link; a cancel shows its memo; nothing is logged', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    alipayPay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消', result: '' });
    const c = controllerAnswering(ok({ payInfo: PAY_INFO }));
    const actions = new OrderRowActions(
      c as unknown as FlowerOrderController,
      () => new OrderListModelList(),
      () => true,
    );
    await actions.payWithWeChat('WECHAT', 'P1');
    // WECHAT is turned into ALIPAY before the request, so the controller never sees the original
    // type.
    expect(c.payOrder).toHaveBeenCalledWith('ALIPAY', 'P1');
    expect(alipayPay).toHaveBeenCalledWith(PAY_INFO, expect.stringMatching(/^https:/));
    expect(toasts).toEqual(['用户中途取消']);
    // Each logged call is turned into JSON first, so the marker is also found inside logged plain
    // objects.
    for (const spy of logged)
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('secret');
  });

  it('says the payment is not done when Alipay gives no memo', async () => {
    alipayPay.mockResolvedValue({ resultStatus: '4000', memo: '', result: '' });
    const c = controllerAnswering(ok({ payInfo: PAY_INFO }));
    await new OrderRowActions(
      c as unknown as FlowerOrderController,
      () => new OrderListModelList(),
      () => true,
    ).payWithWeChat('ALIPAY', 'P1');
    // With an empty memo the fallback text is used, so the buyer still gets an answer.
    expect(toasts).toEqual(['支付未完成，请稍后重试']);
  });

  it('stops after closing the sheet when the row is gone, and says nothing once the tab closed', async () => {
    const c = controllerAnswering(ok({ payInfo: PAY_INFO }));
    await new OrderRowActions(
      c as unknown as FlowerOrderController,
      () => new OrderListModelList(),
      () => false,
    ).payWithWeChat('ALIPAY', 'P1');
    // The order was accepted and the sheet closed, but the row is gone, so the step returns before
    // Alipay is called.
    expect(alipayPay).not.toHaveBeenCalled();
    // From here the tab counts as closed: payOrder is still called, but its answer is dropped
    // before any toast.
    c.isClosed = true;
    await new OrderRowActions(
      c as unknown as FlowerOrderController,
      () => new OrderListModelList(),
      () => true,
    ).payWithWeChat('APP', 'P1');
    expect(toasts).toEqual([]);
  });
});
