import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** What a built tab page is told: whether its tab is the one shown. */
export interface TabPageProps {
  active?: boolean;
}

/** The built tab pages by tab index, each its own chunk; the others show the placeholder. */
export const TAB_PAGES: Readonly<Partial<Record<number, LazyExoticComponent<ComponentType<TabPageProps>>>>> =
  {
    0: lazy(() => import('@features/home/pages/HomePage')),
    2: lazy(() => import('@features/cart/pages/FlowerShoppingCartPage')),
    3: lazy(() => import('@features/orders/pages/FlowerOrderPage')),
  };

/** Tabs whose page is mounted only while shown, so that each visit runs its start loads again. */
export const MOUNTED_WHILE_SHOWN: ReadonlySet<number> = new Set([2]);
