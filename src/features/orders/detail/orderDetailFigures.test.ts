// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { FlowerOrderDetailModel } from '../models/FlowerOrderDetailModel';
import { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import {
  amountHeader,
  amountRows,
  bundlePrice,
  detailBundleCount,
  detailTitle,
  formatCoin,
  formatPendingDuration,
  formatSpecialInfo,
  needsRecharge,
  productSpec,
  rechargeCovers,
  remainingDetailQtyAll,
  shortfallText,
  subtotal,
  supplierText,
  visibleDetailProducts,
} from './orderDetailFigures';

/**
 * Checks the order detail's displayed texts and figures against fixed inputs, mostly in tables
 * whose rows hold the arguments and the expected result. Raw records pass through the models' own
 * fromJson first, so the reading of fields is exercised along with the arithmetic. Some tests
 * chain functions whose results must agree: the filtered goods lines feed the bundle count, and
 * the amount rows have to sum to the header's amount. The last group covers the order model
 * itself, both reading and writing.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const line = (json: Record<string, unknown>) => OrderListModelProducts.fromJson(json);

describe('the count-down format', () => {
  // The form switches at 3600 seconds: 59:59 is still minutes and seconds, while an hour and 30
  // seconds reads 01:00 because seconds are dropped from then on. A deadline already passed is
  // clamped to zero, so -5 s gives 00:00 and no minus sign.
  it.each([
    [4 * M + 5 * S, '04:05'],
    [59 * M + 59 * S, '59:59'],
    [H + 30 * S, '01:00'],
    [H + 2 * M, '01:02'],
    [75 * M, '01:15'],
    [0, '00:00'],
    [-5 * S, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(formatPendingDuration(ms)).toBe(text));
});

describe('the title', () => {
  // Null means the bar carries no title, which states 0 and 1 give even with an empty order
  // number. The other states need both an order number and a state, or the generic title appears;
  // an unlisted code such as 9 takes the unknown state's text.
  it.each([
    ['P1', '0', null],
    ['P1', '1', null],
    ['', '0', null],
    ['P1', '2', '已取消'],
    ['P1', '3', '已完成'],
    ['P1', '4', '已失效'],
    ['P1', '9', '待定'],
    ['', '2', '订单详情'],
    ['P1', null, '订单详情'],
    ['P1', '', '订单详情'],
  ])('orderNo %j, state %j: %j', (orderNo, state, title) => expect(detailTitle(orderNo, state)).toBe(title));
});

describe('the goods lines', () => {
  // Bundles left are a 3, b 0, c 3 and d 1, a missing refundNum counting as 0. Line c is there for
  // its refundType: states 0 and 1 hide it although bundles remain.
  const lines = [
    line({ id: 'a', buyPi: '3', refundNum: '0' }),
    line({ id: 'b', buyPi: '2', refundNum: '2' }),
    line({ id: 'c', buyPi: '4', refundNum: '1', refundType: '2' }),
    line({ id: 'd', buyPi: '1' }),
  ];
  // States 0 and 1 keep a and d, 3 + 1 = 4 bundles. The other states list everything, and b then
  // adds nothing: 3 + 0 + 3 + 1 = 7.
  it.each([
    ['0', ['a', 'd'], 4],
    ['1', ['a', 'd'], 4],
    ['2', ['a', 'b', 'c', 'd'], 7],
    ['4', ['a', 'b', 'c', 'd'], 7],
  ])('state %s lists %j with %d bundles in the header', (state, ids, bundles) => {
    const shown = visibleDetailProducts(state, lines);
    expect(shown.map((l) => l.id)).toEqual(ids);
    expect(detailBundleCount(shown)).toBe(bundles);
  });
  it('no list lists nothing', () => expect(visibleDetailProducts('1', null)).toEqual([]));

  // With a usable bundle size, (5 - 2) × 20 = 60. A size that is zero, missing or unreadable falls
  // back to buyQtyall as it stands, so refunds don't reduce the 100; without that figure too the
  // result is 0.
  it.each([
    [{ buyPi: '5', refundNum: '2', flwUnitno: '20', buyQtyall: '100' }, 60],
    [{ buyPi: '5', refundNum: '2', flwUnitno: '0', buyQtyall: '100' }, 100],
    [{ buyPi: '5', refundNum: '2', buyQtyall: '100' }, 100],
    [{ buyPi: '5', refundNum: '2', flwUnitno: 'x' }, 0],
  ])('remaining stems of %j: %d', (json, stems) => expect(remainingDetailQtyAll(line(json))).toBe(stems));

  // The bundle price ignores refunds: 1.5 × 20 = 30. The subtotal counts the stems left: (5 - 2) ×
  // 20 = 60, times 1.5 = 90.
  it('bundle price and subtotal: 1.5 a stem, 20 a bundle, 3 bundles left', () => {
    const p = line({ buyPi: '5', refundNum: '2', flwUnitno: '20', buyPrice: '1.5' });
    expect(bundlePrice(p)).toBe('30.00');
    expect(subtotal(p)).toBe('90.00');
  });

  // A notice replaces the unit and package parts. Elsewhere the values inside stockInfo win over
  // the line's own, hence 25 and 60 rather than 10 and 50. The sale point joined with the merit
  // name needs three characters: 斗南 alone is dropped, 斗南鲜 stays. Empty parts leave no stray slash,
  // and an unparsable stockInfo still lets the line's own fields through.
  it.each([
    [{ stockInfo: JSON.stringify({ specNotice: '20枝/扎' }), salepointName: '斗' }, '20枝/扎'],
    [
      {
        flwUnitno: '20',
        lenthName: '50',
        openName: '2度',
        stockInfo: JSON.stringify({ flwUnitname: '枝', packageName: '扎' }),
      },
      '20枝/扎/45-50cm/1-2度',
    ],
    [
      {
        flwUnitno: '20',
        lenthName: '50',
        stockInfo: JSON.stringify({ flwUnitname: '枝', packageName: '' }),
      },
      '20枝/45-50cm',
    ],
    [
      { flwUnitno: '10', lenthName: '50', stockInfo: JSON.stringify({ flwUnitno: 25, lenthName: '60' }) },
      '25/55-60cm',
    ],
    [{ salepointName: '斗南', stockInfo: JSON.stringify({ meritName: '鲜' }) }, '斗南鲜'],
    [{ salepointName: '斗南', stockInfo: '' }, ''],
    [{ weightUnit: '1.2', stockInfo: 'not json' }, '抛重:1.2kg'],
  ])('specification of %j: %s', (json, spec) => expect(productSpec(line(json))).toBe(spec));

  // For a third-party source the digit 9 is put directly before the seller's id, so 7012 reads
  // 97012, and the line's own supplier name is ignored. Missing names and ids leave the bare
  // brackets.
  it.each([
    [{ supplierName: '斗南基地', supplierId: '30021', stockInfo: '{}' }, '斗南基地(30021)'],
    [{ stockInfo: '{}' }, '()'],
    [
      {
        supplierName: '斗南基地',
        stockInfo: JSON.stringify({
          sourceType: 'thirdparty',
          thirdpartySellerName: '外采',
          thirdpartySellerId: 7012,
        }),
      },
      '外采(97012)',
    ],
  ])('supplier of %j: %s', (json, text) => expect(supplierText(line(json))).toBe(text));
});

describe('the amount box', () => {
  const order = (json: Record<string, unknown>) => FlowerOrderDetailModel.fromJson(json);
  const shown = (json: Record<string, unknown>) =>
    amountRows(order(json)).map((r) => `${r.label} ${r.value}`);

  it('lists the member discount in red and the special packaging, so the rows add up to what was paid', () => {
    // The figures are chosen to balance: 296.00 + 29.88 + 6.00 + 2.00 - 14.80 = 319.08, the
    // payPrice. Coupon and coins are absent, so their rows must not appear.
    const paid = order({
      orderStatus: '1',
      payTime: '2026-03-10 09:58:00',
      payPrice: '319.08',
      totalPrice: '296.00',
      preDeliveryPrice: '29.88',
      preBoxPrice: '6.00',
      prespecialFee: '2.00',
      discountPrice: '14.80',
    });
    const rows = amountRows(paid);
    expect(rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      '商品金额 ¥296.00',
      '预收物流费用 ¥29.88',
      '预收装箱打包费 ¥6.00',
      '特殊包装费 ¥2.00',
      '折扣活动 -¥14.80',
    ]);
    expect(rows.filter((r) => r.red).map((r) => r.label)).toEqual(['折扣活动']);
    // Deductions carry a negated amount, so a plain sum works without looking at the red flag.
    expect(rows.reduce((t, r) => t.plus(r.amount), new Decimal(0)).toFixed(2)).toBe(
      amountHeader(paid).amount,
    );
  });

  // The threshold is strict: 0.009 itself stays hidden. Three rows show whatever their amount, and
  // the four optional ones bring the total to 7. The coin count alters the label of the coins row
  // but adds no row of its own.
  it.each([
    ['0.009', false],
    ['0.01', true],
  ])('a discount, a packaging fee, a coupon and coins of %s show: %s', (amount, present) => {
    const rows = shown({
      discountPrice: amount,
      prespecialFee: amount,
      voucherPrice: amount,
      rebatePrice: amount,
      rebateCoin: '1',
    });
    expect(rows.length).toBe(present ? 7 : 3);
  });

  // State 0 is always due and state 1 always paid; other states count as unpaid when payTime is
  // blank and payPrice is under 0.01. That is why the cancelled order with a payment time shows
  // what was paid. A paid order with an empty payPrice falls back to receivePrice.
  it.each([
    ['unpaid', { orderStatus: '0', receivePrice: '152', payPrice: '0.00' }, '应付款', '152.00'],
    [
      'lapsed before payment',
      { orderStatus: '4', receivePrice: '152', payPrice: '0.00' },
      '应付款',
      '152.00',
    ],
    ['paid', { orderStatus: '1', payTime: 'x', receivePrice: '152', payPrice: '150' }, '实付款', '150.00'],
    ['paid, no pay figure', { orderStatus: '1', receivePrice: '152', payPrice: '' }, '实付款', '152.00'],
    [
      'cancelled after payment',
      { orderStatus: '2', payTime: '2026-03-10 09:00:00', receivePrice: '152', payPrice: '152' },
      '实付款',
      '152.00',
    ],
  ])('the header of an order %s: %s', (_case, json, title, amount) => {
    expect(amountHeader(order(json))).toEqual({ title, amount });
  });
});

describe('the coin format', () => {
  it.each([
    ['100', '100'],
    ['100.5', '100.50'],
    ['0', '0'],
    ['abc', '0'],
    [null, '0'],
  ])('%j reads %s', (coins, text) => expect(formatCoin(coins)).toBe(text));
});

describe('special packaging requirements', () => {
  // A count of 1 or "null" is left out after the name. Lists may sit under a wrapper key, even as
  // JSON text inside JSON, but a top-level JSON string is trimmed and shown without a second
  // decoding. Text that isn't JSON is shown as written, whereas a bare number such as 12 yields
  // nothing and passes the turn to the second argument.
  it.each<[string | null, string | null, string]>([
    [
      JSON.stringify([
        { specialName: 'X', specialNum: '2' },
        { name: 'Y', count: '1' },
      ]),
      null,
      'X(2),Y',
    ],
    [
      JSON.stringify([
        { special_name: 'A', special_count: 3 },
        { title: 'B', quantity: 'null' },
      ]),
      null,
      'A(3),B',
    ],
    [JSON.stringify({ list: ['Z'] }), null, 'Z'],
    [JSON.stringify({ data: JSON.stringify([{ label: 'Q', num: 2 }]) }), null, 'Q(2)'],
    [JSON.stringify({ items: '  not json ' }), null, '常规包装'],
    [JSON.stringify({ specialName: 'Solo', specialNum: '4' }), null, 'Solo(4)'],
    [JSON.stringify({ other: 1 }), null, '常规包装'],
    [JSON.stringify({ records: 5, list: ['after a number'] }), null, 'after a number'],
    ['  花头朝外  ', null, '花头朝外'],
    [JSON.stringify('  quoted  '), null, 'quoted'],
    [JSON.stringify(JSON.stringify(['nested'])), null, JSON.stringify(['nested'])],
    ['12', JSON.stringify([{ name: '防压', count: '1' }]), '防压'],
    ['12', null, '常规包装'],
    ['[]', '{}', '常规包装'],
    ['null', '  ', '常规包装'],
    [null, 'plain', 'plain'],
    [JSON.stringify(['', ' ', { name: '' }, 7, 'K']), null, 'K'],
  ])('%j then %j: %s', (special, pre, text) => expect(formatSpecialInfo(special, pre)).toBe(text));
});

describe('the recharge check', () => {
  // The shortfall is rounded half-up before it is compared: 80 - 79.995 = 0.005 becomes 0.01 and
  // prompts, while 0.004 becomes 0.00 and doesn't. A zero or unreadable balance gives no prompt
  // even though the shortfall is the full 80.00.
  it.each<[string, string | null, boolean, string]>([
    ['0', '80.00', false, '80.00'],
    ['0.00', '80.00', false, '80.00'],
    ['79.995', '80.00', true, '0.01'],
    ['79.996', '80.00', false, '0.00'],
    ['79.99', '80.00', true, '0.01'],
    ['50.00', '80.00', true, '30.00'],
    ['80.00', '80.00', false, '0.00'],
    ['abc', '80.00', false, '80.00'],
    ['50.00', 'abc', false, '-50.00'],
    ['50.00', null, false, '-50.00'],
  ])('balance %s, order %j: prompt %s, shortfall %s', (balance, receive, prompt, shortfall) => {
    expect(needsRecharge(receive, balance)).toBe(prompt);
    expect(shortfallText(receive, balance)).toBe(shortfall);
  });
  // Uses the same rounded shortfall as the prompt, so the two agree at the edge: 79.995 is still
  // 0.01 short, 79.996 counts as covered.
  it.each([
    ['80.00', true],
    ['79.995', false],
    ['79.996', true],
    ['79.99', false],
  ])('after a recharge to %s the order is covered: %s', (balance, covered) =>
    expect(rechargeCovers('80.00', balance)).toBe(covered),
  );
});

describe('FlowerOrderDetailModel', () => {
  it('reads the answer tolerantly and writes 44 keys, the nested ones only when present', () => {
    const empty = FlowerOrderDetailModel.fromJson({ orderNo: 'A1', products: null });
    expect(empty.orderNo).toBe('A1');
    expect(empty.products).toBeNull();
    expect(empty.logistics).toBeNull();
    // The nested logistics and products are left out of the output when null, so adding a plain
    // field to the model changes this count.
    expect(Object.keys(empty.toJson())).toHaveLength(44);
    expect(FlowerOrderDetailModel.fromJson({ products: [] }).products).toEqual([]);
    expect(FlowerOrderDetailModel.fromJson({ totalPrice: 12.5 }).totalPrice).toBe('12.5');
    // Input that isn't an object gives a model with null fields instead of throwing.
    expect(FlowerOrderDetailModel.fromJson('not an object').orderNo).toBeNull();
  });
  it('the shipment header has 43 keys, "finishTime" written as null when missing', () => {
    // The bare 3 is not an object; reading drops it from the products and keeps the entry beside
    // it.
    const d = FlowerOrderDetailModel.fromJson({
      logistics: { deliveryType: '1' },
      products: [{ id: 'g' }, 3],
    });
    const json = d.toJson();
    const header = json.logistics as Record<string, unknown>;
    expect(Object.keys(header)).toHaveLength(43);
    expect(header.finishTime).toBeNull();
    expect(header.deliveryType).toBe('1');
    expect(d.products?.map((p) => p.id)).toEqual(['g']);
  });
});
