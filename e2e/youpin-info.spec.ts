import { expect, test, type Page } from './fixtures';
import { appHandles, clearRequests, requestsTo, resetStandin, seedSignedIn } from './helpers';

const PATH = '/v2/home/recommend-flower-detail';

async function open(page: Page, sku: string) {
  // The void keeps evaluate from waiting on whatever toNamed returns.
  await page.evaluate(
    (s) => void window.__pvo.Get.toNamed('/pvo_flowerYoupin', { parameters: { sku: s } }),
    sku,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedSignedIn(page, request, '200123');
  await page.goto('/');
  await appHandles(page);
  await clearRequests(request);
});

test("a premium variety's sheet: one request about 300 ms after opening, the first row on top, one line per supplier", async ({
  page,
  request,
}, info) => {
  await open(page, 'YP0101');
  await expect(page.getByTestId('youpin-supplier')).toHaveCount(3);
  const asked = await requestsTo(request, PATH);
  expect(asked.map((r) => r.body)).toEqual([{ flwCode: 'YP0101' }]);
  await expect(page.getByText('SKU:YP0101')).toBeVisible();
  await expect(page.getByText('花头 5-6cm | 长度 60cm | 开放度 2度')).toBeVisible();
  await expect(page.getByText('花头大，瓶插期长')).toBeVisible();
  // Exact matching matters here: '开放度' is also part of the summary line above, and two matches
  // would fail the check.
  for (const title of ['供应商编号', '供应商品牌', '颜色', '开放度', '位置号'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('youpin-supplier').first()).toHaveText(
    /30160\s*石林花语\s*红色\s*2度\s*S-101/,
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('youpin-info.png') });
  // Asked once per opening.
  await page.waitForTimeout(500);
  // 500 ms is longer than the 300 ms delay, so a second delayed request would have been logged by
  // now.
  expect(await requestsTo(request, PATH)).toHaveLength(1);
});

test('no rows show "暂无花的信息哦！"; empty figures show "--"', async ({ page }) => {
  await open(page, 'YP0102');
  await expect(page.getByText('暂无花的信息哦！')).toBeVisible();
  await page.evaluate(() => window.__pvo.Get.back());
  await open(page, 'YP0103');
  await expect(page.getByText('花头 --| 长度 --| 开放度 --')).toBeVisible();
});

test('the request waits about 300 ms after the page opens', async ({ page, request }) => {
  // Installed before the page opens, so the delay is set on the fake clock. 250 ms falls short of
  // it, and 100 more make 350, past it.
  await page.clock.install();
  await open(page, 'YP0101');
  await page.clock.runFor(250);
  expect(await requestsTo(request, PATH)).toHaveLength(0);
  await page.clock.runFor(100);
  await expect.poll(async () => (await requestsTo(request, PATH)).length).toBe(1);
});
