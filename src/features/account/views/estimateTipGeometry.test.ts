// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { estimateTipPlace, tipWidth, tooltipArrowPath } from './estimateTipGeometry';

const SCREEN = { width: 375, height: 667 };
const icon = (left: number, top: number) => ({ left, top, width: 14, height: 14 });

describe('estimateTipPlace', () => {
  it('opens below an icon near the top, arrow up and on the icon', () => {
    const p = estimateTipPlace(icon(120, 200), SCREEN, 40);
    // The centre is 120 + 7 = 127, and 127 - 160 is off screen, so left becomes 12 and arrowX 127
    // - 12 = 115. The height is 40 + 2 × 18 = 76, the top 214 + 6 = 220.
    expect(p).toEqual({ left: 12, top: 220, width: 320, height: 76, arrowX: 115, arrowUp: true });
  });

  it('opens above an icon near the bottom of a short screen, arrow down', () => {
    // Below the icon 600 - 574 - 12 = 14 is left, less than the 76 + 9 needed, and above there is
    // 548.
    const p = estimateTipPlace(icon(120, 560), { width: 375, height: 600 }, 40);
    expect(p.arrowUp).toBe(false);
    expect(p.top).toBe(560 - 76 - 6);
  });

  it('keeps the bubble below while it fits there, even when more space is above', () => {
    // Below leaves 667 - 514 - 12 = 141, enough for 85, so the 488 above does not matter.
    const p = estimateTipPlace(icon(120, 500), SCREEN, 40);
    expect([p.arrowUp, p.top]).toEqual([true, 520]);
  });

  it('fits a narrow screen: 40 less than the screen, 12 from its edges', () => {
    const p = estimateTipPlace(icon(300, 100), { width: 300, height: 600 }, 60);
    expect([p.width, p.left]).toEqual([260, 28]);
    expect(tipWidth(300).textWidth).toBe(228);
  });

  // The arrow would sit at 7 - 12 = -5 and at 377 - 43 = 334; the limits are 16 and 320 - 16 =
  // 304.
  it.each([
    ['at the left edge', 0, 16],
    ['at the right edge', 370, 304],
  ])('clamps the arrow 16 inside the bubble for an icon %s', (_name, left, arrowX) => {
    expect(estimateTipPlace(icon(left, 100), SCREEN, 40).arrowX).toBe(arrowX);
  });

  // The height is 336, so the highest allowed top, 200 - 336 - 12, falls below 12 and the clamp
  // returns its fallback.
  it('keeps a bubble taller than the screen 12 from its top', () => {
    expect(estimateTipPlace(icon(120, 100), { width: 375, height: 200 }, 300).top).toBe(12);
  });
});

describe('tooltipArrowPath', () => {
  it.each([
    [true, 'M8 0 Q5.44 2.52 0 10 L16 10 Q10.56 2.52 8 0 Z'],
    [false, 'M0 0 Q5.44 6.48 8 10 Q10.56 6.48 16 0 Z'],
  ])('up %s: %s', (up, path) => {
    // The base lies at h + 1 = 10, one past the box; rounding to three decimals keeps
    // floating-point tails out of the path.
    expect(tooltipArrowPath(16, 9, up)).toBe(path);
  });
});
