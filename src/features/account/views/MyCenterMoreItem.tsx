import type { ReactNode } from 'react';
import { px } from '@core/theme/px';
import { NextArrow } from '@ui/cells/ListItem';
import styles from './MyCenterMoreItem.module.css';

export interface MyCenterMoreItemProps {
  /** A divider under the row. */
  showLine: boolean;
  title: string;
  /** Between the label and the chevron; nothing when none. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The row's fixed height, design pixels. */
  height: number;
  /** The callers always set it; the chevron shows whatever its value. */
  showArrow?: boolean;
}

/** A settings row: the label, an optional view at the right, a chevron and an optional divider. */
export function MyCenterMoreItem({ showLine, title, trailing, onTap, height }: MyCenterMoreItemProps) {
  return (
    <button type="button" className={styles.row} style={{ height: px(height) }} onClick={onTap}>
      <span className={styles.content}>
        <span className={styles.title}>{title}</span>
        <span className={styles.gap} />
        <span className={styles.trailing}>{trailing}</span>
        <span className={styles.arrowBox}>
          <NextArrow className={styles.arrow} />
        </span>
      </span>
      {showLine && <span className={styles.line} aria-hidden="true" />}
    </button>
  );
}
