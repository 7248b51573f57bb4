import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { fixClock, openSignedIn, requestsTo, resetStandin, routeStack, settled } from './helpers';

const LOGISTICS_TITLE = '物流一键设置，买花更快更省事';
const ADD_PROMPT = '先确认收货地址，抢花会更快哦！';
const EXIT_HINT = '再按一次退出应用';

/** A delivery address in the server's shape; `extra` overrides or adds keys. */
function address(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // With these defaults (`deliveryType` 2, `receiverType` 0) the gate asks for a logistics kind;
  // `deliveryType` 1 lets the tap through. There is no `id` unless `extra` brings one, and `extra`
  // is spread last so that its keys win.
  return {
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType: '2',
    receiverType: '0',
    receiverHash: '5b3f1c9a7e20d4c8',
    receiverName: '欧阳芷晴花艺',
    receiverMobile: '13867125403',
    receiverProvinceId: '330000',
    receiverProvince: '浙江省',
    receiverCityId: '330100',
    receiverCity: '杭州市',
    receiverAreaId: '330106',
    receiverArea: '西湖区',
    receiverAddress: '文三路 259 号昌地火炬大厦 1 楼 102 室',
    isDefault: '1',
    status: '1',
    ...extra,
  };
}

/**
 * Checks the reply at once, so a refused rule fails here and not later as a puzzling answer in the
 * page.
 */
async function rule(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/rules', { data: body });
  expect(res.ok()).toBeTruthy();
}

/**
 * Call it after `openShell`: requests made while signing in would otherwise be counted with those
 * of the tap.
 */
async function clearLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/requests');
}

const openShell = openSignedIn;

