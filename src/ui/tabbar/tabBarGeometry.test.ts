// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  centredScrollOffset,
  indicatorRect,
  indicatorRectAt,
  lerpArgb,
  lerpTextStyle,
  rectWidth,
  swipeScrollOffset,
  tabLook,
  tabMarks,
  type TabLayout,
  type TabState,
} from './tabBarGeometry';

const S = { fontSize: 16, fontWeight: 600, letterSpacing: 1, fontFamily: 'Selected' };
const U = { fontSize: 14, fontWeight: 400, letterSpacing: 0, fontFamily: 'Unselected' };
/**
 * Each property differs between the two looks, so a blend taken from the wrong end shows up in the
 * comparison.
 */
const LOOKS = {
  labelStyle: S,
  unselectedLabelStyle: U,
  labelColor: 0xff222222,
  unselectedLabelColor: 0xff999999,
};
const MID_GREY = 0xff5e5e5e; // 0x22 and 0x99 half-way, rounded

/**
 * The spread comes last, so a case overrides the defaults; without overrides tabMarks takes its
 * swipe branch, which marks the current tab and its direct neighbours.
 */
const state = (s: Partial<TabState> & Pick<TabState, 'index' | 'value'>): TabState => ({
  length: 3,
  previousIndex: s.index,
  indexIsChanging: false,
  ...s,
});

const looksOf = (s: TabState) => tabMarks(s).map((m) => tabLook(m, LOOKS));

describe('label looks along a tab change', () => {
  // A tap on tab 1 while tab 0 is selected: the controller's index is 1 at once, its value runs 0 → 1.
  it.each([
    {
      v: 0,
      tab0: { style: S, color: 0xff222222 },
      tab1: { style: U, color: 0xff999999 },
    },
    {
      v: 0.5,
      tab0: {
        style: { fontSize: 15, fontWeight: 500, letterSpacing: 0.5, fontFamily: 'Selected' },
        color: MID_GREY,
      },
      tab1: {
        style: { fontSize: 15, fontWeight: 500, letterSpacing: 0.5, fontFamily: 'Unselected' },
        color: MID_GREY,
      },
    },
    {
      v: 1,
      tab0: { style: U, color: 0xff999999 },
      tab1: { style: S, color: 0xff222222 },
    },
  ])('tap-started change at value $v', ({ v, tab0, tab1 }) => {
    // The flag drops at v = 1, as in the controller's last frame, so the final row goes through
    // the swipe branch and must still land on the plain looks.
    const [l0, l1, l2] = looksOf(state({ index: 1, previousIndex: 0, value: v, indexIsChanging: v < 1 }));
    // The family switches at t = 0.5 to the style being approached. At v = 0.5 tab 0, marked
    // unselected, therefore already has the selected family, and tab 1 the unselected one.
    expect(l0).toEqual(tab0);
    expect(l1).toEqual(tab1);
    expect(l2).toEqual({ style: U, color: 0xff999999 });
  });

  it.each([
    // A swipe from tab 0 half-way to tab 1: the same half-way look on both.
    [{ index: 0, value: 0.5 }, [0.5, 0.5, 0]],
    // v = 1.25: tab 1 a quarter towards unselected, tab 2 a quarter towards selected, tab 0 untouched.
    [{ index: 1, value: 1.25 }, [0, 0.25, 0.25]],
  ])('swiped pages at %o give each tab its share of the change', (s, ts) => {
    const marks = tabMarks(state(s));
    // The comparison is exact, which works because halves and quarters have no rounding error in
    // floating point.
    expect(marks.map((m) => m.t)).toEqual(ts);
    expect(marks.map((m) => m.selected)).toEqual([0, 1, 2].map((i) => i === s.index));
  });

  it('half-way through a tap from tab 0 to tab 2, tabs 0 and 2 share the half-way look and tab 1 stays unselected', () => {
    // Here t = |1 - 2| / |2 - 0| = 0.5 for both ends of the jump. Tab 1 keeps its default mark
    // although the value is passing over it; the swipe branch would give it t = 1, the full
    // selected look.
    const [l0, l1, l2] = looksOf(state({ index: 2, previousIndex: 0, value: 1, indexIsChanging: true }));
    expect(l0.style.fontSize).toBe(15);
    expect(l2.style.fontSize).toBe(15);
    expect(l0.color).toBe(MID_GREY);
    expect(l2.color).toBe(MID_GREY);
    expect(l1).toEqual({ style: U, color: 0xff999999 });
  });

  it('at rest only the current tab has the selected look', () => {
    // Tab 1 is a neighbour of the current tab, but its distance of 1 gives t = 1 - 1 = 0, so it
    // stays unselected.
    const looks = looksOf(state({ index: 2, value: 2 }));
    expect(looks.map((l) => l.color)).toEqual([0xff999999, 0xff999999, 0xff222222]);
  });
});

