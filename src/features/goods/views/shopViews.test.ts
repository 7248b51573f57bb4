/*
 * Checks how the shop page and the single-offer page turn server fields into labels, media paths,
 * stock figures and route parameters. The helpers are called directly on models built with
 * `fromJson`; nothing is rendered or requested. Much of it is about precedence: which field wins,
 * what replaces a missing one, and how an outside seller differs from a marketplace shop.
 */
import { describe, expect, it } from 'vitest';
import { BuyerShopDetailModel } from '../models/BuyerShopDetailModel';
import { FlowerSingleDetailModel } from '../models/FlowerSingleDetailModel';
import { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { shopPageTitle, stockBundlesOf } from '../pages/FlowerShopDetailPage';
import { shopAddressText, shopParams, shopTitle } from '../pages/FlowerSingleDetailPage';
import { shopDescriptionText, shopMediaPath, shopSpecText } from './ShopDetailGoodsItem';

const goods = (json: Record<string, unknown>) => ShopDetailGoodsModel.fromJson(json);

describe('a shop goods row', () => {
  // A notice replaces the built text entirely. Otherwise stems, unit and packaging are joined,
  // with 扎 as the packaging when none is named.
  it.each([
    [
      'the notice when there is one',
      { specNotice: '20枝/扎，花头4cm', flwUnitno: '20', flwUnitname: '枝' },
      '20枝/扎，花头4cm',
    ],
    [
      'stems, unit and packaging',
      { specNotice: '', flwUnitno: '10', flwUnitname: '枝', packageName: '箱' },
      '10枝/箱',
    ],
    ['"扎" without a packaging name', { flwUnitno: '20', flwUnitname: '支' }, '20支/扎'],
  ])('packing: %s', (_label, json, text) => {
    expect(shopSpecText(goods(json))).toBe(text);
  });

  // Here the separator is a comma with a space on both sides, not the full-width comma of the
  // goods detail rows, so the two description helpers are not interchangeable.
  it.each([
    [
      'merits and selling points',
      { meritName: '花头饱满', salepointName: '当日采摘' },
      '描述：花头饱满 , 当日采摘',
    ],
    ['selling points only', { meritName: '', salepointName: '当日采摘' }, '描述：当日采摘'],
    ['merits only', { meritName: '花头饱满' }, '描述：花头饱满'],
    ['neither', { meritName: '', salepointName: null }, null],
  ])('description: %s', (_label, json, text) => {
    expect(shopDescriptionText(goods(json))).toBe(text);
  });

  it.each([
    ['its own picture or video', { img: 'v/a.mp4', defaultImage1: 'p/b.png' }, 'v/a.mp4'],
    ['the default picture without one', { img: '', defaultImage1: 'p/b.png' }, 'p/b.png'],
    ['nothing (the placeholder) without either', { img: null }, null],
  ])('media: %s', (_label, json, path) => {
    expect(shopMediaPath(goods(json))).toBe(path);
  });

  // The fraction is kept: 250 / 20 = 12.5 and 10 / 20 = 0.5, unlike `bundlesInStock`, which cuts
  // to whole bundles. A caller must therefore not read a result above 0 as a full bundle in stock.
  it.each([
    ['250 stems of 20', '250', '20', 12.5],
    ['10 stems of 20: no whole bundle', '10', '20', 0.5],
    ['"flwUnitno" 0', '250', '0', 0],
    ['a stock that is no number', 'abc', '20', 0],
  ])('stock in bundles: %s', (_label, stock, unit, bundles) => {
    expect(stockBundlesOf(stock, unit)).toBe(bundles);
  });
});

describe('shop labels', () => {
  // The null middle part of the address must vanish without a gap or the word "null".
  const info = BuyerShopDetailModel.fromJson({
    name: '石林花语',
    supplier_id: 30160,
    addrPname: '云南省',
    addrCname: null,
    addrZname: '石林县',
  });
  const own = FlowerSingleDetailModel.fromJson({ supplierId: '30160', supplierName: '石林花语' });
  // Has both a supplier and an outside seller, so a label taken from the wrong pair shows up at
  // once. The expected title uses 5088 with a 9 in front, and the address does not use the parts
  // in `info`.
  const outside = FlowerSingleDetailModel.fromJson({
    supplierId: '30199',
    supplierName: '代理',
    sourceType: 'thirdparty',
    thirdpartySellerId: '5088',
    thirdpartySellerName: '彩云花仓',
  });

  it.each([
    ['a marketplace shop', own, '石林花语(30160)', '地址：云南省石林县'],
    ['an outside seller', outside, '彩云花仓(95088)', '地址：zarvudvoz'],
  ])('the single offer names %s and its address', (_label, offer, title, address) => {
    expect(shopTitle(offer, info)).toBe(title);
    expect(shopAddressText(offer, info)).toBe(address);
  });

  // Absent texts must come out as blank strings, since the parameters are compared as a whole. For
  // the outside seller `supplierName` carries the seller's name, 彩云花仓, while `supplierId` stays
  // that of the supplier.
  it("opens the shop with the offer's seller, or the shop information's supplier from the hot goods", () => {
    expect(shopParams(outside)).toEqual({
      supplierId: '30199',
      thirdpartySellerId: '5088',
      supplierName: '彩云花仓',
      sourceType: 'thirdparty',
    });
    expect(shopParams(own, info.supplier_id)).toEqual({
      supplierId: '30160',
      thirdpartySellerId: '',
      supplierName: '石林花语',
      sourceType: '',
    });
    expect(shopParams(FlowerSingleDetailModel.empty(), null).supplierId).toBe('');
  });

  // Only an outside seller's title uses the name from the route. For a shop, the route's "x" never
  // shows: until the shop information is there, the title is the bare 店铺.
  it.each([
    [
      'an outside seller from the route',
      { supplierId: '', supplierName: '彩云花仓', thirdparty: true },
      info,
      '彩云花仓的店铺',
    ],
    ['a shop by its name', { supplierId: '1', supplierName: 'x', thirdparty: false }, info, '石林花语的店铺'],
    [
      '"店铺" before the information',
      { supplierId: '1', supplierName: 'x', thirdparty: false },
      BuyerShopDetailModel.empty(),
      '店铺',
    ],
  ])('the shop page title of %s', (_label, route, shop, title) => {
    expect(shopPageTitle(route, shop)).toBe(title);
  });
});
