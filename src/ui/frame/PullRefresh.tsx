import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullRefresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** Runs once the head is let go past `threshold`; the head stays working until it settles. */
  onRefresh: () => Promise<unknown>;
  /** No new pull starts (one under way still ends). */
  disabled?: boolean;
  /** CSS pixels the head must be pulled open to refresh on letting go. */
  threshold: number;
  /** CSS pixels the head stays open while refreshing. */
  headHeight: number;
  /** How long the finished head stays open. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** How long the head takes to open to its height or close. */
export const SETTLE_MS = 300;

/** The pull feels heavier the further it goes: a finger's travel against the head's opening. */
function rubberband(travel: number, dimension: number): number {
  const constant = 0.5;
  return (travel * dimension * constant) / (dimension + constant * travel);
}

/** Whether the gesture started inside something scrolled down: then it scrolls, never pulls. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let e = target instanceof Element ? target : null; e; e = e.parentElement) {
    if (e.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

interface Gesture {
  x: number;
  y: number;
  /** Decided on the first move: a pull down at the top, or anything else (then left alone). */
  pulling: boolean | null;
}

/**
 * Pull-to-refresh over a list: dragged down from the top, a head opens above the content with
 * what letting go would do; let go far enough, it refreshes. Touch screens drive it by touch
 * events (a pull cancels the browser's own scrolling of that touch), mice and pens by pointer
 * events. The head's height is written straight to it while the finger moves: a move draws nothing.
 */
export function PullRefresh({
  onRefresh,
  disabled = false,
  threshold,
  headHeight,
  completeDelay,
  renderText,
  children,
}: PullRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, disabled, threshold, headHeight, completeDelay });
  latest.current = { onRefresh, disabled, threshold, headHeight, completeDelay };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let gesture: Gesture | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // The gesture's own status, read between events; the state only draws it.
    let now: PullStatus = 'pulling';
    const open = (height: number, settle: boolean) => {
      const h = head.current;
      if (!h) return;
      h.style.transition = settle ? `height ${SETTLE_MS}ms ease` : 'none';
      h.style.height = `${Math.round(height)}px`;
    };
    const show = (next: PullStatus) => {
      now = next;
      if (!gone) setStatus(next);
    };
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const refresh = async () => {
      open(latest.current.headHeight, true);
      show('refreshing');
      try {
        await latest.current.onRefresh();
      } catch {
        // The list shows its own failure; the head only closes.
      }
      if (gone) return;
      show('complete');
      if (latest.current.completeDelay > 0) await later(latest.current.completeDelay);
      if (gone) return;
      open(0, true);
      await later(SETTLE_MS);
      if (!gone) show('pulling');
    };

    const start = (x: number, y: number) => {
      gesture =
        latest.current.disabled || now === 'refreshing' || now === 'complete'
          ? null
          : { x, y, pulling: null };
    };
    /** True when the move is the pull's (the caller then keeps it from scrolling). */
    const move = (x: number, y: number, target: EventTarget | null): boolean => {
      if (!gesture) return false;
      const dy = y - gesture.y;
      if (gesture.pulling === null) {
        const dx = x - gesture.x;
        if (dy === 0 && dx === 0) return false;
        gesture.pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && !scrolledAbove(target);
      }
      if (!gesture.pulling) return false;
      const { headHeight: h, threshold: t } = latest.current;
      const height = Math.max(0, rubberband(dy, h * 5));
      open(height, false);
      const next = height > t ? 'canRelease' : 'pulling';
      if (next !== now) show(next);
      return true;
    };
    const end = () => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (!pulled) return;
      if (now === 'canRelease') void refresh();
      else open(0, true);
    };

    const touches = 'ontouchstart' in window;
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY);
      else gesture = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !move(t.clientX, t.clientY, e.target)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    // On a touch screen the touch events drive it; the pointer events a touch also fires are left.
    const ours = (e: PointerEvent) => e.isPrimary && !(touches && e.pointerType === 'touch');
    const onPointerDown = (e: PointerEvent) => {
      if (ours(e)) start(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (ours(e) && move(e.clientX, e.clientY, e.target)) e.preventDefault();
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (ours(e)) end();
    };
    // Not passive: a pull keeps its touch from scrolling the page.
    const listeners: Array<[string, (e: never) => void, AddEventListenerOptions?]> = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerEnd],
      ['pointercancel', onPointerEnd],
    ];
    for (const [type, listener, options] of listeners) {
      element.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      gone = true;
      clearTimeout(timer);
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }, []);

  return (
    <div ref={root} className={styles.pull} data-testid="pull-refresh">
      <div ref={head} className={styles.head}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
