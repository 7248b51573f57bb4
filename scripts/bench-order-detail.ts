// How the order detail draws an order of 100 goods lines, in headless Chromium at 375 x 667 with
// the CPU four times slower:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-order-detail.ts [--dist DIR] [--runs 3]
// Reports the time from opening the route to the first three rows drawn, and from the tap on
// "展开全部商品" to all 100 rows drawn.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { order, shipment, type LineSpec } from '../standin/seed/orders';
import {
  launchBrowser,
  median,
  openShell,
  option,
  signedInContext,
  startStandin,
  runBench,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINES = 100;
const FLOWERS: LineSpec['flower'][] = ['rose', 'lily', 'carnation', 'sunflower'];

function book(now: number): Record<string, unknown> {
  const o = order({
    orderNo: 'PB260100',
    createdMs: now - 60_000,
    payMs: now - 30_000,
    status: '1',
    lines: Array.from({ length: LINES }, (_, i) => ({ flower: FLOWERS[i % 4]!, pi: 1 + (i % 5) })),
  });
  // Must equal the shipment's own number below, and is set before the order is handed to
  // `shipment`.
  o.logisticsNo = 'LOGB260100';
  const s = shipment({
    logisticsNo: 'LOGB260100',
    dayKey: String(o.dayKey),
    createdMs: now,
    status: '1',
    orders: [o],
  });
  // The same buyer has to be signed in by `main`, or the page opens as someone who does not own
  // this order.
  return { userName: '200601', doList: [o], shipments: [s] };
}

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on 4xx and 5xx answers too, so a refused seed has to be turned into an error
  // here.
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

const rows = (page: Page) => page.getByTestId('detail-goods-row');
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/**
 * Returns the opening time, then the unfolding time. Both are taken with the runner's clock, so
 * they include the round trips to the browser.
 */
async function measure(page: Page): Promise<[number, number]> {
  const t0 = Date.now();
  // `void` drops the call's result, so `evaluate` does not wait for whatever the navigation
  // returns.
  await page.evaluate(
    () => void window.__pvo.Get.toNamed('/pvo_orderDetail', { parameters: { orderNo: 'PB260100' } }),
  );
  // `nth` counts from zero: 2 is the third row.
  await rows(page).nth(2).waitFor();
  await frame(page);
  const opened = Date.now() - t0;
  const t1 = Date.now();
  await page.getByRole('button', { name: '展开全部商品' }).click();
  // Row 99 being in the DOM is enough; it need not pass a visibility check.
  await rows(page)
    .nth(LINES - 1)
    .waitFor({ state: 'attached' });
  await frame(page);
  return [opened, Date.now() - t1];
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const open: number[] = [];
  const unfold: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await post(base, '/__test/reset', {});
      await post(base, '/__test/orders', book(Date.now()));
      const context = await signedInContext(browser, base, '200601');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the shell opens, so its start runs slowed as well, though `measure` starts its
      // clock only afterwards.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openShell(page);
      const [a, b] = await measure(page);
      open.push(a);
      unfold.push(b);
      await context.close();
    }
    console.log(`order detail with ${LINES} goods lines, CPU 4x slower, median of ${runs}:`);
    console.log(`  route opened → first three rows drawn ${median(open).toFixed(0)} ms`);
    console.log(`  "展开全部商品" → all ${LINES} rows drawn ${median(unfold).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-order-detail', main, 10);
