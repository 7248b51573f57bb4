/*
 * Walks through the withdrawal pages as different accounts, where the account number decides the
 * case: refund and manual payout, no bank card, no certification, or a service in a frame. Tests
 * start through `openMyCenter`, directly or by way of `openWithdraw`, which resets the server and
 * empties the request log once the app is up. Later checks can therefore compare whole lists of
 * request bodies. Navigation is followed by polling the top route, and pages below it may still be
 * in the document, which is why some locators take the first or only the visible match.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectListLength,
  expectToastShown,
  mediaOrigin,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  scrollThroughRows,
  scrollToEnd,
  topPage,
  openMyCenterTab,
} from './helpers';

const WITHDRAW = '/pvo_user_withdraw_new';
const RECORDS = '/pvo_user_withdraw_list';

/**
 * Retries until no loading layer is left. The tests wait for it before most screenshots so that
 * the layer doesn't cover the page.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
/**
 * Gives the parsed bodies in log order, with an empty body read as `{}`. Each call asks the server
 * again, so it can be used inside `expect.poll`.
 */
const bodies = async (request: APIRequestContext, path: string) =>
  (await requestsTo(request, path)).map((r) => JSON.parse(r.rawBody || '{}') as unknown);
/**
 * Playwright refuses to click a locator with several matches, hence `first()`.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first().click();

/** Signed in as `userName` on the "我的" tab, its start over and the request log empty. */
async function openMyCenter(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  // The order matters: the reset comes before the sign-in so that it can't wipe the new session,
  // and the toast recorder is set up before the app opens.
  await resetStandin(request);
  await recordToasts(page);
  await openSignedIn(page, request, userName);
  await openMyCenterTab(page, request);
  await expect(page.getByText(`编号：${userName}`)).toBeVisible();
  // Comes last, after the page shows the account number, so that requests made during start-up
  // don't enter the lists compared later.
  await clearRequests(request);
}

async function openWithdraw(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await openMyCenter(page, request, userName);
  // `exact` is needed because names match by substring, and 提现 is also part of longer labels such
  // as 原路提现.
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => topPage(page)).toBe(WITHDRAW);
}

/**
 * The promise of `toNamed` is dropped, so `evaluate` returns without waiting for it. Callers must
 * wait for something on the new page themselves.
 */
const openByName = (page: Page, route: string) =>
  page.evaluate((r) => {
    void (window.__pvo as unknown as { Get: { toNamed(n: string): Promise<unknown> } }).Get.toNamed(r);
  }, route);

