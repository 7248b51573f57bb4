/** A row of a list the server sends whole on each load. */
export interface JsonRow {
  toJson(): unknown;
}

/**
 * `next` with each row that reads as before (same key, same JSON) replaced by the row already
 * shown, so a list view draws again only the rows whose data changed. `renew` names rows to take
 * from `next` even when they read the same.
 */
export function keepUnchanged<T extends JsonRow>(
  shown: readonly T[],
  next: readonly T[],
  keyOf: (row: T) => string,
  renew: (row: T) => boolean = () => false,
): T[] {
  if (shown.length === 0) return [...next];
  const before = new Map<string, { row: T; text: string | null }>();
  for (const row of shown) before.set(keyOf(row), { row, text: null });
  return next.map((row) => {
    const prev = before.get(keyOf(row));
    if (!prev || renew(row)) return row;
    prev.text ??= JSON.stringify(prev.row.toJson());
    return prev.text === JSON.stringify(row.toJson()) ? prev.row : row;
  });
}
