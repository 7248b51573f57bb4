/*
 * Checks the pure helpers that turn finance answers into the texts the withdrawal pages show. Raw,
 * partly malformed data goes in as plain objects, and the tests compare the exact strings that
 * come out, so a change of rounding or text form shows up here. The amounts are followed from the
 * recharge list through the limit on one order to the payout after the fee. The records are
 * followed from their status and type to the two wordings. Nothing is mocked and no state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  legacyStatusText,
  manualReceivedOf,
  maskPhone,
  recordTime,
  refundLimitOf,
  withdrawAmountsOf,
  WithdrawListItemModel,
  WithdrawRefendModel,
  withdrawStatusText,
} from './withdrawModels';

const order = { payCode: 'CZ1', money: '50.00', time: '2024-12-01 09:30:15', usable: '30.00', way: 'ALIPAY' };

describe('the withdrawal figures of a recharge list', () => {
  // The manual part is the balance less "allusable", worked out in decimals and written with two
  // places: 100 - 30 gives "70.00". It is not held at zero, so 100 - 120 stays "-20.00". With
  // binary floats 0.3 - 0.1 would fall just short of 0.2.
  it.each([
    ['a text', { allusable: '30', balanceValue: '100', list: [order] }, ['100.00', '30.00', '70.00'], 1],
    ['a number', { allusable: 30, balanceValue: '100', list: [] }, ['100.00', '30.00', '70.00'], 0],
    [
      'equal values',
      { allusable: '100.00', balanceValue: '100.00', list: [] },
      ['100.00', '100.00', '0.00'],
      0,
    ],
    [
      'more by the refund path than the balance',
      { allusable: 120, balanceValue: '100' },
      ['100.00', '120.00', '-20.00'],
      0,
    ],
    [
      'decimals that binary floats get wrong',
      { allusable: '0.1', balanceValue: '0.3' },
      ['0.30', '0.10', '0.20'],
      0,
    ],
  ])('reads "allusable" as %s', (_case, data, [total, refund, manual], orders) => {
    expect(withdrawAmountsOf(data)).toEqual({
      orders: expect.any(Array),
      totalAmount: total,
      refundAmount: refund,
      manualAmount: manual,
    });
    // The last two cases carry no list at all. The model then holds null for it, and the figures
    // still hand out an empty array, hence a length of 0.
    expect(withdrawAmountsOf(data)?.orders).toHaveLength(orders);
  });

  // One unreadable figure is enough to give null, even with a good order in the list. An absent
  // "allusable" becomes the text "null", which is no number either.
  it.each([
    ['no balance', { allusable: '30', list: [order] }],
    ['an absent "allusable"', { balanceValue: '100', list: [order] }],
    ['a balance that is no number', { allusable: '30', balanceValue: 'abc', list: [order] }],
    ['an "allusable" that is no number', { allusable: true, balanceValue: '100', list: [order] }],
    ['no object', [order]],
    ['nothing', null],
  ])('gives nothing to apply for %s', (_case, data) => {
    expect(withdrawAmountsOf(data)).toBeNull();
  });

  it('keeps "allusable" in text form, skips rows that are no objects, and writes the list back only when there is one', () => {
    const model = WithdrawRefendModel.fromJson({ allusable: 30, balanceValue: '100', list: [order, 'x'] });
    expect(model.allusable).toBe('30');
    expect(model.toJson()).toEqual({
      allusable: '30',
      balanceValue: '100',
      list: [order],
    });
    // An absent "allusable" reads as the text "null", while an absent balance stays a real null.
    expect(WithdrawRefendModel.fromJson({}).toJson()).toEqual({ allusable: 'null', balanceValue: null });
  });
});

describe('the most one recharge order may take', () => {
  // The refund total wins only when it is strictly smaller, so 20.00 against "20" returns the
  // order's own text "20". The balance is compared last: 550.00 and 300.00 give a limit of 300.00,
  // which a balance of 64.60 cuts to "64.60".
  it.each([
    ['30.00', '50', '100.00', '30.00'],
    ['30.00', '20', '100.00', '20'],
    ['20.00', '20', '100.00', '20'],
    ['30.00', 'abc', '100.00', '0'],
    ['30.00', null, '100.00', '0'],
    // A refund-path total above the balance never lets more than the balance go.
    ['550.00', '300.00', '64.60', '64.60'],
    ['550.00', '300.00', '300.00', '300.00'],
    ['550.00', '300.00', '0.00', '0'],
    ['550.00', '300.00', '-135.40', '0'],
  ])(
    'with %s by the refund path, %j left on the order and a balance of %s: %s',
    (refund, usable, balance, limit) => {
      expect(refundLimitOf(refund, usable, balance)).toBe(limit);
    },
  );
});

describe('what a manual withdrawal pays out', () => {
  // The fee of 5 comes off only when the amount is greater than 5. Exactly 5.00 therefore gives
  // the bare "0", not "0.00".
  it.each([
    ['70.00', '65.00'],
    ['6.00', '1.00'],
    ['5.50', '0.50'],
    ['5.00', '0'],
    ['0.00', '0'],
    ['-3.00', '0'],
  ])('%s gives %s', (amount, received) => {
    expect(manualReceivedOf(amount)).toBe(received);
  });
});

describe('the masked phone', () => {
  // The mask is always four stars, whatever it covers. A seven-character text has nothing from
  // index 7 on, so it ends in the stars.
  it.each([
    ['13867125403', '138****5403'],
    ['1386712', '138****'],
    ['138671', '138****'],
    ['12', '12****'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the words of a withdrawal state', () => {
  const record = (status: string | undefined, type: string | undefined, extra: Record<string, string> = {}) =>
    WithdrawListItemModel.fromJson({ status, type, statusText: '卡号有误', bankName: '工商银行', ...extra });

  // The columns are status, type, records page text and legacy text. The legacy wording ignores
  // the type. A missing type counts as not manual, and a status outside 0 to 3 falls back to the
  // server's own text.
  it.each([
    ['0', '1', '提现申请财务正在处理中...', '提现到工商银行申请,正在处理中...'],
    ['0', '2', '原路退回财务正在处理中...', '提现到工商银行申请,正在处理中...'],
    ['1', '1', '提现不成功，原因是卡号有误', '提现到工商银行申请,提现不成功，原因是卡号有误'],
    ['1', '2', '原路退回不成功，原因是卡号有误', '提现到工商银行申请,提现不成功，原因是卡号有误'],
    ['2', '1', '提现等待复核', '提现到工商银行申请,提现等待复核'],
    ['2', undefined, '原路退回等待复核', '提现到工商银行申请,提现等待复核'],
    ['3', '1', '提现已经完成', '提现到工商银行申请,提现已经完成'],
    ['3', '2', '原理退回已经完成', '提现到工商银行申请,提现已经完成'],
    ['5', '1', '卡号有误', '提现到工商银行申请,卡号有误'],
    [undefined, '2', '卡号有误', '提现到工商银行申请,卡号有误'],
  ])('status %j of type %j', (status, type, text, legacy) => {
    expect(withdrawStatusText(record(status, type))).toBe(text);
    expect(legacyStatusText(record(status, type))).toBe(legacy);
  });

  it('shows nothing after the label for an unknown state without its text, and no time without one', () => {
    const bare = WithdrawListItemModel.fromJson({ status: '7' });
    expect(withdrawStatusText(bare)).toBe('');
    // Without a bank name the label closes up around the gap, and the missing reason adds nothing
    // after the comma.
    expect(legacyStatusText(bare)).toBe('提现到申请,');
    expect(recordTime(bare)).toBe('');
    expect(bare.isManual).toBe(false);
    // The constructor fills these two names with empty texts, where other absent keys are left to
    // the base record.
    expect(bare.checkName).toBe('');
    expect(bare.backUname).toBe('');
  });
});
