import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { order } from '../standin/seed/orders';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollThroughRows,
  scrollToEnd,
  startClock,
  swipeLeft,
} from './helpers';

// The seed's orders are dated from the stand-in's clock, which follows the test's "now"; signed
// requests keep a time stamp near the real one.
const MIN = 60_000;

async function rule(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/rules', { data: body })).ok()).toBeTruthy();
}

/** The stand-in's and the browser's clocks at `now`; the browser's runs on from there. */
/** Opens the app signed in, on the orders tab. */
async function openOrders(page: Page, request: APIRequestContext, userName = '200001'): Promise<void> {
  await openSignedIn(page, request, userName);
  await shellTab(page, '订单').click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/**
 * Searches inside the bottom navigation only, because the order states on the page have the role
 * `tab` as well.
 */
const shellTab = (page: Page, label: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: label });
/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a longer label
 * containing this one would match too.
 */
const stateTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const orderCard = (page: Page, orderNo: string) => page.locator(`[data-order-no="${orderNo}"]`);

/**
 * Keeps the log's order, which callers rely on: `[0]` is the first request since the last
 * clearing, `at(-1)` the newest. The cast checks nothing; the assertions on the fields do.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

/**
 * `data` is spread after the default buyer, so a caller may name another `userName`. The default
 * is the buyer `openOrders` signs in.
 */
async function seedOrders(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/orders', { data: { userName: '200001', ...data } })).ok()).toBeTruthy();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('the tab opens on "待发货"; a swipe selects "待收货"', async ({ page, request }, testInfo) => {
  await startClock(page, request, Date.now());
  await openOrders(page, request);
  await expect(stateTab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
  // The selected tab does not prove that its request has been logged. Without this wait the loop
  // below could run over an empty list and pass without checking anything.
  await expect
    .poll(async () => (await bodies(request, '/v3/order/new-logistics-list')).length)
    .toBeGreaterThan(0);
  for (const body of await bodies(request, '/v3/order/new-logistics-list')) {
    expect(body).not.toHaveProperty('page');
    expect(body).not.toHaveProperty('status');
  }
  await expect(page.locator('[data-logistics-no]').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('orders-to-ship.png') });

  // Leaves only requests made from the swipe on, so `[0]` below is the first one the newly
  // selected tab sends.
  await request.delete('/__test/requests');
  await swipeLeft(page, page.locator('[data-logistics-no]').first());
  await expect(stateTab(page, '待收货')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await bodies(request, '/v3/order/logistics-list'))[0])
    .toEqual(expect.objectContaining({ status: '2', page: '1' }));
  await page.screenshot({ path: testInfo.outputPath('orders-to-receive.png') });
});

/** Two unpaid orders, the first paid by balance, the second chosen for Alipay. */
function unpaidOrders(now: number, payExpireMs = now + 15 * MIN) {
  // The first order's deadline can be moved by the caller, while the second's stays 25 minutes
  // after `now`. With the default of 15 minutes, or the 5 used for the countdown, the first order
  // expires sooner.
  return [
    order({
      orderNo: 'P900001',
      createdMs: now - 2 * MIN,
      status: '0',
      payExpireMs,
      lines: [
        { flower: 'rose', pi: 5, refundNum: 1 },
        { flower: 'lily', pi: 3 },
      ],
    }),
    order({
      orderNo: 'P900002',
      createdMs: now - 4 * MIN,
      status: '0',
      payType: 'ALIPAY',
      payExpireMs: now + 25 * MIN,
      lines: [{ flower: 'sunflower', pi: 2 }],
    }),
  ];
}

