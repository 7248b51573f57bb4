/*
 * Pays from the order confirmation by balance or Alipay and follows each outcome: result page,
 * cancelled cashier, missing stock, an order still in process. The pages are driven as a user
 * would, and the requests the server recorded are then read to check how often and with what body
 * the app called submit, pay, result and modify. Scripted answers must be in place before the page
 * that uses them opens, and records are cleared just before the step whose requests are counted.
 */
import { expect, test, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  openSignedIn,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  routeStack,
  standinRule,
  throttleOpen,
  topPage,
} from './helpers';

const CONFIRM = '/pvo_cartConfirmOrder';
const RESULT = '/pvo_orderResultPage';

// Toast recording is not part of this setup; a test that expects a toast starts it itself, before
// signing in.
test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('200701 from the cart page pays by balance once and lands on the result page', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  // The braces-free `void` makes the callback return undefined, so `evaluate` does not wait for
  // the promise of `toNamed`; the poll below tells when the page is there.
  await page.evaluate(
    () => void window.__pvo.Get.toNamed('/pvo_shoppingCart', { parameters: { from: 'cart' } }),
  );
  await expect.poll(() => topPage(page)).toBe('/pvo_shoppingCart');
  // More than one cart page can be in the document, so the last one, the page just opened, is
  // used.
  await page.getByTestId('cart-page').last().getByRole('button', { name: '去下单' }).click();
  await expect.poll(() => topPage(page)).toBe(CONFIRM);

  const bar = page.getByTestId('submit-bar');
  await expect(bar).toContainText('去支付');
  // 179.50 payable less 5.00 of coins
  await expect(bar).toContainText('实付总额:￥174.50');
  await expect(page.getByTestId('pay-rows')).toContainText('余额');
  await shoot(page, testInfo.outputPath('submit-bar.png'));
  await clearRequests(request);

  const pay = bar.getByRole('button', { name: '去支付' });
  await pay.click();
  // A second tap right after the first. `force` skips Playwright's readiness checks, and the catch
  // accepts that the button may already be gone. What counts is checked further down: a single
  // submit request.
  await pay.click({ force: true }).catch(() => undefined);

  await expectToastShown(page, '支付成功');
  await expect.poll(() => topPage(page)).toBe(RESULT);
  // The quality-failure choice is offered over the page; the system back leaves it.
  await expect(page.getByRole('dialog', { name: '请选择质检不合格时处理方式' })).toBeVisible();
  // Browser back closes the dialog only; the result page under it has to stay, as the heading
  // check shows.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible();
  // What the bar showed is what the balance paid.
  await expect(page.getByTestId('pay-result')).toContainText('￥174.50');
  // Paying clears the cart and the confirmation from the stack, so going back from the result
  // cannot lead to an order already paid.
  expect(await pageStack(page)).toEqual(['/home', RESULT]);

  const submits = await requestsTo(request, '/v3/order/submit');
  expect(submits).toHaveLength(1);
  const body = submits[0]!.body as Record<string, unknown>;
  // `toEqual` on the key list also compares order, so a body with the same fields in another
  // sequence fails.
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
  // `toBe` separates the number 1 from the string "1". `buys` and `specials`, on the other hand,
  // travel as strings, not as nested arrays.
  expect(body.receiverType).toBe(1);
  expect(typeof body.buys).toBe('string');
  expect(typeof body.specials).toBe('string');
  const pays = await requestsTo(request, '/v3/order/pay');
  // Balance payment is sent as "APP", against "ALIPAY" in the cashier test. Comparing the whole
  // list also proves that there was one pay request and no more.
  expect(pays.map((p) => (p.body as Record<string, unknown>).type)).toEqual(['APP']);
  const paid = await requestsTo(request, '/v3/order/result');
  // The result may be asked for more than once until the payment is through, so only a lower bound
  // is checked.
  expect(paid.length).toBeGreaterThan(0);
  await shoot(page, testInfo.outputPath('pay-result.png'));
});

