/*
 * Covers the figures and texts of a shipment card, with expected values worked out by hand.
 * Amounts go in as strings and come back as Decimals, which the tests turn into text through money
 * and coinLine to check the rounding as displayed. Many rows sit on a boundary or hold missing or
 * malformed input, since the helpers must return a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { FlowerShipNewItemModelGoods } from '../models/shipmentListModels';
import {
  addressLine,
  coinLine,
  deliveryKind,
  goodsStrip,
  money,
  shipAmounts,
  shipPill,
  shipThumbnailOf,
  specialText,
  weightText,
} from './shipCardFigures';

/**
 * Each amount starts as null, which counts as 0, so a test names just the amounts it is about.
 */
const order = (o: Record<string, string>) => ({
  totalPrice: null,
  refundPrice: null,
  voucherPrice: null,
  discountPrice: null,
  rebatePrice: null,
  refundRebatePrice: null,
  ...o,
});

describe('amounts', () => {
  it('nets the orders, adds the fees and shows the coin deduction', () => {
    // 100 - 10 - 5 - 2 - 3 + 1 = 81, and the fees 6 + 8 bring it to 95. The coin deduction is 3
    // used less 1 given back.
    const { paid, coin } = shipAmounts(
      [
        order({
          totalPrice: '100',
          refundPrice: '10',
          voucherPrice: '5',
          discountPrice: '2',
          rebatePrice: '3',
          refundRebatePrice: '1',
        }),
      ],
      { preBoxFee: '6', preDeliveryFee: '8', specialFee: null },
    );
    expect(money(paid)).toBe('95.00');
    expect(coinLine(coin)).toBe('-¥2.00');
  });
  // The limit applies after rounding to cents: 0.005 becomes 0.01 and is shown, while 0.004
  // becomes 0.00 and is hidden.
  it.each([
    ['0.004', null],
    ['0.005', '-¥0.01'],
    ['0.01', '-¥0.01'],
    ['0', null],
  ])('coin deduction %s', (rebate, line) => {
    const { coin } = shipAmounts([order({ rebatePrice: rebate })], {
      preBoxFee: null,
      preDeliveryFee: null,
      specialFee: null,
    });
    expect(coinLine(coin)).toBe(line);
  });
  // Plain numbers would give 0.30000000000000004. The unreadable box fee "x" must add nothing.
  it('decimal sums do not drift', () => {
    const { paid } = shipAmounts([order({ totalPrice: '0.1' }), order({ totalPrice: '0.2' })], {
      preBoxFee: 'x',
      preDeliveryFee: null,
      specialFee: null,
    });
    expect(paid.toString()).toBe('0.3');
  });
});

// The estimate is shown until a real weight exists; deliveryType "1" shows no weight even when one
// is known.
it.each([
  [{ deliveryType: '2', realWeight: '0', preWeight: '12.5' }, '预估12.50kg'],
  [{ deliveryType: '2', realWeight: '13', preWeight: '12.5' }, '实际13.00kg'],
  [{ deliveryType: '2', realWeight: null, preWeight: null }, '预估0.00kg'],
  [{ deliveryType: '1', realWeight: '13', preWeight: '1' }, ''],
])('weight %j', (s, text) => {
  expect(weightText(s)).toBe(text);
});

// deliveryType "1" wins over the receiver type, and an unlisted receiver type falls back to the
// text for deliveryType "2".
it.each([
  [{ deliveryType: '1', receiverType: '3' }, '仓库自提'],
  [{ deliveryType: '2', receiverType: '3' }, '汽运冷链'],
  [{ deliveryType: '2', receiverType: '9' }, '蔓芮坊代发'],
  [{ deliveryType: null, receiverType: null }, ''],
])('delivery kind %j', (s, text) => {
  expect(deliveryKind(s)).toBe(text);
});

it('the address line leaves out missing parts', () => {
  expect(addressLine({ receiverCity: '昆明市', receiverArea: null, receiverAddress: 'NULL' })).toBe('昆明市');
  expect(addressLine({ receiverCity: '昆明市', receiverArea: '官渡区', receiverAddress: '花市1号' })).toBe(
    '昆明市官渡区花市1号',
  );
});

it('the goods strip keeps lines with bundles left that are not refunded whole', () => {
  const goods = [
    { buyQty: '2' },
    { buyQty: '0' },
    { buyQty: '3' },
    { buyQty: '2', refundNum: '1' },
    { buyQty: '4', refundType: '2' },
  ].map((g, i) => FlowerShipNewItemModelGoods.fromJson({ id: String(i), ...g }));
  const strip = goodsStrip(goods);
  expect(strip.lines.map((g) => g.id)).toEqual(['0', '2', '3']);
  expect(strip.bundles).toBe(6);
  expect(goodsStrip(null)).toEqual({ lines: [], bundles: 0 });
});

// No information reads as regular packing, but an empty list, an object or broken JSON gives an
// empty text. The count is accepted as a number or as text.
describe('special requirements', () => {
  it.each([
    [null, '常规包装'],
    ['', '常规包装'],
    ['NULL', '常规包装'],
    ['[]', ''],
    ['[{"specialName":"加冰","specialNum":"1"},{"specialName":"礼盒","specialNum":3}]', '加冰,礼盒(3)'],
    ['[{"specialName":"加冰","specialNum":1},{"specialName":"贺卡","specialNum":""}]', '加冰,贺卡'],
    ['[{"specialName":"加冰"},{"specialNum":"2"},{"specialName":null},"x"]', '加冰'],
    ['{"specialName":"加冰"}', ''],
    ['not json', ''],
  ])('%j gives %j', (info, text) => expect(specialText(info)).toBe(text));
});

describe('thumbnails and pills of shipment cards', () => {
  const g = (stockInfo: string | null, productImage: string | null = 'p.jpg') => ({
    stockInfo,
    productImage,
  });
  it.each([
    [g('{"img":"a.jpg"}'), 'a.jpg'],
    [g('{"img":"v.mp4"}'), 'p.jpg'],
    [g('{"img":"v.mp4?x=1"}'), 'p.jpg'],
    [g('{"img":""}'), 'p.jpg'],
    [g('oops'), 'p.jpg'],
    [g(null, null), ''],
  ])('%j shows %j', (line, src) => expect(shipThumbnailOf(line)).toBe(src));

  // State "0" is the one whose text depends on the card; null and unlisted states share the
  // undecided pill.
  it.each([
    ['0', 'toShip', '待定'],
    ['0', 'listed', '待支付'],
    ['1', 'listed', '待发货'],
    ['4', 'toShip', '已取消'],
    [null, 'listed', '待定'],
    ['9', 'toShip', '待定'],
  ] as const)('state %s on the %s card: %s', (state, card, text) =>
    expect(shipPill(state, card).text).toBe(text),
  );
});
