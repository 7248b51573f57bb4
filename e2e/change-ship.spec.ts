/*
 * Covers changing the delivery of a shipment that still waits: choosing another kind, another
 * receiver or special packing, and paying a difference from the balance. Tests open the orders tab
 * at a fixed time, enter the change page from the card and then compare the price, submit and pay
 * requests with what the page shows. A choice that costs more goes through the payment sheet,
 * while the others are submitted directly. The request log is cleared between stages, so each
 * comparison covers one stage.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectFirstBackHints,
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
  topPage,
  startClock,
} from './helpers';

// 10:00 China time: the seeded shipments were made five minutes before and may change until 14:00.
const MORNING = new Date('2026-12-24T10:00:00+08:00').getTime();
/**
 * Builds the number from the last four digits of the buyer: 200453 gives LOG202612240453. The date
 * inside it is that of `MORNING`, so the two must change together.
 */
const shipmentOf = (buyer: string) => `LOG20261224${buyer.slice(-4)}`;
const CHANGE = '/pvo_changeOrderShip';
const PRICE = '/v3/order/logistics-show';
const SUBMIT = '/v3/order/logistics-submit';
const PAY = '/v3/order/logistics-pay';
const LIST = '/v3/order/new-logistics-list';
const BALANCE = '/v1/buyer/query-account';

const card = (page: Page, no: string) => page.locator(`[data-logistics-no="${no}"]`);
/**
 * Matches part of the text, so a tile is still found when it also carries the "上次选择" mark.
 */
const chip = (page: Page, name: string) => page.getByTestId('logistics-tile').filter({ hasText: name });
const feeCard = (page: Page) => page.getByTestId('fee-card');

/**
 * Keeps the order of the log, which is why `at(-1)` below stands for the latest request.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);
}

/** The orders tab of `buyer`, the stand-in's clock and the page's set before the buyer's first request. */
async function openOrders(page: Page, request: APIRequestContext, buyer: string): Promise<void> {
  // The clock goes first, because the shipment's time limit is reckoned from it and the first
  // request already depends on it.
  await startClock(page, request, MORNING);
  await openSignedIn(page, request, buyer);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/** "修改物流" on the buyer's waiting card, and the change page with its price. */
async function openChange(page: Page, request: APIRequestContext, buyer: string): Promise<void> {
  await card(page, shipmentOf(buyer)).getByRole('button', { name: '修改物流' }).click();
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  await expect(page.getByRole('heading', { name: '修改物流' })).toBeVisible();
  await expect(page.getByTestId('kind-card')).toHaveCount(1);
  // Waits for a price request to be logged, not for its answer. Without it, a test that clears the
  // log next could count this first request as its own.
  await expect.poll(async () => (await requestsTo(request, PRICE)).length).toBeGreaterThan(0);
}

/**
 * Stands for a choice in the address book by calling the app's own hook, and works only while that
 * page is open. The result tells who had asked: the order test gets back the `from` value the page
 * was opened with.
 */
function pickAddress(page: Page, address: Record<string, string>): Promise<string | null> {
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed as an argument.
  return page.evaluate(
    (a) => (window.__pvo as unknown as { pickAddress(a: unknown): Promise<string | null> }).pickAddress(a),
    address,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('"修改物流" on a waiting card: the receiver, the present kind chosen and marked "上次选择", priced by text', async ({
  page,
  request,
}, testInfo) => {
  await openOrders(page, request, '200453');
  await openChange(page, request, '200453');
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    logisticsNo: shipmentOf('200453'),
  });
  const receiver = page.getByTestId('receiver-card');
  await expect(receiver).toContainText('收货地址');
  await expect(receiver).toContainText('默认代发浙江省杭州市西湖区');
  await expect(receiver).toContainText('曙光路 122 号世贸中心花店');
  await expect(chip(page, '汽运冷链')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '汽运冷链')).toContainText('上次选择');
  // Counts the mark over all tiles, so a second tile marked by mistake would fail here.
  await expect(page.getByTestId('logistics-tile').filter({ hasText: '上次选择' })).toHaveCount(1);
  // Runs of spaces are folded before the comparison, so the double space is not itself checked.
  await expect(page.getByTestId('kind-card')).toContainText('蔓芮坊代发  汽运冷链');
  await expect(page.getByTestId('special-row')).toContainText('常规包装');
  await expect(page.getByTestId('notice-strip')).toContainText('物流费、装箱打包费均为预收而非实收');
  // The present choice costs nothing more: no fee card, and the button only confirms.
  await expect(feeCard(page)).toHaveCount(0);
  // The button's name tells which way the choice goes: "确认修改" submits directly, "费用补差" leads to
  // the payment sheet.
  await expect(page.getByRole('button', { name: '确认修改' })).toBeVisible();
  // The full list is compared, so opening the page must ask for exactly one price. The kind goes
  // out as text here, and the packing as JSON inside a string.
  expect(await bodies(request, PRICE)).toEqual([
    {
      logisticsNo: shipmentOf('200453'),
      receiverHash: '4530a1c9e2b74d10',
      receiverType: '3',
      specials: '[{"id":"1","num":"1"}]',
    },
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('change-delivery.png') });
});

