import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { animationsSettled, openSignedIn, resetStandin, standinRule, throttleOpen, topPage } from './helpers';

// The rules of WCAG 2.x A and AA, the best practices and the experimental rules (among them the
// check that a control's name holds its visible label). Colour contrast comes from the theme's
// colours, which stay as they are.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'];

/** What axe finds serious or critical on the screen as it stands, one line per rule. */
async function seriousFindings(page: Page, screen: string): Promise<string[]> {
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(['color-contrast'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('the trading hall, search, my centre, 收支明细, the shipment cards and an order detail pass axe', async ({
  page,
  request,
}) => {
  await resetStandin(request);
  // No default address and an empty book: the hall's gate asks for one first.
  await standinRule(request, {
    path: '/v3/address/get-default',
    times: 1,
    envelope: { code: 400, msg: '暂无默认地址', data: null },
  });
  await standinRule(request, {
    path: '/v3/home/check-address',
    times: 1,
    envelope: { code: 200, msg: '成功', data: { type: 1 } },
  });
  await openSignedIn(page, request, '200001');
  const findings: string[] = [];

  await page.getByRole('tab', { name: '交易大厅' }).click();
  const gate = page.getByRole('dialog').filter({ hasText: '先确认收货地址，抢花会更快哦！' });
  await expect(gate).toBeVisible();
  findings.push(...(await seriousFindings(page, 'hall gate')));
  await gate.getByRole('button', { name: '稍后再说' }).click();
  // From 17:00 the hall opens on information trade: the screen checked is goods at the site.
  await page.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name: '到场货' }).click();
  const rows = page.getByTestId('presale-row');
  await expect(
    rows.filter({ hasText: '坦尼克玫瑰' }).getByRole('button', { name: '播放视频' }),
  ).toBeVisible();
  findings.push(...(await seriousFindings(page, 'hall')));

  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const field = page.getByRole('textbox', { name: '搜索品种' });
  await field.fill('玫瑰');
  await field.press('Enter');
  await expect(page.getByTestId('search-page').getByTestId('presale-row').first()).toBeVisible();
  findings.push(...(await seriousFindings(page, 'search')));
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('编号：200001')).toBeVisible();
  await throttleOpen(page);
  findings.push(...(await seriousFindings(page, 'my centre')));

  await page.getByTestId('wallet-balance').click();
  await expect(page.getByTestId('statement-row').first()).toBeVisible();
  findings.push(...(await seriousFindings(page, '收支明细')));
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topPage(page)).toBe('/home');

  // The shipment cards of the orders tab: each opens by its head, beside its own buttons.
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.locator('[data-logistics-no]').first()).toBeVisible();
  findings.push(...(await seriousFindings(page, 'orders')));

  // A paid order of the buyer's, as its row in the orders tab opens it.
  const orderNo = await page.evaluate(async () => {
    const answer = await window.__pvo.PvoDio.post('/v3/order/list', {
      param: { orderStatus: '', page: '1' },
    });
    const list = (answer?.data as { list?: Array<{ orderNo: string; orderStatus: string }> }).list ?? [];
    return list.find((o) => o.orderStatus === '1')?.orderNo ?? '';
  });
  expect(orderNo).not.toBe('');
  await page.evaluate(
    (no) => void window.__pvo.Get.toNamed('/pvo_orderDetail', { parameters: { orderNo: no } }),
    orderNo,
  );
  await expect(page.getByText(orderNo)).toBeVisible();
  findings.push(...(await seriousFindings(page, 'order detail')));

  expect(findings).toEqual([]);
});
