import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { setAlipayForTests, type AlipayApi, type AlipayResult } from '@platform/alipay';
import type { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import { ORDER_DETAIL_ROUTE, payWithWeChat, RESULT_ROUTE } from './confirmSubmit';

const STACK = [
  { key: 'h', kind: 'page', name: '/home' },
  { key: 'c', kind: 'page', name: '/pvo_cartConfirmOrder' },
];
vi.mock('@core/get/navigator', async (original) => ({
  ...(await original<typeof import('@core/get/navigator')>()),
  getNavigatorSnapshot: () => ({ stack: STACK }),
}));

let toast: MockInstance;
let toNamed: MockInstance;
let until: MockInstance;

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  until = vi.spyOn(Get, 'until').mockImplementation(() => {});
  vi.spyOn(SpUtil, 'getString').mockImplementation((k: string) => (k === 'needPayOrderNo' ? 'P1' : ''));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAlipayForTests(null);
});

function controller(payInfo: string, answer = new Result({ code: 200, data: { payInfo } })) {
  const c = {
    orderNo: 'P1',
    isClosed: false,
    canSubmit: false,
    orderPay: vi.fn(async () => answer),
    setCanSubmit: vi.fn((v: boolean) => void (c.canSubmit = v)),
  };
  return c;
}

function alipayAnswering(installed: boolean, pay: () => Promise<AlipayResult>) {
  const api: AlipayApi = { isInstalled: async () => installed, pay: vi.fn(pay) };
  setAlipayForTests(api);
  return api;
}

const ctx = { routeKey: 'c', from: '', isMounted: () => true };
const result = (resultStatus: string, memo = ''): AlipayResult => ({ resultStatus, memo, result: '' });

describe('paying a new order with Alipay', () => {
  it.each([
    ['paid', result('9000'), '支付完成', RESULT_ROUTE, 0],
    ['cancelled with its memo', result('6001', '用户中途取消'), '用户中途取消', ORDER_DETAIL_ROUTE, 1000],
    ['failed without a memo', result('4000'), '支付未完成', ORDER_DETAIL_ROUTE, 1000],
  ])('%s: the toast, the gate open, then the next page', async (_name, answer, message, route, after) => {
    alipayAnswering(true, async () => answer);
    const c = controller('app_id=1&sign=x');
    await payWithWeChat(c as unknown as ShoppingCartConfirmController, ctx, 'ALIPAY', 'P1');
    expect(toast).toHaveBeenCalledWith(message);
    expect(c.canSubmit).toBe(true);
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(toNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(until).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(route, {
      parameters: route === RESULT_ROUTE ? { orderNo: 'P1' } : { orderNo: 'P1', from: 'payAgain' },
    });
  });

  it('Alipay missing: the message, the gate stays closed and nothing is paid', async () => {
    const api = alipayAnswering(false, async () => result('9000'));
    const c = controller('app_id=1&sign=x');
    await payWithWeChat(c as unknown as ShoppingCartConfirmController, ctx, 'ALIPAY', 'P1');
    expect(toast).toHaveBeenCalledWith('请先安装并登录支付宝，再支付');
    expect(c.setCanSubmit).not.toHaveBeenCalled();
    expect(api.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty order string', '', async () => result('9000'), '支付信息异常，请稍后重试'],
    [
      'Alipay failing to start',
      'app_id=1&sign=x',
      async () => Promise.reject(new Error('no sdk')),
      '拉起支付宝失败，请稍后重试',
    ],
  ])('%s: the message, the gate open, the page stays', async (_name, payInfo, pay, message) => {
    alipayAnswering(true, pay);
    const c = controller(payInfo);
    await payWithWeChat(c as unknown as ShoppingCartConfirmController, ctx, 'ALIPAY', 'P1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast).toHaveBeenCalledWith(message);
    expect(c.canSubmit).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a pay answer after the page closed ends quietly', async () => {
    const api = alipayAnswering(true, async () => result('9000'));
    const c = controller('app_id=1&sign=x');
    await payWithWeChat(
      c as unknown as ShoppingCartConfirmController,
      { ...ctx, isMounted: () => false },
      'ALIPAY',
      'P1',
    );
    expect(api.pay).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('paying a new order by balance', () => {
  it('paid: the button stays inert until the result page has opened', async () => {
    const c = controller('');
    await payWithWeChat(c as unknown as ShoppingCartConfirmController, ctx, 'APP', 'P1');
    expect(toast).toHaveBeenCalledWith('支付成功');
    await vi.advanceTimersByTimeAsync(499);
    expect(c.canSubmit).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toNamed).toHaveBeenCalledWith(RESULT_ROUTE, { parameters: { orderNo: 'P1' } });
    expect(c.setCanSubmit).not.toHaveBeenCalled();
  });

  it('401: the message, then the client signs out, and the order detail is not opened', async () => {
    const signOut = vi.spyOn(PvoDio, 'endSignInAfter401').mockResolvedValue();
    const c = controller('', new Result({ code: 401, msg: '登录已过期，请重新登录' }));
    await payWithWeChat(c as unknown as ShoppingCartConfirmController, ctx, 'APP', 'P1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    expect(until).not.toHaveBeenCalled();
  });
});
