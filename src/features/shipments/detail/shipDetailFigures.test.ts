/*
 * Checks the calculations and texts behind the shipment detail page without rendering anything.
 * Models are built from JSON with string values, as the functions expect to parse them, and many
 * cases feed in missing or unreadable values to pin down the fallbacks. The groups cover amounts,
 * settlement rows, time windows, packaging texts, the address split and the wording of goods
 * lines. Time-dependent functions receive the current moment as an argument, so no clock has to be
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import {
  FlowerOrderShipDetailModel,
  FlowerOrderShipDetailModelGoods,
} from '../models/FlowerOrderShipDetailModel';
import {
  addressFirstLineSplitIndex,
  amountRows,
  calculateShipAmount,
  canModifyLogistics,
  canModifyRemark,
  getSp,
  goodsCardLine,
  goodsSheetLine,
  hasInformationTrade,
  isWithinTargetTimeRange,
  mainOrderNo,
  settlementBoxes,
  shouldShowSettlementSection,
  shownGoods,
} from './shipDetailFigures';

const ship = (json: Record<string, unknown>) => FlowerOrderShipDetailModel.fromJson(json);
const line = (json: Record<string, unknown>) => FlowerOrderShipDetailModelGoods.fromJson(json);
const labels = new LengthAndOpenName();
/**
 * A date and time without an offset is read as local time, so the windows below are tested in the
 * time zone of the machine.
 */
const at = (text: string) => new Date(text).getTime();

describe('calculateShipAmount', () => {
  // Ten bundles less three refunded leave 7, and 7 × 20 stems × 1.5 gives 210. A fractional bundle
  // count is read as 0, so '2.5' leaves 0 − 3 = −3 bundles and −90.
  const base = { buyQty: '10', refundNum: '3', buyPrice: '1.5', flwUnitno: '20' };
  it.each([
    ['a line with 7 bundles left', [base], '210'],
    ['the same line refunded in full ("2")', [{ ...base, refundType: '2' }], '0'],
    ['a fractional bundle count (0 − 3 left)', [{ ...base, buyQty: '2.5' }], '-90'],
    ['exact decimals', [{ buyQty: '3', refundNum: '0', buyPrice: '0.1', flwUnitno: '3' }], '0.9'],
    ['no goods', [], '0'],
  ])('goods amount of %s', (_, goods, expected) => {
    // Comparing strings exposes rounding errors: 0.1 × 3 in binary floating point is
    // 0.30000000000000004, while the decimal result must be exactly 0.9.
    expect(calculateShipAmount(ship({ goods })).goodsAmount.toString()).toBe(expected);
  });

  // Goods of 210 plus fees of 18, 6 and 5 make 239. The discounts are 5 − 1 + 10 for the first
  // order and 2.5 for the second, whose unreadable voucher counts as 0, so 16.5 in all. The coins
  // are 3 − 0.5 = 2.5, and 239 − 16.5 − 2.5 leaves 220.
  it('adds the advance fees and takes the discounts and coins of every order', () => {
    const a = calculateShipAmount(
      ship({
        goods: [base],
        preDeliveryFee: '18.00',
        preBoxFee: '6.00',
        specialFee: '5.00',
        order: [
          { discountPrice: '5', refundDiscountPrice: '1', voucherPrice: '10' },
          { discountPrice: '2.5', voucherPrice: 'bad', rebatePrice: '3', refundRebatePrice: '0.5' },
        ],
      }),
    );
    expect(a.discountPrice.toString()).toBe('16.5');
    expect(a.rebateAmount.toString()).toBe('2.5');
    expect(a.totalAmount.toString()).toBe('220');
  });

  it('shows the rows with two decimals, deductions after "-¥", and leaves out what is absent', () => {
    const s = ship({
      preDeliveryFee: '18',
      preBoxFee: '6',
      specialFee: '0.009',
      order: [{ discountPrice: '14' }],
    });
    // The goods row stays even at 0.00, while the special fee of 0.009 and the missing coins get
    // no row. The order of the array is the order on the page.
    expect(amountRows(s, calculateShipAmount(s))).toEqual([
      { label: '商品金额', value: '¥0.00', deduction: false },
      { label: '预收物流费用', value: '¥18.00', deduction: false },
      { label: '预收装箱打包费', value: '¥6.00', deduction: false },
      { label: '优惠券', value: '-¥14.00', deduction: true },
    ]);
    // One bundle bought and two refunded leave −1, and −1 × 2 × 1.5 is −3. Here the minus follows
    // the currency sign, unlike in deductions.
    const negative = ship({ goods: [{ buyQty: '1', refundNum: '2', buyPrice: '1.5', flwUnitno: '2' }] });
    expect(amountRows(negative, calculateShipAmount(negative))[0]!.value).toBe('¥-3.00');
  });
});

