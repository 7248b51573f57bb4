import type { ReactNode } from 'react';
import { NextArrow } from './ListItem';
import styles from './DefaultNextTableCell.module.css';

export interface DefaultNextTableCellProps {
  title: string;
  /** The icon's address (a drawing or a bitmap, scaled to fit). */
  imagePath: string;
  onTap: () => void;
  /** A divider under the row. */
  showLine: boolean;
  /** Drawn right after the title (a badge). */
  titleTrailing?: ReactNode;
}

/** A 44-high white row with icon, title, an empty detail and a chevron, leading on. */
export function DefaultNextTableCell({
  title,
  imagePath,
  onTap,
  showLine,
  titleTrailing,
}: DefaultNextTableCellProps) {
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.row} onClick={onTap}>
        <img src={imagePath} alt="" aria-hidden="true" className={styles.icon} />
        <span className={styles.title}>{title}</span>
        {titleTrailing}
        <span className={styles.detail} />
        <NextArrow className={styles.next} />
      </button>
      {showLine && <div className={styles.line} />}
    </div>
  );
}
