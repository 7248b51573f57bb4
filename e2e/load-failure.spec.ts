/*
 * Drives the app in a browser while one of its script chunks is refused, and checks that the user
 * gets a way forward instead of a dead screen. Each test starts from a seeded store and opens the
 * first page normally. It then has the network refuse a single chunk, triggers the action that
 * needs it, and finally lets the chunk through to see the same action succeed. The switch returned
 * when the refusal is set up carries that change from failing to working.
 */
import { expect, test, type Page } from './fixtures';
import {
  appHandles,
  expectToastShown,
  pageStack,
  recordToasts,
  resetStandin,
  seedStore,
  topPage,
} from './helpers';

const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** Fetches of the chunk named `name` fail as `how` until the returned function lets them through. */
async function failChunk(page: Page, name: string, how: 'reset' | '500'): Promise<() => void> {
  // Shared by the route handler and the returned function: the route stays installed, and flipping
  // this flag makes later matching requests pass.
  let failing = true;
  // The pattern expects a suffix after the name, so "LoginPage" matches /assets/LoginPage-Ab_1.js
  // but not /assets/LoginPage.js.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    if (!failing) return route.continue();
    if (how === 'reset') return route.abort('connectionreset');
    return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
  });
  return () => {
    failing = false;
  };
}

async function openFirstLoad(page: Page): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedStore(page, CONSENTED);
});

test.describe('a page whose chunk does not load', () => {
  for (const how of ['reset', '500'] as const) {
    test(`(${how}) shows a Chinese failure view with a retry; Back and the rest of the app still work`, async ({
      page,
    }, testInfo) => {
      await openFirstLoad(page);
      // Must come before the tap: a chunk that had already loaded would not be fetched again, and
      // nothing would fail.
      const heal = await failChunk(page, 'LoginPage', how);
      await page.getByRole('button', { name: '账号登录' }).click();
      const failure = page.getByRole('alert');
      await expect(failure).toContainText('页面加载失败');
      expect(await topPage(page)).toBe('/pvo_login');
      // Past the page's entrance.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`page-failure-${how}.png`) });

      // Back leaves the failed page; the page below is as it was.
      await page.goBack();
      await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);
      await expect(page.getByRole('button', { name: '游客模式' })).toBeVisible();

      // Opening it again asks for the chunk again (still refused), then the retry loads it.
      await page.getByRole('button', { name: '账号登录' }).click();
      // The locator is resolved afresh on each use, so it finds the new alert although the first
      // one went away with its page.
      await expect(failure).toBeVisible();
      heal();
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByText('登录账号')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test('the cipher chunk failing at sign-in takes the overlay down with a message; the next tap signs in', async ({
  page,
}) => {
  await recordToasts(page);
  await openFirstLoad(page);
  await page.getByRole('button', { name: '账号登录' }).click();
  await expect(page.getByText('登录账号')).toBeVisible();
  // Set only once the login page is open, and limited to this chunk, so nothing fails until
  // sign-in asks for it.
  const heal = await failChunk(page, 'RsaEncrypt', 'reset');
  await page.getByPlaceholder('请输入用户编号/手机号').fill('200001');
  await page.getByPlaceholder('请输入密码').fill('Flower123');
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expectToastShown(page, '加载失败，请检查网络后重试');
  // No indicator left behind: the overlay is a toast that goes by itself.
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0, { timeout: 5000 });
  expect(await topPage(page)).toBe('/pvo_login');

  heal();
  await login.click();
  await expect.poll(() => topPage(page)).toBe('/home');
});
