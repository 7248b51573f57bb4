import type { CSSProperties } from 'react';
import { px } from './px';

export type TextStyle = Readonly<CSSProperties>;

// Sizes are design pixels, so text follows the screen width; a style without a colour or weight
// inherits it from the surrounding text.
const style = (size: number, color?: string, fontWeight?: number): TextStyle =>
  Object.freeze({
    fontSize: px(size),
    ...(color === undefined ? {} : { color }),
    ...(fontWeight === undefined ? {} : { fontWeight }),
  });

export const TextStyles = Object.freeze({
  text: style(14, '#444444'),
  text12: style(12, '#444444'),
  textGray14: style(14, '#999999'),
  textGray12: style(12, '#999999', 400),
  textBold16: style(16, undefined, 700),
  textMedium16: style(16, undefined, 500),
  textDark: style(14, '#999999'),
  textDarkGray12: style(12, '#777777', 400),
  title12: style(12, '#222222'),
  title14: style(14, '#222222'),
  title16: style(16, '#222222'),
  title18: style(18, '#222222'),
  titleDark12: style(12, '#DDDDDD'),
  titleDark14: style(14, '#DDDDDD'),
} satisfies Record<string, TextStyle>);

export type TextStyleName = keyof typeof TextStyles;
