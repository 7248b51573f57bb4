// The tab bar's looks and geometry as functions of the tab controller's state, so that every frame
// of a swipe or an animated change is a plain calculation.

import { argbToCss } from '@core/theme/argb';

export const clamp = (x: number, lo: number, hi: number): number => Math.min(Math.max(x, lo), hi);
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

// ---- Label styles ----

/** A tab label's text style; sizes in design pixels, `height` a multiple of the font size. */
export interface TabTextStyle {
  fontSize?: number;
  /** 100 to 900. */
  fontWeight?: number;
  letterSpacing?: number;
  wordSpacing?: number;
  height?: number;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  return lerp(a ?? (b as number), b ?? (a as number), t);
}

/** Weight along the nine steps 100..900, the step rounded to the nearest; a missing weight is 400. */
function lerpWeight(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  const step = (w: number | undefined) => clamp(Math.round((w ?? 400) / 100) - 1, 0, 8);
  return (clamp(Math.round(lerp(step(a), step(b), t)), 0, 8) + 1) * 100;
}

/** Sizes and spacings linearly, the weight by steps, anything else from `a` below t = 0.5 and `b` from there. */
export function lerpTextStyle(a: TabTextStyle, b: TabTextStyle, t: number): TabTextStyle {
  const out: TabTextStyle = {
    fontSize: lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    wordSpacing: lerpOptional(a.wordSpacing, b.wordSpacing, t),
    height: lerpOptional(a.height, b.height, t),
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontStyle: t < 0.5 ? a.fontStyle : b.fontStyle,
  };
  for (const k of Object.keys(out) as (keyof TabTextStyle)[]) if (out[k] === undefined) delete out[k];
  return out;
}

/** Two ARGB colours blended channel by channel, each channel rounded. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += clamp(Math.round(lerp(ca, cb, t)), 0, 255) * 2 ** shift;
  }
  return out;
}

/** What the controller tells the bar. `value` runs between indexes while pages move. */
export interface TabState {
  readonly length: number;
  readonly index: number;
  readonly previousIndex: number;
  readonly value: number;
  /** A change started by a tap (an animated `animateTo`) is under way. */
  readonly indexIsChanging: boolean;
}

/** How far a tab is from its selected (or unselected) look: t = 0 is the look itself. */
export interface TabMark {
  readonly selected: boolean;
  readonly t: number;
}

/** The mark of every tab for the controller's state. */
export function tabMarks({
  length,
  index: c,
  previousIndex: p,
  value: v,
  indexIsChanging,
}: TabState): TabMark[] {
  const marks: TabMark[] = Array.from({ length }, () => ({ selected: false, t: 0 }));
  if (length === 0) return marks;
  if (indexIsChanging && p !== c && p >= 0 && p < length) {
    // The new tab starts with the unselected look and the old one with the selected; they swap.
    const t = Math.abs(v - c) / Math.abs(c - p);
    marks[c] = { selected: true, t };
    marks[p] = { selected: false, t };
    return marks;
  }
  const value = clamp(v, 0, length - 1);
  marks[c] = { selected: true, t: clamp(Math.abs(value - c), 0, 1) };
  for (const i of [c - 1, c + 1]) {
    if (i >= 0 && i < length) marks[i] = { selected: false, t: 1 - clamp(Math.abs(value - i), 0, 1) };
  }
  return marks;
}

export interface TabLooks {
  labelStyle: TabTextStyle;
  unselectedLabelStyle: TabTextStyle;
  /** ARGB. */
  labelColor: number;
  unselectedLabelColor: number;
}

/** Text style and colour (ARGB) of a tab with that mark. */
export function tabLook(mark: TabMark, looks: TabLooks): { style: TabTextStyle; color: number } {
  const { labelStyle: s, unselectedLabelStyle: u, labelColor, unselectedLabelColor } = looks;
  return mark.selected
    ? { style: lerpTextStyle(s, u, mark.t), color: lerpArgb(labelColor, unselectedLabelColor, mark.t) }
    : { style: lerpTextStyle(u, s, mark.t), color: lerpArgb(unselectedLabelColor, labelColor, mark.t) };
}

