import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  expectToastShown,
  recordToasts,
  clearRequests as clearLog,
  fixClock,
  openSignedIn as openHome,
  requestsTo,
  resetStandin,
  standinRule as rule,
} from './helpers';

/**
 * A route can receive its data in two ways, and the tests check the one that the opening code
 * uses: the search gets string `parameters`, while the basic information page gets `arguments`
 * holding the number 1.
 */
interface TopPage {
  name: string;
  parameters: Record<string, string>;
  arguments: unknown;
}

function topPage(page: Page): Promise<TopPage | null> {
  // Runs inside the page and returns a copy of the top route's entry. It may be null, so callers
  // use `?.` inside a poll, where null counts as "not yet" and is tried again.
  return page.evaluate(() => (window.__pvo as unknown as { topPage(): TopPage | null }).topPage());
}

function shell(
  page: Page,
): Promise<{ tab: number | null; appBarIndex: number | null; supplierType: string | null }> {
  return page.evaluate(() =>
    (
      window.__pvo as unknown as { shell(): { tab: number; appBarIndex: number; supplierType: string } }
    ).shell(),
  );
}

/** Answers the carousel with one image that links to `applink`. */
async function carouselWith(request: APIRequestContext, applink: string): Promise<void> {
  // No `match` is given, so the rule isn't tied to one advert position. An empty `applink` gives a
  // slide to look at, without a link to follow.
  await rule(request, {
    path: '/v2/home/advert-position',
    envelope: {
      code: 200,
      msg: '成功',
      data: { id: 61, imageAll: [{ sort: 1, url: 'flowers/rose.svg', title: '轮播一', applink }] },
    },
  });
}

/** Throttled taps do nothing while the loading overlay shows: wait until the home's loads are done. */
async function homeSettled(page: Page): Promise<void> {
  // The start-up loads have answered once the seeded hot goods show.
  await expect(page.getByTestId('hot-goods-card').first()).toBeVisible();
  // The order matters: before loading begins there may be no overlay either, so this check alone
  // could pass too early. The visible card shows that the loads have got that far.
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/**
 * `hasText` matches part of the card's text, so the name alone finds it among the price and stock
 * texts.
 */
const hotCard = (page: Page, name: string) => page.getByTestId('hot-goods-card').filter({ hasText: name });

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the header shows the weather and the search entry opens the presale search', async ({
  page,
  request,
}) => {
  await openHome(page, request, '200001');
  const header = page.locator('header').first();
  await expect(header.getByText('zu', { exact: true })).toBeVisible();
  await expect(header.getByText('18°C')).toBeVisible();
  await expect(header.getByText('请输入花品名称/编号')).toBeVisible();
  await expect(hotCard(page, '卡罗拉红玫瑰')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-tab.png' });

  await header.getByRole('button', { name: '搜索' }).click();
  // The route changes some time after the tap, so the name is polled. Once it matches, the
  // parameters can be read directly.
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_searchPage');
  expect((await topPage(page))?.parameters).toEqual({ searchText: '', supplierType: 'A' });
});

test.describe('a weather answer without a text', () => {
  // The second answer succeeds and even carries a temperature, yet its text is empty. It shows
  // that the text decides whether the weather is drawn, not the code or the temperature.
  for (const [name, envelope] of [
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no text', { code: 200, msg: '成功', data: { text: '', code: '100', temperature: '18' } }],
  ] as const) {
    test(`${name}: no weather, and the search entry still opens the search`, async ({ page, request }) => {
      await rule(request, { path: '/v1/home/weather', envelope });
      await openHome(page, request, '200001');
      // A check that something is absent passes at once on a half-loaded page, so the start-up
      // loads have to be over before the weather is looked for.
      await homeSettled(page);
      const header = page.locator('header').first();
      await expect(header.getByText('请输入花品名称/编号')).toBeVisible();
      await expect(header.getByTestId('weather-info')).toHaveCount(0);
      await header.getByRole('button', { name: '搜索' }).click();
      await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_searchPage');
    });
  }
});

