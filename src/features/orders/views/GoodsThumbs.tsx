/*
 * Draws the goods pictures for the order row and the unpaid-order card, which differ in the size
 * class they ask for; thumbnailOf picks each picture.
 */
import { Images } from '@ui/image/Images';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { thumbnailOf } from './orderFigures';
import styles from './GoodsThumbs.module.css';

/** Square pictures of the first three goods lines. */
export function GoodsThumbs({
  lines,
  size,
}: {
  lines: readonly OrderListModelProducts[];
  size: 'large' | 'small';
}) {
  // A line without an id is keyed by its position.
  return (
    <div className={styles.thumbs}>
      {lines.slice(0, 3).map((line, i) => (
        <div key={line.id ?? i} className={size === 'large' ? styles.large : styles.small}>
          {Images.cacheImage(thumbnailOf(line), { fit: 'cover' })}
        </div>
      ))}
    </div>
  );
}
