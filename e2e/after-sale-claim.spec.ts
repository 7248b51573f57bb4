import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import config from '../playwright.config';
import { dayKeyOf } from '../standin/clock';
import { probe } from './fixtures/videoFixtures';
import {
  clearRequests,
  expectToastShown,
  mediaOrigin,
  openSignedIn,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  settled,
  standinRule,
  topPage,
} from './helpers';

// The fake camera and microphone, allowed without a prompt, for this file only.
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

// Noon China time on the 24th: the seeded shipment was made yesterday morning and finished at 08:00.
const NOON = new Date('2026-12-24T12:00:00+08:00').getTime();
const BUYER = '200831';
const SHIPMENT = `LOG${dayKeyOf(new Date('2026-12-23T10:00:00+08:00').getTime())}8831`;
const CLAIM_PATH = '/v3/order/after-sale';
const CANCEL_PATH = '/v3/order/after-cancel';
const FETCH_PATH = '/v1/main/fetch-after';
// 16 s of 64 by 64 at 2 frames a second: one second over the limit of a gallery video.
const SIXTEEN_SECONDS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures/video/sixteen-seconds-h264.mp4',
);

const lines = (page: Page) =>
  page.getByRole('list', { name: '可申请售后的商品' }).getByTestId('after-sale-line');
const claimPage = (page: Page) => page.locator('[data-route="/pvo_orderAfterSale"]');

interface StoredUpload {
  key: string;
  mimeType: string;
  size: number;
}
const uploads = async (request: APIRequestContext) =>
  (await (await request.get('/__test/uploads')).json()) as StoredUpload[];

/** The entry of the seeded shipment, its notice closed. */
async function openEntry(page: Page): Promise<void> {
  await page.evaluate(
    (n) => void window.__pvo.Get.toNamed('/pvo_orderShipAfterSale', { parameters: { logisticsNo: n } }),
    SHIPMENT,
  );
  const notice = page.getByRole('dialog').filter({ has: page.getByLabel('售后须知') });
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
  await expect(lines(page)).toHaveCount(3);
}

/** Opens the claim page of the entry's line `index`; resolves once it has read the line's claims. */
async function openClaim(page: Page, index: number, button: '申请售后' | '查看售后'): Promise<void> {
  const fetched = page.waitForResponse((r) => r.url().endsWith('/v1/main/fetch-after'));
  await lines(page).nth(index).getByRole('button', { name: button }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderAfterSale');
  await fetched;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  expect((await request.post('/__test/clock', { data: { now: NOON } })).ok()).toBeTruthy();
  await page.clock.install({ time: NOON });
  await openSignedIn(page, request, BUYER);
  await openEntry(page);
});

