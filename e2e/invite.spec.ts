import { expect, test, type APIRequestContext, type Page } from './fixtures';
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import { expectToastShown, openSignedIn, recordToasts, requestsTo, resetStandin, topPage } from './helpers';

const USERS = '/v1/invite/invite-user';

async function openInvite(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await openSignedIn(page, request, userName);
  // `void` makes the callback return undefined; otherwise `evaluate` would wait for whatever the
  // navigation call returns. The two expectations below do the waiting, and callers can tap as
  // soon as the loading layer is gone.
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_inviteNewPage'));
  await expect(page.getByRole('heading', { name: '邀请新人' })).toBeVisible();
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

async function wechatCalls(
  request: APIRequestContext,
): Promise<{ method: string; args: Record<string, string> }[]> {
  return (await (await request.get('/__test/wechat')).json()) as {
    method: string;
    args: Record<string, string>;
  }[];
}

async function chooseShare(page: Page, choice: '微信好友' | '面对面扫码'): Promise<void> {
  await page.getByRole('button', { name: '立即邀请' }).click();
  await expect(page.getByText('分享好友')).toBeVisible();
  await page.getByRole('button', { name: choice }).click();
}

/** What the QR code on the canvas says, read back from its pixels. */
async function decodeQr(page: Page, testId: string): Promise<string | null> {
  // The pixels travel as base64 text: as a list of numbers a 256 px code is a megabyte of JSON,
  // which on a busy machine took longer than a poll waits.
  const { width, height, pixels } = await page.getByTestId(testId).evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let text = '';
    // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may
    // take, so the bytes go in chunks of 32768. A 256 × 256 canvas has 262144 RGBA bytes, hence 8
    // rounds.
    for (let i = 0; i < image.data.length; i += 0x8000) {
      text += String.fromCharCode(...image.data.subarray(i, i + 0x8000));
    }
    return { width: image.width, height: image.height, pixels: btoa(text) };
  });
  // `jsQR` expects four bytes per pixel for exactly this width and height. Null means no code was
  // found, for example on a canvas not yet drawn.
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels, 'base64')), width, height)?.data ?? null;
}

async function analyticsEvents(request: APIRequestContext): Promise<{ type: string; name: string }[]> {
  const batches = (await (await request.get('/__test/analytics')).json()) as {
    record: { records?: { type: string; name: string }[] };
  }[];
  return batches.flatMap((b) => b.record.records ?? []).filter((r) => r.type === 'event');
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('"邀请新人" shows the totals and stages; "邀请记录" reloads the invitees into the looping carousel', async ({
  page,
  request,
}, testInfo) => {
  await openInvite(page, request, '200001');
  await expect(page.getByTestId('invite-headline')).toHaveText('30');
  await expect(page.getByTestId('invite-stage')).toHaveText([
    '邀请新用户',
    '15元红包\n新用户第一单',
    '15元红包\n新用户第二单',
  ]);
  await expect(page.getByTestId('invite-rule')).toContainText('完成第二单，可继续获得15元红包。');
  await expect(page.getByTestId('invite-summary').first()).toContainText('您已累计获得75元');
  await page.screenshot({ path: testInfo.outputPath('invite-strategy.png') });
  // The baseline for the counts below: opening the page costs one request, and each switch to
  // "邀请记录" adds one, giving 2 and then 3.
  expect(await requestsTo(request, USERS)).toHaveLength(1);

  await page.getByRole('tab', { name: '邀请记录' }).click();
  await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(2);
  const carousel = page.getByTestId('invite-carousel');
  await expect(carousel).toBeVisible();
  // `first()` is needed because a looping carousel may hold the same invitee more than once, and a
  // locator with several matches fails a visibility check.
  await expect(carousel.getByText('138****5678').first()).toBeVisible();
  await expect(carousel.getByText('已完成第二单').first()).toBeVisible();
  await carousel.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('invite-records.png') });

  await page.getByRole('tab', { name: '拉新攻略' }).click();
  await page.getByRole('tab', { name: '邀请记录' }).click();
  await expect.poll(async () => (await requestsTo(request, USERS)).length).toBe(3);
});

test.describe('invitees by count', () => {
  for (const [user, shown] of [
    ['200161', 5],
    ['200162', 0],
  ] as const) {
    test(`${user}: ${shown === 0 ? '"暂无邀请记录"' : 'a plain list of five'}`, async ({ page, request }) => {
      await openInvite(page, request, user);
      await page.getByRole('tab', { name: '邀请记录' }).click();
      await expect(page.getByTestId('invite-carousel')).toHaveCount(0);
      await expect(page.getByTestId('invite-user')).toHaveCount(shown);
      // With no invitees, both counts of zero already hold before an answer arrives; the visible
      // message is what proves the empty state was drawn.
      if (shown === 0) await expect(page.getByText('暂无邀请记录')).toBeVisible();
      else await expect(page.getByTestId('invite-user').first()).toContainText('138****5678');
    });
  }
});

