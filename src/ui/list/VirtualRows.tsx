import {
  observeElementOffset,
  useVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { px, screenFactor } from '@core/theme/px';
import { ListMotion, ListMotionContext } from './listMotion';
import { useRowSlots, type RowBox, type SlotRow } from './rowSlots';

const NO_ROWS: readonly SlotRow[] = [];

export interface VirtualRowsProps {
  /** The scrolling element the rows are in; nothing is drawn until it is there. */
  scroller: HTMLElement | null;
  count: number;
  /**
   * A row's height in design pixels, its gap to the next row included. Exact rows are laid out at
   * these heights; with `observeHeights` it is the first guess until the row reports its own.
   */
  rowHeight: (index: number) => number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  /**
   * Rows whose height their data does not tell (wrapping text): each reports its size from a resize
   * observer, after the browser's own layout, so drawing a row still reads no layout.
   */
  observeHeights?: boolean;
  /** Changes whenever some row's exact height may have changed. */
  heightsKey?: unknown;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /**
   * While the list moves, a row coming into range takes the box of one that left it, which is
   * updated rather than built anew. Only for rows drawn from their props alone: a row's own state
   * would pass to the next row.
   */
  recycle?: boolean;
  'data-testid'?: string;
}

/** A row's size as the resize observer reported it; without a report, what is known of it. */
function observedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(element);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/** A fixed row's size is the one its data tells, whatever the observer reports. */
function givenSize(
  element: Element,
  _entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
) {
  return v.options.estimateSize(v.indexFromElement(element));
}

/**
 * The scroller's size as a resize observer reports it, after the browser's own layout. Until the
 * first report the virtualizer works from `initialRect` (a phone's screen): reading the size at once
 * would force a layout of the page the list was just written into.
 */
function observeRectAfterLayout(v: Virtualizer<HTMLElement, Element>, report: (rect: Rect) => void) {
  const element = v.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (!box) return;
    report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A long list that draws only the rows near the screen. The list may sit below other content of
 * the scrolling element (a header, a filter row): its place there is followed by a resize observer
 * too, so nothing is measured while rows are drawn.
 */
export function VirtualRows({
  scroller,
  count,
  rowHeight,
  rowKey,
  renderRow,
  observeHeights = false,
  heightsKey,
  overscan = 4,
  recycle = false,
  'data-testid': testId,
}: VirtualRowsProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const offset = useOffsetIn(scroller, list);
  // Where the scroller is when the virtualizer is attached to it, read in the task after a paint
  // while its layout is clean: the virtualizer would otherwise read it inside the drawing that
  // attaches it, which forces the layout of everything just drawn.
  const attached = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const painted = usePaintedScroller(scroller, (element) => {
    if (attached.current) attached.current.scrollOffset = element.scrollTop;
  });
  const [held, setHeld] = useState(count);
  // Adjusted while drawing (no extra pass): a first page, a reload and a shorter list count at once.
  if (held > count || (held === 0 && count > 0)) setHeld(count);
  const shown = held === 0 ? count : Math.min(held, count);
  const [, setFrame] = useState(0);
  const factor = screenFactor();
  const [motion] = useState(() => new ListMotion());
  useEffect(() => () => motion.dispose(), [motion]);
  const moved = useMoving(recycle);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: shown,
    getScrollElement: () => painted,
    estimateSize: (i) => rowHeight(i) * factor,
    getItemKey: rowKey,
    // The first frame draws only the rows on screen; those beyond follow once it is painted.
    overscan: painted ? overscan : 0,
    scrollMargin: offset,
    measureElement: observeHeights ? observedSize : givenSize,
    // The first screen's rows before the scroller reports its size: a phone's screen.
    initialRect: { width: 375 * factor, height: 667 * factor },
    // Given, so attaching reads no offset (see `attached`).
    initialOffset: 0,
    observeElementRect: observeRectAfterLayout,
    // Each scroll's offset also tells the rows whether the list is being flung (their pictures wait).
    observeElementOffset: (v, report) =>
      observeElementOffset(v, (at, scrolling) => {
        motion.moved(at, scrolling);
        if (scrolling) moved.scrolled();
        report(at, scrolling);
      }),
    // Scrolling and a row's new height move rows by writing their `top` directly: the list itself
    // draws again only when other rows come into range.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  attached.current = virtualizer;
  // New exact heights apply before the frame is painted.
  const heights = useRef(heightsKey);
  useLayoutEffect(() => {
    if (heights.current === heightsKey) return;
    heights.current = heightsKey;
    virtualizer.measure();
  }, [heightsKey, virtualizer]);
  const { containerRef } = virtualizer;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      containerRef(element);
    },
    [containerRef],
  );
  const items = virtualizer.getVirtualItems();
  const drawn = useDrawnRows(items, virtualizer.range);
  // A list that holds the focus keeps its rows in order: the next Tab goes to the next row.
  const moving = moved.moving && !(list.current?.contains(document.activeElement) ?? false);
  const slots = useRowSlots(recycle ? items : NO_ROWS, drawn.keys, count, moving);
  const boxes: RowBox[] = recycle
    ? slots
    : items.map((item) => ({
        key: item.key,
        index: item.index,
        live: true,
        drawn: drawn.keys.has(item.key),
      }));
  const slotRefs = useRef(new Map<Key, { index: number; ref: (element: Element | null) => void }>());
  // A box that passes to another row tells the virtualizer which row it now is (its ref is new).
  const refOf = (box: RowBox) => {
    if (!recycle) return virtualizer.measureElement;
    const known = slotRefs.current.get(box.key);
    if (known?.index === box.index) return known.ref;
    const ref = (element: Element | null) => virtualizer.measureElement(element);
    slotRefs.current.set(box.key, { index: box.index, ref });
    return ref;
  };
  // Rows still to come (added to the list, or in range but not drawn yet) come in the next frame,
  // drawn before that frame is painted.
  const more = shown < count || drawn.waiting;
  // Rows of a landed page not yet added keep their room below the list, so what follows it (a
  // load-more footer) moves down at once instead of a few rows a frame.
  let coming = 0;
  for (let i = shown; i < count; i++) coming += rowHeight(i) * factor;
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() =>
      flushSync(() => {
        setHeld((n) => Math.min(count, Math.max(n, shown) + SLICE_ROWS));
        setFrame((n) => n + 1);
      }),
    );
    return () => cancelAnimationFrame(frame);
  });
  return (
    // Its height and the rows' places are written by the virtualizer itself; it is busy while rows
    // are still to come in the next frames.
    <div
      ref={attach}
      role="list"
      aria-busy={more || undefined}
      style={{ position: 'relative', paddingBottom: coming > 0 ? coming : undefined }}
      data-testid={testId}
    >
      <ListMotionContext.Provider value={motion}>
        {boxes.map((box) => {
          const row = box.live && box.drawn;
          return (
            // Assistive technology learns each drawn row's place in the whole list; a place whose row
            // comes in the next frame is an empty box of the row's first guess, and a spare row box
            // (one that left the range, kept to be reused) is hidden.
            <div
              key={box.key}
              role={row ? 'listitem' : undefined}
              aria-hidden={row ? undefined : true}
              aria-setsize={row ? count : undefined}
              aria-posinset={row ? box.index + 1 : undefined}
              data-index={box.index}
              ref={refOf(box)}
              style={{
                position: 'absolute',
                left: 0,
                width: '100%',
                // The row's own margins stay inside it, so its size includes its gap.
                display: 'flow-root',
                // What happens inside a row lays out no other row.
                contain: 'layout style',
                height: observeHeights && box.drawn ? undefined : px(rowHeight(box.index)),
                visibility: box.live ? undefined : 'hidden',
              }}
            >
              {box.drawn ? renderRow(box.index) : null}
            </div>
          );
        })}
      </ListMotionContext.Provider>
    </div>
  );
}

