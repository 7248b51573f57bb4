import { Fragment, type ReactNode } from 'react';
import { InverseRadiusPaint } from './InverseRadiusPaint';
import styles from './PvoShimmer.module.css';

export interface PvoShimmerProps {
  /** One skeleton card. */
  item: ReactNode;
  itemCount: number;
}

/** A list of skeleton cards, each followed by a band, under a light sweep from left to right. */
export function PvoShimmer({ item, itemCount }: PvoShimmerProps) {
  return (
    <div className={styles.area} aria-busy="true" data-testid="pvo-shimmer">
      <div className={styles.shimmer}>
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          <Fragment key={i}>
            {item}
            <InverseRadiusPaint />
          </Fragment>
        ))}
        <div className={styles.sweep} aria-hidden="true" />
      </div>
    </div>
  );
}
