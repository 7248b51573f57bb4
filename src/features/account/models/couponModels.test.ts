// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PvoCouponListAllModel, PvoCouponListAllModelItem } from './PvoCouponListAllModel';

describe('PvoCouponListAllModelItem', () => {
  it.each([
    ['a text', '满减', '满减'],
    ['an integer', 12, '12'],
    ['a number sent as 12.0 (JavaScript prints it 12)', 12.0, '12'],
    ['a fraction', 12.5, '12.5'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
  ])('setValue as %s reads %j', (_name, value, text) => {
    // The missing-key case needs an object without the key, since { setValue: undefined } would
    // still own it.
    const json = value === undefined ? {} : { setValue: value };
    expect(PvoCouponListAllModelItem.fromJson(json).setValue).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isShowExtInfo %j reads %s', (value, flag) => {
    // The flag is compared with === true, so the text "true" and the number 1 stay false although
    // both are truthy.
    expect(PvoCouponListAllModelItem.fromJson({ isShowExtInfo: value }).isShowExtInfo).toBe(flag);
  });

  it('writes its keys back in order, the flag last', () => {
    // Object.keys follows insertion order here, so this pins the key loop in toJson and the flag
    // assigned after it.
    expect(Object.keys(new PvoCouponListAllModelItem().toJson())).toEqual([
      'couponType',
      'setValue',
      'minAmount',
      'endTime',
      'useLimit',
      'flowerRule',
      'count',
      'isShowExtInfo',
    ]);
  });
});

describe('PvoCouponListAllModel', () => {
  it('reads the totals in text form and the groups in reply order, skipping one that is no object', () => {
    const m = PvoCouponListAllModel.fromJson({
      total_amount: 35.5,
      total_count: 4,
      list: [{ useLimit: '2' }, 'x', { useLimit: 3 }],
    });
    expect([m.total_amount, m.total_count]).toEqual(['35.5', '4']);
    // Three entries give two groups: 'x' is dropped, not turned into a group full of "null" texts,
    // and the number 3 is printed as "3".
    expect(m.list?.map((g) => g.useLimit)).toEqual(['2', '3']);
    expect(m.toJson()).toMatchObject({ total_amount: '35.5', list: [{ useLimit: '2' }, { useLimit: '3' }] });
  });

  it.each([{}, { list: null }, { list: {} }, null, 'text'])('%j has no groups and "null" totals', (json) => {
    const m = PvoCouponListAllModel.fromJson(json);
    // Absence has two forms in this model: a real null for the list, the text "null" for the
    // totals.
    expect([m.list, m.total_amount, m.total_count]).toEqual([null, 'null', 'null']);
  });
});
