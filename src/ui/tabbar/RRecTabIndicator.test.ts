// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RRecTabIndicator, UnderlineTabIndicator } from './RRecTabIndicator';

const RECT = { left: 40, top: 0, right: 60, bottom: 48 };

describe('RRecTabIndicator', () => {
  const withdraw = new RRecTabIndicator({ radius: 6, color: 0xff16c79e });

  it('strokes the bottom strip: a bar about 4 high reaching 1 beyond the label on every side', () => {
    // The default line width of 2 puts the strip's top at 48 - 2 = 46.
    expect(withdraw.getClipPath(RECT)).toEqual({ left: 40, top: 46, right: 60, bottom: 48 });
    // Half the line width, 1, is added around the strip: left 40 - 1, top 46 - 1, width 20 + 2,
    // height 2 + 2, radius 6 + 1.
    expect(withdraw.createBoxPainter().paint(RECT, 1)).toEqual({
      left: 39,
      top: 45,
      width: 22,
      height: 4,
      borderRadius: 7,
      background: '#16c79e',
    });
  });

  it('shrinks the rectangle by its insets and follows the screen scale', () => {
    const inset = new RRecTabIndicator({
      radius: 1,
      color: 0xfff94124,
      insets: { left: 2, top: 0, right: 2, bottom: 2 },
    });
    // Scale 2 doubles the insets and the line width: the rectangle shrinks to 44..56 with its
    // bottom at 44, the strip starts at 40, and half the stroke, 2, gives left 42, top 38 and
    // width 12 + 4.
    const bar = inset.createBoxPainter().paint(RECT, 2);
    expect(bar).toMatchObject({
      left: 42,
      top: 38,
      width: 16,
      height: 8,
      borderRadius: 4,
      background: '#f94124',
    });
  });

  it('blends only with another RRecTabIndicator', () => {
    const thick = new RRecTabIndicator({
      radius: 6,
      color: 0xff16c79e,
      borderSide: { color: 0xffffffff, width: 4 },
    });
    expect(withdraw.lerpTo(thick, 0.5)?.borderSide.width).toBe(3);
    // lerpFrom runs from its argument to the receiver, so a quarter of the way from 4 to 2 is 3.5;
    // lerpTo would give 2.5.
    expect(withdraw.lerpFrom(thick, 0.25)?.borderSide.width).toBe(3.5);
    expect(withdraw.lerpTo(new UnderlineTabIndicator({ color: 0, width: 2 }), 0.5)).toBeNull();
  });
});

describe('UnderlineTabIndicator', () => {
  it('draws its line along the bottom of the rectangle', () => {
    const line = new UnderlineTabIndicator({ color: 0xffffffff, width: 2 });
    expect(line.createBoxPainter().paint(RECT, 1)).toEqual({
      left: 40,
      top: 46,
      width: 20,
      height: 2,
      background: '#ffffff',
    });
  });
});
