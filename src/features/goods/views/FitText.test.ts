/*
 * Checks the font size chosen for text that fits, is too wide, has unknown widths or may wrap.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './FitText';

describe('fittedFontSize', () => {
  // In the last row the room is 3 * 100 * 0.96 = 288, and 17 * 288 / 300 = 16.32 rounds down to
  // 16.
  it.each([
    ['fits as it is', 80, 100, 16, 9, 1, 16],
    ['a fifth too wide: four fifths of the size, in half pixels', 125, 100, 16, 9, 1, 12.5],
    ['far too wide: never below the least size', 400, 100, 16, 9, 1, 9],
    ['just too wide rounds down to the half pixel below', 101, 100, 13, 8, 1, 12.5],
    ['widths not known yet: the largest size', 0, 100, 16, 9, 1, 16],
    ['no box yet: the largest size', 200, 0, 16, 9, 1, 16],
    ['three lines of room for a run of four', 400, 100, 17, 14, 3, 14],
    ['three lines of room for a run of three: a little room at each line end', 300, 100, 17, 14, 3, 16],
  ])('%s', (_label, natural, box, max, min, lines, size) => {
    expect(fittedFontSize(natural, box, max, min, lines)).toBe(size);
  });
});
