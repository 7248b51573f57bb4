/*
 * Checks the count-down and the taps of the pop-up advert on fake timers, so the seconds pass
 * without waiting. Spies stand in for Get.back and the analytics event, which lets the tests count
 * the calls and, where a spy is given a body, record their order. Each test renders the dialog
 * through open, which hands back the mocks that the dialog received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { PvoImageDialog } from './PvoImageDialog';

let back: ReturnType<typeof vi.spyOn>;
let bury: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to be in place before open renders, because the dialog starts its setInterval on mount and
  // would otherwise run on the real clock.
  vi.useFakeTimers();
  back = vi.spyOn(Get, 'back').mockImplementation(() => {});
  bury = vi.spyOn(AnalyticsEvents, 'buryHomePopupClick').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, so the dialog's clearInterval meets the
  // same fake clock that made the interval.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default link is a usable one, so a tap on the image follows it unless a test passes another.
 */
function open(forceReadSeconds: number, routeName = 'https://example.com/a') {
  const host = { getBuyerFinance: vi.fn() };
  const pushToNext = vi.fn();
  render(
    <PvoImageDialog
      imageUrl="ads/popup.png"
      routeName={routeName}
      forceReadSeconds={forceReadSeconds}
      host={host}
      pushToNext={pushToNext}
    />,
  );
  return { host, pushToNext };
}

/**
 * act applies the state update made by the interval, so the next query sees the new number.
 */
const tick = () => act(() => void vi.advanceTimersByTime(1000));
/**
 * queryByRole gives null instead of throwing, so this serves to prove both presence and absence.
 */
const closeIcon = () => screen.queryByRole('button', { name: '关闭' });

describe('PvoImageDialog count-down', () => {
  it('counts 3, 2, 1, then shows the close icon; until then no tap does anything', () => {
    const { host, pushToNext } = open(3);
    const seen: string[] = [];
    // Each pass reads the pill and taps before the clock moves, so all six taps fall within the
    // count-down. The third tick takes 1 to 0.
    for (let i = 0; i < 3; i++) {
      seen.push(screen.getByText(/s后可关闭$/).textContent ?? '');
      fireEvent.click(screen.getByRole('img', { name: '广告' }));
      fireEvent.click(screen.getByTestId('popup-advert'));
      tick();
    }
    expect(seen).toEqual(['3s后可关闭', '2s后可关闭', '1s后可关闭']);
    expect(closeIcon()).not.toBeNull();
    expect([
      back.mock.calls.length,
      host.getBuyerFinance.mock.calls.length,
      pushToNext.mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  // Anything below 1 means no count-down: 0.5 is cut to 0, not rounded up to a second.
  it.each([0, -2, 0.5])('%s seconds: the close icon at once', (seconds) => {
    open(seconds);
    expect(closeIcon()).not.toBeNull();
    expect(screen.queryByText(/s后可关闭$/)).toBeNull();
  });
});

describe('PvoImageDialog taps', () => {
  it('two quick taps on close pop once and check arrears once', () => {
    const { host } = open(0);
    const icon = closeIcon() as HTMLElement;
    // The mocked back leaves the dialog mounted, so the second and third taps really arrive and
    // only the isClosing flag holds them off.
    fireEvent.click(icon);
    fireEvent.click(icon);
    fireEvent.click(screen.getByTestId('popup-advert'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(host.getBuyerFinance).toHaveBeenCalledTimes(1);
  });

  it('the image with a link: closes without the arrears check, sends the event, then follows the trimmed link', () => {
    const order: string[] = [];
    back.mockImplementation(() => void order.push('back'));
    bury.mockImplementation(() => void order.push('event'));
    const { host, pushToNext } = open(0, '  https://example.com/a ');
    pushToNext.mockImplementation((link: string) => void order.push(`follow ${link}`));
    fireEvent.click(screen.getByRole('img', { name: '广告' }));
    // The second tap must add nothing to the order: once closeDialog has returned false, neither
    // the event nor the link may follow.
    fireEvent.click(screen.getByRole('img', { name: '广告' }));
    expect(order).toEqual(['back', 'event', 'follow https://example.com/a']);
    expect(host.getBuyerFinance).not.toHaveBeenCalled();
  });

  it.each(['', ' null '])('the image with the link %j only closes, with the arrears check', (link) => {
    const { host, pushToNext } = open(0, link);
    fireEvent.click(screen.getByRole('img', { name: '广告' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(host.getBuyerFinance).toHaveBeenCalledTimes(1);
    expect(pushToNext).not.toHaveBeenCalled();
    expect(bury).not.toHaveBeenCalled();
  });
});
