// How "历史订单" copes with a long history, in headless Chromium at 375 x 667 with the CPU four times
// slower (--cpu 1 for full speed):
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-history.ts [--dist DIR] [--runs 3]
// Reports the time from opening the page to its first rows drawn, and from there to 200 rows
// loaded and drawn by scrolling down (20 pages of 10) for 204401, who has 240 legacy orders.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { launchBrowser, median, openShell, option, signedInContext, startStandin } from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROWS = 200;
const row = '[data-testid="old-order-row"]';

/** Rows in the list: it draws only those near the screen, and each drawn row carries the whole size. */
const rows = (page: Page) =>
  page.evaluate(() => {
    const size = document.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize');
    return Number(size ?? 0);
  });

async function measure(page: Page): Promise<[number, number]> {
  const t0 = Date.now();
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_flowerOldOrderListPage'));
  await page.locator(row).first().waitFor();
  const firstPage = Date.now() - t0;
  const t1 = Date.now();
  const scroller = page.getByTestId('refresh-scroller');
  while ((await rows(page)) < ROWS) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    if (Date.now() - t1 > 120_000) throw new Error(`the list stopped at ${await rows(page)} rows`);
  }
  await page.locator(row).last().waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return [firstPage, Date.now() - t1];
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const first: number[] = [];
  const all: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${base}/__test/reset`, { method: 'POST' });
      const context = await signedInContext(browser, base, '204401');
      const page = await context.newPage();
      await openShell(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(option('cpu', '4')) });
      await page.mouse.move(187, 400);
      const [a, b] = await measure(page);
      first.push(a);
      all.push(b);
      await context.close();
    }
    console.log(`order history of 240 legacy orders, CPU ${option('cpu', '4')}x slower, median of ${runs}:`);
    console.log(`  page opened → first rows drawn ${median(first).toFixed(0)} ms`);
    console.log(`  scrolling down → ${ROWS} rows loaded and drawn ${median(all).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
