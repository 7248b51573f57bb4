/*
 * Renders the home card of top prices: a header button carrying the update time, then one button
 * per price. The view holds no state. The list, the time and both tap handlers come in as props,
 * while each item's colour, arrow and texts come from topPriceDisplay.
 */
import { Images } from '@ui/image/Images';
import type { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { topPriceDisplay } from './topPriceDisplay';
import styles from './homeViews.module.css';

/** Month, day, hour and minute of "2024-12-09 18:30:00": the characters from the 6th to the 16th. */
export function updateTimeText(priceUpdateTime: string): string {
  // slice counts from 0 and leaves out the end index, so 5 to 16 gives "12-09 18:30". A text of
  // five characters or fewer gives an empty string, not an error.
  return priceUpdateTime.slice(5, 16);
}

function PriceItem({ item, onTap }: { item: BuyerPriceTrendModelData; onTap: () => void }) {
  // One call decides colour, arrow and texts together, so the price line and the change line below
  // it cannot differ in colour.
  const change = topPriceDisplay(item);
  return (
    <button type="button" className={styles.priceItem} onClick={onTap} aria-label={item.flwName ?? ''}>
      <span className={styles.priceName}>{item.flwName}</span>
      <span className={styles.priceLine} style={{ color: change.color }}>
        <span className={styles.priceValue}>{change.price}</span>
        {Images.icon(change.arrow, { width: 13, height: 13 })}
      </span>
      <span className={styles.priceChange} style={{ color: change.color }}>
        <span>{change.differText}</span>
        <span className={styles.alternate}>{change.pointText}</span>
      </span>
    </button>
  );
}

/** The market's top prices; nothing while there are none. */
export function HomeTopPriceView({
  items,
  priceUpdateTime,
  onMore,
  onItem,
  pending = false,
}: {
  items: readonly BuyerPriceTrendModelData[];
  priceUpdateTime: string;
  onMore: () => void;
  onItem: (item: BuyerPriceTrendModelData) => void;
  /** Before the first answer the card keeps its place. */
  pending?: boolean;
}) {
  // Has to come before the empty check: with a list that is still empty while pending, the other
  // order would return null and give up the card's place.
  if (pending) return <div className={`${styles.card} ${styles.priceCard}`} aria-hidden="true" />;
  if (items.length === 0) return null;
  return (
    <section className={`${styles.card} ${styles.priceCard}`} aria-label="成交均价">
      <button type="button" className={styles.priceHeader} onClick={onMore}>
        <span className={styles.priceHeaderTitle}>
          <span className={styles.alternate}>{`${updateTimeText(priceUpdateTime)} `}</span>蔓芮坊成交均价
        </span>
        <span className={styles.more}>更多 ›</span>
      </button>
      <div className={styles.priceItems}>
        {items.map((item, i) => (
          <div
            key={`${i}-${item.flwCode ?? ''}`}
            className={i > 0 ? `${styles.priceCell} ${styles.priceRule}` : styles.priceCell}
          >
            <PriceItem item={item} onTap={() => onItem(item)} />
          </div>
        ))}
      </div>
    </section>
  );
}
