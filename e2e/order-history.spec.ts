import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  clearRequests,
  expectListLength,
  expectToastShown,
  finger,
  openSignedIn,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollToEnd,
  scrollToRow,
  topPage,
} from './helpers';

const LIST = '/v2/main/main-order-list';
const EXPORT = '/v2/order/order-export';
const EXPORT_TOAST = '链接复制成功，请及时前往浏览器下载或查看';
// 18:00 in Shanghai: past the day's automatic payment.
const NOW = new Date('2026-12-27T18:00:00+08:00');

const rows = (page: Page) => page.getByTestId('old-order-row');
const scroller = (page: Page) => page.getByTestId('refresh-scroller');
const row = (page: Page, mainId: string) => rows(page).filter({ hasText: `订单号:${mainId}` });
const lines = (page: Page) => page.getByTestId('old-detail-line');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const setClipboard = (page: Page, text: string) =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);

async function listPages(request: APIRequestContext): Promise<unknown[]> {
  return (await requestsTo(request, LIST)).map((r) => (r.body as { page?: unknown }).page);
}

/** Signed in as 200001 with the clock pinned, on "历史订单" once its first page is in. */
async function openHistory(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandin(request);
  // Both clocks start at NOW and run on: a frozen clock would also freeze the list's scroll throttle.
  expect((await request.post('/__test/clock', { data: { now: NOW.getTime() } })).ok()).toBeTruthy();
  await page.clock.install({ time: NOW });
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '历史订单' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_flowerOldOrderListPage');
  await expectListLength(scroller(page), 10);
}

/** Opens an order's detail by its route, as a row does, and waits for its answer. */
async function openDetail(page: Page, mainId: string): Promise<void> {
  await page.evaluate(
    (id) => void window.__pvo.Get.toNamed('/pvo_flowerOldOrderDetail', { parameters: { mainId: id } }),
    mainId,
  );
  await expect(page.getByText(`综合订单号:${mainId}`, { exact: false })).toBeVisible();
}

/** Two taps on the same element before anything can redraw. */
async function tapTwice(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Taps "导出" and waits until the answer has been handled (the button is inert meanwhile). */
async function exportOnce(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === EXPORT);
  const button = page.getByRole('button', { name: '导出' });
  await button.click();
  await answered;
  await expect(button).toBeEnabled();
}

