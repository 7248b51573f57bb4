import { useEffect, useRef, useState } from 'react';
import { px } from '@core/theme/px';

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
}

/**
 * A bar that grows from empty over 1800 ms. A new value re-targets the same run: still running, it
 * keeps going towards the new length; already done, it shows the new length at once.
 */
export function PvoLinearProgressIndicator({
  value,
  backgroundColor,
  colors,
  height,
  width,
  radius,
}: PvoLinearProgressIndicatorProps) {
  const started = useRef<number | null>(null);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let frame = 0;
    const tick = (now: number) => {
      started.current ??= now;
      const t = Math.min(1, (now - started.current) / PROGRESS_ANIMATION_MS);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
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
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          width: px(width * clamped * progress),
          background: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})`,
          borderRadius: px(radius),
        }}
      />
    </div>
  );
}
