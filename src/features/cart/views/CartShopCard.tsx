import { RightOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import type { FlowerShoppingCartModel, FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { CartLineItem, CheckMark, type CartLineActions } from './CartLineItem';
import { isPicked } from './cartFigures';
import { shopTitle } from './cartLineText';
import styles from './CartShopCard.module.css';

export interface CartShopActions extends CartLineActions {
  onPickShop(group: FlowerShoppingCartModel, picked: boolean): void;
  onOpenShop(group: FlowerShoppingCartModel): void;
  onDeleteShop(group: FlowerShoppingCartModel): void;
}

/** One shop's card: its check, title (opens the shop) and "删除", then its lines. */
export const CartShopCard = memo(function CartShopCard({
  group,
  loadKey,
  actions,
}: {
  group: FlowerShoppingCartModel;
  loadKey: number;
  actions: CartShopActions;
}) {
  const lines: FlowerShoppingCartModelList[] = group.items ?? [];
  const picked = lines.every(isPicked);
  return (
    <section className={styles.card} data-testid="cart-shop">
      <header className={styles.header}>
        <CheckMark
          picked={picked}
          label={picked ? '取消选择店铺' : '选择店铺'}
          onTap={() => actions.onPickShop(group, picked)}
        />
        <button type="button" className={styles.title} onClick={() => actions.onOpenShop(group)}>
          <span className={styles.titleText}>{shopTitle(group)}</span>
          <RightOutline className={styles.chevron} />
        </button>
        <button type="button" className={styles.delete} onClick={() => actions.onDeleteShop(group)}>
          删除
        </button>
      </header>
      {lines.map((line, index) => (
        <CartLineItem key={line.id ?? `#${index}`} line={line} loadKey={loadKey} actions={actions} />
      ))}
    </section>
  );
});
