// The order confirmation with a large order: a preview of 100 lines, from opening the page to its
// drawn goods card and amounts, and from a tap on the card to the drawn goods sheet of 100 rows; on
// the slowed phone profile of bench-load (CPU 4x slower), median of 5. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-checkout.ts --dist .bench-dist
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
  startStandin,
  runBench,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINES = 100;
const BUYER = '200701';

async function post(base: string, url: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A cart of 100 picked lines, each of its own offer; their ids as the cart hands them over. */
async function bigCart(base: string): Promise<Array<{ id: string; num: string }>> {
  const offers = Array.from({ length: LINES }, (_, i) =>
    offer({
      id: `59${String(i).padStart(5, '0')}`,
      flwCode: `BX${i}`,
      flwName: `测试玫瑰${i + 1}号`,
      supplierId: String(31000 + (i % 7)),
      supplierName: `斗南基地${i % 7}`,
      levelName: ['A', 'B', 'C'][i % 3]!,
      salePrice: (1 + (i % 9) / 10).toFixed(2),
      nowStock: '2000',
      img: 'flowers/rose.svg',
      flwWeight: '1.25',
      meritName: '花头饱满',
      salepointName: '一号馆',
    }),
  );
  const lines = offers.map((o, i) => ({ stockId: o.id, buyQty: 1 + (i % 4), pick: '1' }));
  const r = (await post(base, '/__test/cart', { userName: BUYER, lines, offers })) as {
    lines: Array<{ id: string; buyQty: number }>;
  };
  return r.lines.map((l) => ({ id: l.id, num: String(l.buyQty) }));
}

/** Milliseconds from opening the confirmation to its drawn amounts, and from a tap to the drawn sheet. */
async function measure(page: Page, buys: Array<{ id: string; num: string }>): Promise<[number, number]> {
  type W = { __t0: number };
  await page.evaluate((b) => {
    (window as unknown as W).__t0 = performance.now();
    void window.__pvo.Get.toNamed('/pvo_cartConfirmOrder', { parameters: { type: 'cart' }, arguments: b });
  }, buys);
  // Polled every frame, so the figure is good to a frame.
  const opened = await (
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="amount-details"]') &&
        performance.now() - (window as unknown as W).__t0,
      null,
      { timeout: 60_000 },
    )
  ).jsonValue();
  await page.evaluate(() => {
    (window as unknown as W).__t0 = performance.now();
    (document.querySelector('[data-testid="goods-card"]') as HTMLElement).click();
  });
  const sheet = await (
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="order-goods-row"]').length === n &&
        performance.now() - (window as unknown as W).__t0,
      LINES,
      { timeout: 60_000 },
    )
  ).jsonValue();
  return [Number(opened), Number(sheet)];
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  const page1: number[] = [];
  const sheet1: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await post(base, '/__test/reset', {});
      const buys = await bigCart(base);
      const context = await signedInContext(browser, base, BUYER);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openShell(page);
      const [opened, sheet] = await measure(page, buys);
      page1.push(opened);
      sheet1.push(sheet);
      await context.close();
    }
    console.log(`order confirmation with ${LINES} lines, CPU 4x slower, median of ${runs}:`);
    console.log(`  open → goods and amounts drawn ${median(page1).toFixed(0)} ms`);
    console.log(`  tap → goods sheet of ${LINES} rows drawn ${median(sheet1).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-checkout', main, 10);
