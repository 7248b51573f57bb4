import Decimal from 'decimal.js';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { GOODS_CANCEL_BUYER, goodsCancelOrders } from '../standin/seed/goodsCancel';
import type { Rec } from '../standin/seed/orders';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
  topPage,
} from './helpers';

// Order times travel in whole seconds, so every "now" here is a whole second.
const MIN = 60_000;
const wholeSecond = (ms: number) => Math.ceil(ms / 1000) * 1000;
const ROSE = '卡罗拉红玫瑰'; // line A
const LILY = '西伯利亚百合'; // line B

interface Seeded {
  withAB: Rec;
  outside: Rec;
  refunded: Rec;
}

/** Both clocks at `now`, and the buyer's orders paid `paidAgoMs` before it. */
async function seed(page: Page, request: APIRequestContext, now: number, paidAgoMs = MIN): Promise<Seeded> {
  expect((await request.post('/__test/clock', { data: { now } })).ok()).toBeTruthy();
  await page.clock.install({ time: now });
  const { doList, shipments } = goodsCancelOrders(now, paidAgoMs);
  const res = await request.post('/__test/orders', {
    data: { userName: GOODS_CANCEL_BUYER, doList, shipments, balance: '500.00', coins: 300 },
  });
  expect(res.ok()).toBeTruthy();
  const [withAB, outside, refunded] = doList as [Rec, Rec, Rec];
  return { withAB, outside, refunded };
}

async function purse(request: APIRequestContext): Promise<{ balance: string; coins: number }> {
  const res = await request.post('/__test/orders', { data: { userName: GOODS_CANCEL_BUYER } });
  const { balance, coins } = (await res.json()) as { balance: string; coins: number };
  return { balance, coins };
}

const lineId = (o: Rec, i: number) => String((o.products as Rec[])[i]!.id);

async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

async function openToHandle(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, GOODS_CANCEL_BUYER);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '待处理', exact: true }).click();
}

const row = (page: Page, o: Rec) => page.locator(`[data-order-no="${String(o.orderNo)}"]`);
const mark = (page: Page, name: string) => page.getByRole('checkbox', { name });
const total = (page: Page) => page.getByTestId('cancel-total');
const sheet = (page: Page) => page.getByRole('dialog', { name: '退款详情' });

async function openFromRow(page: Page, o: Rec): Promise<void> {
  await row(page, o).getByRole('button', { name: '取消商品' }).click();
  await expect(page.getByRole('heading', { name: '取消商品' })).toBeVisible();
}

/** The refund as the buyer reads it, with the amount the marketplace now answers for the order. */
async function refundOf(page: Page, o: Rec): Promise<string> {
  const answer = await page.evaluate(
    (no) => window.__pvo.PvoDio.post('/v3/order/detail', { param: { orderNo: no }, showLoading: false }),
    String(o.orderNo),
  );
  const refund = String((answer?.data as { refundPrice?: unknown } | null)?.refundPrice);
  expect(new Decimal(refund).gte('0.01')).toBe(true);
  return `商品订单￥${refund}已原路退回`;
}

/** The detail's amount rows, signed, add up to the amount above them. */
async function expectRowsAddUp(page: Page): Promise<void> {
  const values = await page.getByTestId('detail-amount-rows').locator('span:last-child').allTextContents();
  const sum = values.reduce((t, v) => t.plus(v.replace('¥', '')), new Decimal(0));
  const header = (await page.getByTestId('detail-amount').textContent())!.replace('¥', '');
  expect(sum.toFixed(2)).toBe(header);
}

