// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundZoom, dragOffset, pinchZoom, rubberband, settleIndex, velocityOf } from './photoPagerMath';

const W = 375;

describe('dragging the pages', () => {
  it('follows the finger between the ends and resists past them', () => {
    expect(dragOffset(2, -120, 5, W)).toBe(-120);
    expect(dragOffset(2, 700, 5, W)).toBe(700);
    // On the first photo, pulling towards a previous one moves it less than the finger.
    const pulled = dragOffset(0, 200, 5, W);
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(200 * 0.55);
    expect(dragOffset(4, -200, 5, W)).toBeCloseTo(-pulled);
    expect(dragOffset(0, 400, 5, W)).toBeGreaterThan(pulled);
    expect(rubberband(0, W)).toBe(0);
  });

  it.each([
    // index, dx, velocity (px/ms), count → settles on
    [2, -200, 0, 5, 3], // past half a page
    [2, 200, 0, 5, 1],
    [2, -100, 0, 5, 2], // less than half, slow: back
    [2, -60, -0.8, 5, 3], // flicked forwards
    [2, 60, 0.8, 5, 1], // flicked backwards
    [2, -60, 0.8, 5, 2], // moved forwards but thrown back at the end: stays
    [2, 5, 2, 5, 2], // within the tap slop
    [0, 300, 2, 5, 0], // towards before the first photo: only bounces, however fast
    [0, 300, -2, 5, 0],
    [4, -300, -2, 5, 4], // past the last
    [0, -300, 0, 1, 0],
  ])('from %d, moved %d at %d px/ms of %d photos: %d', (index, dx, velocity, count, target) => {
    expect(settleIndex(index, dx, velocity, count, W)).toBe(target);
  });

  it('measures the speed over the last 100 ms only', () => {
    const samples = [
      { t: 0, x: 0 },
      { t: 400, x: 10 },
      { t: 450, x: 40 },
      { t: 500, x: 70 },
    ];
    expect(velocityOf(samples)).toBeCloseTo(0.6);
    expect(velocityOf([{ t: 0, x: 0 }])).toBe(0);
  });
});

describe('zooming a photo', () => {
  const photo = { width: 375, height: 250 };
  const page = { width: 375, height: 667 };

  it('keeps the point between the fingers under them while the scale follows their distance', () => {
    const z = pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 50, y: 20 }, 100, { x: 50, y: 20 }, 200, 3);
    expect(z.scale).toBe(2);
    // The photo point (50, 20) is still at (50, 20): 2 * 50 + x = 50.
    expect(z.x + 2 * 50).toBe(50);
    expect(z.y + 2 * 20).toBe(20);
  });

  it.each([
    [10, 3],
    [0.2, 1],
  ])('a pinch by %d is held to scales 1 to 3 (%d)', (factor, scale) => {
    expect(
      pinchZoom({ scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 100 * factor, 3).scale,
    ).toBe(scale);
  });

  it('lets a zoomed photo move only as far as it reaches past the page', () => {
    expect(boundZoom({ scale: 2, x: 1000, y: -1000 }, photo, page)).toEqual({ scale: 2, x: 187.5, y: 0 });
    expect(boundZoom({ scale: 3, x: -50, y: -1000 }, photo, page)).toEqual({ scale: 3, x: -50, y: -41.5 });
  });
});