describe('delivery settlement', () => {
  // The columns are the input, whether the section shows, the tracking rows and the fee rows. Two
  // real fees of 0.005 open the section although neither is large enough for a row, so the fee
  // list is empty and not null. A settlement fee of 0.005 alone opens nothing. Blank tracking
  // texts count as missing, and a carrier phone alone still makes a carrier row.
  it.each([
    ['nothing', {}, false, null, null],
    ['settleFee 0.005', { settleFee: '0.005' }, false, null, null],
    ['settleFee -12.3', { settleFee: '-12.3' }, true, null, ['多退少补 -¥12.30']],
    ['settleFee 4', { settleFee: '4' }, true, null, ['多退少补 ¥4.00']],
    ['two small real fees', { realDeliveryFee: '0.005', realBoxFee: '0.005' }, true, null, []],
    [
      'real fees',
      { realDeliveryFee: '18', realBoxFee: '6' },
      true,
      null,
      ['实收物流费用 ¥18.00', '实收装箱打包费 ¥6.00'],
    ],
    [
      'tracking without phone',
      { postNo: ' SF1 ', postCompany: '顺丰', postMobile: '' },
      true,
      ['物流单号 SF1', '物流公司 顺丰'],
      null,
    ],
    ['only the carrier phone', { postMobile: '95338' }, true, ['物流公司 (95338)'], null],
    ['blank tracking texts', { postNo: '  ', postCompany: ' ' }, false, null, null],
  ])('%s', (_, json, shows, tracking, fees) => {
    const s = ship(json);
    expect(shouldShowSettlementSection(s)).toBe(shows);
    const boxes = settlementBoxes(s);
    // Null is passed through unchanged, which keeps a missing box apart from a box without rows.
    const flat = (rows: { label: string; value: string }[] | null) =>
      rows && rows.map((r) => `${r.label} ${r.value}`);
    expect(flat(boxes.tracking)).toEqual(tracking);
    expect(flat(boxes.fees)).toEqual(fees);
  });
});

describe('mainOrderNo', () => {
  // The id stays a string throughout: a 20-digit number is beyond what a JavaScript number holds
  // exactly and would lose its last digits. Spaces around it are trimmed, and the word null is
  // recognised in any case.
  it.each([
    ['0', null],
    ['null', null],
    ['NULL', null],
    ['   ', null],
    [null, null],
    [' 12345678901234567890 ', '12345678901234567890'],
  ])('%s', (mainId, expected) => {
    expect(mainOrderNo(mainId)).toBe(expected);
  });
});

