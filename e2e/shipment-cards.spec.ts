/*
 * Drives the order list in a browser against a test server and checks how shipment cards behave:
 * the countdown to the change deadline, receipt, arrears, remarks and night dispatch. Each test
 * seeds shipments for one buyer, signs in through openOrders and acts on cards found by logistics
 * number. Seeding comes before sign-in so that the first list load already holds the shipments.
 * Where the hour matters, the server clock and the page clock are set to the same moment before
 * the app opens. Where a test deletes /__test/requests, later log checks count from that point, so
 * moving the call changes what a length means.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { order, shipment } from '../standin/seed/orders';
import { dayKeyOf } from '../standin/clock';
import {
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollToRow,
} from './helpers';

const HOUR = 3_600_000;
const card = (page: Page, no: string) => page.locator(`[data-logistics-no="${no}"]`);
const stateTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * When balance is undefined, JSON leaves the key out of the request; the arrears test alone passes
 * one, as the string "-35.80". The ok check makes a rejected seed fail here and not later as a
 * missing card.
 */
async function seed(request: APIRequestContext, userName: string, shipments: unknown[], balance?: string) {
  const res = await request.post('/__test/orders', { data: { userName, shipments, balance } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Ends on the first view of the orders page, so a test about another state has to tap that state's
 * tab itself. inDebt must match the seeded balance: with true and no prompt, the cancel click
 * waits until it times out; with false, a prompt would stay open.
 */
async function openOrders(
  page: Page,
  request: APIRequestContext,
  userName: string,
  inDebt = false,
): Promise<void> {
  await openSignedIn(page, request, userName);
  // Home greets a buyer in debt with its own prompt first.
  if (inDebt)
    await page.getByRole('dialog', { name: '无法下单' }).getByRole('button', { name: '取消' }).click();
  // Looked up inside the bottom navigation because the order states are tabs too; stateTab finds
  // those by their exact label.
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/**
 * Builds a status "1" shipment with one order, paid at the moment it was made. The order number
 * takes the last six characters of the logistics number: L202612249001 gives P249001. Two
 * logistics numbers ending in the same six characters would therefore produce the same order
 * number.
 */
function waiting(no: string, createdMs: number) {
  const o = order({
    orderNo: `P${no.slice(-6)}`,
    createdMs,
    status: '1',
    payMs: createdMs,
    lines: [{ flower: 'rose', pi: 3 }],
  });
  // The day key follows the creation time, so the shipment is dated the day it was made. The night
  // dispatch test needs the day after and so builds its own shipments.
  return shipment({ logisticsNo: no, dayKey: dayKeyOf(createdMs), createdMs, status: '1', orders: [o] });
}

// Several tests share buyer 200451, so without the reset the shipments of one would turn up in the
// next. Toast recording is set up before the app opens.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('a waiting card counts down to the change deadline; one config fetch serves every card', async ({
  page,
  request,
}, testInfo) => {
  // Starting 30 seconds before 13:00 leaves time to sign in and open the list on a running clock.
  // pauseAt cannot go back in time, so the opening has to be finished before the page clock
  // reaches 13:00.
  const start = new Date('2026-12-24T12:59:30+08:00').getTime();
  const ten = new Date('2026-12-24T10:00:00+08:00').getTime();
  await request.post('/__test/clock', { data: { now: start } });
  await page.clock.install({ time: start });
  // Twelve cards, L202612240000 to L202612240011, made one minute apart from 10:00 back to 09:49.
  // Index 0 is the newest.
  const cards = Array.from({ length: 12 }, (_, i) =>
    waiting(`L2026122400${String(i).padStart(2, '0')}`, ten - i * 60_000),
  );
  await seed(request, '200451', cards);
  await openOrders(page, request, '200451');
  const first = card(page, 'L202612240000');
  await expect(first.getByRole('button', { name: '修改物流' })).toBeVisible();
  await page.clock.pauseAt(new Date('2026-12-24T13:00:00+08:00'));
  // Paused at exactly 13:00:00, the card has 3,600 seconds left until 14:00, hence 01:00:00. On a
  // running clock the text could move on before it was compared.
  await expect(first.getByText('14:00前可修改，如费用不足需补差，剩01:00:00')).toBeVisible();
  await expect(first.getByRole('button', { name: '修改备注' })).toBeVisible();
  await expect(first.getByText('实付')).toBeVisible();
  // The screenshots go to the test's output folder and are compared with nothing, so they do not
  // decide the result.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('shipment-waiting.png') });

  // Scrolling shows the other cards (the list draws those near the screen, a few new ones a frame:
  // the clock runs again for its frames); still one fetch for the whole run.
  await page.clock.resume();
  const scroller = page.getByTestId('refresh-scroller');
  await scrollToRow(scroller, card(page, 'L202612240011'));
  await expect(card(page, 'L202612240011').getByRole('button', { name: '修改物流' })).toBeVisible();
  expect(await requestsTo(request, '/v3/order/logistics-config')).toHaveLength(1);
  await scrollToRow(scroller, first);
  await expect(first).toBeVisible();

  // The clock has been running again since resume, so it stands at 13:00:00 or a little later. One
  // hour and one second more lands past 14:00 in either case.
  await page.clock.fastForward('01:00:01');
  await expect(first.getByRole('button', { name: '修改物流' })).toHaveCount(0);
  await expect(first.getByRole('button', { name: '修改备注' })).toHaveCount(0);
  await expect(first.getByText(/前可修改/)).toHaveCount(0);
  // The log has not been cleared since the start, so a length of 1 here means that passing the
  // deadline did not fetch the config again.
  expect(await requestsTo(request, '/v3/order/logistics-config')).toHaveLength(1);
});

test('a card made on the deadline has a day to change, and the change buttons go at the deadline second', async ({
  page,
  request,
}) => {
  // The shipment is seeded ten seconds before its own creation time, so the page can load and then
  // be paused on the very second it was made. At 14:00 that day's deadline no longer counts: the
  // next one is 86,400 seconds away, shown as 24:00:00.
  const made = new Date('2026-12-24T14:00:00+08:00').getTime();
  await request.post('/__test/clock', { data: { now: made - 10_000 } });
  await page.clock.install({ time: made - 10_000 });
  await seed(request, '200451', [waiting('L202612249001', made)]);
  await openOrders(page, request, '200451');
  const row = card(page, 'L202612249001');
  await expect(row.getByRole('button', { name: '修改物流' })).toBeVisible();
  await page.clock.pauseAt(made);
  await expect(row.getByText('14:00前可修改，如费用不足需补差，剩24:00:00')).toBeVisible();
  await page.clock.runFor(1000);
  // The pattern is tied to the end of the text, so the countdown has to be the last thing in it.
  await expect(row.getByText(/剩23:59:59$/)).toBeVisible();

  // The last second before the deadline still allows a change; the deadline second does not.
  await page.clock.pauseAt(made + 86_400_000 - 1000);
  await expect(row.getByText(/剩00:00:01$/)).toBeVisible();
  await expect(row.getByRole('button', { name: '修改备注' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(row.getByRole('button', { name: '修改物流' })).toHaveCount(0);
  await expect(row.getByRole('button', { name: '修改备注' })).toHaveCount(0);
  await expect(row.getByText(/前可修改/)).toHaveCount(0);
});

test('"待收货": confirm receipt moves the shipment to "已完成"; a bare 400 reloads only on "我知道了"', async ({
  page,
  request,
}, testInfo) => {
  // No page clock is installed here, so the shipments are dated back from real time. A change
  // deadline lies at most 24 hours after creation, so 30 hours ago is past it at whatever hour the
  // test runs.
  const now = Date.now();
  const made = now - 30 * HOUR;
  const o = (n: string) =>
    order({ orderNo: n, createdMs: made, status: '1', payMs: made, lines: [{ flower: 'lily', pi: 2 }] });
  await seed(request, '200451', [
    shipment({
      logisticsNo: 'L700001',
      dayKey: dayKeyOf(made),
      createdMs: made,
      status: '2',
      orders: [o('P700001')],
    }),
    shipment({
      logisticsNo: 'L700002',
      dayKey: dayKeyOf(made),
      createdMs: made,
      status: '2',
      orders: [o('P700002')],
    }),
  ]);
  await openOrders(page, request, '200451');
  await stateTab(page, '待收货').click();
  await expect(card(page, 'L700001').getByRole('button', { name: '确认收货' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('shipment-to-receive.png') });

  await card(page, 'L700001').getByRole('button', { name: '确认收货' }).click();
  await expectToastShown(page, '确认收货成功');
  await expect(card(page, 'L700001')).toHaveCount(0);
  // Comparing the whole list of bodies also proves that a single confirm was sent;
  // objectContaining still allows further fields in it.
  expect((await requestsTo(request, '/v3/order/logistics-confirm')).map((r) => r.body)).toEqual([
    expect.objectContaining({ logisticsNo: 'L700001' }),
  ]);

  // The next confirm is answered with code 400 and an empty message, once. With no text from the
  // server to show, the page falls back to "操作失败".
  await request.post('/__test/rules', {
    data: { path: '/v3/order/logistics-confirm', envelope: { code: 400, msg: '', data: null }, times: 1 },
  });
  await card(page, 'L700002').getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('操作失败')).toBeVisible();
  // Drops the list loads logged so far. The wait that follows gives an automatic reload 1.5
  // seconds to appear; without it the empty list would be read too early to prove anything.
  await request.delete('/__test/requests');
  await page.waitForTimeout(1500);
  expect(await requestsTo(request, '/v3/order/logistics-list')).toEqual([]);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect
    .poll(async () => (await requestsTo(request, '/v3/order/logistics-list')).length)
    .toBeGreaterThan(0);

  await expect(page.getByText('操作失败')).toHaveCount(0);
  await stateTab(page, '已完成').click();
  await expect(card(page, 'L700001')).toBeVisible();
  await expect(card(page, 'L700001').getByText('已完成')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('shipment-completed.png') });
});

test('in arrears: "费用补差" opens the recharge sheet with the debt; paying reloads balance and list', async ({
  page,
  request,
}, testInfo) => {
  const made = Date.now() - 30 * HOUR;
  const o = order({
    orderNo: 'P710001',
    createdMs: made,
    status: '1',
    payMs: made,
    lines: [{ flower: 'rose', pi: 4 }],
  });
  // The balance of -35.80 appears without its sign, as ￥35.80 on the card and 35.80 in the
  // recharge field. Status "2" with debtStatus "1" gives a card that offers "费用补差" in place of
  // "确认收货".
  await seed(
    request,
    '200452',
    [
      shipment({
        logisticsNo: 'L710001',
        dayKey: dayKeyOf(made),
        createdMs: made,
        status: '2',
        orders: [o],
        debtStatus: '1',
      }),
    ],
    '-35.80',
  );
  await openOrders(page, request, '200452', true);
  await stateTab(page, '待收货').click();
  const c = card(page, 'L710001');
  await expect(c.getByRole('button', { name: '费用补差' })).toBeVisible();
  await expect(c.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(c.getByText('账户余额不足，请补交费用￥35.80,否则无法继续下单')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('shipment-arrears.png') });

  await c.getByRole('button', { name: '费用补差' }).click();
  await expect(page.getByRole('textbox', { name: '充值金额' })).toHaveValue('35.80');
  // Cleared after the recharge sheet has opened, so the balance and list requests polled below
  // belong to the payment and not to the first page load.
  await request.delete('/__test/requests');
  await page.getByRole('button', { name: '立即充值' }).click();
  await page.getByRole('dialog', { name: '支付宝收银台' }).getByRole('button', { name: '确认付款' }).click();
  await expectToastShown(page, '支付完成');
  await expect
    .poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await requestsTo(request, '/v3/order/logistics-list')).length)
    .toBeGreaterThan(0);
  // The locator is resolved anew at this check, so it sees the reloaded card: with the debt paid,
  // the receipt button is back.
  await expect(c.getByRole('button', { name: '确认收货' })).toBeVisible();
});

test('"修改备注": the sheet saves once on a double tap, closes and the tab reloads', async ({
  page,
  request,
}, testInfo) => {
  // At 11:00 a card made at 10:00 is still three hours short of its 14:00 deadline, so the remark
  // button is there.
  const now = new Date('2026-12-24T11:00:00+08:00').getTime();
  const ten = new Date('2026-12-24T10:00:00+08:00').getTime();
  await request.post('/__test/clock', { data: { now } });
  await page.clock.install({ time: now });
  await seed(request, '200451', [waiting('L202612240100', ten)]);
  await openOrders(page, request, '200451');
  const c = card(page, 'L202612240100');
  await c.getByRole('button', { name: '修改备注' }).click();
  const sheet = page.getByTestId('order-remark-sheet');
  await expect(sheet.getByText('订单备注')).toBeVisible();
  const field = sheet.getByRole('textbox', { name: '订单备注' });
  await expect(field).toHaveAttribute('placeholder', /^请输入您的其他需求，我们将尽力满足。/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('remark-sheet.png') });

  // The literal holds one backslash, which is turned into a space before saving: the request and
  // the card both carry "请 轻放".
  await field.fill('请\\轻放');
  await request.delete('/__test/requests');
  // The second tap must add nothing; the one-element list of saved bodies below would fail on a
  // second save.
  await sheet.getByRole('button', { name: '确认' }).dblclick();
  await expectToastShown(page, '添加成功');
  await expect(sheet).toHaveCount(0);
  const saved = await requestsTo(request, '/v3/order/remark');
  expect(saved.map((r) => r.body)).toEqual([
    expect.objectContaining({ logisticsNo: 'L202612240100', remark: '请 轻放' }),
  ]);
  // This tab reloads through new-logistics-list, while the "待收货" tab uses logistics-list, so the
  // path to poll depends on the tab that is open.
  await expect
    .poll(async () => (await requestsTo(request, '/v3/order/new-logistics-list')).length)
    .toBeGreaterThan(0);
  await expect(c.getByText('请 轻放')).toBeVisible();

  // "关闭" drops an edit.
  await c.getByRole('button', { name: '修改备注' }).click();
  // The sheet starts from the stored remark, space included, and not from what was typed the first
  // time.
  await expect(field).toHaveValue('请 轻放');
  await field.fill('别的');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // The log still holds the first save, so a length of 1 means that the dropped edit sent nothing.
  expect(await requestsTo(request, '/v3/order/remark')).toHaveLength(1);
});

