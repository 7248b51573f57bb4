import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { order, shipment, type Rec } from '../standin/seed/orders';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  startClock,
  topPage,
} from './helpers';

// Orders are dated from the stand-in's clock, which follows the test's "now"; order times travel
// in whole seconds, so every "now" here is a whole second.
const MIN = 60_000;
const BUYER = '200601';
const wholeSecond = (ms: number) => Math.ceil(ms / 1000) * 1000;

/** The buyer's orders, each in a shipment of its own so that the detail has a header. */
async function seed(request: APIRequestContext, orders: Rec[], balance?: string): Promise<void> {
  const shipments = orders.map((o, i) => {
    const logisticsNo = `LOG2026060${i}`;
    o.logisticsNo = logisticsNo;
    return shipment({
      logisticsNo,
      dayKey: String(o.dayKey),
      createdMs: Date.now(),
      status: o.orderStatus === '0' ? '0' : '1',
      orders: [o],
    });
  });
  const res = await request.post('/__test/orders', {
    data: { userName: BUYER, doList: orders, shipments, balance },
  });
  expect(res.ok()).toBeTruthy();
}

async function openDetail(
  page: Page,
  request: APIRequestContext,
  orderNo: string,
  from?: string,
): Promise<void> {
  await openSignedIn(page, request, BUYER);
  await page.evaluate(
    ([no, f]) =>
      void window.__pvo.Get.toNamed('/pvo_orderDetail', {
        parameters: f ? { orderNo: no, from: f } : { orderNo: no },
      }),
    [orderNo, from ?? ''] as const,
  );
}

async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('an unpaid order counts down in hours, then asks for the order again at its deadline', async ({
  page,
  request,
}, testInfo) => {
  const now = wholeSecond(Date.now() + 20_000);
  await startClock(page, request, now - 10_000);
  const unpaid = order({
    orderNo: 'P260001',
    createdMs: now - 5 * MIN,
    status: '0',
    payExpireMs: now + 75 * MIN,
    lines: [{ flower: 'rose', pi: 2 }],
  });
  await seed(request, [unpaid]);
  await openDetail(page, request, 'P260001');
  const header = page.getByTestId('detail-pending-header');
  await expect(header).toBeVisible();
  await page.waitForTimeout(600);
  await page.clock.pauseAt(now);
  await expect(header.getByText('待支付，剩余01:15')).toBeVisible();
  await expect(header.getByText('超时未支付订单将自动失效')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveText('');
  await page.screenshot({ path: testInfo.outputPath('detail-unpaid.png') });

  // At the deadline the stand-in has let the order lapse: the page shows what it answers.
  await request.post('/__test/clock', { data: { now: now + 75 * MIN + 2000 } });
  await request.delete('/__test/requests');
  await page.clock.fastForward(75 * MIN);
  await expect(header.getByText('待支付，剩余00:00')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: '已失效' })).toBeVisible();
  expect(await bodies(request, '/v3/order/detail')).toEqual([{ orderNo: 'P260001' }]);
});

