/*
 * Checks the bundle stepper and the debouncer that delays its changes, first apart and finally
 * together. The stepper tests click the real buttons and look at the count shown, the callbacks
 * and two toast spies. The debouncer tests run on fake timers, so a wait of 500 ms is stepped
 * through exactly and a send can be pinned to its millisecond. The last test feeds the stepper's
 * `onChanged` into a debouncer to show that a burst of taps ends in one send.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { CartCount, NO_LESS_TEXT, NO_MORE_TEXT, type CartCountProps } from './CartCount';
import { FlowerDebouncer } from './FlowerDebouncer';

/**
 * Catches the refusal at the maximum; `toast` below catches the one at the minimum. They are
 * separate methods, so a test can tell which limit was hit.
 */
let info: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});
// Real timers come back here because several tests switch to fake ones and do not switch back
// themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Renders a stepper with a range of 0 to 10 unless the test overrides it. `shown` gives null when
 * no count is on screen. `rerender` lays its props over the initial ones, not over those of an
 * earlier rerender.
 */
function stepper(props: Partial<CartCountProps> & Pick<CartCountProps, 'count'>) {
  const onChanged = vi.fn();
  const all: CartCountProps = { maxCount: 10, minCount: 0, onChanged, ...props };
  const view = render(<CartCount {...all} />);
  const shown = () => view.queryByTestId('cart-count-value')?.textContent ?? null;
  const plus = () => fireEvent.click(view.getByLabelText('增加'));
  const minus = () => fireEvent.click(view.getByLabelText('减少'));
  const rerender = (next: Partial<CartCountProps>) => view.rerender(<CartCount {...all} {...next} />);
  return { view, shown, plus, minus, rerender, onChanged: all.onChanged as ReturnType<typeof vi.fn> };
}

