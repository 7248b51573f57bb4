import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appHandles,
  expectToastShown,
  pageStack,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  seedSignedIn,
} from './helpers';

const DETAIL = '/v2/activity/product-detail';
/**
 * `toHaveCSS` compares the computed colour, which browsers report in this `rgb()` form; a hex
 * value would not match.
 */
const GREEN = 'rgb(22, 199, 158)';

/**
 * `LoggedRequest` in the helpers declares no `query`, so this shape names the two fields the tests
 * read.
 */
type Logged = { query: Record<string, string>; body: unknown };

/**
 * The cast goes through `unknown` because neither type is assignable to the other. Nothing is
 * checked at run time.
 */
async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await requestsTo(request, path)) as unknown as Logged[];
}

/** Opens the app signed in as `userName`, then the goods detail with `params`. */
async function openDetail(
  page: Page,
  request: APIRequestContext,
  userName: string,
  params: Record<string, string>,
) {
  // This and `recordToasts` register init scripts, which run at the next page load, so both must
  // come before `goto`. Later, the app would start without a session and early toasts would go
  // unrecorded.
  await seedSignedIn(page, request, userName);
  await recordToasts(page);
  await page.goto('/');
  await appHandles(page);
  // `evaluate` waits for a promise its function returns; `void` drops the one from `toNamed`, so
  // the test goes on without waiting for it to settle.
  await page.evaluate((p) => void window.__pvo.Get.toNamed('/pvo_flowerDetail', { parameters: p }), params);
  await expect(page.getByTestId('filter-row')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so a row held in a variable still works after the
 * list redraws.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="offer-row"][data-offer-id="${id}"]`);
const bar = (page: Page) => page.getByTestId('goods-bottom-bar');
const plus = (page: Page, id: string) => row(page, id).getByRole('button', { name: '增加' });

/** The throttle of "加入购物车" ignores taps while a toast shows. */
async function toastGone(page: Page) {
  // `toBeHidden` also passes when the layer is not in the document at all.
  await expect(page.getByTestId('easy-loading-layer')).toBeHidden({ timeout: 5000 });
}

async function emptyCart(request: APIRequestContext, userName: string) {
  const res = await request.post('/__test/cart', { data: { userName, lines: [] } });
  expect(res.ok()).toBeTruthy();
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test.describe('a variety opened with a supplier as keyword', () => {
  test('sends the six keys, turns "条件筛选" green and shows stock and bundle price', async ({
    page,
    request,
  }, info) => {
    // The route parameter is called `keyboard`, but its value goes out as `keyword`: 30033 enters
    // under one name and leaves under the other.
    await openDetail(page, request, '200001', { sku: 'MG0107', supplierType: 'A', keyboard: '30033' });
    const [first] = await logged(request, DETAIL);
    // Comparing entries as an array also fixes the order of the keys and demands the empty ones;
    // comparing objects would ignore the order.
    expect(Object.entries(first!.query)).toEqual([
      ['flwCode', 'MG0107'],
      ['level', ''],
      ['salepoint', ''],
      ['supplierType', 'A'],
      ['price', ''],
      ['keyword', '30033'],
    ]);
    await expect(page.getByRole('button', { name: '条件筛选' })).toHaveCSS('color', GREEN);
    const offer = row(page, '6610001');
    await expect(offer).toContainText('库存:4扎');
    await expect(offer).toContainText('￥30.00/扎');
    await expect(offer).toContainText('昆明花之韵(30033)');
    await expect(page.getByTestId('offer-row')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('goods-detail.png') });
  });

  test('plus stops at the stock, the bar totals with the member saving, and the batch add empties the tray', async ({
    page,
    request,
  }) => {
    await emptyCart(request, '200001');
    await openDetail(page, request, '200001', { sku: 'MG0107', supplierType: 'A', keyboard: '30033' });
    await expect(page.getByTestId('cart-dot')).toHaveCount(0);
    // Stock is 4, so the fifth tap is refused with the toast and the count stays at 4.
    for (let i = 0; i < 5; i++) await plus(page, '6610001').click();
    await expectToastShown(page, '没有更多啦！');
    await expect(row(page, '6610001').getByRole('button', { name: '购买扎数' })).toHaveText('4');
    // Four bundles at ￥30.00 make 120.00; the member saving of 6.00 leaves 114.00.
    await expect(bar(page)).toContainText('合计:￥114.00');
    await expect(bar(page)).toContainText('会员优惠:-￥6.00');

    await toastGone(page);
    // Counted before the log is emptied. The check at the end proves the page had already loaded
    // its offers, so the single request seen after the add is a reload.
    const before = (await logged(request, DETAIL)).length;
    await request.delete('/__test/requests');
    await bar(page).getByRole('button', { name: '加入购物车' }).click();
    await expect.poll(async () => (await logged(request, '/v3/cart/batch-add')).length).toBe(1);
    // Read once, without polling: it relies on the address lookup being in the log by the time the
    // batch add is.
    expect(await logged(request, '/v3/address/get-default')).toHaveLength(1);
    const [add] = await logged(request, '/v3/cart/batch-add');
    // `buys` is a JSON string inside the body, so key order, spacing and the numeric `num` must
    // all match exactly.
    expect(add!.body).toEqual({ buys: '[{"id":"6610001","num":4}]' });
    await expectToastShown(page, '已加入购物车，共4扎');
    await expect(bar(page)).toContainText('合计:￥0.00');
    await expect(page.getByTestId('cart-dot')).toBeVisible();
    await expect(row(page, '6610001').getByRole('button', { name: '购买扎数' })).toHaveCount(0);
    // The offers reload a second after the add.
    await expect.poll(async () => (await logged(request, DETAIL)).length, { timeout: 4000 }).toBe(1);
    expect(before).toBeGreaterThan(0);
  });
});

test.describe('who may put goods into the cart', () => {
  test('a buyer without a default address is asked to add one', async ({ page, request }) => {
    await openDetail(page, request, '200005', { sku: 'MG0107', supplierType: 'A' });
    await plus(page, '6610001').click();
    await toastGone(page);
    await bar(page).getByRole('button', { name: '加入购物车' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提醒' });
    await expect(dialog).toContainText('您没有完善收货地址，是否立刻前往');
    await dialog.getByRole('button', { name: '立刻前往' }).click();
    await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_flowerDetail', '/pvo_addressManager']);
    // These are the top route's parameters, so the stack must be checked first.
    expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ from: 'order' });
    // Read after the address page has opened; straight after the tap it could pass before a
    // request had time to arrive.
    expect(await logged(request, '/v3/cart/batch-add')).toHaveLength(0);
  });

  for (const button of ['加入购物车', '立即订购']) {
    test(`a guest tapping "${button}" is signed out to the first-load page`, async ({ page, request }) => {
      await openDetail(page, request, '100001', { sku: 'MG0107', supplierType: 'A' });
      // Nothing was picked first, so a guest is signed out even with an empty tray.
      await bar(page).getByRole('button', { name: button }).click();
      // The whole stack must be replaced: a detail page left underneath would fail this.
      await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);
      expect((await readStore(page)).pvoToken).toBeUndefined();
    });
  }

  test("the test-goods buyer cannot pick the test supplier's offer; other offers still add", async ({
    page,
    request,
  }) => {
    await openDetail(page, request, '200201', { sku: 'MG0107', supplierType: 'A' });
    // The refusal comes at the plus, before the cart is involved, and leaves no count on the row.
    await plus(page, '6610003').click();
    await expectToastShown(page, '测试商品不可购买');
    await expect(row(page, '6610003').getByRole('button', { name: '购买扎数' })).toHaveCount(0);
    await plus(page, '6610001').click();
    await expect(row(page, '6610001').getByRole('button', { name: '购买扎数' })).toHaveText('1');
  });
});

test.describe('ordering at once', () => {
  test('"立即订购" opens order confirmation with the tray once; back empties the tray and reloads', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, '200001', { sku: 'MG0107', supplierType: 'A' });
    await plus(page, '6610001').click();
    await plus(page, '6610001').click();
    await plus(page, '6610006').click();
    const buy = bar(page).getByRole('button', { name: '立即订购' });
    // Two quick taps open one confirmation page.
    await buy.dblclick();
    await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_flowerDetail', '/pvo_cartConfirmOrder']);
    // Both values are read in one call, so they describe the same top route.
    const opened = await page.evaluate(() => ({
      p: window.__pvo.Get.parameters,
      a: window.__pvo.Get.arguments,
    }));
    // Two taps on the first offer and one on the second give counts 2 and 1, as numbers; the
    // route's parameters are kept apart from this list.
    expect(opened).toEqual({
      p: { type: 'buy' },
      a: [
        { id: '6610001', num: 2 },
        { id: '6610006', num: 1 },
      ],
    });
    // Emptied before going back, so the one detail request expected below can only be the reload.
    await request.delete('/__test/requests');
    await page.evaluate(() => window.__pvo.Get.back());
    // A single back must reach the detail page; a second confirmation page would still be on the
    // stack here.
    await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_flowerDetail']);
    await expect(bar(page)).toContainText('合计:￥0.00');
    await expect.poll(async () => (await logged(request, DETAIL)).length).toBe(1);
    // A zero total in the bar is not enough: the stored key must be gone too, which `readStore`
    // shows as undefined.
    expect((await readStore(page)).flowerDetailCartInfo).toBeUndefined();
  });

  test('an information-trade variety offers only "加入购物车"', async ({ page, request }) => {
    await openDetail(page, request, '200001', { sku: 'XLJ0508', supplierType: 'C' });
    // Waiting for this button first proves the bar is drawn; otherwise the absence checked next
    // could pass too early.
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: '立即订购' })).toHaveCount(0);
  });
});

test.describe('the look of the page', () => {
  test('the filter sheet, the count dialog and a sold-out row', async ({ page, request }, info) => {
    await openDetail(page, request, '200001', { sku: 'MG0107', supplierType: 'A' });
    await page.getByRole('button', { name: '条件筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '条件筛选' });
    // Without `exact`, the name matches as a case-insensitive substring, so "A" could match other
    // buttons.
    await expect(sheet.getByRole('button', { name: 'A', exact: true })).toBeVisible();
    await expect(sheet.locator('button[aria-pressed]').first()).toHaveText('A');
    await page.waitForTimeout(700); // the sheet's entrance
    await page.screenshot({ path: info.outputPath('filter-sheet.png') });
    // A tap beside the sheet neither closes it nor reaches the page.
    await page.mouse.click(180, 60);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '价格从高到低' }).click();
    // With the log emptied, entry 0 below is the request sent by confirming the sheet; `?.` keeps
    // the poll going while there is none.
    await request.delete('/__test/requests');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await logged(request, DETAIL))[0]?.query.price).toBe('desc');
    // Supplier type A and a price order are in force, yet the button is not green, unlike with the
    // keyword in the first test.
    await expect(page.getByRole('button', { name: '条件筛选' })).not.toHaveCSS('color', GREEN);

    await plus(page, '6610001').click();
    await row(page, '6610001').getByRole('button', { name: '购买扎数' }).click();
    const dialog = page.getByRole('dialog', { name: '修改购买扎数(最多4扎)' });
    await expect(dialog.getByRole('textbox')).toHaveValue('1');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('count-dialog.png') });
    // 9 is over the limit of 4, so the field goes back to 1 rather than being cut down to 4; 3 is
    // accepted.
    await dialog.getByRole('textbox').fill('9');
    await expect(dialog.getByRole('textbox')).toHaveValue('1');
    await dialog.getByRole('textbox').fill('3');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(row(page, '6610001').getByRole('button', { name: '购买扎数' })).toHaveText('3');

    const soldOut = row(page, '6610005');
    await soldOut.scrollIntoViewIfNeeded();
    await expect(soldOut).toContainText('售罄');
    await expect(soldOut.getByRole('button', { name: '增加' })).toHaveCount(0);
    await soldOut.screenshot({ path: info.outputPath('sold-out-row.png') });
  });
});

test.describe('following and ordering by price', () => {
  test('the heart follows and unfollows; the price control alternates desc and asc across "清空选择"', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, '200001', { sku: 'MG0107', supplierType: 'A' });
    // One locator serves both states; whether the variety is followed is read from `aria-pressed`.
    const heart = page.getByRole('button', { name: '关注' });
    await heart.click();
    await expectToastShown(page, '关注成功');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await toastGone(page);
    await heart.click();
    await expectToastShown(page, '取消关注成功');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // Returns the price of every detail request since the log was emptied, so an unexpected extra
    // request breaks the exact lists below.
    const prices = async () => (await logged(request, DETAIL)).map((r) => r.query.price);
    await request.delete('/__test/requests');
    const price = page.getByRole('button', { name: '价格' });
    await price.click();
    await expect.poll(prices).toEqual(['desc']);
    await price.click();
    await expect.poll(prices).toEqual(['desc', 'asc']);
    // Clearing removes the green but adds no entry to the log: the next tap's `desc` must come
    // third, straight after `asc`.
    await page.getByRole('button', { name: '清空选择' }).click();
    await expect(price).not.toHaveCSS('color', GREEN);
    await price.click();
    await expect.poll(prices).toEqual(['desc', 'asc', 'desc']);
  });
});

test.describe('a variety of 300 offers', () => {
  test('renders only the rows near the screen and follows the scroll to the last offer', async ({
    page,
    request,
  }) => {
    await openDetail(page, request, '200001', { sku: 'MG0199', supplierType: 'A' });
    const rows = page.getByTestId('offer-row');
    await expect(rows.first()).toBeVisible();
    // The bound is well under 300 yet leaves room for rows drawn just off the screen; the exact
    // number is not fixed.
    expect(await rows.count()).toBeLessThan(40);
    const scroller = page.getByTestId('offer-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, '6690299')).toBeVisible();
    // Attached rather than visible: the notes must exist in the document, wherever the scroll has
    // left them.
    await expect(page.getByTestId('purchase-notes')).toBeAttached();
    // The filter row stays pinned at the top of the list.
    const box = await page.getByTestId('filter-row').boundingBox();
    const top = await scroller.boundingBox();
    // Both boxes are measured from the viewport, so equal tops mean the row is pinned; under 2
    // pixels of difference allows for rounding.
    expect(Math.abs((box?.y ?? 0) - (top?.y ?? 0))).toBeLessThan(2);
    // Counted again at the end, since a list that kept its old rows while adding new ones would
    // pass only the first count.
    expect(await rows.count()).toBeLessThan(40);
  });
});
