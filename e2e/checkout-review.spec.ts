import { expect, test } from './fixtures';
import {
  animationsSettled,
  clearRequests,
  openConfirmOrder,
  openSignedIn,
  readStore,
  requestsTo,
  resetStandin,
  topPage,
} from './helpers';

const CONFIRM = '/pvo_cartConfirmOrder';
const BUBBLE_TEXT = '缺货商品自动退款';

const openConfirm = openConfirmOrder;

/**
 * Must match the picked lines of this account's cart, since it is compared with the preview
 * request and also used to open the page directly. Two lines with 3 + 5 bundles give the "2项8扎"
 * expected below.
 */
const CART_200701 = [
  { id: '870101', num: '3' },
  { id: '870102', num: '5' },
];

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test.describe('reviewing an order before paying', () => {
  test('200701 from the cart tab: preview and logistics requests, the first coupon, the stock note and its memory', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200701');
    await page.getByRole('tab', { name: '购物车' }).click();
    const cart = page.getByTestId('cart-page').last();
    // Waiting for the picked line makes sure the cart has loaded before the log is cleared and the
    // order button tapped.
    await expect(cart.getByTestId('cart-picked-line')).toContainText('已选2项8扎');
    await clearRequests(request);
    await cart.getByRole('button', { name: '去下单' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);

    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await expect(page.getByTestId('goods-card')).toContainText('共2项8扎');
    await expect(page.getByTestId('goods-card')).toContainText('约12.50kg');

    const [previewReq] = await requestsTo(request, '/v3/order/preview');
    // buys is a JSON string inside the body, so the order of its keys and the quantities being
    // strings are part of the check.
    expect(previewReq!.body).toEqual({ type: 'cart', buys: JSON.stringify(CART_200701) });
    // Polled, because the goods card can be drawn before this request has gone out. Its
    // goodsWeight of 12.50 is the weight shown on that card.
    await expect.poll(async () => (await requestsTo(request, '/v3/order/logistics')).length).toBe(1);
    const [logisticsReq] = await requestsTo(request, '/v3/order/logistics');
    expect(logisticsReq!.body).toEqual({
      receiverHash: 'a7010c2f9e4d1b58',
      goodsWeight: '12.50',
      type: 'add',
    });

    const details = page.getByTestId('amount-details');
    await expect(details).toContainText('优惠券活动');
    await expect(details).toContainText('-￥10');
    // 170.00 − 8.50 − 10 + 冷链到店 18.00 (8 + 0.8 × 12.5) + box 10.00
    await expect(details).toContainText('合计￥179.50');
    // The coins stand on a row of their own: the 179.50 above is reached without taking off this
    // 5.00.
    await expect(page.getByTestId('coin-row')).toContainText('-￥5.00');
    await expect(page.getByTestId('receiver-type')).toContainText('冷链到店');

    const bubble = page.getByTestId('stock-bubble');
    await expect(bubble).toContainText(BUBBLE_TEXT);
    await page.screenshot({ path: testInfo.outputPath('confirm-delivery.png') });
    await bubble.click();
    await expect(bubble).toBeHidden();
    // The tap closes the note and nothing more; it must not open the goods list as well.
    await expect(page.getByText('商品列表')).toHaveCount(0);
    // Closed on this visit: the note's own delayed showing does not bring it back.
    await page.waitForTimeout(700);
    // A count of zero is stricter than hidden: the note has left the document, and after 700 ms
    // its delay of about 500 ms has run out.
    await expect(bubble).toHaveCount(0);
    expect((await readStore(page)).openBubble).toBe('openBubble');

    // Next visit: the note waits about 500 ms after the preview has brought the goods.
    await page.evaluate(() => window.__pvo.Get.back());
    await expect.poll(() => topPage(page)).not.toBe(CONFIRM);
    // The old card has to be gone before the observer starts, or the first change in the document
    // would stamp it and spoil the delay measured below.
    await expect(page.getByTestId('goods-card')).toHaveCount(0);
    // Notes the first moment each of the two elements is in the document. The times are taken
    // inside the page, so the round trips between test and browser do not blur them, and they live
    // on window, which stays the same while routes change without a reload.
    await page.evaluate(() => {
      const w = window as unknown as { __seen: Record<string, number> };
      w.__seen = {};
      new MutationObserver(() => {
        // An id already stamped is skipped, so later redraws do not move its time.
        for (const id of ['goods-card', 'stock-bubble'])
          if (!(id in w.__seen) && document.querySelector(`[data-testid="${id}"]`))
            w.__seen[id] = performance.now();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await openConfirm(page, 'cart', CART_200701);
    await expect(bubble).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    // A card stamped at 1200 and a note at 1710 give a delay of 510, which lies inside the bounds.
    const delay = seen['stock-bubble']! - seen['goods-card']!;
    // The lower bound leaves 50 ms of slack under the nominal 500; the upper one is wide so that a
    // slow machine does not fail the test.
    expect(delay).toBeGreaterThanOrEqual(450);
    expect(delay).toBeLessThan(3000);
  });

  test("200704 at 16:40:00 appends to the day's logistics order and counts down to 16:50", async ({
    page,
    request,
  }, testInfo) => {
    // The stand-in judges the page's time stamps by its own clock: both start at the same moment.
    const start = new Date('2026-12-26T16:39:00+08:00');
    expect((await request.post('/__test/clock', { data: { now: start.getTime() } })).ok()).toBeTruthy();
    // Installed before the page loads, so the app's timers and dates run on this clock from the
    // start.
    await page.clock.install({ time: start });
    await openSignedIn(page, request, '200704');
    // pauseAt only moves forward. Starting at 16:39 leaves sign-in one minute of page time before
    // this point.
    await page.clock.pauseAt(new Date('2026-12-26T16:40:00+08:00'));
    await openConfirm(page, 'cart', [
      { id: '870401', num: '2' },
      { id: '870402', num: '1' },
    ]);
    // The page (a lazy chunk) and its controller's start need a few frames of the paused clock.
    const heading = page.getByRole('heading', { name: '追加订单' });
    // At most 40 steps of 50 ms, or two seconds of page time. The loop stops as soon as the
    // heading shows, since running on would reach the countdown's first tick and the full 00:10:00
    // could no longer be read.
    for (let i = 0; i < 40 && !(await heading.isVisible()); i++) await page.clock.runFor(50);
    await expect(heading).toBeVisible();
    await expect(page.getByTestId('linked-bar')).toContainText('关联的物流订单');
    await expect(page.getByTestId('linked-bar')).toContainText('变更收货地址');
    const form = page.getByTestId('logistics-order-address');
    await expect(form).toContainText('(不含本单追加) 约12.50kg');
    await expect(form).toContainText('冷链到店');
    await expect(form).toContainText('加冰袋(2),防水包装 备注: 放店门口冷柜');
    // Drawn with the time left before the first tick.
    await expect(page.getByTestId('append-bar')).toContainText('您正在追加商品，距离结束00:10:00');

    // One second of page time takes exactly one second off, from 00:10:00 to 00:09:59.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('append-bar')).toContainText('您正在追加商品，距离结束00:09:59');
    // Paid 7.50 + 5.00 + 18.00 already; the packaging of the day's order is not charged again.
    await expect(page.getByTestId('prepaid-logistics')).toContainText('(累计已付￥30.50)追加');
    await page.screenshot({ path: testInfo.outputPath('confirm-append.png') });
  });

  test('200703 owes money: "无法下单" offers only "充值", stays on a tap outside, and comes back after the finance page', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, '200703');
    // The home tab says so first, with a way out.
    const homeNotice = page.getByRole('dialog', { name: '无法下单' });
    await homeNotice.getByRole('button', { name: '取消' }).click();
    await expect(homeNotice).toBeHidden();
    await openConfirm(page, 'cart', [{ id: '870301', num: '4' }]);
    const arrears = page.getByRole('dialog', { name: '无法下单' });
    await expect(arrears).toContainText('您的账户有欠款待结清，请先补缴余额');
    await expect(arrears.getByRole('button')).toHaveText(['充值']);

    // With "充值" as the only button, a tap beside the card must not be a way round the notice.
    await page.mouse.click(8, 300);
    await expect(arrears).toBeVisible();

    await arrears.getByRole('button', { name: '充值' }).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_buyerFinance');
    await expect(arrears).toBeHidden();
    // The finance centre opens with its recharge sheet: Back closes the sheet, then the page.
    const sheet = page.getByRole('dialog', { name: '充值' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    // Nothing was paid on the finance page, so the arrears still stand and the notice is shown
    // again on return.
    await expect(page.getByRole('dialog', { name: '无法下单' })).toBeVisible();
  });

  test('200702 picks up at the warehouse: the pickup card and note, no logistics request, no prepaid row', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200702');
    await clearRequests(request);
    await openConfirm(page, 'cart', [{ id: '870201', num: '2' }]);
    const ziti = page.getByTestId('ziti');
    await expect(ziti).toContainText('仓库自提');
    await expect(ziti).toContainText('自提商品请当场清点验收确认，离场概不售后。');
    await expect(page.getByTestId('amount-details')).toContainText('合计');
    await expect(page.getByText('预收物流/装箱费')).toHaveCount(0);
    // This request is awaited first, as a sign that the page has begun its loading. A zero for
    // logistics read straight after opening would prove little.
    await expect.poll(async () => (await requestsTo(request, '/v3/order/special')).length).toBe(1);
    expect(await requestsTo(request, '/v3/order/logistics')).toHaveLength(0);
    await page.screenshot({ path: testInfo.outputPath('confirm-pickup.png') });
  });

  test('200005 buying at once without an address: both rows "待完善", the prepaid row and both totals "--"', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200005');
    await openConfirm(page, 'buy', [{ id: '5570104', num: '2' }]);
    const card = page.getByTestId('address-only');
    await expect(card).toContainText('物流订单信息');
    await expect(card.getByText('待完善')).toHaveCount(2);
    // "--" follows the label directly: without an address the amount is unknown, which is not the
    // same as zero.
    await expect(page.getByTestId('amount-details')).toContainText('预收物流/装箱费--');
    await expect(page.getByTestId('amount-details')).toContainText('合计--');
    await expect(page.getByTestId('submit-bar')).toContainText('实付总额:--');
    await page.screenshot({ path: testInfo.outputPath('confirm-no-address.png') });

    // The card opens the logistics choice with what it needs to start from.
    await card.click();
    await expect.poll(() => topPage(page)).toBe('/pvo_shopCartChangeLogistics');
    // The arguments are reduced to plain values in the page, because evaluate can only return what
    // can be serialised: the weight becomes text and the list its length.
    const passed = await page.evaluate(() => {
      const a = window.__pvo.Get.arguments as Record<string, unknown>;
      return { ...a, flwWeight: String(a.flwWeight), selectSpecial: (a.selectSpecial as unknown[]).length };
    });
    // toMatchObject lets further arguments pass; only these four are fixed.
    expect(passed).toMatchObject({ address: null, flwWeight: '1.8', remark: '', selectSpecial: 1 });
    // Events arrive in batches and possibly late, hence the longer timeout. The batches are
    // flattened to names, and neither their order nor other events matter.
    await expect
      .poll(
        async () => {
          const res = await request.get('/__test/analytics');
          const batches = (await res.json()) as Array<{
            record: { records?: Array<{ type: string; name?: string }> };
          }>;
          return batches.flatMap((b) => b.record.records ?? []).map((r) => r.name);
        },
        { timeout: 15_000 },
      )
      .toEqual(expect.arrayContaining(['confirm_order', 'add_order_remark']));
  });

  test('the coupon row opens the picker on the chosen coupon and takes its answer; the prepaid row folds out', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, '200701');
    await openConfirm(page, 'cart', CART_200701);
    const details = page.getByTestId('amount-details');
    // The first coupon must have been applied before the row is tapped, as the picker is handed
    // the current choice.
    await expect(details).toContainText('-￥10');

    await details.getByText('优惠券活动').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_orderCouponList');
    const passed = await page.evaluate(() => [
      window.__pvo.Get.parameters,
      (window.__pvo.Get.arguments as Array<{ couponCode: string }>).map((c) => c.couponCode),
    ]);
    // The parameter is a position in the list, as a string: '0' stands for the first coupon,
    // CP70100001.
    expect(passed).toEqual([{ coupon: '0' }, ['CP70100001', 'CP70100002']]);
    // The picker answers with the second coupon as JSON.
    await page.evaluate(() => {
      const list = window.__pvo.Get.arguments as Array<{ toJson(): unknown }>;
      // Leaves the picker with the plain JSON form of the coupon as its result, so the
      // confirmation page has to read it from that form.
      window.__pvo.Get.back(list[1]!.toJson());
    });
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    await expect(details).toContainText('优惠券活动-￥5');
    // The discount drops from 10 to 5, so the total rises from 179.50 to 184.50.
    await expect(details).toContainText('合计￥184.50');

    // The row starts folded. Its own label "预收物流/装箱费" does not contain "物流费", so the count of zero
    // is about the inner row.
    await expect(details.getByText('物流费')).toHaveCount(0);
    await details.getByText('预收物流/装箱费').click();
    await expect(details).toContainText('物流费￥18.00');
    await expect(details).toContainText('装箱打包费￥10.00');
    // 18.00 and 10.00 make up the whole prepaid amount here, and no row is drawn for special
    // packaging.
    await expect(details.getByText('特殊包装费')).toHaveCount(0);
  });

  test('the goods card opens "商品列表"; closing it reloads nothing', async ({ page, request }, testInfo) => {
    await openSignedIn(page, request, '200704');
    await openConfirm(page, 'cart', [
      { id: '870401', num: '2' },
      { id: '870402', num: '1' },
    ]);
    await expect(page.getByTestId('goods-card')).toContainText('共2项3扎');
    // Adds up the two requests a reload of the page would repeat, so one number covers both.
    const loads = async () =>
      (await requestsTo(request, '/v3/order/preview')).length +
      (await requestsTo(request, '/v1/buyer/query-account')).length;
    // Taken after the goods card has its text, when the preview has been answered.
    const before = await loads();

    await page.getByTestId('goods-card').getByText('共2项3扎').click();
    const sheet = page.getByText('商品列表');
    await expect(sheet).toBeVisible();
    const rows = page.getByTestId('order-goods-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('斗南彩云花卉种植基地(30021)');
    await expect(rows.first()).toContainText('￥36.00/扎');
    await expect(rows.first()).toContainText('共2扎(40枝)');
    // 2 bundles at 36.00 give 72.00, and 40 stems in 2 bundles mean 20 in each.
    await expect(rows.first()).toContainText('小计:￥72.00');
    await expect(rows.nth(1)).toContainText('(1扎 =10枝/35-40cm/2-3度/抛重:0.80 kg)');
    await animationsSettled(page);
    await page.screenshot({ path: testInfo.outputPath('confirm-goods-sheet.png') });

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // Back closes the sheet, not the confirmation under it.
    await page.getByTestId('goods-card').getByText('共2项3扎').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(await topPage(page)).toBe(CONFIRM);
    // The count is already right at this point, so a poll would pass at once. The fixed wait gives
    // a late reload time to show up.
    await page.waitForTimeout(600);
    expect(await loads()).toBe(before);
    expect(await topPage(page)).toBe(CONFIRM);
  });
});
