import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PvoLinearProgressIndicator } from './PvoLinearProgressIndicator';

const bar = (value: number) => (
  <PvoLinearProgressIndicator
    value={value}
    backgroundColor="#D9F5EF"
    colors={['#16C79E', '#16C79E']}
    height={9}
    width={100}
    radius={8}
  />
);

/** The fill's width in design pixels (the view writes rem of a 37.5-pixel design unit). */
function fillWidth(container: HTMLElement): number {
  const fill = container.querySelectorAll<HTMLElement>('[role="progressbar"] > div')[1]!;
  return Math.round(Number.parseFloat(fill.style.width) * 37.5);
}

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('PvoLinearProgressIndicator', () => {
  it('grows over 1800 ms; a new value while running keeps going, once done it shows at once', () => {
    const { container, rerender } = render(bar(0.8));
    advance(16);
    advance(900);
    expect(fillWidth(container)).toBeCloseTo(40, -1);
    // Half-way, the new length is reached on the same run's clock.
    rerender(bar(0.4));
    advance(16);
    expect(fillWidth(container)).toBeCloseTo(20, -1);
    advance(1000);
    expect(fillWidth(container)).toBe(40);
    rerender(bar(0.9));
    expect(fillWidth(container)).toBe(90);
  });

  it.each([
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('value %s fills %s', (value, width) => {
    const { container } = render(bar(value));
    advance(16);
    advance(2000);
    expect(fillWidth(container)).toBe(width);
  });
});
