/*
 * Checks the cart's computed figures and display texts as plain function results, without
 * rendering a component. Carts and stock records are built through the models' own `fromJson`, so
 * what the functions read has passed the same parsing step the tables rely on for odd values such
 * as "x", null or "03". The figures run from a cart through `cartFigures` to the bar text, and the
 * picked lines go on to the confirmation entries and the delete text. The remaining groups cover
 * the goods name, the estimated row height, and the price, stock, picture and shop texts.
 */
import { describe, expect, it } from 'vitest';
import { money2 } from '@core/util/money';
import { FlowerShoppingCartModel, FlowerShoppingCartModelStockInfo } from '../models/FlowerShoppingCartModel';
import { pickedLine } from './CartBottomBars';
import { cartRowHeight } from './CartShopCard';
import { cartFigures, countText, entriesOf, uniqueLines } from './cartFigures';
import {
  bundlePrice,
  goodsNameText,
  maxBundles,
  pictureOf,
  shopDetailParams,
  shopTitle,
} from './cartLineText';

const stock = (fields: Record<string, unknown>) => FlowerShoppingCartModelStockInfo.fromJson(fields);

/**
 * Each argument is one shop, numbered from "1" as its supplierId, and each tuple one line in it.
 * Quantity and total are `unknown` so that a case can pass text that is not a number.
 */
function cart(...groups: Array<Array<[id: string, pick: string | null, buyQty: unknown, total: unknown]>>) {
  return groups.map((lines, i) =>
    FlowerShoppingCartModel.fromJson({
      supplierId: String(i + 1),
      items: lines.map(([id, pick, buyQty, totalPrice]) => ({ id, pick, buyQty, totalPrice, isValid: 1 })),
    }),
  );
}

describe('the bar figures', () => {
  // Goods, payable and the bar text are compared after rounding to two decimals. With goods of
  // 60.00, 1.2 + 2.256 reduces by 3.456: the payable 56.544 shows as 56.54, while the reduction
  // itself shows as 3.46. A quantity of "2.7" counts as 2 bundles and "x" as 0. For an empty cart,
  // allPicked is true because 0 picked equals 0 lines.
  it.each([
    {
      label: 'none picked',
      groups: cart([['a', '0', '2', '60.00']], [['b', null, '3', '30.00']]),
      voucher: '0',
      discount: '0',
      expected: { allPicked: false, picked: 0, bundles: 0, goods: '0.00', payable: '0.00', line: null },
    },
    {
      label: 'all picked, no reduction',
      groups: cart([['a', '1', '2', '60.00']], [['b', '1', '3', '30.10']]),
      voucher: '0',
      discount: '0.00',
      expected: {
        allPicked: true,
        picked: 2,
        bundles: 5,
        goods: '90.10',
        payable: '90.10',
        line: '已选2项5扎 | 明细',
      },
    },
    {
      label: 'a reduction of 3.456 (voucher as a number text, discount as received)',
      groups: cart([
        ['a', '1', '2', '60.00'],
        ['b', '0', '1', '24'],
      ]),
      voucher: '1.2',
      discount: '2.256',
      expected: {
        allPicked: false,
        picked: 1,
        bundles: 2,
        goods: '60.00',
        payable: '56.54',
        line: '已选1项2扎，含优惠共减￥3.46 | 明细',
      },
    },
    {
      label: 'a reduction above the goods amount gives a negative payable',
      groups: cart([['a', '1', '1', '5.00']]),
      voucher: '5',
      discount: '3',
      expected: {
        allPicked: true,
        picked: 1,
        bundles: 1,
        goods: '5.00',
        payable: '-3.00',
        line: '已选1项1扎，含优惠共减￥8.00 | 明细',
      },
    },
    {
      label: 'amounts and counts that are not numbers count as 0',
      groups: cart([
        ['a', '1', 'x', 'abc'],
        ['b', '1', '2.7', '10'],
      ]),
      voucher: '--',
      discount: '',
      expected: {
        allPicked: true,
        picked: 2,
        bundles: 2,
        goods: '10.00',
        payable: '10.00',
        line: '已选2项2扎 | 明细',
      },
    },
    {
      label: 'no lines at all: all picked, nothing to show',
      groups: [],
      voucher: '0',
      discount: '0',
      expected: { allPicked: true, picked: 0, bundles: 0, goods: '0.00', payable: '0.00', line: null },
    },
  ])('$label', ({ groups, voucher, discount, expected }) => {
    const f = cartFigures(groups, voucher, discount);
    // The bar text is asked for only when something is picked; null in a case means that no text
    // is expected.
    expect({
      allPicked: f.allPicked,
      picked: f.picked.length,
      bundles: f.pickedBundles,
      goods: money2(f.goodsAmount),
      payable: money2(f.payable),
      line: f.picked.length > 0 ? pickedLine(f) : null,
    }).toEqual(expected);
  });

  it('settles and deletes the picked lines in cart order, as received, each id once', () => {
    // Id "a" is picked in both shops and "b" is not picked, so order, filtering and repeats show
    // up in one cart.
    const groups = cart(
      [
        ['a', '1', '2', '1'],
        ['b', '0', '1', '1'],
      ],
      [
        ['c', '1', '03', '1'],
        ['a', '1', '2', '1'],
      ],
    );
    const f = cartFigures(groups, '0', '0');
    expect(f.allIds).toEqual(['a', 'b', 'c', 'a']);
    // The entries keep the repeated "a" and the leading zero of "03"; removing repeats is left to
    // `uniqueLines`.
    expect(entriesOf(f.picked)).toEqual([
      { id: 'a', num: '2' },
      { id: 'c', num: '03' },
      { id: 'a', num: '2' },
    ]);
    const once = uniqueLines(f.picked);
    expect(once.map((l) => l.id)).toEqual(['a', 'c']);
    // 2 + 3 = 5 bundles, with "03" read as 3. Counting the second "a" too would give 3 items and 7
    // bundles.
    expect(countText(once)).toBe('共2项5扎');
  });
});

