import homeIcon from './assets/shouye_N.svg';
import homeIconSelected from './assets/shouye_P.svg';
import hallIcon from './assets/damaichang_N.svg';
import hallIconSelected from './assets/damaichang_P.svg';
import cartIcon from './assets/shou_nol.svg';
import cartIconSelected from './assets/shou_sel.svg';
import orderIcon from './assets/dingdan_N.svg';
import orderIconSelected from './assets/dingdan_P.svg';
import mineIcon from './assets/zhanghu_N.svg';
import mineIconSelected from './assets/zhanghu_P.svg';

export interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** The page the tab shows once it is built. */
  readonly page: string;
}

/** The five tabs, in bar order: 0 home, 1 trading hall, 2 cart, 3 orders, 4 my centre. */
export const TAB_ITEMS: readonly TabItem[] = Object.freeze([
  { label: '首页', icon: homeIcon, selectedIcon: homeIconSelected, page: 'HomePage' },
  { label: '交易大厅', icon: hallIcon, selectedIcon: hallIconSelected, page: 'PreSalePage' },
  { label: '购物车', icon: cartIcon, selectedIcon: cartIconSelected, page: 'FlowerShoppingCartPage' },
  { label: '订单', icon: orderIcon, selectedIcon: orderIconSelected, page: 'FlowerOrderPage' },
  { label: '我的', icon: mineIcon, selectedIcon: mineIconSelected, page: 'MyCenterPage' },
]);

export const TAB_SELECTED_COLOR = '#16C79E';
export const TAB_UNSELECTED_COLOR = '#B8B8B8';
