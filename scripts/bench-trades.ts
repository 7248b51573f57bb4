// How the transaction record copes with 200 movements, in headless Chromium at 375 x 667 with the
// CPU four times slower:
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-trades.ts [--dist DIR] [--runs 3]
// Reports the time from opening the page to its first page drawn, and from there to all 200 rows
// loaded by scrolling to the end (ten pages of 20) and the last one drawn.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { launchBrowser, median, openShell, option, signedInContext, startStandin } from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = 10;
const PAGE_SIZE = 20;
const ROWS = PAGES * PAGE_SIZE;
const RECORD_PATH = '/v3/order/get-trade-record';

function row(i: number): Record<string, string> {
  const refund = i % 3 === 0;
  return {
    id: String(800000 + i),
    businessType: refund ? 'ORDERREFUND' : i % 3 === 1 ? 'LOGISTICS' : 'ORDERPAY',
    businessTypeText: refund ? '订单退款' : i % 3 === 1 ? '物流费' : '订单支付',
    ioType: refund ? '1' : '2',
    amount: (10 + i * 1.25).toFixed(2),
    rebateCoin: i % 4 === 0 ? '5' : '0.00',
    payTypeText: ['支付宝', '微信', '余额'][i % 3]!,
    relateOrderNo: i % 3 === 1 ? `LOGB${String(i).padStart(5, '0')}` : `PB${String(i).padStart(5, '0')}`,
    description: '鲜花订单',
    createdTime: `2025-09-${String(16 - Math.floor(i / 20)).padStart(2, '0')} 08:05:33`,
    extInfo: i % 2 === 0 ? '退款说明：缺货 2 扎，按实付金额原路退回' : '',
  };
}

async function post(base: string, url: string, body: unknown): Promise<void> {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
}

/** Ten full pages by page number, then an empty one that ends the list. */
async function seedPages(base: string): Promise<void> {
  for (let p = 1; p <= PAGES + 1; p++) {
    const list = p <= PAGES ? Array.from({ length: PAGE_SIZE }, (_, i) => row((p - 1) * PAGE_SIZE + i)) : [];
    await post(base, '/__test/rules', {
      path: RECORD_PATH,
      match: { page: String(p) },
      envelope: { code: 200, msg: '成功', data: { list, totalIncome: '1234.50', totalExpense: '5678.90' } },
    });
  }
}

async function measure(page: Page): Promise<[number, number]> {
  const t0 = Date.now();
  await page.evaluate(() => void window.__pvo.Get.toNamed('/pvo_transactionRecordPage'));
  await page.getByTestId('trade-row').first().waitFor();
  const firstPage = Date.now() - t0;
  const t1 = Date.now();
  const scroller = page.getByTestId('refresh-scroller').last();
  const size = () => scroller.locator('[role="listitem"]').first().getAttribute('aria-setsize');
  while ((await size()) !== String(ROWS)) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(16);
    if (Date.now() - t1 > 120_000) throw new Error('the list did not reach its end');
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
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
      await post(base, '/__test/reset', {});
      await seedPages(base);
      const context = await signedInContext(browser, base, '200001');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openShell(page);
      const [a, b] = await measure(page);
      first.push(a);
      all.push(b);
      await context.close();
    }
    console.log(
      `transaction record with ${ROWS} movements (${PAGES} pages), CPU 4x slower, median of ${runs}:`,
    );
    console.log(`  opening → first page drawn ${median(first).toFixed(0)} ms`);
    console.log(`  scrolling to the end → all ${ROWS} rows loaded and drawn ${median(all).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
