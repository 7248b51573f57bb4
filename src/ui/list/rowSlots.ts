import { useLayoutEffect, useRef, type Key } from 'react';

/** A row of the list as a slot holds it. */
export interface SlotRow {
  key: Key;
  index: number;
}

/** A slot's row, and whether it was drawn (not an empty box) when it was last in range. */
export interface HeldRow extends SlotRow {
  drawn: boolean;
}

/**
 * Which row each slot (a row box kept under one React key) holds after the range moved to `rows`:
 * rows still in range keep their slot; a row that came in takes the slot of one that left (the one
 * farthest from the range), so its box and elements are updated instead of built anew; rows that
 * left stay in their slots as spares, at most `spares` of them (the nearest), and the others'
 * slots are emptied (null). Spares past the list's end (`count`) are dropped.
 */
export function placeInSlots<T extends SlotRow>(
  slots: readonly (T | null)[],
  rows: readonly SlotRow[],
  spares: number,
  count: number,
): (T | SlotRow | null)[] {
  const inRange = new Set(rows.map((row) => row.key));
  const next: (T | SlotRow | null)[] = slots.slice();
  const first = rows[0]?.index ?? 0;
  const last = rows[rows.length - 1]?.index ?? first;
  const distance = (index: number) => (index < first ? first - index : Math.max(0, index - last));
  const placed = new Set<Key>();
  const left: number[] = [];
  const empty: number[] = [];
  next.forEach((held, slot) => {
    if (held === null) empty.push(slot);
    else if (inRange.has(held.key)) placed.add(held.key);
    else left.push(slot);
  });
  // Farthest first: the first to be taken, and the first to go.
  left.sort((a, b) => distance(next[b]!.index) - distance(next[a]!.index));
  for (const row of rows) {
    if (placed.has(row.key)) continue;
    const slot = left.shift() ?? empty.shift() ?? next.length;
    next[slot] = { key: row.key, index: row.index };
  }
  const kept = new Set(spares > 0 ? left.filter((slot) => next[slot]!.index < count).slice(-spares) : []);
  for (const slot of left) if (!kept.has(slot)) next[slot] = null;
  while (next.length > 0 && next[next.length - 1] === null) next.pop();
  return next;
}

/** Rows that left the range kept drawn while the list moves, for the rows coming in to take. */
export const SPARE_ROWS = 6;

/** A row box as the list draws it: the key it is drawn under, the row it holds, whether that row is drawn. */
export interface RowBox {
  key: Key;
  index: number;
  /** In range; otherwise a spare box, hidden. */
  live: boolean;
  drawn: boolean;
}

/**
 * The row boxes of a list whose boxes pass from row to row, each under its slot's key, for this
 * drawing, in the order to draw them. While the list moves, slot order: a box that passes to a row at the other end stays where
 * it is in the page, since moving it would build its layout anew. At rest, the rows' own order and
 * no spares, so reading and focus order follow the list.
 */
export function useRowSlots(
  rows: readonly SlotRow[],
  drawnKeys: ReadonlySet<Key>,
  count: number,
  moving: boolean,
): RowBox[] {
  // What the page shows, as of the last committed drawing.
  const committed = useRef<(HeldRow | null)[]>([]);
  const next = placeInSlots(committed.current, rows, moving ? SPARE_ROWS : 0, count);
  const inRange = new Set(rows.map((row) => row.key));
  const held: (HeldRow | null)[] = next.map((row) => {
    if (row === null) return null;
    const drawn = inRange.has(row.key) ? drawnKeys.has(row.key) : 'drawn' in row && row.drawn;
    return { key: row.key, index: row.index, drawn };
  });
  useLayoutEffect(() => {
    committed.current = held;
  });
  const boxes: RowBox[] = [];
  held.forEach((row, slot) => {
    if (row !== null)
      boxes.push({ key: slot, index: row.index, live: inRange.has(row.key), drawn: row.drawn });
  });
  if (!moving) boxes.sort((a, b) => a.index - b.index);
  return boxes;
}
