// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { FlowerRebateAccountModel } from '@features/account';
import { FlowerOrderConfirmModel, FlowerOrderConfirmModelCoupons } from '../models/FlowerOrderConfirmModel';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import {
  _calculateGoodsTotal,
  _calculateOldFee,
  _calculateOutstandingPayableAmount,
  _calculatePayableAmount,
  _calculateSpecialFee,
  coinDeduction,
  _couponValueText,
  logisticsSum,
  _normalizedPayType,
  type ConfirmFeeState,
  type PayTypeState,
} from './orderFees';
import { money, OrderPriceHelper } from './OrderPriceHelper';

/**
 * One goods line of `buyQty` bundles, each of `flwUnitno` pieces at `salePrice`; the goods amounts
 * are the product of the three, so line('5', '0.62', '20') is 5 × 0.62 × 20 = 62.00.
 */
const line = (buyQty: string, salePrice: string, flwUnitno: string) => ({
  buyQty,
  stockInfo: { salePrice, flwUnitno, flwWeight: '1' },
});
const delivery = { id: '1', receiverHash: 'h', deliveryType: '2', receiverType: '1' };
/**
 * `_isPickup` compares `deliveryType` with '1' and looks at nothing else, so this one field turns
 * the logistics fees off.
 */
const pickup = { ...delivery, deliveryType: '1' };

/** A state from preview JSON and a few choices; goods 3 × 1.50 × 20 = 90.00 unless given. */
function state(
  preview: Record<string, unknown> = {},
  o: {
    /**
     * Replaces the whole default option, so a fee left out here is missing and does not fall back
     * to 18.00 or 10.00.
     */
    option?: Record<string, unknown>;
    specials?: Array<Record<string, unknown>>;
    coupon?: string;
    coins?: Record<string, unknown>;
    balance?: string;
  } = {},
): ConfirmFeeState {
  // `...preview` is spread last, so a test can replace the default goods or address, even with
  // null.
  return {
    orderModel: FlowerOrderConfirmModel.fromJson({
      goods: [line('3', '1.50', '20')],
      address: delivery,
      ...preview,
    }),
    selectLogistics: FlowerOrderLogisticsModel.fromJson(
      o.option ?? { deliveryFee: '18.00', boxFee: '10.00' },
    ),
    selectSpecial: (o.specials ?? []).map((s) => FlowerShopSpecialListModel.fromJson(s)),
    selectCoupon: FlowerOrderConfirmModelCoupons.fromJson({ setValue: o.coupon ?? null }),
    rebateAccount: FlowerRebateAccountModel.fromJson(o.coins ?? {}),
    balance: o.balance ?? '0',
  };
}

/**
 * Goes through the page's own formatting, so these checks compare the shown text and can't see
 * differences below a cent.
 */
const fixed = (d: Decimal) => money(d);
/**
 * 7.50 + 5.00 + 17.50 = 30.00, the old fee expected wherever this order is used.
 */
const paidOrder = { logisticsNo: 'WL1', specialFee: '7.50', preBoxFee: '5.00', preDeliveryFee: '17.50' };

describe('the goods total', () => {
  // 90.00 + 62.00 = 152.00 with the last argument false. Left at its default of true, it takes off
  // 8.50 and 10 as well, which gives 133.50.
  it('sums bundle prices and, for the order itself, takes off the discount and the coupon', () => {
    const s = state(
      { goods: [line('3', '1.50', '20'), line('5', '0.62', '20')], discountPrice: '8.50' },
      { coupon: '10' },
    );
    expect(fixed(_calculateGoodsTotal(s, s.orderModel.goods!, false))).toBe('152.00');
    expect(fixed(_calculateGoodsTotal(s, s.orderModel.goods!))).toBe('133.50');
  });

  // 1 × 1.00 × 2 = 2.00, less 5 and 10, is -13.00. The total is not held at zero, and the line
  // without `stockInfo` must neither throw nor spoil the sum.
  it('goes below zero when the deductions are larger, and a line without stock adds nothing', () => {
    const s = state(
      { goods: [line('1', '1.00', '2'), { buyQty: '4' }], discountPrice: '5' },
      { coupon: '10' },
    );
    expect(fixed(_calculateGoodsTotal(s, s.orderModel.goods!))).toBe('-13.00');
  });
});

