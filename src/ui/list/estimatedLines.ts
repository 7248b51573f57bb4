/** A character's advance in ems: the full-width scripts take the whole em, the rest about half of it. */
function advanceEm(code: number): number {
  if (code >= 0x2e80 && code <= 0x9fff) return 1; // CJK radicals, punctuation, kana, ideographs
  if (code >= 0xac00 && code <= 0xd7af) return 1; // Hangul
  if (code >= 0xf900 && code <= 0xfaff) return 1; // compatibility ideographs
  if (code >= 0xfe30 && code <= 0xfe4f) return 1; // vertical and compatibility forms
  if (code >= 0xff00 && code <= 0xff60) return 1; // full-width forms
  if (code >= 0xffe0 && code <= 0xffe6) return 1; // full-width signs (￥)
  return 0.56;
}

/**
 * About how many lines `text` wraps to in a box `width` wide at `fontSize` (both in design pixels),
 * at most `maxLines`: a long list's first guess of a row's height, from the characters alone, so
 * nothing is measured while rows are drawn. `leadEm` is what sits before the text on its first
 * line (a badge), in ems.
 */
export function estimatedLines(
  text: string,
  width: number,
  fontSize: number,
  { maxLines = Number.POSITIVE_INFINITY, leadEm = 0 }: { maxLines?: number; leadEm?: number } = {},
): number {
  let em = leadEm;
  for (const ch of text) em += advanceEm(ch.codePointAt(0) ?? 0);
  if (!(width > 0) || !(fontSize > 0)) return 1;
  return Math.min(maxLines, Math.max(1, Math.ceil((em * fontSize) / width)));
}
