/*
 * Checks how the viewer's text parameters are decoded: a malformed list becomes empty, list
 * entries become strings, and an index is held within the list, so '9' of 5 photos gives 4.
 */
import { describe, expect, it } from 'vitest';
import { decodeImages, decodeIndex } from './PhotoViewGralleryScreen';

describe('photo viewer parameters', () => {
  it.each([
    ['["a.jpg","https://x/b.jpg"]', ['a.jpg', 'https://x/b.jpg']],
    ['[1, null, "c"]', ['1', '', 'c']],
    ['{"a":1}', []],
    ['not json', []],
    [undefined, []],
  ])('images %s', (text, list) => {
    expect(decodeImages(text)).toEqual(list);
  });

  it.each([
    ['2', 5, 2],
    ['0', 5, 0],
    ['9', 5, 4],
    ['-1', 5, 0],
    ['x', 5, 0],
    ['2', 0, 0],
  ])('index %s of %d photos is %d', (text, count, index) => {
    expect(decodeIndex(text, count)).toBe(index);
  });
});
