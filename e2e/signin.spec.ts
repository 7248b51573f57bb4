import { expect, test, type Page } from './fixtures';
import {
  appHandles,
  pageStack,
  readStore,
  requestsTo,
  resetStandin,
  routeStack,
  seedStore,
  topPage,
} from './helpers';

const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

const stack = routeStack;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await expect(page.getByText('登录账号')).toBeVisible();
}

const userField = (page: Page) => page.getByPlaceholder('请输入用户编号/手机号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await userField(page).fill(userName);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedStore(page, CONSENTED);
});

test('"登录" needs five password characters; the sign-in is signed, tokenless and RSA-enciphered', async ({
  page,
  request,
}, testInfo) => {
  await openLogin(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('login-page.png') });

  await userField(page).fill('200001');
  await passwordField(page).fill('Flow');
  await expect(loginButton(page)).toBeDisabled();
  await passwordField(page).fill('Flowe');
  await expect(loginButton(page)).toBeEnabled();
  await passwordField(page).fill('Flower123');
  await loginButton(page).click();

  await expect.poll(() => topPage(page)).toBe('/home');
  expect(await stack(page)).toEqual(['/home']);
  const logged = await requestsTo(request, '/v1/user/login');
  expect(logged).toHaveLength(1);
  const [login] = logged;
  expect(login.headers.token).toBeUndefined();
  expect(login.signatureValid).toBe(true);
  expect(login.body).toMatchObject({ loginOS: 'Android', userName: '200001' });
  expect((login.body as { password: string }).password).toMatch(/^[0-9a-f]{256}$/);
  expect(login.decrypted.password).toBe('Flower123');

  const stored = await readStore(page);
  expect(JSON.parse(stored.login_info)).toMatchObject({ status: '2', userType: 'buyer' });
  expect(JSON.parse(stored.userInfo)).toMatchObject({ buyerId: '200001', status: '2' });
  expect(stored.secret_base64).toBeTruthy();
  const [info] = await requestsTo(request, '/v1/info/info');
  expect(info.headers.token).toBe(stored.pvoToken);
});

test("a wrong password toasts the server's message and stays", async ({ page }) => {
  await openLogin(page);
  await signIn(page, '200001', 'Flower124');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  expect(await stack(page)).toEqual(['/firstLoad', '/pvo_login']);
  await expect(userField(page)).toHaveValue('200001');
});

test('a supplier account is refused, stays, and leaves no sign-in stored', async ({ page }) => {
  await openLogin(page);
  await signIn(page, '300001', 'Flower123');
  await expect(page.getByText('请使用供应商 app 登录')).toBeVisible();
  expect(await stack(page)).toEqual(['/firstLoad', '/pvo_login']);
  const stored = await readStore(page);
  for (const key of ['pvoToken', 'login_info', 'userInfo']) expect(stored[key], key).toBeUndefined();
});

test.describe('accounts not yet active', () => {
  test('a buyer whose profile has no status lands on activation above the tab shell', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '204701', 'Flower123');
    await expect.poll(() => stack(page)).toEqual(['/home', '/pvo_buyerActivate']);
    await expect.poll(() => topPage(page)).toBe('/pvo_buyerActivate');
  });

  test('a buyer of status "0" gets activation over the sign-in page', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '200002', 'Flower123');
    await expect.poll(() => stack(page)).toEqual(['/firstLoad', '/pvo_login', '/pvo_buyerActivate']);
    expect((await readStore(page)).userInfo).toContain('"buyerId":"200002"');
  });

  test('an account without an identity gets the identity choice', async ({ page }) => {
    await openLogin(page);
    await signIn(page, '200004', 'Flower123');
    await expect.poll(() => stack(page)).toEqual(['/firstLoad', '/pvo_login', '/pvo_noActivate']);
  });
});

