/*
 * Resets a forgotten password with a code sent by phone, then signs in with the new one.
 * `openReset` comes in through the sign-in page, which therefore lies under the reset form and is
 * on top again after success. Two faulty submissions come first and must send nothing, so the
 * first logged reset request is the valid one. A second test checks that a refused code request
 * leaves the form ready for another try.
 */
import { expect, test, type Page } from './fixtures';
import { appHandles, expectToastShown, prepareWithToasts, requestsTo, routeStack } from './helpers';

const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

const toast = (page: Page, text: string) =>
  page.getByTestId('easy-loading-layer').getByText(text, { exact: true });

/**
 * Scopes lookups to the reset route. The sign-in page has a "请输入密码" field of its own, so a search
 * of the whole page could find two.
 */
const resetForm = (page: Page) => page.locator('[data-route="/pvo_forgetPassword"]');

async function openReset(page: Page): Promise<void> {
  await page.goto('/');
  await appHandles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await page.getByRole('button', { name: '忘记密码?' }).click();
  // `exact` matters here, because the sign-in page's button "忘记密码?" contains the same words.
  await expect(page.getByText('忘记密码', { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await prepareWithToasts(page, request, CONSENTED);
});

test('a reset with a code sets the password that "/pvo_login" then takes', async ({
  page,
  request,
}, testInfo) => {
  await openReset(page);
  const form = resetForm(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('reset.png') });

  const submit = form.getByRole('button', { name: '确定', exact: true });
  await form.getByPlaceholder('请输入手机号').fill('13867125403');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  await expect(form.getByRole('button', { name: /^重发\(\d+ s\)$/ })).toBeDisabled();
  const [sent] = await requestsTo(request, '/v1/user/send-reset-code');
  // `toEqual` allows no further field: the body is the bare phone number, and the request is
  // signed.
  expect(sent.body).toEqual({ phone: '13867125403' });
  expect(sent.signatureValid).toBe(true);

  await form.getByPlaceholder('请输入验证码').fill('123456');
  // Both fields get the same text, so the space is the only reason for refusal.
  await form.getByPlaceholder('请输入密码').fill('Tulip 777');
  await form.getByPlaceholder('请确认密码').fill('Tulip 777');
  await submit.click();
  await expect(toast(page, '密码不能包含空格')).toBeVisible();
  // Now neither has a space and just the last digit differs, 7 against 8, which leads to the
  // mismatch message.
  await form.getByPlaceholder('请输入密码').fill('Tulip777');
  await form.getByPlaceholder('请确认密码').fill('Tulip778');
  await submit.click();
  await expect(toast(page, '两次密码输入不一致')).toBeVisible();
  // Both refusals were decided in the page without asking the server.
  expect(await requestsTo(request, '/v1/user/reset-password')).toHaveLength(0);

  await form.getByPlaceholder('请确认密码').fill('Tulip777');
  await submit.click();
  await expectToastShown(page, '密码重置成功');
  // The reset form has left the stack and the sign-in page beneath it is on top.
  await expect.poll(() => routeStack(page)).toEqual(['/firstLoad', '/pvo_login']);
  const [reset] = await requestsTo(request, '/v1/user/reset-password');
  expect(Object.keys(reset.body as object)).toEqual(['phone', 'code', 'repassword', 'password']);
  expect(reset.decrypted).toMatchObject({ password: 'Tulip777', repassword: 'Tulip777' });
  // The password appears in the decrypted fields but must not be readable in the body as sent.
  expect(reset.rawBody).not.toContain('Tulip777');

  // The closed form stays in the page until its exit transition ends, with its own password field.
  await expect(form).toHaveCount(0);
  // Signs in by user number although the reset was made by phone number, so the new password must
  // hold for the account and not just for that one way in.
  await page.getByPlaceholder('请输入用户编号/手机号').fill('200001');
  await page.getByPlaceholder('请输入密码').fill('Tulip777');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/home']);
});

test('a refused code request toasts its message and leaves the code button ready', async ({ page }) => {
  await openReset(page);
  const form = resetForm(page);
  await form.getByPlaceholder('请输入手机号').fill('13912345678');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '该手机号未注册')).toBeVisible();
  // The label is unchanged and the button enabled, so no countdown began.
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});