test('"面对面扫码" shows the QR code of the invitation address', async ({ page, request }, testInfo) => {
  await openInvite(page, request, '200001');
  await chooseShare(page, '面对面扫码');
  await expect(page.getByText('邀请方式：朋友微信扫下方二维码')).toBeVisible();
  await expect(page.getByText('分享好友')).toHaveCount(0);
  // The pattern is anchored at the end only: any origin may precede the route, but nothing may
  // follow the code.
  expect(await decodeQr(page, 'invite-qr')).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
  await page.screenshot({ path: testInfo.outputPath('invite-qr.png') });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('邀请方式：朋友微信扫下方二维码')).toHaveCount(0);
  expect(await topPage(page)).toBe('/pvo_inviteNewPage');
});

test('"微信好友" shares the invitation when WeChat is there, and says so when it is not', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await openInvite(page, request, '200001');
  await chooseShare(page, '微信好友');
  await expectToastShown(page, '请先安装并登录微信，再支付');
  await expect(page.getByText('分享好友')).toHaveCount(0);
  expect((await wechatCalls(request)).filter((c) => c.method === 'share-web-page')).toEqual([]);

  // The page stays open and is not reloaded, so the app has to notice on the next tap that WeChat
  // is now there.
  await request.post('/__test/wechat', { data: { installed: true } });
  await chooseShare(page, '微信好友');
  // Compares the whole list of calls, so a second share, or one left over from the refused
  // attempt, would fail here.
  await expect
    .poll(async () => (await wechatCalls(request)).map((c) => c.method))
    .toEqual(['share-web-page']);
  const [share] = await wechatCalls(request);
  expect(share!.args).toMatchObject({
    title: '叮~您有福利待领取',
    description: '点击本链接注册蔓芮坊，领取新人专属福利',
    scene: 'session',
  });
  expect(share!.args.webpageUrl).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
  // The share icon's bytes, downloaded from the media origin.
  expect(Buffer.from(share!.args.thumbnailBase64!, 'base64').subarray(1, 4).toString()).toBe('PNG');
});

test('the poster saves a PNG at the device pixel ratio and says "保存图片成功"', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  await page.evaluate(
    () =>
      void window.__pvo.Get.toNamed('/pvo_share_poster_page', {
        parameters: { buyerCode: 'MRF8H2K' },
        arguments: { amount: 75, reward: 15, number: '2' },
      }),
  );
  await expect(page.getByRole('heading', { name: '海报分享' })).toBeVisible();
  await expect(page.getByTestId('poster-stage')).toHaveText([
    '邀请新用户',
    '15元红包\n新用户第一单',
    '15元红包\n新用户第二单',
  ]);
  expect(await decodeQr(page, 'poster-qr')).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
  await page.screenshot({ path: testInfo.outputPath('poster.png') });

  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  const file = await readFile((await (await download).path())!);
  // A PNG begins with the byte 0x89 followed by the letters "PNG", so the letters are bytes 1 to
  // 3.
  expect(file.subarray(1, 4).toString()).toBe('PNG');
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // The image width is a big-endian 32-bit number at offset 16, after the 8-byte signature and the
  // header chunk's length and type. At a ratio of 2 it must be 750; at 2.625, 984.375 rounds to
  // 984.
  expect(file.readUInt32BE(16)).toBe(Math.round(375 * ratio));
  await expectToastShown(page, '保存图片成功');
  // The buyer code came with the route's parameters, so the poster has no need to ask for it; the
  // next test covers the opposite case.
  expect(await requestsTo(request, '/v1/invite/buyer-code')).toHaveLength(0);
  // Events arrive in batches, some time after the action, hence the longer timeout.
  await expect
    .poll(async () => (await analyticsEvents(request)).map((e) => e.name), { timeout: 15_000 })
    .toContain('share_product');
});

test('the poster without totals shows only "邀请新用户" and asks for the buyer code', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200001');
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_share_poster_page'));
  await expect(page.getByTestId('poster-stage')).toHaveText(['邀请新用户']);
  await expect.poll(async () => (await requestsTo(request, '/v1/invite/buyer-code')).length).toBe(1);
  // Polled, unlike the other QR checks, because the code can be drawn only once the buyer code has
  // been answered; the request being counted does not mean the canvas is ready.
  await expect.poll(() => decodeQr(page, 'poster-qr')).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
});