test('"记住密码" fills both fields after sign-out and reload, without the password in the clear', async ({
  page,
}) => {
  await openLogin(page);
  await userField(page).fill('200001');
  await passwordField(page).fill('Flower123');
  const remember = page.getByRole('checkbox', { name: '记住密码' });
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.click();
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  await loginButton(page).click();
  await expect.poll(() => topPage(page)).toBe('/home');

  await page.evaluate(() => window.__pvo.SpUtil.removeToken());
  await page.reload();
  await openLoginAfterReload(page);
  await expect(userField(page)).toHaveValue('200001');
  await expect(passwordField(page)).toHaveValue('Flower123');
  await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true');
  await expect(loginButton(page)).toBeEnabled();

  const stored = await readStore(page);
  expect(stored.pvo_userName_rember).toBe('200001');
  expect(stored.pvo_password_rember).toBeUndefined();
  const everything = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  expect(everything).not.toContain('Flower123');
});

async function openLoginAfterReload(page: Page): Promise<void> {
  await appHandles(page);
  await expect.poll(async () => (await pageStack(page)).at(-1)).toBe('/firstLoad');
  await openLogin(page);
}

test('without any stored consent the sign-in page asks, and "我同意" there starts the services', async ({
  browser,
  request,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedStore(page, { notificationPermissionAsked: 'true' });
  await page.goto('/');
  // Refuse at start-up, so the sign-in page finds no consent.
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('button', { name: '退出应用' }).click();
  await appHandles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(dialog).toBeVisible();
  // The throttle of the start-up dialog's taps is over by now.
  await page.waitForTimeout(2100);
  await dialog.getByRole('button', { name: '不同意' }).click();
  const refusal = page.getByRole('dialog', { name: '温馨提示' });
  await expect(refusal.getByRole('button', { name: '游客模式' })).toHaveCount(0);
  await refusal.getByRole('button', { name: '我同意' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await readStore(page)).pvoFirstLogin).toBe('pvoFirstLogin6.1.5');
  await expect(page.getByText('登录账号')).toBeVisible();

  // Analytics runs now: leaving the page for another one reports its end.
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_forgetPassword');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(async () => {
      const entries = (await (await request.get('/__test/analytics')).json()) as Array<{
        record: { records?: Array<{ type: string; name?: string }> };
      }>;
      return entries.flatMap((e) => e.record.records ?? []).map((r) => `${r.type} ${r.name ?? ''}`);
    })
    .toContain('page_end pvo_login');
  await context.close();
});

test.describe('the buttons inside a field', () => {
  // A tap on them must not take the focus away: the keyboard would close.
  for (const [name, button] of [
    ['the password eye', '密码可见开关'],
    ['the clear icon', '清空'],
  ] as const) {
    test(`${name} keeps the focus in the field`, async ({ page }) => {
      await openLogin(page);
      const field = passwordField(page);
      await field.tap();
      await field.pressSequentially('Flower');
      await expect(field).toBeFocused();
      await page.getByRole('button', { name: button }).last().tap();
      await expect(field).toBeFocused();
    });
  }
});

test('over plain http from another host (no secure context) a buyer still signs in', async ({
  playwright,
  standin,
}, testInfo) => {
  const { launchOptions } = testInfo.project.use;
  const port = standin.port;
  // A phone on the LAN: the app's host is not this machine's name, so the page is not secure.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), '--host-resolver-rules=MAP buyer-app.lan 127.0.0.1'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await seedStore(page, CONSENTED);
    await page.goto(`http://buyer-app.lan:${port}/`);
    await appHandles(page);
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.randomUUID])).toEqual([
      false,
      'undefined',
    ]);
    await page.evaluate(() => {
      void window.__pvo.Get.toNamed('/pvo_login');
    });
    await signIn(page, '200001', 'Flower123');
    await expect.poll(() => topPage(page)).toBe('/home');
    expect((await readStore(page)).app_unique_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  } finally {
    await browser.close();
  }
});
