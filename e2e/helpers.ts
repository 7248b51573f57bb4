import { expect, standinPort, type APIRequestContext, type Locator, type Page } from './fixtures';

/** What an end-to-end build exposes on `window.__pvo` (see src/app/e2eHandles.ts). */
export interface E2eHandles {
  Get: {
    toNamed(name: string, options?: unknown): Promise<unknown>;
    back(result?: unknown): void;
    currentRoute: string;
    /** Of the top page route. */
    parameters: Record<string, string>;
    arguments: unknown;
  };
  PvoDio: {
    post(path: string, options?: unknown): Promise<{ code: number; msg: unknown; data: unknown } | null>;
  };
  SpUtil: {
    removeToken(): Promise<void>;
    getString(key: string): string;
    putString(key: string, value: string): Promise<void>;
  };
  stack(): string[];
  /** The phone's Back key, as the native shell reports it. */
  backKey(): void;
  pages(): string[];
  /** Whether the shared tap throttle takes the next tap. */
  tapsOpen(): boolean;
  /** The top page route with what it was opened with. */
  topPage(): { name: string; parameters: Record<string, string>; arguments: unknown } | null;
  /** The commands the push SDK's web half has taken, oldest first, by method name. */
  pushCommands(): Promise<string[]>;
  /** Delivers an event from the one-tap SDK's substitute native half. */
  aliAuthEmit(event: Record<string, unknown>): Promise<void>;
  /** Plays a WeChat payment response to the app's listeners. */
  wechatPayEmit(response: { errCode: number; errStr?: string | null }): void;
  /** Plays a WeChat authorisation answer to the app's listeners. */
  wechatAuthEmit(response: { errCode: number; code?: string | null; state?: string | null }): void;
  /** The my-centre menu's titles as its controller holds them; null before the tab was shown. */
  myCenterMenu(): Promise<string[] | null>;
}

declare global {
  interface Window {
    __pvo: E2eHandles;
  }
}

/** Waits until the app has started and exposed its handles. */
export async function appHandles(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__pvo !== undefined);
}

/** The names of the page routes on the stack, bottom first (pop-ups left out). */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pvo.pages());
}

/** The name of the page route on top (pop-ups left out). */
export async function topPage(page: Page): Promise<string | undefined> {
  return (await pageStack(page)).at(-1);
}

/** The names of the routes on the stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__pvo.stack());
}

/** The web key-value store keeps each key under this prefix in localStorage. */
export const STORE_PREFIX = 'CapacitorStorage.';

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

/** Seeds the key-value store before the app starts. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    [STORE_PREFIX, values] as const,
  );
}

export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) as string;
    }
    return out;
  }, STORE_PREFIX);
}

export interface SessionInfo {
  pvoToken: string;
  secret_base64: string;
  loginInfo: unknown;
  userInfo: unknown;
}

export async function createSession(request: APIRequestContext, userName: string): Promise<SessionInfo> {
  const res = await request.post('/__test/sessions', { data: { userName } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SessionInfo;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  signatureValid: boolean | null;
  decrypted: Record<string, string>;
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LoggedRequest[];
}

type ToastLog = { __toastLog?: string[] };

/** Keeps every text the overlay shows, since a later loading indicator may replace a toast at once. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as ToastLog).__toastLog = log;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="easy-loading-layer"]')?.textContent ?? '';
      if (text !== '' && log.at(-1) !== text) log.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Passes once `recordToasts` has seen the overlay show `text`. */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as ToastLog).__toastLog ?? [])).toContain(text);
}

/** A fresh stand-in, the store seeded with `values`, and the overlay's toasts recorded. */
export async function prepareWithToasts(
  page: Page,
  request: APIRequestContext,
  values: Record<string, string>,
): Promise<void> {
  await resetStandin(request);
  await seedStore(page, values);
  await recordToasts(page);
}

/** The worker's stand-in media origin: the port above the app's (the fixture keeps that port free). */
export function mediaOrigin(): string {
  return `http://localhost:${standinPort() + 1}`;
}

/**
 * Fixes the page's clock and the stand-in's at the same moment, so that the requests the page
 * signs carry time stamps the stand-in accepts.
 */