test('an empty "到场货" list switches the hot goods to "信息交易" once', async ({ page, request }) => {
  // Only the "A" list is emptied. The "C" list keeps its seeded goods, which gives the switch
  // something to show.
  await rule(request, {
    path: '/v3/home/hot-goods',
    match: { supplierType: 'A' },
    envelope: { code: 200, msg: '成功', data: [] },
  });
  await openHome(page, request, '200001');
  const tabs = page.getByRole('tablist', { name: '热销' });
  await expect(tabs.getByRole('tab', { name: '信息交易' })).toHaveAttribute('aria-selected', 'true');
  await expect(hotCard(page, '西伯利亚百合')).toBeVisible();
  const bodies = (await requestsTo(request, '/v3/home/hot-goods')).map((r) => r.body);
  // Comparing the whole body as text counts only requests that hold this one field and nothing
  // else. A switch that repeated itself would give a length of 2 or more.
  expect(bodies.filter((b) => JSON.stringify(b) === '{"supplierType":"C"}')).toHaveLength(1);
});

test('a buyer with incomplete information meets the gate dialog, which leads to the basic information', async ({
  page,
  request,
}) => {
  await openHome(page, request, '204702');
  const card = hotCard(page, '卡罗拉红玫瑰');
  await expect(card.getByText('已抢29%')).toBeVisible();
  // Without this wait the tap could fall under the loading overlay and be swallowed, and the
  // dialog would never come.
  await homeSettled(page);
  await card.click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('您有用户信息未填写')).toBeVisible();
  await expect(dialog.getByText('完善地址后即可获得优惠券')).toBeVisible();
  // Given a list, `toHaveText` also checks the number of buttons, so a second one, such as a
  // cancel button, would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['前往补充']);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/home-gate-dialog.png' });

  await dialog.getByRole('button', { name: '前往补充' }).click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_basic_info');
  expect((await topPage(page))?.arguments).toEqual({ isNorvelAccount: 1 });
});

test('a complete buyer opens the goods detail from a hot-goods card; a sold-out card only says so', async ({
  page,
  request,
}) => {
  await openHome(page, request, '200001');
  const soldOut = hotCard(page, '马斯特康乃馨');
  await soldOut.scrollIntoViewIfNeeded();
  await expect(soldOut.getByText('售罄')).toBeVisible();
  await soldOut.screenshot({ path: 'test-results/screens/home-sold-out-card.png' });

  await homeSettled(page);
  await hotCard(page, '卡罗拉红玫瑰').click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_flowerDetail');
  // `toEqual` compares the full set, so a missing or an additional parameter fails. Values that
  // look like numbers, such as `keyboard`, are expected as strings.
  expect((await topPage(page))?.parameters).toEqual({
    sku: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    levelName: 'A,A-,B+,B,B-,C',
    keyboard: '30021',
    supplierType: 'A',
  });
});