describe('text style and colour blending', () => {
  it.each([
    [100, 900, 0.5, 500],
    [400, 700, 0.5, 600], // 5.5 steps up rounds to 6
    [400, 700, 0.49, 500],
    [undefined, 700, 1, 700],
  ])('weight %s → %s at %s is %s', (a, b, t, w) => {
    // Steps count from 0, so 400 to 700 runs from 3 to 6: t = 0.49 gives 4.47, which rounds to
    // step 4, weight 500.
    expect(lerpTextStyle({ fontWeight: a }, { fontWeight: b }, t).fontWeight).toBe(w);
  });

  it('takes a size only one style has from that style, and leaves out what neither has', () => {
    // The missing size is filled from the other style, so both ends are 12 and t has no effect.
    expect(lerpTextStyle({ fontSize: 12 }, {}, 0.7)).toEqual({ fontSize: 12 });
  });

  it('blends alpha with the colour channels', () => {
    // Each channel is 127.5 rounded to 128, or 0x80. The channels are added as multiples of powers
    // of two, because a 32-bit shift would turn this alpha into a negative number.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xff16c79e, 0xff16c79e, 0.3)).toBe(0xff16c79e);
  });
});

// Two short labels far apart: slots 100 wide, labels 20 wide, views at 40 and 140, 80 between them.
const FAR: TabLayout = { offsets: [0, 100, 200], widths: [20, 20], height: 48 };

describe('indicator geometry', () => {
  it.each([
    // Tap from tab 0 to tab 1 (index 1 while the value runs).
    { index: 1, value: 0, left: 40, width: 20 },
    { index: 1, value: 0.5, left: 90, width: 50 },
    { index: 1, value: 1, left: 140, width: 20 },
    // A swipe from tab 0 half-way towards tab 1 stretches the same way.
    { index: 0, value: 0.5, left: 90, width: 50 },
  ])(
    'at index $index, value $value it starts at $left and is $width wide',
    ({ index, value, left, width }) => {
      // At value 0.5 the rectangle from tab 0 spans 40..80 (half of the gap of 80). The one from
      // tab 1 spans 140..200, since looking left the formula measures 120 from its right edge to
      // tab 0's left. Blended half-way they give 90..140.
      const r = indicatorRectAt(FAR, { length: 2, index, value });
      expect(r.left).toBeCloseTo(left);
      expect(rectWidth(r)).toBeCloseTo(width);
      expect([r.top, r.bottom]).toEqual([0, 48]);
    },
  );

  it('is exactly as wide as the label at both ends of the change and widest half-way', () => {
    // The widths come out as 20, 22.5, 50, 27.5 and 20: they peak in the middle but are not
    // symmetric around it.
    const widths = [0, 0.25, 0.5, 0.75, 1].map((value) =>
      rectWidth(indicatorRectAt(FAR, { length: 2, index: 1, value })),
    );
    expect(widths[0]).toBe(20);
    expect(widths[4]).toBe(20);
    expect(Math.max(...widths)).toBe(widths[2]);
  });

  it('keeps a wide label width where half the gap is narrower', () => {
    const close: TabLayout = { offsets: [0, 60, 120], widths: [50, 50], height: 48 };
    // The views start at 5 and 65, leaving a gap of 10; half of that is 5, so the label's own 50
    // wins.
    expect(rectWidth(indicatorRect(close, 0, 1, 0.5))).toBe(50);
  });

  it('centres the view in its slot and shrinks the rectangle by the padding', () => {
    // With x = 0 the target tab has no influence: the view at 140..160 is just cut to 142..157.
    const r = indicatorRect(FAR, 1, 0, 0, { left: 2, top: 0, right: 3, bottom: 4 });
    expect(r).toEqual({ left: 142, top: 0, right: 157, bottom: 44 });
  });

  it('refuses padding wider than the tab', () => {
    // Padding of 15 + 15 leaves a width of 20 - 30 = -10, and anything below zero throws. The
    // message reports the size before padding.
    expect(() => indicatorRect(FAR, 0, 1, 0, { left: 15, top: 0, right: 15, bottom: 0 })).toThrow(
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(20.0, 48.0), Insets: EdgeInsets(15.0, 0.0, 15.0, 0.0)',
    );
  });
});

describe('centring scroll', () => {
  // Five slots of 100 in a 250-wide viewport: the strip scrolls 0 to 250.
  const strip: TabLayout = {
    offsets: [0, 100, 200, 300, 400, 500],
    widths: [40, 40, 40, 40, 40],
    height: 48,
  };

  it.each([
    [0, 0], // would be -75: held at the start
    [2, 125],
    [4, 250], // would be 325: held at the end
  ])('tab %d centres at %d', (i, offset) => {
    // For tab 2 the slot's centre is 250, and 250 - 250 / 2 = 125 lies inside the range.
    expect(centredScrollOffset(strip, i, 250, 250)).toBe(offset);
  });

  it.each([
    [2, 2, 125],
    [2, 2.5, 175],
    [2, 1.6, 85],
    [4, 4.4, 250], // no neighbour past the end
  ])('while swiping at index %d, value %d the strip is at %d', (index, value, offset) => {
    // Tab 3 centres at 225 and tab 1 at 25, so 2.5 gives 125 + 50 and 1.6 gives 125 - 40. The
    // tolerance absorbs the floating-point error of differences such as 2 - 1.6.
    expect(swipeScrollOffset(strip, { length: 5, index, value }, 250, 250)).toBeCloseTo(offset);
  });
});