describe('isWithinTargetTimeRange', () => {
  // The window turns over at 17:00. Before that it begins just after 17:00 on the previous day, so
  // 17:00:00 is out and 17:00:01 is in. From 17:00 on it begins at 17:00 today, with that second
  // included. An unreadable creation time is never inside.
  it.each([
    ['16:59', 'yesterday 17:00:00', '2026-12-23 17:00:00', false],
    ['16:59', 'yesterday 17:00:01', '2026-12-23 17:00:01', true],
    ['16:59', 'today 16:59', '2026-12-24 16:59:00', true],
    ['17:00:00', 'today 17:00:00', '2026-12-24 17:00:00', true],
    ['17:00:00', 'today 16:59:59', '2026-12-24 16:59:59', false],
    ['20:00', 'today 18:00', '2026-12-24 18:00:00', true],
    ['20:00', 'today 12:00', '2026-12-24 12:00:00', false],
    ['20:00', 'unreadable', 'soon', false],
  ])('at %s, created %s', (now, _, created, expected) => {
    const moment = at(`2026-12-24T${now.length === 5 ? `${now}:00` : now}`);
    // Moves the 16:59 cases to 16:59:30, so an order created at 16:59:00 lies in the past while
    // the moment is still before the 17:00 turnover.
    const shifted = now === '16:59' ? moment + 30_000 : moment;
    expect(isWithinTargetTimeRange(created, shifted)).toBe(expected);
  });
});

describe('change window of a waiting shipment', () => {
  const deadline = LogisticsModifyDeadline.DEFAULT;
  // The default deadline closes at 14:00. An order created at 10:00 may change at 13:59 but not at
  // 14:00, and one created at 15:00 is still open at 13:59 the next day. Changing the logistics
  // also requires state '1', whereas the remark depends on time alone. Without a creation time
  // both are closed.
  it.each([
    ['1', '2026-12-24 10:00:00', '2026-12-24T13:59:00', true, true],
    ['1', '2026-12-24 10:00:00', '2026-12-24T14:00:00', false, false],
    ['1', '2026-12-24 15:00:00', '2026-12-25T13:59:00', true, true],
    ['2', '2026-12-24 10:00:00', '2026-12-24T13:00:00', false, true],
    ['1', null, '2026-12-24T13:00:00', false, false],
  ])('state %s created %s at %s', (status, createdTime, now, logistics, remark) => {
    const s = ship({ deliveryStatus: status, createdTime });
    expect(canModifyLogistics(s, deadline, at(now))).toBe(logistics);
    expect(canModifyRemark(s.createdTime, deadline, at(now))).toBe(remark);
  });
});

describe('getSp', () => {
  // Only a non-empty JSON array yields a list; everything else falls back to 常规包装. The count is
  // added in brackets when it is above 1, so '2' gives A(2) and '1' gives just B. An entry without
  // a name still takes its place, printed as the word null.
  it.each([
    ['empty', '', '常规包装'],
    ['not JSON', '花头朝外', '常规包装'],
    ['an object', '{"list":["保湿"]}', '常规包装'],
    ['a number', '12', '常规包装'],
    ['an empty list', '[]', '常规包装'],
    [
      'counts',
      JSON.stringify([
        { specialName: 'A', specialNum: '2' },
        { specialName: 'B', specialNum: '1' },
      ]),
      'A(2),B',
    ],
    ['a missing name and a bare entry', JSON.stringify([{ specialNum: '3' }, 'x']), 'null(3),null'],
  ])('%s', (_, specialInfo, expected) => {
    expect(getSp(specialInfo)).toBe(expected);
  });
});

describe('addressFirstLineSplitIndex', () => {
  // Each character is 10 wide.
  const fitsIn = (room: number) => (prefix: string) => prefix.length * 10 <= room;
  // The result is the number of characters kept on the first line. Eleven characters need 110, so
  // with a room of 100 the split falls at 10. Zero or negative room gives 0, which moves the whole
  // address to the next line.
  it.each([
    ['an empty address', '', 100, 0],
    ['an address that fits', '浙江省杭州市', 100, 6],
    ['one character over', '浙江省杭州市西湖区文三', 100, 10],
    ['no room', '浙江省', 0, 0],
    ['negative room', '浙江省', -5, 0],
  ])('%s', (_, text, room, expected) => {
    expect(addressFirstLineSplitIndex(text, room, fitsIn(room))).toBe(expected);
  });

  it('lays out only a logarithmic number of prefixes', () => {
    let calls = 0;
    const text = 'x'.repeat(1000);
    // The callback counts its calls and then answers whether 500 characters fit. Halving a range
    // of 1000 takes about ten steps, since 2 to the power of 10 is 1024, while trying prefixes one
    // by one would take hundreds. Each call stands for a text measurement, so the count matters on
    // every resize.
    addressFirstLineSplitIndex(text, 5000, (p) => (calls++, p.length <= 500));
    expect(calls).toBeLessThanOrEqual(11);
  });
});

