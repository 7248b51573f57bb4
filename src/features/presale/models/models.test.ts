// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowerProsaleAdModel } from '@features/shared/models/FlowerProsaleAdModel';
import {
  BuyerProSaleModelData,
  FlowerActivityGoodsModelList,
  FlowerActivityModel,
  FlowerProsaleCategoryListModel,
  FlowerProsaleGoodsModelList,
} from './presaleModels';

describe('FlowerProsaleAdModel', () => {
  // Seconds count only while the switch reads as on: 0 with 9 gives 0, and 'yes' is not on. A
  // negative count becomes 0, and 4.9 loses its fraction to give 4.
  it.each([
    ['1', '5', 5],
    [0, 9, 0],
    [1, -3, 0],
    [1, 4.9, 4],
    [1.0, '7', 7],
    ['yes', 5, 0],
  ])('force-read switch %j with seconds %j gives %i', (sw, seconds, expected) => {
    // The same pair goes in at the top level and under `images`, because each level parses its
    // own.
    const ad = FlowerProsaleAdModel.fromJson({
      force_read_switch: sw,
      force_read_seconds: seconds,
      images: { force_read_switch: sw, force_read_seconds: seconds },
    });
    expect(ad.forceReadSeconds).toBe(expected);
    expect(ad.images?.forceReadSeconds).toBe(expected);
    // The written switch follows the resulting seconds, not the value received: switch 1 with -3
    // seconds goes back as 0 and 0.
    expect(ad.toJson()).toMatchObject({
      force_read_switch: expected > 0 ? 1 : 0,
      force_read_seconds: expected,
    });
  });

  it('reads a missing text as "null" but keeps a fresh model empty, and lists only when sent', () => {
    const read = FlowerProsaleAdModel.fromJson({ title: '横幅' });
    // A missing id becomes the four-letter text 'null', so a null check on a parsed record does
    // not catch it; `images` and `imageAll` stay real nulls.
    expect([read.id, read.title, read.images, read.imageAll]).toEqual(['null', '横幅', null, null]);
    expect(new FlowerProsaleAdModel().title).toBeNull();
    expect(FlowerProsaleAdModel.fromJson({ imageAll: [] }).imageAll).toEqual([]);
  });
});

describe('the trading-hall records', () => {
  it('read the activity cover type in its text form', () => {
    expect(FlowerActivityModel.fromJson({ coverType: 2, activityId: 12 })).toMatchObject({
      coverType: '2',
      activityId: '12',
    });
  });

  it('leave a category list absent when the answer has none', () => {
    expect(FlowerProsaleCategoryListModel.fromJson({ styles: [] })).toMatchObject({
      styles: [],
      cates: null,
    });
  });

  it('write a goods row back under the server keys', () => {
    // Numbers turn into text on reading, so 128 is also written back as '128'; the absent
    // `productImage` goes out as null.
    const row = FlowerProsaleGoodsModelList.fromJson({ flwCode: 'MG0107', Pici: 128, discount_flag: 1 });
    expect([row.pici, row.discountFlag]).toEqual(['128', '1']);
    expect(row.toJson()).toMatchObject({ Pici: '128', discount_flag: '1', productImage: null });
  });

  it('read a search page row by row, skipping what is not a row', () => {
    const page = BuyerProSaleModelData.fromJson({
      list: [{ flwCode: 'MG0107', Pici: 3.0, discount_flag: 1 }, 'x', null],
    });
    expect(page.list?.map((r) => [r.flwCode, r.Pici, r.discountFlag])).toEqual([['MG0107', '3', '1']]);
    // A bare string instead of an object gives a model with a null list and does not throw.
    expect(BuyerProSaleModelData.fromJson('暂无').list).toBeNull();
  });

  it('read supplier limits as integers and keep a missing list absent', () => {
    // Numeric text is converted, while 'x' is dropped and leaves no NaN or 0 behind.
    expect(
      FlowerActivityGoodsModelList.fromJson({ limitSupplierIds: [12, '15', 'x'] }).limitSupplierIds,
    ).toEqual([12, 15]);
    expect(FlowerActivityGoodsModelList.fromJson({}).limitSupplierIds).toBeNull();
  });
});
