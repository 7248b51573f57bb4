// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONFIRM_STOCK_INFO_KEYS } from '@features/shared/models/stockRecord';
import {
  FlowerChangeMainOrderModel,
  FlowerOrderConfirmModel,
  FlowerOrderConfirmModelCoupons,
  FlowerOrderConfirmModelStockInfo,
} from './FlowerOrderConfirmModel';
import {
  FlowerBadParamsModel,
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
  specialsParam,
  FlowerOrderConfirmModelLogistics,
  SpecialInfo,
} from '@features/shared/models/FlowerOrderLogisticsModel';

const fullAddress = { id: '93701', receiverHash: 'h1', receiverType: 2, deliveryType: '2', isDefault: '1' };
const fullLogistics = { logisticsNo: 'WL1', receiverType: '1', preWeight: '12.50' };

describe('what the preview holds', () => {
  // Presence takes both an object and a printed form that is long enough. {} prints in 2
  // characters and "{id: 7}" in 7, so both count as no address. The plain text has 18 characters
  // and still fails, because length alone does not make it an object.
  it.each([
    ['an empty address object', { address: {} }, false],
    ['an address of one short id ("{id: 7}", 7 characters)', { address: { id: '7' } }, false],
    ['a full address', { address: fullAddress }, true],
    ['a text where the address goes', { address: 'a long enough text' }, false],
  ])('%s: address present %s', (_name, json, present) => {
    expect(FlowerOrderConfirmModel.fromJson(json).address !== null).toBe(present);
  });

  it('takes a logistics order only when it prints longer than 10 characters', () => {
    // "{a: 12345}" prints in exactly 10 characters.
    expect(FlowerOrderConfirmModel.fromJson({ logistics: { a: '12345' } }).logistics).toBeNull();
    // One more digit prints as "{a: 123456}", 11 characters, which is past the bound. The outcome
    // depends on the printed length and not on which keys the object has.
    expect(FlowerOrderConfirmModel.fromJson({ logistics: { a: '123456' } }).logistics).not.toBeNull();
    expect(FlowerOrderConfirmModel.fromJson({ logistics: null }).logistics).toBeNull();
  });

  // The length rule for nested objects does not extend to these lists: [] prints in 2 characters
  // and is still kept. Of the four goods elements, the text and the null are dropped and the two
  // objects keep their order, with the number 3 read as '3'.
  it('keeps an empty coupon list apart from a missing one, and skips elements that are not objects', () => {
    expect(FlowerOrderConfirmModel.fromJson({ coupons: [] }).coupons).toEqual([]);
    expect(FlowerOrderConfirmModel.fromJson({}).coupons).toBeNull();
    const goods = FlowerOrderConfirmModel.fromJson({
      goods: [{ buyQty: 3 }, 'bad', null, { buyQty: '2' }],
    }).goods;
    expect(goods?.map((g) => g.buyQty)).toEqual(['3', '2']);
  });

  // A missing discount becomes the four-letter text 'null' and not the value null, so code that
  // uses discountPrice cannot detect absence with a null check. Zero is a real discount and prints
  // as '0'.
  it.each([
    [{ discountPrice: 0 }, '0'],
    [{}, 'null'],
    [{ discountPrice: '8.50' }, '8.50'],
  ])('prints the discount of %j as %s', (json, text) => {
    expect(FlowerOrderConfirmModel.fromJson(json).discountPrice).toBe(text);
  });

  // The two fields treat absence differently from plain texts: receiverType holds the printed form
  // of whatever arrived, so a missing one is the text 'null'. The second address carries a
  // receiverHash so that it prints long enough to be taken at all.
  it('never fails on a wrong kind: a number id is its text, an address type number its print', () => {
    const a = FlowerOrderConfirmModel.fromJson({ address: { ...fullAddress, id: 93701 } }).address!;
    expect([a.id, a.receiverType]).toEqual(['93701', '2']);
    const noType = FlowerOrderConfirmModel.fromJson({
      address: { id: '93701', receiverHash: 'abc' },
    }).address!;
    expect(noType.receiverType).toBe('null');
  });

  // Only the boolean true switches the flag on. Truthy values such as 1 and '1' read as false, so
  // a plain truthiness test in the reader would break the last two cases.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    ['1', false],
    [1, false],
  ])('reads isShowExtInfo %j as %s', (value, flag) => {
    expect(
      FlowerOrderConfirmModelCoupons.fromJson({ couponCode: 'C', isShowExtInfo: value }).isShowExtInfo,
    ).toBe(flag);
  });

  // An empty specialInfo list prints as "[]", 2 characters, and becomes null, unlike the coupon
  // list of the preview, which stays []. The one-line list prints as "[{id: 2, specialNum: 2}]",
  // 24 characters, and is read. Its missing subPrice is the text 'null'.
  it('reads packaging lines of a logistics order by the length rule, every key as printed', () => {
    expect(
      FlowerOrderConfirmModelLogistics.fromJson({ ...fullLogistics, specialInfo: [] }).specialInfo,
    ).toBeNull();
    const l = FlowerOrderConfirmModelLogistics.fromJson({
      ...fullLogistics,
      specialInfo: [{ id: '2', specialNum: 2 }],
    });
    const line = l.specialInfo![0]!;
    expect([line.specialNum, line.subPrice, line.id]).toEqual(['2', 'null', '2']);
  });
});