test('"待处理": the red dot, the pay countdown, the floating card and the re-poll', async ({
  page,
  request,
}, testInfo) => {
  // A whole second: the order's times travel in whole seconds.
  const now = Math.ceil((Date.now() + 20_000) / 1000) * 1000;
  // `now` lies 20 to 21 seconds ahead of real time and the clock starts ten seconds before it.
  // That leaves the page time to load while its clock runs: `pauseAt` can only move forward, so
  // `now` must still be ahead when it is called.
  await startClock(page, request, now - 10_000);
  await seedOrders(request, { doList: unpaidOrders(now, now + 5 * MIN) });
  await openOrders(page, request);
  await expect(page.getByTestId('need-order-dot')).toBeVisible();
  await stateTab(page, '待处理').click();
  const first = orderCard(page, 'P900001');
  await expect(first.getByText('应付款')).toBeVisible();
  // The pages have come to rest before the clock stops.
  await page.waitForTimeout(600);
  // Stops exactly at `now`. The first order expires at `now + 5 * MIN`, so the countdown reads
  // 05:00 and cannot tick on during the checks.
  await page.clock.pauseAt(now);
  await expect(first.getByText('超时未支付订单将自动失效，剩余05:00')).toBeVisible();
  const card = page.getByTestId('unpaid-order-card');
  await expect(card).toContainText('待支付');
  // The card counts the first order: two lines, and 5 roses less 1 refunded plus 3 lilies make 7.
  // The second order's single line is not added.
  await expect(card).toContainText('共2项7扎');
  await page.screenshot({ path: testInfo.outputPath('orders-to-handle.png') });

  await request.delete('/__test/requests');
  // The clock is still paused, so page timers fire only through this call. A request logged after
  // the clearing above therefore comes from these ten seconds of page time, not from the tab's
  // first load.
  await page.clock.runFor(10_000);
  await expect.poll(async () => bodies(request, '/v3/order/do-list')).toContainEqual({});
});

test('paying: one balance payment for a double tap; leaving Alipay asks; Alipay pays at the cashier', async ({
  page,
  request,
}, testInfo) => {
  const now = Date.now();
  await startClock(page, request, now);
  await seedOrders(request, { doList: unpaidOrders(now), balance: '3260.80' });
  await openOrders(page, request);
  await stateTab(page, '待处理').click();

  await orderCard(page, 'P900001').getByRole('button', { name: '去支付' }).click();
  const pay = page.getByRole('button', { name: '下单并支付' });
  await expect(pay).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('pay-sheet.png') });
  await pay.dblclick();
  await expectToastShown(page, '支付成功');
  // Comparing the whole list, not just one entry, is what proves that the double tap sent a single
  // payment.
  expect(await bodies(request, '/v3/order/pay')).toEqual([{ type: 'APP', orderNo: 'P900001' }]);
  const paid = orderCard(page, 'P900001');
  await expect(paid.getByText('已支付')).toBeVisible();
  await expect(paid.getByRole('button', { name: '取消商品' })).toBeVisible();

  await orderCard(page, 'P900002').getByRole('button', { name: '去支付' }).click();
  // This order was seeded with Alipay chosen. Switching it to balance makes the next submit raise
  // the question instead of paying; after cancelling that, Alipay is picked again and the cashier
  // opens.
  await page.getByTestId('pay-balance-row').click();
  await page.getByRole('button', { name: '下单并支付' }).click();
  await expect(page.getByText('请勿使用其他手机同时支付')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('支付宝支付').click();
  await page.getByRole('button', { name: '下单并支付' }).click();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await expect(cashier).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('alipay-cashier.png') });
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect(orderCard(page, 'P900002').getByText('已支付')).toBeVisible();
  // The log has not been cleared since the balance payment, so its entry comes first and the
  // Alipay one is last.
  expect((await bodies(request, '/v3/order/pay')).at(-1)).toEqual({ type: 'ALIPAY', orderNo: 'P900002' });
});

