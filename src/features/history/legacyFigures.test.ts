// Run in Asia/Shanghai (the test set-up pins the time zone).
import { describe, expect, it } from 'vitest';
import { autoPayTime, dateTimeText } from './autoPayTime';
import {
  amountRows,
  bundleCount,
  deferredRows,
  descriptionText,
  feeChangeLines,
  getStatus,
  getStatusString,
  linePrice,
  lineHasGap,
  logisticsRows,
  offersClaim,
  rowMediaPath,
  rowPayment,
  weightCard,
} from './legacyFigures';
import {
  OrderAllDetailListItem,
  OrderAllDetailMain,
  OrderAllDetailSumData,
} from './models/OrderAllDetailModel';
import { OrderListModelDetails, OrderOldListModel } from './models/OrderOldListModel';

/**
 * A date-time text without an offset is read as local time, so these texts mean the pinned zone's
 * clock. A bare date would be read as UTC and land eight hours off.
 */
const local = (text: string) => new Date(text.replace(' ', 'T'));
/**
 * Creation, weighing and entry times travel as text in whole seconds, hence the division of the
 * milliseconds and the `String`.
 */
const seconds = (text: string) => String(local(text).getTime() / 1000);

describe('status tables', () => {
  // The two tables group the codes differently: 2 and 3 share a list text, while 1 and 2 share a
  // detail title. An unknown code leaves the list text empty but gives the detail page a general
  // title; "0" is empty in both.
  it.each([
    ['0', '', ''],
    ['1', '新订单', '订单配货中'],
    ['2', '待发货', '订单配货中'],
    ['3', '待发货', '订单待发货'],
    ['4', '已发货', '订单已发货'],
    ['5', '已完成', '订单已完成'],
    ['6', '', '订单详情'],
    ['null', '', '订单详情'],
  ])('%s: list %j, detail title %j', (code, list, title) => {
    expect(getStatusString(code)).toBe(list);
    expect(getStatus(code)).toBe(title);
  });
});

describe('automatic-payment time', () => {
  // Columns are the case's name, the creation time, the moment of viewing and the expected payment
  // time. Up to and including 17:00 the viewing day decides; after that the creation time does.
  it.each([
    [
      'seen before 17:00 on any day: that day',
      '2026-02-10 08:00:00',
      '2026-03-05 10:00:00',
      '2026-03-05 17:00:00',
    ],
    ['seen at 17:00 exactly: that day', '2026-02-10 08:00:00', '2026-03-05 17:00:00', '2026-03-05 17:00:00'],
    [
      'made today, seen after 17:00: tomorrow',
      '2026-03-05 09:00:00',
      '2026-03-05 18:00:00',
      '2026-03-06 17:00:00',
    ],
    [
      'made before 17:00 another day: its own day',
      '2026-03-03 16:00:00',
      '2026-03-05 18:00:00',
      '2026-03-03 17:00:00',
    ],
    [
      'made after 17:00 another day: the day after',
      '2026-03-03 18:00:00',
      '2026-03-05 18:00:00',
      '2026-03-04 17:00:00',
    ],
    // The same day of another month is another day: not tomorrow.
    [
      'the same day of the month a month later',
      '2026-03-03 09:00:00',
      '2026-04-03 18:00:00',
      '2026-03-03 17:00:00',
    ],
    [
      'the day after runs into the next month',
      '2026-01-31 18:00:00',
      '2026-02-02 18:00:00',
      '2026-02-01 17:00:00',
    ],
    ['and into the next year', '2025-12-31 17:30:00', '2026-01-02 18:00:00', '2026-01-01 17:00:00'],
    [
      'made today at the last second of the year',
      '2026-12-31 23:59:59',
      '2026-12-31 23:59:59',
      '2027-01-01 17:00:00',
    ],
  ])('%s', (_, created, now, expected) => {
    // `time &&` lets a null through to the comparison, so a missing time fails as a plain mismatch
    // instead of throwing inside the formatter.
    const time = autoPayTime(seconds(created), local(now));
    expect(time && dateTimeText(time)).toBe(expected);
  });

  it('needs the creation time only after 17:00', () => {
    // Before 17:00 the result follows from `now`, so an unreadable creation time does no harm.
    expect(autoPayTime('null', local('2026-03-05 10:00:00'))).not.toBeNull();
    expect(autoPayTime('null', local('2026-03-05 18:00:00'))).toBeNull();
    // "17.5e8" is a number to JavaScript, yet as a creation time it gives null: exponent notation
    // is not accepted.
    expect(autoPayTime('17.5e8', local('2026-03-05 18:00:00'))).toBeNull();
  });
});

