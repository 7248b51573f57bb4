// How the claim list scrolls once 25 pages (500 claims) are loaded, in headless Chromium at 375 x 667
// with the CPU four times slower:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-claims.ts [--dist DIR] [--runs 3]
// Loads the pages by scrolling to the end, then scrolls from the top to the end and back in steps of
// 200 px, one step a frame, and reports the frame times (median, 95th percentile, worst) and the rows
// in the page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { seedHistoryClaims } from '../standin/seed/afterSale';
import { launchBrowser, median, openShell, option, signedInContext, startStandin } from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = 25;
const CLAIMS = PAGES * 20;

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

const list = (page: Page) => page.locator('[data-route="/pvo_afterSaleList"]');
// The list draws only the rows near the screen; each drawn row carries the length of the whole list.
const rows = async (page: Page) =>
  Number(await list(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'));
const drawn = (page: Page) => list(page).getByTestId('after-sale-row').count();

async function loadAll(page: Page): Promise<void> {
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_afterSaleList'));
  await list(page).getByTestId('after-sale-row').first().waitFor();
  const scroller = list(page).locator('[class*="scroller"]');
  const t0 = Date.now();
  while ((await rows(page)) < CLAIMS) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.mouse.wheel(0, 200);
    if (Date.now() - t0 > 180_000) throw new Error('the list did not reach 500 claims');
  }
}

/** Frame times (ms) of a scroll from the top to the end and back, 200 px a frame. */
async function scrollFrames(page: Page): Promise<number[]> {
  // A text, so the bundler's helpers never reach the page.
  const script = `new Promise((resolve) => {
    const el = document.querySelector('[data-route="/pvo_afterSaleList"] [class*="scroller"]');
    el.scrollTop = 0;
    const frames = [];
    let last = performance.now();
    let down = true;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      if (down) {
        el.scrollTop += 200;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
      } else {
        el.scrollTop -= 200;
        if (el.scrollTop <= 0) return resolve(frames.slice(1));
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`;
  return (await page.evaluate(script)) as number[];
}

const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)]!;

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const medians: number[] = [];
  const p95s: number[] = [];
  const worst: number[] = [];
  let count = 0;
  let inPage = 0;
  try {
    for (let i = 0; i < runs; i++) {
      await post(base, '/__test/reset', {});
      // Twenty-five full pages, then the seeded claims answer the rest.
      const page20 = seedHistoryClaims('200001', Date.now()).slice(0, 20);
      await post(base, '/__test/rules', {
        path: '/v1/main/after-list',
        envelope: { code: 200, msg: '成功', data: page20 },
        times: PAGES,
      });
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      await openShell(page);
      await loadAll(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const frames = await scrollFrames(page);
      count = await rows(page);
      inPage = await drawn(page);
      medians.push(median(frames));
      p95s.push(percentile(frames, 0.95));
      worst.push(Math.max(...frames));
      await context.close();
    }
    console.log(
      `claim list with ${count} claims loaded (${inPage} rows in the page), CPU 4x slower, median of ${runs}:`,
    );
    console.log(
      `  scroll frames: median ${median(medians).toFixed(1)} ms, p95 ${median(p95s).toFixed(1)} ms, worst ${median(worst).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
