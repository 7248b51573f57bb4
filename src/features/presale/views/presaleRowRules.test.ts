// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bundlePrice, gradeChips, isSoldOut, rowPicture, stockText } from './presaleRowRules';

describe('the stock and the bundle price', () => {
  // Rounding comes before the sold-out check: "0.4" becomes "0" and is sold out though the raw
  // count is above zero, while "2.5" becomes "3". "-3" keeps its sign and still counts as sold
  // out.
  it.each([
    ['128', '128', false],
    ['3.0', '3', false],
    ['0.4', '0', true],
    ['2.5', '3', false],
    [0, '0', true],
    ['-0.4', '0', true],
    ['-3', '-3', true],
    ['x', '0', true],
    [null, '0', true],
  ])('Pici %j leaves %s bundles (sold out: %s)', (pici, text, soldOut) => {
    expect(stockText(pici)).toBe(text);
    // Takes the output of `stockText`, not the raw count, just as the rows do.
    expect(isSoldOut(stockText(pici))).toBe(soldOut);
  });

  // A missing or unreadable factor counts as 0, so the price becomes "0.00" rather than an error.
  it.each([
    ['1.5', '20', '30.00'],
    ['1.80', '20', '36.00'],
    // Half-up at the cent, in decimals: 0.125 × 1 is 0.13, not the float's 0.12.
    ['0.125', '1', '0.13'],
    ['0.1', '3', '0.30'],
    [null, '20', '0.00'],
    ['1.5', 'x', '0.00'],
  ])('%j a stem × %j stems is %s a bundle', (newPrice, unitno, price) => {
    expect(bundlePrice(newPrice, unitno)).toBe(price);
  });
});

describe('the grade chips of each row kind', () => {
  // One part over the limit of four, yet within the followed list's eight; `nine` is one over
  // that.
  const five = 'A,A-,B,B-,C';
  const nine = 'A,B,C,D,E,F,G,H,I';
  // Splitting an empty text gives one empty part, which a goods row keeps and a search row drops.
  // Dropping comes before the cut: "A,,B,,C,D,E" has seven parts, five after dropping, so A to D
  // show with `more` set. Cutting first would leave just A and B.
  it.each([
    ['goods', 'A,B,C,D', ['A', 'B', 'C', 'D'], false],
    ['goods', five, ['A', 'A-', 'B', 'B-'], true],
    ['activity', five, ['A', 'A-', 'B', 'B-'], true],
    ['goods', '', [''], false],
    ['followed', five, ['A', 'A-', 'B', 'B-', 'C'], false],
    ['followed', nine, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], true],
    ['search', 'A,,B', ['A', 'B'], false],
    ['search', '', [], false],
    ['search', null, [], false],
    ['search', 'A,,B,,C,D,E', ['A', 'B', 'C', 'D'], true],
  ] as const)('a %s row of %j', (kind, levelName, grades, more) => {
    expect(gradeChips(levelName, kind)).toEqual({ grades, more });
  });
});

describe('the picture of each row kind', () => {
  // The same address ending in "?x=1" is a video for the activity, which looks for "mp4" anywhere,
  // but an image for the followed list, which wants it at the end.
  it.each([
    ['goods', 'flowers/rose.svg', { kind: 'image', url: 'flowers/rose.svg', small: true }],
    ['goods', null, { kind: 'image', url: 'default_flower.jpg', small: true }],
    ['goods', '', { kind: 'image', url: 'default_flower.jpg', small: true }],
    ['goods', 'video/clip.mp4', { kind: 'video', url: 'video/clip.mp4' }],
    ['activity', 'https://cdn.example/v.mp4?x=1', { kind: 'video', url: 'https://cdn.example/v.mp4?x=1' }],
    [
      'followed',
      'https://cdn.example/v.mp4?x=1',
      { kind: 'image', url: 'https://cdn.example/v.mp4?x=1', small: false },
    ],
    ['followed', null, { kind: 'image', url: 'default_flower.jpg', small: false }],
    ['search', null, { kind: 'blank' }],
    ['search', 'flowers/lily.svg', { kind: 'image', url: 'flowers/lily.svg', small: true }],
  ] as const)('a %s row with %j', (kind, productImage, picture) => {
    expect(rowPicture(productImage, kind)).toEqual(picture);
  });
});
