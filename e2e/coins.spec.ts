import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsSettled,
  clearRequests,
  expectToastShown,
  fixClock,
  openSignedIn,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
  throttleOpen,
  topPage,
  openMyCenterTab,
} from './helpers';

/**
 * Holds the month of the last reset greeting as year and month, for example '202612' for December
 * 2026.
 */
const RESET_KEY = 'pvo_ambrelle_monthly_reset_dialog';
const COIN_PAGE = '/pvo_ambrelle_base_page';
// 16 December 2026 at 17:30 in China: inside the month's coin activity, in the evening.
const EVENING = new Date('2026-12-16T17:30:00+08:00');

/**
 * Found by name, because both dialogs can be open at once and a plain dialog locator would then
 * match two elements.
 */
const upgradeDialog = (page: Page) => page.getByRole('dialog', { name: '等级提升' });
const resetDialog = (page: Page) => page.getByRole('dialog', { name: '等级重置' });

interface TopRoute {
  name: string;
  parameters: Record<string, string>;
}
/**
 * Unlike the topPage helper, this also gives the route's parameters, which the check of the rules
 * page needs.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => (window.__pvo as unknown as { topPage(): TopRoute | null }).topPage());

/** Two frames have passed: a dialog check scheduled before them has run. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Keeps the order of the request log; callers read the first entry as the oldest and the last as
 * the newest.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

/** The "我的" tab of `userName`, its coin account loaded. */
async function openMyCenter(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await resetStandin(request);
  await recordToasts(page);
  await fixClock(page, request, EVENING);
  await openSignedIn(page, request, userName);
  await openMyCenterTab(page, request);
  // Only a lower bound, since opening the tab may load the account more than once.
  await expect.poll(async () => (await requestsTo(request, '/v3/rebate/account')).length).toBeGreaterThan(0);
}

