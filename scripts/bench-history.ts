// "历史订单" with a long history, by the list benches' measure (scripts/listBench.ts): 204401 has 240
// legacy orders, ten a page. The page's opening until its first rows, the longest task while it
// opens, 5 s of flinging while the next pages land, and a row tap until the order's detail is drawn.
//   VITE_E2E=1 npx vite build --outDir .bench-dist && npx tsx scripts/bench-history.ts [--dist DIR] [--runs 3]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, option, runBench, standinPost, startStandin } from './benchSupport';
import { onScreen, printListFigures, runListBench, type ListBench } from './listBench';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST = '[data-route="/pvo_flowerOldOrderListPage"]';
const ROW = `${LIST} [data-testid="old-order-row"]`;

async function main(): Promise<void> {
  const dist = path.resolve(option('dist', path.join(root, '.bench-dist')));
  const { app, base } = await startStandin(dist);
  const browser = await launchBrowser();
  try {
    const bench: ListBench = {
      title: 'order history of 240 legacy orders, ten a page',
      buyer: '204401',
      runs: Number(option('runs', '3')),
      seed: () => standinPost(base, '/__test/reset', {}),
      open: {
        what: 'opening → first rows drawn',
        start: `void window.__pvo.Get.toNamed('/pvo_flowerOldOrderListPage')`,
        done: `document.querySelector('${ROW}') !== null`,
      },
      scroller: `${LIST} [data-testid="refresh-scroller"]`,
      drawnRows: ROW,
      tapSetup: `window.__tapTarget = ${onScreen(ROW)}`,
      tap: {
        what: 'row tap → the order detail drawn',
        start: `window.__tapTarget.click()`,
        done: `document.querySelector('[data-route="/pvo_flowerOldOrderDetail"] h1') !== null`,
      },
    };
    printListFigures(bench, await runListBench(browser, base, bench));
  } finally {
    await browser.close();
    await app.close();
  }
}

runBench('bench-history', main, 8);
