/*
 * Drives the one-tap login through CastrelAliAuth against the web native half and checks what the
 * user sees and which result codes arrive, in order. Before each test, a fake carrier, a cellular
 * connection and an event listener are set up. `open` then starts the SDK and waits for the sheet,
 * and the tests click by role and label. The native half is one object shared by all tests, so it
 * is reset after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { settings } from '@core/config/settings';
import { AliAuthModel } from './AliAuthModel';
import { CastrelAliAuth } from './CastrelAliAuth';
import { CustomThirdView } from './CustomThirdView';
import { webAliAuthNativeHalf } from './WebAliAuthNativeHalf';

// The configuration the first-load page sends on a screen 667 high (unit 38).
function pageModel(values: ConstructorParameters<typeof AliAuthModel>[0] = {}): AliAuthModel {
  // The caller's values are spread last, so `pageModel({ autoQuitPage: false })` changes one key
  // and keeps the layout.
  return new AliAuthModel({
    logoOffsetY: 76,
    sloganOffsetY: 190,
    numFieldOffsetY: 266,
    logBtnOffsetY: 304,
    switchOffsetY: 362,
    logoOffsetY_B: -1,
    numFieldOffsetY_B: -1,
    logBtnOffsetY_B: -1,
    switchOffsetY_B: -1,
    privacyOffsetY: -1,
    dialogWidth: -1,
    dialogHeight: -1,
    screenOrientation: -1,
    customThirdView: CustomThirdView.fromJson({
      width: -1,
      height: -1,
      top: 456,
      space: 20,
      size: 16,
      color: '#00ffffff',
      itemWidth: 70,
      itemHeight: 70,
      viewItemName: ['其他登录', '去注册'],
      viewItemPath: ['lib/assets/alipay.png', 'lib/assets/weixin.png'],
    }),
    ...values,
  });
}

function setConnection(type: string | undefined): void {
  // Without `configurable: true` the next call with another value would throw, as a property
  // defined this way is fixed by default.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: type === undefined ? undefined : { type },
  });
}

/**
 * The listener pushes to whatever array this variable holds at that moment, so giving it a new
 * array starts a clean record.
 */
let events: Array<Record<string, unknown>>;
const codes = () => events.map((e) => e.code);
/**
 * Five real milliseconds let the zero-delay start timer and the stubbed fetch's promises finish,
 * and `act` flushes the React updates they cause.
 */
const wait = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

async function open(model = pageModel()): Promise<void> {
  // `initSdk` is answered before anything is drawn: the start runs in a timer, which `wait` lets
  // fire, and then imports the sheet.
  await act(() => CastrelAliAuth.initSdk(model));
  await wait();
  // The sheet loads with the first start.
  await act(() => vi.dynamicImportSettled());
}

/**
 * The query gives null when there is no sheet, so it serves both the "shown" and the "closed"
 * checks.
 */
const sheet = () => screen.queryByRole('dialog', { name: '手机号一键登录' });

beforeEach(async () => {
  // The stand-in's carrier: a token that names the number it was issued for.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Echoing the number in the token lets a test prove which number was sent.
      const { phone } = JSON.parse(String(init.body)) as { phone: string };
      // A response body can be read only once, so each request gets a new Response.
      return new Response(JSON.stringify({ token: `carrier-${phone}`, expiresIn: 300 }), { status: 200 });
    }),
  );
  events = [];
  setConnection('cellular');
  // Listening must come before `initSdk`, because events sent while nobody listens are dropped.
  await CastrelAliAuth.loginListen((e) => events.push(e));
});

afterEach(() => {
  // This unmounts a sheet left open and cancels a start still waiting, which could otherwise draw
  // into the next test.
  act(() => webAliAuthNativeHalf.reset());
  setConnection(undefined);
  vi.unstubAllGlobals();
});

