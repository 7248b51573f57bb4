import { expect, test, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  openConfirmOrder,
  openSignedIn,
  readStore,
  recordToasts,
  requestsTo,
  resetStandin,
  routeStack,
  standinRule,
  throttleOpen,
  topPage,
} from './helpers';

const CONFIRM = '/pvo_cartConfirmOrder';
const SUBMIT = '/v3/order/submit';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** The confirmation page takes a submit: its bar is drawn and the tap throttle is open. */
async function readyToSubmit(page: Page) {
  await expect(page.getByTestId('submit-bar')).toContainText('去支付');
  await throttleOpen(page);
}

/**
 * Waits anew before every tap, because several tests submit more than once and a tap made while
 * the throttle is still closed would go nowhere.
 */
async function tapSubmit(page: Page) {
  await readyToSubmit(page);
  await page.getByTestId('submit-bar').getByRole('button', { name: '去支付' }).click();
}

/**
 * A raw mouse click at a point near the left edge: it lands on whatever lies there, without the
 * checks a locator click makes, so it can hit the barrier beside a dialog's card.
 */
const tapOutside = (page: Page) => page.mouse.click(8, 300);

test('a submit refused for arrears: "取消" and "充值", and a tap outside closes it', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200703');
  // A notice with the same name already stands after sign-in. It has to go first, or the locators
  // below could match it instead of the one on the confirmation page.
  await page.getByRole('dialog', { name: '无法下单' }).getByRole('button', { name: '取消' }).click();
  await openConfirmOrder(page, 'cart', [{ id: '870301', num: '4' }]);
  // The page's own notice on opening leaves only by "充值" or Back.
  const onOpen = page.getByRole('dialog', { name: '无法下单' });
  // A list given to toHaveText fixes both the number and the order of the buttons, so this also
  // proves that there is no "取消" here.
  await expect(onOpen.getByRole('button')).toHaveText(['充值']);
  await page.goBack();
  await expect(onOpen).toHaveCount(0);

  await tapSubmit(page);
  // The same role and name as the notice on opening; the two buttons checked below tell them
  // apart. The locator is resolved again at each use, so it also serves the later submits.
  const refused = page.getByRole('dialog', { name: '无法下单' });
  await expect(refused).toContainText('您的账户有欠款待结清，请先补缴余额');
  await expect(refused.getByRole('button')).toHaveText(['取消', '充值']);
  // Tapped once the card has grown to its full size, the margin of its frame counts as outside too.
  await refused.evaluate((card) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.target?.contains(card))
        // The entrance ends by its class leaving, which cancels the animation.
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await tapOutside(page);
  await expect(refused).toHaveCount(0);
  // Closing the notice must not take the confirmation page with it.
  expect(await topPage(page)).toBe(CONFIRM);

  // Submitted again after the throttle: "取消" closes it too, "充值" leads to the finance centre.
  await tapSubmit(page);
  await refused.getByRole('button', { name: '取消' }).click();
  await expect(refused).toHaveCount(0);
  await tapSubmit(page);
  await refused.getByRole('button', { name: '充值' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerFinance');
});

test('the pending-order and outcome dialogs have a "取消" that closes them', async ({ page, request }) => {
  await openSignedIn(page, request, '200701');
  await openConfirmOrder(page, 'buy', [{ id: '5570101', num: '1' }]);
  // The code 400 comes with a payOrderNo, and the dialog then offers to pay that order. The rule
  // is used up by one submit, which leaves the path free for the next rule.
  await standinRule(request, {
    method: 'POST',
    path: SUBMIT,
    times: 1,
    envelope: { code: 400, msg: '您有待支付的订单，请先支付', data: { payOrderNo: 'P7010' } },
  });
  await tapSubmit(page);
  const pending = page.getByRole('dialog');
  await expect(pending).toContainText('您有待支付的订单，请先支付');
  await expect(pending.getByRole('button')).toHaveText(['取消', '去支付']);
  await pending.getByRole('button', { name: '取消' }).click();
  await expect(pending).toHaveCount(0);

  // The same path now fails without an order number, so the dialog offers "立刻前往" in place of
  // "去支付".
  await standinRule(request, {
    method: 'POST',
    path: SUBMIT,
    times: 1,
    envelope: { code: 500, msg: '系统繁忙' },
  });
  await tapSubmit(page);
  // This locator matches any dialog, so the pending-order one had to be gone before this submit.
  const done = page.getByRole('dialog');
  await expect(done).toContainText('系统繁忙');
  await expect(done.getByRole('button')).toHaveText(['取消', '立刻前往']);
  // This one stays on a tap outside.
  await tapOutside(page);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '取消' }).click();
  await expect(done).toHaveCount(0);
  expect(await topPage(page)).toBe(CONFIRM);
});

