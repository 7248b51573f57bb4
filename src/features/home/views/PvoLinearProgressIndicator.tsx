import { px } from '@core/theme/px';
import styles from './PvoLinearProgressIndicator.module.css';

export const PROGRESS_ANIMATION_MS = 1800;

export interface PvoLinearProgressIndicatorProps {
  /** 0 to 1 (clamped). */
  value: number;
  backgroundColor: string;
  colors: readonly [string, string];
  /** Design pixels. */
  height: number;
  width: number;
  radius: number;
  /** What the bar measures, its accessible name. */
  label: string;
}

/**
 * A bar that grows from empty over 1800 ms (a CSS animation of the fill, see the module's `grow`,
 * whose length must stay `PROGRESS_ANIMATION_MS`). A new value re-targets the same run: still
 * running, it keeps going towards the new length; already done, it shows the new length at once.
 */
export function PvoLinearProgressIndicator({
  value,
  backgroundColor,
  colors,
  height,
  width,
  radius,
  label,
}: PvoLinearProgressIndicatorProps) {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      style={{
        position: 'relative',
        width: px(width),
        height: px(height),
        borderRadius: px(20),
        overflow: 'hidden',
      }}
    >
      <div
        style={{ position: 'absolute', inset: 0, background: backgroundColor, borderRadius: px(radius) }}
      />
      <div
        className={styles.fill}
        data-testid="progress-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          width: px(width * clamped),
          background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`,
          borderRadius: px(radius),
        }}
      />
    </div>
  );
}
