import { useEffect, useState } from 'react';
import { clamp, type TabState } from './tabBarGeometry';

export const TAB_CHANGE_DURATION_MS = 300;

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  // x(s) is increasing on [0, 1]: bisection finds s with x(s) = t.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let k = 0; k < 30; k++) {
    s = (lo + hi) / 2;
    if (bez(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bez(s, y1, y2);
}

type Listener = () => void;

/**
 * Which tab is selected and where the pages are between tabs. A tap animates the value to the new
 * index; a page view being swiped sets `offset` and, once it settles, `index`.
 */
export class TabController {
  readonly length: number;
  private state: TabState;
  private readonly listeners = new Set<Listener>();
  private frame: number | null = null;

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.trunc(length));
    const index = this.length === 0 ? 0 : clamp(Math.trunc(initialIndex), 0, this.length - 1);
    this.state = Object.freeze({
      length: this.length,
      index,
      previousIndex: index,
      value: index,
      indexIsChanging: false,
    });
  }

  get index(): number {
    return this.state.index;
  }

  /** Selects a tab at once (a page view that has settled on it). */
  set index(value: number) {
    if (this.length === 0) return;
    const index = clamp(Math.trunc(value), 0, this.length - 1);
    this.stopAnimation();
    this.set({ index, previousIndex: this.state.index, value: index, indexIsChanging: false });
  }

  get previousIndex(): number {
    return this.state.previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.state.indexIsChanging;
  }

  /** The animation value: the index while at rest, fractional while pages move. */
  get animationValue(): number {
    return this.state.value;
  }

  get offset(): number {
    return this.state.value - this.state.index;
  }

  /** How far the page view is from the current tab, -1 to 1, while it is dragged. */
  set offset(value: number) {
    if (this.length === 0 || this.state.indexIsChanging) return;
    const v = clamp(this.state.index + clamp(value, -1, 1), 0, this.length - 1);
    if (v !== this.state.value) this.set({ value: v });
  }

  /** Animates to a tab, as a tap on it does. */
  animateTo(value: number, duration = TAB_CHANGE_DURATION_MS): void {
    if (this.length === 0) return;
    const index = clamp(Math.trunc(value), 0, this.length - 1);
    if (index === this.state.index && !this.state.indexIsChanging && this.state.value === index) return;
    this.stopAnimation();
    const from = this.state.value;
    if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
      this.set({ index, previousIndex: this.state.index, value: index, indexIsChanging: false });
      return;
    }
    this.set({ index, previousIndex: this.state.index, indexIsChanging: true });
    const start = performance.now();
    const tick = (now: number) => {
      const t = clamp((now - start) / duration, 0, 1);
      if (t >= 1) {
        this.frame = null;
        this.set({ value: index, indexIsChanging: false });
        return;
      }
      this.set({ value: from + (index - from) * ease(t) });
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** For useSyncExternalStore: a new object after every change. */
  readonly getState = (): TabState => this.state;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(change: Partial<TabState>) {
    this.state = Object.freeze({ ...this.state, ...change });
    for (const l of [...this.listeners]) l();
  }
}

/** A controller that lives as long as the calling view. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller, setController] = useState(() => new TabController(length, initialIndex));
  if (controller.length !== Math.max(0, Math.trunc(length))) {
    const next = new TabController(length, Math.min(controller.index, Math.max(0, length - 1)));
    setController(next);
  }
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
