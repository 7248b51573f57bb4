// How the shipment detail draws a shipment of 200 goods lines, in headless Chromium at 375 x 667 with
// the phone profile of the benches:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-ship-detail.ts [--dist DIR] [--runs 3]
// Reports the time from opening the route to the first three lines drawn, and from the tap on
// "展开全部商品" to all 200 lines drawn.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { dayKeyOf } from '../standin/clock';
import { order, shipment, type LineSpec } from '../standin/seed/orders';
import {
  launchBrowser,
  median,
  openShell,
  option,
  signedInContext,
  slowPhone,
  startStandin,
  runBench,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINES = 200;
const FLOWERS: LineSpec['flower'][] = ['rose', 'lily', 'carnation', 'sunflower'];
const NO = 'LOGB260200';

function book(now: number): Record<string, unknown> {
  const o = order({
    orderNo: 'PB260200',
    createdMs: now - 60_000,
    payMs: now - 30_000,
    status: '1',
    lines: Array.from({ length: LINES }, (_, i) => ({ flower: FLOWERS[i % 4]!, pi: 1 + (i % 5) })),
  });
  o.logisticsNo = NO;
  const s = shipment({ logisticsNo: NO, dayKey: dayKeyOf(now), createdMs: now, status: '2', orders: [o] });
  return { userName: '200801', doList: [], shipments: [s] };
}

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

const lines = (page: Page) => page.getByTestId('ship-goods-line');
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

async function measure(page: Page): Promise<[number, number]> {
  const t0 = Date.now();
  await page.evaluate(
    (no) => void window.__pvo.Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: no } }),
    NO,
  );
  await lines(page).nth(2).waitFor();
  await frame(page);
  const opened = Date.now() - t0;
  const t1 = Date.now();
  await page.getByRole('button', { name: '展开全部商品' }).click();
  await lines(page)
    .nth(LINES - 1)
    .waitFor({ state: 'attached' });
  await frame(page);
  return [opened, Date.now() - t1];
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  // A shipment of 200 lines is larger than the test-control API takes by default.
  process.env.STANDIN_OTHER_BODY_BYTES ??= String(4 * 1024 * 1024);
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const open: number[] = [];
  const unfold: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await post(base, '/__test/reset', {});
      await post(base, '/__test/orders', book(Date.now()));
      const context = await signedInContext(browser, base, '200801');
      const page = await context.newPage();
      await slowPhone(context, page);
      await openShell(page);
      // The buyer is in arrears: the home tab greets with its prompt first.
      await page.getByRole('dialog', { name: '无法下单' }).getByRole('button', { name: '取消' }).click();
      const [a, b] = await measure(page);
      open.push(a);
      unfold.push(b);
      await context.close();
    }
    console.log(`shipment detail with ${LINES} goods lines, phone profile, median of ${runs}:`);
    console.log(`  route opened → first three lines drawn ${median(open).toFixed(0)} ms`);
    console.log(`  "展开全部商品" → all ${LINES} lines drawn ${median(unfold).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-ship-detail', main, 10);
