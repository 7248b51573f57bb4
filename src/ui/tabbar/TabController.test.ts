/*
 * Drives a TabController through taps, swipes and settled pages on a faked clock and checks its
 * index, value and changing flag, then pins the ease curve at a few points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, TabController } from './TabController';

describe('TabController', () => {
  beforeEach(() => {
    // The controller subtracts performance.now() from the frame timestamp, so both must run on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('animates a tap-started change along the ease curve and ends at rest on the new tab', () => {
    const c = new TabController(3);
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.animationValue));
    c.animateTo(2);
    expect([c.index, c.previousIndex, c.indexIsChanging, c.animationValue]).toEqual([2, 0, true, 0]);
    vi.advanceTimersByTime(150);
    expect(c.animationValue).toBeGreaterThan(0.5);
    expect(c.animationValue).toBeLessThan(2);
    vi.advanceTimersByTime(200);
    expect([c.index, c.indexIsChanging, c.animationValue]).toEqual([2, false, 2]);
    // The sorted copy equals the record only if the value never moved backwards.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('takes swipe offsets within one tab and the range, but not during a tap-started change', () => {
    const c = new TabController(3);
    c.offset = -0.4;
    expect(c.animationValue).toBe(0);
    c.offset = 3;
    expect(c.animationValue).toBe(1);
    c.index = 1;
    expect([c.index, c.previousIndex, c.animationValue]).toEqual([1, 0, 1]);
    c.animateTo(0);
    // The offset setter returns early while indexIsChanging is set, so the value stays at 1, where
    // the change to tab 0 starts.
    c.offset = 0.5;
    expect(c.animationValue).toBe(1);
  });

  it('the ease curve starts slow, runs fast in the middle and lands at 1', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.1)).toBeLessThan(0.1 * 1.1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
