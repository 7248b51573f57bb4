/*
 * Opens the detail page of a shipment and checks what a buyer can see and change there: goods,
 * export, quality handling, receipt, remarks, night dispatch and arrears. The tests rely on
 * shipments the test server already holds, dated around a fixed evening, so they pick a number and
 * seed nothing. All but the first arrive through openDetail, which pushes the route through
 * window.__pvo instead of tapping a card. What was sent is then read back from the request log
 * with bodies. Two tests stack a second detail on the first to prove that the pages do not act for
 * one another.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  startClock,
  topPage,
} from './helpers';

// 20:00 China time on the 24th: the seeded buyer's shipments are dated from it.
const EVENING = new Date('2026-12-24T20:00:00+08:00').getTime();
/**
 * This buyer owes money, so Home opens with a prompt that openApp puts away. The last test uses
 * another buyer, who gets no prompt and signs in without openApp.
 */
const BUYER = '200801';
/**
 * no(4) gives LOG202612240804. The number picks the case: 1 is on its way, 2 and 4 still take
 * changes, and 3 is completed but in arrears.
 */
const no = (n: number) => `LOG2026122408${String(n).padStart(2, '0')}`;
const RECEIVING = no(1);
const WAITING = no(2);

/**
 * extra is merged after the logistics number and travels with it as route parameters, which is how
 * a test passes showGoods.
 */
async function openDetail(
  page: Page,
  logisticsNo: string,
  extra: Record<string, string> = {},
): Promise<void> {
  // void drops what toNamed returns; if that is a promise, evaluate would otherwise wait for it to
  // settle.
  await page.evaluate(
    ([n, more]) =>
      void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: n, ...more } }),
    [logisticsNo, extra] as const,
  );
  // A loaded detail is titled by its state, such as "待收货", and no longer "订单详情". The address check
  // is needed too, because a count of zero also passes before the page has appeared.
  await expect(page.getByRole('heading', { name: '订单详情' })).toHaveCount(0);
  await expect(page.getByTestId('ship-address')).toBeVisible();
}

/**
 * The cast serves the compiler alone; nothing checks the shape of a body at run time.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

/** Signed in as the seeded buyer, whose arrears prompt on the home tab is put away. */
async function openApp(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, BUYER);
  await page.getByRole('dialog', { name: '无法下单' }).getByRole('button', { name: '取消' }).click();
}

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

// The clock is started after the reset and before the app opens. The last test calls startClock
// again to replace 20:00 with its own time.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  await startClock(page, request, EVENING);
});

test('a "待收货" card opens the detail: goods fold to three, amounts, settlement and order numbers', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '待收货', exact: true }).click();
  await page.locator(`[data-logistics-no="${RECEIVING}"]`).click();

  await expect(heading(page, '待收货')).toBeVisible();
  const goods = page.getByRole('region', { name: '商品明细' });
  await expect(goods.getByText('共8扎')).toBeVisible();
  // The shipment has four goods lines. Three are drawn until "展开全部商品" is tapped, and "收起" goes
  // back to three.
  await expect(goods.getByTestId('ship-goods-line')).toHaveCount(3);
  await expect(page.getByRole('region', { name: '合计金额' })).toBeVisible();
  await expect(page.getByRole('region', { name: '配送结算' }).getByText('-¥12.30')).toBeVisible();
  const info = page.getByRole('region', { name: '订单信息' });
  const mainRow = info.locator('[data-row="主订单号"]');
  // The main order number is what an export sends as mainId; the logistics number in the other row
  // belongs to the shipment itself.
  await expect(mainRow).toContainText('2026122401');
  await expect(mainRow.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(info.locator('[data-row="物流订单号"]')).toContainText(RECEIVING);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('ship-detail-loaded.png') });

  await goods.getByRole('button', { name: '展开全部商品' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('ship-detail-folded.png') });
  await goods.getByRole('button', { name: '展开全部商品' }).click();
  await expect(goods.getByTestId('ship-goods-line')).toHaveCount(4);
  await expect(goods.getByText('云南花拍外采(97012)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ship-detail-unfolded.png') });
  await goods.getByRole('button', { name: '收起' }).click();
  await expect(goods.getByTestId('ship-goods-line')).toHaveCount(3);

  await page.getByRole('region', { name: '合计金额' }).scrollIntoViewIfNeeded();
  await page.getByRole('region', { name: '订单信息' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('ship-detail-bottom.png') });
});

