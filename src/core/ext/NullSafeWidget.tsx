import type { ReactElement, ReactNode } from 'react';

export const NullSafeWidget = {
  /** Makes any view tappable without changing its layout. */
  onTap(child: ReactNode, action: () => void): ReactElement {
    return (
      <div role="button" onClick={action} style={{ display: 'contents', cursor: 'pointer' }}>
        {child}
      </div>
    );
  },
} as const;
