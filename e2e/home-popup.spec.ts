import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { openSignedIn, requestsTo, resetStandin, standinRule, topPage } from './helpers';

const POSITION = '/v2/home/advert-position';
const QUERY_ACCOUNT = '/v1/buyer/query-account';
const WEB_LINK = 'https://www.example.com/activity/winter-rose';

/** The pop-up's answer (position "3"); every other position is answered as seeded. */
async function popupAnswer(
  request: APIRequestContext,
  { seconds = 3, link = WEB_LINK, delayMs }: { seconds?: number; link?: string; delayMs?: number } = {},
): Promise<void> {
  // The two reading-time fields carry the same values inside `images` and beside it, so the
  // countdown is the same whichever pair the page reads.
  await standinRule(request, {
    path: POSITION,
    delayMs,
    match: { position: '3' },
    envelope: {
      code: 200,
      msg: '成功',
      data: {
        id: 31,
        title: '首页弹窗',
        images: {
          url: 'flowers/popup-winter.svg',
          applink: link,
          force_read_switch: 1,
          force_read_seconds: seconds,
        },
        force_read_switch: 1,
        force_read_seconds: seconds,
      },
    },
  });
}

async function queryAccountCount(request: APIRequestContext): Promise<number> {
  return (await requestsTo(request, QUERY_ACCOUNT)).length;
}

const popup = (page: Page) => page.getByTestId('popup-advert');
const closeIcon = (page: Page) => popup(page).getByRole('button', { name: '关闭' });

async function analyticsNames(request: APIRequestContext): Promise<string[]> {
  const res = await request.get('/__test/analytics');
  const batches = (await res.json()) as Array<{
    record: { records?: Array<{ type: string; name?: string }> };
  }>;
  // A batch without `records` adds nothing. A record of type "event" named "home_popup_click"
  // becomes "event home_popup_click"; one without a name keeps the trailing space.
  return batches.flatMap((b) => b.record.records ?? []).map((r) => `${r.type} ${r.name ?? ''}`);
}

/** Hiding the page makes analytics send what it collected. */
async function flushAnalytics(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The own property shadows the browser's read-only getter. Defining it fires no event, so the
    // event has to be dispatched by hand afterwards.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the pop-up counts down 3, 2, 1 before it can close; closing checks the balance once', async ({
  page,
  request,
}, testInfo) => {
  await popupAnswer(request);
  // Every count the pop-up shows, as the page draws it: a busy machine may pass one second of it
  // while the test takes its picture and taps.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __countdown: string[] }).__countdown = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="popup-advert"]')?.textContent ?? '';
      // One redraw can cause several mutations with the same text, so a count is stored only when
      // it differs from the last. The pattern takes a single digit: "10s后可关闭" would be stored as
      // "0s后可关闭", so `seconds` must stay below 10 here.
      const count = /\ds后可关闭/.exec(text)?.[0];
      if (count && shown.at(-1) !== count) shown.push(count);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openSignedIn(page, request, '200001');
  await expect(popup(page).getByText('3s后可关闭')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('home-popup.png') });
  // Taken while the countdown still runs, so a check set off by the early tap or by the
  // countdown's end would raise the later count.
  const before = await queryAccountCount(request);
  // Taps during the reading time do nothing.
  await popup(page).getByRole('img', { name: '广告' }).click();
  await expect(closeIcon(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __countdown: string[] }).__countdown)).toEqual([
    '3s后可关闭',
    '2s后可关闭',
    '1s后可关闭',
  ]);
  expect(await queryAccountCount(request)).toBe(before);

  await closeIcon(page).dblclick();
  await expect(popup(page)).toHaveCount(0);
  await expect.poll(() => queryAccountCount(request)).toBe(before + 1);
  // The poll ends as soon as the count reaches `before + 1`. The pause gives a second check from
  // the double click time to arrive before the count is read again.
  await page.waitForTimeout(500);
  expect(await queryAccountCount(request)).toBe(before + 1);
  await expect(page.getByText('无法下单')).toHaveCount(0);
});

test('closing with a balance of -0.01 shows "无法下单"; "充值" opens the finance centre', async ({
  page,
  request,
}) => {
  await popupAnswer(request, { seconds: 1 });
  // One hundredth below zero is enough to bring up the debt dialog. The rule must stand before the
  // pop-up closes, since closing sends the request.
  await standinRule(request, { path: QUERY_ACCOUNT, envelope: { code: 200, msg: '成功', data: '-0.01' } });
  await openSignedIn(page, request, '200001');
  await closeIcon(page).click();
  const dialog = page.getByRole('dialog', { name: '无法下单' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('您的账户有欠款待结清，请先补缴余额')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  await dialog.getByRole('button', { name: '充值' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_buyerFinance');
});

test('after the countdown the image opens its web page, sends "home_popup_click", then checks the balance', async ({
  page,
  request,
}) => {
  await popupAnswer(request, { seconds: 1 });
  await openSignedIn(page, request, '200001');
  await expect(closeIcon(page)).toBeVisible();
  const before = await queryAccountCount(request);
  await popup(page).getByRole('img', { name: '广告' }).click();
  await expect.poll(() => topPage(page)).toBe('/pvo_webViewUrl');
  expect(await page.evaluate(() => window.__pvo.Get.parameters)).toEqual({
    title: '蔓芮坊',
    webViewUrl: WEB_LINK,
  });
  await expect.poll(() => queryAccountCount(request)).toBe(before + 1);
  await flushAnalytics(page);
  await expect.poll(() => analyticsNames(request), { timeout: 10_000 }).toContain('event home_popup_click');
});

test('switching to "订单" before the pop-up answer shows no pop-up and checks no balance from it', async ({
  page,
  request,
}) => {
  // Three seconds leave room to open the page and tap the other tab while the pop-up's answer is
  // still on its way.
  await popupAnswer(request, { delayMs: 3000 });
  // The page's own requests, in the order it sends them: the home tab checks the balance only after its
  // pop-up, and the orders tab checks it once for itself.
  let balanceChecks = 0;
  page.on('request', (r) => {
    if (r.url().includes(QUERY_ACCOUNT)) balanceChecks += 1;
  });
  // Waiting starts before the page opens so the event can't be missed. The pattern accepts
  // `"position":"3"` as well as `position=3`, while the word boundary turns down `"30"`.
  const popupAnswered = page.waitForEvent(
    'requestfinished',
    (r) => r.url().includes(POSITION) && /position\W+3\b/.test(r.postData() ?? ''),
  );
  await openSignedIn(page, request, '200001', { settled: false });
  await page.getByRole('tab', { name: '订单' }).click();
  await popupAnswered;
  await expect.poll(() => balanceChecks).toBe(1);
  // What the answer would start runs at once after it; a second of margin lets a wrong check show.
  await page.waitForTimeout(1000);
  await expect(popup(page)).toHaveCount(0);
  expect(balanceChecks).toBe(1);
});
