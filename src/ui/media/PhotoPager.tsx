/*
 * Lets a finger drag between photos and zoom the one on screen. Pointer events feed a single
 * gesture record kept in a ref: the first finger starts paging or panning, a second turns it into
 * a pinch, and lifting the last one ends it as a tap, a settled page or nothing more. Movement is
 * written straight to the element styles, so no render is needed per move; state changes only when
 * another page is settled on.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import {
  boundZoom,
  dragOffset,
  NO_ZOOM,
  pinchZoom,
  settleIndex,
  TAP_SLOP,
  velocityOf,
  type Zoom,
} from './photoPagerMath';
import styles from './PhotoPager.module.css';

const SETTLE = 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)';
const TAP_MS = 500;

export interface PhotoPagerProps {
  /** Full addresses. */
  images: readonly string[];
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  /** A tap that neither dragged nor pinched. */
  onTap?: () => void;
  maxZoom?: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Lives from the first finger down until the last one is lifted, and is changed in place.
 */
interface Gesture {
  readonly pointers: Map<number, Point>;
  readonly start: Point;
  readonly startTime: number;
  mode: 'page' | 'pan' | 'pinch' | 'idle';
  /** Moved past the tap slop, or used two fingers: no longer a tap. */
  moved: boolean;
  samples: { t: number; x: number }[];
  /**
   * The finger's raw movement, before any resistance, which is what settleIndex measures against
   * half a page.
   */
  dx: number;
  /**
   * Pan and pinch are computed from these starting values rather than from the previous move, so
   * rounding and clamping do not add up.
   */
  panFrom: { point: Point; zoom: Zoom };
  pinchFrom: { mid: Point; distance: number; zoom: Zoom };
}

function Photo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // Nothing is drawn while it loads, nor when it cannot be loaded: the page stays black.
  return (
    <img
      className={styles.photo}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={failed ? { visibility: 'hidden' } : undefined}
    />
  );
}

// The same text in render and while dragging, so a render never moves the pages by itself.
const trackTransform = (index: number, dx: number) => `translate3d(calc(${-index * 100}% + ${dx}px), 0, 0)`;

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Photos side by side, one per width: dragged a page at a time with resistance at both ends,
 * each one pinch-zoomed and panned on its own.
 */
