// The claim list with 25 pages of twenty claims, by the list benches' measure
// (scripts/listBench.ts): the page's opening until its first rows, the longest task while it opens,
// 5 s of flinging while the next pages land, and a row tap until the claim's detail is drawn.
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-claims.ts [--dist DIR] [--runs 3]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedHistoryClaims } from '../standin/seed/afterSale';
import { launchBrowser, option, runBench, standinPost, startStandin } from './benchSupport';
import { onScreen, printListFigures, runListBench, type ListBench } from './listBench';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGES = 25;
const LIST = '[data-route="/pvo_afterSaleList"]';
const ROW = `${LIST} [data-testid="after-sale-row"]`;

async function main(): Promise<void> {
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  try {
    const bench: ListBench = {
      title: `claim list of ${PAGES} pages of twenty claims`,
      buyer: '200001',
      runs: Number(option('runs', '3')),
      seed: async () => {
        await standinPost(base, '/__test/reset', {});
        // Twenty-five full pages, then the seeded claims answer the rest.
        await standinPost(base, '/__test/rules', {
          path: '/v1/main/after-list',
          envelope: { code: 200, msg: '成功', data: seedHistoryClaims('200001', Date.now()).slice(0, 20) },
          times: PAGES,
        });
      },
      open: {
        what: 'opening → first rows drawn',
        start: `void window.__pvo.Get.toNamed('/pvo_afterSaleList')`,
        done: `document.querySelector('${ROW}') !== null`,
      },
      scroller: `${LIST} [data-testid="refresh-scroller"]`,
      drawnRows: ROW,
      tapSetup: `window.__tapTarget = ${onScreen(ROW)}`,
      tap: {
        what: 'row tap → the claim detail drawn',
        start: `window.__tapTarget.click()`,
        done: `document.querySelector('[data-route="/pvo_afterSaleDetail"] h1') !== null`,
      },
    };
    printListFigures(bench, await runListBench(browser, base, bench));
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-claims', main, 8);
