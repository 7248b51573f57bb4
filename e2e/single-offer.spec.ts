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

const OFFER = '6660001';
type Logged = { method: string; body: unknown };

async function logged(request: APIRequestContext, path: string): Promise<Logged[]> {
  return (await requestsTo(request, path)) as unknown as Logged[];
}

/** Signed in as `userName`, the goods detail of the shop variety, then the offer row's page. */
async function openOffer(page: Page, request: APIRequestContext, userName: string) {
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
  const row = page.locator(`[data-testid="offer-row"][data-offer-id="${OFFER}"]`);
  await row.getByText('石林花语种植园(30160)').click();
  await expect(page.getByText('鲜花详情')).toBeVisible();
  await expect(page.getByTestId('price-row')).toBeVisible();
}

const priceRow = (page: Page) => page.getByTestId('price-row');
const plus = (page: Page) => priceRow(page).getByRole('button', { name: '增加' });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('an offer row opens "鲜花详情" with its stock in bundles, bundle price, shop and hot goods', async ({
  page,
  request,
}, info) => {
  await openOffer(page, request, '200121');
  expect(await pageStack(page)).toEqual(['/home', '/pvo_flowerDetail', '/pvo_singleDetailPage']);
  await expect(priceRow(page)).toContainText('库存:12扎');
  await expect(priceRow(page)).toContainText('￥30.00/扎');
  await expect(page.getByTestId('shop-header')).toContainText('石林花语种植园(30160)');
  await expect(page.getByTestId('shop-header')).toContainText('地址：云南省昆明市石林彝族自治县');
  // Eight goods: five tiles and "查看更多".
  await expect(page.getByTestId('hot-goods-tile')).toHaveCount(5);
  await expect(page.getByTestId('offer-details')).toContainText('位   置：S-101');
  await page.screenshot({ path: info.outputPath('single-offer.png') });
  await page.getByTestId('hot-goods').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('single-offer-shop.png') });
});

test('the detail labels are as wide as "开放度", so every value starts level', async ({ page, request }) => {
  await openOffer(page, request, '200121');
  const details = page.getByTestId('offer-details');
  await expect(details).toContainText('枝   长：');
  await expect(details).toContainText('开放度：');
  const labels = await details
    .locator(':scope > div > span')
    .evaluateAll((els) => els.map((e) => ({ text: e.textContent, ...e.getBoundingClientRect().toJSON() })));
  expect(labels.length).toBeGreaterThanOrEqual(3);
  const open = labels.find((l) => l.text === '开放度')!;
  for (const label of labels)
    expect(Math.abs(label.width - open.width), String(label.text)).toBeLessThan(0.5);
  // The first column: "枝   长", "位   置" and the full-width rows start at one edge.
  const left = labels.filter((l) => l.text !== '开放度').map((l) => Math.round(l.left));
  expect(new Set(left).size).toBe(1);
});

test('three quick "+" taps send one address check and one add of 3; a tap during that edit follows it', async ({
  page,
  request,
}) => {
  await openOffer(page, request, '200121');
  await clearRequests(request);
  // The add answers late, so the fourth tap falls into the edit.
  await standinRule(request, { path: '/v3/cart/add-cart', delayMs: 1500, times: 1 });
  for (let i = 0; i < 3; i++) await plus(page).click();
  await expect.poll(async () => (await logged(request, '/v3/cart/add-cart')).length).toBe(1);
  await plus(page).click();
  const checks = await logged(request, '/v3/address/get-default');
  expect(checks.map((r) => r.method)).toEqual(['POST']);
  expect((await logged(request, '/v3/cart/add-cart'))[0]!.body).toEqual({
    stockId: OFFER,
    num: 3,
    type: 'update',
  });
  await expectToastShown(page, '添加购物车成功');
  await expect
    .poll(async () => (await logged(request, '/v3/cart/add-cart')).map((r) => r.body))
    .toEqual([
      { stockId: OFFER, num: 3, type: 'update' },
      { stockId: OFFER, num: 4, type: 'update' },
    ]);
  await expect(page.locator('[data-testid="cart-dot"]:visible')).toHaveCount(1);
  await expect(priceRow(page).getByTestId('cart-count-value')).toHaveText('4');
});