export function PhotoPager({ images, initialIndex, onIndexChange, onTap, maxZoom = 3 }: PhotoPagerProps) {
  const [index, setIndex] = useState(initialIndex);
  // The handlers read the page from here, since the state only catches up with the next render.
  // goTo changes both.
  const indexRef = useRef(initialIndex);
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const zoomRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Belongs to the current photo alone, as goTo resets it on every page change.
  const zoom = useRef<Zoom>(NO_ZOOM);
  const gesture = useRef<Gesture | null>(null);
  const count = images.length;

  const placeTrack = (dx: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? SETTLE : 'none';
    track.style.transform = trackTransform(indexRef.current, dx);
  };

  // An unzoomed photo gets an empty transform, which removes the inline style instead of writing
  // an identity one.
  const placeZoom = (i: number, z: Zoom, animate: boolean) => {
    const el = zoomRefs.current[i];
    if (!el) return;
    el.style.transition = animate ? SETTLE : 'none';
    el.style.transform =
      z.scale === 1 && z.x === 0 && z.y === 0 ? '' : `translate3d(${z.x}px, ${z.y}px, 0) scale(${z.scale})`;
  };

  const pageSize = () => {
    const el = viewportRef.current;
    return { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
  };

  // offsetWidth and offsetHeight ignore CSS transforms, so this is the unzoomed size; boundZoom
  // multiplies by the scale itself.
  const photoSize = () => {
    const img = zoomRefs.current[indexRef.current]?.querySelector('img');
    return { width: img?.offsetWidth ?? 0, height: img?.offsetHeight ?? 0 };
  };

  /** A point relative to the page's centre. */
  const fromCentre = (p: Point): Point => {
    const box = viewportRef.current?.getBoundingClientRect();
    if (!box) return p;
    return { x: p.x - box.left - box.width / 2, y: p.y - box.top - box.height / 2 };
  };

  // The ref must change before placeTrack, which reads it. The same page is a valid target too:
  // the track then just slides back into place.
  const goTo = (target: number) => {
    const previous = indexRef.current;
    indexRef.current = target;
    placeTrack(0, true);
    if (target !== previous) {
      // A photo left behind comes back unzoomed.
      zoom.current = NO_ZOOM;
      placeZoom(previous, NO_ZOOM, false);
      setIndex(target);
      onIndexChange?.(target);
    }
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the finger leaves the element.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const point = { x: e.clientX, y: e.clientY };
    const g = gesture.current;
    if (!g || g.pointers.size === 0) {
      gesture.current = {
        pointers: new Map([[e.pointerId, point]]),
        start: point,
        startTime: e.timeStamp,
        mode: zoom.current.scale > 1 ? 'pan' : 'page',
        moved: false,
        samples: [{ t: e.timeStamp, x: point.x }],
        dx: 0,
        panFrom: { point, zoom: zoom.current },
        pinchFrom: { mid: point, distance: 0, zoom: zoom.current },
      };
      // Ends a settle animation that is still running, so the track follows the finger without
      // delay.
      placeTrack(0, false);
      return;
    }
    g.pointers.set(e.pointerId, point);
    if (g.pointers.size === 2) {
      // A second finger: the page goes back in place and the photo is pinched instead.
      if (g.mode === 'page' && g.dx !== 0) placeTrack(0, true);
      // A Map keeps insertion order even when a key is set again, so these stay the same two
      // fingers in every move.
      const [a, b] = [...g.pointers.values()];
      g.mode = 'pinch';
      g.moved = true;
      g.pinchFrom = { mid: fromCentre(midpoint(a, b)), distance: distance(a, b), zoom: zoom.current };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Drops pointers that were never pressed here, such as a hovering mouse.
    if (!g || !g.pointers.has(e.pointerId)) return;
    const point = { x: e.clientX, y: e.clientY };
    g.pointers.set(e.pointerId, point);
    const dx = point.x - g.start.x;
    const dy = point.y - g.start.y;
    // Never goes back to false, so returning to the starting point does not make a drag a tap.
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.mode === 'page') {
      g.dx = dx;
      g.samples.push({ t: e.timeStamp, x: point.x });
      if (g.samples.length > 20) g.samples.shift();
      // On the first of several photos in a page 375 px wide, a pull of 200 px to the right shows
      // as about 85 px.
      placeTrack(dragOffset(indexRef.current, dx, count, pageSize().width), false);
    } else if (g.mode === 'pan') {
      const from = g.panFrom;
      const next = {
        scale: from.zoom.scale,
        x: from.zoom.x + point.x - from.point.x,
        y: from.zoom.y + point.y - from.point.y,
      };
      // The bounded value is stored, so the next gesture starts from what is on screen.
      zoom.current = boundZoom(next, photoSize(), pageSize());
      placeZoom(indexRef.current, zoom.current, false);
    } else if (g.mode === 'pinch' && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()];
      const from = g.pinchFrom;
      const next = pinchZoom(
        from.zoom,
        from.mid,
        from.distance,
        fromCentre(midpoint(a, b)),
        distance(a, b),
        maxZoom,
      );
      zoom.current = boundZoom(next, photoSize(), pageSize());
      placeZoom(indexRef.current, zoom.current, false);
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // delete() returns false for an unknown pointer, so a second end event for the same finger
    // does nothing.
    if (!g || !g.pointers.delete(e.pointerId)) return;
    if (g.pointers.size === 1 && g.mode === 'pinch') {
      // One finger left: it pans the zoomed photo from here on.
      const [rest] = [...g.pointers.values()];
      // Back at scale 1 there is nothing to pan, and the remaining finger is ignored until it
      // lifts.
      g.mode = zoom.current.scale > 1 ? 'pan' : 'idle';
      g.panFrom = { point: rest, zoom: zoom.current };
      return;
    }
    if (g.pointers.size > 0) return;
    gesture.current = null;
    // A cancelled pointer is no tap. The track is put back because a tap may have dragged it by up
    // to the slop.
    if (!g.moved && e.type === 'pointerup' && e.timeStamp - g.startTime < TAP_MS) {
      placeTrack(0, true);
      onTap?.();
      return;
    }
    if (g.mode === 'page') {
      // The release counts as a sample: a finger that stopped before lifting did not flick.
      g.samples.push({ t: e.timeStamp, x: e.clientX });
      // From page 1, a drag of -240 px in a 375 px page passes the half at 187.5 and settles on
      // page 2.
      goTo(settleIndex(indexRef.current, g.dx, velocityOf(g.samples), count, pageSize().width));
    }
  };

  return (
    <div
      ref={viewportRef}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={trackRef} className={styles.track} style={{ transform: trackTransform(index, 0) }}>
        {images.map((src, i) => (
          <div key={i} className={styles.page} aria-hidden={i === index ? undefined : true}>
            <div
              ref={(el) => {
                // React passes null here when the element is removed, which placeZoom and
                // photoSize allow for.
                zoomRefs.current[i] = el;
              }}
              className={styles.zoom}
            >
              <Photo src={src} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
