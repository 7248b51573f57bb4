/*
 * Tests the cart page against a stubbed network and toast, with a real controller registered anew
 * for each test. Every test first waits for a loaded cart of one line, then swaps the answer or
 * taps a button. They cover what the refresh button reports and that quick taps on the order
 * button open a single confirmation.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { RouteContext, type RouteState } from '@core/get/GetNavigator';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerShoppingCartController, GET_CART_PATH } from '../controllers/FlowerShoppingCartController';
import FlowerShoppingCartPage, { CART_CONFIRM_ROUTE, REFRESHED_TEXT } from './FlowerShoppingCartPage';

const ROUTE: RouteState = { key: 'home', name: '/home', parameters: {}, arguments: null, isCurrent: true };
const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const CART = [
  {
    supplierId: '1',
    supplierName: '花园',
    items: [{ id: 'a', stockId: 's', buyQty: '2', pick: '1', isValid: 1, totalPrice: '10' }],
  },
];

let toast: MockInstance<AlertToast['showAlertToast']>;
/**
 * The post stub reads this at call time, so a test can change the answer between two loads without
 * stubbing again.
 */
let cartAnswer: () => Promise<Result | null>;

beforeEach(() => {
  Get.put(new FlowerShoppingCartController());
  cartAnswer = async () => ok(CART);
  // Tells the cart path from all others; the rest get zero voucher and discount amounts.
  vi.spyOn(PvoDio, 'post').mockImplementation(async (path: string) =>
    path === GET_CART_PATH ? cartAnswer() : ok({ voucherPrice: '0', discountPrice: '0' }),
  );
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  Get.delete(FlowerShoppingCartController);
  vi.restoreAllMocks();
});

async function renderPage() {
  const view = render(
    <RouteContext.Provider value={ROUTE}>
      <FlowerShoppingCartPage />
    </RouteContext.Provider>,
  );
  // The count in the title appears only once the cart has loaded, so tests that follow do not race
  // the first load.
  await waitFor(() => expect(view.getByText('购物车(1)')).toBeTruthy());
  return view;
}

describe('"刷新"', () => {
  it.each([
    ['a load answered 200', async () => ok(CART), REFRESHED_TEXT],
    ['a refused load', async () => new Result({ code: 996, msg: '系统繁忙', data: CART }), '系统繁忙'],
    [
      'no network',
      async () => new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      '无网络连接！请检查网络设置。',
    ],
  ])('after %s toasts %s', async (_label, answer, text) => {
    const view = await renderPage();
    cartAnswer = answer;
    fireEvent.click(view.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // Exactly one toast per refresh, and the cart stays on screen afterwards, even when the
    // refused answer brings no data.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(view.getByText('购物车(1)')).toBeTruthy();
  });

  it('says nothing when a newer load replaced its own', async () => {
    const view = await renderPage();
    let release: (r: Result) => void = () => {};
    // Keeps the refresh's load open until release is called, so that a newer load can finish
    // first.
    cartAnswer = () => new Promise<Result>((r) => (release = r));
    fireEvent.click(view.getByRole('button', { name: '刷新' }));
    // Swapped in after the tap: the refresh is still waiting on its own promise, while the load
    // started next is answered at once.
    cartAnswer = async () => ok(CART);
    await act(() => Get.find(FlowerShoppingCartController).getAllCartData());
    release(ok(CART));
    // Lets the released promise's follow-up steps run; checking straight away would pass before a
    // late toast had its chance.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('"去下单"', () => {
  it('opens one confirmation for quick taps, with the picked lines', async () => {
    // A promise that never settles keeps the confirmation route open, so the second tap falls
    // while the first is still pending.
    const toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
    const view = await renderPage();
    const settle = view.getByRole('button', { name: '去下单' });
    fireEvent.click(settle);
    fireEvent.click(settle);
    expect(toNamed).toHaveBeenCalledTimes(1);
    // The picked line with buyQty '2' arrives as num '2', still a string.
    expect(toNamed).toHaveBeenCalledWith(CART_CONFIRM_ROUTE, {
      arguments: [{ id: 'a', num: '2' }],
      parameters: { type: 'cart', from: '' },
    });
  });
});
