/*
 * Mounts the bar on a real selection tray over an in-memory store and reads its text and buttons.
 * Each test starts with a stored buyer, then fills the tray through its own save, so the totals
 * come from the same path as in the app. Only the toast and the client's request are replaced by
 * mocks.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { BuyerMemberInfoModel } from '@features/account';
import { SelectionTray } from '../controllers/SelectionTray';
import { GoodsBottomBar } from './GoodsBottomBar';

beforeEach(async () => {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
  // Without a stored buyerId the bar takes the user for a guest, and a tap signs out before any
  // address request.
  void SpUtil.putString('userInfo', JSON.stringify({ buyerId: '200001' }));
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('GoodsBottomBar', () => {
  it('shows the amount and saving of the tray as it changes, and "立即订购" only when offered', () => {
    const tray = new SelectionTray('k');
    const member = BuyerMemberInfoModel.fromJson({ memberLevel: 3, memberDiscount: 9.5 });
    const view = render(<GoodsBottomBar tray={tray} memberInfo={member} />);
    expect(view.getByTestId('goods-bottom-bar').textContent).toContain('合计:￥0.00');
    act(() => {
      tray.save('A', 1, '30');
      tray.save('A', 1, '30');
    });
    // Two saves of one bundle at 30 make 60; a discount of 9.5 leaves 57.00 to pay and 3.00 saved.
    expect(view.getByTestId('goods-bottom-bar').textContent).toContain('合计:￥57.00会员优惠:-￥3.00');
    expect(view.queryByRole('button', { name: '立即订购' })).toBeNull();
  });

  it('two taps on "加入购物车" within 100 ms start one address check', async () => {
    const request = vi.spyOn(PvoDio, 'request').mockResolvedValue(new Result({ code: 400, msg: '无地址' }));
    vi.spyOn(PvoDio, 'post');
    const tray = new SelectionTray('k2');
    // An empty tray would end the tap with a toast, before the request that is counted here.
    tray.save('A', 1, '30');
    const view = render(<GoodsBottomBar tray={tray} onBuyNow={() => {}} />);
    const add = view.getByRole('button', { name: '加入购物车' });
    fireEvent.click(add);
    fireEvent.click(add);
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    expect(request).toHaveBeenCalledOnce();
    expect(view.getByRole('button', { name: '立即订购' })).toBeTruthy();
  });
});
