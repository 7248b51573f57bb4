import { expect, test, type Page } from './fixtures';
import {
  openSignedIn,
  appHandles,
  createSession,
  readStore,
  requestsTo,
  resetStandin,
  pageStack,
  seedStore,
} from './helpers';

const handles = appHandles;
const pages = pageStack;
const topPage = async (page: Page) => (await pages(page)).at(-1);
const CONSENT = { pvoFirstLogin: 'pvoFirstLogin6.1.5', notificationPermissionAsked: 'true' };

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('fresh storage opens the first-load page', async ({ page }) => {
  await page.goto('/');
  await handles(page);
  await expect.poll(() => pages(page)).toEqual(['/firstLoad']);
});

test('a stored token opens the tab shell without asking the server', async ({ page, request }) => {
  // A live session: the home tab's own requests would otherwise end a made-up one with a 401.
  const session = await createSession(request, '200001');
  await seedStore(page, { ...CONSENT, pvoToken: session.pvoToken, secret_base64: session.secret_base64 });
  await page.goto('/');
  await handles(page);
  await expect.poll(() => pages(page)).toEqual(['/home']);
  expect(await requestsTo(request, '/v1/info/info')).toHaveLength(0);
});

test('a signed request is verified by the stand-in', async ({ page, request }) => {
  const session = await createSession(request, '200001');
  await seedStore(page, { ...CONSENT, pvoToken: session.pvoToken, secret_base64: session.secret_base64 });
  await page.goto('/');
  await handles(page);
  const result = await page.evaluate(() => window.__pvo.PvoDio.post('/v1/info/info', { param: { a: 1 } }));
  expect(result?.code).toBe(200);
  const [logged] = await requestsTo(request, '/v1/info/info');
  expect(logged.signatureValid).toBe(true);
  expect(logged.headers.token).toBe(session.pvoToken);
  expect(logged.headers['x-device-fp']).toMatch(/^[0-9a-f-]{36}$/);
  expect(logged.headers['x-channel']).toBe('APP');
  expect(logged.rawBody).toBe('{"a":1}');
});

test('a 401 answer ends the sign-in and leaves the first-load page as the only route', async ({
  page,
  request,
}) => {
  const session = await createSession(request, '200001');
  await seedStore(page, {
    pvoToken: session.pvoToken,
    secret_base64: session.secret_base64,
    login_info: JSON.stringify(session.loginInfo),
    userInfo: JSON.stringify(session.userInfo),
    showWenxin: '1',
    ...CONSENT,
    app_unique_id: '0b6c1f4e-3a52-4c3e-9a57-1f2d3c4b5a69',
  });
  await page.goto('/');
  await handles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_aboutUs');
  });
  await expect.poll(() => topPage(page)).toBe('/pvo_aboutUs');
  await request.post('/__test/sessions/expire');

  const result = await page.evaluate(() => window.__pvo.PvoDio.post('/v1/info/info'));
  expect(result?.code).toBe(401);
  await expect.poll(() => topPage(page)).toBe('/firstLoad');
  expect(await pages(page)).toEqual(['/firstLoad']);
  const stored = await readStore(page);
  for (const key of ['pvoToken', 'login_info', 'userInfo', 'showWenxin', 'secret_base64']) {
    expect(stored[key], key).toBeUndefined();
  }
  expect(stored.pvoFirstLogin).toBe('pvoFirstLogin6.1.5');
  expect(stored.app_unique_id).toBe('0b6c1f4e-3a52-4c3e-9a57-1f2d3c4b5a69');

  // History is in step after the reset: Back from a new route lands on the first-load page, not an old route.
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await expect.poll(() => topPage(page)).toBe('/pvo_login');
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/firstLoad');
  expect(await pages(page)).toEqual(['/firstLoad']);
});

test('the Back button pops the top route', async ({ page }) => {
  await seedStore(page, CONSENT);
  await page.goto('/');
  await handles(page);
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_login');
  });
  await expect.poll(() => topPage(page)).toBe('/pvo_login');
  await page.evaluate(() => {
    void window.__pvo.Get.toNamed('/pvo_aboutUs?from=login');
  });
  await expect.poll(() => topPage(page)).toBe('/pvo_aboutUs');
  expect(await pages(page)).toEqual(['/firstLoad', '/pvo_login', '/pvo_aboutUs']);

  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/pvo_login');
  expect(await pages(page)).toEqual(['/firstLoad', '/pvo_login']);
  await page.goBack();
  await expect.poll(() => topPage(page)).toBe('/firstLoad');
  expect(await pages(page)).toEqual(['/firstLoad']);
});

test('the first screen fits a 375 by 667 phone', async ({ page }) => {
  await page.goto('/');
  await handles(page);
  await expect.poll(() => topPage(page)).toBe('/firstLoad');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(375);
});

