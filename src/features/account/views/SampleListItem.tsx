import { px } from '@core/theme/px';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import styles from './SampleListItem.module.css';

export interface SampleListItemProps {
  /** Width of the value area, design pixels. */
  valueWidth: number;
  title: string;
  /** The text, or the image address of an image row. */
  value: string;
  isImage: boolean;
  /** Height of the value area, CSS pixels. */
  height: number;
  showLine: boolean;
}

/** A read-only label and value (a text or a picture); an empty side shows as a grey box. */
export function SampleListItem({ valueWidth, title, value, isImage, height, showLine }: SampleListItemProps) {
  return (
    <div className={styles.row} role="group" aria-label={title}>
      <div className={styles.content}>
        <span className={styles.title} data-empty={title === '' || undefined}>
          {title}
        </span>
        <span
          className={styles.value}
          style={{ width: px(valueWidth), height: `${height}px` }}
          data-empty={value === '' || undefined}
        >
          {value !== '' &&
            (isImage ? PvoImageUtil.cacheImage(value, valueWidth * 2, { height: valueWidth * 2 }) : value)}
        </span>
      </div>
      <div className={styles.strip}>{showLine && <div className={styles.line} />}</div>
    </div>
  );
}
