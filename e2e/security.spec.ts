/*
 * Checks that the app works under its content security policy and that media files are cut off
 * from it. The first test installs a recorder before the page loads, uses the app and expects no
 * violation, then injects a script and expects exactly one. Since the recorder adds to a single
 * list per document, the empty check has to come before the injection. The second test opens a
 * media file directly and reads its headers and its origin.
 */
import { expect, test, type Page } from './fixtures';
import { appHandles, mediaOrigin, resetStandin, seedSignedIn } from './helpers';

type Violations = { __violations?: string[] };

/** Every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it must be registered
  // ahead of `goto`. Otherwise violations during startup would be missed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Violations).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as Violations).__violations ?? []);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the app runs under its strict policy: signed in, with media from the media origin', async ({
  page,
  request,
}, testInfo) => {
  await recordViolations(page);
  await seedSignedIn(page, request, '200001');
  const doc = await page.goto('/');
  const policy = doc!.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // `[^;]*` cannot cross a semicolon, so the search stays inside `script-src`. A policy like
  // "script-src 'self'; style-src 'unsafe-inline'" passes.
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  await appHandles(page);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // A photo from the media origin is drawn.
  void page.evaluate(() => {
    // Neither the navigation nor the `evaluate` around it is awaited; the visibility check on the
    // photo does the waiting.
    void window.__pvo.Get.toNamed('/pvo_photoView', {
      parameters: { images: JSON.stringify(['flowers/rose.svg']), index: '0' },
    });
  });
  // Goes up from the counter to its parent and looks for the image there, by its full address on
  // the media origin.
  const photo = page
    .getByTestId('photo-counter')
    .locator('..')
    .locator(`img[src="${mediaOrigin()}/media/flowers/rose.svg"]`);
  await expect(photo).toBeVisible();
  // An image element can be visible without its picture. `naturalWidth` stays 0 until image data
  // has loaded, so a value above 0 shows that the policy let the file through.
  await expect.poll(() => photo.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('photo-under-policy.png') });
  expect(await violations(page)).toEqual([]);

  // An injected inline script does not run.
  const ran = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.body.append(s);
    // An allowed inline script would already have run during `append`. The pause leaves time for
    // the violation event to reach the recorder.
    await new Promise((r) => setTimeout(r, 100));
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Browsers name either `script-src` or the narrower `script-src-elem` as the violated directive,
  // so both are accepted.
  expect(await violations(page)).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
});

test('media open directly are sandboxed on their own origin, apart from the app', async ({ page }) => {
  const res = await page.goto(`${mediaOrigin()}/media/flowers/rose.svg`);
  expect(res!.headers()).toMatchObject({
    'content-security-policy': 'sandbox',
    'x-content-type-options': 'nosniff',
  });
  // A sandboxed document has an opaque origin: no storage of any origin is reachable.
  const storage = await page.evaluate(() => {
    try {
      // In an opaque origin, reading `localStorage` itself throws, and the catch returns the
      // error's name. With storage in reach the result would be a number as text, such as "0".
      return String(window.localStorage.length);
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(storage).toBe('SecurityError');
  // An opaque origin is written as the string "null", not the value null.
  expect(await page.evaluate(() => window.origin)).toBe('null');
});
