import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  topPage,
} from './helpers';

/**
 * Hidden tabs are included so that a tab can still be found when it is left out of the
 * accessibility tree.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });

/** Waits until no loading overlay or toast shows (a throttled tap is swallowed while one does). */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

// What the tab asks when it starts and is tapped; the balance 300 ms later, is-bind-wx after is-new.
const START_PATHS = [
  '/v1/buyer/query-account',
  '/v1/invite/is-bind-wx',
  '/v1/info/check-buyer-type',
  '/v1/buyer/manager-phone',
  '/v3/rebate/account',
];

/**
 * Waits until the tab's start has answered: every start request was sent (each shows the loading
 * overlay before it goes), then the overlay has gone.
 */
async function myCenterSettled(page: Page, request: APIRequestContext): Promise<void> {
  // Any number above zero will do here, since some of these paths are asked more than once.
  // Earlier requests count too, so the log should be cleared before the tab is opened.
  for (const path of START_PATHS)
    await expect
      .poll(async () => (await requestsTo(request, path)).length, { message: path })
      .toBeGreaterThan(0);
  // Checked last: before the requests go out there may be no overlay yet, and its absence would
  // prove nothing.
  await overlayGone(page);
}

/** The shell signed in as `userName`, once the home's start has ended (with its arrears check), the log cleared. */
async function openShell(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await openSignedIn(page, request, userName);
  // The home's own balance query must be in the log before it is cleared. Arriving later, it would
  // be counted as one made by the tab.
  await expect.poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length).toBe(1);
  await overlayGone(page);
  await clearRequests(request);
}

async function openMyCenter(page: Page, request: APIRequestContext, userName: string): Promise<void> {
  await resetStandin(request);
  // Recording starts before the app opens, so toasts shown during the start are caught as well.
  await recordToasts(page);
  await openShell(page, request, userName);
  await tab(page, '我的').click();
  await expect(page.getByText(`编号：${userName}`)).toBeVisible();
  await myCenterSettled(page, request);
}

test('a member sees level, savings and perks, and the rules page lists every level', async ({
  page,
  request,
}, testInfo) => {
  await openMyCenter(page, request, '200001');
  const card = page.getByRole('region', { name: '会员卡' });
  // Exact matching keeps short texts such as 'V' and '3' from being satisfied by longer ones that
  // merely contain them.
  for (const text of ['V', '3', '会员 |', '已为您节省1286.40元', '花材价格9.5折', '每月送优惠券'])
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('3260.80');
  await page.screenshot({ path: testInfo.outputPath('my-center.png') });
  // The version footer ends the scrolling part, under the menu, and never covers it.
  const menu = page.getByRole('navigation', { name: '我的服务' });
  const footer = page.getByText(/^版本号：/);
  await footer.scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible; the scroll just before makes sure
  // the footer is laid out on screen. Both boxes are taken without scrolling in between, so their
  // positions can be compared.
  const menuBox = (await menu.boundingBox())!;
  const footerBox = (await footer.boundingBox())!;
  // Compares the footer's top with the menu's bottom: a menu at y 300 that is 200 high needs the
  // footer at 500 or lower.
  expect(footerBox.y).toBeGreaterThanOrEqual(menuBox.y + menuBox.height);
  await page.screenshot({ path: testInfo.outputPath('my-center-end.png') });

  await card.getByRole('button', { name: '会员规则' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_member_rule');
  const table = page.getByRole('table');
  for (const level of ['VIP1', 'VIP2', 'VIP3']) await expect(table.getByText(level)).toBeVisible();
  await expect(table.getByText('更多权益，敬请期待… …')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('member-rules.png') });
});

test('a guest is signed out by "提现"; buyers withdraw on the page their id is set up for', async ({
  page,
  request,
}) => {
  await openMyCenter(page, request, '100001');
  await page.getByRole('button', { name: '提现' }).click();
  // The whole stack is compared, so no page of the signed-in app may remain underneath for Back to
  // return to.
  await expect.poll(() => page.evaluate(() => window.__pvo.stack())).toEqual(['/firstLoad']);
  expect(await page.evaluate(() => window.__pvo.SpUtil.getString('pvoToken'))).toBe('');
});

// Both accounts tap the same button; only the account decides which of the two withdrawal pages
// opens.
for (const [userName, route] of [
  ['200001', '/pvo_user_withdraw_new'],
  ['200005', '/pvo_newDrawcash'],
] as const) {
  test(`"提现" of ${userName} opens ${route}`, async ({ page, request }) => {
    await openMyCenter(page, request, userName);
    await page.getByRole('button', { name: '提现' }).click();
    await expect.poll(() => topPage(page)).toBe(route);
  });
}

test('"联系我们" without a manager phone offers only the chat, which needs WeChat', async ({
  page,
  request,
}) => {
  await openMyCenter(page, request, '200005');
  await page.getByRole('button', { name: '联系我们' }).click();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet.getByRole('button', { name: '在线咨询' })).toBeVisible();
  // Means something only after the chat button is visible, as a sheet that had not opened yet
  // would have no call button either.
  await expect(sheet.getByRole('button', { name: '拨打电话' })).toHaveCount(0);
  expect((await requestsTo(request, '/v2/open/get-customer')).map((r) => r.body)).toEqual([
    { buyerId: '200005' },
  ]);
  await sheet.getByRole('button', { name: '在线咨询' }).click();
  await expectToastShown(page, '请先安装并登录微信，再支付');
});

