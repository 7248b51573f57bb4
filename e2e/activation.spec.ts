import { expect, test, type Page } from './fixtures';
import { appHandles, readStore, requestsTo, resetStandin, routeStack, seedStore } from './helpers';

const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** Signs in on "/pvo_login"; the post-sign-in routine opens the activation page of the account. */
async function signIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await page.getByPlaceholder('请输入用户编号/手机号').fill(userName);
  await page.getByPlaceholder('请输入密码').fill('Flower123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const activate = (page: Page) => page.getByRole('button', { name: '立即激活账户' });
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

type ToastLog = { __toastLog?: string[] };

/**
 * Keeps every text the overlay shows: a request's loading indicator (the first-load page's update
 * check, a region list) may replace a toast before a test could look at it.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as ToastLog).__toastLog = log;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="easy-loading-layer"]')?.textContent ?? '';
      if (text !== '' && log.at(-1) !== text) log.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as ToastLog).__toastLog?.at(-1) ?? '')).toBe(text);
}

async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as ToastLog).__toastLog ?? [])).toContain(text);
}

/** Opens a row's sheet (once its list has arrived), taps a row of the wheel and confirms. */
async function choose(page: Page, label: string, value: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(async () => {
    await row(page, label).click();
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await sheet
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${value}$`) })
    .dispatchEvent('click');
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText(value);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, label)).toContainText(value);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedStore(page, CONSENTED);
  await recordToasts(page);
});

test('the form checks in order, sends "code|name" values and "直辖市", then shows the review', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, '200002');
  await expect.poll(() => routeStack(page)).toEqual(['/firstLoad', '/pvo_login', '/pvo_buyerActivate']);
  await expect(activate(page)).toBeVisible();

  await activate(page).click();
  await expectToast(page, '请选择购买商类型');
  await choose(page, '购买商类型:', '花店');
  await activate(page).click();
  await expectToast(page, '请选择所在省份');

  // The picker sheet, for the screenshot.
  await row(page, '所在省份:').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('activation-picker.png') });
  await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '取消' }).click();

  await choose(page, '所在省份:', '浙江省');
  await activate(page).click();
  await expectToast(page, '请选择所在城市');
  await choose(page, '所在城市:', '杭州市');
  await activate(page).click();
  await expectToast(page, '请选择所在县/区');
  await choose(page, '所在县/区', '西湖区');
  await activate(page).click();
  await expectToast(page, '请输入详细地址');

  // Another province empties city and district; a city without districts hides the district row.
  await choose(page, '所在省份:', '广东省');
  await expect(row(page, '所在城市:')).toContainText('请选择');
  await expect(row(page, '所在县/区')).toContainText('请选择');
  await choose(page, '所在城市:', '东莞市');
  await expect(row(page, '所在县/区')).toHaveCount(0);
  await page.getByPlaceholder('请输入详细地址').fill('东城大道 1 号');
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('activation-form.png') });

  await activate(page).click();
  await expect(page.getByText('审核中...')).toBeVisible();
  await expect(page.getByRole('button', { name: '周经理 13987106625' })).toBeVisible();
  const [sent] = await requestsTo(request, '/v1/info/active-buyer-user');
  expect(sent.signatureValid).toBe(true);
  expect(sent.rawBody).toBe(
    JSON.stringify({
      buyerType: '1|花店',
      province: '440000|广东省',
      city: '441900|东莞市',
      area: '直辖市',
      address: '东城大道 1 号',
    }),
  );
  expect(JSON.parse((await readStore(page)).userInfo)).toMatchObject({ status: '1', addrCname: '东莞市' });
  await page.waitForTimeout(1600);
  await page.screenshot({ path: testInfo.outputPath('activation-under-review.png') });
});

test('a refused review shows its reason, and "重新激活账号" opens the form again', async ({
  page,
}, testInfo) => {
  await signIn(page, '200006');
  await expect(page.getByText('审核不通过')).toBeVisible();
  await expect(page.getByText('详细地址无法核实，请填写门店所在的完整地址')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('activation-not-passed.png') });
  await page.getByRole('button', { name: '重新激活账号' }).click();
  await expect(activate(page)).toBeVisible();
  expect(JSON.parse((await readStore(page)).userInfo)).toMatchObject({ status: '0', checkStatus: '1' });
});

test.describe('leaving the activation pages signs out', () => {
  async function expectSignedOut(page: Page, text: string): Promise<void> {
    await expect.poll(() => routeStack(page)).toEqual(['/firstLoad']);
    await expectToastShown(page, text);
    const stored = await readStore(page);
    for (const key of ['pvoToken', 'secret_base64', 'login_info', 'userInfo'])
      expect(stored[key], key).toBeUndefined();
  }

  test('by the back arrow', async ({ page }) => {
    await signIn(page, '200002');
    await expect(activate(page)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expectSignedOut(page, '请重新登录');
  });

  test('by the system Back', async ({ page }) => {
    await signIn(page, '200002');
    await expect(activate(page)).toBeVisible();
    await page.goBack();
    await expectSignedOut(page, '请重新登录');
  });

  test('by the system Back from the identity choice', async ({ page }) => {
    await signIn(page, '200004');
    await expect(page.getByText('请选择您的身份')).toBeVisible();
    await page.goBack();
    await expectSignedOut(page, 'token失效，请重新登录');
  });
});
