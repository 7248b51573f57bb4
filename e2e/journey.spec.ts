// A buyer's day by taps only, against the stand-in's own data: no scripted answers and no handles
// into the app. What the confirmation showed is what every later screen shows and what was paid, and
// the statement and the transaction record list the day's money as it moved.
import { expect, test, type Locator, type Page } from './fixtures';
import { resetStandin } from './helpers';

const shellTab = (page: Page, label: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: label });
const stateTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const overlay = (page: Page) => page.getByTestId('easy-loading-layer');
const yuan = (text: string) => Number(/(-?\d+\.\d{2})/.exec(text)![1]);

/**
 * A tap on a control behind the app's shared tap gate, which ignores taps for two seconds after
 * any gated one: the buyer taps again until `done` shows what the tap does.
 */
async function tapUntil(target: Locator, done: Locator): Promise<void> {
  await expect(async () => {
    if (!(await done.isVisible())) await target.click({ timeout: 1000 });
    await expect(done).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Signs in by the first-load page as a new phone would: consent, "账号登录", user and password. */
async function signIn(page: Page, userName: string): Promise<void> {
  // A phone that allows notifications: no explanation dialog, which would otherwise open whenever
  // the browser's answer comes (before or after the sign-in resets the stack).
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await page.getByText('账号登录').click();
  await page.getByPlaceholder('请输入用户编号/手机号').fill(userName);
  await page.getByPlaceholder('请输入密码').fill('Flower123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(shellTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** The "我的" tab's wallet shows this balance. */
async function expectBalance(page: Page, balance: number): Promise<void> {
  await shellTab(page, '我的').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(balance.toFixed(2));
}

/** Home → the hot-goods card of 卡罗拉红玫瑰 → its goods detail. */
async function openRoseDetail(page: Page): Promise<void> {
  await shellTab(page, '首页').click();
  const card = page.getByTestId('hot-goods-card').filter({ hasText: '卡罗拉红玫瑰' });
  await expect(overlay(page)).toBeHidden();
  await tapUntil(card, page.getByTestId('filter-row'));
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** A sum of money to the cent. */
const sum = (...amounts: number[]) => Math.round(amounts.reduce((t, a) => t + a * 100, 0)) / 100;

test('200001: recharge; browse, cart, packaging and remark, pay by balance; every screen shows the same order; cancel its goods; withdraw; the day in the statement and the record', async ({
  page,
}, testInfo) => {
  test.slow();
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await signIn(page, '200001');
  // The seeded balance of 200001.
  await expectBalance(page, 3260.8);

  // 500.00 by Alipay from the wallet's "充值".
  const rechargeSheet = page.getByRole('dialog', { name: '充值' });
  await tapUntil(page.getByRole('button', { name: '充值', exact: true }), rechargeSheet);
  await rechargeSheet.getByRole('textbox', { name: '充值金额' }).fill('500');
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await tapUntil(rechargeSheet.getByRole('button', { name: '立即充值' }), cashier);
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await expect(cashier).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).first().click();
  await shellTab(page, '首页').click();
  const before = 3760.8;
  await expectBalance(page, before);

  // Four bundles of the first offer into the cart.
  await openRoseDetail(page);
  const offer = page.getByTestId('offer-row').first();
  for (let i = 0; i < 4; i++) await offer.getByRole('button', { name: '增加' }).click();
  await expect(offer.getByRole('button', { name: '购买扎数' })).toHaveText('4');
  await expect(overlay(page)).toBeHidden();
  const add = page.getByTestId('goods-bottom-bar').getByRole('button', { name: '加入购物车' });
  await tapUntil(add, page.getByText('已加入购物车，共4扎'));
  await page.getByRole('button', { name: '返回' }).first().click();

  // The cart held 3 of that offer already: 7, one less, and the other lines left out.
  await shellTab(page, '购物车').click();
  const cart = page.getByTestId('cart-page').last();
  const rose = cart.locator('[data-line-id="770101"]');
  await expect(rose.getByTestId('cart-count-value')).toHaveText('7');
  await rose.getByRole('button', { name: '减少' }).click();
  await expect(rose.getByTestId('cart-count-value')).toHaveText('6');
  await cart.locator('[data-line-id="770103"]').getByRole('button', { name: '取消选择' }).click();
  await expect(cart.getByTestId('cart-settle-bar')).toContainText('已选1项6扎');
  await cart.getByRole('button', { name: '去下单' }).click();

  // Road cold chain, an ice bag and a remark.
  const bar = page.getByTestId('submit-bar');
  await tapUntil(
    bar.getByRole('button', { name: '完善物流信息' }),
    page.getByTestId('logistics-tile').first(),
  );
  await page.getByTestId('logistics-tile').filter({ hasText: '汽运冷链' }).click();
  await page.getByTestId('special-row').click();
  const ice = page.getByTestId('special-card').filter({ hasText: '加冰袋' });
  await ice.getByText('每箱加 2 个冰袋').click();
  await expect(ice.getByRole('textbox', { name: '数量' })).toHaveValue('1');
  await page.getByRole('textbox', { name: '订单备注' }).fill('请下午送到，谢谢');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('special-row')).toContainText('加冰袋 备注: 请下午送到，谢谢');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('address-only')).toContainText('加冰袋 备注: 请下午送到，谢谢');
  await expect(bar).toContainText('实付总额');
  const shown = yuan((await bar.textContent())!.split('实付总额')[1]!);
  // 6 × 36.00 = 216.00 less 5 %, the road fees for 7.2 kg (23.64 + 6.00) and the ice bag's 2.00.
  expect(shown).toBe(236.84);
  await shot('confirmation');

  // The app points to the buyer's older unpaid orders first: each is cancelled from its detail.
  const pay = bar.getByRole('button', { name: '去支付' });
  const pending = page.getByRole('dialog').filter({ hasText: '您有待支付的订单，请先支付' });
  for (let i = 0; i < 2; i++) {
    await tapUntil(pay, pending);
    await pending.getByRole('button', { name: '去支付' }).click();
    const header = page.getByTestId('detail-pending-header');
    await header.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  }
  const result = page.getByTestId('pay-result');
  await tapUntil(pay, result);
  // The result asks how a quality failure of this logistics order is handled.
  const choice = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await choice.getByRole('button', { name: '退款' }).click();
  await choice.getByRole('button', { name: '提交' }).click();
  await expect(choice).toHaveCount(0);
  await expect(result).toContainText(`￥${shown.toFixed(2)}`);
  await expect(result).toContainText(/距结束(\d\d:\d\d:\d\d|0)/);
  await shot('result');

  // The orders tab: the paid order with its one line and its amount.
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByTestId('detail-paid-header')).toBeVisible();
  const goods = page.getByTestId('detail-goods-row');
  await expect(goods).toHaveCount(1);
  await expect(goods).toContainText('卡罗拉红玫瑰');
  await expect(goods).toContainText('共6扎');
  const detail = page.locator('[data-route="/pvo_orderDetail"]');
  await expect(detail).toContainText('特殊需求加冰袋');
  await expect(detail).toContainText('订单备注请下午送到，谢谢');
  await expect(detail).toContainText(`实付款¥${shown.toFixed(2)}`);
  await shot('order-detail');
  await page.getByRole('button', { name: '返回' }).first().click();

  await shellTab(page, '订单').click();
  await stateTab(page, '待处理').click();
  const row = page.locator('[data-order-no]').first();
  await expect(row).toContainText('已支付');
  const orderNo = (await row.getAttribute('data-order-no'))!;
  await expect(row).toContainText('共1项6扎');
  await expect(row).toContainText(`实付款¥${shown.toFixed(2)}`);

  // Its waiting shipment: the same goods, packaging, remark and amount; "修改备注" opens the sheet.
  await stateTab(page, '待发货').click();
  const ship = page.locator('[data-logistics-no]').filter({ hasText: '请下午送到，谢谢' });
  await expect(ship).toHaveCount(1);
  await expect(ship).toContainText('汽运冷链');
  await expect(ship).toContainText('共1项6扎');
  await expect(ship).toContainText('特殊需求加冰袋');
  await expect(ship).toContainText(`实付¥${shown.toFixed(2)}`);
  await shot('to-ship-card');
  await ship.getByRole('button', { name: '修改备注' }).tap();
  const sheet = page.getByTestId('order-remark-sheet');
  await expect(sheet.getByRole('textbox', { name: '订单备注' })).toHaveValue('请下午送到，谢谢');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await ship.getByText('下单时间').click();
  const shipDetail = page.locator('[data-route="/pvo_orderShipDetail"]');
  await expect(shipDetail).toContainText('卡罗拉红玫瑰');
  await expect(shipDetail).toContainText('请下午送到，谢谢');
  await expect(shipDetail).toContainText('加冰袋');
  await expect(shipDetail).toContainText('退款');
  await shot('shipment-detail');
  await page.getByRole('button', { name: '返回' }).first().click();

  const paid = Math.round((before - shown) * 100) / 100;
  await expectBalance(page, paid);

  // Cancelling the line refunds it: the row says so, the detail keeps it as refunded, the balance rises.
  await shellTab(page, '订单').click();
  await stateTab(page, '待处理').click();
  await row.getByRole('button', { name: '取消商品' }).click();
  await page.getByRole('checkbox', { name: '卡罗拉红玫瑰' }).click();
  await page.getByRole('button', { name: '确认取消' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The goods less their discount: 216.00 − 10.80.
  await expect(row).toContainText('商品订单￥205.20已原路退回');
  await expect(row).toContainText('已取消');
  await shot('refunded-row');
  await row.getByText('共0项0扎').click();
  await expect(page.getByRole('heading', { name: '已取消' })).toBeVisible();
  await expect(goods).toContainText('共0扎');
  await page.getByRole('button', { name: '返回' }).first().click();
  const refunded = sum(paid, 205.2);
  await expectBalance(page, refunded);

  // 100.00 of the recharge back to Alipay; more than the balance stays out of the field with a message.
  await tapUntil(
    page.getByRole('button', { name: '提现', exact: true }),
    page.getByTestId('recharge-order').first(),
  );
  const recharge = page.getByTestId('recharge-order').filter({ hasText: '充值单可提现金额:￥500.00' });
  await recharge.getByRole('button', { name: '原路提现' }).click();
  const dialog = page.getByRole('dialog', { name: '账户提现' });
  const amount = dialog.getByLabel('提现金额');
  await amount.fill('5000');
  await expect(amount).toHaveValue('');
  await expect(overlay(page)).toContainText('最多可提现500.00元');
  await amount.fill('100');
  await dialog.getByRole('button', { name: '发送验证码' }).click();
  await expect(dialog.getByRole('button', { name: /重新发送/ })).toBeVisible();
  await dialog.getByLabel('验证码').fill('123456');
  await dialog.getByRole('button', { name: '申请提现' }).click();
  await expect(page.getByTestId('withdraw-record').first()).toContainText('原路退回财务正在处理中...');
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '返回' }).first().click();
  const left = sum(refunded, -100);
  await shellTab(page, '首页').click();
  await expectBalance(page, left);

  // The statement: the day's four changes of the balance, newest first, each with its number.
  await tapUntil(page.getByTestId('wallet-balance'), page.getByRole('heading', { name: '收支明细' }));
  const lines = page.getByTestId('statement-row');
  await expect(lines.nth(3)).toBeVisible();
  const statement = (await lines.allTextContents()).slice(0, 4);
  expect(statement[0]).toMatch(/^原路提现 TX\d+发生额:-100\.00/);
  expect(statement[1]).toContain(`取消商品退款 ${orderNo}发生额:205.20`);
  expect(statement[2]).toContain(`订单支付 ${orderNo}发生额:-${shown.toFixed(2)}`);
  expect(statement[3]).toMatch(/^在线充值 CZ\d+发生额:500\.00/);
  await shot('statement');
  await page.getByRole('button', { name: '返回' }).first().click();

  // The transaction record: the same four, and each of the order's opens that order.
  await tapUntil(
    page.getByRole('button', { name: '交易记录' }),
    page.getByRole('heading', { name: '交易记录' }),
  );
  const records = page.getByTestId('trade-row');
  const amounts = records.getByTestId('trade-amount');
  await expect(amounts.nth(3)).toBeVisible();
  expect((await amounts.allTextContents()).slice(0, 4)).toEqual([
    '-100.00',
    '+205.20',
    `-${shown.toFixed(2)}`,
    '+500.00',
  ]);
  await shot('transaction-record');
  for (const n of [1, 2]) {
    await amounts.nth(n).click();
    const opened = page.locator('[data-route="/pvo_orderDetail"]');
    await expect(opened).toContainText(`商品订单号${orderNo}`);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(opened).toHaveCount(0);
  }
  await page.getByRole('button', { name: '返回' }).first().click();
  await expectBalance(page, left);
});

test('200005: lands on the tab shell; buying at once without a default address, it adds one through the book and pays', async ({
  page,
}, testInfo) => {
  await signIn(page, '200005');
  await expect(page.locator('[data-route="/pvo_buyerActivate"]')).toHaveCount(0);
  await openRoseDetail(page);
  const offer = page.getByTestId('offer-row').first();
  await offer.getByRole('button', { name: '增加' }).click();
  await page.getByTestId('goods-bottom-bar').getByRole('button', { name: '立即订购' }).click();

  // No address: nothing to pay yet, and the bar asks for the logistics information.
  const bar = page.getByTestId('submit-bar');
  await expect(bar).toContainText('实付总额:--');
  await tapUntil(bar.getByRole('button', { name: '完善物流信息' }), page.getByText('添加地址'));
  await page.getByText('添加地址').click();
  await expect(page.getByText('暂无收货地址哦！')).toBeVisible();
  await page.getByRole('button', { name: '新增地址' }).click();
  await page.getByRole('radio', { name: '仓库自提' }).click();
  await page.getByPlaceholder('请输入收货人').fill('王思远');
  await page.getByPlaceholder('请输入手机号').fill('13906527718');
  await page.getByRole('button', { name: '保存' }).click();
  const saved = page.getByTestId('address-row').filter({ hasText: '王思远' });
  await saved.click();

  // Back on the logistics choice with the warehouse: nothing more to choose.
  await expect(page.getByTestId('address-section')).toContainText('斗南花卉交易中心 自提仓 A 区');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('address-only')).toContainText('斗南花卉交易中心 自提仓 A 区');
  // 36.00 less 5 %, no logistics fees for self-pickup; the balance of 0.00 leaves Alipay.
  await expect(bar).toContainText('实付总额:￥34.20');
  await page.screenshot({ path: testInfo.outputPath('confirmation-pickup.png') });
  const cashier = page.getByRole('dialog', { name: '支付宝收银台' });
  await tapUntil(bar.getByRole('button', { name: '去支付' }), cashier);
  await expect(cashier).toContainText('34.20');
  await cashier.getByRole('button', { name: '确认付款' }).click();
  const result = page.getByTestId('pay-result');
  await expect(result).toContainText('￥34.20');
  const choice = page.getByRole('dialog', { name: '请选择质检不合格时处理方式' });
  await choice.getByRole('button', { name: '退款' }).click();
  await choice.getByRole('button', { name: '提交' }).click();
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByTestId('detail-paid-header')).toBeVisible();
  await expect(page.locator('[data-route="/pvo_orderDetail"]')).toContainText('斗南花卉交易中心 自提仓 A 区');
});
