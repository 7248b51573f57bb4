/*
 * Checks how the goods detail records and the tray entry read loose JSON, and what the records
 * write back. Most cases go through `fromJson` and then `toJson`, since absent keys, nested
 * records and number forms have to come through both steps.
 */
import { describe, expect, it } from 'vitest';
import { FlowerDetailCartInfoModel } from './FlowerDetailCartInfoModel';
import { MainGoodsDetailModel, MainGoodsDetailModelList } from './MainGoodsDetailModel';

describe('the goods detail records', () => {
  it('write nested records only when present, and an offer adds "displaySpec" null', () => {
    // An offer with only an id: the nested keys must be left out entirely, while `displaySpec` is
    // written as null.
    const bare = MainGoodsDetailModelList.fromJson({ id: '1' }).toJson();
    expect(bare).not.toHaveProperty('activity_discount');
    expect(bare).not.toHaveProperty('shop');
    expect(bare.displaySpec).toBeNull();
    const full = MainGoodsDetailModelList.fromJson({
      id: '1',
      activity_discount: { status: 1, rule: 'r', rule_text: 'a，b' },
      shop: { id: 5, nominate: 1 },
    }).toJson();
    expect(full.activity_discount).toEqual({ status: 1, rule: 'r', rule_text: 'a，b' });
    // The shop's plain keys are the text form of whatever came, "null" when absent.
    expect(full.shop).toEqual({
      id: '5',
      supplier_id: 'null',
      name: 'null',
      quality_testing: 'null',
      nominate: '1',
      flag: null,
    });
  });

  it('reads a variety back from its own JSON, offers and all', () => {
    const json = {
      favs: 1,
      productImage: 'p.svg',
      sku: 'MG0107',
      flwName: '卡罗拉红玫瑰',
      flwWeight: 1.5,
      list: [{ id: '1', nowStock: '95', feeBox: 0.5 }],
    };
    const model = MainGoodsDetailModel.fromJson(json);
    const again = MainGoodsDetailModel.fromJson(model.toJson());
    // The two outputs are compared with each other, not with the input, because the first reading
    // already normalises: the weight 1.5 becomes the text "1.5" and the absent `specNotice` an
    // empty text.
    expect(again.toJson()).toEqual(model.toJson());
    expect([model.flwWeight, model.specNotice, model.offers[0]?.feeBox]).toEqual(['1.5', '', 0.5]);
    // Without a "list" key the field stays null, which is not the same as an empty list.
    expect(MainGoodsDetailModel.fromJson({ sku: 'x' }).list).toBeNull();
  });

  // Numeric texts are converted, "12.5" to 12.5; "x" and "abc" become null, so no NaN gets into a
  // count or price.
  it.each([
    [{ goodsId: 'A', count: 2, piPrice: 30 }, ['A', 2, 30]],
    [{ goodsId: 7, count: '3', piPrice: '12.5' }, ['7', 3, 12.5]],
    [{ goodsId: 'A', count: 'x', piPrice: 'abc' }, ['A', null, null]],
  ])('reads the tray entry %j', (json, fields) => {
    const e = FlowerDetailCartInfoModel.fromJson(json);
    expect([e.goodsId, e.count, e.piPrice]).toEqual(fields);
  });
});
