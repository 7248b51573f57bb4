// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cascadeColumns,
  clampSelection,
  indexColumn,
  indexOfValue,
  nextSelection,
  selectedValues,
  valuesOf,
  type PickerItem,
} from './pickerValueMapping';

/**
 * Three levels deep, with the irregular rows under the second province, so selections starting
 * with 1 reach the missing value and the empty list.
 */
const tree: PickerItem<string>[] = [
  {
    label: '浙江省',
    value: 'zj',
    children: [
      {
        label: '杭州市',
        value: 'hz',
        children: [
          { label: '西湖区', value: 'xh' },
          { label: '滨江区', value: 'bj' },
        ],
      },
      { label: '宁波市', value: 'nb', children: [{ label: '海曙区', value: 'hs' }] },
    ],
  },
  // A city that only shows its name in the third column, and a city with an empty district list.
  {
    label: '广东省',
    value: 'gd',
    children: [
      { label: '东莞市', value: 'dg', children: [{ label: '东莞市' }] },
      { label: '空市', value: 'empty', children: [] },
    ],
  },
];

describe('wheel values', () => {
  it("numbers each column's rows so repeated names stay apart", () => {
    expect(indexColumn(['东莞市', '东莞市'], 2)).toEqual([
      { label: '东莞市', value: '2:0' },
      { label: '东莞市', value: '2:1' },
    ]);
    expect(valuesOf([1, 0, 3])).toEqual(['0:1', '1:0', '2:3']);
  });

  // Only the text after the colon is read and the column prefix is not checked. Row 7 of 3 is cut
  // to 2; null, text without a number, a negative row and an empty column all give 0.
  it.each([
    ['2:1', 3, 1],
    ['0:7', 3, 2],
    [null, 3, 0],
    ['x', 3, 0],
    ['1:-1', 3, 0],
    ['0:1', 0, 0],
  ] as const)('reads %j in a column of %d rows as row %d', (value, length, index) => {
    expect(indexOfValue(value, length)).toBe(index);
  });
});

describe('cascade', () => {
  it("shows the chosen row's children in the next column", () => {
    const labels = cascadeColumns(tree, [0, 1, 0], 3).map((c) => c.map((r) => r.label));
    expect(labels).toEqual([['浙江省', '广东省'], ['杭州市', '宁波市'], ['海曙区']]);
  });

  it('resets the columns after the one that moved and keeps every index inside its column', () => {
    // Column 0 is the first to differ, so its new row 1 stays while the old city row 1 drops to 0,
    // because that row belonged to the other province's list.
    expect(nextSelection([0, 1, 0], [1, 1, 0])).toEqual([1, 0, 0]);
    expect(nextSelection([0, 0, 0], [0, 0, 1])).toEqual([0, 0, 1]);
    // Each level is clamped before its children are looked up: city row 5 becomes 1, the last of
    // two, and that city's empty list leaves 0 for the third column.
    expect(clampSelection(tree, [1, 5, 5], 3)).toEqual([1, 1, 0]);
  });

  // Null covers two cases here: a chosen row without a value, and a column with no row to choose.
  // The columns before it still report theirs.
  it.each([
    ['a district', [0, 0, 1], ['zj', 'hz', 'bj']],
    ['a row that carries no value', [1, 0, 0], ['gd', 'dg', null]],
    ['an empty third column', [1, 1, 0], ['gd', 'empty', null]],
  ])("confirms %s as the rows' values", (_name, selection, values) => {
    expect(selectedValues(tree, selection, 3)).toEqual(values);
  });
});
