import { action, makeObservable, observable } from 'mobx';
import { bindInRoute } from '@core/get/navigator';
import { loadTab, loadedTab, type TabModule } from './tabPages';

export type TabState =
  | { readonly kind: 'unseen' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'shown'; readonly module: TabModule | null };

const UNSEEN: TabState = { kind: 'unseen' };
const LOADING: TabState = { kind: 'loading' };
const FAILED: TabState = { kind: 'failed' };

/**
 * `value`, in a task after this one. A tab's code arrives in the task that evaluates it: its
 * controllers and first drawing then come in a task of their own, so neither adds to the other.
 */
function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

/**
 * The tabs of one shell: each tab's code is asked for when the tab is first shown, and its
 * controllers are registered in the shell's route once it arrives, so they go with the shell.
 */
export class ShellTabs {
  /** By tab index; a tab not in it was never shown. */
  readonly states = observable.map<number, TabState>({}, { deep: false });
  private routeKey: string | null = null;
  private readonly pending = new Map<number, Promise<TabModule | null>>();
  private readonly waiting = new Map<number, Array<(module: TabModule | null) => void>>();

  constructor() {
    makeObservable<ShellTabs, 'settle'>(this, { settle: action });
  }

  /** The shell's route, in whose scope the tabs' controllers are registered. */
  attach(routeKey: string): void {
    this.routeKey = routeKey;
  }

  state(index: number): TabState {
    return this.states.get(index) ?? UNSEEN;
  }

  /** The tab's module once the tab was shown and its controllers are registered. */
  module(index: number): TabModule | null | undefined {
    const s = this.state(index);
    return s.kind === 'shown' ? s.module : undefined;
  }

  /** Modules of the tabs shown so far, in tab order. */
  shownModules(): TabModule[] {
    return [...this.states.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([, s]) => (s.kind === 'shown' && s.module ? [s.module] : []));
  }

  /**
   * Shows tab `index`: at once when its code is here, else once it arrives. `onShown` runs as soon
   * as the tab's controllers are registered, before its page draws. Rejects when the code cannot be
   * loaded (the tab then shows its failure and a retry) or the shell has left.
   */
  show(index: number, onShown?: (module: TabModule | null) => void): Promise<TabModule | null> {
    const s = this.state(index);
    if (s.kind === 'shown') {
      onShown?.(s.module);
      return Promise.resolve(s.module);
    }
    if (onShown) this.waiting.set(index, [...(this.waiting.get(index) ?? []), onShown]);
    const here = loadedTab(index);
    if (here !== undefined) return this.bound(index, here);
    let pending = this.pending.get(index);
    if (!pending) {
      this.settle(index, LOADING);
      pending = loadTab(index)
        .then(inNextTask)
        .then(
          (m) => {
            this.pending.delete(index);
            return this.bound(index, m);
          },
          (error: unknown) => {
            this.pending.delete(index);
            this.waiting.delete(index);
            this.settle(index, FAILED);
            throw error;
          },
        );
      this.pending.set(index, pending);
    }
    return pending;
  }

  private bound(index: number, module: TabModule | null): Promise<TabModule | null> {
    const s = this.state(index);
    if (s.kind === 'shown') return Promise.resolve(s.module);
    const waiting = this.waiting.get(index) ?? [];
    this.waiting.delete(index);
    if (module?.binding) {
      if (this.routeKey === null || !bindInRoute(this.routeKey, module.binding)) {
        return Promise.reject(new Error('the tab shell has left'));
      }
    }
    for (const w of waiting) w(module);
    this.settle(index, { kind: 'shown', module });
    return Promise.resolve(module);
  }

  private settle(index: number, state: TabState): void {
    this.states.set(index, state);
  }
}
