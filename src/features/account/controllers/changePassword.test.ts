/*
 * Exercises the password change from its pure checks up to the full send. Phone masking, the
 * button rule and the password check are tried as plain functions. The send runs against a spied
 * PvoDio.post, with toasts collected in one array and the sign-out, the remembered password and
 * the RSA loader replaced by stubs. Fake timers let the tests step to the delayed sign-out, and
 * the stubs shared by the file are cleared before each send test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created by vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ signOut: vi.fn(), forget: vi.fn(async () => {}) }));
vi.mock('../signOut', () => ({ passwordChangeSignOut: m.signOut }));
vi.mock('@features/login', () => ({ forgetRememberedPassword: m.forget }));
vi.mock('@core/net/loadRsaEncrypt', () => ({
  loadRsaEncrypt: async () => ({ RsaEncrypt: { rsaEncrypt: (t: string) => `rsa(${t})` } }).RsaEncrypt,
}));

const {
  canSubmitChange,
  ChangePasswordPaths,
  maskPhone,
  sendPasswordChange,
  SIGN_OUT_DELAY_MS,
  verifyTheData,
} = await import('./changePassword');

describe('the phone row', () => {
  // The tail is whatever follows the seventh character: ten digits keep "540", seven keep nothing.
  // The four asterisks are added even to "13", so the result can be longer than the phone.
  it.each([
    ['13867125403', '138****5403'],
    ['1386712540', '138****540'],
    ['1386712', '138****'],
    // Shorter than seven: the first three and "****".
    ['138671', '138****'],
    ['13', '13****'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('_verify', () => {
  // The rows sit on both sides of the limits, 3 and 4 for the code, 4 and 5 for each password.
  // Only lengths count here; equality is left to verifyTheData.
  it.each([
    ['123', 'abcde', 'abcde', false],
    ['1234', 'abcde', 'abcde', true],
    ['1234', 'abcd', 'abcde', false],
    ['1234', 'abcde', 'abcd', false],
    ['', '', '', false],
  ])('code %s, passwords %s and %s: %s', (code, password, confirm, ok) => {
    expect(canSubmitChange(code, password, confirm)).toBe(ok);
  });
});

describe('_verifyTheData', () => {
  it.each([
    ['蔓芮坊花卉', '蔓芮坊花卉', '密码不能包含中文'],
    // Only an all-Chinese password is refused.
    ['蔓芮坊ab12', '蔓芮坊ab12', null],
    ['abcde', 'abcdf', '两次密码输入不一致'],
    ['abcde', 'abcde', null],
    ['<b>x</b>', '<b>x</b>', null],
    ['🌹🌹🌹🌹🌹', '🌹🌹🌹🌹🌹', null],
  ])('%s / %s: %s', (password, confirm, refusal) => {
    expect(verifyTheData(password, confirm)).toBe(refusal);
  });
});

describe('sendPasswordChange', () => {
  let post: MockInstance<typeof PvoDio.post>;
  let toasts: string[];
  let bury: MockInstance<typeof AnalyticsEvents.buryResetPassword>;
  // A change that passes each check; a test overrides just the field it is about.
  const change = (over: Partial<Parameters<typeof sendPasswordChange>[0]> = {}) => ({
    phone: '13867125403',
    code: '123456',
    password: 'Flower456',
    confirm: 'Flower456',
    pageOpen: () => true,
    ...over,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    post = vi.spyOn(PvoDio, 'post');
    bury = vi.spyOn(AnalyticsEvents, 'buryResetPassword').mockImplementation(() => {});
    vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    // The tick tells showSuccess from showToast within the one array.
    vi.spyOn(AlertToast.prototype, 'showSuccess').mockImplementation(
      (t: string) => void toasts.push(`✓ ${t}`),
    );
    // These two live as long as the file, so calls from an earlier test would otherwise be
    // counted.
    m.signOut.mockClear();
    m.forget.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends phone, code, repassword and password in that order, each password encrypted, then forgets the password and signs out a second later', async () => {
    post.mockResolvedValue(new Result({ code: 200, msg: '' }));
    expect(await sendPasswordChange(change({ confirm: 'Flower456' }))).toBe(true);
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe(ChangePasswordPaths.resetPassword);
    // Entries are compared because toEqual on the object itself would ignore the order of its
    // keys.
    expect(Object.entries(options!.param!)).toEqual([
      ['phone', '13867125403'],
      ['code', '123456'],
      ['repassword', 'rsa(Flower456)'],
      ['password', 'rsa(Flower456)'],
    ]);
    // Not tied to the page: a change the server may have made is followed through.
    expect(options!.cancelToken).toBeUndefined();
    // The answer's msg is empty, so the default success text is shown.
    expect(toasts).toEqual(['✓ 操作成功']);
    expect(m.forget).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1);
    expect(m.signOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with its message', async () => new Result({ code: 996, msg: '验证码错误' }), '验证码错误'],
    ['a refusal without message', async () => new Result({ code: 996 }), '操作失败'],
    [
      'a failure of the client',
      async () => new Result({ code: 999, msg: '网络请求超时错误！' }),
      '网络请求超时错误！',
    ],
    [
      'an exception on the road',
      async () => {
        throw new Error('boom');
      },
      '网络异常，请稍后重试',
    ],
  ])('%s is shown and signs nobody out', async (_label, answer, text) => {
    post.mockImplementation(answer);
    expect(await sendPasswordChange(change())).toBe(false);
    expect(toasts).toEqual([text]);
    // Twice the delay passes, so a sign-out scheduled by mistake would have fired.
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS * 2);
    expect(m.signOut).not.toHaveBeenCalled();
    expect(m.forget).not.toHaveBeenCalled();
  });

  it('counts every tap, sends nothing when a check refuses, and says nothing once the page is gone', async () => {
    expect(await sendPasswordChange(change({ confirm: 'other' }))).toBe(false);
    expect(toasts).toEqual(['两次密码输入不一致']);
    post.mockResolvedValue(new Result({ code: 996, msg: '验证码错误' }));
    await sendPasswordChange(change({ pageOpen: () => false }));
    expect(toasts).toEqual(['两次密码输入不一致']);
    // The tap is counted before the checks, hence two counts but one request.
    expect(bury).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
