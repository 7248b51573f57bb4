// What 100 running change countdowns cost on the "待发货" tab: main-thread CPU time per second
// (script, style, layout and paint tasks, from the browser's own counters) with 100 waiting cards
// whose countdowns tick, beside the same 100 cards once their change window has closed (no timers);
// the list draws only the cards near the screen, and the figures say how many are in the page,
// in headless Chromium at 375 x 667, at full speed and with the CPU four times slower; median of 3.
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-ship-countdowns.ts [--dist DIR] [--runs 3] [--seconds 5]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { dayKeyOf } from '../standin/clock';
import { replaceBook } from '../standin/orders/orderBook';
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
const CARDS = 100;
const BUYER = '200451';
const HOUR = 3_600_000;

/** 100 waiting shipments created `ageMs` ago. */
function shipments(now: number, ageMs: number): Record<string, unknown>[] {
  return Array.from({ length: CARDS }, (_, i) => {
    const created = now - ageMs - i * 1000;
    const o = order({
      orderNo: `PC${String(i).padStart(5, '0')}`,
      createdMs: created,
      status: '1',
      payMs: created,
      lines: [
        { flower: 'rose', pi: 2 + (i % 3) },
        { flower: 'lily', pi: 1 },
      ],
    });
    return shipment({
      logisticsNo: `LOGC${String(i).padStart(5, '0')}`,
      dayKey: dayKeyOf(created),
      createdMs: created,
      status: '1',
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

const BUSY = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'] as const;
type Busy = Record<(typeof BUSY)[number], number>;

interface Sample {
  cards: number;
  countdowns: number;
  /** Main-thread milliseconds per second of wall time. */
  task: number;
  script: number;
  styleLayout: number;
}

async function sample(context: BrowserContext, page: Page, slow: number, seconds: number): Promise<Sample> {
  const cdp = await context.newCDPSession(page);
  // The cards read the change deadline in the marketplace's own zone.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await openShell(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await page.locator('[data-logistics-no]').first().waitFor({ timeout: 60_000 });
  // Let the list settle (load, first paint, image decoding) before counting.
  await page.waitForTimeout(3000);
  const read = async (): Promise<Busy> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const of = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0;
    return Object.fromEntries(BUSY.map((n) => [n, of(n)])) as Busy;
  };
  const a = await read();
  const t0 = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const b = await read();
  const wall = (Date.now() - t0) / 1000;
  const per = (k: (typeof BUSY)[number]) => ((b[k] - a[k]) * 1000) / wall;
  const counts = await page.evaluate(() => ({
    cards: document.querySelectorAll('[data-logistics-no]').length,
    countdowns: [...document.querySelectorAll('[data-logistics-no]')].filter((c) =>
      /剩\d{2}:\d{2}:\d{2}/.test(c.textContent ?? ''),
    ).length,
  }));
  return {
    ...counts,
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    styleLayout: per('RecalcStyleDuration') + per('LayoutDuration'),
  };
}

async function main(): Promise<void> {
  const runs = Number(option('runs', '3'));
  const seconds = Number(option('seconds', '5'));
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  try {
    const now = Date.now();
    const cases = [
      // A minute old: the window is open (before the deadline, or until tomorrow's after it).
      { name: `${CARDS} cards, countdowns running`, age: 60_000 },
      // Three days old: the window closed, so the same cards run no timer.
      { name: `${CARDS} cards, window closed`, age: 72 * HOUR },
    ];
    for (const slow of [1, 4]) {
      console.log(
        `"待发货" tab, CPU ${slow === 1 ? 'at full speed' : `${slow}x slower`}, ${seconds} s windows, median of ${runs}:`,
      );
      for (const c of cases) {
        const got: Sample[] = [];
        for (let i = 0; i < runs; i++) {
          await post(base, '/__test/reset', {});
          // Straight into the book: 100 shipments are more than a test request may carry.
          replaceBook(app.standin, app.standin.accounts.get(BUYER)!, {
            shipments: shipments(now, c.age),
          });
          const context = await signedInContext(browser, base, BUYER);
          const page = await context.newPage();
          got.push(await sample(context, page, slow, seconds));
          await context.close();
        }
        const m = (k: keyof Sample) => median(got.map((g) => g[k]));
        console.log(
          `  ${c.name}: ${m('cards')} cards in the page, ${m('countdowns')} counting down; ` +
            `main thread ${m('task').toFixed(1)} ms/s (script ${m('script').toFixed(1)}, style+layout ${m('styleLayout').toFixed(1)})`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-ship-countdowns', main, 10);
