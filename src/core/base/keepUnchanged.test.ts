/*
 * Checks which row objects survive when a fresh answer replaces the rows on show. Rows are matched
 * by id, and the outcome is read from object identity, written as "kept" or "new" labels.
 */
import { describe, expect, it } from 'vitest';
import { keepUnchanged } from './keepUnchanged';

class Row {
  constructor(
    readonly id: string,
    readonly count: number,
  ) {}
  toJson() {
    return { id: this.id, count: this.count };
  }
}

/**
 * `includes` compares objects by reference, so a fresh Row with equal fields still reads as new.
 */
const ids = (rows: Row[], shown: Row[]) =>
  rows.map((r) => (shown.includes(r) ? `kept ${r.id}` : `new ${r.id}`));

describe('keepUnchanged', () => {
  const shown = [new Row('a', 1), new Row('b', 2), new Row('c', 3)];
  it.each<[string, Row[], (r: Row) => boolean, string[]]>([
    [
      'the same answer keeps every row',
      [new Row('a', 1), new Row('b', 2), new Row('c', 3)],
      () => false,
      ['kept a', 'kept b', 'kept c'],
    ],
    [
      'a changed row is the new one',
      [new Row('a', 1), new Row('b', 5), new Row('c', 3)],
      () => false,
      ['kept a', 'new b', 'kept c'],
    ],
    [
      'new order, a row gone, a row added',
      [new Row('c', 3), new Row('d', 1), new Row('a', 1)],
      () => false,
      ['kept c', 'new d', 'kept a'],
    ],
    [
      'a row to renew is the new one though it reads the same',
      [new Row('a', 1), new Row('b', 2)],
      (r) => r.id === 'b',
      ['kept a', 'new b'],
    ],
  ])('%s', (_label, next, renew, expected) => {
    // The result follows the order of `next`: c, d, a against shown a, b, c gives kept c, new d,
    // kept a, and b drops out.
    expect(
      ids(
        keepUnchanged(shown, next, (r) => r.id, renew),
        shown,
      ),
    ).toEqual(expected);
  });

  it('takes the new rows when nothing was shown', () => {
    const next = [new Row('a', 1)];
    expect(keepUnchanged([], next, (r) => r.id)).toEqual(next);
  });
});
