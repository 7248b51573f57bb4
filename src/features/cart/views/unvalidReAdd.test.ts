/*
 * Checks the request that adds an expired order's goods to the cart again, its messages, and the
 * tap handler in front of it. The controller is a real one with its cart reload stubbed, so
 * reloads can be counted without a request. Fake timers let the tests stop just before the delayed
 * reload and then step onto it. Toast, token removal and navigation are stubbed as well, and each
 * test sets or spies on `PvoDio.post` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { FlowerShoppingCartController } from '../controllers/FlowerShoppingCartController';
import { OrderListModelList } from '@features/shared/models/OrderListModel';
import { ReAddClickTimes } from './unvalidOrderFigures';
import { _needBuyAllGoods, AUTO_ADD_PATH, READD_RELOAD_MS, reAddTapped } from './unvalidReAdd';

const answer = (code: number, msg: unknown, data: unknown = null) => new Result({ code, msg, data });

let controller: FlowerShoppingCartController;
beforeEach(() => {
  vi.useFakeTimers();
  controller = new FlowerShoppingCartController();
  vi.spyOn(controller, 'getAllCartData').mockResolvedValue(null);
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  // With the token removal and the jump below stubbed, the 401 test can check the sign-out without
  // carrying it out.
  vi.spyOn(SpUtil, 'removeToken').mockResolvedValue();
  vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('re-adding an expired order', () => {
  it('sends the goods as one JSON text with the sales day', async () => {
    const post = vi.spyOn(PvoDio, 'post').mockResolvedValue(answer(200, '成功', { count: 5 }));
    await _needBuyAllGoods(controller, [{ id: '11', num: '3' }], '20250109');
    // `buys` must be one JSON text, not an array, and the signal must be the controller's own,
    // which ties the request to that controller.
    expect(post).toHaveBeenCalledWith(AUTO_ADD_PATH, {
      param: { buys: '[{"id":"11","num":"3"}]', day: '20250109' },
      cancelToken: controller.cancelToken.signal,
    });
  });

  // A success without `count` prints 0 and still reloads. An empty or null message gives way to
  // the general failure text, and no failure reloads the cart.
  it.each([
    ['a count', answer(200, '成功', { count: 5 }), '添加成功5扎', true],
    ['no count', answer(200, '成功', {}), '添加成功0扎', true],
    ['a refusal with its message', answer(400, '商品已下架'), '商品已下架', false],
    ['a refusal without a message', answer(400, ''), '加购失败，请稍后重试', false],
    ['a failure of the client', answer(999, null), '加购失败，请稍后重试', false],
  ])('tells of %s, reloading the cart a second later only on success', async (_n, result, text, reloads) => {
    vi.spyOn(PvoDio, 'post').mockResolvedValue(result);
    await _needBuyAllGoods(controller, [], '20250109');
    expect(AlertToast.prototype.showAlertToast).toHaveBeenCalledWith(text);
    // Stops 1 ms short of the delay to show the reload has not run; the next step of 1 ms must set
    // it off exactly once.
    vi.advanceTimersByTime(READD_RELOAD_MS - 1);
    expect(controller.getAllCartData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(controller.getAllCartData).mock.calls.length).toBe(reloads ? 1 : 0);
    expect(SpUtil.removeToken).not.toHaveBeenCalled();
  });

  // 401 is the one code here that removes the token and goes to "/firstLoad"; the server's text
  // must not be shown.
  it('ends the sign-in on 401 without a message', async () => {
    vi.spyOn(PvoDio, 'post').mockResolvedValue(answer(401, '登录失效'));
    await _needBuyAllGoods(controller, [], '20250109');
    expect(SpUtil.removeToken).toHaveBeenCalled();
    expect(Get.offAllNamed).toHaveBeenCalledWith('/firstLoad');
    expect(AlertToast.prototype.showAlertToast).not.toHaveBeenCalled();
  });
});

describe('a tap on "再次加购"', () => {
  // Has no creation time, so its block key is "P1_", the key the last test looks up.
  const order = (dayKey: string | null) =>
    OrderListModelList.fromJson({ orderNo: 'P1', dayKey, products: [{ stockId: '11', buyQty: '2' }] });

  it('sends once, then tells of the block within 10 s', async () => {
    const post = vi.spyOn(PvoDio, 'post').mockResolvedValue(answer(200, '成功', { count: 2 }));
    const times = new ReAddClickTimes();
    reAddTapped(controller, times, order('20250109'), 0);
    // The time is an argument, 9 900 ms after the first tap, so the block applies without moving
    // the fake clock.
    reAddTapped(controller, times, order('20250109'), 9_900);
    // `reAddTapped` is not awaited, so the test polls until the request has been made.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(AlertToast.prototype.showAlertToast).toHaveBeenCalledWith('10秒内请勿重复加购');
  });

  it('without a sales day sends nothing, shows nothing and records no block', () => {
    const post = vi.spyOn(PvoDio, 'post');
    const times = new ReAddClickTimes();
    reAddTapped(controller, times, order(null), 0);
    reAddTapped(controller, times, order(''), 0);
    expect(post).not.toHaveBeenCalled();
    expect(AlertToast.prototype.showAlertToast).not.toHaveBeenCalled();
    // A block recorded at 0 would be 1 ms old here and give true; false shows that neither tap
    // left an entry.
    expect(times.isBlocked('P1_', 1)).toBe(false);
  });
});
