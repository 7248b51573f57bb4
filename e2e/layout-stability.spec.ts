import { expect, test, type Page } from './fixtures';
import { createSession, openSignedIn, resetStandin, seedStore } from './helpers';

const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** Adds up the layout shifts from the first paint on (an observer made later misses the early ones). */
async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number };
    w.__layoutShift = 0;
    new PerformanceObserver((list) => {
      // Nothing is tapped before the reading, so every shift counts.
      for (const e of list.getEntries() as unknown as { value: number }[]) w.__layoutShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

async function layoutShift(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** Slow pictures: the page paints before they arrive, where a box without its size jumps. */
async function slowNetwork(page: Page): Promise<void> {
  await watchLayoutShift(page);
  await page.route(/\.svg$/, async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
}

for (const [label, store] of [
  ['with no stored consent (the consent dialog opens)', {}],
  ['with the consent given', CONSENT],
] as const) {
  test(`the first-load page keeps its layout as it loads, ${label}`, async ({ page }) => {
    await seedStore(page, store);
    await slowNetwork(page);
    await page.goto('/');
    await expect(page.getByText('账号登录')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
  });
}

test('the tab shell of a signed-in buyer keeps its layout as it loads', async ({ page, request }) => {
  const session = await createSession(request, '200001');
  await seedStore(page, {
    ...CONSENT,
    pvoToken: session.pvoToken,
    secret_base64: session.secret_base64,
    login_info: JSON.stringify(session.loginInfo),
    userInfo: JSON.stringify(session.userInfo),
  });
  await slowNetwork(page);
  await page.goto('/');
  await expect(page.getByText('首页').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
});

test('a page whose code is still on its way shows its bar, the back arrow and the loading overlay at once', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200001');
  await expect(page.getByRole('button', { name: '资讯' })).toBeVisible();
  // The frame's own code, asked for once the shell has painted (with the rest the shell loads then),
  // has arrived with the parts it imports: importing it again resolves once they all have run.
  const frameCode = () =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .find((n) => /\/assets\/shell-later-[\w-]+\.js$/.test(n)) ?? '',
    );
  await expect.poll(frameCode).not.toBe('');
  await page.evaluate(async (url) => void (await import(url)), await frameCode());
  // From here every script the app asks for is held back, as on a very slow network.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '资讯' }).click();
  const frame = page.getByTestId('page-loading-frame');
  await expect(frame.getByRole('heading', { name: '蔓芮坊资讯' })).toBeVisible();
  await expect(frame.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  release();
  await expect(frame).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '蔓芮坊资讯' })).toBeVisible();
});
