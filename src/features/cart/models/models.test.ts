// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { STOCK_INFO_KEYS } from '@features/shared/models/stockRecord';
import { FlowerShoppingCartModel } from './FlowerShoppingCartModel';
import { intOrNull, isLongerThan, textForm, textOrNull } from '@core/json/jsonRead';

describe('the printed form of decoded JSON', () => {
  // The printed form has no quotes around keys or texts, unlike JSON.stringify. Length rules count
  // these characters, so a change in spacing or quoting would move the point at which a nested
  // record counts as present.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['abc', 'abc'],
    [3, '3'],
    [2.5, '2.5'],
    [true, 'true'],
    [{}, '{}'],
    [[], '[]'],
    [{ id: '7' }, '{id: 7}'],
    [{ a: [1, 'x'], b: null }, '{a: [1, x], b: null}'],
  ])('%j prints as %s', (value, printed) => {
    expect(textForm(value)).toBe(printed);
  });

  // Null prints as 'null', 4 characters, which would pass a bound of 3; it has to be rejected for
  // being absent before its length is looked at. The bound itself is exclusive: 'abc' with 3 is
  // false.
  it('counts only present values longer than the bound', () => {
    expect([isLongerThan(null, 3), isLongerThan('abcd', 3), isLongerThan('abc', 3)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // A boolean has a text but no integer, an object has neither, and a fraction keeps its text
  // while its integer is null, not 7.
  it.each([
    ['7', '7', 7],
    [7, '7', 7],
    [true, 'true', null],
    [{}, null, null],
    ['7.5', '7.5', null],
    [7.5, '7.5', null],
  ])('reads %j as the text %j and the integer %j', (value, text, int) => {
    expect(textOrNull(value)).toBe(text);
    expect(intOrNull(value)).toBe(int);
  });
});

describe('FlowerOrderConfirmModelAddress', () => {
  // Each code exists twice: as printed text and as the raw JSON value, so a missing isDefault is
  // 'null' in one and null in the other. copyWith changes receiverType in a new address only; the
  // raw delivery type carries over.
  it('prints the codes, keeps their JSON values for a save, and writes its 19 keys back', () => {
    const a = FlowerOrderConfirmModelAddress.fromJson({
      id: 5,
      deliveryType: 2,
      receiverType: 0,
      receiverName: '林',
    });
    expect([a.id, a.deliveryType, a.receiverType, a.isDefault]).toEqual(['5', '2', '0', 'null']);
    expect([a.deliveryTypeValue, a.isDefaultValue]).toEqual([2, null]);
    expect(Object.keys(a.toJson())).toHaveLength(19);
    expect(a.copyWith('4').receiverType).toBe('4');
    expect(a.copyWith('4').deliveryTypeValue).toBe(2);
    expect(a.receiverType).toBe('0');
  });

  it('reads anything that is not an object as an empty address', () => {
    const a = FlowerOrderConfirmModelAddress.fromJson('oops');
    expect([a.id, a.deliveryType, a.receiverType]).toEqual([null, 'null', 'null']);
  });
});

describe('FlowerShoppingCartModel', () => {
  // The set size proves that no key is listed twice, which a plain length check would miss. An
  // empty items array is truthy, so it is written as [], whereas null drops the key.
  it('writes "items" and "stockInfo" only when present, and all 110 stock keys', () => {
    expect(STOCK_INFO_KEYS).toHaveLength(110);
    expect(new Set(STOCK_INFO_KEYS).size).toBe(110);
    const bare = FlowerShoppingCartModel.fromJson({ supplierId: '1', items: null });
    expect(bare.toJson()).toEqual({ supplierId: '1', supplierName: null });
    const full = FlowerShoppingCartModel.fromJson({ items: [{ id: 'a', stockInfo: { flwName: '玫瑰' } }] });
    const [lineJson] = full.toJson().items as Array<Record<string, unknown>>;
    expect(Object.keys(lineJson.stockInfo as object)).toHaveLength(110);
    expect(lineJson.stockInfo).toMatchObject({ flwName: '玫瑰', img: null });
    const empty = FlowerShoppingCartModel.fromJson({ items: [] });
    expect(empty.toJson().items).toEqual([]);
  });
});
