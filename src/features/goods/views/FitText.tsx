import { flushSync } from 'react-dom';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './FitText.module.css';

export interface FitTextProps {
  text: string;
  /** Font sizes in design pixels: it starts at `max` and shrinks down to `min` to fit. */
  max: number;
  min: number;
  /** Lines it may take; the text shrinks until it fits in them. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

const STEP = 0.5;

/**
 * The font size (in design pixels, in steps of 0.5) at which text whose one-line width at `max` is
 * `natural` fits `lines` lines of width `box`: the width of a run of text follows its font size.
 * `max` while either width is not known yet.
 */
export function fittedFontSize(natural: number, box: number, max: number, min: number, lines = 1): number {
  if (!(natural > 0) || !(box > 0) || natural <= box) return max;
  // A wrapped line ends at a character, not at the exact width: leave a little room per line.
  const room = lines === 1 ? box : lines * box * 0.96;
  const size = Math.floor((max * room) / natural / STEP) * STEP;
  return Math.min(max, Math.max(min, size));
}

/**
 * Text whose font shrinks to fit its box. It is fitted once per text, from two sizes a resize
 * observer reports after layout (the box, and the text on one line at `max`), never by reading
 * layout while drawing.
 */
export function FitText({ text, max, min, maxLines = 1, className, style }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(max);
  useEffect(() => {
    const b = box.current;
    const p = probe.current;
    if (!b || !p || typeof ResizeObserver === 'undefined') return;
    const seen = { box: 0, natural: 0 };
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === b) seen.box = e.contentRect.width;
        else seen.natural = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
      }
      // Drawn again before this frame is painted, so the unfitted text never shows.
      flushSync(() => setSize(fittedFontSize(seen.natural, seen.box, max, min, maxLines)));
    });
    observer.observe(b);
    observer.observe(p);
    return () => observer.disconnect();
  }, [text, max, min, maxLines]);
  return (
    <span
      ref={box}
      className={className}
      style={{
        ...style,
        position: 'relative',
        ...(maxLines === 1
          ? { display: 'block', whiteSpace: 'nowrap' }
          : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }),
        overflow: 'hidden',
        fontSize: `${size / 37.5}rem`,
      }}
    >
      {text}
      <span ref={probe} className={styles.probe} data-text={text} style={{ fontSize: `${max / 37.5}rem` }} />
    </span>
  );
}