/**
 * `own` is spread after the default creation time so a case can replace it, and `details` comes
 * last. The default, 16:00 two days before `AFTER_17`, leads to a payment time of 17:00 on
 * 2026-03-03.
 */
const row = (own: Record<string, unknown>, details: Record<string, unknown> | null) =>
  OrderOldListModel.fromJson({ createTime: seconds('2026-03-03 16:00:00'), ...own, details });
/**
 * A viewing time after 17:00 makes the creation time count. With an earlier one the expected day
 * would be 2026-03-05, and a row whose creation time was ignored would go unnoticed.
 */
const AFTER_17 = local('2026-03-05 18:00:00');

describe('the list row', () => {
  // Empty, "null" and "NULL" all count as no picture, so each falls through to the next source and
  // finally to an empty path.
  it.each([
    ['img first', { img: 'a.png', productImage: 'b.png' }, 'a.png'],
    ['productImage when img is empty', { img: '', productImage: 'b.png' }, 'b.png'],
    ['productImage when img reads NULL', { img: 'NULL', productImage: 'b.png' }, 'b.png'],
    ['none without either', { img: 'null' }, ''],
  ])('media: %s', (_, d, path) => {
    expect(rowMediaPath(new OrderListModelDetails(d))).toBe(path);
  });

  // A null block means the row shows no payment part at all. Within a block, null hides a line
  // while "0.00" still shows one, as for a deferred payment that is not settled. The balance limit
  // includes 0.01 itself.
  it.each([
    ['no details', {}, null, null],
    ['a missing discount: no block', {}, {}, null],
    ['0.00 from the balance', {}, { allFeeDiscount: '0', baPay: '0.00' }, { balance: null, deferred: null }],
    [
      '0.009 from the balance',
      {},
      { allFeeDiscount: '0', baPay: '0.009' },
      { balance: null, deferred: null },
    ],
    [
      '0.01 from the balance',
      {},
      { allFeeDiscount: '0', baPay: '0.01' },
      { balance: '0.01', deferred: null },
    ],
    [
      'deferred, settled',
      { zmFlag: '1', zmStatus: '1' },
      { allFeeDiscount: '0', baPay: '0', zmPay: '8.80' },
      { balance: null, deferred: '8.80' },
    ],
    [
      'deferred, awaiting',
      { zmFlag: '1', zmStatus: '0' },
      { allFeeDiscount: '0', baPay: '0', zmPay: '8.80' },
      { balance: null, deferred: '0.00' },
    ],
    [
      'deferred, another state',
      { zmFlag: '1', zmStatus: '3' },
      { allFeeDiscount: '0', baPay: '0', zmPay: '8.80' },
      { balance: null, deferred: '0.00' },
    ],
  ])('payment block: %s', (_, own, details, expected) => {
    const payment = rowPayment(row(own, details), AFTER_17);
    // `autoPay` is left out of this comparison because the next test covers it.
    expect(payment && { balance: payment.balance, deferred: payment.deferred }).toEqual(expected);
  });

  it('shows the automatic payment only while a deferred payment awaits', () => {
    const details = { allFeeDiscount: '0', zmPay: '8.80' };
    // The amount is the full 8.80 still to be taken, although the same row shows 0.00 as paid so
    // far.
    expect(rowPayment(row({ zmFlag: '1', zmStatus: '0' }, details), AFTER_17)?.autoPay).toEqual({
      time: '2026-03-03 17:00:00',
      amount: '8.80',
    });
    expect(rowPayment(row({ zmFlag: '1', zmStatus: '1' }, details), AFTER_17)?.autoPay).toBeNull();
    // Status "0" alone is not enough: without the deferred flag there is no automatic payment.
    expect(rowPayment(row({ zmFlag: '0', zmStatus: '0' }, details), AFTER_17)?.autoPay).toBeNull();
  });
});

