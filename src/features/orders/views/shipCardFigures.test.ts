import { describe, expect, it } from 'vitest';
import { FlowerShipNewItemModelGoods } from '../models/shipmentListModels';
import {
  addressLine,
  coinLine,
  deliveryKind,
  goodsStrip,
  money,
  shipAmounts,
  weightText,
} from './shipCardFigures';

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
  it('decimal sums do not drift', () => {
    const { paid } = shipAmounts([order({ totalPrice: '0.1' }), order({ totalPrice: '0.2' })], {
      preBoxFee: 'x',
      preDeliveryFee: null,
      specialFee: null,
    });
    expect(paid.toString()).toBe('0.3');
  });
});

it.each([
  [{ deliveryType: '2', realWeight: '0', preWeight: '12.5' }, '预估12.50kg'],
  [{ deliveryType: '2', realWeight: '13', preWeight: '12.5' }, '实际13.00kg'],
  [{ deliveryType: '2', realWeight: null, preWeight: null }, '预估0.00kg'],
  [{ deliveryType: '1', realWeight: '13', preWeight: '1' }, ''],
])('weight %j', (s, text) => {
  expect(weightText(s)).toBe(text);
});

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