/**
 * A string name matches any part of the accessible name, so no label may be contained in another
 * tab's label, or the click finds two elements and fails.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Locators look the element up anew at each use, which is why one `choice` still works after the
 * dialog has closed and opened again.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test.describe('the trading hall behind the address gate', () => {
  test('a delivery address without a logistics kind asks for one; "提交" saves "快递" and opens the hall', async ({
    page,
    request,
  }, testInfo) => {
    // Arrives without an id, and with "isDefault" and "deliveryType" as numbers.
    await rule(request, {
      path: '/v3/address/get-default',
      envelope: { code: 200, msg: '成功', data: address({ isDefault: 1, deliveryType: 2 }) },
    });
    await openShell(page, request, '200001');
    await clearLog(request);

    await tab(page, '交易大厅').click();
    const choice = dialog(page, LOGISTICS_TITLE);
    await expect(choice).toBeVisible();
    // The address carries `receiverType` 0, which is no choice yet, so "快递" is expected as the
    // preselected one.
    await expect(choice.getByRole('radio', { name: '快递' })).toHaveAttribute('aria-checked', 'true');
    // The name is cut after four characters: 欧阳芷晴花艺 shows as 欧阳芷晴 and three dots.
    await expect(choice.getByText('欧阳芷晴...')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('logistics-dialog.png') });
    // While the dialog is open the hall must not have asked for its categories.
    expect(await requestsTo(request, '/v3/stock/get-category')).toHaveLength(0);

    await choice.getByRole('button', { name: '提交' }).click();
    // The address came without an id, so the stand-in takes it as a new one.
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(choice).toBeHidden();
    const [save] = await requestsTo(request, '/v3/address/save');
    expect(save.signatureValid).toBe(true);
    const body = save.body as Record<string, unknown>;
    // The key has to be absent altogether; an empty `id` would fail as well.
    expect(body).not.toHaveProperty('id');
    // "快递" is sent as 4. `isDefault` and `deliveryType` go back as the numbers they came as, since
    // the match tells 1 from '1'.
    expect(body).toMatchObject({
      receiverType: '4',
      isDefault: 1,
      deliveryType: 2,
      receiverName: '欧阳芷晴花艺',
    });
    // The hall loads only after the save, so its request may still be on the way and is polled
    // for.
    await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);
  });

  test('the seeded default address saves with its id; a tap on the barrier closes and the hall stays unloaded', async ({
    page,
    request,
  }) => {
    await openShell(page, request, '200001');
    await clearLog(request);

    await tab(page, '交易大厅').click();
    const choice = dialog(page, LOGISTICS_TITLE);
    await expect(choice).toBeVisible();
    // The barrier takes taps once the dialog has come in.
    await settled(page);
    await page.mouse.click(10, 10);
    await expect(choice).toBeHidden();
    // That nothing is sent cannot be polled for; the pause gives a wrongly started request time to
    // reach the log.
    await page.waitForTimeout(800);
    expect(await requestsTo(request, '/v3/stock/get-category')).toHaveLength(0);
    expect(await requestsTo(request, '/v3/address/save')).toHaveLength(0);

    // Closing by the barrier saved nothing, so the same tap has to ask again.
    await tab(page, '交易大厅').click();
    await expect(choice).toBeVisible();
    await choice.getByRole('radio', { name: '航空物流' }).click();
    await choice.getByRole('button', { name: '提交' }).click();
    await expect(choice).toBeHidden();
    const [save] = await requestsTo(request, '/v3/address/save');
    // Here the seeded address holds strings, and strings are what goes back; "航空物流" is sent as 2.
    expect(save.body).toMatchObject({ id: '91027', receiverType: '2', isDefault: '1', deliveryType: '2' });

    // Saved: the next tap passes the gate at once.
    await tab(page, '交易大厅').click();
    // The log was not cleared since the save: one request comes from the hall opening after it,
    // the second from this tap.
    await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(2);
    await expect(choice).toBeHidden();
  });

  test('no default address: "稍后再说" loads the hall, "去添加" opens the address editor instead', async ({
    page,
    request,
  }) => {
    await openShell(page, request, '200005');
    await clearLog(request);

    await tab(page, '交易大厅').click();
    // Found by its text instead of by an accessible name, unlike the logistics dialog.
    const prompt = page.getByRole('dialog').filter({ hasText: ADD_PROMPT });
    await expect(prompt).toBeVisible();
    const [asked] = await requestsTo(request, '/v3/address/get-default');
    expect(asked.method).toBe('GET');
    expect(await requestsTo(request, '/v3/home/check-address')).toHaveLength(1);
    await prompt.getByRole('button', { name: '稍后再说' }).click();
    await expect(prompt).toBeHidden();
    await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);

    // "稍后再说" lets only that one tap through; the next tap meets the prompt again.
    await tab(page, '交易大厅').click();
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '去添加' }).click();
    await expect.poll(() => routeStack(page)).toEqual(['/home', '/pvo_addAddress']);
    await page.waitForTimeout(600);
    // Still the one request from "稍后再说": going to the editor must not load the hall behind it.
    expect(await requestsTo(request, '/v3/stock/get-category')).toHaveLength(1);
  });

  test('the hall opens on information trade from 17:00 to 19:59 local time', async ({ page, request }) => {
    await fixClock(page, request, new Date('2024-12-09T16:59:59+08:00'));
    // The guest's default address is self-pickup: the gate passes at once.
    await openShell(page, request, '100001');
    await clearLog(request);

    // Holds the kind asked for in each round, and its length also tells how many requests to
    // expect next.
    const asked: string[] = [];
    for (const time of ['16:59:59', '17:00:00', '19:59:59', '20:00:00']) {
      await fixClock(page, request, new Date(`2024-12-09T${time}+08:00`));
      await tab(page, '交易大厅').click();
      // Without this wait the last logged request could still be that of the round before.
      await expect
        .poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length)
        .toBe(asked.length + 1);
      const all = await requestsTo(request, '/v3/stock/get-category');
      asked.push((all.at(-1)!.body as { supplierType: string }).supplierType);
    }
    // 17:00:00 already counts as information trade (C) and 20:00:00 no longer does: the start is
    // included, the end is not.
    expect(asked).toEqual(['A', 'C', 'C', 'A']);
  });
});

test.describe('Back on the shell', () => {
  test('the first Back hints, a second within 2 s leaves the app', async ({ page, request }) => {
    // Puts a page into the history before the shell, so that leaving the app has somewhere to land
    // and can be seen in the URL.
    await page.goto('/__test/health');
    await openShell(page, request, '200001');
    // The shell's history guard is in place: a Back now is the shell's own press.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.__tapsBackGuard === true,
    );

    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    expect(await routeStack(page)).toEqual(['/home']);
    // Follows without a pause, since it has to fall within the 2 s window.
    await page.goBack();
    await expect(page).toHaveURL(/\/__test\/health$/);
  });

  test('a second Back once the 2 s window has passed hints again and stays', async ({ page, request }) => {
    await page.goto('/__test/health');
    await openShell(page, request, '200001');
    // The shell's history guard is in place: a Back now is the shell's own press.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.__tapsBackGuard === true,
    );

    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    // Past the window: the guard comes back on its timer.
    await page.waitForFunction(
      () => (history.state as Record<string, unknown> | null)?.__tapsBackGuard === true,
    );
    // The old hint must be gone first; otherwise the check after the next Back could pass on the
    // leftover.
    await expect(page.getByText(EXIT_HINT)).toBeHidden();
    await page.goBack();
    await expect(page.getByText(EXIT_HINT)).toBeVisible();
    await expect(page).not.toHaveURL(/__test/);
    await expect(tab(page, '首页')).toBeVisible();
  });
});

interface AnalyticsRecord {
  type: string;
  name?: string;
  properties?: Record<string, unknown>;
}

async function analyticsEvents(request: APIRequestContext): Promise<AnalyticsRecord[]> {
  const res = await request.get('/__test/analytics');
  const batches = (await res.json()) as Array<{ record: { records?: AnalyticsRecord[] } }>;
  // Flattens the batches in the order received. A batch without `records` counts as empty, and
  // records of other types are dropped.
  return batches.flatMap((b) => b.record.records ?? []).filter((r) => r.type === 'event');
}

test('each tab tap sends its event and starts its reloads', async ({ page, request }, testInfo) => {
  // Before 17:00: the trading hall then asks for goods at the site ("A").
  await fixClock(page, request, new Date('2024-12-09T10:00:00+08:00'));
  // A self-pickup default address: the gate passes.
  await rule(request, {
    path: '/v3/address/get-default',
    envelope: {
      code: 200,
      msg: '成功',
      data: address({ id: '91027', deliveryType: '1', receiverType: '1' }),
    },
  });
  await openShell(page, request, '200001');
  await page.screenshot({ path: testInfo.outputPath('tab-bar.png') });

  // Each entry holds the tab's label, its event and the requests it must start. A body of `null`
  // means the body is not compared, while `{}` demands an empty object. The order of the entries
  // is also the order of taps and of the expected events.
  const reloads: Array<[string, string, Array<[string, unknown]>]> = [
    [
      '首页',
      'navigate_home',
      [
        ['/v3/home/hot-goods', { supplierType: 'A' }],
        ['/v1/home/weather', {}],
        ['/v2/home/notice-recommend', null],
        ['/v2/home/advert', { version: '500' }],
        ['/v1/market/get-top', { top: 3 }],
        ['/v1/market/get-stock-time', {}],
        ['/v2/home/advert-position', { position: '6' }],
      ],
    ],
    [
      '交易大厅',
      'navigate_presale',
      [
        ['/v3/address/get-default', null],
        ['/v3/stock/get-category', { supplierType: 'A', styleId: '1' }],
        ['/v3/cart/check-cart', {}],
      ],
    ],
    [
      '购物车',
      'view_shopping_cart',
      [
        ['/v3/cart/get-cart', null],
        ['/v2/buyer/member', null],
        ['/v3/cart/get-cart-discount', { buys: '[{"id":"770101","num":"3"},{"id":"770103","num":"5"}]' }],
      ],
    ],
    [
      '订单',
      'navigate_order',
      [
        ['/v3/order/new-logistics-list', {}],
        ['/v3/order/do-list', {}],
      ],
    ],
    [
      '我的',
      'navigate_my_center',
      [
        ['/v1/invite/check-activity', { type: '3' }],
        ['/v1/invite/is-new', null],
        ['/v1/invite/is-bind-wx', null],
        ['/v2/buyer/member', null],
        ['/v1/info/check-buyer-type', null],
      ],
    ],
  ];

  for (const [label, , expected] of reloads) {
    // Needed before each tap because some paths recur: `/v2/buyer/member` belongs to both "购物车"
    // and "我的", and the earlier request would satisfy the later check.
    await clearLog(request);
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    // Only the presence of each path is checked, not the order among them; the first request to a
    // path is the one compared.
    for (const [path, body] of expected) {
      await expect
        .poll(async () => (await requestsTo(request, path)).length, { message: path })
        .toBeGreaterThan(0);
      const [first] = await requestsTo(request, path);
      expect(first.signatureValid, path).toBe(true);
      if (body !== null) expect(first.body, path).toEqual(body);
    }
  }

  const tabEvents = reloads.map(([, event]) => event);
  // The orders page sends its own page event when it first shows; it is batched on its own,
  // so it may reach the server after the next tab's event.
  await expect
    .poll(async () => (await analyticsEvents(request)).map((e) => e.name), { timeout: 15_000 })
    .toEqual(expect.arrayContaining([...tabEvents, 'view_order_list']));
  const names = (await analyticsEvents(request)).map((e) => e.name);
  // With the page event taken out, the tab events must match exactly: in tap order, one for each
  // tap.
  expect(names.filter((n) => n !== 'view_order_list')).toEqual(tabEvents);
  expect(names.filter((n) => n === 'view_order_list')).toHaveLength(1);
  expect(names.indexOf('view_order_list')).toBeGreaterThan(names.indexOf('navigate_order'));
  for (const event of await analyticsEvents(request)) {
    // Exact equality, so an additional property fails too. It covers the page event as well, and
    // `userID` is not the id used to sign in.
    expect(event.properties).toEqual({ userID: '820001', channelName: 'pelvanto' });
  }
});
