/*
 * Checks the date rules for same-night dispatch and the warning for information-trade goods. The
 * day rules compare a shipment's day key with today's key, both in the form 20261231, at a fixed
 * moment so the outcome does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { canSwitchNight, hasInformationTrade, showsNightRow, todayKey } from './shipDetailFigures';

/**
 * One second before the year ends at +08:00, so the very next day already falls in another year,
 * month and day.
 */
const now = new Date('2026-12-31T23:59:59+08:00').getTime();

describe('same-night dispatch of a shipment', () => {
  it('keys a local date the way shipments write their day, across a year end', () => {
    expect(todayKey(now)).toBe(20261231);
    expect(todayKey(new Date('2027-01-01T00:00:00+08:00').getTime())).toBe(20270101);
  });

  // [dayKey, nightSend, row shown, switchable]
  const lines: Array<[string | null, string | null, boolean, boolean]> = [
    ['20261230', '0', false, false],
    ['20261230', '1', true, false],
    ['20261231', '0', false, false],
    ['20261231', '1', true, false],
    ['20270101', '0', true, true],
    ['20270101', '1', true, true],
    ['20270101', null, true, true],
    [null, '0', false, false],
    ['abc', '1', true, false],
  ];
  // A later day shows the row and allows switching. Today, earlier, missing or unreadable days
  // never allow it, and show the row only if nightSend is already '1'.
  it.each(lines)('day %s with nightSend %s', (dayKey, nightSend, shown, switchable) => {
    const s = { dayKey, nightSend };
    expect([showsNightRow(s, todayKey(now)), canSwitchNight(s, todayKey(now))]).toEqual([shown, switchable]);
  });

  // Only supplierType 'A' avoids the warning; one other or unreadable line is enough to raise it.
  const line = (stockInfo: string | null) => ({ stockInfo });
  it.each([
    ['only site goods', [line('{"supplierType":"A"}'), line('{"supplierType":"A"}')], false],
    ['no goods', [], false],
    [
      'an information-trade line after site goods',
      [line('{"supplierType":"A"}'), line('{"supplierType":"C"}')],
      true,
    ],
    ['a line without supplierType', [line('{"img":"a.jpg"}')], true],
    ['an offer that is not an object', [line('[1]')], true],
    ['a missing offer', [line(null)], true],
  ])('%s: warning %s', (_, goods, warn) => expect(hasInformationTrade(goods)).toBe(warn));
});