test('"当晚发货" of a shipment for tomorrow: a warning for information trade, then the choice sheet', async ({
  page,
  request,
}, testInfo) => {
  const now = new Date('2026-12-24T11:00:00+08:00').getTime();
  const made = now - HOUR;
  await request.post('/__test/clock', { data: { now } });
  await page.clock.install({ time: now });
  // Builds a shipment dated the 25th while the clock reads the 24th. The default requirements
  // apply when the argument is left out; an explicit empty list is kept, which is how the second
  // card comes to have none.
  const tomorrow = (
    no: string,
    lines: Array<{ flower: 'rose' | 'lily'; pi: number; supplierType: 'A' | 'C' }>,
    specialInfo = [
      { specialName: '加冰', specialNum: '1' },
      { specialName: '礼盒', specialNum: '3' },
    ],
  ) =>
    shipment({
      logisticsNo: no,
      dayKey: '20261225',
      createdMs: made,
      status: '1',
      orders: [order({ orderNo: `P${no.slice(-6)}`, createdMs: made, status: '1', payMs: made, lines })],
      specialInfo,
    });
  // The first shipment mixes supplier types A and C and gets the warning; the second has type A
  // alone and goes straight to the sheet.
  await seed(request, '200451', [
    tomorrow('L202612250001', [
      { flower: 'rose', pi: 2, supplierType: 'A' },
      { flower: 'lily', pi: 1, supplierType: 'C' },
    ]),
    tomorrow('L202612250002', [{ flower: 'rose', pi: 2, supplierType: 'A' }], []),
  ]);
  await openOrders(page, request, '200451');
  const mixed = card(page, 'L202612250001');
  // Matched by pattern because the button also carries its present value, "否" or "是".
  const night = mixed.getByRole('button', { name: /当晚发货/ });
  await expect(night).toContainText('否');
  // A count of 1 is not printed: "加冰" with 1 stays bare, while "礼盒" with 3 becomes "礼盒(3)".
  await expect(mixed.getByText('加冰,礼盒(3)')).toBeVisible();
  // An empty list of requirements leaves no "特殊需求" label with nothing after it.
  await expect(card(page, 'L202612250002')).toContainText('下单时间');
  await expect(card(page, 'L202612250002').getByText('特殊需求')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('to-ship-night.png') });

  await night.click();
  const warning = page.getByRole('dialog', { name: '提示' });
  await expect(
    warning.getByText('该订单中存在信息交易商品，将于明日发出，是否继续发出到场货商品'),
  ).toBeVisible();
  // The button sits inside a card whose own tap leads to the detail page; tapping the button must
  // not open that page as well.
  await expect(page).not.toHaveURL(/pvo_orderShipDetail/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('night-warning.png') });
  await warning.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('当前订单是否当晚发货')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('night-sheet.png') });
  await request.delete('/__test/requests');
  // Picking an option saves at once, with no further button: "开启" sends action "1".
  await page.getByText('开启', { exact: true }).click();
  await expectToastShown(page, '设置成功');
  expect((await requestsTo(request, '/v3/order/night-send')).map((r) => r.body)).toEqual([
    expect.objectContaining({ logisticsNo: 'L202612250001', action: '1' }),
  ]);
  await expect(night).toContainText('是');
  await expect(mixed.getByText('夜', { exact: true })).toBeVisible();

  // Only site goods: the sheet at once; "取消" sends nothing.
  await card(page, 'L202612250002')
    .getByRole('button', { name: /当晚发货/ })
    .click();
  await expect(page.getByText('当前订单是否当晚发货')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('当前订单是否当晚发货')).toHaveCount(0);
  // The single entry is the first card's switch, logged since the clearing above; cancelling on
  // the second card added none.
  expect(await requestsTo(request, '/v3/order/night-send')).toHaveLength(1);
});
