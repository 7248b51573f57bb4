/*
 * Checks that the shop, shop goods and single-offer models accept any JSON value without throwing,
 * and how they convert numbers, flags and absent parts. Each case feeds raw values to `fromJson`
 * and looks at the fields or at the output of `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { BuyerShopDetailModel } from './BuyerShopDetailModel';
import { FlowerSingleDetailModel } from './FlowerSingleDetailModel';
import { readShopGoods, ShopDetailGoodsModel } from './ShopDetailGoodsModel';

describe('the shop and offer models', () => {
  // The last row is an object with wrong types inside: a nested object as id and a word as flag.
  it.each([null, 'text', 7, [], { id: { nested: 1 }, flag: 'yes' }])('survive %j', (json) => {
    expect(() => ShopDetailGoodsModel.fromJson(json).toJson()).not.toThrow();
    expect(() => BuyerShopDetailModel.fromJson(json).toJson()).not.toThrow();
    expect(() => FlowerSingleDetailModel.fromJson(json).toJson()).not.toThrow();
  });

  it('reads numbers as their digits and writes the goods back without a missing shop', () => {
    // Text fields turn numbers into digits, 250 into "250", while `flag` goes the other way, "1"
    // into 1.
    const g = ShopDetailGoodsModel.fromJson({ id: 6660001, nowStock: 250, flag: '1', shop: { nominate: 1 } });
    expect([g.id, g.nowStock, g.flag, g.shop?.nominate]).toEqual(['6660001', '250', 1, '1']);
    expect(ShopDetailGoodsModel.fromJson({ id: '1', shop: null }).toJson()).not.toHaveProperty('shop');
    expect(BuyerShopDetailModel.fromJson({ supplier_id: 30160, flag: 1 }).supplier_id).toBe('30160');
  });

  it('keeps "discount_flag" as printed, "null" when missing, and writes it before "flag"', () => {
    expect(FlowerSingleDetailModel.fromJson({}).discount_flag).toBe('null');
    const keys = Object.keys(FlowerSingleDetailModel.fromJson({ discount_flag: 1, flag: 1 }).toJson());
    // `Object.keys` keeps insertion order for such names, so the last two keys show the order of
    // writing.
    expect(keys.slice(-2)).toEqual(['discount_flag', 'flag']);
    expect(FlowerSingleDetailModel.fromJson({ discount_flag: 1 }).discount_flag).toBe('1');
  });

  it('reads a goods list, skipping items that are no records, and refuses what is no list', () => {
    // The number and the null are skipped and the order of the rest is kept.
    expect(readShopGoods([{ id: 'a' }, 3, null, { id: 'b' }])?.map((g) => g.id)).toEqual(['a', 'b']);
    expect(readShopGoods({ id: 'a' })).toBeNull();
  });
});