test('"导出" copies a web link; a script link is refused and leaves the clipboard alone', async ({
  page,
  request,
  context,
}) => {
  // The page writes to the clipboard and the test reads it back, so both permissions have to be
  // granted before the first export.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, request);
  await openDetail(page, RECEIVING);
  await page.getByRole('button', { name: '导出' }).click();
  await expectToastShown(page, '链接复制成功，请及时前往浏览器下载或查看');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The copied link must be an https address ending in the main order number and .xlsx. It is kept
  // in link because the refused export below has to leave this same text in the clipboard.
  expect(link).toMatch(/^https:\/\/.+2026122401\.xlsx$/);
  expect(await bodies(request, '/v2/order/order-export')).toEqual([
    expect.objectContaining({ mainId: '2026122401' }),
  ]);

  // The answer carries the success code 200 and a javascript: link, so the refusal has to come
  // from looking at the link and not at the code. It applies once.
  await request.post('/__test/rules', {
    data: {
      path: '/v2/order/order-export',
      envelope: { code: 200, msg: '', data: { link: 'javascript:alert(1)' } },
      times: 1,
    },
  });
  await page.getByRole('button', { name: '导出' }).click();
  await expectToastShown(page, '导出失败');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('at 20:00 a shipment made at 18:00 takes a quality-failure choice and the buyer default', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await openDetail(page, WAITING);
  const row = page.locator('[data-row="质量不合格时"]');
  // The dash stands for no choice made yet.
  await expect(row).toContainText('-');
  await row.click();
  const dialog = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await expect(dialog).toBeVisible();
  // The dialog offers no cancel button; the last test shows that Back is the way out without
  // submitting.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
  await dialog.getByRole('radio', { name: '补货' }).click();
  await expect(dialog.getByText('质检不合格的商品由平台在次日补发同等级商品')).toBeVisible();
  await dialog.getByRole('checkbox', { name: '之后的订单都默认以此方式处理' }).click();
  await page.screenshot({ path: testInfo.outputPath('ship-detail-quality-dialog.png') });
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toHaveCount(0);
  await expectToastShown(page, '设置成功');
  // The label of the option is sent as it stands in badProcess, and the ticked box becomes
  // isDefault "1".
  expect(await bodies(request, '/v3/order/modify')).toEqual([
    expect.objectContaining({ logisticsNo: WAITING, badProcess: '补货', isDefault: '1' }),
  ]);
  await expect(row).toContainText('补货');
});

test('a double tap on "确认收货" sends once, toasts and reloads as "已完成"', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await openDetail(page, RECEIVING);
  const confirm = page.getByRole('button', { name: '确认收货' });
  await page.screenshot({ path: testInfo.outputPath('ship-detail-bar.png') });
  await confirm.dblclick();
  await expectToastShown(page, '确认收货成功');
  await expect(heading(page, '已完成')).toBeVisible();
  // The count is read last, after the toast and the reloaded title, so a second confirm from the
  // double tap has had time to reach the log.
  expect(await bodies(request, '/v3/order/logistics-confirm')).toHaveLength(1);
});

