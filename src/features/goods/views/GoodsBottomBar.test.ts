/*
 * Checks what the goods bar does with a tray, without rendering it: adding to the cart and buying
 * at once. Adding goes through a fixed chain, and each group of tests stops it at a different
 * link: the buyer check, the empty tray, the address request, then the batch add. The network,
 * toasts, dialog and navigation are spied on, while the tray and the stored sign-in are real, so
 * the tests can look at what is left in them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import * as RoutModule from '@core/get/Rout';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SelectionTray } from '../controllers/SelectionTray';
import { FlowerDetailCartInfoModel } from '../models/FlowerDetailCartInfoModel';
import { ADDED_TEXT, addTrayToCart, BATCH_ADD_PATH, buyTrayNow, NOTHING_PICKED_TEXT } from './GoodsBottomBar';

/**
 * Assigned anew before each test, because restoreAllMocks removes the spies after it.
 */
let request: MockInstance<typeof PvoDio.request>;
let post: MockInstance<typeof PvoDio.post>;
let toast: MockInstance;
let success: MockInstance;
let reset: MockInstance;
let dialog: MockInstance;

const envelope = (code: number, msg = '', data: unknown = null) => new Result({ code, msg, data });

/**
 * Replaces the whole store, so a test can call it again to switch buyers. The token is written in
 * either case, which gives the sign-out tests something to see cleared; null leaves out the
 * profile alone.
 */
async function signedInAs(buyerId: string | null) {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
  void SpUtil.putString('pvoToken', 't');
  if (buyerId !== null) void SpUtil.putString('userInfo', JSON.stringify({ buyerId }));
}

function trayWithPick(): SelectionTray {
  const tray = new SelectionTray('flowerDetailCartInfo');
  tray.save('6610001', 1, '30');
  // Sets the entry's count to 4 and does not add to the 1 saved before, hence the "num":4 expected
  // in the buys.
  tray.addOrReduceAction(new FlowerDetailCartInfoModel('6610001', 4, 30));
  return tray;
}

beforeEach(async () => {
  await signedInAs('200001');
  request = vi.spyOn(PvoDio, 'request');
  post = vi.spyOn(PvoDio, 'post');
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  success = vi.spyOn(AlertToast.prototype, 'showSuccess').mockImplementation(() => {});
  reset = vi.spyOn(RoutModule, 'resetNavigation').mockImplementation(() => {});
  dialog = vi.spyOn(Get, 'dialog').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('"加入购物车"', () => {
  it.each([
    ['a guest', '100001'],
    ['a buyer without a stored profile', null],
  ])('signs %s out to the first-load page, asking nothing', async (_name, buyerId) => {
    await signedInAs(buyerId);
    await addTrayToCart({ tray: trayWithPick() });
    // Waited for, so the test does not depend on the navigation reset being done by the time
    // addTrayToCart resolves.
    await vi.waitFor(() => expect(reset).toHaveBeenCalledWith('/firstLoad'));
    expect(request).not.toHaveBeenCalled();
    expect(SpUtil.getString('pvoToken')).toBe('');
  });

  it('says "未选择产品" for an empty tray and sends nothing', async () => {
    await addTrayToCart({ tray: new SelectionTray('k') });
    expect(toast).toHaveBeenCalledWith(NOTHING_PICKED_TEXT);
    expect(request).not.toHaveBeenCalled();
  });

  // The last column is either the word "dialog" or "signOut", or else the very text the toast must
  // show. The check relies on the answer's code first; the message matters for codes other than
  // 400 and 401.
  it.each([
    ['no default address (400) opens the address dialog', envelope(400, '暂无默认收货地址'), 'dialog'],
    ['an ended sign-in (401) signs out', envelope(401, '登录已过期'), 'signOut'],
    ['another answer toasts its message', envelope(999, '请求超时'), '请求超时'],
    ['another answer without a message toasts the fallback', envelope(500), '操作失败，请稍后重试'],
  ])('the address check: %s, and nothing is added', async (_name, answer, outcome) => {
    request.mockResolvedValue(answer);
    await addTrayToCart({ tray: trayWithPick() });
    // Just the path is compared here; the options, passed as the third argument, are matched on
    // the next line.
    expect(request.mock.calls[0]!.slice(0, 1)).toEqual(['/v3/address/get-default']);
    expect(request.mock.calls[0]![2]).toMatchObject({ method: 'GET', originResult: true });
    if (outcome === 'dialog') expect(dialog).toHaveBeenCalledOnce();
    else if (outcome === 'signOut') expect(reset).toHaveBeenCalledWith('/firstLoad');
    else expect(toast).toHaveBeenCalledWith(outcome);
    // Holds for each row of the table: without a good address answer the batch add is never sent.
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['with its message', envelope(200, '已加入购物车'), '已加入购物车'],
    ['without a message', envelope(200), ADDED_TEXT],
  ])('a batch add answered 200 %s empties the tray and shows it as success', async (_name, answer, text) => {
    // The address request has to be answered 200 first, or the batch add is not reached.
    request.mockResolvedValue(envelope(200, '成功', {}));
    post.mockResolvedValue(answer);
    const tray = trayWithPick();
    const onAddSuccess = vi.fn();
    const beforeAdd = vi.fn();
    await addTrayToCart({ tray, onAddSuccess, beforeAdd });
    // `buys` travels as JSON text inside `param`, not as an array, and carries the id and count
    // without the price.
    expect(post).toHaveBeenCalledWith(
      BATCH_ADD_PATH,
      expect.objectContaining({ param: { buys: '[{"id":"6610001","num":4}]' } }),
    );
    expect(beforeAdd).toHaveBeenCalledBefore(post);
    expect(success).toHaveBeenCalledWith(text);
    // Both the entries and the total are reset once the add has succeeded.
    expect([tray.buys, tray.allPrice]).toEqual([[], 0]);
    expect(onAddSuccess).toHaveBeenCalledOnce();
  });

  it('a refused batch add toasts the message and keeps the tray', async () => {
    request.mockResolvedValue(envelope(200));
    post.mockResolvedValue(envelope(996, '卡罗拉红玫瑰库存不足，最多可购买4扎'));
    const tray = trayWithPick();
    const onAddSuccess = vi.fn();
    await addTrayToCart({ tray, onAddSuccess });
    expect(toast).toHaveBeenCalledWith('卡罗拉红玫瑰库存不足，最多可购买4扎');
    expect(success).not.toHaveBeenCalled();
    // The picks stay in the tray after a refusal, so the buyer can lower the count and try again.
    expect(tray.allCount).toBe(4);
    expect(onAddSuccess).not.toHaveBeenCalled();
  });
});

describe('"立即订购"', () => {
  it('hands over the buys as JSON text and keeps the tray; a guest is signed out instead', async () => {
    const onBuyNow = vi.fn();
    const tray = trayWithPick();
    buyTrayNow({ tray, onBuyNow });
    expect(onBuyNow).toHaveBeenCalledWith('[{"id":"6610001","num":4}]');
    // Buying only hands the picks over, so unlike a successful add it leaves the tray as it was.
    expect(tray.allCount).toBe(4);
    await signedInAs('100001');
    buyTrayNow({ tray, onBuyNow });
    // Still the single call made by the signed-in buyer; the guest's attempt added none.
    expect(onBuyNow).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(reset).toHaveBeenCalledWith('/firstLoad'));
  });
});
