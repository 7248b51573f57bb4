import type { ReactElement, ReactNode } from 'react';
import { insets, px, type EdgeInsets } from '../theme/px';

/** Gaps and rounded boxes; sizes in design pixels. */
export const Separate = {
  vertical(height: number): ReactElement {
    return <div aria-hidden="true" style={{ flex: 'none', height: px(height) }} />;
  },

  horizontal(width: number): ReactElement {
    return <div aria-hidden="true" style={{ flex: 'none', display: 'inline-block', width: px(width) }} />;
  },

  /** `child` on a box of `color` with `padding` and all corners rounded by `radius`. */
  rRectContainer(
    child: ReactNode,
    color: string,
    padding: EdgeInsets,
    radius: number,
    { onTap }: { onTap?: () => void } = {},
  ): ReactElement {
    return (
      <div
        role={onTap ? 'button' : undefined}
        onClick={onTap}
        style={{
          backgroundColor: color,
          padding: insets(padding),
          borderRadius: px(radius),
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {child}
      </div>
    );
  },
} as const;
