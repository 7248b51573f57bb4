import { expect, test, type APIRequestContext } from './fixtures';
import { appHandles, pageStack, readStore, requestsTo, resetStandin, routeStack, topPage } from './helpers';

const PRIVACY_TITLE = '服务协议和隐私政策';

const stack = routeStack;

interface CollectedRecord {
  type: string;
  name?: string;
  appKey: string;
  channel: string;
}

async function collected(request: APIRequestContext): Promise<CollectedRecord[]> {
  const res = await request.get('/__test/analytics');
  const entries = (await res.json()) as Array<{ record: { records?: CollectedRecord[] } }>;
  return entries.flatMap((e) => e.record.records ?? []);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('fresh storage: the dialog cannot be tapped away, and refusing leads to guest mode without consent', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: PRIVACY_TITLE });
  await expect(dialog).toBeVisible();
  await appHandles(page);
  expect((await pageStack(page)).at(-1)).toBe('/firstLoad');
  // Past the dialog's entrance.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('privacy-dialog.png') });

  // The barrier does not close it.
  await page.mouse.click(8, 8);
  await page.mouse.click(367, 660);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toBeHidden();
  const refusal = page.getByRole('dialog', { name: '温馨提示' });
  await expect(refusal).toBeVisible();
  await expect(refusal.getByRole('button', { name: '退出应用' })).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(refusal).toBeVisible();

  await refusal.getByRole('button', { name: '游客模式' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  // Home stands alone in the stack: the first-load page was replaced, not covered, so going back
  // cannot return to the dialogs.
  expect(await stack(page)).toEqual(['/home']);

  const [login] = await requestsTo(request, '/v1/user/login');
  expect(login.headers.token).toBeUndefined();
  expect(login.body).toMatchObject({ loginOS: 'Android', userName: '100001' });
  expect(login.decrypted.password).toBe('gst8x2');
  const stored = await readStore(page);
  expect(stored.pvoToken).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse(stored.userInfo)).toMatchObject({ buyerId: '100001' });
  // Guest mode stores a token and user info but no consent mark. Being signed in and having agreed
  // are separate states.
  expect(stored.pvoFirstLogin).toBeUndefined();
  // No outside service was started: nothing reaches the analytics collector.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  expect(await collected(request)).toEqual([]);
});

test('"退出应用" stores nothing and leaves no dialog behind', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('button', { name: '退出应用' }).click();
  // The locator carries no name, so it covers the privacy dialog and the refusal dialog together.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await readStore(page)).pvoFirstLogin).toBeUndefined();
});

test('agreeing stores the marker, starts the services, and is not asked again', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('dialog', { name: PRIVACY_TITLE }).getByRole('button', { name: '我同意' }).click();
  await expect(page.getByRole('dialog', { name: PRIVACY_TITLE })).toBeHidden();
  await expect.poll(async () => (await readStore(page)).pvoFirstLogin).toBe('pvoFirstLogin6.1.5');

  // The browser refuses notifications here, so the permission dialog explains, once.
  const permission = page.getByRole('dialog', { name: '通知权限申请' });
  await expect(permission).toBeVisible();
  await permission.getByRole('button', { name: '取消' }).click();
  // The key records that the question was put, not that permission was given: it is "true" even
  // after a cancel.
  expect((await readStore(page)).notificationPermissionAsked).toBe('true');

  // A reload drops the page's memory but keeps its storage, so dialogs that stay away afterwards
  // do so because of the stored keys.
  await page.reload();
  await appHandles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await expect(page.getByText('登录账号')).toBeVisible();
  // A count of zero passes at once, so without this pause a dialog that opens late would go
  // unnoticed.
  await page.waitForTimeout(400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/firstLoad', '/pvo_login']);

  // Hiding the page sends what analytics has collected.
  await page.evaluate(() => {
    // An own property on `document` shadows the browser's getter. Dispatching the event alone
    // would leave the state at "visible".
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(async () => (await collected(request)).map((r) => `${r.type} ${r.name ?? ''}`))
    .toContain('page_start pvo_login');
  const records = await collected(request);
  // `every` is also true for an empty list; the poll above has already made sure that at least one
  // record is there.
  expect(records.every((r) => r.channel === 'pelvanto' && r.appKey.length === 24)).toBe(true);
});

test('consent taps are taken while the start-up update check is still waiting for its answer', async ({
  page,
  request,
}) => {
  // The answer is held for 10 s while the dialog gets only 2 s to close, so the test can pass only
  // if the tap does not wait for the check.
  const res = await request.post('/__test/rules', {
    data: { path: '/v1/web/version-check', delayMs: 10_000, times: 1 },
  });
  expect(res.ok()).toBeTruthy();
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: PRIVACY_TITLE });
  await expect(dialog).toBeVisible();
  await appHandles(page);
  // Makes sure the check is already under way before the tap; otherwise the two might not overlap.
  await expect.poll(async () => (await requestsTo(request, '/v1/web/version-check')).length).toBe(1);
  // The automatic check puts no overlay up, so the shared tap gate lets the tap through.
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await dialog.getByRole('button', { name: '我同意' }).click();
  await expect(dialog).toBeHidden({ timeout: 2000 });
  expect((await readStore(page)).pvoFirstLogin).toBe('pvoFirstLogin6.1.5');
});
