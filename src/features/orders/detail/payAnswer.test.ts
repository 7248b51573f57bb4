// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Result } from '@core/net/Result';
import { PAY_REQUEST_FAILED, payAnswerStep, sentPayType } from './payAnswer';

/**
 * Checks how an answer to a payment request is turned into the page's next step, a plain object
 * that tells which toast to show and what to close. The helper builds partial answers and casts
 * them to Result, which lets the cases pass null, missing or non-object data. Each answer is run
 * twice, outside and during a recharge, because the recharge flow keeps the sheet and the page
 * open.
 */
const answer = (code: number, data: unknown, msg: unknown = ''): Result => ({ code, data, msg }) as Result;

describe('the pay answer', () => {
  // Each row ends with the step outside a recharge, then the one during it. A success code decides
  // before the data is looked at, so Alipay without a usable object still gives its step, with
  // payInfo null. Among failures, missing data means a toast, and status 0 matches as text or
  // number.
  it.each([
    [
      'no answer',
      null,
      'APP',
      { kind: 'failed', toast: PAY_REQUEST_FAILED },
      { kind: 'failed', toast: PAY_REQUEST_FAILED },
    ],
    [
      '200 for the balance',
      answer(200, { status: '1' }),
      'APP',
      { kind: 'balancePaid', closeSheet: true, leavePage: true },
      { kind: 'balancePaid', closeSheet: false, leavePage: false },
    ],
    [
      '200 for Alipay',
      answer(200, { payInfo: 'app_id=1&sign=x' }),
      'ALIPAY',
      { kind: 'alipay', closeSheet: true, payInfo: 'app_id=1&sign=x' },
      { kind: 'alipay', closeSheet: false, payInfo: 'app_id=1&sign=x' },
    ],
    [
      '200 for Alipay without an order string',
      answer(200, 'not an object'),
      'ALIPAY',
      { kind: 'alipay', closeSheet: true, payInfo: null },
      { kind: 'alipay', closeSheet: false, payInfo: null },
    ],
    [
      'refused with status "0"',
      answer(400, { status: '0' }, '账户余额不足'),
      'APP',
      { kind: 'refusedWithMessage', toast: '账户余额不足', closeSheetLater: true },
      { kind: 'refusedWithMessage', toast: '账户余额不足', closeSheetLater: false },
    ],
    [
      'refused with status 0 as a number',
      answer(400, { status: 0 }, '账户余额不足'),
      'APP',
      { kind: 'refusedWithMessage', toast: '账户余额不足', closeSheetLater: true },
      { kind: 'refusedWithMessage', toast: '账户余额不足', closeSheetLater: false },
    ],
    [
      'refused with another status',
      answer(400, { status: '4' }, '订单已超时失效'),
      'APP',
      { kind: 'refused', closeSheet: true },
      { kind: 'refused', closeSheet: false },
    ],
    [
      'refused without a status',
      answer(400, {}, 'x'),
      'APP',
      { kind: 'refused', closeSheet: true },
      { kind: 'refused', closeSheet: false },
    ],
    [
      'a time-out without data',
      answer(999, null, '网络超时'),
      'APP',
      { kind: 'failed', toast: '网络超时' },
      { kind: 'failed', toast: '网络超时' },
    ],
    [
      'a server failure without data or message',
      answer(996, undefined, ''),
      'ALIPAY',
      { kind: 'failed', toast: PAY_REQUEST_FAILED },
      { kind: 'failed', toast: PAY_REQUEST_FAILED },
    ],
  ])('%s', (_name, result, type, normal, recharging) => {
    expect(payAnswerStep(result, type, false)).toEqual(normal);
    expect(payAnswerStep(result, type, true)).toEqual(recharging);
  });

  // The type is mapped before sending; types other than WECHAT pass through unchanged.
  it.each([
    ['WECHAT', 'ALIPAY'],
    ['ALIPAY', 'ALIPAY'],
    ['APP', 'APP'],
  ])('%s is sent as %s', (chosen, sent) => expect(sentPayType(chosen)).toBe(sent));
});
