// How the cart tab copes with a big cart: 50 lines in 5 shops (--shops N for N x 10 lines), in
// headless Chromium at 375 x 667, on the benches' phone profile (CPU 4x slower, 150 ms / 9 Mbit/s),
// 3 runs, each figure with a goal beside its target in every run: the tab tap until the first lines
// are drawn (load and render), the longest task while it opens, a reload until the frame after its
// answer, a "+" tap until the frame that paints the new count, how many lines the reload that the
// "+" sends after it draws again, and 5 s of flinging at 1500 px/s (as the list benches do).
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-cart.ts [--dist DIR] [--runs 3] [--shops 5]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { offer } from '../standin/seed/goods';
import {
  FLING,
  LIST_TARGETS,
  LONG_TASKS_PROBE,
  benchStep,
  everyRun,
  flingScroll,
  launchBrowser,
  longestTask,
  median,
  openShell,
  option,
  signedInContext,
  slowPhone,
  spread,
  runBench,
  startStandin,
  timeUntil,
  type FlingResult,
} from './benchSupport';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(option('dist', path.join(root, '.bench-dist')));
const runs = Number(option('runs', '3'));
const BUYER = '200301';
const SHOPS = Number(option('shops', '5'));
const PER_SHOP = 10;

/**
 * Counts the cart's answers in `window.__cartAnswers`. The count goes up before the page's own
 * continuation runs, and what the page does with the answer (microtasks) is done before the next
 * frame begins, so a frame that sees the count up paints the answer.
 */
const CART_ANSWERS_PROBE = `(() => {
  window.__cartAnswers = 0;
  const dio = window.__pvo.PvoDio;
  const post = dio.post;
  dio.post = function (path, options) {
    const answer = post.call(this, path, options);
    if (String(path).includes('/v3/cart/get-cart')) answer.then(() => { window.__cartAnswers += 1; });
    return answer;
  };
})()`;
const cartAnswers = (page: Page) => page.evaluate('window.__cartAnswers') as Promise<number>;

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
  const longest: number[] = [];
  const reload: number[] = [];
  const dropped: number[] = [];
  const plus: number[] = [];
  const redrawn: number[] = [];
  const worstFrame: number[] = [];
  const blank: number[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      // A reset brings the seed back: the big cart goes in after it.
      app.standin.reset();
      for (const o of offers) market.stock.set(o.id, o);
      market.setCart(BUYER, lines);
      const context = await signedInContext(browser, base, BUYER);
      const page = await context.newPage();
      if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
      await slowPhone(context, page);
      benchStep(`run ${r + 1}: opening the cart`);
      await openShell(page);
      await page.evaluate(LONG_TASKS_PROBE);
      const drawn = `document.querySelectorAll('[data-testid="cart-line"]').length > 0`;
      first.push(await timeUntil(page, `document.querySelector('[role="tab"]:nth-child(3)').click()`, drawn));
      await page.getByTestId('easy-loading-layer').waitFor({ state: 'hidden' });
      // What the opening set going (pictures, the discount's answer) has run by then.
      await page.waitForTimeout(1_000);
      longest.push(await longestTask(page));
      benchStep(`run ${r + 1}: reloading and tapping "+"`);
      // A reload that finds the cart as it was changes no line: its answer is what it waits for.
      await page.evaluate(CART_ANSWERS_PROBE);
      const answersBefore = await cartAnswers(page);
      reload.push(
        await timeUntil(
          page,
          `[...document.querySelectorAll('button')].find((b) => b.textContent === '刷新').click()`,
          `window.__cartAnswers > ${answersBefore}`,
        ),
      );
      await page.getByTestId('easy-loading-layer').waitFor({ state: 'hidden' });
      // The third line on screen: its count as the stepper shows it, then one more.
      await page.evaluate(`window.__target = document.querySelectorAll('[data-testid="cart-line"]')[2]`);
      const target = 'window.__target';
      const before = await page.evaluate(
        `${target}.querySelector('[data-testid="cart-count-value"]').textContent`,
      );
      // Every line drawn from now on is marked, so the reload after the "+" shows what it drew again.
      await page.evaluate(`window.__drawn = new Set();
        new MutationObserver((records) => {
          for (const r of records) {
            const line = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest?.('[data-testid="cart-line"]');
            if (line) window.__drawn.add(line.getAttribute('data-line-id'));
          }
        }).observe(document.querySelector('[data-testid="cart-list"]'), { subtree: true, childList: true, characterData: true, attributes: true });`);
      const answersBeforePlus = await cartAnswers(page);
      plus.push(
        await timeUntil(
          page,
          `${target}.querySelector('[aria-label="增加"]').click()`,
          `${target}.querySelector('[data-testid="cart-count-value"]').textContent !== ${JSON.stringify(before)}`,
        ),
      );
      // The count goes to the server after the stepper's pause, and the cart loads again: the
      // first frame after that answer has drawn whatever it changed.
      await page.waitForFunction(
        (n) => (window as unknown as { __cartAnswers: number }).__cartAnswers > n,
        answersBeforePlus,
        { polling: 'raf', timeout: 30_000 },
      );
      redrawn.push(await page.evaluate(() => (window as unknown as { __drawn: Set<string> }).__drawn.size));
      benchStep(`run ${r + 1}: scrolling`);
      const scroll = (await page.evaluate(
        flingScroll('[data-testid="cart-list"]', FLING.pxPerS, FLING.ms),
      )) as FlingResult;
      dropped.push((100 * scroll.dropped) / Math.max(1, scroll.expected));
      worstFrame.push(scroll.worst);
      blank.push(scroll.blankPercent);
      await context.close();
    }
    console.log(
      `cart of ${SHOPS} shops, ${lines.length} lines, CPU 4x slower, 150 ms / 9 Mbit/s, Chromium ${browser.version()}, ${runs} runs:`,
    );
    console.log(`  tab tap → first lines drawn (load + render): ${spread(first, 'ms')}`);
    console.log(
      `  longest task while opening: ${everyRun(longest, 'ms', LIST_TARGETS.longestOpeningTaskMs)}`,
    );
    console.log(`  "刷新" → the frame after its answer: ${spread(reload, 'ms')}`);
    console.log(`  "+" → new count painted: ${everyRun(plus, 'ms', LIST_TARGETS.tapToPaintMs)}`);
    console.log(
      `  lines the reload after the "+" changed in the page: ${median(redrawn)} (the tapped line only: 1)`,
    );
    console.log(
      `  frames dropped in ${FLING.ms / 1000} s of scrolling at ${FLING.pxPerS} px/s (worst frame ${spread(worstFrame, 'ms')}):` +
        ` ${everyRun(dropped, '%', LIST_TARGETS.droppedPercent, 1)}`,
    );
    console.log(`  screen left as empty row boxes meanwhile: ${spread(blank, '%', 1)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-cart', main, 8);
