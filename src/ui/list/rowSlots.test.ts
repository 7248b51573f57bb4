/*
 * Checks `placeInSlots` as a plain function, without React: given the slots' former rows and the
 * new range, which row ends up in which slot. The table covers single moves, and the later tests a
 * shortened list and a long scroll where each result feeds the next call.
 */
import { describe, expect, it } from 'vitest';
import { placeInSlots, type SlotRow } from './rowSlots';

/**
 * Both ends are included. The key follows from the index, so a row present in `before` and `range`
 * counts as the same row.
 */
const rows = (from: number, to: number): SlotRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ key: `r${from + i}`, index: from + i }));
/** The row index each slot holds, `-` for an empty slot. */
const held = (slots: readonly (SlotRow | null)[]) => slots.map((s) => (s === null ? '-' : s.index));

describe('placeInSlots', () => {
  it.each([
    {
      what: 'a first range takes new slots in order',
      before: [] as (SlotRow | null)[],
      range: rows(0, 3),
      spares: 2,
      after: [0, 1, 2, 3],
    },
    {
      what: 'rows that stay keep their slot; one in takes the slot of the one out',
      before: rows(0, 3),
      range: rows(1, 4),
      spares: 2,
      after: [4, 1, 2, 3],
    },
    {
      what: 'the farthest row out is taken first, the nearest stay as spares',
      before: rows(0, 5),
      range: rows(3, 6),
      spares: 2,
      // 0 is farthest and goes to 6; 1 and 2 stay as spares.
      after: [6, 1, 2, 3, 4, 5],
    },
    {
      what: 'spares past the limit are emptied, the farthest first',
      before: rows(0, 5),
      range: rows(4, 5),
      spares: 1,
      after: ['-', '-', '-', 3, 4, 5],
    },
    {
      what: 'at rest no spares are kept, and empty slots at the end go',
      before: rows(0, 5),
      range: rows(0, 2),
      spares: 0,
      after: [0, 1, 2],
    },
    {
      what: 'an emptied slot is taken again before a new one',
      before: [null, ...rows(1, 2)],
      range: rows(1, 3),
      spares: 2,
      after: [3, 1, 2],
    },
    {
      what: 'scrolling back up takes the slot of the row farthest below',
      before: rows(10, 14),
      range: rows(9, 12),
      spares: 0,
      after: [10, 11, 12, '-', 9],
    },
  ])('$what', ({ before, range, spares, after }) => {
    // A count of 1000 lies beyond every row in the table, so only `spares` limits what is kept.
    expect(held(placeInSlots(before, range, spares, 1000))).toEqual(after);
  });

  it('drops spares past the end of a list that became shorter', () => {
    // A jump from rows 20 to 25 to the top of a 10-row list: four boxes are taken, the farthest
    // first, and the two left over hold rows the list no longer has.
    const slots = placeInSlots(rows(20, 25), rows(0, 3), 6, 10);
    // Row 25 in slot 5 is farthest from the range, so row 0 lands there, and row 3 ends in slot 2.
    // The two emptied slots stay as gaps, because only empty slots at the end are cut off.
    expect(held(slots)).toEqual(['-', '-', 3, 2, 1, 0]);
  });

  it('never gives two rows one slot, over a long scroll both ways', () => {
    let slots: (SlotRow | null)[] = [];
    const starts = [
      ...Array.from({ length: 60 }, (_, i) => i),
      ...Array.from({ length: 60 }, (_, i) => 60 - i),
    ];
    for (const start of starts) {
      const range = rows(start, start + 12);
      slots = placeInSlots(slots, range, 6, 1000);
      // Spares are left out here, as they hold rows outside the range.
      const live = slots.filter((s) => s !== null && s.index >= start && s.index <= start + 12);
      // Slot order is mixed after many moves, hence the sort. A row held twice or missing would
      // break the equality.
      expect(live.map((s) => s!.index).sort((a, b) => a - b)).toEqual(range.map((r) => r.index));
      // The 13 rows in range plus 6 spares: a new slot is added only when no left or empty one can
      // be taken.
      expect(slots.length).toBeLessThanOrEqual(13 + 6);
    }
  });
});
