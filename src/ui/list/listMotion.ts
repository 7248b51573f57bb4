import { createContext } from 'react';

/** Faster than this a list is flung, not read: one and a half phone screens a second. */
export const FLING_PX_PER_S = 1000;
/** The speed is taken over this long, from a span of at least `MIN_SPAN_MS`. */
const WINDOW_MS = 100;
const MIN_SPAN_MS = 30;
/** Pictures held back during a fling come back this many a frame once it slows. */
export const PICTURES_A_FRAME = 3;

/**
 * Whether a long list is being flung, from the scroll offsets it reports. A row's picture costs
 * a list most of what a new row costs; native image loaders pause while a list flies past, and the
 * pictures drawn while this reads `flinging` wait, their boxes empty, until it slows or stops.
 */
export class ListMotion {
  /** Offsets of the last `WINDOW_MS`, oldest first. */
  private readonly seen: Array<{ offset: number; at: number }> = [];
  private fast = false;
  private readonly waiting: Array<() => void> = [];
  private frame: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get flinging(): boolean {
    return this.fast;
  }

  /**
   * An offset the list reports: while `scrolling`, a scroll event's; once not, the list has come to
   * rest (the virtualizer says so a moment after the last scroll). The speed is taken over the last
   * tenth of a second, not between two events: a scroll the browser makes itself (anchoring the
   * view as rows above it change size) comes within the same frame and says nothing of the finger.
   */
  moved(offset: number, scrolling: boolean): void {
    if (!scrolling) {
      this.slowed();
      return;
    }
    const at = this.now();
    const seen = this.seen;
    seen.push({ offset, at });
    while (seen.length > 2 && at - seen[1]!.at >= WINDOW_MS) seen.shift();
    const oldest = seen[0]!;
    if (at - oldest.at < MIN_SPAN_MS) return;
    const speed = (Math.abs(offset - oldest.offset) * 1000) / (at - oldest.at);
    if (speed > FLING_PX_PER_S) this.fast = true;
    else if (this.fast) {
      this.fast = false;
      this.release();
    }
  }

  /** Runs `show` once the list is not flung: at once when it is not now. */
  whenSlow(show: () => void): () => void {
    if (!this.fast) {
      show();
      return () => undefined;
    }
    this.waiting.push(show);
    return () => {
      const i = this.waiting.indexOf(show);
      if (i >= 0) this.waiting.splice(i, 1);
    };
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.waiting.length = 0;
  }

  private slowed(): void {
    this.fast = false;
    this.seen.length = 0;
    this.release();
  }

  // A few a frame, those asked first (nearest the top of what was drawn) first: the pictures of a
  // screenful at once would be a long frame of their own.
  private release(): void {
    if (this.frame !== null || this.waiting.length === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.fast) return;
      for (const show of this.waiting.splice(0, PICTURES_A_FRAME)) show();
      this.release();
    });
  }
}

/** The motion of the list a row is drawn in; null outside a long list. */
export const ListMotionContext = createContext<ListMotion | null>(null);
