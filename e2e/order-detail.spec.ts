import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { order, shipment, type Rec } from '../standin/seed/orders';
import { openSignedIn, recordToasts, requestsTo, resetStandin } from './helpers';

// Orders are dated from the stand-in's clock, which follows the test's "now"; order times travel
// in whole seconds, so every "now" here is a whole second.
const MIN = 60_000;
const BUYER = '200601';
const wholeSecond = (ms: number) => Math.ceil(ms / 1000) * 1000;

async function setClocks(page: Page, request: APIRequestContext, now: number): Promise<void> {
  expect((await request.post('/__test/clock', { data: { now } })).ok()).toBeTruthy();
  await page.clock.install({ time: now });
}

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
  await setClocks(page, request, now - 10_000);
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