/** The my-centre advert answers with `applink`. */
async function advertLinking(request: APIRequestContext, applink: string): Promise<void> {
  // Matching on position 4 limits the replaced answer to this one advert; requests for other
  // positions do not fit the rule.
  await request.post('/__test/rules', {
    data: {
      path: '/v2/home/advert-position',
      match: { position: '4' },
      envelope: {
        code: 200,
        msg: '成功',
        data: { title: '广告', images: { url: 'banners/invite-banner.svg', title: '活动', applink } },
      },
    },
  });
}

test('the advert opens the points mall with the inset and a public token', async ({ page, request }) => {
  await resetStandin(request);
  // The rule has to be in place before sign-in, so that it already applies when the app first asks
  // for the advert.
  await advertLinking(request, '/pvo_integralMallWeb');
  await recordToasts(page);
  await openSignedIn(page, request, '200001');
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '活动' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_integralMallWeb');
  // Reads the arguments of the route now on top, which is why the test waits for that page first.
  const args = (await page.evaluate(() => window.__pvo.Get.arguments)) as {
    webViewUrl: string;
    token: string;
  };
  // Only the end of the address is fixed here: a height of 0.0 followed by the platform id,
  // whatever the host in front of it.
  expect(args.webViewUrl.endsWith('?height=0.0&platform_id=2')).toBe(true);
  expect(args.token).not.toBe('');
});

test('an advert tab link switches to the trading hall and drives it half a second later', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  // Unlike a plain route, this link names a tab of the shell, so the app should switch tabs
  // instead of pushing a page.
  await advertLinking(request, 'root?currentIndex=1&appIndex=1');
  await openShell(page, request, '200001');
  await tab(page, '我的').click();
  await myCenterSettled(page, request);
  // With the start answered and the log empty, the single category request below can only come
  // from what follows the tap on the advert.
  await clearRequests(request);
  // Taken before the click, so the measured time includes the click itself.
  const tapped = Date.now();
  await page.getByRole('button', { name: '活动' }).click();
  await expect(tab(page, '交易大厅')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);
  // The cast goes through unknown because the log entries are used here with an arrival time
  // besides the body.
  const [category] = (await requestsTo(request, '/v3/stock/get-category')) as unknown as Array<{
    body: unknown;
    at: string;
  }>;
  expect(category!.body).toMatchObject({ supplierType: 'A' });
  // With a tap at 10,000 ms, a request logged at 10,520 passes and one at 10,300 fails: the hall
  // must not be driven before the half second is over.
  expect(Date.parse(category!.at) - tapped).toBeGreaterThanOrEqual(500);
});

