// 1rem is a tenth of the 375-wide design; the root font size follows the viewport, so rem sizes
// follow the screen width the same way the CSS Modules (compiled from px to rem) do.
const REM_DESIGN_PX = 37.5;

/** A size in 375-wide design pixels as a CSS length that follows the screen width. */
export function px(n: number): string {
  return `${n / REM_DESIGN_PX}rem`;
}

/** Current screen width over the design width (1 before the root font size is set). */
export function screenFactor(): number {
  if (typeof document === 'undefined') return 1;
  // The adapter's own value on the root, read without asking the browser for computed styles (a
  // list calls this while it lays out its rows). Until the adapter runs, the screen is the design.
  const size = parseFloat(document.documentElement.style.fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return size / REM_DESIGN_PX;
}

/** Inner spacing in design pixels: all sides, or per side (horizontal/vertical fill the pairs). */
export type EdgeInsets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insets(value: EdgeInsets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return px(value);
  const top = value.top ?? value.vertical ?? 0;
  const bottom = value.bottom ?? value.vertical ?? 0;
  const left = value.left ?? value.horizontal ?? 0;
  const right = value.right ?? value.horizontal ?? 0;
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}
