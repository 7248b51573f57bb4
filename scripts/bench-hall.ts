// The trading hall's goods list with a category of 200 goods in pages of ten, by the list benches'
// measure (scripts/listBench.ts): the tab tap (the hall's chunk not loaded yet, so the first tap also
// fetches it) to its first goods row, the longest task while it opens, 5 s of flinging while the
// next pages land, and a category tap until its selection is painted. Needs an end-to-end build:
//   VITE_E2E=1 vite build --outDir .bench-dist && npx tsx scripts/bench-hall.ts --dist .bench-dist [--runs 3]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, option, runBench, standinPost, startStandin } from './benchSupport';
import { printListFigures, runListBench, type ListBench } from './listBench';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ROWS = 200;
const PAGE_SIZE = 10;
const GOODS_PATH = '/v3/stock/get-goods-list';

function goodsRow(i: number): Record<string, string> {
  return {
    cateId: '1',
    levelName: ['A,B,C', 'A,A-,B,B-,C', 'B', 'A,B'][i % 4]!,
    flwCode: `MG${String(2000 + i)}`,
    cateName: '玫瑰',
    flwName: `玫瑰${i + 1}号`,
    flwUnitname: '枝',
    newPrice: (1 + (i % 40) / 20).toFixed(2),
    maxPrice: '3.00',
    Pici: String(((i * 37) % 300) + (i % 9 === 0 ? 0 : 1)),
    flwUnitno: '20',
    zhaPrice: '30.00',
    Zha: '10',
    discount_flag: i % 5 === 0 ? '1' : '0',
    productImage: ['flowers/rose.svg', 'flowers/carnation.svg', 'flowers/lily.svg'][i % 3]!,
  };
}

/**
 * Whatever category and kind of trade the hall opens on answers the same 200 goods: a first page
 * (which carries no page number) from the rule that matches anything, each further page by its
 * number alone, then an empty page that ends the list.
 */
async function seedGoods(base: string): Promise<void> {
  await standinPost(base, '/__test/reset', {});
  const pageOf = (p: number) => {
    const list = Array.from(
      { length: Math.max(0, Math.min(PAGE_SIZE, ROWS - (p - 1) * PAGE_SIZE)) },
      (_, i) => goodsRow((p - 1) * PAGE_SIZE + i),
    );
    return { code: 200, msg: '成功', data: { total: ROWS, list } };
  };
  // The newest matching rule answers: the catch-all goes in first.
  await standinPost(base, '/__test/rules', { path: GOODS_PATH, method: 'POST', envelope: pageOf(1) });
  for (let p = 1; p <= ROWS / PAGE_SIZE + 1; p++) {
    await standinPost(base, '/__test/rules', {
      path: GOODS_PATH,
      method: 'POST',
      match: { page: String(p) },
      envelope: pageOf(p),
    });
  }
}

const HALL = '[data-testid="hall-goods"]';
const CATEGORIES = 'nav[aria-label="分类"] [role="tab"]';

async function main(): Promise<void> {
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  try {
    const bench: ListBench = {
      title: `trading hall, a category of ${ROWS} goods in pages of ${PAGE_SIZE}`,
      // A buyer whose default address is self-pickup: the hall's address gate passes at once.
      buyer: '200141',
      runs: Number(option('runs', '3')),
      seed: () => seedGoods(base),
      open: {
        what: 'tab tap → first goods row drawn',
        start: `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('交易大厅')).click()`,
        done: `document.querySelector('${HALL} [data-testid="presale-row"]') !== null`,
      },
      scroller: `${HALL} [data-testid="refresh-scroller"]`,
      drawnRows: `${HALL} [data-testid="presale-row"]`,
      // The last category that is not the selected one.
      tapSetup: `window.__tapTarget = [...document.querySelectorAll('${CATEGORIES}')].filter((t) => t.getAttribute('aria-selected') !== 'true').at(-1)`,
      tap: {
        what: 'category tap → its selection painted',
        start: `window.__tapTarget.click()`,
        done: `window.__tapTarget.getAttribute('aria-selected') === 'true'`,
      },
      minPagesLanded: 3,
    };
    const figures = await runListBench(browser, base, bench);
    printListFigures(bench, figures);
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-hall', main, 8);
