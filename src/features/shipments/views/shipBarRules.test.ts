/*
 * Checks the action bar's rules as plain functions, with the clock passed in as a number, so no
 * timers are faked and nothing is rendered. Tables probe the edges of the after-sale window, the
 * arrears test and the time format, then walk through combinations of mode, status and flags for
 * the layout.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleEligible, barLayout, formatHms, inArrears } from './shipBarRules';

/**
 * Takes the month from 1 and builds local time, the zone in which `afterSaleEligible` reads the
 * hour and the midnight.
 */
const t = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('after-sale window', () => {
  // The start is exclusive and the end inclusive. Created on 1 May at 16:59:59, the window opens
  // just after midnight on 2 May and closes seven days after the base time, on 8 May at 16:59:59.
  // From 17:00 on, the opening moves to 3 May.
  it.each([
    ['16:59:59 at the start midnight', '2024-05-01 16:59:59', t(2024, 5, 2), false],
    ['16:59:59 just after it', '2024-05-01 16:59:59', t(2024, 5, 2) + 1, true],
    ['16:59:59 at the end', '2024-05-01 16:59:59', t(2024, 5, 8, 16, 59, 59), true],
    ['16:59:59 just after the end', '2024-05-01 16:59:59', t(2024, 5, 8, 16, 59, 59) + 1, false],
    ['17:00 skips a day', '2024-05-01 17:00:00', t(2024, 5, 2, 12), false],
    ['17:00 from the second midnight', '2024-05-01 17:00:00', t(2024, 5, 3) + 1, true],
    ['no creation time', null, t(2024, 5, 3), false],
  ])('%s', (_n, created, now, expected) => {
    expect(afterSaleEligible(created, created, now)).toBe(expected);
  });
});

describe('arrears', () => {
  // Decimal treats "-0.00" as negative, so that row needs the separate zero check; "abc" cannot be
  // parsed and counts as 0.
  it.each([
    ['-35.80', '1', true],
    ['-10.5', '1', true],
    ['0', '1', false],
    ['-0.00', '1', false],
    ['-10.5', '0', false],
    ['-10.5', null, false],
    ['abc', '1', false],
  ])('%s with debtStatus %s', (balance, debt, expected) => {
    expect(inArrears(balance, debt)).toBe(expected);
  });
});

// Part seconds are cut off, hours run past 24, and a negative rest reads as zero.
it.each([
  [86_400_000, '24:00:00'],
  [86_400_999, '24:00:00'],
  [86_408_000, '24:00:08'],
  [86_399_000, '23:59:59'],
  [3_600_000, '01:00:00'],
  [-5, '00:00:00'],
])('%i ms left read %s', (ms, text) => {
  expect(formatHms(ms)).toBe(text);
});

describe('bar matrix', () => {
  // mode, status, M, A, D -> buttons, notice
  it.each([
    ['list', '1', true, true, false, '修改备注,申请售后,修改物流', 'change'],
    ['list', '1', true, false, false, '修改备注,修改物流', 'change'],
    ['list', '1', false, true, false, '申请售后', null],
    ['list', '1', false, false, false, '', null],
    ['list', '2', false, false, false, '确认收货', null],
    ['list', '2', false, false, true, '费用补差', null],
    ['list', '3', false, true, false, '申请售后', 'afterSale'],
    ['list', '3', false, true, true, '费用补差', null],
    ['list', '3', false, false, false, '', 'afterSale'],
    ['list', '0', true, true, true, '', null],
    ['list', '4', false, true, false, '', null],
    ['detail', '1', true, true, false, '申请售后,修改物流', 'change'],
    ['detail', '1', false, false, false, '', 'autoConfirm'],
    ['detail', '2', false, false, false, '确认收货', 'afterSale'],
    ['detail', '2', false, false, true, '费用补差', null],
    ['detail', '3', false, true, false, '申请售后', 'afterSale'],
    ['detail', '3', false, false, true, '费用补差', null],
    ['detail', '4', false, true, false, '', null],
  ])('%s status %s M=%s A=%s D=%s', (mode, status, M, A, D, buttons, notice) => {
    // Type "2" lets the A column reach the layout unchanged; type "1" would switch it off.
    const layout = barLayout({
      mode,
      deliveryStatus: status,
      deliveryType: '2',
      modify: M,
      eligible: A,
      arrears: D,
    });
    expect(layout.buttons.map((b) => b.text).join(',')).toBe(buttons);
    expect(layout.notice).toBe(notice);
    // D alone is not enough: the status "0" row sets it and still expects no warning.
    expect(layout.warning).toBe(D && (status === '2' || status === '3'));
  });

  it('self-pickup never offers after-sale nor the 8-hour notice in the list', () => {
    // Eligible is true here, so only the delivery type can remove the button.
    const layout = barLayout({
      mode: 'list',
      deliveryStatus: '3',
      deliveryType: '1',
      modify: false,
      eligible: true,
      arrears: false,
    });
    expect(layout.buttons).toEqual([]);
    expect(layout.notice).toBeNull();
  });
});
