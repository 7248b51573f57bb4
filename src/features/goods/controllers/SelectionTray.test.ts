/*
 * Runs `SelectionTray` against an in-memory store and checks both what it keeps in memory and the
 * JSON it writes. Each table row seeds the store, applies one operation and compares the entries
 * in order. The remaining cases cover the derived totals, the late first read of the store, and
 * clearing. Tray and store meet only through `KEY`, so a second tray on that key sees what the
 * first one left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { FlowerDetailCartInfoModel as Entry } from '../models/FlowerDetailCartInfoModel';
import { SelectionTray } from './SelectionTray';

const KEY = 'FlowerYoupintoCartControllerFlowerCartInfo';

// The reset comes first so that `getInstance` opens on the fresh memory store; otherwise a list
// written by one case would be loaded by the next.
beforeEach(async () => {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
});

type Op = (t: SelectionTray) => void;
const stored = () => SpUtil.getString(KEY);
const entries = (t: SelectionTray) => t.cartInfoList.map((e) => [e.goodsId, e.count, e.piPrice]);

/** A tray whose store holds `list` (as JSON) or `text` before its first operation. */
function trayWith(start: unknown[] | string | null): SelectionTray {
  // Strings are stored as they are, which lets a row seed malformed text; lists are serialised
  // first. The write is not awaited, so the rows rely on `getString` seeing it at once.
  if (start !== null) void SpUtil.putString(KEY, typeof start === 'string' ? start : JSON.stringify(start));
  return new SelectionTray(KEY);
}

const A3 = [{ goodsId: 'A', count: 3, piPrice: 30 }];
const AB = [
  { goodsId: 'A', count: 3, piPrice: 30 },
  { goodsId: 'B', count: 1, piPrice: 12.5 },
];

describe('tray operations', () => {
  // Columns: name, stored start, operation, expected id, count and price. Prices are rounded
  // half-up as decimals, so 1.005 becomes 1.01 and 30.004 becomes 30.
  it.each<[string, unknown[] | string | null, Op, Array<[string, number, number]>]>([
    [
      'save of a new offer appends it, price half-up to cents',
      null,
      (t) => t.save('A', 1, '12.346'),
      [['A', 1, 12.35]],
    ],
    [
      'save of a held offer adds one bundle whatever the count',
      A3,
      (t) => t.save('A', 9, 99),
      [['A', 4, 30]],
    ],
    [
      'addOrReduceAction of an offer not held appends it, the others unchanged',
      A3,
      (t) => t.addOrReduceAction(new Entry('B', 2, 12.5)),
      [
        ['A', 3, 30],
        ['B', 2, 12.5],
      ],
    ],
    [
      'addOrReduceAction replaces the held entry in place',
      AB,
      (t) => t.addOrReduceAction(new Entry('A', 4, 30.004)),
      [
        ['A', 4, 30],
        ['B', 1, 12.5],
      ],
    ],
    [
      'changeCheckState 0 removes the entry',
      AB,
      (t) => t.changeCheckState(new Entry('A', 0, 30)),
      [['B', 1, 12.5]],
    ],
    [
      'changeCheckState 5 of an offer not held appends it',
      A3,
      (t) => t.changeCheckState(new Entry('C', 5, 1.005)),
      [
        ['A', 3, 30],
        ['C', 5, 1.01],
      ],
    ],
    [
      'changeCheckState 5 on an empty tray appends it',
      null,
      (t) => t.changeCheckState(new Entry('C', 5, 2)),
      [['C', 5, 2]],
    ],
    [
      'changeCheckState 0 on an empty tray leaves it empty',
      null,
      (t) => t.changeCheckState(new Entry('C', 0, 2)),
      [],
    ],
    [
      'a stored text that is not a list is an empty tray',
      '{"goodsId":"A"}',
      (t) => t.save('B', 1, 2),
      [['B', 1, 2]],
    ],
    ['a stored text that is no JSON is an empty tray', 'not json', (t) => t.save('B', 1, 2), [['B', 1, 2]]],
  ])('%s', (_name, start, op, expected) => {
    const tray = trayWith(start);
    op(tray);
    expect(entries(tray)).toEqual(expected);
    // Written through at once, in the stored form.
    expect(JSON.parse(stored())).toEqual(
      expected.map(([goodsId, count, piPrice]) => ({ goodsId, count, piPrice })),
    );
  });

  it('derives the totals and the buys, and two quick picks both count', () => {
    const tray = trayWith(null);
    tray.save('A', 1, '12.346');
    tray.save('B', 1, '0.1');
    tray.addOrReduceAction(new Entry('B', 3, 0.1));
    // 12.346 is kept as 12.35, so the total is 12.35 × 1 + 0.1 × 3 = 12.65, and the count is 1 + 3
    // = 4.
    expect([tray.allPrice, tray.allCount]).toEqual([12.65, 4]);
    expect(tray.buys).toEqual([
      { id: 'A', num: 1 },
      { id: 'B', num: 3 },
    ]);
    expect(tray.buysText()).toBe('[{"id":"A","num":1},{"id":"B","num":3}]');
  });

  it('shows nothing stored until its first operation, then everything stored', () => {
    const tray = trayWith(A3);
    // `countOf` looks only at the list in memory and does not trigger the load; `save` does, which
    // brings in A's 3 bundles before B is appended.
    expect(tray.countOf('A')).toBe(0);
    tray.save('B', 1, 5);
    expect(tray.countOf('A')).toBe(3);
    expect(tray.allCount).toBe(4);
  });

  it.each<[string, Op]>([
    ['remove', (t) => t.remove()],
    ['removeAll', (t) => t.removeAll()],
  ])('%s forgets the stored list and zeroes the totals', async (_name, clear) => {
    const tray = trayWith(AB);
    // This save loads A and B as well, so the clear has three entries and non-zero totals to wipe.
    tray.save('C', 1, 3);
    clear(tray);
    expect([tray.cartInfoList, tray.buys, tray.allPrice, tray.allCount]).toEqual([[], [], 0, 0]);
    // The key itself must be gone: a stored "[]" would also read as empty but would fail here.
    expect(await SpUtil.hasKey(KEY)).toBe(false);
    // A new tray of that key starts empty as well.
    const next = new SelectionTray(KEY);
    next.save('D', 1, 1);
    expect(entries(next)).toEqual([['D', 1, 1]]);
  });
});