/**
 * The scrolling element of a page's long list, as state for `VirtualRows`, and the ref that sets
 * it. The rows then draw in a transition, work of their own that yields to the frames, not in the
 * task that drew the page around them (for a page drawn from a store's answer, one long task).
 */
export function useScroller<T extends HTMLElement>(): [T | null, (element: T | null) => void] {
  const [scroller, setScroller] = useState<T | null>(null);
  const attach = useCallback((element: T | null) => startTransition(() => setScroller(element)), []);
  return [scroller, attach];
}

/** A list that recycles its row boxes is at rest this long after its last scroll. */
export const REST_MS = 500;

/**
 * Whether the list has scrolled in the last `REST_MS`. Longer than the virtualizer's own moment, so
 * a long frame in a fling is not taken for a stop (which puts the rows back in order).
 */
function useMoving(enabled: boolean): { moving: boolean; scrolled: () => void } {
  const [moving, setMoving] = useState(false);
  // Set at once, so the scroll events after the first ask nothing of React.
  const known = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const scrolled = useCallback(() => {
    if (!enabled) return;
    if (!known.current) {
      known.current = true;
      setMoving(true);
    }
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      known.current = false;
      setMoving(false);
    }, REST_MS);
  }, [enabled]);
  return { moving: enabled && moving, scrolled };
}

