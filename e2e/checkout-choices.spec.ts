/*
 * Drives the order confirmation in a browser, opens the pickers that lie over it, and checks what
 * each choice brings back. Server state is reset and toast recording started before each test; the
 * test then signs in as a numbered user, opens the confirmation with given goods, enters a picker,
 * chooses, and returns by "确认", "返回" or a handed-over address. Confirming has to change the page
 * below, while going back has to leave it as it was. Page changes are polled through `topPage`,
 * since navigation finishes some time after the click.
 */
import { expect, test, type Page } from './fixtures';
import {
  clearRequests,
  expectToastShown,
  fixClock,
  openConfirmOrder,
  openSignedIn,
  recordToasts,
  requestsTo,
  resetStandin,
  topPage,
} from './helpers';

const CONFIRM = '/pvo_cartConfirmOrder';
const LOGISTICS = '/pvo_shopCartChangeLogistics';

/**
 * Shared by the packaging, coupon and double-tap tests. The ￥10 coupon expected on opening goes
 * with these goods and quantities, so a change here can shift the amounts checked there.
 */
const CART_200701 = [
  { id: '870101', num: '3' },
  { id: '870102', num: '5' },
];

/**
 * Returning means that the goods are drawn, not that loading has ended; tests that tap the submit
 * bar wait for the overlay themselves. `toBeVisible` accepts a single match only, so a page
 * drawing two `goods-card` elements would fail here.
 */
async function openConfirm(page: Page, type: 'cart' | 'buy', buys: Array<{ id: string; num: string }>) {
  await openConfirmOrder(page, type, buys);
  await expect(page.getByTestId('goods-card')).toBeVisible();
}

/** The stand-in's options for an address, as the page is about to show them. */
async function optionFees(page: Page, receiverHash: string, goodsWeight: string) {
  // The callback runs inside the browser and sees nothing of this function's scope, so hash and
  // weight are passed in as a tuple; `as const` keeps it a pair of strings for the destructuring.
  return page.evaluate(
    async ([hash, weight]) => {
      const r = await window.__pvo.PvoDio.post('/v3/order/logistics', {
        param: { receiverHash: hash, goodsWeight: weight, type: 'add' },
        showLoading: false,
      });
      // Keyed by option name, so a test can read `fees['汽运冷链']` whatever order the options come
      // in. Two options of one name would leave just the later one, and a null answer throws here
      // and fails the test.
      return Object.fromEntries(
        (r!.data as Array<{ name: string; deliveryFee: string; boxFee: string }>).map((o) => [o.name, o]),
      );
    },
    [receiverHash, goodsWeight] as const,
  );
}

/**
 * `hasText` matches any part of the text, so the name must be long enough to single out one tile:
 * "冷链" alone would match both "冷链到店" and "汽运冷链", and the click would fail for having two targets.
 */
const tile = (page: Page, name: string) => page.getByTestId('logistics-tile').filter({ hasText: name });

// Starting the recorder here, before any sign-in, lets the tests call `expectToastShown` with no
// setup of their own.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordToasts(page);
});

