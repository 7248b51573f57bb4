/*
 * Renders the bar with different values and reads back the fill's inline width and the percentage
 * given to screen readers. The bar is 100 design pixels wide, so the expected width equals the
 * percentage.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PvoLinearProgressIndicator } from './PvoLinearProgressIndicator';

const bar = (value: number) => (
  <PvoLinearProgressIndicator
    value={value}
    backgroundColor="#D9F5EF"
    colors={['#16C79E', '#16C79E']}
    height={9}
    width={100}
    radius={8}
    label="卡罗拉红玫瑰已抢"
  />
);

/** The fill's width in design pixels (the view writes rem of a 37.5-pixel design unit). */
function fillWidth(container: HTMLElement): number {
  const fill = container.querySelector<HTMLElement>('[data-testid="progress-fill"]')!;
  // At 0.8 the style holds 80 / 37.5, about 2.1333 rem; times 37.5 that is 80 again, and rounding
  // absorbs the lost decimals.
  return Math.round(Number.parseFloat(fill.style.width) * 37.5);
}

describe('PvoLinearProgressIndicator', () => {
  it.each([
    [0.8, 100 * 0.8, 80],
    [1.5, 100, 100],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
  ])('value %s fills %s design pixels and says %s %%', (value, width, percent) => {
    const { container } = render(bar(value));
    expect(fillWidth(container)).toBe(width);
    // Named, so a screen reader says what the share is of.
    expect(
      within(container).getByRole('progressbar', { name: '卡罗拉红玫瑰已抢' }).getAttribute('aria-valuenow'),
    ).toBe(String(percent));
  });

  it('keeps its one growing run when the value changes: the same fill takes the new length', () => {
    const { container, rerender } = render(bar(0.8));
    const fill = container.querySelector('[data-testid="progress-fill"]');
    rerender(bar(0.4));
    // toBe compares the node itself: a replaced element would start its CSS animation again from
    // empty.
    expect(container.querySelector('[data-testid="progress-fill"]')).toBe(fill);
    expect(fillWidth(container)).toBe(40);
  });
});