describe('CartCount', () => {
  it('at a maximum of 0 shows only "+", which refuses with a toast and calls nothing', () => {
    const s = stepper({ count: 0, maxCount: 0 });
    expect(s.view.queryByLabelText('减少')).toBeNull();
    s.plus();
    expect(info).toHaveBeenCalledWith(NO_MORE_TEXT);
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it('counts down to a minimum of 0, where minus and count disappear', () => {
    const s = stepper({ count: 1 });
    s.minus();
    expect(s.onChanged).toHaveBeenCalledWith(0);
    // The count prop is still 1 here, so the vanished count shows that the stepper keeps its own
    // value.
    expect(s.shown()).toBeNull();
    expect(s.view.queryByLabelText('减少')).toBeNull();
  });

  it.each([
    ['with onMinReached: calls it alone', true],
    ['without: the refusal toast', false],
  ])('at the minimum, %s', (_label, given) => {
    const onMinReached = vi.fn();
    // The count equals the minimum, so the tap must leave it at 1 and choose between callback and
    // toast.
    const s = stepper({ count: 1, minCount: 1, onMinReached: given ? onMinReached : undefined });
    s.minus();
    expect(onMinReached).toHaveBeenCalledTimes(given ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(given ? 0 : 1);
    if (!given) expect(toast).toHaveBeenCalledWith(NO_LESS_TEXT);
    expect(s.onChanged).not.toHaveBeenCalled();
    expect(s.shown()).toBe('1');
  });

  it('from -1 the first "+" calls onFirstAdd only, and shows only "+" until a new count comes', () => {
    const onFirstAdd = vi.fn();
    // A count of -1 stands apart from 0: the first tap goes to `onFirstAdd` and not to
    // `onChanged`, and the stepper waits for its parent to supply a real count.
    const s = stepper({ count: -1, onFirstAdd });
    s.plus();
    expect(onFirstAdd).toHaveBeenCalledTimes(1);
    expect(s.onChanged).not.toHaveBeenCalled();
    expect(s.view.queryByLabelText('减少')).toBeNull();
    s.rerender({ count: 1 });
    expect(s.shown()).toBe('1');
  });

  it('above the maximum refuses "+" and lowers with "-" one at a time', () => {
    const s = stepper({ count: 5, maxCount: 3 });
    s.plus();
    expect(info).toHaveBeenCalledWith(NO_MORE_TEXT);
    // Starting from 5 with a maximum of 3, the taps give 4 and then 3; the count does not jump
    // straight to the maximum.
    s.minus();
    s.minus();
    expect(s.onChanged.mock.calls).toEqual([[4], [3]]);
  });

  it("keeps the buyer's count for the same count, takes a different one", () => {
    const s = stepper({ count: 2 });
    s.plus();
    s.plus();
    expect(s.shown()).toBe('4');
    // The shown 4 survives although it differs from 2, because the prop itself has not changed.
    // The 3 that follows is a new prop value and replaces it.
    s.rerender({ count: 2 });
    expect(s.shown()).toBe('4');
    s.rerender({ count: 3 });
    expect(s.shown()).toBe('3');
  });

  it('the count reacts to taps only with onCountTap', () => {
    const onCountTap = vi.fn();
    const s = stepper({ count: 2, onCountTap });
    fireEvent.click(s.view.getByTestId('cart-count-value'));
    expect(onCountTap).toHaveBeenCalledTimes(1);
  });
});

describe('FlowerDebouncer', () => {
  it('sends a burst once, with the last count, 500 ms after the last tap', () => {
    vi.useFakeTimers();
    const d = new FlowerDebouncer(500);
    const sent: number[] = [];
    // Taps at 0, 200 and 400 ms.
    for (const n of [3, 4, 5]) {
      d.run(() => sent.push(n));
      vi.advanceTimersByTime(200);
    }
    // The loop leaves the clock at 600, so this reaches 899. One more millisecond makes 900, which
    // is 500 after the last tap at 400.
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([5]);
    // Having run the action does not end the busy state; that takes a `reset`.
    expect(d.busy).toBe(true);
  });

  it('drops changes while busy and takes them again after reset', () => {
    vi.useFakeTimers();
    const d = new FlowerDebouncer(500);
    const sent: string[] = [];
    d.run(() => sent.push('a'));
    vi.advanceTimersByTime(500);
    d.run(() => sent.push('dropped'));
    // Waits well past the delay, so a change that was merely postponed would show up in `sent`.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['a']);
    d.reset();
    d.run(() => sent.push('b'));
    vi.advanceTimersByTime(500);
    expect(sent).toEqual(['a', 'b']);
  });

  // `at` is absolute time in ms from the start of the case, and only a run needs a label. Expected
  // entries pair the time of sending with the label: a reset at 1200 with a kept tap gives 1700.
  type Step = [at: number, what: 'run' | 'reset', label?: string];
  it.each<[string, boolean, Step[], Array<[number, string]>]>([
    [
      'without the option: a tap while busy is dropped, the next after reset waits 500 ms',
      false,
      [
        [0, 'run', 'a'],
        [1000, 'run', 'dropped'],
        [1200, 'reset'],
        [1300, 'run', 'b'],
      ],
      [
        [500, 'a'],
        [1800, 'b'],
      ],
    ],
    [
      'with the option: a tap while busy runs 500 ms after reset',
      true,
      [
        [0, 'run', 'a'],
        [1000, 'run', 'kept'],
        [1200, 'reset'],
      ],
      [
        [500, 'a'],
        [1700, 'kept'],
      ],
    ],
    [
      'with the option: of several taps while busy only the last is kept',
      true,
      [
        [0, 'run', 'a'],
        [600, 'run', 'b'],
        [700, 'run', 'c'],
        [800, 'reset'],
        [900, 'reset'],
      ],
      [
        [500, 'a'],
        [1300, 'c'],
      ],
    ],
  ])('%s', (_label, keepLastWhileBusy, steps, expected) => {
    // Starting the clock at 0 lets `Date.now()` be compared directly with the times in the table.
    vi.useFakeTimers({ now: 0 });
    const d = new FlowerDebouncer(500, { keepLastWhileBusy });
    const sent: Array<[number, string]> = [];
    let now = 0;
    for (const [at, what, label] of steps) {
      // Steps hold absolute times but the timer takes a distance, so the previous time is
      // subtracted. Steps must therefore be listed in ascending order.
      vi.advanceTimersByTime(at - now);
      now = at;
      if (what === 'reset') d.reset();
      else d.run(() => sent.push([Date.now(), label!]));
    }
    // Runs far beyond the last expected send, so a duplicate would fail the comparison. In the
    // third case this covers the second reset at 900, which neither repeats "c" nor moves it from
    // 1300.
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual(expected);
  });
  it('flush sends a waiting change at once, and one kept behind a busy edit as soon as it ends', () => {
    vi.useFakeTimers({ now: 0 });
    const d = new FlowerDebouncer(500, { keepLastWhileBusy: true });
    const sent: string[] = [];
    d.run(() => sent.push('a'));
    d.flush();
    expect(sent).toEqual(['a']);
    // The clock is never advanced in this test. "b" waits only because "a" is still busy, and the
    // reset releases it without the usual 500 ms.
    d.run(() => sent.push('b'));
    expect(sent).toEqual(['a']);
    d.reset();
    expect(sent).toEqual(['a', 'b']);
  });

  it('five quick "+" taps from 2 lead to one request with 7', () => {
    vi.useFakeTimers();
    const d = new FlowerDebouncer(500);
    const sent: number[] = [];
    const s = stepper({ count: 2 });
    s.onChanged.mockImplementation((n: number) => d.run(() => sent.push(n)));
    for (let i = 0; i < 5; i++) {
      s.plus();
      // Taps come 100 ms apart, well inside the delay, so each one restarts the wait. `act` lets
      // React apply any update the timers cause before the next tap.
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(s.onChanged.mock.calls.map(([n]) => n)).toEqual([3, 4, 5, 6, 7]);
    act(() => void vi.advanceTimersByTime(500));
    expect(sent).toEqual([7]);
  });
});
