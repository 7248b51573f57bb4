// Where the estimate tooltip goes: beside its help icon, inside the screen, its arrow on the icon.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TipPlace {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The arrow's centre from the bubble's left edge. */
  arrowX: number;
  /** The bubble lies below the icon and its arrow points up. */
  arrowUp: boolean;
}

const MAX_WIDTH = 320;
const SIDE_MARGIN = 20;
const EDGE = 12;
const ARROW_INSET = 16;
const GAP = 6;
const ARROW_HEIGHT = 9;
/** Space inside the bubble above and below its text. */
export const TIP_VERTICAL_PADDING = 18;
/** Space inside the bubble at its sides. */
export const TIP_SIDE_PADDING = 16;

const clamp = (v: number, low: number, high: number, empty: number) =>
  low > high ? empty : Math.min(high, Math.max(low, v));

/** The bubble's width on a screen `screenWidth` wide, and the width its text is laid out in. */
export function tipWidth(screenWidth: number): { width: number; textWidth: number } {
  const width = Math.min(MAX_WIDTH, screenWidth - 2 * SIDE_MARGIN);
  return { width, textWidth: width - 2 * TIP_SIDE_PADDING };
}

/** All lengths in one unit (design units): the icon's box, the screen and the text's laid-out height. */
export function estimateTipPlace(
  anchor: Rect,
  screen: { width: number; height: number },
  textHeight: number,
): TipPlace {
  const { width } = tipWidth(screen.width);
  const centre = anchor.left + anchor.width / 2;
  const left = clamp(centre - width / 2, EDGE, screen.width - width - EDGE, EDGE);
  const height = textHeight + 2 * TIP_VERTICAL_PADDING;
  const arrowX = clamp(centre - left, ARROW_INSET, width - ARROW_INSET, width / 2);
  const bottom = anchor.top + anchor.height;
  const below = screen.height - bottom - EDGE;
  const above = anchor.top - EDGE;
  const goesAbove = height + ARROW_HEIGHT > below && below < above;
  const top = clamp(
    goesAbove ? anchor.top - height - GAP : bottom + GAP,
    EDGE,
    screen.height - height - EDGE,
    EDGE,
  );
  return { left, top, width, height, arrowX, arrowUp: !goesAbove };
}

/** The arrow's outline in a box w by h, as an SVG path: a soft point up or down. */
export function tooltipArrowPath(w: number, h: number, arrowUp: boolean): string {
  const f = (n: number) => Number(n.toFixed(3));
  if (arrowUp) {
    return (
      `M${f(w / 2)} 0 Q${f(0.34 * w)} ${f(0.28 * h)} 0 ${f(h + 1)} L${f(w)} ${f(h + 1)} ` +
      `Q${f(0.66 * w)} ${f(0.28 * h)} ${f(w / 2)} 0 Z`
    );
  }
  return `M0 0 Q${f(0.34 * w)} ${f(0.72 * h)} ${f(w / 2)} ${f(h + 1)} Q${f(0.66 * w)} ${f(0.72 * h)} ${f(w)} 0 Z`;
}