async function confirmCancel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('是否确定取消所选商品？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('from a row: the groups without spent lines; nothing ticked reads ￥0.00 and asks for a choice', async ({
  page,
  request,
}, testInfo) => {
  const { withAB, refunded } = await seed(page, request, wholeSecond(Date.now()));
  await openToHandle(page, request);

  await row(page, refunded).getByRole('button', { name: '取消商品' }).click();
  await expectToastShown(page, '暂无可取消商品');
  expect(await topPage(page)).not.toBe('/pvo_orderCancel');

  await openFromRow(page, withAB);
  const group = page.getByRole('region', { name: '斗南彩云花卉种植基地(30021)' });
  await expect(group).toBeVisible();
  await expect(group.getByRole('checkbox')).toHaveCount(2);
  await expect(mark(page, ROSE)).toBeVisible();
  await expect(mark(page, LILY)).toBeVisible();
  const cancelPage = page.getByTestId('order-cancel-page');
  await expect(cancelPage.getByText('马斯特康乃馨')).toHaveCount(0);
  await expect(cancelPage.getByText('大花向日葵')).toHaveCount(0);
  await expect(group.getByText('小计:￥125.00')).toBeVisible();
  await expect(group.getByText('共3扎(30枝)')).toBeVisible();
  await expect(group.getByText('￥15.00/扎')).toBeVisible();

  await expect(total(page)).toContainText('合计:￥0.00');
  await expect(total(page)).toContainText('不含分摊物流费用');
  await total(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cancel-empty-selection.png') });
  await page.getByRole('button', { name: '确认取消' }).click();
  await expectToastShown(page, '请选择取消的商品');
  await expect(page.getByText('是否确定取消所选商品？')).toHaveCount(0);
});

test('ticking A: ￥39.60, the refund sheet with 19.60 yuan and 2000 coins; unticking closes it', async ({
  page,
  request,
}, testInfo) => {
  const { withAB } = await seed(page, request, wholeSecond(Date.now()));
  await openToHandle(page, request);
  await openFromRow(page, withAB);

  await mark(page, ROSE).click();
  await expect(mark(page, ROSE)).toHaveAttribute('aria-checked', 'true');
  await expect(total(page)).toContainText('合计:￥39.60');
  await page.screenshot({ path: testInfo.outputPath('cancel-partial.png') });
  await total(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('退回金额')).toBeVisible();
  await expect(sheet(page).getByText('￥ 19.60')).toBeVisible();
  await expect(sheet(page).getByText('退回蔻晶豆')).toBeVisible();
  await expect(sheet(page).getByText('2000个')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cancel-refund-sheet.png') });

  // The sheet follows the selection while it stays open (the veil covers the lines, not the bar).
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await expect(mark(page, LILY)).toHaveAttribute('aria-checked', 'true');
  await expect(total(page)).toContainText('合计:￥110.00');
  await expect(sheet(page).getByText('￥ 90.00')).toBeVisible();
  await total(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cancel-all.png') });
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(total(page)).toContainText('合计:￥0.00');

  await mark(page, ROSE).click();
  await total(page).click();
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('refund-veil').click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  await total(page).click();
  await expect(sheet(page)).toBeVisible();
  // Select-all ticks every line, then clears them: the sheet closes with the empty selection.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(total(page)).toContainText('合计:￥0.00');
});

test('confirming A sends its id once, refunds money and coins, leaves the page and reloads the rows', async ({
  page,
  request,
}, testInfo) => {
  const { withAB } = await seed(page, request, wholeSecond(Date.now()));
  await openToHandle(page, request);
  await openFromRow(page, withAB);
  await mark(page, ROSE).click();
  await request.delete('/__test/requests');

  await confirmCancel(page);
  await expectToastShown(page, '取消成功');
  await expect.poll(() => topPage(page)).not.toBe('/pvo_orderCancel');
  expect(await bodies(request, '/v3/order/goods-cancel')).toEqual([
    { orderNo: withAB.orderNo, batchIds: lineId(withAB, 0) },
  ]);
  expect(await purse(request)).toEqual({ balance: '519.60', coins: 2300 });
  await expect.poll(async () => (await requestsTo(request, '/v3/order/do-list')).length).toBeGreaterThan(0);
  // The reloaded row says the money came back.
  await expect(row(page, withAB)).toContainText(await refundOf(page, withAB));
  await page.screenshot({ path: testInfo.outputPath('card-refund.png') });

  // A second opening starts afresh and offers only what is left.
  await openFromRow(page, withAB);
  await expect(mark(page, ROSE)).toHaveCount(0);
  await expect(mark(page, LILY)).toHaveAttribute('aria-checked', 'false');
});

test('from the detail: the detail submits and reloads; a refusal\'s "我知道了" leaves and reloads it', async ({
  page,
  request,
}, testInfo) => {
  const { withAB, outside } = await seed(page, request, wholeSecond(Date.now()));
  await openSignedIn(page, request, GOODS_CANCEL_BUYER);
  const openDetail = async (o: Rec) => {
    await page.evaluate(
      (no) => void window.__pvo.Get.toNamed('/pvo_orderDetail', { parameters: { orderNo: no } }),
      String(o.orderNo),
    );
    await page.getByTestId('detail-paid-header').getByRole('button', { name: '取消商品' }).click();
    await expect(page.getByRole('heading', { name: '取消商品' })).toBeVisible();
  };

  await openDetail(withAB);
  await mark(page, ROSE).click();
  await request.delete('/__test/requests');
  await confirmCancel(page);
  await expectToastShown(page, '取消成功');
  await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
  await expect.poll(async () => (await bodies(request, '/v3/order/detail')).length).toBeGreaterThan(0);
  expect((await bodies(request, '/v3/order/detail'))[0]).toEqual({ orderNo: withAB.orderNo });
  expect(await bodies(request, '/v3/order/goods-cancel')).toHaveLength(1);
  // The reloaded detail says the money came back, beside what was paid, whose rows still add up.
  await expect(page.getByTestId('detail-refund')).toHaveText(await refundOf(page, withAB));
  await expectRowsAddUp(page);
  await page.getByTestId('detail-refund').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('detail-refund.png') });

  // An outside seller's two lines form one group.
  await page.evaluate(() => window.__pvo.Get.back());
  await openDetail(outside);
  await expect(page.getByRole('region', { name: '云南花拍外采(97012)' }).getByRole('checkbox')).toHaveCount(
    2,
  );
  await page.getByRole('checkbox', { name: '全选' }).click();
  await standinRule(request, {
    path: '/v3/order/goods-cancel',
    envelope: { code: 400, msg: '订单已发货，商品不可取消', data: null },
    times: 1,
  });
  await confirmCancel(page);
  await expect(page.getByText('订单已发货，商品不可取消')).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_orderCancel');
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
  await expect.poll(async () => (await bodies(request, '/v3/order/detail')).length).toBe(1);
  expect(await purse(request)).toEqual({ balance: '519.60', coins: 2300 });
});

