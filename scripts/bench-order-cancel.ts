// How the goods cancellation redraws after one tick among 200 cancellable lines, in headless
// Chromium at 375 x 667 with the CPU four times slower:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-order-cancel.ts [--dist DIR] [--runs 3]
// Reports, measured in the page, the time from the tap on a line's mark to the frame that shows
// it ticked with the new total (median over ten taps of a run).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { GOODS_CANCEL_BUYER } from '../standin/seed/goodsCancel';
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
const LINES = 200;
const FLOWERS: LineSpec['flower'][] = ['rose', 'lily', 'carnation', 'sunflower'];

function book(now: number): Record<string, unknown> {
  const o = order({
    orderNo: 'PB260200',
    createdMs: now - 60_000,
    payMs: now - 30_000,
    status: '1',
    userName: GOODS_CANCEL_BUYER,
    lines: Array.from({ length: LINES }, (_, i) => ({ flower: FLOWERS[i % 4]!, pi: 1 + (i % 5) })),
  });
  o.logisticsNo = 'LOGB260200';
  const s = shipment({
    logisticsNo: 'LOGB260200',
    dayKey: String(o.dayKey),
    createdMs: now,
    status: '1',
    orders: [o],
  });
  return { userName: GOODS_CANCEL_BUYER, doList: [o], shipments: [s] };
}

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

/** Taps the mark of line `i` in the page and waits for the frame after it shows ticked. */
function tick(page: Page, i: number): Promise<number> {
  // A text, so that the bundler's helpers for named functions stay out of the page.
  return page.evaluate(`new Promise((resolve) => {
    const mark = document.querySelectorAll('[data-line-id] [role="checkbox"]')[${i}];
    const t0 = performance.now();
    mark.click();
    const step = () =>
      mark.getAttribute('aria-checked') === 'true'
        ? requestAnimationFrame(() => resolve(performance.now() - t0))
        : requestAnimationFrame(step);
    step();
  })`) as Promise<number>;
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  // 200 lines seeded in one test-control call are more than its usual body limit.
  process.env.STANDIN_OTHER_BODY_BYTES ??= String(4 * 1024 * 1024);
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const medians: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      await post(base, '/__test/reset', {});
      await post(base, '/__test/orders', book(Date.now()));
      const context = await signedInContext(browser, base, GOODS_CANCEL_BUYER);
      const page = await context.newPage();
      await openShell(page);
      await page.evaluate(
        () => void window.__pvo.Get.toNamed('/pvo_orderDetail', { parameters: { orderNo: 'PB260200' } }),
      );
      await page.getByTestId('detail-paid-header').getByRole('button', { name: '取消商品' }).click();
      await page
        .locator('[data-line-id]')
        .nth(LINES - 1)
        .waitFor({ state: 'attached' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const taps: number[] = [];
      for (let i = 0; i < 10; i++) taps.push(await tick(page, i * 17));
      medians.push(median(taps));
      await context.close();
    }
    console.log(`goods cancellation with ${LINES} lines, CPU 4x slower, median of ${runs} runs:`);
    console.log(`  tap on a mark → frame with it ticked and the new total ${median(medians).toFixed(1)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-order-cancel', main, 10);