test('a refund-path withdrawal with an SMS code, then the manual payout of the rest', async ({
  page,
  request,
}, testInfo) => {
  await openWithdraw(page, request, '200001');
  const amounts = page.getByTestId('withdraw-amounts').first();
  // The total is the refundable part plus the manual part: 550.00 + 2710.80 = 3260.80.
  await expect(amounts).toHaveText(/3260\.80.*=.*550\.00.*\+.*2710\.80/);
  await expect(page.getByRole('tab', { name: '原路提现' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '人工提现' })).toBeVisible();
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('withdraw-refund-tab.png') });

  // The order has 300.00 left of the 550.00 that may go back: its limit is 300.00.
  const order = page.getByTestId('recharge-order').filter({ hasText: '充值单可提现金额:￥300.00' });
  // The order number is read from the page so that the request body can be compared with it later.
  // Without a match it is undefined, and the next line fails.
  const payCode = /充值单号 (CZ\d+)/.exec((await order.textContent()) ?? '')?.[1];
  expect(payCode).toBeDefined();
  await order.getByRole('button', { name: '原路提现' }).click();
  const dialog = page.getByRole('dialog', { name: '账户提现' });
  await expect(dialog.getByPlaceholder('最高提现300.00')).toBeVisible();
  await expect(dialog.getByText('138****5403')).toBeVisible();
  const amount = dialog.getByLabel('提现金额');
  // 0.50 above the order's limit of 300.00, and the field is emptied instead of being cut down to
  // the limit.
  await amount.fill('300.5');
  await expect(amount).toHaveValue('');
  await amount.fill('100');
  // A two-digit code is turned down in the page. The toast is awaited first, so the empty request
  // list isn't read before the tap has been handled.
  await dialog.getByLabel('验证码').fill('12');
  await dialog.getByRole('button', { name: '申请提现' }).click();
  await expectToastShown(page, '请输入验证码');
  expect(await requestsTo(request, '/v1/finance/withdraw-back')).toEqual([]);

  // The pattern covers both labels because a locator is resolved again on each use, and the
  // button's text changes after the first tap.
  const send = dialog.getByRole('button', { name: /发送验证码|重新发送/ });
  await send.click();
  await expect(send).toHaveAttribute('data-ready', 'false');
  await expectToastShown(page, '验证码已发送至138****5403');
  await expect(send).toHaveText('重新发送(59)');
  // A tap during the countdown must do nothing; the single `send-sms` request below proves it.
  await send.click();
  await expect(send).toHaveText(/重新发送\(5\d\)/);
  expect(await requestsTo(request, '/v1/finance/send-sms')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('withdraw-dialog.png') });

  await dialog.getByLabel('验证码').fill('123456');
  await dialog.getByRole('button', { name: '申请提现' }).click();
  await expectToastShown(page, '提现申请已提交');
  // The amount goes out as the text that was typed, `100`, without added decimals. Comparing the
  // whole list also rules out a second submission.
  await expect
    .poll(() => bodies(request, '/v1/finance/withdraw-back'))
    .toEqual([{ smsCode: '123456', payCode, withdrawValue: '100' }]);
  await expect(dialog).toHaveCount(0);
  // A second later the records lie above the page, the newest first.
  await expect.poll(() => topPage(page)).toBe(RECORDS);
  await expect(page.getByTestId('withdraw-record').first()).toContainText('原路退回财务正在处理中...');
  // Counted before going back, so that a larger number afterwards proves that the return itself
  // loaded the orders again.
  const listsBefore = (await requestsTo(request, '/v1/finance/recharge-list')).length;
  await back(page);
  await expect.poll(() => topPage(page)).toBe(WITHDRAW);
  await expect
    .poll(async () => (await requestsTo(request, '/v1/finance/recharge-list')).length)
    .toBeGreaterThan(listsBefore);
  // The 100 comes off the refundable part and the total: 450.00 + 2710.80 = 3160.80. The manual
  // part stays as it was.
  await expect(amounts).toHaveText(/3160\.80.*=.*450\.00.*\+.*2710\.80/);

  // The manual payout takes the whole rest, less the fee on arrival.
  await page.getByRole('tab', { name: '人工提现' }).click();
  // Scoped to this tab's panel, since the code field and its button carry labels that the refund
  // dialog uses too.
  const manual = page.getByRole('tabpanel', { name: '人工提现' });
  // 2710.80 less the 5.00 fee. The request further down still carries the full 2710.80, so the fee
  // isn't taken off by the page.
  await expect(manual.getByText('2705.80')).toBeVisible();
  await expect(manual.getByText('5.00元', { exact: true })).toBeVisible();
  await manual.getByRole('button', { name: '发送验证码' }).click();
  await expect(manual.getByRole('button', { name: /重新发送/ })).toBeVisible();
  await manual.getByLabel('验证码').fill('123456');
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('withdraw-manual-tab.png') });
  await page.getByRole('button', { name: '申请人工提现' }).click();
  await expectToastShown(page, '提现申请已提交');
  await expect
    .poll(() => bodies(request, '/v1/finance/withdraw'))
    .toEqual([{ smsCode: '123456', withdrawValue: '2710.80' }]);
  // The records took the page's place: Back leaves them for the tab shell.
  await expect.poll(() => topPage(page)).toBe(RECORDS);
  await expect(page.getByTestId('withdraw-record').first()).toContainText('提现申请财务正在处理中...');
  await back(page);
  await expect.poll(() => topPage(page)).toBe('/home');
});

test('without a bank card the manual payout offers to bind one', async ({ page, request }, testInfo) => {
  await openWithdraw(page, request, '200007');
  // "allusable" as a number reads as a text does.
  await expect(page.getByTestId('withdraw-amounts').first()).toHaveText(/80\.00.*=.*30\.00.*\+.*50\.00/);
  await page.getByRole('tab', { name: '人工提现' }).click();
  await page.getByRole('button', { name: '申请人工提现' }).click();
  const dialog = page.getByRole('dialog', { name: '未绑卡' });
  await expect(dialog.getByText('您未绑定银行卡，是否前往绑卡？')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('withdraw-no-card.png') });
  // The dialog appears before anything is sent, so no payout request may exist at this point.
  expect(await requestsTo(request, '/v1/finance/withdraw')).toEqual([]);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerBankCard');
});

test('an uncertified buyer reaches the certification form by taps, through the bank-card page', async ({
  page,
  request,
}, testInfo) => {
  await openWithdraw(page, request, '200008');
  await page.getByRole('tab', { name: '人工提现' }).click();
  await page.getByRole('button', { name: '申请人工提现' }).click();
  await page.getByRole('dialog', { name: '未绑卡' }).getByRole('button', { name: '确定' }).click();
  // The missing certification is reported only on the bank-card page, not on the withdrawal page,
  // so both dialogs have to be confirmed in turn.
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerBankCard');
  const notCertified = page.getByRole('dialog', { name: '未实名认证' });
  await expect(notCertified.getByText('是否前往实名认证？')).toBeVisible();
  await notCertified.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_myCenterVerified');
  await expect(page.getByLabel('请输入真实姓名')).toHaveValue('');
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('certification-by-taps.png') });
});

