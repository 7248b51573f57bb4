// How the cart's expired-order section copes with 50 orders of 20 goods each, in headless Chromium
// at 375 x 667, with and without the CPU four times slower:
//   VITE_E2E=1 npx vite build && npx tsx scripts/bench-expired-orders.ts [--dist DIR] [--runs 5]
// Reports the time from the tab tap to all 50 rows drawn, and from the list's answer to them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { replaceBook } from '../standin/orders/orderBook';
import { order, salesDayStart, type LineSpec } from '../standin/seed/orders';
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
const distDir = path.resolve(option('dist', path.join(root, 'dist')));
const runs = Number(option('runs', '5'));
const BUYER = '200781';
const ORDERS = 50;
const GOODS = 20;
const FLOWERS = ['rose', 'lily', 'carnation', 'sunflower'] as const;

function expiredOrders(now: number): Record<string, unknown>[] {
  const start = salesDayStart(now);
  return Array.from({ length: ORDERS }, (_, i) => {
    const created = Math.max(now - (i + 1) * 60_000, start + i * 1000);
    const lines: LineSpec[] = Array.from({ length: GOODS }, (_, g) => ({
      flower: FLOWERS[g % FLOWERS.length]!,
      pi: 1 + (g % 5),
      videoImg: g % 7 === 0,
    }));
    return order({
      orderNo: `PX${String(i).padStart(5, '0')}`,
      createdMs: created,
      status: '4',
      payExpireMs: created + 1_800_000,
      lines,
    });
  });
}

/** [tab tap → rows drawn, list answer → rows drawn] in ms, on the page's own clock. */
function measure(page: Page): Promise<[number, number]> {
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    (count) =>
      new Promise<[number, number]>((resolve) => {
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('[data-testid="unvalid-order"]').length !== count) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const drawn = performance.now();
            const answer = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/v3/order/list'))
              .map((e) => (e as PerformanceResourceTiming).responseEnd)
              .at(-1);
            resolve([drawn - t0, answer === undefined ? NaN : drawn - answer]);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
        (document.querySelector('[role="tab"]:nth-child(3)') as HTMLElement).click();
      }),
    ORDERS,
  );
}

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run VITE_E2E=1 npx vite build first`);
  }
  const { app, base } = await startStandin(distDir);
  const browser = await launchBrowser();
  const results: Record<string, { tap: number[]; render: number[] }> = {
    'CPU 1x': { tap: [], render: [] },
    'CPU 4x slower': { tap: [], render: [] },
  };
  try {
    for (const [label, rate] of [
      ['CPU 1x', 1],
      ['CPU 4x slower', 4],
    ] as const) {
      for (let r = 0; r < runs; r++) {
        app.standin.reset();
        // In process: the seed is larger than the test API takes.
        replaceBook(app.standin, app.standin.accounts.get(BUYER)!, {
          doList: expiredOrders(Date.now()),
        });
        const context = await signedInContext(browser, base, BUYER);
        const page = await context.newPage();
        await openShell(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const [tap, render] = await measure(page);
        results[label]!.tap.push(tap);
        results[label]!.render.push(render);
        await context.close();
      }
    }
    console.log(
      `Chromium ${browser.version()}, ${ORDERS} expired orders of ${GOODS} goods, ${runs} runs (median, ms)`,
    );
    for (const [label, r] of Object.entries(results)) {
      console.log(
        `${label}: tab tap to the section drawn ${median(r.tap).toFixed(0)}; list answer to the section drawn ${median(r.render).toFixed(0)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-expired-orders', main, 10);
