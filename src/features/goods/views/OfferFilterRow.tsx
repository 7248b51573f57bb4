import bottomAndTopUrl from '../assets/bottom_and_top.svg';
import filterUrl from '../assets/flower_shaixuan.svg';
import topAndBottomUrl from '../assets/top_and_bottom.svg';
import styles from './OfferFilterRow.module.css';

const ACCENT = '#16C79E';

export interface OfferFilterRowProps {
  /** A filter of the sheet is chosen: the filter label turns green. */
  isScreening: boolean;
  /** "asc", "desc" or empty (unsorted: the arrows are greyed). */
  price: string;
  priceLabel: string;
  onFilter: () => void;
  onPrice: () => void;
  onClear: () => void;
}

/** "条件筛选", the price sort and "清空选择" above the offers of a tray screen. */
export function OfferFilterRow({
  isScreening,
  price,
  priceLabel,
  onFilter,
  onPrice,
  onClear,
}: OfferFilterRowProps) {
  const sorted = price !== '';
  return (
    <div className={styles.filterRow} data-testid="filter-row">
      <button
        type="button"
        className={isScreening ? `${styles.filterButton} ${styles.active}` : styles.filterButton}
        style={isScreening ? { color: ACCENT } : undefined}
        onClick={onFilter}
      >
        条件筛选
        <img className={styles.filterIcon} src={filterUrl} alt="" />
      </button>
      <button
        type="button"
        className={
          sorted ? `${styles.filterButton} ${styles.active}` : `${styles.filterButton} ${styles.grey}`
        }
        onClick={onPrice}
      >
        {priceLabel}
        <img src={price === 'desc' ? bottomAndTopUrl : topAndBottomUrl} data-sort={price} alt="" />
      </button>
      <button type="button" className={`${styles.filterButton} ${styles.muted}`} onClick={onClear}>
        清空选择
      </button>
    </div>
  );
}
