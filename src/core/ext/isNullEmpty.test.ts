// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isNotNullOrEmpty, isNullOrEmpty } from './isNullEmpty';

describe('isNullOrEmpty', () => {
  // The text is compared whole and is not trimmed: a single space or ' null' counts as text, and
  // 'nulls' is no match for 'null'.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['NULL', true],
    ['Null', true],
    [' ', false],
    ['a', false],
    ['nulls', false],
    [' null', false],
  ])('%j is empty: %s', (text, empty) => {
    expect(isNullOrEmpty(text)).toBe(empty);
    expect(isNotNullOrEmpty(text)).toBe(!empty);
  });
});