test('"showGoods" opens the goods sheet about a second after the page shows', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await openDetail(page, RECEIVING, { showGoods: '1' });
  const sheet = page.getByRole('dialog', { name: '商品列表' });
  // Has to run while the delay is still going, to show that the sheet is not there from the start.
  // The next check then allows up to three seconds for it to open.
  await expect(sheet).toHaveCount(0);
  await expect(sheet).toBeVisible({ timeout: 3000 });
  // The sheet has five lines for this shipment, while the goods region of the same detail has four
  // when unfolded. The two numbers are separate expectations.
  await expect(sheet.getByTestId('ship-goods-sheet-line')).toHaveCount(5);
  await expect(sheet.getByText('共0扎(0枝)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('ship-goods-sheet.png') });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a waiting shipment takes a remark before the deadline: one save for a double tap', async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await openDetail(page, no(4));
  const row = page.locator('[data-row="订单备注"]');
  await expect(row).toContainText('暂无');
  await row.click();
  const sheet = page.getByTestId('order-remark-sheet');
  await expect(sheet).toBeVisible();
  // The one backslash becomes a space and the space already in the text stays, so "放 门口 冷柜" is
  // what is saved and shown.
  await sheet.getByRole('textbox', { name: '订单备注' }).fill('放\\门口 冷柜');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('ship-detail-remark-sheet.png') });
  await sheet.getByRole('button', { name: '确认' }).dblclick();
  await expectToastShown(page, '添加成功');
  await expect(sheet).toHaveCount(0);
  expect(await bodies(request, '/v3/order/remark')).toEqual([
    expect.objectContaining({ logisticsNo: no(4), remark: '放 门口 冷柜' }),
  ]);
  await expect(row).toContainText('放 门口 冷柜');
});

test('a waiting shipment opens the change of logistics; a shipment on its way refuses remarks', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await openDetail(page, no(4));
  await page.getByTestId('ship-mode-row').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_changeOrderShip');
  // toEqual makes this exact: the change page receives the shipment number and no other parameter.
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ logisticsNo: no(4) });
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipDetail');
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/home');
  // The first detail must have left the DOM before the next one opens. Its address could otherwise
  // satisfy the wait in openDetail, or make the locator match two elements.
  await expect(page.getByTestId('ship-address')).toHaveCount(0);
  await openDetail(page, RECEIVING);
  await page.locator('[data-row="订单备注"]').click();
  // The row can be tapped in this state too, but the answer is a toast instead of the remark
  // sheet.
  await expectToastShown(page, '当前订单状态不允许修改备注，请联系客户经理');
});

test("tomorrow's shipment with information-trade goods: a warning, then the sheet switches night dispatch on", async ({
  page,
  request,
}, testInfo) => {
  await openApp(page, request);
  await openDetail(page, no(4));
  const row = page.locator('[data-row="当晚发货"]');
  await expect(row).toContainText('否');
  await row.click();
  const warning = page.getByRole('dialog', { name: '提示' });
  await expect(
    warning.getByText('该订单中存在信息交易商品，将于明日发出，是否继续发出到场货商品'),
  ).toBeVisible();
  await warning.getByRole('button', { name: '确认' }).click();
  const sheet = page.getByRole('dialog', { name: '当前订单是否当晚发货' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('ship-detail-night-sheet.png') });
  await sheet.getByRole('button', { name: '开启' }).click();
  await expectToastShown(page, '设置成功');
  expect(await bodies(request, '/v3/order/night-send')).toEqual([
    expect.objectContaining({ logisticsNo: no(4), action: '1' }),
  ]);
  await expect(row).toContainText('是');
  // The switch has to reach two places: the value in its own row and the "夜" mark in the shipping
  // mode row.
  await expect(page.getByTestId('ship-mode-row')).toContainText('夜');
});

test('arrears: "费用补差" recharges the debt by Alipay, then balance and shipment reload', async ({
  page,
  request,
}) => {
  await openApp(page, request);
  await openDetail(page, no(3));
  // The shipment is completed and yet still offers "费用补差", so the debt button does not depend on
  // the shipment being on its way.
  await expect(page.getByRole('heading', { name: '已完成', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '费用补差' }).click();
  await expect(page.getByRole('textbox', { name: '充值金额' })).toHaveValue('35.80');
  // Opening the page has already read the detail once. Clearing the log makes the polls below wait
  // for the reloads that follow the payment.
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect
    .poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await requestsTo(request, '/v3/order/logistics-detail')).length)
    .toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: '费用补差' })).toHaveCount(0);
});

