// Colours are kept as 32-bit ARGB values (as the skin and hex texts give them) and handed to
// views as CSS colour texts.

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export const TRANSPARENT = argbToCss(0);

/** Low 32 bits of an integer, negative values as two's complement. */
export function low32(n: bigint): number {
  return Number(BigInt.asUintN(32, n));
}

/**
 * An integer text as the skin writes it: optional sign, then decimal digits or "0x" and hex
 * digits; surrounding blanks allowed. Null when the text is not such an integer.
 */
export function parseIntegerText(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  return m[1] === '-' ? -magnitude : magnitude;
}