test('the dearer chip: "追加" and "费用补差"; a double tap submits once; "确认支付" by the balance pays once, closes and reloads', async ({
  page,
  request,
}, testInfo) => {
  await openOrders(page, request, '200453');
  await openChange(page, request, '200453');
  await chip(page, '航空物流').click();
  await expect(chip(page, '航空物流')).toHaveAttribute('aria-pressed', 'true');
  const fees = feeCard(page);
  await expect(fees).toContainText('物流订单总额');
  // 40.00 for transport and 8.00 for packing make 48.00; less the 28.20 already paid, 19.80 is
  // left to add.
  await expect(fees).toContainText('(累计已付￥28.20)追加￥19.80');
  await expect(fees).toContainText('物流费￥40.00');
  await expect(fees).toContainText('装箱打包费￥8.00');
  // With regular packing there is no special charge, and its row is left out instead of showing
  // zero.
  await expect(fees.getByText('特殊包装费')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('change-fees.png') });

  // The double click tests the guard against sending twice; the list below must hold a single
  // submit.
  await page.getByRole('button', { name: '费用补差' }).dblclick();
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(sheet.getByRole('button', { name: '确认支付' })).toBeVisible();
  await expect(sheet).toContainText('待支付￥19.80');
  await expect(sheet).toContainText('余额￥500.00');
  await expect(sheet.getByTestId('pay-balance-row').locator('[data-checked="true"]')).toHaveCount(1);
  // Unlike the price request, this one sends the kind of a tile as a number. The remark is sent
  // even when nothing was written.
  expect(await bodies(request, SUBMIT)).toEqual([
    {
      logisticsNo: shipmentOf('200453'),
      receiverHash: '4530a1c9e2b74d10',
      remark: '',
      specials: '[{"id":"1","num":"1"}]',
      receiverType: 2,
    },
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('change-pay-sheet.png') });

  // Cleared between submit and payment, so the list requests counted below can only come from the
  // reload after paying.
  await clearRequests(request);
  await sheet.getByRole('button', { name: '确认支付' }).dblclick();
  await expectToastShown(page, '支付成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet and the page was no Back press of the shell.
  await expectFirstBackHints(page);
  expect(await bodies(request, PAY)).toEqual([{ type: 'APP', payNo: expect.stringMatching(/^LP/) }]);
  // The opener reloads its cards and the balance on "refresh".
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await requestsTo(request, BALANCE)).length).toBeGreaterThan(1);
  // Asks the server for its own record instead of trusting the page: 500.00 less 19.80 is 480.20,
  // so the double click took the money once.
  const balance = await request.post('/__test/orders', { data: { userName: '200453' } });
  expect((await balance.json()) as { balance: string }).toMatchObject({ balance: '480.20' });
});

