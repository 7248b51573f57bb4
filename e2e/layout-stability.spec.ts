import { expect, test, type Page } from '@playwright/test';
import { createSession, resetStandin, seedStore } from './helpers';

const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** The layout shifts of the load so far, as the browser scores them. */
async function layoutShift(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
            if (!e.hadRecentInput) total += e.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 500);
      }),
  );
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the first-load page keeps its layout while its picture loads', async ({ page }) => {
  await seedStore(page, CONSENT);
  // A slow picture is where a box without its size jumps.
  await page.route('**/*.svg', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('账号登录')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
});

test('the tab shell of a signed-in buyer keeps its layout as it loads', async ({ page, request }) => {
  const session = await createSession(request, '200001');
  await seedStore(page, {
    ...CONSENT,
    pvoToken: session.pvoToken,
    secret_base64: session.secret_base64,
    login_info: JSON.stringify(session.loginInfo),
    userInfo: JSON.stringify(session.userInfo),
  });
  await page.goto('/');
  await expect(page.getByText('首页').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
});
