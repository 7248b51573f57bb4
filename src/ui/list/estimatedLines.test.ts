/*
 * Runs one table of texts and box sizes through `estimatedLines`, which works from numbers alone,
 * so nothing is rendered. The expected count is total ems times font size over width, rounded up.
 * With the badge, 1.4 + 15 ems at 13 px make 213.2 px, past 207, hence two lines.
 */
import { describe, expect, it } from 'vitest';
import { estimatedLines } from './estimatedLines';

describe('estimatedLines', () => {
  it.each([
    { label: 'short Chinese text', text: '花头饱满', width: 200, font: 13, options: {}, lines: 1 },
    // 16 ideographs of 13 px are 208 px: one more than 207 px takes.
    { label: 'one ideograph too many', text: '卡'.repeat(16), width: 207, font: 13, options: {}, lines: 2 },
    { label: 'exactly full', text: '卡'.repeat(15), width: 195, font: 13, options: {}, lines: 1 },
    // Latin letters and digits take about half an em.
    { label: 'Latin at half an em', text: 'a'.repeat(28), width: 207, font: 13, options: {}, lines: 1 },
    {
      label: 'full-width signs count whole',
      text: '￥（）'.repeat(6),
      width: 207,
      font: 13,
      options: {},
      lines: 2,
    },
    {
      label: 'a badge before the text',
      text: '卡'.repeat(15),
      width: 207,
      font: 13,
      options: { leadEm: 1.4 },
      lines: 2,
    },
    {
      label: 'capped at its clamp',
      text: '卡'.repeat(100),
      width: 100,
      font: 12,
      options: { maxLines: 2 },
      lines: 2,
    },
    { label: 'empty text still takes its line', text: '', width: 100, font: 12, options: {}, lines: 1 },
    { label: 'a box not laid out yet', text: '卡'.repeat(40), width: 0, font: 12, options: {}, lines: 1 },
  ])('$label: $lines', ({ text, width, font, options, lines }) => {
    // Empty `options` leave no cap and no lead. Width 0 must return before the division, since 480
    // px over 0 would give Infinity lines.
    expect(estimatedLines(text, width, font, options)).toBe(lines);
  });
});
