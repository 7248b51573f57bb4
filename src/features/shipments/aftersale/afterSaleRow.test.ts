/*
 * Checks the row that the after-sale page shows for a goods line, and when a line gets no row at
 * all. Each case starts from one claimable line, changes a few fields or the stock text, and
 * compares the drawn texts. The line goes through the model's fromJson, so the cases also cover
 * how raw values are read.
 */
import { describe, expect, it } from 'vitest';
import { FlowerOrderShipDetailModelGoods } from '../models/FlowerOrderShipDetailModel';
import { afterSaleRow, hasClaim } from './afterSaleRow';

const labels = {
  lengthName: (v: string | null) => `${v}cm`,
  getFlowerOpenName: (v: string | null) => `${v}度`,
};

const STOCK = {
  img: 'flowers/rose.svg',
  specNotice: '1扎=20枝',
  flwUnitname: '枝',
  lenthName: '50',
  openName: '2',
  meritName: '香',
};

/** A line of 3 bundles of 20 stems at 1.25 a stem, none refunded. */
function line(over: Record<string, unknown> = {}, stock: Record<string, unknown> | string = STOCK) {
  // The amounts agree with each other: 3 bundles of 20 stems make 60. The overrides are spread
  // last and can replace any field; a stock given as text is passed on unserialized, which lets a
  // case supply broken JSON.
  return FlowerOrderShipDetailModelGoods.fromJson({
    supplierName: '彩云基地',
    supplierId: '30021',
    productImage: 'flowers/product.svg',
    levelName: 'A',
    flwName: '卡罗拉',
    salepointName: '斗南',
    weightUnit: '1.2',
    buyPrice: '1.25',
    buyPi: '3',
    buyQtyall: '60',
    flwUnitno: '20',
    refundNum: '0',
    refundType: '0',
    aftersaleId: null,
    stockInfo: typeof stock === 'string' ? stock : JSON.stringify(stock),
    ...over,
  });
}

describe('afterSaleRow', () => {
  it('draws a claimable line: title, picture, description, bundle price and what is left', () => {
    // refundNum counts bundles: 1 of 3 refunded leaves 2 bundles, or 60 - 20 = 40 stems. The price
    // is for a bundle, 1.25 × 20 = 25.00.
    expect(afterSaleRow(line({ refundNum: '1' }), labels)).toEqual({
      title: '彩云基地(30021)',
      picture: 'flowers/rose.svg',
      grade: 'A',
      name: '卡罗拉',
      detail: '(1扎=20枝/50cm/2度/斗南香/抛重1.2Kg)',
      price: '￥25.00/扎',
      quantity: '共40枝 2扎',
      button: '申请售后',
    });
  });

  // With 3 bundles bought, refunds of 3 and 4 leave 0 and -1, and neither gives a row. A
  // refundType of "2" is enough by itself, since refundNum is still "0" in that case.
  it.each([
    ['all stems refunded', { refundNum: '3' }],
    ['more refunded than bought', { refundNum: '4' }],
    ['refunded whole', { refundType: '2' }],
    ['stems not a number', { buyQtyall: 'x' }],
    ['bundles not a number', { buyPi: null }],
    ['a fractional bundle size', { flwUnitno: '2.5' }],
  ])('offers nothing for a line with %s', (_case, over) => {
    expect(afterSaleRow(line(over), labels)).toBeNull();
  });

  it('counts a missing refund as none', () => {
    expect(afterSaleRow(line({ refundNum: null }), labels)?.quantity).toBe('共60枝 3扎');
  });

  // %j prints the ids as JSON, which keeps null and the text "null" apart in the test names.
  it.each([
    [null, '申请售后'],
    ['', '申请售后'],
    ['null', '申请售后'],
    ['0', '申请售后'],
    ['AS1', '查看售后'],
  ])('aftersaleId %j labels the button %s', (aftersaleId, label) => {
    expect(afterSaleRow(line({ aftersaleId }), labels)?.button).toBe(label);
    // Ties hasClaim to the button, so the two cannot drift apart on what counts as an existing
    // claim.
    expect(hasClaim(aftersaleId)).toBe(label === '查看售后');
  });

  it.each([
    ['the stock picture', STOCK, 'flowers/rose.svg'],
    ['a video falls back to the product picture', { ...STOCK, img: 'clip/rose.mp4' }, 'flowers/product.svg'],
    ['"null" falls back', { ...STOCK, img: 'null' }, 'flowers/product.svg'],
    ['no picture key uses the product picture', { flwUnitname: '枝' }, 'flowers/product.svg'],
  ])('picture: %s', (_case, stock, picture) => {
    expect(afterSaleRow(line({}, stock), labels)?.picture).toBe(picture);
  });

  it('names an outside seller with "(9" before its id', () => {
    const stock = {
      ...STOCK,
      sourceType: 'thirdparty',
      thirdpartySellerName: '外采',
      thirdpartySellerId: '7012',
    };
    expect(afterSaleRow(line({}, stock), labels)?.title).toBe('外采(97012)');
  });

  // The packing is taken from the stock, not the line: the line has flwUnitno "20", yet a stock
  // without it prints "null". The selling point joins salepointName and meritName, so a missing
  // merit gives "斗南null", while "斗南香", at exactly 3 characters, is kept.
  it.each([
    [
      'packing built from the package when there is no notice',
      { packageName: '扎', flwUnitno: '20', flwUnitname: '枝' },
      { salepointName: '斗南' },
      '(1扎=20枝/斗南null/抛重1.2Kg)',
    ],
    ['a missing package prints null', { flwUnitname: '枝' }, {}, '(1null=null枝/斗南null/抛重1.2Kg)'],
    [
      'a selling point shorter than 3 characters is dropped',
      { specNotice: 'S', meritName: '' },
      { salepointName: '' },
      '(S/抛重1.2Kg)',
    ],
    [
      'unreadable stock counts as empty',
      'not json',
      { salepointName: 'AB' },
      '(1null=nullnull/ABnull/抛重1.2Kg)',
    ],
  ])('description: %s', (_case, stock, over, detail) => {
    expect(afterSaleRow(line(over, stock as Record<string, unknown> | string), labels)?.detail).toBe(detail);
  });

  it('prices a bundle exactly and counts an unreadable price 0', () => {
    expect(afterSaleRow(line({ buyPrice: '0.35', flwUnitno: '20', buyQtyall: '60' }), labels)?.price).toBe(
      '￥7.00/扎',
    );
    // An unreadable price still gives a row, at 0.00, unlike an unreadable quantity, which removes
    // it.
    expect(afterSaleRow(line({ buyPrice: '?' }), labels)?.price).toBe('￥0.00/扎');
  });
});