/** Opens the confirmation page through the app's navigator, as a goods page or the cart would. */
async function openConfirm(page: Page, type: 'cart' | 'buy', buys: Array<{ id: string; num: string }>) {
  // Goods go in `arguments` and the kind of purchase in `parameters`. The navigation promise is
  // discarded, and the helper returns only once the page is on top and its loading has ended, so a
  // caller may tap the bar straight away.
  await page.evaluate(
    ([t, b]) => {
      void window.__pvo.Get.toNamed('/pvo_cartConfirmOrder', { parameters: { type: t }, arguments: b });
    },
    [type, buys] as const,
  );
  await expect.poll(() => topPage(page)).toBe(CONFIRM);
  await settled(page);
}

/** The loading overlay is gone: a throttled tap while it shows does nothing, as on a phone. */
async function settled(page: Page) {
  // The bar is awaited first because a count of 0 is also true before loading has begun; on its
  // own the overlay check could pass too early.
  await expect(page.getByTestId('submit-bar')).toBeVisible();
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/**
 * A cast without a check: it only lets tests read fields by name. A recorded request with no body
 * would throw at the field access.
 */
const body = (r: { body: unknown }) => r.body as Record<string, unknown>;

/** A screenshot once overlays have gone and pop-ups have finished moving in. */
async function shoot(page: Page, path: string) {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  // The half second is for movement that no locator can report. It also uses up time in tests
  // where a countdown is running.
  await page.waitForTimeout(500);
  await page.screenshot({ path });
}

test('200702: Alipay by itself, the shortfall dialog goes on after 5 s, the cashier pays, refunded goods', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200702');
  await openConfirm(page, 'cart', [{ id: '870201', num: '12' }]);

  const rows = page.getByTestId('pay-rows');
  // The balance of 20.00 does not cover 12 bundles: the balance row is dimmed, Alipay checked.
  await expect(rows.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  // Radio 0 is the balance and radio 1 Alipay, here and in the tests below.
  await expect(rows.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'false');
  const bar = page.getByTestId('submit-bar');
  // The figures fit together: 12 bundles at 25.00 make 300.00, and 5 % off leaves 285.00. The
  // balance of 20.00 is far below that, hence the preselected Alipay.
  await expect(bar).toContainText('实付总额:￥285.00');
  await expect(bar).toContainText('余额:￥20.00');
  await shoot(page, testInfo.outputPath('bar-alipay.png'));
  await clearRequests(request);

  await bar.getByRole('button', { name: '去支付' }).click();
  const shortfall = page.getByRole('dialog');
  await expect(shortfall).toContainText('库存总数量不足12扎，将自动调整为最大可购买数量');
  // The two labels must be seen in turn, each for about a second, so no slow step may come between
  // the tap and these checks.
  await expect(shortfall.getByRole('button', { name: '继续支付(5S)' })).toBeVisible();
  await expect(shortfall.getByRole('button', { name: '继续支付(4S)' })).toBeVisible();
  await shoot(page, testInfo.outputPath('shortfall-dialog.png'));
  // Asked while the dialog is still counting: submitting has found the shortfall, but nothing may
  // be paid before the dialog goes on.
  expect(await requestsTo(request, '/v3/order/pay')).toHaveLength(0);

  // Untouched, the dialog goes on by itself.
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  // The wait has to outlast what is left of the five-second countdown and the opening of the
  // cashier, hence 8 seconds.
  await expect(cashier).toBeVisible({ timeout: 8000 });
  const pays = await requestsTo(request, '/v3/order/pay');
  expect(pays.map((p) => body(p).type)).toEqual(['ALIPAY']);
  const orderNo = String(body(pays[0]!).orderNo);
  // Nineteen digits are beyond what a JavaScript number holds exactly (about 9.007 × 10^15,
  // sixteen digits). The order number therefore has to stay a string all the way, which the raw
  // body check below confirms by its quotation marks.
  expect(orderNo).toMatch(/^\d{19}$/);
  await page.screenshot({ path: testInfo.outputPath('cashier.png') });

  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect.poll(() => topPage(page)).toBe(RESULT);
  await expect(page.getByTestId('top-notice')).toContainText('蔓芮坊订单缺货通知');
  const dialog = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await expect(dialog).toBeVisible();
  // Back takes away the choice dialog so that the refund list under it can be read and tapped.
  await page.goBack();
  await expect(page.getByText('以下为缺货商品')).toBeVisible();
  const line = page.getByTestId('refund-line');
  await expect(line).toContainText('小太阳向日葵');
  // Twenty stems in 2 bundles, ten to a bundle; these are the two of the 12 ordered that were not
  // in stock.
  await expect(line).toContainText('共20枝, 2扎');
  // The two bundles come back as they were charged: 50.00 less their 5 % discount.
  await expect(page.getByTestId('pay-result')).toContainText('已退款-￥47.50');
  await shoot(page, testInfo.outputPath('result-shortfall.png'));

  // Every digit of the order number went back to the server.
  const results = await requestsTo(request, '/v3/order/result');
  expect(results.length).toBeGreaterThan(0);
  expect(results.map((r) => body(r).orderNo)).toContain(orderNo);
  // The parsed body could hide a number turned into text by `String`; the raw text shows the
  // quoted digits as they were sent.
  expect(results[0]!.rawBody).toContain(`"orderNo":"${orderNo}"`);

  // "找同款" opens the goods detail of that variety.
  await line.getByRole('button', { name: '找同款' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_flowerDetail');
  // `toMatchObject` lets the page receive further parameters besides these two.
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toMatchObject({
    sku: 'XRK0711',
    supplierType: 'C',
  });
});

test('the cashier\'s "取消": the memo, then the order detail to pay again; a new order meets the pending one', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  await openConfirm(page, 'cart', [
    { id: '870101', num: '3' },
    { id: '870102', num: '5' },
  ]);
  const bar = page.getByTestId('submit-bar');
  await expect(bar).toContainText('余额:￥800.00');
  // The balance of 800.00 would cover the order, so Alipay has to be chosen by hand to reach the
  // cashier.
  await page.getByTestId('pay-rows').getByText('支付宝支付').click();
  await expect(page.getByTestId('pay-rows').getByRole('radio').nth(1)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await bar.getByRole('button', { name: '去支付' }).click();

  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await cashier.getByRole('button', { name: '取消' }).click();
  await expectToastShown(page, '用户中途取消');
  await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
  const pays = await requestsTo(request, '/v3/order/pay');
  // Nothing is cleared in this test, so the last pay request is taken as the one for the order
  // just cancelled.
  const orderNo = String(body(pays.at(-1)!).orderNo);
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ orderNo, from: 'payAgain' });
  // The detail page sits directly on the tab shell: the confirmation of the submitted order is
  // gone from the stack.
  expect(await pageStack(page)).toEqual(['/home', '/pvo_orderDetail']);

  // The unpaid order stands in the way of a new one.
  await openConfirm(page, 'buy', [{ id: '5570101', num: '1' }]);
  await expect(bar).toContainText('去支付');
  // The bar has already taken a "去支付" tap in this test and its taps are throttled, hence this step
  // before the next one.
  await throttleOpen(page);
  await bar.getByRole('button', { name: '去支付' }).click();
  const pending = page.getByRole('dialog');
  await expect(pending).toContainText('您有待支付的订单，请先支付');
  // The bar behind the dialog has a button of the same name, so the search is limited to the
  // dialog. This way in passes `orderNo` alone, without the "payAgain" that follows a cancelled
  // cashier.
  await pending.getByRole('button', { name: '去支付' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ orderNo });
});

test('the quality-failure choice: offered once; a chip, the default box and "提交" save it once', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  await openConfirm(page, 'cart', [{ id: '870101', num: '3' }]);
  const bar = page.getByTestId('submit-bar');
  await expect(bar).toContainText('余额:￥800.00');
  await expect(page.getByTestId('pay-rows').getByRole('radio').nth(0)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await bar.getByRole('button', { name: '去支付' }).click();
  await expect.poll(() => topPage(page)).toBe(RESULT);

  const dialog = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await expect(dialog).toBeVisible();
  // Choosing a chip swaps in the explanation for that way, which the next line checks before
  // anything is saved.
  await dialog.getByRole('button', { name: '补货' }).click();
  await expect(dialog).toContainText('质检不合格的商品由平台在次日补发同等级商品');
  await dialog.getByRole('checkbox', { name: '之后的订单都默认以此方式处理' }).click();
  await expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shoot(page, testInfo.outputPath('choice-dialog.png'));
  // Clearing now leaves the save as the only thing that can appear under modify, so the length of
  // 1 means a single save.
  await clearRequests(request);
  await dialog.getByRole('button', { name: '提交' }).click();
  await expectToastShown(page, '设置成功');
  await expect(dialog).toHaveCount(0);

  const modifies = await requestsTo(request, '/v3/order/modify');
  expect(modifies).toHaveLength(1);
  const sent = body(modifies[0]!);
  // Names and order of the fields are both fixed here. The ticked box is sent as the string "1",
  // and the chip as its Chinese label.
  expect(Object.keys(sent)).toEqual(['logisticsNo', 'badProcess', 'isDefault']);
  expect(sent).toMatchObject({ badProcess: '补货', isDefault: '1' });
  expect(String(sent.logisticsNo)).not.toBe('');

  const block = page.getByTestId('pay-result');
  await expect(block.getByRole('button', { name: /质检不合格时/ })).toContainText('补货');
  // Offered once only.
  await page.waitForTimeout(600);
  // After the pause the dialog would have had time to come back; its absence shows that a saved
  // choice is not asked for again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Either a running clock such as 距结束01:23:45 or a plain 0 passes, so the test does not depend on
  // how much time is left when it runs.
  await expect(block).toContainText(/距结束(\d\d:\d\d:\d\d|0)/);
  await shoot(page, testInfo.outputPath('result-chosen.png'));

  // "查看订单" leads to the order's detail over the tab shell, once.
  const view = block.getByRole('button', { name: '查看订单' });
  // Two quick clicks must add the detail page once; a second push would show as a third entry in
  // the stack.
  await view.dblclick();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_orderDetail']);
});

test('"客服": the contact sheet; without WeChat "在线咨询" says so, with it the chat opens', async ({
  page,
  request,
}, testInfo) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  // Tells the server side that WeChat is missing before the page opens. The same switch is turned
  // on later without a reload, so the second tap has to ask for the state again.
  await request.post('/__test/wechat', { data: { installed: false } });
  await openConfirm(page, 'cart', [{ id: '870101', num: '3' }]);
  await settled(page);
  await page.getByTestId('submit-bar').getByRole('button', { name: '客服' }).click();

  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet).toContainText('联系客服');
  await expect(sheet.getByRole('button', { name: '在线咨询' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '拨打电话' })).toBeVisible();
  await shoot(page, testInfo.outputPath('contact-sheet.png'));

  await sheet.getByRole('button', { name: '在线咨询' }).click();
  await expectToastShown(page, '请先安装并登录微信，再支付');
  // The failed try leaves the sheet open, which is what allows the second tap on the same button.
  await expect(sheet).toBeVisible();

  await request.post('/__test/wechat', { data: { installed: true } });
  await sheet.getByRole('button', { name: '在线咨询' }).click();
  await expect(sheet).toHaveCount(0);
  const calls = (await (await request.get('/__test/wechat')).json()) as Array<{
    method: string;
    args: Record<string, unknown>;
  }>;
  // One entry only, although "在线咨询" was tapped twice: the tap without WeChat made no chat call.
  expect(calls.filter((c) => c.method === 'chat').map((c) => c.args.url)).toEqual([
    'https://kefu.example.com/chat/kfc7010a3b5e',
  ]);
  expect(calls.find((c) => c.method === 'chat')!.args.corpId).toEqual(expect.any(String));
});