export async function fixClock(page: Page, request: APIRequestContext, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  const res = await request.post('/__test/clock', { data: { now: at.getTime(), fixed: true } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Sets the stand-in's clock and the page's to `at`, both running on from there (a clock that stands
 * still would stop the page's throttled and debounced handlers).
 */
export async function startClock(page: Page, request: APIRequestContext, at: Date | number): Promise<void> {
  const now = new Date(at).getTime();
  expect((await request.post('/__test/clock', { data: { now } })).ok()).toBeTruthy();
  await page.clock.install({ time: now });
}

/** The stored consent of a returning user, so start-up asks nothing. */
export const CONSENTED = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

/** A stand-in session for `userName`, stored as a returning user's sign-in; the app is not opened. */
export async function seedSignedIn(
  page: Page,
  request: APIRequestContext,
  userName: string,
): Promise<SessionInfo> {
  const session = await createSession(request, userName);
  await seedStore(page, {
    ...CONSENTED,
    pvoToken: session.pvoToken,
    secret_base64: session.secret_base64,
    login_info: JSON.stringify(session.loginInfo),
    userInfo: JSON.stringify(session.userInfo),
  });
  return session;
}

/**
 * Opens the app signed in as `userName`, on the tab shell; unless `settled` is false, once the home's
 * start loads have answered.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  userName: string,
  { settled = true }: { settled?: boolean } = {},
): Promise<void> {
  await seedSignedIn(page, request, userName);
  await page.goto('/');
  await appHandles(page);
  // The tab shell's first load is the heaviest of the app; a busy machine may take longer than 5 s.
  // A pop-up advert that opens first hides the shell from the accessibility tree, not from the eye.
  await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toBeVisible({ timeout: 15_000 });
  // The home sends its start loads once it has painted, some (and the arrears check that follows the
  // pop-up advert) under the loading overlay, which takes taps: a test acts once they have answered.
  if (!settled) return;
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/** Adds a scripted answer to the stand-in (see docs/standin.md, test-control API). */
export async function standinRule(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/rules', { data: body });
  expect(res.ok()).toBeTruthy();
}

/** Empties the stand-in's request log. */
export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/requests');
}

/** Opens the order confirmation as a goods screen ("buy") or the cart would, and waits for it. */
export async function openConfirmOrder(
  page: Page,
  type: 'cart' | 'buy',
  buys: Array<{ id: string; num: string }>,
): Promise<void> {
  await page.evaluate(
    ([t, b]) => {
      void window.__pvo.Get.toNamed('/pvo_cartConfirmOrder', {
        parameters: t === 'cart' ? { type: t, from: 'cart' } : { type: t },
        arguments: b,
      });
    },
    [type, buys] as const,
  );
  await expect.poll(() => topPage(page)).toBe('/pvo_cartConfirmOrder');
}

/** A throttled control takes the next tap: the shared throttle is open and no overlay (toast) shows. */
export async function throttleOpen(page: Page): Promise<void> {
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__pvo.tapsOpen())).toBe(true);
  await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0);
}

/**
 * Shows the "我的" tab and waits until its start is over: the balance refresh it sends a moment after it
 * shows has run under the loading overlay, which takes a tap meant for the tab.
 */
export async function openMyCenterTab(page: Page, request: APIRequestContext): Promise<void> {
  const balanceAsks = async () => (await requestsTo(request, '/v1/buyer/query-account')).length;
  // The home's own ask comes first.
  await expect.poll(balanceAsks).toBe(1);
  await page.getByRole('tab', { name: '我的', includeHidden: true }).click();
  await expect.poll(balanceAsks).toBe(2);
  await throttleOpen(page);
}

export const EXIT_HINT = '再按一次退出应用';

/**
 * Back on the tab shell after pages and sheets above it closed: nothing has counted as a Back yet,
 * and the first Back only hints and stays.
 */
export async function expectFirstBackHints(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { __tapsBackGuard?: boolean } | null)?.__tapsBackGuard))
    .toBe(true);
  expect(await page.evaluate(() => (window as ToastLog).__toastLog ?? [])).not.toContain(EXIT_HINT);
  await page.goBack();
  await expectToastShown(page, EXIT_HINT);
  await expect.poll(() => routeStack(page)).toEqual(['/home']);
  await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toBeVisible();
}

/**
 * Brings `row` of a long list into view: the list draws only the rows near the screen, so a row
 * further down exists once the list has been scrolled near it. Scrolls `scroller` from its top,
 * most of a screen at a time, until the row is drawn or the list ends.
 */
export async function scrollToRow(scroller: Locator, row: Locator): Promise<void> {
  await scrollBy(scroller, 'top');
  await rowsDrawnInView(scroller);
  while ((await row.count()) === 0) {
    if (!(await scrollBy(scroller, 'down'))) break;
    await rowsDrawnInView(scroller);
  }
  await row.first().scrollIntoViewIfNeeded();
}

/**
 * Waits until the list has drawn rows for the place it was scrolled to: the scroll event comes
 * before the list's next render, so for a moment the rows drawn may be those of the old place. The
 * drawn rows then cover the view from its top (or the list's first row) to its bottom (or the last).
 */
async function rowsDrawnInView(scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll('[role="listitem"]')];
        if (rows.length === 0) return true;
        const place = (r: Element) => Number(r.getAttribute('aria-posinset'));
        const first = rows.reduce((a, b) => (place(b) < place(a) ? b : a));
        const last = rows.reduce((a, b) => (place(b) > place(a) ? b : a));
        const topCovered = place(first) === 1 || first.getBoundingClientRect().top <= view.top + 1;
        const bottomCovered =
          place(last) === Number(last.getAttribute('aria-setsize')) ||
          last.getBoundingClientRect().bottom >= view.bottom - 1;
        return topCovered && bottomCovered;
      }),
    )
    .toBe(true);
}

