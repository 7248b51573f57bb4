import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';

/** A row of a wheel: its text, the value it stands for (none for a row that only shows a name) and the next column. */
export interface PickerItem<T = unknown> {
  readonly label: string;
  readonly value?: T | null;
  readonly children?: readonly PickerItem<T>[] | null;
}

// The wheel's values are texts "<column>:<row index>": rows may repeat a name or carry no value of
// their own, and no two columns share a value.

/** The wheel value of row `index` of column `level`. */
export function wheelValue(level: number, index: number): string {
  return `${level}:${index}`;
}

/** A column of the wheel from its rows' texts. */
export function indexColumn(labels: readonly string[], level = 0): PickerColumnItem[] {
  return labels.map((label, i) => ({ label, value: wheelValue(level, i) }));
}

/** A row index inside a column of `length` rows; 0 for anything else. */
export function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || !Number.isInteger(index) || index < 0 || length <= 0) return 0;
  return Math.min(index, length - 1);
}

/** The row index a wheel value stands for, clamped to a column of `length` rows (0 when unreadable). */
export function indexOfValue(value: PickerValue | undefined, length: number): number {
  const text = typeof value === 'string' ? value.slice(value.indexOf(':') + 1) : '';
  return clampIndex(text === '' ? NaN : Number(text), length);
}

/** The wheel values of a selection. */
export function valuesOf(indexes: readonly number[]): string[] {
  return indexes.map((index, level) => wheelValue(level, index));
}

/** The rows of each of the `depth` columns under a selection (a column is empty below a row without children). */
export function cascadeColumns<T>(
  items: readonly PickerItem<T>[],
  selection: readonly number[],
  depth: number,
): PickerItem<T>[][] {
  const columns: PickerItem<T>[][] = [];
  let rows: readonly PickerItem<T>[] = items;
  for (let level = 0; level < depth; level++) {
    columns.push([...rows]);
    const chosen = rows[clampIndex(selection[level], rows.length)];
    rows = chosen?.children ?? [];
  }
  return columns;
}

/** The selection with every index inside its column; 0 for an empty column. */
export function clampSelection<T>(
  items: readonly PickerItem<T>[],
  selection: readonly number[],
  depth: number,
): number[] {
  return cascadeColumns(items, selection, depth).map((column, level) =>
    clampIndex(selection[level], column.length),
  );
}

/** After the wheels moved: the first column that changed keeps its row, the columns after it start at their first row. */
export function nextSelection(previous: readonly number[], moved: readonly number[]): number[] {
  const changed = moved.findIndex((v, i) => v !== previous[i]);
  if (changed < 0) return [...moved];
  return moved.map((v, i) => (i <= changed ? v : 0));
}

/** The row chosen in each column (none where a column is empty). */
export function selectedItems<T>(
  items: readonly PickerItem<T>[],
  selection: readonly number[],
  depth: number,
): (PickerItem<T> | undefined)[] {
  return cascadeColumns(items, selection, depth).map(
    (column, level) => column[clampIndex(selection[level], column.length)],
  );
}

/** What a confirmation reports for each wheel: the chosen row's value, or none. */
export function selectedValues<T>(
  items: readonly PickerItem<T>[],
  selection: readonly number[],
  depth: number,
): (T | null)[] {
  return selectedItems(items, selection, depth).map((item) => item?.value ?? null);
}
