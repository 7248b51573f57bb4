import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { chinaText } from '../standin/clock';
import { seedLegacyOrders } from '../standin/seed/legacyOrders';
import {
  clearRequests,
  expectListLength,
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollToEnd,
  scrollToRow,
  settled,
  standinRule,
  topPage,
} from './helpers';

// Noon China time on 12 May 2024: the 45 seeded claims of 200001 were filed one a day back from today.
const NOON = new Date('2024-05-12T12:00:00+08:00');
const LIST_PATH = '/v1/main/after-list';
const CANCEL_PATH = '/v3/order/after-cancel';
const LIST = '/pvo_afterSaleList';

const listPage = (page: Page) => page.locator(`[data-route="${LIST}"]`);
const rows = (page: Page) => listPage(page).getByTestId('after-sale-row');
/**
 * Matches part of the class name, so a prefix or suffix added to it by the build does no harm.
 */
const scroller = (page: Page) => listPage(page).locator('[class*="scroller"]');
const detailPage = (page: Page) => page.locator('[data-route="/pvo_afterSaleDetail"]');
/**
 * Gives the bodies in the order logged. Comparing the whole array therefore checks the number and
 * order of the requests as well as their fields.
 */
const bodies = async (request: APIRequestContext, path: string) =>
  (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);

async function openList(page: Page): Promise<void> {
  // The void drops what toNamed returns, so evaluate does not wait on it; the rows are the sign
  // that the list is in.
  await page.evaluate((name) => void window.__pvo.Get.toNamed(name), LIST);
  await expect(rows(page)).not.toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  // A running clock: the list's scroll checks are throttled by time.
  expect((await request.post('/__test/clock', { data: { now: NOON.getTime() } })).ok()).toBeTruthy();
  await page.clock.install({ time: NOON });
  await openSignedIn(page, request, '200001');
});

