import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearRequests,
  expectListLength,
  fixClock,
  mediaOrigin,
  openSignedIn,
  requestsTo,
  resetStandin,
  scrollThroughRows,
  scrollToEnd,
  standinRule,
} from './helpers';

const CATEGORY = '/v3/stock/get-category';
const GOODS = '/v3/stock/get-goods-list';
const PRESALE = '/v2/buyer/presale';
const CHECK_CART = '/v3/cart/check-cart';

interface TopRoute {
  name: string;
  parameters: Record<string, string>;
}

const topRoute = (page: Page) =>
  page.evaluate(() => (window.__pvo as unknown as { topPage(): TopRoute | null }).topPage());

const hallTab = (page: Page) => page.getByRole('tab', { name: '交易大厅' });
const styleBar = (page: Page) => page.getByRole('tablist', { name: '风格' });
const categories = (page: Page) => page.getByRole('tablist', { name: '分类' });
const segment = (page: Page, name: '到场货' | '信息交易') =>
  page.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name });
const row = (page: Page, name: string) => page.getByTestId('presale-row').filter({ hasText: name }).first();

/** Pictures kept on another host than the media host: served here, since the test runs offline. */
async function serveOtherHost(page: Page): Promise<void> {
  await page.route('https://img.flowerpic.example/**', (route) =>
    route.fulfill({ path: 'standin/seed/media/default_flower.jpg', contentType: 'image/jpeg' }),
  );
}

/** A self-pickup default address: the hall's address gate passes at once. */
async function passGate(request: APIRequestContext): Promise<void> {
  await standinRule(request, {
    path: '/v3/address/get-default',
    envelope: {
      code: 200,
      msg: '成功',
      data: {
        id: '91027',
        buyerId: '200001',
        deliveryType: '1',
        receiverType: '1',
        isDefault: '1',
        status: '1',
      },
    },
  });
}

/** 10:00 in the morning: the hall opens on goods at the site (from 17:00 it opens on information trade). */
const MORNING = new Date('2024-12-09T10:00:00+08:00');

/**
 * The page's clock and the stand-in's from 10:00 on, running: the list frame's throttled checks
 * need time that moves (a fixed clock, as `fixClock` sets, would hold them for ever).
 */
async function morning(page: Page, request: APIRequestContext): Promise<void> {
  await page.clock.setSystemTime(MORNING);
  const res = await request.post('/__test/clock', { data: { now: MORNING.getTime() } });
  expect(res.ok()).toBeTruthy();
}

/** Signed in as 200001 on the shell in the morning, then into the hall: its first row is drawn. */
async function openHall(
  page: Page,
  request: APIRequestContext,
  at: 'running' | 'fixed' = 'running',
): Promise<void> {
  if (at === 'fixed') await fixClock(page, request, MORNING);
  else await morning(page, request);
  await passGate(request);
  await serveOtherHost(page);
  await openSignedIn(page, request, '200001');
  await hallTab(page).click();
  await expect(row(page, '卡罗拉红玫瑰')).toBeVisible();
}

const bodies = async (request: APIRequestContext, path: string) =>
  (await requestsTo(request, path)).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the hall at 10:00: styles, the rose row and the countdown of goods at the site', async ({
  page,
  request,
}, info) => {
  await openHall(page, request, 'fixed');

  await expect(styleBar(page).getByRole('tab')).toHaveText(['精选', '关注', '鲜切花', '叶材', '资材']);
  const fresh = styleBar(page).getByRole('tab', { name: '鲜切花' });
  await expect(fresh).toHaveAttribute('aria-selected', 'true');
  await expect(fresh).toHaveCSS('font-weight', '700');
  await expect(styleBar(page).getByRole('tab', { name: '精选' })).toHaveCSS('font-weight', '400');

  // The market's first lot of the variety: 212 bundles over its offers, from 1.20 a stem (24.00 a bundle).
  const rose = row(page, '卡罗拉红玫瑰');
  for (const text of ['剩余:212扎', '每扎:', '￥', '24.00', '起', '折'])
    await expect(rose).toContainText(text);
  await expect(page.getByTestId('hall-countdown')).toHaveText('现货交易中06时49分59秒');
  // The running activity comes first in the bar, the category keeps its highlight.
  await expect(categories(page).getByRole('tab').first()).toHaveText('限时特惠');
  await expect(categories(page).getByRole('tab', { name: '玫瑰' })).toHaveAttribute('aria-selected', 'true');
  // The odd rows: no whole bundle left in any offer is sold out, three are three, five grades end in "更多".
  await expect(row(page, '香槟玫瑰')).toHaveAttribute('data-sold-out', 'true');
  await expect(row(page, '香槟玫瑰')).toContainText('售罄');
  await expect(row(page, '戴安娜玫瑰')).toContainText('剩余:3扎');
  await expect(row(page, '黑魔术玫瑰')).toContainText('更多');
  await expect(row(page, '坦尼克玫瑰').getByRole('button', { name: '播放视频' })).toBeVisible();
  const picture = (name: string) => row(page, name).locator('img').first();
  await expect(picture('粉荔枝玫瑰')).toHaveAttribute(
    'src',
    `${mediaOrigin()}/media/default_flower.jpg-small`,
  );
  await expect(picture('艾莎玫瑰')).toHaveAttribute(
    'src',
    'https://img.flowerpic.example/varieties/aisha.jpg',
  );
  await expect(page.getByTestId('hall-banner')).toBeVisible();
  await page.screenshot({ path: info.outputPath('hall-on-site.png') });
});

