import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectToastShown,
  openSignedIn,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
  swipeLeft,
} from './helpers';

// 200301's cart: shop 1 (771101 picked, 2 bundles; 771102, 1 bundle, a video picture), shop 2 (771201
// at its stock limit of 3; 771202 without a specification text), the outside seller 云花优选 (771301),
// and a withdrawn line (771401) that shows nowhere.
const BUYER = '200301';
/**
 * A second account whose cart holds no line, for the empty view.
 */
const EMPTY_BUYER = '200302';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * The last match is taken because the route form can lie over a home page that has a cart of its
 * own; the later one in the document is then the one on top.
 */
const cartPage = (page: Page) => page.getByTestId('cart-page').last();
const line = (page: Page, id: string) => cartPage(page).locator(`[data-line-id="${id}"]`);
/**
 * The title is matched as a substring of the whole shop block, so it must not also occur inside
 * another shop's block.
 */
const shop = (page: Page, title: string) =>
  cartPage(page).getByTestId('cart-shop').filter({ hasText: title });
/**
 * Searched in the whole page and not under the cart page, so a test must close one dialog before
 * it expects the next.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Empties the server's request log; `requestsTo` then sees only what is sent afterwards. Call it
 * once the page has loaded, or late loading requests land in the new log.
 */
async function clearLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/requests');
}

/** Signed in as `userName`, on tab "购物车" with its cart shown. */
async function openCartTab(page: Page, request: APIRequestContext, userName = BUYER): Promise<void> {
  await openSignedIn(page, request, userName);
  await tab(page, '购物车').click();
  await expect(cartPage(page)).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  // Only the picture needs this pause. The images go to the test's output folder and are not
  // compared with anything.
  await page.waitForTimeout(350); // let transitions settle
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// Both steps come before a test opens the app: the seeded cart must be whole again after a test
// that deleted lines, and toasts have to be recorded from the start.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('the tab counts lines, titles the outside seller and opens its shop', async ({ page, request }) => {
  await openCartTab(page, request);
  // The heading counts lines, not bundles: two in each of the two shops and one of the outside
  // seller make 5. The withdrawn line is left out.
  await expect(cartPage(page).getByRole('heading')).toHaveText('购物车(5)');
  await expect(cartPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(line(page, '771401')).toHaveCount(0);
  await expect(line(page, '771101')).toContainText('满10扎减5元');
  await expect(line(page, '771202')).toContainText('(10枝/扎/45-50cm/2-3度/抛重:1.50 kg)');
  await shot(page, 'cart-tab');

  // The title shows 9123 while the route below receives the seller id 123, so the number in the
  // title is not what gets passed on.
  await shop(page, '云花优选(9123)').getByRole('button', { name: '云花优选(9123)' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_shop_detail']);
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    supplierId: '',
    thirdpartySellerId: '123',
    supplierName: '云花优选',
    sourceType: 'thirdparty',
  });
});

test('three quick "+" send one count change with the last count; a refusal puts the server count back', async ({
  page,
  request,
}) => {
  await openCartTab(page, request);
  await clearLog(request);
  const plus = line(page, '771101').getByRole('button', { name: '增加' });
  await plus.click();
  await plus.click();
  await plus.click();
  // Taken after the third tap has finished, so the delay below runs from the last tap and not from
  // the first.
  const lastTap = Date.now();
  await expect(line(page, '771101')).toContainText('共5扎');
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/add-cart')).length).toBe(1);
  const [sent] = await requestsTo(request, '/v3/cart/add-cart');
  // The request carries the resulting count and not the step: 2 bundles plus three taps is 5, sent
  // as text.
  expect(sent!.body).toEqual({ stockId: '5530101', num: '5', type: 'update' });
  // The log entry's `at` is not in the helper's type, hence the cast. It is the server's time set
  // against the test runner's, so both clocks must agree.
  const delay = Date.parse((sent as unknown as { at: string }).at) - lastTap;
  // The lower bound shows that the page waits for a pause in the tapping; the upper one that it
  // does not wait too long.
  expect(delay).toBeGreaterThan(350);
  expect(delay).toBeLessThan(1200);
  // The poll above ends at the first request. This wait leaves room for a second one, which the
  // length check would then catch.
  await page.waitForTimeout(800);
  expect(await requestsTo(request, '/v3/cart/add-cart')).toHaveLength(1);

  await standinRule(request, { path: '/v3/cart/add-cart', code: 400, msg: '库存不足，最多可购买5扎' });
  await plus.click();
  // The new count shows before the server has answered. It has to be read here, since the refusal
  // soon puts back 5, the count the first change had stored.
  await expect(line(page, '771101').getByTestId('cart-count-value')).toHaveText('6');
  await expectToastShown(page, '库存不足，最多可购买5扎');
  await expect(line(page, '771101').getByTestId('cart-count-value')).toHaveText('5');
  await expect(line(page, '771101')).toContainText('共5扎');
});

