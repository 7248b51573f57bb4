import { expect, test } from './fixtures';
import {
  expectFirstBackHints,
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  topPage,
} from './helpers';

// 200456: a shipment waiting since 09:55 (冷链到店, 17.80 paid), 5.00 in the balance; 航空物流 costs 30.20 more.
const BUYER = '200456';
const NOW = new Date('2026-12-24T10:00:00+08:00').getTime();
const SHIPMENT = 'LOG202612240456';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  // Before the buyer's first request: the seeded shipment is dated from this clock.
  expect((await request.post('/__test/clock', { data: { now: NOW } })).ok()).toBeTruthy();
  await page.clock.install({ time: NOW });
});

test('Alipay for the difference: the cashier\'s "取消" keeps the sheet with the memo, "确认付款" closes both and the card shows the change', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, BUYER);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  const card = page.locator(`[data-logistics-no="${SHIPMENT}"]`);
  await expect(card).toContainText('冷链到店');
  await card.getByRole('button', { name: '修改物流' }).click();

  await expect(page.getByRole('heading', { name: '修改物流' })).toBeVisible();
  const tile = (name: string) => page.getByTestId('logistics-tile').filter({ hasText: name });
  await expect(tile('冷链到店')).toHaveAttribute('aria-pressed', 'true');
  await tile('航空物流').click();
  await expect(page.getByTestId('fee-card')).toContainText('30.20');
  await page.getByRole('button', { name: '费用补差' }).click();

  // The balance does not cover the difference: the sheet starts on Alipay.
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('change-ship-pay-sheet.png') });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await expect(cashier).toContainText('30.20');
  await page.screenshot({ path: testInfo.outputPath('change-ship-cashier.png') });
  await cashier.getByRole('button', { name: '取消' }).click();
  await expectToastShown(page, '用户中途取消');
  await expect(cashier).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_changeOrderShip');

  await sheet.getByRole('button', { name: '确认支付' }).click();
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => topPage(page)).toBe('/home');
  // The card list reloads with the changed shipment.
  await expect(card).toContainText('航空物流');
  // Closing the sheet and the page was no Back press of the shell.
  await expectFirstBackHints(page);

  const submits = await requestsTo(request, '/v3/order/logistics-submit');
  expect(submits.map((r) => (r.body as Record<string, unknown>).receiverType)).toEqual([2]);
  const pays = (await requestsTo(request, '/v3/order/logistics-pay')).map(
    (r) => r.body as Record<string, unknown>,
  );
  expect(pays.map((p) => p.type)).toEqual(['ALIPAY', 'ALIPAY']);
  expect(pays[1]!.payNo).toBe(pays[0]!.payNo);
  // Nothing was taken from the balance.
  const balance = await page.evaluate(async () => {
    const r = await window.__pvo.PvoDio.post('/v1/buyer/query-account', { showLoading: false });
    return r?.data;
  });
  expect(balance).toBe('5.00');
});