describe('the name text', () => {
  // There is no specNotice here, so the details start from the stems and unit, "20枝/扎", unless a
  // case supplies one.
  const base = {
    levelName: 'A',
    flwName: '卡罗拉红玫瑰',
    flwUnitno: '20',
    flwUnitname: '枝',
    flwWeight: '1.2',
  };
  // With neither merit nor selling point the joined text is just "/,", two characters, and is
  // dropped; a merit alone makes "/饱满," and stays, comma included. A null weight becomes 1,
  // whereas a text that does not parse becomes 0.
  it.each([
    [
      'spec notice, merit and selling point',
      { specNotice: '20枝/扎', meritName: '饱满', salepointName: '新鲜' },
      '(20枝/扎/饱满,新鲜/抛重:1.20 kg)',
    ],
    ['no spec notice: stems, unit and "/扎"', { specNotice: '' }, '(20枝/扎/抛重:1.20 kg)'],
    ['only a merit keeps the comma', { meritName: '饱满' }, '(20枝/扎/饱满,/抛重:1.20 kg)'],
    [
      'length and opening as display texts',
      { lenthName: '50', openName: '3度' },
      '(20枝/扎/45-50cm/2-3度/抛重:1.20 kg)',
    ],
    ['no weight counts 1 kg', { flwWeight: null }, '(20枝/扎/抛重:1.00 kg)'],
    ['a weight that is not a number shows 0', { flwWeight: '约1斤' }, '(20枝/扎/抛重:0.00 kg)'],
  ])('%s', (_label, extra, detail) => {
    // The case's fields are spread last so that they override the base, as the null weight does.
    const name = goodsNameText(stock({ ...base, ...extra }));
    expect(name.detail).toBe(detail);
    expect([name.grade, name.name]).toEqual(['A', '卡罗拉红玫瑰']);
  });

  it('a line without a stock record shows "--" alone', () => {
    expect(goodsNameText(null)).toMatchObject({ grade: '', name: '--', detail: '' });
  });
});

