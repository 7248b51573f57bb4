// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './TextWidget';

describe('fitFontSize', () => {
  // In the fourth row 14 and 13 both fail and the loop stops before testing 12, so the minimum
  // comes back although it does not fit.
  it.each([
    [14, 12, 20, 14],
    [14, 12, 13, 13],
    [14, 12, 12, 12],
    [14, 12, 5, 12],
    [30, 12, 17, 17],
  ])('start %d, min %d, fits up to %d: %d', (start, min, fitsUpTo, size) => {
    expect(fitFontSize(start, min, (s) => s <= fitsUpTo)).toBe(size);
  });
});
