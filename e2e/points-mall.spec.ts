import { expect, standinPort, test, type Frame, type Page } from './fixtures';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  settled,
  standinRule,
  topPage,
} from './helpers';

const MALL_ROUTE = '/pvo_integralMallWeb';
const PAY_TEXT = '您的余额不足，还需要充值5元，是否立即充值并购买？';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** The mall's frame once its page has loaded. */
async function mallFrame(page: Page): Promise<Frame> {
  await expect(
    page.frameLocator('iframe[title="积分商城"]').getByRole('heading', { name: '积分商城' }),
  ).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/web/mall/'));
  expect(frame).toBeDefined();
  // A tap inside the frame while its page still slides in can land beside the control aimed at.
  await settled(page);
  return frame!;
}

/** The mall asks on one of its channels, as its own script does. */
function mallSays(frame: Frame, handler: string, message: string): Promise<void> {
  return frame.evaluate(([h, m]) => parent.postMessage({ handler: h, args: [m] }, '*'), [handler, message]);
}

/** The public token the app is answered next, for the mall's key. */
function nextPublicToken(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().endsWith('/v1/info/create-public-token'))
    .then(async (r) => ((await r.json()) as { data: { token: string } }).data.token);
}

/** The mall holds that token as its key and shows itself signed in, without ever printing the key. */
async function expectSignedIn(page: Page, frame: Frame, token: string): Promise<void> {
  expect(token).toMatch(/^[\w-]{10,}$/);
  const mall = page.frameLocator('iframe[title="积分商城"]');
  await expect(mall.getByText('已登录', { exact: true })).toBeVisible();
  expect(await frame.evaluate(() => (window as unknown as { mallKey: string }).mallKey)).toBe(token);
  await expect(mall.locator('body')).not.toContainText(token);
}

async function openMallFromCarousel(page: Page): Promise<Frame> {
  await page.getByTestId('home-carousel').getByRole('button', { name: '积分商城' }).first().click();
  await expect.poll(() => topPage(page)).toBe(MALL_ROUTE);
  return mallFrame(page);
}

const recharges = async (request: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(request, '/web/mall/app-recharge')).map((r) => r.rawBody);

