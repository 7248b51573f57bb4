import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectListLength,
  openSignedIn,
  requestsTo,
  resetStandin,
  scrollToEnd,
  standinRule,
  topPage,
} from './helpers';

const LIST = '/v1/market/get-stock';
const MAP = '/v1/market/get-stock-map';

async function bodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  // Keeps the log's order and drops all but the body, so comparing the whole array also proves
  // that no extra request was sent.
  return (await requestsTo(request, path)).map((r) => r.body);
}

/** From the home tab's market prices, "更多". */
async function openPriceList(page: Page, request: APIRequestContext): Promise<void> {
  await openSignedIn(page, request, '200001');
  await page.getByRole('button', { name: /成交均价.*更多/ }).click();
  await expect(page.getByRole('heading', { name: '交易行情' })).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_price_list');
}

const rows = (page: Page) => page.getByTestId('price-row');
const scroller = (page: Page) => page.getByTestId('refresh-scroller');
const expectRows = (page: Page, n: number) => expectListLength(scroller(page), n);

/** Turns the picker's wheel until row `index` is under the band (the wheel's own step buttons). */
async function turnWheel(page: Page, index: number): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '请选择分类' });
  const current = sheet.getByRole('button', { name: /^当前选择的是/ });
  const names = ['全部分类', '玫瑰', '康乃馨', '百合', '绣球'];
  // Reads the label again before each step, since the wheel may start on any row. From 全部分类 (0) to
  // index 2 it reads 0, steps, reads 1, steps, reads 2 and returns. Five passes cover the longest
  // way, four steps and a last read. Running out of passes raises no error, so callers check the
  // chosen name afterwards.
  for (let i = 0; i < names.length; i++) {
    const label = (await current.getAttribute('aria-label')) ?? '';
    // The names must stand in the wheel's order, because their positions decide the direction. A
    // label that matches none gives -1, which is below every index and so steps forward.
    const at = names.findIndex((n) => label.endsWith(`：${n}`));
    if (at === index) return;
    // Dispatching the event directly skips the visibility and hit-target checks that an ordinary
    // click makes.
    await sheet
      .getByRole('button', { name: at < index ? /^选择下一项/ : /^选择上一项/ })
      .dispatchEvent('click');
    // Gives the wheel time to settle, so the next pass reads the row it has reached.
    await page.waitForTimeout(250);
  }
}

/** Scrolls the list to its end, where the footer asks for the next page. */
async function pullUp(page: Page): Promise<void> {
  await scrollToEnd(scroller(page));
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // extra downward turn.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the price list pages through all categories until "没有更多数据"', async ({
  page,
  request,
}, testInfo) => {
  await openPriceList(page, request);
  await expect(page.getByRole('button', { name: '全部分类', exact: true })).toBeVisible();
  await expectRows(page, 20);
  // All three values travel as strings, and all categories is an empty cateId rather than an
  // absent one.
  expect(await bodies(request, LIST)).toEqual([{ cateId: '', limit: '20', page: '1' }]);
  await expect(page.getByText('最后更新')).toBeVisible();
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('price-list.png') });

  await pullUp(page);
  await expectRows(page, 40);
  await pullUp(page);
  // The third page brings only 5 rows (20 + 20 + 5), which is how the list learns that it has
  // reached the end.
  await expectRows(page, 45);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  expect((await bodies(request, LIST)).map((b) => (b as { page: string }).page)).toEqual(['1', '2', '3']);
});

test('a failed further page shows the failure footer; a tap asks for the same page again', async ({
  page,
  request,
}) => {
  // Refuses page 2 once only: page 1 does not match the rule, and the repeated request for page 2
  // gets the normal answer.
  await standinRule(request, {
    path: LIST,
    match: { page: '2' },
    status: 502,
    rawBody: 'Bad Gateway',
    times: 1,
  });
  await openPriceList(page, request);
  await expectRows(page, 20);
  await pullUp(page);
  const footer = page.getByRole('button', { name: /加载失败/ });
  await expect(footer).toBeVisible();
  // A failure must not pass for the end of the list, or the user would have no reason to ask
  // again.
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
  await footer.click();
  await expectRows(page, 40);
  // The second '2' is the retry; a page counter that had moved on despite the failure would show
  // '3' here.
  expect((await bodies(request, LIST)).map((b) => (b as { page: string }).page)).toEqual(['1', '2', '2']);
});

test('choosing a category sends its id and shows its name; "全部分类" sends ""', async ({
  page,
  request,
}, testInfo) => {
  await openPriceList(page, request);
  await expectRows(page, 20);

  await page.getByRole('button', { name: '全部分类', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '请选择分类' });
  await expect(sheet.getByText('康乃馨')).toBeVisible();
  // Index 2 is 康乃馨, which the request log below shows as cateId '2'.
  await turnWheel(page, 2);
  await page.screenshot({ path: testInfo.outputPath('price-picker.png') });
  await sheet.getByRole('button', { name: '选择', exact: true }).click();
  await expect(page.getByRole('button', { name: '康乃馨', exact: true })).toBeVisible();
  // The 15 rows replace the 20 shown before; appending them would give 35.
  await expectRows(page, 15);
  await expect(rows(page).first()).toContainText('马斯特康乃馨');

  await page.getByRole('button', { name: '康乃馨', exact: true }).click();
  await turnWheel(page, 0);
  await sheet.getByRole('button', { name: '选择', exact: true }).click();
  await expect(page.getByRole('button', { name: '全部分类', exact: true })).toBeVisible();
  await expectRows(page, 20);
  // Going back to all categories has to send '' again, not keep the last id.
  expect((await bodies(request, LIST)).map((b) => (b as { cateId: string }).cateId)).toEqual(['', '2', '']);
});

test('a row opens its trend; "月度走势" draws the monthly chart above the forecast note', async ({
  page,
  request,
}, testInfo) => {
  await openPriceList(page, request);
  await rows(page).filter({ hasText: '卡罗拉红玫瑰' }).click();
  await expect(page.getByRole('heading', { name: '卡罗拉红玫瑰' })).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_price_trend');
  await expect(page.getByTestId('trend-price')).toHaveText('1.85');
  await expect(page.locator('[data-testid="price-chart"] canvas')).toBeVisible();

  await page.getByRole('tab', { name: '月度走势' }).click();
  await expect(page.getByRole('tab', { name: '月度走势' })).toHaveAttribute('aria-selected', 'true');
  // Looks at the newest request only, as opening the trend may have asked for its first chart
  // already, and polls because the tab turns selected independently of the request.
  await expect
    .poll(async () => (await bodies(request, MAP)).at(-1))
    .toEqual({ flwCode: 'MG0107', type: '2', day: '210' });
  await expect(page.locator('[data-testid="price-chart"] canvas')).toBeVisible();
  await expect(page.getByText('虚线为未来预估价格，仅供参考')).toBeVisible();
  // The lines are drawn with a short animation.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('price-trend-monthly.png') });
});
