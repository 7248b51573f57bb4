import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AliAuthEvent } from '@bridges/one-tap-login/AliAuthPlatform';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { resetRegistry } from '@core/get/registry';
import { Connectivity, type ConnectivityResult } from '@core/net/Connectivity';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { easyLoadingStore } from '@core/feedback/EasyLoading';

const m = vi.hoisted(() => ({
  listener: null as ((event: Record<string, unknown>) => void) | null,
  initSdk: vi.fn((_model: { toJson(): Record<string, unknown> }) => Promise.resolve()),
  quitPage: vi.fn(() => Promise.resolve()),
  checkUpgrade: vi.fn(),
  guestLogin: vi.fn(),
  oneTapLogin: vi.fn((_signIn: unknown) => Promise.resolve()),
}));

vi.mock('@bridges/one-tap-login/CastrelAliAuth', () => ({
  CastrelAliAuth: {
    initSdk: m.initSdk,
    quitPage: m.quitPage,
    loginListen: (listener: (event: Record<string, unknown>) => void) => {
      m.listener = listener;
      return Promise.resolve();
    },
  },
}));
vi.mock('@ui/update/AppUpdate', () => ({
  AppUpdate: class {
    checkUpgrade = m.checkUpgrade;
  },
}));
vi.mock('../controllers/PvoPricacyManager', async (original) => ({
  ...(await original<typeof import('../controllers/PvoPricacyManager')>()),
  PvoPricacyManager: { _getInStance: () => ({ guestLogin: m.guestLogin }) },
}));
vi.mock('../controllers/FirstLoadController', async (original) => ({
  ...(await original<typeof import('../controllers/FirstLoadController')>()),
  oneTapLogin: m.oneTapLogin,
}));
vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { onPageStart: vi.fn(), onPageEnd: vi.fn() },
}));

const named = (title: string) => () => Promise.resolve({ default: () => <h1>{title}</h1> });
const pages = [
  GetPage({ name: '/firstLoad', page: () => import('./FirstLoadPage') }),
  GetPage({ name: '/pvo_login', page: named('密码登录') }),
  GetPage({ name: '/pvo_signIn', page: named('注册') }),
];

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const oneTapLink = () => screen.queryByRole('button', { name: '手机号一键登录' });
const emit = (event: AliAuthEvent) => act(() => m.listener!(event));
let kinds: ConnectivityResult[];

async function open(store: Record<string, string> = { pvoFirstLogin: 'pvoFirstLogin6.1.5' }) {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore(store));
  await SpUtil.getInstance();
  render(<GetNavigator initialRoute="/firstLoad" pages={pages} />);
  await screen.findByRole('button', { name: '游客模式' }, { timeout: 5000 });
  await flush();
}

async function tapOneTap() {
  fireEvent.click(oneTapLink()!);
  await flush();
}

// The page's module graph is large: on a busy machine its first import alone took longer than a
// test may. Loaded once here, the tests only render.
beforeAll(async () => {
  await import('./FirstLoadPage');
}, 60_000);

beforeEach(() => {
  vi.clearAllMocks();
  m.listener = null;
  kinds = ['wifi', 'mobile'];
  vi.spyOn(Connectivity, 'check').mockImplementation(() => Promise.resolve(kinds));
});

afterEach(() => {
  cleanup();
  resetRegistry();
  easyLoadingStore.dismissNow(false);
  vi.restoreAllMocks();
});

describe('FirstLoadPage', () => {
  it('checks for a forced update, listens to the SDK and shows the four ways in', async () => {
    await open();
    expect(m.checkUpgrade).toHaveBeenCalledExactlyOnceWith({ manual: false });
    expect(m.listener).not.toBeNull();
    for (const name of ['账号登录', '手机号一键登录', '没有账号，去注册', '游客模式']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '游客模式' }));
    expect(m.guestLogin).toHaveBeenCalledOnce();
  });

  describe('the one-tap link', () => {
    it('opens the SDK page with the full-screen configuration on mobile data', async () => {
      await open();
      await tapOneTap();
      expect(m.initSdk).toHaveBeenCalledOnce();
      const unit = Math.trunc((Math.floor(window.innerHeight * 0.65) - 50) / 10);
      expect(m.initSdk.mock.calls[0]![0].toJson()).toMatchObject({ logoOffsetY: 2 * unit, pageType: 0 });
    });

    it('toasts on Wi-Fi only and asks the SDK nothing', async () => {
      kinds = ['wifi'];
      await open();
      await tapOneTap();
      expect(easyLoadingStore.entry?.status).toBe('当前网络不支持一键登录，请使用账号登录');
      expect(m.initSdk).not.toHaveBeenCalled();
    });

    it('treats a failing connectivity probe as no mobile data', async () => {
      vi.mocked(Connectivity.check).mockRejectedValue(new Error('no probe'));
      await open();
      await tapOneTap();
      expect(easyLoadingStore.entry?.status).toBe('当前网络不支持一键登录，请使用账号登录');
    });

    it('does nothing without stored consent', async () => {
      await open({});
      await tapOneTap();
      expect(m.initSdk).not.toHaveBeenCalled();
      expect(easyLoadingStore.isShow).toBe(false);
    });

    it('ignores taps while the SDK page is asked for, until any event arrives', async () => {
      await open();
      await tapOneTap();
      await tapOneTap();
      expect(m.initSdk).toHaveBeenCalledTimes(1);
      emit({ code: '600001' });
      await tapOneTap();
      expect(m.initSdk).toHaveBeenCalledTimes(2);
    });

    it('explains a failed SDK request and can be tapped again', async () => {
      m.initSdk.mockRejectedValueOnce(new Error('no native half'));
      await open();
      await tapOneTap();
      expect(easyLoadingStore.entry?.status).toBe('一键登录暂不可用，请使用账号登录');
      await tapOneTap();
      expect(m.initSdk).toHaveBeenCalledTimes(2);
    });
  });

  describe('SDK events', () => {
    it('an unlisted code hides the link; "600024" shows it again', async () => {
      await open();
      emit({ code: '700000' });
      expect(oneTapLink()).toBeNull();
      emit({ code: '600024' });
      expect(oneTapLink()).not.toBeNull();
    });

    it('"600000" signs in with the token and never logs it', async () => {
      const log = vi.spyOn(console, 'log');
      await open();
      emit({ code: '600000', data: 'secret-one-time-token' });
      expect(m.oneTapLogin).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ token: 'secret-one-time-token' }),
      );
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-one-time-token');
    });

    it.each([
      [0, '密码登录'],
      [1, '注册'],
    ])('"700005" with data %i closes the SDK page and opens %s', async (data, title) => {
      await open();
      emit({ code: '700005', data });
      await flush();
      expect(m.quitPage).toHaveBeenCalledOnce();
      expect(Get.currentRoute).toBe(data === 0 ? '/pvo_login' : '/pvo_signIn');
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    });
  });
});
