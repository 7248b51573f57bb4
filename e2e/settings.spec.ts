import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  analyticsRecords,
  animationsSettled,
  clearRequests,
  expectToastShown,
  openSignedIn,
  pageStack,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
  throttleOpen,
  topPage,
} from './helpers';

const SETTINGS = '/pvo_myCenterMore';
/**
 * Requested by the page as it opens. `openSettings` waits for these and for the version check.
 */
const START_PATHS = ['/v1/info/get-certification', '/v1/invite/is-bind-wx', '/v1/invite/is-new'];
const ROWS = ['登录密码修改', '绑定微信', '物流费用说明', '售后理赔规定', '账号注销', '版本更新', '隐私'];

/**
 * Anchored at the start only, because a row's name may go on after its title, as in "绑定微信已绑定".
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/** The settings page of `userName`, once its start has answered; the request log cleared. */
async function openSettings(
  page: Page,
  request: APIRequestContext,
  userName: string,
  rules: Record<string, unknown>[] = [],
): Promise<void> {
  // The reset comes before the rules, which it would otherwise be able to undo. The rules come
  // before the sign-in, so they already apply to the first page that loads.
  await resetStandin(request);
  for (const rule of rules) await standinRule(request, rule);
  await recordToasts(page);
  await openSignedIn(page, request, userName);
  // Waits for the landing page to finish loading before the log is cleared, so that its requests
  // do not mix with those of the settings page.
  await overlayGone(page);
  await clearRequests(request);
  await page.evaluate((name) => void window.__pvo.Get.toNamed(name), SETTINGS);
  await expect(page.getByRole('heading', { name: '更多功能' })).toBeVisible();
  // The count must be exactly 1, so both a missing and a repeated start request fail. The path is
  // the message, which tells which one it was.
  for (const path of [...START_PATHS, '/v1/web/version-check'])
    await expect.poll(async () => (await requestsTo(request, path)).length, { message: path }).toBe(1);
  await overlayGone(page);
}

test('the settings rows, the version footer and the privacy link', async ({ page, request }, testInfo) => {
  await openSettings(page, request, '200001');
  const titles = await page.locator('button span:first-child span:first-child').allTextContents();
  // The selector also finds text in other buttons; the filter drops whatever is not a row title.
  // What remains must match in order and without repeats.
  expect(titles.filter((t) => ROWS.includes(t))).toEqual(ROWS);
  // Accepts any version of the form 1.2.3(45), so a new release does not break the test.
  await expect(page.getByText(/^版本号：\d+\.\d+\.\d+\(\d+\)$/)).toBeVisible();
  await expect(page.getByText('滇ICP备2021008736号-1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_webViewUrl');
  // Only the end of the address is compared, which leaves the host free to differ between
  // environments.
  expect(await page.evaluate(() => window.__pvo.topPage())).toMatchObject({
    parameters: { title: '隐私政策', webViewUrl: expect.stringMatching(/\/legal\/pvo-privacy$/) },
  });
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
});

// Registers one test per account, each account standing for a different state of the WeChat row.
for (const [userName, status] of [
  ['200001', '已绑定'],
  ['200005', '领新人红包'],
  ['200401', '未绑定'],
] as const) {
  test(`${userName} sees "${status}" beside "绑定微信"`, async ({ page, request }, testInfo) => {
    await openSettings(page, request, userName);
    // Compares the whole row, so the status must follow the title directly with nothing after it.
    await expect(row(page, '绑定微信')).toHaveText(`绑定微信${status}`);
    await page.screenshot({ path: testInfo.outputPath(`settings-${userName}.png`) });
  });
}

test('a new buyer binds WeChat from the row and gets the red packet; the flags are read again', async ({
  page,
  request,
}) => {
  await openSettings(page, request, '200005');
  // Supplies one authorisation answer, whose error code leads to the refusal toast.
  await request.post('/__test/wechat', { data: { installed: true, authAnswers: [{ errCode: -4 }] } });
  await row(page, '绑定微信').click();
  await expectToastShown(page, '您已拒绝授权，只有授权才可以领取');
  // Without an authorisation the page must not try to bind.
  expect(await requestsTo(request, '/v1/invite/bind-app-wx')).toHaveLength(0);

  // No prepared answer this time, so the next tap gets through the authorisation and sends the
  // bind request.
  await request.post('/__test/wechat', { data: { installed: true } });
  // The shared tap gate stays closed for 2 s after a throttled tap and while a toast shows.
  await throttleOpen(page);
  await row(page, '绑定微信').click();
  await expect.poll(async () => (await requestsTo(request, '/v1/invite/bind-app-wx')).length).toBe(1);
  await expectToastShown(page, '新人红包领取成功');
  // The row changes on the open page, without leaving it and coming back.
  await expect(row(page, '绑定微信')).toHaveText('绑定微信已绑定');
  // The flags are asked again after the answer.
  await expect.poll(async () => (await requestsTo(request, '/v1/invite/is-new')).length).toBe(2);
});

test('"登出" asks, then signs out fully without a request of the old sign-in', async ({ page, request }) => {
  await openSettings(page, request, '200001');
  const token = (await readStore(page)).pvoToken;
  // Makes sure there is a token to begin with; otherwise its absence after signing out would prove
  // nothing.
  expect(token).toBeTruthy();
  await page.getByRole('button', { name: '登出', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('是否退出应用？')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('sign-out-dialog.png') });
  // Cleared while the dialog is still open, so the log then holds just what is sent from the
  // confirmation on.
  await clearRequests(request);
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);
  const store = await readStore(page);
  // Each of these keys must be gone from the store, not merely emptied. The key serves as the
  // message when one is left.
  for (const key of ['pvoToken', 'login_info', 'userInfo', 'showWenxin', 'secret_base64'])
    expect(store[key], key).toBeUndefined();
  expect(await page.evaluate(() => window.__pvo.pushCommands())).toContain('delAllAccount');
  // `toContain` compares whole records, so this one must be exactly "profile_sign_off", without an
  // "event " prefix.
  await expect.poll(() => analyticsRecords(page, request)).toContain('profile_sign_off');
  // The first-load page checks for updates as a signed-out user; nothing carries the old sign-in.
  const after = (await (await request.get('/__test/requests')).json()) as Array<{
    path: string;
    headers: Record<string, string>;
  }>;
  // Keeps paths such as "/v1/…" or "/pc/…" and leaves out page files and the test's own "/__test/"
  // calls.
  const api = after.filter((r) => /^\/(v\d|pc)\//.test(r.path));
  // The version check may not have been logged yet, so an empty list passes. Once there is
  // anything, it must be that single check: another path or a second check fails.
  expect(api.map((r) => r.path)).toEqual(api.length ? ['/v1/web/version-check'] : []);
  expect(api.every((r) => !r.headers.token)).toBe(true);

  // The phone's Back key on the first-load page, now the only route, leaves it where it is.
  await expect(page.getByRole('button', { name: '登录' }).first()).toBeVisible();
  await page.evaluate(() => window.__pvo.backKey());
  await expect(page.getByRole('button', { name: '登录' }).first()).toBeVisible();
  expect(await pageStack(page)).toEqual(['/firstLoad']);
});

test.describe('a guest on the settings page', () => {
  test('"账号注销" signs the guest out to the first-load page alone', async ({ page, request }) => {
    await openSettings(page, request, '100001');
    await row(page, '账号注销').click();
    await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);
    expect((await readStore(page)).pvoToken).toBeUndefined();
    // A guest is signed out at once, without the question whether an application is pending.
    expect(await requestsTo(request, '/v1/info/user-off-status')).toHaveLength(0);
  });

  test('"版本更新" opens the first-load page over the settings page', async ({ page, request }) => {
    await openSettings(page, request, '100001');
    await row(page, '版本更新').click();
    await expect.poll(() => topPage(page)).toBe('/firstLoad');
    // The settings page lies directly below, so the first-load page was pushed on top and did not
    // replace it.
    expect((await pageStack(page)).at(-2)).toBe(SETTINGS);
    expect((await readStore(page)).pvoToken).toBeUndefined();
    // No manual check ran: the only signed-in check is the page's start; the other is the first-load page's.
    const checks = await requestsTo(request, '/v1/web/version-check');
    // The signed-out check carries no token, so the header tells the two apart. A manual check
    // made before the token went would raise the count to 2.
    expect(checks.filter((r) => r.headers.token)).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe(SETTINGS);
  });
});

