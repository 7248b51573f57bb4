/*
 * Walks the password change from the settings page to a new sign-in, and the case where the buyer
 * has no certification record. The first test signs in through the form, because it also checks
 * what the login page remembers afterwards; the second starts from a ready session. Its steps
 * build on each other: the code is requested first, a mismatch is refused in the page, and only
 * then is the reset sent and the new password used.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  animationsSettled,
  appHandles,
  CONSENTED,
  expectToastShown,
  openSignedIn,
  pageStack,
  recordToasts,
  requestsTo,
  resetStandin,
  seedStore,
  topPage,
} from './helpers';

const PAGE = '/pvo_changePassword';

const userField = (page: Page) => page.getByPlaceholder('请输入用户编号/手机号');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * `exact` keeps the name from matching longer ones that contain "登录".
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function openLogin(page: Page): Promise<void> {
  // `void` drops what `toNamed` returns, so `evaluate` comes back at once and does not wait on the
  // opened page.
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_login'));
  await expect(page.getByText('登录账号')).toBeVisible();
}

/** Opens the password change from the settings row, once its certification check has answered. */
async function openChangePassword(page: Page, request: APIRequestContext): Promise<void> {
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_myCenterMore'));
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await page.getByRole('button', { name: '登录密码修改' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  // An exact count over the log: a second call in the same test would run past 2 and fail unless
  // the log was cleared in between.
  await expect.poll(async () => (await requestsTo(request, '/v1/info/get-certification')).length).toBe(2);
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

test('a buyer changes the password with an SMS code, is signed out and signs in with the new one', async ({
  page,
  request,
}, testInfo) => {
  await resetStandin(request);
  // The store is seeded before the first load, so the app finds the consent when it starts.
  await seedStore(page, CONSENTED);
  await recordToasts(page);
  await page.goto('/');
  await appHandles(page);
  // Signed in with "记住密码", so there is a remembered password to forget.
  await openLogin(page);
  await userField(page).fill('200001');
  await passwordField(page).fill('Flower123');
  await page.getByRole('checkbox', { name: '记住密码' }).click();
  await loginButton(page).click();
  await expect.poll(() => topPage(page)).toBe('/home');

  await openChangePassword(page, request);
  await expect(page.getByText('138****5403')).toBeVisible();

  const sendButton = page.getByRole('button', { name: '发送验证码' });
  await sendButton.click();
  await expectToastShown(page, '验证码已发送');
  // The page shows the number masked, yet the request carries it in full.
  expect((await requestsTo(request, '/v1/user/send-reset-code')).map((r) => r.body)).toEqual([
    { phone: '13867125403' },
  ]);
  // The number is part of the name, so this finds the button only while 59 stands on it.
  const counting = page.getByRole('button', { name: '重新发送(59)' });
  await expect(counting).toBeDisabled();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('change-password-counting.png') });

  const code = page.getByPlaceholder('请输入验证码');
  const password = page.getByPlaceholder('请输入新登录密码');
  const confirm = page.getByPlaceholder('请再次输入登录密码');
  const submit = page.getByRole('button', { name: '确认修改' });
  // Letters never enter the code, and a seventh digit is not taken.
  await code.pressSequentially('12a3b4567');
  // Typed key by key: dropping the letters from 12a3b4567 leaves 1234567, and the cut at six
  // digits gives 123456.
  await expect(code).toHaveValue('123456');
  await password.fill('Flower456');
  // Four characters keep the button disabled. A full-length but different entry enables it, and
  // the comparison happens on the press.
  await confirm.fill('Flow');
  await expect(submit).toBeDisabled();
  await confirm.fill('Flower457');
  await submit.click();
  await expectToastShown(page, '两次密码输入不一致');
  expect(await requestsTo(request, '/v1/user/reset-password')).toHaveLength(0);
  await expect(password).toHaveValue('Flower456');

  await confirm.fill('Flower456');
  // The loading layer would take the click meant for the button.
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await submit.click();
  await expectToastShown(page, '密码重置成功');
  const [reset] = await requestsTo(request, '/v1/user/reset-password');
  // Compares the order of the fields too, which `toMatchObject` would ignore. The passwords
  // themselves are checked in the decrypted form.
  expect(Object.keys(reset!.body as object)).toEqual(['phone', 'code', 'repassword', 'password']);
  expect(reset!.body).toMatchObject({ phone: '13867125403', code: '123456' });
  expect(reset!.decrypted).toMatchObject({ password: 'Flower456', repassword: 'Flower456' });
  // The whole stack is replaced, so no page of the signed-in buyer is left to go back to.
  await expect.poll(() => pageStack(page)).toEqual(['/firstLoad']);

  // The remembered user name stays; the remembered password is gone; the new one signs in.
  await openLogin(page);
  await expect(userField(page)).toHaveValue('200001');
  await expect(passwordField(page)).toHaveValue('');
  await passwordField(page).fill('Flower456');
  await loginButton(page).click();
  await expect.poll(() => topPage(page)).toBe('/home');
});

test('a buyer without a certification record is told so and the page closes', async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
  await openSignedIn(page, request, '200005');
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_myCenterMore'));
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await page.getByRole('button', { name: '登录密码修改' }).click();
  // The page does open before it closes itself, so this poll has to catch it in between.
  await expect.poll(() => topPage(page)).toBe(PAGE);
  await expectToastShown(page, '暂无实名认证信息');
  await expect.poll(() => topPage(page)).toBe('/pvo_myCenterMore');
});