/** Rows drawn for the first time in one frame: a row costs a long list most when it is new. */
export const NEW_ROWS_A_FRAME = 2;

/**
 * Which of `items` are drawn: those drawn before, and new ones while this frame has room for them
 * (`NEW_ROWS_A_FRAME` for the drawing in its scroll event, as many again for the one in its frame
 * callbacks, which renew the room), those on screen (`range`) first; `waiting` when some are left
 * for a later frame.
 */
function useDrawnRows(
  items: readonly VirtualItem[],
  range: { startIndex: number; endIndex: number } | null,
): { keys: ReadonlySet<Key>; waiting: boolean } {
  const before = useRef<ReadonlySet<Key>>(new Set());
  // New rows drawn since the last frame callback, which empties it.
  const spent = useRef(0);
  const reset = useRef<number | null>(null);
  const onScreen = (i: number) => range !== null && i >= range.startIndex && i <= range.endIndex;
  const fresh = items.filter((item) => !before.current.has(item.key));
  const first = [
    ...fresh.filter((item) => onScreen(item.index)),
    ...fresh.filter((item) => !onScreen(item.index)),
  ];
  const room = Math.max(0, NEW_ROWS_A_FRAME - spent.current);
  const admitted = new Set(first.slice(0, room).map((item) => item.key));
  const keys = new Set(
    items.filter((item) => before.current.has(item.key) || admitted.has(item.key)).map((item) => item.key),
  );
  useLayoutEffect(() => {
    before.current = keys;
    if (admitted.size === 0) return;
    spent.current += admitted.size;
    reset.current ??= requestAnimationFrame(() => {
      reset.current = null;
      spent.current = 0;
    });
  });
  useEffect(
    () => () => {
      if (reset.current !== null) cancelAnimationFrame(reset.current);
    },
    [],
  );
  return { keys, waiting: fresh.length > admitted.size };
}

/** Rows a next page adds to the list in one frame. */
export const SLICE_ROWS = 2;

/**
 * `scroller` once a frame with it has been painted, null before; `onPainted` runs just before.
 * Attaching the virtualizer reads the scroller's place and size: right after the page was written
 * that would force its whole layout inside the same task, after the paint it finds the layout done.
 */
function usePaintedScroller(
  scroller: HTMLElement | null,
  onPainted: (scroller: HTMLElement) => void,
): HTMLElement | null {
  const [painted, setPainted] = useState<HTMLElement | null>(null);
  const latest = useRef(onPainted);
  latest.current = onPainted;
  useEffect(() => {
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        latest.current(scroller);
        setPainted(scroller);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller]);
  return painted === scroller ? painted : null;
}

/**
 * Where `target` begins within the scrolling content of `scroller`, kept current as what comes
 * before it changes size. Read in the resize observer's callback, when layout is already done.
 */
function useOffsetIn(scroller: HTMLElement | null, target: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = target.current;
    if (!scroller || !el || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((prev) => (Math.abs(prev - top) < 0.5 ? prev : top));
    };
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    for (let node: Element | null = el; node && node !== scroller; node = node.parentElement) {
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) {
        observer.observe(before);
      }
    }
    return () => observer.disconnect();
  }, [scroller, target]);
  return offset;
}
