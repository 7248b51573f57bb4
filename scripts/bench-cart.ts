// How the cart tab copes with a big cart: 300 lines in 30 shops, in headless Chromium at 375 x 667.
//   VITE_E2E=1 npx vite build && npx tsx scripts/bench-cart.ts [--dist DIR] [--runs 5] [--port N]
// Reports the time from the tab tap to all lines on screen (load and render), a reload's render,
// and a "+" tap until the stepper has redrawn.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { offer } from '../standin/seed/goods';
import { launchBrowser, median, openShell, option, signedInContext, startStandin } from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(option('dist', path.join(root, 'dist')));
const runs = Number(option('runs', '5'));
const BUYER = '200301';
const SHOPS = 30;
const PER_SHOP = 10;

/** Resolves with the milliseconds from `start` until `done` holds and a frame has been drawn. */
function timeUntil(page: Page, start: string, done: string): Promise<number> {
  // Sent as text: the script runner's helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const check = () => {
      if (!(${done})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - t0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    ${start};
    check();
  })`) as Promise<number>;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run VITE_E2E=1 npx vite build first`);
  }
  const offers = [];
  const lines = [];
  for (let s = 0; s < SHOPS; s++) {
    for (let l = 0; l < PER_SHOP; l++) {
      const id = `b${s}-${l}`;
      offers.push(
        offer({
          id,
          flwCode: 'MG0107',
          flwName: `卡罗拉红玫瑰${l + 1}号`,
          supplierId: String(40000 + s),
          supplierName: `花农合作社${s + 1}号`,
          levelName: ['A', 'B', 'C'][l % 3]!,
          salePrice: '1.50',
          nowStock: '2000',
          img: 'flowers/rose.svg',
          specNotice: '20枝/扎',
          meritName: l % 2 ? '花头饱满' : '',
          activityRule: l % 4 === 0 ? '满10扎减5元' : undefined,
        }),
      );
      lines.push({ stockId: id, buyQty: 1 + (l % 5), pick: l % 3 === 0 ? '1' : '0' });
    }
  }
  const { app, base } = await startStandin(distDir);
  const market = app.standin.market;
  const browser = await launchBrowser();
  const first: number[] = [];
  const reload: number[] = [];
  const plus: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      // A reset brings the seed back: the big cart goes in after it.
      app.standin.reset();
      for (const o of offers) market.stock.set(o.id, o);
      market.setCart(BUYER, lines);
      const context = await signedInContext(browser, base, BUYER);
      const page = await context.newPage();
      if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
      await openShell(page);
      const count = `document.querySelectorAll('[data-testid="cart-line"]').length === ${lines.length}`;
      first.push(await timeUntil(page, `document.querySelector('[role="tab"]:nth-child(3)').click()`, count));
      reload.push(
        await timeUntil(
          page,
          `window.__cartMark = document.querySelector('[data-testid="cart-count"]'); [...document.querySelectorAll('button')].find((b) => b.textContent === '刷新').click()`,
          `document.querySelector('[data-testid="cart-count"]') !== window.__cartMark && ${count}`,
        ),
      );
      const target = `document.querySelectorAll('[data-testid="cart-line"]')[150]`;
      plus.push(
        await timeUntil(
          page,
          `window.__before = ${target}.querySelector('[data-testid="cart-count-value"]').textContent; ${target}.querySelector('[aria-label="增加"]').click()`,
          `${target}.querySelector('[data-testid="cart-count-value"]').textContent !== window.__before`,
        ),
      );
      await context.close();
    }
    console.log(
      `Chromium ${browser.version()}, ${SHOPS} shops, ${lines.length} lines, ${runs} runs (median, ms)`,
    );
    console.log(`tab tap to all lines drawn (load + render): ${median(first).toFixed(0)}`);
    console.log(`"刷新" to the reloaded lines drawn: ${median(reload).toFixed(0)}`);
    console.log(`"+" to the stepper redrawn: ${median(plus).toFixed(1)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
