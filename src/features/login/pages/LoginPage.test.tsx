import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { setSecureStoreForTests } from '@platform/secureStore';

const m = vi.hoisted(() => ({ showPrivacyDialog: vi.fn(), passwordLogin: vi.fn() }));

vi.mock('../controllers/PvoPricacyManager', () => ({
  PvoPricacyManager: { _getInStance: () => ({ showPrivacyDialog: m.showPrivacyDialog }) },
}));
vi.mock('../controllers/LoginController', async (original) => ({
  ...(await original<typeof import('../controllers/LoginController')>()),
  passwordLogin: m.passwordLogin,
}));
vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { onPageStart: vi.fn(), onPageEnd: vi.fn() },
}));

const { default: LoginPage } = await import('./LoginPage');

let secure: Map<string, string>;

async function openWith(values: Record<string, string>, password?: string): Promise<void> {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore(values));
  await SpUtil.getInstance();
  secure = new Map(password === undefined ? [] : [['pvo_password_rember', password]]);
  setSecureStoreForTests({
    read: async (k) => secure.get(k) ?? null,
    write: async (k, v) => void secure.set(k, v),
    delete: async (k) => void secure.delete(k),
  });
  render(<LoginPage />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const userInput = () => screen.getByPlaceholderText('请输入用户编号/手机号') as HTMLInputElement;
const passwordInput = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
const remember = () => screen.getByRole('checkbox', { name: '记住密码' });

beforeEach(() => vi.clearAllMocks());
afterEach(() => cleanup());

describe('LoginPage', () => {
  it('fills both remembered values, turns "记住密码" on and enables "登录"', async () => {
    await openWith({ pvoFirstLogin: 'x', pvo_userName_rember: '200001' }, 'Flower123');
    expect(userInput().value).toBe('200001');
    expect(passwordInput().value).toBe('Flower123');
    expect(remember().getAttribute('aria-checked')).toBe('true');
    expect(loginButton().disabled).toBe(false);
  });

  it('fills a remembered user name alone and leaves the toggle off', async () => {
    await openWith({ pvoFirstLogin: 'x', pvo_userName_rember: '200001' });
    expect(userInput().value).toBe('200001');
    expect(passwordInput().value).toBe('');
    expect(remember().getAttribute('aria-checked')).toBe('false');
    expect(loginButton().disabled).toBe(true);
  });

  it.each([
    [{}, 1],
    [{ pvoFirstLogin: 'pvoFirstLogin6.0.0' }, 0],
  ])('with stored consent %j asks for consent %d times', async (values, times) => {
    await openWith(values);
    expect(m.showPrivacyDialog).toHaveBeenCalledTimes(times);
  });

  it('signs in with the fields and the toggle as they are, one tap at a time', async () => {
    let finish!: () => void;
    m.passwordLogin.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await openWith({ pvoFirstLogin: 'x' });
    fireEvent.change(userInput(), { target: { value: '200001' } });
    fireEvent.change(passwordInput(), { target: { value: '1234' } });
    expect(loginButton().disabled).toBe(true);
    fireEvent.change(passwordInput(), { target: { value: '12345' } });
    fireEvent.click(remember());
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    expect(m.passwordLogin).toHaveBeenCalledTimes(1);
    expect(m.passwordLogin.mock.calls[0][0]).toMatchObject({
      userName: '200001',
      password: '12345',
      rememberPassword: true,
    });
    await act(async () => finish());
    fireEvent.click(loginButton());
    expect(m.passwordLogin).toHaveBeenCalledTimes(2);
  });
});
