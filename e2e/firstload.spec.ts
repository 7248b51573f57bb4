import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appHandles,
  recordToasts,
  requestsTo,
  resetStandin,
  routeStack,
  seedStore,
  topPage,
} from './helpers';

const VERSION_CHECK = '/v1/web/version-check';
const DOWNLOAD_URL = 'https://download.example.com/pelvanto/buyer-6.2.0.apk';
/**
 * The two keys that agreeing and answering the notification dialog leave behind. With both
 * present, neither dialog is shown at start.
 */
const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/**
 * Makes the version check report 6.2.0 over 6.1.5. Only `enforce` varies between callers: with '1'
 * the dialog must appear, with '0' the automatic check must stay silent. Call it before the page
 * opens, or the check may already have had its normal answer.
 */
async function versionAnswer(request: APIRequestContext, enforce: string): Promise<void> {
  const envelope = {
    code: 200,
    msg: '成功',
    data: {
      enforce,
      version: '6.1.5',
      newversion: '6.2.0',
      downloadurl: DOWNLOAD_URL,
      packagesize: '38.6M',
      upgradetext: '1. 新增物流一键设置\n2. 修复已知问题',
    },
  };
  const res = await request.post('/__test/rules', { data: { path: VERSION_CHECK, envelope } });
  expect(res.ok()).toBeTruthy();
}

/** The connection kind the page sees: Chromium's own NetworkInformation is replaced before start. */
async function connection(page: Page, type: 'wifi' | 'cellular'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `openFirstLoad`. The empty listener methods let code subscribe without an error, and since
  // they never call back, the kind stays the same for the whole test.
  await page.addInitScript((kind) => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { type: kind, addEventListener() {}, removeEventListener() {} },
    });
  }, type);
}

/**
 * Returns once the guest button is visible, so callers can tap straight away.
 */
async function openFirstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
}

test.beforeEach(async ({ page, request, context }) => {
  await resetStandin(request);
  await seedStore(page, CONSENTED);
  // The download host is outside; a tab it opens gets a blank page.
  await context.route('https://download.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
  );
});

test.describe('update check on the first-load page', () => {
  test('a forced update stays in front: no close icon, Back, the barrier and "立即更新" leave it', async ({
    page,
    request,
    context,
  }, testInfo) => {
    await versionAnswer(request, '1');
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '新版本升级' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新增物流一键设置');
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('update-dialog-forced.png') });

    const [check] = await requestsTo(request, VERSION_CHECK);
    expect(check.body).toEqual({ version: '6.1.5', source: 'Android' });
    expect(check.signatureValid).toBe(true);

    await page.goBack();
    // The dialog is still visible in the instant after Back, so the next check would pass even if
    // it were about to close. The pause gives a wrong close time to show.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await page.mouse.click(365, 655);
    await expect(dialog).toBeVisible();

    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    const tab = await opened;
    expect(tab.url()).toBe(DOWNLOAD_URL);
    await tab.close();
    await expect(dialog).toBeVisible();
    // The empty name is the dialog's route above the first-load page. It is still there after
    // Back, the barrier taps and the download.
    expect(await routeStack(page)).toEqual(['/firstLoad', '']);
  });

  test('an optional update is not shown by the automatic check', async ({ page, request }, testInfo) => {
    await versionAnswer(request, '0');
    await openFirstLoad(page);
    await expect.poll(async () => (await requestsTo(request, VERSION_CHECK)).length).toBe(1);
    // The poll only proves that the check was sent. This pause leaves time for its answer to
    // arrive and for a dialog to appear, which the zero count could not wait for by itself.
    await page.waitForTimeout(500);
    await expect(page.getByText('新版本升级')).toHaveCount(0);
    expect(await routeStack(page)).toEqual(['/firstLoad']);
    await page.screenshot({ path: testInfo.outputPath('first-load.png') });
  });
});

test.describe('one-tap sign-in', () => {
  test('on Wi-Fi only the link explains that one-tap needs mobile data', async ({ page }) => {
    await connection(page, 'wifi');
    await openFirstLoad(page);
    await page.getByRole('button', { name: '手机号一键登录' }).click();
    await expect(page.getByRole('status')).toHaveText('当前网络不支持一键登录，请使用账号登录');
    await expect(page.getByRole('dialog', { name: '手机号一键登录' })).toHaveCount(0);
  });

  test('on mobile data the sheet signs in with its token and the tab shell shows', async ({
    page,
    request,
  }, testInfo) => {
    await connection(page, 'cellular');
    await openFirstLoad(page);
    await page.getByRole('button', { name: '手机号一键登录' }).click();
    const sheet = page.getByRole('dialog', { name: '手机号一键登录' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('one-tap-sheet.png') });
    await agreeAndLogin(page);

    await expect.poll(() => topPage(page)).toBe('/home');
    expect(await routeStack(page)).toEqual(['/home']);
    const logins = await requestsTo(request, '/v1/user/login');
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ loginOS: 'Android' });
    // Only the type is checked, as this test does not fix the token's value.
    expect(typeof (logins[0].body as { aliToken?: unknown }).aliToken).toBe('string');
    expect(logins[0].signatureValid).toBe(true);
  });

  test('an unhandled result hides the link and "600024" shows it again', async ({ page }) => {
    await connection(page, 'cellular');
    await openFirstLoad(page);
    const link = page.getByRole('button', { name: '手机号一键登录' });
    await link.click();
    const sheet = page.getByRole('dialog', { name: '手机号一键登录' });
    // The sheet's return button: a result the page does not handle.
    await sheet.getByRole('button', { name: '返回' }).click();
    // The sheet must be gone first: its login button has the same name as the page's link, so
    // `link` could match it and the count below would not speak for the link alone.
    await expect(sheet).toHaveCount(0);
    await expect(link).toHaveCount(0);
    await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
    await sdkEvent(page, { code: '600024' });
    await expect(link).toBeVisible();
  });

  test('"去注册" on the sheet ("700005" with 1) closes it and opens registration', async ({ page }) => {
    await connection(page, 'cellular');
    await openFirstLoad(page);
    await page.getByRole('button', { name: '手机号一键登录' }).click();
    const sheet = page.getByRole('dialog', { name: '手机号一键登录' });
    await sheet.getByRole('button', { name: '去注册' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => routeStack(page)).toEqual(['/firstLoad', '/pvo_signIn']);
  });
});

