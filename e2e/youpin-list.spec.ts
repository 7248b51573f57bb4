import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  openSignedIn,
  pageStack,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  standinRule,
} from './helpers';

const DETAIL = '/v2/activity/product-detail';
const INFO = '/v1/home/upion-detail';
/**
 * The page stores its tray under this key as a JSON list of goodsId, count and piPrice.
 */
const TRAY_KEY = 'FlowerYoupintoCartControllerFlowerCartInfo';
const CLOSED = '11：30开市，开市后可加入购物车或直接购买';

/**
 * Finds a row by offer id, not by position, so the locator stays on the same offer when sorting
 * moves the rows.
 */
const offerRow = (page: Page, id: string) =>
  page.locator(`[data-testid="youpin-offer"][data-offer-id="${id}"]`);
/**
 * A page covered by another stays in the document, so only a bar on show counts. A count of 0
 * therefore means that no bar is visible, not that none exists.
 */
const bar = (page: Page) => page.locator('[data-testid="goods-bottom-bar"]:visible');
const varieties = (page: Page) => page.getByTestId('youpin-varieties').getByRole('button');
/**
 * Gives the ids in the order of the rows on the page. It reads at once and returns an empty list
 * when there are no rows, so after a tap that loads offers again the tests poll it.
 */
const offerIds = (page: Page) =>
  page.getByTestId('youpin-offer').evaluateAll((els) => els.map((e) => e.getAttribute('data-offer-id')));

/**
 * Keeps only the method and body, so a toEqual on the result checks the number and order of the
 * requests along with their content.
 */
async function logged(request: APIRequestContext, path: string) {
  return (await requestsTo(request, path)).map((r) => ({
    method: r.method,
    body: r.body as Record<string, unknown>,
  }));
}

/** The seeded varieties with the given sale flag, as the market would send them before it opens. */
async function saleFlag(request: APIRequestContext, sale: number | null) {
  // The rule replaces the whole answer, and its list has two varieties where the open market shows
  // three. The second button is therefore YP0102 in the closed tests, but YP0103 in the open ones.
  await standinRule(request, {
    path: '/v2/home/well-sort',
    envelope: {
      code: 200,
      msg: 'success',
      data: {
        list: [
          {
            flwCode: 'YP0101',
            cateName: '玫瑰',
            flwName: '卡罗拉红玫瑰',
            productImage: '',
            levelName: 'A,B',
          },
          { flwCode: 'YP0102', cateName: '桔梗', flwName: '紫色桔梗', productImage: '', levelName: 'A' },
        ],
        sale,
      },
    },
  });
}