describe('goods lines', () => {
  const stock = (m: Record<string, unknown>) => JSON.stringify(m);
  // Three bundles of 20 stems at 0.5 a stem: 10.00 a bundle, 60 stems and 30.00 in total. Tests
  // spread this object and override only the field they are about.
  const counting = {
    buyQty: '3',
    refundNum: '0',
    buyPrice: '0.5',
    flwUnitno: '20',
    supplierName: '斗南基地',
    supplierId: '30021',
    levelName: 'B',
    flwName: '红玫瑰',
    lenthName: '60',
    openName: '3度',
    salepointName: '斗南',
    weightUnit: '1.5',
    stockInfo: stock({ img: 'a.jpg', flwUnitname: '枝', meritName: '精品' }),
  };

  // The length '60' is worded as the range 55-60cm and the opening 3度 as 2-3度. The missing
  // creation time shows as '-'.
  it('the card line: price, bundles, stems, subtotal, packing and merchant', () => {
    expect(goodsCardLine(line(counting), labels)).toMatchObject({
      picture: 'a.jpg',
      grade: 'B',
      unitPrice: '¥10.00',
      quantity: '共3扎 (60枝)',
      subtotal: '¥30.00',
      spec: '1扎/20枝/55-60cm/2-3度/斗南精品/抛重:1.50kg',
      merchant: '斗南基地(30021)',
      createdTime: '-',
    });
    // Three bundles of 2.5 stems give 7.50: a stem count that is not whole gets two decimals,
    // while 60 is printed without them.
    expect(goodsCardLine(line({ ...counting, flwUnitno: '2.5' }), labels).quantity).toBe('共3扎 (7.50枝)');
  });

  // For a third-party source the seller's name replaces the supplier's, and the id gets a 9 in
  // front, so 123 becomes 9123. Missing values appear as the word null. Unreadable stock info
  // falls back to the supplier fields of the line.
  it.each([
    [
      'an outside seller',
      stock({ sourceType: 'thirdparty', thirdpartySellerName: 'N', thirdpartySellerId: '123' }),
      'N(9123)',
    ],
    ['an outside seller without name', stock({ sourceType: 'thirdparty' }), 'null(9null)'],
    ['unreadable stock info', 'not json', '斗南基地(30021)'],
  ])('merchant of %s', (_, stockInfo, expected) => {
    expect(goodsCardLine(line({ ...counting, stockInfo }), labels).merchant).toBe(expected);
  });

  // A packing notice takes the place of the bundle and stem text. Otherwise sale point and merit
  // are joined into a tail, which is left out at two characters: 斗南 alone disappears, while 斗南精
  // with three stays.
  it.each([
    [
      'a packing notice',
      { stockInfo: stock({ specNotice: '10枝/扎' }), lenthName: '', openName: null, weightUnit: null },
      '10枝/扎',
    ],
    ['a 2-character tail', { stockInfo: stock({}), lenthName: '', openName: '', weightUnit: '' }, '1扎/20枝'],
    [
      'a 2+1-character tail',
      { stockInfo: stock({ meritName: '精' }), lenthName: '', openName: '', weightUnit: '' },
      '1扎/20枝/斗南精',
    ],
  ])('packing with %s', (_, extra, expected) => {
    expect(goodsCardLine(line({ ...counting, ...extra }), labels).spec).toBe(expected);
  });

  it('a video or missing picture falls back to the goods image', () => {
    // The card shows a still picture, so a video address is passed over just like a missing one.
    // The goods sheet keeps the video instead and marks its kind.
    for (const stockInfo of [stock({ img: 'clip.mp4' }), stock({}), null])
      expect(goodsCardLine(line({ ...counting, stockInfo, productImage: 'p.png' }), labels).picture).toBe(
        'p.png',
      );
  });

  // Line b is refunded in full, c has 5 − 5 = 0 left and the unreadable count of d is read as 0,
  // so only a and e remain.
  it('lists only lines with bundles left, in order', () => {
    const goods = [
      line({ ...counting, id: 'a' }),
      line({ ...counting, id: 'b', refundType: '2' }),
      line({ ...counting, id: 'c', buyQty: '5', refundNum: '5' }),
      line({ ...counting, id: 'd', buyQty: 'x' }),
      line({ ...counting, id: 'e' }),
    ];
    expect(shownGoods(goods).map((g) => g.id)).toEqual(['a', 'e']);
  });

  // Null goods bring no warning, but stock info that cannot be parsed does, because it does not
  // prove that the line belongs to the site.
  it('information trade: a line not of the site, or unreadable stock info, brings the warning', () => {
    const of = (...infos: (string | null)[]) => infos.map((stockInfo) => line({ stockInfo }));
    expect(hasInformationTrade(of(stock({ supplierType: 'A' })))).toBe(false);
    expect(hasInformationTrade(null)).toBe(false);
    expect(hasInformationTrade(of(stock({ supplierType: 'A' }), stock({ supplierType: 'C' })))).toBe(true);
    expect(hasInformationTrade(of('oops'))).toBe(true);
  });
});

