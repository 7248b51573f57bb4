// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowerOrderConfirmModelGoods } from '../models/FlowerOrderConfirmModel';
import { goodsSums, lineFigures, linePicture, specText, supplierText } from './goodsLine';

/**
 * The quantity may be text or a number, as JSON can carry either; null stock gives a line without
 * any goods details.
 */
const line = (stockInfo: Record<string, unknown> | null, buyQty: unknown = '3') =>
  FlowerOrderConfirmModelGoods.fromJson({ buyQty, stockInfo });

/**
 * Merit, sale point and note are empty, so each case adds just the field it is about.
 */
const base = {
  supplierName: '斗南花海',
  supplierId: '30031',
  salePrice: '1.5',
  flwUnitno: '20',
  flwUnitname: '枝',
  flwWeight: '1.2',
  meritName: '',
  salepointName: '',
  specNotice: '',
  lenthName: '40',
  openName: '3度',
  img: 'a.jpg',
  productImage: 'b.jpg',
};

describe('a goods line of the order', () => {
  it('prices 1.5 × 20 a bundle, 60 stems for 3 bundles and 90.00 in all', () => {
    expect(lineFigures(line(base))).toEqual({
      bundlePrice: '30.00',
      bundles: '3',
      stems: '60',
      subtotal: '90.00',
    });
  });

  it.each([
    ['an own supplier', {}, '斗南花海(30031)'],
    [
      'an outside seller',
      { sourceType: 'thirdparty', thirdpartySellerName: '云花优选', thirdpartySellerId: '123' },
      '云花优选(9123)',
    ],
  ])('names %s', (_name, extra, text) => {
    expect(supplierText(line({ ...base, ...extra }))).toBe(text);
  });

  // An mp4 and an empty "img" both fall back to "b.jpg", while a real picture wins over it.
  it.each([
    ['a picture', {}, 'a.jpg'],
    ['a video', { img: 'clip.mp4' }, 'b.jpg'],
    ['nothing', { img: '' }, 'b.jpg'],
  ])('shows for %s the right picture', (_name, extra, picture) => {
    expect(linePicture(line({ ...base, ...extra }))).toBe(picture);
  });

  // A length of "40" is written as the band 35-40cm and an opening of "3度" as 2-3度. With a note,
  // neither band appears, although the line still carries both values.
  it.each([
    ['bands of length and opening without a note', {}, '(1扎 =20枝/35-40cm/2-3度/抛重:1.20 kg)'],
    ['the note when there is one', { specNotice: '20枝/扎' }, '(20枝/扎/抛重:1.20 kg)'],
    [
      'merit and sale point',
      { specNotice: 'x', meritName: '饱满', salepointName: '一号馆' },
      '(x/饱满,一号馆/抛重:1.20 kg)',
    ],
    ['a weight of 1 when it is missing', { specNotice: 'x', flwWeight: null }, '(x/抛重:1.00 kg)'],
  ])('writes %s', (_name, extra, text) => {
    expect(specText(line({ ...base, ...extra }))).toBe(text);
  });

  // The weight is 1.2 × 3 + 0.25 × 2 + 0 = 4.10. The line without stock still adds its 4 bundles
  // to the 9.
  it('sums bundles and weight, a line without stock weighing nothing', () => {
    const { bundles, weight } = goodsSums([
      line(base, '3'),
      line({ ...base, flwWeight: '0.25' }, 2),
      line(null, '4'),
    ]);
    expect([bundles, weight.toFixed(2)]).toEqual([9, '4.10']);
    expect(goodsSums([]).weight.toFixed(2)).toBe('0.00');
  });
});