test('the cheaper chip changes at once and closes with a reload; the back arrow reloads nothing', async ({
  page,
  request,
}) => {
  await openOrders(page, request, '200453');
  await openChange(page, request, '200453');
  await chip(page, '冷链到店').click();
  // The new kind's price request has to be logged before the clear below, and the fee card is only
  // meaningful for that choice.
  await expect.poll(async () => (await bodies(request, PRICE)).at(-1)?.receiverType).toBe('1');
  await expect(feeCard(page)).toHaveCount(0);
  await clearRequests(request);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expectToastShown(page, '订单物流方式修改成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  expect(await bodies(request, SUBMIT)).toEqual([expect.objectContaining({ receiverType: 1 })]);
  // A cheaper kind needs no payment, so the submit alone completes the change.
  expect(await requestsTo(request, PAY)).toEqual([]);
  await expect.poll(async () => (await requestsTo(request, LIST)).length).toBeGreaterThan(0);

  // From the detail, which reloads only on the change's result: the change is there, and back asks nothing.
  const no = shipmentOf('200453');
  // The detail is opened by script with the shipment number as its parameter, so the change page
  // now has a different opener than the card list.
  await page.evaluate(
    (n) => void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: n } }),
    no,
  );
  await expect(page.getByTestId('ship-mode-row')).toContainText('冷链到店');
  await page.getByRole('button', { name: '修改物流' }).click();
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  await expect(chip(page, '冷链到店')).toHaveAttribute('aria-pressed', 'true');
  // Lets the requests made on opening finish, so that none of them lands in the cleared log and
  // looks like a reload.
  await page.waitForTimeout(500);
  await clearRequests(request);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderShipDetail');
  // A reload would start only after the page has closed; the pause gives it time to show up before
  // the empty lists are checked.
  await page.waitForTimeout(1000);
  expect(await requestsTo(request, '/v3/order/logistics-detail')).toEqual([]);
  expect(await requestsTo(request, BALANCE)).toEqual([]);
});

test('another receiver from the address book: its own options, a kind it lacks chosen again, one price; then the requirements', async ({
  page,
  request,
}) => {
  await openOrders(page, request, '200453');
  await openChange(page, request, '200453');
  await page.getByTestId('receiver-card').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_addressManager');
  // The address book learns which receiver is in use from the arguments, while the parameters only
  // say who asks.
  expect(
    await page.evaluate(() => ({
      parameters: window.__pvo.Get.parameters,
      hash: (window.__pvo.Get.arguments as { receiverHash: string }).receiverHash,
    })),
  ).toEqual({ parameters: { from: 'order' }, hash: '4530a1c9e2b74d10' });
  // Cleared before the choice, so that the one price request counted below belongs to the new
  // receiver.
  await clearRequests(request);
  const handed = await pickAddress(page, {
    receiverHash: '4530b2d8f3c65e21',
    receiverName: '邵清禾',
    receiverMobile: '13757120453',
    deliveryType: '2',
    receiverType: '2',
    receiverProvince: '浙江省',
    receiverCity: '宁波市',
    receiverArea: '海曙区',
    receiverAddress: '中山东路 88 号花市 3 号铺',
    isDefault: '0',
  });
  expect(handed).toBe('order');
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  await expect(page.getByTestId('receiver-card')).toContainText('代发浙江省宁波市海曙区');
  // This receiver has no 汽运冷链: the first of its own options is chosen; its last kind is marked.
  await expect(page.getByTestId('logistics-tile')).toHaveText(['冷链到店', '航空物流上次选择', '快递']);
  await expect(chip(page, '冷链到店')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await bodies(request, PRICE)).length).toBe(1);
  // The poll stops at the first request; after this pause the exact list would reveal a second
  // one, for instance one for the old kind.
  await page.waitForTimeout(500);
  expect(await bodies(request, PRICE)).toEqual([
    expect.objectContaining({
      receiverHash: '4530b2d8f3c65e21',
      receiverType: '1',
      specials: '[{"id":"1","num":"1"}]',
    }),
  ]);

  await page.getByTestId('special-row').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_specialListPage');
  const ice = page.getByTestId('special-card').filter({ hasText: '加冰袋' });
  // Two taps make the count 2, which returns as "加冰袋(2)" and as num "2" in the next price request.
  await ice.getByRole('button', { name: '增加' }).click();
  await ice.getByRole('button', { name: '增加' }).click();
  await page.getByRole('textbox', { name: '订单备注' }).fill('放冷柜');
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  await expect(page.getByTestId('special-row')).toContainText('加冰袋(2) 备注: 放冷柜');
  // The ice bags replace the regular packing with id 1 that the earlier price request still
  // carried.
  await expect
    .poll(async () => (await bodies(request, PRICE)).at(-1)?.specials)
    .toBe('[{"id":"2","num":"2"}]');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expectToastShown(page, '订单物流方式修改成功');
  // The submit gathers what three pages supplied: the receiver, the packing with its remark, and
  // the kind chosen on the change page.
  expect(await bodies(request, SUBMIT)).toEqual([
    {
      logisticsNo: shipmentOf('200453'),
      receiverHash: '4530b2d8f3c65e21',
      remark: '放冷柜',
      specials: '[{"id":"2","num":"2"}]',
      receiverType: 1,
    },
  ]);
});

