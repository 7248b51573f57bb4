// How "全部" of the orders tab copes with 300 shipments, in headless Chromium at 375 x 667 with the
// CPU four times slower:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-orders.ts [--dist DIR] [--runs 3]
// Reports the time from the tab tap to the first page drawn, and from there to all 300 rows loaded
// by scrolling to the end (30 pages of 10) and the last one drawn.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { dayKeyOf } from '../standin/clock';
import { order, shipment } from '../standin/seed/orders';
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
const SHIPMENTS = 300;
const DAY = 86_400_000;

function shipments(now: number): unknown[] {
  return Array.from({ length: SHIPMENTS }, (_, i) => {
    const created = now - (i + 1) * DAY;
    const o = order({
      orderNo: `PB${String(i).padStart(5, '0')}`,
      createdMs: created,
      status: '1',
      lines: [
        { flower: 'rose', pi: 2 + (i % 4) },
        { flower: 'lily', pi: 1 },
      ],
    });
    return shipment({
      logisticsNo: `LOGB${String(i).padStart(5, '0')}`,
      dayKey: dayKeyOf(created),
      createdMs: created,
      status: String(2 + (i % 2)),
      orders: [o],
    });
  });
}

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

const LAST = `LOGB${String(SHIPMENTS - 1).padStart(5, '0')}`;

async function measure(page: Page): Promise<[number, number, number]> {
  await page.getByRole('tab', { name: '订单' }).click();
  const t0 = Date.now();
  await page.getByRole('tab', { name: '全部', exact: true }).click();
  await page.locator('[data-logistics-no]').first().waitFor();
  const firstPage = Date.now() - t0;
  const t1 = Date.now();
  // The list draws only the cards near the screen: scroll to its end until the last shipment shows.
  const scroller = page.getByTestId('refresh-scroller');
  while ((await page.locator(`[data-logistics-no="${LAST}"]`).count()) === 0) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(16);
    if (Date.now() - t1 > 120_000) throw new Error('the list did not reach its end');
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const drawn = await page.locator('[data-logistics-no]').count();
  return [firstPage, Date.now() - t1, drawn];
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const first: number[] = [];
  const all: number[] = [];
  const drawn: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await post(base, '/__test/reset', {});
      await post(base, '/__test/orders', { userName: '200001', shipments: shipments(Date.now()) });
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openShell(page);
      const [a, b, d] = await measure(page);
      first.push(a);
      all.push(b);
      drawn.push(d);
      await context.close();
    }
    console.log(`orders tab "全部" with ${SHIPMENTS} shipments, CPU 4x slower, median of ${runs}:`);
    console.log(`  tab tap → first page drawn ${median(first).toFixed(0)} ms`);
    console.log(
      `  scrolling to the end → all ${SHIPMENTS} rows loaded, the last drawn ${median(all).toFixed(0)} ms` +
        ` (${median(drawn)} cards in the page at the end)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-orders', main, 10);