export const cssColor = (argb: number): string => argbToCss(argb);

// ---- Indicator ----

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_INSETS: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** Where the tabs lie in the strip after a layout, in CSS pixels. */
export interface TabLayout {
  /** The left edge of every tab's slot, then the strip's width: one more value than tabs. */
  readonly offsets: readonly number[];
  /** Width of every tab's own view (its label, without the label padding). */
  readonly widths: readonly number[];
  /** Height of the bar's strip. */
  readonly height: number;
}

export function rectWidth(r: Rect): number {
  return r.right - r.left;
}

export function deflateRect(r: Rect, insets: Insets): Rect {
  return {
    left: r.left + insets.left,
    top: r.top + insets.top,
    right: r.right - insets.right,
    bottom: r.bottom - insets.bottom,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** Left edge of tab i's own view, centred in its slot. */
export function viewLeft(layout: TabLayout, i: number): number {
  const slotLeft = layout.offsets[i];
  const slotWidth = layout.offsets[i + 1] - slotLeft;
  return slotLeft + (slotWidth - layout.widths[i]) / 2;
}

const fmt = (n: number) => n.toFixed(1);

/**
 * The indicator under tab i on its way towards tab j, x of the way: as wide as the view at either
 * end, stretched towards the gap between the two views in between.
 */
export function indicatorRect(
  layout: TabLayout,
  i: number,
  j: number,
  x: number,
  padding: Insets = ZERO_INSETS,
): Rect {
  const left = viewLeft(layout, i);
  const wi = layout.widths[i];
  const gap = Math.abs(viewLeft(layout, j) - left - wi);
  const width = x === 0 ? wi : Math.max(wi, gap * Math.min(x, 1 - x));
  const rect = deflateRect({ left, top: 0, right: left + width, bottom: layout.height }, padding);
  if (rectWidth(rect) < 0 || rect.bottom - rect.top < 0) {
    throw new Error(
      'indicatorPadding insets should be less than Tab Size\n' +
        `Rect Size : Size(${fmt(width)}, ${fmt(layout.height)}), ` +
        `Insets: EdgeInsets(${fmt(padding.left)}, ${fmt(padding.top)}, ${fmt(padding.right)}, ${fmt(padding.bottom)})`,
    );
  }
  return rect;
}

/** The indicator's rectangle for the controller's animation value. */
export function indicatorRectAt(
  layout: TabLayout,
  state: Pick<TabState, 'length' | 'index' | 'value'>,
  padding: Insets = ZERO_INSETS,
): Rect {
  const { length: n, index: c, value: v } = state;
  const max = n - 1;
  let from: number;
  let to: number;
  if (c > v) {
    from = clamp(Math.floor(v), 0, max);
    to = clamp(from + 1, 0, max);
  } else {
    from = clamp(Math.ceil(v), 0, max);
    to = clamp(from - 1, 0, max);
  }
  const g = Math.abs(v - c);
  return lerpRect(
    indicatorRect(layout, from, to, g, padding),
    indicatorRect(layout, to, from, g, padding),
    Math.abs(v - from),
  );
}

// ---- Centring scroll ----

/** Scroll offset that puts tab i in the middle of the viewport, within the scroll range. */
export function centredScrollOffset(
  layout: TabLayout,
  i: number,
  viewport: number,
  maxScroll: number,
): number {
  const centre = (layout.offsets[i] + layout.offsets[i + 1]) / 2;
  return clamp(centre - viewport / 2, 0, Math.max(0, maxScroll));
}

/** Scroll offset while the pages are swiped: from the current tab's centring towards the neighbour's. */
export function swipeScrollOffset(
  layout: TabLayout,
  state: Pick<TabState, 'length' | 'index' | 'value'>,
  viewport: number,
  maxScroll: number,
): number {
  const { length: n, index: c, value: v } = state;
  const at = (i: number) => centredScrollOffset(layout, i, viewport, maxScroll);
  if (v === c) return at(c);
  const neighbour = v > c ? c + 1 : c - 1;
  if (neighbour < 0 || neighbour >= n) return at(c);
  return lerp(at(c), at(neighbour), clamp(Math.abs(v - c), 0, 1));
}