test.describe('a submit whose answer is lost', () => {
  test('the order was made: it is offered to pay, and no second order is submitted', async ({
    page,
    request,
  }) => {
    await recordToasts(page);
    await openSignedIn(page, request, '200701');
    await openConfirmOrder(page, 'buy', [{ id: '5570101', num: '1' }]);
    // The stand-in takes the order, the answer never reaches the app.
    await page.route(`**${SUBMIT}`, async (route) => {
      // The request is sent on from the test and its response dropped; the abort then gives the
      // page a network error instead of an envelope with a code.
      await route.fetch();
      await route.abort('timedout');
    });
    // Counts below start here, so requests made while the page opened do not enter them.
    await clearRequests(request);
    await tapSubmit(page);

    const found = page.getByRole('dialog');
    await expect(found).toContainText('订单可能已生成，请先支付待支付的订单');
    await expect(found.getByRole('button')).toHaveText(['取消', '去支付']);
    const submits = await requestsTo(request, SUBMIT);
    expect(submits).toHaveLength(1);
    await found.getByRole('button', { name: '取消' }).click();

    // The next tap asks again instead of submitting.
    await page.unroute(`**${SUBMIT}`);
    await tapSubmit(page);
    await expect(found).toContainText('订单可能已生成');
    expect(await requestsTo(request, SUBMIT)).toHaveLength(1);
    // One lookup of open orders after the lost answer and one more for the second tap.
    expect(await requestsTo(request, '/v3/order/do-list')).toHaveLength(2);
    expect(await requestsTo(request, '/v3/order/pay')).toHaveLength(0);

    await found.getByRole('button', { name: '去支付' }).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_orderDetail');
    // toEqual allows no other parameter, and the pattern wants a string of exactly 19 digits.
    expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
      orderNo: expect.stringMatching(/^\d{19}$/),
    });
  });

  test('no order was made: the failure, and the next tap submits and pays once', async ({
    page,
    request,
  }) => {
    await recordToasts(page);
    await openSignedIn(page, request, '200701');
    await openConfirmOrder(page, 'buy', [{ id: '5570101', num: '1' }]);
    // Lost on the way: the stand-in never sees it.
    await page.route(`**${SUBMIT}`, (route) => route.abort('timedout'), { times: 1 });
    await clearRequests(request);
    await tapSubmit(page);
    await expectToastShown(page, '网络异常，请检查网络');
    // The page looks for an open order once after the loss, and reports the network failure when
    // there is none to offer.
    expect(await requestsTo(request, '/v3/order/do-list')).toHaveLength(1);
    // The abort happened in the browser, so the log holds no submit yet; the single one counted at
    // the end therefore belongs to the second tap.
    expect(await requestsTo(request, SUBMIT)).toHaveLength(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tapSubmit(page);
    await expectToastShown(page, '支付成功');
    await expect.poll(() => topPage(page)).toBe('/pvo_orderResultPage');
    expect(await requestsTo(request, SUBMIT)).toHaveLength(1);
    expect(await requestsTo(request, '/v3/order/pay')).toHaveLength(1);
  });
});

test('a 401 on the balance payment signs out like every other request', async ({ page, request }) => {
  await recordToasts(page);
  await openSignedIn(page, request, '200701');
  await openConfirmOrder(page, 'buy', [{ id: '5570101', num: '1' }]);
  // The rule sits on the payment, not on the submit: the order itself is accepted, and the refusal
  // meets the request that follows it.
  await standinRule(request, {
    method: 'POST',
    path: '/v3/order/pay',
    times: 1,
    envelope: { code: 401, msg: '登录已过期，请重新登录' },
  });
  await tapSubmit(page);
  await expectToastShown(page, '登录已过期，请重新登录');
  // The whole stack is compared, so the signed-in pages must be gone and not merely covered.
  await expect.poll(() => routeStack(page)).toEqual(['/firstLoad']);
  const store = await readStore(page);
  // A removed key and an emptied one both count as signed out.
  expect(store.pvoToken ?? '').toBe('');
});