test('the carousel slides on every 3 s in 800 ms, holds while touched and waits while another page is on top', async ({
  page,
  request,
}) => {
  // Three slides, so that each move leads to a different image and `data-shown` can prove it.
  await rule(request, {
    path: '/v2/home/advert-position',
    envelope: {
      code: 200,
      msg: '成功',
      data: {
        id: 61,
        imageAll: ['一', '二', '三'].map((n, i) => ({
          sort: i,
          url: 'flowers/rose.svg',
          title: `轮播${n}`,
          applink: '',
        })),
      },
    },
  });
  // The clock has to be replaced before the page loads, so that the carousel's timers are created
  // on it and obey `runFor` later.
  await page.clock.install();
  await openHome(page, request, '200001');
  const track = page.getByTestId('home-carousel').locator('.keen-slider');
  await expect(track).toHaveAttribute('data-shown', '0');
  // The slider starts once the home has painted; its first wait runs from then.
  await expect(track).toHaveAttribute('data-started', 'true');
  // From here on the page's time moves only as the test moves it. The page's clock runs on while
  // the pause is asked for, so a busy machine may have passed the moment read: then read it again.
  for (let tries = 0; ; tries++) {
    try {
      // Pausing needs a moment that still lies ahead, hence the extra 1000 ms on top of the time
      // just read.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      break;
    } catch (e) {
      // Only the "to the past" error is worth another try, and at most five attempts are made
      // (`tries` 0 to 4). Other errors are thrown at once.
      if (tries >= 4 || !String(e).includes('to the past')) throw e;
    }
  }
  const moving = async () => (await track.getAttribute('data-moving')) === 'true';
  const STEP = 50;
  /** Moves the clock on in small steps until a slide starts; within one step of its start. */
  async function untilASlideStarts() {
    // The limit of 4000 ms is longer than the 3 s wait, so running out of steps means that the
    // carousel stands still. Checking before each step keeps the start time known to within 50 ms.
    for (let t = 0; t <= 4000; t += STEP) {
      if (await moving()) return;
      await page.clock.runFor(STEP);
    }
    throw new Error('no slide started within 4 s');
  }
  await untilASlideStarts();
  const first = await track.getAttribute('data-shown');
  // The slide was noticed 0 to 50 ms after it began. Another 700 ms gives at most 750, still
  // inside the 800 ms move; 150 more gives at least 850, when it must be over.
  await page.clock.runFor(700);
  expect(await moving()).toBe(true);
  await page.clock.runFor(150);
  expect(await moving()).toBe(false);
  // The next one starts 3 s after this one started.
  await page.clock.runFor(3000 - 850 - 2 * STEP);
  expect(await moving()).toBe(false);
  await page.clock.runFor(3 * STEP);
  expect(await moving()).toBe(true);
  // Lets the 800 ms move finish, so that the index read next is that of a resting slide.
  await page.clock.runFor(1000);
  const shown = await track.getAttribute('data-shown');
  expect(shown).not.toBe(first);

  // A finger on it holds it as long as it stays; lifted, the next slide follows 3 s later.
  const box = (await track.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Seven seconds would hold two full waits, so a carousel that ignored the finger would have
  // moved on by now.
  await page.clock.runFor(7000);
  expect([await moving(), await track.getAttribute('data-shown')]).toEqual([false, shown]);
  await page.mouse.up();
  // The wait counts anew from the lift: nothing moves after 2900 ms, and the slide is under way at
  // 3050 ms. Had the old timer merely been held up, the slide could come earlier.
  await page.clock.runFor(3000 - 2 * STEP);
  expect([await moving(), await track.getAttribute('data-shown')]).toEqual([false, shown]);
  await page.clock.runFor(3 * STEP);
  expect(await moving()).toBe(true);

  // Under another page it waits; back on top, the next slide follows 3 s later.
  await page.clock.runFor(1000);
  const under = await track.getAttribute('data-shown');
  // `void` drops the navigation's result. `evaluate` would otherwise wait for a returned promise,
  // which could hold the test up here.
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_aboutUs'));
  // Polling runs on the test's own time, so it works while the page's clock stands still.
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_aboutUs');
  await page.clock.runFor(7000);
  expect([await moving(), await track.getAttribute('data-shown')]).toEqual([false, under]);
  await page.evaluate(() => window.__pvo.Get.back());
  await expect.poll(async () => (await topPage(page))?.name).toBe('/home');
  // The same bounds as after the lifted finger, now counted from the return: still at 2900 ms,
  // moving at 3050 ms.
  await page.clock.runFor(3000 - 2 * STEP);
  expect(await moving()).toBe(false);
  await page.clock.runFor(3 * STEP);
  expect(await moving()).toBe(true);
});

test('a new start draws the carousel of the last answer at once, its first image asked for by the entry', async ({
  page,
  request,
}) => {
  await carouselWith(request, '');
  await openHome(page, request, '200001');
  const slide = page.getByTestId('home-carousel').getByRole('button', { name: '轮播一' }).first();
  await expect(slide).toBeVisible();
  // The reload below draws from this stored entry, so it must have been written before the page is
  // left.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pvo_home_carousel')))
    .toContain('flowers/rose.svg');
  // This start's carousel answer fails: the last one's stays, drawn before anything was asked.
  await rule(request, { path: '/v2/home/advert-position', match: { position: '6' }, code: 996, msg: '失败' });
  // Separates the two starts: the request counted further down can then only come from the
  // reloaded page.
  await clearLog(request);
  await page.reload();
  await expect(slide).toBeVisible();
  // Collects the image preload links present in the document; the first slide's picture must be
  // among them.
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href')),
  );
  expect(preloaded).toContainEqual(expect.stringMatching(/\/flowers\/rose\.svg$/));
  await expect
    .poll(async () => (await requestsTo(request, '/v2/home/advert-position')).length)
    .toBeGreaterThan(0);
  // Looked at again once the new request is known to have gone out, since the slide has to outlast
  // the refused answer as well as the first drawing.
  await expect(slide).toBeVisible();
});

