// The goods detail of a variety with 300 offers: time from opening the page to its first drawn offer
// row (the page itself waits about 310 ms before it asks for the offers), the rows in the document,
// and the frames of a scroll through the whole list; then the premium list with 500 offers of its
// first variety (one answer, no paging): time from opening it to all rows drawn, and from the first
// plus tap to its calculation and the bar's total. On a phone profile (CPU 4x slower,
// 150 ms / 9 Mbit/s); median of 5. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-goods.ts --dist .bench-dist
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { offer } from '../standin/seed/goods';
import {
  launchBrowser,
  median,
  openShell,
  option,
  signedInContext,
  slowPhone,
  startStandin,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Opens the 300-offer variety; milliseconds until the first offer row is drawn. */
async function openDetail(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
    void window.__pvo.Get.toNamed('/pvo_flowerDetail?sku=MG0199&supplierType=A');
  });
  await page.waitForSelector('[data-testid="offer-row"]', { timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - (window as unknown as { __t0: number }).__t0),
        ),
      ),
  );
}

// Plain text, so that the runner's helpers for named functions do not end up in the page.
const SCROLL_THROUGH = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="offer-scroll"]');
  const frames = [];
  let rowsMax = 0;
  let last = performance.now();
  const step = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    rowsMax = Math.max(rowsMax, document.querySelectorAll('[data-testid="offer-row"]').length);
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
      resolve({ frames: frames.slice(1), rowsMax });
      return;
    }
    el.scrollTop += el.clientHeight / 2;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Scrolls the list to its end, half a screen per frame; the frame times seen meanwhile. */
function scrollThrough(page: Page): Promise<{ frames: number[]; rowsMax: number }> {
  return page.evaluate(SCROLL_THROUGH) as Promise<{ frames: number[]; rowsMax: number }>;
}

const PREMIUM_OFFERS = 500;

/** The premium list's first variety answers 500 offers of site suppliers. */
async function premiumRule(base: string): Promise<void> {
  const list = Array.from({ length: PREMIUM_OFFERS }, (_, i) =>
    offer({
      id: String(6650000 + i),
      flwCode: 'YP0101',
      flwName: '卡罗拉红玫瑰',
      supplierId: String(38000 + i),
      supplierName: `优品花坊${i + 1}号`,
      levelName: ['A', 'B', 'C'][i % 3]!,
      salePrice: (1 + (i % 50) / 20).toFixed(2),
      nowStock: String(((i * 37) % 400) + 20),
      positionNo: `Y-${String(i + 1).padStart(3, '0')}`,
      meritName: i % 4 === 0 ? '花头饱满' : '',
      basicSaleno: '1',
    }),
  );
  const res = await fetch(`${base}/__test/rules`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/v2/activity/product-detail',
      method: 'POST',
      match: { flwCode: 'YP0101' },
      envelope: {
        code: 200,
        msg: 'success',
        data: { flwName: '卡罗拉红玫瑰', productImage: 'flowers/rose.svg', list },
      },
    }),
  });
  if (!res.ok) throw new Error(`rule refused: ${res.status}`);
}

/** Opens the premium list; milliseconds until all its offer rows are drawn. */
async function openPremium(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
    void window.__pvo.Get.toNamed('/pvo_youpinPage');
  });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="youpin-offer"]').length === n,
    PREMIUM_OFFERS,
    { timeout: 60_000, polling: 'raf' },
  );
  return page.evaluate(() => performance.now() - (window as unknown as { __t0: number }).__t0);
}

// Plain text, as above: the first row's plus, then the frame in which its calculation shows.
const FIRST_PLUS = `new Promise((resolve) => {
  const t0 = performance.now();
  document.querySelector('[data-testid="youpin-offer"] [aria-label="增加"]').click();
  const wait = () => {
    const bar = document.querySelector('[data-testid="goods-bottom-bar"]');
    if (document.querySelector('[data-testid="youpin-calc"]') && bar && !bar.textContent.includes('￥0.00')) {
      resolve(performance.now() - t0);
      return;
    }
    requestAnimationFrame(wait);
  };
  requestAnimationFrame(wait);
})`;

async function premiumBench(base: string, browser: Awaited<ReturnType<typeof launchBrowser>>, runs: number) {
  await premiumRule(base);
  const open: number[] = [];
  const plus: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await signedInContext(browser, base, '200141');
    const page = await context.newPage();
    await slowPhone(context, page);
    await openShell(page);
    open.push(await openPremium(page));
    await page.getByTestId('easy-loading-layer').waitFor({ state: 'hidden' });
    plus.push((await page.evaluate(FIRST_PLUS)) as number);
    await context.close();
  }
  console.log(`premium list of ${PREMIUM_OFFERS} offers, same profile, median of ${runs}:`);
  console.log(
    `  opened → all ${PREMIUM_OFFERS} rows drawn ${median(open).toFixed(0)} ms (two requests in a row)`,
  );
  console.log(`  first plus tap → calculation and total drawn ${median(plus).toFixed(0)} ms`);
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const paint: number[] = [];
  const rows: number[] = [];
  const frameMedian: number[] = [];
  const frameWorst: number[] = [];
  const steps: number[] = [];
  const rowsDuring: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
      paint.push(await openDetail(page));
      rows.push(await page.locator('[data-testid="offer-row"]').count());
      const scroll = await scrollThrough(page);
      frameMedian.push(median(scroll.frames));
      frameWorst.push(Math.max(...scroll.frames));
      steps.push(scroll.frames.length);
      rowsDuring.push(scroll.rowsMax);
      await context.close();
    }
    console.log(`goods detail of 300 offers, CPU 4x slower, 150 ms / 9 Mbit/s, median of ${runs}:`);
    console.log(
      `  opened → first row drawn ${median(paint).toFixed(0)} ms (of which ~310 ms the page's own wait)`,
    );
    console.log(`  offer rows in the document after the first paint: ${median(rows)}`);
    console.log(
      `  scroll to the end in ${median(steps)} half-screen steps: frame ${median(frameMedian).toFixed(1)} ms median, ${median(frameWorst).toFixed(1)} ms worst, at most ${median(rowsDuring)} rows in the document`,
    );
    await premiumBench(base, browser, runs);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
