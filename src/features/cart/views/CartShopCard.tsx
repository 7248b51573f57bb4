import { RightOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { estimatedLines } from '@ui/list/estimatedLines';
import type { FlowerShoppingCartModel, FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { CartLineItem, CheckMark, type CartLineActions } from './CartLineItem';
import { isPicked } from './cartFigures';
import { goodsNameText, shopTitle } from './cartLineText';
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

// A line's name wraps in the text column: 375 less the card's margins, the line's padding, the
// check, the picture and their gaps; 13 px type on 18 px lines after the grade badge.
const NAME_WIDTH = 375 - 2 * 12 - 2 * 12 - 24 - 8 - 80 - 8;
const NAME_FONT = 13;
const NAME_LINE = 18;
const GRADE_EM = 18 / NAME_FONT;
// The line without its name: padding, the price, count and subtotal rows and their gaps.
const LINE_BESIDE_NAME = 91;

// By line: a reload keeps the lines that read as before, and the list asks for every row's guess.
const lineHeights = new WeakMap<FlowerShoppingCartModelList, number>();

/** A first guess of a row's height in design pixels, close to the drawn one: each row reports its own. */
export function cartRowHeight(row: CartRow): number {
  if (row.kind === 'shop') return 55;
  const known = lineHeights.get(row.line);
  if (known !== undefined) return known;
  const name = goodsNameText(row.line.stockInfo);
  const lines = estimatedLines(`${name.name}${name.detail}`, NAME_WIDTH, NAME_FONT, {
    leadEm: name.grade === '' ? 0 : GRADE_EM,
  });
  const height = LINE_BESIDE_NAME + lines * NAME_LINE;
  lineHeights.set(row.line, height);
  return height;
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
