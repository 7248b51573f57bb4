import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  analyticsEvents,
  animationsSettled,
  clearRequests,
  expectToastShown,
  fixClock,
  openConfirmOrder,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollThroughRows,
  scrollToEnd,
  scrollToRow,
  topPage,
  expectListLength,
} from './helpers';

const BOOK = '/pvo_addressManager';
const EDITOR = '/pvo_addAddress';
const LIST = '/v3/address/list';
const SAVE = '/v3/address/save';
const TEN_AM = new Date('2026-12-26T10:00:00+08:00');

const rows = (page: Page) => page.getByTestId('address-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const toastLayer = (page: Page) => page.getByTestId('easy-loading-layer');

/** Opens the address book over the tab shell; its result is kept in `window.__bookResult`. */
async function openBook(
  page: Page,
  options: { parameters?: Record<string, string>; arguments?: unknown } = {},
) {
  await page.evaluate((o) => {
    (window as unknown as { __bookResult: Promise<unknown> }).__bookResult = window.__pvo.Get.toNamed(
      '/pvo_addressManager',
      o,
    );
  }, options);
  await expect.poll(() => topPage(page)).toBe(BOOK);
}

const bookResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bookResult: Promise<unknown> }).__bookResult);

/** Taps one row per wheel of the open region picker, then "选择". */
async function pickRegion(page: Page, title: string, picks: string[]): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  for (const [index, text] of picks.entries()) {
    const column = sheet.locator('.adm-picker-view-column').nth(index);
    await column
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) })
      .first()
      .dispatchEvent('click');
    await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(text);
  }
  await sheet.getByRole('button', { name: '选择', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

async function saves(request: APIRequestContext) {
  return requestsTo(request, SAVE);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('200005: an empty book; the editor checks in order, saves a municipality, then a self-pickup', async ({
  page,
  request,
}, testInfo) => {
  await fixClock(page, request, TEN_AM);
  await openSignedIn(page, request, '200005');
  await openBook(page);
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(page.getByText('暂无收货地址哦！')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('address-book-empty.png') });

  await page.getByRole('button', { name: '新增地址' }).click();
  await expect.poll(() => topPage(page)).toBe(EDITOR);
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '蔓芮坊代发' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('region-row')).toContainText('省市区');
  const save = page.getByRole('button', { name: '保存' });
  const name = page.getByPlaceholder('请输入收货人');
  const phone = page.getByPlaceholder('请输入手机号');

  await save.click();
  await expect(toastLayer(page)).toHaveText('请输入收货人');
  await expect(toastLayer(page)).toHaveCount(0);
  await name.fill('   ');
  await save.click();
  await expect(toastLayer(page)).toHaveText('请输入收货人');
  await name.fill('赵沐阳');
  await phone.fill('123456789');
  await save.click();
  await expectToastShown(page, '请输入正确收货人电话，座机请加区号');
  // The phone takes digits only, at most 20.
  await phone.fill('');
  await phone.pressSequentially('0571-888888abc');
  await expect(phone).toHaveValue('0571888888');
  await save.click();
  await expectToastShown(page, '请选择省市区');

  await page.getByTestId('region-row').click();
  const picker = page.getByRole('dialog', { name: '请选择省市区' });
  await expect(picker).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('address-region-picker.png') });
  // The page's controls stay under the sheet: where the default switch's knob lies, the sheet looks
  // the same with the editor below it drawn or taken away.
  const knob = (await page
    .getByRole('switch', { includeHidden: true })
    .locator('.adm-switch-handle')
    .boundingBox())!;
  expect(knob.y).toBeGreaterThan((await picker.boundingBox())!.y);
  const editorLayer = page.locator(`[data-route="${EDITOR}"]`);
  const withEditor = await page.screenshot({ clip: knob });
  await editorLayer.evaluate((el: HTMLElement) => (el.style.display = 'none'));
  const withoutEditor = await page.screenshot({ clip: knob });
  await editorLayer.evaluate((el: HTMLElement) => (el.style.display = ''));
  expect(withEditor.equals(withoutEditor)).toBe(true);
  await pickRegion(page, '请选择省市区', ['北京市', '北京市', '朝阳区']);
  await expect(page.getByTestId('region-row')).toContainText('北京市朝阳区');
  await page.getByPlaceholder('精确到小区楼栋/门牌号').fill('望京街 9 号<b>花</b>');
  await save.click();
  await expectToastShown(page, '请选择物流方式,下单更快捷');

  await page.getByRole('button', { name: '快递' }).click();
  await expect(page.getByTestId('cut-off')).toHaveText(
    '16:50截单前付款可当天发货 | 送货到店。48-72小时送达，无其他费用。特殊情况另行通知',
  );
  await page.screenshot({ path: testInfo.outputPath('address-editor-dispatch.png') });
  expect(await saves(request)).toEqual([]);
  await clearRequests(request);
  await save.click();
  await expectToastShown(page, '操作成功');
  const [saved] = await saves(request);
  expect(saved!.rawBody).toBe(
    JSON.stringify({
      receiverName: '赵沐阳',
      receiverMobile: '0571888888',
      receiverProvinceId: '110000',
      receiverProvince: '北京市',
      receiverAreaId: 0,
      receiverArea: '',
      receiverCityId: '110105',
      receiverCity: '朝阳区',
      receiverAddress: '望京街 9 号<b>花</b>',
      isDefault: '1',
      deliveryType: '2',
      receiverType: '4',
    }),
  );

  // The editor closes with "refresh" and the book reads page 1 again.
  await expect.poll(() => topPage(page)).toBe(BOOK);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('北京市朝阳区望京街 9 号<b>花</b>');
  await expect(rows(page).first()).toContainText('赵沐阳0571888888默认代发');
  // A short first page does not end the list: the footer in view asks for the next.
  expect((await requestsTo(request, LIST)).map((r) => r.body)[0]).toEqual({ size: 10, page: '1' });

  // Self-pickup: the warehouse in place of region, street and modes; name and phone start again.
  // The editor that closed is gone before another one opens: its fields must not be found.
  await expect(page.locator(`[data-route="${EDITOR}"]`)).toHaveCount(0);
  await page.getByRole('button', { name: '新增地址' }).click();
  await expect.poll(() => topPage(page)).toBe(EDITOR);
  await name.fill('王思远');
  await phone.fill('13906527718');
  await page.getByRole('radio', { name: '仓库自提' }).click();
  await expect(name).toHaveValue('');
  await expect(phone).toHaveValue('');
  await expect(page.getByTestId('region-row')).toHaveCount(0);
  await expect(page.getByPlaceholder('精确到小区楼栋/门牌号')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '快递' })).toHaveCount(0);
  const warehouse = page.getByTestId('warehouse');
  await expect(warehouse).toContainText('云南省昆明市呈贡区斗南花卉交易中心 自提仓 A 区');
  const photo = warehouse.locator('img').last();
  await expect(photo).toHaveJSProperty('complete', true);
  // The photo fits the width, whole: as wide as its 200-high box and as high as its shape makes it.
  const box = (await warehouse.getByTestId('warehouse-photo').boundingBox())!;
  const drawn = (await photo.boundingBox())!;
  const [naturalWidth, naturalHeight] = await photo.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  expect(box.height).toBeCloseTo(200, 0);
  expect(drawn.width).toBeCloseTo(box.width, 0);
  expect(drawn.height).toBeCloseTo((box.width * naturalHeight!) / naturalWidth!, 0);
  expect(drawn.y - box.y).toBeCloseTo(box.y + box.height - (drawn.y + drawn.height), 0);
  await expect(
    page.getByText('客户自行到蔓芮坊仓库自提，自提商品请当场清点验收确认，离场概不售后。'),
  ).toBeVisible();
  await name.fill('王思远');
  await phone.fill('13906527718');
  await page.getByRole('switch').click();
  await page.screenshot({ path: testInfo.outputPath('address-editor-pickup.png') });
  await clearRequests(request);
  await save.click();
  await expectToastShown(page, '操作成功');
  await expect.poll(async () => (await saves(request)).length).toBe(1);
  expect((await saves(request))[0]!.rawBody).toBe(
    JSON.stringify({
      receiverName: '王思远',
      receiverMobile: '13906527718',
      receiverProvinceId: '530000',
      receiverProvince: '云南省',
      receiverCityId: '530100',
      receiverCity: '昆明市',
      receiverAreaId: '530114',
      receiverArea: '呈贡区',
      receiverAddress: '斗南花卉交易中心 自提仓 A 区',
      isDefault: '0',
      deliveryType: '1',
      receiverType: '1',
    }),
  );
  await expect.poll(() => topPage(page)).toBe(BOOK);
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, '王思远')).toContainText('自提');
  await expect(row(page, '王思远').getByText('默认', { exact: true })).toHaveCount(0);
});

