/*
 * Checks which buttons and which hint line an order row shows for each status, and how they change
 * as time passes. Fake timers fix the clock at NOW, so the pay and cancel times can be written as
 * offsets from it and the countdown texts are exact. The later cases advance that clock tick by
 * tick, replace the order in a mounted row, and hold an action open to see the busy state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { FlowerOrderButtonView, type FlowerOrderButtonViewProps } from './FlowerOrderButtonView';

const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime();

/**
 * Renders an unpaid row without times unless props say otherwise. onTap comes after the spread, so
 * the function returned here is the one the row calls.
 */
function show(props: Partial<FlowerOrderButtonViewProps>) {
  const onTap = props.onTap ?? vi.fn();
  const view = render(
    <FlowerOrderButtonView
      orderStatus="0"
      payTime=""
      payExpire=""
      refundPrice={null}
      {...props}
      onTap={onTap}
    />,
  );
  return { onTap, view };
}

/**
 * queryAllByRole gives an empty array when there are no buttons, so a row without them compares
 * equal to []. The order of the texts counts too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  // Both Date.now and setInterval are replaced, so advancing the timers moves the clock and the
  // ticks together.
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(AnalyticsEvents, 'buryCancelOrder').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the row clears its interval while the
  // fake clock that issued it is still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the buttons of an order row', () => {
  // Each case gives the props, the expected buttons and the hint, or null for no hint. The cancel
  // window is 300 s long: paid 270 s ago leaves 30 s, shown as 00:30, while exactly 300 s ago is
  // already closed.
  it.each([
    [
      'unpaid, 90 s left',
      { orderStatus: '0', payExpire: String(NOW + 90_000) },
      ['取消订单', '去支付'],
      '超时未支付订单将自动失效，剩余01:30',
    ],
    [
      'unpaid, expired',
      { orderStatus: '0', payExpire: String(NOW - 1) },
      ['取消订单'],
      '超时未支付订单将自动失效，剩余00:00',
    ],
    [
      'unpaid, unreadable expiry',
      { orderStatus: '0', payExpire: '明天' },
      ['取消订单'],
      '超时未支付订单将自动失效，剩余00:00',
    ],
    [
      'paid 270 s ago',
      { orderStatus: '1', payTime: String(NOW - 270_000) },
      ['取消商品', '再次加购'],
      '支付5分钟后订单不可取消，剩余 00:30',
    ],
    ['paid 300 s ago', { orderStatus: '1', payTime: String(NOW - 300_000) }, ['再次加购'], null],
    ['paid, no pay time', { orderStatus: '1' }, ['再次加购'], null],
    [
      'paid, goods of it cancelled since',
      { orderStatus: '1', payTime: String(NOW - 400_000), refundPrice: '39.60' },
      ['再次加购'],
      '商品订单￥39.60已原路退回',
    ],
    ['paid, a refund under a cent', { orderStatus: '1', refundPrice: '0.009' }, ['再次加购'], null],
    [
      'cancelled with a refund',
      { orderStatus: '2', refundPrice: '87.0' },
      ['再次加购'],
      '商品订单￥87.0已原路退回',
    ],
    ['cancelled without one', { orderStatus: '2', refundPrice: '0' }, ['再次加购'], null],
    ['done', { orderStatus: '3' }, [], null],
    ['expired', { orderStatus: '4' }, ['再次加购'], null],
    ['unknown', { orderStatus: '9' }, [], null],
  ])('%s', (_name, props, expected, line) => {
    show(props);
    expect(buttons()).toEqual(expected);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/剩余|已原路退回/)).toBeNull();
  });

  it('loses "去支付" on the tick that reaches 00:00', () => {
    // With 2000 ms left, the first tick shows 00:01 and keeps the pay button; the second reaches
    // zero and removes it.
    show({ orderStatus: '0', payExpire: String(NOW + 2000) });
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('超时未支付订单将自动失效，剩余00:01')).toBeTruthy();
    expect(buttons()).toContain('去支付');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('超时未支付订单将自动失效，剩余00:00')).toBeTruthy();
    expect(buttons()).toEqual(['取消订单']);
  });

  it('closes the goods cancel at 00:00, and starts again when the order changes', () => {
    // 299 s of the 300 have gone, so a single tick closes the window. The rerender then changes
    // the inputs of the same mounted row, which has to start a new pay window although the earlier
    // countdown has ended.
    const { view, onTap } = show({ orderStatus: '1', payTime: String(NOW - 299_000) });
    act(() => void vi.advanceTimersByTime(1000));
    expect(buttons()).toEqual(['再次加购']);
    view.rerender(
      <FlowerOrderButtonView
        orderStatus="0"
        payTime=""
        payExpire={String(NOW + 600_000)}
        refundPrice={null}
        onTap={onTap}
      />,
    );
    expect(buttons()).toEqual(['取消订单', '去支付']);
  });

  it('spins a cancel button while its action runs and takes no second tap, also after a failure', async () => {
    // Holds the reject function of the latest onTap promise, so the action stays pending until the
    // test ends it.
    let fail: (e: Error) => void = () => {};
    const onTap = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    show({ orderStatus: '0', payExpire: String(NOW + 600_000), onTap });
    fireEvent.click(screen.getByText('取消订单'));
    expect(screen.getByLabelText('处理中')).toBeTruthy();
    // The spinner has replaced the button's text, so the button is found through the spinner's
    // label.
    fireEvent.click(screen.getByLabelText('处理中').closest('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(AnalyticsEvents.buryCancelOrder).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the row's cleanup before the next query. The
    // button must then accept a tap again, which brings the count to 2.
    await act(async () => fail(new Error('网络异常')));
    expect(screen.getByText('取消订单')).toBeTruthy();
    fireEvent.click(screen.getByText('取消订单'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
