/*
 * Browser tests of the brand zone, where a buyer picks a brand, sorts its goods by price and
 * collects them in a tray with a running total. `openBrandZone` signs in and empties the request
 * log before it opens the page, so the first goods request in the log is the page's own. From
 * there the tests read the log as a growing list, in which brand and sort tell which tap caused a
 * request. The total in the bottom bar shows whether the tray outlives a sort, a brand change or a
 * visit to the cart.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  openSignedIn,
  pageStack,
  readStore,
  requestsTo,
  resetStandin,
  STORE_PREFIX,
} from './helpers';

type Logged = { body: Record<string, unknown> };

/**
 * Bodies come in the order of the log, and the tests rely on it: they compare whole lists, cut off
 * the first entries or take the last one.
 */
async function goodsBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return ((await requestsTo(request, '/v2/shop/product')) as unknown as Logged[]).map((r) => r.body);
}

const TRAY_KEY = 'FlowerSupplierBrandCartInfo';
const row = (page: Page, id: string) =>
  page.locator(`[data-testid="brand-goods-row"][data-goods-id="${id}"]`);
/**
 * `:visible` leaves out bars that are in the DOM but not on screen, so the locator stays a single
 * match, as Playwright's strict mode demands.
 */
const bar = (page: Page) => page.locator('[data-testid="goods-bottom-bar"]:visible');
const tiles = (page: Page) => page.getByTestId('brand-tile');
/**
 * Reads the rows once, without waiting, so callers poll it until the reloaded list is in place.
 */
const rowIds = (page: Page) =>
  page.getByTestId('brand-goods-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')));

async function openBrandZone(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, '200001');
  // Cleared between sign-in and opening: requests of the sign-in are gone, the page's first goods
  // request is kept.
  await clearRequests(request);
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_supplier_brand'));
  await expect(page.getByText('品牌专区')).toBeVisible();
  await expect(page.getByTestId('brand-goods-row')).toHaveCount(3);
  // The page has slid in fully (its screenshots must not catch the transition).
  await expect
    .poll(() => page.getByTestId('brand-column').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('brands, goods by price, the member saving of the tray, and the back arrow clears the tray', async ({
  page,
  request,
}, info) => {
  await openBrandZone(page, request);
  // The element without an id has no tile; a seven-character name shows its first five.
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).toHaveText('30301金色年华玫');
  await expect(tiles(page).nth(1)).toHaveText('30302云岭花王');
  await expect(tiles(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
  // The first brand is asked for without a tap, and an empty `price` stands for no sorting.
  expect(await goodsBodies(request)).toEqual([{ supplierId: '30301', price: '' }]);

  const first = row(page, '6630101');
  await expect(first).toContainText('卡罗拉玫瑰(MG0301) 位置:B-301');
  await expect(first).toContainText('优点：花头大  描述：品牌直供');
  await expect(row(page, '6630102')).toContainText('--');
  // A sold-out row stays in the list but has no button to add it.
  await expect(row(page, '6630103')).toContainText('售罄');
  await expect(row(page, '6630103').getByRole('button', { name: '增加' })).toHaveCount(0);

  await first.getByRole('button', { name: '增加' }).click();
  await expect(bar(page)).toContainText('合计:￥95.00');
  await expect(bar(page)).toContainText('会员优惠:-￥5.00');
  await expect(first).toContainText('小计:1扎');
  await page.screenshot({ path: info.outputPath('brand-zone.png') });

  const price = page.getByRole('button', { name: '单价' });
  await price.click();
  // The first tap asks "desc", the second "asc", and the three rows turn round.
  await expect.poll(() => rowIds(page)).toEqual(['6630101', '6630102', '6630103']);
  await price.click();
  await expect.poll(() => rowIds(page)).toEqual(['6630103', '6630102', '6630101']);
  expect((await goodsBodies(request)).map((b) => b.price)).toEqual(['', 'desc', 'asc']);
  // Sorting keeps the tray.
  await expect(bar(page)).toContainText('合计:￥95.00');

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home']);
  // The tray must be gone from the app's store and from the browser's `localStorage`, where its
  // key carries a prefix. `getItem` gives null for a key that is absent, so an emptied tray left
  // under the key would fail here.
  expect(await readStore(page)).not.toHaveProperty(TRAY_KEY);
  expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + TRAY_KEY)).toBeNull();
});

test('a brand change empties the tray and asks unsorted; back from the cart keeps brand and sort', async ({
  page,
  request,
}) => {
  await openBrandZone(page, request);
  await row(page, '6630101').getByRole('button', { name: '增加' }).click();
  await expect(bar(page)).toContainText('合计:￥95.00');
  await page.getByRole('button', { name: '单价' }).click();
  // The sort request has to be in the log before the brand changes. With the unsorted one it makes
  // two, and the later `slice(2)` counts on exactly these.
  await expect.poll(async () => (await goodsBodies(request)).length).toBe(2);

  await tiles(page).nth(1).click();
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => rowIds(page)).toEqual(['6630201']);
  await expect(bar(page)).toContainText('合计:￥0.00');
  // The last tap asked "desc": the first after a brand change turns the other way.
  await page.getByRole('button', { name: '单价' }).click();
  // The first two bodies belong to the former brand. After them the brand change asks with an
  // empty `price`, although "desc" was in force, and the tap then asks "asc": the last direction
  // is remembered but not sent along.
  await expect
    .poll(async () => (await goodsBodies(request)).slice(2))
    .toEqual([
      { supplierId: '30302', price: '' },
      { supplierId: '30302', price: 'asc' },
    ]);

  await row(page, '6630201').getByRole('button', { name: '增加' }).click();
  await expect(bar(page)).toContainText('合计:￥76.00');
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_supplier_brand', '/pvo_shoppingCart']);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_supplier_brand']);
  // The 76.00 from before the visit to the cart is gone, while the brand and the "asc" order are
  // still in use.
  await expect(bar(page)).toContainText('合计:￥0.00');
  await expect
    .poll(async () => (await goodsBodies(request)).at(-1))
    .toEqual({ supplierId: '30302', price: 'asc' });
  await expect(tiles(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
});

test('the header titles stand over their figures', async ({ page, request }) => {
  await openBrandZone(page, request);
  // `toJSON` makes plain objects of the rectangles, which can be passed from the browser to the
  // test.
  const heads = await page
    .getByTestId('brand-head-cell')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const price = (await page.getByRole('button', { name: /单价/ }).boundingBox())!;
  const cells = await page
    .getByTestId('brand-figures')
    .first()
    .evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  // Cells and titles are named by their position, so a changed column order in the page has to be
  // repeated here. There are five of each, but they do not pair one to one: two titles share the
  // second cell, and the last cell belongs to the price button.
  const [grade, lengthOpen, spec, stock, bundlePrice] = cells;
  const [gradeHead, lengthHead, openHead, specHead, stockHead] = heads;
  // Allows less than 1.5 pixels of difference, which leaves room for fractions of a pixel in the
  // layout.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
  near(gradeHead!.left, grade!.left);
  // "长度" and "开放度" share the two-line cell of length and opening.
  near(lengthHead!.left, lengthOpen!.left);
  near(openHead!.right, lengthOpen!.right);
  // This column is centred, so the middles are compared: left edge plus half the width. Title and
  // figure may differ in width.
  near(specHead!.left + specHead!.width / 2, spec!.left + spec!.width / 2);
  near(stockHead!.left, stock!.left);
  near(price.x, bundlePrice!.left);
});
