import { argbToCss, low32 } from './argb';

function argbFromHexString(text: string): number {
  let digits = text.startsWith('#') ? text.slice(1) : text;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length < 8) digits = `ff${digits}`;
  // Callers pass fixed colour texts; anything else is their mistake and should surface at once.
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Invalid hex colour: "${text}"`);
  return low32(BigInt(`0x${digits}`));
}

const gradeColours: ReadonlyArray<[ReadonlyArray<string>, string]> = [
  [['A', 'A+', 'A-'], '#FC3333'],
  [['B', 'B+', 'B-'], '#ED462F'],
  [['C', 'C+', 'C-'], '#EF6430'],
];

export const ColorHelpers = {
  /**
   * A CSS colour from a hex text: one leading "#" optional, "abc" doubles to "aabbcc", and
   * without alpha digits the colour is opaque. Throws on a text with non-hex digits.
   */
  fromHexString(text: string): string {
    return argbToCss(argbFromHexString(text));
  },

  /** Badge colour of a quality grade ("A+", "B-", ...); any other grade or none is orange. */
  getGradeColor(grade?: string | null): string {
    const hit = gradeColours.find(([grades]) => grade != null && grades.includes(grade));
    return ColorHelpers.fromHexString(hit ? hit[1] : '#F49931');
  },
} as const;
