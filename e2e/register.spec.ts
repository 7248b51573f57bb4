/*
 * Fills in the buyer registration form as a user would and follows it to the activation form; a
 * second test covers a refused voice code. Both start from seeded storage and reach the form
 * through `openRegistration`. The long test depends on its order: the code request starts the
 * countdown, two rejected submissions must leave no registration request in the log, and only then
 * does a valid one register and sign in. The request log and the browser's store are finally
 * compared with what was typed.
 */
import { expect, test, type Page } from './fixtures';
import {
  appHandles,
  expectToastShown,
  prepareWithToasts,
  readStore,
  requestsTo,
  routeStack,
} from './helpers';

const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  // The braces and `void` keep the navigation's result from being returned, so `evaluate` finishes
  // without waiting for it.
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_signIn');
  });
  await expect(page.getByText('注册购买商账号')).toBeVisible();
}

/**
 * Placeholders match by substring unless `exact` is set, so a short hint could otherwise also find
 * a longer one that contains it. The same holds for the button named "注册".
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const registerButton = (page: Page) => page.getByRole('button', { name: '注册', exact: true });
const toast = (page: Page, text: string) =>
  page.getByTestId('easy-loading-layer').getByText(text, { exact: true });

/** Taps a row of the open picker sheet's wheel, then confirms. */
async function pick(page: Page, sheetName: string, rows: string[], confirm: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: sheetName });
  await expect(sheet).toBeVisible();
  // Rows are chosen from the outer column inwards, as in "广东省" and then "东莞市". Each must be active
  // before the next is looked for, because the later column depends on the earlier choice.
  for (const row of rows) {
    // `dispatchEvent` sends the click straight to the element, without scrolling or checking that
    // it can be hit, so a row outside the visible part of the wheel can be chosen too. The
    // anchored pattern rules out rows that merely contain the text.
    await sheet
      .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${row}$`) })
      .first()
      .dispatchEvent('click');
    // Passes as soon as at least one active row carries the text, whichever column it is in.
    await expect(
      sheet.locator('.adm-picker-view-column-item-active', { hasText: new RegExp(`^${row}$`) }),
    ).not.toHaveCount(0);
  }
  await sheet.getByRole('button', { name: confirm, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await prepareWithToasts(page, request, CONSENTED);
});

test('codes, checks and a registration that signs in and lands on the activation form', async ({
  page,
  request,
}, testInfo) => {
  await openRegistration(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('register.png') });

  await expect(registerButton(page)).toBeDisabled();
  await field(page, '请输入手机号').fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();

  // The voice button shares the field's countdown.
  await expect(page.getByRole('button', { name: '重发(60s后重试)' })).toBeVisible();
  // Accepts 60 or 59 because a second may pass between the two checks.
  await expect(page.getByRole('button', { name: /^重发\((60|59) s\)$/ })).toBeDisabled();
  // A value from 50 to 58 shows that the countdown really runs. Going from 60 to 58 takes about
  // two seconds, which the four-second timeout leaves room for.
  await expect(page.getByRole('button', { name: /^重发\(5[0-8]s后重试\)$/ })).toBeVisible({ timeout: 4000 });
  await expect(page.getByRole('button', { name: /^重发\(5[0-8] s\)$/ })).toBeVisible();

  const [sent] = await requestsTo(request, '/v1/user/send-reg-code');
  // The code request goes out unsigned, unlike the registration request further down, whose
  // signature must be valid.
  expect(sent.signatureValid).toBeNull();
  expect(sent.headers['x-sig']).toBeUndefined();
  // The encrypted field holds the number, a dash and a ten-digit time in seconds, as in
  // "13912345678-1700000000". Splitting at the dash gives the time, which must lie within a minute
  // of the test's own clock.
  expect(sent.decrypted.phone).toMatch(/^13912345678-\d{10}$/);
  expect(Math.abs(Number(sent.decrypted.phone.split('-')[1]) - Date.now() / 1000)).toBeLessThan(60);
  expect((sent as unknown as { sentCode: { code: string } }).sentCode.code).toBe('123456');

  await field(page, '请输入验证码').fill('123456');
  // Only the "!" is wrong here; the password is acceptable, so the toast can come from the
  // nickname check alone.
  await field(page, '请输入昵称').fill('花店!');
  await field(page, '请输入密码').fill('Rose2024');
  await registerButton(page).click();
  await expect(toast(page, '昵称包含非法字符')).toBeVisible();

  // The nickname is put right first, so that the submission gets as far as the password with the
  // space in it.
  await field(page, '请输入昵称').fill('花店小王');
  await field(page, '请输入密码').fill('abc 12');
  await registerButton(page).click();
  await expect(toast(page, '密码不能包含空格')).toBeVisible();
  // Both refusals happen in the page, before anything is sent.
  expect(await requestsTo(request, '/v1/web/reg')).toHaveLength(0);

  // The optional section: a buyer type and a city without districts.
  await field(page, '请输入密码').fill('Rose2024');
  await page.getByRole('button', { name: '展开' }).click();
  await page.getByRole('button', { name: '请选择购买商类型' }).click();
  await pick(page, '请选择', ['花艺工作室'], '确定');
  await page.getByRole('button', { name: '请选择所在地区' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('register-region-picker.png') });
  await pick(page, '请选择省市区', ['广东省', '东莞市'], '选择');
  await expect(page.getByRole('button', { name: '广东省东莞市' })).toBeVisible();
  // The outer spaces are there to be trimmed: the request body must hold "东城大道 1 号", with the
  // inner spaces kept.
  await field(page, '请输入详细地址').fill(' 东城大道 1 号 ');
  await page.waitForTimeout(1600);
  await page.screenshot({ path: testInfo.outputPath('register-optional.png') });
  // The section is folded before submitting, so the buyer type, region and address found in the
  // request show that the choices outlive it.
  await page.getByRole('button', { name: '收起' }).click();

  await registerButton(page).click();
  await expectToastShown(page, '注册成功');
  await expect.poll(() => routeStack(page)).toEqual(['/firstLoad', '/pvo_signIn', '/pvo_buyerActivate']);
  await expect(page.getByText('购买商激活账号')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即激活账户' })).toBeVisible();

  const [reg] = await requestsTo(request, '/v1/web/reg');
  expect(reg.signatureValid).toBe(true);
  // Comparing the key array checks the order of the fields as well as their names, and an extra
  // field fails too. The region is sent as a province and a city.
  expect(Object.keys(reg.body as object)).toEqual([
    'phone',
    'code',
    'userType',
    'userName',
    'password',
    'createOS',
    'buyerType',
    'logisType',
    'addrPid',
    'addrPname',
    'addrCid',
    'addrCname',
    'address',
  ]);
  expect(reg.body).toMatchObject({
    phone: '13912345678',
    userName: '花店小王',
    buyerType: '4',
    logisType: '2',
    addrCname: '东莞市',
    address: '东城大道 1 号',
  });
  // Read from the decrypted fields, since the comparison is with the password as it was typed.
  expect(reg.decrypted.password).toBe('Rose2024');
  // Nobody filled in a sign-in form: the page signs in by itself, with the phone number as user
  // name and the password just registered.
  const [login] = await requestsTo(request, '/v1/user/login');
  expect(login.body).toMatchObject({ userName: '13912345678' });
  expect(login.decrypted.password).toBe('Rose2024');

  const stored = await readStore(page);
  // `userInfo` is stored as a JSON string, so it is parsed before the fields are compared.
  expect(JSON.parse(stored.userInfo)).toMatchObject({
    status: '0',
    buyerName: '花店小王',
    addrCname: '东莞市',
  });
  expect(stored.pvoToken).toBeTruthy();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('register-activation.png') });
});

test('a refused code request toasts its message and leaves both code buttons usable', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await field(page, '请输入手机号').fill('13867125403');
  await page.getByRole('button', { name: '没有收到短信？发生语音验证码' }).click();
  await expect(toast(page, '该手机号已注册，请直接登录')).toBeVisible();
  // Both buttons still carry their first labels. A countdown would have changed them to "重发(…)"
  // and disabled the field's button, so a refusal starts none.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  await expect(page.getByRole('button', { name: '没有收到短信？发生语音验证码' })).toBeEnabled();
  const [call] = await requestsTo(request, '/v1/user/call-reg-code');
  expect(call.decrypted.phone).toMatch(/^13867125403-\d+$/);
});