test('Alipay scripted as not installed: the message, the page stays and the order is not paid', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200702');
  // The rule answers the state query with "not installed" and is set before the confirmation
  // opens, so it holds whenever the app asks.
  await standinRule(request, { method: 'POST', path: '/alipay/state', envelope: { installed: false } });
  await openConfirm(page, 'cart', [{ id: '870201', num: '1' }]);
  await page.getByTestId('submit-bar').getByRole('button', { name: '去支付' }).click();
  await expectToastShown(page, '请先安装并登录支付宝，再支付');
  // Checked after the toast, when the app has already decided; earlier, a missing cashier would
  // prove nothing.
  await expect(page.getByRole('dialog', { name: '支付宝收银台' })).toHaveCount(0);
  expect(await topPage(page)).toBe(CONFIRM);
});

test('without an address the bar asks for logistics: "--", no balance, and the tap opens the logistics choice', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200005');
  await openConfirm(page, 'buy', [{ id: '5570104', num: '2' }]);
  const bar = page.getByTestId('submit-bar');
  // With no address the total cannot be worked out and stands as "--" instead of a number, and the
  // balance is left out.
  await expect(bar).toContainText('实付总额:--');
  await expect(bar).not.toContainText('余额');
  await shoot(page, testInfo.outputPath('bar-needs-logistics.png'));
  await clearRequests(request);
  await bar.getByRole('button', { name: '完善物流信息' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_shopCartChangeLogistics');
  // The tap led to the logistics page without creating an order on the way.
  expect(await requestsTo(request, '/v3/order/submit')).toHaveLength(0);
});

test('the out-of-stock notice: a tap replaces the result page by the order detail', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200702');
  await openConfirm(page, 'cart', [{ id: '870201', num: '12' }]);
  await page.getByTestId('submit-bar').getByRole('button', { name: '去支付' }).click();
  // The label counts down from "继续支付(5S)", so a pattern is used in place of the full name. Tapping
  // it goes on at once instead of waiting the countdown out, as the 200702 test does.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /继续支付/ })
    .click();
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click();
  await expect.poll(() => topPage(page)).toBe(RESULT);
  const notice = page.getByTestId('top-notice');
  await expect(notice).toContainText('本次购买订单有缺货商品，请及时关注');
  const pays = await requestsTo(request, '/v3/order/pay');
  const orderNo = String(body(pays.at(-1)!).orderNo);
  // Over the choice dialog too: the result page itself goes.
  await expect(page.getByRole('dialog', { name: '请选择质检不合格时处理方式' })).toBeVisible();
  // The notice is tapped while the choice dialog is still open. Both dialog and result page have
  // to make way, leaving the shell and the order detail.
  await notice.click();
  await expect.poll(() => routeStack(page)).toEqual(['/home', '/pvo_orderDetail']);
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ orderNo });
  await expect(notice).toHaveCount(0, { timeout: 3000 });
});

