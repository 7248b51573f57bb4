/*
 * Follows a buyer from a finished shipment to its after-sale entry, and on to a claim page and the
 * rules. The server's clock and the browser's are both set to the same noon before any page opens,
 * because the seeded shipment is dated relative to it and its number is built from the day before.
 * `closeNotice` clears the dialog that covers the entry, after which the lines can be used. The
 * first test counts detail requests to tell a fresh load of the entry from a page that was merely
 * uncovered.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { dayKeyOf } from '../standin/clock';
import { clearRequests, openSignedIn, recordToasts, requestsTo, resetStandin, topPage } from './helpers';

// Noon China time on the 24th: the seeded shipment was made yesterday morning and finished at 08:00.
const NOON = new Date('2026-12-24T12:00:00+08:00').getTime();
const BUYER = '200831';
/**
 * Uses the server's own function for the day key, so the numbers built from it below follow the
 * same format as the seeded data.
 */
const DAY_KEY = dayKeyOf(new Date('2026-12-23T10:00:00+08:00').getTime());
const SHIPMENT = `LOG${DAY_KEY}8831`;
/**
 * Same day key and ending as the shipment number; only the prefix differs.
 */
const MAIN_ID = `M${DAY_KEY}8831`;

const lines = (page: Page) =>
  page.getByRole('list', { name: '可申请售后的商品' }).getByTestId('after-sale-line');
/**
 * Counts the detail requests for this one shipment. Requests for other shipments go to the same
 * path and must not raise the number.
 */
const detailLoads = async (request: APIRequestContext) =>
  (await requestsTo(request, '/v3/order/logistics-detail')).filter(
    (r) => (r.body as Record<string, unknown>).logisticsNo === SHIPMENT,
  ).length;

async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog').filter({ has: page.getByLabel('售后须知') });
  // The image must be showing before the notice is confirmed, so a notice that never loads its
  // picture fails here.
  await expect(notice.locator('img')).toBeVisible();
  await notice.getByRole('button', { name: '确定' }).click();
  await expect(notice).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  // Comes after the reset and is checked, so a clock that was not set stops the test here and not
  // later with missing lines.
  expect((await request.post('/__test/clock', { data: { now: NOON } })).ok()).toBeTruthy();
  // Installed before the first navigation, so the page's scripts see this time from the start.
  await page.clock.install({ time: NOON });
});

test('"申请售后" on a finished card lists the claimable lines and hands one to the claim page', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, BUYER);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '已完成', exact: true }).click();
  // Other finished cards can have a button of the same name, so the card is found by its shipment
  // number first.
  await page.locator(`[data-logistics-no="${SHIPMENT}"]`).getByRole('button', { name: '申请售后' }).click();

  // The notice covers the page on entry.
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');
  await expect(page.getByRole('dialog').locator('img')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('after-sale-notice.png') });
  await closeNotice(page);
  await expect(page.getByRole('heading', { name: '申请售后' })).toBeVisible();

  // Five lines bought: the one refunded in full and the one refunded whole offer nothing.
  await expect(lines(page)).toHaveCount(3);
  await expect(lines(page).nth(0)).toContainText('斗南彩云花卉种植基地(30021)');
  await expect(lines(page).nth(0)).toContainText('(1扎=20枝/A级');
  // The figures belong together: one bundle is 20 stems, so 3 bundles make 60.
  await expect(lines(page).nth(0)).toContainText('共60枝 3扎');
  await expect(lines(page).nth(0).getByRole('button', { name: '申请售后' })).toBeVisible();
  // This line already has a claim, so it offers to view that one and not to open another.
  await expect(lines(page).nth(1).getByRole('button', { name: '查看售后' })).toBeVisible();
  await expect(lines(page).nth(2)).toContainText('云南花拍外采(97012)');
  await expect(lines(page).nth(2)).toContainText('共60枝 3扎');
  await expect(lines(page).nth(2).getByRole('button', { name: '申请售后' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('after-sale-lines.png') });

  // Resets the count to zero: everything `detailLoads` reports from here on was sent after this
  // tap.
  await clearRequests(request);
  await lines(page).nth(1).getByRole('button', { name: '查看售后' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderAfterSale');
  // Reads what the claim page was handed: the order in the route parameters, the goods line in the
  // arguments. A plain object is returned because the result has to be serialised on its way out
  // of the browser.
  const opened = await page.evaluate(() => {
    const goods = window.__pvo.Get.arguments as { itemId: string | null; aftersaleId: string | null };
    return { mainId: window.__pvo.Get.parameters.mainId, itemId: goods.itemId, claim: goods.aftersaleId };
  });
  expect(opened).toEqual({ mainId: MAIN_ID, itemId: expect.any(String), claim: 'AS20268831' });
  // The claim page works from the line it was given and does not load the shipment again.
  expect(await detailLoads(request)).toBe(0);

  // Back on the entry the shipment is asked again; the notice stays away.
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');
  await expect.poll(() => detailLoads(request)).toBe(1);
  // Checked after the reload has been logged, so the notice had its chance to appear a second
  // time.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '售后规则' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_webViewUrl');
  const rules = await page.evaluate(() => window.__pvo.Get.parameters);
  expect(rules.title).toBe('售后规则');
  // Compares the path alone, leaving host and query free.
  expect(new URL(rules.webViewUrl!).pathname).toBe('/help/buyer/aftersale');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '售后规则' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('after-sale-rules.png') });
});

test('the shipment detail opens the same entry for its shipment', async ({ page, request }) => {
  await openSignedIn(page, request, BUYER);
  // Goes straight to the detail page by route, without passing through the order list.
  await page.evaluate(
    (n) => void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: n } }),
    SHIPMENT,
  );
  await page.getByRole('button', { name: '申请售后' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipAfterSale');
  await closeNotice(page);
  await expect(lines(page)).toHaveCount(3);
  // The detail page must pass its shipment number on. The line count alone would not show which
  // shipment the entry was opened for.
  expect(await page.evaluate(() => window.__pvo.Get.parameters.logisticsNo)).toBe(SHIPMENT);
});
