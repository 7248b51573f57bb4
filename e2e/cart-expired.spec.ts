import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  fixClock,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
} from './helpers';

// 200781: two orders expired inside the sales day (three goods; an outside seller's goods and a
// video picture) and one of the day before; an empty cart.
const BUYER = '200781';
/**
 * The offset pins the same instant in whatever time zone the tests run. Ten in the morning lies
 * before the turn of the sales day at 17:00, so the day asked for began at 17:00 the day before.
 */
const TEN_AM = new Date('2026-03-10T10:00:00+08:00');

/**
 * `.last()` takes the cart page that comes latest in the DOM when more than one is mounted.
 */
const cartPage = (page: Page) => page.getByTestId('cart-page').last();
const section = (page: Page) => cartPage(page).getByTestId('unvalid-section');
const orders = (page: Page) => section(page).getByTestId('unvalid-order');
const sheet = (page: Page) => page.getByRole('dialog', { name: '订单商品详情' });
const cartLines = (page: Page) => cartPage(page).locator('[data-line-id]');

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350); // let transitions settle
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The clock comes first, since the list of orders is asked for by time. Two rows also prove that
 * the buyer's third order, from the day before, is left out.
 */
async function openCart(page: Page, request: APIRequestContext): Promise<void> {
  await fixClock(page, request, TEN_AM);
  await openSignedIn(page, request, BUYER);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(orders(page)).toHaveCount(2);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test("the cart lists the sales day's expired orders and shows an order's goods in a sheet", async ({
  page,
  request,
}) => {
  await openCart(page, request);
  const [asked] = await requestsTo(request, '/v3/order/list');
  expect(asked!.body).toEqual({
    status: '4',
    startTime: '2026-03-09 17:00:00',
    endTime: '2026-03-10 17:00:00',
  });
  await expect(section(page).getByRole('heading')).toHaveText('已失效订单');
  // Placed 35 minutes ago and lapsed after its half hour to pay.
  await expect(orders(page).nth(0)).toContainText('下单时间：2026-03-10 09:25:00');
  // Three goods and 3 + 2 + 4 = 9 bundles, the quantities the re-add of this order sends.
  await expect(orders(page).nth(0)).toContainText('共3项9扎');
  await expect(orders(page).nth(0)).toContainText('约11.20kg');
  await expect(orders(page).nth(1)).toContainText('下单时间：2026-03-10 09:05:00');
  await expect(orders(page).nth(1)).toContainText('共2项3扎');
  await shot(page, 'cart-expired-section');

  await orders(page).nth(1).getByTestId('unvalid-strip').click();
  await expect(sheet(page)).toBeVisible();
  const entries = sheet(page).getByTestId('unvalid-goods');
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText('云南花拍外采(97012)');
  await expect(entries.nth(1)).toContainText('斗南彩云花卉种植基地(30021)');
  await expect(entries.nth(1)).toContainText('￥36.00/扎');
  await shot(page, 'cart-expired-sheet');
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Back closes the sheet, not the cart under it.
  await orders(page).nth(1).getByTestId('unvalid-strip').click();
  await expect(sheet(page)).toBeVisible();
  // The browser's back step is used up by the sheet, so the cart and its orders are still there.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(orders(page).nth(1)).toBeVisible();
  // Looking at the goods, twice here, puts nothing into the cart.
  expect(await requestsTo(request, '/v3/cart/auto-add')).toEqual([]);
});

test('"再次加购" puts the goods back once in 10 s per order, and the cart shows them', async ({
  page,
  request,
}) => {
  await openCart(page, request);
  await expect(cartLines(page)).toHaveCount(0);
  // Cleared once the cart has loaded, so the reload is the only `get-cart` counted below and a
  // repeated order list would stand out.
  await clearRequests(request);
  const reAdd = (n: number) => orders(page).nth(n).getByRole('button', { name: '再次加购' });

  await reAdd(0).click();
  await expectToastShown(page, '添加成功9扎');
  // Taken in the test process as soon as the toast is seen; the delay of the reload is measured
  // from here.
  const added = Date.now();
  const [sent] = await requestsTo(request, '/v3/cart/auto-add');
  // `buys` is a JSON string inside the JSON body, with ids and amounts as strings, so it has to
  // match character by character.
  expect(sent!.body).toEqual({
    buys: JSON.stringify([
      { id: '5520108', num: '3' },
      { id: '5530301', num: '2' },
      { id: '5520230', num: '4' },
    ]),
    day: '20260310',
  });
  await expect(cartLines(page)).toHaveCount(3);
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/get-cart')).length).toBe(1);
  const [reload] = await requestsTo(request, '/v3/cart/get-cart');
  const delay = Date.parse((reload as unknown as { at: string }).at) - added;
  // The reload is held back: it must not follow the toast at once, but has to arrive within two
  // seconds.
  expect(delay).toBeGreaterThan(500);
  expect(delay).toBeLessThan(2000);
  // A re-add reloads the cart lines only, not the expired orders.
  expect(await requestsTo(request, '/v3/order/list')).toEqual([]);

  // The refusal of a second tap comes from the page. The short wait gives a request time to show
  // up before the log is found to hold just the first one.
  await reAdd(0).click();
  await expectToastShown(page, '10秒内请勿重复加购');
  await page.waitForTimeout(300);
  expect(await requestsTo(request, '/v3/cart/auto-add')).toHaveLength(1);

  // The ten seconds run for each order separately, so the other order goes through at once.
  await reAdd(1).click();
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/auto-add')).length).toBe(2);
  await expectToastShown(page, '添加成功3扎');
  // The rose of both orders is one cart line.
  await expect(cartLines(page)).toHaveCount(4);
});

test('a bare list of orders fills the section; an order without goods or sales day does nothing', async ({
  page,
  request,
}) => {
  // `data` is the list itself, with no object around it. The first order lacks `products` and
  // `dayKey`, the second has both. The rule must stand before the cart opens, because that is when
  // the list is fetched.
  await standinRule(request, {
    path: '/v3/order/list',
    envelope: {
      code: 200,
      msg: '成功',
      data: [
        { orderNo: 'PX1', createdTime: '2026-03-10 08:00:00', totalPrice: '0' },
        {
          orderNo: 'PX2',
          createdTime: '2026-03-10 07:00:00',
          dayKey: '20260310',
          totalPrice: '36',
          products: [{ stockId: '5520117', buyQty: '1', productImage: 'flowers/rose.svg' }],
        },
      ],
    },
  });
  await fixClock(page, request, TEN_AM);
  await openSignedIn(page, request, BUYER);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(orders(page)).toHaveCount(2);
  // Missing goods count as zero in each figure; the order is still listed.
  await expect(orders(page).nth(0)).toContainText('共0项0扎');
  await expect(orders(page).nth(0)).toContainText('约0.00kg');
  await clearRequests(request);

  await orders(page).nth(0).getByTestId('unvalid-strip').click();
  await orders(page).nth(0).getByRole('button', { name: '再次加购' }).click();
  // That nothing happens cannot be polled for, so the test gives a sheet or a request some time to
  // appear.
  await page.waitForTimeout(400);
  await expect(sheet(page)).toHaveCount(0);
  expect(await requestsTo(request, '/v3/cart/auto-add')).toEqual([]);

  // An offer no longer on sale: the refusal's message, and the cart stays empty.
  await orders(page).nth(1).getByRole('button', { name: '再次加购' }).click();
  await expectToastShown(page, '商品已下架');
  // The wait leaves time for a delayed reload, so a line that came in late would still be counted.
  await page.waitForTimeout(1300);
  await expect(cartLines(page)).toHaveCount(0);
});

test('with every cart line deleted the empty view is followed by the expired orders', async ({
  page,
  request,
}) => {
  await openCart(page, request);
  await orders(page).nth(1).getByRole('button', { name: '再次加购' }).click();
  await expect(cartLines(page)).toHaveCount(2);

  await cartPage(page).getByRole('button', { name: '管理' }).click();
  const bar = cartPage(page).getByTestId('cart-manage-bar');
  // Lines put back by a re-add come picked.
  await expect(bar.getByRole('button', { name: '取消全选' })).toBeVisible();
  // With all lines picked already, one tap on delete takes both.
  await bar.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(cartLines(page)).toHaveCount(0);

  const list = cartPage(page).getByTestId('cart-list');
  await expect(list.getByText('购物车是空的哦')).toBeVisible();
  await expect(section(page)).toBeVisible();
  const emptyBox = await list.getByText('购物车是空的哦').boundingBox();
  const sectionBox = await section(page).boundingBox();
  // `y` grows downwards, so the greater value puts the orders below the empty view.
  expect(sectionBox!.y).toBeGreaterThan(emptyBox!.y);
  await expect(cartPage(page).getByText('16:50前下单当日打包发货', { exact: false })).toBeVisible();
  const settle = cartPage(page).getByTestId('cart-settle-bar');
  await expect(settle).toBeVisible();
  // The settle bar stays without lines, but its select-all is gone.
  await expect(settle.getByText('全选')).toHaveCount(0);
  await shot(page, 'cart-expired-empty');
});

interface AnalyticsRecord {
  type: string;
  name?: string;
  properties?: unknown;
}

/**
 * The log holds batches, each with a list of records. They are flattened into one list of event
 * names; a batch without records adds nothing, other record types are dropped, and an event
 * without a name becomes an empty string.
 */
async function analyticsNames(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__test/analytics');
  const batches = (await res.json()) as Array<{ record: { records?: AnalyticsRecord[] } }>;
  return batches
    .flatMap((b) => b.record.records ?? [])
    .filter((r) => r.type === 'event')
    .map((r) => r.name ?? '');
}

/**
 * Describes the part of the handle used here. `paySheet` gives a promise, so it is awaited before
 * either function is called.
 */
type Handle = {
  paySheet(): Promise<{
    openPaySheet(props: Record<string, string>): void;
    paySheetCalls(): { pay: string[]; closedWith: string[][] };
  }>;
};
/**
 * The whole chain runs in the browser, since functions cannot be passed to the test; only the
 * recorded calls come back.
 */
const calls = (page: Page) =>
  page.evaluate(async () => (await (window.__pvo as unknown as Handle).paySheet()).paySheetCalls());

test('the pay sheet picks Alipay for a short balance and hands the choice to its caller', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, BUYER);
  // No pay type is preset and the balance of 50.00 is below the 100.00 due, so the sheet has to
  // choose by itself and settles on Alipay.
  await page.evaluate(async () =>
    (await (window.__pvo as unknown as Handle).paySheet()).openPaySheet({
      payAmount: '100.00',
      balance: '50.00',
      buttonText: '下单并支付',
      presetPayType: '',
    }),
  );
  const payDialog = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(payDialog).toBeVisible();
  // Counts checked marks within one row: 1 means chosen, 0 not chosen.
  const checkedIn = (testId: string) => payDialog.getByTestId(testId).locator('svg[data-checked="true"]');
  await expect(checkedIn('pay-alipay-row')).toHaveCount(1);
  await expect(checkedIn('pay-balance-row')).toHaveCount(0);
  await expect(payDialog).toContainText('待支付￥100.00');
  await expect(payDialog).toContainText('余额￥50.00');
  await shot(page, 'pay-sheet');

  // The short balance cannot be chosen: the tap leaves the mark on Alipay. The wait gives a wrong
  // change time to show.
  await payDialog.getByTestId('pay-balance-row').click();
  await page.waitForTimeout(200);
  await expect(checkedIn('pay-alipay-row')).toHaveCount(1);
  await expect(checkedIn('pay-balance-row')).toHaveCount(0);

  await payDialog.getByRole('button', { name: '下单并支付' }).click();
  // The caller is told once, with the type of payment. The sheet stays open after that, so paying
  // does not close it by itself.
  await expect.poll(async () => (await calls(page)).pay).toEqual(['ALIPAY']);
  await expect(payDialog).toBeVisible();
  // Events reach the log in batches, some time after the taps, hence the longer limit.
  await expect
    .poll(() => analyticsNames(request), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['view_payment_methods', 'order_pay']));
  // Looked at only after `order_pay` has arrived: the refused tap on the balance row came earlier
  // and has left no selection event.
  expect(await analyticsNames(request)).not.toContain('select_payment_method');

  await payDialog.getByRole('button', { name: '关闭' }).click();
  await expect(payDialog).toHaveCount(0);
  // One close is recorded, although the pay button was used before it.
  expect((await calls(page)).closedWith).toEqual([['/home']]);
});
