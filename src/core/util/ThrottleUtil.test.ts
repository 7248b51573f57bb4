/*
 * Checks the shared tap gate of ThrottleUtil under fake timers. The cases all go through the one
 * ThrottleUtil instance and the real EasyLoading overlay, so a gate or toast left over from one
 * case would change the next. The cleanup after each case therefore takes the overlay down and
 * runs the timers still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleUtil } from './ThrottleUtil';
import { EasyLoading } from '../feedback/EasyLoading';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  EasyLoading.dismiss(false);
  // Let the shared gate reopen before the next case.
  vi.runAllTimers();
  // Comes last because the reopening timers belong to the fake clock; switching back first would
  // leave `open` false for the next case.
  vi.useRealTimers();
});

describe('ThrottleUtil', () => {
  it('runs only the first of two taps 1 s apart, on one control or two', () => {
    const first = vi.fn();
    const second = vi.fn();
    const tapA = ThrottleUtil.throttle(first, 2000);
    const tapB = ThrottleUtil.throttle(second, 2000);
    tapA();
    vi.advanceTimersByTime(1000);
    tapA();
    tapB();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('reopens the gate after the duration', () => {
    const action = vi.fn();
    const tap = ThrottleUtil.throttle(action, 100);
    tap();
    // 99 of 100 ms still finds the gate closed; the 1 ms below reopens it.
    vi.advanceTimersByTime(99);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('with the overlay up, runs nothing and still closes the gate', () => {
    const action = vi.fn();
    const tap = ThrottleUtil.throttle(action, 2000);
    EasyLoading.showToast('请稍候');
    tap();
    expect(action).not.toHaveBeenCalled();
    EasyLoading.dismiss(false);
    // The overlay is gone here, so what stops this tap is the gate that the blocked tap closed.
    tap();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('counts a toast that is fading out as showing', () => {
    const action = vi.fn();
    EasyLoading.showToast('提示', { duration: 1000 });
    vi.advanceTimersByTime(200 + 1000 + 100);
    ThrottleUtil.throttle(action, 2000)();
    expect(action).not.toHaveBeenCalled();
  });

  it('closes the gate even when the action fails', () => {
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    const tap = ThrottleUtil.throttle(action, 2000);
    expect(tap).toThrow('boom');
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
