/*
 * Drives the state frame through a fake controller whose two observable fields choose the view,
 * and checks what ends up in the DOM. The first group covers the view for a given state and the
 * first-load flag, the second the throttled retry, the last the options of the shipment skeleton.
 * Tap throttling is shared between tests, so a fake clock is installed before a test and run
 * forward after it; otherwise a tap in one test could block the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseGetXController } from '@core/base/BaseGetXController';
import { ViewErrorStateType as E, ViewState as V } from '@core/base/ViewState';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { QmxMultiStateWidget } from './QmxMultiStateWidget';
import { ShimmerCollection } from './ShimmerCollection';

type FakeController = { viewState: V; errorStateType: E };

function controller(viewState = V.IDLE, errorStateType = E.DEFAULT) {
  const state = observable<FakeController>({ viewState, errorStateType });
  // Leaving out `e` keeps the current error type. The action batches both writes, so the frame
  // never renders a new error type with an old state, and `act` flushes the render before `set`
  // returns.
  const set = (v: V, e: E = state.errorStateType) =>
    act(() =>
      runInAction(() => {
        state.errorStateType = e;
        state.viewState = v;
      }),
    );
  // The cast hides that just two fields exist: a frame that read a third would get undefined here
  // with no type error.
  return { c: state as unknown as BaseGetXController, set };
}

const child = <p>页面内容</p>;

beforeEach(() => {
  // Date stays real, so advancing the fake clock moves what waits on setTimeout and nothing that
  // compares timestamps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  cleanup();
  act(() => EasyLoading.dismiss(false));
  // Reopen the app's shared tap gate.
  vi.advanceTimersByTime(2000);
  // Must come last: the gate's pending timer lives on the fake clock and would never fire once
  // that clock is gone.
  vi.useRealTimers();
});

describe('QmxMultiStateWidget views', () => {
  it.each([
    [V.EMPTY, E.DEFAULT, '暂无数据'],
    [V.EMPTY, E.ERROR_TIMEOUT, '暂无数据'],
    [V.ERROR, E.ERROR_CLIENT, '诶呀，客户端出错了！'],
    [V.ERROR, E.ERROR_SERVICE, '诶呀，服务器出错了！'],
    [V.ERROR, E.ERROR_TIMEOUT, '请求超时,点击重试！'],
    [V.ERROR, E.ERROR_NETWORK, '诶呀，网络出错了！'],
    [V.ERROR, E.ERROR_PARAMS, '诶呀，参数请求出错了！'],
    [V.ERROR, E.DEFAULT, '页面内容'],
    [V.SUCCESS, E.ERROR_PARAMS, '页面内容'],
    [V.IDLE, E.DEFAULT, '页面内容'],
    [V.BUSY, E.DEFAULT, '页面内容'],
  ])('%s with %s shows "%s"', (viewState, errorType, text) => {
    const { c } = controller(viewState, errorType);
    // No `showShimmer` is passed, so IDLE and BUSY give the content even on a first load.
    const { container } = render(<QmxMultiStateWidget controller={c} child={child} />);
    expect(container.textContent).toBe(text);
    // The state views carry the picture; the content does not.
    expect(container.querySelectorAll('img')).toHaveLength(text === '页面内容' ? 0 : 1);
  });

  it('shows a given empty view in place of the default one', () => {
    const { c } = controller(V.EMPTY);
    render(<QmxMultiStateWidget controller={c} child={child} emptyView={<p>还没有订单</p>} />);
    expect(screen.getByText('还没有订单')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['a skeleton of three cards and bands', true, true, 3],
    ['an empty area without a skeleton card', true, false, 0],
    ['the content with the skeleton off', false, true, 0],
  ])('shows %s while the first load runs', (_label, showShimmer, withItem, cards) => {
    const { c } = controller(V.IDLE);
    render(
      <QmxMultiStateWidget
        controller={c}
        child={child}
        showShimmer={showShimmer}
        shimmerItem={withItem ? ShimmerCollection.getOrderShimmer() : undefined}
      />,
    );
    expect(screen.queryAllByTestId('order-shimmer')).toHaveLength(cards);
    expect(screen.queryAllByTestId('inverse-radius-band')).toHaveLength(cards);
    expect(screen.queryByText('页面内容') !== null).toBe(!showShimmer);
    expect(screen.queryByTestId('shimmer-blank') !== null).toBe(showShimmer && !withItem);
  });

  it('keeps showing the content on later loads once it has succeeded', () => {
    const { c, set } = controller(V.BUSY);
    render(
      <QmxMultiStateWidget
        controller={c}
        child={child}
        showShimmer
        shimmerItem={ShimmerCollection.getOrderShimmer()}
      />,
    );
    expect(screen.queryByText('页面内容')).toBeNull();
    // SUCCESS has to be rendered before BUSY is set, since the frame clears its first-load flag
    // while rendering SUCCESS. Setting both in one batch would skip that render and bring the
    // skeleton back.
    set(V.SUCCESS);
    set(V.BUSY);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByTestId('pvo-shimmer')).toBeNull();
  });
});

describe('QmxMultiStateWidget retry', () => {
  it('runs onRetry once for two taps within 2 s, and again after 2 s', () => {
    const onRetry = vi.fn();
    const { c } = controller(V.ERROR, E.ERROR_NETWORK);
    const { container } = render(<QmxMultiStateWidget controller={c} child={child} onRetry={onRetry} />);
    fireEvent.click(screen.getByText('诶呀，网络出错了！'));
    vi.advanceTimersByTime(1999);
    // Picture and caption sit in one tap area, so this click reaches the same handler, 1 ms before
    // the gate opens.
    fireEvent.click(container.querySelector('img')!);
    expect(onRetry).toHaveBeenCalledOnce();
    // Now 2000 ms after the first tap. The blocked tap at 1999 did not restart the wait, or the
    // next one would be dropped too.
    vi.advanceTimersByTime(1);
    fireEvent.click(screen.getByText('诶呀，网络出错了！'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('runs nothing while the loading overlay shows, and still closes the gate for 2 s', () => {
    const onRetry = vi.fn();
    const { c } = controller(V.EMPTY);
    render(<QmxMultiStateWidget controller={c} child={child} onRetry={onRetry} emptyView={<p>空</p>} />);
    act(() => EasyLoading.show());
    fireEvent.click(screen.getByText('空'));
    act(() => EasyLoading.dismiss(false));
    // The overlay is gone, yet no fake time has passed since the first tap, so the gate alone
    // stops this one.
    fireEvent.click(screen.getByText('空'));
    expect(onRetry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByText('空'));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('swallows a failing onRetry', () => {
    const { c } = controller(V.ERROR, E.ERROR_SERVICE);
    const onRetry = vi.fn(() => {
      throw new Error('boom');
    });
    render(<QmxMultiStateWidget controller={c} child={child} onRetry={onRetry} />);
    expect(() => fireEvent.click(screen.getByText('诶呀，服务器出错了！'))).not.toThrow();
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ShimmerCollection.getShipOrderShimmer', () => {
  it.each([
    [5, true, 3],
    [2, true, 2],
    [-1, true, 0],
    [3, false, 3],
  ])('with %s buttons and the bottom tip %s draws %s pills', (count, showBottomTip, pills) => {
    render(<>{ShimmerCollection.getShipOrderShimmer({ actionButtonCount: count, showBottomTip })}</>);
    // A pill shares its wrapper with the gap before it, so the children count pills alone; 5 is
    // cut to 3 and -1 raised to 0.
    expect(screen.getByTestId('ship-order-shimmer-buttons').children).toHaveLength(pills);
    expect(screen.queryByTestId('ship-order-shimmer-tip') !== null).toBe(showBottomTip);
  });
});
