import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { insets as cssInsets, px, screenFactor, type EdgeInsets } from '@core/theme/px';
import { useDefaultTabController } from './DefaultTabController';
import styles from './PvoTabBar.module.css';
import { UnderlineTabIndicator, type TabIndicatorDecoration } from './RRecTabIndicator';
import { ease, TAB_CHANGE_DURATION_MS, type TabController } from './TabController';
import {
  centredScrollOffset,
  cssColor,
  indicatorRectAt,
  swipeScrollOffset,
  tabLook,
  tabMarks,
  ZERO_INSETS,
  type Insets,
  type TabLayout,
  type TabTextStyle,
} from './tabBarGeometry';

/** Height of a text tab, and of the bar with its 2 of indicator space. */
export const TAB_HEIGHT = 46;
export const PVO_TAB_BAR_HEIGHT = TAB_HEIGHT + 2;

const WHITE = 0xffffffff;
const DEFAULT_LABEL_STYLE: TabTextStyle = Object.freeze({ fontSize: 14 });
const DEFAULT_LABEL_PADDING: Insets = Object.freeze({ left: 16, top: 0, right: 16, bottom: 0 });

export interface PvoTabBarProps {
  /** One view per tab, in order; each is shown as a text tab, centred in its 46-high box. */
  tabs: readonly ReactNode[];
  /** Falls back to the nearest DefaultTabController. */
  controller?: TabController;
  /** False: the tabs share the width; true: each takes its own width in a strip that scrolls. */
  isScrollable?: boolean;
  /** Around the strip, in design pixels. */
  padding?: EdgeInsets;
  /** ARGB colour of the default underline. */
  indicatorColor: number;
  /** Thickness of the default underline and the space kept under every tab (design pixels). */
  indicatorWeight?: number;
  /** Shrinks the indicator's rectangle (design pixels). */
  indicatorPadding?: Insets;
  /** Replaces the default underline, e.g. an RRecTabIndicator. */
  indicator?: TabIndicatorDecoration;
  /** The default underline turns white when its colour is the colour of the surface behind the bar. */
  automaticIndicatorColorAdjustment?: boolean;
  /** ARGB colours of the selected and of an unselected label. */
  labelColor: number;
  unselectedLabelColor?: number;
  labelStyle?: TabTextStyle;
  unselectedLabelStyle?: TabTextStyle;
  /** Around each tab's view; 16 on the left and on the right when absent (design pixels). */
  labelPadding?: Insets;
  onTap?: (index: number) => void;
}

const scaleInsets = (i: Insets, s: number): Insets => ({
  left: i.left * s,
  top: i.top * s,
  right: i.right * s,
  bottom: i.bottom * s,
});

function textCss(style: TabTextStyle, color: number): CSSProperties {
  return {
    color: cssColor(color),
    fontSize: style.fontSize === undefined ? undefined : px(style.fontSize),
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : px(style.letterSpacing),
    wordSpacing: style.wordSpacing === undefined ? undefined : px(style.wordSpacing),
    lineHeight: style.height,
    fontFamily: style.fontFamily,
    fontStyle: style.fontStyle,
  };
}

/** ARGB of a computed CSS colour ("rgb(r, g, b)" or "rgba(r, g, b, a)"); null when not one. */
export function parseCssRgb(text: string): number | null {
  const m = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i.exec(
    text.trim(),
  );
  if (!m) return null;
  const channel = (s: string) => Math.max(0, Math.min(255, Math.round(Number(s))));
  let alpha = 1;
  if (m[4] !== undefined) alpha = m[4].endsWith('%') ? Number(m[4].slice(0, -1)) / 100 : Number(m[4]);
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return a * 2 ** 24 + channel(m[1]) * 2 ** 16 + channel(m[2]) * 2 ** 8 + channel(m[3]);
}

/** The first opaque-enough background behind an element, as ARGB; null when none is set. */
function surfaceColorOf(el: HTMLElement | null): number | null {
  for (let e = el; e; e = e.parentElement) {
    const argb = parseCssRgb(getComputedStyle(e).backgroundColor);
    if (argb !== null && argb >>> 24 !== 0) return argb;
  }
  return null;
}

function requireController(controller: TabController | null): TabController {
  if (!controller)
    throw new Error('PvoTabBar needs a controller: pass one or put a DefaultTabController above it');
  return controller;
}

function sameLayout(a: TabLayout | null, b: TabLayout): boolean {
  if (!a || a.height !== b.height || a.offsets.length !== b.offsets.length) return false;
  return a.offsets.every((v, i) => v === b.offsets[i]) && a.widths.every((v, i) => v === b.widths[i]);
}

/**
 * The app's tab bar. The labels blend between the selected and the unselected look, and the
 * indicator moves (stretching over the gap between two labels), as the controller's value runs
 * from tab to tab; in scrollable mode the strip keeps the selected tab in the middle.
 */