test.describe('each first screen downloads its own code only', () => {
  /** The paths the page asks for from now on. */
  function asked(page: Page): string[] {
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    return paths;
  }
  // The build names each screen's own chunk (see scripts/vite/groupChunks.ts).
  const FIRST_LOAD_CODE = /^\/assets\/first-load-.*\.js$/;
  const FIRST_LOAD_PICTURE = /FirstLoadPage\.image-.*\.svg$/;
  const SHELL_CODE = /^\/assets\/tab-shell-.*\.js$/;
  const PAGE_GROUPS = /^\/assets\/(goods-lists|order-history|claim-pages|pages-shared|pages-motion)-.*\.js$/;
  const SPRITE = /^\/assets\/shell-icons-[0-9a-f]+\.svg$/;
  // The network images' shared placeholder, drawn while they load.
  const PLACEHOLDER = /^\/assets\/placeholder-.*\.svg$/;

  test("the tab shell: neither the first-load page's code nor its picture; a tab's code when it is first shown", async ({
    page,
    request,
  }) => {
    const paths = asked(page);
    await openSignedIn(page, request, '200001', { settled: false });
    await expect
      .poll(async () => (await requestsTo(request, '/v3/home/hot-goods')).length)
      .toBeGreaterThan(0);
    expect(paths.filter((p) => SHELL_CODE.test(p))).toHaveLength(1);
    expect(paths.filter((p) => FIRST_LOAD_CODE.test(p) || FIRST_LOAD_PICTURE.test(p))).toEqual([]);
    // Nor the code of pages it has not opened, and its pictures are files, not text in the code.
    expect(paths.filter((p) => PAGE_GROUPS.test(p))).toEqual([]);
    expect(
      await page.evaluate(() => [...document.images].map((i) => i.src).filter((s) => s.startsWith('data:'))),
    ).toEqual([]);
    // Its icons (the bar's, the home's) are symbols of one sprite file, drawn from it, not a file each.
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('svg > use')].map((u) => u.getAttribute('href') ?? ''),
    );
    expect(icons.length).toBeGreaterThan(20);
    const files = [...new Set(icons.map((href) => href.split('#')[0]))];
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(SPRITE);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('nav[aria-label="分类"] svg > use')].every(
            (u) => (u as SVGGraphicsElement).getBBox().width > 0,
          ),
        ),
      )
      .toBe(true);
    expect(paths.filter((p) => SPRITE.test(p))).toHaveLength(1);
    expect(
      paths.filter((p) => /^\/assets\/.*\.svg$/.test(p) && !SPRITE.test(p) && !PLACEHOLDER.test(p)),
    ).toEqual([]);
    expect(paths.filter((p) => /\/assets\/(cartTab|ordersTab)-/.test(p))).toEqual([]);
    await page.getByRole('tab', { name: '订单' }).click();
    await expect.poll(() => paths.filter((p) => /\/assets\/ordersTab-/.test(p)).length).toBe(1);
    expect(paths.filter((p) => /\/assets\/cartTab-/.test(p))).toEqual([]);
  });

  test("the first screens' and the pages' own code is marked to compile as it downloads, a library's chunk is not", async ({
    page,
    request,
  }) => {
    const paths = asked(page);
    await openSignedIn(page, request, '200001', { settled: false });
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_flowerDetail?sku=MG0199&supplierType=A'));
    await expect(page.getByTestId('offer-row').first()).toBeVisible();
    // The pickers' chunk: antd-mobile and the engines it runs on.
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_transactionRecordPage'));
    await expect.poll(() => paths.some((p) => /^\/assets\/pages-motion-.*\.js$/.test(p))).toBe(true);
    const marked = async (pattern: RegExp) => {
      const path = paths.find((p) => pattern.test(p));
      expect(path, String(pattern)).toBeDefined();
      return (await (await request.get(path!)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
    };
    const cases: Array<[RegExp, boolean]> = [
      [/^\/assets\/first-screen-.*\.js$/, true],
      [SHELL_CODE, true],
      [/^\/assets\/shell-later-.*\.js$/, true],
      [/^\/assets\/goods-lists-.*\.js$/, true],
      [/^\/assets\/pages-shared-.*\.js$/, true],
      [/^\/assets\/pages-motion-.*\.js$/, false],
    ];
    for (const [pattern, expected] of cases) expect(await marked(pattern), String(pattern)).toBe(expected);
  });

  test('the goods detail asks for its code in two rounds of files at most, after the shell', async ({
    page,
    request,
  }) => {
    const paths = asked(page);
    await openSignedIn(page, request, '200001', { settled: false });
    // Once the shell has asked for what it loads after its first paint.
    await expect.poll(() => paths.some((p) => /^\/assets\/shell-later-.*\.js$/.test(p))).toBe(true);
    const before = new Set(paths);
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_flowerDetail?sku=MG0199&supplierType=A'));
    await expect(page.getByTestId('offer-row').first()).toBeVisible();
    const code = paths.filter((p) => /^\/assets\/.*\.(js|css)$/.test(p) && !before.has(p));
    // The browser opens six connections to a host: twelve files are two rounds.
    expect(code.length, code.join('\n')).toBeLessThanOrEqual(12);
    expect(code.filter((p) => /^\/assets\/goods-lists-.*\.js$/.test(p))).toHaveLength(1);
  });

  test("a list without a picker opens without the pickers' code; the transaction record, with its date range, loads it", async ({
    page,
    request,
  }) => {
    const paths = asked(page);
    const PICKERS = /^\/assets\/pages-motion-.*\.js$/;
    await openSignedIn(page, request, '204401', { settled: false });
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_flowerOldOrderListPage'));
    await expect(page.getByTestId('old-order-row').first()).toBeVisible();
    expect(paths.filter((p) => /^\/assets\/pages-shared-.*\.js$/.test(p))).toHaveLength(1);
    expect(paths.filter((p) => PICKERS.test(p))).toEqual([]);
    await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_transactionRecordPage'));
    await expect.poll(() => paths.filter((p) => PICKERS.test(p)).length).toBe(1);
  });

  test("the first-load page: not the shell's code", async ({ page }) => {
    await seedStore(page, CONSENT);
    const paths = asked(page);
    await page.goto('/');
    await expect(page.getByText('账号登录')).toBeVisible();
    expect(paths.filter((p) => FIRST_LOAD_CODE.test(p))).toHaveLength(1);
    expect(paths.filter((p) => FIRST_LOAD_PICTURE.test(p))).toHaveLength(1);
    expect(paths.filter((p) => SHELL_CODE.test(p))).toEqual([]);
  });
});
