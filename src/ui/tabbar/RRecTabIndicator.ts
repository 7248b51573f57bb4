import type { CSSProperties } from 'react';
import { cssColor, deflateRect, ZERO_INSETS, type Insets, type Rect } from './tabBarGeometry';

/** A line: colour (ARGB) and width in design pixels. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

/** Paints an indicator into its rectangle: the style of one absolutely placed box. */
export interface TabIndicatorPainter {
  /** `rect` in CSS pixels; `scale` turns design pixels into CSS pixels. */
  paint(rect: Rect, scale: number): CSSProperties;
}

/** Something the tab bar can draw as its indicator. */
export interface TabIndicatorDecoration {
  createBoxPainter(onChanged?: () => void): TabIndicatorPainter;
}

const scaled = (insets: Insets, scale: number): Insets => ({
  left: insets.left * scale,
  top: insets.top * scale,
  right: insets.right * scale,
  bottom: insets.bottom * scale,
});

const lerpN = (a: number, b: number, t: number) => a + (b - a) * t;

export interface RRecTabIndicatorOptions {
  /** Corner radius in design pixels. */
  radius: number;
  /** ARGB. */
  color: number;
  /** Only its width counts: thickness of the bar and of its outline. */
  borderSide?: BorderSide;
  insets?: Insets;
}

/** A thin bar with rounded corners along the bottom edge of the selected label. */
export class RRecTabIndicator implements TabIndicatorDecoration {
  readonly radius: number;
  readonly color: number;
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor({
    radius,
    color,
    borderSide = { color: 0xffffffff, width: 2 },
    insets = ZERO_INSETS,
  }: RRecTabIndicatorOptions) {
    this.radius = radius;
    this.color = color;
    this.borderSide = borderSide;
    this.insets = insets;
  }

  private blend(other: RRecTabIndicator, t: number, towards: boolean): RRecTabIndicator {
    const [a, b] = towards ? [this, other] : [other, this];
    return new RRecTabIndicator({
      radius: this.radius,
      color: this.color,
      borderSide: {
        color: t < 0.5 ? a.borderSide.color : b.borderSide.color,
        width: lerpN(a.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        left: lerpN(a.insets.left, b.insets.left, t),
        top: lerpN(a.insets.top, b.insets.top, t),
        right: lerpN(a.insets.right, b.insets.right, t),
        bottom: lerpN(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }

  /** From `a` to this one; nothing for another kind of decoration. */
  lerpFrom(a: unknown, t: number): RRecTabIndicator | null {
    return a instanceof RRecTabIndicator ? this.blend(a, t, false) : null;
  }

  /** From this one to `b`; nothing for another kind of decoration. */
  lerpTo(b: unknown, t: number): RRecTabIndicator | null {
    return b instanceof RRecTabIndicator ? this.blend(b, t, true) : null;
  }

  /** The bar's strip: the bottom of the shrunk rectangle, as tall as the line width. */
  indicatorRectFor(rect: Rect, scale = 1): Rect {
    const r = deflateRect(rect, scaled(this.insets, scale));
    return { left: r.left, top: r.bottom - this.borderSide.width * scale, right: r.right, bottom: r.bottom };
  }

  getClipPath(rect: Rect, scale = 1): Rect {
    return this.indicatorRectFor(rect, scale);
  }

  createBoxPainter(): TabIndicatorPainter {
    return {
      // The strip is outlined with a stroke as wide as the line: the drawn bar reaches half a stroke
      // beyond the strip on every side.
      paint: (rect, scale) => {
        const strip = this.indicatorRectFor(rect, scale);
        const half = (this.borderSide.width * scale) / 2;
        return {
          left: strip.left - half,
          top: strip.top - half,
          width: Math.max(0, strip.right - strip.left + 2 * half),
          height: Math.max(0, strip.bottom - strip.top + 2 * half),
          borderRadius: this.radius * scale + half,
          background: cssColor(this.color),
        };
      },
    };
  }
}

/** The default indicator: a line of `borderSide` along the bottom of the rectangle. */
export class UnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = ZERO_INSETS,
  ) {}

  createBoxPainter(): TabIndicatorPainter {
    return {
      paint: (rect, scale) => {
        const r = deflateRect(rect, scaled(this.insets, scale));
        const h = this.borderSide.width * scale;
        return {
          left: r.left,
          top: r.bottom - h,
          width: Math.max(0, r.right - r.left),
          height: h,
          background: cssColor(this.borderSide.color),
        };
      },
    };
  }
}
