/*
 * Checks a seller's shop page: goods and price order, following, the tray and the cart dot, the
 * information tab and a shop without goods. openShopOf gets there by way of an offer, as a buyer
 * would, while the last test pushes the route with a supplier id alone. The helper empties the
 * request log just before entering the shop, so goodsBodies starts with the shop's own first load.
 * Those bodies also show how the two kinds of seller differ: type "1" for a grower, type "2" for
 * an outside seller.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appHandles,
  clearRequests,
  expectToastShown,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollToRow,
  seedSignedIn,
} from './helpers';

type Logged = { body: Record<string, unknown> };

async function goodsBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // The double cast gives the bodies a type without checking them at run time.
  return ((await requestsTo(request, '/v2/shop/product')) as unknown as Logged[]).map((r) => r.body);
}

/** Signed in as `userName`: the goods detail of the shop variety, the offer's page, then its shop. */
async function openShopOf(
  page: Page,
  request: APIRequestContext,
  userName: string,
  offerId: string,
  seller: string,
) {
  // The signed-in state and the toast recorder are put in place before the first load, and
  // appHandles is awaited before window.__pvo is used.
  await seedSignedIn(page, request, userName);
  await recordToasts(page);
  await page.goto('/');
  await appHandles(page);
  await page.evaluate(
    () =>
      void window.__pvo.Get.toNamed('/pvo_flowerDetail', {
        parameters: { sku: 'MG0160', supplierType: 'A' },
      }),
  );
  const offer = page.locator(`[data-testid="offer-row"][data-offer-id="${offerId}"]`);
  await scrollToRow(page.getByTestId('offer-scroll'), offer);
  // The tap goes to the seller's name inside the row, which leads to the offer's page; the shop is
  // entered from there.
  await offer.getByText(seller).click();
  await expect(page.getByTestId('shop-header')).toBeVisible();
  await clearRequests(request);
  await page.getByRole('button', { name: '进入店铺' }).click();
  await expect(page.getByTestId('shop-tabs')).toBeVisible();
  // The page has slid in fully (its screenshots must not catch the transition).
  await expect
    .poll(() => page.getByTestId('shop-tabs').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

const row = (page: Page, id: string) => page.locator(`[data-testid="shop-goods-row"][data-goods-id="${id}"]`);
/**
 * The :visible filter leaves out bars that are in the DOM but not on show. A count of zero then
 * covers a hidden bar as well as a removed one.
 */
const bar = (page: Page) => page.locator('[data-testid="goods-bottom-bar"]:visible');
const topToast = (page: Page) => page.getByTestId('easy-loading-layer');

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("a grower's shop: title, goods by price, the follow toggle, the tray and the information tab", async ({
  page,
  request,
}, info) => {
  await openShopOf(page, request, '200123', '6660001', '石林花语种植园(30160)');
  await expect(page.getByText('石林花语种植园的店铺')).toBeVisible();
  expect(await pageStack(page)).toEqual([
    '/home',
    '/pvo_flowerDetail',
    '/pvo_singleDetailPage',
    '/pvo_shop_detail',
  ]);
  const header = page.getByTestId('shop-page-header');
  await expect(header).toContainText('石林花语种植园(30160)');
  await expect(header).toContainText('平台质检');
  await expect(header).toContainText('地址：云南省昆明市石林彝族自治县');
  await expect(page.getByTestId('shop-goods-row')).toHaveCount(8);
  await expect(row(page, '6660005')).toContainText('(20支/扎)');
  await expect(row(page, '6660004')).toContainText('库存:0扎');
  await row(page, '6660003').scrollIntoViewIfNeeded();
  await expect(row(page, '6660003')).toContainText('售罄');
  // The sold-out row has no plus button, so its goods cannot be put into the tray.
  await expect(row(page, '6660003').getByRole('button', { name: '增加' })).toHaveCount(0);
  await row(page, '6660003').screenshot({ path: info.outputPath('shop-sold-out-row.png') });

  const sort = page.getByRole('button', { name: '单价' });
  await sort.click();
  // The log is not cleared between taps, so the list grows: an empty price for the first load,
  // "desc" after one tap and "asc" after two.
  await expect.poll(async () => (await goodsBodies(request)).map((b) => b.price)).toEqual(['', 'desc']);
  await expect(page.getByTestId('shop-goods-row').first()).toHaveAttribute('data-goods-id', '6660006');
  await sort.click();
  await expect
    .poll(async () => (await goodsBodies(request)).map((b) => b.price))
    .toEqual(['', 'desc', 'asc']);
  await expect(page.getByTestId('shop-goods-row').first()).toHaveAttribute('data-goods-id', '6660008');
  // toEqual rejects extra fields here, so this is the whole body of the first load, with the id
  // and type sent as strings.
  expect((await goodsBodies(request))[0]).toEqual({ supplierId: '30160', type: '1', price: '' });

  const follow = header.getByRole('button', { name: '关注' });
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await follow.click();
  await expectToastShown(page, '店铺关注成功');
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await follow.click();
  await expectToastShown(page, '已取消关注店铺');
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await expect(topToast(page)).toBeHidden({ timeout: 5000 });

  // Two bundles of the cheapest goods into the tray, then into the cart.
  const cheapest = row(page, '6660008');
  await cheapest.getByRole('button', { name: '增加' }).click();
  await cheapest.getByRole('button', { name: '增加' }).click();
  // Two bundles come to ￥28.00, so one costs 14.00. Adding them to the cart empties the tray, and
  // the bar goes back to ￥0.00.
  await expect(bar(page)).toContainText('￥28.00');
  await page.screenshot({ path: info.outputPath('shop-goods-tab.png') });
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expectToastShown(page, '已加入购物车，共2扎');
  await expect(bar(page)).toContainText('￥0.00');
  await expect(page.locator('[data-testid="cart-dot"]:visible')).toHaveCount(1);

  await expect(topToast(page)).toBeHidden({ timeout: 5000 });
  await page.getByRole('tab', { name: '商家信息' }).click();
  const panel = page.getByTestId('shop-info');
  await expect(panel).toContainText('经营模式：种植户');
  await expect(panel).toContainText('商家标签：基地直供 当日采摘');
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '单价' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('shop-info-tab.png') });
  await page.getByRole('tab', { name: '全部商品' }).click();
  // The cheapest goods still come first: a visit to the information tab keeps the order chosen
  // before.
  await expect(page.getByTestId('shop-goods-row').first()).toHaveAttribute('data-goods-id', '6660008');
});