test('a carousel tab link opens the trading hall on information trade', async ({ page, request }) => {
  // Each value in the link has its counterpart in the final check: `currentIndex=1` is the tab,
  // `appIndex=1` the app bar index, and `supplierType=C` the kind of trade.
  await carouselWith(request, '/root?currentIndex=1&appIndex=1&supplierType=C');
  await openHome(page, request, '200001');
  await clearLog(request);
  await page.getByTestId('home-carousel').getByRole('button', { name: '轮播一' }).first().click();
  await expect(page.getByRole('tab', { name: '交易大厅' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);
  const [category] = await requestsTo(request, '/v3/stock/get-category');
  expect(category!.body).toMatchObject({ supplierType: 'C' });
  // The gate first, the tab switch after, the hall's load half a second later.
  const [gate] = await requestsTo(request, '/v3/home/check-user');
  // Both times are the log's own stamps. The bound is 450 ms rather than 500, which leaves 50 ms
  // for requests that take unequal time to arrive.
  expect(
    Date.parse((category as unknown as { at: string }).at) -
      Date.parse((gate as unknown as { at: string }).at),
  ).toBeGreaterThanOrEqual(450);
  expect(await shell(page)).toEqual({ tab: 1, appBarIndex: 1, supplierType: 'C' });
});

// The two times lie on either side of the change from "A" to "C" without fixing its exact minute.
// The offset is written out, so the instant doesn't depend on the zone of the machine running the
// test.
for (const { time, supplierType } of [
  { time: '2026-12-26T18:30:00+08:00', supplierType: 'C' },
  { time: '2026-12-26T16:59:00+08:00', supplierType: 'A' },
]) {
  // Characters 11 to 15 of the time are its hours and minutes, so the first title reads "18:30".
  test(`"玫瑰" at ${time.slice(11, 16)} opens the hall on "${supplierType}"`, async ({ page, request }) => {
    // The time is fixed before the home opens, so that the page starts with it and the tap is
    // judged by it.
    await fixClock(page, request, new Date(time));
    await openHome(page, request, '200001');
    await clearLog(request);
    await page.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '玫瑰' }).click();
    await expect(page.getByRole('tab', { name: '交易大厅' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);
    const [category] = await requestsTo(request, '/v3/stock/get-category');
    expect(category!.body).toMatchObject({ supplierType });
  });
}

test('the points-mall tile asks for one public token and opens the mall; "公众号" goes to WeChat', async ({
  page,
  request,
}) => {
  await openHome(page, request, '200001');
  await clearLog(request);
  await page.getByTestId('center-tiles').getByRole('button', { name: '积分商城' }).click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_integralMallWeb');
  // The mall is already open here, so a second token request made on the way would show in this
  // count.
  expect(await requestsTo(request, '/v1/info/create-public-token')).toHaveLength(1);
  const args = (await topPage(page))?.arguments as { webViewUrl: string; token: string };
  expect(args.webViewUrl.endsWith('?height=0.0&platform_id=2')).toBe(true);
  // The token differs from run to run, so only its form is checked: ten or more letters, digits,
  // underscores or hyphens.
  expect(args.token).toMatch(/^[\w-]{10,}$/);

  await page.evaluate(() => (window.__pvo as unknown as { Get: { back(): void } }).Get.back());
  await expect.poll(async () => (await topPage(page))?.name).toBe('/home');
  await page.getByRole('button', { name: /公众号/ }).click();
  // Comparing the whole list of methods proves that the tap made exactly one call to WeChat, and
  // no other kind of call beside it.
  await expect
    .poll(async () =>
      ((await (await request.get('/__test/wechat')).json()) as { method: string }[]).map((c) => c.method),
    )
    .toEqual(['launch-mini-program']);
  const [call] = (await (await request.get('/__test/wechat')).json()) as { args: Record<string, string> }[];
  expect(call!.args).toMatchObject({ miniProgramType: 'release' });
  // The article's address follows as it is, as the mini-program reads it.
  expect(call!.args.path).toBe('/pages/else/notice?url=https://mp.weixin.qq.com/s/manruifang-follow');
});

test('a web advert opens its page in the app; the page saves a picture through "save_image"', async ({
  page,
  request,
  baseURL,
}) => {
  await carouselWith(request, `${baseURL}/web/pages/save-image.html`);
  await recordToasts(page);
  await openHome(page, request, '200001');
  await page.getByTestId('home-carousel').getByRole('button', { name: '轮播一' }).first().click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_webViewUrl');
  expect((await topPage(page))?.parameters).toEqual({
    title: '蔓芮坊',
    webViewUrl: `${baseURL}/web/pages/save-image.html`,
  });
  // No gate for a web link.
  expect(await requestsTo(request, '/v3/home/check-user')).toHaveLength(0);
  await expect(page.getByRole('heading', { name: '蔓芮坊' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="蔓芮坊"]');
  await expect(frame.getByRole('heading', { name: '花礼海报' })).toBeVisible();

  const downloads: string[] = [];
  // Listens from here to the end of the test. The final length of 2 thus covers the two good saves
  // and shows that the two bad ones added nothing.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const toasts = () => page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
  for (const [button, extension] of [
    ['保存图片', /\.png$/],
    ['保存 JPEG', /\.jpg$/],
  ] as const) {
    // Empties the log before each save; otherwise the first picture's toast would still be there
    // to satisfy the check for the second.
    await page.evaluate(() => ((window as { __toastLog?: string[] }).__toastLog ?? []).splice(0));
    // The wait is set up before the tap, because a download that began in between would be missed.
    const download = page.waitForEvent('download');
    await frame.getByRole('button', { name: button }).click();
    expect((await download).suggestedFilename()).toMatch(extension);
    await expectToastShown(page, '保存图片成功');
  }
  // No value, and a data address that is no image: nothing saved, nothing said.
  await page.evaluate(() => ((window as { __toastLog?: string[] }).__toastLog ?? []).splice(0));
  await frame.getByRole('button', { name: '保存空内容' }).click();
  await frame.getByRole('button', { name: '保存网页内容' }).click();
  // Nothing signals that a save was ignored, so the test allows 600 ms for a wrong toast or
  // download to appear.
  await page.waitForTimeout(600);
  expect(await toasts()).toEqual([]);
  expect(downloads).toHaveLength(2);
  // Taken once the taps inside the frame are done: a screenshot sometimes leaves a frame drawn at twice
  // its size for a while, and taps aimed by its layout land beside their buttons.
  await page.screenshot({ path: 'test-results/screens/web-page.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/home');
});

test('the year report gets the buyer name and token, decoded, in a full-screen page that never prints the token', async ({
  page,
  request,
  baseURL,
}) => {
  await carouselWith(request, `${baseURL}/web/yearReport/index.html`);
  await openHome(page, request, '200001');
  await page.getByTestId('home-carousel').getByRole('button', { name: '轮播一' }).first().click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_yearReport');
  const { webViewUrl } = (await topPage(page))!.parameters;
  // `searchParams` decodes what it reads, so these checks hold for a name written plainly or
  // percent-encoded. The check on the frame's `src` below is the one that tells the two apart.
  const url = new URL(webViewUrl!);
  expect(url.searchParams.get('type')).toBe('buyer');
  expect(url.searchParams.get('nickName')).toBe('芷晴花艺');
  expect(url.searchParams.get('token')).not.toBe('');
  // `getAttribute` gives the address as it was written, while the `src` property would return it
  // percent-encoded and hide the difference.
  const src = await page.locator('iframe[title="年度报告"]').getAttribute('src');
  expect(src).toContain('nickName=芷晴花艺');
  const report = page.frameLocator('iframe[title="年度报告"]');
  await expect(report.getByRole('heading', { name: '我的年度买花报告' })).toBeVisible();
  // The page reads the name decoded and is signed in by the token, which it never prints.
  await expect(report.getByText('芷晴花艺，这一年')).toBeVisible();
  await expect(report.getByText('已登录，报告按你的账户生成')).toBeVisible();
  // The heading and the signed-in line have been seen by now, so the report is drawn and the
  // token's absence means something.
  await expect(report.locator('body')).not.toContainText(url.searchParams.get('token')!);
  await page.screenshot({ path: 'test-results/screens/year-report.png' });
});

test('a route link to the article page shows the server article without its scripts', async ({
  page,
  request,
}) => {
  await carouselWith(request, '/pvo_newsPage');
  await recordToasts(page);
  await openHome(page, request, '200001');
  // The tap on the slide would be ignored under the loading overlay, so the loads have to finish
  // first.
  await homeSettled(page);
  await page.getByTestId('home-carousel').getByRole('button', { name: '轮播一' }).first().click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_newsPage');
  await expect(page.getByRole('heading', { name: '文章' })).toBeVisible();
  const article = page.frameLocator('iframe[title="文章"]');
  await expect(article.getByRole('heading', { name: '冬季鲜切花养护指南' })).toBeVisible();
  // Checked after the article's heading is visible, as an empty frame would pass too. Script
  // elements and inline `onerror` handlers are two separate ways to run code, hence two checks.
  await expect(article.locator('script')).toHaveCount(0);
  await expect(article.locator('[onerror]')).toHaveCount(0);
  expect(await requestsTo(request, '/v1/home/tweet')).toHaveLength(1);
});

test('the shortcuts: "信息交易" passes the gate and opens the hall on "C"; "优惠券" opens without a gate', async ({
  page,
  request,
}) => {
  await openHome(page, request, '200001');
  await homeSettled(page);
  // The log isn't cleared again in this test. The gate count is 0 after the coupons and 1 at the
  // end, so that one request belongs to "信息交易".
  await clearLog(request);
  const shortcuts = page.getByRole('navigation', { name: '快捷入口' });
  await shortcuts.getByRole('button', { name: /优惠券/ }).click();
  await expect.poll(async () => (await topPage(page))?.name).toBe('/pvo_couponPage');
  expect(await requestsTo(request, '/v3/home/check-user')).toHaveLength(0);
  await page.evaluate(() => (window.__pvo as unknown as { Get: { back(): void } }).Get.back());
  await expect.poll(async () => (await topPage(page))?.name).toBe('/home');

  await shortcuts.getByRole('button', { name: /信息交易/ }).click();
  await expect(page.getByRole('tab', { name: '交易大厅' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await requestsTo(request, '/v3/stock/get-category')).length).toBe(1);
  expect((await requestsTo(request, '/v3/stock/get-category'))[0]!.body).toMatchObject({ supplierType: 'C' });
  expect(await requestsTo(request, '/v3/home/check-user')).toHaveLength(1);
});

test('the hot-goods header reloads on every tap, the selected tab included', async ({ page, request }) => {
  await openHome(page, request, '200001');
  await homeSettled(page);
  await clearLog(request);
  const tabs = page.getByRole('tablist', { name: '热销' });
  await tabs.getByRole('tab', { name: '信息交易' }).click();
  // The first load's goods are on screen before the second tap, so that tap falls on a tab that is
  // already selected and loaded.
  await expect(hotCard(page, '西伯利亚百合')).toBeVisible();
  await tabs.getByRole('tab', { name: '信息交易' }).click();
  await expect.poll(async () => (await requestsTo(request, '/v3/home/hot-goods')).length).toBe(2);
  const bodies = (await requestsTo(request, '/v3/home/hot-goods')).map((r) => r.body);
  // Both bodies must ask for "C", which shows that the second tap repeated the load instead of
  // switching back to "A".
  expect(bodies).toEqual([{ supplierType: 'C' }, { supplierType: 'C' }]);
  await expect(tabs.getByRole('tab', { name: '信息交易' })).toHaveAttribute('aria-selected', 'true');
});
