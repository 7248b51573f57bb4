import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectListLength,
  openSignedIn,
  requestsTo,
  resetStandin,
  scrollToRow,
  standinRule,
  startClock,
  topPage,
} from './helpers';

const LIST = '/v2/home/notice-list';

async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  return (await requestsTo(request, LIST)).map((r) => String((r.body as { page?: unknown }).page));
}

/** From the home tab's notice strip. */
async function openNotices(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await openSignedIn(page, request, userName);
  await expect(page.getByTestId('hot-goods-card').first()).toBeVisible();
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await clearRequests(request);
  await page.getByRole('button', { name: '资讯' }).click();
  await expect(page.getByRole('heading', { name: '蔓芮坊资讯' })).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('notice-row');
// The list draws only the rows near the screen; its rows carry the length of the whole list.
const list = (page: Page) => page.getByTestId('refresh-scroller');

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the notice centre pages 10 + 4 notices; a link opens the web page, other notices their detail', async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  // The notices are dated back from the clock's day: the newest was published yesterday.
  await startClock(page, request, new Date('2026-12-15T10:00:00+08:00'));
  await openNotices(page, request, '200001');
  await expectListLength(list(page), 10);
  await expect(rows(page).nth(0).getByText('新闻', { exact: true })).toBeVisible();
  await expect(rows(page).nth(1).getByText('公告', { exact: true })).toBeVisible();
  await expect(rows(page).nth(0)).toContainText('2026-12-14');
  await page.screenshot({ path: testInfo.outputPath('notice-list.png') });

  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  await expectListLength(list(page), 14);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  expect(await pagesAsked(request)).toEqual(['1', '2']);

  // A link as text: the web page, titled "蔓芮坊".
  await scrollToRow(list(page), rows(page).first());
  await rows(page).nth(0).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_webViewUrl');
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    title: '蔓芮坊',
    webViewUrl: `${baseURL}/web/pages/flower-show.html`,
  });
  await expect(
    page.frameLocator('iframe[title="蔓芮坊"]').getByRole('heading', { name: '冬季花展' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // Back on the list: page 1 again, the footer open again.
  await expect.poll(() => pagesAsked(request)).toEqual(['1', '2', '1']);
  await expectListLength(list(page), 10);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);

  // "http" only in an image address, and no "http" at all: both open the detail, titled by the notice.
  for (const [index, title, text] of [
    [2, '厄瓜多尔玫瑰到港，图文详情', '本周到港厄瓜多尔玫瑰'],
    [1, '春节期间交易时间调整公告', '初四起恢复正常交易'],
  ] as const) {
    await rows(page).nth(index).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_notificationDetail');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByText(text)).toBeVisible();
    // The picture of a host the frame's policy blocks shows nothing, not a broken-picture icon.
    if (index === 2) await expect(frame.locator('img')).toHaveCount(0);
    if (index === 1) await page.screenshot({ path: testInfo.outputPath('notice-detail.png') });
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_homeNotificate');
  }
});

test('a short first page asks for page 2 only when pulled up at the end', async ({ page, request }) => {
  const notice = (i: number) => ({
    id: `s${i}`,
    title: `公告${i}`,
    begintime: 1_797_000_000,
    content: '正文',
    type: 2,
  });
  await standinRule(request, {
    path: LIST,
    match: { page: '1' },
    envelope: { code: 200, msg: '成功', data: { list: [1, 2, 3, 4, 5, 6].map(notice) } },
  });
  await page.clock.install();
  await openNotices(page, request, '200001');
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByText('上拉加载')).toBeVisible();
  // Every timer the list could have used to load by itself has run.
  await page.clock.runFor(2000);
  expect(await pagesAsked(request)).toEqual(['1']);

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => pagesAsked(request)).toEqual(['1', '2']);
  await expect(rows(page)).toHaveCount(10);
});

test('a notice carrying a script shows its text; the script and handlers never run', async ({
  page,
  request,
}) => {
  await openNotices(page, request, '200001');
  const title = '关于规范包装的通知';
  await rows(page).filter({ hasText: title }).click();
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await expect(frame.getByText('所有订单统一使用防压花箱')).toBeVisible();
  await expect(frame.locator('script')).toHaveCount(0);
  await expect(frame.locator('[onerror]')).toHaveCount(0);
  await expect(frame.getByText('hacked')).toHaveCount(0);
  // Laid out at the phone's width, unscaled (so sharp), in the size 26 pt had on a 980-pixel page.
  const [layoutWidth, fontPx] = await frame
    .locator('div')
    .first()
    .evaluate((el) => [document.documentElement.clientWidth, parseFloat(getComputedStyle(el).fontSize)]);
  const frameElement = page.locator(`iframe[title="${title}"]`);
  const box = (await frameElement.boundingBox())!;
  expect(layoutWidth).toBe(Math.round(box.width));
  expect(await frameElement.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  expect(fontPx).toBeGreaterThan(12);
  expect(fontPx).toBeLessThan(14);
});

test('a buyer without notices sees "暂无公告"', async ({ page, request }, testInfo) => {
  await openNotices(page, request, '200162');
  await expect(page.getByText('暂无公告')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('notice-empty.png') });
});
