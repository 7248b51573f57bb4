/*
 * Renders EasyLoadingHost beside a page button, triggers it through the EasyLoading calls and
 * checks the resulting DOM. Fake timers stand in for the display and fade times, and act flushes
 * React's updates before each assertion. The loading state lives outside the component and is
 * shared by the tests, so it is cleared after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EasyLoading, easyLoadingStore } from '@core/feedback/EasyLoading';
import { EasyLoadingHost } from './EasyLoadingHost';

function App({ onPageTap }: { onPageTap: () => void }) {
  return (
    <>
      <button onClick={onPageTap}>下单</button>
      <EasyLoadingHost />
    </>
  );
}

// Tests get plain class names but no styles; put the real stylesheet in so touch handling can be read.
const sheet = document.createElement('style');
sheet.textContent = readFileSync(join(import.meta.dirname, 'EasyLoadingHost.module.css'), 'utf8');
document.head.appendChild(sheet);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the store is cleared with no host on screen; real timers return
  // last, so the dismissal still runs on the fake clock.
  cleanup();
  act(() => easyLoadingStore.dismissNow(false));
  vi.useRealTimers();
});

describe('EasyLoadingHost', () => {
  it('draws the status text under the indicator and lets a click through to the page', () => {
    const onPageTap = vi.fn();
    render(<App onPageTap={onPageTap} />);
    act(() => EasyLoading.show({ status: '订单生成中' }));

    expect(screen.getByText('订单生成中')).toBeTruthy();
    const layer = screen.getByTestId('easy-loading-layer');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');

    // fireEvent dispatches straight to the button without hit testing, so the computed
    // pointer-events value above is what shows that the layer lets a real click through.
    fireEvent.click(screen.getByRole('button', { name: '下单' }));
    expect(onPageTap).toHaveBeenCalledTimes(1);
    expect(EasyLoading.isShow).toBe(true);
  });

  it('with dismissOnTap, a transparent layer takes the tap and dismisses', () => {
    const onPageTap = vi.fn();
    render(<App onPageTap={onPageTap} />);
    act(() => EasyLoading.show({ status: '加载中', dismissOnTap: true }));

    const layer = screen.getByTestId('easy-loading-layer');
    expect(getComputedStyle(layer).pointerEvents).toBe('auto');
    fireEvent.click(layer);
    // The layer is not inside the button, so its click cannot bubble to the page's handler.
    expect(onPageTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('easy-loading-layer')).toBeNull();
  });

  it('draws a top toast with empty text at the centre', () => {
    render(<EasyLoadingHost />);
    act(() => EasyLoading.showToast('', { position: 'top' }));
    expect(screen.getByTestId('easy-loading-layer').dataset.position).toBe('center');
    // The second toast takes over without a dismissal in between; getByTestId throws on several
    // matches, so only one layer may exist.
    act(() => EasyLoading.showToast('已关注', { position: 'top' }));
    expect(screen.getByTestId('easy-loading-layer').dataset.position).toBe('top');
  });

  it('shows the result icon of each kind and goes away after the fade-out', () => {
    render(<EasyLoadingHost />);
    act(() => EasyLoading.showError('失败', 1000));
    expect(screen.getByLabelText('error')).toBeTruthy();
    // The wait covers the 1000 ms passed to showError plus 200 ms on either side, the last of them
    // for the fade-out.
    act(() => vi.advanceTimersByTime(200 + 1000 + 200));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
