/*
 * Checks two decisions behind the settings rows: how a guest's tap signs out, and what a
 * deletion-status answer leads to. Neither touches a page or the network, so plain tables of input
 * and expected value are enough. The guest cases depend on the configured settings, while the
 * deletion cases build a Result by hand for each code.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@core/net/Result';
import { settings } from '@core/config/settings';
import { deletionCheckOf, guestSignOutOf, type GuestGuardedRow } from './settingsActions';

describe('the guest test of the settings rows', () => {
  const rows: GuestGuardedRow[] = ['登录密码修改', '账号注销', '版本更新'];
  // Read from the settings so the table follows the configured list. That list must hold at least
  // one id, or the guest rows would run with undefined and get null.
  const guest = settings.guestBuyerIds[0];
  it.each(
    rows.flatMap((row) => [
      [row, guest, row === '版本更新' ? 'push' : 'replace'],
      [row, '200001', null],
      [row, null, null],
      // An id that only contains a guest id is not a guest.
      [row, `${guest}0`, null],
    ]),
  )('%s for buyer %s: %s', (row, buyerId, expected) => {
    expect(guestSignOutOf(row as GuestGuardedRow, buyerId as string | null)).toBe(expected);
  });
});

describe('the deletion-status check', () => {
  // Client failures are recognised by a code range: 995, 997 and 999 fall inside it and give
  // 'failed', while 401 and 500 fall outside and end at 'apply'.
  it.each([
    ['a pending application', new Result({ code: 200 }), { kind: 'pending' }],
    ['no application', new Result({ code: 400, msg: '暂无注销申请' }), { kind: 'apply' }],
    ['an expired sign-in', new Result({ code: 401 }), { kind: 'apply' }],
    ['an HTTP error without envelope', new Result({ code: 500 }), { kind: 'apply' }],
    [
      'no network',
      new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      { kind: 'failed', text: '无网络连接！请检查网络设置。' },
    ],
    [
      'a time-out',
      new Result({ code: 999, msg: '网络请求超时错误！' }),
      { kind: 'failed', text: '网络请求超时错误！' },
    ],
    ['an unreadable answer without text', new Result({ code: 997 }), { kind: 'failed', text: null }],
    ['a cancelled check', null, { kind: 'nothing' }],
  ])('%s', (_label, result, expected) => {
    expect(deletionCheckOf(result)).toEqual(expected);
  });
});
