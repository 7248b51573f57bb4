/*
 * Checks the home's top price items: two-decimal price, colour, arrow, change and percent.
 */
import { describe, expect, it } from 'vitest';
import { PRICE_FALL_COLOR as GREEN, PRICE_RISE_COLOR as RED } from '../models/priceChange';
import { topPriceDisplay } from './topPriceDisplay';

describe('topPriceDisplay', () => {
  // The percent drops its minus here ("-3.2" reads "3.2%") while the change keeps its own, so
  // direction is carried by "differ". "1.855" rounds up to "1.86", and the unreadable "abc" falls
  // back to "--" rather than to yesterday's 12.
  it.each([
    // avaPrice, lastPrice, differ, point → price, colour, arrow, differ, point
    ['1.855', '1.72', '-0.5', '-3.2', ['1.86', GREEN, 'png/price_down', '-0.5', '3.2%']],
    ['4.3', '4.1', '0.5', '2', ['4.30', RED, 'png/price_up', '+0.5', '2%']],
    ['2', '2', '0', '0', ['2.00', RED, 'png/price_up', '+0', '0%']],
    // Read from an answer without those keys: "null" texts.
    ['3', '3', 'null', 'null', ['3.00', RED, 'png/price_up', '--', '--']],
    ['', '12', '-0.15', '-6.82', ['12.00', GREEN, 'png/price_down', '-0.15', '6.82%']],
    ['abc', '12', '0.1', '1', ['--', RED, 'png/price_up', '+0.1', '1%']],
  ])('ava %j, last %j, differ %j, point %j', (avaPrice, lastPrice, differ, point, shown) => {
    const d = topPriceDisplay({ avaPrice, lastPrice, differ, point });
    expect([d.price, d.color, d.arrow, d.differText, d.pointText]).toEqual(shown);
  });
});
