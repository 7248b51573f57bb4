// @vitest-environment node
// The share of the discount and voucher a goods cancellation gives back, as the app's refund
// sheet shows it: worked out in doubles, so a half cent rounds as the marketplace rounds it.
import { describe, expect, it } from 'vitest';
import { refundSplit } from './refundSplit';

type Line = [buyPrice: string, flwUnitno: string, buyQty: string];
const line = (id: string, [buyPrice, flwUnitno, buyQty]: Line) => ({
  id,
  buyPrice,
  flwUnitno,
  buyQty,
  refundNum: '0',
  refundType: '0',
});

describe('the discount and voucher share of some of the lines', () => {
  // Expected values worked out apart from the code, in IEEE doubles: chosen × left ÷ total, × 100,
  // halves away from zero, ÷ 100. The exact half cent each stands for is noted.
  it.each<[string, Line, Line, string, string, string]>([
    ['15.00 of 16.00, 1.36 (1.275)', ['1.5', '10', '1'], ['0.1', '10', '1'], '1.36', '1.28', '12.44'],
    ['0.50 of 10.00, 3.3 (0.165)', ['0.05', '10', '1'], ['0.95', '10', '1'], '3.3', '0.16', '0.18'],
    ['3.00 of 4.00, 0.3 (0.225)', ['0.3', '10', '1'], ['0.1', '10', '1'], '0.3', '0.22', '2.56'],
    ['9.00 of 20.00, 0.9 (0.405)', ['0.9', '10', '1'], ['1.1', '10', '1'], '0.9', '0.41', '8.18'],
    ['6.00 of 16.00, 0.28 (0.105)', ['0.6', '10', '1'], ['1', '10', '1'], '0.28', '0.11', '5.78'],
    ['1.00 of 4.00, 0.1 (0.025)', ['0.1', '10', '1'], ['0.3', '10', '1'], '0.1', '0.03', '0.94'],
    ['10.00 of 20.00, 2.01 (1.005)', ['1', '10', '1'], ['1', '10', '1'], '2.01', '1.00', '8.00'],
  ])('%s', (_name, x, y, amount, share, payable) => {
    const order = { products: [line('x', x), line('y', y)], discountPrice: amount, voucherPrice: amount };
    const split = refundSplit(order, [order.products[0]!]);
    expect([split.discount, split.voucher, split.payable, split.money].map((d) => d.toFixed(2))).toEqual([
      share,
      share,
      payable,
      payable,
    ]);
  });

  it('never more than is left, and the last lines take all that is left', () => {
    const order = {
      products: [line('x', ['1', '10', '2']), line('y', ['1', '10', '1'])],
      discountPrice: '1.00',
      refundDiscountPrice: '0.40',
    };
    const some = refundSplit(order, [order.products[0]!]);
    const all = refundSplit(order, order.products);
    expect([some.discount.toFixed(2), all.discount.toFixed(2)]).toEqual(['0.40', '0.60']);
  });
});
