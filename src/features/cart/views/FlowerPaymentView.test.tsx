/*
 * Runs the pay sheet on a real navigator with one page beneath it, so the tests can check both
 * what the sheet draws and what the route stack holds. `open` mounts the navigator, waits for the
 * page, shows the sheet and returns the two callbacks it was given. `checked` then reads the
 * marked pay row from the DOM and `stack` the routes. After each test the tree is unmounted, the
 * registry reset and the spies restored, so nothing carries over into the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { initialPayType, showFlowerPaymentView, type FlowerPaymentViewProps } from './FlowerPaymentView';

const page = () => Promise.resolve({ default: () => <h1>页面</h1> });
const pages = [GetPage({ name: '/a', page })];
/**
 * A route without a name, or with an empty one, appears under its kind.
 */
const stack = () => getNavigatorSnapshot().stack.map((r) => r.name || r.kind);

async function open(props: Partial<FlowerPaymentViewProps> = {}) {
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  // The page loader answers with a promise; this empty async `act` lets it settle and render
  // before the sheet goes on top.
  await act(async () => {});
  // Kept in variables and passed after the `...props` spread, so the returned callbacks are the
  // very ones the sheet received.
  const onPay = props.onPay ?? vi.fn();
  const onClose = props.onClose ?? vi.fn();
  // The sheet's promise settles only when it closes. `void` keeps it from being returned, which
  // would make `act` asynchronous and wait for that.
  act(
    () =>
      void showFlowerPaymentView({
        payAmount: '100.00',
        balance: '50.00',
        buttonText: '下单并支付',
        presetPayType: '',
        ...props,
        onPay,
        onClose,
      }),
  );
  await act(async () => {});
  return { onPay, onClose };
}

/**
 * Lists every marked check, so an expected `['ALIPAY']` also proves that the balance row is
 * unmarked.
 */
const checked = () =>
  [...document.querySelectorAll('svg[data-checked="true"]')].map((el) =>
    el.closest('[data-testid="pay-balance-row"]') ? 'APP' : 'ALIPAY',
  );

beforeEach(() => {
  // Without a mock implementation the spies record the calls and still run the real methods.
  vi.spyOn(AnalyticsEvents, 'buryViewPaymentMethods');
  vi.spyOn(AnalyticsEvents, 'burySelectPaymentMethod');
  vi.spyOn(AnalyticsEvents, 'buryOrderPay');
});
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

describe('the first choice of the pay sheet', () => {
  // The first two rows sit on either side of the limit: 100.00 covers 100.00, while 99.99 is one
  // cent short. The third shows that a valid preset is returned before the balance is compared.
  it.each([
    ['a balance equal to the amount', '100.00', '100.00', '', 'APP'],
    ['a balance below the amount', '100.00', '99.99', '', 'ALIPAY'],
    ['a short balance with the preset "APP"', '100.00', '50.00', 'APP', 'APP'],
    ['an unknown preset', '100.00', '500.00', 'WECHAT', 'APP'],
    ['an amount that is not a number', 'abc', '0', '', 'APP'],
  ])('%s gives %s', (_name, amount, balance, preset, expected) => {
    expect(initialPayType(amount, balance, preset)).toBe(expected);
  });
});

describe('the pay sheet', () => {
  it('dims a short balance: its row takes no taps, Alipay stays chosen, and the button pays with it', async () => {
    const { onPay } = await open();
    expect(AnalyticsEvents.buryViewPaymentMethods).toHaveBeenCalledTimes(1);
    expect(checked()).toEqual(['ALIPAY']);
    // The layer lies inside the balance row and stops the click there; if it bubbled, the row
    // would choose "APP" and report it.
    fireEvent.click(screen.getByTestId('pay-balance-dimmed'));
    expect(checked()).toEqual(['ALIPAY']);
    expect(AnalyticsEvents.burySelectPaymentMethod).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('下单并支付'));
    expect(AnalyticsEvents.buryOrderPay).toHaveBeenCalledTimes(1);
    expect(onPay).toHaveBeenCalledWith('ALIPAY');
    expect(stack()).toEqual(['/a', 'FlowerPaymentView']);
  });

  it('moves a preset balance choice to Alipay, and reports every choice, the chosen one too', async () => {
    await open({ presetPayType: 'APP' });
    expect(checked()).toEqual(['APP']);
    fireEvent.click(screen.getByText('支付宝支付'));
    fireEvent.click(screen.getByText('支付宝支付'));
    expect(checked()).toEqual(['ALIPAY']);
    expect(vi.mocked(AnalyticsEvents.burySelectPaymentMethod).mock.calls).toEqual([['ALIPAY'], ['ALIPAY']]);
  });

  it('rests the button while a payment runs, then pays again on the next tap', async () => {
    let settle: () => void = () => {};
    // Keeps the promise's `resolve`, so the test decides when the payment ends.
    const onPay = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await open({ balance: '500.00', onPay });
    const button = screen.getByText('下单并支付');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(onPay).toHaveBeenCalledWith('APP');
    // The async `act` lets the sheet's `finally` step run, which enables the button before the
    // next tap.
    await act(async () => settle());
    fireEvent.click(button);
    expect(onPay).toHaveBeenCalledTimes(2);
  });

  it('closes first and then calls onClose; a tap above the card closes without it', async () => {
    const order: string[] = [];
    // Notes the stack at the moment of the call: a lone "/a" proves the route had gone before
    // `onClose` ran.
    const onClose = vi.fn(() => order.push(`onClose with ${stack().join(',')}`));
    await open({ onClose });
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(order).toEqual(['onClose with /a']);
    await act(async () => {});
    // The same clearing as after a test, needed here because a second navigator is about to be
    // mounted.
    cleanup();
    resetRegistry();
    const again = await open();
    // The empty area has no role, label or test id, so it is found by a part of its class name.
    fireEvent.click(document.querySelector('[class*="space"]')!);
    expect(stack()).toEqual(['/a']);
    expect(again.onClose).not.toHaveBeenCalled();
  });

  it('is closed by its name only: another pop-up on top stays', async () => {
    await open();
    act(() => void Get.dialog(() => <p>提示</p>, { name: 'other' }));
    expect(Get.backPopup('FlowerPaymentView')).toBe(false);
    expect(stack()).toEqual(['/a', 'FlowerPaymentView', 'other']);
    act(() => Get.back());
    expect(Get.backPopup('FlowerPaymentView')).toBe(true);
    expect(Get.backPopup('FlowerPaymentView')).toBe(false);
    expect(stack()).toEqual(['/a']);
  });
});
