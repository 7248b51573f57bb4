// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuyerMemberInfoModel } from './BuyerMemberInfoModel';
import { FlowerRebateAccountModel } from './FlowerRebateAccountModel';
import { MyAddressListModel } from './MyAddressListModel';
import { PvoOtherAddressModel } from './PvoOtherAddressModel';

describe('BuyerMemberInfoModel', () => {
  it.each([
    [[], null],
    ['[1, 2]', null],
    [[{ id: '1', level: 1, deleted_at: null }], 1],
  ])('rules %j give %s rules', (rules, count) => {
    const model = BuyerMemberInfoModel.fromJson({ memberDiscount: 9.5, rules });
    // An empty array has to read as null rather than as an empty list: a length of 0 would pass
    // through ?? unchanged and fail against null. The text '[1, 2]' is not parsed into a list
    // either.
    expect(model.rules?.length ?? null).toBe(count);
    expect(model.memberDiscount).toBe('9.5');
    // The answer carries no level, so the printed form "null" is expected, a text and not the null
    // value.
    expect(model.memberLevel).toBe('null');
  });

  it('reads a rule level sent as a number as its text, and writes "rules" only when present', () => {
    const model = BuyerMemberInfoModel.fromJson({ rules: [{ level: 2, cill_text: '满 8000 元' }] });
    // The null sent for a missing level or date is a text here too: deleted_at was never in the
    // row, yet reads "null".
    expect(model.rules?.[0]).toMatchObject({ level: '2', deleted_at: 'null', cill_text: '满 8000 元' });
    expect(BuyerMemberInfoModel.fromJson({}).toJson()).not.toHaveProperty('rules');
  });
});

describe('PvoOtherAddressModel', () => {
  // The third row has an addressInfo that is a text; it is dropped while the type beside it is
  // kept, so one bad field does not spoil the rest.
  it.each([
    [{ type: 1 }, '1', { type: '1' }],
    [{}, 'null', { type: 'null' }],
    [{ type: '2', addressInfo: 'x' }, '2', { type: '2' }],
    [null, 'null', { type: 'null' }],
  ])('reads %j: type %s, no address', (json, type, written) => {
    const model = PvoOtherAddressModel.fromJson(json);
    expect(model.type).toBe(type);
    expect(model.addressInfo).toBeNull();
    // With addressInfo null the key is left out of the output, so a written record holds the type
    // alone.
    expect(model.toJson()).toEqual(written);
  });

  it('prints the type and takes the address only when it is an object', () => {
    // An array is an object to typeof, so this case holds the reader to the stricter rule that
    // only a keyed object counts as an address.
    expect(PvoOtherAddressModel.fromJson({ type: 2, addressInfo: [] })).toMatchObject({
      type: '2',
      addressInfo: null,
    });
    const model = PvoOtherAddressModel.fromJson({ type: '2', addressInfo: { id: '9', receiverType: 0 } });
    // Zero is a real receiver type; a truthiness test on the way in would lose it, so it must come
    // out as "0".
    expect(model.addressInfo?.receiverType).toBe('0');
    expect(model.toJson()).toMatchObject({ type: '2', addressInfo: { id: '9' } });
  });
});

describe('FlowerRebateAccountModel', () => {
  it('prints the coin counts, converts numbers sent as texts, and keeps out what is neither', () => {
    // Balances in coins go through textForm and the other fields through textOrNull. That is why
    // the object sent as coinRule becomes null, and why the missing freezeCoinBalanceYuan is null
    // while a missing coinBalance below is "null".
    const m = FlowerRebateAccountModel.fromJson({
      coinTitle: 7,
      coinBalance: 120,
      freezeCoinBalance: '30',
      coinBalanceYuan: 1.2,
      coinRule: { text: 'x' },
      activityStartTime: '2026-06-01',
    });
    expect(m).toMatchObject({
      coinTitle: '7',
      coinBalance: '120',
      freezeCoinBalance: '30',
      coinBalanceYuan: '1.2',
      freezeCoinBalanceYuan: null,
      coinRule: null,
      activityStartTime: '2026-06-01',
      activityEndTime: null,
    });
    // A missing count prints as the text "null", the record's own way of saying none.
    expect(FlowerRebateAccountModel.fromJson({}).coinBalance).toBe('null');
    // The text '[]' is not decoded as JSON; it counts as no object and reads like {}.
    expect(FlowerRebateAccountModel.fromJson('[]').coinBalance).toBe('null');
  });

  it('writes the activity end before its start', () => {
    expect(Object.keys(new FlowerRebateAccountModel().toJson())).toEqual([
      'coinTitle',
      'coinBalance',
      'freezeCoinBalance',
      'coinBalanceYuan',
      'freezeCoinBalanceYuan',
      'coinRule',
      'activityEndTime',
      'activityStartTime',
    ]);
  });
});

describe('MyAddressListModel', () => {
  it('reads a page, keeping the good rows and the total as text', () => {
    // 'bad' is skipped without failing the page, so the list can be shorter than what the server
    // sent, and total stays 12 with one row left.
    const model = MyAddressListModel.fromJson({ total: 12, list: [{ id: 91027, isDefault: 1 }, 'bad'] });
    expect(model.total).toBe('12');
    expect(model.list?.map((a) => [a.id, a.isDefault])).toEqual([['91027', '1']]);
    expect(model.toJson()).toMatchObject({ total: '12', list: [{ id: '91027' }] });
  });

  // Each inner array is the argument list of one case, so [[]] passes an empty array as the whole
  // answer.
  it.each([[{ total: '0' }], [{ list: 'none' }], [[]], ['x']])(
    'has no list for %j and writes none',
    (json) => {
      const model = MyAddressListModel.fromJson(json);
      expect(model.list).toBeNull();
      expect(model.toJson()).not.toHaveProperty('list');
    },
  );
});
