import { expect, test, type CDPSession, type Page } from './fixtures';
import { appHandles, pageStack, resetStandin, seedStore } from './helpers';

// Consent already given, so the privacy dialog stays away.
const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

const PHOTOS = [
  'flowers/rose.svg',
  'flowers/lily.svg',
  'flowers/carnation.svg',
  'flowers/sunflower.svg',
  'placeholder.svg',
];

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedStore(page, CONSENTED);
  await page.goto('/');
  await appHandles(page);
});

/** Real touch input, as a finger gives it (the viewers listen to touch events). */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 330): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Left edge of the photo whose address ends so, relative to the screen. */
function photoLeft(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => {
    const img = [...document.querySelectorAll('img')].find((i) => i.src.endsWith(n));
    return img ? img.getBoundingClientRect().left : Number.NaN;
  }, name);
}

test('the photo viewer opens at the given photo, swipes, and a tap closes it', async ({ page }, testInfo) => {
  // Not awaited: the promise settles only when the viewer closes.
  await page.evaluate((images) => {
    void window.__pvo.Get.toNamed('/pvo_photoView', {
      parameters: { images: JSON.stringify(images), index: '2' },
    });
  }, PHOTOS);
  const counter = page.getByTestId('photo-counter');
  await expect(counter).toHaveText('3/5');
  // The third photo is the one on screen, completed with the media host.
  await expect.poll(() => photoLeft(page, '/media/flowers/carnation.svg')).toBeGreaterThanOrEqual(0);
  expect(await photoLeft(page, '/media/flowers/carnation.svg')).toBeLessThan(375);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('photo-viewer.png') });

  const cdp = await touch(page);
  // One swipe per photo, each after the pager has come to rest.
  for (const [from, to, shown] of [
    [320, 40, '4/5'],
    [40, 320, '3/5'],
    [40, 320, '2/5'],
    [40, 320, '1/5'],
  ] as const) {
    await swipe(cdp, from, to);
    await expect(counter).toHaveText(shown);
    await page.waitForTimeout(500);
  }
  // Before the first photo there is nothing: the pager only bounces back.
  await swipe(cdp, 40, 320);
  await page.waitForTimeout(600);
  await expect(counter).toHaveText('1/5');
  await expect.poll(() => photoLeft(page, '/media/flowers/rose.svg')).toBeGreaterThanOrEqual(0);

  await tap(cdp, 187, 330);
  await expect.poll(() => pageStack(page)).not.toContain('/pvo_photoView');
  await expect(counter).toHaveCount(0);
});

test('the video page plays the clip once, shows its length, and rewinds its slider at the end', async ({
  page,
}, testInfo) => {
  // Browsers play sound only after the user has touched the page.
  await page.keyboard.press('a');
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_videoShow', { parameters: { videoUrl: 'video/flower_clip.mp4' } });
  });
  const slider = page.getByRole('slider', { name: '播放进度' });
  await expect(page.getByTestId('video-duration')).toHaveText('00:04');
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect.poll(async () => Number(await slider.inputValue()), { timeout: 5000 }).toBeGreaterThan(500);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
    /\/media\/video\/flower_clip\.mp4$/,
  );
  await page.screenshot({ path: testInfo.outputPath('video-page.png') });

  // At the end the slider and the position go back to 0 while the picture stays on the last frame.
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 10_000 });
  await expect(slider).toHaveValue('0');
  await expect(page.getByTestId('video-position')).toHaveText('00:00');
  const ended = await page
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ ended: v.ended, atEnd: v.currentTime >= v.duration - 0.1 }));
  expect(ended).toEqual({ ended: true, atEnd: true });

  // Play again starts from the beginning.
  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1.5);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => pageStack(page)).not.toContain('/pvo_videoShow');
});