test('a buyer files a claim with a photo and a recorded video, sees its card, and withdraws it', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await openClaim(page, 0, '申请售后');
  const form = claimPage(page);

  // 1. The line's figures (rose: 3 bundles of 20 at 1.80 a stem, 3.60 kg) and the rules.
  await expect(form.getByText('单价:36.00')).toBeVisible();
  await expect(form.getByText('抛重:3.60kg')).toBeVisible();
  await expect(form.getByText('￥108.00')).toBeVisible();
  await expect(form.getByText('5.售后服务热线：139 8710 6630')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-form.png') });
  await form.getByRole('button', { name: '赔付凭证示例图' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_photoView');
  await expect(page.getByTestId('photo-counter')).toHaveText('1/1');
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/pvo_orderAfterSale');

  // 2. The checks, in order.
  const submit = form.getByRole('button', { name: '提交' });
  await submit.click();
  await expectToastShown(page, '请选择售后类型');
  await form.getByRole('button', { name: /售后类型:/ }).click();
  const types = page.getByRole('dialog', { name: '请选择' });
  await expect(types.locator('.adm-picker-view-column-item')).toHaveText([
    '质量问题',
    '品种不符',
    '数量不符',
  ]);
  await types.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /售后类型:/ })).toContainText('质量问题');
  await submit.click();
  await expectToastShown(page, '至少上传一张照片');

  // 3. A photo from the album: the explanation the first time only.
  const jpeg = await page.screenshot({ type: 'jpeg', quality: 70 });
  // The last toast gone, so the picture shows the explanation alone.
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await form.getByRole('button', { name: '添加照片' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await sheet.getByRole('button', { name: '相册' }).click();
  const explanation = page.getByRole('dialog', { name: '权限申请' });
  await expect(explanation).toContainText('您需要授予相册权限，才能添加售后凭据');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-permission.png') });
  const chooser = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '同意' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expectToastShown(page, '上传中...');
  const photos = form.getByLabel('上传凭证');
  await expect(photos.getByText('1/3')).toBeVisible();
  await expect(photos.getByTestId('evidence-photo')).toHaveCount(1);
  expect((await readStore(page)).photosPermission).toBe('photosPermission');
  const again = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await sheet.getByRole('button', { name: '相册' }).click();
  await (await again).setFiles([]);
  await expect(explanation).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  // 4. A gallery clip of 16 s is refused before anything is uploaded; a recording of 3 s is
  // converted and uploaded.
  const videos = form.getByLabel('补充视频');
  const gallery = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加视频' }).click();
  await sheet.getByRole('button', { name: '选择视频文件' }).click();
  await (await gallery).setFiles(SIXTEEN_SECONDS);
  await expectToastShown(page, '单个视频最长15秒，请重新选择');
  await expect(videos.getByText('0/3')).toBeVisible();
  expect((await uploads(request)).map((u) => u.mimeType)).toEqual(['image/jpeg']);
  await form.getByRole('button', { name: '添加视频' }).click();
  await sheet.getByRole('button', { name: '拍摄视频' }).click();
  await expect(explanation).toContainText('您需要授予相机和麦克风权限，才能拍摄售后凭据视频');
  await explanation.getByRole('button', { name: '同意' }).click();
  const badge = page.getByTestId('recorder-badge');
  await expect(badge).toHaveText('1080p  00:00 / 00:15');
  await expect(page.getByText('点击开始录制')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('recorder-idle.png') });
  await page.getByRole('button', { name: '开始录制' }).click();
  await expect(badge).toHaveText('1080p  00:03 / 00:15', { timeout: 10_000 });
  await expect(page.getByText('点击结束录制')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recorder-recording.png') });
  await page.getByRole('button', { name: '结束录制' }).click();
  await expect(page.getByText('录制完成，请确认使用或重新拍摄')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('recorder-finished.png') });
  await page.getByRole('button', { name: '确认使用' }).click();
  await expectToastShown(page, '视频处理中...');
  await expect(videos.getByText('1/3')).toBeVisible({ timeout: 60_000 });
  await expectToastShown(page, '上传中...');
  expect((await uploads(request)).map((u) => u.mimeType)).toEqual(['image/jpeg', 'video/mp4']);
  // The browser's encoder made the picture (no software encoder's mark), FFmpeg the AAC sound beside it.
  const clip = testInfo.outputPath('recording.mp4');
  const stored = await request.get(`${mediaOrigin()}/media/uploads/${(await uploads(request))[1]!.key}`);
  writeFileSync(clip, await stored.body());
  expect(readFileSync(clip).includes('x264 - core')).toBe(false);
  const tracks = (await probe(clip)).tracks;
  const [picture, sound] = [tracks.find((t) => t.type === 'video'), tracks.find((t) => t.type === 'audio')];
  expect([picture?.codec, sound?.codec]).toEqual(['avc', 'aac']);
  // How much of the 3 s the recorder caught depends on the machine's load; the two tracks must agree.
  expect(picture!.duration).toBeGreaterThan(1);
  expect(Math.abs(sound!.duration - picture!.duration)).toBeLessThan(0.3);

  // 5. Bad bundles are refused by the marketplace and lose nothing typed; the line's claims are read
  // again all the same.
  const qty = form.getByLabel('涉及数据');
  const reason = form.getByLabel('问题描述');
  await qty.fill('99999999999x');
  await expect(qty).toHaveValue('9999999999');
  await reason.fill('<b>花头</b>损伤🌹');
  await clearRequests(request);
  await submit.click();
  await expectToastShown(page, '售后数量不能超过可售后数量3扎');
  await expect.poll(async () => (await requestsTo(request, FETCH_PATH)).length).toBe(1);
  await expect(qty).toHaveValue('9999999999');
  await expect(reason).toHaveValue('<b>花头</b>损伤🌹');

  // One claim for two taps, whose answer is lost on the way back: the marketplace has it, the app's
  // wait runs out, and the claims read a second later show its card.
  await qty.fill('2');
  await reason.fill('花头损伤');
  await clearRequests(request);
  let taken!: () => void;
  const marketplaceHasIt = new Promise<void>((resolve) => (taken = resolve));
  await page.route(`**${CLAIM_PATH}`, async (route) => {
    await route.fetch();
    taken();
    // No answer: the app's own time-out ends the request.
  });
  await submit.evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
  });
  await marketplaceHasIt;
  await page.clock.fastForward(30_000);
  await expectToastShown(page, '网络请求超时错误！');
  await page.unroute(`**${CLAIM_PATH}`);
  const card = form.getByLabel('售后信息');
  await expect(card).toContainText('2扎');
  await expect(card).toContainText('正在处理中');
  await expect(form.getByRole('button', { name: '撤销申请' })).toBeVisible();
  const sent = await requestsTo(request, CLAIM_PATH);
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, string>;
  const [photoKey, videoKey] = (await uploads(request)).map((u) => u.key);
  const line = (await page.evaluate(() => window.__pvo.Get.arguments)) as { id: string };
  expect(body).toEqual({
    id: line.id,
    asImages: JSON.stringify([photoKey]),
    asVideos: JSON.stringify([videoKey]),
    asQty: '2',
    asReason: '花头损伤',
    asType: '1',
    asTypeName: '质量问题',
  });
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-card.png') });
  await form.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');
  await expect(lines(page).nth(0).getByRole('button', { name: '查看售后' })).toBeVisible();

  // 6. A withdrawal the marketplace refuses ends the page after "我知道了"; the next one succeeds.
  await standinRule(request, { path: CANCEL_PATH, code: 400, msg: '', times: 1 });
  await openClaim(page, 0, '查看售后');
  await form.getByRole('button', { name: '撤销申请' }).click();
  const confirm = page.getByRole('dialog', { name: '撤销售后' });
  await expect(confirm).toContainText('确认撤销吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  const failed = page.getByRole('alertdialog', { name: '操作失败' });
  await expect(failed).toContainText('该订单状态已发生变化，当前操作无法继续，请刷新查看最新状态。');
  await failed.getByRole('button', { name: '我知道了' }).click();
  await expect(failed).toHaveCount(0);
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');

  await openClaim(page, 0, '查看售后');
  await form.getByRole('button', { name: '撤销申请' }).click();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '操作成功');
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');
  await expect(lines(page).nth(0).getByRole('button', { name: '申请售后' })).toBeVisible();
  expect(await requestsTo(request, CANCEL_PATH)).toHaveLength(2);
});

test('the claimed line shows its handled claim, without a withdrawal, its clip as a video tile', async ({
  page,
}) => {
  await openClaim(page, 1, '查看售后');
  const card = claimPage(page).getByLabel('售后信息');
  await expect(card).toContainText('处理失败：照片未拍到供货商编号，无法核实，请联系客服');
  await expect(card).toContainText('1扎');
  const photos = card.getByLabel('售后图片');
  await expect(photos.getByTestId('claim-evidence')).toHaveCount(2);
  await expect(photos.getByRole('button', { name: '播放视频' })).toHaveCount(1);
  await expect(card.getByLabel('售后视频')).toHaveCount(0);
  await expect(claimPage(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0);
});
