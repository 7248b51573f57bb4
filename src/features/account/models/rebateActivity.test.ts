// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowerRebateAccountModel } from './FlowerRebateAccountModel';
import { coinCard, parseActivityTime } from './rebateActivity';

// The tests run in China time (vitest.config.ts).
const at = (text: string) => new Date(text).getTime();

/**
 * Going through fromJson gives the card what it meets in use: a balance of 0 arrives as "0" and a
 * missing one as "null".
 */
const account = (json: Record<string, unknown>) => FlowerRebateAccountModel.fromJson(json);
/**
 * Both ends are dates alone, so the window runs from 00:00 on 1 June to 23:59:59.999 on 30 June.
 */
const JUNE = { activityStartTime: '2026-06-01', activityEndTime: '2026-06-30' };

describe('the my-centre coin card', () => {
  // Two separate conditions can show the card. Rows with a zero or missing balance test the
  // activity window alone, rows without dates test the coins alone. A start without a usable end
  // counts as not running.
  it.each([
    // account, now, shown, text kind, balance shown
    [
      'June, last minute of the 30th',
      { ...JUNE, coinBalance: 0 },
      '2026-06-30T23:59:59.999+08:00',
      true,
      false,
    ],
    ['June, 1 July at midnight', { ...JUNE, coinBalance: 0 }, '2026-07-01T00:00:00+08:00', false, false],
    ['June, its first moment', { ...JUNE, coinBalance: 0 }, '2026-06-01T00:00:00+08:00', true, false],
    [
      'a timed end, after it',
      { activityStartTime: '2026-06-01 08:00:00', activityEndTime: '2026-06-10 18:00:00' },
      '2026-06-10T18:00:01+08:00',
      false,
      false,
    ],
    [
      'only a start',
      { activityStartTime: '2026-06-01', coinBalance: 0 },
      '2026-06-15T12:00:00+08:00',
      false,
      false,
    ],
    [
      'an end that is no date',
      { activityStartTime: '2026-06-01', activityEndTime: '月底' },
      '2026-06-15T12:00:00+08:00',
      false,
      false,
    ],
    ['no activity, 120 coins', { coinBalance: 120 }, '2026-06-15T12:00:00+08:00', true, true],
    ['no activity, "0.5" coins', { coinBalance: '0.5' }, '2026-06-15T12:00:00+08:00', true, true],
    [
      'no activity, a balance that is no number',
      { coinBalance: 'abc' },
      '2026-06-15T12:00:00+08:00',
      false,
      false,
    ],
    ['no activity, no balance', {}, '2026-06-15T12:00:00+08:00', false, false],
    ['running, with coins', { ...JUNE, coinBalance: 88 }, '2026-06-15T12:00:00+08:00', true, true],
  ])('%s', (_name, json, now, shown, hasCoins) => {
    // The moment is passed in because coinCard otherwise takes Date.now(), and the expected window
    // results would drift with the calendar.
    const card = coinCard(account(json), at(now));
    expect([card.shown, card.hasCoins]).toEqual([shown, hasCoins]);
  });

  it('names the coin as the server does, "蔻晶豆" when it does not, and shows a missing balance as 0', () => {
    expect(coinCard(account({ coinTitle: '金豆', coinBalance: 120 }))).toMatchObject({
      coinTitle: '金豆',
      balance: '120',
    });
    // An empty title counts as none, and the "null" printed for the missing balance is turned into
    // "0" before it is shown.
    expect(coinCard(account({ coinTitle: '' }))).toMatchObject({ coinTitle: '蔻晶豆', balance: '0' });
  });
});

describe('parseActivityTime', () => {
  // The end flag moves only a date alone: the 08:30:00 row is longer than 10 characters and keeps
  // its time. In the last row 00:30 at Z is 08:30 at +08:00.
  it.each([
    ['2026-06-01', false, '2026-06-01T00:00:00+08:00'],
    ['2026-06-01', true, '2026-06-01T23:59:59.999+08:00'],
    ['2026-06-01 08:30:00', true, '2026-06-01T08:30:00+08:00'],
    ['2026-06-01T08:30', false, '2026-06-01T08:30:00+08:00'],
    ['2026-06-01T00:30:00Z', false, '2026-06-01T08:30:00+08:00'],
  ])('%s (end %s)', (text, end, expected) => {
    expect(parseActivityTime(text, end)).toBe(at(expected));
  });

  // '2026-02-30' fits the pattern, but Date rolls it over to 2 March and the month check rejects
  // it. Hour 25 is stopped by the range check, before any date is built.
  it.each([null, '', '2026-02-30', '2026-13-01', '2026/06/01', '2026-06-01 25:00', 'null'])(
    '%j is no date',
    (text) => {
      expect(parseActivityTime(text)).toBeNull();
    },
  );
});
