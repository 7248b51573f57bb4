/*
 * Shows a summary of the first entry of the controller's needOrderList, and nothing when the list
 * is empty or that entry is not in state "0". Reading the list inside an observer is what redraws
 * the card when it changes.
 */
import { observer } from 'mobx-react-lite';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import { GoodsThumbs } from './GoodsThumbs';
import { cardSummary } from './orderFigures';
import { openOrderDetail } from './orderRowActions';
import styles from './UnpaidOrderCard.module.css';

/** The newest to-handle order while it is unpaid, floating over every tab; follows each re-poll. */
export const UnpaidOrderCard = observer(function UnpaidOrderCard({
  controller,
}: {
  controller: FlowerOrderController;
}) {
  // Only this entry is looked at; an unpaid order further down does not bring up the card.
  const first = controller.needOrderList[0];
  if (!first || first.orderStatus !== '0') return null;
  const products = first.products ?? [];
  // Unlike the order row's strip, a fully refunded line still counts here as a line, with 0
  // bundles.
  const summary = cardSummary(products);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => openOrderDetail(first.orderNo)}
      data-testid="unpaid-order-card"
    >
      <GoodsThumbs lines={products} size="small" />
      <div className={styles.figures}>
        <span className={styles.count}>
          共{summary.lines}项{summary.bundles}扎
        </span>
        <span className={styles.weight}>约{summary.weight}kg</span>
      </div>
      <span className={styles.state}>待支付</span>
    </div>
  );
});