test('a new buyer: the start loads once, each tap asks the invitation flags, the menu gains two entries', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await openShell(page, request, '200005');
  const started = Date.now();
  await tab(page, '我的').click();
  await expect(page.getByText('编号：200005')).toBeVisible();
  // A second tap on the tab already open: it separates what belongs to the tab's first start from
  // what every tap repeats.
  await tab(page, '我的').click();
  const count = async (path: string) => (await requestsTo(request, path)).length;
  // Waiting for both rounds of invitation requests first gives the once-only requests below their
  // chance to show up twice.
  for (const path of ['/v1/invite/check-activity', '/v1/invite/is-new', '/v1/invite/is-bind-wx'])
    await expect.poll(() => count(path), { message: path }).toBe(2);
  // Two taps, yet one balance query: it belongs to the start and not to the tap.
  await expect.poll(() => count('/v1/buyer/query-account')).toBe(1);
  for (const path of ['/v3/rebate/account', '/v1/buyer/manager-phone'])
    expect(await count(path), path).toBe(1);
  expect((await requestsTo(request, '/v1/invite/check-activity')).map((r) => r.body)).toEqual([
    { type: '3' },
    { type: '3' },
  ]);
  const adverts = (await requestsTo(request, '/v2/home/advert-position')).map((r) => r.body);
  // Adverts for other positions are filtered out, because those requests say nothing about how
  // often this tab asked.
  expect(adverts.filter((b) => (b as { position?: string }).position === '4')).toEqual([{ position: '4' }]);
  const [balance] = (await requestsTo(request, '/v1/buyer/query-account')) as unknown as Array<{
    at: string;
  }>;
  // Measured from before the first tap, as the balance is asked for 300 ms after the start and not
  // together with the other requests.
  expect(Date.parse(balance!.at) - started).toBeGreaterThanOrEqual(300);
  // Polled because the menu grows only when the invitation answers are in; the comparison also
  // fixes the order of the entries.
  await expect
    .poll(() => page.evaluate(() => window.__pvo.myCenterMenu()))
    .toEqual([
      '地址管理',
      '优惠券',
      '历史订单',
      '售后查询',
      '绑定微信',
      '店铺收藏',
      '售后规则',
      '联系我们',
      '设置',
      '邀请新人',
    ]);
});

