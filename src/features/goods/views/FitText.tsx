import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** Font sizes in design pixels: it starts at `max` and shrinks down to `min` to fit on one line. */
  max: number;
  min: number;
  /** Lines it may take; the text shrinks until it fits in them. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

const STEP = 0.5;

/** One line of text whose font shrinks until it fits its box. */
export function FitText({ text, max, min, maxLines = 1, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);
  useLayoutEffect(() => setSize(max), [text, max]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= min) return;
    const over =
      maxLines === 1 ? el.scrollWidth > el.clientWidth + 0.5 : el.scrollHeight > el.clientHeight + 0.5;
    if (over) setSize(Math.max(min, size - STEP));
  }, [size, min, text, maxLines]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        ...(maxLines === 1
          ? { display: 'block', whiteSpace: 'nowrap' }
          : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }),
        overflow: 'hidden',
        fontSize: `${size / 37.5}rem`,
      }}
    >
      {text}
    </span>
  );
}
