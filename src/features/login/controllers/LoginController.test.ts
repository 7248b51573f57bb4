// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rsaDecryptHex } from '../../../../standin/crypto';
import { Result } from '@core/net/Result';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { setSecureStoreForTests, type SecureStore } from '@platform/secureStore';

const m = vi.hoisted(() => ({ post: vi.fn(), routine: vi.fn(), toast: vi.fn() }));

vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post } }));
vi.mock('./signInRoutine', async (original) => ({
  ...(await original<typeof import('./signInRoutine')>()),
  setDataToCashe: m.routine,
}));
vi.mock('@core/feedback/AlertToast', () => ({
  AlertToast: class {
    showAlertToast(text: string) {
      m.toast(text);
      return Promise.resolve();
    }
  },
}));
vi.mock('@core/feedback/EasyLoading', () => ({ EasyLoading: { show: vi.fn(), dismiss: vi.fn() } }));

const { canSignIn, passwordLogin } = await import('./LoginController');

const ANSWER = {
  status: '2',
  userType: 'buyer',
  pvoToken: 'tok',
  serviceId: null,
  serviceName: null,
  secret_base64: 'c2VjcmV0',
};

let secure: Map<string, string>;

beforeEach(async () => {
  vi.clearAllMocks();
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
  secure = new Map();
  const store: SecureStore = {
    read: async (k) => secure.get(k) ?? null,
    write: async (k, v) => void secure.set(k, v),
    delete: async (k) => void secure.delete(k),
  };
  setSecureStoreForTests(store);
});

describe('canSignIn', () => {
  it.each([
    ['', 'Flower123', false],
    ['200001', 'Flow', false],
    ['200001', 'Flowe', true],
    [' ', '12345', true],
    ['200001', '    5', true],
  ])('user %j with password %j: %s', (user, password, expected) => {
    expect(canSignIn(user, password)).toBe(expected);
  });
});

describe('passwordLogin', () => {
  it('sends the trimmed user name and the trimmed password enciphered, without a token', async () => {
    m.post.mockResolvedValue(new Result({ code: 200, data: ANSWER }));
    const cancelToken = new AbortController().signal;
    await passwordLogin({
      userName: ' 200001 ',
      password: ' Flower123 ',
      rememberPassword: false,
      cancelToken,
    });
    const [path, options] = m.post.mock.calls[0] as [
      string,
      { param: Record<string, string>; token: boolean },
    ];
    expect(path).toBe('/v1/user/login');
    expect(options.token).toBe(false);
    expect(Object.keys(options.param)).toEqual(['loginOS', 'userName', 'password']);
    expect(options.param).toMatchObject({ loginOS: 'Android', userName: '200001' });
    expect(options.param.password).toMatch(/^[0-9a-f]{256}$/);
    expect(rsaDecryptHex(options.param.password)).toBe('Flower123');
    expect(SpUtil.getString('secret_base64')).toBe('c2VjcmV0');
    expect(m.routine).toHaveBeenCalledWith(expect.objectContaining({ pvoToken: 'tok' }), { cancelToken });
  });

  it('remembers the trimmed pair when the toggle is on, the password only in protected storage', async () => {
    m.post.mockResolvedValue(new Result({ code: 200, data: ANSWER }));
    await passwordLogin({ userName: '200001 ', password: 'Flower123 ', rememberPassword: true });
    expect(SpUtil.getString('pvo_userName_rember')).toBe('200001');
    expect(SpUtil.getString('pvo_password_rember')).toBe('');
    expect(secure.get('pvo_password_rember')).toBe('Flower123');
  });

  it('forgets both when the toggle is off', async () => {
    await SpUtil.putString('pvo_userName_rember', '200001');
    secure.set('pvo_password_rember', 'old');
    m.post.mockResolvedValue(new Result({ code: 200, data: ANSWER }));
    await passwordLogin({ userName: '200001', password: 'Flower123', rememberPassword: false });
    expect(SpUtil.getString('pvo_userName_rember')).toBe('');
    expect(secure.has('pvo_password_rember')).toBe(false);
  });

  it.each([
    ['a refusal', new Result({ code: 996, msg: '用户名或密码错误' }), '用户名或密码错误'],
    [
      'no network',
      new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      '无网络连接！请检查网络设置。',
    ],
    [
      'an answer without its secret',
      new Result({ code: 200, data: { ...ANSWER, secret_base64: null } }),
      '登录失败，请稍后重试',
    ],
  ])(
    'on %s toasts, forgets the password (toggle on or not) and keeps the user name',
    async (_l, result, text) => {
      await SpUtil.putString('pvo_userName_rember', '200001');
      secure.set('pvo_password_rember', 'Flower123');
      m.post.mockResolvedValue(result);
      await passwordLogin({ userName: '200001', password: 'Flower124', rememberPassword: true });
      expect(m.toast).toHaveBeenCalledWith(text);
      expect(secure.has('pvo_password_rember')).toBe(false);
      expect(SpUtil.getString('pvo_userName_rember')).toBe('200001');
      expect(SpUtil.getString('secret_base64')).toBe('');
      expect(m.routine).not.toHaveBeenCalled();
    },
  );

  it('does nothing more when the page went and the request was cancelled', async () => {
    secure.set('pvo_password_rember', 'Flower123');
    m.post.mockResolvedValue(null);
    await passwordLogin({ userName: '200001', password: 'Flower123', rememberPassword: true });
    expect(m.toast).not.toHaveBeenCalled();
    expect(secure.get('pvo_password_rember')).toBe('Flower123');
  });
});
