/*
 * Checks the texts of an expired order's row and goods sheet, and the rules for adding such an
 * order again. Inputs are built with the models' `fromJson`, so the texts pass through the same
 * parsing as an order read from JSON. Most cases are tables of input and exact output, which makes
 * spaces, brackets and decimals part of what is fixed here. The tap-block cases pass their own
 * times, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';
import {
  reAddBuys,
  reAddKey,
  ReAddClickTimes,
  unvalidGoodsEntry,
  unvalidOrderSummary,
  unvalidPicture,
} from './unvalidOrderFigures';

const goods = (values: Record<string, unknown>) => OrderListModelProducts.fromJson(values);
const orderOf = (values: Record<string, unknown>) => OrderListModelList.fromJson(values);

describe('the figures of an expired-order row', () => {
  // First row: 12.5 − 1 × 2.5 = 10 and 8 − 0 × 4 = 8 give 18.00 kg, 3 + 2 gives 5 bundles, and
  // 12.345 rounds to 12.35. In the second, "x" and "2.5" are not whole numbers and count 0, the
  // refund has no unit weight to multiply, and the empty goods still counts as one of the 3 items.
  it.each([
    [
      'refunds taken off the weight',
      [
        { buyQty: '3', weightAll: '12.5', refundNum: '1', weightUnit: '2.5' },
        { buyQty: '2', weightAll: '8', refundNum: '0', weightUnit: '4' },
      ],
      '12.345',
      { counts: '共2项5扎', weight: '约18.00kg', amount: '12.35' },
    ],
    [
      'missing and unreadable numbers count 0',
      [{ buyQty: 'x', weightAll: '3.5' }, { buyQty: '2.5', refundNum: '1' }, {}],
      null,
      { counts: '共3项0扎', weight: '约3.50kg', amount: '0.00' },
    ],
    ['no goods', undefined, '20', { counts: '共0项0扎', weight: '约0.00kg', amount: '20.00' }],
  ])('%s', (_name, products, totalPrice, expected) => {
    expect(unvalidOrderSummary(orderOf({ products, totalPrice }))).toEqual(expected);
  });
});

describe('the picture of an expired goods', () => {
  // Each row but the first must fall back to `productImage`, including a record that cannot be
  // parsed, which must not throw.
  it.each([
    ['the offer picture', '{"img":"a.png"}', 'a.png'],
    ['a video', '{"img":"clip.mp4"}', 'p.png'],
    ['no picture', '{}', 'p.png'],
    ['the text null', '{"img":"null"}', 'p.png'],
    ['a record that is not an object', '[1,2]', 'p.png'],
    ['a record that is not JSON', '{img', 'p.png'],
  ])('%s', (_name, stockInfo, expected) => {
    expect(unvalidPicture(goods({ stockInfo, productImage: 'p.png' }))).toBe(expected);
  });
});

describe('an entry of the goods sheet', () => {
  // 3 bundles of 20 stems make the 60 in `buyQtyall`; the rows below override only the fields they
  // are about.
  const base = {
    supplierName: '斗南基地',
    supplierId: '30021',
    flwName: '红玫瑰',
    levelName: 'A',
    salepointName: '斗南',
    weightUnit: '1.2',
    buyQty: '3',
    buyQtyall: '60',
    flwUnitno: '20',
    buyPrice: '1.8',
  };

  // An outside seller's id gets a 9 in front, so 123 prints as 9123, and length "60" prints as the
  // range 55-60cm. The sale point is joined with `meritName` and needs a length of at least 2: "南"
  // alone is dropped, "南优" stays. Empty parts leave no double slash, and with no parts at all the
  // brackets go too.
  it.each([
    [
      'an own supplier with its notice and sale point',
      { ...base, stockInfo: '{"specNotice":"20枝/扎","meritName":"精品","flwUnitname":"枝"}' },
      { supplier: '斗南基地(30021)', detail: '(20枝/扎/斗南精品/抛重1.2Kg)', counts: '60枝  共3扎 ' },
    ],
    [
      'an outside seller, the packing text built from the record',
      {
        ...base,
        stockInfo: JSON.stringify({
          sourceType: 'thirdparty',
          thirdpartySellerName: 'S',
          thirdpartySellerId: 123,
          flwUnitno: 20,
          flwUnitname: '枝',
          packageName: '纸箱',
          lenthName: '60',
        }),
      },
      { supplier: 'S(9123)', detail: '(20枝/纸箱/55-60cm/斗南/抛重1.2Kg)', counts: '60枝  共3扎 ' },
    ],
    [
      'a sale point of two characters is left out',
      { ...base, salepointName: '南', stockInfo: '{"specNotice":"N"}' },
      { detail: '(N/抛重1.2Kg)' },
    ],
    [
      'a sale point of three characters',
      { ...base, salepointName: '南', stockInfo: '{"specNotice":"N","meritName":"优"}' },
      { detail: '(N/南优/抛重1.2Kg)' },
    ],
    [
      'no record and no packing text',
      { ...base, salepointName: null, weightUnit: null, stockInfo: null },
      { detail: '', counts: '60  共3扎 ' },
    ],
    [
      'an empty package name and no weight',
      {
        ...base,
        salepointName: null,
        weightUnit: '',
        stockInfo: JSON.stringify({ flwUnitno: 20, flwUnitname: '枝', packageName: '', lenthName: '50' }),
      },
      { detail: '(20枝/45-50cm)' },
    ],
  ])('%s', (_name, values, expected) => {
    // Compares only the fields a row names, so a row about `detail` need not repeat the supplier
    // or the counts.
    expect(unvalidGoodsEntry(goods(values))).toMatchObject(expected);
  });

  // 1.8 × 20 stems gives 36.00 a bundle and 1.8 × 60 gives 108.00. An unreadable `flwUnitno`
  // counts as 1, so the bundle price stays 2.00, while unreadable stems count 0 and make the
  // amount 0.00.
  it.each([
    ['the numbers as given', base, '￥36.00/扎', '108.00'],
    [
      'unreadable numbers take their defaults',
      { buyQty: 'a', buyQtyall: 'b', flwUnitno: 'c', buyPrice: '2' },
      '￥2.00/扎',
      '0.00',
    ],
    ['a missing price counts 0', { ...base, buyPrice: undefined }, '￥0.00/扎', '0.00'],
  ])('prices: %s', (_name, values, bundlePrice, amount) => {
    const e = unvalidGoodsEntry(goods(values));
    expect([e.bundlePrice, e.amount]).toEqual([bundlePrice, amount]);
  });
});

describe('re-adding an expired order', () => {
  it('sends every goods with its bundles, keyed by number and creation time', () => {
    const o = orderOf({
      orderNo: 'P1',
      products: [
        { stockId: '11', buyQty: '3' },
        { stockId: '12', buyQty: '2' },
      ],
    });
    // `num` is the `buyQty` text as it stands, not a parsed number.
    expect(reAddBuys(o)).toEqual([
      { id: '11', num: '3' },
      { id: '12', num: '2' },
    ]);
    expect(reAddBuys(orderOf({}))).toEqual([]);
    // A missing creation time leaves the underscore at the end, so the key is still well formed.
    expect(reAddKey(o)).toBe('P1_');
    expect(reAddKey(orderOf({ orderNo: 'P1', createdTime: '2025-01-09 08:00:00' }))).toBe(
      'P1_2025-01-09 08:00:00',
    );
  });

  // The limit itself is free: 9 900 ms is blocked, 10 000 ms passes. In the third row the blocked
  // tap at 5 000 is not recorded; if it were, the tap at 10 000 would be only 5 000 ms old and
  // blocked too. Orders do not affect each other: B at 10 100 is measured from its own 100.
  it.each([
    [
      'a second tap 9.9 s later',
      [
        ['A', 0],
        ['A', 9_900],
      ],
      [false, true],
    ],
    [
      'a second tap at 10.0 s',
      [
        ['A', 0],
        ['A', 10_000],
      ],
      [false, false],
    ],
    [
      'a blocked tap does not move the block',
      [
        ['A', 0],
        ['A', 5_000],
        ['A', 10_000],
      ],
      [false, true, false],
    ],
    [
      'two orders',
      [
        ['A', 0],
        ['B', 100],
        ['A', 200],
        ['B', 10_100],
      ],
      [false, false, true, false],
    ],
  ] as Array<[string, Array<[string, number]>, boolean[]]>)('%s', (_name, taps, expected) => {
    // One instance takes the taps of a row in order, since each answer depends on those before it;
    // a new one per row keeps the rows apart.
    const times = new ReAddClickTimes();
    expect(taps.map(([key, at]) => times.isBlocked(key, at))).toEqual(expected);
  });
});