test('the claim list: rows, pages, filter, detail, withdrawals and customer service', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  // Drops what signing in logged, so the exact comparisons below see just the list's own requests.
  await clearRequests(request);
  // Listening starts before the list is opened; started afterwards, it could miss the answer.
  const answered = page.waitForResponse((r) => r.url().endsWith(LIST_PATH));
  await openList(page);
  // The claims are dated back from the running clock when first read: the newest two hours ago.
  const [newest] = ((await (await answered).json()) as { data: Array<{ createTime: string }> }).data;
  // createTime is text holding seconds, hence the factor 1000. Two hours before noon is 10:00, and
  // the 15 characters compared end at the tens of minutes, so 10:00 to 10:09 passes and a slow
  // start does no harm.
  const filed = chinaText(Number(newest!.createTime) * 1000);
  expect(filed.slice(0, 15)).toBe('2024-05-12 10:0');

  // 1. The first row, a status-8 row, and the pages up to the end.
  const first = rows(page).first();
  await expect(first).toContainText('订单号:M20240512100');
  await expect(first).toContainText('等待处理');
  await expect(first.getByRole('button', { name: '撤销申请' })).toBeVisible();
  await expect(first.getByText('查看详情')).toBeVisible();
  await expect(first).toContainText(`申请时间：${filed}`);
  const waiting = rows(page).nth(3);
  await expect(waiting).toContainText('等待赔付');
  await expect(waiting.getByRole('button', { name: '撤销申请' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-list.png') });
  // Checked before any scrolling, so a second page fetched too early would add a body and fail
  // here. The comparison is strict about types: page is sent as text, limit as a number.
  expect(await bodies(request, '/v1/main/after-items')).toEqual([{ page: '1' }]);
  expect(await bodies(request, LIST_PATH)).toEqual([
    { asType: '', end: '', start: '', limit: 20, keyword: '', page: '1' },
  ]);

  // The list draws the rows near the screen; the end moves until the next page is in.
  const pullUpTo = (count: number) =>
    expect
      .poll(async () => {
        await scrollToEnd(scroller(page));
        // The number of drawn rows says nothing about the list's length, so the total is read from
        // the aria-setsize of a drawn row.
        return scroller(page).locator('[role="listitem"]').first().getAttribute('aria-setsize');
      })
      .toBe(String(count));
  // With 20 claims to a page, 45 claims grow the list from 20 to 40 and then, with a last page of
  // 5, to 45. The log below must show three pages and no fourth.
  await pullUpTo(40);
  await pullUpTo(45);
  await expect(listPage(page).getByText('没有更多数据了')).toBeVisible();
  expect((await bodies(request, LIST_PATH)).map((b) => b.page)).toEqual(['1', '2', '3']);

  // 2. The filter: a type chosen and closed with the icon sends nothing; then type, dates and keyword.
  const openFilter = () => listPage(page).getByRole('button', { name: '历史查询' }).click();
  const filter = page.getByRole('dialog', { name: '筛选' });
  await openFilter();
  await expect(filter.getByRole('button', { name: /投诉类型/ })).toContainText('请选择投诉类型');
  await expect(filter.getByRole('button', { name: /时间区间/ })).toContainText('请选择日期');
  await expect(filter.getByLabel('关键字')).toHaveAttribute('placeholder', '请输入关键字');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-filter.png') });
  await filter.getByRole('button', { name: /投诉类型/ }).click();
  const types = page.getByRole('listbox', { name: '投诉类型' });
  await expect(types.getByRole('option')).toHaveText(['全部', '质量问题', '品种不符', '数量不符']);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-filter-types.png') });
  await types.getByRole('option', { name: '品种不符' }).click();
  await expect(types).toHaveCount(0);
  await expect(filter.getByRole('button', { name: /投诉类型/ })).toContainText('品种不符');
  await clearRequests(request);
  await filter.getByRole('button', { name: '关闭' }).click();
  await expect(filter).toHaveCount(0);
  expect(await requestsTo(request, LIST_PATH)).toHaveLength(0);

  await openFilter();
  // Closing kept the unsent choice. The type picked next has to replace it, which the asType of
  // '1' in the request further down confirms.
  await expect(filter.getByRole('button', { name: /投诉类型/ })).toContainText('品种不符');
  await filter.getByRole('button', { name: /投诉类型/ }).click();
  await types.getByRole('option', { name: '质量问题' }).click();
  await filter.getByRole('button', { name: /时间区间/ }).click();
  const dates = page.getByRole('dialog', { name: '日期选择' });
  const wheel = (which: 'start' | 'end') => dates.getByTestId(`range-${which}`);
  // A wheel takes a tap once the dialog has come in, and has taken it when its label turns green.
  const pick = async (which: 'start' | 'end', item: RegExp) => {
    const row = wheel(which).locator('.adm-picker-view-column-item', { hasText: item });
    // The event goes straight to the item, without the visibility and pointer checks of click(),
    // which an item off the wheel's middle or under an overlay could fail.
    await row.dispatchEvent('click');
    await expect(row.locator('span')).toHaveCSS('color', 'rgb(22, 199, 158)');
  };
  await settled(page);
  // Chosen the wrong way round: the earlier day still comes first.
  await pick('start', /^10日$/);
  // The anchors matter: an unanchored 1日 would also match 11日, 21日 and 31日. Just the days are
  // picked; year and month stay as the dialog opened, May 2024 by the test's clock.
  await pick('end', /^1日$/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-filter-dates.png') });
  await dates.getByRole('button', { name: '确定' }).click();
  await expect(dates).toHaveCount(0);
  await expect(filter.getByRole('button', { name: /时间区间/ })).toContainText('2024-05-01至2024-05-10');
  // The spaces around the keyword are deliberate: the request below must carry it trimmed.
  await filter.getByLabel('关键字').fill(' 玫瑰 ');
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(filter).toHaveCount(0);
  await expectListLength(scroller(page), 1);
  // 3 May is nine days before 12 May, so this order number ends in 109 where the newest one ends
  // in 100.
  await expect(rows(page).first()).toContainText('订单号:M20240503109');
  // The log was last cleared before the filter was closed with the icon, so this single body also
  // shows that reopening it and choosing values sent nothing until 确定.
  expect(await bodies(request, LIST_PATH)).toEqual([
    { asType: '1', end: '2024-05-10', start: '2024-05-01', limit: 20, keyword: '玫瑰', page: '1' },
  ]);

  // 3. Customer service: without WeChat a toast, with it the chat of the two settings.
  await request.post('/__test/wechat', { data: { installed: false } });
  await listPage(page).getByRole('button', { name: '联系客服' }).click();
  await expectToastShown(page, '请先安装并登录微信，再支付');
  await request.post('/__test/wechat', { data: { installed: true } });
  await listPage(page).getByRole('button', { name: '联系客服' }).click();
  await expect
    .poll(async () => {
      const calls = (await (await request.get('/__test/wechat')).json()) as Array<{
        method: string;
        args: Record<string, unknown>;
      }>;
      // Other WeChat calls are left out. Exactly one chat must remain, so the tap made while
      // WeChat was absent may not have started one.
      return calls.filter((c) => c.method === 'chat').map((c) => c.args);
    })
    .toEqual([{ corpId: 'ww5d2c7a9e1b3f4068', url: 'https://work.weixin.qq.com/kfid/kfc3d7a1e5b9f2c4086' }]);

  // 4. A refused withdrawal on the list: the failure text, and the reload only after "我知道了".
  await page.evaluate(() => window.__pvo.Get.back());
  // openList is content with any row, so the old page must be gone first; otherwise its one
  // filtered row could pass for the new list.
  await expect.poll(() => topPage(page)).not.toBe(LIST);
  await openList(page);
  // Cleared after the list has loaded, so that its opening request is not taken for the reload
  // checked below.
  await clearRequests(request);
  await standinRule(request, { path: CANCEL_PATH, code: 400, msg: '', times: 1 });
  await rows(page).first().getByRole('button', { name: '撤销申请' }).click();
  const confirm = page.getByRole('dialog', { name: '撤销售后' });
  await expect(confirm).toContainText('确认撤销吗？');
  await confirm.getByRole('button', { name: '确定' }).click();
  const failed = page.getByRole('alertdialog', { name: '操作失败' });
  await expect(failed).toContainText('该订单状态已发生变化，当前操作无法继续，请刷新查看最新状态。');
  // Read while the failure dialog is still open; a reload that did not wait for the button would
  // be counted here.
  expect(await requestsTo(request, LIST_PATH)).toHaveLength(0);
  await failed.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(async () => (await requestsTo(request, LIST_PATH)).length).toBe(1);
  await expectListLength(scroller(page), 20);

  // 5. A paid claim's detail: its texts, four steps with "已赔付" active, no withdrawal, a staff clip.
  const paid = rows(page).filter({ hasText: '订单号:M20240507105' });
  // The row lies five days back and may not be drawn yet, so it has to be scrolled to before it
  // can be clicked.
  await scrollToRow(scroller(page), paid);
  await paid.getByText('查看详情').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_afterSaleDetail');
  const detail = detailPage(page);
  const status = detail.getByRole('region', { name: '处理进度' });
  // The first text is the beginning of the second, the one with the amount. Without exact, this
  // locator would match both and fail as ambiguous.
  await expect(status.getByText('已赔付，售后完结', { exact: true })).toBeVisible();
  await expect(status.getByText('已赔付，售后完结12.50', { exact: true })).toBeVisible();
  await expect(status.getByRole('listitem')).toHaveText(['提交申请', '等待处理', '处理中', '已赔付']);
  await expect(status.locator('[aria-current="step"]')).toHaveText('已赔付');
  await expect(detail.getByRole('button', { name: '撤销申请' })).toHaveCount(0);
  const staff = detail.getByRole('region', { name: '客服补充:' });
  // Two pieces of evidence but one play button: the clip must be told apart from the other piece.
  await expect(staff.getByTestId('detail-evidence')).toHaveCount(2);
  await expect(staff.getByRole('button', { name: '播放视频' })).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-detail-10.png'), fullPage: true });
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe(LIST);
  // Back to the top, because first() means the first drawn row; further down it would be some
  // other claim than the newest.
  await scrollToRow(scroller(page), rows(page).filter({ hasText: '订单号:M20240512100' }));

  // 6. A waiting claim's detail withdrawn: "操作成功", then detail and list are gone.
  await rows(page).first().click();
  await expect.poll(() => topPage(page)).toBe('/pvo_afterSaleDetail');
  // Twice: no amount while the claim waits.
  await expect(detail.getByText('请等待处理', { exact: true })).toHaveCount(2);
  await expect(detail.getByRole('region', { name: '处理进度' }).locator('[aria-current="step"]')).toHaveText(
    '等待处理',
  );
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('claim-detail-0.png') });
  // This one answer reports success with null data, and the page has to accept that as a finished
  // withdrawal.
  await standinRule(request, { path: CANCEL_PATH, envelope: { code: 200, data: null }, times: 1 });
  await detail.getByRole('button', { name: '撤销申请' }).click();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '操作成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  // The refused withdrawal from the list and this one from the detail; the log has not been
  // cleared between them.
  expect(await requestsTo(request, CANCEL_PATH)).toHaveLength(2);
});

test('a legacy line: its figures, the checks, a claim filed and withdrawn', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  // The form gets its line as a navigation argument, so the seed function builds it here for the
  // same buyer and noon.
  const line = seedLegacyOrders('200001', NOON.getTime()).find((o) => o.main.mainId === 'L1')!.list[0]!;
  // Both waits are set up before the navigation and awaited after it, so neither answer can slip
  // by and the form is checked once both are in.
  const loaded = Promise.all(
    ['/v1/main/after-items', '/v1/main/fetch-after'].map((p) =>
      page.waitForResponse((r) => r.url().endsWith(p)),
    ),
  );
  await page.evaluate(
    (arg) =>
      void window.__pvo.Get.toNamed('/pvo_oldorderAfterSale', {
        parameters: { mainId: 'L1' },
        arguments: arg,
      }),
    line,
  );
  const form = page.locator('[data-route="/pvo_oldorderAfterSale"]');
  await loaded;
  // The price is per 批, not per stem: 3 at 30.00 make the 90.00 below, while the 60 stems do not
  // enter into it.
  await expect(form.getByText('数量:3批(60枝)')).toBeVisible();
  await expect(form.getByText('单价:30.00')).toBeVisible();
  await expect(form.getByText('￥90.00')).toBeVisible();
  await expect(form.getByText(/抛重:/)).toHaveCount(0);
  await expect(form.getByLabel('补充视频')).toHaveCount(0);

  await form.getByRole('button', { name: /售后类型:/ }).click();
  const types = page.getByRole('dialog', { name: '请选择' });
  // Confirmed without turning the wheel, which takes the first type, 质量问题, sent later as asType
  // '1'.
  await types.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /售后类型:/ })).toContainText('质量问题');

  // A screenshot serves as a real JPEG to upload, so no picture file is needed.
  const jpeg = await page.screenshot({ type: 'jpeg', quality: 70 });
  await form.getByRole('button', { name: '添加照片' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await sheet.getByRole('button', { name: '相册' }).click();
  const explanation = page.getByRole('dialog', { name: '权限申请' });
  const chooser = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '同意' }).click();
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(form.getByLabel('上传凭证').getByText('1/3')).toBeVisible();
  // "同意" left the photo sheet open behind the picker.
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  const submit = form.getByRole('button', { name: '提交' });
  // Type and photo are already given, so the missing quantity is what stops this submit.
  await submit.click();
  await expectToastShown(page, '请输入设计数据，单位（批）');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('legacy-form.png'), fullPage: true });
  await form.getByLabel('涉及数据').fill('2');
  await form.getByLabel('问题描述').fill('花头发黑');
  await clearRequests(request);
  await submit.click();
  await expectToastShown(page, '提交成功');
  const card = form.getByLabel('售后信息');
  await expect(card).toContainText('售后凭证');
  await expect(card).toContainText('2批');
  const [sent] = await bodies(request, '/v1/main/add-after');
  // Other fields, such as those for the uploaded photo, are left open by objectContaining. The
  // quantity of 2 stays within the line's 3 and travels as text.
  expect(sent).toEqual(expect.objectContaining({ mainId: 'L1', itemId: 'LI1', asQty: '2', asType: '1' }));
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('legacy-card.png'), fullPage: true });

  await form.getByRole('button', { name: '撤销申请' }).click();
  await page.getByRole('dialog', { name: '撤销售后' }).getByRole('button', { name: '确定' }).click();
  await expectToastShown(page, '操作成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  // Exactly one request carrying nothing but an id, whose value the test does not know beforehand.
  expect(await bodies(request, '/v1/main/cancel-after')).toEqual([{ id: expect.any(String) }]);
});
