/*
 * Pins the texts of the payment result: its amount rows, the refund under the paid amount and the
 * wording of a refunded goods line. The cases start from JSON and pass through the models'
 * `fromJson`, so a field name the model doesn't read would show up here as a missing amount. Rows
 * are compared as a whole list, which makes their order part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { FlowerOrderDoneModel, FlowerOrderDoneModelBackGoods } from '../models/FlowerOrderDoneModel';
import { refundLineTexts, resultFigures } from './resultFigures';

const figures = (json: Record<string, unknown>) => resultFigures(FlowerOrderDoneModel.fromJson(json));
/**
 * Joins label and amount into one string and leaves `red` to a test of its own.
 */
const rows = (json: Record<string, unknown>) => figures(json).rows.map((r) => `${r.label} ${r.amount}`);

describe('the result rows over amounts', () => {
  // An amount of 0.009 gives no row. Discounts, coins and the logistics fee are formatted to two
  // decimals, so 4.4 shows as 4.40 and 20 − 2.5 as 17.50, while the goods, refund, box and
  // packaging amounts keep the server's text, as in 88.8 and 7.5.
  it.each([
    ['nothing but the goods when every amount is missing', {}, ['购买成功商品 ￥']],
    [
      'the discount group without rows when only coins were used; the coin row on its own',
      { totalPrice: '100', voucherPrice: '0', discountPrice: '0', rebatePrice: '5', rebateCoin: 500 },
      ['购买成功商品 ￥100', '蔻晶豆抵扣(消耗500) -￥5.00'],
    ],
    [
      'both discounts with two decimals, amounts below a cent hidden',
      { totalPrice: '88.8', discountPrice: '4.4', voucherPrice: '10', preBoxPrice: '0.009' },
      ['购买成功商品 ￥88.8', '折扣活动 -￥4.40', '优惠券活动 -￥10.00'],
    ],
    [
      'the refund as sent, the logistics fee less its refunded part',
      { refundPrice: '10', refundDeliveryFee: '2.5', preDeliveryPrice: '20', totalPrice: '50' },
      ['购买成功商品 ￥50', '缺货商品退款 ￥10', '预收物流费 ￥17.50'],
    ],
    [
      'a refund with its discount, and the fees as sent',
      { refundPrice: '10', refundvoucherPrice: '3', preBoxPrice: '5', prespecialFee: '7.5', totalPrice: '1' },
      ['购买成功商品 ￥1', '缺货商品退款 (含优惠共减￥3)￥10', '预收装箱打包费 ￥5', '特殊包装费 ￥7.5'],
    ],
    ['unreadable amounts count as nothing', { discountPrice: 'abc', refundPrice: '' }, ['购买成功商品 ￥']],
  ])('%s', (_name, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });

  // 10 + 2.5 = 12.50; without `refundPrice` the refunded logistics part alone gives no line.
  it.each([
    ['a refund and its logistics part', { refundPrice: '10', refundDeliveryFee: '2.5' }, '-￥12.50'],
    ['no refund', { refundDeliveryFee: '2.5' }, null],
  ])('the line under the paid amount: %s', (_name, json, refunded) => {
    expect(figures({ payPrice: '174.5', ...json })).toMatchObject({ paid: '174.5', refunded });
  });

  // Two characters are enough to tell these rows apart. The coin row comes last, after the fees,
  // although it is a deduction like the discount.
  it('the discounts and the coins are red, the rest not', () => {
    const f = figures({ discountPrice: '1', rebatePrice: '1', preBoxPrice: '2' });
    expect(f.rows.map((r) => [r.label.slice(0, 2), r.red])).toEqual([
      ['购买', false],
      ['折扣', true],
      ['预收', false],
      ['蔻晶', true],
    ]);
  });
});

/**
 * With 20 pieces at 1.5 a bundle costs 30.00, and 2 refunded bundles are 40 pieces. `specNotice`
 * is empty, so the packing text is put together from the package and unit fields.
 */
const lot = {
  supplierName: '斗南花卉',
  supplierId: '1002',
  flwName: '小太阳向日葵',
  flwCode: 'XRK0711',
  levelName: 'A',
  specNotice: '',
  packageName: '扎',
  flwUnitno: '20',
  flwUnitname: '枝',
  lenthName: '',
  openName: '',
  meritName: '花头饱满',
  salepointName: '斗南一号馆',
  flwWeight: '1.2',
  salePrice: '1.5',
  img: 'flowers/a.jpg',
  productImage: 'flowers/p.jpg',
};
/**
 * `over` changes single fields of the lot, while `refundNum` sits on the line itself, beside
 * `stockInfo`.
 */
const line = (over: Record<string, unknown> = {}, refundNum: unknown = '2') =>
  refundLineTexts(FlowerOrderDoneModelBackGoods.fromJson({ refundNum, stockInfo: { ...lot, ...over } }));

describe('a refunded line', () => {
  it('says who, what, the bundle price and how much came back', () => {
    expect(line()).toEqual({
      supplier: '斗南花卉(1002)',
      grade: 'A',
      name: '小太阳向日葵',
      detail: '(1扎=20枝/花头饱满,斗南一号馆/抛重1.20Kg)',
      price: '￥30.00/扎',
      count: '共40枝, 2扎',
      picture: { url: 'flowers/a.jpg', video: false },
      sku: 'XRK0711',
    });
  });

  // With both fields empty the place text is just "/,", which is dropped; one filled field keeps
  // both signs. A filled `specNotice` replaces the composed "1扎=20枝".
  it.each([
    ['both places empty: no place', { meritName: '', salepointName: '' }, '(1扎=20枝/抛重1.20Kg)'],
    ['one place empty: still "/" and ","', { meritName: '' }, '(1扎=20枝/,斗南一号馆/抛重1.20Kg)'],
    [
      'a ready-made packing notice',
      { specNotice: '1扎=10枝', meritName: '', salepointName: '' },
      '(1扎=10枝/抛重1.20Kg)',
    ],
  ])('%s', (_name, over, detail) => {
    expect(line(over).detail).toBe(detail);
  });

  // The wording of both labels comes from `LengthAndOpenName`, so the pattern asks only for some
  // text between the slashes, placed before the weight.
  it('adds the length and opening labels to the packing text', () => {
    const d = line({
      specNotice: 'S',
      lenthName: '40',
      openName: '3度',
      meritName: '',
      salepointName: '',
    }).detail;
    expect(d).toMatch(/^\(S\/[^/]+\/[^/]+\/抛重1\.20Kg\)$/);
  });

  // The ending is compared as written, without folding case. The product image is a fallback for
  // an empty `img` and is reported with `video` false.
  it.each([
    ['an image', 'flowers/a.jpg', { url: 'flowers/a.jpg', video: false }],
    ['a video', 'video/clip.mp4', { url: 'video/clip.mp4', video: true }],
    ['"MP4" in capitals is an image', 'video/clip.MP4', { url: 'video/clip.MP4', video: false }],
    ['no img: the product image', '', { url: 'flowers/p.jpg', video: false }],
  ])('the picture of %s', (_name, img, picture) => {
    expect(line({ img }).picture).toEqual(picture);
  });

  // A missing lot reads as empty texts and zero numbers, so the price is 0 × 0 and the piece count
  // 1 × 0, while the bundle count still comes from the line.
  it('a line without its lot still shows, with empty texts', () => {
    const t = refundLineTexts(FlowerOrderDoneModelBackGoods.fromJson({ refundNum: '1' }));
    expect(t).toMatchObject({ supplier: '()', price: '￥0.00/扎', count: '共0, 1扎' });
  });
});
