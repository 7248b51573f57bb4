import { expect, test } from '@playwright/test';
import {
  clearRequests,
  expectToastShown,
  openSignedIn,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  topPage,
} from './helpers';

const CONFIRM = '/pvo_cartConfirmOrder';
const RESULT = '/pvo_orderResultPage';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('200701 from the cart page pays by balance once and lands on the result page', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  await page.evaluate(
    () => void window.__pvo.Get.toNamed('/pvo_shoppingCart', { parameters: { from: 'cart' } }),
  );
  await expect.poll(() => topPage(page)).toBe('/pvo_shoppingCart');
  await page.getByTestId('cart-page').last().getByRole('button', { name: '去下单' }).click();
  await expect.poll(() => topPage(page)).toBe(CONFIRM);

  const bar = page.getByTestId('submit-bar');
  await expect(bar).toContainText('去支付');
  // 179.50 payable less 5.00 of coins
  await expect(bar).toContainText('实付总额:￥174.50');
  await expect(page.getByTestId('pay-rows')).toContainText('余额');
  await page.screenshot({ path: testInfo.outputPath('submit-bar.png') });
  await clearRequests(request);

  const pay = bar.getByRole('button', { name: '去支付' });
  await pay.click();
  await pay.click({ force: true }).catch(() => undefined);

  await expectToastShown(page, '支付成功');
  await expect.poll(() => topPage(page)).toBe(RESULT);
  // The quality-failure choice is offered over the page; the system back leaves it.
  await expect(page.getByRole('dialog', { name: '请选择质检不合格时处理方式' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible();
  // What the bar showed is what the balance paid.
  await expect(page.getByTestId('pay-result')).toContainText('￥174.50');
  expect(await pageStack(page)).toEqual(['/home', RESULT]);

  const submits = await requestsTo(request, '/v3/order/submit');
  expect(submits).toHaveLength(1);
  const body = submits[0]!.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'type',
    'buys',
    'receiverHash',
    'receiverType',
    'specials',
    'orderSource',
    'couponCode',
    'remark',
  ]);
  expect(body.receiverType).toBe(1);
  expect(typeof body.buys).toBe('string');
  expect(typeof body.specials).toBe('string');
  const pays = await requestsTo(request, '/v3/order/pay');
  expect(pays.map((p) => (p.body as Record<string, unknown>).type)).toEqual(['APP']);
  const paid = await requestsTo(request, '/v3/order/result');
  expect(paid.length).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('pay-result.png') });
});