test('information trade: its shipping rule, no banner, and a late answer of the other kind is dropped', async ({
  page,
  request,
}, info) => {
  await openHall(page, request);
  await clearRequests(request);

  await segment(page, '信息交易').click();
  await expect(page.getByText('16:50前下单当日打包发货，17:10后下单次日晚上打包发货')).toBeVisible();
  await expect(row(page, '卡罗拉红玫瑰')).toContainText('33.00');
  await expect(page.getByTestId('hall-banner')).toHaveCount(0);
  expect((await bodies(request, CATEGORY)).at(-1)).toEqual({ supplierType: 'C', styleId: '1' });
  await page.screenshot({ path: info.outputPath('hall-info-trade.png') });

  // Watch the category bar from now on: goods at the site must never show in it again.
  await page.evaluate(() => {
    const w = window as unknown as { __sawEustoma: boolean };
    w.__sawEustoma = false;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="tablist"][aria-label="分类"]');
      if (bar?.textContent?.includes('洋桔梗')) w.__sawEustoma = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await standinRule(request, { path: CATEGORY, match: { supplierType: 'A' }, delayMs: 2000, times: 1 });
  const cancelled = page.waitForEvent(
    'requestfailed',
    (r) => r.url().endsWith(CATEGORY) && (r.postData() ?? '').includes('"A"'),
  );
  await segment(page, '到场货').click();
  await expect
    .poll(async () => (await bodies(request, CATEGORY)).some((b) => b.supplierType === 'A'))
    .toBe(true);
  await segment(page, '信息交易').click();
  await cancelled;
  await expect(categories(page).getByRole('tab', { name: '百合' })).toBeVisible();
  await expect(categories(page)).not.toContainText('洋桔梗');
  await expect(row(page, '卡罗拉红玫瑰')).toContainText('33.00');
  expect(await page.evaluate(() => (window as unknown as { __sawEustoma: boolean }).__sawEustoma)).toBe(
    false,
  );
});

test('pulling up pages the roses by ten as texts, a later lot of a shown variety left out, until no more', async ({
  page,
  request,
}) => {
  await openHall(page, request);
  await clearRequests(request);
  const scroller = page.getByTestId('hall-goods').getByTestId('refresh-scroller');
  await expectListLength(scroller, 10);

  await scrollToEnd(scroller);
  await expectListLength(scroller, 20);
  // The last page's five rows end with the second lot of 卡罗拉红玫瑰, which the list leaves out.
  await scrollToEnd(scroller);
  await expectListLength(scroller, 24);
  await scrollToEnd(scroller);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect((await bodies(request, GOODS)).map((b) => [b.cateId, b.page])).toEqual([
    ['1', '2'],
    ['1', '3'],
  ]);
  // Twenty-four rows of twenty-four texts: no variety twice.
  const names = await scrollThroughRows(scroller, '[data-testid="presale-row"]');
  expect(names).toHaveLength(24);
  expect(names.filter((n) => n.includes('卡罗拉红玫瑰'))).toHaveLength(1);
});

test('flung from top to end, each goods row shows its own goods as the row boxes pass on, in order at rest', async ({
  page,
  request,
}) => {
  await openHall(page, request);
  const scroller = page.getByTestId('hall-goods').getByTestId('refresh-scroller');
  for (const rows of [20, 24]) {
    await scrollToEnd(scroller);
    await expectListLength(scroller, rows);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // A fling as a finger makes it, 1500 px a second; each frame notes which goods each row box shows
  // at which place of the list.
  const seen = await scroller.evaluate(
    (el) =>
      new Promise<{ shown: Array<[number, string]>; places: number[][] }>((resolve) => {
        const shown: Array<[number, string]> = [];
        const places = new Map<Element, Set<number>>();
        let t0: number | null = null;
        const step = (now: number) => {
          t0 ??= now;
          for (const box of el.querySelectorAll('[role="listitem"]')) {
            const place = Number(box.getAttribute('aria-posinset'));
            shown.push([place, box.querySelector('[data-testid="presale-row"] button')?.textContent ?? '']);
            if (!places.has(box)) places.set(box, new Set());
            places.get(box)!.add(place);
          }
          const end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end) return resolve({ shown, places: [...places.values()].map((p) => [...p]) });
          el.scrollTop = Math.min(end, ((now - t0) / 1000) * 1500);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  // Boxes did pass from row to row, and no place ever showed other goods than its own.
  expect(seen.places.some((p) => p.length > 1)).toBe(true);
  const goodsAt = new Map<number, Set<string>>();
  for (const [place, goods] of seen.shown) goodsAt.set(place, (goodsAt.get(place) ?? new Set()).add(goods));
  expect([...goodsAt.values()].filter((g) => g.size > 1).map((g) => [...g])).toEqual([]);
  const goods = [...goodsAt.values()].map((g) => [...g][0]!);
  expect(new Set(goods).size).toBe(goods.length);
  expect(goodsAt.get(24)).toBeDefined();
  // At rest the boxes stand in the list's order, and none is held back hidden.
  await expect
    .poll(() =>
      scroller.getByRole('list').evaluate((list) => {
        const at = [...list.children].map((box) => Number(box.getAttribute('aria-posinset') ?? NaN));
        return at.every((p, i) => p > 0 && (i === 0 || p > at[i - 1]!));
      }),
    )
    .toBe(true);
});

test('the followed and recommended lists, and the alert of a session without goods', async ({
  page,
  request,
}, info) => {
  await openHall(page, request);

  await styleBar(page).getByRole('tab', { name: '关注' }).click();
  await expect(page.getByText('暂无关注哦！')).toBeVisible();
  await expect(categories(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('hall-followed-empty.png') });
  await styleBar(page).getByRole('tab', { name: '精选' }).click();
  await expectListLength(page.getByTestId('hall-focus').getByTestId('refresh-scroller'), 12);
  expect((await bodies(request, PRESALE)).slice(-2)).toEqual([
    { tab: 'focus', supplierType: 'A' },
    { tab: 'recommand', supplierType: 'A' },
  ]);

  const picture = `${mediaOrigin()}/media/goods_20191017162559161.gif`;
  await standinRule(request, {
    path: CATEGORY,
    times: 1,
    envelope: { code: 200, msg: '暂无场次', data: picture },
  });
  await segment(page, '到场货').click();
  const alert = page.getByTestId('hall-alert');
  await expect(alert).toContainText('暂无场次');
  await expect(alert.locator('img')).toHaveAttribute('src', picture);
  await expect(styleBar(page)).toHaveCount(0);
  await expect(page.getByTestId('hall-countdown')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('hall-alert.png') });

  await alert.getByRole('button', { name: '前往信息交易购买' }).click();
  await expect(segment(page, '信息交易')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, '卡罗拉红玫瑰')).toContainText('33.00');
  expect((await bodies(request, CATEGORY)).at(-1)).toEqual({ supplierType: 'C', styleId: '1' });
});

test('the cart dot, and each page the hall opens reloads the dot and the list on the way back', async ({
  page,
  request,
}) => {
  await standinRule(request, { path: CHECK_CART, envelope: { code: 200, msg: '成功', data: '1' } });
  await openHall(page, request);
  await expect(page.getByTestId('cart-dot')).toBeVisible();

  const opens: Array<[() => Promise<void>, TopRoute]> = [
    [
      () => page.getByRole('button', { name: '购物车' }).click(),
      { name: '/pvo_shoppingCart', parameters: { from: 'cart' } },
    ],
    [
      () => row(page, '卡罗拉红玫瑰').click(),
      { name: '/pvo_flowerDetail', parameters: { sku: 'MG0107', supplierType: 'A' } },
    ],
    [
      () => page.getByTestId('hall-banner').click(),
      {
        name: '/pvo_yearReport',
        parameters: { webViewUrl: 'https://www.example.com/activity/flower-match' },
      },
    ],
  ];
  for (const [open, route] of opens) {
    await open();
    await expect.poll(() => topRoute(page)).toEqual(route);
    await clearRequests(request);
    await page.goBack();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/home');
    // The goods detail checks the cart as well; the hall's own list request is its alone.
    await expect
      .poll(async () => (await requestsTo(request, CHECK_CART)).length, { message: route.name })
      .toBeGreaterThan(0);
    await expect.poll(async () => (await bodies(request, PRESALE)).length, { message: route.name }).toBe(1);
    expect((await bodies(request, PRESALE))[0]).toEqual({ tab: 'all', supplierType: 'A', page: '1' });
  }
});

test('the activity entry shows its goods; a row for some suppliers opens the detail filtered by the first', async ({
  page,
  request,
}) => {
  await openHall(page, request);
  const entry = categories(page).getByRole('tab', { name: '限时特惠' });
  await entry.click();
  await expect(entry).toHaveAttribute('aria-selected', 'true');
  await expect(categories(page).getByRole('tab', { name: '玫瑰' })).toHaveAttribute('aria-selected', 'false');
  const rows = page.getByTestId('hall-goods').getByTestId('presale-row');
  await expect(rows).toHaveCount(2);
  // A full address on another host stays as it is, without the small copy.
  await expect(row(page, '马斯特康乃馨').locator('img').first()).toHaveAttribute(
    'src',
    'https://img.flowerpic.example/varieties/master.jpg',
  );
  // The tap's first page (the frame may go on to ask for a second one of this short list).
  expect(await bodies(request, '/v3/activity/goods-list')).toContainEqual({
    activityId: '12',
    supplierType: 'A',
  });
  await row(page, '卡罗拉红玫瑰').click();
  await expect
    .poll(() => topRoute(page))
    .toEqual({ name: '/pvo_flowerDetail', parameters: { sku: 'MG0107', supplierType: 'A', keyboard: '12' } });
});

test('the presale search: trimmed keyword, the searching overlay, no goods, and the hall keeps its kind', async ({
  page,
  request,
}, info) => {
  await openHall(page, request);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect
    .poll(() => topRoute(page))
    .toEqual({
      name: '/pvo_searchPage',
      parameters: { searchText: '', supplierType: 'A' },
    });
  const searchPage = page.getByTestId('search-page');
  const field = searchPage.getByRole('textbox', { name: '搜索品种' });
  await expect(field).toBeFocused();

  await clearRequests(request);
  await standinRule(request, { path: PRESALE, match: { keyword: '卡罗拉' }, delayMs: 1500, times: 1 });
  await field.fill(' 卡罗拉 ');
  await field.press('Enter');
  await expect(page.getByText('搜索中')).toBeVisible();
  await expect(field).toHaveValue('卡罗拉');
  const results = searchPage.getByTestId('presale-row');
  // 卡罗拉红玫瑰 and a brand's 卡罗拉玫瑰.
  await expect(results).toHaveCount(2);
  await expect(page.getByText('搜索中')).toBeHidden();
  await expect(results.first()).toContainText('卡罗拉红玫瑰');
  await expect(results.first()).toContainText('24.00');
  const [sent] = await requestsTo(request, PRESALE);
  expect(sent.rawBody).toBe('{"keyword":"卡罗拉","search":"1","supplierType":"A","page":"1"}');
  await page.screenshot({ path: info.outputPath('search-results.png') });

  await field.fill('无货');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(searchPage.getByText('暂无该品种')).toBeVisible();
  await expect(searchPage.locator('img[src$="goods_20191017162559161.gif"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-no-goods.png') });

  // Markup and emoji are only text: searched as typed, kept in the field, nothing found.
  const odd = '<img src=x onerror=alert(1)>🌹';
  await field.fill(odd);
  await field.press('Enter');
  await expect(searchPage.getByText('暂无内容哦！')).toBeVisible();
  await expect(field).toHaveValue(odd);
  expect((await bodies(request, PRESALE)).at(-1)).toMatchObject({ keyword: odd, search: '1' });

  await field.fill('百合');
  await field.press('Enter');
  await expect(results.first()).toContainText('西伯利亚百合');
  await page.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name: '信息交易' }).click();
  await expect(results.first()).toContainText('78.00');
  expect(await bodies(request, PRESALE)).toContainEqual({
    keyword: '百合',
    search: '1',
    supplierType: 'C',
    page: '1',
  });

  await clearRequests(request);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await topRoute(page))?.name).toBe('/home');
  await expect.poll(async () => (await bodies(request, PRESALE)).length).toBe(1);
  expect((await bodies(request, PRESALE))[0]).toEqual({ tab: 'all', supplierType: 'A', page: '1' });
});

