import { px } from '@core/theme/px';

export interface GradientProgressBarProps {
  /** 0 to 1; anything outside is clamped. */
  value: number;
  /** Design pixels. */
  height: number;
  backgroundColor: string;
  /** A CSS gradient for the filled part. */
  gradient: string;
}

/** A fully rounded track with its filled part from the left. */
export function GradientProgressBar({ value, height, backgroundColor, gradient }: GradientProgressBarProps) {
  const fill = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      style={{
        position: 'relative',
        height: px(height),
        borderRadius: px(height / 2),
        background: backgroundColor,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="progress-fill"
        style={{
          position: 'absolute',
          inset: 0,
          width: `${fill * 100}%`,
          borderRadius: px(height / 2),
          background: gradient,
        }}
      />
    </div>
  );
}
