/*
 * Tests the version check from its pure decision up to what the buyer sees. Envelopes go straight
 * into decideUpdate first, then raw JSON into the model; the dialog suite runs checkUpgrade
 * against a mounted navigator, with PvoDio.post and window.open replaced by mocks. Those two mocks
 * are shared by the dialog tests and renewed before each one. A dialog test mounts first and
 * checks afterwards, and the teardown clears the registry and the toast store, whose state would
 * otherwise reach the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { easyLoadingStore } from '@core/feedback/EasyLoading';
import {
  AppUpdate,
  CANNOT_OPEN_TEXT,
  CHECK_FAILED_TEXT,
  decideUpdate,
  UP_TO_DATE_TEXT,
  VERSION_CHECK_PATH,
} from './AppUpdate';
import { PvoAppVersionModel } from './PvoAppVersionModel';

/**
 * Only enforce varies, so a case's outcome hangs on it alone. The printed form is far longer than
 * 10 characters, so decideUpdate gets past its length test and reads the fields.
 */
const update = (enforce: unknown) => ({
  enforce,
  version: '6.1.5',
  newversion: '6.2.0',
  downloadurl: 'https://download.example.com/buyer-6.2.0.apk',
  packagesize: '38.2M',
  upgradetext: '1. 新增物流一键设置\n2. 修复已知问题',
});
/**
 * Code 200 passes decideUpdate's success test, so these cases reach the checks on data; the 995
 * and 996 envelopes stop before them.
 */
const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