describe('written back', () => {
  // The unknown key "extra" is dropped, since the output follows the key table and not the input.
  // displaySpec is not in that table; it comes last and is present even for an empty record.
  it('writes the stock record in its 108 keys and then displaySpec as null', () => {
    const keys = Object.keys(
      FlowerOrderConfirmModelStockInfo.fromJson({ salePrice: '1.8', extra: 'x' }).toJson(),
    );
    expect(CONFIRM_STOCK_INFO_KEYS).toHaveLength(108);
    expect(keys).toEqual([...CONFIRM_STOCK_INFO_KEYS, 'displaySpec']);
    expect(FlowerOrderConfirmModelStockInfo.fromJson({}).toJson().displaySpec).toBeNull();
  });

  // The slice fixes the position of specialInfo: index 14, between specialFee and preDeliveryFee.
  // The total of 21 includes that key, which disappears when the order has no packaging lines.
  it('writes the logistics order with its packaging lines after the fee already charged', () => {
    const json = FlowerOrderConfirmModelLogistics.fromJson({
      ...fullLogistics,
      specialInfo: [{ id: '2', specialName: '加冰袋' }],
    }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(12, 17)).toEqual([
      'receiverAddress',
      'specialFee',
      'specialInfo',
      'preDeliveryFee',
      'preBoxFee',
    ]);
    expect(keys).toHaveLength(21);
    expect(Object.keys(FlowerOrderConfirmModelLogistics.fromJson(fullLogistics).toJson())).not.toContain(
      'specialInfo',
    );
  });

  // discountPrice appears although the input lacks it, because its absence is held as a text and
  // not as null. The last pair is given with the address first and still comes out with logistics
  // first, so the output order does not depend on the input.
  it('leaves absent nested records out and writes the rest in table order', () => {
    expect(Object.keys(FlowerOrderConfirmModel.fromJson({ goods: [{ buyQty: '1' }] }).toJson())).toEqual([
      'goods',
      'discountPrice',
    ]);
    expect(FlowerOrderConfirmModel.fromJson({ goods: [{ buyQty: '1' }] }).toJson().goods).toEqual([
      { buyQty: '1' },
    ]);
    expect(Object.keys(FlowerOrderConfirmModelCoupons.fromJson({}).toJson()).at(-1)).toBe('isShowExtInfo');
    const pair = FlowerChangeMainOrderModel.fromJson({ address: fullAddress, logistics: fullLogistics });
    expect(Object.keys(pair.toJson())).toEqual(['logistics', 'address']);
    expect(FlowerChangeMainOrderModel.fromJson({}).toJson()).toEqual({});
  });

  // FlowerOrderCouponPage hands its choice back as toJson output, so a receiver can rebuild the
  // coupon only if no field is lost or changed on the way. Comparing whole records covers the
  // fields missing from the input too.
  it('turns a picked coupon back into the same record', () => {
    const c = FlowerOrderConfirmModelCoupons.fromJson({
      couponCode: 'CP1',
      setValue: '10',
      isShowExtInfo: true,
    });
    expect(FlowerOrderConfirmModelCoupons.fromJson(c.toJson())).toEqual(c);
  });
});

