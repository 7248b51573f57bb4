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

/** A row of the cart's long list: a shop's header, or one of its lines (the last one closes its card). */
export type CartRow =
  | { readonly kind: 'shop'; readonly group: FlowerShoppingCartModel }
  | { readonly kind: 'line'; readonly line: FlowerShoppingCartModelList; readonly last: boolean };

/** Each shop's header, then its lines, in the cart's order. */
export function cartRows(groups: readonly FlowerShoppingCartModel[]): CartRow[] {
  const rows: CartRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'shop', group });
    const lines = group.items ?? [];
    lines.forEach((line, i) => rows.push({ kind: 'line', line, last: i === lines.length - 1 }));
  }
  return rows;
}

/** The key a row keeps across loads. */
export function cartRowKey(row: CartRow, index: number): string {
  return row.kind === 'shop'
    ? `shop:${row.group.supplierId ?? ''}#${index}`
    : `line:${row.line.id ?? `#${index}`}`;
}

/** A first guess of a row's height in design pixels: each row reports its own. */
export function cartRowHeight(row: CartRow): number {
  return row.kind === 'shop' ? 54 : 120;
}

/** One shop's header at the top of its card: its check, title (opens the shop) and "删除". */
export const CartShopHeader = memo(function CartShopHeader({
  group,
  actions,
}: {
  group: FlowerShoppingCartModel;
  actions: CartShopActions;
}) {
  const lines: FlowerShoppingCartModelList[] = group.items ?? [];
  const picked = lines.every(isPicked);
  return (
    <section className={styles.cardTop} data-testid="cart-shop">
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
    </section>
  );
});

/**
 * A row of the cart list. `resetKey` is the load after which a line's stepper starts again from the
 * count the line holds (see `FlowerShoppingCartController.lineResetKey`).
 */
export function CartRowView({
  row,
  resetKey,
  actions,
}: {
  row: CartRow;
  resetKey: number;
  actions: CartShopActions;
}) {
  if (row.kind === 'shop') return <CartShopHeader group={row.group} actions={actions} />;
  return (
    <div className={row.last ? `${styles.cardLine} ${styles.cardLast}` : styles.cardLine}>
      <CartLineItem line={row.line} loadKey={resetKey} actions={actions} />
    </div>
  );
}