describe('the web login sheet', () => {
  it('draws the page from the configuration and reports the check and the page', async () => {
    await open();
    expect(codes()).toEqual(['600024', '600001']);
    const page = within(sheet()!);
    expect(page.getByRole('heading', { name: '手机号一键登录' })).toBeTruthy();
    expect(page.getByText('蔓芮坊欢迎您使用一键登录')).toBeTruthy();
    // The mask keeps the first three and last four digits, and the next check makes sure the full
    // number is not shown as well.
    expect(page.getByText('138****5403')).toBeTruthy();
    expect(page.queryByText('13867125403')).toBeNull();
    const login = page.getByRole('button', { name: '手机号一键登录' });
    // The DOM may give the colour back as hex or as rgb(), so both forms are accepted.
    expect(login.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(page.getByRole('button', { name: '切换到其他方式' })).toBeTruthy();
    expect(page.getByRole('button', { name: '其他登录' })).toBeTruthy();
    expect(page.getByRole('button', { name: '去注册' })).toBeTruthy();
    expect(page.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false');
    const privacyLink = page.getByRole('link', { name: '《蔓芮坊隐私协议》' });
    const termsLink = page.getByRole('link', { name: '《蔓芮坊用户协议》' });
    expect(privacyLink.getAttribute('href')).toBe(settings.privacyPolicyUrl);
    expect(termsLink.getAttribute('href')).toBe(settings.userAgreementUrl);
    // The carrier's terms come first and are plain text here. The match is exact, including the
    // comma after them and the final line break.
    expect(privacyLink.closest('p')!.textContent).toBe(
      '已阅读并同意《认证服务条款》,《蔓芮坊隐私协议》《蔓芮坊用户协议》\n',
    );
  });

  it('asks for the agreement first, then sends the token and closes itself', async () => {
    await open();
    // With the box unchecked this tap only opens the alert; the alert's own button then gives
    // consent and logs in with one tap.
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    const alert = screen.getByRole('alertdialog', { name: '请阅读并同意以下条款' });
    expect(codes()).toEqual(['600024', '600001']);

    fireEvent.click(within(alert).getByRole('button', { name: '同意并登录' }));
    await wait();
    expect(events.at(-1)).toMatchObject({ code: '600000', data: 'carrier-13867125403' });
    expect(sheet()).toBeNull();
    expect(webAliAuthNativeHalf.isSheetShown).toBe(false);
  });

  it('sends the token at once when the box is checked, and only once', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    const login = screen.getByRole('button', { name: '手机号一键登录' });
    // Both taps land before the carrier's promise resolves, so the second meets the `fetching`
    // flag and is ignored.
    fireEvent.click(login);
    fireEvent.click(login);
    await wait();
    expect(codes()).toEqual(['600024', '600001', '600000']);
  });

  it('closes the alert by its close button without a result, and keeps the box unchecked', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waiting first gives a token request started by mistake the time to show up in the codes.
    await wait();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('false');
    expect(codes()).toEqual(['600024', '600001']);
  });

  it.each([
    ['the return button', '返回', '700000'],
    ['the switch link', '切换到其他方式', '700001'],
  ])('closes on %s with code %s', async (_case, name, code) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name }));
    await wait();
    expect(codes()).toEqual(['600024', '600001', code]);
    expect(sheet()).toBeNull();
  });

  it('reports a custom item with its index and stays until the app quits the page', async () => {
    await open();
    // The items are tapped in reverse order, so data 1 and then 0 shows that the index is the
    // place in `viewItemName`, not a count of taps.
    fireEvent.click(screen.getByRole('button', { name: '去注册' }));
    fireEvent.click(screen.getByRole('button', { name: '其他登录' }));
    await wait();
    expect(events.slice(2)).toMatchObject([
      { code: '700005', data: 1 },
      { code: '700005', data: 0 },
    ]);
    expect(sheet()).not.toBeNull();
    // Custom items only report, so the app has to close the page itself; `quitPage` does that
    // through the same reset as the teardown.
    await act(() => CastrelAliAuth.quitPage());
    expect(sheet()).toBeNull();
  });

  // Only "cellular" passes; undefined stands for a browser that tells nothing about its
  // connection. The start stops before the sheet is loaded, so no page code follows.
  it.each([['wifi'], ['ethernet'], [undefined]])(
    'fails the environment check on a %s connection and shows nothing',
    async (type) => {
      setConnection(type);
      await open();
      expect(codes()).toEqual(['600025']);
      expect(sheet()).toBeNull();
    },
  );

  it('reports no mobile data when the connection changed by the time of the login', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    // The start has already passed its check, so this change reaches the second one, made at the
    // login tap. That check returns before a request is marked as running, which is why the later
    // tap on cellular still works.
    setConnection('wifi');
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    await wait();
    expect(codes()).toEqual(['600024', '600001', '600008']);
    expect(sheet()).not.toBeNull();

    setConnection('cellular');
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    await wait();
    expect(events.at(-1)).toMatchObject({ code: '600000', data: 'carrier-13867125403' });
  });

  it('keeps the sheet after the token when the page is not to quit by itself', async () => {
    // `privacyState: true` starts with the box checked, so the login tap asks for the token
    // without the alert.
    await open(pageModel({ autoQuitPage: false, privacyState: true }));
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    await wait();
    expect(codes()).toEqual(['600024', '600001', '600000']);
    expect(sheet()).not.toBeNull();
  });

  it('shows a number set for the build and gives the token for it', async () => {
    // `settings` is shared by all tests, so the added key must be deleted in `finally`, or later
    // tests would see this number even after a failure here.
    const configurable = settings as unknown as Record<string, unknown>;
    configurable.oneTapDemoPhone = '13912345678';
    try {
      await open(pageModel({ privacyState: true }));
      expect(screen.getByText('139****5678')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
      await wait();
      expect(events.at(-1)).toMatchObject({ code: '600000', data: 'carrier-13912345678' });
    } finally {
      delete configurable.oneTapDemoPhone;
    }
  });

  it('reports a token failure and keeps the sheet when the carrier refuses', async () => {
    // Replaces the carrier from the setup. A 400 makes the token null, which is reported as
    // 600011.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 400 })),
    );
    await open(pageModel({ privacyState: true }));
    fireEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    await wait();
    expect(codes()).toEqual(['600024', '600001', '600011']);
    expect(sheet()).not.toBeNull();
  });

  it('refuses an initSdk without a configuration map', async () => {
    const { MethodChannel } = await import('../channel');
    // The arguments are checked before the start timer is set, so a refused call leaves no events
    // behind.
    await expect(new MethodChannel('castrel_ali_auth').invokeMethod('initSdk', 'x')).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    await expect(new MethodChannel('castrel_ali_auth').invokeMethod('other')).rejects.toThrow(
      /No implementation/,
    );
    await wait();
    expect(events).toEqual([]);
  });

  it('replaces an open sheet when initSdk comes again', async () => {
    const listener = vi.fn();
    await CastrelAliAuth.loginListen(listener);
    await open();
    // The second start draws over the first under a new key, without a cancel code for the sheet
    // it replaces.
    await open(pageModel({ navText: '本机号码登录' }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: '本机号码登录' })).toBeTruthy();
    expect(listener.mock.calls.map(([e]) => e.code)).toEqual(['600024', '600001', '600024', '600001']);
  });
});
