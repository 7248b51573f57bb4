import { describe, expect, it } from 'vitest';
import { readSaveImageArgs } from './saveImage';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('readSaveImageArgs', () => {
  it.each([
    // argument, strict (year report), outcome
    [JSON.stringify(PNG), false, 'bytes'],
    [JSON.stringify(PNG), true, 'bytes'],
    // A JPEG's prefix is one character longer: the rest is not Base64.
    [JSON.stringify(JPEG), false, 'none'],
    ['null', false, 'none'],
    ['null', true, 'tooShort'],
    [JSON.stringify('short text'), true, 'tooShort'],
    [JSON.stringify('x'.repeat(21)), true, 'none'],
    [JSON.stringify('x'.repeat(10)), false, 'none'],
    ['not json', false, 'none'],
    [undefined, false, 'none'],
    [JSON.stringify('data:image/png;base64,@@@@'), false, 'none'],
  ])('%j (strict %s): %s', (arg, strict, kind) => {
    expect(readSaveImageArgs(arg === undefined ? [] : [arg], strict).kind).toBe(kind);
  });

  it('gives the decoded bytes', () => {
    const input = readSaveImageArgs([JSON.stringify(PNG)], false);
    expect(input.kind === 'bytes' && [...input.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