test.describe('choices made over the order confirmation', () => {
  test('200001: "完善物流信息" opens "修改物流" on the chosen option; another tile and "确认" settle the way', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200001');
    await openConfirm(page, 'cart', [{ id: '770101', num: '3' }]);
    await expect(page.getByTestId('receiver-type')).toContainText('待完善');
    // A locator is looked up afresh at each use, so this one still serves at the end of the test,
    // after another page has covered the confirmation and gone again.
    const bar = page.getByTestId('submit-bar');
    await expect(bar).toContainText('完善物流信息');

    // The bar's tap is throttled and does nothing while the overlay shows anything.
    await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
    await bar.getByRole('button', { name: '完善物流信息' }).click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    await expect(page.getByRole('heading', { name: '修改物流' })).toBeVisible();
    // The weight is read from the arguments the logistics page was opened with, so the fees below
    // are asked for under the same weight and no amount has to be written into the test. It must
    // be read while that page is on top.
    const weight = await page.evaluate(() =>
      String((window.__pvo.Get.arguments as { flwWeight: unknown }).flwWeight),
    );
    const fees = await optionFees(page, '5b3f1c9a7e20d4c8', weight);

    await expect(tile(page, '冷链到店')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, '冷链到店')).toContainText('上次选择');
    const amounts = page.getByTestId('amount-section');
    // This is a substring match: a fee of 12 would also be found in "物流费￥12.50". The value comes
    // from the same endpoint as the tile, so it shows agreement with the answer, not a fixed
    // price.
    await expect(amounts).toContainText(`物流费￥${fees['冷链到店']!.deliveryFee}`);
    await expect(page.getByTestId('notice-strip')).toContainText('物流费、装箱打包费均为预收而非实收');
    await page.screenshot({ path: testInfo.outputPath('change-logistics.png') });

    // The tap takes effect on this page before any confirming: pressed state, the "上次选择" badge,
    // the options line and both fees move together. Both tiles are checked each time because the
    // choice must leave the old one as well as reach the new one.
    await tile(page, '汽运冷链').click();
    await expect(tile(page, '汽运冷链')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, '冷链到店')).toHaveAttribute('aria-pressed', 'false');
    await expect(tile(page, '汽运冷链')).toContainText('上次选择');
    await expect(tile(page, '冷链到店')).not.toContainText('上次选择');
    // Sender first, way second here; the confirmation prints them the other way round. For string
    // expectations Playwright collapses white space, so the double space in the text does not have
    // to match exactly.
    await expect(page.getByTestId('options-section')).toContainText('蔓芮坊代发  汽运冷链');
    await expect(amounts).toContainText(`物流费￥${fees['汽运冷链']!.deliveryFee}`);
    await expect(amounts).toContainText(`装箱打包费￥${fees['汽运冷链']!.boxFee}`);

    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    await expect(page.getByTestId('receiver-type')).toContainText('汽运冷链  蔓芮坊代发');
    // The same bar asked for "完善物流信息" at the start; the changed label shows that the settled way
    // reached the confirmation's own state.
    await expect(bar).toContainText('去支付');
  });

  test('200001: an address picked in the book replaces the options; its order of the day brings packaging, remark and paid fees', async ({
    page,
    request,
  }) => {
    // Before 17:00, so the logistics orders of the day are today's and not those of tomorrow's.
    await fixClock(page, request, new Date('2026-03-10T10:00:00+08:00'));
    // Signing in follows the clock change, so the app loads with the fixed time in place. 10:00 at
    // +08:00 is 02:00 UTC, the same instant whatever time zone the test runs in.
    await openSignedIn(page, request, '200001');
    await openConfirm(page, 'cart', [{ id: '770101', num: '3' }]);
    await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
    await page.getByTestId('submit-bar').getByRole('button', { name: '完善物流信息' }).click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    // The starting point for the later check: regular packaging now, gift packaging with a remark
    // once the other address is in.
    await expect(page.getByTestId('special-row')).toContainText('常规包装');

    await page.getByTestId('address-section').getByText('修改信息').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_addressManager');
    // `Get.parameters` and `Get.arguments` are read while the address book is on top. The `from`
    // value matters for the way back: opened with "shipCartChange", the book hands its pick to the
    // logistics page; opened with "changeAddress", as in the 200704 test, to the confirmation.
    const opened = await page.evaluate(() => ({
      parameters: window.__pvo.Get.parameters,
      hash: (window.__pvo.Get.arguments as { receiverHash: string }).receiverHash,
    }));
    expect(opened).toEqual({ parameters: { from: 'shipCartChange' }, hash: '5b3f1c9a7e20d4c8' });
    // The address is handed over by a direct call instead of a tap on a card in the book. The cast
    // only adds `pickAddress` to the type, so a rename in the app shows up at run time and not
    // when compiling. The returned string names the receiver of the address.
    const handed = await page.evaluate(() =>
      (window.__pvo as unknown as { pickAddress(a: unknown): Promise<string | null> }).pickAddress({
        receiverHash: 'c81e728d9d4c2f63',
        receiverName: '周思雨',
        receiverMobile: '13958012746',
        deliveryType: '2',
        receiverType: '1',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverArea: '拱墅区',
        receiverAddress: '湖墅南路 186 号花卉城 2 号门',
        isDefault: '0',
      }),
    );
    expect(handed).toBe('logistics');
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    await expect(page.getByTestId('address-section')).toContainText('湖墅南路 186 号花卉城 2 号门');
    await expect(tile(page, '冷链到店')).toHaveAttribute('aria-pressed', 'true');
    // Nobody typed this packaging or remark in the test; both arrive with the address.
    await expect(page.getByTestId('special-row')).toContainText('礼品包装 备注: 下午两点后送达');
    const amounts = page.getByTestId('amount-section');
    await expect(amounts).toContainText('(累计已付￥25.00)追加');
    // Gift packaging is shown in the row above, yet no packaging fee may be listed beside the
    // ￥25.00 already paid.
    await expect(amounts.getByText('特殊包装费')).toHaveCount(0);

    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    await expect(page.getByTestId('address-only')).toContainText('湖墅南路 186 号花卉城 2 号门');
    await expect(page.getByTestId('receiver-type')).toContainText('冷链到店  蔓芮坊代发');
  });

  test('200005 buying at once: "修改物流" offers "添加地址"; "确认" asks for a logistics way', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200005');
    await openConfirm(page, 'buy', [{ id: '5570104', num: '2' }]);
    await page.getByTestId('address-only').click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    const section = page.getByTestId('address-section');
    await expect(section).toContainText('添加地址');
    // With no address there is no logistics way and so nothing to price: the whole section is
    // absent, not shown with zeros.
    await expect(page.getByTestId('amount-section')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('change-logistics-no-address.png') });

    await page.getByRole('button', { name: '确认' }).click();
    await expectToastShown(page, '请选择物流方式');
    // One plain read is enough here, because the toast has already shown that the tap was handled;
    // the page must still be open.
    expect(await topPage(page)).toBe(LOGISTICS);

    await section.getByText('添加地址').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_addressManager');
    expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ from: 'shipCartChange' });
  });

  test('200701: packaging and remark from "特殊需求/订单备注"; Back keeps the earlier choice', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200701');
    await openConfirm(page, 'cart', CART_200701);
    await page.getByTestId('address-only').click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    const row = page.getByTestId('special-row');
    await expect(row).toContainText('常规包装');
    await row.click();
    await expect.poll(() => topPage(page)).toBe('/pvo_specialListPage');

    // Cards are found by any text they contain, so the locators keep working when a choice adds or
    // removes the quantity box inside them.
    const card = (name: string) => page.getByTestId('special-card').filter({ hasText: name });
    const regular = card('常规包装');
    await expect(regular.getByRole('textbox', { name: '数量' })).toHaveValue('1');
    await expect(regular).toContainText('免费');
    await expect(card('手写贺卡')).toContainText('免费');
    // The quantity stands at 1, the lower limit for the chosen packaging, so the tap brings the
    // toast and no change.
    await regular.getByRole('button', { name: '减少' }).click();
    await expectToastShown(page, '不能再少啦！');

    const ice = card('加冰袋');
    // The first "+" chooses the ice packs with 1, the second makes it 2. The ￥4.00 is the price of
    // both together, and the same ￥4.00 returns later as "特殊包装费". Choosing ice also takes the
    // quantity box away from the regular card, since one packaging is chosen at a time.
    await ice.getByRole('button', { name: '增加' }).click();
    await ice.getByRole('button', { name: '增加' }).click();
    await expect(ice.getByRole('textbox', { name: '数量' })).toHaveValue('2');
    await expect(ice).toContainText('￥4.00');
    await expect(regular.getByRole('textbox', { name: '数量' })).toHaveCount(0);

    // Sold out: shown disabled; a tap chooses nothing and "+" is no live button.
    const soldOut = card('定制彩箱');
    await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
    await expect(soldOut.getByRole('button', { name: '增加' })).toBeDisabled();
    await soldOut.getByText('印店名彩箱').click();
    await expect(soldOut.getByRole('textbox', { name: '数量' })).toHaveCount(0);
    // The tap on the sold-out card must not clear the earlier choice either.
    await expect(ice.getByRole('textbox', { name: '数量' })).toHaveValue('2');

    // In the source the doubled backslash is one character, so the field receives 放\冷柜. The page
    // turns that backslash into a space, which is why "放 冷柜" is expected from here on.
    await page.getByRole('textbox', { name: '订单备注' }).fill('放\\冷柜');
    await page.screenshot({ path: testInfo.outputPath('special-list.png') });
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    await expect(row).toContainText('加冰袋(2) 备注: 放 冷柜');
    await expect(page.getByTestId('amount-section')).toContainText('特殊包装费￥4.00');
    // The closed picker stays painted while it slides out.
    await expect(page.getByTestId('special-card')).toHaveCount(0);

    // Back from the picker changes nothing.
    await row.click();
    await expect.poll(() => topPage(page)).toBe('/pvo_specialListPage');
    // Reopened, the picker starts from the confirmed choice and the already changed remark, not
    // from its defaults.
    await expect(card('加冰袋').getByRole('textbox', { name: '数量' })).toHaveValue('2');
    await expect(page.getByRole('textbox', { name: '订单备注' })).toHaveValue('放 冷柜');
    // Gift packaging is chosen only to be dropped: "返回" follows without "确认", and the row must
    // still show the two ice packs.
    await card('礼品包装').getByText('牛皮纸花束包装').click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe(LOGISTICS);
    await expect(row).toContainText('加冰袋(2) 备注: 放 冷柜');

    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    // The choice has passed through two confirmations by now, first picker to logistics page, then
    // logistics page to this one.
    await expect(page.getByTestId('address-only')).toContainText('加冰袋(2) 备注: 放 冷柜');
  });

  test('200701: "选择优惠券" marks the chosen coupon; another one and "确认" take its value', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200701');
    await openConfirm(page, 'cart', CART_200701);
    const details = page.getByTestId('amount-details');
    await expect(details).toContainText('优惠券活动-￥10');
    await details.getByText('优惠券活动').click();
    await expect(page.getByRole('heading', { name: '选择优惠券' })).toBeVisible();
    const cards = page.getByTestId('coupon-card');
    // Counting marks instead of testing visibility lets one helper express both states: 1 for the
    // marked card, 0 for the others.
    const marked = (i: number) => cards.nth(i).getByTestId('coupon-marked');
    await expect(marked(0)).toHaveCount(1);
    await expect(marked(1)).toHaveCount(0);
    await expect(cards.nth(0)).toContainText('2027-01-31 23:59:59过期');
    await expect(cards.nth(1)).toContainText('2027年2月6日过期');
    await expect(cards.nth(1)).toContainText('到场货可用');
    await expect(cards.nth(1)).toContainText('部分品种可用');
    await expect(page.getByTestId('coupon-bar')).toContainText('共优惠:￥10');

    // The rules fold out without marking the card.
    await cards.nth(1).getByText('使用规则').click();
    await expect(cards.nth(1)).toContainText('玫瑰、康乃馨可用');
    await expect(marked(1)).toHaveCount(0);
    // The tap on the card itself replaces the marked coupon instead of adding to it, so the total
    // goes from ￥10 to ￥5 and not to ￥15.
    await cards.nth(1).click();
    await expect(marked(1)).toHaveCount(1);
    await expect(marked(0)).toHaveCount(0);
    await expect(page.getByTestId('coupon-bar')).toContainText('共优惠:￥5');
    await page.screenshot({ path: testInfo.outputPath('coupon-list.png') });

    // The double click checks that the second tap does not reach past the closing list: the
    // confirmation must stay on top and take the ￥5.
    await page.getByRole('button', { name: '确认' }).dblclick();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    await expect(details).toContainText('优惠券活动-￥5');

    await details.getByText('优惠券活动').click();
    // Reopening shows the mark on the confirmed coupon; leaving by "返回" then keeps the ￥5.
    await expect(marked(1)).toHaveCount(1);
    await expect(marked(0)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    await expect(details).toContainText('优惠券活动-￥5');
  });

  test('200704: another logistics order of the day, then a new one through the address book', async ({
    page,
    request,
  }, testInfo) => {
    await openSignedIn(page, request, '200704');
    await openConfirm(page, 'cart', [
      { id: '870401', num: '2' },
      { id: '870402', num: '1' },
    ]);
    await expect(page.getByRole('heading', { name: '追加订单' })).toBeVisible();
    await page.getByTestId('linked-bar').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_orderLogisticsToday');
    await expect(page.getByRole('heading', { name: '变更收货地址' })).toBeVisible();
    const cards = page.getByTestId('main-order-card');
    await expect(cards).toHaveCount(3);
    // Two separate states: "当前" is the order in effect on the confirmation, `aria-selected` the
    // one tapped in this list. They coincide on opening, part after the tap on the second card,
    // and meet again there once "确认" has been given.
    await expect(cards.nth(0)).toContainText('当前');
    await expect(cards.nth(0)).toContainText('(不含本单追加)约12.50kg 蔓芮坊代发  冷链到店');
    await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(cards.nth(1)).toContainText('约120.5kg 蔓芮坊代发  汽运冷链');
    await expect(cards.nth(2)).toContainText('仓库自提');
    await expect(cards.nth(2)).not.toContainText('kg');
    await page.screenshot({ path: testInfo.outputPath('change-main-order.png') });

    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'false');
    await expect(cards.nth(0)).toContainText('当前');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    const form = page.getByTestId('logistics-order-address');
    await expect(form).toContainText('秋涛北路 77 号花市 3 楼');
    await expect(form).toContainText('陆晚舟');

    await page.getByTestId('linked-bar').click();
    await expect.poll(() => topPage(page)).toBe('/pvo_orderLogisticsToday');
    await expect(cards.nth(1)).toContainText('当前');
    await page.getByTestId('new-order-card').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('将生成新的物流订单，分别使用不同的物流信息，是否确认？');
    // Cancelling must leave the list open and usable, as the second tap on the same card then
    // shows.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await topPage(page)).toBe('/pvo_orderLogisticsToday');
    await page.getByTestId('new-order-card').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topPage(page)).toBe('/pvo_addressManager');
    // The address book lies directly on the confirmation, so the list of today's orders has been
    // taken off the stack and a picked address does not return to it.
    expect(await page.evaluate(() => window.__pvo.pages().slice(-2))).toEqual([
      CONFIRM,
      '/pvo_addressManager',
    ]);
    expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({ from: 'changeAddress' });

    const handed = await page.evaluate(() =>
      (window.__pvo as unknown as { pickAddress(a: unknown): Promise<string | null> }).pickAddress({
        receiverHash: 'a7040f5c6b7a4e81',
        receiverName: '陆星辰',
        receiverMobile: '13700000704',
        deliveryType: '2',
        receiverType: '1',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverArea: '滨江区',
        receiverAddress: '网商路 699 号 5 号楼',
        isDefault: '1',
      }),
    );
    expect(handed).toBe('confirmation');
    await expect.poll(() => topPage(page)).toBe(CONFIRM);
    // The heading was "追加订单" while the goods were joined to an existing logistics order; with the
    // new address it is an ordinary confirmation again.
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
    await expect(page.getByTestId('address-only')).toContainText('网商路 699 号 5 号楼');
  });

  test('200701: a double tap on a picker\'s back arrow or "确认" closes only the picker', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, '200701');
    await openConfirm(page, 'cart', CART_200701);
    const details = page.getByTestId('amount-details');
    // Each case gives the way in, the heading that proves the picker is open, and the button to
    // double-tap. The openers are functions so that each click happens in its own round, after the
    // previous picker has closed.
    for (const [open, heading, button] of [
      [() => details.getByText('优惠券活动').click(), '选择优惠券', '返回'],
      [() => page.getByTestId('address-only').click(), '修改物流', '返回'],
      [() => page.getByTestId('address-only').click(), '修改物流', '确认'],
    ] as const) {
      await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
      await open();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // The logistics page has the first of these and the coupon list the second; waiting for
      // whichever appears makes sure the picker's content is there before the taps.
      await expect(page.getByTestId('amount-section').or(page.getByTestId('coupon-bar'))).toBeVisible();
      // Cleared just before the double tap, so that a submit found below can only come from it.
      await clearRequests(request);
      // The confirmation beneath may offer a button of the same name; `last()` takes the later one
      // in the document, which is the picker's.
      await page.getByRole('button', { name: button }).last().dblclick();
      await expect.poll(() => topPage(page)).toBe(CONFIRM);
      // Gives a late effect of the second tap time to show: without the pause the check could pass
      // before a wrong second close had happened.
      await page.waitForTimeout(500);
      expect(await topPage(page)).toBe(CONFIRM);
      expect(await requestsTo(request, '/v3/order/submit')).toHaveLength(0);
    }
  });
});