describe('packaging, logistics and the payable amount', () => {
  // The 1 comes off once per requirement, not once per piece: 2 × 3.5 − 1 = 6.00. A missing or
  // fractional count is taken as one, so 3.5 − 1 = 2.50.
  it.each([
    ['count 2', '6.00', '2'],
    ['no count', '2.50', undefined],
    ['a count that is not an integer', '2.50', '1.5'],
  ])('a requirement of 3.5 less 1 with %s costs %s', (_name, fee, count) => {
    const s = state({}, { specials: [{ specialPrice: '3.5', count, subPrice: '1' }] });
    expect(fixed(_calculateSpecialFee(s))).toBe(fee);
  });

  // The default option still carries 18.00 and 10.00, so 90.00 − 4.50 = 85.50 holds only if
  // delivery, box and the packaging of 8 are all left out.
  it('self-pickup pays goods only: no delivery, box or packaging', () => {
    const s = state({ address: pickup, discountPrice: '4.5' }, { specials: [{ specialPrice: '8' }] });
    expect(fixed(_calculateSpecialFee(s))).toBe('0.00');
    expect(fixed(_calculatePayableAmount(s, _calculateGoodsTotal(s, s.orderModel.goods!)))).toBe('85.50');
  });

  // The goods alone come to 90.00, yet the empty address object has to read as no address and
  // bring the whole amount to zero.
  it('without an address nothing is payable yet', () => {
    const s = state({ address: {} });
    expect(fixed(_calculatePayableAmount(s, _calculateGoodsTotal(s, s.orderModel.goods!)))).toBe('0.00');
  });

  // The paid order is taken from the preview first and from the option otherwise. Either way the
  // packaging of 2 × 2 = 4.00 drops out while this order's own fees stay: 18.00 + 10.00 = 28.00,
  // and 90.00 + 28.00 = 118.00. The 30.00 is not taken off.
  it.each([
    ['a logistics order in the preview', { logistics: paidOrder }, { deliveryFee: '18.00', boxFee: '10.00' }],
    [
      'an option that joins a paid order',
      {},
      { logistics: paidOrder, deliveryFee: '18.00', boxFee: '10.00' },
    ],
  ])('with %s: 30.00 already paid, and no packaging fee in any amount', (_name, preview, option) => {
    const s = state(preview, { option, specials: [{ specialPrice: '2', count: '2' }] });
    expect(fixed(_calculateOldFee(s))).toBe('30.00');
    expect(fixed(_calculateSpecialFee(s))).toBe('0.00');
    expect(fixed(logisticsSum(s))).toBe('28.00');
    expect(fixed(_calculatePayableAmount(s, _calculateGoodsTotal(s, s.orderModel.goods!)))).toBe('118.00');
  });

  // With no paid order the packaging of 4.00 has to reach both amounts: 18.00 + 10.00 + 4.00 =
  // 32.00, and 90.00 + 32.00 = 122.00.
  it('counts the packaging of a new logistics order everywhere', () => {
    const s = state({}, { specials: [{ specialPrice: '2', count: '2' }] });
    expect(fixed(logisticsSum(s))).toBe('32.00');
    expect(fixed(_calculatePayableAmount(s, _calculateGoodsTotal(s, s.orderModel.goods!)))).toBe('122.00');
  });

  // Each fee is rounded half up before adding. Two fees of 0.005 become 0.01 + 0.01 = 0.02, where
  // rounding their sum would give 0.01; 1.005 and 0.335 become 1.01 + 0.34 = 1.35 instead of 1.34.
  it.each([
    ['two fees of 0.005', { deliveryFee: '0.005', boxFee: '0.005' }, [], '0.02', '90.02'],
    ['fees of 0.004 and 0.005', { deliveryFee: '0.004', boxFee: '0.005' }, [], '0.01', '90.01'],
    [
      'a fee of 1.005 and packaging of 0.335',
      { deliveryFee: '1.005', boxFee: '0' },
      [{ specialPrice: '0.335' }],
      '1.35',
      '91.35',
    ],
  ])(
    'with %s the header is the sum of the rows as shown, and so is the total',
    (_name, option, specials, header, total) => {
      const s = state({}, { option, specials });
      expect(fixed(logisticsSum(s))).toBe(header);
      expect(fixed(_calculatePayableAmount(s, _calculateGoodsTotal(s, s.orderModel.goods!)))).toBe(total);
    },
  );

  // A negative fee that rounds to nothing must not leave a minus sign in the text.
  it('shows a logistics sum of 0.004 as 0.00', () => {
    expect(fixed(logisticsSum(state({}, { option: { deliveryFee: '0.004' } })))).toBe('0.00');
    expect(fixed(logisticsSum(state({}, { option: { deliveryFee: '-0.004' } })))).toBe('0.00');
  });
});