test('a self-pickup receiver: the "自提" tag, the pickup card, no fees, and "确认修改" sends the kind "1"', async ({
  page,
  request,
}, testInfo) => {
  await openOrders(page, request, '200455');
  await openChange(page, request, '200455');
  await page.getByTestId('receiver-card').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_addressManager');
  // The address carries `deliveryType` "1", where the delivered one in the test above has "2"; the
  // page answers with the pickup card in place of the delivery notice.
  await pickAddress(page, {
    receiverHash: '4550c3e7a1d96f02',
    receiverName: '邵清禾',
    receiverMobile: '13757120455',
    deliveryType: '1',
    receiverType: '1',
    receiverProvince: '云南省',
    receiverCity: '昆明市',
    receiverArea: '呈贡区',
    receiverAddress: '斗南花卉交易中心 自提仓 B 区',
    isDefault: '0',
  });
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  const pickup = page.getByTestId('pickup-card');
  await expect(pickup).toContainText('物流方式仓库自提');
  await expect(pickup).toContainText('自提商品请当场清点验收确认，离场概不售后。');
  await expect(page.getByTestId('receiver-card')).toContainText('自提云南省昆明市呈贡区');
  await expect(page.getByTestId('notice-strip')).toHaveCount(0);
  await expect(feeCard(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('change-self-pickup.png') });
  await clearRequests(request);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expectToastShown(page, '订单物流方式修改成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  // The kind is text here, while the tiles send a number, so the two ways of submitting must not
  // be expected to look alike.
  expect(await bodies(request, SUBMIT)).toEqual([
    expect.objectContaining({ receiverHash: '4550c3e7a1d96f02', receiverType: '1' }),
  ]);
});

test('before the preview arrives only the button shows, and it sends nothing', async ({ page, request }) => {
  await openOrders(page, request, '200453');
  // Set after the orders tab has loaded and before the tap that asks for the preview. The rule
  // holds back one answer for three seconds, which is the window the checks below need.
  await standinRule(request, { path: '/v3/order/logistics-preview', delayMs: 3000, times: 1 });
  await card(page, shipmentOf('200453')).getByRole('button', { name: '修改物流' }).click();
  await expect.poll(() => topPage(page)).toBe(CHANGE);
  await expect(page.getByRole('button', { name: '确认修改' })).toBeVisible();
  await expect(page.getByTestId('receiver-card')).toHaveCount(0);
  await expect(page.getByTestId('kind-card')).toHaveCount(0);
  await expect(page.getByTestId('notice-strip')).toHaveCount(0);
  // Pressed while the preview is still held back, when the page has no receiver or kind to send.
  await page.getByRole('button', { name: '确认修改' }).click();
  // The limit is raised well above the three seconds of delay. Checking the submits only after the
  // preview has arrived also catches a press that was kept and sent late.
  await expect(page.getByTestId('receiver-card')).toBeVisible({ timeout: 8000 });
  expect(await requestsTo(request, SUBMIT)).toEqual([]);
});
