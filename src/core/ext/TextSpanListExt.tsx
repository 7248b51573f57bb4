import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/** One text view from a list of spans (see `Images.span`), in order. */
export const TextSpanListExt = {
  rich(
    spans: readonly ReactNode[],
    { textAlign }: { textAlign?: CSSProperties['textAlign'] } = {},
  ): ReactElement {
    return (
      <div style={{ textAlign }}>
        {/* Spans are positional: the list is built whole on every render. */}
        {spans.map((span, i) => (
          <Fragment key={i}>{span}</Fragment>
        ))}
      </div>
    );
  },
} as const;
