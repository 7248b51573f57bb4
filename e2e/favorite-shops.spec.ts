import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appHandles,
  clearRequests,
  expectToastShown,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  seedSignedIn,
  standinRule,
} from './helpers';

const LIST = '/v2/supplier-shop/collection-list';

/**
 * `evaluate` takes a single argument, so name and parameters travel as one tuple; `as const` keeps
 * the type of each position apart. `void` drops the navigation's result, so the call does not wait
 * for it.
 */
async function toNamed(page: Page, name: string, parameters: Record<string, string> = {}) {
  await page.evaluate(([n, p]) => void window.__pvo.Get.toNamed(n, { parameters: p }), [
    name,
    parameters,
  ] as const);
}

async function back(page: Page) {
  await page.evaluate(() => window.__pvo.Get.back());
}

/** Follows a shop on its own page, as a buyer does, and leaves the page again. */
async function follow(page: Page, supplierId: string) {
  await toNamed(page, '/pvo_shop_detail', { supplierId });
  await page.getByTestId('shop-page-header').getByRole('button', { name: '关注' }).click();
  // The toast tells that the follow succeeded. Leaving before it could open the list without this
  // shop.
  await expectToastShown(page, '店铺关注成功');
  await back(page);
  await expect.poll(() => pageStack(page)).toEqual(['/home']);
}

/** The shop page was opened with the supplier id alone: a marketplace supplier's shop. */
async function expectShopOpened(page: Page, request: APIRequestContext, supplierId: string) {
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_favoriteShopPage', '/pvo_shop_detail']);
  // Exactly one product request may be in the log, so the caller must have emptied it before the
  // tap.
  await expect
    .poll(async () => (await requestsTo(request, '/v2/shop/product')).map((r) => r.body))
    .toEqual([{ supplierId, type: '1', price: '' }]);
  await back(page);
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_favoriteShopPage']);
  // Leaves an empty log for the next call, which again expects a single request.
  await clearRequests(request);
}

// The sign-in and the toast recording are prepared before the page loads, so the app starts signed
// in and an early toast is not missed.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await seedSignedIn(page, request, '200123');
  await recordToasts(page);
  await page.goto('/');
  await appHandles(page);
});

test('"店铺关注" lists the shops followed on their pages; every part of a row opens the shop', async ({
  page,
  request,
}, info) => {
  await follow(page, '30162');
  await follow(page, '30160');
  await clearRequests(request);
  await toNamed(page, '/pvo_favoriteShopPage');
  const rows = page.getByTestId('favorite-shop');
  await expect(rows).toHaveCount(2);
  // Opening the list sends one request with an empty body: the buyer is not named in it.
  expect((await requestsTo(request, LIST)).map((r) => r.body)).toEqual([{}]);

  // In the order followed: a grower without goods, then a grower with its goods strip.
  const empty = rows.nth(0);
  await expect(empty).toContainText('晋宁空园花卉(30162)');
  await expect(empty).toContainText('平台质检');
  await expect(empty).not.toContainText('平台推荐');
  await expect(empty).toContainText('暂无商品');
  await expect(empty.getByRole('button', { name: '查看更多' })).toHaveCount(0);

  const grower = rows.nth(1);
  await expect(grower).toContainText('石林花语种植园(30160)');
  await expect(grower).toContainText('平台质检');
  await expect(grower).toContainText('平台推荐');
  const cards = grower.getByTestId('favorite-goods');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('粉佳人玫瑰');
  await expect(cards.first()).toContainText('￥1.50');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('favorite-shops.png') });

  await clearRequests(request);
  await grower.getByRole('button', { name: '进店看看' }).click();
  await expectShopOpened(page, request, '30160');
  // A tap on a goods card opens the shop as well, with the same request as the button and nothing
  // about the chosen goods.
  await cards.nth(2).click();
  await expectShopOpened(page, request, '30160');
  await grower.getByRole('button', { name: '查看更多' }).click();
  await expectShopOpened(page, request, '30160');
});

test('no followed shop shows "暂无数据哦！"; a refused list shows the error view, whose retry loads it', async ({
  page,
  request,
}) => {
  await toNamed(page, '/pvo_favoriteShopPage');
  await expect(page.getByText('暂无数据哦！')).toBeVisible();
  await back(page);

  await follow(page, '30160');
  await standinRule(request, { path: LIST, code: 400, msg: '店铺列表维护中', times: 1 });
  await toNamed(page, '/pvo_favoriteShopPage');
  await expectToastShown(page, '店铺列表维护中');
  await expect(page.getByText('诶呀，参数请求出错了！')).toBeVisible();
  // One shop is followed at this point, so zero rows together with the error view sets a failed
  // load apart from an empty list.
  await expect(page.getByTestId('favorite-shop')).toHaveCount(0);
  // Taps go through the app's shared 2 s tap gate, which the follow tap may still hold.
  await page.waitForTimeout(2000);
  await page.getByText('诶呀，参数请求出错了！').click();
  await expect(page.getByTestId('favorite-shop')).toHaveCount(1);
  await expect(page.getByTestId('favorite-shop')).toContainText('石林花语种植园(30160)');
});