describe("a row's first guess of its height", () => {
  // Goes through a whole group because the lines are parsed as part of it, then takes the only
  // one.
  const line = (stockInfo: Record<string, unknown> | null) =>
    FlowerShoppingCartModel.fromJson({ supplierId: '1', items: [{ id: 'a', isValid: 1, stockInfo }] })
      .items![0]!;
  const rose = {
    levelName: 'A',
    flwName: '卡罗拉红玫瑰1号',
    specNotice: '20枝/扎',
    lenthName: '50',
    openName: '2度',
    flwWeight: '1.2',
  };
  // The heights Chromium draws these rows at, 375 px wide: a guess that is off moves every row below.
  it.each([
    {
      label: 'a shop header',
      row: { kind: 'shop' as const, group: FlowerShoppingCartModel.fromJson({}) },
      height: 55,
    },
    {
      label: 'a name on two lines',
      row: { kind: 'line' as const, line: line(rose), last: false },
      height: 127,
    },
    {
      label: 'a merit wraps it to three',
      row: { kind: 'line' as const, line: line({ ...rose, meritName: '花头饱满' }), last: true },
      height: 145,
    },
    {
      label: 'no stock record: "--" on one line',
      row: { kind: 'line' as const, line: line(null), last: false },
      height: 109,
    },
  ])('$label: $height', ({ row, height }) => {
    // One, two and three lines of name give 109, 127 and 145, so each further line adds 18.
    expect(cartRowHeight(row)).toBe(height);
  });
});

describe('the line and shop texts', () => {
  // 95 stems at 20 a bundle are 4.75, so 4 bundles. With 0 or unreadable stems the result is 0
  // before any division, and a stock of -5 floors to -1 and is raised to 0.
  it.each([
    [{ salePrice: '1.5', flwUnitno: '20', nowStock: '95' }, '30.00', 4],
    [{ salePrice: '0.125', flwUnitno: '4', nowStock: '40' }, '0.50', 10],
    [{ salePrice: '1.5', flwUnitno: '0', nowStock: '95' }, '0.00', 0],
    [{ salePrice: 'x', flwUnitno: 'y', nowStock: '95' }, '0.00', 0],
    [{ salePrice: '2', flwUnitno: '20', nowStock: '-5' }, '40.00', 0],
  ])('%j: bundle ￥%s, at most %i bundles', (fields, price, most) => {
    expect(bundlePrice(stock(fields))).toBe(price);
    expect(maxBundles(stock(fields))).toBe(most);
  });

  // A video, an empty text and null all fall back to the product picture.
  it.each([
    ['rose.jpg', 'p.jpg', 'rose.jpg'],
    ['clip.mp4', 'p.jpg', 'p.jpg'],
    ['', 'p.jpg', 'p.jpg'],
    [null, 'p.jpg', 'p.jpg'],
  ])('picture of img %j is %s', (img, productImage, shown) => {
    expect(pictureOf(stock({ img, productImage }))).toBe(shown);
  });

  // The group and its first line carry different values on purpose. An own shop's title comes from
  // the group, an outside seller's from the stock record with a 9 put before the id: 123 gives
  // 9123. The parameters keep the plain 123, and a null sourceType becomes an empty text.
  it.each([
    [
      'an own shop',
      { supplierId: '30021', supplierName: '斗南' },
      { supplierId: '30021', supplierName: '斗南', sourceType: null },
      '斗南(30021)',
      { supplierId: '30021', thirdpartySellerId: '', supplierName: '斗南', sourceType: '' },
    ],
    [
      'an outside seller',
      { supplierId: '0', supplierName: '' },
      {
        supplierId: '',
        supplierName: '',
        sourceType: 'thirdparty',
        thirdpartySellerId: '123',
        thirdpartySellerName: '云花优选',
      },
      '云花优选(9123)',
      { supplierId: '', thirdpartySellerId: '123', supplierName: '云花优选', sourceType: 'thirdparty' },
    ],
  ])('%s: title and shop parameters from the first line', (_label, group, stockInfo, title, params) => {
    // A single line is enough, since both functions read only the group's first one.
    const g = FlowerShoppingCartModel.fromJson({ ...group, items: [{ id: '1', isValid: 1, stockInfo }] });
    expect(shopTitle(g)).toBe(title);
    expect(shopDetailParams(g)).toEqual(params);
  });
});
