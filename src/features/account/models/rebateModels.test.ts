// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@core/net/jsonCodec';
import { FlowerRebateLogsModel, FlowerRebateLogsModelList, _parseInt } from './FlowerRebateLogsModel';
import { PvoRebateIndexModel } from './PvoRebateIndexModel';

describe('_parseInt', () => {
  // Numbers are cut toward zero, so -12.9 gives -12 and not -13, while a text with a fraction is
  // refused outright. The pattern has to run before BigInt, which would accept '' as 0 and ' 12'
  // as 12. '007' loses its zeros because the digits are printed anew from the integer.
  it.each([
    [300, '300'],
    [-300, '-300'],
    [12.9, '12'],
    [-12.9, '-12'],
    ['202602', '202602'],
    ['-7', '-7'],
    ['007', '7'],
    ['12.5', null],
    ['', null],
    [' 12', null],
    ['abc', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j reads %j', (value, expected) => {
    expect(_parseInt(value)).toBe(expected);
  });

  it('keeps every digit of an id beyond 2^53, as the client decodes it', () => {
    // Plain JSON.parse would round this id to the nearest double, so the test needs the client's
    // own decoder to see the digits survive.
    const row = FlowerRebateLogsModelList.fromJson(decodeJson('{"id": 9007199254740993123, "amount": 5}'));
    expect(row.id).toBe('9007199254740993123');
    // The id is no safe integer and is written back as text; 5 is one and returns to a JSON
    // number.
    expect(row.toJson()).toMatchObject({ id: '9007199254740993123', amount: 5 });
  });
});

describe('FlowerRebateLogsModelList', () => {
  it('reads integers and texts by their kind, converting numbers sent where text is read', () => {
    // amount is an integer key, so 300.7 is cut to "300", whereas bizNo is a text key and 12 is
    // merely converted. The remark 'null' is a genuine text here and must not be taken for an
    // absent value.
    const row = FlowerRebateLogsModelList.fromJson({
      monthKey: 202602,
      changeType: '1',
      amount: 300.7,
      remark: 'null',
      bizNo: 12,
      bizTypeText: '月度返豆',
      createTimeText: '2026-03-18 09:00:00',
      extInfo: { a: 1 },
    });
    expect(row).toMatchObject({
      monthKey: '202602',
      changeType: '1',
      amount: '300',
      remark: 'null',
      bizNo: '12',
      extInfo: null,
      id: null,
    });
  });

  it('writes all 22 keys in order, absent values as null', () => {
    const json = new FlowerRebateLogsModelList().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'dayKey',
      'monthKey',
      'userId',
      'userName',
      'buyerId',
      'buyerName',
      'bizType',
      'changeType',
      'amount',
      'amountYuan',
      'oldValue',
      'newValue',
      'bizNo',
      'relateOrderNo',
      'relateSettlementNo',
      'remark',
      'extInfo',
      'createTime',
      'bizTypeText',
      'changeTypeText',
      'createTimeText',
    ]);
    // A new row starts with null in every field, and writeInt passes null through instead of
    // turning it into 0.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('FlowerRebateLogsModel', () => {
  it.each([
    ['no list', {}, null],
    ['a list that is no list', { list: 'x' }, null],
    ['rows and a row that is no object', { list: [{ amount: 1 }, 7, { amount: '2' }] }, ['1', '2']],
  ])('%s', (_name, json, amounts) => {
    // The row 7 is skipped rather than read as a blank row, so two amounts remain. The ?? null
    // turns the undefined of a missing list into the null the table expects.
    expect(FlowerRebateLogsModel.fromJson(json).list?.map((r) => r.amount) ?? null).toEqual(amounts);
  });

  it('writes the list only when there is one, then the counts', () => {
    // The total arrives as the text '47', is held as "47" and leaves as the number 47, so a round
    // trip can change the JSON type but not the value.
    const page = FlowerRebateLogsModel.fromJson({ total: '47', page: 1, pageSize: 20.0, totalPage: 3 });
    expect(page.toJson()).toEqual({ total: 47, page: 1, pageSize: 20, totalPage: 3 });
    const withRows = FlowerRebateLogsModel.fromJson({ list: [{}] }).toJson();
    // Counts that were not sent still get their keys, with null; only the list key depends on a
    // value being there.
    expect(Object.keys(withRows)).toEqual(['list', 'total', 'page', 'pageSize', 'totalPage']);
  });
});

describe('PvoRebateIndexModel', () => {
  it('prints the counts ("null" when missing) and reads the rest as texts', () => {
    const m = PvoRebateIndexModel.fromJson({
      currentLevel: 3,
      showLevelName: 'Lv2',
      currentCoinBalance: 12345,
      currentUpgradeProgressPercent: 62.5,
      nextTierGapAmountYuan: '1200.00',
    });
    // The percent keeps its fraction, as these counts are printed and not cut to integers like
    // those of the coin log.
    expect(m).toMatchObject({
      currentLevel: '3',
      showLevelName: 'Lv2',
      currentCoinBalance: '12345',
      currentUpgradeProgressPercent: '62.5',
      nextTierGapAmountYuan: '1200.00',
      estimatedCoin: 'null',
      coinTitle: null,
    });
    // A model nobody has filled holds null, one read from an answer without the count holds
    // "null"; code using the field has to cope with both.
    expect(new PvoRebateIndexModel().currentCoinBalance).toBeNull();
  });

  it('writes the twelve keys in order', () => {
    // Reading runs over the texts first and then the counts, but writing follows KEY_ORDER, which
    // mixes the two.
    expect(Object.keys(new PvoRebateIndexModel().toJson())).toEqual([
      'coinTitle',
      'estimatedRebateAmountYuan',
      'estimatedCoin',
      'totalGrantedCoin',
      'currentCoinBalance',
      'nextTierGapAmountYuan',
      'nextTierExtraCoin',
      'currentLevel',
      'nextLevelName',
      'currentUpgradeProgressPercent',
      'lastMonthPendingSettlementAmountYuan',
      'showLevelName',
    ]);
  });
});
