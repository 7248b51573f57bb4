/*
 * Runs the legacy order models against small JSON samples, one group per reading rule: printed
 * text fields, typed line fields, the whole detail record, and the details of a list row. Cases
 * where number spelling matters go through `wire`, which decodes JSON text as the app does; the
 * others pass plain objects straight to `fromJson` or a constructor. The later tests also write
 * records back, pinning which keys appear, in what order, and that a second read changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@core/net/jsonCodec';
import {
  OrderAllDetailListItem,
  OrderAllDetailMain,
  OrderAllDetailModel,
  OrderAllDetailSumData,
} from './OrderAllDetailModel';
import { OrderListModelDetails, OrderOldListModel } from './OrderOldListModel';

/** The value as the app receives it: decoded from the server's text. */
const wire = (json: string) => decodeJson(json) as Record<string, unknown>;

// A text field never holds null: a JSON null and an absent key both end as the four letters
// "null", so callers must compare with text.
describe('text fields read the printed form of their value', () => {
  // The first column only names the case, which is why the callback ignores it; the second is raw
  // JSON, quotes included, and the third is the expected text.
  it.each([
    ['a text', '"12.00"', '12.00'],
    ['an integer', '12', '12'],
    ['a decimal', '12.5', '12.5'],
    // JavaScript prints 12.0 as 12.
    ['a whole decimal', '12.0', '12'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
    ['an integer beyond 2^53', '9007199254740993', '9007199254740993'],
    ['an empty text', '""', ''],
  ])('%s', (_, value, text) => {
    // The value is pasted in unquoted, so `"12.00"` arrives as a string and keeps its zeros, while
    // 12.0 arrives as a number and prints as 12. Plain JSON.parse would round 9007199254740993 to
    // 9007199254740992; that row holds only if the decoder keeps the digits.
    const json = wire(`{"allFeeGoods": ${value}, "mainId": ${value}, "itemId": ${value}}`);
    expect(OrderAllDetailSumData.fromJson(json).allFeeGoods).toBe(text);
    expect(OrderAllDetailMain.fromJson(json).mainId).toBe(text);
    expect(new OrderListModelDetails(json).itemId).toBe(text);
    expect(OrderOldListModel.fromJson(json).mainId).toBe(text);
  });

  it('reads a missing key as "null" in every record', () => {
    expect(OrderAllDetailMain.fromJson({}).orderNotice).toBe('null');
    expect(OrderAllDetailListItem.fromJson({}).img).toBe('null');
    expect(new OrderListModelDetails({}).zmflag).toBe('null');
    expect(OrderOldListModel.fromJson({}).zmStatus).toBe('null');
  });

  // Keys are case-sensitive, and folding them together would let one value overwrite the other on
  // reading or writing.
  it('keeps zmFlag and zmflag apart', () => {
    const d = new OrderListModelDetails({ zmFlag: '1', zmflag: '0' });
    expect([d.zmFlag, d.zmflag]).toEqual(['1', '0']);
    expect(d.toJson()).toMatchObject({ zmFlag: '1', zmflag: '0' });
  });
});

// Unlike the text fields, these hold a real null when the value is absent or unusable.
describe('typed fields of a goods line', () => {
  it.each([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 1],
    ['a text that is no integer', '1a', null],
    ['a decimal', 1.5, null],
    ['null', null, null],
    ['an object', { a: 1 }, null],
  ])('backStatus and afterStatus read %s', (_, value, read) => {
    // One value feeds both fields because both go through the same integer reader: "1" gives 1,
    // while "1a" and 1.5 give null instead of a truncated 1.
    const line = OrderAllDetailListItem.fromJson({ backStatus: value, afterStatus: value });
    expect([line.backStatus, line.afterStatus]).toEqual([read, read]);
  });

  it.each([
    ['a text', '枝干挺拔', '枝干挺拔'],
    ['a number', 3, '3'],
    ['missing', undefined, null],
    ['a list', ['a'], null],
    ['true', true, null],
  ])('meritName reads %s', (_, value, read) => {
    // For the missing case the key exists with the value undefined, which reads as null and not as
    // the text "null" that the plain text fields would give.
    expect(OrderAllDetailListItem.fromJson({ meritName: value }).meritName).toBe(read);
  });
});

