/*
 * Walks through the coupon pages as two seeded buyers, one with coupons and one without. Both
 * tests enter through `openCoupons`, which fixes the date before signing in. The long test is a
 * single journey whose steps depend on their order: the coupon groups, the invalid coupons paged
 * to the end, the rules opened from two pages, and last the use of a coupon, which leaves for the
 * tab shell. What the page shows is compared with the request bodies, the top route and the
 * analytics events.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  analyticsEvents,
  clearRequests,
  expectListLength,
  openSignedIn,
  requestsTo,
  resetStandin,
  scrollToEnd,
  scrollToRow,
  startClock,
  topPage,
  openMyCenterTab,
} from './helpers';

/**
 * Reads the tab shell's state from inside the page. `evaluate` waits for the promise and hands
 * back a plain copy, so a later change needs a new call; that is why callers poll it. The cast
 * describes only the fields this file may read.
 */
const shell = (page: Page) =>
  page.evaluate(() =>
    (
      window.__pvo as unknown as {
        shell(): Promise<{
          tab: number;
          supplierType: string | null;
          selectStyleIndex: number | null;
          styleId: string | null;
        }>;
      }
    ).shell(),
  );
// The seeded coupons end on fixed days from the last of this December on: the clock stands before them.
const MORNING = new Date('2026-12-16T09:30:00+08:00');

/**
 * Opens the coupon page by way of the my-centre tab. The order counts: the reset comes first, and
 * the clock is set before the sign-in so that the app starts on the chosen day. `MORNING` carries
 * its own offset, so it is 01:30 UTC whatever the machine's time zone. It returns once the route
 * is on top; the coupons themselves may still be loading.
 */
async function openCoupons(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await resetStandin(request);
  await startClock(page, request, MORNING);
  await openSignedIn(page, request, userName);
  await openMyCenterTab(page, request);
  await page.getByRole('navigation', { name: '我的服务' }).getByRole('button', { name: '优惠券' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_couponPage');
}

test('my coupons: totals, the folded rules, the invalid coupons page by page, the rules, and shopping with one', async ({
  page,
  request,
}, testInfo) => {
  await openCoupons(page, request, '204201');
  const totals = page.getByTestId('coupon-totals');
  // The number counts coupons, not groups: six coupons fall into three groups, and the first group
  // alone holds three of them.
  await expect(totals).toHaveText('预计可抵用金额:￥52.50，数量:6');
  const groups = page.getByTestId('coupon-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.nth(0)).toContainText('全部可用');
  await expect(groups.nth(0)).toContainText('x 3张');
  // Sent unfolded by the server; the third group unfolds on a tap.
  await expect(groups.nth(1)).toContainText('玫瑰、康乃馨、洋桔梗可用');
  const third = groups.nth(2);
  await expect(third).toContainText('信息交易可用');
  await expect(third).toContainText('部分品种可用');
  // Folded rules are absent from the page, not merely hidden, so a count of zero is the right
  // check before the tap.
  await expect(third.getByText(/仅限进口花材/)).toHaveCount(0);
  await third.getByRole('button', { name: '使用规则' }).click();
  await expect(third.getByText('仅限进口花材：厄瓜多尔玫瑰、荷兰郁金香、肯尼亚绣球')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-coupons.png') });

  await page.getByRole('button', { name: '查看无效红包/券' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_hiscouponPage');
  await expect(page.getByRole('heading', { name: '无效红包/券' })).toBeVisible();
  // The coupon page's list lies below this one.
  const list = page.getByTestId('refresh-scroller').last();
  const invalid = page.getByTestId('invalid-coupon');
  await expectListLength(list, 10);
  // A full time is a use; "", one character and null are expiry.
  await expect(invalid.nth(0).getByTestId('coupon-stamp')).toHaveAttribute('data-stamp', 'used');
  for (const i of [1, 2, 3])
    await expect(invalid.nth(i).getByTestId('coupon-stamp')).toHaveAttribute('data-stamp', 'expired');
  await page.screenshot({ path: testInfo.outputPath('invalid-coupons.png') });
  await scrollToEnd(list);
  await expectListLength(list, 20);
  await scrollToEnd(list);
  // Pages of ten give 10, then 20, then 23 rows: the third page brings only three. Rows are
  // indexed from zero, so the last one is 22.
  await expectListLength(list, 23);
  // The last one has no threshold, range or varieties: no "null" shows.
  const last = list.locator('[role="listitem"][data-index="22"]');
  await scrollToRow(list, last);
  await expect(last).toContainText('信息交易可用');
  await last.getByRole('button', { name: '1、信息交易可用' }).click();
  await expect(last).not.toContainText('null');
  const pages = (await requestsTo(request, '/v1/invite/coupons-page')).map((r) => r.body);
  // The exact list shows that each page was asked for once and in order. `limit` and `type` are
  // numbers while `page` is a string, and `toEqual` tells '1' from 1.
  expect(pages).toEqual([
    { limit: 10, type: 2, page: '1' },
    { limit: 10, type: 2, page: '2' },
    { limit: 10, type: 2, page: '3' },
  ]);
  await expect.poll(() => analyticsEvents(page, request)).toContain('view_invalid_coupon_click');

  await page.getByRole('button', { name: '优惠券说明' }).click();
  await expect(page.getByText('怎么获得优惠券?')).toBeVisible();
  await expect(
    page.getByText('5.优惠券如有场次、品种、等级限制，则订单需满足对应条件后才可使用。'),
  ).toBeVisible();
  // The first Back leaves the rules, the second the invalid coupons, which brings the coupon page
  // to the top again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_couponPage');
  // The rules open from the coupon page's own header too, once the first rules page has gone.
  await expect(page.getByText('怎么获得优惠券?')).toHaveCount(0);
  await page.getByRole('button', { name: '优惠券说明' }).click();
  await expect(page.getByText('怎么获得优惠券?')).toBeVisible();
  await expect.poll(() => analyticsEvents(page, request)).toContain('coupon_rule_click');
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_couponPage');

  // Goods at the site for "到场货可用", style "1" of the hall.
  await clearRequests(request);
  await groups.nth(1).getByRole('button', { name: '去使用' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  // The shell's state can settle after the route has changed, hence the poll. Only the tab and the
  // supplier type are compared; other fields are ignored.
  await expect.poll(() => shell(page)).toMatchObject({ tab: 1, supplierType: 'A' });
  // The log was emptied just before the tap, so a cart check found here comes from the move to the
  // goods and not from the earlier sign-in.
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/check-cart')).length).toBeGreaterThan(0);
});

test('a buyer without coupons sees "暂无优惠券" and no totals', async ({ page, request }) => {
  await openCoupons(page, request, '204205');
  await expect(page.getByText('暂无优惠券')).toBeVisible();
  // Checked after the empty text has appeared, so the totals are missing because there are no
  // coupons and not because the page is still loading.
  await expect(page.getByTestId('coupon-totals')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  await expect.poll(() => analyticsEvents(page, request)).toContain('coupon_back_click');
});
