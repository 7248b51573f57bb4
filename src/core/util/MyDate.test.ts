/*
 * Checks how the chosen separator keys shape the formatted text, what missing time stamps give,
 * and where the evening window begins and ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDate, type DateSeparators } from './MyDate';

// 2024-03-05 08:07:09 and 13:05:00 in Shanghai, in whole seconds.
const MORNING = Date.UTC(2024, 2, 5, 0, 7, 9) / 1000;
/**
 * 05:05 UTC is 13:05 at UTC+8. The formatter uses the local time zone, so the expected texts hold
 * only when the tests run in Shanghai time.
 */
const AFTERNOON = Date.UTC(2024, 2, 5, 5, 5, 0) / 1000;

describe('MyDate.dateAndTimeToString', () => {
  // A key counts as present unless its value is null or undefined, so the empty text under 'm-a'
  // still switches the marker on. The blank after the date part is added even without a date,
  // which explains the leading blanks and the lone blank for no keys.
  it.each<[string, number, DateSeparators, string]>([
    ['date and time', MORNING, { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' }, '2024-03-05 08:07:09'],
    ['date and hour:minute', MORNING, { 'y-m': '/', 'm-d': '/', 'h-m': ':' }, '2024/03/05 08:07'],
    ['date only, trailing blank', MORNING, { 'y-m': '-', 'm-d': '-' }, '2024-03-05 '],
    ['year and month', MORNING, { 'y-m': '-' }, '2024-03 '],
    ['month and day', MORNING, { 'm-d': '.' }, '03.05 '],
    ['hour:minute only, leading blank', MORNING, { 'h-m': ':' }, ' 08:07'],
    ['minute:second only', MORNING, { 'm-s': ':' }, ' 07:09'],
    ['morning marker', MORNING, { 'm-a': '', 'h-m': ':' }, ' 上午 08:07'],
    [
      'afternoon keeps the 24-hour form',
      AFTERNOON,
      { 'm-d': '-', 'm-a': '', 'h-m': ':' },
      '03-05 下午 13:05',
    ],
    [
      'a key without a value counts as absent',
      MORNING,
      { 'y-m': null, 'm-d': '-', 'h-m': ':' },
      '03-05 08:07',
    ],
    ['no keys', MORNING, {}, ' '],
  ])('%s', (_name, timestamp, separators, expected) => {
    expect(MyDate.dateAndTimeToString(timestamp, separators)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives "" for the time stamp %j', (timestamp) => {
    expect(MyDate.dateAndTimeToString(timestamp, { 'y-m': '-' })).toBe('');
  });

  it('reads a time stamp sent as text', () => {
    expect(MyDate.dateAndTimeToString(String(MORNING), { 'h-m': ':', 'm-s': ':' })).toBe(' 08:07:09');
  });
});

describe('MyDate.isEvening', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [16, 59, 59, false],
    [17, 0, 0, true],
    [19, 59, 59, true],
    [20, 0, 0, false],
  ])('at %i:%i:%i is %s', (h, m, s, expected) => {
    vi.useFakeTimers();
    // Built from local parts and read back with local hours, so these cases do not depend on the
    // time zone. 17:00 is inside the window and 20:00 is outside.
    vi.setSystemTime(new Date(2024, 2, 5, h, m, s));
    expect(MyDate.isEvening()).toBe(expected);
  });
});
