// Plain geometry of the photo pager: where the pages lie while dragged, which page a drag settles
// on, and how a zoomed photo may move.

export const clamp = (x: number, lo: number, hi: number): number => Math.min(Math.max(x, lo), hi);

/** Movement below this many pixels still counts as a tap. */
export const TAP_SLOP = 8;
/** A flick faster than this (px/ms) turns the page even when it moved less than half a page. */
export const FLICK_VELOCITY = 0.3;

/** Distance shown for `overshoot` pixels pulled past an end: less and less the further it goes. */
export function rubberband(overshoot: number, dimension: number, constant = 0.55): number {
  if (overshoot === 0 || dimension <= 0) return 0;
  const shown = (Math.abs(overshoot) * dimension * constant) / (dimension + constant * Math.abs(overshoot));
  return Math.sign(overshoot) * shown;
}

/**
 * How far (px) the pages are moved from the current one while the finger has moved `dx`: freely
 * between the first and the last page, with resistance past either end.
 */
export function dragOffset(index: number, dx: number, count: number, width: number): number {
  const min = -(count - 1 - index) * width; // towards the last page
  const max = index * width; // towards the first page
  if (dx > max) return max + rubberband(dx - max, width);
  if (dx < min) return min + rubberband(dx - min, width);
  return dx;
}

/**
 * The page a released drag settles on: the neighbour in the direction the finger moved once it
 * went past half a page or was flicked that way; never past the first or the last page.
 */
export function settleIndex(
  index: number,
  dx: number,
  velocity: number,
  count: number,
  width: number,
): number {
  if (count <= 0) return 0;
  const far = Math.abs(dx) > width / 2;
  const flicked =
    Math.abs(dx) > TAP_SLOP && Math.abs(velocity) > FLICK_VELOCITY && Math.sign(velocity) === Math.sign(dx);
  const target = far || flicked ? index - Math.sign(dx) : index;
  return clamp(target, 0, count - 1);
}

export interface Zoom {
  readonly scale: number;
  /** Translation of the photo's centre from the page's centre, in px. */
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Keeps a zoomed photo over the page: it may move only as far as its enlarged size reaches past it. */
export function boundZoom(zoom: Zoom, photo: Size, page: Size): Zoom {
  const reachX = Math.max(0, (photo.width * zoom.scale - page.width) / 2);
  const reachY = Math.max(0, (photo.height * zoom.scale - page.height) / 2);
  // "+ 0" turns -0 into 0.
  return { scale: zoom.scale, x: clamp(zoom.x, -reachX, reachX) + 0, y: clamp(zoom.y, -reachY, reachY) + 0 };
}

/**
 * The zoom while two fingers pinch: the scale follows their distance (1 to `maxScale`) and the
 * point of the photo that lay between them at the start stays between them. Points are relative
 * to the page's centre.
 */
export function pinchZoom(
  start: Zoom,
  startMid: { x: number; y: number },
  startDistance: number,
  mid: { x: number; y: number },
  distance: number,
  maxScale: number,
): Zoom {
  const scale = clamp(start.scale * (startDistance > 0 ? distance / startDistance : 1), 1, maxScale);
  const px = (startMid.x - start.x) / start.scale;
  const py = (startMid.y - start.y) / start.scale;
  return { scale, x: mid.x - px * scale, y: mid.y - py * scale };
}

/** Speed in px/ms over the samples of the last `windowMs`. */
export function velocityOf(samples: readonly { t: number; x: number }[], windowMs = 100): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= windowMs) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}
