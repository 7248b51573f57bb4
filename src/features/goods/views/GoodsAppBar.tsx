import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Get } from '@core/get/Get';
import searchUrl from '@assets/home/home_search.svg';
import cartUrl from '../assets/flower_shopcart.svg';
import styles from './GoodsAppBar.module.css';

export const CART_ROUTE = '/pvo_shoppingCart';

export interface GoodsAppBarProps {
  title: ReactNode;
  /** The red dot on the cart icon. */
  hasCartGoods: boolean;
  onBack?: () => void;
  /** Told when the cart page opened from the icon has closed. */
  onCartClosed?: () => void;
  /** Shows the search icon before the cart. */
  onSearch?: () => void;
}

/** The goods screens' bar: back, a centred title, and the cart icon with its dot. */
export function GoodsAppBar({
  title,
  hasCartGoods,
  onBack = () => Get.back(),
  onCartClosed,
  onSearch,
}: GoodsAppBarProps) {
  const openCart = () => {
    void Get.toNamed(CART_ROUTE, { parameters: { from: 'cart' } }).then(() => onCartClosed?.());
  };
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.barButton} aria-label="返回" onClick={onBack}>
        <LeftOutline />
      </button>
      <span className={styles.title}>{title}</span>
      {onSearch && (
        <button
          type="button"
          className={`${styles.barButton} ${styles.search}`}
          aria-label="搜索"
          onClick={onSearch}
        >
          <img src={searchUrl} alt="" />
        </button>
      )}
      <button type="button" className={styles.barButton} aria-label="购物车" onClick={openCart}>
        <img src={cartUrl} alt="" />
        {hasCartGoods && <span className={styles.dot} data-testid="cart-dot" />}
      </button>
    </div>
  );
}