test('the records page through all 23 withdrawals; the legacy page by its name', async ({
  page,
  request,
}, testInfo) => {
  await openMyCenter(page, request, '200001');
  await openByName(page, RECORDS);
  // The list draws only the rows near the screen; each says how long the whole list is.
  const list = page.locator('[data-testid="refresh-scroller"]:visible');
  const rows = page.getByTestId('withdraw-record');
  await expectListLength(list, 10);
  await expect(rows.first().getByText('人工提现', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('withdraw-records.png') });
  // Pages hold ten rows, so the length grows from 10 to 20 and then to 23, the last page adding
  // three.
  for (const count of [20, 23]) {
    await scrollToEnd(list);
    await expectListLength(list, count);
  }
  await expect(page.getByText('没有更多数据')).toBeVisible();
  // Rows far from the screen aren't in the document, so their texts are collected while scrolling.
  const all = await scrollThroughRows(list, '[data-testid="withdraw-record"]');
  // A set drops repeats, so a page loaded twice in place of another would leave fewer than 23.
  expect(new Set(all).size).toBe(23);
  expect(all.filter((text) => text.includes('已转人工审核'))).toHaveLength(1);
  // The first request carries only the page number, and the later ones add the limit. The page is
  // text while the limit is a number, and the comparison keeps that difference.
  await expect
    .poll(() => bodies(request, '/v1/finance/withdraw-list'))
    .toEqual([{ page: '1' }, { limit: 10, page: '2' }, { limit: 10, page: '3' }]);

  await openByName(page, '/pvo_withDraw');
  await expect(page.getByRole('heading', { name: '购买商提现' })).toBeVisible();
  await expect(page.getByText('当前可用金额（元）3260.80')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即提现' })).toBeEnabled();
  // `:visible` is needed because the records page opened earlier can still hold a scroller of its
  // own beneath this one.
  await expectListLength(page.locator('[data-testid="refresh-scroller"]:visible'), 10);
  await expect(page.getByTestId('legacy-withdraw-record').first()).toContainText(
    '提现到中国工商银行申请,正在处理中...',
  );
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('withdraw-legacy.png') });
  await page.getByRole('button', { name: '立即提现' }).click();
  await expect.poll(() => topPage(page)).toBe(WITHDRAW);
});

test('the withdrawal service in its frame: signed in by token, a picture from the album, closed by the service', async ({
  page,
  request,
}, testInfo) => {
  await openMyCenter(page, request, '200005');
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_newDrawcash');
  const service = page.frameLocator('iframe[title="提现"]');
  await expect(service.getByRole('heading', { name: '提现服务' })).toBeVisible();
  // A frame locator has no address, so the frame itself is looked up. The heading was awaited
  // first, so its document has loaded by now.
  const frame = page.frames().find((f) => f.url().includes('/web/drawcash/'));
  // With no frame, `about:blank` still parses and the token becomes empty, so the pattern below
  // fails with a clear message.
  const address = new URL(frame?.url() ?? 'about:blank');
  const token = address.searchParams.get('pvo_token') ?? '';
  // Requiring at least ten characters also gives the later check that the page doesn't show the
  // token its meaning, as an empty text is contained in everything.
  expect(token).toMatch(/^[\w-]{10,}$/);
  expect(address.href).toBe(`${mediaOrigin()}/web/drawcash/?iphoneType=app&pvo_token=${token}`);
  // Signed in by the token, which the service never prints.
  await expect(service.getByText('已登录，可申请提现')).toBeVisible();
  await expect(service.locator('body')).not.toContainText(token);
  await overlayGone(page);

  // A message from another window names a channel in vain.
  await page.evaluate(() => window.postMessage({ handler: 'pageClose', args: [''] }, '*'));
  await service.getByRole('button', { name: '上传图片' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await expect(sheet.getByRole('button', { name: '相机' })).toBeVisible();
  expect(await topPage(page)).toBe('/pvo_newDrawcash');
  // The one screenshot of the service (a screenshot sometimes leaves a frame drawn at twice its size for a
  // while, so none is taken before the first tap inside it); it is also the picture uploaded.
  const jpeg = await page.screenshot({
    type: 'jpeg',
    quality: 70,
    path: testInfo.outputPath('withdraw-web.jpg'),
  });
  // Starts listening before the tap and isn't awaited yet: awaiting here would block the tap that
  // opens the chooser, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const images = service.locator('#images li');
  await expect(images).toHaveCount(1);
  const [upload] = (await (await request.get('/__test/uploads')).json()) as Array<{ key: string }>;
  // The service must show the address of the stored file, built from the key that the server
  // recorded, which ties the list entry to this upload.
  await expect(images).toHaveText(`${mediaOrigin()}/media/${upload?.key}`);

  // The counterpart of the ignored message: the same kind of request, now made from inside the
  // frame, does close the page.
  await service.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');
});