test('"-" at one bundle and a swipe ask before deleting; "取消" sends nothing; a scroll closes the swipe', async ({
  page,
  request,
}) => {
  await openCartTab(page, request);
  await clearLog(request);
  await line(page, '771102').getByRole('button', { name: '减少' }).click();
  await expect(dialog(page)).toContainText('是否确定删除？');
  await expect(dialog(page)).toContainText('共1项1扎');
  await shot(page, 'cart-delete-dialog');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A wrongly sent delete would need a moment to reach the log; without the pause the empty list
  // would prove little.
  await page.waitForTimeout(300);
  expect(await requestsTo(request, '/v3/cart/delete-cart')).toEqual([]);
  await expect(line(page, '771102')).toBeVisible();

  // A swipe toward the start shows the line's delete tile.
  const tile = cartPage(page)
    .getByRole('listitem')
    .filter({ has: page.locator('[data-line-id="771101"]') })
    .getByTestId('swipe-delete');
  // The tile is in the document before the swipe and merely lies outside the screen, so the checks
  // ask for the viewport and not for visibility.
  await expect(tile).toHaveCount(1);
  await expect(tile).not.toBeInViewport();
  await swipeLeft(page, line(page, '771101'));
  await expect(tile).toBeInViewport();
  await shot(page, 'cart-swiped-line');
  await tile.click();
  await expect(dialog(page)).toContainText('共1项2扎');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(tile).not.toBeInViewport();
  await swipeLeft(page, line(page, '771101'));
  await expect(tile).toBeInViewport();
  // Scrolled by script and not by a gesture, so no touch on the line itself can be what closes the
  // tile.
  await cartPage(page)
    .getByTestId('cart-list')
    .evaluate((el) => el.scrollBy(0, 40));
  await expect(tile).not.toBeInViewport();
  // The log was cleared once at the start, so this covers both dialogs and both swipes.
  expect(await requestsTo(request, '/v3/cart/delete-cart')).toEqual([]);
});

test('the manage bar deletes the picked lines with one request, in cart order', async ({ page, request }) => {
  await openCartTab(page, request);
  const manageBar = cartPage(page).getByTestId('cart-manage-bar');
  // "取消" of a line's delete keeps the manage mode; of the bar's delete it leaves it.
  await cartPage(page).getByRole('button', { name: '管理' }).click();
  await line(page, '771102').getByRole('button', { name: '减少' }).click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(manageBar).toBeVisible();
  // Only 771101 is picked at this point, with its 2 bundles, which gives one item and two bundles
  // in the dialog.
  await manageBar.getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('共1项2扎');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(cartPage(page).getByTestId('cart-settle-bar')).toBeVisible();

  await cartPage(page).getByRole('button', { name: '管理' }).click();
  await expect(manageBar).toBeVisible();
  // `exact` is needed because names match by substring: "选择" would also find the "取消选择" of a
  // picked line.
  await line(page, '771201').getByRole('button', { name: '选择', exact: true }).click();
  await expect(line(page, '771201').getByRole('button', { name: '取消选择' })).toBeVisible();
  await shot(page, 'cart-manage-bar');
  await clearLog(request);

  await manageBar.getByRole('button', { name: '删除' }).click();
  // 771101 with 2 bundles and 771201 with 3 make two items and five bundles.
  await expect(dialog(page)).toContainText('共2项5扎');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await requestsTo(request, '/v3/cart/delete-cart')).map((r) => r.body))
    .toEqual([{ ids: '771101,771201' }]);
  await expectToastShown(page, '删除成功');
  await expect(cartPage(page).getByTestId('cart-settle-bar')).toBeVisible();
  // Five lines less the two deleted.
  await expect(cartPage(page).getByRole('heading')).toHaveText('购物车(3)');
});