/**
 * The two totals get defaults so that a case names just the field it is about. `json` is spread
 * last, so a case can also set a total to null.
 */
const sum = (json: Record<string, unknown>) =>
  OrderAllDetailSumData.fromJson({ allFeeGoods: '0', allFeePayment: '0', ...json });
/**
 * One line per argument; `unknown` allows numbers, padded texts and null, as the data may hold
 * them.
 */
const lines = (...buyPi: unknown[]) => buyPi.map((b) => OrderAllDetailListItem.fromJson({ buyPi: b }));
/**
 * Label and value are joined so that a case can compare a whole row as one text. The single line
 * with one bundle keeps the count row constant.
 */
const labels = (s: OrderAllDetailSumData) => amountRows(s, lines(1)).map((r) => `${r.label}${r.value}`);

describe('the amounts card', () => {
  it('counts the bundles of every line as integers', () => {
    expect(bundleCount(lines(2, 3, 5))).toBe(10);
    // Texts are trimmed before the digits test, so " 3 " counts as 3.
    expect(bundleCount(lines('2', ' 3 '))).toBe(5);
    // One unreadable line voids the whole count; skipping it would show a total that is too low.
    expect(bundleCount(lines(2, '1.5'))).toBeNull();
    expect(bundleCount(lines(2, null))).toBeNull();
    // No lines give 0, not null, so the count row would still appear.
    expect(bundleCount([])).toBe(0);
  });

  // Limits differ by row: fees and the discount must exceed theirs, while the balance may equal
  // 0.01. Goods are rounded to two decimals, 12.345 to 12.35; the other amounts print as held, so
  // 12.5 stays 12.5.
  it.each([
    ['a fee of 0.001 hides its row', { allCommission: '0.001' }, '交易手续费', null],
    ['a fee of 0.0011 shows as held', { allCommission: '0.0011' }, '交易手续费', '交易手续费￥0.0011'],
    ['no logistics fee', { allFeeLogis: '0' }, '预收物流费:', null],
    ['a logistics fee', { allFeeLogis: '15' }, '预收物流费:', '预收物流费:￥15'],
    ['a box fee', { allFeeBox: '0.5' }, '预收装箱打包费:', '预收装箱打包费:￥0.5'],
    ['a discount of 0.01 hides its row', { allFeeDiscount: '0.01' }, '活动优惠:', null],
    ['a discount of 0.02', { allFeeDiscount: '0.02' }, '活动优惠:', '活动优惠:-￥0.02'],
    ['0.009 from the balance', { baPay: '0.009' }, '余额实付:', null],
    ['0.01 from the balance', { baPay: '0.01' }, '余额实付:', '余额实付:￥0.01'],
    ['goods total with two decimals, half up', { allFeeGoods: '12.345' }, '商品总额', '商品总额￥12.35'],
    ['goods total that is no number', { allFeeGoods: 'null' }, '商品总额', null],
    ['an order total as held', { allFeePayment: '12.5' }, '订单总金额:', '订单总金额:￥12.5'],
    ['a missing order total shows empty', { allFeePayment: null }, '订单总金额:', '订单总金额:￥'],
  ])('%s', (_, json, label, shownAs) => {
    // `find` gives undefined for an absent row, and `toBe` tells that from null, hence the `??
    // null`.
    expect(labels(sum(json)).find((l) => l.startsWith(label)) ?? null).toBe(shownAs);
  });

  it('keeps its order', () => {
    // The value 1 lies above every row's limit, so all the optional rows appear and their order
    // can be checked in full.
    const all = sum({
      allFeeGoods: '1',
      allCommission: '1',
      allFeeLogis: '1',
      allFeeBox: '1',
      allFeeDiscount: '1',
      baPay: '1',
    });
    expect(amountRows(all, lines(4)).map((r) => r.label)).toEqual([
      '商品数量',
      '商品总额',
      '交易手续费',
      '预收物流费:',
      '预收装箱打包费:',
      '活动优惠:',
      '订单总金额:',
      '余额实付:',
    ]);
  });

  // Another state shows 0.00 paid like an awaiting one, but without the automatic-payment line. An
  // order without the flag gets no deferred rows at all.
  it.each([
    ['not deferred', '0', '0', null],
    ['settled', '1', '1', { paid: '8.80', autoPay: null }],
    [
      'awaiting',
      '1',
      '0',
      { paid: '0.00', autoPay: { text: '2026-03-03 17:00:00 自动付款', amount: '8.80' } },
    ],
    ['another state', '1', '2', { paid: '0.00', autoPay: null }],
  ])('deferred payment %s', (_, zmFlag, zmStatus, expected) => {
    // This local `main` hides the helper of the same name declared further down. Flag, status and
    // creation time come from the order, the amount from its sums.
    const main = OrderAllDetailMain.fromJson({
      zmFlag,
      zmStatus,
      createTime: seconds('2026-03-03 16:00:00'),
    });
    expect(deferredRows(main, sum({ zmPay: '8.80' }), AFTER_17)).toEqual(expected);
  });
});