/**
 * Scrolls `scroller` to its top, down most of a screen, or to its end, and waits for the scroll
 * event, by which the list has drawn the first rows of the new place; it draws a few new rows a
 * frame (the page's clock must run), which `rowsDrawnInView` waits for. False when the list did not
 * move.
 */
function scrollBy(scroller: Locator, to: 'top' | 'down' | 'end'): Promise<boolean> {
  return scroller.evaluate((el, where) => {
    const before = el.scrollTop;
    const scrolled = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }));
    if (where === 'top') el.scrollTo(0, 0);
    else if (where === 'end') el.scrollTo(0, el.scrollHeight);
    else el.scrollBy(0, el.clientHeight * 0.8);
    if (el.scrollTop === before) return false;
    return scrolled.then(() => true);
  }, to);
}

/**
 * The rows of a long list, found by scrolling `scroller` from its top to its end (the list draws
 * only the rows near the screen): each row's `key` attribute, or its text, in list order.
 */
export async function scrollThroughRows(
  scroller: Locator,
  rowSelector: string,
  key?: string,
): Promise<string[]> {
  const seen: string[] = [];
  await scrollBy(scroller, 'top');
  do {
    await rowsDrawnInView(scroller);
    const drawn = await scroller
      .locator(rowSelector)
      .evaluateAll(
        (rows, attr) => rows.map((r) => (attr ? (r.getAttribute(attr) ?? '') : (r.textContent ?? ''))),
        key,
      );
    for (const id of drawn) if (!seen.includes(id)) seen.push(id);
  } while (await scrollBy(scroller, 'down'));
  return seen;
}

/**
 * Scrolls `scroller` to its very end, where a paged list asks for its next page: once the list has
 * drawn the rows it holds (it draws those a page brought a few a frame, busy meanwhile), so the end
 * is the list's own. Rows drawn at the end may measure taller than their first guess and move the
 * end on; it scrolls again until the list stays at its end, is loading its next page or has grown.
 */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  const busy = scroller.locator('[role="list"][aria-busy="true"]');
  const size = () => scroller.locator('[role="listitem"]').first().getAttribute('aria-setsize');
  const before = await size();
  for (let tries = 0; tries < 5; tries++) {
    await expect(busy).toHaveCount(0);
    await scrollBy(scroller, 'end');
    await rowsDrawnInView(scroller);
    await expect(busy).toHaveCount(0);
    // A page asked for grows the list by itself: scrolling on meanwhile would ask for the next one.
    if ((await size()) !== before || (await scroller.getByText('加载中...').count()) > 0) return;
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) return;
  }
}

/**
 * Expects the long list in `scroller` to hold `n` rows: it draws only those near the screen, and
 * each drawn row carries the size of the whole list.
 */
export async function expectListLength(scroller: Locator, n: number): Promise<void> {
  await expect(scroller.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', String(n));
}

/** Waits until every animation that ends (entrances, fades; not spinners) has finished, for a screenshot. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Sends what analytics has queued, then the records the collector got, as "type name" (events: "event name"). */
export async function analyticsRecords(page: Page, request: APIRequestContext): Promise<string[]> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const batches = (await (await request.get('/__test/analytics')).json()) as Array<{
    record: { records?: Array<{ type: string; name?: string }> };
  }>;
  return batches.flatMap((b) => b.record.records ?? []).map((r) => `${r.type} ${r.name ?? ''}`.trim());
}

/** Waits for a sheet, dialog or page to be done with its entrance, so the picture shows it still. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Spinners turn for good; only entrances and fades end.
        const running = () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
            );
        const check = () => (running().length === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** Sends what analytics has collected, and the names of the events that reached the collector. */
export async function analyticsEvents(page: Page, request: APIRequestContext): Promise<string[]> {
  return (await analyticsRecords(page, request)).flatMap((r) => (r.startsWith('event ') ? [r.slice(6)] : []));
}

/**
 * Holds whatever is coming in where it is, its timers and its animations stopped (the page's clock
 * must be installed), until the returned call lets it go on: a tap meanwhile lands mid-entrance.
 */
export async function holdEntrances(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.clock.resume();
    await cdp.detach();
  };
}

/**
 * Two taps of a finger on the middle of `target`, one right after the other, as a buyer's double
 * tap lands: the second one hits whatever the first one put there.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * One finger on the screen as touch events, whatever the context emulates (a mouse drag would
 * click): `down`, `move` and `up` at page points; `done` ends the session.
 */
export async function finger(page: Page) {
  const client = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: (x: number, y: number) => send('touchEnd', x, y),
    done: () => client.detach(),
  };
}

/** A finger swipe from right to left across `target`. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const f = await finger(page);
  await f.down(box.x + box.width - 10, y);
  for (let i = 1; i <= 8; i++) await f.move(box.x + box.width - 10 - (i * (box.width - 40)) / 8, y);
  await f.up(box.x + 30, y);
  await f.done();
}
