/*
 * Renders a price string with its currency sign sized apart from the digits.
 */
import type { ReactNode } from 'react';
import { TextWidget } from '@core/ext/TextWidget';
import { px } from '@core/theme/px';

const SIGN = /^(-?￥)/;

/** A value whose leading "￥" or "-￥" shows at the currency-prefix size. */
export function CurrencyText({ value, className }: { value: string; className?: string }): ReactNode {
  // "-￥5" splits into "-￥" and "5"; "5" has no sign and stays whole.
  const sign = SIGN.exec(value)?.[1];
  if (sign === undefined) return <span className={className}>{value}</span>;
  return (
    <span className={className}>
      <span style={{ fontSize: px(TextWidget.currencyPrefixFontSize) }}>{sign}</span>
      {value.slice(sign.length)}
    </span>
  );
}
