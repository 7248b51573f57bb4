import { flushSync } from 'react-dom';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Uniform scale that fits a child of `childWidth` into `available`; never enlarges. */
export function fittedScale(available: number, childWidth: number): number {
  if (!(available > 0) || !(childWidth > available)) return 1;
  return available / childWidth;
}

/**
 * Lays its child out on one line, at least as wide as the space, and shrinks it uniformly,
 * centred, until it fits the width. Fitted from the sizes a resize observer reports after layout,
 * never by reading layout while drawing.
 */
export function SingleLineFittedBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    // The child's own size is its layout size: the scale is a transform, which it does not change.
    const seen = { available: 0, width: 0, height: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const box = e.borderBoxSize?.[0];
        if (e.target === o) seen.available = e.contentRect.width;
        else {
          seen.width = box?.inlineSize ?? e.contentRect.width;
          seen.height = box?.blockSize ?? e.contentRect.height;
        }
      }
      const scale = fittedScale(seen.available, seen.width);
      const height = seen.height * scale;
      // Drawn again before this frame is painted, so the unfitted child never shows.
      flushSync(() =>
        setFit((prev) => (prev.scale === scale && prev.height === height ? prev : { scale, height })),
      );
    });
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        width: '100%',
        // The box takes the scaled height, not the child's own.
        height: fit.scale < 1 ? fit.height : undefined,
      }}
    >
      <div
        ref={inner}
        style={{
          flex: 'none',
          minWidth: '100%',
          width: 'max-content',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
