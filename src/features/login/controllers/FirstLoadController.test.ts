import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { easyLoadingStore } from '@core/feedback/EasyLoading';

const m = vi.hoisted(() => ({
  setDataToCashe: vi.fn((_model: unknown, _options?: unknown) => Promise.resolve()),
}));
vi.mock('./signInRoutine', async (original) => ({
  ...(await original<typeof import('./signInRoutine')>()),
  setDataToCashe: m.setDataToCashe,
}));

const {
  aliAuthEventAction,
  buildCustomThirdView,
  firstLoadLayout,
  getFullPortConfig,
  oneTapLogin,
  PASSWORD_LOGIN_ROUTE,
  REGISTRATION_ROUTE,
} = await import('./FirstLoadController');

describe('aliAuthEventAction', () => {
  it.each([
    [
      { code: '600000', data: 'tok-1' },
      { kind: 'login', token: 'tok-1' },
    ],
    [{ code: '600000' }, { kind: 'login', token: null }],
    [{ code: '600001' }, { kind: 'show' }],
    [{ code: '500004' }, { kind: 'show' }],
    [{ code: '600024' }, { kind: 'show' }],
    [
      { code: '700005', data: 0 },
      { kind: 'open', route: PASSWORD_LOGIN_ROUTE },
    ],
    [
      { code: '700005', data: 1 },
      { kind: 'open', route: REGISTRATION_ROUTE },
    ],
    [{ code: '700000' }, { kind: 'hide' }],
    [{ code: '600025' }, { kind: 'hide' }],
    [{ code: 600024 }, { kind: 'hide' }],
    [{ data: 'no code' }, { kind: 'hide' }],
  ])('%j → %j', (event, action) => {
    expect(aliAuthEventAction(event)).toEqual(action);
  });
});

describe('the SDK page layout', () => {
  it.each([
    [667, 383, 38, [76, 190, 266, 304, 362, 456]],
    [812, 477, 47, [94, 235, 329, 376, 443, 564]],
  ])(
    'a screen %i high gives dialogHeight %i, unit %i and these offsets',
    (height, dialogHeight, unit, offsets) => {
      expect(firstLoadLayout(height)).toEqual({ dialogHeight, unit });
      const json = getFullPortConfig(unit, buildCustomThirdView(unit)).toJson();
      const custom = json.customThirdView as Record<string, unknown>;
      expect([
        json.logoOffsetY,
        json.sloganOffsetY,
        json.numFieldOffsetY,
        json.logBtnOffsetY,
        json.switchOffsetY,
        custom.top,
      ]).toEqual(offsets);
    },
  );

  it('leaves the bottom offsets, the dialog size and the orientation unset, and names both items', () => {
    const json = getFullPortConfig(38, buildCustomThirdView(38)).toJson();
    for (const key of [
      'logoOffsetY_B',
      'numFieldOffsetY_B',
      'logBtnOffsetY_B',
      'switchOffsetY_B',
      'privacyOffsetY',
      'dialogWidth',
      'dialogHeight',
      'screenOrientation',
    ]) {
      expect(json[key]).toBe(-1);
    }
    expect(json.customThirdView).toEqual({
      top: 456,
      right: null,
      bottom: null,
      left: null,
      width: -1,
      height: -1,
      space: 20,
      size: 16,
      color: '#00ffffff',
      itemWidth: 70,
      itemHeight: 70,
      viewItemName: ['其他登录', '去注册'],
      viewItemPath: ['lib/assets/alipay.png', 'lib/assets/weixin.png'],
    });
  });
});

describe('oneTapLogin', () => {
  let post: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    SpUtil.resetForTests();
    setPlatformStoreForTests(memoryStore({}));
    await SpUtil.getInstance();
    post = vi.spyOn(PvoDio, 'post');
    m.setDataToCashe.mockClear();
  });

  afterEach(() => {
    easyLoadingStore.dismissNow(false);
    vi.restoreAllMocks();
  });

  it('sends the token, stores the signing secret and runs the post-sign-in routine', async () => {
    const data = { status: '2', userType: 'buyer', pvoToken: 'tk', secret_base64: 'c2VjcmV0' };
    post.mockResolvedValue(new Result({ code: 200, data }));
    await oneTapLogin({ token: 'one-time' });
    expect(post).toHaveBeenCalledWith('/v1/user/login', {
      param: { loginOS: 'Android', aliToken: 'one-time' },
      cancelToken: undefined,
    });
    expect(SpUtil.getString('secret_base64')).toBe('c2VjcmV0');
    expect(m.setDataToCashe).toHaveBeenCalledOnce();
    expect(m.setDataToCashe.mock.calls[0]![0]).toMatchObject({ pvoToken: 'tk' });
  });

  it.each([
    [
      'a refusal',
      new Result({ code: 996, msg: '一键登录失败，请使用账号登录' }),
      '一键登录失败，请使用账号登录',
    ],
    [
      'no network',
      new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      '无网络连接！请检查网络设置。',
    ],
    ['a success without its keys', new Result({ code: 200, data: { status: '2' } }), '登录失败，请稍后重试'],
  ])('toasts %s and stores nothing', async (_name, result, toast) => {
    post.mockResolvedValue(result);
    await oneTapLogin({ token: 'one-time' });
    expect(easyLoadingStore.entry?.status).toBe(toast);
    expect(SpUtil.getString('secret_base64')).toBe('');
    expect(m.setDataToCashe).not.toHaveBeenCalled();
  });

  it('does nothing more when the page went meanwhile', async () => {
    post.mockResolvedValue(null);
    await oneTapLogin({ token: 'one-time' });
    expect(easyLoadingStore.entry?.kind).not.toBe('toast');
    expect(m.setDataToCashe).not.toHaveBeenCalled();
  });
});
