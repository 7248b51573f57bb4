import { memo } from 'react';
import { money2, decimalOf, wholeOf } from '@core/util/money';
import { Images } from '@ui/image/Images';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { CartCount } from '@features/goods';
import type { FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { bundlePrice, goodsNameText, maxBundles, pictureOf } from './cartLineText';
import { isPicked } from './cartFigures';
import { SwipeToDelete, type SwipeItem } from './SwipeToDelete';
import styles from './CartLineItem.module.css';

/** What a line asks of its page. */
export interface CartLineActions {
  onPick(line: FlowerShoppingCartModelList): void;
  onCount(line: FlowerShoppingCartModelList, count: number): void;
  /** The line's delete dialog ("-" at 1 and the swipe action). */
  onDelete(line: FlowerShoppingCartModelList): void;
  /** Swipe items whose actions show register here, so a scroll of the list closes them. */
  swipeItems: Set<SwipeItem>;
}

export function CheckMark({ picked, onTap, label }: { picked: boolean; onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.check} aria-label={label} aria-pressed={picked} onClick={onTap}>
      {Images.image(picked ? 'new/cate_sel' : 'new/cart_nol', { width: 20, height: 20 })}
    </button>
  );
}

/** The grade badge, the variety and the details in one run of text. */
export function GoodsName({ line }: { line: FlowerShoppingCartModelList }) {
  const name = goodsNameText(line.stockInfo);
  return (
    <div className={styles.name}>
      {name.grade !== '' && (
        <span className={styles.grade} style={{ backgroundColor: name.gradeColor }}>
          {name.grade}
        </span>
      )}
      <span className={styles.variety}>{name.name}</span>
      <span className={styles.detail}>{name.detail}</span>
    </div>
  );
}

/**
 * One cart line: a swipe item with a delete tile, the check, the picture, name, price, the
 * stepper and the subtotal. `loadKey` changes with a load that changed the line or answered a count
 * sent for it, so the stepper starts again from the count that load holds, even when it equals the
 * previous one; other loads leave the line as drawn.
 */
export const CartLineItem = memo(function CartLineItem({
  line,
  loadKey,
  actions,
}: {
  line: FlowerShoppingCartModelList;
  loadKey: number;
  actions: CartLineActions;
}) {
  const stock = line.stockInfo;
  const picked = isPicked(line);
  const ruleText = line.rule_text ?? '';
  return (
    <SwipeToDelete items={actions.swipeItems} onDelete={() => actions.onDelete(line)}>
      <div className={styles.line} data-testid="cart-line" data-line-id={line.id ?? ''}>
        <CheckMark picked={picked} label={picked ? '取消选择' : '选择'} onTap={() => actions.onPick(line)} />
        <div className={styles.picture}>{PvoImageUtil.getNetworkImageBySize(pictureOf(stock), 80)}</div>
        <div className={styles.texts}>
          <GoodsName line={line} />
          <div className={styles.priceRow}>
            <span className={styles.price}>￥{bundlePrice(stock)}/扎</span>
            {ruleText !== '' && <span className={styles.rule}>{ruleText}</span>}
          </div>
          <div className={styles.countRow}>
            <span className={styles.bundles}>共{wholeOf(line.buyQty)}扎</span>
            <CartCount
              key={loadKey}
              maxCount={maxBundles(stock)}
              count={wholeOf(line.buyQty)}
              minCount={1}
              onChanged={(count) => actions.onCount(line, count)}
              onMinReached={() => actions.onDelete(line)}
            />
          </div>
          <div className={styles.subtotal}>
            小计:<span className={styles.subtotalAmount}>￥{money2(decimalOf(line.totalPrice))}</span>
          </div>
        </div>
      </div>
    </SwipeToDelete>
  );
});
