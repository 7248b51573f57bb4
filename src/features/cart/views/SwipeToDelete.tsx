import { DeleteOutline } from 'antd-mobile-icons';
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './SwipeToDelete.module.css';

/** An item whose action shows: the list closes it when it scrolls. */
export interface SwipeItem {
  close(): void;
}

/** A move shorter than this (CSS pixels) is a tap, not a swipe. */
const SLOP = 8;

/**
 * A line that a swipe toward the start slides open on its red "删除" tile; let go past half the
 * tile it stays open, else it closes. A tap on the open line, the tile's tap and the list's scroll
 * close it. Light to draw: no state and no listeners of its own, the slide is written to the track
 * directly and the browser keeps vertical scrolling (`touch-action: pan-y`).
 */
export function SwipeToDelete({
  children,
  onDelete,
  items,
}: {
  children: ReactNode;
  onDelete: () => void;
  /** Where an open item registers, and leaves again once closed. */
  items: Set<SwipeItem>;
}) {
  const track = useRef<HTMLDivElement>(null);
  const tile = useRef<HTMLButtonElement>(null);
  const gesture = useRef<{ x: number; y: number; from: number; sliding: boolean } | null>(null);
  const open = useRef(false);
  // The click that ends a mouse's swipe does nothing; one on the open line only closes it.
  const swallowClick = useRef(false);
  const item = useRef<SwipeItem>({ close: () => slideTo(false) });

  const width = () => tile.current?.offsetWidth ?? 0;
  const place = (x: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  function slideTo(opened: boolean) {
    open.current = opened;
    place(opened ? -width() : 0, true);
    if (opened) items.add(item.current);
    else items.delete(item.current);
  }

  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    // A swipe by finger ends without a click: the one to swallow belongs to a mouse's swipe only.
    swallowClick.current = false;
    gesture.current = { x: e.clientX, y: e.clientY, from: open.current ? -width() : 0, sliding: false };
  };
  const move = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.sliding) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) gesture.current = null;
      else if (Math.abs(dx) > SLOP) {
        g.sliding = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (!g.sliding) return;
    }
    place(Math.min(0, Math.max(-width(), g.from + dx)), false);
  };
  const up = (e: PointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.sliding) return;
    swallowClick.current = true;
    slideTo(g.from + (e.clientX - g.x) < -width() / 2);
  };
  const cancel = () => {
    if (gesture.current?.sliding) slideTo(open.current);
    gesture.current = null;
  };
  const click = (e: MouseEvent) => {
    if (!swallowClick.current && !open.current) return;
    e.stopPropagation();
    e.preventDefault();
    if (swallowClick.current) swallowClick.current = false;
    else slideTo(false);
  };

  return (
    <div
      className={styles.swipe}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      <div ref={track} className={styles.track}>
        <div className={styles.content} onClickCapture={click}>
          {children}
        </div>
        <button
          ref={tile}
          type="button"
          className={styles.tile}
          data-testid="swipe-delete"
          onClick={() => {
            slideTo(false);
            onDelete();
          }}
        >
          <DeleteOutline fontSize={20} />
          删除
        </button>
      </div>
    </div>
  );
}
