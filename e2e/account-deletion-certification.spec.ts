import { expect, test, type Page } from './fixtures';
import {
  clearRequests,
  doubleTap,
  expectToastShown,
  holdEntrances,
  mediaOrigin,
  openSignedIn,
  pageStack,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  settled,
  standinRule,
  topPage,
} from './helpers';

const VERIFIED = '/pvo_myCenterVerified';
const RECORD_PATH = '/v1/info/get-certification';

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__pvo.Get.toNamed(name), route);
  await expect.poll(() => topPage(page)).toBe(route);
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe(to);
}

const overlayGone = (page: Page) => expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);

test('an approved, a refused and a pending record; then the account is deleted and signed out', async ({
  page,
  request,
}, testInfo) => {
  await resetStandin(request);
  await recordToasts(page);
  await page.clock.install();
  await openSignedIn(page, request, '200001');
  const home = await topPage(page);

  // Approved: the record, its photos from the media host, the times in full.
  await open(page, VERIFIED);
  const record = page.getByLabel('实名认证信息');
  await expect(record.getByRole('group', { name: '真实姓名:' })).toContainText('林芷晴');
  await expect(record.getByRole('group', { name: '身份证有效期截止:' })).toContainText('长期有效');
  await expect(record.getByRole('group', { name: '提交时间:' })).toContainText('2023-11-15 06:13:20');
  await expect(record.getByRole('group', { name: '审核时间:' })).toContainText('2023-11-16 06:13:20');
  await expect(record.getByRole('group', { name: '身份证正面照:' }).locator('img')).toHaveAttribute(
    'src',
    `${mediaOrigin()}/media/certification/200001-front.svg`,
  );
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('certification-done.png') });
  await back(page, home!);

  // Not passed: the reason, and "重新提交实名" turns the page into the filled form without asking again.
  await standinRule(request, {
    path: RECORD_PATH,
    times: 1,
    envelope: {
      code: 200,
      msg: 'ok',
      data: { status: '9', rejectReason: '照片模糊', realName: '顾清和', realIdnumber: '33010619850309441X' },
    },
  });
  await open(page, VERIFIED);
  await expect(page.getByText('审核不通过')).toBeVisible();
  await expect(page.getByText('照片模糊')).toBeVisible();
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('certification-refused.png') });
  await clearRequests(request);
  await page.getByRole('button', { name: '重新提交实名' }).click();
  await expect(page.getByLabel('请输入真实姓名')).toHaveValue('顾清和');
  await expect(page.getByLabel('请输入身份证号码')).toHaveValue('33010619850309441X');
  expect(await requestsTo(request, RECORD_PATH)).toHaveLength(0);
  await back(page, home!);

  // Under review: the consultation number.
  await standinRule(request, { path: RECORD_PATH, times: 1, envelope: { code: 200, data: { status: '0' } } });
  await open(page, VERIFIED);
  await expect(page.getByText('审核中...')).toBeVisible();
  await expect(page.getByText(/正在审核您提交的资料/)).toContainText('0871-67358206');
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('certification-review.png') });
  await back(page, home!);

  // Deletion: a refusal shows its message and stays; then an accepted one signs out fully.
  await open(page, '/pvo_logoutUser');
  await expect(page.getByRole('heading', { name: '申请注销蔓芮坊账号' })).toBeVisible();
  await expect(page.getByText('如有疑问，请联系客服：0871-67358200。')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('logout-user.png') });
  const apply = page.getByRole('button', { name: '申请注销' });
  const dialog = page.getByRole('dialog', { name: '确定注销账号' });
  await standinRule(request, {
    path: '/v1/info/user-off-apply',
    times: 1,
    code: 400,
    msg: '存在未完成的订单',
  });
  await apply.click();
  await expect(dialog).toContainText('注销账号后，您的账号将无法登录，确定注销吗？');
  await dialog.getByRole('button', { name: '确认注销' }).click();
  await expectToastShown(page, '存在未完成的订单');
  await expect(dialog).toHaveCount(0);
  expect(await topPage(page)).toBe('/pvo_logoutUser');

  // A double tap: the second tap lands on the dialog's barrier while it is still coming in (held
  // there, so it is), and the dialog stays.
  const goOn = await holdEntrances(page);
  await doubleTap(page, apply);
  await expect(dialog).toBeVisible();
  await goOn();
  await settled(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认注销' }).click();
  await expectToastShown(page, '注销申请已提交');
  await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);
  const store = await readStore(page);
  expect(store.pvoToken).toBeUndefined();
  expect(store.secret_base64).toBeUndefined();
  expect(await page.evaluate(() => window.__pvo.pushCommands())).toContain('delAllAccount');
  expect(await requestsTo(request, '/v1/info/user-off-apply')).toHaveLength(2);
});

