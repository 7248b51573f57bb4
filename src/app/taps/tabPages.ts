import { loadable, type Loadable } from '@core/get/loadable';

/** What a built tab page is told: whether its tab is the one shown. */
export interface TabPageProps {
  active?: boolean;
}

/** The built tab pages by tab index, each its own chunk; the others show the placeholder. */
export const TAB_PAGES: Readonly<Partial<Record<number, Loadable<TabPageProps>>>> = {
  0: loadable(() => import('@features/home/pages/HomePage')),
  2: loadable(() => import('@features/cart/pages/FlowerShoppingCartPage')),
  3: loadable(() => import('@features/orders/pages/FlowerOrderPage')),
  4: loadable(() => import('@features/account/pages/MyCenterPage')),
};

/** Tabs whose page is mounted only while shown, so that each visit runs its start loads again. */
export const MOUNTED_WHILE_SHOWN: ReadonlySet<number> = new Set([2]);
