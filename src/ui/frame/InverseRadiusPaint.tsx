import { memo } from 'react';
import { px } from '@core/theme/px';
import { SKELETON_COLOR } from './ShimmerCollection';
import styles from './InverseRadiusPaint.module.css';

export interface InverseRadiusPaintProps {
  color?: string;
  /** Design pixels. */
  radius?: number;
  middleHeight?: number;
}

/**
 * The grey band between two skeleton cards. Its concave corners make the card above look rounded
 * at the bottom and the card below rounded at the top; drawn in three pieces so the corners keep
 * their shape at any width.
 */
export const InverseRadiusPaint = memo(function InverseRadiusPaint({
  color = SKELETON_COLOR,
  radius: r = 8,
  middleHeight: h = 12,
}: InverseRadiusPaintProps) {
  const height = 2 * r + h;
  const fill = { fill: `var(--pvo-shimmer-fill, ${color})` };
  const size = { width: px(r), height: px(height) };
  return (
    <div
      className={styles.band}
      style={{ height: px(height) }}
      aria-hidden="true"
      data-testid="inverse-radius-band"
    >
      <svg viewBox={`0 0 ${r} ${height}`} style={size} preserveAspectRatio="none">
        <path d={`M0 0Q0 ${r} ${r} ${r}L${r} ${r + h}Q0 ${r + h} 0 ${height}Z`} style={fill} />
      </svg>
      <div
        className={styles.middle}
        style={{ marginTop: px(r), height: px(h), background: `var(--pvo-shimmer-fill, ${color})` }}
      />
      <svg viewBox={`0 0 ${r} ${height}`} style={size} preserveAspectRatio="none">
        <path d={`M${r} 0Q${r} ${r} 0 ${r}L0 ${r + h}Q${r} ${r + h} ${r} ${height}Z`} style={fill} />
      </svg>
    </div>
  );
});