test('opened inside the five minutes and confirmed after them: the refusal shows and the page stays', async ({
  page,
  request,
}) => {
  const now = wholeSecond(Date.now());
  const { withAB } = await seed(page, request, now, 4 * MIN + 50_000);
  await openToHandle(page, request);
  await openFromRow(page, withAB);
  await mark(page, ROSE).click();
  // The window closes on the stand-in while the buyer looks.
  expect((await request.post('/__test/clock', { data: { now: now + 20_000 } })).ok()).toBeTruthy();

  await confirmCancel(page);
  await expect(page.getByText('支付超过5分钟，商品不可取消')).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_orderCancel');
  // Under the dialog the page keeps its selection and is no longer busy.
  const cancelPage = page.getByTestId('order-cancel-page');
  await expect(cancelPage.locator(`[data-line-id="${lineId(withAB, 0)}"] [aria-checked="true"]`)).toHaveCount(
    1,
  );
  await expect(cancelPage.locator('[aria-busy="false"]')).toHaveCount(1);
  const toasts = await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
  expect(toasts).not.toContain('取消成功');
  expect(await purse(request)).toEqual({ balance: '500.00', coins: 300 });
});

test('opened with nothing to cancel: only the app bar and "暂无可取消商品"', async ({
  page,
  request,
}, testInfo) => {
  await seed(page, request, wholeSecond(Date.now()));
  await openSignedIn(page, request, GOODS_CANCEL_BUYER);
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_orderCancel'));
  await expect(page.getByText('暂无可取消商品')).toBeVisible();
  await expect(page.getByRole('button', { name: '确认取消' })).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cancel-nothing.png') });
});
