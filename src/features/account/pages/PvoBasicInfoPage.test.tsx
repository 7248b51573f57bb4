/*
 * Renders the basic-info page inside a hand-built route context and checks how it reads the route
 * argument, guards its pickers and reacts to typing. Toasts and bottom sheets are replaced by
 * spies, and PvoDio.post resolves to null, so each test sees a form whose option lists never
 * arrive. Spies, DOM and registry are undone after each test, so nothing carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { PvoBasicInfoController } from '../controllers/PvoBasicInfoController';
import PvoBasicInfoPage, { norvelAccountOf } from './PvoBasicInfoPage';

vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { onPageStart: vi.fn(), onPageEnd: vi.fn() },
}));

const toasts: string[] = [];
let bottomSheet: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation((text: string) => {
    toasts.push(text);
    return Promise.resolve();
  });
  bottomSheet = vi.spyOn(Get, 'bottomSheet').mockResolvedValue(undefined);
  // The type list and the tree fail.
  vi.spyOn(PvoDio, 'post').mockResolvedValue(null);
});

afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * Puts the controller into the registry before rendering, because the page fetches it with
 * Get.find during its first render. The returned controller is the one the test can inspect.
 */
function open(argument: unknown): PvoBasicInfoController {
  const controller = Get.put(new PvoBasicInfoController());
  render(
    <RouteContext.Provider
      value={{ key: 'r1', name: '/pvo_basic_info', parameters: {}, arguments: argument, isCurrent: true }}
    >
      <PvoBasicInfoPage />
    </RouteContext.Provider>,
  );
  return controller;
}

describe('PvoBasicInfoPage', () => {
  it.each([
    [{ isNorvelAccount: 1 }, 1],
    [{ isNorvelAccount: '1' }, 1],
    [{ isNorvelAccount: 0 }, 0],
    [{}, 0],
    [null, 0],
    ['x', 0],
  ])('reads isNorvelAccount of %j as %i', (argument, value) => {
    expect(norvelAccountOf(argument)).toBe(value);
  });

  it('shows the coupon hint for a new account only', () => {
    open({ isNorvelAccount: 1 });
    expect(screen.getByText('完善地址后即可获得优惠券')).toBeTruthy();
    cleanup();
    open(undefined);
    expect(screen.queryByText('完善地址后即可获得优惠券')).toBeNull();
  });

  // Both toasts are expected right after the clicks with nothing awaited, so the region picker has
  // to report its missing data synchronously, before its promise settles.
  it('opens neither picker before its list arrived, and says why', () => {
    open(undefined);
    fireEvent.click(screen.getByRole('button', { name: /请选择用户类型/ }));
    fireEvent.click(screen.getByRole('button', { name: /请选择所在地/ }));
    expect(toasts).toEqual(['暂无用户类型可选', '地区数据加载中，请稍后']);
    expect(bottomSheet).not.toHaveBeenCalled();
  });

  // The greyed button still takes the tap: with only the street filled in, canSubmit stays false
  // and the tap ends in the toast about the required fields.
  it('decides the button as the street is typed', async () => {
    const c = open(undefined);
    const street = screen.getByRole('textbox', { name: '详细地址' });
    await act(async () => {
      fireEvent.change(street, { target: { value: '天河路' } });
    });
    expect(c.address.text).toBe('天河路');
    expect(c.canSubmit).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请先完善带*的信息']);
  });
});
