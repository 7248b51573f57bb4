/*
 * Checks the withdrawal controller against scripted server answers. The post method is replaced by
 * a stub that hands out queued answers in order, and toasts are collected as texts instead of
 * being shown. A test fills the queue, runs a controller method and compares the returned value,
 * the request sent and the texts collected. Queue, texts and stubs are set up afresh before each
 * test, so the cases do not depend on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PvoWithdrawController } from './PvoWithdrawController';

const toasts: string[] = [];
/**
 * Taken from the front, one for each post; with the queue empty a post yields null.
 */
let answers: Array<Result | null>;
let post: ReturnType<typeof vi.spyOn>;

const result = (code: number, data: unknown = null, msg: unknown = '') => new Result({ code, data, msg });

beforeEach(() => {
  toasts.length = 0;
  answers = [];
  // Stubbed on the prototype because the controller creates a new AlertToast for each message.
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  post = vi.spyOn(PvoDio, 'post').mockImplementation(async () => answers.shift() ?? null);
});
afterEach(() => vi.restoreAllMocks());

describe('the figures', () => {
  it('apply only a whole answer; anything else leaves the last figures', async () => {
    const c = new PvoWithdrawController();
    // Of a balance of 100, 30 can go back the way it was paid, which leaves 70.00 as the manual
    // amount.
    answers = [result(200, { allusable: 30, balanceValue: '100', list: [{ payCode: 'a', usable: '30' }] })];
    await c.firstRefresh();
    const shown = [c.totalAmount, c.refundAmount, c.manualAmount, c.rechargeOrders.length];
    expect(shown).toEqual(['100.00', '30.00', '70.00', 1]);
    // A refused code, a field that is no number and data that is no object. The first two carry a
    // balance of "0", which would show up if an answer were applied in part.
    for (const bad of [
      result(996, { allusable: 0, balanceValue: '0' }),
      result(200, { allusable: 'x', balanceValue: '0', list: [] }),
      result(200, 'not an object'),
    ]) {
      answers = [bad];
      await c.firstRefresh();
      expect([c.totalAmount, c.refundAmount, c.manualAmount, c.rechargeOrders.length]).toEqual(shown);
    }
  });
});

describe('a refund-path withdrawal', () => {
  // The blank code has four characters and fails only because it is trimmed before counting;
  // "0.00" is a valid number but not above zero.
  it.each([
    ['a code of three characters', '123', '10', '请输入验证码'],
    ['a blank code', '    ', '10', '请输入验证码'],
    ['no amount', '123456', '', '请输入提现金额'],
    ['an amount of 0', '123456', '0.00', '请输入提现金额'],
  ])('sends nothing for %s', async (_case, code, amount, shown) => {
    expect(await new PvoWithdrawController().withdrawBack(code, 'CZ1', amount)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual([shown]);
  });

  it('sends the trimmed code and amount with the order number', async () => {
    // The trimmed code has four characters, the shortest length that is accepted.
    answers = [result(200, null, '提现申请已提交')];
    expect(await new PvoWithdrawController().withdrawBack(' 1234 ', 'CZ1', ' 12.5 ')).toBe(true);
    expect(post).toHaveBeenCalledWith(
      '/v1/finance/withdraw-back',
      expect.objectContaining({ param: { smsCode: '1234', payCode: 'CZ1', withdrawValue: '12.5' } }),
    );
    expect(toasts).toEqual(['提现申请已提交']);
  });

  // Codes 995 and 999 come from the client itself, so their own messages give way to the common
  // network text. A refusal by the server keeps its message, or gets the fallback when it has
  // none.
  it.each([
    ['a refusal with its message', result(996, null, '验证码错误'), '验证码错误'],
    ['a refusal without one', result(996, null, null), '提现失败'],
    ['no connection', result(995, null, '无网络连接！请检查网络设置。'), '网络异常，请稍后重试'],
    ['a time-out', result(999, null, '连接超时'), '网络异常，请稍后重试'],
  ])('shows %s and stays', async (_case, answer, shown) => {
    answers = [answer];
    expect(await new PvoWithdrawController().withdrawBack('123456', 'CZ1', '10')).toBe(false);
    expect(toasts).toEqual([shown]);
  });

  it('says "提现成功" when the server gives no message', async () => {
    answers = [result(200, null, null)];
    expect(await new PvoWithdrawController().withdrawBack('123456', 'CZ1', '10')).toBe(true);
    expect(toasts).toEqual(['提现成功']);
  });
});

describe('a manual withdrawal', () => {
  // Only 400 is read as having no card; 500 says nothing about the card and becomes "other".
  it.each([
    [200, 'card'],
    [400, 'none'],
    [500, 'other'],
  ] as const)('the card check reads the server’s own code %i as %s', async (code, read) => {
    answers = [result(code)];
    expect(await new PvoWithdrawController().checkBankCard()).toBe(read);
    expect(post).toHaveBeenCalledWith(
      '/v1/info/my-bank-card',
      expect.objectContaining({ originResult: true }),
    );
  });

  it('ends the sign-in on a 401 of the card check', async () => {
    // Stubbed so that the test only sees the call and no real sign-out runs.
    const end = vi.spyOn(PvoDio, 'endSignInAfter401').mockResolvedValue();
    answers = [result(401)];
    expect(await new PvoWithdrawController().checkBankCard()).toBe('other');
    expect(end).toHaveBeenCalled();
  });

  // The amount is checked before the code, so "5.99" with an empty code reports the amount. The
  // minimum itself passes: "6.00" fails only when the code is too short.
  it.each([
    ['3.00', '123456', '可提现余额小于6元，不可提现'],
    ['5.99', '', '可提现余额小于6元，不可提现'],
    ['6.00', '123', '请输入验证码'],
    ['6.00', '1234', null],
    ['25000.00', '123456', null],
  ])('with %s and the code %j', (manual, code, shown) => {
    const c = new PvoWithdrawController();
    // Set directly, so the check can be tested without loading the figures first.
    c.manualAmount = manual;
    expect(c.manualChecks(code)).toBe(shown === null);
    expect(toasts).toEqual(shown === null ? [] : [shown]);
  });

  it.each([
    ['a refusal', result(996, null, null), false, [], ['操作失败']],
    ['a refusal with its message', result(996, null, '今日已提现'), false, [], ['今日已提现']],
    ['the server taking it', result(200, null, '提现申请已提交'), true, ['提现申请已提交'], []],
    ['the server taking it without a message', result(200, null, null), true, ['操作成功'], []],
  ])('sends the whole manual amount unchanged; after %s', async (_case, answer, taken, successes, plain) => {
    // Acceptance is announced through showSuccess and refusal through showToast, so the two are
    // recorded apart and a message sent the wrong way would fail.
    const success = vi.spyOn(AlertToast.prototype, 'showSuccess').mockImplementation(() => {});
    const c = new PvoWithdrawController();
    c.manualAmount = '25000.00';
    answers = [answer];
    // withdrawManual makes no checks of its own, so callers need manualChecks first. It trims the
    // code but sends the amount exactly as the controller holds it.
    expect(await c.withdrawManual(' 123456 ')).toBe(taken);
    expect(post).toHaveBeenCalledWith(
      '/v1/finance/withdraw',
      expect.objectContaining({ param: { smsCode: '123456', withdrawValue: '25000.00' } }),
    );
    expect(success.mock.calls.map(([text]) => text)).toEqual(successes);
    expect(toasts).toEqual(plain);
  });
});