test('opened without a kind of trade (the premium list): no switch, and the text it brings is searched on site goods', async ({
  page,
  request,
}) => {
  await morning(page, request);
  await openSignedIn(page, request, '200001');
  await clearRequests(request);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_searchPage', {
      parameters: { searchText: '香槟', supplierType: '' },
    });
  });
  const searchPage = page.getByTestId('search-page');
  await expect(searchPage.getByRole('textbox', { name: '搜索品种' })).toHaveValue('香槟');
  await expect(searchPage.getByTestId('presale-row')).toContainText('香槟玫瑰');
  await expect(page.getByRole('tablist', { name: '交易类型' })).toHaveCount(0);
  expect((await bodies(request, PRESALE))[0]).toEqual({
    keyword: '香槟',
    search: '1',
    supplierType: 'A',
    page: '1',
  });
});

test('the countdown runs whenever the hall shows: after a home entry, by the kind shown, and after Back', async ({
  page,
  request,
}) => {
  // 16:55: goods at the site count to tomorrow's 16:50; information trade has nothing to count till 17:10.
  const late = new Date('2024-12-09T16:55:00+08:00').getTime();
  expect((await request.post('/__test/clock', { data: { now: late } })).ok()).toBeTruthy();
  await page.clock.install({ time: late });
  await passGate(request);
  await serveOtherHost(page);
  await openSignedIn(page, request, '200001');
  const strip = page.getByTestId('hall-countdown');
  /** Seconds the strip reads, less the seconds the page's clock leaves to tomorrow's cut-off. */
  const offClock = async () => {
    const m = /(\d+)时(\d+)分(\d+)秒/.exec((await strip.textContent()) ?? '');
    if (!m) return Infinity;
    const shown = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
    const now = await page.evaluate(() => Date.now());
    return Math.abs(shown - (late + (23 * 3600 + 55 * 60) * 1000 - now) / 1000);
  };
  const ticks = async () => {
    const before = await strip.textContent();
    await expect(strip).not.toHaveText(before ?? '');
  };
  await hallTab(page).click();
  await expect(row(page, '卡罗拉红玫瑰')).toBeVisible();
  await ticks();

  // The bottom bar leaves the hall; the home's "信息交易" comes back to it on a kind that counts nothing now.
  const shortcuts = page.getByRole('navigation', { name: '快捷入口' });
  await page.getByRole('tab', { name: '首页' }).click();
  await shortcuts.getByRole('button', { name: /信息交易/ }).click();
  await expect(segment(page, '信息交易')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, '卡罗拉红玫瑰')).toBeVisible();
  await expect(strip).toHaveCount(0);
  // And its "到场货": the count runs again, by the rule of goods at the site.
  await page.getByRole('tab', { name: '首页' }).click();
  await shortcuts.getByRole('button', { name: /到场货/ }).click();
  await expect(segment(page, '到场货')).toHaveAttribute('aria-selected', 'true');
  await ticks();
  expect(await offClock()).toBeLessThan(2);

  // A page over the hall while its timer is held back (four minutes pass at once): back on the
  // hall the strip reads the time the clock leaves, not four minutes more.
  await row(page, '卡罗拉红玫瑰').click();
  await expect.poll(async () => (await topRoute(page))?.name).toBe('/pvo_flowerDetail');
  await page.clock.fastForward(4 * 60_000);
  await page.goBack();
  await expect.poll(async () => (await topRoute(page))?.name).toBe('/home');
  await expect.poll(offClock).toBeLessThan(2);
  await ticks();
});

