import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  analyticsRecords,
  animationsSettled,
  clearRequests,
  openSignedIn,
  requestsTo,
  resetStandin,
  standinRule,
  topPage,
} from './helpers';

const PROFILE = '/v1/buyer/profile';

/**
 * Keeps the records that start with "event " and cuts off those six characters, so "event
 * view_profile" becomes "view_profile". Other records turn into an empty array, which `flatMap`
 * drops.
 */
const collectedEvents = async (page: Page, request: APIRequestContext) =>
  (await analyticsRecords(page, request)).flatMap((r) => (r.startsWith('event ') ? [r.slice(6)] : []));

/**
 * Waits for an earlier loading layer to go first, so that a layer seen afterwards belongs to the
 * opened page. The log is cleared before the navigation, not after it, or the page's own first
 * requests could be lost.
 */
async function open(page: Page, request: APIRequestContext, route: string): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await clearRequests(request);
  // `void` makes the callback return undefined, so `evaluate` does not wait for whatever `toNamed`
  // returns.
  await page.evaluate((name) => void window.__pvo.Get.toNamed(name), route);
  await expect.poll(() => topPage(page)).toBe(route);
}

/**
 * The order matters: the first test compares the labels found on the page with this list, position
 * by position.
 */
const ROWS: ReadonlyArray<readonly [string, string]> = [
  ['会员ID', '820001'],
  ['会员名称', '林芷晴'],
  ['手机号码', '13867125403'],
  ['注册地址', '浙江省杭州市西湖区文三路'],
  ['注册时间', '2021-03-18 09:21:45'],
  ['最近登入时间', ''],
  ['购买编码', '200001'],
  ['类型', '花店'],
  ['名称', '芷晴花艺'],
  ['等级', '金牌会员'],
  ['开通时间', '2021-03-20 10:30:00'],
];

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the profile loads behind "加载中...", shows its eleven rows, and loads again when the network comes back', async ({
  page,
  request,
  context,
}, testInfo) => {
  await openSignedIn(page, request, '200001');
  // Set before the page opens, so that its first load meets the delay. With `times: 1` the rule is
  // used up by that load, and the reload after the offline spell is answered without it.
  await standinRule(request, { path: PROFILE, delayMs: 1500, times: 1 });
  await open(page, request, '/pvo_buyerDetail');
  await expect(page.getByTestId('easy-loading-layer')).toContainText('加载中...');
  // Holds just while the delayed answer is pending, so it has to come before the wait for the
  // layer to go.
  await expect(page.getByText('会员ID')).toHaveCount(0);

  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '会员注册资料' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '购买商资料' })).toBeVisible();
  const labels = await page.locator('section span').allTextContents();
  // The spans hold values as well as labels, so the filter leaves known labels only. Equality then
  // checks order and count: a label shown twice would give twelve entries against eleven and fail.
  expect(labels.filter((t) => ROWS.some(([l]) => l === t))).toEqual(ROWS.map(([l]) => l));
  for (const [label, value] of ROWS) {
    // `has` also matches each outer div around the label. Matches come in document order, outer
    // before inner, so `last()` picks the innermost div, which is the row itself.
    const row = page.locator('section div', { has: page.getByText(label, { exact: true }) }).last();
    await expect(row, label).toContainText(value);
  }
  // The long registration address stays on its one line.
  const address = page.getByText(/^浙江省杭州市西湖区文三路/);
  const box = await address.boundingBox();
  expect(box!.height).toBeLessThan(30);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('buyer-detail.png') });

  // Counted before the network drops, so that the reload shows as a higher number. The later check
  // asks for more than this count, not for an exact one, so a page that asks twice on reconnecting
  // still passes.
  const asked = (await requestsTo(request, PROFILE)).length;
  await context.setOffline(true);
  // The rows leave the page while it is offline. Without this step the visible label after
  // reconnecting could be the one from the first load.
  await expect(page.getByText('会员ID')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByText('会员ID')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, PROFILE)).length).toBeGreaterThan(asked);
  await expect.poll(() => collectedEvents(page, request)).toContain('view_profile');
});

test('a tap on "加载中..." dismisses it; a profile without a type shows an empty value', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '200005');
  // The delay keeps the layer on screen long enough to be read and tapped.
  await standinRule(request, { path: PROFILE, delayMs: 1500, times: 1 });
  await open(page, request, '/pvo_buyerDetail');
  const overlay = page.getByTestId('easy-loading-layer');
  await expect(overlay).toContainText('加载中...');
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  // Dismissing the layer does not give up the load: the rows still appear when the answer comes.
  await expect(page.getByText('会员ID')).toBeVisible();
  const type = page.locator('section div', { has: page.getByText('类型', { exact: true }) }).last();
  // `toHaveText` with a string compares the whole text, so a row reading "类型花店" would fail where
  // `toContainText` would let it pass.
  await expect(type).toHaveText('类型');
});

test('the privacy hub, the permission page and the summary show their texts', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, '200001');
  await open(page, request, '/pvo_myCenterMore');
  await page.getByRole('button', { name: '隐私', exact: true }).click();
  await expect(page.getByRole('heading', { name: '隐私与设置' })).toBeVisible();
  for (const title of ['系统设置', '隐私设置', '隐私政策简要版', '用户服务协议', '详细隐私政策'])
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('about-us.png') });

  await page.getByRole('button', { name: '隐私设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '隐私设置' })).toBeVisible();
  for (const [title, text] of [
    ['允许蔓芮坊访问相机', '实现您拍摄照片，用于售后上传与实名认证'],
    ['允许蔓芮坊访问相册', '实现您选择照片，用于售后上传与实名认证'],
    ['允许蔓芮坊访问蓝牙', '当您是供货商时，可以连接制定蓝牙打印机，打印供货标签'],
  ]) {
    // Anchored at both ends, so the button's name must be the title and "去设置" with at most white
    // space between them.
    await expect(page.getByRole('button', { name: new RegExp(`^${title}\\s*去设置$`) })).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
  }
  // The browser has no system settings page: the tap opens nothing and leaves the page as it was.
  await page.getByRole('button', { name: /^允许蔓芮坊访问相机/ }).click();
  expect(await topPage(page)).toBe('/pvo_privacySetting');
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('privacy-setting.png') });

  // Returns to the hub, whose "隐私政策简要版" button is tapped next.
  await page.goBack();
  await page.getByRole('button', { name: '隐私政策简要版', exact: true }).click();
  await expect(page.getByRole('heading', { name: '隐私协议简要版' })).toBeVisible();
  await expect(page.getByText('个  人  信  息  收  集  透  明  化')).toBeVisible();
  for (const text of [
    '清晰告知提供服务所需收集信息及收集方式',
    '为提供服务使用的个人信息类型',
    '账户注册、登录与验证',
    '安全风控',
    '设备类型、订单信息、系统崩溃日志及其他的必要信息',
    '为提供服务申请使用的权限',
    '供货商连接蓝牙打印机，打印供货标签',
  ])
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('privacy-simple.png') });
  await page.getByRole('button', { name: '《隐私政策完整版》' }).click();
  // The top route is recognised by its `title` parameter. The optional chaining gives undefined
  // while there is no top page, and the poll simply tries again.
  await expect.poll(() => page.evaluate(() => window.__pvo.topPage()?.parameters.title)).toBe('隐私政策');

  // The queued events reach the collector some time after the page hands them over.
  await expect
    .poll(() => collectedEvents(page, request))
    .toEqual(expect.arrayContaining(['view_about_us', 'view_privacy_policy']));
});