test('WeChat binding: one code binds once, a refusal says so, an answer under another page is ignored', async ({
  page,
  request,
}, testInfo) => {
  await resetStandin(request);
  // Configures WeChat as installed, with one successful answer carrying the code c1 for the
  // binding tap below.
  await request.post('/__test/wechat', {
    data: { installed: true, authAnswers: [{ errCode: 0, code: 'c1' }] },
  });
  await recordToasts(page);
  await openSignedIn(page, request, '200005');
  await tab(page, '我的').click();
  await expect.poll(() => page.evaluate(() => window.__pvo.myCenterMenu())).toContain('绑定微信');
  // The grid shows what the controller added once it draws again.
  await tab(page, '首页').click();
  // Cleared while the home tab is shown, so the one is-bind-wx request awaited next stems from the
  // return to this tab.
  await clearRequests(request);
  await tab(page, '我的').click();
  await expect.poll(async () => (await requestsTo(request, '/v1/invite/is-bind-wx')).length).toBe(1);
  await overlayGone(page);
  await page.getByRole('navigation', { name: '我的服务' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('my-center-new-buyer.png') });
  await page.getByRole('button', { name: '绑定微信' }).click();
  await expectToastShown(page, '新人红包领取成功');
  const [bind] = (await requestsTo(request, '/v1/invite/bind-app-wx')) as unknown as Array<{
    body: unknown;
    at: string;
  }>;
  // Exactly the code from the prepared answer goes to the server.
  expect(bind!.body).toEqual({ code: 'c1' });
  await clearRequests(request);
  // WeChat hands the same answer over again: it is not used twice.
  await page.evaluate(() => window.__pvo.wechatAuthEmit({ errCode: 0, code: 'c1' }));
  // The log was cleared after the binding, so this is the status check that follows it. Waiting
  // for it also leaves time for a wrong second binding to reach the log, which the check near the
  // end would find.
  await expect.poll(async () => (await requestsTo(request, '/v1/invite/is-new')).length).toBe(1);
  const [again] = (await requestsTo(request, '/v1/invite/is-new')) as unknown as Array<{ at: string }>;
  // Both times come from the server's log: a binding logged at 5,000 ms allows the status check at
  // 6,000 or later.
  expect(Date.parse(again!.at) - Date.parse(bind!.at)).toBeGreaterThanOrEqual(1000);

  await page.evaluate(() => window.__pvo.wechatAuthEmit({ errCode: -4 }));
  await expectToastShown(page, '您已拒绝授权，只有授权才可以领取');

  await page.getByRole('region', { name: '会员卡' }).getByRole('button', { name: '会员规则' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_member_rule');
  // Sent while the rules page covers the shell: a fresh code and a cancel, neither of which may
  // have any effect. The code would show up as a binding request, the cancel as a toast.
  await page.evaluate(() => window.__pvo.wechatAuthEmit({ errCode: 0, code: 'c2' }));
  await page.evaluate(() => window.__pvo.wechatAuthEmit({ errCode: -2 }));
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/home');
  // Back on the shell, a cancel is heard: the two answers before it were not.
  await page.evaluate(() => window.__pvo.wechatAuthEmit({ errCode: -2 }));
  await expectToastShown(page, '您已取消授权');
  // Covers both the repeated c1 and the c2 that arrived under the other page, since the log was
  // last cleared right after the first binding.
  expect(await requestsTo(request, '/v1/invite/bind-app-wx')).toEqual([]);
  const toasts = await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
  // Exactly one cancel toast in the whole log: two would mean that the one sent under the rules
  // page was heard too.
  expect(toasts.filter((t) => t === '您已取消授权')).toHaveLength(1);
});

/** The app goes to the background and comes back. */
async function hideAndShow(page: Page): Promise<void> {
  for (const hidden of [true, false])
    await page.evaluate((h) => {
      // An own property on document hides the browser's built-in getter. It has to be
      // configurable, or the second pass could not redefine it and would throw.
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', {
        value: h ? 'hidden' : 'visible',
        configurable: true,
      });
      // Fired after both properties have changed, so that listeners reading either of them see the
      // new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
}

test('the wallet\'s "充值": the finance centre under its recharge sheet, one Alipay recharge, the new balance once paid', async ({
  page,
  request,
}, testInfo) => {
  await openMyCenter(page, request, '200001');
  // Drops the balance query made by the tab, leaving the finance centre's own as the single one
  // counted below.
  await clearRequests(request);
  const opened = Date.now();
  // The exact name matters, as a loose match would also take buttons whose names only contain
  // these characters.
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await expect(page.getByRole('heading', { name: '购买商财务中心', includeHidden: true })).toBeVisible();
  const sheet = page.getByRole('dialog', { name: '充值' });
  const amount = sheet.getByRole('textbox', { name: '充值金额' });
  // Waits for digits to be filled in before reading; an empty field would turn into 0 and fail the
  // range check.
  await expect(amount).toHaveValue(/^\d+$/);
  const drawn = Number(await amount.inputValue());
  // The suggested amount may vary between openings, so the test accepts any whole number from 995
  // to 1005.
  expect(drawn).toBeGreaterThanOrEqual(995);
  expect(drawn).toBeLessThanOrEqual(1005);
  await expect.poll(async () => (await requestsTo(request, '/v1/buyer/query-account')).length).toBe(1);
  const [balance] = (await requestsTo(request, '/v1/buyer/query-account')) as unknown as Array<{
    at: string;
  }>;
  expect(Date.parse(balance!.at) - opened).toBeGreaterThanOrEqual(300);
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('finance-centre-sheet.png') });

  await amount.fill('');
  // Typed key by key, so the field's limit of two decimals acts on each character: 12.34 stands
  // and the final 5 is dropped.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  // Two quick clicks must still lead to one payment request, which is checked here and again after
  // paying.
  await sheet.getByRole('button', { name: '立即充值' }).dblclick();
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await expect(cashier).toBeVisible();
  await expect(sheet).toBeHidden();
  expect((await requestsTo(request, '/v1/pay-gate/app')).map((r) => r.body)).toEqual([
    { payFee: '12.34', payWay: 'ALIPAY', pattern: 'isv' },
  ]);
  await overlayGone(page);
  await page.screenshot({ path: testInfo.outputPath('cashier.png') });
  await cashier.getByRole('button', { name: '确认付款' }).click();
  // The web cashier never sends the app to the background: the sheet's report refreshes the balance.
  await expectToastShown(page, '支付完成');
  // The old balance of 3260.80 plus the 12.34 paid.
  await expect(page.getByTestId('finance-balance')).toHaveText('3273.14');
  expect(await requestsTo(request, '/v1/pay-gate/app')).toHaveLength(1);
});

