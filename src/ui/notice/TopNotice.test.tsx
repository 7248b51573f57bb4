/*
 * Opens notices through showTopNotice and follows them on a fake clock, from sliding in to removal
 * by timeout, tap, swipe or a newer notice. Each test advances time or fires pointer events, then
 * looks the notice up again by its test id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTopNotice, SLIDE_MS } from './TopNotice';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Has to run while the fake clock is still installed; act covers the state changes the timers
  // cause.
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

function show(onTap = vi.fn()) {
  act(() => void showTopNotice({ title: '缺货通知', message: '请及时关注', onTap }));
  // The notice turns to 'in' on the next animation frame; 20 ms outlasts one at 60 Hz.
  act(() => void vi.advanceTimersByTime(20));
  return onTap;
}

const notice = () => screen.queryByTestId('top-notice');

describe('the top notice', () => {
  it('slides in, stays 3 s, then slides out and goes', () => {
    show();
    expect(notice()?.textContent).toBe('缺货通知请及时关注');
    // The stay timer fires at 1000 + 3000 = 4000 ms; this reaches 20 + 3900 = 3920. The next step
    // reaches 5120, past the end of the slide out at 5000.
    act(() => void vi.advanceTimersByTime(SLIDE_MS + 2900));
    expect(notice()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200 + SLIDE_MS));
    expect(notice()).toBeNull();
  });

  it('a tap acts once and takes it away', () => {
    const onTap = show();
    fireEvent.click(notice()!);
    // The notice is still mounted while sliding out, so the second click does land on it.
    fireEvent.click(notice()!);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(notice()).toBeNull();
  });

  it.each([
    ['up', { clientX: 100, clientY: 30 }],
    ['sideways', { clientX: 180, clientY: 62 }],
  ])('a swipe %s takes it away without acting', (_name, to) => {
    const onTap = show();
    fireEvent.pointerDown(notice()!, { clientX: 100, clientY: 60 });
    fireEvent.pointerMove(notice()!, to);
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(notice()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a small move is no swipe', () => {
    show();
    fireEvent.pointerDown(notice()!, { clientX: 100, clientY: 60 });
    fireEvent.pointerMove(notice()!, { clientX: 104, clientY: 55 });
    act(() => void vi.advanceTimersByTime(SLIDE_MS));
    expect(notice()).not.toBeNull();
  });

  it('a newer notice replaces the one showing', () => {
    show();
    act(() => void showTopNotice({ title: '第二条', message: '' }));
    expect(screen.getAllByTestId('top-notice')).toHaveLength(1);
    expect(notice()?.textContent).toBe('第二条');
  });
});
