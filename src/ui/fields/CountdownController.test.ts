/*
 * Runs the countdown on a fake clock and reads its state directly, without rendering anything. The
 * number of pending timers is checked next to the state, because a leaked or doubled interval
 * could otherwise go unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { CountdownController } from './CountdownController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

describe('CountdownController', () => {
  it('counts 60 down to 1, one a second, and stops at 60 s', () => {
    const c = new CountdownController();
    expect([c.isRunning, c.remainingSeconds]).toEqual([false, 0]);
    c.start();
    expect([c.isRunning, c.remainingSeconds]).toEqual([true, 60]);
    vi.advanceTimersByTime(1000);
    expect(c.remainingSeconds).toBe(59);
    // 60 - 1 - 58 leaves 1, which still counts as running. The next tick reaches 0 and stops the
    // interval.
    vi.advanceTimersByTime(58_000);
    expect([c.isRunning, c.remainingSeconds]).toEqual([true, 1]);
    vi.advanceTimersByTime(1000);
    expect([c.isRunning, c.remainingSeconds]).toEqual([false, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a start while running and can start again afterwards', () => {
    const c = new CountdownController();
    c.start();
    vi.advanceTimersByTime(10_000);
    // This start returns early. A restart would put the value back to 60 and leave a second
    // interval behind.
    c.start();
    expect(c.remainingSeconds).toBe(50);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(50_000);
    c.start();
    expect([c.isRunning, c.remainingSeconds]).toEqual([true, 60]);
  });

  it('stops ticking when removed with its route', () => {
    const c = Get.put(new CountdownController());
    c.start();
    vi.advanceTimersByTime(3000);
    // Deleting the controller runs onClose, which cancels the interval but keeps the value: 60 - 3
    // = 57.
    Get.delete(CountdownController);
    vi.advanceTimersByTime(5000);
    expect(c.remainingSeconds).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