describe('OrderAllDetailModel', () => {
  it('with only a main record: the main reads its keys, and there are no lines, sums or texts', () => {
    // Here `checkTime` is sent as null and `status` is not sent; both must read "null", whereas
    // the absent list, sums and texts stay real nulls.
    const m = OrderAllDetailModel.fromJson(wire('{"main": {"showTime": 2, "checkTime": null}}'));
    expect(m.main?.showTime).toBe('2');
    expect(m.main?.checkTime).toBe('null');
    expect(m.main?.status).toBe('null');
    expect([m.list, m.sumData, m.logisTxt]).toEqual([null, null, null]);
  });

  it.each([
    ['an empty list', [], []],
    ['no list', undefined, null],
    ['a list with an element that is no object', [{ itemId: 'A' }, 'x', 3, null], ['A']],
    ['a list that is no list', { itemId: 'A' }, null],
  ])('%s', (_, list, ids) => {
    // In the mixed list only the object survives, so four elements become one line with id A. A
    // lone object in place of a list is not wrapped into one.
    const m = OrderAllDetailModel.fromJson({ list });
    // The fallback turns the undefined of a skipped `map` into null, so that no list (null) stays
    // distinct from an empty list ([]).
    expect(m.list?.map((l) => l.itemId) ?? null).toEqual(ids);
  });

  it('leaves out a main or sums that are no object, and keeps the texts of logisTxt', () => {
    // An array does not pass as an object, so sums of [1] give null. In the texts, 7 is kept as
    // "7" and the null element is dropped, leaving two entries from three.
    const m = OrderAllDetailModel.fromJson({ main: 'x', sumData: [1], logisTxt: ['到达杭州', 7, null] });
    expect([m.main, m.sumData]).toEqual([null, null]);
    expect(m.logisTxt).toEqual(['到达杭州', '7']);
  });

  it('writes back every key it read, the missing ones as "null", and logisTxt always', () => {
    const m = OrderAllDetailModel.fromJson({
      main: { mainId: 'M1' },
      list: [{ itemId: 'L1', backStatus: '2', meritName: 5 }],
      sumData: { baPay: 0.01 },
    });
    const json = m.toJson() as {
      main: Record<string, unknown>;
      list: Array<Record<string, unknown>>;
      sumData: Record<string, unknown>;
      logisTxt: unknown;
    };
    // Only `mainId` was given, yet the full key list is written; adding or removing a main key
    // means changing this number.
    expect(Object.keys(json.main)).toHaveLength(87);
    expect(json.main).toMatchObject({ mainId: 'M1', status: 'null' });
    // The count covers the text keys plus `backStatus`, `afterStatus` and `meritName`, which the
    // line's own `toJson` adds.
    expect(Object.keys(json.list[0]!)).toHaveLength(125);
    expect(json.list[0]).toMatchObject({
      itemId: 'L1',
      img: 'null',
      backStatus: 2,
      afterStatus: null,
      meritName: '5',
    });
    expect(json.sumData).toMatchObject({ baPay: '0.01', zmPay: 'null' });
    expect(json.logisTxt).toBeNull();
    // Reading the written form again must be stable: "null" stays that text, 2 stays 2, and "5" is
    // already a string.
    expect(OrderAllDetailModel.fromJson(json).toJson()).toEqual(json);
    // Main, list and sums are left out when null, but `logisTxt` is written without a check, so an
    // empty model still has one key.
    expect(new OrderAllDetailModel().toJson()).toEqual({ logisTxt: null });
  });

  it('reads a line passed on as its own record, as the claim page gets it', () => {
    // What is read the second time is a class instance, not decoded JSON; this works because its
    // properties bear the same names as the JSON keys.
    const line = OrderAllDetailListItem.fromJson({ itemId: 'LI1', buyQty: 3, backStatus: 1 });
    expect(OrderAllDetailListItem.fromJson(line).toJson()).toEqual(line.toJson());
  });
});

describe('the details of a list row', () => {
  // Two checks decide this: length, then type. An empty object prints as two characters and fails
  // the first; "abc" has three and passes it, but is no object. The list of one object is also
  // long enough and is refused for being a list.
  it.each([
    ['missing', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['an empty object', {}, false],
    ['an empty list', [], false],
    ['a text', 'abc', false],
    ['a list of one object', [{ itemId: 'X' }], false],
    ['an object with one key', { a: 1 }, true],
  ])('%s: %s', (_, details, present) => {
    const row = OrderOldListModel.fromJson({ mainId: 'M', details });
    expect(row.details !== null).toBe(present);
  });

  it('writes details only when present, in their reading place', () => {
    const row = OrderOldListModel.fromJson(
      wire('{"mainId": 1, "details": {"flwName": "玫瑰"}, "zmStatus": 0}'),
    );
    // The array comparison below is sensitive to order, so it fails if `details` moves out from
    // between `orderSummary` and `zmFlag`.
    const json = row.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'mainId',
      'mainDate',
      'createTime',
      'status',
      'orderSummary',
      'details',
      'zmFlag',
      'zmOrderId',
      'zmTime',
      'zmStatus',
    ]);
    expect((json.details as Record<string, unknown>).flwName).toBe('玫瑰');
    // Only `flwName` was sent; the other 130 keys are written as "null".
    expect(Object.keys(json.details as object)).toHaveLength(131);
    expect(OrderOldListModel.fromJson({ details: '' }).toJson()).not.toHaveProperty('details');
  });
});