test('the carousel opens the mall with its key; a shortfall is paid with Alipay and the mall told once', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  const token = nextPublicToken(page);
  const frame = await openMallFromCarousel(page);
  const mall = page.frameLocator('iframe[title="积分商城"]');
  await expect(mall.getByText('页面参数：height=0.0&platform_id=2')).toBeVisible();
  // The public token the app asked for reaches the mall as its "mall_key".
  await expectSignedIn(page, frame, await token);
  // No screenshot before this tap: a screenshot here sometimes leaves the frame's picture drawn at twice
  // its size, and taps aimed by its layout then land beside the button (the pay dialog's shows the mall).

  await mall.getByRole('button', { name: 'payMoney' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText(PAY_TEXT)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/mall-pay-dialog.png' });
  await dialog.getByRole('button', { name: '充值并购买' }).click();
  const sheet = page.getByRole('dialog', { name: '充值并购买' });
  await expect(sheet.getByText('您的余额不足，还需要充值5元，是否立即充值并购买')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /支付宝支付/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(PAY_TEXT)).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '立即充值' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/mall-pay-sheet.png', animations: 'disabled' });
  await sheet.getByRole('button', { name: '立即充值' }).click();

  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await expect(cashier.getByRole('button', { name: '确认付款' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/mall-alipay.png' });
  const gate = await requestsTo(request, '/v1/pay-gate/app');
  expect(gate.map((r) => JSON.parse(r.rawBody) as unknown)).toEqual([
    { payFee: '5', payWay: 'ALIPAY', pattern: 'isv' },
  ]);

  // Another request while this payment runs changes nothing: no dialog, and its order is not the one paid.
  await mallSays(frame, 'payMoney', JSON.stringify({ money: '7', orderInfo: 'second' }));
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect.poll(() => recharges(request)).toEqual([`o"1'x\\y`]);
  await expect(mall.locator('#paid')).toHaveText(`o"1'x\\y`);
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  expect(await requestsTo(request, '/v1/pay-gate/app')).toHaveLength(1);

  // The mall closes its page.
  await mall.getByRole('button', { name: 'pageClose' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
});

test('cancelled in the cashier ("6001"): no success and the mall is not told; orderPay opens the sheet at once', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  const frame = await openMallFromCarousel(page);
  await mallSays(frame, 'orderPay', JSON.stringify({ money: 5, orderInfo: 'o-6001' }));
  const sheet = page.getByRole('dialog', { name: '充值并购买' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  await sheet.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '取消' }).click();
  await expectToastShown(page, '用户中途取消');
  const toasts = await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
  expect(toasts).not.toContain('支付完成');
  expect(await recharges(request)).toEqual([]);

  // The payment is over: the mall may ask again, and closing the sheet ends that request.
  await mallSays(frame, 'orderPay', JSON.stringify({ money: '5', orderInfo: 'o-again' }));
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await mallSays(frame, 'payMoney', JSON.stringify({ money: '5', orderInfo: 'o-third' }));
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
});

test('bad pay messages get a clear message and open nothing', async ({ page, request }) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  const frame = await openMallFromCarousel(page);
  for (const [message, toast] of [
    ['[1]', '支付数据格式错误'],
    ['{"money":"5"}', '支付数据不完整'],
    ['{"money":"abc","orderInfo":"x"}', '支付信息解析失败'],
    ['{"money":"0","orderInfo":"x"}', '金额格式不正确'],
    ['{"money":"1000000","orderInfo":"x"}', '金额格式不正确'],
    ['{"money":"-5","orderInfo":"x"}', '金额格式不正确'],
  ]) {
    await page.evaluate(() => ((window as { __toastLog?: string[] }).__toastLog ?? []).splice(0));
    await mallSays(frame, 'payMoney', message);
    await expectToastShown(page, toast);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('bad arguments close the mall with their message; the frame shows only allowed hosts', async ({
  page,
  request,
  baseURL,
}) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  const mallUrl = `${baseURL}/web/mall/#/mallIndex?height=0.0&platform_id=2`;
  // The same stub on another host: not one the mall may show.
  const otherHost = `http://127.0.0.1:${standinPort()}/web/mall/#/mallIndex`;
  for (const [args, toast] of [
    [null, '页面参数错误'],
    [{ webViewUrl: '', token: 't' }, '页面地址无效'],
    [{ webViewUrl: otherHost, token: 't' }, '不允许访问该页面'],
    [{ webViewUrl: mallUrl, token: '' }, '身份验证失败'],
  ] as const) {
    await page.evaluate((a) => {
      (window.__pvo as unknown as { Get: { toNamed(n: string, o: unknown): void } }).Get.toNamed(
        '/pvo_integralMallWeb',
        { arguments: a },
      );
    }, args);
    await expectToastShown(page, toast);
    await expect.poll(() => topPage(page)).toBe('/home');
  }
  expect(page.frames().some((f) => f.url().includes('/web/mall/'))).toBe(false);
});

test('the trading hall’s banner with the mall link opens the mall the same way', async ({
  page,
  request,
}) => {
  // In the morning the hall opens on goods at the site, which shows the banner.
  await page.clock.setSystemTime(new Date('2024-12-09T10:00:00+08:00'));
  await request.post('/__test/clock', { data: { now: new Date('2024-12-09T10:00:00+08:00').getTime() } });
  await standinRule(request, {
    path: '/v3/address/get-default',
    envelope: {
      code: 200,
      msg: '成功',
      data: { id: '91027', deliveryType: '1', receiverType: '1', isDefault: '1' },
    },
  });
  await standinRule(request, {
    path: '/v2/home/advert-position',
    match: { position: '5' },
    envelope: {
      code: 200,
      msg: '成功',
      data: { id: 51, images: { url: 'banners/hall-match.svg', title: '积分商城', applink: MALL_ROUTE } },
    },
  });
  await openSignedIn(page, request, '200001');
  await page.getByRole('tab', { name: '交易大厅' }).click();
  const token = nextPublicToken(page);
  await page.getByTestId('hall-banner').click();
  await expect.poll(() => topPage(page)).toBe(MALL_ROUTE);
  const mall = page.frameLocator('iframe[title="积分商城"]');
  await expect(mall.getByText('页面参数：height=0.0&platform_id=2')).toBeVisible();
  await expectSignedIn(page, await mallFrame(page), await token);
});