describe('logistics options, packaging and quality-failure options', () => {
  // A fraction is not rounded or cut to a neighbouring type: 1.5 gives null, which matches no
  // option, whereas the text '1' is accepted as 1.
  it.each([
    [1, 1],
    ['1', 1],
    [1.5, null],
    [null, null],
  ])('reads the option type %j as %j', (type, read) => {
    expect(FlowerOrderLogisticsModel.fromJson({ type }).type).toBe(read);
  });

  // An empty logistics object is treated like a missing one, both when read and when written: its
  // key is left out, while the other five keys remain even where their values are null.
  it('carries a logistics order only when it is more than an empty object', () => {
    expect(FlowerOrderLogisticsModel.fromJson({ type: 1, logistics: {} }).logistics).toBeNull();
    const option = FlowerOrderLogisticsModel.fromJson({
      type: 1,
      logistics: { ...fullLogistics, specialInfo: [{ id: '2', specialNum: '2' }] },
    });
    expect(option.logistics?.specialInfo).toHaveLength(1);
    expect(Object.keys(FlowerOrderLogisticsModel.fromJson({ type: 1, logistics: {} }).toJson())).toEqual([
      'name',
      'type',
      'text',
      'deliveryFee',
      'boxFee',
    ]);
  });

  // copyWith builds a new record and leaves the source alone, which is why r can still be compared
  // after the copy. Passing null clears the count; it does not mean "keep the old one". A
  // requirement made from a packaging line takes specialNum as its count and has no limit.
  it('reads a requirement, makes one from a packaging line and copies it with another count', () => {
    const r = FlowerShopSpecialListModel.fromJson({ id: 2, specialName: '加冰袋', specialPrice: '2.00' });
    expect([r.id, r.createdTime, r.count]).toEqual(['2', 'null', null]);
    const fromLine = FlowerShopSpecialListModel.fromSpecialInfo(
      SpecialInfo.fromJson({ id: '3', specialNum: '2' }),
    );
    expect([fromLine.count, fromLine.specialLimit]).toEqual(['2', null]);
    const three = r.copyWith('3');
    expect({ ...three, count: null }).toEqual({ ...r });
    expect(three.count).toBe('3');
    expect(three.copyWith(null).count).toBeNull();
  });

  it.each([
    [
      'a requirement without a count',
      FlowerShopSpecialListModel.fromJson({ id: '1' }),
      { id: '1', num: '1' },
    ],
    ['a chosen count', FlowerShopSpecialListModel.fromJson({ id: '2', count: '3' }), { id: '2', num: '3' }],
    [
      'a count that is no whole number',
      FlowerShopSpecialListModel.fromJson({ id: '4', count: '1.5' }),
      { id: '4', num: '1' },
    ],
    [
      'a packaging line without "specialNum"',
      FlowerShopSpecialListModel.fromSpecialInfo(SpecialInfo.fromJson({ id: '5' })),
      { id: '5', num: '1' },
    ],
    [
      'a packaging line without an id',
      FlowerShopSpecialListModel.fromSpecialInfo(SpecialInfo.fromJson({ specialNum: 2 })),
      { id: null, num: '2' },
    ],
  ])('sends %s as [{id, num}], never "null"', (_name, chosen, sent) => {
    const param = specialsParam([chosen]);
    expect(JSON.parse(param)).toEqual([sent]);
    // The raw text is searched for null in quotes. A missing id is written by JSON.stringify as a
    // bare null and passes, while an absent value held as the text 'null' would show up in quotes.
    expect(param).not.toContain('"null"');
  });

  it.each([
    [{}, null],
    [{ list: [{ name: '退款', text: '缺货退款' }, { name: '补发' }] }, ['退款', '补发']],
  ])('reads the quality-failure answer %j', (json, names) => {
    // Optional chaining yields undefined for a missing list, so the final ?? null turns it into
    // the null that the table expects.
    expect(FlowerBadParamsModel.fromJson(json).list?.map((o) => o.name) ?? null).toEqual(names);
  });
});