async function openPremium(page: Page, request: APIRequestContext) {
  await recordToasts(page);
  await openSignedIn(page, request, '200141');
  // Emptied after the sign-in and before the page opens, so the counts that follow start with the
  // page's own first requests.
  await clearRequests(request);
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_youpinPage'));
  await expect(page.getByText('到场优品')).toBeVisible();
  // Fully slid in, so screenshots do not catch the transition.
  await expect
    .poll(() => page.getByTestId('youpin-varieties').evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('market open: the first variety offers by POST under "A", the calculation, and the add to cart', async ({
  page,
  request,
}, info) => {
  await openPremium(page, request);
  await expect(page.getByTestId('youpin-offer')).toHaveCount(3);
  await expect(page.getByText(CLOSED)).toHaveCount(0);
  await expect(varieties(page)).toHaveText(['卡罗拉红玫瑰', '白雪山百合', '紫色桔梗']);
  await expect(varieties(page).first()).toHaveAttribute('aria-pressed', 'true');
  expect(await logged(request, DETAIL)).toEqual([
    {
      method: 'POST',
      body: { flwCode: 'YP0101', level: '', supplierType: 'A', salepoint: '', price: '', keyword: '' },
    },
  ]);
  // The two paths exclude each other: an open market asks DETAIL and not INFO, and the closed
  // tests check the reverse.
  expect(await logged(request, INFO)).toEqual([]);

  // The information-trade offer of the variety is not a premium one.
  expect(await offerIds(page)).toEqual(['6640101', '6640102', '6640103']);
  const first = offerRow(page, '6640101');
  await expect(first).toContainText('店铺:石林优品花坊(30171)');
  await expect(first).toContainText('单价:￥30.00');
  await expect(first).toContainText('剩余:4扎');
  await expect(offerRow(page, '6640102')).toContainText('剩余:售罄');
  // A sold-out offer has no "+" at all, so it cannot get into the tray.
  await expect(offerRow(page, '6640102').getByRole('button', { name: '增加' })).toHaveCount(0);
  await expect(offerRow(page, '6640103')).toContainText('店铺:云上花仓(9123)');

  const plus = first.getByRole('button', { name: '增加' });
  await plus.click();
  await plus.click();
  // Two taps make 2 bundles of 20 stems, so 40 stems, and 2 x 30.00 gives the 60.00 in the bar.
  await expect(first.getByTestId('youpin-calc')).toHaveText('计算:2扎=40枝');
  await expect(bar(page)).toContainText('合计:￥60.00');
  await expect(bar(page)).not.toContainText('会员优惠');
  // A missing key reads as an empty list, so the test fails on the comparison and not inside
  // JSON.parse.
  expect(JSON.parse((await readStore(page))[TRAY_KEY] ?? '[]')).toEqual([
    { goodsId: '6640101', count: 2, piPrice: 30 },
  ]);
  await expect(page.getByTestId('easy-loading-layer')).toBeHidden();
  await page.screenshot({ path: info.outputPath('youpin-offers.png') });

  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  await expect.poll(async () => (await logged(request, '/v3/cart/batch-add')).length).toBe(1);
  // The field buys is a string holding JSON, not a nested list, so key order and spacing count in
  // this comparison.
  expect((await logged(request, '/v3/cart/batch-add'))[0]!.body).toEqual({
    buys: '[{"id":"6640101","num":2}]',
  });
  await expectToastShown(page, '已加入购物车，共2扎');
  await expect(bar(page)).toContainText('合计:￥0.00');
  await expect(first.getByTestId('youpin-calc')).toHaveCount(0);
  // A second after the add the offers come again, filters kept.
  await expect.poll(async () => (await logged(request, DETAIL)).length, { timeout: 4000 }).toBe(2);

  // The cart holds the two bundles.
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_shoppingCart']);
  // The cart's own shop card: the premium page under it keeps its rows, hidden once the cart covers it.
  await expect(page.getByTestId('cart-shop').getByText('石林优品花坊')).toBeVisible();
});

test('market open: sort turns desc then asc, the filter sheet asks on confirm, another variety clears it all', async ({
  page,
  request,
}) => {
  await openPremium(page, request);
  await expect(page.getByTestId('youpin-offer')).toHaveCount(3);
  await offerRow(page, '6640101').getByRole('button', { name: '增加' }).click();

  const sort = page.getByRole('button', { name: '价格排序' });
  await sort.click();
  await expect.poll(() => offerIds(page)).toEqual(['6640102', '6640101', '6640103']);
  await sort.click();
  await expect.poll(() => offerIds(page)).toEqual(['6640103', '6640101', '6640102']);
  // Sorting keeps the tray.
  await expect(bar(page)).toContainText('合计:￥30.00');

  await page.getByRole('button', { name: '条件筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '条件筛选' });
  await expect(sheet.getByRole('button')).toContainText(['A', 'B']);
  await sheet.getByRole('button', { name: 'A', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // Grade A drops 6640102, and the other two keep their ascending order: the filter is added to
  // the sort and does not replace it.
  await expect.poll(() => offerIds(page)).toEqual(['6640103', '6640101']);
  // Four requests in all: the opening, two sorts and the confirmed filter. Opening the sheet and
  // picking a grade sent nothing by themselves.
  expect((await logged(request, DETAIL)).map((r) => [r.body.level, r.body.price])).toEqual([
    ['', ''],
    ['', 'desc'],
    ['', 'asc'],
    ['A', 'asc'],
  ]);

  // "清空选择" empties the tray only; the filter label stays green.
  await page.getByRole('button', { name: '清空选择' }).click();
  await expect(bar(page)).toContainText('合计:￥0.00');
  await expect(page.getByRole('button', { name: '条件筛选' })).toHaveCSS('color', 'rgb(22, 199, 158)');

  // A variety without grades, then one without offers: filters cleared, the empty view, no bar.
  await varieties(page).nth(1).click();
  await expect.poll(() => offerIds(page)).toEqual(['6640301']);
  await varieties(page).nth(2).click();
  await expect(page.getByText('暂无数据哦！')).toBeVisible();
  await expect(page.getByTestId('filter-row')).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
  // Skips the four requests checked above. Level and price are blank again in both, although 'A'
  // and 'asc' were set before the variety changed.
  expect((await logged(request, DETAIL)).slice(4).map((r) => r.body)).toEqual([
    { flwCode: 'YP0103', level: '', supplierType: 'A', salepoint: '', price: '', keyword: '' },
    { flwCode: 'YP0102', level: '', supplierType: 'A', salepoint: '', price: '', keyword: '' },
  ]);
});

test('back from the single offer: the tray is emptied, the offers come again with the filters kept', async ({
  page,
  request,
}) => {
  await openPremium(page, request);
  await expect(page.getByTestId('youpin-offer')).toHaveCount(3);
  await page.getByRole('button', { name: '价格排序' }).click();
  await expect.poll(async () => (await logged(request, DETAIL)).length).toBe(2);
  await offerRow(page, '6640101').getByRole('button', { name: '增加' }).click();
  await expect(bar(page)).toContainText('合计:￥30.00');

  await offerRow(page, '6640101').getByText('店铺:石林优品花坊(30171)').click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_singleDetailPage']);
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    supplierId: '30171',
    thirdpartySellerId: '',
    sourceType: '',
    itemId: '6640101',
    productImage: 'flowers/rose.svg',
  });
  // Emptied while the single offer covers the page, so the offers request and the cart check found
  // below come from going back.
  await clearRequests(request);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage']);
  await expect(bar(page)).toContainText('合计:￥0.00');
  await expect.poll(async () => (await logged(request, DETAIL)).map((r) => r.body.price)).toEqual(['desc']);
  expect(await logged(request, '/v3/cart/check-cart')).toHaveLength(1);
});

test('"立即订购" opens order confirmation with the tray; the search icon and the variety picture open their pages', async ({
  page,
  request,
}) => {
  await openPremium(page, request);
  await expect(page.getByTestId('youpin-offer')).toHaveCount(3);
  await offerRow(page, '6640101').getByRole('button', { name: '增加' }).click();
  await offerRow(page, '6640103').getByRole('button', { name: '增加' }).click();
  // One tap on this offer reads as 2 bundles, yet the order below carries num 1 for it. The num
  // sent is the count of taps, not the bundles in the calculation.
  await expect(offerRow(page, '6640103').getByTestId('youpin-calc')).toHaveText('计算:2扎=20枝');
  // A double click stands for an impatient tap: the stack must still hold the order page once.
  await bar(page).getByRole('button', { name: '立即订购' }).dblclick();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_cartConfirmOrder']);
  expect(
    await page.evaluate(() => ({ p: window.__pvo.Get.parameters, a: window.__pvo.Get.arguments })),
  ).toEqual({
    p: { type: 'buy' },
    a: [
      { id: '6640101', num: 1 },
      { id: '6640103', num: 1 },
    ],
  });
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage']);
  // Coming back from order confirmation empties the tray too, as coming back from the single offer
  // does.
  await expect(bar(page)).toContainText('合计:￥0.00');

  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_searchPage']);
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    searchText: '',
    supplierType: '',
  });
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage']);

  await page.getByTestId('youpin-picture').click();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_photoView']);
  // Route parameters are strings here: the picture list travels as JSON and the index as '0'.
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    images: '["flowers/rose.svg"]',
    index: '0',
  });
});

