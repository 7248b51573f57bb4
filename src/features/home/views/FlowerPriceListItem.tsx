/*
 * Renders a price row from values prepared by priceRowDisplay, so the texts, arrow and colours are
 * decided there and this component just lays them out. A tap hands the original row back through
 * onTap, leaving the caller to decide what opens.
 */
import { observer } from 'mobx-react-lite';
import { Images } from '@ui/image/Images';
import type { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { priceRowDisplay } from './priceRowDisplay';
import styles from './FlowerPriceListItem.module.css';

export interface FlowerPriceListItemProps {
  row: BuyerPriceTrendModelData;
  onTap: (row: BuyerPriceTrendModelData) => void;
}

/** One row of the market price list: name, price with the change, and the percent block. */
export const FlowerPriceListItem = observer(function FlowerPriceListItem({
  row,
  onTap,
}: FlowerPriceListItemProps) {
  // Called inside the observer's render, so MobX observables it reads from the row are tracked and
  // a change to them redraws this row.
  const shown = priceRowDisplay(row);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => onTap(row)}
      data-testid="price-row"
      data-flw-code={row.flwCode ?? ''}
    >
      <span className={styles.name}>{shown.name}</span>
      <span className={styles.price}>
        <span className={styles.value}>{shown.price}</span>
        <span className={styles.arrow}>{Images.image(shown.change.arrow, { width: 15, height: 15 })}</span>
        <span className={styles.differ} style={{ color: shown.change.color }}>
          {shown.change.differText}
        </span>
      </span>
      <span className={styles.blockCell}>
        <span className={styles.block} style={{ background: shown.blockColor }}>
          {shown.blockText}
        </span>
      </span>
    </div>
  );
});