describe('decideUpdate', () => {
  // Each row is name, envelope, manual flag, expected decision. The texts pin the length limit:
  // "0123456789" has exactly 10 characters and still counts as no news, while "no update
  // available" has 19, passes the limit and then fails as a non-object. The value " 1" is compared
  // untrimmed, so it is not "1" and gives forceLevel 0.
  it.each([
    ['enforce "1", automatic', ok(update('1')), false, { kind: 'dialog', forced: true, forceLevel: 1 }],
    ['enforce "1", manual', ok(update('1')), true, { kind: 'dialog', forced: true, forceLevel: 1 }],
    ['enforce 1 as a number', ok(update(1)), false, { kind: 'dialog', forced: true, forceLevel: 1 }],
    ['enforce "0", automatic', ok(update('0')), false, { kind: 'nothing' }],
    ['enforce "0", manual', ok(update('0')), true, { kind: 'dialog', forced: false, forceLevel: 0 }],
    ['enforce "2", automatic', ok(update('2')), false, { kind: 'nothing' }],
    [
      'enforce "2", manual: optional',
      ok(update('2')),
      true,
      { kind: 'dialog', forced: false, forceLevel: 0 },
    ],
    [
      'enforce " 1", manual: optional',
      ok(update(' 1')),
      true,
      { kind: 'dialog', forced: false, forceLevel: 0 },
    ],
    ['no enforce, manual: optional', ok(update(undefined)), true, { kind: 'dialog', forced: false }],
    ['no data, manual', ok(null), true, { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['no data, automatic', ok(null), false, { kind: 'nothing' }],
    ['a text of 10 characters, manual', ok('0123456789'), true, { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['an empty map, manual', ok({}), true, { kind: 'toast', text: UP_TO_DATE_TEXT }],
    // Printed "{ab: 123}" has 9 characters; its JSON text would have 12.
    ['a short map, manual', ok({ ab: '123' }), true, { kind: 'toast', text: UP_TO_DATE_TEXT }],
    [
      'a long text instead of a map, manual',
      ok('no update available'),
      true,
      { kind: 'toast', text: CHECK_FAILED_TEXT },
    ],
    ['a long text instead of a map, automatic', ok('no update available'), false, { kind: 'nothing' }],
    [
      'refused with a message, manual',
      new Result({ code: 996, msg: '版本信息异常' }),
      true,
      { kind: 'toast', text: '版本信息异常' },
    ],
    [
      'refused without a message, manual',
      new Result({ code: 996, msg: '' }),
      true,
      { kind: 'toast', text: CHECK_FAILED_TEXT },
    ],
    [
      'no network, manual',
      new Result({ code: 995, msg: '无网络连接！请检查网络设置。' }),
      true,
      { kind: 'toast', text: '无网络连接！请检查网络设置。' },
    ],
    ['refused, automatic', new Result({ code: 996, msg: '版本信息异常' }), false, { kind: 'nothing' }],
    ['cancelled (no envelope), manual', null, true, { kind: 'nothing' }],
  ] as const)('%s', (_name, result, manual, expected) => {
    // A partial match: dialog rows leave out upgradeText and downloadUrl, and the row without
    // enforce leaves out forceLevel too.
    expect(decideUpdate(result, manual)).toMatchObject(expected);
  });

  it('hands the notes and the download address to the dialog', () => {
    // Full equality here, unlike the table, so a field added to the dialog decision has to be
    // added to this expectation as well.
    expect(decideUpdate(ok(update('1')), false)).toEqual({
      kind: 'dialog',
      forced: true,
      forceLevel: 1,
      upgradeText: '1. 新增物流一键设置\n2. 修复已知问题',
      downloadUrl: 'https://download.example.com/buyer-6.2.0.apk',
    });
  });
});

describe('PvoAppVersionModel', () => {
  it('reads numbers as texts and anything else as null, and writes the same keys back', () => {
    // One field for each path through the reader: numbers become texts, an array becomes null,
    // absent keys become null, and the unknown key extra is dropped.
    const model = PvoAppVersionModel.fromJson({
      enforce: 1,
      packagesize: 38,
      upgradetext: ['x'],
      extra: 'y',
    });
    expect(model.toJson()).toEqual({
      enforce: '1',
      version: null,
      newversion: null,
      downloadurl: null,
      packagesize: '38',
      upgradetext: null,
    });
    // A text is treated as an empty map, so reading it yields nulls instead of throwing.
    expect(PvoAppVersionModel.fromJson('not a map').toJson().enforce).toBeNull();
  });
});

describe('the update dialog', () => {
  // Has the shape of a dynamically imported page module, because the navigator's pages are given
  // as loaders.
  const page = () => Promise.resolve({ default: () => <h1>首页</h1> });
  const pages = [GetPage({ name: '/firstLoad', page })];
  let post: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.fn>;

  async function mount() {
    render(<GetNavigator initialRoute="/firstLoad" pages={pages} />);
    // The page loader answers with a promise; the empty async act lets it settle, so the first
    // route is rendered before a test goes on.
    await act(async () => {});
  }

  async function check(data: unknown, manual = false) {
    // The answer must be in place before the check starts, since checkUpgrade sends its request at
    // once.
    post.mockResolvedValue(ok(data));
    // checkUpgrade returns nothing to await, so the steps after it drain the work it left running:
    // first the mocked answer, then the import of the dialog.
    act(() => new AppUpdate().checkUpgrade({ manual }));
    await act(async () => {});
    // The dialog's code loads with the first dialog.
    await act(() => vi.dynamicImportSettled());
  }

  // A query, not a get: it returns null when the icon is missing, which lets the forced case
  // assert its absence.
  const closeIcon = () => screen.queryByRole('button', { name: '关闭' });

  beforeEach(() => {
    post = vi.spyOn(PvoDio, 'post');
    // Returns null, as window.open does when noopener is among its features.
    open = vi.fn(() => null);
    vi.stubGlobal('open', open);
  });

  // Unmounting comes first, so that no mounted component reacts to the resets that follow.
  // Restoring the mocks gives back PvoDio.post, and unstubbing gives back open and, for the inner
  // suite, navigator.
  afterEach(() => {
    cleanup();
    resetRegistry();
    easyLoadingStore.dismissNow(false);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The automatic check must not raise the overlay: the shared tap gate would drop the consent taps.
  it.each([
    ['automatic', false],
    ['manual', true],
  ])('a %s check sends the version and "Android", with the overlay only when manual', async (_n, manual) => {
    await mount();
    await check(null, manual);
    // The version comes from PackageVersionInfo, not from the fixture above, as the answer here
    // carries null. The manual flag is expected unchanged as showLoading.
    expect(post).toHaveBeenCalledWith(VERSION_CHECK_PATH, {
      param: { version: '6.1.5', source: 'Android' },
      showLoading: manual,
      cancelToken: undefined,
    });
  });

  it('a forced update has no close icon and stays on Back, on the barrier and on "立即更新"', async () => {
    await mount();
    await check(update('1'));
    expect(screen.getByText('新版本升级')).toBeTruthy();
    expect(screen.getByText(/新增物流一键设置/)).toBeTruthy();
    expect(closeIcon()).toBeNull();
    // Back asks the route's useWillPop callback, which returns false for a forced update, so the
    // dialog stays.
    await act(async () => history.back());
    expect(Get.isDialogOpen).toBe(true);
    // The card's parent is the dialog's own area, and the barrier is two levels above that. The
    // climb depends on this nesting and must change if a wrapper is added or removed.
    const barrier = screen.getByRole('dialog').parentElement!.parentElement!.parentElement!;
    act(() => fireEvent.click(barrier));
    expect(Get.isDialogOpen).toBe(true);
    // onUpgrade starts an async method without awaiting it, so the click runs in an async act.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即更新' })));
    expect(open).toHaveBeenCalledWith(
      'https://download.example.com/buyer-6.2.0.apk',
      '_blank',
      'noopener,noreferrer',
    );
    expect(Get.isDialogOpen).toBe(true);
  });

  it('an optional update closes by its close icon and by Back, not by the barrier', async () => {
    await mount();
    await check(update('0'), true);
    const barrier = screen.getByRole('dialog').parentElement!.parentElement!.parentElement!;
    act(() => fireEvent.click(barrier));
    expect(Get.isDialogOpen).toBe(true);
    act(() => fireEvent.click(closeIcon()!));
    expect(Get.isDialogOpen).toBe(false);

    // The same navigator shows a second dialog, which proves that closing the first left it
    // usable. This time useWillPop returns true and Back closes it.
    await check(update('0'), true);
    await act(async () => history.back());
    expect(Get.isDialogOpen).toBe(false);
  });

  it('a manual check without news says so; an automatic one shows nothing', async () => {
    await mount();
    await check(null, true);
    expect(easyLoadingStore.entry?.status).toBe(UP_TO_DATE_TEXT);
    // Clears the first toast, so that isShow below can only be raised by the automatic check.
    easyLoadingStore.dismissNow(false);
    // An optional update found by an automatic check is decided as nothing, so neither a dialog
    // nor a toast may appear.
    await check(update('0'));
    expect(Get.isDialogOpen).toBe(false);
    expect(easyLoadingStore.isShow).toBe(false);
  });

  describe('"立即更新"', () => {
    // Created once for the suite, so its calls are cleared before each test or the counts would
    // add up. The outer beforeEach has run by then, so open is mocked here too.
    const writeText = vi.fn(() => Promise.resolve());
    beforeEach(() => {
      writeText.mockClear();
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    });

    it('opens an https address outside the app and toasts nothing', async () => {
      // Called directly, without a navigator: upgrade uses only the window, the clipboard and the
      // toast.
      await new AppUpdate().upgrade('https://download.example.com/buyer.apk');
      expect(open).toHaveBeenCalledOnce();
      expect(writeText).not.toHaveBeenCalled();
      expect(easyLoadingStore.isShow).toBe(false);
    });

    // All three parse as URLs, so canLaunchDownload returns false for their scheme without
    // throwing.
    it.each(['http://download.example.com/buyer.apk', 'javascript:alert(1)', 'market://details?id=x'])(
      'does not open %s: copies it and explains',
      async (url) => {
        await new AppUpdate().upgrade(url);
        expect(open).not.toHaveBeenCalled();
        expect(writeText).toHaveBeenCalledExactlyOnceWith(url);
        // The explanation is shown after the copy has been awaited, so it is the status left at
        // the end.
        expect(easyLoadingStore.entry?.status).toBe(CANNOT_OPEN_TEXT);
      },
    );

    // The last column says whether the clipboard is written. null skips the parsing and leaves
    // nothing to copy; "download page" makes new URL throw, which upgrade catches, and the text is
    // copied as it stands.
    it.each([
      ['an absent address', null, false],
      ['an address that is no URL', 'download page', true],
    ])('copies %s and explains', async (_name, url, copied) => {
      await new AppUpdate().upgrade(url);
      expect(open).not.toHaveBeenCalled();
      expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
      expect(easyLoadingStore.entry?.status).toBe(CANNOT_OPEN_TEXT);
    });
  });
});
