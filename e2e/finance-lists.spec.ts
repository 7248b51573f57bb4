import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectListLength,
  openSignedIn,
  requestsTo,
  resetStandin,
  scrollToEnd,
  standinRule,
  throttleOpen,
  topPage,
  openMyCenterTab,
  startClock,
} from './helpers';

const RECORD_PATH = '/v3/order/get-trade-record';
const STATEMENT_PATH = '/v1/finance/detail';

async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/**
 * Moves the page's clock and the stand-in's to `at`, both running on from there: the list's
 * load-more waits on timers that a fixed clock would never let pass.
 */
/** The shell of `userName` on 16 September 2025, 14:00 in China, with the my-centre tab shown. */
async function openWallet(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await resetStandin(request);
  await startClock(page, request, new Date('2025-09-16T06:00:00Z'));
  await openSignedIn(page, request, userName);
  await openMyCenterTab(page, request);
  await expect(page.getByText(`编号：${userName}`)).toBeVisible();
}

test('the wallet leads to the transaction record and the statement, with their ranges and pages', async ({
  page,
  request,
}, testInfo) => {
  await openWallet(page, request, '200001');
  await standinRule(request, { path: RECORD_PATH, status: 500, rawBody: 'down', times: 1 });
  await page.getByRole('button', { name: '交易记录' }).click();
  await expect(page.getByRole('heading', { name: '交易记录' })).toBeVisible();

  // A failed first page is no "no records": the error view, the totals unknown, and a retry.
  const errorView = page.getByRole('button', { name: /^诶呀/ });
  await expect(errorView).toBeVisible();
  await expect(page.getByText('暂无交易记录')).toHaveCount(0);
  await expect(page.getByTestId('trade-expense')).toHaveText('--');
  await expect(page.getByTestId('trade-range')).toHaveText('时间: 25/08/17-25/09/16');
  await throttleOpen(page);
  await errorView.click();
  const rows = page.getByTestId('trade-row');
  await expect(rows.first()).toBeVisible();
  const calls = await requestsTo(request, RECORD_PATH);
  expect(calls.at(-1)?.body).toEqual({ days: '20250817-20250916', page: '1' });
  await expect(page.getByTestId('trade-income')).not.toHaveText('--');

  // The newest row: the refund of the line cancelled a minute ago, whose extra line opens on a tap.
  const refund = rows.first();
  await expect(refund.getByTestId('trade-amount')).toHaveText('+54.00');
  const ext = refund.getByTestId('trade-ext');
  await expect(ext).toHaveText('取消商品：马斯特康乃馨 3 扎，退款按实付金额原路退回');
  await expect(ext).toHaveCSS('white-space', 'nowrap');
  await refund.getByText('取消商品退款').click();
  await expect(ext).toHaveCSS('white-space', 'normal');
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('transaction-record.png') });

  // The range sheet: two wheels side by side.
  await page.getByTestId('trade-range').click();
  await expect(page.getByText('选择时间范围')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('transaction-range.png') });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('选择时间范围')).toHaveCount(0);

  // The amount opens what the movement belongs to: the chip "物流费" keeps the shipments' movements.
  await page.getByRole('tab', { name: '物流费' }).click();
  const shipRow = rows.filter({ hasText: '物流费补差' }).first();
  await shipRow.getByTestId('trade-amount').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipDetail');
  const shipParams = await page.evaluate(() => window.__pvo.Get.parameters);
  expect(shipParams.logisticsNo).toMatch(/^LOG/);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/pvo_transactionRecordPage');
  await page.getByRole('tab', { name: '全部' }).click();
  await rows.filter({ hasText: '订单支付' }).first().getByTestId('trade-amount').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
  expect((await page.evaluate(() => window.__pvo.Get.parameters)).orderNo).toMatch(/^P/);
  await clearRequests(request);
  await page.evaluate(() => window.__pvo.Get.back());
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/home');
  // Back on the tab, its balance refreshes under the loading overlay, which swallows a throttled tap.
  await expect
    .poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length)
    .toBeGreaterThan(0);

  // The statement of the default week, twenty rows to a page; its skeleton until the first answer.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    `**${STATEMENT_PATH}`,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await throttleOpen(page);
  await page.getByTestId('wallet-balance').click();
  await expect(page.getByRole('heading', { name: '收支明细' })).toBeVisible();
  const skeleton = page.locator('[data-route="/pvo_paymentDetail"]').getByTestId('pvo-shimmer');
  await expect(skeleton).toBeVisible();
  answer();
  await expect(skeleton).toHaveCount(0);
  await expect(page.getByTestId('statement-range')).toHaveText('默认展示最近一周数据');
  const lines = page.getByTestId('statement-row');
  const statement = page.getByTestId('refresh-scroller').last();
  // The range line leads the list, then a page of twenty rows: the refund of a minute ago, then the
  // payment of that minute.
  await expectListLength(statement, 21);
  await expect(lines.first()).toContainText('取消商品退款');
  await expect(lines.first()).toContainText('2025/09/16 13:59');
  await expect(lines.first().getByTestId('statement-value')).toHaveCSS('color', 'rgb(34, 34, 34)');
  await expect(lines.nth(1).getByTestId('statement-value')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('statement.png') });
  // The week's fifty changes of the balance.
  for (const count of [41, 51]) {
    await scrollToEnd(statement);
    await expectListLength(statement, count);
  }
  await scrollToEnd(statement);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect((await requestsTo(request, '/v1/finance/detail')).map((r) => r.body)).toEqual([
    { limit: 20, page: '1' },
    { limit: 20, start: null, end: null, page: '2' },
    { limit: 20, start: null, end: null, page: '3' },
  ]);
  await page.getByRole('button', { name: '历史查询' }).click();
  await expect(page.getByText('日期选择')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('statement-range.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('statement-range')).toHaveText('2025-09-16至2025-09-16');
  await expect
    .poll(async () => (await requestsTo(request, '/v1/finance/detail')).map((r) => r.body))
    .toContainEqual({ limit: 20, start: '2025-09-16', end: '2025-09-16', page: '1' });
  await expect(lines.first()).toContainText('2025/09/16');
});

test('the expense description asks once per opening; a buyer without a unit price sees the label alone', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await openSignedIn(page, request, '200005');
  await clearRequests(request);
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_expenseDescription'));
    await expect.poll(() => topPage(page)).toBe('/pvo_expenseDescription');
    await expect.poll(async () => (await requestsTo(request, '/v1/main/express')).length).toBe(i + 1);
    await overlayGone(page);
    await page.evaluate(() => window.__pvo.Get.back());
    await expect.poll(() => topPage(page)).toBe('/home');
  }
  expect(await requestsTo(request, '/v1/main/express')).toHaveLength(2);
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_expenseDescription'));
  const body = page.getByTestId('expense-description').last();
  for (const label of ['购买商名称:', '物流方案:', '物流方式:', '当前物流费单价:'])
    await expect(body.getByText(label, { exact: true })).toBeVisible();
  await expect(body).toContainText('当前物流费单价:温馨提示:');
});