describe('coins and the amount still to pay', () => {
  const coins = { coinBalance: 500, coinBalanceYuan: '5.00' };
  // When the coins cover it, the deduction is the payable amount; otherwise it is the server's
  // text untouched, so '5' is not padded to '5.00'. A coin count of 0 gives '0' even beside a
  // value of 5.00.
  it.each([
    ['3.20', coins, '3.20'],
    ['12.00', coins, '5.00'],
    ['12.00', { coinBalance: 500, coinBalanceYuan: '5' }, '5'],
    ['12.00', { coinBalance: 0, coinBalanceYuan: '5.00' }, '0'],
    ['12.00', {}, '0'],
  ])('payable %s with coins %j deducts %s', (payable, account, deduction) => {
    expect(coinDeduction(state({}, { coins: account }), new Decimal(payable))).toBe(deduction);
  });

  // 1 × 0.10 × 10 = 1.00 without logistics fees, less 5.00, is -4.00. With goods null the result
  // is zero at once.
  it('takes the coin value off the payable amount, below zero when the coins are worth more', () => {
    const cheap = state({ goods: [line('1', '0.10', '10')], address: pickup }, { coins });
    expect(fixed(_calculateOutstandingPayableAmount(cheap))).toBe('-4.00');
    expect(fixed(_calculateOutstandingPayableAmount(state({ goods: null })))).toBe('0.00');
  });
});

describe('the pay type', () => {
  // Each step starts from the state the one before left.
  const steps: Array<[string, string, string, PayTypeState]> = [
    [
      '100 over a balance of 50 moves to Alipay',
      '100',
      '50',
      { payType: 'ALIPAY', payTypeAutoSwitched: true },
    ],
    ['40 within it moves back', '40', '50', { payType: 'APP', payTypeAutoSwitched: false }],
    ['under a cent is always the balance', '0.005', '0', { payType: 'APP', payTypeAutoSwitched: false }],
    ['a negative amount too', '-3', '0', { payType: 'APP', payTypeAutoSwitched: false }],
  ];
  // The flag matters as much as the type: 40 goes back to the balance only because the step before
  // left `payTypeAutoSwitched` true, so the order of the steps counts.
  it('follows the balance when the rule itself switched', () => {
    let current: PayTypeState = { payType: 'APP', payTypeAutoSwitched: false };
    for (const [name, amount, balance, expected] of steps) {
      current = _normalizedPayType(current, new Decimal(amount), balance);
      expect(current, name).toEqual(expected);
    }
  });

  // The balance is 50. A chosen Alipay stays at 40 because its flag is false. An unknown type is
  // decided by the amount alone: 40 gives APP, 60 gives ALIPAY with the flag set. At exactly 50
  // the balance still covers the amount, and the leftover flag is cleared.
  it.each([
    [
      'the buyer chose Alipay',
      { payType: 'ALIPAY', payTypeAutoSwitched: false },
      '40',
      { payType: 'ALIPAY', payTypeAutoSwitched: false },
    ],
    [
      'an unknown type within the balance',
      { payType: 'WX', payTypeAutoSwitched: true },
      '40',
      { payType: 'APP', payTypeAutoSwitched: false },
    ],
    [
      'an unknown type over it',
      { payType: '', payTypeAutoSwitched: false },
      '60',
      { payType: 'ALIPAY', payTypeAutoSwitched: true },
    ],
    [
      'the balance covering it exactly',
      { payType: 'APP', payTypeAutoSwitched: true },
      '50',
      { payType: 'APP', payTypeAutoSwitched: false },
    ],
  ])('%s', (_name, start, amount, expected) => {
    expect(_normalizedPayType(start, new Decimal(amount), '50')).toEqual(expected);
  });
});

describe('texts', () => {
  it.each([
    [[], '', ''],
    [
      [
        { specialName: 'A', count: '1' },
        { specialName: 'B', count: '2' },
      ],
      'R',
      'A,B(2) 备注: R',
    ],
    [[{ specialName: 'A' }], '', 'A'],
    [[], '门口', ' 备注: 门口'],
  ])('remark line of %j and %j is %j', (specials, remark, text) => {
    // An item without `count` must give the bare name, just as a count of '1' does, while 2 shows
    // as "B(2)".
    const chosen = specials.map((s) => FlowerShopSpecialListModel.fromJson(s));
    expect(OrderPriceHelper.remarkText(chosen, remark)).toBe(text);
  });

  // A leading minus gets the currency sign put behind it; other text passes through, so one that
  // already has the sign is not given a second.
  it.each([
    ['-20', '-￥20'],
    ['￥5', '￥5'],
    ['无可用优惠券', '无可用优惠券'],
  ])('coupon value %s shows as %s', (text, shown) => {
    expect(_couponValueText(text)).toBe(shown);
  });

  // 3.455 rounds half up to 3.46, and -0.001 rounds to zero and has to lose its sign.
  it.each([
    ['3.455', '3.46'],
    ['-2', '-2.00'],
    ['-0.001', '0.00'],
  ])('amount %s shows as %s', (value, shown) => {
    expect(money(new Decimal(value))).toBe(shown);
  });
});