test('cancelling an order: confirmed, it shows "已取消"; a bare refusal asks first, then reloads', async ({
  page,
  request,
}) => {
  const now = Date.now();
  await startClock(page, request, now);
  await seedOrders(request, { doList: unpaidOrders(now) });
  await openOrders(page, request);
  await stateTab(page, '待处理').click();

  await orderCard(page, 'P900001').getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('是否确定取消订单？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(orderCard(page, 'P900001').getByText('已取消')).toBeVisible();

  // Set only after the first cancellation shows as done; any earlier, the single refusal would be
  // spent on P900001 instead of P900002.
  await rule(request, { path: '/v3/order/cancel', envelope: { code: 400, msg: '', data: null }, times: 1 });
  await orderCard(page, 'P900002').getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作失败')).toBeVisible();
  await expect(page.getByText('该订单状态已发生变化，当前操作无法继续，请刷新查看最新状态。')).toBeVisible();
  await request.delete('/__test/requests');
  // A request that must not happen gives no event to wait for, so a fixed pause is used before
  // checking that the list was not reloaded while the dialog is open.
  await page.waitForTimeout(1500);
  expect(await requestsTo(request, '/v3/order/do-list')).toEqual([]);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(async () => (await requestsTo(request, '/v3/order/do-list')).length).toBe(1);
});

test('"再次加购" sends the goods as one JSON text with the sales day', async ({ page, request }) => {
  const now = Date.now();
  await startClock(page, request, now);
  // Kept in a variable because the request's `day` is compared with this order's own `dayKey` at
  // the end.
  const paid = order({
    orderNo: 'P900003',
    createdMs: now - 10 * MIN,
    status: '1',
    payMs: now - 8 * MIN,
    lines: [
      { flower: 'rose', pi: 2 },
      { flower: 'lily', pi: 1 },
    ],
  });
  await seedOrders(request, { doList: [paid] });
  await openOrders(page, request);
  await stateTab(page, '待处理').click();
  await orderCard(page, 'P900003').getByRole('button', { name: '再次加购' }).click();
  // 2 roses and 1 lily make the 3 in the message.
  await expectToastShown(page, '添加成功3扎');
  const [body] = await bodies(request, '/v3/cart/auto-add');
  // `buys` is JSON text inside the request body, so it is checked as a string first and then
  // parsed. The quantities inside are strings too.
  expect(typeof body!.buys).toBe('string');
  expect(JSON.parse(body!.buys as string)).toEqual([
    { id: '5520108', num: '2' },
    { id: '5530301', num: '1' },
  ]);
  expect(body!.day).toBe(paid.dayKey);
});

test('the date sheet: a short range label; the shipment tabs send the range, "待处理" never', async ({
  page,
  request,
}, testInfo) => {
  await startClock(page, request, Date.now());
  await openOrders(page, request);
  await page.getByRole('button', { name: /时间: 全部时间/ }).click();
  await expect(page.getByText('选择时间范围')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('date-sheet.png') });
  // The tab's first load went out without a range. Were it still in the log, `[0]` below would
  // find that request and never match.
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '确定' }).click();
  // The last 15 days up to today, in the browser's (China) time.
  const [from, to] = await page.evaluate(() => {
    // Uses the local date getters, since `toISOString` would give the UTC day, which can differ
    // from the browser's. `getMonth` counts from zero, hence the `+ 1`.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return [day(new Date(Date.now() - 15 * 86_400_000)), day(new Date())];
  });
  // The button shows two-digit years with slashes, while the requests carry the full dates with
  // hyphens.
  const label = `${from.slice(2).replace(/-/g, '/')}-${to.slice(2).replace(/-/g, '/')}`;
  await expect(page.getByRole('button', { name: `时间: ${label}` })).toBeVisible();
  // Both end days are included in full, so going back 15 days covers sixteen calendar days.
  const range = { startTime: `${from} 00:00:00`, endTime: `${to} 23:59:59` };
  await expect.poll(async () => (await bodies(request, '/v3/order/new-logistics-list'))[0]).toEqual(range);

  // These three tabs share one path and the log keeps growing, so each pass looks at the newest
  // request and polls until it carries that tab's status.
  for (const [name, status] of [
    ['待收货', '2'],
    ['已完成', '3'],
    ['全部', ''],
  ] as const) {
    await stateTab(page, name).click();
    await expect
      .poll(async () => (await bodies(request, '/v3/order/logistics-list')).at(-1))
      .toEqual(expect.objectContaining({ ...range, status }));
  }
  await stateTab(page, '待处理').click();
  // Makes sure there is at least one request to inspect; the loop below would pass on an empty
  // list.
  await expect.poll(async () => (await requestsTo(request, '/v3/order/do-list')).length).toBeGreaterThan(0);
  for (const body of await bodies(request, '/v3/order/do-list')) expect(body).not.toHaveProperty('startTime');
});

