// The trading hall with a category of 200 goods in one answer: time from the tab tap (the hall's
// chunk not loaded yet, so the first tap also fetches it) to its first drawn goods row, and the
// frames of a scroll through all 200 rows. On a phone profile (a touch screen, CPU 4x slower,
// 150 ms / 9 Mbit/s); median of 5. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-hall.ts --dist .bench-dist
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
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

const ROWS = 200;
/** A frame longer than this missed the display's 60 Hz refresh. */
const DROPPED_FRAME_MS = 1.5 * (1000 / 60);

async function rule(base: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${base}/__test/rules`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`rule refused: ${res.status}`);
}

/** The roses of goods at the site answer 200 varieties at once; the next page none. */
async function bigCategory(base: string): Promise<void> {
  const list = Array.from({ length: ROWS }, (_, i) => ({
    cateId: '1',
    levelName: ['A,B,C', 'A,A-,B,B-,C', 'B', 'A,B'][i % 4],
    flwCode: `MG${String(2000 + i)}`,
    cateName: '玫瑰',
    flwName: `玫瑰${i + 1}号`,
    flwUnitname: '枝',
    newPrice: (1 + (i % 40) / 20).toFixed(2),
    maxPrice: '3.00',
    Pici: String(((i * 37) % 300) + (i % 9 === 0 ? 0 : 1)),
    flwUnitno: '20',
    zhaPrice: '30.00',
    Zha: '10',
    discount_flag: i % 5 === 0 ? '1' : '0',
    productImage: ['flowers/rose.svg', 'flowers/carnation.svg', 'flowers/lily.svg'][i % 3],
  }));
  const goods = { path: '/v3/stock/get-goods-list', method: 'POST' };
  await rule(base, {
    ...goods,
    match: { cateId: '1', supplierType: 'A' },
    envelope: { code: 200, msg: '成功', data: { total: ROWS, list } },
  });
  await rule(base, {
    ...goods,
    match: { cateId: '1', page: '2' },
    envelope: { code: 200, msg: '成功', data: { total: ROWS, list: [] } },
  });
}

/** Taps "交易大厅"; milliseconds until the first goods row is drawn. */
async function tapToFirstRow(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __t0: number }).__t0 = performance.now();
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs.find((t) => t.textContent?.includes('交易大厅'))?.click();
  });
  await page.waitForSelector('[data-testid="hall-goods"] [data-testid="presale-row"]', { timeout: 60_000 });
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
  const el = document.querySelector('[data-testid="hall-goods"] [class*="scroller"]');
  const rows = () => el.querySelectorAll('[data-testid="presale-row"]').length;
  const frames = [];
  let last = performance.now();
  const step = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && rows() >= ${ROWS}) {
      resolve({ frames: frames.slice(1), rows: rows() });
      return;
    }
    el.scrollTop += el.clientHeight / 2;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** A steady fling: the list moves this many CSS pixels a second, for this long (or to its end). */
const FLING_PX_PER_S = 1500;
const FLING_MS = 5000;

// Plain text, as above: scrolls by elapsed time, so a late frame moves the list further, as a finger would.
const FLING = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="hall-goods"] [class*="scroller"]');
  el.scrollTop = 0;
  const frames = [];
  const t0 = performance.now();
  let last = t0;
  const step = () => {
    const now = performance.now();
    frames.push(now - last);
    last = now;
    el.scrollTop = ((now - t0) / 1000) * ${FLING_PX_PER_S};
    if (now - t0 >= ${FLING_MS} || el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
      resolve(frames.slice(1));
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const firstRow: number[] = [];
  const frameMedian: number[] = [];
  const frameP95: number[] = [];
  const frameWorst: number[] = [];
  const dropped: number[] = [];
  const steps: number[] = [];
  const flingMedian: number[] = [];
  const flingDropped: number[] = [];
  try {
    await bigCategory(base);
    for (let i = 0; i < runs; i++) {
      // A buyer whose default address is self-pickup: the hall's address gate passes at once.
      const context = await signedInContext(browser, base, '200141', { touch: true });
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
      firstRow.push(await tapToFirstRow(page));
      const scroll = (await page.evaluate(SCROLL_THROUGH)) as { frames: number[]; rows: number };
      if (scroll.rows < ROWS) throw new Error(`only ${scroll.rows} rows were drawn`);
      frameMedian.push(median(scroll.frames));
      frameP95.push(percentile(scroll.frames, 95));
      frameWorst.push(Math.max(...scroll.frames));
      dropped.push((100 * scroll.frames.filter((f) => f > DROPPED_FRAME_MS).length) / scroll.frames.length);
      steps.push(scroll.frames.length);
      // Every row has been drawn once now, as after a first look down the list.
      const fling = (await page.evaluate(FLING)) as number[];
      flingMedian.push(median(fling));
      flingDropped.push((100 * fling.filter((f) => f > DROPPED_FRAME_MS).length) / fling.length);
      await context.close();
    }
    console.log(
      `trading hall with a ${ROWS}-row category, touch screen, CPU 4x slower, 150 ms / 9 Mbit/s, median of ${runs}:`,
    );
    console.log(
      `  tab tap → first goods row drawn ${median(firstRow).toFixed(0)} ms (the hall's chunk, beside the address check, then the categories, then goods: three round trips in a row and the hall's 100 ms wait)`,
    );
    console.log(
      `  first scroll through all ${ROWS} rows, half a screen a frame (${median(steps)} steps): frame ${median(frameMedian).toFixed(1)} ms median, ${median(frameP95).toFixed(1)} ms at the 95th percentile, ${median(frameWorst).toFixed(1)} ms worst; ${median(dropped).toFixed(1)} % of frames longer than ${DROPPED_FRAME_MS.toFixed(0)} ms`,
    );
    console.log(
      `  then a steady fling from the top at ${FLING_PX_PER_S} px/s for up to ${FLING_MS / 1000} s: frame ${median(flingMedian).toFixed(1)} ms median; ${median(flingDropped).toFixed(1)} % of frames longer than ${DROPPED_FRAME_MS.toFixed(0)} ms`,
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