test('the count dialog allows at most the stock, and "0" deletes the cart line', async ({
  page,
  request,
}) => {
  const res = await request.post('/__test/cart', {
    data: { userName: '200121', lines: [{ id: '779001', stockId: OFFER, buyQty: 2, pick: '1' }] },
  });
  expect(res.ok()).toBeTruthy();
  await openOffer(page, request, '200121');
  await expect(priceRow(page).getByTestId('cart-count-value')).toHaveText('2');
  await priceRow(page).getByTestId('cart-count-value').click();
  await expect(page.getByText('修改购买扎数(最多12扎)')).toBeVisible();
  const field = page.getByLabel('请输入购买扎数');
  await expect(field).toHaveValue('2');
  await field.fill('');
  await field.pressSequentially('13');
  await expect(field).toHaveValue('1');
  await field.fill('0');
  await page.getByRole('button', { name: '确认' }).click();
  await expect
    .poll(async () => (await logged(request, '/v3/cart/delete-cart')).map((r) => r.body))
    .toEqual([{ ids: '779001' }]);
  await expect(priceRow(page).getByTestId('cart-count-value')).toHaveCount(0);
  await expect(page.locator('[data-testid="cart-dot"]:visible')).toHaveCount(0);
});

test('without a default address the first "+" asks to add one and the stepper returns to "+" alone', async ({
  page,
  request,
}) => {
  await openOffer(page, request, '200005');
  await plus(page).click();
  await expect(page.getByText('温馨提醒')).toBeVisible();
  await expect(page.getByText('您没有完善收货地址，是否立刻前往')).toBeVisible();
  await expect(priceRow(page).getByTestId('cart-count-value')).toHaveCount(0);
  expect(await logged(request, '/v3/cart/add-cart')).toEqual([]);
  await page.getByRole('button', { name: '立刻前往' }).click();
  await expect.poll(() => pageStack(page)).toContain('/pvo_addressManager');
});

test('the follow strip toggles the variety; coming back from the shop reloads cart, hot goods and shop', async ({
  page,
  request,
}) => {
  await openOffer(page, request, '200121');
  const strip = page.getByTestId('offer-media').getByRole('button', { name: '关注' });
  await expect(strip).toHaveAttribute('aria-pressed', 'false');
  await strip.click();
  await expectToastShown(page, '关注成功');
  await expect(strip).toHaveAttribute('aria-pressed', 'true');
  await strip.click();
  await expectToastShown(page, '取消关注成功');
  await expect(strip).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: '进入店铺' }).click();
  await expect(page.getByText('石林花语种植园的店铺')).toBeVisible();
  await clearRequests(request);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_flowerDetail', '/pvo_singleDetailPage']);
  for (const path of [
    '/v3/cart/get-cart',
    '/v2/shop/product',
    '/v2/supplier-shop/info',
    '/v2/shop/product-detail',
  ])
    await expect.poll(async () => (await logged(request, path)).length, { message: path }).toBe(1);
});

test('a withdrawn cart line of the offer counts as not in the cart: no dot, and "+" adds anew', async ({
  page,
  request,
}) => {
  await openOffer(page, request, '200122');
  await expect(priceRow(page).getByTestId('cart-count-value')).toHaveCount(0);
  await expect(page.locator('[data-testid="cart-dot"]:visible')).toHaveCount(0);
  await clearRequests(request);
  await plus(page).click();
  await expect
    .poll(async () => (await logged(request, '/v3/cart/add-cart')).map((r) => r.body))
    .toEqual([{ stockId: OFFER, num: 1, type: 'update' }]);
  expect(await logged(request, '/v3/address/get-default')).toHaveLength(1);
});

test.describe('the media of an offer', () => {
  for (const [label, itemId, expectVideo] of [
    ['a video offer shows the video tile, which opens the video page', '6660002', true],
    ["an offer without a picture shows the opener's picture, which opens the photo viewer", '6660005', false],
  ] as const) {
    test(label, async ({ page, request }) => {
      await seedSignedIn(page, request, '200121');
      await page.goto('/');
      await appHandles(page);
      await page.evaluate(
        (id) =>
          void window.__pvo.Get.toNamed('/pvo_singleDetailPage', {
            parameters: {
              itemId: id,
              supplierId: '30160',
              sourceType: '',
              thirdpartySellerId: '',
              productImage: 'flowers/lily.svg',
            },
          }),
        itemId,
      );
      await expect(priceRow(page)).toBeVisible();
      const media = page.getByTestId('offer-media');
      if (expectVideo) {
        await media.getByRole('button', { name: '播放视频' }).click();
        await expect
          .poll(() => pageStack(page))
          .toEqual(['/home', '/pvo_singleDetailPage', '/pvo_videoShow']);
      } else {
        await expect(media.locator('img').first()).toHaveAttribute('src', /flowers\/lily\.svg$/);
        await media.getByRole('button', { name: '查看图片' }).click();
        await expect
          .poll(() => pageStack(page))
          .toEqual(['/home', '/pvo_singleDetailPage', '/pvo_photoView']);
      }
    });
  }
});
