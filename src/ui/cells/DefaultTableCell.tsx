import type { CSSProperties, ReactNode } from 'react';
import { px } from '@core/theme/px';
import styles from './DefaultTableCell.module.css';

interface CommonProps {
  /** Design pixels; 44 when none. */
  height?: number;
  leftGap?: number;
  rightGap?: number;
  title: string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  showDivider?: boolean;
  /** Look of the whole cell (background, border, corners). */
  decoration?: CSSProperties;
}

/** Either a value text, shown right-aligned on one line, or a view in its place. */
export type DefaultTableCellProps = CommonProps &
  ({ value: string; valueView?: undefined } | { value?: string; valueView: ReactNode });

/** A label and value row. */
export function DefaultTableCell({
  height = 44,
  leftGap = 0,
  rightGap = 0,
  title,
  titleStyle,
  value,
  valueStyle,
  valueView,
  showDivider = false,
  decoration,
}: DefaultTableCellProps) {
  return (
    <>
      <div className={styles.cell} style={{ ...decoration, height: px(height) }}>
        <div className={styles.row}>
          <div style={{ flex: 'none', width: px(leftGap) }} />
          <span className={styles.title} style={titleStyle}>
            {title}
          </span>
          <div className={styles.value}>
            {valueView ?? (
              <span className={styles.valueText} style={valueStyle}>
                {value}
              </span>
            )}
          </div>
          <div style={{ flex: 'none', width: px(rightGap) }} />
        </div>
      </div>
      {showDivider && (
        <div className={styles.dividerBand}>
          <div className={styles.divider} />
        </div>
      )}
    </>
  );
}