test('历史订单: rows page to the end, a row opens its detail, a claim opens with its line, and back reloads page 1', async ({
  page,
  request,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHistory(page, request);
  expect(await requestsTo(request, LIST).then((r) => r.map((x) => x.body))).toEqual([
    { tab: '', buyFlag: 'v3', limit: 10, page: '1' },
  ]);

  // A new delivered order awaiting its deferred payment: created yesterday at 18:20.
  const first = row(page, '88024022');
  await expect(first).toContainText('新订单');
  await expect(first).toContainText('￥30.00/批');
  await expect(first).toContainText('x 2批');
  await expect(first).toContainText('共计2项, 50枝,');
  await expect(first).toContainText('合计： ￥119.00');
  await expect(first).toContainText('(先用后付)实付：￥0.00');
  await expect(first.getByTestId('old-order-auto-pay')).toHaveText('2026-12-27 17:00:00 自动付款￥119.00');
  await expect(first).toContainText('下单时间：2026-12-26 18:20:00');
  // Video only for a path ending in lower-case mp4.
  await scrollToRow(scroller(page), row(page, '88024021'));
  await expect(row(page, '88024021').getByRole('button', { name: '播放视频' })).toBeVisible();
  await scrollToRow(scroller(page), row(page, '88024019'));
  await expect(row(page, '88024019').getByRole('button', { name: '播放视频' })).toHaveCount(0);
  await expect(row(page, '88024019').locator('img')).toHaveCount(1);
  await scrollToRow(scroller(page), first);
  await page.screenshot({ path: testInfo.outputPath('old-order-list.png') });

  // 23 orders: a full second page, then three more and the end.
  for (const [asked, count] of [
    ['2', 20],
    ['3', 23],
  ] as const) {
    await scrollToEnd(scroller(page));
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => listPages(request)).toContain(asked);
    await expectListLength(scroller(page), count);
  }
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await expect(row(page, 'L1')).toBeVisible();

  // A picked-up order whose lines take claims.
  await clearRequests(request);
  // A double tap opens one detail.
  await scrollToRow(scroller(page), row(page, '88024021'));
  await tapTwice(row(page, '88024021'));
  await expect.poll(() => topPage(page)).toBe('/pvo_flowerOldOrderDetail');
  await expect(page.getByText('订单配货中')).toBeVisible();
  await expect(page.getByText('系统将在5天后自动转为签收状态')).toBeVisible();
  await expect(
    page.getByRole('region', { name: '收货信息' }).getByText('自提', { exact: true }),
  ).toBeVisible();
  await expect(lines(page)).toHaveCount(3);
  const rose = lines(page).first();
  await expect(rose).toContainText('卡罗拉红玫瑰(斗南彩云花卉种植基地:30021)');
  await expect(rose.getByRole('button', { name: '播放视频' })).toBeVisible();
  await expect(lines(page).nth(1).getByRole('button', { name: '查看售后' })).toBeVisible();
  await expect(lines(page).nth(2).getByRole('button', { name: '查看售后' })).toBeVisible();
  await expect(lines(page).nth(2)).toContainText('描述：耐运输，色泽均匀');
  await page.screenshot({ path: testInfo.outputPath('old-order-detail-pickup.png') });

  await page.getByRole('button', { name: '复制', exact: true }).click();
  await expectToastShown(page, '复制成功');
  expect(await clipboard(page)).toBe('88024021');
  await exportOnce(page);
  await expectToastShown(page, EXPORT_TOAST);
  expect(await clipboard(page)).toBe('https://export.flowers.example/main-orders/88024021.xlsx');
  expect((await requestsTo(request, EXPORT)).map((r) => r.body)).toEqual([{ mainId: '88024021' }]);

  await tapTwice(rose.getByRole('button', { name: '申请售后' }));
  await expect.poll(() => topPage(page)).toBe('/pvo_oldorderAfterSale');
  expect((await pageStack(page)).filter((p) => p === '/pvo_flowerOldOrderDetail')).toHaveLength(1);
  expect((await pageStack(page)).filter((p) => p === '/pvo_oldorderAfterSale')).toHaveLength(1);
  const claim = await page.evaluate(() => ({
    parameters: window.__pvo.Get.parameters,
    line: window.__pvo.Get.arguments as { itemId?: string; flwName?: string; backStatus?: unknown },
  }));
  expect(claim.parameters).toEqual({ mainId: '88024021' });
  expect(claim.line).toMatchObject({ itemId: '88024021-1', flwName: '卡罗拉红玫瑰', backStatus: 1 });
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/pvo_flowerOldOrderDetail');
  // The detail is not read again on return from the claim page.
  expect(await requestsTo(request, '/v2/main/order-detail')).toHaveLength(1);

  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/pvo_flowerOldOrderListPage');
  await expect.poll(() => listPages(request)).toEqual(['1']);
  await expectListLength(scroller(page), 10);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down from the top of 历史订单 and let go reloads its first page', async ({
    page,
    request,
  }) => {
    await openHistory(page, request);
    await clearRequests(request);
    const box = (await scroller(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const f = await finger(page);
    await f.down(x, box.y + 20);
    for (let i = 1; i <= 10; i++) await f.move(x, box.y + 20 + i * 40);
    await expect(page.getByText('释放刷新')).toBeVisible();
    await f.up(x, box.y + 420);
    await expect(page.getByText('刷新完成')).toBeVisible();
    await expect.poll(() => listPages(request)).toEqual(['1']);
    await expectListLength(scroller(page), 10);
    // A finger that comes back up before letting go reloads nothing.
    await clearRequests(request);
    await expect(page.getByText('下拉刷新')).toBeAttached();
    await f.down(x, box.y + 20);
    await f.move(x, box.y + 60);
    await f.move(x, box.y + 30);
    await f.up(x, box.y + 30);
    await f.done();
    await expect(page.getByText('下拉刷新')).toBeAttached();
    expect(await listPages(request)).toEqual([]);
  });
});

test('a deferred delivery awaiting payment, without claims; exports with an empty or a non-web link copy nothing', async ({
  page,
  request,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHistory(page, request);

  await row(page, '88024022').click();
  await expect(page.getByText('订单配货中')).toBeVisible();
  const address = page.getByRole('region', { name: '收货信息' });
  await expect(address).toContainText('冷链到店');
  await expect(address).toContainText('浙江省杭州市西湖区文三路 259 号昌地火炬大厦 1 楼 102 室');
  await expect(lines(page)).toHaveCount(2);
  // showTime 0: no line offers a claim.
  await expect(page.getByRole('button', { name: /申请售后|查看售后/ })).toHaveCount(0);
  const amounts = page.getByRole('region', { name: '金额' });
  await expect(amounts).toContainText('商品数量3扎');
  await expect(amounts).toContainText('(先买后付)实付￥0.00');
  await expect(page.getByTestId('old-detail-auto-pay')).toHaveText('2026-12-27 17:00:00 自动付款￥119.00');
  await expect(amounts).not.toContainText('余额实付');
  const weights = page.getByRole('region', { name: '重量与费用' });
  await expect(weights).toContainText('平台配送冷链到店');
  await expect(weights).toContainText('实际总重量处理中...');
  await expect(page.getByRole('region', { name: '订单编号' })).toContainText('请上午送达');
  await page.screenshot({ path: testInfo.outputPath('old-order-detail-delivery.png') });
  await amounts.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('old-order-detail-delivery-amounts.png') });

  await setClipboard(page, 'before');
  await openDetail(page, '88024011');
  await exportOnce(page);
  await openDetail(page, '88024010');
  await exportOnce(page);
  await expectToastShown(page, '导出失败');
  expect(await clipboard(page)).toBe('before');
  expect(await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog)).not.toContain(
    EXPORT_TOAST,
  );
});