test('the hall waits behind its address gate, and a session of its activity alone has no goods', async ({
  page,
  request,
}) => {
  // 200005 has no address: the gate asks for one over the hall, which has loaded nothing yet.
  await morning(page, request);
  await openSignedIn(page, request, '200005');
  await hallTab(page).click();
  const prompt = page.getByText('先确认收货地址，抢花会更快哦！');
  await expect(prompt).toBeVisible();
  await expect(page.locator('[aria-label="加载中"]')).toBeVisible();
  await expect(page.getByTestId('hall-alert')).toHaveCount(0);

  // "稍后再说" lets the buyer in; the session lists no category, only its running activity.
  await standinRule(request, {
    path: CATEGORY,
    times: 1,
    envelope: { code: 200, msg: '成功', data: { styles: [], cates: [] } },
  });
  const activityGoods = page.waitForResponse((r) => r.url().endsWith('/v3/activity/goods-list'));
  await page.getByRole('button', { name: '稍后再说' }).click();
  const answer = await activityGoods;
  expect(((await answer.json()) as { data: { list: unknown[] } }).data.list.length).toBeGreaterThan(0);
  await answer.finished();
  // The answer read and drawn.
  await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
  );
  const alert = page.getByTestId('hall-alert');
  await expect(alert).toContainText('本场次暂无该品种');
  await expect(page.getByTestId('hall-focus')).toHaveCount(0);
  await expect(page.getByTestId('hall-countdown')).toHaveCount(0);
});