test('the editor keeps the page and every input after a refused save; Back sends nothing and the book stays', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200005');
  await openBook(page);
  await page.getByRole('button', { name: '新增地址' }).click();
  await page.getByPlaceholder('请输入收货人').fill('林'.repeat(20) + '多');
  await expect(page.getByPlaceholder('请输入收货人')).toHaveValue('林'.repeat(20));
  await page.getByPlaceholder('请输入手机号').fill('13906527718');
  await page.getByTestId('region-row').click();
  await pickRegion(page, '请选择省市区', ['广东省', '东莞市', '东莞市']);
  await expect(page.getByTestId('region-row')).toContainText('广东省东莞市');
  await page.getByPlaceholder('精确到小区楼栋/门牌号').fill('宏图路 46 号');
  await page.getByRole('button', { name: '航空物流' }).click();
  await clearRequests(request);
  await request.post('/__test/rules', {
    data: { path: SAVE, envelope: { code: 400, msg: '收货地址数量已达上限', data: null }, times: 1 },
  });
  await page.getByRole('button', { name: '保存' }).click();
  await expectToastShown(page, '收货地址数量已达上限');
  const [refused] = await saves(request);
  expect(refused!.body).toMatchObject({ receiverCityId: '441900', receiverAreaId: '', receiverArea: '' });
  expect(await topPage(page)).toBe(EDITOR);
  await expect(page.getByPlaceholder('精确到小区楼栋/门牌号')).toHaveValue('宏图路 46 号');

  await clearRequests(request);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe(BOOK);
  await expect(page.getByText('暂无收货地址哦！')).toBeVisible();
  expect(await requestsTo(request, LIST)).toEqual([]);
});

