import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { px, screenFactor } from '@core/theme/px';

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
  'data-testid': testId,
}: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useOffsetIn(scroller, list);
  const factor = screenFactor();
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: (i) => rowHeight(i) * factor,
    getItemKey: rowKey,
    overscan,
    scrollMargin: offset,
    measureElement: observedSize,
    // The first screen's rows before the scroller reports its size: a phone's screen.
    initialRect: { width: 375 * factor, height: 667 * factor },
  });
  // New exact heights apply before the frame is painted.
  const heights = useRef(heightsKey);
  useLayoutEffect(() => {
    if (heights.current === heightsKey) return;
    heights.current = heightsKey;
    virtualizer.measure();
  }, [heightsKey, virtualizer]);
  return (
    <div
      ref={list}
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((item) => (
        // Assistive technology learns each drawn row's place in the whole list.
        <div
          key={item.key}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          data-index={item.index}
          ref={observeHeights ? virtualizer.measureElement : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            // The row's own margins stay inside it, so its size includes its gap.
            display: 'flow-root',
            height: observeHeights ? undefined : px(rowHeight(item.index)),
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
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
