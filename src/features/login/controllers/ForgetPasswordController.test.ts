/*
 * Exercises the password reset from the length and content checks through the code request to the
 * final submission. Network, toasts and the remembered-password store are replaced by shared
 * spies, while the enciphering runs for real. A test that reaches the network first sets what
 * `m.post` answers, then reads the return value and the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';

/**
 * `vi.mock` calls are lifted above the imports, so the spies their factories read have to be
 * lifted too.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn(), success: vi.fn(), forget: vi.fn() }));
vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post, get: vi.fn() } }));
vi.mock('@core/feedback/AlertToast', () => ({
  AlertToast: class {
    /**
     * The controller builds a new `AlertToast` for each message; sharing one spy lets the tests
     * see them all.
     */
    showAlertToast = m.toast;
    showSuccess = m.success;
  },
}));
vi.mock('./rememberedSignIn', () => ({ forgetRememberedPassword: m.forget }));

const { canSubmitReset, requestResetCode, resetCheck, resetPassword } =
  await import('./ForgetPasswordController');

// Clears recorded calls, which `mock.calls[0]` and the `not.toHaveBeenCalled` checks depend on.
// Answers set on `m.post` survive it.
afterEach(() => vi.clearAllMocks());

const reset = (password: string, confirmPassword = password) =>
  resetPassword({ phone: '13867125403', code: '123456', password, confirmPassword });

describe('reset checks', () => {
  // One Latin letter is enough to pass the Chinese check, and `\s` also matches the full-width
  // space U+3000.
  it.each([
    ['Tulip777', 'Tulip777', null],
    ['郁金香', '郁金香', '密码不能包含中文'],
    ['郁金香a', '郁金香a', null],
    ['Tulip 777', 'Tulip 777', '密码不能包含空格'],
    ['Tulip777\u3000', 'Tulip777\u3000', '密码不能包含空格'],
    ['Tulip777', 'Tulip778', '两次密码输入不一致'],
  ])('%j confirmed by %j gives %j', (password, confirm, toast) => {
    expect(resetCheck(password, confirm)).toBe(toast);
  });

  // Each refused row has one value a character short: 10 of 11, 3 of 4, 4 of 5.
  it.each([
    ['1386712540', '1234', '12345', '12345', false],
    ['13867125403', '123', '12345', '12345', false],
    ['13867125403', '1234', '1234', '12345', false],
    ['13867125403', '1234', '12345', '12345', true],
  ])('"确定" for %j %j %j %j is %s', (phone, code, password, confirm, enabled) => {
    expect(canSubmitReset(phone, code, password, confirm)).toBe(enabled);
  });
});

describe('the reset code', () => {
  // Eleven digits satisfy the length check of `canSubmitReset`, so only the format check stops
  // this number.
  it('refuses a number that is not a mobile number without sending', async () => {
    expect(await requestResetCode('12345678901')).toBe(false);
    expect(m.post).not.toHaveBeenCalled();
    expect(m.toast).toHaveBeenCalledWith('手机号格式不正确，请确认手机号是否正确');
  });

  it.each([
    [200, '验证码已发送', true],
    [996, '该手机号未注册', false],
  ])('answered with %d: toasts %j and counts down: %s', async (code, msg, counting) => {
    m.post.mockResolvedValue(new Result({ code, msg }));
    expect(await requestResetCode('13867125403')).toBe(counting);
    expect(m.post.mock.calls[0][1].param).toEqual({ phone: '13867125403' });
    expect(m.toast).toHaveBeenCalledWith(msg);
  });
});

describe('resetPassword', () => {
  it('sends both passwords enciphered and forgets the remembered one on success', async () => {
    // A null `msg` makes the success toast fall back to its default text.
    m.post.mockResolvedValue(new Result({ code: 200, msg: null }));
    expect(await reset('Tulip777')).toBe(true);
    const param = m.post.mock.calls[0][1].param as Record<string, string>;
    expect(Object.keys(param)).toEqual(['phone', 'code', 'repassword', 'password']);
    // 256 hex digits are 128 bytes of ciphertext, whatever the password's length.
    expect(param.password).toMatch(/^[0-9a-f]{256}$/);
    expect(JSON.stringify(param)).not.toContain('Tulip777');
    expect(m.success).toHaveBeenCalledWith('操作成功');
    expect(m.forget).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Result({ code: 996, msg: '验证码错误' }), '验证码错误'],
    [new Result({ code: 996, msg: '' }), '操作失败'],
  ])('toasts a refusal and keeps the remembered password (%#)', async (answer, toast) => {
    m.post.mockResolvedValue(answer);
    expect(await reset('Tulip777')).toBe(false);
    expect(m.toast).toHaveBeenCalledWith(toast);
    expect(m.success).not.toHaveBeenCalled();
    expect(m.forget).not.toHaveBeenCalled();
  });

  it('says "网络异常，请稍后重试" when handling the request fails', async () => {
    // The rejection lands in the `catch` of `resetPassword`, so callers get false instead of an
    // exception.
    m.post.mockRejectedValue(new Error('boom'));
    expect(await reset('Tulip777')).toBe(false);
    expect(m.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it('sends nothing for a mismatched confirmation', async () => {
    expect(await reset('Tulip777', 'Tulip778')).toBe(false);
    expect(m.post).not.toHaveBeenCalled();
  });
});