test('a paid order offers to cancel goods for five minutes, then only to buy again', async ({
  page,
  request,
}, testInfo) => {
  const now = wholeSecond(Date.now() + 20_000);
  await startClock(page, request, now - 10_000);
  const paid = order({
    orderNo: 'P260002',
    createdMs: now - 3 * MIN,
    payMs: now - MIN,
    status: '1',
    lines: [
      { flower: 'rose', pi: 3 },
      { flower: 'lily', pi: 2 },
    ],
  });
  await seed(request, [paid]);
  await openDetail(page, request, 'P260002');
  const header = page.getByTestId('detail-paid-header');
  await expect(header).toBeVisible();
  await page.waitForTimeout(600);
  await page.clock.pauseAt(now);
  await expect(header.getByText('已支付，04:00后不可取消')).toBeVisible();
  await expect(header.getByRole('button', { name: '取消商品' })).toBeVisible();
  await expect(header.getByText('支付5分钟后订单不可取消')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-paid.png') });

  await page.clock.fastForward(4 * MIN);
  await page.clock.runFor(1000);
  await expect(header.getByText('已支付', { exact: true })).toBeVisible();
  await expect(header.getByRole('button', { name: '取消商品' })).toHaveCount(0);
  const again = header.getByRole('button', { name: '再次加购' });
  const [button, panel] = [await again.boundingBox(), await header.boundingBox()];
  expect(button!.width).toBeGreaterThan(panel!.width * 0.8);
});

test('goods fold at three; a line reads its bundles, stems, bundle price and subtotal; "复制" copies', async ({
  page,
  request,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const now = Date.now();
  await startClock(page, request, now);
  const cancelled = order({
    orderNo: 'P260003',
    createdMs: now - 2 * MIN,
    status: '2',
    lines: [
      { flower: 'rose', pi: 5, refundNum: 2 },
      { flower: 'lily', pi: 2 },
      { flower: 'carnation', pi: 1 },
      { flower: 'sunflower', pi: 1, refundNum: 1 },
    ],
  });
  Object.assign((cancelled.products as Rec[])[0]!, { buyPrice: '1.5', flwUnitno: '20' });
  await seed(request, [cancelled]);
  await openDetail(page, request, 'P260003');
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();
  const rows = page.getByTestId('detail-goods-row');
  await expect(rows).toHaveCount(3);
  const first = rows.first();
  await expect(first).toContainText('共3扎 (60枝)');
  await expect(first).toContainText('单价: ¥30.00');
  await expect(first).toContainText('小计 ¥90.00');
  await page.screenshot({ path: testInfo.outputPath('detail-cancelled.png') });

  await page.getByRole('button', { name: '展开全部商品' }).click();
  await expect(rows).toHaveCount(4);
  await page.getByRole('button', { name: '收起' }).click();
  await expect(rows).toHaveCount(3);

  await page.getByRole('button', { name: '复制' }).click();
  await expectToastShown(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('P260003');
});

test('leaving a started Alipay payment for the balance warns; "切换" pays once and closes the page', async ({
  page,
  request,
}, testInfo) => {
  const now = Date.now();
  await startClock(page, request, now);
  const unpaid = order({
    orderNo: 'P260004',
    createdMs: now - 2 * MIN,
    status: '0',
    payType: 'ALIPAY',
    payExpireMs: now + 20 * MIN,
    lines: [{ flower: 'sunflower', pi: 2 }],
  });
  await seed(request, [unpaid], '1000.00');
  await openDetail(page, request, 'P260004');
  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByTestId('pay-balance-row').click();
  await page.getByRole('button', { name: '下单并支付' }).click();
  await expect(page.getByText('请勿使用其他手机同时支付')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('detail-switch-dialog.png') });
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '切换' }).dblclick();
  await expectToastShown(page, '下单成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  expect(await bodies(request, '/v3/order/pay')).toEqual([{ type: 'APP', orderNo: 'P260004' }]);
});

test('sent back from a failed payment: recharge the shortfall, then the order is paid from the balance', async ({
  page,
  request,
}, testInfo) => {
  const now = Date.now();
  await startClock(page, request, now);
  const unpaid = {
    ...order({
      orderNo: 'P260005',
      createdMs: now - 2 * MIN,
      status: '0',
      payExpireMs: now + 20 * MIN,
      lines: [{ flower: 'rose', pi: 2 }],
    }),
    receivePrice: '80.00',
  };
  await seed(request, [unpaid], '50.00');
  await openDetail(page, request, 'P260005', 'payAgain');
  await expect(page.getByText('还需充值 ￥30.00即可完成下单。')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('detail-recharge-prompt.png') });
  await page.getByRole('button', { name: '立即充值并下单' }).click();
  await expect(page.getByRole('textbox', { name: '充值金额' })).toHaveValue('30.00');
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '立即充值' }).click();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expectToastShown(page, '订单余额已足，正在为您下单');
  await expectToastShown(page, '下单成功');
  await expect(page.getByTestId('detail-paid-header')).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_orderDetail');
  expect(await bodies(request, '/v3/order/pay')).toEqual([{ type: 'APP', orderNo: 'P260005' }]);
});

test('Alipay from the detail: the cashier pays, "支付完成", and the page closes', async ({
  page,
  request,
}) => {
  const now = Date.now();
  await startClock(page, request, now);
  const unpaid = {
    ...order({
      orderNo: 'P260006',
      createdMs: now - 2 * MIN,
      status: '0',
      payExpireMs: now + 20 * MIN,
      lines: [{ flower: 'lily', pi: 1 }],
    }),
    payType: null,
  };
  await seed(request, [unpaid], '0.00');
  await openDetail(page, request, 'P260006');
  await page.getByRole('button', { name: '去支付' }).click();
  // No pay type chosen yet: the sheet starts on the balance, which does not cover the order.
  await expect(page.getByTestId('pay-balance-dimmed')).toBeVisible();
  await page.getByText('支付宝支付').click();
  await page.getByRole('button', { name: '下单并支付' }).click();
  await expect(page.getByText('请勿使用其他手机同时支付')).toHaveCount(0);
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect.poll(() => topPage(page)).toBe('/home');
  expect(await bodies(request, '/v3/order/pay')).toEqual([{ type: 'ALIPAY', orderNo: 'P260006' }]);
});