// Makes one test per value, since all three, null included, must lead to the same closed page.
for (const sale of [0, 2, null]) {
  test(`market not open (sale ${sale}): the notice, supplier cards, no goods bar, also after coming back`, async ({
    page,
    request,
  }, info) => {
    // The rule has to be in place before the page opens, because the flag arrives with the list of
    // varieties.
    await saleFlag(request, sale);
    await openPremium(page, request);
    await expect(page.getByText(CLOSED)).toBeVisible();
    const cards = page.getByTestId('youpin-info-card');
    await expect(cards).toHaveCount(3);
    // Anchored at both ends, so a price, a stock figure or any other extra text on the card would
    // fail it.
    await expect(cards.first()).toHaveText(/^店铺:石林花语\(30160\)等级:A长度:60cm开放度:2度位置:S-101$/);
    // This loop would pass on an empty list; the count of 3 above rules that out.
    for (const text of await cards.allTextContents()) expect(text.startsWith('店铺:')).toBe(true);
    expect(await logged(request, INFO)).toEqual([{ method: 'POST', body: { flwCode: 'YP0101' } }]);
    expect(await logged(request, DETAIL)).toEqual([]);
    await expect(bar(page)).toHaveCount(0);
    await expect(page.getByTestId('easy-loading-layer')).toBeHidden();
    if (sale === 0) await page.screenshot({ path: info.outputPath('youpin-closed.png') });

    await page.getByRole('button', { name: '购物车', exact: true }).click();
    await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage', '/pvo_shoppingCart']);
    await page.evaluate(() => window.__pvo.Get.back());
    await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_youpinPage']);
    // Waiting for the second check gives the return time to do its work. Without it the checks
    // below could pass simply by running too early.
    await expect.poll(async () => (await logged(request, '/v3/cart/check-cart')).length).toBe(2);
    await expect(page.getByText(CLOSED)).toBeVisible();
    await expect(cards).toHaveCount(3);
    await expect(bar(page)).toHaveCount(0);
    expect(await logged(request, DETAIL)).toEqual([]);

    // A variety without information shows the empty view.
    await varieties(page).nth(1).click();
    await expect(page.getByText('暂无数据哦！')).toBeVisible();
    // YP0101 appears once, so coming back from the cart did not ask for its information again.
    expect((await logged(request, INFO)).map((r) => r.body)).toEqual([
      { flwCode: 'YP0101' },
      { flwCode: 'YP0102' },
    ]);
  });
}