test('200001: ten rows a page, the next on a pull up; default and delete reload page 1', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200001');
  await openBook(page, { parameters: { from: 'add' } });
  // The book draws only the rows near the screen; each says how long the whole list is.
  const book = page.getByTestId('refresh-scroller');
  await expectListLength(book, 10);
  await expect(rows(page).first()).toContainText('默认');
  await page.screenshot({ path: testInfo.outputPath('address-book.png') });

  await scrollToEnd(book);
  await expectListLength(book, 12);
  const pages = await requestsTo(request, LIST);
  expect(pages.map((r) => r.rawBody)).toEqual(['{"size":10,"page":"1"}', '{"size":10,"page":"2"}']);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  const texts = () => scrollThroughRows(book, '[data-testid="address-row"]');
  expect((await texts()).filter((t) => t.includes('自提'))).toHaveLength(1);

  // Delete: cancelling sends nothing; "删除" deletes and reads page 1 again.
  await clearRequests(request);
  const target = row(page, '湖墅南路 186 号花卉城 2 号门');
  await scrollToRow(book, target);
  await target.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('您确认要删除该地址吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await target.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '删除' }).click();
  await expectToastShown(page, '操作成功');
  await expect
    .poll(async () => (await texts()).some((t) => t.includes('湖墅南路 186 号花卉城 2 号门')))
    .toBe(false);
  expect((await requestsTo(request, '/v3/address/delete')).map((r) => r.body)).toEqual([{ id: '91064' }]);
  expect((await requestsTo(request, LIST)).map((r) => r.body)[0]).toEqual({ size: 10, page: '1' });
  await scrollToEnd(book);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await expectListLength(book, 11);
  await expect.poll(() => analyticsEvents(page, request)).toContain('delete_address');
  expect((await analyticsEvents(page, request)).filter((n) => n === 'delete_address')).toHaveLength(1);

  // Another row becomes the default.
  await clearRequests(request);
  const other = row(page, '陈晓棠');
  await scrollToRow(book, other);
  await other.getByRole('button', { name: '默认地址' }).click();
  await expectToastShown(page, '设置成功');
  // The reload puts the new default first.
  await scrollToRow(book, rows(page).first());
  await expect(rows(page).first()).toContainText('陈晓棠');
  await expect(other.getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true');
  const defaults = await scrollThroughRows(
    book,
    '[data-testid="address-row"]:has([data-testid="default-tag"])',
  );
  expect(defaults).toHaveLength(1);
  expect((await requestsTo(request, '/v3/address/set-default')).map((r) => r.body)).toEqual([
    { id: '91101' },
  ]);
});

test('a refused list shows its message and the empty view', async ({ page, request }) => {
  await openSignedIn(page, request, '200001');
  await request.post('/__test/rules', {
    data: { path: LIST, envelope: { code: 400, msg: '地址服务维护中', data: null }, times: 1 },
  });
  await openBook(page);
  await expectToastShown(page, '地址服务维护中');
  await expect(page.getByText('暂无收货地址哦！')).toBeVisible();
});

test('"order": the current address marked; a tap on another row is the result', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200001');
  const current = await page.evaluate(async () => {
    const r = await window.__pvo.PvoDio.post('/v3/address/get-default', { showLoading: false });
    return r!.data;
  });
  await openBook(page, { parameters: { from: 'order' }, arguments: current });
  await expect(page.getByRole('heading', { name: '选择收货地址' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
  const marked = page.getByRole('button', { pressed: true });
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('文三路 259 号');
  await expect(rows(page).first().getByRole('img', { name: '已选择' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('address-book-choose.png') });

  await row(page, '何以安').getByRole('button').click();
  await expect.poll(() => topPage(page)).toBe('/home');
  expect(await bookResult(page)).toMatchObject({
    receiverName: '何以安',
    receiverHash: 'a091102f3c8e1d2b',
    id: '91102',
  });
});

test('the change of a shipment takes a tapped row of the book as its receiver', async ({ page, request }) => {
  const morning = new Date('2026-12-24T10:00:00+08:00');
  await fixClock(page, request, morning);
  await openSignedIn(page, request, '200455');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '订单' }).click();
  await page
    .locator('[data-logistics-no="LOG202612240455"]')
    .getByRole('button', { name: '修改物流' })
    .click();
  await expect.poll(() => topPage(page)).toBe('/pvo_changeOrderShip');
  await page.getByTestId('receiver-card').click();
  await expect.poll(() => topPage(page)).toBe(BOOK);
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  await row(page, '斗南花卉交易中心 自提仓 B 区').getByRole('button').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_changeOrderShip');
  await expect(page.getByTestId('pickup-card')).toContainText('物流方式仓库自提');
});

test('the change of the main order is replaced by the book, which hands a tapped row to the order confirmation', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200704');
  await openConfirmOrder(page, 'cart', [
    { id: '870401', num: '2' },
    { id: '870402', num: '1' },
  ]);
  await expect(page.getByTestId('goods-card')).toBeVisible();
  await page.getByTestId('linked-bar').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_orderLogisticsToday');
  await page.getByTestId('main-order-card').nth(1).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_cartConfirmOrder');
  await page.getByTestId('linked-bar').click();
  await page.getByTestId('new-order-card').click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPage(page)).toBe(BOOK);
  expect(await page.evaluate(() => window.__pvo.pages().slice(-2))).toEqual(['/pvo_cartConfirmOrder', BOOK]);
  await row(page, '网商路 699 号 5 号楼').getByRole('button').click();
  await expect.poll(() => topPage(page)).toBe('/pvo_cartConfirmOrder');
  await expect(page.getByTestId('address-only')).toContainText('网商路 699 号 5 号楼');
});
