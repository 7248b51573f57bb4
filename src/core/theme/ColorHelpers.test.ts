// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ColorHelpers } from './ColorHelpers';

describe('ColorHelpers.fromHexString', () => {
  it.each([
    ['#fff', '#ffffff'],
    ['fff', '#ffffff'],
    ['#999', '#999999'],
    ['5ac79e', '#5ac79e'],
    ['#5AC79E', '#5ac79e'],
    // Eight digits carry the alpha first: AARRGGBB.
    ['#99999999', '#99999999'],
    ['#19000000', '#00000019'],
    ['ff16c79e', '#16c79e'],
    ['00ffffff', '#ffffff00'],
  ])('%s gives %s', (text, css) => {
    // For '#19000000' the alpha 19 moves from the front to the end, giving '#00000019'; an alpha
    // of ff is left out, so 'ff16c79e' gives six digits.
    expect(ColorHelpers.fromHexString(text)).toBe(css);
  });

  it('drops only one leading "#"', () => {
    // After one "#" is cut, "#fff" has four characters, so it is not doubled and the remaining "#"
    // fails the digit check.
    expect(() => ColorHelpers.fromHexString('##fff')).toThrow();
  });

  it.each(['#gggggg', 'red', '12zz34', '#ff ff ff'])('refuses non-hex digits in %s', (text) => {
    expect(() => ColorHelpers.fromHexString(text)).toThrow(/Invalid hex colour/);
  });
});

describe('ColorHelpers.getGradeColor', () => {
  it.each([
    ['A', '#fc3333'],
    ['A+', '#fc3333'],
    ['A-', '#fc3333'],
    ['B', '#ed462f'],
    ['B+', '#ed462f'],
    ['B-', '#ed462f'],
    ['C', '#ef6430'],
    ['C+', '#ef6430'],
    ['C-', '#ef6430'],
    ['D', '#f49931'],
    ['D+', '#f49931'],
    ['a', '#f49931'],
    ['A ', '#f49931'],
    ['', '#f49931'],
    [null, '#f49931'],
    [undefined, '#f49931'],
  ])('grade %j is %s', (grade, css) => {
    // Grades match exactly, without trimming or case folding, so 'a' and 'A ' get the fallback
    // orange just like an empty or absent grade.
    expect(ColorHelpers.getGradeColor(grade)).toBe(css);
  });
});