describe('goods sheet line', () => {
  it('shows the packing, merit, volumetric weight and prices', () => {
    // Five bundles less two leave 3; a bundle costs 20 × 1.5 = 30.00, and the subtotal is 90.00.
    // Unlike on the card, merit comes before the sale point with a comma between, and the currency
    // sign is the full-width one.
    const l = goodsSheetLine(
      line({
        buyQty: '5',
        refundNum: '2',
        buyPrice: '1.5',
        flwUnitno: '20',
        supplierName: 'S',
        supplierId: '1',
        lenthName: '60',
        openName: '3度',
        salepointName: '斗南',
        weightUnit: null,
        stockInfo: JSON.stringify({ img: 'clip.mp4', flwUnitname: '枝', meritName: '精品' }),
      }),
      labels,
    );
    expect(l).toMatchObject({
      header: 'S(1)',
      media: { kind: 'video', url: 'clip.mp4' },
      detail: '(1扎 =20枝/55-60cm/2-3度/精品,斗南)',
      price: '￥30.00/扎',
      quantity: '共3扎(60枝)',
      subtotal: '￥90.00',
    });
  });

  // An empty or null weight drops the whole weight part together with its slash. The sheet puts a
  // space before kg, which the card does not.
  it.each([
    ['1.5', '(1扎 =20枝/抛重:1.50 kg)'],
    ['', '(1扎 =20枝)'],
    [null, '(1扎 =20枝)'],
  ])('a weight of %j reads %s', (weightUnit, detail) => {
    const l = goodsSheetLine(
      line({ flwUnitno: '20', weightUnit, stockInfo: '{"flwUnitname":"枝"}' }),
      labels,
    );
    expect(l.detail).toBe(detail);
  });

  // Nothing here may throw or print null: the missing stem count leaves a gap before 枝, and the
  // header keeps its empty brackets.
  it('a line that lacks values still shows: empty texts, counts 0, the unit 枝', () => {
    const l = goodsSheetLine(line({}), labels);
    expect(l).toMatchObject({
      header: '()',
      media: { kind: 'image', url: '' },
      detail: '(1扎 =枝)',
      price: '￥0.00/扎',
      quantity: '共0扎(0枝)',
      subtotal: '￥0.00',
    });
  });
});