test('settling needs a pick, then opens one confirmation with the picked lines', async ({
  page,
  request,
}) => {
  await openCartTab(page, request);
  await line(page, '771101').getByRole('button', { name: '取消选择' }).click();
  await expect(line(page, '771101').getByRole('button', { name: '选择', exact: true })).toBeVisible();
  await expect(cartPage(page).getByTestId('cart-picked-line')).toHaveCount(0);
  await cartPage(page).getByRole('button', { name: '去下单' }).click();
  await expectToastShown(page, '请选择需要购买的商品哦');
  expect(await pageStack(page)).toEqual(['/home']);

  // Picks both lines of shop 2 at once: 3 bundles of 771201 and 4 of 771202 give the 7 in the bar.
  await shop(page, '呈贡锦绣花卉(30042)').getByRole('button', { name: '选择店铺' }).click();
  await expect(cartPage(page).getByTestId('cart-picked-line')).toContainText('已选2项7扎');
  await cartPage(page).getByText('合计:').click();
  await expect(page.getByTestId('cart-amount-sheet')).toContainText('商品金额');
  await expect(page.getByTestId('cart-amount-sheet')).toContainText('￥132.00');
  await shot(page, 'cart-amount-sheet');
  await page.getByTestId('cart-amount-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('cart-amount-sheet')).toHaveCount(0);

  const settle = cartPage(page).getByRole('button', { name: '去下单' });
  await settle.dblclick();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_cartConfirmOrder']);
  // The poll could pass between two openings caused by the double click. Reading the stack again
  // after a pause would show a second confirmation page.
  await page.waitForTimeout(400);
  expect(await pageStack(page)).toEqual(['/home', '/pvo_cartConfirmOrder']);
  expect(await page.evaluate(() => [window.__pvo.Get.parameters, window.__pvo.Get.arguments])).toEqual([
    { type: 'cart', from: '' },
    [
      { id: '771201', num: '3' },
      { id: '771202', num: '4' },
    ],
  ]);
});

test('the route form has a back arrow, passes "from", and leaves the manage mode when popped', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, BUYER);
  // Not awaited: `evaluate` waits for a promise its function returns, and the one from `toNamed`
  // may stay open as long as the page does.
  void page.evaluate(() => window.__pvo.Get.toNamed('/pvo_shoppingCart', { parameters: { from: 'cart' } }));
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_shoppingCart']);
  await expect(cartPage(page).getByRole('button', { name: '返回' })).toBeVisible();
  await expect(line(page, '771101')).toBeVisible();
  await shot(page, 'cart-route');

  await cartPage(page).getByRole('button', { name: '去下单' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_shoppingCart', '/pvo_cartConfirmOrder']);
  // The cart hands on the `from` it was opened with; from the tab the same field is empty.
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ type: 'cart', from: 'cart' });
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_shoppingCart']);

  // The manage mode is entered here and not left by hand, so the settle bar at the end shows that
  // popping the route ended it.
  await cartPage(page).getByRole('button', { name: '管理' }).click();
  await expect(cartPage(page).getByRole('button', { name: '退出管理' })).toBeVisible();
  await cartPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home']);
  await tab(page, '购物车').click();
  await expect(cartPage(page).getByRole('button', { name: '管理' })).toBeVisible();
  await expect(cartPage(page).getByTestId('cart-settle-bar')).toBeVisible();
});

test('offline, "刷新" keeps the lines and shows the failure, not "刷新成功"', async ({
  page,
  request,
  context,
}) => {
  await openCartTab(page, request);
  await expect(line(page, '771101')).toBeVisible();
  await context.setOffline(true);
  await cartPage(page).getByRole('button', { name: '刷新' }).click();
  await expectToastShown(page, '无网络连接！请检查网络设置。');
  await page.waitForTimeout(600);
  // The whole record is searched, because a success toast could have come and gone before this
  // point. The pause above gives a late one time to appear.
  expect(await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? [])).not.toContain(
    '刷新成功',
  );
  await expect(cartPage(page).getByTestId('cart-line')).toHaveCount(5);
  // Back online, the same button must report success, which shows that the failed attempt did not
  // block later ones.
  await context.setOffline(false);
  await cartPage(page).getByRole('button', { name: '刷新' }).click();
  await expectToastShown(page, '刷新成功');
});

test('an empty cart shows only the empty view: no notice, no bar', async ({ page, request }) => {
  await openCartTab(page, request, EMPTY_BUYER);
  await expect(cartPage(page).getByText('购物车是空的哦')).toBeVisible();
  await expect(cartPage(page).getByRole('heading')).toHaveText('购物车(0)');
  await expect(cartPage(page).getByText('16:50前下单当日打包发货')).toHaveCount(0);
  await expect(cartPage(page).getByTestId('cart-settle-bar')).toHaveCount(0);
  await shot(page, 'cart-empty');
});