const main = (json: Record<string, unknown>) => OrderAllDetailMain.fromJson(json);

describe('weights, logistics and fee changes', () => {
  // A weighed order whose fees both changed: logistics cost 10 + 2.5 = 12.50 against 15 prepaid,
  // so 2.50 goes back; the box cost 4.00 against 3.00, so 1.00 is added. Cases override single
  // fields of it.
  const weighed = {
    deliveryType: '2',
    deliveryTypeStr: '平台配送',
    deliveryName: '冷链到店',
    preWeight: '6.00',
    realWeight: '6.35',
    feeDeliveryreal: '10',
    feeShort: '2.5',
    preDeliveryfee: '15',
    feeBox: '4.00',
    preBoxfee: '3.00',
    checkTime: seconds('2026-03-02 10:00:00'),
    inputTime: '1',
  };

  // Type 1 ends `logisticsRows` before the entry time matters, and the weights still present in
  // the data are not shown either.
  it('self-pickup shows the setting alone, and no logistics card whatever inputTime says', () => {
    const m = main({ ...weighed, deliveryType: '1', deliveryTypeStr: '仓库自提' });
    expect(weightCard(m)).toEqual({ setting: '仓库自提', deliveryName: null, rows: [] });
    expect(logisticsRows(m)).toBeNull();
  });

  it('weighed delivery shows the actual values, not yet weighed reads "处理中..."', () => {
    const values = (m: OrderAllDetailMain) => weightCard(m).rows.map((r) => r.value);
    expect(values(main(weighed))).toEqual(['6.00kg', '6.35kg', '12.50', '4.00']);
    // The estimate stays, since it does not depend on the weighing; the three actual values wait
    // for a `checkTime` of 1 or more.
    expect(values(main({ ...weighed, checkTime: '0' }))).toEqual([
      '6.00kg',
      '处理中...',
      '处理中...',
      '处理中...',
    ]);
    expect(weightCard(main(weighed)).deliveryName).toBe('冷链到店');
  });

  it.each([
    ['placeTo given', { placeFrom: '昆明', placeTo: '杭州', rcvCname: '宁波市' }, '昆明>>>杭州'],
    ['placeTo missing', { placeFrom: '昆明', rcvCname: '宁波市' }, '昆明>>>宁波市'],
    ['placeTo "NULL"', { placeFrom: '昆明', placeTo: 'NULL', rcvCname: '宁波市' }, '昆明>>>宁波市'],
  ])('destination with %s', (_, json, to) => {
    // The destination is the card's last row. If the card were missing, `?.` would give undefined
    // and the case would fail on the comparison.
    expect(logisticsRows(main({ ...weighed, ...json }))?.at(-1)?.value).toBe(to);
  });

  it('shows the logistics card only once entered', () => {
    expect(logisticsRows(main({ ...weighed, inputTime: '0' }))).toBeNull();
    expect(logisticsRows(main({ ...weighed, inputTime: 'null' }))).toBeNull();
  });

  // The sign picks the wording and the amount prints without it: 10 + 7.5 - 15 adds 2.50, and 2 -
  // 3 refunds 1.00. A zero change gives no line. In the last case the box fee equals its
  // prepayment, so an empty list shows that the unreadable logistics fee is silent too.
  it.each([
    [
      'logistics refunded, box added',
      {},
      ['2026-03-02 10:00:00 退回预收物流费2.50元', '2026-03-02 10:00:00 追加装箱费1.00元'],
    ],
    [
      'logistics added, box refunded',
      { feeShort: '7.5', feeBox: '2' },
      ['2026-03-02 10:00:00 追加物流费2.50元', '2026-03-02 10:00:00 退回预收装箱费1.00元'],
    ],
    ['equal amounts', { feeShort: '5', feeBox: '3' }, []],
    ['not weighed yet', { checkTime: '0' }, []],
    ['a fee that is no number', { feeShort: 'null', feeBox: '3' }, []],
  ])('fee changes: %s', (_, json, expected) => {
    expect(feeChangeLines(main({ ...weighed, ...json }))).toEqual(expected);
  });
});

