/*
 * Draws the two bars of the cart: one to settle and one to manage. Both read the same CartFigures
 * and keep no state of their own, so a tap only calls a callback and the bar changes when new
 * figures come in. The settle bar nests the select-all check inside a totals area that is itself
 * clickable, which is why clicks on the check are stopped there.
 */
import { UpOutline } from 'antd-mobile-icons';
import { money2 } from '@core/util/money';
import { SingleLineFittedBox } from '@ui/cells/SingleLineFittedBox';
import { CheckMark } from './CartLineItem';
import type { CartFigures } from './cartFigures';
import { isAtLeastCent } from './cartFigures';
import styles from './CartBottomBars.module.css';

interface SelectAllProps {
  figures: CartFigures;
  /**
   * Receives the state before the tap: true means all lines are picked now, so the tap asks to
   * clear them; false asks to pick them.
   */
  onSelectAll(allPicked: boolean): void;
}

/** The check and "全选"; only the check acts. Shown only while the cart has lines. */
function SelectAll({ figures, onSelectAll }: SelectAllProps) {
  if (figures.allIds.length === 0) return null;
  // In the settle bar a click here bubbles up to the totals area and opens the detail. The inner
  // span stops that for the check; the text "全选" lies outside it, so a tap on the text still
  // reaches onDetail.
  return (
    <span className={styles.selectAll}>
      <span onClick={(e) => e.stopPropagation()}>
        <CheckMark
          picked={figures.allPicked}
          label={figures.allPicked ? '取消全选' : '全选'}
          onTap={() => onSelectAll(figures.allPicked)}
        />
      </span>
      <span className={styles.selectAllText}>全选</span>
    </span>
  );
}

/** "已选n项m扎 | 明细", with the reduction when there is one. */
export function pickedLine(figures: CartFigures): string {
  const head = `已选${figures.picked.length}项${figures.pickedBundles}扎`;
  // A reduction that fails the cent test is left out: 2 lines with 5 bundles then read "已选2项5扎 |
  // 明细".
  if (!isAtLeastCent(figures.reduction)) return `${head} | 明细`;
  return `${head}，含优惠共减￥${money2(figures.reduction)} | 明细`;
}

/** The settle bar: select-all, the payable with the picked line, and "去下单". */
export function CartSettleBar({
  figures,
  onSelectAll,
  onDetail,
  onSettle,
}: SelectAllProps & { onDetail(): void; onSettle(): void }) {
  // Hides just the picked line. With nothing picked the totals area and "去下单" still call onDetail
  // and onSettle, so those handlers have to cope with an empty pick.
  const anyPicked = figures.picked.length > 0;
  return (
    <div className={styles.bar} data-testid="cart-settle-bar">
      <div className={styles.totals} onClick={onDetail}>
        <div className={styles.firstLine}>
          <SelectAll figures={figures} onSelectAll={onSelectAll} />
          <span className={styles.total}>
            合计:<span className={styles.payable}>￥{money2(figures.payable)}</span>
          </span>
        </div>
        {anyPicked && (
          <SingleLineFittedBox>
            <span className={styles.pickedLine} data-testid="cart-picked-line">
              {pickedLine(figures)}
              <UpOutline className={styles.up} />
            </span>
          </SingleLineFittedBox>
        )}
      </div>
      <button type="button" className={styles.settle} onClick={onSettle}>
        去下单
      </button>
    </div>
  );
}

/** The manage bar: select-all and the delete of the picked lines. */
export function CartManageBar({ figures, onSelectAll, onDelete }: SelectAllProps & { onDelete(): void }) {
  return (
    <div className={styles.bar} data-testid="cart-manage-bar">
      <SelectAll figures={figures} onSelectAll={onSelectAll} />
      <span className={styles.spacer} />
      <button type="button" className={styles.delete} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
