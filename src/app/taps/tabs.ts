export interface TabItem {
  readonly label: string;
  /** Icons of the shell's sprite (see src/ui/image/iconSprite.ts). */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The page the tab shows once it is built. */
  readonly page: string;
}

/** The five tabs, in bar order: 0 home, 1 trading hall, 2 cart, 3 orders, 4 my centre. */
export const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  { label: '首页', icon: 'tabs/shouye_N', selectedIcon: 'tabs/shouye_P', page: 'HomePage' },
  { label: '交易大厅', icon: 'tabs/damaichang_N', selectedIcon: 'tabs/damaichang_P', page: 'PreSalePage' },
  { label: '购物车', icon: 'tabs/shou_nol', selectedIcon: 'tabs/shou_sel', page: 'FlowerShoppingCartPage' },
  { label: '订单', icon: 'tabs/dingdan_N', selectedIcon: 'tabs/dingdan_P', page: 'FlowerOrderPage' },
  { label: '我的', icon: 'tabs/zhanghu_N', selectedIcon: 'tabs/zhanghu_P', page: 'MyCenterPage' },
]);

export const TAB_SELECTED_COLOR = '#16C79E';
export const TAB_UNSELECTED_COLOR = '#B8B8B8';
