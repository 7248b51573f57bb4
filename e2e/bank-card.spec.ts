import { expect, test, type Page } from './fixtures';
import { openSignedIn, pageStack, recordToasts, requestsTo, resetStandin, expectToastShown } from './helpers';

const ROUTE = '/pvo_buyerBankCard';

/**
 * Retries until no loading layer is left in the DOM. It runs before taps and screenshots so that
 * neither meets the layer.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/**
 * Matched from the start of the name only, because the chosen value or "请选择" follows the label in
 * the same button.
 */
const row = (page: Page, label: string) =>
  page.getByTestId('bank-card-form').getByRole('button', { name: new RegExp(`^${label}`) });

/** Opens a row's sheet, taps a row of the wheel and confirms. */
async function choose(page: Page, label: string, value: string): Promise<void> {
  await overlayGone(page);
  await row(page, label).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(sheet).toBeVisible();
  // The click is dispatched on the element itself, so a wheel row out of view can be chosen
  // without Playwright's visibility and hit checks. The anchored pattern keeps a value from
  // matching a longer text.
  await sheet
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${value}$`) })
    .dispatchEvent('click');
  // Confirming before the wheel marks the row active could hand over the former row.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText(value);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, label)).toContainText(value);
}

async function openBankCard(page: Page): Promise<void> {
  // `void` drops the promise of `toNamed`, which settles when the page closes; returned from here,
  // it would keep `evaluate` waiting.
  await page.evaluate((route) => void window.__pvo.Get.toNamed(route), ROUTE);
  await expect(page.getByRole('heading', { name: '收款银行卡' })).toBeVisible();
}

test('a buyer without a certification is sent to it in place of the bank-card page', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await openSignedIn(page, request, '200005');
  await openBankCard(page);
  const dialog = page.getByRole('dialog', { name: '未实名认证' });
  await expect(dialog).toContainText('是否前往实名认证？');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The certification page lies directly on home: the bank-card page has left the stack.
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/pvo_myCenterVerified']);
  expect(await requestsTo(request, '/v1/info/get-bank-list')).toHaveLength(0);
});

test('a certified buyer binds a card: region choices cascade, checks come in order, the card view and its reset', async ({
  page,
  request,
}, testInfo) => {
  await resetStandin(request);
  await recordToasts(page);
  await openSignedIn(page, request, '200007');
  await openBankCard(page);
  await expect(row(page, '所在省份')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, '/v1/info/my-bank-card')).length).toBe(1);
  await overlayGone(page);

  const form = page.getByTestId('bank-card-form');
  await form.getByPlaceholder('请输入持卡人姓名').fill('陈若溪');
  // Space, hyphen and letters are dropped, which leaves twelve digits. The save refuses these,
  // while the nineteen filled in later pass.
  await form.getByPlaceholder('请输入银行卡号').fill('6222 0212-3456abc');
  await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('622202123456');
  await form.getByPlaceholder('请输入开户支行').fill('西湖支行');
  const save = page.getByRole('button', { name: '保存银行卡' });
  await save.click();
  await expectToastShown(page, '请输入正确的银行卡号');
  await form.getByPlaceholder('请输入银行卡号').fill('6222021234567890123');
  await overlayGone(page);
  await save.click();
  await expectToastShown(page, '请选择银行名称');

  await choose(page, '银行名称', '杭州银行');
  await choose(page, '所在省份', '浙江省');
  await choose(page, '所在城市', '杭州市');
  await choose(page, '所在县/区', '西湖区');
  // Another province empties city and district at once.
  await choose(page, '所在省份', '广东省');
  await expect(row(page, '所在城市')).toContainText('请选择');
  await expect(row(page, '所在县/区')).toContainText('请选择');
  await overlayGone(page);
  // City and district are both empty now, but the toast names the city alone: a save reports the
  // first gap it meets.
  await save.click();
  await expectToastShown(page, '请选择所在城市');
  await choose(page, '所在省份', '浙江省');
  await choose(page, '所在城市', '杭州市');
  await choose(page, '所在县/区', '西湖区');
  await page.screenshot({ path: testInfo.outputPath('bank-card-form.png') });

  await overlayGone(page);
  await save.click();
  const card = page.getByTestId('bank-card-view');
  await expect(card).toBeVisible();
  // Exactly one body, so the refused saves sent nothing. Picked rows go out as "code|name", typed
  // fields as plain text.
  expect((await requestsTo(request, '/v1/info/bind-bank-card')).map((r) => r.body)).toEqual([
    {
      cardName: '陈若溪',
      cardNumber: '6222021234567890123',
      bankName: 'HZCB|杭州银行',
      province: '330000|浙江省',
      city: '330100|杭州市',
      area: '330106|西湖区',
      bankBranch: '西湖支行',
    },
  ]);
  await expect(card).toContainText('持卡人:陈若溪');
  await expect(card).toContainText('开户地:浙江省杭州市西湖区');
  await expect(card).toContainText(/添加时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('bank-card-view.png') });
  await page.getByRole('button', { name: '重置银行卡信息' }).click();
  await expect(page.getByTestId('bank-card-form')).toBeVisible();
  // `form` is looked up anew on each use, so it finds the form shown after the reset, with the
  // holder's name filled in.
  await expect(form.getByPlaceholder('请输入持卡人姓名')).toHaveValue('陈若溪');
});