test('the finance centre: each opening offers the sheet; WeChat recharge; a resume refreshes only with the centre on top', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await recordToasts(page);
  // The clock is installed before the app opens, so the timers the app sets from its start on can
  // be held and run by the test.
  await page.clock.install();
  await openShell(page, request, '200001');
  // The client counts its balance requests as they start, before anything is awaited.
  const started = () =>
    page.evaluate(() => (window.__pvo.PvoDio as unknown as { queryAccountCount: number }).queryAccountCount);
  /** Resumes the app with the clock held, and runs the timers of the next second. */
  const resumeHeld = async () => {
    // The pause point must lie ahead of the page's current time, because the clock cannot go
    // backwards. Two seconds leave room for the time that passes between reading the clock and
    // pausing it.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 2000));
    await hideAndShow(page);
    // Runs exactly one second of timers, so a refresh delayed by less than that has started by the
    // time the count is read.
    await page.clock.runFor(1000);
    // Read before the clock runs on, so that later timers cannot add to the count.
    const count = await started();
    await page.clock.resume();
    return count;
  };
  const sheet = page.getByRole('dialog', { name: '充值' });
  for (let opening = 0; opening < 2; opening++) {
    // void drops the navigation's promise; returning it would make evaluate wait for it to settle.
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_buyerFinance'));
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    // Only the first round goes back. The second leaves the finance centre open for the rest of
    // the test.
    if (opening === 0) await page.evaluate(() => window.__pvo.Get.back());
  }
  await overlayGone(page);

  const wechatRecharge = async () => {
    await page.getByRole('button', { name: /微信充值/ }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog.getByText('即将跳转到微信小程序进行充值')).toBeVisible();
    await dialog.getByRole('button', { name: '去充值' }).click();
    await expect(dialog).toBeHidden();
  };
  // The first try runs without WeChat and ends in a toast; the second, after it is reported as
  // installed, gets through to the mini program.
  await wechatRecharge();
  await expectToastShown(page, '请先安装并登录微信，再支付');
  await request.post('/__test/wechat', { data: { installed: true } });
  await wechatRecharge();
  // The expected path is built from the token the app itself holds, encoded because it becomes
  // part of a query string.
  const token = await page.evaluate(() => window.__pvo.SpUtil.getString('pvoToken'));
  // Comparing the filtered list with a one-element array also shows that the refused first try
  // launched nothing.
  await expect
    .poll(async () =>
      (
        (await (await request.get('/__test/wechat')).json()) as Array<{ method: string; args: unknown }>
      ).filter((c) => c.method === 'launch-mini-program'),
    )
    .toEqual([
      expect.objectContaining({
        args: {
          username: 'gh_7a2e9c4b1d60',
          path: `pages/app/recharge?token=${encodeURIComponent(token)}`,
          miniProgramType: 'release',
        },
      }),
    ]);

  await page.getByRole('button', { name: '收支明细' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_paymentDetail');
  const before = await started();
  // With the payment details on top of the finance centre, a resume must start no balance request,
  // so the count stays the same.
  expect(await resumeHeld()).toBe(before);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerFinance');
  // The same resume with the centre on top adds exactly one: a count of 4 before would have to
  // read 5 now.
  expect(await resumeHeld()).toBe(before + 1);
});