test('the coin page greets with the upgrade above the monthly reset, then leads to its rules, records and the hall', async ({
  page,
  request,
}, testInfo) => {
  await openMyCenter(page, request, '204201');
  // Last month's greeting is stored; the overview comes late, after the reset dialog showed.
  await page.evaluate((key) => window.__pvo.SpUtil.putString(key, '202611'), RESET_KEY);
  await standinRule(request, { path: '/v3/rebate/index', delayMs: 500, times: 1 });
  await throttleOpen(page);
  await page.getByRole('button', { name: '去查看' }).click();

  await expect(resetDialog(page).getByText('您的等级已重置')).toBeVisible();
  await expect(upgradeDialog(page).getByText('您已升至Lv3')).toBeVisible();
  await expect(upgradeDialog(page).getByTestId('upgrade-previous')).toHaveText('Lv2');
  // The stored 202611 differed from the clock's month, so the reset dialog showed. The new month
  // is already written while the dialog is open, without waiting for it to be closed.
  expect((await readStore(page))[RESET_KEY]).toBe('202612');
  await page.screenshot({ path: testInfo.outputPath('coin-dialogs-stacked.png') });
  // A tap on the dialog itself closes it. The upgrade lies on top, so it has to go before the
  // reset dialog can be tapped.
  await upgradeDialog(page).click();
  await expect(upgradeDialog(page)).toHaveCount(0);
  await expect(resetDialog(page)).toBeVisible();
  // The closed dialog's exit has ended: one pop-up layer is left.
  await expect(page.locator('[data-popup-barrier]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('coin-reset-dialog.png') });
  await resetDialog(page).click();
  await expect(resetDialog(page)).toHaveCount(0);

  const balance = page.getByRole('region', { name: '余额' });
  await expect(balance.getByTestId('coin-balance')).toHaveText('12345');
  // A hundred coins are worth one yuan: 12345 coins give 123.45.
  await expect(balance.getByTestId('coin-yuan')).toHaveText('￥123.45');
  await expect(page.getByTestId('coin-level')).toHaveText('Lv3');
  const pending = page.getByTestId('grant-row').first();
  await expect(pending).toContainText('2026-11待发放');
  await expect(pending).toContainText('将于本月18日进行发放');
  await expect(pending).toContainText('+1234');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('coin-page.png') });

  // Opened again: a new page life shows the upgrade once more, and the month's reset not again.
  await clearRequests(request);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  // The return refreshes the coin account and the balance under the loading overlay, which takes a tap.
  await expect.poll(async () => (await requestsTo(request, '/v3/rebate/account')).length).toBe(1);
  await expect.poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length).toBe(1);
  await throttleOpen(page);
  await page.getByRole('button', { name: '去查看' }).click();
  await expect(upgradeDialog(page).getByText('您已升至Lv3')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('coin-upgrade-dialog.png') });
  await upgradeDialog(page).click();
  await expect(upgradeDialog(page)).toHaveCount(0);
  // A missing dialog proves something only after its check has had the chance to run, hence the
  // two frames before looking.
  await frames(page);
  await expect(resetDialog(page)).toHaveCount(0);
  expect((await readStore(page))[RESET_KEY]).toBe('202612');

  await page.getByRole('button', { name: '预计可得说明' }).click();
  const tip = page.getByRole('tooltip');
  await expect(tip).toHaveText(
    '会员等级每月 1 日自动重置，升级后可获得更多蔻晶豆。预计可得蔻晶豆当月无法使用。',
  );
  await page.screenshot({ path: testInfo.outputPath('coin-tooltip.png') });
  await tip.click();
  await expect(tip).toHaveCount(0);

  await page.getByRole('button', { name: '规则说明' }).click();
  await expect
    .poll(() => topRoute(page))
    .toMatchObject({
      name: '/pvo_webViewUrl',
      parameters: { title: '蔓芮坊', webViewUrl: expect.stringMatching(/\/buyer\/ambrelle$/) },
    });
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe(COIN_PAGE);

  // The records: the last seven days; a start after the end is refused and changes nothing.
  await clearRequests(request);
  await page.getByRole('button', { name: '明细' }).click();
  const bar = page.getByTestId('record-range');
  // The range runs from seven days before the fixed date up to that date: 16 December gives 9 to
  // 16 December.
  await expect(bar).toHaveText('时间:26/12/09-26/12/16');
  await expect(page.getByTestId('coin-record').first()).toBeVisible();
  // The first request has no changeType at all, which toEqual enforces; the "支出" tab then adds
  // '2'.
  expect((await bodies(request, '/v3/rebate/logs'))[0]).toEqual({
    size: '20',
    startDate: '2026-12-09',
    endDate: '2026-12-16',
    page: '1',
  });
  await page.getByRole('tab', { name: '支出' }).click();
  await expect.poll(async () => (await bodies(request, '/v3/rebate/logs')).at(-1)?.changeType).toBe('2');
  await bar.click();
  const title = page.getByText('选择时间范围');
  await expect(title).toBeVisible();
  const end = page.getByTestId('range-end');
  // The anchored pattern keeps 18日 and 28日 from matching. The event is dispatched on the item
  // directly, so nothing lying over the picker column can catch the click. The end becomes 8
  // December, one day before the start.
  await end.locator('.adm-picker-view-column-item', { hasText: /^8日$/ }).dispatchEvent('click');
  // The last active item is the one in the day column, so the choice has taken effect before it is
  // confirmed.
  await expect(end.locator('.adm-picker-view-column-item-active').last()).toHaveText('8日');
  await page.screenshot({ path: testInfo.outputPath('coin-records-sheet.png') });
  // Taken just before confirming, so the equal count further down shows that the refused range
  // sent no request.
  const asked = (await requestsTo(request, '/v3/rebate/logs')).length;
  await page.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '开始时间不能晚于结束时间');
  await expect(title).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(title).toHaveCount(0);
  await expect(bar).toHaveText('时间:26/12/09-26/12/16');
  expect(await requestsTo(request, '/v3/rebate/logs')).toHaveLength(asked);
  await page.screenshot({ path: testInfo.outputPath('coin-records.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe(COIN_PAGE);

  // At 17:30 the hall opens on information trade once the address gate has passed.
  await clearRequests(request);
  await page.getByRole('button', { name: '购买花材 攒蔻晶豆' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  // shell() is asynchronous and is awaited inside the page; only the tab number comes back.
  // Polled, because the route can be on top before the tab has switched.
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await (window.__pvo as unknown as { shell(): Promise<{ tab: number }> }).shell()).tab,
      ),
    )
    .toBe(1);
  await expect.poll(async () => (await requestsTo(request, '/v3/address/get-default')).length).toBe(1);
  // Any one request with supplierType 'C' is enough, as the hall may ask for other categories too.
  await expect
    .poll(async () => (await bodies(request, '/v3/stock/get-category')).some((b) => b.supplierType === 'C'))
    .toBe(true);
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/check-cart')).length).toBeGreaterThan(0);
});

test("with the month's coin activity over, the coin page greets with neither dialog", async ({
  page,
  request,
}) => {
  await openMyCenter(page, request, '204206');
  await expect.poll(async () => (await requestsTo(request, '/v3/rebate/account')).length).toBeGreaterThan(0);
  // void discards what toNamed returns. evaluate waits for a returned promise, and one that
  // settles only when the route is left would hold the test here.
  await page.evaluate((route) => void window.__pvo.Get.toNamed(route), COIN_PAGE);
  // The level is awaited first, so the page has its data before the dialogs are found missing.
  await expect(page.getByTestId('coin-level')).toHaveText('Lv3');
  await frames(page);
  await expect(upgradeDialog(page)).toHaveCount(0);
  await expect(resetDialog(page)).toHaveCount(0);
  // No month was stored beforehand in this test, so an absent key shows that the page wrote none
  // without a greeting.
  expect((await readStore(page))[RESET_KEY]).toBeUndefined();
});
