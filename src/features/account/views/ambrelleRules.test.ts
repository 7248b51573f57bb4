// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowerRebateAccountModel } from '../models/FlowerRebateAccountModel';
import { FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import { PvoRebateIndexModel } from '../models/PvoRebateIndexModel';
import {
  _daysUntilLevelReset,
  _extractLevelValue,
  _formatLevelTag,
  _isRebateActivityActive,
  _levelResetTipText,
  _parseActivityTime,
  _parsePendingCoinValue,
  _progressValue,
  _recordDisplayDate,
  _recordTitle,
  _resolveUpgradePreviousLevel,
  coinYuan,
  grantAmountText,
  isTopLevel,
  monthKeyOf,
  nextLevelOf,
  pendingRecord,
  upgradeLevels,
} from './ambrelleRules';

// The tests run in China time (vitest.config.ts).
const at = (text: string) => new Date(text);

// A tag gets the prefix "Lv" unless the text already starts with it in some letter case, and then
// the spelling is kept. Empty, null and the word "null" all read as Lv0 but have no number. The
// number is found anywhere in the text: "V3级" gives 3, although its tag is still prefixed.
describe('level tags', () => {
  it.each([
    ['3', 'Lv3', 3],
    [' Lv3 ', 'Lv3', 3],
    ['LV2', 'LV2', 2],
    ['lv12', 'lv12', 12],
    ['', 'Lv0', null],
    [null, 'Lv0', null],
    ['null', 'Lv0', null],
    ['黄金', 'Lv黄金', null],
    ['V3级', 'LvV3级', 3],
  ])('%j: tag %s, number %s', (text, tag, value) => {
    expect([_formatLevelTag(text), _extractLevelValue(text)]).toEqual([tag, value]);
  });

  // A level already shown wins. Without one, the previous level is one below the current, 3 giving
  // Lv2, and never below Lv0. A current level without a number stands for itself.
  it.each([
    ['Lv2', '3', 'Lv2'],
    ['', '3', 'Lv2'],
    [null, 'Lv1', 'Lv0'],
    ['', '黄金', 'Lv黄金'],
    ['', '0', 'Lv0'],
  ])('the level before %j → %j is %s', (shown, current, previous) => {
    expect(_resolveUpgradePreviousLevel(shown, current)).toBe(previous);
  });
});

// An empty or blank name says that the top is reached, while a missing or null one says nothing,
// so the model has to keep the two apart. In neither case is there a next level to name.
describe('the next level', () => {
  it.each([
    ['named', { nextLevelName: 'Lv4' }, false, 'Lv4'],
    ['empty: the top', { nextLevelName: '' }, true, null],
    ['blank: the top', { nextLevelName: '  ' }, true, null],
    ['missing', {}, false, null],
    ['null', { nextLevelName: null }, false, null],
  ])('%s', (_case, json, top, next) => {
    const index = PvoRebateIndexModel.fromJson(json);
    expect([isTopLevel(index), nextLevelOf(index)]).toEqual([top, next]);
  });

  // A model built without an answer has to behave like one whose name is missing, or the top level
  // would be claimed while loading.
  it('before the first answer it is neither the top nor a level to climb to', () => {
    const index = new PvoRebateIndexModel();
    expect([isTopLevel(index), nextLevelOf(index)]).toEqual([false, null]);
  });
});

// null means no dialog. When both levels have a number, only a higher current one counts, so "LV3"
// against "Lv3" is no upgrade. When nothing was shown yet, a current level above 0 counts. When
// one side has no number the levels can't be ranked, and the dialog appears with both tags.
// Without a current level there is none.
describe('the upgrade decision', () => {
  it.each([
    // current, shown, the dialog's tags or none
    ['Lv3', 'Lv2', ['Lv2', 'Lv3']],
    ['3', 'Lv2', ['Lv2', 'Lv3']],
    ['3', '', ['Lv2', 'Lv3']],
    ['3', null, ['Lv2', 'Lv3']],
    ['Lv2', 'Lv3', null],
    ['Lv3', 'Lv3', null],
    ['3', 'Lv3', null],
    ['LV3', 'Lv3', null],
    ['Lv3', '3', null],
    ['Lv0', '', null],
    ['0', null, null],
    ['', 'Lv2', null],
    [null, null, null],
    ['null', 'Lv1', null],
    ['黄金', '', ['Lv黄金', 'Lv黄金']],
    ['黄金', 'Lv2', ['Lv2', 'Lv黄金']],
    ['Lv4', '白银', ['Lv白银', 'Lv4']],
  ])('current %j, shown %j', (current, shown, tags) => {
    // The && lets a null decision through, to be compared with the null in the table.
    const levels = upgradeLevels(current, shown);
    expect(levels && [levels.previousLevel, levels.newLevel]).toEqual(tags);
  });
});

// The count is the number of days left after today in the month, whatever the hour: 30 June is 0
// at midnight and at 23:59, and 1 July is 30. The tip appears from 3 days down to 0. The February
// cases cover a leap year (the 29th is the last day) and a common one (28 - 26 = 2).
describe('the reset tip', () => {
  it.each([
    ['2026-06-30T23:59:00+08:00', 0, '今夜0点后重置'],
    ['2026-06-30T00:00:00+08:00', 0, '今夜0点后重置'],
    ['2026-06-29T10:00:00+08:00', 1, '还剩最后1天，1天后等级重置'],
    ['2026-06-27T10:00:00+08:00', 3, '还剩最后3天，3天后等级重置'],
    ['2026-06-26T10:00:00+08:00', 4, null],
    ['2026-12-31T08:00:00+08:00', 0, '今夜0点后重置'],
    ['2026-12-28T08:00:00+08:00', 3, '还剩最后3天，3天后等级重置'],
    ['2028-02-29T08:00:00+08:00', 0, '今夜0点后重置'],
    ['2027-02-26T08:00:00+08:00', 2, '还剩最后2天，2天后等级重置'],
    ['2026-07-01T00:00:00+08:00', 30, null],
  ])('%s: %i days, %j', (now, days, tip) => {
    expect(_daysUntilLevelReset(at(now))).toBe(days);
    // Fed with the expected days, not the computed ones, so that the text is checked on its own.
    expect(_levelResetTipText(days)).toBe(tip);
  });

  // The month is padded to two digits and taken from local time: 16:30 UTC on 31 December is 00:30
  // on 1 January at +08:00, hence 202701.
  it.each([
    ['2026-01-05T10:00:00+08:00', '202601'],
    ['2026-12-31T23:59:59+08:00', '202612'],
    // Still the 31st of December in China while it is already January in some places, and the reverse.
    ['2026-12-31T16:30:00Z', '202701'],
  ])('%s is the month %s', (now, key) => {
    expect(monthKeyOf(at(now))).toBe(key);
  });
});

// With both times readable, the activity runs from the start to the end, and an end date alone
// includes its whole day. With a start but no readable end it counts as active, even if the start
// lies ahead. With neither time it is inactive, and the text "null" is no time.
describe('the coin activity as the coin page reads it', () => {
  const account = (json: Record<string, unknown>) => FlowerRebateAccountModel.fromJson(json);
  // A fixed moment for "now", so the cases don't depend on the day the tests run.
  const JUNE_15 = at('2026-06-15T12:00:00+08:00').getTime();
  it.each([
    ['no account', null, JUNE_15, false],
    ['no times', account({}), JUNE_15, false],
    [
      'times that read "null"',
      account({ activityStartTime: 'null', activityEndTime: 'null' }),
      JUNE_15,
      false,
    ],
    [
      'inside a month of dates',
      account({ activityStartTime: '2026-06-01', activityEndTime: '2026-06-30' }),
      JUNE_15,
      true,
    ],
    [
      'the last millisecond of an end date alone',
      account({ activityStartTime: '2026-06-01', activityEndTime: '2026-06-30' }),
      at('2026-06-30T23:59:59.999+08:00').getTime(),
      true,
    ],
    [
      'the day after an end date alone',
      account({ activityStartTime: '2026-06-01', activityEndTime: '2026-06-30' }),
      at('2026-07-01T00:00:00+08:00').getTime(),
      false,
    ],
    [
      'after an end with a time',
      account({ activityStartTime: '2026-06-01 08:00', activityEndTime: '2026-06-30 18:00:00' }),
      at('2026-06-30T18:00:01+08:00').getTime(),
      false,
    ],
    [
      'before the start',
      account({ activityStartTime: '2026-06-16T08:00', activityEndTime: '2026-06-30' }),
      JUNE_15,
      false,
    ],
    ['only a start, in the future', account({ activityStartTime: '2026-07-01' }), JUNE_15, true],
    [
      'an end that is no date',
      account({ activityStartTime: '2026-07-01', activityEndTime: '月底' }),
      JUNE_15,
      true,
    ],
  ])('%s: %s', (_name, acc, now, active) => {
    expect(_isRebateActivityActive(acc, now)).toBe(active);
  });

  // The end flag matters only for a date without a time, which it moves to the last millisecond of
  // the day. A time that is given stays as it is, and missing seconds are 0.
  it.each([
    ['2026-06-01', false, '2026-06-01T00:00:00+08:00'],
    ['2026-06-01', true, '2026-06-01T23:59:59.999+08:00'],
    ['2026-06-01 08:30', true, '2026-06-01T08:30:00+08:00'],
    ['2026-06-01T08:30:15', false, '2026-06-01T08:30:15+08:00'],
  ])('%s (end %s) is %s', (text, isEnd, expected) => {
    expect(_parseActivityTime(text, isEnd)).toBe(at(expected).getTime());
  });

  // The format is strict. Impossible days and hours are refused, not rolled over into the next
  // month or day, and so are a zone suffix, fractions of a second, slashes and a leading space.
  it.each([
    '',
    '2026-02-30',
    '2026-06-01 25:00',
    '2026-06-01T00:30:00Z',
    '2026-06-01 08:30:00.250',
    '2026/06/01',
    ' 2026-06-01',
  ])('%j is unreadable', (text) => {
    expect(_parseActivityTime(text)).toBeNull();
  });
});

// A hundred coins make one yuan, with two decimals: 5 coins are 0.05. Unreadable balances count as
// 0, and a negative one keeps its sign.
describe('the figures of the cards', () => {
  it.each([
    ['12345', '123.45'],
    ['5', '0.05'],
    ['0', '0.00'],
    [null, '0.00'],
    ['null', '0.00'],
    ['abc', '0.00'],
    ['-250', '-2.50'],
  ])('a balance of %j coins is worth %s', (coins, yuan) => {
    expect(coinYuan(coins)).toBe(yuan);
  });

  // The percentage is divided by 100 and held between 0 and 1, so 62.5 fills 0.625 and 150 fills
  // the whole bar. Text that is no number fills nothing.
  it.each([
    ['150', 1],
    ['100', 1],
    ['62.5', 0.625],
    ['-5', 0],
    ['abc', 0],
    [null, 0],
  ])('a progress of %j fills %s', (percent, fill) => {
    expect(_progressValue(percent)).toBe(fill);
  });
});

// Yuan become whole coins, with halves rounded away from zero: 12.345 is 1234.5 coins and gives
// 1235, and -0.005 gives -1. The whole text must be a number: "12.3.4" is 0, where parseFloat
// would have read 12.3.
describe('the pending row', () => {
  it.each([
    ['12.34', '1234'],
    [' 12.345 ', '1235'],
    ['0.005', '1'],
    ['-0.005', '-1'],
    ['1e2', '10000'],
    ['', '0'],
    [null, '0'],
    ['十元', '0'],
    ['12.3.4', '0'],
  ])('%j yuan are %s coins', (yuan, coins) => {
    expect(_parsePendingCoinValue(yuan).toFixed(0)).toBe(coins);
  });

  const index = (pending: string | number | null) =>
    PvoRebateIndexModel.fromJson({ lastMonthPendingSettlementAmountYuan: pending });

  // The row belongs to the month before "now" but is dated in the current one: on 5 March 2026 the
  // month is 202602 and the date 2026-03-18.
  it('names the previous month, with December before January', () => {
    const row = pendingRecord(index('12.34'), at('2026-03-05T10:00:00+08:00'))!;
    expect(row).toMatchObject({
      monthKey: '202602',
      amount: '1234',
      bizNo: '__pending_settlement__',
      remark: '将于本月18日进行发放',
      bizTypeText: '待发放',
      changeTypeText: '待发放',
      createTimeText: '2026-03-18',
    });
    // January has to step back a year as well; taking 1 from 202601 would give a month 00. The
    // 31st also checks that the day doesn't disturb the step.
    expect(pendingRecord(index('1'), at('2026-01-31T23:00:00+08:00'))?.monthKey).toBe('202512');
  });

  // A row needs at least one coin after rounding: 0.004 yuan is 0.4 coins, rounds to 0 and adds
  // nothing, like negative or unreadable amounts.
  it.each(['0', '', 'abc', '-3', '0.004', null])('%j adds no pending row', (yuan) => {
    expect(pendingRecord(index(yuan), at('2026-03-05T10:00:00+08:00'))).toBeNull();
  });
});

// The title prefers a six-digit month key and otherwise takes the year and month of the creation
// time, so 20262 is passed over. The two can differ: a grant for 2026-02 is dated 2026.03.18. A
// full date is written with dots, a shorter text stays as it is, and nothing usable reads "--".
describe('grant rows', () => {
  const row = (json: Record<string, unknown>) => FlowerRebateLogsModelList.fromJson(json);
  it.each([
    [{ monthKey: 202602, createTimeText: '2026-03-18 09:00:00' }, '2026-02', '2026.03.18'],
    [{ createTimeText: '2026-03-01 08:00:00' }, '2026-03', '2026.03.01'],
    [{ monthKey: 20262, createTimeText: '2026-03' }, '2026-03', '2026-03'],
    [{ createTimeText: '2026' }, '2026', '2026'],
    [{ createTimeText: '' }, '--', '--'],
    [{ createTimeText: 'null' }, '--', '--'],
    [{}, '--', '--'],
  ])('%j: titled %s, dated %s', (json, title, date) => {
    expect([_recordTitle(row(json)), _recordDisplayDate(row(json))]).toEqual([title, date]);
  });

  // Amounts that aren't negative get a plus sign, zero and a missing amount included; a negative
  // one already carries its minus.
  it.each([
    ['300', '+300'],
    ['-300', '-300'],
    ['0', '+0'],
    [null, '+0'],
  ])('an amount of %j reads %s', (amount, text) => {
    expect(grantAmountText(amount)).toBe(text);
  });
});
