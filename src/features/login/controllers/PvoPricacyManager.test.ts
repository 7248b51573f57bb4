// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rsaDecryptHex } from '../../../../standin/crypto';
import { settings } from '@core/config/settings';
import { EventBusManager, RefreshPricacyDialog } from '@core/events/EventBusManager';
import { Result } from '@core/net/Result';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';

const m = vi.hoisted(() => ({
  post: vi.fn(),
  guestRoutine: vi.fn(),
  toast: vi.fn(),
  privacy: vi.fn(),
  refusal: vi.fn(),
  back: vi.fn(),
  exit: vi.fn(),
}));

vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post } }));
vi.mock('./signInRoutine', async (original) => ({
  ...(await original<typeof import('./signInRoutine')>()),
  guestSetDataToCashe: m.guestRoutine,
}));
vi.mock('@core/feedback/AlertToast', () => ({
  AlertToast: class {
    showAlertToast(text: string) {
      m.toast(text);
      return Promise.resolve();
    }
  },
}));
vi.mock('../views/privacyDialogs', () => ({
  presentDialogPrivacy: m.privacy,
  presentPrivacyRefusal: m.refusal,
}));
vi.mock('@core/get/Get', () => ({ Get: { back: m.back } }));
vi.mock('./exitApp', () => ({ exitApp: m.exit }));

const { PvoPricacyManager } = await import('./PvoPricacyManager');
const manager = PvoPricacyManager._getInStance();

let events: number;
EventBusManager._getInstance()
  .eventBus.on(RefreshPricacyDialog)
  .listen(() => (events += 1));

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.clearAllMocks();
  events = 0;
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
});

describe('guestLogin', () => {
  it('signs in with the built-in account, without a token, and runs the guest routine', async () => {
    m.post.mockResolvedValue(
      new Result({ code: 200, data: { status: '2', pvoToken: 't', secret_base64: 's' } }),
    );
    manager.guestLogin();
    await vi.waitFor(() => expect(m.guestRoutine).toHaveBeenCalled());
    const [path, options] = m.post.mock.calls[0] as [
      string,
      { param: Record<string, string>; token: boolean },
    ];
    expect(path).toBe('/v1/user/login');
    expect(options.token).toBe(false);
    expect(options.param).toMatchObject({ loginOS: 'Android', userName: settings.guestUserName });
    expect(rsaDecryptHex(options.param.password)).toBe(settings.guestPassword);
    expect(m.guestRoutine.mock.calls[0][0]).toMatchObject({ pvoToken: 't', secret_base64: 's' });
  });

  it('a second tap while the sign-in runs joins it; a tap after it is over signs in again', async () => {
    let answer = (_r: Result) => {};
    m.post.mockImplementation(() => new Promise<Result>((resolve) => (answer = resolve)));
    const taps = [1, 2, 3, 4, 5].map(() => manager.guestLogin());
    await vi.waitFor(() => expect(m.post).toHaveBeenCalledTimes(1));
    answer(new Result({ code: 200, data: { status: '2', pvoToken: 't', secret_base64: 's' } }));
    await Promise.all(taps);
    expect(m.guestRoutine).toHaveBeenCalledTimes(1);
    m.post.mockResolvedValue(new Result({ code: 996, msg: '用户名或密码错误' }));
    await manager.guestLogin();
    expect(m.post).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', new Result({ code: 996, msg: '用户名或密码错误' }), '用户名或密码错误'],
    [
      'answered without a token',
      new Result({ code: 200, data: { secret_base64: 's' } }),
      '登录失败，请稍后重试',
    ],
  ])('toasts and stores nothing when %s', async (_l, result, text) => {
    m.post.mockResolvedValue(result);
    manager.guestLogin();
    await vi.waitFor(() => expect(m.toast).toHaveBeenCalledWith(text));
    expect(m.guestRoutine).not.toHaveBeenCalled();
    expect(SpUtil.getString('pvoToken')).toBe('');
  });
});

describe('showPrivacyDialog', () => {
  async function shown(): Promise<[() => void, () => void]> {
    manager.showPrivacyDialog();
    await vi.waitFor(() => expect(m.privacy).toHaveBeenCalled());
    return m.privacy.mock.calls[0] as [() => void, () => void];
  }

  it('agreeing stores the marker and then fires the consent event', async () => {
    const [onAgree] = await shown();
    onAgree();
    expect(SpUtil.getString('pvoFirstLogin')).toBe('pvoFirstLogin6.1.5');
    expect(events).toBe(0);
    await flush();
    expect(events).toBe(1);
  });

  it('"我同意" in the refusal step has the same effect; there is no guest mode here', async () => {
    const [, onDisagree] = await shown();
    onDisagree();
    expect(m.back).toHaveBeenCalledTimes(1);
    const [{ confirmText, onConfirm }] = m.refusal.mock.calls[0] as [
      { confirmText: string; onConfirm: () => void },
    ];
    expect(confirmText).toBe('我同意');
    onConfirm();
    await flush();
    expect(m.back).toHaveBeenCalledTimes(2);
    expect(SpUtil.getString('pvoFirstLogin')).toBe('pvoFirstLogin6.1.5');
    expect(events).toBe(1);
  });

  it('"退出应用" leaves without storing anything', async () => {
    const [, onDisagree] = await shown();
    onDisagree();
    const [{ onExit }] = m.refusal.mock.calls[0] as [{ onExit: () => void }];
    onExit();
    await flush();
    expect(m.exit).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('pvoFirstLogin')).toBe('');
    expect(events).toBe(0);
  });
});