test.describe('"账号注销" asks whether an application is pending', () => {
  test('none: the deletion page opens', async ({ page, request }) => {
    await openSettings(page, request, '200001');
    await row(page, '账号注销').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_logoutUser');
  });

  test('pending: the notice names the customer service', async ({ page, request }) => {
    // This account has a deletion application pending, unlike "200001" above.
    await openSettings(page, request, '203801');
    await row(page, '账号注销').click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    // The pattern fixes the sentence but takes any digits and dashes as the telephone number.
    await expect(
      dialog.getByText(/^您可以通过联系我们的客服（客服电话[\d-]+）进行查看账号注销进度$/),
    ).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await topPage(page)).toBe(SETTINGS);
  });

  test('offline: the buyer is told and no page opens', async ({ page, request, context }) => {
    await openSettings(page, request, '200001');
    // Only now, because `openSettings` needs the network for the sign-in and the start requests.
    await context.setOffline(true);
    await row(page, '账号注销').click();
    await expectToastShown(page, '无网络连接！请检查网络设置。');
    expect(await topPage(page)).toBe(SETTINGS);
    await context.setOffline(false);
  });
});

test('"版本更新" says when the app is up to date', async ({ page, request }) => {
  await openSettings(page, request, '200001');
  // Checked before the tap, so the missing mark comes from the check made when the page opened.
  await expect(page.getByLabel('有新版本')).toHaveCount(0);
  await row(page, '版本更新').click();
  await expectToastShown(page, '您已经是最新版了');
});

test('the new-version mark shows when the server offers a version', async ({ page, request }, testInfo) => {
  // The rule is passed in rather than set beforehand, since `openSettings` begins with a reset. It
  // replaces the whole answer to the version check.
  await openSettings(page, request, '200001', [
    {
      path: '/v1/web/version-check',
      envelope: {
        code: 200,
        msg: '',
        data: { downloadurl: 'https://example.com/app.apk', upgradetext: '修复问题', enforce: '0' },
      },
    },
  ]);
  // Looked up inside the row, so a mark elsewhere on the page would not do.
  await expect(row(page, '版本更新').getByLabel('有新版本')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-new-version.png') });
});
