// The long goods lists on a phone profile (CPU 4x slower, 150 ms / 9 Mbit/s), median of 5, each
// figure beside its target:
// - the goods detail of a variety with 300 offers: opening to the first row drawn (the page itself
//   waits about 310 ms before it asks), the longest task while it opens, the rows in the document,
//   and 5 s of steady scrolling (frames dropped);
// - the premium list with 500 offers of its first variety (one answer): the longest task while it
//   opens, 5 s of steady scrolling, and a plus tap until the frame that paints the new count.
// Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-goods.ts --dist .bench-dist
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { offer } from '../standin/seed/goods';
import {
  LONG_TASKS_PROBE,
  againstTarget,
  launchBrowser,
  median,
  openShell,
  option,
  signedInContext,
  slowPhone,
  startStandin,
  steadyScroll,
  runBench,
  timeUntil,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TARGETS = {
  detailFirstRowMs: { atMost: 1900 },
  longestOpeningTaskMs: { atMost: 200 },
  droppedPercent: { atMost: 5 },
  tapToPaintMs: { atMost: 100 },
} as const;
const SCROLL_MS = 5_000;
// A steady finger: 25 px a frame, 1500 px a second.
const SCROLL_PX = 25;

/** Opens `route`, waits for `rowSelector` and a second of quiet; the first row's time and the longest task. */
async function openList(
  page: Page,
  route: string,
  rowSelector: string,
): Promise<{ firstRowMs: number; longestMs: number }> {
  await page.evaluate(LONG_TASKS_PROBE);
  // Timed in the page, to the frame that has the row: a check from here would add its own trips.
  const firstRowMs = await timeUntil(
    page,
    `void window.__pvo.Get.toNamed(${JSON.stringify(route)})`,
    `document.querySelector(${JSON.stringify(rowSelector)}) !== null`,
  );
  // What the opening set going (pictures, the rest of the rows) has run by then.
  await page.waitForTimeout(1_000);
  const longestMs = await page.evaluate(() =>
    Math.max(0, ...((window as unknown as { __longTasks: number[] }).__longTasks ?? [])),
  );
  return { firstRowMs, longestMs };
}

async function scrollFor(page: Page, scroller: string): Promise<number> {
  const r = (await page.evaluate(steadyScroll(scroller, SCROLL_PX, SCROLL_MS))) as {
    dropped: number;
    expected: number;
  };
  return (100 * r.dropped) / Math.max(1, r.expected);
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

// Plain text, as above: the first row's plus, then the frame in which its stepper shows the count.
const PLUS_TO_PAINT = `new Promise((resolve) => {
  const row = document.querySelector('[data-testid="youpin-offer"]');
  const t0 = performance.now();
  row.querySelector('[aria-label="增加"]').click();
  const wait = () => {
    const count = row.querySelector('[aria-label="购买扎数"]');
    if (count && count.textContent === '1') {
      requestAnimationFrame(() => resolve(performance.now() - t0));
      return;
    }
    requestAnimationFrame(wait);
  };
  wait();
})`;

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const detail = {
    first: [] as number[],
    longest: [] as number[],
    rows: [] as number[],
    dropped: [] as number[],
  };
  const premium = { longest: [] as number[], dropped: [] as number[], tap: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
      const open = await openList(
        page,
        '/pvo_flowerDetail?sku=MG0199&supplierType=A',
        '[data-testid="offer-row"]',
      );
      detail.first.push(open.firstRowMs);
      detail.longest.push(open.longestMs);
      detail.rows.push(await page.locator('[data-testid="offer-row"]').count());
      detail.dropped.push(await scrollFor(page, '[data-testid="offer-scroll"]'));
      await context.close();
    }
    await premiumRule(base);
    for (let i = 0; i < runs; i++) {
      const context = await signedInContext(browser, base, '200141');
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
      const open = await openList(page, '/pvo_youpinPage', '[data-testid="youpin-offer"]');
      premium.longest.push(open.longestMs);
      await page.getByTestId('easy-loading-layer').waitFor({ state: 'hidden' });
      premium.tap.push((await page.evaluate(PLUS_TO_PAINT)) as number);
      premium.dropped.push(await scrollFor(page, '[data-testid="youpin-scroll"]'));
      await context.close();
    }
    console.log(`goods detail of 300 offers, CPU 4x slower, 150 ms / 9 Mbit/s, median of ${runs}:`);
    console.log(
      `  opened → first row drawn ${againstTarget(median(detail.first), 'ms', TARGETS.detailFirstRowMs)}` +
        ` (of which ~310 ms the page's own wait; runs ${detail.first.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  longest task while opening ${againstTarget(median(detail.longest), 'ms', TARGETS.longestOpeningTaskMs)}`,
    );
    console.log(`  offer rows in the document: ${median(detail.rows)} of 300`);
    console.log(
      `  frames dropped in 5 s of scrolling ${againstTarget(median(detail.dropped), '%', TARGETS.droppedPercent, 1)}`,
    );
    console.log(`premium list of ${PREMIUM_OFFERS} offers, same profile, median of ${runs}:`);
    console.log(
      `  longest task while opening ${againstTarget(median(premium.longest), 'ms', TARGETS.longestOpeningTaskMs)}`,
    );
    console.log(
      `  frames dropped in 5 s of scrolling ${againstTarget(median(premium.dropped), '%', TARGETS.droppedPercent, 1)}`,
    );
    console.log(
      `  plus tap → new count painted ${againstTarget(median(premium.tap), 'ms', TARGETS.tapToPaintMs)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-goods', main, 10);
