import type { ReactNode } from 'react';
import { insets, type EdgeInsets } from '@core/theme/px';
import styles from './MyScrollView.module.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface MyScrollViewProps {
  children?: ReactNode;
  /** Design pixels. */
  padding?: EdgeInsets;
  /** Alignment of the children across the column; centred when none. */
  crossAxisAlignment?: CrossAxisAlignment;
}

const ALIGN: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/** The scrolling column of the sign-in screens. */
export function MyScrollView({ children, padding, crossAxisAlignment = 'center' }: MyScrollViewProps) {
  return (
    <div className={styles.scroll} style={{ padding: insets(padding) }}>
      <div className={styles.column} style={{ alignItems: ALIGN[crossAxisAlignment] }}>
        {children}
      </div>
    </div>
  );
}