test('a WeChat payment answer reaches only the detail on top', async ({ page, request }) => {
  await openApp(page, request);
  await openDetail(page, no(3));
  // Pushed without openDetail, because the first detail stays underneath and its address could end
  // that helper's wait too early. The title tells the two apart: the lower page reads "已完成", the
  // upper one "待收货".
  await page.evaluate(
    (n) => void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: n } }),
    no(1),
  );
  await expect(page.getByRole('heading', { name: '待收货', exact: true })).toBeVisible();
  await request.delete('/__test/requests');
  // Feeds the app a payment answer directly, with no WeChat involved. Code -2 is handled as a
  // cancelled payment, and the page on top still reloads its shipment.
  await page.evaluate(() => window.__pvo.wechatPayEmit({ errCode: -2 }));
  await expectToastShown(page, '您已取消充值');
  await expect.poll(async () => (await bodies(request, '/v3/order/logistics-detail')).length).toBe(1);
  // The poll stops at the first reload. These 1.5 seconds give the lower page time to send one
  // too, which the exact list below would expose.
  await page.waitForTimeout(1500);
  expect(await bodies(request, '/v3/order/logistics-detail')).toEqual([
    expect.objectContaining({ logisticsNo: no(1) }),
  ]);
  // A second listener on the lower page would have logged a second toast. If the toast log did not
  // exist, the optional chain would yield undefined and the length check would fail.
  expect(
    await page.evaluate(() =>
      (window as { __toastLog?: string[] }).__toastLog?.filter((t) => t === '您已取消充值'),
    ),
  ).toHaveLength(1);
});

test('two pages of one shipment keep their own controllers: leaving the top one leaves the other working', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, request);
  await openDetail(page, RECEIVING);
  await page.evaluate(
    (n) => void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: n } }),
    RECEIVING,
  );
  // Home and two details make three pages, and Back leaves two. Waiting for each count makes sure
  // that the export tap below lands on the detail that remains.
  await expect.poll(() => page.evaluate(() => window.__pvo.pages().length)).toBe(3);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => window.__pvo.pages().length)).toBe(2);
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '导出' }).click();
  await expectToastShown(page, '链接复制成功，请及时前往浏览器下载或查看');
  // Exactly one request: the remaining page still answers its button, and the closed page adds no
  // second export.
  expect(await bodies(request, '/v2/order/order-export')).toHaveLength(1);
});

test('no options: the choice shows only its title and "提交", Back leaves it; after 17:00 the row is inert', async ({
  page,
  request,
}) => {
  // Leaves 30 seconds before the turn at 17:00, in which the page has to open and the first tap
  // has to be made.
  await startClock(page, request, new Date('2026-12-24T16:59:30+08:00').getTime());
  await openSignedIn(page, request, '200802');
  await openDetail(page, 'LOG202612240901');
  const row = page.locator('[data-row="质量不合格时"]');
  await row.click();
  const dialog = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await expect(dialog.getByRole('button', { name: '提交' })).toBeVisible();
  await expect(dialog.getByRole('radio')).toHaveCount(0);
  await expect(dialog.getByText('之后的订单都默认以此方式处理')).toHaveCount(0);
  // Back must close the dialog and not the page beneath it, so the top route is checked to be the
  // detail still.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipDetail');

  // The row was drawn with its arrow before 17:00; the tap after the turn reads the clock again.
  await page.clock.fastForward('00:40');
  await row.click();
  // Gives a dialog half a second to open; a count of zero read straight after the tap would pass
  // too early.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
});