/** Ticks the agreement (or confirms the agreement prompt) and taps the sheet's login button. */
async function agreeAndLogin(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '手机号一键登录' });
  const agreement = sheet.getByRole('checkbox');
  // `count()` does not wait, so the sheet must already be drawn when this runs; the caller has
  // waited for it to be visible. `check()` leaves a box that is already ticked as it is.
  if ((await agreement.count()) > 0) await agreement.first().check();
  // Searched inside the sheet because the link on the page behind has the same name.
  await sheet.getByRole('button', { name: '手机号一键登录' }).click();
}

/** Hands an SDK result to the app, as the one-tap SDK's event channel does on a phone. */
async function sdkEvent(page: Page, event: Record<string, unknown>): Promise<void> {
  await page.evaluate((e) => window.__pvo.aliAuthEmit(e), event);
}

test.describe('refusals and repeated taps on the first-load page', () => {
  test('a 401 to the version check without a sign-in does not loop: one check, the page stays usable', async ({
    page,
    request,
  }) => {
    const res = await request.post('/__test/rules', {
      data: { path: VERSION_CHECK, envelope: { code: 401, msg: '未登录', data: null } },
    });
    expect(res.ok()).toBeTruthy();
    await recordToasts(page);
    await openFirstLoad(page);
    // Gives a loop time to show itself: a check sent again after the 401 would make the log longer
    // than one.
    await page.waitForTimeout(2500);
    expect(await requestsTo(request, VERSION_CHECK)).toHaveLength(1);
    expect(await routeStack(page)).toEqual(['/firstLoad']);
    // Quietly: no overlay and no toast at any time.
    await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
    // The log must exist and be empty. Without the recorder it would be undefined, which does not
    // equal an empty list, so the check cannot pass by accident.
    expect(await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog)).toEqual([]);
    await page.getByRole('button', { name: '账号登录' }).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_login');
  });

  test('an expired stored sign-in resets once to the first-load page, whose check then settles', async ({
    browser,
    request,
  }) => {
    // A token the stand-in does not know: a signed request of the tab shell gets 401; and the
    // server refuses the version check too.
    await request.post('/__test/rules', {
      data: { path: VERSION_CHECK, envelope: { code: 401, msg: '未登录', data: null } },
    });
    // A context of its own has separate storage, so the keys seeded for the shared `page` do not
    // reach it. They are seeded again below, this time with a token.
    const context = await browser.newContext();
    const page = await context.newPage();
    await seedStore(page, { ...CONSENTED, pvoToken: 'f'.repeat(32), secret_base64: 'c2VjcmV0' });
    await page.goto('/');
    await appHandles(page);
    // Sends a signed request at a chosen moment, so the 401 and the reset it causes do not depend
    // on what the home tab happens to load.
    await page.evaluate(() => window.__pvo.PvoDio.post('/v1/info/info'));
    await expect.poll(() => routeStack(page)).toEqual(['/firstLoad']);
    await page.waitForTimeout(2000);
    // The home tab checks for updates when it starts (before or after the reset, as the race goes);
    // the first-load page checks once, and its refused check resets nothing again: no loop.
    const checks = (await requestsTo(request, VERSION_CHECK)).length;
    expect(checks).toBeGreaterThanOrEqual(1);
    expect(checks).toBeLessThanOrEqual(2);
    await page.waitForTimeout(1000);
    // One or two checks are both acceptable, so the count itself proves little. What matters is
    // that it has not grown a second later: a loop would have added more.
    expect(await requestsTo(request, VERSION_CHECK)).toHaveLength(checks);
    expect(await routeStack(page)).toEqual(['/firstLoad']);
    await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
    await context.close();
  });

  test('"游客模式" tapped five times quickly signs in once and stays in the app', async ({
    page,
    request,
  }) => {
    await recordToasts(page);
    // The sign-in is still in flight while the taps come.
    await request.post('/__test/rules', { data: { path: '/v1/user/login', delayMs: 400, times: 1 } });
    await openFirstLoad(page);
    // All five clicks run in one go inside the page, before an answer or a redraw can come between
    // them. Separate Playwright clicks would each wait for the button to be ready and be too slow
    // to test this.
    await page.getByRole('button', { name: '游客模式' }).evaluate((button: HTMLElement) => {
      for (let i = 0; i < 5; i++) button.click();
    });
    await expect.poll(() => topPage(page)).toBe('/home');
    // Leaves time for a second sign-in, or for a step out of the app, to show up before the counts
    // below are read.
    await page.waitForTimeout(800);
    expect(await requestsTo(request, '/v1/user/login')).toHaveLength(1);
    expect(await routeStack(page)).toEqual(['/home']);
    expect(page.url()).not.toBe('about:blank');
    const toasts = await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
    // This toast asks for one more press to leave the app; its absence shows that the repeated
    // taps did not set off the exit step.
    expect(toasts).not.toContain('再按一次退出应用');
  });
});
