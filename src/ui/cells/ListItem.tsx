import type { ReactNode } from 'react';
import { px, screenFactor } from '@core/theme/px';
import styles from './ListItem.module.css';

export interface ListItemProps {
  onTap?: () => void;
  /** Drawn in a 30 by 30 box. */
  icon?: ReactNode;
  title: string;
  /** Design pixels. */
  titleSize?: number;
  titleColor?: string;
  titleWeight?: number;
  /** Width of the label column in design pixels. */
  titleWidth?: number;
  /** The value part; give it `flex: 1` to take the rest of the row. */
  trailing: ReactNode;
  showArrow?: boolean;
  rightGap?: number;
  height?: number;
  /** Space left of the whole row; the divider starts there too. */
  leftMargin?: number;
  /** Space inside the label column before the label. */
  titleLeftInset?: number;
  showDivider?: boolean;
  /** White when none. */
  backgroundColor?: string;
}

export function NextArrow({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9.3 6.3 14.99 12l-5.69 5.7 1.41 1.41L17.8 12l-7.09-7.11z" fill="currentColor" />
    </svg>
  );
}

/** A label row: icon, label column, value, optional chevron. */
export function ListItem({
  onTap,
  icon,
  title,
  titleSize = 14,
  titleColor,
  titleWeight = 500,
  titleWidth = 130,
  trailing,
  showArrow = false,
  rightGap = 15,
  height = 50,
  leftMargin = 15,
  titleLeftInset = 0,
  showDivider = false,
  backgroundColor,
}: ListItemProps) {
  const classes = [styles.row, showDivider && styles.divider, onTap && styles.tappable]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        height: px(height),
        marginLeft: px(leftMargin),
        backgroundColor: backgroundColor ?? '#ffffff',
      }}
    >
      {icon !== undefined && icon !== null && <div className={styles.leading}>{icon}</div>}
      <div
        className={styles.title}
        // The label column is scaled by the screen factor twice (once here, once by rem), as the
        // rows have always been laid out.
        style={{
          width: px(titleWidth * screenFactor()),
          paddingLeft: px(titleLeftInset),
          fontSize: px(titleSize),
          fontWeight: titleWeight,
          color: titleColor,
        }}
      >
        {title}
      </div>
      {trailing}
      {showArrow && <NextArrow className={styles.arrow} />}
      <div style={{ flex: 'none', width: px(rightGap) }} />
    </div>
  );
}