describe('a goods line of the detail', () => {
  // Merits come before selling points. The separator appears just when both are present, so a
  // missing part leaves no stray comma.
  it.each([
    ['selling points alone', '进口种球', null, '描述：进口种球'],
    ['merits and selling points', '进口种球', '花头饱满', '描述：花头饱满，进口种球'],
    ['merits alone', '', '花头饱满', '描述：花头饱满'],
    ['merits and a missing selling point', 'null', '花头饱满', '描述：花头饱满'],
    ['neither', '', null, null],
    ['selling points reading "NULL"', 'NULL', 'null', null],
  ])('description: %s', (_, salepointName, meritName, text) => {
    expect(descriptionText(salepointName, meritName)).toBe(text);
  });

  // The struck price needs a discount above 0.01, but the net price subtracts even 0.01: 90.00 -
  // 0.01 = 89.99. An unreadable discount removes both and leaves the batch price, 1.5 × 20 =
  // 30.00, in place.
  it.each([
    ['a discount of 0.01: no struck price', { feeDiscount: '0.01' }, { struck: null, net: '89.99' }],
    ['a discount of 0.02: struck price', { feeDiscount: '0.02' }, { struck: '90.00', net: '89.98' }],
    ['a discount that is no number', { feeDiscount: 'x' }, { struck: null, net: null }],
  ])('price: %s', (_, json, expected) => {
    const price = linePrice(
      OrderAllDetailListItem.fromJson({ buyPrice: '1.5', flwUnitno: '20', feeGoods: '90.00', ...json }),
    );
    expect(price).toMatchObject({ batch: '30.00', ...expected });
  });

  // The limit applies before rounding: 0.004 is above 0, so it shows, as 0.00.
  it.each([
    ['0', null],
    ['0.004', '0.00'],
    ['3.2', '3.20'],
  ])('volumetric weight %s shows %j', (weightAll, weight) => {
    expect(linePrice(OrderAllDetailListItem.fromJson({ weightAll })).weight).toBe(weight);
  });

  // The button depends on the order's `showTime` alone; the gap also appears for a line whose
  // `backStatus` is 1 or more. A `showTime` that is no integer counts as 0.
  it.each([
    ['showTime 0, backStatus 1: no button, but the gap', 0, 1, false, true],
    ['showTime 1: the button and the gap', 1, null, true, true],
    ['showTime 0, no backStatus: neither', 0, null, false, false],
    ['showTime that is no integer', 'null', 0, false, false],
  ])('%s', (_, showTime, backStatus, button, gap) => {
    const m = main({ showTime });
    const line = OrderAllDetailListItem.fromJson({ backStatus });
    expect([offersClaim(m), lineHasGap(m, line)]).toEqual([button, gap]);
  });
});
