/*
 * Pins the rules behind an order row and its date filter with fixed inputs and exact expected
 * outputs. Orders and goods lines are built from raw JSON maps through fromJson, so parsing of
 * string amounts is exercised together with the sums. The window and date-range tests pass the
 * current time in as an argument, which makes them independent of the real clock. A window made by
 * startWindow is handed to tickWindow, as a running row would do.
 */
import { describe, expect, it } from 'vitest';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import { OrderListModelList, OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { rangeLabel } from '../pages/FlowerOrderPage';
import { cardSummary, logisticsFee, stripSummary, thumbnailOf } from './orderFigures';
import { dateRangeAdapters, dayText, rangeRefusal } from '@ui/picker/OrderDateRangeSheet';
import { formatDuration, parseOrderTime, startWindow, tickWindow } from './orderTimeRules';

// The tests run in Asia/Shanghai (UTC+8), as the app's users do.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

// Ten digits are read as seconds and thirteen as milliseconds; "-1" shows that a short signed
// number also counts as seconds. Text without a zone is local time. The row ending in Z expects
// 10:20:30 from 02:20:30, which holds only at UTC+8. February 30 must give null, not roll over
// into March as the Date constructor would.
describe('reading an order time', () => {
  it.each([
    ['1715000000', 1_715_000_000_000],
    ['1715000000123', 1_715_000_000_123],
    [' 1715000000 ', 1_715_000_000_000],
    ['-1', -1000],
    ['2024-05-01 10:20:30', local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30.5', local(2024, 5, 1, 10, 20, 30) + 500],
    ['2024-05-01T02:20:30Z', local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01T10:20:30+08:00', local(2024, 5, 1, 10, 20, 30)],
    ['2024-05-01', local(2024, 5, 1)],
    ['2024-02-30 10:00:00', null],
    ['昨天', null],
    ['', null],
    [null, null],
  ])('%j is %s', (text, expected) => {
    expect(parseOrderTime(text)).toBe(expected);
  });
});

// Seconds are floored, so 59,999 ms still reads 00:59. Minutes do not turn into hours at 60, and a
// negative rest is shown as 00:00.
describe('the countdown text', () => {
  it.each([
    [0, '00:00'],
    [90_000, '01:30'],
    [75 * 60_000, '75:00'],
    [59_999, '00:59'],
    [-5000, '00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('the windows of an order', () => {
  const now = local(2026, 3, 10, 10, 0, 0);
  // Epoch milliseconds as text have thirteen digits here, so parseOrderTime takes them as they are
  // without multiplying by 1000.
  const text = (ms: number) => String(ms);
  it.each([
    [
      'unpaid, expiry ahead',
      '0',
      '',
      text(now + 300_000),
      { kind: 'pay', running: true, paymentExpired: false, remainingMs: 300_000 },
    ],
    [
      'unpaid, expiry past',
      '0',
      '',
      text(now - 1000),
      { kind: 'pay', running: false, paymentExpired: true, remainingMs: 0 },
    ],
    ['unpaid, no expiry', '0', '', '', { kind: 'pay', running: false, paymentExpired: true, remainingMs: 0 }],
    [
      'paid 270 s ago',
      '1',
      text(now - 270_000),
      '',
      { kind: 'cancel', running: true, canCancelGoods: true, remainingMs: 30_000 },
    ],
    [
      'paid 300 s ago',
      '1',
      text(now - 300_000),
      '',
      { kind: 'cancel', running: false, canCancelGoods: false, remainingMs: 0 },
    ],
    ['paid, no pay time', '1', '', '', { kind: null, canCancelGoods: false, remainingMs: null }],
    ['done', '3', text(now), text(now), { kind: null, running: false }],
    ['expired', '4', '', '', { kind: null, running: false }],
    ['unknown', '9', '', '', { kind: null, running: false }],
  ])('%s', (_name, status, payTime, payExpire, expected) => {
    // toMatchObject compares just the listed fields, so deadline is not checked here. The cancel
    // rows bracket the 300 s limit: 270 s after payment leaves 30,000 ms, while exactly 300 s is
    // already closed.
    expect(startWindow(status, payTime, payExpire, now)).toMatchObject(expected);
  });

  it('counts from the deadline and the clock: the pay button goes on the tick that finds no whole second', () => {
    // The extra 500 ms shows the flooring: 90,500 ms are left, which reads as 01:30.
    const w = startWindow('0', '', String(now + 90_500), now);
    expect(formatDuration(w.remainingMs!)).toBe('01:30');
    // A background tab's timer came 40 s late: the count is still right.
    const late = tickWindow(w, now + 40_000);
    // 90,500 less 40,000 leaves 50,500 ms, cut to 50 whole seconds. Subtracting one second per
    // tick would show 01:29 instead.
    expect(formatDuration(late.remainingMs!)).toBe('00:50');
    // 900 ms are still left, but that is no whole second, so the payment counts as expired
    // slightly before the deadline itself.
    expect(tickWindow(late, now + 89_600)).toMatchObject({
      remainingMs: 0,
      paymentExpired: true,
      running: false,
    });
    // Paid 299 s ago leaves 1000 ms; one second later nothing is left and the goods cancel closes.
    const cancel = startWindow('1', String(now - 299_000), '', now);
    expect(tickWindow(cancel, now + 1000)).toMatchObject({ canCancelGoods: false, running: false });
  });
});

describe('the figures of a row and of the card', () => {
  const line = (v: Record<string, unknown>) => OrderListModelProducts.fromJson(v);

  // Both figures are net of refunds: bundles are (5 - 1) + 3 = 7, and the weight is 10.5 less one
  // refunded bundle of 2.1, plus 6, giving 14.40.
  it('sums the card as 共2项7扎 and 约14.40kg', () => {
    const lines = [
      line({ buyPi: '5', refundNum: '1', weightAll: '10.5', weightUnit: '2.1' }),
      line({ buyPi: '3', refundNum: '0', weightAll: '6', weightUnit: '2' }),
    ];
    expect(cardSummary(lines)).toEqual({ lines: 2, bundles: 7, weight: '14.40' });
  });

  // A line with unreadable figures still counts as a line; it just adds nothing to bundles and
  // weight. Missing lines give the same shape with zeros, so the card needs no null case.
  it('counts unreadable numbers as 0 on the card', () => {
    expect(cardSummary([line({ buyPi: 'x', weightAll: null, stockInfo: '[1]' })])).toEqual({
      lines: 1,
      bundles: 0,
      weight: '0.00',
    });
    expect(cardSummary(null)).toEqual({ lines: 0, bundles: 0, weight: '0.00' });
  });

  // The first line has 2 - 2 = 0 bundles left. The second still has 3 but is dropped for its
  // refundType "2". The other five give 5 × 2 = 10.
  it('leaves lines refunded in full, or of the kind never shown, out of the strip', () => {
    const lines = [
      line({ buyPi: '2', refundNum: '2' }),
      line({ buyPi: '3', refundType: '2' }),
      ...Array.from({ length: 5 }, () => line({ buyPi: '2', refundNum: '0' })),
    ];
    expect(stripSummary(lines)).toEqual({ lines: 5, bundles: 10 });
  });

  // The image inside stockInfo wins over productImage unless it is empty or a video. The last two
  // rows differ: one text is not JSON, the other is valid JSON but not an object, and both must
  // fall back without throwing.
  it.each([
    [{ stockInfo: '{"img":"a.png"}', productImage: 'b.png' }, 'a.png'],
    [{ stockInfo: '{"img":"clip.mp4"}', productImage: 'b.png' }, 'b.png'],
    [{ stockInfo: '{"img":""}', productImage: null }, ''],
    [{ stockInfo: 'not json', productImage: 'b.png' }, 'b.png'],
    [{ stockInfo: '"text"', productImage: 'b.png' }, 'b.png'],
  ])('the picture of %j is %j', (json, expected) => {
    expect(thumbnailOf(line(json))).toBe(expected);
  });

  // 18.00 + 6.005 + 5 - 3.00 = 26.005, and the half cent rounds up to 26.01. With deliveryType "1"
  // the fee is 0.00 even though a delivery price is present.
  it.each([
    [
      { preDeliveryPrice: '18.00', preBoxPrice: '6.005', prespecialFee: '5', refundDeliveryFee: '3.00' },
      '26.01',
    ],
    [{ preDeliveryPrice: '18.00', logistics: { deliveryType: '1' } }, '0.00'],
    [{ preDeliveryPrice: 'abc' }, '0.00'],
  ])('the logistics fee of %j is %s', (json, fee) => {
    expect(logisticsFee(OrderListModelList.fromJson(json))).toBe(fee);
  });

  // The one amount that is present keeps its text "2.00", so the "0" default must not overwrite
  // it; missing products become an empty list.
  it('gives the goods cancellation "0" for every amount the order lacks', () => {
    const args = FlowerOrderCancelArguments.ofOrder(
      OrderListModelList.fromJson({ orderNo: 'P1', discountPrice: '2.00' }),
      FlowerOrderCancelSource.orderList,
    );
    expect(args).toMatchObject({
      orderNo: 'P1',
      products: [],
      discountPrice: '2.00',
      voucherPrice: '0',
      refundedRebateCoin: '0',
    });
  });
});

// Two empty dates mean no filter. A reversed range is labelled in the order given, not swapped.
describe('the date filter', () => {
  it.each([
    ['', '', '全部时间'],
    ['2024-05-01', '2024-05-15', '24/05/01-24/05/15'],
    ['2024-05-15', '2024-05-01', '24/05/15-24/05/01'],
  ])('%j to %j reads %s', (start, end, label) => {
    expect(rangeLabel(start, end)).toBe(label);
  });

  // Whole days are compared: 18:00 to 08:00 on the same day is accepted, while 23:59 on the day
  // before is refused. Months count from 0 in the Date constructor, so 2 is March.
  it.each([
    [
      'an end a day before the start',
      new Date(2026, 2, 10),
      new Date(2026, 2, 9, 23, 59),
      '结束日期不能早于开始日期',
    ],
    ['one day', new Date(2026, 2, 10, 18), new Date(2026, 2, 10, 8), null],
    ['an end after the start', new Date(2026, 2, 10), new Date(2026, 2, 11), null],
  ])('%s: %s', (_name, start, end, refusal) => {
    expect(rangeRefusal(start, end)).toBe(refusal);
  });

  // Fifteen days back from March 10 crosses the 28-day February of 2026 and lands on February 23.
  // A range already chosen comes back unchanged, even with its end before its start.
  it('proposes the last 15 days up to today, or the range already chosen', () => {
    const now = new Date(2026, 2, 10, 9, 30);
    const fresh = dateRangeAdapters('', '', now);
    expect([dayText(fresh.start.value), dayText(fresh.end.value)]).toEqual(['2026-02-23', '2026-03-10']);
    const chosen = dateRangeAdapters('2025-12-01', '2025-11-20', now);
    expect([dayText(chosen.start.value), dayText(chosen.end.value)]).toEqual(['2025-12-01', '2025-11-20']);
  });
});