test('the date sheet refuses an end before the start and keeps the filter', async ({ page, request }) => {
  await recordToasts(page);
  await startClock(page, request, Date.now());
  await openOrders(page, request);
  await page.getByRole('button', { name: /时间: 全部时间/ }).click();
  const title = page.getByText('选择时间范围');
  await expect(title).toBeVisible();
  const end = page.getByTestId('range-end');
  // Puts the end years before the start, which stays at its recent default. `dispatchEvent` sends
  // the click straight to the element, without the scrolling and visibility checks of a normal
  // click.
  await end.locator('.adm-picker-view-column-item', { hasText: /^2019年$/ }).dispatchEvent('click');
  // Confirming before the picker has taken the new year could still submit the old, valid range.
  await expect(end.locator('.adm-picker-view-column-item-active').first()).toHaveText('2019年');
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '结束日期不能早于开始日期');
  await expect(title).toBeVisible();
  expect(await requestsTo(request, '/v3/order/new-logistics-list')).toHaveLength(0);
  await page.getByText('取消', { exact: true }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('button', { name: /时间: 全部时间/ })).toBeVisible();
});

test('"全部" pages through 23 shipments, then ends', async ({ page, request }) => {
  await startClock(page, request, Date.now());
  await openOrders(page, request);
  await stateTab(page, '全部').click();
  const rows = page.locator('[data-logistics-no]');
  await expect(rows.first()).toBeVisible();
  // The list draws only the cards near the screen: its end is where the next page is asked for.
  const scroller = page.getByTestId('refresh-scroller');
  const end = page.getByText('没有更多数据了');
  const asked = async () =>
    (await bodies(request, '/v3/order/logistics-list')).filter((b) => b.status === '').length;
  // `before` must be read ahead of the scroll. If the new request were already counted in it, the
  // poll would wait for one more that may not come. Each pass ends when either another page was
  // asked for or the end text appears.
  while (!(await end.isVisible())) {
    const before = await asked();
    await scrollToEnd(scroller);
    await expect.poll(async () => (await end.isVisible()) || (await asked()) > before).toBe(true);
  }
  const listed = await scrollThroughRows(scroller, '[data-logistics-no]', 'data-logistics-no');
  // The set removes repeats, as a row may be met more than once while scrolling, so 23 is the
  // number of distinct shipments.
  expect(new Set(listed).size).toBe(23);
  const pages = (await bodies(request, '/v3/order/logistics-list'))
    .filter((b) => b.status === '')
    .map((b) => b.page);
  // The exact list shows that no page was asked for twice or skipped, and that nothing was
  // requested after the third.
  expect(pages).toEqual(['1', '2', '3']);
});

test('a buyer without orders sees "暂无数据", and a tap on it retries', async ({ page, request }) => {
  await startClock(page, request, Date.now());
  await openOrders(page, request, '200401');
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The tab's own load has been answered before the log is cleared.
  await expect.poll(async () => (await requestsTo(request, '/v3/order/new-logistics-list')).length).toBe(1);
  await page.waitForLoadState('networkidle');
  // With the log empty, the count of 1 below can only be the request made by the tap.
  await request.delete('/__test/requests');
  await page.getByText('暂无数据').click();
  await expect.poll(async () => (await requestsTo(request, '/v3/order/new-logistics-list')).length).toBe(1);
  await expect(page.getByText('暂无数据')).toBeVisible();
});