test('back from the cart the dot is read again: an emptied cart takes it away', async ({ page, request }) => {
  await openShopOf(page, request, '200123', '6660001', '石林花语种植园(30160)');
  const cheapest = row(page, '6660008');
  await cheapest.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '加入购物车' }).click();
  await expectToastShown(page, '已加入购物车，共1扎');
  const dot = page.locator('[data-testid="cart-dot"]:visible');
  await expect(dot).toHaveCount(1);
  await expect(topToast(page)).toBeHidden({ timeout: 5000 });

  // exact is needed because "加入购物车" on the same page contains this name.
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect.poll(() => pageStack(page)).toContain('/pvo_shoppingCart');
  // The cart empties meanwhile (as another device or the cart page itself could do).
  expect((await request.post('/__test/cart', { data: { userName: '200123', lines: [] } })).ok()).toBeTruthy();
  // Cleared before going back, so the one check-cart request counted below is made on the return.
  await clearRequests(request);
  await page.goBack();
  await expect.poll(async () => (await pageStack(page)).at(-1)).toBe('/pvo_shop_detail');
  await expect.poll(async () => (await requestsTo(request, '/v3/cart/check-cart')).length).toBe(1);
  await expect(dot).toHaveCount(0);
});

test("an outside seller's shop shows only its goods tab and asks by the seller's id with type 2", async ({
  page,
  request,
}, info) => {
  await openShopOf(page, request, '200123', '6660201', '彩云花仓(95088)');
  await expect(page.getByText('彩云花仓的店铺')).toBeVisible();
  // Given an array, toHaveText compares the whole set of tabs, so an extra information tab would
  // fail here.
  await expect(page.getByRole('tab')).toHaveText(['全部商品']);
  await expect(page.getByTestId('shop-page-header')).toContainText('地址：zarvudvoz');
  await expect(page.getByTestId('shop-page-header').getByRole('button', { name: '关注' })).toHaveCount(0);
  await expect(page.getByTestId('shop-goods-row')).toHaveCount(2);
  // The shop is shown with 95088 but asked for by 5088, so the number on display is not the id to
  // query with. For the grower above, 30160 serves as both.
  expect(await goodsBodies(request)).toEqual([{ supplierId: '5088', type: '2', price: '' }]);
  await page.screenshot({ path: info.outputPath('outside-seller-shop.png') });
});

test('a shop opened with its supplier id only and no goods shows "暂无商品售卖"; tapping it asks nothing', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request, '200123');
  await page.goto('/');
  await appHandles(page);
  await page.evaluate(
    () => void window.__pvo.Get.toNamed('/pvo_shop_detail', { parameters: { supplierId: '30162' } }),
  );
  await expect(page.getByText('晋宁空园花卉的店铺')).toBeVisible();
  await expect(page.getByText('暂无商品售卖')).toBeVisible();
  expect(await goodsBodies(request)).toEqual([{ supplierId: '30162', type: '1', price: '' }]);
  await page.getByText('暂无商品售卖').click();
  await page.getByRole('tab', { name: '商家信息' }).click();
  await expect(page.getByTestId('shop-info')).toContainText('商家照片：暂无照片');
  // The request from opening the shop is still the only one: neither the tap on the empty notice
  // nor the change of tab loaded goods again.
  expect(await goodsBodies(request)).toHaveLength(1);
});
