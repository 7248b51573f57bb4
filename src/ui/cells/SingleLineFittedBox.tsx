import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Uniform scale that fits a child of `childWidth` into `available`; never enlarges. */
export function fittedScale(available: number, childWidth: number): number {
  if (!(available > 0) || !(childWidth > available)) return 1;
  return available / childWidth;
}

/**
 * Lays its child out on one line, at least as wide as the space, and shrinks it uniformly,
 * centred, until it fits the width.
 */
export function SingleLineFittedBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const scale = fittedScale(o.clientWidth, i.offsetWidth);
      const height = i.offsetHeight * scale;
      setFit((prev) => (prev.scale === scale && prev.height === height ? prev : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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