test('still processed after three answers: the dialog leads to the orders tab on "待处理"', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200701');
  // Each query for the result now gets status "0", so the order stays in process however often the
  // page asks.
  await standinRule(request, {
    method: 'POST',
    path: '/v3/order/result',
    envelope: { code: 200, msg: '订单处理中', data: { orderStatus: '0', orderNo: '9', logisticsNo: 'L9' } },
  });
  await clearRequests(request);
  // The result page is opened directly with a made-up order number, so no payment comes before it
  // and only its own queries are counted.
  await page.evaluate(
    () => void window.__pvo.Get.toNamed('/pvo_orderResultPage', { parameters: { orderNo: '9' } }),
  );
  await expect(page.getByText('订单处理中...')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('订单处理中,请确认订单信息', { timeout: 8000 });
  // Exactly three queries before the dialog gives up waiting.
  expect(await requestsTo(request, '/v3/order/result')).toHaveLength(3);
  await shoot(page, testInfo.outputPath('processing-dialog.png'));
  await dialog.getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/home']);
  await expect(
    page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }),
  ).toHaveAttribute('aria-selected', 'true');
  // Without `exact` the name would match as a substring, and a tab whose label merely contains
  // these characters could be taken too.
  await expect(page.getByRole('tab', { name: '待处理', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The extra wait covers further rounds of asking: the count must still be three after the result
  // page is gone.
  await page.waitForTimeout(1500);
  expect(await requestsTo(request, '/v3/order/result')).toHaveLength(3);
});
