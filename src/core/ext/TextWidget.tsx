import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';
export type TextAlign = CSSProperties['textAlign'];

/** A number is CSS pixels, not scaled with the screen; pass `px(n)` for a size that is. */
export type FontSize = number | string;

export interface TextOptions {
  color?: string;
  fontFamily?: string;
  fontSize?: FontSize;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

export interface AutoTextOptions {
  color?: string;
  fontFamily?: string;
  /** Start size in CSS pixels. */
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  minFontSize?: number;
  textAlign?: TextAlign;
}

export const cssFontSize = (size: FontSize | undefined): string | undefined =>
  typeof size === 'number' ? `${size}px` : size;

function lineLimit(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  if (maxLines === undefined)
    return overflow === 'ellipsis' || overflow === 'clip' ? { overflow: 'hidden' } : {};
  const clip: CSSProperties = overflow === 'visible' ? {} : { overflow: 'hidden' };
  if (maxLines === 1) {
    return { ...clip, whiteSpace: 'nowrap', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  return { ...clip, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
}

/**
 * Largest size from `start` down to `min`, in steps of 1, at which `fits` holds; `min` when none
 * does.
 */
export function fitFontSize(start: number, min: number, fits: (size: number) => boolean): number {
  for (let size = start; size > min; size -= 1) if (fits(size)) return size;
  return min;
}

function AutoSizeText({ text, options }: { text: string; options: AutoTextOptions }) {
  const {
    color,
    fontFamily,
    fontSize = 14,
    fontWeight = 400,
    maxLines,
    minFontSize = 12,
    textAlign,
  } = options;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fits = (s: number) => {
      el.style.fontSize = `${s}px`;
      // Words are never broken, so a word wider than the box shows as horizontal overflow; lines
      // beyond `maxLines` show as vertical overflow of the clamped box.
      return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1;
    };
    const best = fitFontSize(fontSize, minFontSize, fits);
    el.style.fontSize = `${best}px`;
    setSize(best);
  }, [text, fontSize, minFontSize, maxLines]);

  return (
    <div
      ref={ref}
      style={{
        color,
        fontFamily,
        fontSize: `${size}px`,
        fontWeight,
        textAlign,
        minWidth: 0,
        ...lineLimit(maxLines, 'clip'),
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Text views written as operations on their text. Font sizes here are not scaled with the screen
 * (a number is CSS pixels); the shared `TextStyles` are.
 */
export const TextWidget = {
  /** Font size of the "￥" in front of amounts, in design pixels. */
  currencyPrefixFontSize: 12,

  text(
    text: string,
    {
      color,
      fontFamily,
      fontSize = 16,
      fontWeight = 400,
      height,
      maxLines,
      overflow,
      textAlign,
    }: TextOptions = {},
  ): ReactElement {
    return (
      <span
        style={{
          display: 'block',
          color,
          fontFamily,
          fontSize: cssFontSize(fontSize),
          fontWeight,
          lineHeight: height,
          textAlign,
          ...lineLimit(maxLines, overflow),
        }}
      >
        {text}
      </span>
    );
  },

  /** Starts at `fontSize` and shrinks by 1 down to `minFontSize` until the text fits `maxLines`. */
  autoText(text: string, options: AutoTextOptions = {}): ReactElement {
    return <AutoSizeText text={text} options={options} />;
  },
} as const;