test('a buyer without a record fills in the form, is refused once and keeps everything, then submits', async ({
  page,
  request,
}, testInfo) => {
  await resetStandin(request);
  await recordToasts(page);
  await openSignedIn(page, request, '200005');
  await open(page, VERIFIED);
  const submit = page.getByRole('button', { name: '提交实名认证' });
  await expect(submit).toBeVisible();
  await expect(page.getByText('请选择开始日期')).toBeVisible();
  await expect(page.getByText('请选择截止日期')).toBeVisible();
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('certification-form.png') });

  await submit.click();
  await expectToastShown(page, '请输入真实姓名');
  await page.getByLabel('请输入真实姓名').fill('张三');
  await page.getByLabel('请输入身份证号码').fill(' 330106880101123 ');

  // Today as the start, and valid without end.
  await page.getByRole('button', { name: /身份证有效期开始:/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  await expect(page.getByRole('button', { name: /身份证有效期开始:/ })).toContainText(today);
  await page.getByRole('button', { name: '长期有效', exact: true }).click();
  await expect(page.getByRole('button', { name: /身份证有效期截止:/ })).toContainText('长期有效长期有效');

  // The camera: the explanation the first time, then the phone's permission, which this browser refuses.
  const sheet = page.getByRole('dialog', { name: '请选择' });
  const explanation = page.getByRole('dialog', { name: '权限申请' });
  const front = page.getByRole('button', { name: '请上传身份证正面照' });
  const backSide = page.getByRole('button', { name: '请上传身份证反面照' });
  await front.click();
  await sheet.getByRole('button', { name: '相机' }).click();
  await expect(explanation).toContainText('您需要授予相机权限，才能添加实名认证的照片，仅用于实名认证');
  const cameraChooser = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '同意' }).click();
  const camera = await cameraChooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles([]);
  await expect(sheet).toHaveCount(0);
  expect((await readStore(page)).cameraPermission).toBe('cameraPermission');
  await front.click();
  await sheet.getByRole('button', { name: '相机' }).click();
  const refused = page.getByRole('dialog', { name: '相机权限申请' });
  await expect(refused).toContainText('若您拒接只能在系统设置开启权限');
  await refused.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeVisible();

  // Both sides from the album: the explanation once, then the chooser straight away.
  const photo = await page.screenshot({ type: 'jpeg', quality: 60 });
  await sheet.getByRole('button', { name: '相册' }).click();
  const album = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '同意' }).click();
  await (await album).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: photo });
  const frontImage = page.getByTestId('card-front').locator('img:not([data-placeholder])');
  await expect(frontImage).toHaveAttribute('src', new RegExp(`^${mediaOrigin()}/media/`));
  const backAlbum = page.waitForEvent('filechooser');
  await backSide.click();
  await sheet.getByRole('button', { name: '相册' }).click();
  await (await backAlbum).setFiles({ name: 'back.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('card-back').locator('img:not([data-placeholder])')).toHaveAttribute(
    'src',
    new RegExp(`^${mediaOrigin()}/media/`),
  );
  const keys = async () => [
    await page.getByTestId('card-front').getAttribute('data-key'),
    await page.getByTestId('card-back').getAttribute('data-key'),
  ];
  const [frontKey, backKey] = await keys();
  expect(frontKey).not.toBe(backKey);
  await expect(frontImage).toHaveJSProperty('complete', true);
  await page.screenshot({ path: testInfo.outputPath('certification-form-filled.png') });

  // A refusal keeps the form, the dates and both photos.
  await standinRule(request, {
    path: '/v1/info/certification',
    times: 1,
    code: 400,
    msg: '身份证号格式不正确',
  });
  await submit.click();
  await expectToastShown(page, '身份证号格式不正确');
  expect(await topPage(page)).toBe(VERIFIED);
  await expect(page.getByLabel('请输入身份证号码')).toHaveValue(' 330106880101123 ');
  await expect(page.getByRole('button', { name: /身份证有效期开始:/ })).toContainText(today);
  expect(await keys()).toEqual([frontKey, backKey]);

  await clearRequests(request);
  await submit.click();
  await expectToastShown(page, '提交成功，请等待审核');
  await expect.poll(() => topPage(page)).not.toBe(VERIFIED);
  const [sent] = await requestsTo(request, '/v1/info/certification');
  expect(sent!.body).toEqual({
    realName: '张三',
    realIdnumber: '330106880101123',
    startTime: today,
    expiredTime: '2',
    frontImage: frontKey,
    behindImage: backKey,
  });
});
