// How the cart tab copes with a big cart: 300 lines in 30 shops, in headless Chromium at 375 x 667.
//   VITE_E2E=1 npx vite build && npx tsx scripts/bench-cart.ts [--dist DIR] [--runs 5] [--port N]
// Reports the time from the tab tap to all lines on screen (load and render), a reload's render,
// and a "+" tap until the stepper has redrawn.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { offer } from '../standin/seed/goods';
import { buildServer } from '../standin/server';
import { findChromium } from './chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1]! : fallback;
};
const distDir = path.resolve(option('dist', path.join(root, 'dist')));
const runs = Number(option('runs', '5'));
const listenPort = Number(option('port', '0'));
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no build in ${distDir}: run VITE_E2E=1 npx vite build first`);
  }
  const app = await buildServer({ testMode: true, distDir });
  const market = app.standin.market;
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
  await app.listen({ port: listenPort, host: 'localhost' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://localhost:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const first: number[] = [];
  const reload: number[] = [];
  const plus: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      // A reset brings the seed back: the big cart goes in after it.
      app.standin.reset();
      for (const o of offers) market.stock.set(o.id, o);
      market.setCart(BUYER, lines);
      const session = (
        await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName: BUYER } })
      ).json();
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
      page.on('crash', () => console.error('the page crashed'));
      await page.addInitScript(
        (values: Record<string, string>) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
        },
        {
          pvoFirstLogin: 'pvoFirstLogin6.1.5',
          notificationPermissionAsked: 'true',
          pvoToken: session.pvoToken,
          secret_base64: session.secret_base64,
          login_info: JSON.stringify(session.loginInfo),
          userInfo: JSON.stringify(session.userInfo),
        },
      );
      await page.goto(`${base}/`);
      await page.getByRole('tab', { name: '首页' }).waitFor();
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
