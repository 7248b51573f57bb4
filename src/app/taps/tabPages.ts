import type { ComponentType } from 'react';
import type { TapsController } from './TapsController';

/** What a built tab page is told: whether its tab is the one shown. */
export interface TabPageProps {
  active?: boolean;
}

/**
 * What a tab brings when it is first shown, each tab in a chunk of its own (`tabs/<name>Tab.ts`),
 * so the shell carries no tab's code but the one it opens on.
 */
export interface TabModule {
  /** The page; a tab without one shows the placeholder. */
  readonly page?: ComponentType<TabPageProps>;
  /** Registers the tab's controllers in the shell's route: once per shell, before the page draws. */
  readonly binding?: () => void;
  /** A tap on this tab in the bottom bar, the selected one included: the tab's reloads. */
  readonly onPress?: (taps: TapsController) => void;
  /** A tap on any tab once this one was shown: what the tab stops when the buyer moves on. */
  readonly onAnyPress?: () => void;
  /** Mounted only while shown, so that each visit runs its start loads again. */
  readonly mountedWhileShown?: boolean;
}

type ModuleLoader = () => Promise<{ default: TabModule }>;

/** The tabs by index: 0 home, 1 trading hall, 2 cart, 3 orders, 4 my centre. */
const LOADERS: Readonly<Record<number, ModuleLoader>> = {
  0: () => import('./tabs/homeTab'),
  1: () => import('./tabs/tradingHallTab'),
  2: () => import('./tabs/cartTab'),
  3: () => import('./tabs/ordersTab'),
  4: () => import('./tabs/myCenterTab'),
};

const loaded = new Map<number, TabModule | null>();
const loading = new Map<number, Promise<TabModule | null>>();

/** The tab's module, loaded once; null for an index without a tab. A failed load may be asked again. */
export function loadTab(index: number): Promise<TabModule | null> {
  const here = loaded.get(index);
  if (here !== undefined) return Promise.resolve(here);
  let pending = loading.get(index);
  if (!pending) {
    const loader = LOADERS[index];
    pending = (loader ? loader().then((m) => m.default) : Promise.resolve(null)).then(
      (m) => {
        loaded.set(index, m);
        loading.delete(index);
        return m;
      },
      (error: unknown) => {
        loading.delete(index);
        throw error;
      },
    );
    loading.set(index, pending);
  }
  return pending;
}

/** The tab's module when it has arrived; undefined while it has not. */
export function loadedTab(index: number): TabModule | null | undefined {
  return loaded.get(index);
}
