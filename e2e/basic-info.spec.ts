import { expect, test, type Page } from './fixtures';
import { expectToastShown, openSignedIn, recordToasts, requestsTo, resetStandin, topPage } from './helpers';

const BASIC = '/pvo_basic_info';
const COMPLETE = '/v3/home/complete-user';

/** Taps one row per wheel of the open picker sheet `title`, then its confirm button. */
async function pick(page: Page, title: string, picks: string[], confirm: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  // Wheels are set from left to right, each one settled before the next is touched, as the rows of
  // a later wheel can depend on an earlier one. Going by index also keeps equal texts apart: 北京市
  // is picked in both the first and the second wheel.
  for (const [index, text] of picks.entries()) {
    const column = sheet.locator('.adm-picker-view-column').nth(index);
    await column
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) })
      .first()
      .dispatchEvent('click');
    await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(text);
  }
  await sheet.getByRole('button', { name: confirm, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** The grey of a button that may not submit yet. */
async function isGrey(page: Page, name: string): Promise<boolean> {
  // The colour sits on the button's parent. A parent without a background image counts as grey,
  // whatever its plain colour; the button itself still takes taps.
  const colour = await page
    .getByRole('button', { name, exact: true })
    .evaluate((b) => getComputedStyle(b.parentElement!).backgroundImage);
  return colour === 'none';
}

// Both must precede the sign-in inside each test: the recorder has to be in place before the first
// toast, and the sign-in has to meet a freshly reset server.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test('basic information: "提交" waits for every starred input, then sends them in order and closes with true', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200005');
  // The braces make this callback return nothing. The promise settles when the page closes, so
  // returning it would block the test here; it is parked on `window` instead.
  await page.evaluate((name) => {
    (window as unknown as { __result: Promise<unknown> }).__result = window.__pvo.Get.toNamed(name, {
      arguments: { isNorvelAccount: 1 },
    });
  }, BASIC);
  await expect.poll(() => topPage(page)).toBe(BASIC);
  await expect(page.getByRole('heading', { name: '完善基本信息' })).toBeVisible();
  await expect(page.getByText('使用前，完善信息让我们为您提供优质服务~')).toBeVisible();
  await expect(page.getByText('完善地址后即可获得优惠券')).toBeVisible();
  const submit = page.getByRole('button', { name: '提交', exact: true });
  await expect(page.getByRole('button', { name: '请选择用户类型' })).toBeVisible();
  expect(await isGrey(page, '提交')).toBe(true);
  // A tap on the grey button is answered with a toast rather than ignored.
  await submit.click();
  await expectToastShown(page, '请先完善带*的信息');

  await page.getByRole('button', { name: '请选择用户类型' }).click();
  await pick(page, '请选择', ['花艺工作室'], '确定');
  await expect(page.getByRole('button', { name: '花艺工作室' })).toBeVisible();
  await page.getByRole('button', { name: '请选择所在地' }).click();
  // The row then reads 北京市朝阳区: the name shared by the first two wheels is shown once.
  await pick(page, '请选择所在地区', ['北京市', '北京市', '朝阳区'], '选择');
  await expect(page.getByRole('button', { name: '北京市朝阳区' })).toBeVisible();
  const street = page.getByRole('textbox', { name: '详细地址' });
  // With type, region and logistics chosen, spaces alone still leave the button grey, so a blank
  // address counts as none. The volume is not chosen yet when the button turns active below, so it
  // is optional.
  await street.fill('   ');
  await page.getByRole('button', { name: '快递' }).click();
  expect(await isGrey(page, '提交')).toBe(true);
  await street.fill('望京街 9 号 "<花>" 🌷');
  await expect.poll(() => isGrey(page, '提交')).toBe(false);
  // Volume is a single choice: the second tap moves it from one button to the other.
  await page.getByRole('button', { name: '10-30单' }).click();
  await page.getByRole('button', { name: '30单以上' }).click();
  await expect(page.getByRole('button', { name: '30单以上' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '10-30单' })).toHaveAttribute('aria-pressed', 'false');
  // A second tap on the chosen logistics leaves it chosen, unlike the volume, which a second tap
  // clears.
  await page.getByRole('button', { name: '航空物流' }).click();
  await page.getByRole('button', { name: '航空物流' }).click();
  await expect(page.getByRole('button', { name: '航空物流' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '快递' })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('basic-info.png') });

  // A refusal keeps the page and every input.
  await request.post('/__test/rules', {
    data: { path: COMPLETE, envelope: { code: 400, msg: '请稍后再试', data: null }, times: 1 },
  });
  // The rule holds for one answer, so this submit is refused and the next one goes through.
  await submit.click();
  await expectToastShown(page, '请稍后再试');
  expect(await topPage(page)).toBe(BASIC);
  await expect(street).toHaveValue('望京街 9 号 "<花>" 🌷');

  // The chosen volume again leaves none chosen.
  await page.getByRole('button', { name: '30单以上' }).click();
  await expect(page.getByRole('button', { name: '30单以上' })).toHaveAttribute('aria-pressed', 'false');
  await submit.click();
  await expectToastShown(page, '提交成功');
  await expect.poll(() => topPage(page)).toBe('/home');
  // `evaluate` awaits the parked promise, which gives the value the page was closed with.
  expect(await page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result)).toBe(
    true,
  );
  const sent = await requestsTo(request, COMPLETE);
  // The refused submit was logged too; the tap on the grey button sent nothing.
  expect(sent).toHaveLength(2);
  // The raw text is compared because a parsed body would hide the key order and the escaping of
  // quotes. 朝阳区 is sent as the city and the area stays empty, since the second 北京市 is not sent as
  // a level of its own. The cleared volume goes out as an empty `contactFax`.
  expect(sent[1]!.rawBody).toBe(
    JSON.stringify({
      buyerType: '4',
      receiverName: '思远鲜花',
      receiverMobile: '13906527718',
      receiverProvinceId: '110000',
      receiverProvince: '北京市',
      receiverCityId: '110105',
      receiverCity: '朝阳区',
      receiverAreaId: '',
      receiverArea: '',
      receiverAddress: '望京街 9 号 "<花>" 🌷',
      receiverType: '2',
      contactFax: '',
    }),
  );
  // The first request was sent while the volume was still chosen, which shows that the field
  // carries its label.
  expect((sent[0]!.body as { contactFax: string }).contactFax).toBe('30单以上');
});

test('a buyer without a business type is asked for one on "我的"; the first row is sent as "code|name"', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '203601');
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerTypeSelect');
  await expect(page.getByRole('heading', { name: '经营类型完善' })).toBeVisible();
  await expect(page.getByText('诚邀您完善经营类型')).toBeVisible();
  const types = page.getByRole('radio');
  await expect(types).toHaveCount(7);
  await page.getByRole('button', { name: '确认' }).click();
  await expectToastShown(page, '请选择您的经营类型');
  // Confirming without a choice stops in the page and sends no request.
  expect(await requestsTo(request, '/v1/info/update-buyer-type')).toEqual([]);

  // Tapped twice to show that a chosen type is not switched off by a second tap.
  await types.first().click();
  await types.first().click();
  await expect(types.first()).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('buyer-type.png') });
  await page.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
  await expectToastShown(page, '修改成功');
  expect((await requestsTo(request, '/v1/info/update-buyer-type')).map((r) => r.body)).toEqual([
    { buyerType: '1|花店' },
  ]);
  // The server took the type: "我的" will ask no more.
  const check = await page.evaluate(() =>
    window.__pvo.PvoDio.post('/v1/info/check-buyer-type', { showLoading: false }),
  );
  expect(check?.data).toBe('0');
});
