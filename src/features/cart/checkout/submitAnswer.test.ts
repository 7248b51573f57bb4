/*
 * Pins how the answer to placing an order and the answer to paying it become the next step.
 * `submitStep` takes the answer and whether a token is stored, `payStep` the answer and the pay
 * type, and both accept null for no answer. The cases go by result code, and `openGate` separates
 * answers after which the gate reopens from those where an order exists or may exist.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '@core/net/Result';
import { payStep, submitStep } from './submitAnswer';

/**
 * `data` defaults to null, so the cases without it also check that the step can do without its
 * fields.
 */
const r = (code: number, msg: unknown, data: unknown = null) => new Result({ code, msg, data });

describe('submit answer', () => {
  // For 200, `allQty` is compared with `realQty`: 3 and 3 go on to payment, 12 and 10 are a
  // shortfall, and numbers come out as text. The 19-digit order number must stay a string, as a
  // JavaScript number would lose its last digits. A 400 is split by its message into arrears and
  // refusal.
  it.each([
    [
      'equal quantities pay at once',
      r(200, 'ok', { orderNo: '1234567890123456789', allQty: '3', realQty: '3' }),
      { kind: 'created', orderNo: '1234567890123456789', shortfall: false, openGate: false },
    ],
    [
      'short stock asks first',
      r(200, 'ok', { orderNo: 'A1', allQty: 12, realQty: 10 }),
      { kind: 'created', allQty: '12', shortfall: true, openGate: false },
    ],
    ['400 arrears', r(400, '您的账户余额不足，请先补缴'), { kind: 'arrears', openGate: true }],
    [
      '410 pending order',
      r(410, '您有待支付的订单，请先支付', { payOrderNo: 'P9' }),
      { kind: 'pending', payOrderNo: 'P9', message: '您有待支付的订单，请先支付' },
    ],
    ['400 other message', r(400, '库存不足'), { kind: 'refused', toast: '库存不足', openGate: true }],
    ['400 without message', r(400, null), { kind: 'refused', toast: '下单失败，请稍后重试' }],
    // Sent but unanswered: the order may exist, so the gate stays shut until that is known.
    [
      '999 time-out',
      r(999, '网络请求超时错误！'),
      { kind: 'uncertain', toast: '网络请求超时错误！', openGate: false },
    ],
    ['999 without message', r(999, ''), { kind: 'uncertain', toast: '网络异常，请稍后重试' }],
    ['998 unreadable answer', r(998, '服务器错误！'), { kind: 'uncertain', openGate: false }],
    ['997 client failure', r(997, '网络异常，请检查网络'), { kind: 'uncertain', openGate: false }],
    [
      '500 shows the done dialog',
      r(500, '系统繁忙'),
      { kind: 'doneDialog', message: '系统繁忙', openGate: true },
    ],
    ['995 nothing was sent', r(995, '无网络连接！请检查网络设置。'), { kind: 'doneDialog', openGate: true }],
  ])('%s', (_name, answer, expected) => {
    // Checks just the fields a case lists, so one without `openGate` says nothing about the gate.
    expect(submitStep(answer, true)).toMatchObject(expected);
  });

  it('no answer opens the gate with the network toast', () => {
    expect(submitStep(null, true)).toEqual({
      kind: 'network',
      toast: '网络异常，请稍后重试',
      openGate: true,
    });
  });

  // A 401 signs out either way; the stored token decides only whether a toast is shown, and the
  // server's 'x' is not used.
  it.each([
    [true, '登录有效期超时，请重新登录'],
    [false, null],
  ])('401 with a token stored: %s', (hasToken, toast) => {
    expect(submitStep(r(401, 'x'), hasToken)).toEqual({ kind: 'signOut', toast, openGate: true });
  });
});

describe('pay answer', () => {
  // On 200 the pay type decides: APP counts as paid, ALIPAY hands over the order string, empty
  // when `data` is null. Refusals and sign-outs show the server's message and fall back to a fixed
  // text without one.
  it.each([
    ['balance paid', r(200, '支付成功', { status: '1' }), 'APP', { kind: 'paid' }],
    [
      'alipay order string',
      r(200, '', { payInfo: 'a=1&sign=x' }),
      'ALIPAY',
      { kind: 'alipay', payInfo: 'a=1&sign=x' },
    ],
    ['alipay without string', r(200, '', null), 'ALIPAY', { kind: 'alipay', payInfo: '' }],
    ['refused with message', r(400, '账户余额不足'), 'APP', { kind: 'refused', toast: '账户余额不足' }],
    ['refused without message', r(400, null), 'APP', { kind: 'refused', toast: '支付失败，请稍后重试' }],
    [
      '401 signs out',
      r(401, '登录已过期，请重新登录'),
      'APP',
      { kind: 'signOut', toast: '登录已过期，请重新登录' },
    ],
    ['401 without message', r(401, null), 'ALIPAY', { kind: 'signOut', toast: '登录已过期，请重新登录' }],
  ])('%s', (_name, answer, type, expected) => {
    // Compares the whole step, so an unexpected extra field fails here, unlike in the submit
    // table.
    expect(payStep(answer, type)).toEqual(expected);
  });
  it('no answer', () => expect(payStep(null, 'APP').kind).toBe('network'));
});