export function PvoTabBar(props: PvoTabBarProps) {
  const {
    tabs,
    isScrollable = false,
    padding,
    indicatorColor,
    indicatorWeight = 2,
    indicatorPadding = ZERO_INSETS,
    indicator,
    automaticIndicatorColorAdjustment = true,
    labelColor,
    labelStyle,
    unselectedLabelStyle,
    labelPadding = DEFAULT_LABEL_PADDING,
    onTap,
  } = props;
  const unselectedLabelColor = props.unselectedLabelColor ?? (0xb2 * 2 ** 24 + (labelColor & 0xffffff)) >>> 0;
  const fallback = useDefaultTabController();
  const controller = requireController(props.controller ?? fallback);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const n = Math.min(state.length, tabs.length);

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const slotRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const viewRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [layout, setLayout] = useState<TabLayout | null>(null);
  const [surface, setSurface] = useState<number | null>(null);

  // Measure where the tabs lie after every layout (label sizes change along a change, too).
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const measure = () => {
      const box = strip.getBoundingClientRect();
      const offsets: number[] = [];
      const widths: number[] = [];
      for (let i = 0; i < n; i++) {
        const slot = slotRefs.current[i];
        const view = viewRefs.current[i];
        if (!slot || !view) return;
        offsets.push(slot.getBoundingClientRect().left - box.left);
        widths.push(view.getBoundingClientRect().width);
      }
      offsets.push(box.width);
      const next: TabLayout = { offsets, widths, height: box.height };
      setLayout((prev) => (sameLayout(prev, next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    for (const view of viewRefs.current.slice(0, n)) if (view) observer.observe(view);
    return () => observer.disconnect();
  }, [n, tabs, isScrollable]);

  useLayoutEffect(() => {
    if (indicator || !automaticIndicatorColorAdjustment) return;
    const color = surfaceColorOf(rootRef.current?.parentElement ?? null);
    setSurface((prev) => (prev === color ? prev : color));
  }, [indicator, automaticIndicatorColorAdjustment, layout]);

  // ---- Centring scroll ----
  const settled = useRef(false);
  const lastIndex = useRef(state.index);
  const lastValue = useRef(state.value);
  const scrollFrame = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const strip = stripRef.current;
    if (!isScrollable || !el || !strip || !layout || layout.offsets.length !== n + 1) return;
    const viewport = el.clientWidth;
    const maxScroll = el.scrollWidth - viewport;
    // Offsets are the strip's own; the scroll view's padding lies in front of it.
    const lead = parseFloat(getComputedStyle(el).paddingLeft) || 0;
    const centred = (i: number) =>
      Math.min(centredScrollOffset(layout, i, viewport, maxScroll) + lead, maxScroll);
    const stop = () => {
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
      scrollFrame.current = null;
    };
    if (!settled.current) {
      // Until the bar has had a width, keep it on the current tab without animation.
      el.scrollLeft = centred(state.index);
      settled.current = viewport > 0;
      lastIndex.current = state.index;
      lastValue.current = state.value;
      return;
    }
    if (state.index !== lastIndex.current) {
      lastIndex.current = state.index;
      lastValue.current = state.value;
      stop();
      const from = el.scrollLeft;
      const to = centred(state.index);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TAB_CHANGE_DURATION_MS);
        el.scrollLeft = from + (to - from) * ease(t);
        scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      scrollFrame.current = requestAnimationFrame(step);
      return;
    }
    if (!state.indexIsChanging && state.value !== lastValue.current) {
      lastValue.current = state.value;
      stop();
      el.scrollLeft = Math.min(swipeScrollOffset(layout, state, viewport, maxScroll) + lead, maxScroll);
    }
  }, [isScrollable, layout, n, state]);
  useLayoutEffect(
    () => () => {
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    },
    [],
  );

  const decoration = useMemo<TabIndicatorDecoration>(() => {
    if (indicator) return indicator;
    const color =
      automaticIndicatorColorAdjustment && surface === indicatorColor >>> 0 ? WHITE : indicatorColor;
    return new UnderlineTabIndicator({ color, width: indicatorWeight });
  }, [indicator, automaticIndicatorColorAdjustment, surface, indicatorColor, indicatorWeight]);
  const painter = useMemo(() => decoration.createBoxPainter(), [decoration]);

  if (n === 0) return <div ref={rootRef} className={styles.empty} />;

  const scale = screenFactor();
  const looks = {
    labelStyle: labelStyle ?? DEFAULT_LABEL_STYLE,
    unselectedLabelStyle: unselectedLabelStyle ?? labelStyle ?? DEFAULT_LABEL_STYLE,
    labelColor,
    unselectedLabelColor,
  };
  const marks = tabMarks({ ...state, length: n });
  let indicatorStyle: CSSProperties | null = null;
  if (layout && layout.offsets.length === n + 1) {
    const rect = indicatorRectAt(layout, { ...state, length: n }, scaleInsets(indicatorPadding, scale));
    indicatorStyle = painter.paint(rect, scale);
  }

  const handleTap = (index: number) => {
    controller.animateTo(index);
    onTap?.(index);
  };

  const strip = (
    <div ref={stripRef} className={styles.strip}>
      {indicatorStyle && <div className={styles.indicator} style={indicatorStyle} aria-hidden="true" />}
      {tabs.slice(0, n).map((tab, i) => {
        const { style, color } = tabLook(marks[i], looks);
        return (
          <button
            key={i}
            ref={(el) => {
              slotRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === state.index}
            aria-posinset={i + 1}
            aria-setsize={n}
            className={`${styles.tab} ${isScrollable ? styles.scrollTab : styles.fixedTab}`}
            style={{ paddingBottom: px(indicatorWeight), ...textCss(style, color) }}
            onClick={() => handleTap(i)}
          >
            <span className={styles.labelBox} style={{ padding: cssInsets(labelPadding) }}>
              <span
                ref={(el) => {
                  viewRefs.current[i] = el;
                }}
                className={styles.view}
              >
                {tab}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );

  return (
    <div
      ref={rootRef}
      role="tablist"
      className={styles.bar}
      style={isScrollable ? undefined : { padding: cssInsets(padding) }}
    >
      {isScrollable ? (
        <div ref={scrollRef} className={styles.scroll} style={{ padding: cssInsets(padding) }}>
          {strip}
        </div>
      ) : (
        strip
      )}
    </div>
  );
}
